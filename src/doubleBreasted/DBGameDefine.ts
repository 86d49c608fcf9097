import type { EventName } from "@/main/core/event/eventMap";
import { POKER_HAND_EVENT } from "@/main/table/poker/pokerHandStyle";

const { clickHandCard, touchEnd, noSelectCard } = POKER_HAND_EVENT;

/** Names of the Shuang Kou table's local events, each equal to its text. */
export const DBGameDefine = {
    LOCAL_EVENT: { clickHandCard, touchEnd, noSelectCard } satisfies Record<string, EventName>,
};
