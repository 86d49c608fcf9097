import { Singleton } from "../asset/Singleton";
import { Timer, type TimerHandle } from "./Timer";

/**
 * Timers advanced together by `doTimer`. Nothing in the app drives it, so a timer registered
 * here fires only where a caller advances the manager itself.
 */
export class TimerManager extends Singleton<TimerManager>() {
    _list: Timer[] = [];

    /** Fires `loops` times (once by default). */
    setTimeout(seconds: number, handle: TimerHandle, target: unknown = null, loops = 1): Timer {
        return this.addTimer(seconds, handle, loops, target);
    }

    /** Fires for ever, or `loops` times when given. */
    setInterval(seconds: number, handle: TimerHandle, target: unknown = null, loops = 0): Timer {
        return this.addTimer(seconds, handle, loops, target);
    }

    addTimer(seconds: number, handle: TimerHandle, loopCount = 0, target: unknown = null): Timer {
        const timer = new Timer(seconds, handle, loopCount, target);
        timer.clearCall(() => this.clearTimer(timer));
        timer.start();
        this._list.push(timer);
        return timer;
    }

    clearTimer(timer: Timer | null | undefined): void {
        this._list = this._list.filter((t) => t !== timer);
    }

    clearTarget(target: unknown): void {
        this._list = this._list.filter((t) => t.target !== target);
    }

    /** Advances every timer once, in the order they were added. */
    doTimer(dt: number): void {
        for (const t of [...this._list]) t.doTimer(dt);
    }

    gameSleep(): void {
        for (const t of this._list) t.gameSleep();
    }

    gameWake(): void {
        for (const t of this._list) t.gameWake();
    }
}
