import type { Label, Node } from "@/engine";
import { umReport } from "@/main/account/requests/remoteLog";
import { wxGameEndShare } from "@/main/account/share/gameEndShare";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getShareStatus } from "@/main/core/utils/device";
import { gameInfo } from "@/main/data/records";
import type { GoldRaceLineData } from "@/main/match/GoldRaceModule";
import { CommonUI } from "./CommonUI";
import { showSettleFit } from "./settleFit";

// The end buttons of a poker table's screen layer: which of them a finished hand shows, and what
// each does (play again, move to the level the gold fits, the friend room's next hand, quit,
// dissolve, share).

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

export class PokerEndUI extends CommonUI {
    selfTrustLayer: Node | null = null;
    nodeChangeTable: Node | null = null;
    nodeHigherRoom: Node | null = null;
    nodeLowerRoom: Node | null = null;
    nodeNextRound: Node | null = null;
    nodeQuit: Node | null = null;
    nodeJieSan: Node | null = null;
    nodeShare: Node | null = null;
    roomInfoLabel: Label | null = null;
    fitRuleRoom: GoldRaceLineData | null = null;
    /** A race hand's end offers the next round here (where the race has no round banner). */
    protected readonly raceNextRound: boolean = true;

    onLoad(): void {
        listen(this, { UpdateGold: () => this.onGameEndBtnShow() });
    }

    onGameEndBtnShow(): void {
        setActive(this.nodeShare, false);
        const gd = CommonGD.inst;
        switch (gd.gameInfo.gameType) {
            case GameType.room: {
                const room = gd.roomInfo;
                const last = !!room && room.roomRound != null && room.roomRound === room.roomTotalRound;
                setActive(this.nodeQuit, last);
                setActive(this.nodeNextRound, !last);
                setActive(this.nodeJieSan, !last);
                break;
            }
            case GameType.gold:
                this.shouldChangeRoomRuleId();
                setActive(this.nodeShare, getShareStatus());
                break;
            case GameType.race:
                setActive(this.nodeNextRound, this.raceNextRound);
                break;
            default:
                setActive(this.nodeNextRound, true);
        }
    }

    /** Where the player's gold fits now: this level again, a higher or a lower one. */
    shouldChangeRoomRuleId(): void {
        const shown = showSettleFit(this, CommonGD.inst.gameInfo);
        if (!shown) return;
        this.fitRuleRoom = shown.fit;
        setActive(this.nodeNextRound, false);
        if (shown.clearRoomLabel) this.initRoomInfoLabel();
    }

    /** Empties the room label: it no longer names the room the player should be in. */
    initRoomInfoLabel(): void {
        if (this.roomInfoLabel) this.roomInfoLabel.string = "";
    }

    onBtnChangeTableClick(): void {
        ext.sound.playClick();
        umReport(umEvent.H10007_One_more_round);
        send("ReMatchAndStart");
    }

    onBtnHigherRoomClick(): void {
        this.goFitRoom();
    }

    onBtnLowerRoomClick(): void {
        this.goFitRoom();
    }

    private goFitRoom(): void {
        ext.sound.playClick();
        umReport(umEvent.H10007_One_more_round);
        if (this.fitRuleRoom) gameInfo.ruleId = this.fitRuleRoom.ruleId;
        send("ReMatchAndStart");
    }

    onRoomNext(): void {
        CommonGD.inst.sendRoomNextRound();
        setActive(this.nodeNextRound, false);
        setActive(this.nodeNextRound?.parent?.parent, false);
    }

    onRoomQuit(): void {
        ext.sound.playClick();
        ext.resume.backToLastPage();
    }

    onBtnJieSanRoom(): void {
        ext.sound.playClick();
        send("JieSanRoom");
    }

    wxShareGame(): void {
        ext.sound.playClick();
        wxGameEndShare();
    }

    hideTrustLayer(): void {
        setActive(this.selfTrustLayer, false);
    }

    // ---- switches of CommonUI: the poker tables show their own end pages ----

    override showGameEndGold(): void {}

    override showRoomGameEnd(): void {}
}
