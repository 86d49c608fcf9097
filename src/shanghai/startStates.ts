import { FULL_START_STATES, type TableStartStates } from "@/main/match/TableStart";

/** The Shanghai tables start from every hall road: match, resume, friend room, race. */
export const SHMJStartStates: TableStartStates = FULL_START_STATES;
