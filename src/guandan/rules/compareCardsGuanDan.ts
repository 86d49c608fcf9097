import type { ClientCard } from "./ClientCard";
import { GuanDanLevel } from "./GuanDanLevel";

// Display order of hands and plays: big joker, small joker, the level-rank cards, A, K .. 3, 2;
// within a rank spades, hearts, clubs, diamonds (the wild sits among the level-rank cards as a heart).

function displayKey(card: ClientCard, rankCard: number): number {
    const value = card.value === 14 ? 1 : card.value;
    if (rankCard > 0 && value === rankCard) return 90 + card.type;
    if (value === 1) return 200 + card.type;
    if (value === 2) return 1800 + card.type;
    return 100 * (16 - value) + card.type;
}

/** Negative when a goes first. */
export function compareCardsGuanDan(a: ClientCard, b: ClientCard, rankCard = GuanDanLevel.inst.rankCard): number {
    return displayKey(a, rankCard) - displayKey(b, rankCard);
}
