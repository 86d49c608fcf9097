/** Patterns of the dark-card table as the client numbers them, and what each multiplies by. */
const cardType = {
    UNKNOWN: 0,
    SINGLE: 1,
    DOUBLE: 2,
    THREE: 3,
    BOMB: 4,
    KING_BOMB: 5,
    SINGLE_STRAIGHT: 6,
    DOUBLE_STRAIGHT: 7,
    THREE_STRAIGHT: 8,
    FIVE_STAR_BOMB: 9,
    SIX_STAR_BOMB: 10,
    THREE_KING_BOMB: 11,
    SEVEN_STAR_BOMB: 12,
    EIGHT_STAR_BOMB: 13,
    BIG_KING_BOMB: 14,
} as const;

const T = cardType;

export const SCPukeEnumsDark = {
    cardType,
    /** The pattern multiplier of the play preview, by client pattern. */
    cardTypeMutile: [1, 2, 3, 4, 10, 15, 20, 20, 20, 20, 30, 40, 50, 60, 100] as readonly number[],
    /** The client pattern of each server pattern number. */
    serverCardType: [
        T.UNKNOWN,
        T.UNKNOWN,
        T.SINGLE,
        T.SINGLE_STRAIGHT,
        T.DOUBLE,
        T.DOUBLE_STRAIGHT,
        T.THREE,
        T.THREE_STRAIGHT,
        T.BOMB,
        T.FIVE_STAR_BOMB,
        T.SIX_STAR_BOMB,
        T.SEVEN_STAR_BOMB,
        T.EIGHT_STAR_BOMB,
        T.KING_BOMB,
        T.THREE_KING_BOMB,
        T.BIG_KING_BOMB,
    ] as readonly number[],
    /** The name shown for each server pattern number. */
    serverCardTypeStr: [
        "非合法",
        "非合法",
        "单牌",
        "顺子",
        "对子",
        "连对",
        "三张牌",
        "三顺子",
        "四星炸弹",
        "五星炸弹",
        "六星炸弹",
        "七星炸弹",
        "八星炸弹",
        "王炸",
        "三王炸",
        "天王炸弹",
    ] as readonly string[],
} as const;
