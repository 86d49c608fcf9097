import { arrangeShares, shuffled } from "../kit/deal";
import { type HandOpening, openedHand, openedSeat } from "../kit/hand";
import { Prng } from "../kit/prng";
import { twoDecks } from "./cards";
import { openHands } from "./landlord";
import {
    BOTTOM_SIZE,
    HAND_SIZE,
    LANDLORD_HAND_SIZE,
    LANDLORD_WANFA,
    SEATS,
    type ShuangKouTable,
    Timing,
} from "./types";

// The opening of a hand: both decks shuffled from the seed, 27 cards to each seat, and the flag
// card drawn from the deal. Its two holders become partners: the first keeps its place, the
// second moves opposite it and the player sitting there takes the second's place.

/** A card held by two different seats, drawn from the deal; the holders in seat order. */
export function drawFlag(hands: readonly number[][], rng: Prng): { card: number; holders: [number, number] } {
    const all = hands.flat();
    for (;;) {
        const card = rng.pick(all);
        const holders = hands.flatMap((h, i) => (h.includes(card) ? [i] : []));
        if (holders.length === 2) return { card, holders: [holders[0]!, holders[1]!] };
    }
}

/** Each seat's place once the two holders sit opposite each other. */
export function placesFor(holders: [number, number]): number[] {
    const [first, second] = holders;
    const opposite = (first + 2) % SEATS;
    const places = [0, 1, 2, 3];
    places[second] = opposite;
    places[opposite] = second;
    return places;
}

export function openTable(o: HandOpening): ShuangKouTable {
    if (o.seats.length !== SEATS) throw new Error("a Shuang Kou table seats four");
    const rng = new Prng(o.seed);
    const deck = shuffled(twoDecks(), rng);
    // A friend room's landlord deal keeps four cards back for the landlord.
    const landlordDeal = o.rules?.wanfa === LANDLORD_WANFA;
    const size = landlordDeal ? LANDLORD_HAND_SIZE : HAND_SIZE;
    if (o.arranged) arrangeShares(deck, o.arranged, SEATS, size);
    const hands = o.seats.map((_, i) => deck.slice(i * size, (i + 1) * size));
    const flag = drawFlag(hands, rng);
    const places = placesFor(flag.holders);
    return {
        ...openedHand(o, rng.saved),
        seats: o.seats.map((s, i) => ({
            ...openedSeat(s),
            hand: hands[i]!,
            ready: s.bot,
            place: places[i]!,
            counter: s.roomRegisterFlag === 1,
        })),
        flagCard: flag.card,
        flagSeats: flag.holders,
        step: 0,
        phase: { kind: "deal", deadline: o.now + Timing.dealWait },
        lead: null,
        eastWind: false,
        played: [],
        last: {},
        lastPlay: null,
        bombs: [],
        order: [],
        ...(landlordDeal
            ? {
                  landlordDeal: true,
                  bottom: deck.slice(SEATS * size, SEATS * size + BOTTOM_SIZE),
                  masterCards: [],
                  landlord: null,
                  bidding: { first: o.banker, asked: 0, caller: null, queue: [], robbers: [], backAsked: false },
                  rob: 1,
                  dp: 1,
              }
            : {}),
    };
}

/** Each player's seat (1-4) for this hand, by user id. */
export function realSeats(t: ShuangKouTable): Record<string, number> {
    return Object.fromEntries(t.seats.map((s) => [s.userId, s.place + 1]));
}

/** The deal as one player is told it: their own cards, the flag card and who holds it, the seats. */
export function dealOf(t: ShuangKouTable, userId: string) {
    const s = t.seats.find((x) => x.userId === userId);
    return {
        handCards: [...(s?.hand ?? [])],
        flagCard: t.flagCard,
        flagCardUserIds: t.flagSeats.map((i) => t.seats[i]!.userId),
        realSeat: realSeats(t),
        masterUserId: t.seats[t.banker]!.userId,
        ...shownAtDeal(t),
    };
}

/** The hands shown so far, as a deal sent again carries them. */
function shownAtDeal(t: ShuangKouTable): { openCardUserIds?: string[]; openCardCards?: number[][] } {
    const open = Object.entries(openHands(t));
    if (open.length === 0) return {};
    return { openCardUserIds: open.map(([id]) => id), openCardCards: open.map(([, cards]) => cards) };
}
