import { readyTiles } from "./hand";
import { countsOf, isSuited, rankOf } from "./tiles";

// What a bot keeps and throws: it keeps pairs, runs and near-runs, throws isolated honours and
// terminals first, and if a discard leaves the hand ready it takes the one with the most waits.

export function keepValue(counts: number[], id: number): number {
    const n = counts[id - 1]!;
    if (!isSuited(id)) return n >= 2 ? 10 : 0;
    let v = n >= 2 ? 6 + n : 1;
    const r = rankOf(id);
    const near = (d: number) => r + d >= 1 && r + d <= 9 && counts[id - 1 + d]! > 0;
    if (near(-1)) v += 4;
    if (near(1)) v += 4;
    if (near(-2)) v += 2;
    if (near(2)) v += 2;
    if (r === 1 || r === 9) v -= 1;
    return v;
}

/** The tile a bot discards from a hand of 3n + 2 tiles. */
export function botDiscard(hand: readonly number[], wild: number, melds: number): number {
    const kinds = [...new Set(hand)].sort((a, b) => a - b);
    const playable = kinds.filter((t) => t !== wild);
    const choices = playable.length > 0 ? playable : kinds;
    let best = choices[0]!;
    let bestWaits = 0;
    for (const t of choices) {
        const rest = [...hand];
        rest.splice(rest.indexOf(t), 1);
        const waits = readyTiles(rest, wild, melds).length;
        if (waits > bestWaits) [best, bestWaits] = [t, waits];
    }
    if (bestWaits > 0) return best;
    const counts = countsOf(hand);
    let low = Number.POSITIVE_INFINITY;
    for (const t of choices) {
        const v = keepValue(counts, t);
        if (v < low) [best, low] = [t, v];
    }
    return best;
}
