import { UIConfig } from "@/main/core/ui/UIConfig";
import { openOrTell, tellNotOpen } from "@/main/core/ui/notBuilt";

// Every rules button of the gold-room pages, the friend-room creation and the tables' menus
// opens the one rule viewer on a game; a build without it says so.

/** What the player knows the rule viewer as. */
export const RULES_TITLE = "玩法规则";

export function openRules(gameId: number): void {
    openOrTell(UIConfig.RuleItemKey, gameId, () => tellNotOpen(RULES_TITLE));
}
