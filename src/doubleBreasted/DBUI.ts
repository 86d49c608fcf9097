import { component, type Label, type Node, type Skeleton } from "@/engine";
import { wxGameEndShare } from "@/main/account/share/gameEndShare";
import { umReport } from "@/main/account/requests/remoteLog";
import { LoadManager } from "@/main/core/asset/LoadManager";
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
const OWN_VIEW = 1;
const LEFT_VIEW = 0;
const DB_BUNDLE = "doubleBreasted";

/** The effects' skeletons in the table's bundle, with each clip's length. */
export const DB_SKELETONS = {
    bomb: "res/spine/dbbreaste/bomb",
    tianwangzha: "res/spine/dbbreaste/tianwangzha",
    wangzha: "res/spine/ddz/wangzha",
    shunzi: "res/spine/ddz/shunzi",
    liandui: "res/spine/ddz/liandui",
    feiji: "res/spine/ddz/DDZ_feiji",
    jiefeng: "res/spine/dbbreaste/guandan_jiefeng",
    chuntian: "res/spine/ddz/chuntian",
} as const;

export const DB_SKELETON_CLIPS: Record<string, Record<string, number>> = {
    [DB_SKELETONS.bomb]: { animation: 1.5 },
    [DB_SKELETONS.tianwangzha]: { animation: 1.5 },
    [DB_SKELETONS.wangzha]: { animation: 1.5 },
    [DB_SKELETONS.shunzi]: { shunzi: 1.2 },
    [DB_SKELETONS.liandui]: { liandui: 1.2 },
    [DB_SKELETONS.feiji]: { Feiji_L: 1.5, Feiji_M: 1.5, Feiji_R: 1.5 },
    [DB_SKELETONS.jiefeng]: { jiefeng: 1.2 },
    [DB_SKELETONS.chuntian]: { animation: 2 },
};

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
    /** The effect players by view id, and the centred one. */
    spineOperateList: Skeleton[] = [];
    springSpine: Skeleton | null = null;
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

    // ---- effects: each plays its skeleton once over the seat, or centred ----

    showXiaoZhaDan(view: number): void {
        this.play(this.spineOperateList[view], DB_SKELETONS.bomb, "animation", DBSoundConfig.Special_Bomb_New);
    }

    showTianWangZha(view: number): void {
        this.play(this.spineOperateList[view], DB_SKELETONS.tianwangzha, "animation", DBSoundConfig.Special_Bomb_New);
    }

    showWangZha(view: number): void {
        this.play(this.spineOperateList[view], DB_SKELETONS.wangzha, "animation", DBSoundConfig.Special_Bomb_New);
    }

    showShunZi(view: number): void {
        this.play(this.spineOperateList[view], DB_SKELETONS.shunzi, "shunzi");
    }

    showLianDui(view: number): void {
        this.play(this.spineOperateList[view], DB_SKELETONS.liandui, "liandui");
    }

    showFeiji(view: number): void {
        const clip = view === OWN_VIEW ? "Feiji_M" : view === LEFT_VIEW ? "Feiji_L" : "Feiji_R";
        this.play(this.spineOperateList[view], DB_SKELETONS.feiji, clip, DBSoundConfig.Special_plane);
    }

    showJieFeng(): void {
        this.play(this.springSpine, DB_SKELETONS.jiefeng, "jiefeng");
    }

    showChunTian(): void {
        this.play(this.springSpine, DB_SKELETONS.chuntian, "animation", DBSoundConfig.Special_Chuntian);
    }

    /** The node shows only while its one run plays; a new effect on it starts over. */
    private play(sk: Skeleton | null | undefined, path: string, clip: string, sound?: string): void {
        if (sound) SoundManager.playSound(sound);
        LoadManager.ins.loadSpine(
            path,
            sk ?? null,
            (loaded) => {
                loaded.node.active = true;
                loaded.setCompleteListener(() => void (loaded.node.active = false));
                loaded.setAnimation(0, clip, false);
            },
            DB_BUNDLE,
        );
    }

    /** The skeleton and clip playing at a view (the tests read it), or null. */
    effectAt(view: number | "centre"): string | null {
        const sk = view === "centre" ? this.springSpine : this.spineOperateList[view];
        if (!sk?.node.active) return null;
        const url = (sk.skeletonData as { spine_url?: string } | null)?.spine_url;
        return `${url} ${sk.animation}`;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBUI: DBUI;
    }
}
