import type { EventName } from "@/main/core/event/eventMap";
import { POKER_HAND_EVENT } from "@/main/table/poker/pokerHandStyle";
import { POKER_TABLE_SUB_IDS } from "@/main/table/poker/pokerTableIds";

// The classic table's ids drop the play turns, the redeal and the game-over notice, move the
// card count to 65 and add the face-down plays, the next deals, the records and the result.
const {
    NotifyCanOutCard: _turn,
    NotifyOtherOutCard: _other,
    ReStartDDZ: _redeal,
    NotifyDDZGameOver: _over,
    ...shared
} = POKER_TABLE_SUB_IDS;

/** The dark-card table's socket ids and local events. */
export const DDZGameDefineDark = {
    DDZDark_Main_Code: 9,
    /** Sub ids of main 9. */
    DDZDark_EVENT: {
        ...shared,
        NotifyUserOutCard: 56,
        NotifyNextRoundSendCard: 57,
        NotifyRecord: 58,
        NotifyBrokenGameOver: 59,
        NotifyDDZDarkGameOver: 60,
        ReceiveUserHandCardNumber: 65,
    },
    /** Names of the table's local events, each equal to its text. */
    LOCAL_EVENT: { ...POKER_HAND_EVENT, updateTimer: "updateTimer" } satisfies Record<string, EventName>,
} as const;
