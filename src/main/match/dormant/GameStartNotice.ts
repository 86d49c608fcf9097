import { component, type Label } from "@/engine";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { getTimeDesc } from "@/main/core/utils/dateTime";

/** The race start countdown; it closes itself when the time is up. */
@component("GameStartNotice")
export class GameStartNotice extends PopWindow {
    txtTime: Label | null = null;
    /** Seconds left. */
    leftTime = 0;
    /** The running countdown, or none. */
    timeFunc: (() => void) | null = null;

    /** Starts the countdown from the seconds given (a number or its decimal text). */
    override setData(seconds?: number | string | null): void {
        const n = Number(seconds);
        // Text that is no number counts as no time left, so the notice still closes.
        this.leftTime = Number.isFinite(n) ? n : 0;
        this.stopCountdown();
        if (this.txtTime) this.txtTime.node.active = true;
        this.writeTime();
        const tick = () => {
            this.leftTime -= 1;
            this.writeTime();
            if (this.leftTime <= 0) {
                this.stopCountdown();
                this.hide();
            }
        };
        this.timeFunc = tick;
        this.schedule(tick, 1);
    }

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
    }

    override onHide(): void {
        this.stopCountdown();
    }

    private stopCountdown(): void {
        if (this.timeFunc) this.unschedule(this.timeFunc);
        this.timeFunc = null;
    }

    private writeTime(): void {
        if (this.txtTime && this.leftTime >= 0) this.txtTime.string = getTimeDesc(this.leftTime);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GameStartNotice: GameStartNotice;
    }
}
