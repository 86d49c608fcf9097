/*
 * Counts whole seconds down on a label through a repeating one-second tick, then hides itself and
 * runs the callback.
 */
import { Component, component, type Label } from "@/engine";
import { SoundManager } from "@/main/core/sound/SoundManager";

// A countdown label that calls back at zero; the last seconds tick with the clock sound.

const CLOCK_SOUND = "audio/sound/clock";
const LAST_SECONDS = 3;

@component("CommonGameTimer")
export class CommonGameTimer extends Component {
    txtTime: Label | null = null;
    timeNum = 0;
    callBack: (() => void) | null = null;

    private readonly tick = (): void => {
        this.timeNum -= 1;
        this.setTime(this.timeNum);
        // Tested after the decrement, so a run from 5 is silent at 4 and sounds at 3, 2, 1 and 0.
        if (this.timeNum <= LAST_SECONDS) SoundManager.playSound(CLOCK_SOUND);
        if (this.timeNum <= 0) {
            // Stopping and hiding come before the callback, so a callback that calls runTime again
            // keeps its new countdown running and visible.
            this.stopTime();
            this.hide();
            this.callBack?.();
        }
    };

    runTime(seconds: number): void {
        this.show();
        // Drops a countdown still running, so a restart begins a full second from its first tick.
        this.stopTime();
        this.timeNum = seconds;
        this.setTime(seconds);
        this.schedule(this.tick, 1);
    }

    setTime(n: number): void {
        if (this.txtTime) this.txtTime.string = String(n);
    }

    stopTime(): void {
        this.unschedule(this.tick);
    }

    setFunc(fn: (() => void) | null): void {
        this.callBack = fn;
    }

    show(): void {
        this.node.active = true;
    }

    hide(): void {
        this.node.active = false;
    }
}
