/**
 * The sub ids the Dou Di Zhu family's channel and the guandan channel share, on their own main
 * ids. The bidding, doubling and open-card ids belong to the Dou Di Zhu family's phases: a
 * guandan hand has none of them.
 */
export const POKER_TABLE_SUB_IDS = {
    NotifyHandCard: 2,
    SendReady: 3,
    SendTrust: 8,
    NotifyOtherTrust: 15,
    NotifyMatchSuccess: 20,
    SendMingCard: 21,
    NotifyMingCard: 22,
    SendJiaBei: 23,
    NotifyJiaBeiResult: 24,
    SendJiaoDiZhu: 25,
    NotifyQiangDiZhuResult: 26,
    SendSelfOutCard: 27,
    SendChat: 28,
    ReceiveChat: 29,
    ReceiveOffLineSnapShot: 30,
    JiPaiQi: 31,
    NotifyCanQiangDiZhu: 50,
    NotifyJiaoDiZhuEnd: 51,
    NotifyBei: 52,
    NotifyDDZGameEnd: 53,
    ReceiveUserHandCardNumber: 54,
    NotifyJiaBeiStart: 55,
    NotifyCanOutCard: 56,
    NotifyOtherOutCard: 57,
    ReStartDDZ: 58,
    NotifyDDZGameOver: 59,
    GetTipsCard: 101,
} as const;

/** The card counter's store item, bought at a poker table for a diamond. */
export const CARD_COUNTER_ITEM_ID = "102303114740531989";
