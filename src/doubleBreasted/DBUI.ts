import { component, type Label, type Node } from "@/engine";
import { wxGameEndShare } from "@/main/account/share/gameEndShare";
import { umReport } from "@/main/account/requests/remoteLog";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { getShareStatus } from "@/main/core/utils/device";
import { gameInfo } from "@/main/data/records";
import type { GoldRaceLineData } from "@/main/match/GoldRaceModule";
import { CommonUI } from "@/main/table/screens/CommonUI";
import { showSettleFit } from "@/main/table/screens/settleFit";

// The Shuang Kou table's screen layer: the end buttons with the gold-room advice, the effects of
// special plays and of the lead passed to a partner, and a few switches of the table screen.

const ev = CommonGameDefine.localEvent;
const EFFECT_S = 1.2;

/** The table's sound paths. */
export const DBSoundConfig = {
    ddz_bgm: "dbbreaste/musicEx/MusicEx_Normal",
    win: "dbbreaste/musicEx/MusicEx_Win",
    lose: "dbbreaste/musicEx/MusicEx_Lose",
    Special_plane: "dbbreaste/special/Special_plane",
    Special_Bomb_New: "dbbreaste/special/Special_Bomb_New",
    Special_Chuntian: "dbbreaste/special/Special_Chuntian",
    SpecOutCard: "dbbreaste/special/SpecOutCard",
    SpecialStart: "dbbreaste/special/SpecialStart",
} as const;

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

@component("DBUI")
export class DBUI extends CommonUI {
    /** The effect labels by view id, and the centred one. */
    spineOperateList: Label[] = [];
    springSpine: Label | null = null;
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

    onLoad(): void {
        listen(this, { UpdateGold: () => this.onGameEndBtnShow() });
    }

    // ---- the end buttons ----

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
        if (shown.clearRoomLabel && this.roomInfoLabel) this.roomInfoLabel.string = "";
    }

    onBtnChangeTableClick(): void {
        ext.sound.playClick();
        umReport(umEvent.H10007_One_more_round);
        send(ev.ReMatchAndStart);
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
        send(ev.ReMatchAndStart);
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
        send(ev.JieSanRoom);
    }

    wxShareGame(): void {
        ext.sound.playClick();
        wxGameEndShare();
    }

    hideTrustLayer(): void {
        setActive(this.selfTrustLayer, false);
    }

    // ---- switches of CommonUI ----

    override showGameEndGold(): void {}

    override showRoomGameEnd(): void {}

    override showStartGame(): void {
        super.showStartGame();
        const node = this.nodeStartGame;
        if (node) this.scheduleOnce(() => setActive(node, false), EFFECT_S);
    }

    // ---- effects: each names its play over the seat for a moment ----

    private flash(label: Label | null | undefined, text: string, sound?: string): void {
        if (sound) SoundManager.playSound(sound);
        if (!label) return;
        label.string = text;
        label.node.active = true;
        this.scheduleOnce(() => {
            if (label.node.isValid && label.string === text) label.node.active = false;
        }, EFFECT_S);
    }

    showXiaoZhaDan(view: number): void {
        this.flash(this.spineOperateList[view], "炸弹", DBSoundConfig.Special_Bomb_New);
    }

    showTianWangZha(view: number): void {
        this.flash(this.spineOperateList[view], "天王炸", DBSoundConfig.Special_Bomb_New);
    }

    showWangZha(view: number): void {
        this.flash(this.spineOperateList[view], "三王炸", DBSoundConfig.Special_Bomb_New);
    }

    showShunZi(view: number): void {
        this.flash(this.spineOperateList[view], "顺子");
    }

    showLianDui(view: number): void {
        this.flash(this.spineOperateList[view], "连对");
    }

    showFeiji(view: number): void {
        this.flash(this.spineOperateList[view], "飞机", DBSoundConfig.Special_plane);
    }

    showJieFeng(): void {
        this.flash(this.springSpine, "接风");
    }

    /** The effect shown for an effect label (the tests read it). */
    effectText(view: number): string | null {
        const l = this.spineOperateList[view];
        return l?.node.active ? l.string : null;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBUI: DBUI;
    }
}
