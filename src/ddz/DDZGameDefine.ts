import type { EventName } from "@/main/core/event/eventMap";
import { POKER_HAND_EVENT } from "@/main/table/poker/pokerHandStyle";

/** The classic table's socket ids and local events. */
export const DDZGameDefine = {
    DDZ_Main_Code: 6,
    /** Sub ids of main 6. */
    DDZ_EVENT: {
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
    },
    LOCAL_EVENT: { ...POKER_HAND_EVENT, updateTimer: "updateTimer" } satisfies Record<string, EventName>,
} as const;
