import { HAND_TILE_VALUES } from "../../src/main/mahjong/laiZiHu";

// A brute force for the wild-tile checks, shared by their tests and benchmark: every way of reading
// the wild tiles as ordinary tiles, each hand then tested by the plain rule (a pair, then sets
// taken from the lowest tile).

export function plainWin(sorted: number[]): boolean {
    if (sorted.length % 3 !== 2) return false;
    const sets = (rest: number[]): boolean => {
        if (rest.length === 0) return true;
        const [v] = rest;
        if (rest[1] === v && rest[2] === v && sets(rest.slice(3))) return true;
        if (v! < 40 && v! % 10 <= 7) {
            const i = rest.indexOf(v! + 1);
            const j = rest.indexOf(v! + 2);
            if (i > 0 && j > 0) return sets(rest.filter((_, k) => k !== 0 && k !== i && k !== j));
        }
        return false;
    };
    for (let i = 0; i + 1 < sorted.length; i++) {
        if (sorted[i] !== sorted[i + 1] || (i > 0 && sorted[i] === sorted[i - 1])) continue;
        if (sets([...sorted.slice(0, i), ...sorted.slice(i + 2)])) return true;
    }
    return false;
}

/** Calls `fn` with every multiset of `k` tile values (as an ascending list). */
export function eachMultiset(k: number, fn: (pick: number[]) => unknown, from = 0, pick: number[] = []): boolean {
    if (pick.length === k) return fn(pick) === true;
    for (let i = from; i < HAND_TILE_VALUES.length; i++) {
        pick.push(HAND_TILE_VALUES[i]!);
        const stop = eachMultiset(k, fn, i, pick);
        pick.pop();
        if (stop) return true;
    }
    return false;
}

export function bruteWin(tiles: number[], laiZi: number): boolean {
    const plain = tiles.filter((t) => t !== laiZi);
    return eachMultiset(tiles.length - plain.length, (pick) => plainWin([...plain, ...pick].sort((a, b) => a - b)));
}

export function bruteTing(tiles: number[], laiZi: number): number[] {
    // The drawn tile and the wild tiles' readings together: any tile of a winning reading may be
    // the drawn one, and a drawn wild tile wins whenever any tile does.
    const plain = tiles.filter((t) => t !== laiZi);
    const out = new Set<number>();
    eachMultiset(tiles.length - plain.length + 1, (pick) => {
        if (plainWin([...plain, ...pick].sort((a, b) => a - b))) for (const p of pick) out.add(p);
    });
    if (out.size) out.add(laiZi);
    // No kind has a fifth tile to draw.
    return HAND_TILE_VALUES.filter((v) => out.has(v) && tiles.filter((t) => t === v).length < 4);
}

/** A small seeded generator, so a failing hand can be found again. */
export function rng(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
        s = (s * 1664525 + 1013904223) >>> 0;
        return s / 2 ** 32;
    };
}

const SUITED = HAND_TILE_VALUES.filter((v) => v < 40);

/** A winning 14-tile hand: a pair and four sets, no tile more than four times. */
function winningHand(r: () => number): number[] {
    for (;;) {
        const pick = (xs: readonly number[]) => xs[Math.floor(r() * xs.length)]!;
        const hand = [pick(HAND_TILE_VALUES)];
        hand.push(hand[0]!);
        for (let s = 0; s < 4; s++) {
            if (r() < 0.5) {
                const v = pick(HAND_TILE_VALUES);
                hand.push(v, v, v);
            } else {
                const v = pick(SUITED.filter((x) => x % 10 <= 7));
                hand.push(v, v + 1, v + 2);
            }
        }
        const counts = new Map<number, number>();
        for (const t of hand) counts.set(t, (counts.get(t) ?? 0) + 1);
        if ([...counts.values()].every((n) => n <= 4)) return hand;
    }
}

/** The hand with `k` of its tiles turned into the wild tile, a value the hand does not hold. */
function withWild(hand: number[], k: number, r: () => number): { tiles: number[]; laiZi: number } {
    const absent = HAND_TILE_VALUES.filter((v) => !hand.includes(v));
    const laiZi = absent[Math.floor(r() * absent.length)]!;
    const tiles = [...hand];
    const places = tiles.map((_, i) => i).sort(() => r() - 0.5);
    for (const i of places.slice(0, k)) tiles[i] = laiZi;
    return { tiles, laiZi };
}

/** Hands around a win: whole, one tile changed, or shuffled up at random. */
export function sampleHands(seed: number, count: number, k: number, size: 13 | 14) {
    const r = rng(seed);
    return Array.from({ length: count }, (_, n) => {
        let hand = winningHand(r);
        if (n % 3 === 1) hand[Math.floor(r() * hand.length)] = HAND_TILE_VALUES[Math.floor(r() * 34)]!;
        if (n % 3 === 2) hand = hand.map((t) => (r() < 0.3 ? HAND_TILE_VALUES[Math.floor(r() * 34)]! : t));
        if (size === 13) hand.splice(Math.floor(r() * hand.length), 1);
        return withWild(hand, k, r);
    });
}
