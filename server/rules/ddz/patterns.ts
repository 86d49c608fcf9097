import { ACE, HIGH, LOW, rankCounts } from "./cards";

// What a set of cards plays as, and what beats what. A set may read several ways (33334444 is
// a run of fours, four with two pairs and a plane with ones): each type it reads as counts once,
// at its highest core. A lead plays as the first reading in a fixed order, a follow as the
// reading that beats the table, so the judge, the hints and the bots always agree.

/** The play types as the tables number them. */
export const CardType = {
    none: 0,
    illegal: 1,
    bomb: 2,
    rocket: 3,
    single: 4,
    pair: 5,
    three: 6,
    threeWithOne: 7,
    threeWithPair: 8,
    fourWithTwo: 9,
    fourWithPairs: 10,
    straight: 11,
    pairRun: 12,
    plane: 13,
    fourRun: 14,
    planeWithOnes: 15,
    planeWithPairs: 16,
    fourRunWithOnes: 17,
    fourRunWithPairs: 18,
} as const;

export type CardTypeValue = (typeof CardType)[keyof typeof CardType];

export interface Play {
    type: CardTypeValue;
    /** The core's highest rank: what two plays of one type compare on. */
    rank: number;
    /** Cards in the play: plays of one type compare only at the same size. */
    size: number;
}

/** The highest top of a run of `len` ranks, each held at least `min` times, no higher than the ace. */
function runTop(c: readonly number[], len: number, min: number, exclusive: boolean): number {
    for (let top = ACE; top - len + 1 >= LOW; top--) {
        let ok = true;
        for (let r = top - len + 1; r <= top && ok; r++) ok = exclusive ? c[r] === min : c[r]! >= min;
        if (ok) return top;
    }
    return 0;
}

/** Every rank held is held exactly `n` times, and the ranks run without a gap up to the ace. */
function pureRun(c: readonly number[], size: number, n: number, minLen: number): number {
    if (size % n !== 0 || size / n < minLen) return 0;
    const len = size / n;
    const top = runTop(c, len, n, true);
    return top;
}

/**
 * A run of `k` ranks, each held at least `n` times (3 to the ace), whose other cards are `k`
 * wings of `wing` cards each per rank of the run (a plane takes one single or pair a three, a
 * run of fours two); the highest such top, 0 for none.
 */
function runWith(c: readonly number[], size: number, n: 3 | 4, wing: 1 | 2): number {
    const per = n + (n === 4 ? 2 : 1) * wing;
    if (size % per !== 0) return 0;
    const k = size / per;
    if (k < 2) return 0;
    for (let top = ACE; top - k + 1 >= LOW; top--) {
        let ok = true;
        for (let r = top - k + 1; r <= top && ok; r++) ok = c[r]! >= n;
        if (!ok) continue;
        if (wing === 1) return top;
        // Pair wings: what is left of every rank splits into pairs.
        let pairs = true;
        for (let r = LOW; r <= HIGH && pairs; r++) {
            const left = c[r]! - (r > top - k && r <= top ? n : 0);
            pairs = left % 2 === 0;
        }
        if (pairs) return top;
    }
    return 0;
}

function highestWith(c: readonly number[], n: number): number {
    for (let r = HIGH; r >= LOW; r--) if (c[r] === n) return r;
    return 0;
}

/**
 * Every reading of a set of ranks (by count), one per type at its highest core, in the order a
 * lead takes them: the plain kinds first, then the ones with attached cards.
 */
export function readingsOf(c: readonly number[], size: number): Play[] {
    if (size === 0) return [];
    if (size === 2 && c[16] === 1 && c[17] === 1) return [{ type: CardType.rocket, rank: 17, size }];
    let distinct = 0;
    let max = 0;
    for (let r = LOW; r <= HIGH; r++) {
        if (c[r]! > 0) distinct++;
        if (c[r]! > max) max = c[r]!;
    }
    if (distinct === 1) {
        const kinds = [CardType.none, CardType.single, CardType.pair, CardType.three, CardType.bomb] as const;
        return size <= 4 ? [{ type: kinds[size]!, rank: highestWith(c, max), size }] : [];
    }
    const out: Play[] = [];
    const add = (type: CardTypeValue, rank: number) => {
        if (rank > 0) out.push({ type, rank, size });
    };
    if (size === 4 && max === 3) add(CardType.threeWithOne, highestWith(c, 3));
    if (size === 5 && max === 3 && distinct === 2) add(CardType.threeWithPair, highestWith(c, 3));
    if (max === 1) add(CardType.straight, pureRun(c, size, 1, 5));
    if (max === 2) add(CardType.pairRun, pureRun(c, size, 2, 3));
    if (max === 3) add(CardType.plane, pureRun(c, size, 3, 2));
    if (max === 4) add(CardType.fourRun, pureRun(c, size, 4, 2));
    if (max === 4 && size === 6) add(CardType.fourWithTwo, highestWith(c, 4));
    if (max === 4 && size === 8 && c.every((n) => n % 2 === 0)) add(CardType.fourWithPairs, highestWith(c, 4));
    add(CardType.planeWithOnes, runWith(c, size, 3, 1));
    add(CardType.planeWithPairs, runWith(c, size, 3, 2));
    add(CardType.fourRunWithOnes, runWith(c, size, 4, 1));
    add(CardType.fourRunWithPairs, runWith(c, size, 4, 2));
    return out;
}

/** How a set of ranks (by count) plays on `last`: a lead's first reading, else the one that beats; null for none. */
export function playOn(c: readonly number[], size: number, last: Play | null): Play | null {
    const readings = readingsOf(c, size);
    if (last === null) return readings[0] ?? null;
    return readings.find((p) => beats(p, last)) ?? null;
}

/** The reading a lead of these ranks plays as; null when it is no play. */
export function classify(ranks: readonly number[]): Play | null {
    return playOn(rankCounts(ranks), ranks.length, null);
}

/** How a play of these ranks goes on `last`; null when it is no play there. */
export function judge(ranks: readonly number[], last: Play | null): Play | null {
    return playOn(rankCounts(ranks), ranks.length, last);
}

export function isBombLike(p: Play): boolean {
    return p.type === CardType.bomb || p.type === CardType.rocket;
}

/** Whether `p` may be played on `last`: the same type and size higher, or a bomb over less. */
export function beats(p: Play, last: Play | null): boolean {
    if (last === null) return true;
    if (last.type === CardType.rocket) return false;
    if (p.type === CardType.rocket) return true;
    if (p.type === CardType.bomb) return last.type !== CardType.bomb || p.rank > last.rank;
    return p.type === last.type && p.size === last.size && p.rank > last.rank;
}
