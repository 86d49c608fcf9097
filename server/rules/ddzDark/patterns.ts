import { ACE, rankOf, TWO } from "../ddz/cards";

// The judge of a face-down play: the best pattern anywhere in the cards played (the rest still
// counts towards the multiple), compared by a fixed order of patterns, then by the pattern's
// size, then by its top rank. Twos and jokers make no chain; jokers make no bomb, three or pair.

/** The pattern numbers on the wire (settlement, records, final result). */
export const DarkType = {
    none: 0,
    illegal: 1,
    single: 2,
    straight: 3,
    pair: 4,
    pairRun: 5,
    three: 6,
    plane: 7,
    bomb4: 8,
    bomb5: 9,
    bomb6: 10,
    bomb7: 11,
    bomb8: 12,
    kingBomb: 13,
    threeKings: 14,
    fourKings: 15,
} as const;

const D = DarkType;

/** Weakest first. */
const ORDER: readonly number[] = [
    D.single,
    D.pair,
    D.three,
    D.straight,
    D.pairRun,
    D.plane,
    D.bomb4,
    D.kingBomb,
    D.bomb5,
    D.bomb6,
    D.threeKings,
    D.bomb7,
    D.bomb8,
    D.fourKings,
];

/** Each pattern's multiplier, by wire number (the client shows the same for its preview). */
export const PATTERN_MULTIPLE: readonly number[] = [1, 1, 2, 20, 3, 20, 4, 20, 10, 20, 30, 50, 60, 15, 40, 100];

const BOMB_BY_SIZE: readonly number[] = [0, 0, 0, 0, D.bomb4, D.bomb5, D.bomb6, D.bomb7, D.bomb8];

export interface Judged {
    type: number;
    /** The cards that make the pattern, a sub-list of the play. */
    typeCards: number[];
    /** Compared entry by entry: the pattern's place in the order, its size, its top rank. */
    key: [number, number, number];
    /** The pattern's multiplier times the play's count (a joker counts five). */
    multiple: number;
}

const isJoker = (id: number) => rankOf(id) > TWO;

/** The longest run of consecutive ranks up to the ace, each held `n` times; the higher on a tie. */
function chain(counts: readonly number[], n: number, least: number): number[] {
    let best: number[] = [];
    let run: number[] = [];
    for (let r = ACE; r >= 3; r--) {
        run = counts[r]! >= n ? [...run, r] : [];
        if (run.length > best.length) best = run;
    }
    return best.length >= least ? best : [];
}

function highestHeld(counts: readonly number[], n: number): number {
    for (let r = TWO; r >= 3; r--) if (counts[r] === n) return r;
    return -1;
}

function patternOf(ids: readonly number[]): { type: number; ranks: number[]; each: number } {
    const counts = new Array<number>(TWO + 1).fill(0);
    for (const id of ids) if (!isJoker(id)) counts[rankOf(id)]!++;
    const jokers = ids.filter(isJoker).length;
    if (ids.length === 0) return { type: D.none, ranks: [], each: 0 };
    if (jokers >= 4) return { type: D.fourKings, ranks: [], each: 0 };
    let bomb = -1;
    for (let r = TWO; r >= 3; r--) if (counts[r]! >= 4 && (bomb < 0 || counts[r]! > counts[bomb]!)) bomb = r;
    const size = bomb < 0 ? 0 : counts[bomb]!;
    const asBomb = { type: BOMB_BY_SIZE[Math.min(size, 8)]!, ranks: [bomb], each: size };
    if (size >= 7) return asBomb;
    if (jokers === 3) return { type: D.threeKings, ranks: [], each: 0 };
    if (size >= 5) return asBomb;
    if (jokers === 2) return { type: D.kingBomb, ranks: [], each: 0 };
    if (size === 4) return asBomb;
    for (const [n, least, type] of [
        [3, 2, D.plane],
        [2, 3, D.pairRun],
        [1, 5, D.straight],
    ] as const) {
        const ranks = chain(counts, n, least);
        if (ranks.length > 0) return { type, ranks, each: n };
    }
    for (const [n, type] of [
        [3, D.three],
        [2, D.pair],
    ] as const) {
        const r = highestHeld(counts, n);
        if (r >= 0) return { type, ranks: [r], each: n };
    }
    return { type: D.single, ranks: [], each: 0 };
}

/** The best pattern in a play of card ids. */
export function judge(ids: readonly number[]): Judged {
    const p = patternOf(ids);
    let typeCards: number[];
    if (p.type === D.none) typeCards = [];
    else if (p.type === D.fourKings || p.type === D.threeKings || p.type === D.kingBomb)
        typeCards = ids.filter(isJoker);
    else if (p.type === D.single) typeCards = [ids.reduce((a, b) => (rankOf(b) > rankOf(a) ? b : a))];
    else typeCards = p.ranks.flatMap((r) => ids.filter((id) => !isJoker(id) && rankOf(id) === r).slice(0, p.each));
    const jokers = ids.filter(isJoker).length;
    const count = ids.length - jokers + 5 * jokers;
    const top = Math.max(0, ...typeCards.map(rankOf));
    return {
        type: p.type,
        typeCards,
        key: [ORDER.indexOf(p.type), typeCards.length, top],
        multiple: p.type === D.none ? 0 : PATTERN_MULTIPLE[p.type]! * count,
    };
}

/** Positive when play `a` beats play `b`, negative when `b` wins, 0 for a tie. */
export function compareJudged(a: Judged, b: Judged): number {
    return a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.key[2] - b.key[2];
}

/** The stronger of two patterns by wire number (0, no play yet, is the weakest). */
export function strongerType(a: number, b: number): number {
    return ORDER.indexOf(b) > ORDER.indexOf(a) ? b : a;
}
