import type { ClientCard } from "./ClientCard";

// Card ids as the server writes them: 13 × (suit − 1) + size for suits 1-4 (spade, heart, club,
// diamond) and sizes 1-13 (A = 1), 53 the small joker, 54 the big joker. Both decks use the same ids.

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
/** An A read above the K. */
export const ACE_HIGH = 14;

export class Card {
    /** Suit 1-4, 0 for a joker. */
    static getColor(id: number): number {
        return id >= SMALL_JOKER ? 0 : Math.ceil(id / 13);
    }

    /** Size 1-13 (A = 1), 16 small joker, 17 big joker. */
    static getSize(id: number): number {
        if (id === SMALL_JOKER) return SIZE._BJOKER;
        if (id === BIG_JOKER) return SIZE._RJOKER;
        return id % 13 || 13;
    }

    /** The id of the card of a suit and size (a 14 read as the A; a joker by its size). */
    static idOf(type: number, value: number): number {
        if (value === SIZE._BJOKER) return SMALL_JOKER;
        if (value === SIZE._RJOKER) return BIG_JOKER;
        return 13 * (type - 1) + (value === ACE_HIGH ? 1 : value);
    }

    /** A fresh card record of an id. */
    static toClientCard(id: number): ClientCard {
        return { type: Card.getColor(id), value: Card.getSize(id) };
    }

    /** The id of a card record; the record is left as it is (an A written 14 stays 14 in it). */
    static toId(card: ClientCard): number {
        return Card.idOf(card.type, card.value);
    }
}
