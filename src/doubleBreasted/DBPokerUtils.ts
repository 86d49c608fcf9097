import { pokerUtilsFor } from "@/main/table/poker/pokerPatterns";
import { DBPukeEnums } from "./DBPukeEnums";

/** The pattern checks of the Shuang Kou table, compared by its card types (no joker bomb). */
export const DBPokerUtils = pokerUtilsFor(DBPukeEnums.cardType);
