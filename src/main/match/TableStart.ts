import { CommonGameState } from "@/main/core/config/CommonGameState";

// How a table scene starts, read from `gameState` of `CommonGD` as the hall left it: the hall
// prepares the state (quick start, resume, friend room, race) and every table honours it.

export enum TableStart {
    /** No game: show the matching view and send the match start. */
    match = "match",
    /** An unfinished hand (with the offline game and room ids): re-enter and restore the room. */
    resume = "resume",
    /** The own friend room before its start: wait for the players. */
    friendRoom = "friendRoom",
    /** A race table waiting for its round. */
    raceWait = "raceWait",
}

/** The start states one table accepts. */
export type TableStartStates = ReadonlyMap<CommonGameState, TableStart>;

export function startStates(entries: [CommonGameState, TableStart][]): TableStartStates {
    return new Map(entries);
}

/** The mahjong tables and guandan: every hall road leads there. */
export const FULL_START_STATES: TableStartStates = startStates([
    [CommonGameState.none, TableStart.match],
    [CommonGameState.GameIng, TableStart.resume],
    [CommonGameState.RoomNoGaming, TableStart.friendRoom],
    [CommonGameState.RaceMatch, TableStart.raceWait],
]);

/** What a table does with the state it finds; null for a state the table has no road for. */
export function tableStartOf(states: TableStartStates, gameState: CommonGameState): TableStart | null {
    return states.get(gameState) ?? null;
}
