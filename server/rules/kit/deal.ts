// What every card game's deal does with its deck: a seeded shuffle, and the test deals that
// put chosen cards into a seat's share.

/** A shuffled copy (Fisher-Yates) from the generator, which moves on. */
export function shuffled<T>(items: readonly T[], rng: { int(min: number, max: number): number }): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
}

/**
 * Moves the arranged cards to the front of their seat's share (`size` cards from seat * size); a
 * card may come from anywhere, another seat's share included, but never from a place already
 * arranged. A card already in its place stays there, so a deck holding it twice keeps the other.
 */
export function arrangeShares(deck: number[], arranged: Record<number, number[]>, seats: number, size: number): void {
    const fixed = new Set<number>();
    for (let seat = 0; seat < seats; seat++) {
        for (const [n, card] of (arranged[seat] ?? []).slice(0, size).entries()) {
            const to = seat * size + n;
            const from =
                deck[to] === card && !fixed.has(to) ? to : deck.findIndex((x, i) => x === card && !fixed.has(i));
            if (from < 0) throw new Error(`card ${card} is not left to arrange`);
            [deck[to], deck[from]] = [deck[from]!, deck[to]!];
            fixed.add(to);
        }
    }
}
