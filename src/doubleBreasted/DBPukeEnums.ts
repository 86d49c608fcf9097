/** Card types of the Shuang Kou table (it has no joker bomb of its own). */
export const DBPukeEnums = {
    cardType: {
        UNKNOWN: 0,
        SINGLE: 2,
        DOUBLE: 3,
        SINGLE_STRAIGHT: 5,
        DOUBLE_STRAIGHT: 6,
        BOMB: 8,
    },
} as const;
