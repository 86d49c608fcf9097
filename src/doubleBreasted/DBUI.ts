import { component, type Node, type Skeleton, tween, Vec3 } from "@/engine";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { compareCards } from "@/main/core/utils/cards";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { PokerEndUI } from "@/main/table/screens/PokerEndUI";

// The Shuang Kou table's screen layer: the end buttons with the gold-room advice, the effects of
// special plays and of the lead passed to a partner, and a few switches of the table screen.

const EFFECT_S = 1.2;
const OWN_VIEW = 1;
const LEFT_VIEW = 0;
const DB_BUNDLE = "doubleBreasted";
/** Each bottom card turns over in this long; the row then stands a moment before it goes. */
export const DIPAI_FLIP_S = 0.3;
export const DIPAI_STAND_S = 0.9;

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
    Special_Mingpaijiabei: "dbbreaste/special/Special_Mingpaijiabei",
    Special_Multiply: "dbbreaste/special/Special_Multiply",
    Special_Chaojijiabei: "dbbreaste/special/Special_Chaojijiabei",
    Special_give: "dbbreaste/special/Special_give",
    SpecSelectCard: "dbbreaste/special/SpecSelectCard",
    Special_Bomb_New: "dbbreaste/special/Special_Bomb_New",
    Special_Chuntian: "dbbreaste/special/Special_Chuntian",
    Special_querendizhu: "dbbreaste/special/Special_querendizhu",
    Special_alert: "dbbreaste/special/Special_alert",
    SpecialSelectCard: "dbbreaste/special/SpecialSelectCard",
    SpecOutCard: "dbbreaste/special/SpecOutCard",
    SpecialStart: "dbbreaste/special/SpecialStart",
} as const;

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

@component("DBUI")
export class DBUI extends PokerEndUI {
    /** The effect players by view id, and the centred one. */
    spineOperateList: Skeleton[] = [];
    springSpine: Skeleton | null = null;
    /** The bottom cards' turn-over over the table, one entry per card. */
    nodeDiPai: Node | null = null;
    diPaiPukeList: Node[] = [];
    private diPaiDone: (() => void) | null = null;

    // ---- the bottom cards ----

    /** The bottom cards turn over face up, strongest first; then the row goes and `done` runs. */
    showDiPaiFanZhuan(ids: readonly number[], done?: () => void): void {
        const row = this.nodeDiPai;
        if (!row) {
            done?.();
            return;
        }
        row.active = true;
        const cards = [...(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [])].sort(compareCards);
        this.diPaiPukeList.forEach((entry, i) => {
            const card = cards[i];
            entry.active = !!card;
            const face = entry.children[0];
            if (!card || !face) return;
            face.getComponent(PokerHandCard)?.initCard(card, true);
            face.setScale(0, 1, 1);
            tween(face)
                .to(DIPAI_FLIP_S, { scale: new Vec3(1, 1, 1) })
                .start();
        });
        if (this.diPaiDone) this.unschedule(this.diPaiDone);
        const finish = () => {
            this.diPaiDone = null;
            if (row.isValid) row.active = false;
            done?.();
        };
        this.diPaiDone = finish;
        this.scheduleOnce(finish, DIPAI_FLIP_S + DIPAI_STAND_S);
    }

    // ---- switches of CommonUI ----

    override showStartGame(): void {
        super.showStartGame();
        const node = this.nodeStartGame;
        if (node) this.scheduleOnce(() => setActive(node, false), EFFECT_S);
    }

    // ---- effects: each plays its skeleton once over the seat, or centred ----

    showXiaoZhaDan(view: number): void {
        this.play(this.spineOperateList[view], DB_SKELETONS.bomb, "animation", DBSoundConfig.Special_Bomb_New);
    }

    /** Consecutive bombs: the bomb's skeleton under its own title. */
    showLianZha(view: number): void {
        this.play(this.spineOperateList[view], DB_SKELETONS.bomb, "animation", DBSoundConfig.Special_Bomb_New, "连炸");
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
    private play(sk: Skeleton | null | undefined, path: string, clip: string, sound?: string, skin = "default"): void {
        if (sound) SoundManager.playSound(sound);
        LoadManager.ins.loadSpine(
            path,
            sk ?? null,
            (loaded) => {
                loaded.node.active = true;
                loaded.setCompleteListener(() => void (loaded.node.active = false));
                loaded.setSkin(skin);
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
