/** Card types of the classic table, as its server numbers them. */
export const SCPukeEnums = {
    cardType: {
        UNKNOWN: 0,
        BOMB: 2,
        KING_BOMB: 3,
        SINGLE: 4,
        DOUBLE: 5,
        SINGLE_STRAIGHT: 11,
        DOUBLE_STRAIGHT: 12,
    },
} as const;
