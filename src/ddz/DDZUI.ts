import { component, type Label, type Node, type Skeleton } from "@/engine";
import { gameInfo } from "@/main/data/records";
import { wxGameEndShare } from "@/main/account/share/gameEndShare";
import { umReport } from "@/main/account/requests/remoteLog";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { compareCards } from "@/main/core/utils/cards";
import { getShareStatus } from "@/main/core/utils/device";
import type { GoldRaceLineData } from "@/main/match/GoldRaceModule";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { CommonUI } from "@/main/table/screens/CommonUI";
import { showSettleFit } from "@/main/table/screens/settleFit";
import { DDZSoundConfig } from "./DDZSoundConfig";

// The classic table's screen layer: the end buttons, the bottom-card flip, the table effects and
// a few switches of the table screen. The end-of-hand layer itself is the controller's.

const ev = CommonGameDefine.localEvent;
const OWN_VIEW = 1;
const LEFT_VIEW = 0;
/** How long the bottom cards stay face up over the table before they go to their view. */
export const FLIP_S = 1;
export const DDZ_SKELETONS = {
    feiji: "res/spine/ddz/DDZ_feiji",
    chuntian: "res/spine/ddz/chuntian",
    liandui: "res/spine/ddz/liandui",
    shunzi: "res/spine/ddz/shunzi",
    wangzha: "res/spine/ddz/wangzha",
    xiaozhadan: "res/spine/ddz/xiaozhadan",
};

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

@component("DDZUI")
export class DDZUI extends CommonUI {
    nodeDiPai: Node | null = null;
    diPaiPukeList: Node[] = [];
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
            case GameType.race:
                setActive(this.nodeNextRound, false);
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

    showQuitBtn(): void {
        setActive(this.nodeQuit, true);
    }

    hideTrustLayer(): void {
        setActive(this.selfTrustLayer, false);
    }

    initRoomInfoLabel(): void {
        if (this.roomInfoLabel) this.roomInfoLabel.string = "";
    }

    // ---- switches of CommonUI ----

    override showGameEndGold(): void {}

    override showRoomGameEnd(): void {}

    /** The banner stands its while and goes; the matching view is the controller's to hide. */
    override showStartGame(): void {
        const node = this.nodeStartGame;
        if (!node) return;
        node.active = true;
        (node.getComponent("CommonStartGame") as { setData(): void } | null)?.setData();
    }

    // ---- the bottom-card flip ----

    showNodeDiPai(): void {
        setActive(this.nodeDiPai, true);
    }

    hideNodeDiPai(): void {
        setActive(this.nodeDiPai, false);
    }

    /** The three bottom cards face up over the table, strongest first, then to their view. */
    showDiPaiFanZhuan(ids: readonly number[], done?: () => void): void {
        this.showNodeDiPai();
        const cards = [...(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [])].sort(compareCards);
        this.diPaiPukeList.forEach((node, i) => {
            const card = cards[i];
            node.active = !!card;
            if (card) node.children[0]?.getComponent(PokerHandCard)?.initCard(card, true);
        });
        this.showDiPaiAnimation(done);
    }

    showDiPaiAnimation(done?: () => void): void {
        this.unschedule(this.flipDone);
        this.flipDone = () => {
            this.hideNodeDiPai();
            done?.();
        };
        this.scheduleOnce(this.flipDone, FLIP_S);
    }

    private flipDone: () => void = () => {};

    // ---- effects ----

    showFeiji(view: number): void {
        SoundManager.playSound(DDZSoundConfig.Special_plane);
        const clip = view === OWN_VIEW ? "Feiji_M" : view === LEFT_VIEW ? "Feiji_L" : "Feiji_R";
        this.play(this.spineOperateList[view], DDZ_SKELETONS.feiji, clip);
    }

    showChunTian(): void {
        SoundManager.playSound(DDZSoundConfig.Special_Chuntian);
        this.play(this.springSpine, DDZ_SKELETONS.chuntian, "animation");
    }

    showLianDui(view: number): void {
        this.play(this.spineOperateList[view], DDZ_SKELETONS.liandui, "liandui");
    }

    showShunZi(view: number): void {
        this.play(this.spineOperateList[view], DDZ_SKELETONS.shunzi, "shunzi");
    }

    showWangZha(view: number): void {
        SoundManager.playSound(DDZSoundConfig.Special_Bomb_New);
        this.play(this.spineOperateList[view], DDZ_SKELETONS.wangzha, "animation");
    }

    showXiaoZhaDan(view: number): void {
        SoundManager.playSound(DDZSoundConfig.Special_Bomb_New);
        this.play(this.spineOperateList[view], DDZ_SKELETONS.xiaozhadan, "animation");
    }

    /** One run of an effect; its node shows only while it plays. */
    private play(player: Skeleton | null | undefined, path: string, clip: string): void {
        if (!player) return;
        LoadManager.ins.loadSpine(
            path,
            player,
            (sk) => {
                sk.node.active = true;
                sk.setCompleteListener(() => {
                    sk.node.active = false;
                });
                sk.setAnimation(0, clip, false);
            },
            "ddz",
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DDZUI: DDZUI;
    }
}
