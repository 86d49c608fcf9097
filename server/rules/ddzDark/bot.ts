import { countOf } from "./cards";
import { judge } from "./patterns";

// A bot's play: the best pattern of its hand and nothing more (a clean play may hit hard), kept
// within what the deals to come need; at the last deal the whole hand, as every card counts.

export function botPlay(hand: readonly number[], keep: number): number[] {
    if (keep === 0) return [...hand];
    const most = hand.length - keep;
    return judge(hand).typeCards.slice(0, most);
}

/** Which played cards go as shown ones: a shown copy first, where the hand has one left. */
export function shownAmong(cards: readonly number[], open: readonly number[]): number[] {
    const out: number[] = [];
    for (const id of cards) if (countOf(out, id) < countOf(open, id)) out.push(id);
    return out;
}
