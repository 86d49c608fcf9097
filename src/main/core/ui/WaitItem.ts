import { Color, component, type Label, type Node, type Sprite } from "@/engine";
import { spin } from "./httpWaitItem";
import { PopWindow } from "./PopWindow";

/** What the simple wait overlay is opened with. */
export interface SimpleWaitData {
    /** Darkness of the background, 0 to 1; 0 also hides the spinner and the text. */
    opacity?: number;
    des?: string;
}

/** Seconds after which the overlay hides itself. */
const GIVE_UP_AFTER = 15;

/** The simple wait overlay of one activity request. */
@component("WaitItem")
export class WaitItem extends PopWindow {
    picBg: Sprite | null = null;
    picLoad: Node | null = null;
    txtDes: Label | null = null;

    override setData(data?: SimpleWaitData | null): void {
        const opacity = Math.max(0, Math.min(1, Number(data?.opacity) || 0));
        if (this.picBg) this.picBg.color = new Color(0, 0, 0, Math.round(255 * opacity));
        const visible = opacity !== 0;
        if (this.picLoad) this.picLoad.active = visible;
        if (this.txtDes) {
            this.txtDes.node.active = visible;
            this.txtDes.string = visible ? (data?.des ?? "") : "";
        }
        // Replaces any earlier spin, so a second showing does not turn faster.
        if (this.picLoad) spin(this.picLoad);
    }

    override show(): void {
        this.node.active = true;
    }

    override hide(): void {
        if (this.node?.isValid) this.node.active = false;
    }

    // The 15 s limit runs from each activation; deactivation cancels it.
    onEnable(): void {
        this.scheduleOnce(this.giveUp, GIVE_UP_AFTER);
    }

    onDisable(): void {
        this.unschedule(this.giveUp);
    }

    private giveUp(): void {
        this.hide();
    }
}
