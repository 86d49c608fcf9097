import { component } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { openRules } from "@/main/match/ruleViewer";
import { CommonHelper } from "@/main/table/screens/CommonHelper";

// The Hangzhou table's menu: both Hangzhou games read the rules of game 5, and the menu stays
// open behind them.

@component("HangMaHelper")
export class HangMaHelper extends CommonHelper {
    @ButtonLock(1)
    override onBtnRuleClick(): void {
        ext.sound.playClick();
        openRules(this.ruleGameId());
    }

    override ruleGameId(): number {
        return GameId.HANGMA;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        HangMaHelper: HangMaHelper;
    }
}
