import { CommonGameState } from "@/main/core/config/CommonGameState";
import { startStates, TableStart, type TableStartStates } from "@/main/match/TableStart";

/** Hold'em has gold rooms only: match and resume. */
export const DZStartStates: TableStartStates = startStates([
    [CommonGameState.none, TableStart.match],
    [CommonGameState.GameIng, TableStart.resume],
]);
