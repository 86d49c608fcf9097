import type { EventName } from "@/main/core/event/eventMap";
import { POKER_HAND_EVENT } from "@/main/table/poker/pokerHandStyle";
import { POKER_TABLE_SUB_IDS } from "@/main/table/poker/pokerTableIds";

const { clickHandCard, touchEnd, noSelectCard, showMingBtn, hideMingBtn } = POKER_HAND_EVENT;

/** The Shuang Kou table's socket ids (main 7) and local events, each event equal to its text. */
export const DBGameDefine = {
    DDZ_Main_Code: 7,
    DDZ_EVENT: { ...POKER_TABLE_SUB_IDS, NotifyMyFriendCards: 60, NotifyWinUserId: 61 },
    LOCAL_EVENT: {
        clickHandCard,
        touchEnd,
        noSelectCard,
        showMingBtn,
        hideMingBtn,
        updateTimer: "updateTimer",
    } satisfies Record<string, EventName>,
} as const;
