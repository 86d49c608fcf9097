// The combination types of the engine, their bomb weights and the combination record.

export const CARD_TYPE = {
    NULL: 0,
    NUll: 1,
    DAN_ZHANG: 2,
    DUI_ZI: 3,
    SAN_ZHANG: 4,
    YI_SHUN: 5,
    ER_SHUN: 6,
    SAN_SHUN: 7,
    SI_ZHA: 8,
    WU_ZHA: 9,
    SAN_WANG: 10,
    LIU_ZHA: 11,
    TIAN_WANG: 12,
    QI_ZHA: 13,
    BA_ZHA: 14,
    JIU_ZHA: 15,
    SHI_ZHA: 16,
    SHI_YI_ZHA: 17,
    SHI_ER_ZHA: 18,
    SAN_LIAN_SI: 19,
    SAN_LIAN_WU: 20,
    SAN_LIAN_LIU: 21,
    SAN_LIAN_QI: 22,
    SAN_LIAN_BA: 23,
    SAN_LIAN_JIU: 24,
    SI_LIAN_SI: 25,
    SI_LIAN_WU: 26,
    SI_LIAN_LIU: 27,
    WU_LIAN_SI: 28,
    WU_LIAN_WU: 29,
    LIU_LIAN_SI: 30,
    XUN_SAN_LIAN_SI: 31,
    XUN_SAN_LIAN_WU: 32,
    XUN_SAN_LIAN_LIU: 33,
    XUN_SAN_LIAN_QI: 34,
    XUN_SAN_LIAN_BA: 35,
    XUN_SAN_LIAN_JIU: 36,
    XUN_SI_LIAN_SI: 37,
    XUN_SI_LIAN_WU: 38,
    XUN_SI_LIAN_LIU: 39,
    XUN_WU_LIAN_SI: 40,
    XUN_WU_LIAN_WU: 41,
    XUN_LIU_LIAN_SI: 42,
} as const;

/** The gap between a plain consecutive bomb and its looping twin. */
export const LOOP_OFFSET = 12;

/** The first type of each run of consecutive bombs with 3, 4, 5 and 6 sizes, and its smallest m. */
const LIAN_FIRST: Record<number, number> = {
    3: CARD_TYPE.SAN_LIAN_SI,
    4: CARD_TYPE.SI_LIAN_SI,
    5: CARD_TYPE.WU_LIAN_SI,
    6: CARD_TYPE.LIU_LIAN_SI,
};
/** The largest smallest group each size count has a type for. */
const LIAN_MAX_M: Record<number, number> = { 3: 9, 4: 6, 5: 5, 6: 4 };

/** The plain consecutive bomb of `groups` sizes whose smallest group holds `m`; NULL when none. */
export function lianZhaType(groups: number, m: number): number {
    const first = LIAN_FIRST[groups];
    if (first === undefined || m < 4 || m > LIAN_MAX_M[groups]!) return CARD_TYPE.NULL;
    return first + m - 4;
}

export const isPlainLianZha = (type: number) => type >= CARD_TYPE.SAN_LIAN_SI && type <= CARD_TYPE.LIU_LIAN_SI;
export const isLoopLianZha = (type: number) => type >= CARD_TYPE.XUN_SAN_LIAN_SI && type <= CARD_TYPE.XUN_LIU_LIAN_SI;
export const isBombType = (type: number) => type >= CARD_TYPE.SI_ZHA && type <= CARD_TYPE.XUN_LIU_LIAN_SI;

/** A bomb's strength on the ladder; 0 for plain plays and any value that is no type. */
export function GET_WEIGHT(type: number): number {
    if (type >= CARD_TYPE.SI_ZHA && type <= CARD_TYPE.SHI_ER_ZHA) return type;
    const plain = isLoopLianZha(type) ? type - LOOP_OFFSET : type;
    if (!isPlainLianZha(plain)) return 0;
    // Six sizes of four weigh as ten of a kind, above the pattern of their sisters.
    if (plain === CARD_TYPE.LIU_LIAN_SI) return CARD_TYPE.SHI_ZHA;
    if (plain >= CARD_TYPE.WU_LIAN_SI) return plain - CARD_TYPE.WU_LIAN_SI + 4 + 9;
    if (plain >= CARD_TYPE.SI_LIAN_SI) return plain - CARD_TYPE.SI_LIAN_SI + 4 + 8;
    return plain - CARD_TYPE.SAN_LIAN_SI + 4 + 7;
}

/** One recognised combination; it keeps its own copy of the cards. */
export class Comb {
    readonly type: number;
    readonly max_card: number;
    readonly cards: number[];

    constructor(type: number, max_card: number, cards: readonly number[]) {
        this.type = type;
        this.max_card = max_card;
        this.cards = [...cards];
    }
}
