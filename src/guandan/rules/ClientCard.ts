// A card as the hand, the table screens and the arranging hold it. One record is shared by every
// list that shows the card, so the rules never change one they did not make, except where an
// operation says so.

export interface ClientCard {
    /** Suit 1-4 (spade, heart, club, diamond); 0 for a joker. */
    type: number;
    /** Size 1-13 (A = 1), 16 small joker, 17 big joker; an A read above the K may carry 14. */
    value: number;
    /** A wild card, or a card a wild stands for. */
    caiShen?: boolean;
    /** How many equal cards this entry stands for (arranging). */
    count?: number;
    /** A combination-type mark on the last card of an arranged group. */
    cardType?: number;
    isLock?: boolean;
    uuid?: string;
}
