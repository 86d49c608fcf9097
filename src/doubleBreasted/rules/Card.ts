import { Card as PokerCard, SIZE, SMALL_JOKER, BIG_JOKER } from "../../guandan/rules/Card";

// Card ids as the messages carry them, the same codec as guandan's: 13 × (suit − 1) + size for
// suits 1-4 and sizes 1-13 (A = 1), 53 the small joker, 54 the big joker.

export { BIG_JOKER, SIZE, SMALL_JOKER };

export class Card extends PokerCard {
    static getCard(color: number, size: number): number {
        return PokerCard.idOf(color, size);
    }
}
