// Card ids as the messages carry them: 13 × (suit − 1) + size for suits 1-4 and sizes 1-13
// (A = 1), 53 the small joker, 54 the big joker. Both decks use the same ids.

export const SIZE = {
    _A: 1,
    _2: 2,
    _3: 3,
    _4: 4,
    _5: 5,
    _6: 6,
    _7: 7,
    _8: 8,
    _9: 9,
    _10: 10,
    _J: 11,
    _Q: 12,
    _K: 13,
    _BJOKER: 16,
    _RJOKER: 17,
} as const;

export const SMALL_JOKER = 53;
export const BIG_JOKER = 54;

export class Card {
    /** Suit 1-4, 0 for a joker. */
    static getColor(id: number): number {
        return id >= SMALL_JOKER ? 0 : Math.ceil(id / 13);
    }

    /** Size 1-13 (A = 1), 16 the small joker, 17 the big joker. */
    static getSize(id: number): number {
        if (id === SMALL_JOKER) return SIZE._BJOKER;
        if (id === BIG_JOKER) return SIZE._RJOKER;
        return id % 13 || 13;
    }

    static getCard(color: number, size: number): number {
        if (size === SIZE._BJOKER) return SMALL_JOKER;
        if (size === SIZE._RJOKER) return BIG_JOKER;
        return 13 * (color - 1) + size;
    }
}
