import { Component, component, type Label, Node, Skeleton, UITransform } from "@/engine";
import { buttonGlowClip, oneClip } from "@/main/mahjong/fx/mahjongClips";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";

// The missing-suit chooser: 万, 筒 or 条, the suggested one marked; once one is sent the chooser
// waits for the others.

const NAMES = ["万", "筒", "条"];
/** Each suit's glow, looping under its button's name while the chooser waits. */
const GLOWS = ["red", "azure", "jade"];
const LOOP = { animation: 1.2 };

function glowLoop(button: Node, palette: string): void {
    if (button.getChildByName("queLoop")) return;
    const node = new Node("queLoop");
    node.addComponent(UITransform).setContentSize(0, 0);
    node.pauseSystemEvents();
    button.addChild(node);
    node.setSiblingIndex(0);
    const loop = node.addComponent(Skeleton);
    loop.skeletonData = {
        name: "queLoop",
        animations: LOOP,
        drawings: oneClip(LOOP, (s) => buttonGlowClip(s, palette, 190, 100)),
    };
    loop.setAnimation(0, "animation", true);
}

@component("QueComponent")
export class QueComponent extends Component {
    /** The three choices, characters, dots, bamboo. */
    btnList: Node[] = [];
    txtLabel: Label | null = null;
    nodeLabel: Node | null = null;

    initUI(suggested: number): void {
        for (const [i, node] of this.btnList.entries()) {
            node.active = true;
            const text = node.getChildByName("Label")?.getComponent("Label") as Label | null;
            if (text) text.string = i + 1 === suggested ? `${NAMES[i]}(推荐)` : NAMES[i]!;
            glowLoop(node, GLOWS[i]!);
        }
        if (this.txtLabel) this.txtLabel.string = "请选择定缺";
        if (this.nodeLabel) this.nodeLabel.active = true;
    }

    onBtnQue(_e: unknown, data: string): void {
        const suit = Number(data);
        if (!(suit >= 1 && suit <= 3)) return;
        ext.sound.playClick();
        CommonGD.inst.sendQue(suit);
        for (const node of this.btnList) node.active = false;
        if (this.txtLabel) this.txtLabel.string = "等待其他玩家定缺";
    }

    hideQueLabelNode(): void {
        if (this.nodeLabel) this.nodeLabel.active = false;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        QueComponent: QueComponent;
    }
}
