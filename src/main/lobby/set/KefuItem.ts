import { component, type Node } from "@/engine";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { popIn } from "../playerKit";

// The customer-service popup: the player's way to reach us is the feedback form it carries.

export enum KefuType {
    feedback = 1,
    invite = 2,
    qq = 3,
}

@component("KefuItem")
export class KefuItem extends PopWindow {
    feedbackNode: Node | null = null;
    tmpType = KefuType.feedback;

    override show(): void {
        popIn(this.node);
    }

    /** Whatever it is opened with, the form shows. */
    override setData(_data?: unknown): void {
        this.tmpType = KefuType.feedback;
        if (this.feedbackNode) this.feedbackNode.active = true;
    }

    onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        KefuItem: KefuItem;
    }
}
