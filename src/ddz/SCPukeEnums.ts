/** The classic table's enums, as its server numbers them. */
export const SCPukeEnums = {
    /** The bid choice. */
    jiaoDiZhuType: { jiao: 0, buJiao: 1, qiang: 2, buQiang: 3 },
    /** The table phase. */
    DDZRoomState: { unready: 0, handCards: 1, jiaoduzhu: 2, qiangdizhu: 3, jiabei: 4, chupai: 5, gameOver: 6 },
    /** The tip shown on a seat. */
    tipType: { buchu: 0, bujiabei: 1, jiabei: 2, bujiao: 3, jiaoduzhu: 4, qiangdizhu: 5, buqiang: 6 },
    /** The server's play types. */
    cardType: {
        UNKNOWN: 0,
        ILLEGAL: 1,
        BOMB: 2,
        KING_BOMB: 3,
        SINGLE: 4,
        DOUBLE: 5,
        THREE: 6,
        THREE_ZONES_SINGLE: 7,
        THREE_ZONES_DOUBLE: 8,
        FOUR_ZONES_SINGLE: 9,
        FOUR_ZONES_DOUBLE: 10,
        SINGLE_STRAIGHT: 11,
        DOUBLE_STRAIGHT: 12,
        THREE_STRAIGHT: 13,
        FOUR_STRAIGHT: 14,
        THREE_STRAIGHT_WITH_SINGLE: 15,
        THREE_STRAIGHT_WITH_DOUBLE: 16,
        FOUR_STRAIGHT_WITH_SINGLE: 17,
        FOUR_STRAIGHT_WITH_DOUBLE: 18,
    },
} as const;
