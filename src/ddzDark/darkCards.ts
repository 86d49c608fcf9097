import { compareCards } from "@/main/core/utils/cards";
import type { PokerHandCardData } from "@/main/table/poker/pokerHandStyle";
import { CommonSwitchCard2 } from "./CommonSwitchCard2";

// A list of card ids as the dark-card table lays it: strongest first, the player's shown cards
// marked (two equal shown ids mark two cards), and the first card of a value held four times or
// more carrying that count for its bomb-size badge.

export function pukeListHandle(ids: readonly number[], openIds: readonly number[]): PokerHandCardData[] {
    const cards = (CommonSwitchCard2.inst.convertPukeServe2ClientList(ids) ?? []).sort(compareCards);
    for (const open of CommonSwitchCard2.inst.convertPukeServe2ClientList(openIds) ?? []) {
        const card = cards.find((c) => c.type === open.type && c.value === open.value && c.isMingCard !== 1);
        if (card) card.isMingCard = 1;
    }
    const counts = new Map<number, number>();
    for (const c of cards) counts.set(c.value, (counts.get(c.value) ?? 0) + 1);
    for (const [value, n] of counts) {
        if (n < 4) continue;
        cards.find((c) => c.value === value)!.cardType = n;
    }
    return cards;
}
