// The Dou Di Zhu legal plays for the ddzPlays bench to hold the dealer's search against: read
// from the hand's rank counts, type by type in the order the turn prompt lists them (by type, size,
// core rank, then the attached cards lowest first), so nothing is sorted or looked up afterwards.
// Each shape is built at its core rank and kept only when the set reads as that play: the few sets
// that read as another (a plane whose wings make a longer plane, two pairs that make a higher four)
// are built again from their own core. Ranks: 3-13, 14 the ace, 15 the two, 16 and 17 the jokers.
import type { Found } from "../../../server/rules/ddz/search";
import type { Play } from "../../../server/rules/ddz/patterns";

const LOW = 3;
const ACE = 14;
const HIGH = 17;

const T = {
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

/** One search: the hand's counts, the counts of the set being built, and what is found. */
class Search {
    readonly left = new Array<number>(HIGH + 1).fill(0);
    readonly pick = new Array<number>(HIGH + 1).fill(0);
    readonly out: Found[] = [];

    constructor(hand: readonly number[]) {
        for (const r of hand) this.left[r]!++;
    }

    take(r: number, n: number): void {
        this.left[r]! -= n;
        this.pick[r]! += n;
    }

    give(r: number, n: number): void {
        this.left[r]! += n;
        this.pick[r]! -= n;
    }

    emit(type: number, rank: number, size: number): void {
        const ranks: number[] = [];
        for (let r = LOW; r <= HIGH; r++) for (let k = 0; k < this.pick[r]!; k++) ranks.push(r);
        this.out.push({ ranks, play: { type, rank, size } as Play });
    }

    /** Every multiset of `m` cards (pairs when `per` is 2) from what is left, lowest first. */
    wings(m: number, per: 1 | 2, from: number, each: () => void): void {
        if (m === 0) {
            each();
            return;
        }
        for (let r = from; r <= HIGH; r++) {
            if (this.left[r]! < per) continue;
            this.take(r, per);
            this.wings(m - 1, per, r, each);
            this.give(r, per);
        }
    }

    /** `n` of each rank from lo to hi taken, `then` called, given back; nothing when the hand lacks them. */
    withCore(lo: number, hi: number, n: number, then: () => void): void {
        for (let r = lo; r <= hi; r++) if (this.left[r]! < n) return;
        for (let r = lo; r <= hi; r++) this.take(r, n);
        then();
        for (let r = lo; r <= hi; r++) this.give(r, n);
    }

    /** The highest top of `k` ranks held three times or more, the rest in pairs when `pairs`; 0 when none. */
    planeTop(k: number, pairs: boolean): number {
        const c = this.pick;
        for (let top = ACE; top - k + 1 >= LOW; top--) {
            let ok = true;
            for (let r = top - k + 1; r <= top && ok; r++) ok = c[r]! >= 3;
            if (!ok || !pairs) {
                if (ok) return top;
                continue;
            }
            for (let r = LOW; r <= HIGH && ok; r++) ok = (c[r]! - (r > top - k && r <= top ? 3 : 0)) % 2 === 0;
            if (ok) return top;
        }
        return 0;
    }

    /** The set is exactly `len` consecutive ranks held three times each. */
    tripleRun(len: number): boolean {
        const c = this.pick;
        let lo = LOW;
        while (lo <= HIGH && c[lo] === 0) lo++;
        if (lo + len - 1 > ACE) return false;
        for (let r = lo; r <= HIGH; r++) if (c[r] !== (r < lo + len ? 3 : 0)) return false;
        return true;
    }

    maxCount(): number {
        let m = 0;
        for (let r = LOW; r <= HIGH; r++) if (this.pick[r]! > m) m = this.pick[r]!;
        return m;
    }

    allEven(): boolean {
        for (let r = LOW; r <= HIGH; r++) if (this.pick[r]! % 2 !== 0) return false;
        return true;
    }
}

function ofAKind(s: Search, type: number, n: number, above: number): void {
    for (let r = above + 1; r <= HIGH; r++) if (s.left[r]! >= n) s.withCore(r, r, n, () => s.emit(type, r, n));
}

function runs(s: Search, type: number, per: number, lens: readonly number[], above: number): void {
    for (const len of lens)
        for (let top = Math.max(LOW + len - 1, above + 1); top <= ACE; top++)
            s.withCore(top - len + 1, top, per, () => s.emit(type, top, len * per));
}

function threeWith(s: Search, per: 1 | 2, above: number): void {
    const type = per === 1 ? T.threeWithOne : T.threeWithPair;
    for (let t = above + 1; t <= HIGH; t++) {
        if (s.left[t]! < 3) continue;
        s.withCore(t, t, 3, () =>
            s.wings(1, per, LOW, () => {
                // The fourth of its own rank makes a bomb.
                if (s.pick[t] === 3) s.emit(type, t, 3 + per);
            }),
        );
    }
}

function planesWithOnes(s: Search, ks: readonly number[], above: number): void {
    for (const k of ks)
        for (let top = Math.max(LOW + k - 1, above + 1); top <= ACE; top++)
            s.withCore(top - k + 1, top, 3, () =>
                s.wings(k, 1, LOW, () => {
                    if (k === 2 && s.maxCount() === 4 && s.allEven()) return; // four with pairs
                    if (k === 3 && s.tripleRun(4)) return; // a plane of four
                    if (s.planeTop(k, false) === top) s.emit(T.planeWithOnes, top, 4 * k);
                }),
            );
}

function planesWithPairs(s: Search, ks: readonly number[], above: number): void {
    for (const k of ks)
        for (let top = Math.max(LOW + k - 1, above + 1); top <= ACE; top++)
            s.withCore(top - k + 1, top, 3, () =>
                s.wings(k, 2, LOW, () => {
                    if (k === 4 && s.planeTop(5, false) > 0) return; // a plane of five with ones
                    if (s.planeTop(k, true) === top) s.emit(T.planeWithPairs, top, 5 * k);
                }),
            );
}

function fourWith(s: Search, per: 1 | 2, above: number): void {
    const type = per === 1 ? T.fourWithTwo : T.fourWithPairs;
    for (let q = above + 1; q <= HIGH; q++) {
        if (s.left[q]! < 4) continue;
        s.withCore(q, q, 4, () =>
            s.wings(2, per, LOW, () => {
                // Two pairs of a higher rank are the higher four.
                for (let r = q + 1; r <= HIGH; r++) if (s.pick[r] === 4) return;
                s.emit(type, q, 4 + 2 * per);
            }),
        );
    }
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const STRAIGHTS = range(5, 12);
const PAIR_RUNS = range(3, 10);
const PLANES = range(2, 6);
const PLANES_WITH_ONES = range(2, 5);
const PLANES_WITH_PAIRS = range(2, 4);

/** The plays of the hand (ranks) that may go on `last` (null: a free lead), as the dealer lists them. */
export function peerLegalPlays(hand: readonly number[], last: Play | null): Found[] {
    const s = new Search(hand);
    if (last?.type === T.rocket) return s.out;
    const bombLike = last?.type === T.bomb;
    const wants = (type: number) => !last || last.type === type;
    // Plays of the last play's size only, and above its rank.
    const above = last && !bombLike ? last.rank : 0;
    const sizes = (lens: readonly number[], per: number) => (last ? lens.filter((n) => n * per === last.size) : lens);
    if (!bombLike) {
        if (wants(T.single)) ofAKind(s, T.single, 1, above);
        if (wants(T.pair)) ofAKind(s, T.pair, 2, above);
        if (wants(T.three)) ofAKind(s, T.three, 3, above);
        if (wants(T.threeWithOne)) threeWith(s, 1, above);
        if (wants(T.threeWithPair)) threeWith(s, 2, above);
        if (wants(T.straight)) runs(s, T.straight, 1, sizes(STRAIGHTS, 1), above);
        if (wants(T.pairRun)) runs(s, T.pairRun, 2, sizes(PAIR_RUNS, 2), above);
        if (wants(T.plane)) runs(s, T.plane, 3, sizes(PLANES, 3), above);
        if (wants(T.planeWithOnes)) planesWithOnes(s, sizes(PLANES_WITH_ONES, 4), above);
        if (wants(T.planeWithPairs)) planesWithPairs(s, sizes(PLANES_WITH_PAIRS, 5), above);
        if (wants(T.fourWithTwo)) fourWith(s, 1, above);
        if (wants(T.fourWithPairs)) fourWith(s, 2, above);
    }
    ofAKind(s, T.bomb, 4, bombLike ? last.rank : 0);
    if (s.left[16]! > 0 && s.left[17]! > 0) {
        s.take(16, 1);
        s.take(17, 1);
        s.emit(T.rocket, 17, 2);
        s.give(16, 1);
        s.give(17, 1);
    }
    return s.out;
}
