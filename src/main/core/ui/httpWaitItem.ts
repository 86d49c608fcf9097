import { component, type Label, logError, type Node, Tween, tween } from "@/engine";
import { PopWindow } from "./PopWindow";

/** What the HTTP and lobby wait overlays are opened with. */
export interface WaitData {
    /** Text under the spinner. */
    des?: string;
    /** Seconds the wait lasts once its content shows; absent or 0: 6. */
    delay?: number;
    /** Count the seconds down behind the text. */
    showClock?: boolean;
    /** Runs when the wait's time is up. */
    callback?: (() => void) | null;
    /** Time up without the clock keeps the overlay shown. */
    isHeart?: boolean;
    /** Passed by callers; these overlays do not read it. */
    opacity?: number;
}

/** Seconds before the spinner and text appear: a quick answer never shows them. */
const REVEAL_AFTER = 1;
const DEFAULT_DELAY = 6;
/** One turn of the spinner takes this long. */
export const SPIN_SECONDS = 2;

/** Turns a spinner once every two seconds until stopped. */
export function spin(node: Node): void {
    Tween.stopAllByTarget(node);
    tween(node).by(SPIN_SECONDS, { angle: -360 }).repeatForever().start();
}

/** The wait overlay of requests; the lobby wait shares its behaviour. */
@component("httpWaitItem")
export class httpWaitItem extends PopWindow {
    picLoad: Node | null = null;
    txtDes: Label | null = null;

    delay = 3;
    isHeart = false;
    callback: (() => void) | null = null;
    showClock = false;
    des = "";

    override setData(data?: WaitData | null): void {
        const d = data ?? {};
        this.isHeart = d.isHeart === true;
        this.showClock = d.showClock === true;
        this.delay = Number(d.delay) || DEFAULT_DELAY;
        this.callback = d.callback ?? null;
        this.des = d.des ?? "";
        for (const child of this.node.children) child.active = false;
        if (this.txtDes) this.txtDes.string = this.des;
        this.unscheduleAllCallbacks();
        this.stopAnimations();
    }

    override show(): void {
        this.node.active = true;
        if (this.showClock) this.schedule(this.countDown, 1);
        tween(this.node)
            .delay(REVEAL_AFTER)
            .call(() => {
                for (const child of this.node.children) child.active = true;
                if (this.picLoad) spin(this.picLoad);
            })
            .delay(this.delay)
            .call(() => {
                this.runCallback();
                if (!this.isHeart) this.onHide();
            })
            .start();
    }

    override onHide(): void {
        this.isHeart = false;
        this.stopAnimations();
        this.unschedule(this.countDown);
        this.node.active = false;
    }

    /** Once a second while the clock shows; at 0 the time is up whatever `isHeart` says. */
    private countDown(): void {
        this.delay -= 1;
        if (this.txtDes) this.txtDes.string = `${this.des}(${this.delay}S)`;
        if (this.delay > 0) return;
        this.runCallback();
        this.unschedule(this.countDown);
        this.onHide();
    }

    private runCallback(): void {
        try {
            this.callback?.();
        } catch (e) {
            logError("wait callback failed", e);
        }
    }

    private stopAnimations(): void {
        if (this.picLoad) Tween.stopAllByTarget(this.picLoad);
        Tween.stopAllByTarget(this.node);
    }
}
