import { arrangeShares, shuffled } from "../kit/deal";
import { type HandOpening, openedHand, openedSeat } from "../kit/hand";
import { Prng } from "../kit/prng";
import { twoDecks } from "./cards";
import {
    campOf,
    FIRST_LEVEL,
    GOLD_RULES,
    type GuandanTable,
    HAND_SIZE,
    type MatchRules,
    SEATS,
    Timing,
    TOP_LEVEL,
} from "./types";

// The opening of a hand: both decks shuffled from the seed, 27 cards to each seat, and the
// levels the room's hand before left: the camp that won it plays its own level, and owes or is
// owed the tribute its finishing order earns. After the target is passed a new match starts at 2.

/** The levels a friend room's target names (`gdWinTarget`): 过6, 过10, 过A, 过A falling back to 2. */
const TARGETS: Readonly<Record<number, number>> = { 1: 6, 2: 10, 3: TOP_LEVEL, 4: TOP_LEVEL };

/**
 * A room's options as the friend-room panel sends them (`gdWinTarget`, `gdPay`, `gdSkLevelNum`);
 * a room without options (gold, race, ladder) plays tribute and a rise of 3 to the A. A friend
 * room that leaves one out takes the panel's default: 过6, no tribute, a rise of 3.
 */
export function matchRulesOf(rules: HandOpening["rules"]): MatchRules {
    if (!rules) return GOLD_RULES;
    const target = Number(rules.gdWinTarget ?? 1);
    return {
        tribute: Number(rules.gdPay ?? 0) === 1,
        doubleRise: Number(rules.gdSkLevelNum) === 4 ? 4 : 3,
        target: TARGETS[target] ?? TARGETS[1]!,
        fallBack: target === 4,
    };
}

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
    const rules = matchRulesOf(o.rules);
    const goesOn = prev !== null && !prev.result!.passed;
    const levels: [number, number] = goesOn ? [prev.levels[0], prev.levels[1]] : [FIRST_LEVEL, FIRST_LEVEL];
    const camp = goesOn ? prev.result!.winCamp : campOf(o.banker);
    // Without a tribute the first out of the hand before leads.
    const banker = goesOn && !rules.tribute ? prev.order[0]! : o.banker;
    return {
        ...openedHand({ ...o, banker }, rng.saved),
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
        carried: goesOn && rules.tribute ? { order: [...prev.order] } : null,
        rules,
        failures: goesOn && Array.isArray(prev.failures) ? [prev.failures[0], prev.failures[1]] : [0, 0],
        finalHand: o.finalHand === true,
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
