import { arrangeShares, shuffled } from "../kit/deal";
import { type HandOpening, openedHand, openedSeat } from "../kit/hand";
import { Prng } from "../kit/prng";
import { twoDecks } from "./cards";
import { campOf, FIRST_LEVEL, type GuandanTable, HAND_SIZE, SEATS, Timing } from "./types";

// The opening of a hand: both decks shuffled from the seed, 27 cards to each seat, and the
// levels the room's hand before left: the camp that won it plays its own level, and owes or is
// owed the tribute its finishing order earns. After the A is passed a new match starts at 2.

function carriedFrom(o: HandOpening): GuandanTable | null {
    const p = o.previous as Partial<GuandanTable> | undefined;
    return p?.result && Array.isArray(p.levels) && p.order?.length === SEATS ? (p as GuandanTable) : null;
}

export function openTable(o: HandOpening): GuandanTable {
    if (o.seats.length !== SEATS) throw new Error("a guandan table seats four");
    const rng = new Prng(o.seed);
    const deck = shuffled(twoDecks(), rng);
    if (o.arranged) arrangeShares(deck, o.arranged, SEATS, HAND_SIZE);
    const prev = carriedFrom(o);
    const goesOn = prev !== null && !prev.result!.passedA;
    const levels: [number, number] = goesOn ? [prev.levels[0], prev.levels[1]] : [FIRST_LEVEL, FIRST_LEVEL];
    const camp = goesOn ? prev.result!.winCamp : campOf(o.banker);
    return {
        ...openedHand(o, rng.saved),
        seats: o.seats.map((s, i) => ({
            ...openedSeat(s),
            hand: deck.slice(i * HAND_SIZE, (i + 1) * HAND_SIZE),
            ready: s.bot,
        })),
        levels,
        camp,
        level: levels[camp],
        step: 0,
        phase: { kind: "deal", deadline: o.now + Timing.dealWait },
        lead: null,
        eastWind: false,
        played: [],
        last: {},
        order: [],
        carried: goesOn ? { order: [...prev.order] } : null,
    };
}

/** The levels as the deal and the snapshot tell them. */
export function levelFields(t: GuandanTable) {
    return { levelNum: t.level, levelNumOne: t.levels[1], levelNumZero: t.levels[0], currentCamp: t.camp };
}

/** The deal as one player is told it: their own cards and the levels. */
export function dealOf(t: GuandanTable, userId: string) {
    const s = t.seats.find((x) => x.userId === userId);
    return { handCards: [...(s?.hand ?? [])], ...levelFields(t), masterUserId: t.seats[t.banker]!.userId };
}
