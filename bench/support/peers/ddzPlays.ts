// The Dou Di Zhu legal plays for the ddzPlays bench to hold the dealer's search against: built
// from the hand's rank counts, type by type in the order the turn prompt lists them (by type, size,
// core rank, then the attached cards lowest first), so nothing is sorted or looked up afterwards.
// Each shape is built at its core rank and kept only when the set reads as that play (the
// dealer's reading of one set: a plane whose wings make a longer plane, or two pairs that make a
// higher four or a run of fours, are built again from their own core). Ranks: 3-13, 14 the ace,
// 15 the two, 16 and 17 the jokers.
import { CardType, type Play, playOn } from "../../../server/rules/ddz/patterns";
import type { Found } from "../../../server/rules/ddz/search";

const LOW = 3;
const ACE = 14;
const HIGH = 17;

const T = CardType;

/** One search: the hand's counts, the counts of the set being built, and what is found. */
class Search {
    readonly left = new Array<number>(HIGH + 1).fill(0);
    readonly pick = new Array<number>(HIGH + 1).fill(0);
    readonly out: Found[] = [];

    constructor(
        hand: readonly number[],
        private readonly last: Play | null,
    ) {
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

    /** Keeps the set built when it plays as `type` at `rank` here. */
    emit(type: number, rank: number, size: number): void {
        const play = playOn(this.pick, size, this.last);
        if (!play || play.type !== type || play.rank !== rank) return;
        const ranks: number[] = [];
        for (let r = LOW; r <= HIGH; r++) for (let k = 0; k < this.pick[r]!; k++) ranks.push(r);
        this.out.push({ ranks, play });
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
        s.withCore(t, t, 3, () => s.wings(1, per, LOW, () => s.emit(type, t, 3 + per)));
    }
}

/** `k` consecutive ranks of `n` (a plane, a run of fours) with `wingsEach` wings of `per` cards a rank. */
function runsWith(
    s: Search,
    type: number,
    n: 3 | 4,
    wingsEach: 1 | 2,
    per: 1 | 2,
    ks: readonly number[],
    above: number,
): void {
    for (const k of ks)
        for (let top = Math.max(LOW + k - 1, above + 1); top <= ACE; top++)
            s.withCore(top - k + 1, top, n, () =>
                s.wings(k * wingsEach, per, LOW, () => s.emit(type, top, (n + wingsEach * per) * k)),
            );
}

function fourWith(s: Search, per: 1 | 2, above: number): void {
    const type = per === 1 ? T.fourWithTwo : T.fourWithPairs;
    for (let q = above + 1; q <= HIGH; q++) {
        if (s.left[q]! < 4) continue;
        s.withCore(q, q, 4, () => s.wings(2, per, LOW, () => s.emit(type, q, 4 + 2 * per)));
    }
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const STRAIGHTS = range(5, 12);
const PAIR_RUNS = range(3, 10);
const PLANES = range(2, 6);
const PLANES_WITH_ONES = range(2, 5);
const PLANES_WITH_PAIRS = range(2, 4);
const FOUR_RUNS = range(2, 5);
const FOUR_RUNS_WITH_ONES = range(2, 3);
const FOUR_RUNS_WITH_PAIRS = [2];

/** The plays of the hand (ranks) that may go on `last` (null: a free lead), as the dealer lists them. */
export function peerLegalPlays(hand: readonly number[], last: Play | null): Found[] {
    const s = new Search(hand, last);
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
        if (wants(T.planeWithOnes)) runsWith(s, T.planeWithOnes, 3, 1, 1, sizes(PLANES_WITH_ONES, 4), above);
        if (wants(T.planeWithPairs)) runsWith(s, T.planeWithPairs, 3, 1, 2, sizes(PLANES_WITH_PAIRS, 5), above);
        if (wants(T.fourWithTwo)) fourWith(s, 1, above);
        if (wants(T.fourWithPairs)) fourWith(s, 2, above);
        if (wants(T.fourRun)) runs(s, T.fourRun, 4, sizes(FOUR_RUNS, 4), above);
        if (wants(T.fourRunWithOnes)) runsWith(s, T.fourRunWithOnes, 4, 2, 1, sizes(FOUR_RUNS_WITH_ONES, 6), above);
        if (wants(T.fourRunWithPairs)) runsWith(s, T.fourRunWithPairs, 4, 2, 2, sizes(FOUR_RUNS_WITH_PAIRS, 8), above);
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
