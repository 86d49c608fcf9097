/** Card types of the dark-card table, as its server numbers them. */
export const SCPukeEnumsDark = {
    cardType: {
        UNKNOWN: 0,
        SINGLE: 1,
        DOUBLE: 2,
        BOMB: 4,
        KING_BOMB: 5,
        SINGLE_STRAIGHT: 6,
        DOUBLE_STRAIGHT: 7,
    },
} as const;
