import { ACE, HIGH, LOW, rankCounts } from "./cards";

// What a set of cards plays as, and what beats what. A set has at most one reading: the plain
// kinds first, then the ones with attached cards, the highest core winning, so the judge, the
// hints and the bots always agree.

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
    planeWithOnes: 15,
    planeWithPairs: 16,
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

/** A plane of `k` threes whose remaining cards are `k` wings of `wing` cards each. */
function planeWith(c: readonly number[], k: number, wing: 1 | 2): number {
    if (k < 2) return 0;
    for (let top = ACE; top - k + 1 >= LOW; top--) {
        let ok = true;
        for (let r = top - k + 1; r <= top && ok; r++) ok = c[r]! >= 3;
        if (!ok) continue;
        if (wing === 1) return top;
        // Pair wings: what is left of every rank splits into pairs.
        let pairs = true;
        for (let r = LOW; r <= HIGH && pairs; r++) {
            const left = c[r]! - (r > top - k && r <= top ? 3 : 0);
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

/** The reading of a set of ranks; null when it is no play. */
export function classifyCounts(c: readonly number[], size: number): Play | null {
    const play = (type: CardTypeValue, rank: number): Play | null => (rank > 0 ? { type, rank, size } : null);
    let distinct = 0;
    let max = 0;
    for (let r = LOW; r <= HIGH; r++) {
        if (c[r]! > 0) distinct++;
        if (c[r]! > max) max = c[r]!;
    }
    if (size === 0) return null;
    if (size === 2 && c[16] === 1 && c[17] === 1) return { type: CardType.rocket, rank: 17, size };
    if (distinct === 1) {
        const r = highestWith(c, max);
        if (size === 1) return play(CardType.single, r);
        if (size === 2) return play(CardType.pair, r);
        if (size === 3) return play(CardType.three, r);
        return play(CardType.bomb, r);
    }
    if (size === 4 && max === 3) return play(CardType.threeWithOne, highestWith(c, 3));
    if (size === 5 && max === 3 && distinct === 2) return play(CardType.threeWithPair, highestWith(c, 3));
    if (max === 1 && size >= 5) return play(CardType.straight, pureRun(c, size, 1, 5));
    if (max === 2 && size >= 6) return play(CardType.pairRun, pureRun(c, size, 2, 3));
    if (max === 3 && size % 3 === 0) {
        const top = pureRun(c, size, 3, 2);
        if (top > 0) return play(CardType.plane, top);
    }
    if (max === 4 && size === 6) return play(CardType.fourWithTwo, highestWith(c, 4));
    if (max === 4 && size === 8) {
        let even = true;
        for (let r = LOW; r <= HIGH; r++) if (c[r]! % 2 !== 0) even = false;
        if (even) return play(CardType.fourWithPairs, highestWith(c, 4));
    }
    if (size % 4 === 0) {
        const top = planeWith(c, size / 4, 1);
        if (top > 0) return play(CardType.planeWithOnes, top);
    }
    if (size % 5 === 0) {
        const top = planeWith(c, size / 5, 2);
        if (top > 0) return play(CardType.planeWithPairs, top);
    }
    return null;
}

export function classify(ranks: readonly number[]): Play | null {
    return classifyCounts(rankCounts(ranks), ranks.length);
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
