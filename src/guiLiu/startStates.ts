import { FULL_START_STATES, type TableStartStates } from "@/main/match/TableStart";

/** The guiLiu table starts from every hall road: match, resume, friend room, race. */
export const GuiLiuStartStates: TableStartStates = FULL_START_STATES;
