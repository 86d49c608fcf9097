import { ACE, HIGH, LOW, rankCounts } from "./cards";
import { CardType, type CardTypeValue, isBombLike, type Play, playOn } from "./patterns";

// Every play a hand may make on the table's last play, found by building each type's shapes
// from the hand's rank counts (never by trying its subsets): the turn prompt's legal plays, its
// hints and the bots' choices all come from here.

export interface Found {
    /** Ascending ranks, as the turn prompt lists them. */
    ranks: number[];
    play: Play;
}

type Counts = number[];

function ranksFrom(c: Counts): number[] {
    const out: number[] = [];
    for (let r = LOW; r <= HIGH; r++) for (let k = 0; k < c[r]!; k++) out.push(r);
    return out;
}

/** Each multiset of `m` cards from `left`, ranks from `from` up, added to `base`. */
function pickCards(left: Counts, m: number, from: number, base: Counts, each: (c: Counts) => void): void {
    if (m === 0) {
        each(base);
        return;
    }
    for (let r = from; r <= HIGH; r++) {
        if (left[r] === 0) continue;
        left[r]!--;
        base[r]!++;
        pickCards(left, m - 1, r, base, each);
        base[r]!--;
        left[r]!++;
    }
}

/** Each multiset of `m` pairs from `left`, added to `base`. */
function pickPairs(left: Counts, m: number, from: number, base: Counts, each: (c: Counts) => void): void {
    if (m === 0) {
        each(base);
        return;
    }
    for (let r = from; r <= HIGH; r++) {
        if (left[r]! < 2) continue;
        left[r]! -= 2;
        base[r]! += 2;
        pickPairs(left, m - 1, r, base, each);
        base[r]! -= 2;
        left[r]! += 2;
    }
}

/** The core of `n` of each rank from `lo` to `hi`, and what of the hand is left beside it. */
function core(hand: Counts, lo: number, hi: number, n: number): { base: Counts; left: Counts } | null {
    const base = new Array<number>(HIGH + 1).fill(0);
    const left = [...hand];
    for (let r = lo; r <= hi; r++) {
        if (hand[r]! < n) return null;
        base[r] = n;
        left[r] = hand[r]! - n;
    }
    return { base, left };
}

/** Every shape of one type and size the hand can make (a superset: the caller judges each). */
function shapes(hand: Counts, type: CardTypeValue, size: number, emit: (c: Counts) => void): void {
    const runs = (n: number, len: number, then: (base: Counts, left: Counts) => void) => {
        for (let top = LOW + len - 1; top <= (len === 1 && n !== 1 ? HIGH : ACE); top++) {
            const k = core(hand, top - len + 1, top, n);
            if (k) then(k.base, k.left);
        }
    };
    const plain = (n: number) => {
        for (let r = LOW; r <= HIGH; r++) if (hand[r]! >= n) emit(core(hand, r, r, n)!.base);
    };
    switch (type) {
        case CardType.single:
            plain(1);
            return;
        case CardType.pair:
            plain(2);
            return;
        case CardType.three:
            plain(3);
            return;
        case CardType.bomb:
            plain(4);
            return;
        case CardType.rocket:
            if (hand[16]! > 0 && hand[17]! > 0) emit(rankCounts([16, 17]));
            return;
        case CardType.threeWithOne:
            runs(3, 1, (base, left) => pickCards(left, 1, LOW, base, emit));
            return;
        case CardType.threeWithPair:
            runs(3, 1, (base, left) => pickPairs(left, 1, LOW, base, emit));
            return;
        case CardType.straight:
            runs(1, size, emit);
            return;
        case CardType.pairRun:
            runs(2, size / 2, emit);
            return;
        case CardType.plane:
            runs(3, size / 3, emit);
            return;
        case CardType.fourWithTwo:
            runs(4, 1, (base, left) => pickCards(left, 2, LOW, base, emit));
            return;
        case CardType.fourWithPairs:
            runs(4, 1, (base, left) => pickPairs(left, 2, LOW, base, emit));
            return;
        case CardType.planeWithOnes:
            runs(3, size / 4, (base, left) => pickCards(left, size / 4, LOW, base, emit));
            return;
        case CardType.planeWithPairs:
            runs(3, size / 5, (base, left) => pickPairs(left, size / 5, LOW, base, emit));
            return;
        case CardType.fourRun:
            runs(4, size / 4, emit);
            return;
        case CardType.fourRunWithOnes:
            runs(4, size / 6, (base, left) => pickCards(left, size / 3, LOW, base, emit));
            return;
        case CardType.fourRunWithPairs:
            runs(4, size / 8, (base, left) => pickPairs(left, size / 4, LOW, base, emit));
            return;
    }
}

