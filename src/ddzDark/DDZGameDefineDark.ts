import type { EventName } from "@/main/core/event/eventMap";
import { POKER_HAND_EVENT } from "@/main/table/poker/pokerHandStyle";

/** Names of the dark-card table's local events, each equal to its text. */
export const DDZGameDefineDark = {
    LOCAL_EVENT: { ...POKER_HAND_EVENT } satisfies Record<string, EventName>,
};
