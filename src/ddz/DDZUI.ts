import { component, type Node, type Skeleton } from "@/engine";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { compareCards } from "@/main/core/utils/cards";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import { PokerEndUI } from "@/main/table/screens/PokerEndUI";
import { DDZSoundConfig } from "./DDZSoundConfig";

// The classic table's screen layer: the end buttons, the bottom-card flip, the table effects and
// a few switches of the table screen. The end-of-hand layer itself is the controller's.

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
/** The spring skeleton's skin for the farmers' anti-spring: the drawing takes it for its title. */
export const ANTI_SPRING = "反春";

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

@component("DDZUI")
export class DDZUI extends PokerEndUI {
    protected override readonly raceNextRound = false;

    nodeDiPai: Node | null = null;
    diPaiPukeList: Node[] = [];
    spineOperateList: Skeleton[] = [];
    springSpine: Skeleton | null = null;

    /** Set once the race is over: only then does a race hand's end offer the way out. */
    private raceOver = false;

    showQuitBtn(): void {
        this.raceOver = true;
        setActive(this.nodeQuit, true);
    }

    override onGameEndBtnShow(): void {
        super.onGameEndBtnShow();
        this.raceQuitBtn();
    }

    /** Between race rounds the server deals the next round: a race's end layer offers no way off until it is over. */
    raceQuitBtn(): void {
        if (CommonGD.inst.gameInfo.gameType === GameType.race) setActive(this.nodeQuit, this.raceOver);
    }

    // ---- switches of CommonUI ----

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

    /** The spring, or the farmers' anti-spring (反春) drawn under its own title. */
    showChunTian(anti = false): void {
        SoundManager.playSound(DDZSoundConfig.Special_Chuntian);
        this.play(this.springSpine, DDZ_SKELETONS.chuntian, "animation", anti ? ANTI_SPRING : "default");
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
    private play(player: Skeleton | null | undefined, path: string, clip: string, skin = "default"): void {
        if (!player) return;
        LoadManager.ins.loadSpine(
            path,
            player,
            (sk) => {
                sk.node.active = true;
                // The player is reused: a skin left by the last effect is set back.
                sk.setSkin(skin);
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
