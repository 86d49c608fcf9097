import {
    CARD_TYPE,
    GET_WEIGHT,
    isLoopLianZha,
    isPlainLianZha,
    LOOP_OFFSET,
} from "../../../src/doubleBreasted/rules/GameDefine";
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

/** How many of a kind each n-of-a-kind bomb type is (three and four jokers apart). */
const OF_A_KIND: Readonly<Record<number, number>> = {
    [CARD_TYPE.SI_ZHA]: 4,
    [CARD_TYPE.WU_ZHA]: 5,
    [CARD_TYPE.LIU_ZHA]: 6,
    [CARD_TYPE.QI_ZHA]: 7,
    [CARD_TYPE.BA_ZHA]: 8,
    [CARD_TYPE.JIU_ZHA]: 9,
    [CARD_TYPE.SHI_ZHA]: 10,
    [CARD_TYPE.SHI_YI_ZHA]: 11,
    [CARD_TYPE.SHI_ER_ZHA]: 12,
};

/** The sizes of a consecutive bomb and its smallest group, by the first type of each run. */
const LIAN_RUNS: readonly [first: number, last: number, sizes: number][] = [
    [CARD_TYPE.SAN_LIAN_SI, CARD_TYPE.SAN_LIAN_JIU, 3],
    [CARD_TYPE.SI_LIAN_SI, CARD_TYPE.SI_LIAN_LIU, 4],
    [CARD_TYPE.WU_LIAN_SI, CARD_TYPE.WU_LIAN_WU, 5],
    [CARD_TYPE.LIU_LIAN_SI, CARD_TYPE.LIU_LIAN_SI, 6],
];

/**
 * A bomb's lines: n of a kind is n lines; three jokers 6, four jokers 7; a consecutive bomb
 * (plain or looping) is its sizes plus its smallest group less one, so three sizes of four are
 * 6 lines and each further size or card a group adds one.
 */
export function linesOf(type: number): number {
    if (!isBomb(type)) return 0;
    if (type === CARD_TYPE.SAN_WANG) return 6;
    if (type === CARD_TYPE.TIAN_WANG) return 7;
    const kind = OF_A_KIND[type];
    if (kind !== undefined) return kind;
    const plain = isLoopLianZha(type) ? type - LOOP_OFFSET : type;
    const run = LIAN_RUNS.find(([first, last]) => plain >= first && plain <= last);
    return run ? run[2] + plain - run[0] + 4 - 1 : 0;
}

/** Bombs of six lines and more earn their player contribution points, one more a line. */
export const contributionOf = (lines: number) => Math.max(0, lines - 5);

/** A side's bomb multiple, from its highest line: 1 up to five lines, then one more a line. */
export const bombMultiple = (maxLines: number) => Math.max(1, maxLines - 4);
