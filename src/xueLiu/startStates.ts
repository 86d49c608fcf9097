import { FULL_START_STATES, type TableStartStates } from "@/main/match/TableStart";

/** The blood-flow tables start from every hall road: match, resume, friend room, race. */
export const XueLiuStartStates: TableStartStates = FULL_START_STATES;
