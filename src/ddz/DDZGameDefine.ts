import type { EventName } from "@/main/core/event/eventMap";
import { POKER_HAND_EVENT } from "@/main/table/poker/pokerHandStyle";
import { POKER_TABLE_SUB_IDS } from "@/main/table/poker/pokerTableIds";

/** The classic table's socket ids and local events. */
export const DDZGameDefine = {
    DDZ_Main_Code: 6,
    /** Sub ids of main 6. */
    DDZ_EVENT: POKER_TABLE_SUB_IDS,
    LOCAL_EVENT: { ...POKER_HAND_EVENT, updateTimer: "updateTimer" } satisfies Record<string, EventName>,
} as const;
