import { countsOf, KINDS } from "./tiles";

// Win judgement on counts. A hand of 3n + 2 concealed tiles wins when it splits into sets (a pung
// or, in a suit, a run) and one pair, or, with no melds, into seven pairs. A wild tile stands for
// any tile; honours never form runs. Each suit's cost (the fewest wild tiles that make it whole,
// with or without the pair) depends only on its nine counts: it is searched once and kept in a
// table indexed by the counts read as a base-5 number, so a look-up is one array read and adding
// a tile of rank r to a suit adds 5^(8 - r) to its index.

const INF = 99;

/** 5^(8 - i): the weight of rank i + 1 in a suit's index. */
const WEIGHT = Array.from({ length: 9 }, (_, i) => 5 ** (8 - i));
const SUIT_SHAPES = 5 ** 9;

/** Suit costs by index * 4 + flags (2: pair wanted, 1: runs allowed); 0 = not searched yet, else cost + 1. */
const suitTable = new Uint8Array(SUIT_SHAPES * 4);

function indexOf(c: readonly number[], from: number): number {
    let k = 0;
    for (let i = 0; i < 9; i++) k = k * 5 + c[from + i]!;
    return k;
}

/** Fewest wild tiles that make the nine counts into sets (and one pair when asked). */
function suitCost(c: number[], pair: boolean, runs: boolean): number {
    const at = indexOf(c, 0) * 4 + (pair ? 2 : 0) + (runs ? 1 : 0);
    const known = suitTable[at]!;
    if (known !== 0) return known - 1;
    const cost = searchSuit(c, pair, runs);
    suitTable[at] = cost + 1;
    return cost;
}

function searchSuit(c: number[], pair: boolean, runs: boolean): number {
    let i = 0;
    while (i < 9 && c[i] === 0) i++;
    if (i === 9) return pair ? 2 : 0;
    let best = INF;
    const n = c[i]!;
    // The lowest tile in a pung (filled with wild tiles).
    const used = Math.min(n, 3);
    c[i] = n - used;
    best = Math.min(best, 3 - used + suitCost(c, pair, runs));
    c[i] = n;
    // The lowest tile as the pair.
    if (pair) {
        const p = Math.min(n, 2);
        c[i] = n - p;
        best = Math.min(best, 2 - p + suitCost(c, false, runs));
        c[i] = n;
    }
    // The lowest tile in a run starting here, or one below with a wild tile there.
    if (runs) {
        for (const start of [i - 1, i]) {
            if (start < 0 || start > 6) continue;
            let wilds = 0;
            const taken: number[] = [];
            for (let k = start; k < start + 3; k++) {
                if (c[k]! > 0) {
                    c[k]!--;
                    taken.push(k);
                } else wilds++;
            }
            best = Math.min(best, wilds + suitCost(c, pair, runs));
            for (const k of taken) c[k]!++;
        }
    }
    return best;
}

const HONOUR_PLAIN = [0, 2, 1, 0, 2];
const HONOUR_PAIR = [INF, 1, 0, 2, 1];

/** Groups: the three suits, then each honour on its own. */
const GROUPS = 10;
const groupOf = (kind: number) => (kind < 27 ? Math.floor(kind / 9) : kind - 24);

const scratch = new Array<number>(9);

/** Costs of one group without and with the pair, written at index g. */
function groupCost(counts: readonly number[], g: number, runs: boolean, plain: number[], withPair: number[]): void {
    if (g >= 3) {
        const n = counts[g + 24]!;
        plain[g] = HONOUR_PLAIN[n]!;
        withPair[g] = HONOUR_PAIR[n]!;
        return;
    }
    let any = false;
    for (let k = 0; k < 9; k++) {
        scratch[k] = counts[g * 9 + k]!;
        if (scratch[k]! > 0) any = true;
    }
    plain[g] = any ? suitCost(scratch, false, runs) : 0;
    withPair[g] = any ? suitCost(scratch, true, runs) : INF;
}

function fits(plain: readonly number[], withPair: readonly number[], wilds: number): boolean {
    let base = 0;
    for (let g = 0; g < GROUPS; g++) base += plain[g]!;
    if (base + 2 <= wilds) return true;
    for (let g = 0; g < GROUPS; g++) if (base - plain[g]! + withPair[g]! <= wilds) return true;
    return false;
}

function costsOf(counts: readonly number[], runs: boolean): { plain: number[]; withPair: number[] } {
    const plain = new Array<number>(GROUPS);
    const withPair = new Array<number>(GROUPS);
    for (let g = 0; g < GROUPS; g++) groupCost(counts, g, runs, plain, withPair);
    return { plain, withPair };
}

function sum(counts: readonly number[]): number {
    let n = 0;
    for (let i = 0; i < KINDS; i++) n += counts[i]!;
    return n;
}

