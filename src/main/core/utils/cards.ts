// Hand order of the Dou Di Zhu and Shuang Kou tables.

/** A poker card as the tables hold it: suit 1-4 (0 for jokers), value 1-13 (jokers 16 and 17). */
export interface PokerCard {
    type: number;
    value: number;
}

function weight(c: PokerCard): number {
    if (c.value === 1) return 200 + c.type;
    if (c.value === 2) return 100 + c.type;
    return 100 * (16 - c.value) + c.type;
}

/** Negative when a sorts before b: big joker, small joker, 2s, aces, K … 3; one value by suit. */
export function compareCards(a: PokerCard, b: PokerCard): number {
    return weight(a) - weight(b);
}
