/** The Shuang Kou table's enumerations: play types as the server sends them, seat tips, phases. */
export const DBPukeEnums = {
    /** Every n-of-a-kind bomb is `BOMB`, every consecutive bomb `STRAIGHT_BOMB`. */
    cardType: {
        UNKNOWN: 0,
        ILLEGAL: 1,
        SINGLE: 2,
        DOUBLE: 3,
        THREE: 4,
        SINGLE_STRAIGHT: 5,
        DOUBLE_STRAIGHT: 6,
        THREE_STRAIGHT: 7,
        BOMB: 8,
        STRAIGHT_BOMB: 9,
        THREE_KING_BOMB: 10,
        BIG_KING_BOMB: 11,
    },
    tipType: { buchu: 0, bujiabei: 1, jiabei: 2, bujiao: 3, jiaoduzhu: 4, qiangdizhu: 5, buqiang: 6 },
    DDZRoomState: { unready: 0, handCards: 1, jiaoduzhu: 2, qiangdizhu: 3, jiabei: 4, chupai: 5, gameOver: 6 },
    jiaoDiZhuType: { jiao: 0, buJiao: 1, qiang: 2, buQiang: 3 },
} as const;
