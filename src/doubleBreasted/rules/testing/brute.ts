/*
 * Turns a set of card ids into a type, a ranking strength and a ranking card, then decides whether
 * one such reading beats another. The reader counts cards per strength and tests the counts from
 * single cards up to runs, so it leaves its input unsorted. The comparison works on those results
 * plus a card count that the caller adds.
 */
import { CARD_TYPE } from "../GameDefine";

// A second reading of the rules, from counts of ranks rather than sorted lists, for the tests and
// the benchmark to hold the engine against.

const strength = (id: number) => {
    if (id === 53) return 16;
    if (id === 54) return 17;
    // Id 26 leaves remainder 0, which becomes 13, a king; id 14 leaves 1, an ace, and so ranks 14.
    const s = id % 13 || 13;
    return s === 1 ? 14 : s === 2 ? 15 : s;
};
const color = (id: number) => (id >= 53 ? 0 : Math.ceil(id / 13));
/** Place along 10 J Q K A 2 3 … 9. */
const CYCLE = [10, 11, 12, 13, 14, 15, 3, 4, 5, 6, 7, 8, 9];

const N_KIND = [0, 0, 0, 0, 8, 9, 11, 13, 14, 15, 16, 17, 18];
/** Consecutive bombs by sizes and smallest group, plain value. */
const LIAN: Record<string, number> = {
    "3,4": 19,
    "3,5": 20,
    "3,6": 21,
    "3,7": 22,
    "3,8": 23,
    "3,9": 24,
    "4,4": 25,
    "4,5": 26,
    "4,6": 27,
    "5,4": 28,
    "5,5": 29,
    "6,4": 30,
};

export interface BruteReading {
    type: number;
    /** Strength of the ranking card. */
    rank: number;
    /** The ranking card's id. */
    max: number;
}

/**
 * Expects a strength present in the cards; otherwise the result is undefined despite the declared
 * type.
 */
function lowest(cards: readonly number[], s: number): number {
    return cards.filter((c) => strength(c) === s).sort((a, b) => color(a) - color(b))[0]!;
}

export function bruteRead(cards: readonly number[]): BruteReading | null {
    const n = cards.length;
    if (n === 0) return null;
    const counts = new Map<number, number>();
    for (const c of cards) counts.set(strength(c), (counts.get(strength(c)) ?? 0) + 1);
    const ranks = [...counts.keys()].sort((a, b) => a - b);
    const low = ranks[0]!;
    const read = (type: number, s = low) => ({ type, rank: s, max: lowest(cards, s) });
    const jokers = (counts.get(16) ?? 0) + (counts.get(17) ?? 0);
    if (n === 1) return read(CARD_TYPE.DAN_ZHANG);
    if (jokers === n && n === 3) return read(CARD_TYPE.SAN_WANG);
    if (jokers === n && n === 4) return read(CARD_TYPE.TIAN_WANG);
    if (ranks.length === 1) {
        if (n === 2) return read(CARD_TYPE.DUI_ZI);
        if (n === 3) return read(CARD_TYPE.SAN_ZHANG);
        if (jokers === 0 && n >= 4 && n <= 12) return read(N_KIND[n]!);
        return null;
    }
    // Past this point a joker fits nothing, so a small and a big joker together are no pair.
    if (jokers > 0) return null;
    const sizes = ranks.map((r) => counts.get(r)!);
    const m = Math.min(...sizes);
    const g = ranks.length;
    const rising = (list: number[]) => list.every((x, i) => i === 0 || x === list[i - 1]! + 1);
    const hasTwo = counts.has(15);
    if (n >= 12 && g >= 3 && m >= 4) {
        const lian = LIAN[`${g},${m}`];
        // A 2 has strength 15, next to the ace's 14, so it must be barred here or K A 2 would pass
        // as plain.
        if (!hasTwo && rising(ranks)) return lian ? read(lian) : null;
        const places = ranks.map((r) => CYCLE.indexOf(r)).sort((a, b) => a - b);
        // Four each of A, 2 and 3 sit at places 4, 5, 6: type 19 + 12 = 31, ranked by the ace, not
        // by the 3.
        if (rising(places)) return lian ? read(lian + 12, CYCLE[places[0]!]!) : null;
    }
    if (hasTwo || !rising(ranks)) return null;
    if (sizes.every((s) => s === 1) && n >= 5) return read(CARD_TYPE.YI_SHUN);
    if (sizes.every((s) => s === 2) && g >= 3) return read(CARD_TYPE.ER_SHUN);
    if (sizes.every((s) => s === 3) && g >= 3) return read(CARD_TYPE.SAN_SHUN);
    return null;
}

/** The ladder as its levels list the bombs. */
const LEVELS: number[][] = [
    [8],
    [9],
    [10],
    [11, 19, 31],
    [12, 20, 25, 32, 37],
    [13, 21, 26, 28, 33, 38, 40],
    [14, 22, 27, 29, 34, 39, 41],
    [15, 23, 35],
    [16, 24, 30, 36, 42],
    [17],
    [18],
];
/**
 * Types absent from the ladder give -1 + 1 = 0, below every bomb.
 */
const level = (type: number) => 1 + LEVELS.findIndex((l) => l.includes(type));

export function bruteBeats(a: BruteReading & { count: number }, b: BruteReading & { count: number }): boolean {
    if (a.type === b.type) return (a.type >= 8 || a.count === b.count) && a.rank > b.rank;
    const la = level(a.type);
    const lb = level(b.type);
    if (la === 0) return false;
    if (la !== lb) return la > lb;
    // On a shared level only plain over looping wins: 19 beats 31, while 11 and 19 beat neither
    // way.
    return a.type >= 19 && a.type <= 30 && b.type >= 31;
}