/** Each type and size a free lead may take with a hand of `n` cards. */
function leadKinds(n: number): [CardTypeValue, number][] {
    const kinds: [CardTypeValue, number][] = [
        [CardType.single, 1],
        [CardType.pair, 2],
        [CardType.three, 3],
        [CardType.bomb, 4],
        [CardType.rocket, 2],
        [CardType.threeWithOne, 4],
        [CardType.threeWithPair, 5],
        [CardType.fourWithTwo, 6],
        [CardType.fourWithPairs, 8],
    ];
    for (let len = 5; len <= 12; len++) kinds.push([CardType.straight, len]);
    for (let len = 3; len <= 10; len++) kinds.push([CardType.pairRun, len * 2]);
    for (let k = 2; k <= 6; k++) kinds.push([CardType.plane, k * 3], [CardType.planeWithOnes, k * 4]);
    for (let k = 2; k <= 4; k++) kinds.push([CardType.planeWithPairs, k * 5]);
    for (let k = 2; k <= 5; k++) kinds.push([CardType.fourRun, k * 4]);
    for (let k = 2; k <= 3; k++) kinds.push([CardType.fourRunWithOnes, k * 6]);
    kinds.push([CardType.fourRunWithPairs, 16]);
    return kinds.filter(([, size]) => size <= n);
}

const ORDER: readonly CardTypeValue[] = [
    CardType.single,
    CardType.pair,
    CardType.three,
    CardType.threeWithOne,
    CardType.threeWithPair,
    CardType.straight,
    CardType.pairRun,
    CardType.plane,
    CardType.planeWithOnes,
    CardType.planeWithPairs,
    CardType.fourWithTwo,
    CardType.fourWithPairs,
    CardType.fourRun,
    CardType.fourRunWithOnes,
    CardType.fourRunWithPairs,
    CardType.bomb,
    CardType.rocket,
];

function compareFound(a: Found, b: Found): number {
    return (
        ORDER.indexOf(a.play.type) - ORDER.indexOf(b.play.type) ||
        a.play.size - b.play.size ||
        a.play.rank - b.play.rank ||
        lexical(a.ranks, b.ranks)
    );
}

function lexical(a: readonly number[], b: readonly number[]): number {
    for (let i = 0; i < a.length && i < b.length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
    return a.length - b.length;
}

/**
 * Every play of the hand (ranks) that may go on `last` (null: a free lead), each once, in a
 * fixed order: by type, size and core rank, bombs and the rocket last.
 */
export function legalPlays(handRanks: readonly number[], last: Play | null): Found[] {
    const hand = rankCounts(handRanks);
    const kinds: [CardTypeValue, number][] = last
        ? [
              ...(isBombLike(last) ? [] : [[last.type, last.size] as [CardTypeValue, number]]),
              [CardType.bomb, 4],
              [CardType.rocket, 2],
          ]
        : leadKinds(handRanks.length);
    const seen = new Set<string>();
    const found: Found[] = [];
    for (const [type, size] of kinds) {
        if (size > handRanks.length) continue;
        shapes(hand, type, size, (c) => {
            let n = 0;
            for (let r = LOW; r <= HIGH; r++) n += c[r]!;
            const play = playOn(c, n, last);
            if (!play) return;
            const ranks = ranksFrom(c);
            const key = ranks.join();
            if (seen.has(key)) return;
            seen.add(key);
            found.push({ ranks, play });
        });
    }
    return found.sort(compareFound);
}

/**
 * The hints of a turn that follows a play, in the order the hint button cycles: each core the
 * hand can beat with once, lowest first with its lowest attached cards, then bombs, then the
 * rocket. A free lead has none.
 */
export function hintsOf(found: readonly Found[], last: Play | null): number[][] {
    if (last === null) return [];
    const cores = new Set<string>();
    const hints: number[][] = [];
    for (const f of found) {
        const key = `${f.play.type}:${f.play.rank}`;
        if (cores.has(key)) continue;
        cores.add(key);
        hints.push(f.ranks);
    }
    return hints;
}

/** What the turn prompt tells the seat to play: whether it can beat, its legal plays and its hints. */
export function turnPrompt(
    handRanks: readonly number[],
    last: Play | null,
): { haveBig: 0 | 1; recommendedCards: number[][]; tipList: number[][] } {
    const found = legalPlays(handRanks, last);
    return {
        haveBig: found.length > 0 ? 1 : 0,
        recommendedCards: found.map((f) => f.ranks),
        tipList: hintsOf(found, last),
    };
}
