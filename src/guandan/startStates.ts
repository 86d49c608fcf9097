import { FULL_START_STATES, type TableStartStates } from "@/main/match/TableStart";

/** The guandan table starts from every hall road: match, resume, friend room, race. */
export const GuanDanStartStates: TableStartStates = FULL_START_STATES;
