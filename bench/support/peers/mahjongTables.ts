// The table-driven win and ready checks that the mahjong benches hold the app's against. Each
// suit's nine counts, read as a base-5 number, key two tables built once up front: the fewest wild
// tiles that make the suit into sets, and into sets and the pair. A hand wins when its groups'
// costs fit the wild tiles it holds; a ready check changes one group per candidate, so the other
// groups' sum and their cheapest pair are found once.
//
// Tiles here are kinds 0-33 (characters, dots, bamboo, then the seven honours); the adapters at
// the bottom read the client's display values and the server's wire ids.

/** 5^(8 - r): the weight of rank r (0-8) in a suit's key. */
const WEIGHT = Array.from({ length: 9 }, (_, r) => 5 ** (8 - r));
const SHAPES = 5 ** 9;

let plainNeed: Uint8Array | null = null;
let pairNeed: Uint8Array | null = null;

/** A honour's cost by how many are held: as sets, and as sets with the pair. */
const HONOUR_PLAIN = [0, 2, 1, 0, 2];
const HONOUR_PAIR = [2, 1, 0, 2, 1];

/**
 * Builds both suit tables (once; later calls return at once) and gives the time it took in ms.
 * Removing tiles lowers a key, so filling the keys in order finds every smaller one done.
 */
export function buildTables(): number {
    if (plainNeed && pairNeed) return 0;
    const t0 = performance.now();
    const plain = new Uint8Array(SHAPES);
    const pair = new Uint8Array(SHAPES);
    const c = new Array<number>(9).fill(0);
    pair[0] = 2;
    for (let key = 1; key < SHAPES; key++) {
        // The counts of this key: one more than the last, carried in base 5.
        for (let r = 8; r >= 0; r--) {
            if (c[r]! < 4) {
                c[r]!++;
                break;
            }
            c[r] = 0;
        }
        let i = 0;
        while (c[i] === 0) i++;
        const n = c[i]!;
        // The lowest tile in a pung, filled with wild tiles.
        const inPung = Math.min(n, 3);
        const afterPung = key - inPung * WEIGHT[i]!;
        let bestPlain = plain[afterPung]! + 3 - inPung;
        let bestPair = pair[afterPung]! + 3 - inPung;
        // The lowest tile as the pair.
        const inPair = Math.min(n, 2);
        bestPair = Math.min(bestPair, plain[key - inPair * WEIGHT[i]!]! + 2 - inPair);
        // The lowest tile in a run, the places it lacks filled with wild tiles.
        for (let start = Math.max(0, i - 2); start <= Math.min(i, 6); start++) {
            let rest = key;
            let wilds = 0;
            for (let r = start; r < start + 3; r++) {
                if (c[r]! > 0) rest -= WEIGHT[r]!;
                else wilds++;
            }
            bestPlain = Math.min(bestPlain, plain[rest]! + wilds);
            bestPair = Math.min(bestPair, pair[rest]! + wilds);
        }
        plain[key] = bestPlain;
        pair[key] = bestPair;
    }
    plainNeed = plain;
    pairNeed = pair;
    return performance.now() - t0;
}

function tables(): { plain: Uint8Array; pair: Uint8Array } {
    if (!plainNeed || !pairNeed) buildTables();
    return { plain: plainNeed!, pair: pairNeed! };
}

const GROUPS = 10;
const groupOf = (kind: number) => (kind < 27 ? Math.floor(kind / 9) : kind - 24);

// Scratch of one call: the counts, the suits' keys, and each group's cost and what its pair adds.
const counts = new Int32Array(34);
const keys = new Int32Array(3);
const groupPlain = new Int32Array(GROUPS);
const groupPairAdds = new Int32Array(GROUPS);

/** What a check reads: the counts written into the scratch, the wild tiles apart. */
interface Hand {
    wilds: number;
    /** Tiles held, the wild ones among them. */
    total: number;
    /** Kinds held an odd number of times, for seven pairs. */
    singles: number;
}

function fillGroups(): number {
    const { plain, pair } = tables();
    let sum = 0;
    for (let g = 0; g < 3; g++) {
        const k = keys[g]!;
        groupPlain[g] = plain[k]!;
        groupPairAdds[g] = pair[k]! - plain[k]!;
        sum += plain[k]!;
    }
    for (let g = 3; g < GROUPS; g++) {
        const n = counts[g + 24]!;
        groupPlain[g] = HONOUR_PLAIN[n]!;
        groupPairAdds[g] = HONOUR_PAIR[n]! - HONOUR_PLAIN[n]!;
        sum += HONOUR_PLAIN[n]!;
    }
    return sum;
}

