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

/** Bomb weight: 0 for a play that is not a bomb, else the type's own number (the bomb ladder). */
export function GET_WEIGHT(type: number): number {
    return type >= CARD_TYPE.SI_ZHA && type <= CARD_TYPE.SHI_ER_ZHA ? type : 0;
}

/** The bomb of one rank made of n cards (4-12), or NULL. */
export function bombTypeOfCount(n: number): number {
    switch (n) {
        case 4:
            return CARD_TYPE.SI_ZHA;
        case 5:
            return CARD_TYPE.WU_ZHA;
        case 6:
            return CARD_TYPE.LIU_ZHA;
        case 7:
            return CARD_TYPE.QI_ZHA;
        case 8:
            return CARD_TYPE.BA_ZHA;
        case 9:
            return CARD_TYPE.JIU_ZHA;
        case 10:
            return CARD_TYPE.SHI_ZHA;
        case 11:
            return CARD_TYPE.SHI_YI_ZHA;
        case 12:
            return CARD_TYPE.SHI_ER_ZHA;
        default:
            return CARD_TYPE.NULL;
    }
}
