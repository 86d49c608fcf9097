/*
 * Overrides two members of the shared table menu: the rules button plays the click sound and opens
 * the rules for the id that ruleGameId returns, while ButtonLock keeps a quick second press from
 * opening them again.
 */
import { component } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { openRules } from "@/main/match/ruleViewer";
import { CommonHelper } from "@/main/table/screens/CommonHelper";

// The guiLiu table's menu: the guiLiu rules, the menu left open behind them.

@component("GuiLiuHelper")
export class GuiLiuHelper extends CommonHelper {
    @ButtonLock(1)
    override onBtnRuleClick(): void {
        ext.sound.playClick();
        openRules(this.ruleGameId());
    }

    override ruleGameId(): number {
        return GameId.GuiLiu;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GuiLiuHelper: GuiLiuHelper;
    }
}
