import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { POKER_TABLE_SUB_IDS } from "@/main/table/poker/pokerTableIds";

// The guandan channel (main 8): its sub ids, named by key everywhere, and the table's own local
// event names. Two keys share 32: the client's tribute or return card and the server's echo of it.

const GUANDAN_EVENT = {
    ...POKER_TABLE_SUB_IDS,
    sendJinGongOrHuanGong: 32,
    NotifySendJinGongOrHuanGong: 32,
    NotifyMyFriendCards: 60,
    NotifyWinUserId: 61,
    NotifyJinGongOrHuanGong: 62,
    NotifyJinGongOrHuanGongSucess: 63,
    NotifyKangGong: 64,
    NotifyHandCards: 65,
    jifenEnd: 66,
} as const;

/** The table's own events among its components; each value is the name's own text. */
const LOCAL_EVENT = {
    clickHandCard: "clickHandCard",
    tipsHandCard: "tipsHandCard",
    updateTimer: "updateTimer",
    tongHuaShunChange: "tongHuaShunChange",
    tongHuaShunClick: "tongHuaShunClick",
} as const;

export const DBGameDefine = {
    GUANDAN_Main_Code: CommonGameDefine.GuanDan_Main,
    GUANDAN_EVENT,
    LOCAL_EVENT,
} as const;

export type GuanDanEventKey = keyof typeof GUANDAN_EVENT;

/** What a tap on an own card is for: the exchange phase of the hand. */
export enum GuanDanGameState {
    none = 0,
    /** A restored hand in play. */
    GameIng = 3,
    /** Choosing the tribute card. */
    jinGong = 10,
    /** Choosing the return card. */
    huanGong = 11,
}
