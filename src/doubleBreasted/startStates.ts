import { CommonGameState } from "@/main/core/config/CommonGameState";
import { startStates, TableStart, type TableStartStates } from "@/main/match/TableStart";

/** Shuang Kou has no race: match, resume and friend room. */
export const DBStartStates: TableStartStates = startStates([
    [CommonGameState.none, TableStart.match],
    [CommonGameState.GameIng, TableStart.resume],
    [CommonGameState.RoomNoGaming, TableStart.friendRoom],
]);
