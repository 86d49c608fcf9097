import { CommonGameState } from "@/main/core/config/CommonGameState";
import { startStates, TableStart, type TableStartStates } from "@/main/match/TableStart";

/** The dark-card table has no race: match, resume and friend room. */
export const DDZDarkStartStates: TableStartStates = startStates([
    [CommonGameState.none, TableStart.match],
    [CommonGameState.GameIng, TableStart.resume],
    [CommonGameState.RoomNoGaming, TableStart.friendRoom],
]);
