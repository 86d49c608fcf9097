// Guandan cards: two decks of ids 1-54 (13 per suit from the A, 53 the small and 54 the big
// joker), so hands are multisets. The level is a rank 2-14 (14 the A); the hearts of the level's
// rank are wild and stand for any card but a joker.

export const SMALL_JOKER = 53;
export const BIG_JOKER = 54;
export const DECK_SIZE = 108;

export const isJoker = (id: number) => id >= SMALL_JOKER;

/** 1 spade, 2 heart, 3 club, 4 diamond; 0 a joker. */
export const suitOf = (id: number) => (isJoker(id) ? 0 : Math.ceil(id / 13));

/** Face value 1-13 (A 1); 16 the small joker, 17 the big. */
export function faceOf(id: number): number {
    if (id === SMALL_JOKER) return 16;
    if (id === BIG_JOKER) return 17;
    return id % 13 === 0 ? 13 : id % 13;
}

export const cardOf = (suit: number, face: number) => 13 * (suit - 1) + (face === 14 ? 1 : face);

/** The level's rank as a face value: the A (14) is 1. */
export const levelFace = (level: number) => (level === 14 ? 1 : level);

export const wildOf = (level: number) => cardOf(2, levelFace(level));

/** Rank for singles, pairs, triples and bombs: 2-13, A 14, the level's rank 15, jokers 16, 17. */
export function playRank(id: number, level: number): number {
    const f = faceOf(id);
    if (f > 13) return f;
    if (f === levelFace(level)) return 15;
    return f === 1 ? 14 : f;
}

/** Both decks, in id order. */
export function twoDecks(): number[] {
    const one = Array.from({ length: 54 }, (_, i) => i + 1);
    return [...one, ...one];
}

/** Takes each card once out of the hand; false (the hand untouched) when one is not held. */
export function takeCards(hand: number[], cards: readonly number[]): boolean {
    const rest = [...hand];
    for (const c of cards) {
        const i = rest.indexOf(c);
        if (i < 0) return false;
        rest.splice(i, 1);
    }
    hand.splice(0, hand.length, ...rest);
    return true;
}

export function holds(hand: readonly number[], cards: readonly number[]): boolean {
    return takeCards([...hand], cards);
}
