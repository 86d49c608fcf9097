// Combination types; their numbers also index the arranged groups. 20 and up belong to other
// games' linked bombs and never occur here.

export const CARD_TYPE = {
    NULL: 0,
    NUll: 1,
    DAN_ZHANG: 2,
    DUI_ZI: 3,
    SAN_ZHANG: 4,
    ER_SHUN: 5,
    SAN_SHUN: 6,
    SAN_DAI_ER: 7,
    YI_SHUN: 8,
    SI_ZHA: 9,
    WU_ZHA: 10,
    TONG_HUA_SHUN: 11,
    LIU_ZHA: 12,
    QI_ZHA: 13,
    BA_ZHA: 14,
    JIU_ZHA: 15,
    SHI_ZHA: 16,
    TIAN_WANG: 17,
    SHI_YI_ZHA: 18,
    SHI_ER_ZHA: 19,
} as const;

export type CardType = (typeof CARD_TYPE)[keyof typeof CARD_TYPE];

/** The runs, which compare by the face value of their lowest card (the A low). */
export const RUN_TYPES: ReadonlySet<number> = new Set([
    CARD_TYPE.ER_SHUN,
    CARD_TYPE.SAN_SHUN,
    CARD_TYPE.YI_SHUN,
    CARD_TYPE.TONG_HUA_SHUN,
]);

/** Bomb weight: 0 for a play that is not a bomb, else the type's own number (the bomb ladder). */
export function GET_WEIGHT(type: number): number {
    return type >= CARD_TYPE.SI_ZHA && type <= CARD_TYPE.SHI_ER_ZHA ? type : 0;
}

// Bombs of one rank by their number of cards (4-12).
const BOMB_BY_COUNT: readonly number[] = [
    CARD_TYPE.SI_ZHA,
    CARD_TYPE.WU_ZHA,
    CARD_TYPE.LIU_ZHA,
    CARD_TYPE.QI_ZHA,
    CARD_TYPE.BA_ZHA,
    CARD_TYPE.JIU_ZHA,
    CARD_TYPE.SHI_ZHA,
    CARD_TYPE.SHI_YI_ZHA,
    CARD_TYPE.SHI_ER_ZHA,
];

/** The bomb of one rank made of n cards (4-12), or NULL. */
export function bombTypeOfCount(n: number): number {
    return BOMB_BY_COUNT[n - 4] ?? CARD_TYPE.NULL;
}