/** Whether counts of the 34 kinds (wild tiles taken out) and that many wild tiles form sets and a pair. */
export function setsAndPair(counts: readonly number[], wilds: number, runs = true): boolean {
    if ((sum(counts) + wilds) % 3 !== 2) return false;
    const { plain, withPair } = costsOf(counts, runs);
    return fits(plain, withPair, wilds);
}

/** Seven pairs: exactly 14 concealed tiles; a four of a kind counts as two pairs. */
export function sevenPairs(counts: readonly number[], wilds: number): boolean {
    let total = wilds;
    let singles = 0;
    for (let i = 0; i < KINDS; i++) {
        total += counts[i]!;
        singles += counts[i]! % 2;
    }
    return total === 14 && singles <= wilds;
}

/** A hand's concealed tiles with the wild tile counted apart. */
export interface Concealed {
    counts: number[];
    wilds: number;
}

export function concealedOf(tiles: readonly number[], wild: number): Concealed {
    const counts = countsOf(tiles);
    let wilds = 0;
    if (wild > 0) {
        wilds = counts[wild - 1]!;
        counts[wild - 1] = 0;
    }
    return { counts, wilds };
}

export type WinShape = "simple" | "pair";

/** How the concealed tiles win (seven pairs only without melds), or null. */
export function winShape(tiles: readonly number[], wild: number, melds: number): WinShape | null {
    const { counts, wilds } = concealedOf(tiles, wild);
    if (setsAndPair(counts, wilds)) return "simple";
    if (melds === 0 && sevenPairs(counts, wilds)) return "pair";
    return null;
}

export function isWinning(tiles: readonly number[], wild: number, melds: number): boolean {
    return winShape(tiles, wild, melds) !== null;
}

/** The cost of suit g with one more tile of rank r (index `index`), filling the scratch counts on a miss. */
function bumpedCost(index: number, counts: readonly number[], g: number, r: number, pair: boolean): number {
    const known = suitTable[index * 4 + (pair ? 2 : 0) + 1]!;
    if (known !== 0) return known - 1;
    for (let k = 0; k < 9; k++) scratch[k] = counts[g * 9 + k]!;
    scratch[r]!++;
    return suitCost(scratch, pair, true);
}

/** The kinds (wire ids) that would complete a hand of 3n + 1 tiles, in order. */
export function readyTiles(tiles: readonly number[], wild: number, melds: number): number[] {
    if (tiles.length % 3 !== 1) return [];
    const { counts, wilds } = concealedOf(tiles, wild);
    const pairs = melds === 0;
    let total = wilds;
    let singles = 0;
    for (let k = 0; k < KINDS; k++) {
        total += counts[k]!;
        singles += counts[k]! % 2;
    }
    // No tile completes the hand unless a wild one would: one check rules most hands out.
    const { plain, withPair } = costsOf(counts, true);
    const wildWins = fits(plain, withPair, wilds + 1) || (pairs && total + 1 === 14 && singles <= wilds + 1);
    if (!wildWins) return [];
    // Adding one tile changes one group's cost only: the others' sum and their cheapest pair are
    // known once (the cheapest and the next, for when the changed group is the cheapest).
    let base = 0;
    let first = INF * 2;
    let second = INF * 2;
    let firstGroup = -1;
    for (let g = 0; g < GROUPS; g++) {
        base += plain[g]!;
        const d = withPair[g]! - plain[g]!;
        if (d < first) {
            second = first;
            first = d;
            firstGroup = g;
        } else if (d < second) second = d;
    }
    const suitIndex = [indexOf(counts, 0), indexOf(counts, 9), indexOf(counts, 18)];
    const out: number[] = [];
    for (let k = 0; k < KINDS; k++) {
        const id = k + 1;
        let win: boolean;
        if (id === wild) {
            // A hand holding all four has no wild tile left to draw.
            if (wilds >= 4) continue;
            win = wildWins;
        } else {
            const n = counts[k]!;
            // A fifth tile of a kind is never drawn.
            if (n >= 4) continue;
            const g = groupOf(k);
            let p: number;
            let w: number;
            if (g >= 3) {
                p = HONOUR_PLAIN[n + 1]!;
                w = HONOUR_PAIR[n + 1]!;
            } else {
                const r = k - g * 9;
                const index = suitIndex[g]! + WEIGHT[r]!;
                p = bumpedCost(index, counts, g, r, false);
                w = bumpedCost(index, counts, g, r, true);
            }
            const sum = base - plain[g]! + p;
            const others = g === firstGroup ? second : first;
            win =
                sum + 2 <= wilds ||
                sum + Math.min(others, w - p) <= wilds ||
                (pairs && total + 1 === 14 && singles + (n % 2 === 0 ? 1 : -1) <= wilds);
        }
        if (win) out.push(id);
    }
    return out;
}
