import type { TableClock } from "../socket/handlers/match";

/** A table clock whose timers fire only when a test moves it to them. */
export class MovedClock implements TableClock {
    time = 1_800_000_000_000;
    timers: { at: number; fn: () => void }[] = [];

    now(): number {
        return this.time;
    }

    setTimer(fn: () => void, ms: number): unknown {
        const t = { at: this.time + ms, fn };
        this.timers.push(t);
        return t;
    }

    clearTimer(handle: unknown): void {
        this.timers = this.timers.filter((t) => t !== handle);
    }

    /** Moves to the earliest timer and fires it; false when none is set. */
    fireNext(): boolean {
        this.timers.sort((a, b) => a.at - b.at);
        const t = this.timers.shift();
        if (!t) return false;
        this.time = Math.max(this.time, t.at);
        t.fn();
        return true;
    }
}
