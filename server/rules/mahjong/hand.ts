import { countsOf, KINDS } from "./tiles";

// Win judgement on counts. A hand of 3n + 2 concealed tiles wins when it splits into sets (a pung
// or, in a suit, a run) and one pair, or, with no melds, into seven pairs. A wild tile stands for
// any tile; honours never form runs. Each suit's cost (the fewest wild tiles that make it whole,
// with or without the pair) depends only on its nine counts, so it is searched once and kept.

const INF = 99;

/** Cost memo of one suit: key = base-5 counts * 4 + flags (pair wanted, runs allowed). */
const suitMemo = new Map<number, number>();

/** Fewest wild tiles that make the nine counts into sets (and one pair when asked). */
function suitCost(c: number[], pair: boolean, runs: boolean): number {
    let k = 0;
    for (let i = 0; i < 9; i++) k = k * 5 + c[i]!;
    const key = k * 4 + (pair ? 2 : 0) + (runs ? 1 : 0);
    const known = suitMemo.get(key);
    if (known !== undefined) return known;
    const cost = searchSuit(c, pair, runs);
    suitMemo.set(key, cost);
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

/** The kinds (wire ids) that would complete a hand of 3n + 1 tiles, in order. */
export function readyTiles(tiles: readonly number[], wild: number, melds: number): number[] {
    if (tiles.length % 3 !== 1) return [];
    const { counts, wilds } = concealedOf(tiles, wild);
    const pairs = melds === 0;
    // No tile completes the hand unless a wild one would: one check rules most hands out.
    const { plain, withPair } = costsOf(counts, true);
    if (!fits(plain, withPair, wilds + 1) && !(pairs && sevenPairs(counts, wilds + 1))) return [];
    // Adding one tile changes one group's cost only: the others are looked up once.
    const out: number[] = [];
    for (let k = 0; k < KINDS; k++) {
        const id = k + 1;
        let win: boolean;
        if (id === wild) {
            // A hand holding all four has no wild tile left to draw.
            if (wilds >= 4) continue;
            win = fits(plain, withPair, wilds + 1) || (pairs && sevenPairs(counts, wilds + 1));
        } else {
            if (counts[k]! >= 4) continue;
            const g = groupOf(k);
            const [p, w] = [plain[g]!, withPair[g]!];
            counts[k]!++;
            groupCost(counts, g, true, plain, withPair);
            win = fits(plain, withPair, wilds) || (pairs && sevenPairs(counts, wilds));
            counts[k]!--;
            plain[g] = p;
            withPair[g] = w;
        }
        if (win) out.push(id);
    }
    return out;
}
