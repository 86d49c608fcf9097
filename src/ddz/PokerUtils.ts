import { pokerUtilsFor } from "@/main/table/poker/pokerPatterns";
import { SCPukeEnums } from "./SCPukeEnums";

/** The pattern checks of the classic table, compared by its card types. */
export const PokerUtils = pokerUtilsFor(SCPukeEnums.cardType);
