/*
 * Overrides the shared menu's button handlers for this table: trust sends the request and then
 * hides the menu, while rules opens a popup keyed by game id.
 */
import { component } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { CommonHelper } from "@/main/table/screens/CommonHelper";
import { DBGD } from "./DBGD";

// The Shuang Kou table's menu: auto-play goes on the game's own channel, the rules are the game's.

@component("DBHelper")
export class DBHelper extends CommonHelper {
    /**
     * Empty with no super call, so CommonHelper's own start does not run here.
     */
    override start(): void {}

    /**
     * Passes only true, so this button never turns auto-play off.
     */
    @ButtonLock(1)
    override onBtnTrustClick(): void {
        ext.sound.playClick();
        DBGD.inst.sendTrust(true);
        this.show(false);
    }

    @ButtonLock(1)
    override onBtnRuleClick(): void {
        ext.sound.playClick();
        UIManager.Instance?.showUI({ path: UIConfig.RuleItemKey, data: GameId.DBreasted });
    }

    override ruleGameId(): number {
        return GameId.DBreasted;
    }
}
