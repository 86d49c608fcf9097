import type { EventName } from "@/main/core/event/eventMap";
import { POKER_HAND_EVENT } from "@/main/table/poker/pokerHandStyle";
import { POKER_TABLE_SUB_IDS } from "@/main/table/poker/pokerTableIds";

const { clickHandCard, touchEnd, noSelectCard, showMingBtn, hideMingBtn } = POKER_HAND_EVENT;

/** The local events the table and its bar hear. */
const HEARD = {
    startJiaoDiZhu: "startJiaoDiZhu",
    startJiaBei: "startJiaBei",
    updateTimer: "updateTimer",
    userPlayCard: "userPlayCard",
    clickHandCard,
    touchEnd,
    noSelectCard,
    showMingBtn,
    hideMingBtn,
} as const satisfies Record<string, EventName>;

/** Names kept with the others, heard and raised by nothing. */
const DECLARED = {
    startChuPai: "startChuPai",
    userQiangDiZhu: "userQiangDiZhu",
    userJiaBei: "userJiaBei",
    userMingCard: "userMingCard",
    userTrust: "userTrust",
    userReady: "userReady",
    userOutCard: "userOutCard",
    userJiaoDiZhu: "userJiaoDiZhu",
    getSelectCard: "getSelectCard",
} as const;

/** The Shuang Kou table's socket ids (main 7) and local events, each event equal to its text. */
export const DBGameDefine = {
    DDZ_Main_Code: 7,
    DDZ_EVENT: { ...POKER_TABLE_SUB_IDS, NotifyMyFriendCards: 60, NotifyWinUserId: 61 },
    LOCAL_EVENT: { ...HEARD, ...DECLARED },
} as const;
