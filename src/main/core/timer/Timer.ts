import { engine } from "@/engine";

export type TimerHandle = (this: unknown, ...args: unknown[]) => void;

/**
 * A timer advanced by the elapsed time it is given (`doTimer`), never by a clock of its own. It
 * fires at most once per call; `loopCount` 0 fires for ever.
 */
export class Timer {
    interval = 1;
    handle: TimerHandle | null = null;
    target: unknown = null;
    loopCount = 0;
    _running = false;
    _tickCount = 0;
    /** Seconds gathered towards the next firing. */
    _tickTime = 0;
    /** `engine.now()` of the last sleep, ms. */
    sleepBegin = 0;
    clearFunc: (() => void) | null = null;

    constructor(interval = 1, handle: TimerHandle | null = null, loopCount = 0, target: unknown = null) {
        this.interval = interval;
        this.handle = handle;
        this.loopCount = loopCount;
        this.target = target;
    }

    start(): void {
        this._running = true;
    }

    stop(): void {
        this._running = false;
    }

    reset(): void {
        this.stop();
        this._tickCount = 0;
    }

    clearCall(fn: (() => void) | null): void {
        this.clearFunc = fn;
    }

    gameSleep(): void {
        this.sleepBegin = engine.now();
    }

    /** The time slept counts towards the next firing. */
    gameWake(): void {
        if (!this.sleepBegin) return;
        this._tickTime += Math.max(0, engine.now() - this.sleepBegin) / 1000;
        this.sleepBegin = 0;
    }

    doTimer(dt: number): void {
        if (!this._running) return;
        this._tickTime += dt;
        if (this._tickTime < this.interval) return;
        // The excess is dropped: one firing per call at most.
        this._tickTime = 0;
        this._tickCount++;
        try {
            this.handle?.call(this.target);
        } catch {
            // A failing handle must not stop the timer or the others.
        }
        if (this.loopCount > 0 && this._tickCount >= this.loopCount) this.clearFunc?.();
    }
}
