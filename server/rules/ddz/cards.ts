// The 54 cards by their wire ids: 1-13 spades, 14-26 hearts, 27-39 clubs, 40-52 diamonds (each
// suit ace to king), 53 the small joker, 54 the big joker. Play is judged on ranks alone: 3 to 13
// for three to king, 14 the ace, 15 the two, 16 and 17 the jokers.

export const DECK_SIZE = 54;
export const SMALL_JOKER = 53;
export const BIG_JOKER = 54;
/** Rank of the two, and the highest rank a straight, pair run or plane may reach (the ace). */
export const TWO = 15;
export const ACE = 14;
export const LOW = 3;
export const HIGH = 17;

export function isCardId(v: unknown): v is number {
    return typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= DECK_SIZE;
}

export function rankOf(id: number): number {
    if (id === SMALL_JOKER) return 16;
    if (id === BIG_JOKER) return 17;
    const v = id % 13 || 13;
    if (v === 1) return ACE;
    if (v === 2) return TWO;
    return v;
}

export function newDeck(): number[] {
    return Array.from({ length: DECK_SIZE }, (_, i) => i + 1);
}

/** How many of each rank a list holds, indexed by rank (0-17). */
export function rankCounts(ranks: readonly number[]): number[] {
    const c = new Array<number>(HIGH + 1).fill(0);
    for (const r of ranks) c[r]!++;
    return c;
}

export function ranksOf(ids: readonly number[]): number[] {
    return ids.map(rankOf).sort((a, b) => a - b);
}

/** Strongest first, as hands are shown: by rank, then by suit. */
export function byStrength(a: number, b: number): number {
    return rankOf(b) - rankOf(a) || a - b;
}

/** The cards of the hand that make up `ranks`. */
export function idsFor(hand: readonly number[], ranks: readonly number[]): number[] {
    const left = [...hand];
    return ranks.map(
        (r) =>
            left.splice(
                left.findIndex((c) => rankOf(c) === r),
                1,
            )[0]!,
    );
}
