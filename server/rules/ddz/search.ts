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

/**
 * Every shape of one type and size the hand can make (a superset: the caller judges each): a
 * core of `n` of each of `len` ranks in a row and `m` wings of `per` cards each. With `low`,
 * only those whose lowest rank is `low`. The counts handed to `emit` are reused: copy them to
 * keep them.
 */
export function eachShape(
    hand: readonly number[],
    type: CardTypeValue,
    size: number,
    emit: (c: Counts) => void,
    low = 0,
): void {
    let n = 1;
    let len = 1;
    let per = 0;
    let m = 0;
    switch (type) {
        case CardType.rocket:
            if (hand[16]! > 0 && hand[17]! > 0 && (low === 0 || low === 16)) emit(rankCounts([16, 17]));
            return;
        case CardType.single:
            break;
        case CardType.pair:
            n = 2;
            break;
        case CardType.three:
            n = 3;
            break;
        case CardType.bomb:
            n = 4;
            break;
        case CardType.threeWithOne:
            [n, per, m] = [3, 1, 1];
            break;
        case CardType.threeWithPair:
            [n, per, m] = [3, 2, 1];
            break;
        case CardType.straight:
            len = size;
            break;
        case CardType.pairRun:
            [n, len] = [2, size / 2];
            break;
        case CardType.plane:
            [n, len] = [3, size / 3];
            break;
        case CardType.fourWithTwo:
            [n, per, m] = [4, 1, 2];
            break;
        case CardType.fourWithPairs:
            [n, per, m] = [4, 2, 2];
            break;
        case CardType.planeWithOnes:
            [n, len, per, m] = [3, size / 4, 1, size / 4];
            break;
        case CardType.planeWithPairs:
            [n, len, per, m] = [3, size / 5, 2, size / 5];
            break;
        case CardType.fourRun:
            [n, len] = [4, size / 4];
            break;
        case CardType.fourRunWithOnes:
            [n, len, per, m] = [4, size / 6, 1, size / 3];
            break;
        case CardType.fourRunWithPairs:
            [n, len, per, m] = [4, size / 8, 2, size / 4];
            break;
        default:
            return;
    }
    const pick = per === 1 ? pickCards : pickPairs;
    // A rank alone may be any rank; a run reaches the ace at most.
    const highest = len === 1 ? HIGH : ACE;
    for (let top = Math.max(LOW, low) + len - 1; top <= highest; top++) {
        const lo = top - len + 1;
        // Nothing below `low` is taken: a core that holds it starts there, or a wing takes it.
        const has = low === 0 || lo === low;
        if (!has && per === 0) break;
        let held = true;
        for (let r = lo; r <= top && held; r++) held = hand[r]! >= n;
        if (!held) continue;
        const base = new Array<number>(HIGH + 1).fill(0);
        const left = [...hand];
        for (let r = lo; r <= top; r++) {
            base[r] = n;
            left[r] = hand[r]! - n;
        }
        if (per === 0) emit(base);
        else if (has) pick(left, m, low || LOW, base, emit);
        else if (left[low]! >= per) {
            left[low]! -= per;
            base[low]! += per;
            pick(left, m - 1, low, base, emit);
        }
    }
}

/** Each type and size a free lead may take with a hand of `n` cards. */
export function leadKinds(n: number): [CardTypeValue, number][] {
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

/** Where plays of a type come in the listed plays. */
export function typeOrder(type: CardTypeValue): number {
    return ORDER.indexOf(type);
}

function compareFound(a: Found, b: Found): number {
    return (
        typeOrder(a.play.type) - typeOrder(b.play.type) ||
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
        eachShape(hand, type, size, (c) => {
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
