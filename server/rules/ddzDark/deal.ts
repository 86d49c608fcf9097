import { arrangeShares, shuffled } from "../kit/deal";
import { markDealShown, shownByAll } from "../kit/dealShown";
import { openedHand, openedSeat, turnOrder } from "../kit/hand";
import { Prng } from "../kit/prng";
import { HAND, newDecks, sorted, without } from "./cards";
import { type DarkSeat, type DarkTable, DarkNotice, DEALS, type NewTable, type Run, SEATS, Timing } from "./types";

// The deal: two decks shuffled from the game's generator, 27 cards to each seat for the whole
// game. Each of the five deals shows two more of every hand's hidden cards to the table, and
// every seat still in play makes one face-down play.

/** Hidden cards of each hand the table is shown at every deal. */
export const OPEN_PER_DEAL = 2;

export function openTable(o: NewTable): DarkTable {
    if (o.seats.length !== SEATS) throw new Error("a dark-card table seats four");
    const rng = new Prng(o.seed);
    const deck = shuffled(newDecks(), rng);
    if (o.arranged) arrangeShares(deck, o.arranged, SEATS, HAND);
    return {
        ...openedHand(o, rng.saved),
        seats: o.seats.map(
            (s, i): DarkSeat => ({
                ...openedSeat(s),
                ready: s.bot,
                hand: sorted(deck.slice(i * HAND, (i + 1) * HAND)),
                open: [],
                play: null,
                playOpen: [],
                crits: 0,
                best: 0,
            }),
        ),
        phase: { kind: "ready", deadline: o.now + Timing.readyWait },
        step: 1,
        played: [],
        records: [],
        lastSettle: null,
        end: null,
    };
}

export function inPlay(t: DarkTable): number[] {
    return t.seats.flatMap((s, i) => (s.out ? [] : [i]));
}

/** The seat whose play is shown first: round the table from the banker, one seat a deal. */
export function firstToShow(t: DarkTable): number {
    const order = turnOrder((t.banker + t.step - 1) % SEATS, SEATS);
    return order.find((i) => !t.seats[i]!.out) ?? t.banker;
}

export function openCardsInfos(t: DarkTable) {
    return t.seats.map((s) => ({ userId: s.userId, cards: sorted(s.open) }));
}

/** A deal as one player is told it: their own hand and every hand's shown cards. */
export function handCardsOf(t: DarkTable, userId: string) {
    const s = t.seats.find((x) => x.userId === userId);
    const body: Record<string, unknown> = { handCards: [...(s?.hand ?? [])], openCardsInfos: openCardsInfos(t) };
    if (t.step > 1) body.step = t.step;
    return body;
}

export function cardsLeft(run: Run): void {
    const userIdToCardNum = Object.fromEntries(run.t.seats.map((s) => [s.userId, s.hand.length]));
    run.toAll(DarkNotice.cardsLeft, () => ({ userIdToCardNum }));
}

/** How many cards a play must leave, one for each deal still to come. */
export function toKeep(t: DarkTable): number {
    return DEALS - t.step;
}

function showMore(run: Run, seat: number): void {
    const s = run.seat(seat);
    for (let k = 0; k < OPEN_PER_DEAL; k++) {
        const hidden = without(s.hand, s.open);
        if (hidden.length === 0) break;
        s.open.push(hidden[run.int(0, hidden.length - 1)]!);
    }
}

/** The current deal goes out: more cards shown, then every seat in play has its time to play. */
export function startDeal(run: Run): void {
    const t = run.t;
    const deadlines = t.seats.map(() => 0);
    const full = t.seats.map(() => 0);
    for (const i of inPlay(t)) {
        showMore(run, i);
        const s = run.seat(i);
        s.play = null;
        s.playOpen = [];
        deadlines[i] = run.waitFor(i, Timing.play) + Timing.deal;
        full[i] = t.now + Timing.deal + Timing.play;
    }
    // A new deal: no table has shown it yet.
    t.dealShown = 0;
    t.phase = { kind: "play", deadlines, full, dealEnd: t.now + Timing.deal };
    const sub = t.step === 1 ? DarkNotice.handCards : DarkNotice.nextDeal;
    for (const [i, s] of t.seats.entries()) run.send(i, sub, handCardsOf(t, s.userId));
    cardsLeft(run);
}

/**
 * A player's table has shown the deal: once every player's in play has, every wait still running
 * loses what is left of the deal's time, bots' think time kept.
 */
export function dealShown(run: Run, seat: number): void {
    markDealShown(run, seat);
    const t = run.t;
    if (t.phase.kind !== "play" || t.phase.dealEnd === undefined) return;
    const playing = inPlay(t);
    if (!shownByAll(t, (_x, i) => playing.includes(i))) return;
    const early = t.phase.dealEnd - t.now;
    if (early <= 0) return;
    const p = run.own("phase") as Extract<DarkTable["phase"], { kind: "play" }>;
    const end = t.phase.dealEnd;
    // A wait already hurried to before the deal's end (auto-play) stays as it is.
    const sooner = (at: number, i: number) => (playing.includes(i) && at >= end ? at - early : at);
    p.deadlines = p.deadlines.map(sooner);
    p.full = p.full.map(sooner);
    p.dealEnd = t.now;
}
