import { FULL_START_STATES, type TableStartStates } from "@/main/match/TableStart";

/** Classic Dou Di Zhu starts from every hall road, the race wait included. */
export const DDZStartStates: TableStartStates = FULL_START_STATES;
