import { Component, component, type Node } from "@/engine";
import { ButtonLock, releaseButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { openRules } from "@/main/match/ruleViewer";

// The in-table menu: auto-play, settings and the rules of the game. Every game's menu class
// extends it and opens the rules of its own game.

/** The auto-play taps of the menu classes made so far (each class may lock its own override). */
const trustTaps = new Set<unknown>();

@component("CommonHelper")
export class CommonHelper extends Component {
    nodeBg: Node | null = null;

    constructor() {
        super();
        trustTaps.add(this.onBtnTrustClick);
    }

    /**
     * The room's auto-play notice has come: the menu's 托管 takes again at once, rather than
     * after its lock runs out (a player who cancelled auto-play may want it back straight away).
     */
    static trustAnswered(): void {
        releaseButtonLock(...trustTaps);
    }

    start(): void {
        this.show(false);
    }

    onBtnClick(): void {
        ext.sound.playClick();
        this.show(!this.nodeBg?.active);
    }

    @ButtonLock(1)
    onBtnTrustClick(): void {
        ext.sound.playClick();
        CommonGD.inst.sendTrust(true);
        this.show(false);
    }

    @ButtonLock(1)
    onBtnSetClick(): void {
        ext.sound.playClick();
        UIManager.Instance?.showUI({ path: UIConfig.SettingItemKey });
        this.show(false);
    }

    @ButtonLock(1)
    onBtnRuleClick(): void {
        ext.sound.playClick();
        openRules(this.ruleGameId());
        this.show(false);
    }

    /** The game whose rules the menu opens; each game's menu names its own. */
    ruleGameId(): number {
        return GameId.XueLiu;
    }

    show(on: boolean): void {
        if (this.nodeBg) this.nodeBg.active = on;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CommonHelper: CommonHelper;
    }
}
