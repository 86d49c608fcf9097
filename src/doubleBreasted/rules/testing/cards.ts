import { mulberry32 } from "../../../guandan/rules/testing/randomCards";

// Cards written by rank for the tests and the benchmarks: "4x4 5x4 6" is four 4s, four 5s and a
// 6, ranks A 2 … 10 J Q K, "sj" and "bj" the jokers. The k-th card of a rank takes suit
// (k mod 4) + 1, so up to eight of a rank fit the two decks.

const RANKS: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13, sj: 53, bj: 54 };

export function cards(text: string): number[] {
    const seen = new Map<number, number>();
    const out: number[] = [];
    for (const token of text.split(/\s+/).filter(Boolean)) {
        const [rank, times] = token.split("x");
        const size = RANKS[rank!] ?? Number(rank);
        if (!(size >= 1 && size <= 13) && size !== 53 && size !== 54) throw new Error(`not a rank: ${token}`);
        for (let k = 0; k < Number(times ?? 1); k++) {
            const n = seen.get(size) ?? 0;
            seen.set(size, n + 1);
            out.push(size > 13 ? size : 13 * (n % 4) + size);
        }
    }
    return out;
}

/** Both decks, in id order. */
export function twoDecks(): number[] {
    const one = Array.from({ length: 54 }, (_, i) => i + 1);
    return [...one, ...one];
}

/** A random set of `n` cards of the two decks, from a seeded generator. */
export function randomCards(next: () => number, n: number): number[] {
    const deck = twoDecks();
    for (let i = deck.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [deck[i], deck[j]] = [deck[j]!, deck[i]!];
    }
    return deck.slice(0, n);
}

/** Cards of a few neighbouring ranks, four to eight each, so bombs of every kind come up. */
export function randomBombish(next: () => number): number[] {
    const cycle = [10, 11, 12, 13, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    const start = Math.floor(next() * cycle.length);
    const kinds = 1 + Math.floor(next() * 6);
    const out: number[] = [];
    for (let k = 0; k < kinds && start + k < cycle.length; k++) {
        const size = cycle[start + k]!;
        const count = 1 + Math.floor(next() * 8);
        for (let i = 0; i < count; i++) out.push(13 * (i % 4) + size);
    }
    if (next() < 0.1) out.push(53);
    return out.slice(0, 27);
}

/** A small seeded generator. */
export const seeded = mulberry32;
