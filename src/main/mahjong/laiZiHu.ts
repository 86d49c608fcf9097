// Win and ready checks of a hand with a wild tile (display values, suit × 10 + rank). The server
// decides wins; this answers on the client whether tiles would win with the wild tile standing
// in for any tile. A wild tile is only ever wild: it may stand for its own value as for any other.

/** Every tile a hand can hold: characters, dots, bamboo, then the winds and dragons. */
export const HAND_TILE_VALUES: readonly number[] = [
    ...[10, 20, 30].flatMap((suit) => Array.from({ length: 9 }, (_, i) => suit + i + 1)),
    41,
    42,
    43,
    44,
    45,
    46,
    47,
];

const SIZE = 60;

/** Suited tiles form runs; winds, dragons and anything else only sets of three alike. */
function isSuited(v: number): boolean {
    return v >= 11 && v <= 39 && v % 10 !== 0;
}

/**
 * Whether the counted tiles (from `from` up) and the wild tiles split wholly into sets of three:
 * three alike or a run within a suit, a wild tile standing for any missing one.
 */
function splitsIntoSets(counts: number[], wild: number, from: number): boolean {
    let v = from;
    while (v < SIZE && counts[v] === 0) v++;
    if (v >= SIZE) return wild % 3 === 0;
    // The lowest tile left must go into a set: three alike, with wild tiles for the missing ones.
    const held = counts[v]!;
    for (let natural = Math.min(held, 3); natural >= 1; natural--) {
        const need = 3 - natural;
        if (need > wild) break;
        counts[v] = held - natural;
        const ok = splitsIntoSets(counts, wild - need, v);
        counts[v] = held;
        if (ok) return true;
    }
    if (!isSuited(v)) return false;
    // Or a run that holds it; nothing lower is left, so the places below it are wild.
    const rank = v % 10;
    for (let start = Math.max(1, rank - 2); start <= Math.min(rank, 7); start++) {
        const below = rank - start;
        const above: number[] = [];
        for (let r = rank + 1; r <= start + 2; r++) above.push(v + (r - rank));
        if (tryRun(counts, wild - below, v, above, 0)) return true;
    }
    return false;
}

/** Takes v and fills the places above it, each by its own tile when held or by a wild tile. */
function tryRun(counts: number[], wild: number, v: number, above: number[], i: number): boolean {
    if (wild < 0) return false;
    if (i === above.length) {
        counts[v]!--;
        const ok = splitsIntoSets(counts, wild, v);
        counts[v]!++;
        return ok;
    }
    const place = above[i]!;
    if (counts[place]! > 0) {
        counts[place]!--;
        const ok = tryRun(counts, wild, v, above, i + 1);
        counts[place]!++;
        if (ok) return true;
    }
    return tryRun(counts, wild - 1, v, above, i + 1);
}

/** The tiles counted by value, wild tiles left out, and how many wild tiles there are. */
function countTiles(tiles: readonly number[], laiZi: number): { counts: number[]; wild: number } | null {
    const counts = new Array<number>(SIZE).fill(0);
    let wild = 0;
    for (const t of tiles) {
        if (t === laiZi) wild++;
        else if (Number.isInteger(t) && t > 0 && t < SIZE) counts[t]!++;
        else return null;
    }
    return { counts, wild };
}

function winsCounted(counts: number[], wild: number, total: number): boolean {
    if (total % 3 !== 2) return false;
    if (wild >= 2 && splitsIntoSets(counts, wild - 2, 0)) return true;
    for (let v = 0; v < SIZE; v++) {
        const held = counts[v]!;
        if (held === 0) continue;
        // The pair: two of this tile, or one of it and a wild tile.
        for (let natural = Math.min(held, 2); natural >= 1; natural--) {
            const need = 2 - natural;
            if (need > wild) continue;
            counts[v] = held - natural;
            const ok = splitsIntoSets(counts, wild - need, 0);
            counts[v] = held;
            if (ok) return true;
        }
    }
    return false;
}

/** Whether the tiles form a winning hand (a pair and sets of three), `laiZi` being wild. */
export function canHuWithLaiZi(tiles: readonly number[], laiZi: number): boolean {
    const counted = countTiles(tiles, laiZi);
    return !!counted && winsCounted(counted.counts, counted.wild, tiles.length);
}

/** The tiles that would make the hand win, in ascending order of value. */
export function checkTingStatus(tiles: readonly number[], laiZi: number): number[] {
    const counted = countTiles(tiles, laiZi);
    if (!counted) return [];
    const { counts, wild } = counted;
    const total = tiles.length + 1;
    if (total % 3 !== 2) return [];
    const out: number[] = [];
    for (const candidate of HAND_TILE_VALUES) {
        // A kind held four times has no fifth tile to draw.
        if (candidate === laiZi) {
            if (wild < 4 && winsCounted(counts, wild + 1, total)) out.push(candidate);
            continue;
        }
        if (counts[candidate]! >= 4) continue;
        counts[candidate]!++;
        if (winsCounted(counts, wild, total)) out.push(candidate);
        counts[candidate]!--;
    }
    return out;
}
