import { Component, component, type Label, type Node, Skeleton, type SkeletonDataLike } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { buttonGlowClip } from "@/main/mahjong/fx/mahjongClips";
import { clipLibrary } from "@/resources/art/fxPieces";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";

// The missing-suit chooser: three animated suit buttons, the suggested one glowing; the choice
// is sent, marked, and the chooser closes half a second later.

const NAMES = ["万", "筒", "条"];
/** Suit code by the name a button's click passes. */
const SUIT_OF: Record<string, number> = { wan: 1, tong: 2, tiao: 3 };
/** Each suit's highlighted and plain clip, by suit code. */
const CLIPS: Record<number, [string, string]> = {
    1: ["animation1_1", "animation1_2"],
    2: ["animation3_1", "animation3_2"],
    3: ["animation2_1", "animation2_2"],
};
const GLOWS: Record<number, string> = { 1: "red", 2: "azure", 3: "jade" };
const LOOP_S = 1.2;
const CLOSE_S = 0.5;

/** The buttons' skeleton: a bright glow for the highlighted clips, a faint one for the plain. */
export const QUE_SKELETON: SkeletonDataLike = (() => {
    const animations = Object.fromEntries(Object.values(CLIPS).flatMap((pair) => pair.map((a) => [a, LOOP_S])));
    const suitOf = (anim: string) => Number(Object.entries(CLIPS).find(([, p]) => p.includes(anim))?.[0]);
    return {
        name: "queButtons",
        animations,
        drawings: clipLibrary(animations, (anim, _skin, s) =>
            anim.endsWith("_1")
                ? buttonGlowClip(s, GLOWS[suitOf(anim)]!, 200, 110)
                : buttonGlowClip(s, "silver", 150, 80),
        ),
    };
})();

@component("QueComponent")
export class QueComponent extends Component {
    wanNode: Node | null = null;
    tongNode: Node | null = null;
    tiaoNode: Node | null = null;
    queLabelNode: Node | null = null;
    txtLabel: Label | null = null;

    private readonly hideLater = () => this.hide();

    private buttons(): [number, Node | null][] {
        return [
            [1, this.wanNode],
            [2, this.tongNode],
            [3, this.tiaoNode],
        ];
    }

    onDisable(): void {
        // A chooser the table closed first must not be closed by a choice's late timer once reopened.
        this.unschedule(this.hideLater);
    }

    /** The suggested suit glows, the others play their plain clip; no suit is marked. */
    initUI(suggested: number): void {
        for (const [suit, node] of this.buttons()) {
            if (!node) continue;
            node.active = true;
            const text = node.getChildByName("Label")?.getComponent("Label") as Label | null;
            if (text) text.string = suit === suggested ? `${NAMES[suit - 1]}(推荐)` : NAMES[suit - 1]!;
            this.mark(node, false);
        }
        this.playClips(suggested);
        if (this.txtLabel) this.txtLabel.string = "请选择定缺";
        this.showQueLabelNode();
    }

    private playClips(highlighted: number): void {
        if (!CLIPS[highlighted]) return;
        for (const [suit, node] of this.buttons()) {
            // The glow loops under the button's name.
            const skeleton = node?.getComponent(Skeleton) ?? node?.getChildByName("queLoop")?.getComponent(Skeleton);
            if (!skeleton) continue;
            if (!skeleton.skeletonData) skeleton.skeletonData = QUE_SKELETON;
            const [on, off] = CLIPS[suit]!;
            skeleton.setAnimation(0, suit === highlighted ? on : off, true);
        }
    }

    /** The chosen mark is each button's first child. */
    private mark(node: Node, on: boolean): void {
        const m = node.children[0];
        if (m) m.active = on;
    }

    @ButtonLock(1)
    confirmQue(_e: unknown, name: string): void {
        const suit = SUIT_OF[name];
        if (!suit) return;
        ext.sound.playClick();
        this.playClips(suit);
        for (const [s, node] of this.buttons()) if (node) this.mark(node, s === suit);
        CommonGD.inst.sendQue(suit);
        if (this.txtLabel) this.txtLabel.string = "等待其他玩家定缺";
        this.unschedule(this.hideLater);
        this.scheduleOnce(this.hideLater, CLOSE_S);
    }

    hide(): void {
        this.node.active = false;
    }

    showQueLabelNode(): void {
        if (this.queLabelNode) this.queLabelNode.active = true;
    }

    hideQueLabelNode(): void {
        if (this.queLabelNode) this.queLabelNode.active = false;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        QueComponent: QueComponent;
    }
}