function winsFilled(hand: Hand, sevenPairs: boolean): boolean {
    if (hand.total % 3 !== 2) return false;
    if (sevenPairs && hand.total === 14 && hand.singles <= hand.wilds) return true;
    const sum = fillGroups();
    // Two wild tiles are a pair whatever the groups hold.
    let adds = 2;
    for (let g = 0; g < GROUPS; g++) adds = Math.min(adds, groupPairAdds[g]!);
    return sum + adds <= hand.wilds;
}

/**
 * The kinds that would complete the hand (ascending), the wild kind among them when a drawn wild
 * tile would; `wildKind` -1 when the game has none.
 */
function readyFilled(hand: Hand, wildKind: number, sevenPairs: boolean): number[] {
    const out: number[] = [];
    const total = hand.total + 1;
    if (total % 3 !== 2) return out;
    const sum = fillGroups();
    let first = 2;
    let second = 2;
    let firstGroup = -1;
    for (let g = 0; g < GROUPS; g++) {
        const d = groupPairAdds[g]!;
        if (d < first) {
            second = first;
            first = d;
            firstGroup = g;
        } else if (d < second) second = d;
    }
    const pairsMay = sevenPairs && total === 14;
    // A drawn tile wins only where a drawn wild tile would: one look rules most hands out.
    const wildWins = sum + first <= hand.wilds + 1 || (pairsMay && hand.singles <= hand.wilds + 1);
    if (!wildWins) return out;
    const { plain, pair } = tables();
    for (let kind = 0; kind < 34; kind++) {
        if (kind === wildKind) {
            if (hand.wilds < 4) out.push(kind);
            continue;
        }
        const n = counts[kind]!;
        // No kind has a fifth tile to draw.
        if (n >= 4) continue;
        const g = groupOf(kind);
        let p: number;
        let adds: number;
        if (g < 3) {
            const k = keys[g]! + WEIGHT[kind - g * 9]!;
            p = plain[k]!;
            adds = pair[k]! - p;
        } else {
            p = HONOUR_PLAIN[n + 1]!;
            adds = HONOUR_PAIR[n + 1]! - p;
        }
        const others = g === firstGroup ? second : first;
        const win =
            sum - groupPlain[g]! + p + Math.min(others, adds) <= hand.wilds ||
            (pairsMay && hand.singles + (n % 2 === 0 ? 1 : -1) <= hand.wilds);
        if (win) out.push(kind);
    }
    return out;
}

/** Counts the kinds into the scratch; null when a tile is no kind or a kind is held five times. */
function countKinds(tiles: readonly number[], kindOf: (t: number) => number, wild: number): Hand | null {
    counts.fill(0);
    keys.fill(0);
    let wilds = 0;
    for (const t of tiles) {
        if (t === wild) {
            wilds++;
            continue;
        }
        const k = kindOf(t);
        if (k < 0 || counts[k] === 4) return null;
        counts[k]!++;
        if (k < 27) keys[Math.floor(k / 9)]! += WEIGHT[k % 9]!;
    }
    let singles = 0;
    for (let k = 0; k < 34; k++) singles += counts[k]! & 1;
    return { wilds, total: tiles.length, singles };
}

// ---- the client's display values: suit × 10 + rank, 41-47 the honours; no seven pairs ----

const kindOfValue = (v: number): number => {
    if (v >= 41 && v <= 47) return 27 + v - 41;
    const suit = Math.floor(v / 10);
    const rank = v % 10;
    return suit >= 1 && suit <= 3 && rank >= 1 ? (suit - 1) * 9 + rank - 1 : -1;
};
const valueOfKind = (k: number): number => (k < 27 ? 10 * (Math.floor(k / 9) + 1) + (k % 9) + 1 : 41 + k - 27);

/** The display values that would make the hand win, `laiZi` wild (handles the 34 kinds only). */
export function peerTing(tiles: readonly number[], laiZi: number): number[] {
    const hand = countKinds(tiles, kindOfValue, laiZi);
    if (!hand) return [];
    return readyFilled(hand, kindOfValue(laiZi), false).map(valueOfKind);
}

export function peerHu(tiles: readonly number[], laiZi: number): boolean {
    const hand = countKinds(tiles, kindOfValue, laiZi);
    return !!hand && winsFilled(hand, false);
}

// ---- the server's wire ids 1-34, wild 0 for none; seven pairs without melds ----

const kindOfId = (id: number): number => (id >= 1 && id <= 34 ? id - 1 : -1);

export function peerIsWinning(tiles: readonly number[], wild: number, melds: number): boolean {
    const hand = countKinds(tiles, kindOfId, wild || -1);
    return !!hand && winsFilled(hand, melds === 0);
}

export function peerReadyTiles(tiles: readonly number[], wild: number, melds: number): number[] {
    const hand = countKinds(tiles, kindOfId, wild || -1);
    if (!hand) return [];
    return readyFilled(hand, wild ? wild - 1 : -1, melds === 0).map((k) => k + 1);
}
