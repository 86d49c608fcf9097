import { CARD_TYPE, GET_WEIGHT, isLoopLianZha, isPlainLianZha } from "../../../src/doubleBreasted/rules/GameDefine";
import { GameLogic } from "../../../src/doubleBreasted/rules/GameLogic";
import { type TablePlay, WireType } from "./types";

export { holds, takeCards, twoDecks } from "../guandan/cards";

// The dealer judges with the table's own engine: one instance, as it keeps no state.

export const logic = new GameLogic();

/** What the cards form, as a play of `seat`; null when they form none. */
export function playOf(seat: number, cards: readonly number[]): TablePlay | null {
    const c = logic.get_all_combs([...cards])[0];
    return c ? { seat, type: c.type, max_card: c.max_card, cards: c.cards } : null;
}

export function beats(a: TablePlay, b: TablePlay | null): boolean {
    return b === null || logic.compare_two_comb(a, b);
}

export function wireType(type: number): number {
    if (type === CARD_TYPE.SAN_WANG) return WireType.threeJokers;
    if (type === CARD_TYPE.TIAN_WANG) return WireType.fourJokers;
    if (isPlainLianZha(type) || isLoopLianZha(type)) return WireType.straightBomb;
    if (type >= CARD_TYPE.SI_ZHA) return WireType.bomb;
    return type;
}

export const isBomb = (type: number) => GET_WEIGHT(type) > 0;

/** A bomb's lines: four of a kind 4, up one with every step of the ladder. */
export const linesOf = (type: number) => (isBomb(type) ? GET_WEIGHT(type) - 4 : 0);

/** Bombs of six lines and more earn their player contribution points, one more a line. */
export const contributionOf = (lines: number) => Math.max(0, lines - 5);

/** A side's bomb multiple, from its highest line: 1 up to five lines, then one more a line. */
export const bombMultiple = (maxLines: number) => Math.max(1, maxLines - 4);
