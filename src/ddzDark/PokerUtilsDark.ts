import { pokerUtilsFor } from "@/main/table/poker/pokerPatterns";
import { SCPukeEnumsDark } from "./SCPukeEnumsDark";

/** The pattern checks of the dark-card table, compared by its card types. */
export const PokerUtilsDark = pokerUtilsFor(SCPukeEnumsDark.cardType);
