/*
 * Ties the shared table menu to guandan by overriding the rule button's handler and the game id,
 * leaving the rest to CommonHelper.
 */
import { component } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { CommonHelper } from "@/main/table/screens/CommonHelper";

// The guandan table's menu: settings and the guandan rules. The rules leave the menu open.

@component("DBHelperGuanDan")
export class DBHelperGuanDan extends CommonHelper {
    @ButtonLock(1)
    override onBtnRuleClick(): void {
        ext.sound.playClick();
        // With no UIManager instance this call is skipped, and the click only plays its sound.
        UIManager.Instance?.showUI({ path: UIConfig.RuleItemKey, data: GameId.GUANDAN });
    }

    override ruleGameId(): number {
        return GameId.GUANDAN;
    }
}

/**
 * Types only, nothing at runtime: the key repeats the name given to the decorator.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBHelperGuanDan: DBHelperGuanDan;
    }
}
