import { component } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { CommonHelper } from "@/main/table/screens/CommonHelper";
import { DDZGD } from "./DDZGD";

// The classic table's menu: its auto-play goes on the game's own channel, its rules are the
// game's, and the rules leave the menu open.

@component("DDZHelper")
export class DDZHelper extends CommonHelper {
    /** The menu shows as the scene left it. */
    override start(): void {}

    @ButtonLock(1)
    override onBtnTrustClick(): void {
        ext.sound.playClick();
        DDZGD.inst.sendTrust(true);
        this.show(false);
    }

    @ButtonLock(1)
    override onBtnRuleClick(): void {
        ext.sound.playClick();
        UIManager.Instance?.showUI({ path: UIConfig.RuleItemKey, data: GameId.DDZ });
    }

    override ruleGameId(): number {
        return GameId.DDZ;
    }
}
