import { FULL_START_STATES, type TableStartStates } from "@/main/match/TableStart";

/** The Hangzhou tables start from every hall road: match, resume, friend room, race. */
export const HangMaStartStates: TableStartStates = FULL_START_STATES;
