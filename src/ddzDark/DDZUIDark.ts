import { Component, component, type Node } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import { ext } from "@/main/core/extensions";
import { loadLobbyScene } from "@/main/core/scene/sceneLoader";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { CommonHelper } from "@/main/table/screens/CommonHelper";
import { DDZUI } from "@/ddz/DDZUI";
import { DDZGDDARK } from "./DDZGDDark";

// The dark-card table's screen layer: the classic one without the bottom cards, with the
// multiplier table, and with the lobby behind its leave button. Its gold-room advice waits for
// the end of the whole game: a gold update between two deals must not open it.

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

@component("DDZUIDark")
export class DDZUIDark extends DDZUI {
    nodeBeiLu: Node | null = null;
    /** True from the match to the final result: the end buttons wait until then. */
    gameRunning = false;

    override onGameEndBtnShow(): void {
        if (this.gameRunning) return;
        // No race branch here: a race plays on with the next button like any other room.
        if (CommonGD.inst.gameInfo.gameType === GameType.race) {
            setActive(this.nodeShare, false);
            setActive(this.nodeNextRound, true);
            return;
        }
        super.onGameEndBtnShow();
    }

    override onRoomQuit(): void {
        ext.sound.playClick();
        loadLobbyScene();
    }

    override showDiPaiFanZhuan(_ids?: readonly number[], _done?: () => void): void {}

    onBtnclickBeiLu(): void {
        setActive(this.nodeBeiLu, true);
    }

    onBtnCloseBeiLu(): void {
        setActive(this.nodeBeiLu, false);
    }
}

/** The multiplier table's panel: a picture and its close button, nothing more. */
@component("beiLu")
export class beiLu extends Component {}

/** The table's menu: auto-play on the game's own channel, the game's rules. */
@component("DDZHelperDark")
export class DDZHelperDark extends CommonHelper {
    override start(): void {}

    @ButtonLock(1)
    override onBtnTrustClick(): void {
        ext.sound.playClick();
        DDZGDDARK.inst.sendTrust(true);
        this.show(false);
    }

    @ButtonLock(1)
    override onBtnRuleClick(): void {
        ext.sound.playClick();
        UIManager.Instance?.showUI({ path: UIConfig.RuleItemKey, data: GameId.DDZDark });
    }

    override ruleGameId(): number {
        return GameId.DDZDark;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DDZUIDark: DDZUIDark;
        DDZHelperDark: DDZHelperDark;
    }
}
