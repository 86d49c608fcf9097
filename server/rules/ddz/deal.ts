import { endDealWait, markDealShown } from "../kit/dealShown";
import { arrangeShares, shuffled } from "../kit/deal";
import { openedHand, openedSeat } from "../kit/hand";
import { Prng } from "../kit/prng";
import { byStrength, newDeck } from "./cards";
import { type DdzSeat, type DdzTable, DdzNotice, type NewTable, type Run, Timing } from "./types";

// The deal: 54 cards shuffled from the hand's generator, 17 to each seat and 3 set aside for
// the landlord. The players say they are ready, then each is dealt their own cards; a deal
// nobody calls on is void and dealt again.

export const SEATS = 3;
export const HAND = 17;

function share(t: DdzTable, deck: number[]): void {
    for (const [i, s] of t.seats.entries()) s.hand = deck.slice(i * HAND, (i + 1) * HAND).sort(byStrength);
    t.bottom = deck.slice(SEATS * HAND);
}

function freshSeat(s: DdzSeat): void {
    s.shown = 0;
    s.doubled = null;
    s.plays = 0;
    s.last = null;
    s.declined = false;
}

/** A friend room's cap on a farmer's multiple (`winMaxMultiple`); none for gold rooms. */
function capOf(o: NewTable): number {
    const cap = o.rules?.winMaxMultiple;
    return typeof cap === "number" && cap > 0 ? cap : 0;
}

/** A dealt hand waiting for its players to say they are ready; the room announces it. */
export function openTable(o: NewTable): DdzTable {
    if (o.seats.length !== SEATS) throw new Error("a Dou Di Zhu table seats three");
    const rng = new Prng(o.seed);
    const deck = shuffled(newDeck(), rng);
    if (o.arranged) arrangeShares(deck, o.arranged, SEATS, HAND);
    const t: DdzTable = {
        ...openedHand(o, rng.saved),
        seats: o.seats.map((s) => ({
            ...openedSeat(s),
            hand: [],
            ready: s.bot,
            shown: 0,
            doubled: null,
            plays: 0,
            last: null,
            declined: false,
        })),
        phase: { kind: "ready", deadline: o.now + Timing.readyWait },
        bottom: [],
        played: [],
        landlord: -1,
        bidding: { first: o.banker, caller: -1, robbers: [], queue: [], backAsked: false },
        lead: null,
        rob: 1,
        bombs: 1,
        spring: 1,
        redeals: 0,
        cap: capOf(o),
    };
    share(t, deck);
    return t;
}

/** NotifyHandCard for one player: their own cards, and every hand shown so far. */
export function handCardsOf(t: DdzTable, userId: string) {
    const s = t.seats.find((x) => x.userId === userId);
    const shown = t.seats.filter((x) => x.shown > 0);
    return {
        handCards: [...(s?.hand ?? [])],
        openCardUserIds: shown.map((x) => x.userId),
        openCardCards: shown.map((x) => [...x.hand]),
    };
}

export function cardsLeft(run: Run): void {
    const userIdToCardNum = Object.fromEntries(run.t.seats.map((s) => [s.userId, s.hand.length]));
    run.toAll(DdzNotice.cardsLeft, () => ({ userIdToCardNum }));
}

/** Each player is dealt their own cards; hands may be shown while the deal is laid out. */
export function dealCards(run: Run): void {
    const t = run.t;
    for (const [i, s] of t.seats.entries()) run.send(i, DdzNotice.handCards, handCardsOf(t, s.userId));
    cardsLeft(run);
    // A new deal: no table has shown it yet.
    t.dealShown = 0;
    t.phase = { kind: "dealt", deadline: t.now + Timing.deal, first: t.bidding.first };
}

/** A player's table has shown the deal: the bidding starts once every player's has. */
export function dealShown(run: Run, seat: number): void {
    markDealShown(run, seat);
    endDealWait(run, (t) => t.phase.kind === "dealt");
}

/** A player says they are ready; the deal goes out once everyone is. */
export function readySeat(run: Run, seat: number): void {
    const t = run.t;
    run.seat(seat).ready = true;
    if (t.phase.kind === "ready" && t.seats.every((s) => s.ready)) dealCards(run);
}

/** Nobody called: the deal is void, the cards are shuffled again and the next seat bids first. */
export function redeal(run: Run): void {
    const t = run.t;
    run.toAll(DdzNotice.redeal, () => ({}));
    t.redeals++;
    const deck = shuffled(newDeck(), run);
    // Every seat is dealt anew.
    for (let i = 0; i < t.seats.length; i++) freshSeat(run.seat(i));
    t.played = [];
    share(t, deck);
    const first = (t.bidding.first + 1) % SEATS;
    t.bidding = { first, caller: -1, robbers: [], queue: [], backAsked: false };
    dealCards(run);
}
