import { engine } from "./clock";
import { wakeFrames } from "./frames";
import { logError } from "./log";

// setTimeout / setInterval on the engine clock. The director runs due timers at the start of
// each frame, so heartbeats, waits and countdowns all follow one time source.

interface Timer {
    id: number;
    due: number;
    interval: number | null;
    fn: (...args: unknown[]) => void;
    args: unknown[];
    seq: number;
}

let nextId = 1;
let seq = 0;
const active = new Map<number, Timer>();

function add(fn: (...args: any[]) => void, ms: number | undefined, args: unknown[], repeat: boolean): number {
    wakeFrames();
    const delay = Math.max(0, Number(ms) || 0);
    const t: Timer = {
        id: nextId++,
        due: engine.now() + delay,
        interval: repeat ? Math.max(1, delay) : null,
        fn,
        args,
        seq: seq++,
    };
    active.set(t.id, t);
    return t.id;
}

export const timers = {
    setTimeout(fn: (...args: any[]) => void, ms?: number, ...args: unknown[]): number {
        return add(fn, ms, args, false);
    },
    clearTimeout(id: number | null | undefined): void {
        if (id != null) active.delete(id);
    },
    setInterval(fn: (...args: any[]) => void, ms?: number, ...args: unknown[]): number {
        return add(fn, ms, args, true);
    },
    clearInterval(id: number | null | undefined): void {
        if (id != null) active.delete(id);
    },
    /** Number of pending timers (for tests that check nothing leaks). */
    get pending(): number {
        return active.size;
    },
    /** Ms until the earliest timer is due (0 when one is due now), Infinity with none. */
    nextDueIn(): number {
        let due = Number.POSITIVE_INFINITY;
        for (const t of active.values()) if (t.due < due) due = t.due;
        return due === Number.POSITIVE_INFINITY ? due : Math.max(0, due - engine.now());
    },
    /** Drops every timer (a test's reset, or a game restart). */
    clearAll(): void {
        active.clear();
    },
    /**
     * Runs every timer due by now, earliest first. A timer added while running waits for the
     * next frame even with delay 0, as a browser's would.
     */
    runDue(): void {
        const now = engine.now();
        const limit = seq;
        for (;;) {
            let next: Timer | null = null;
            for (const t of active.values()) {
                if (
                    t.due <= now &&
                    t.seq < limit &&
                    (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq))
                ) {
                    next = t;
                }
            }
            if (!next) return;
            if (next.interval === null) {
                active.delete(next.id);
            } else {
                next.due += next.interval;
                // An interval far behind (the tab slept) catches up once, not many times.
                if (next.due <= now) next.due = now + next.interval;
                next.seq = seq++;
            }
            try {
                next.fn(...next.args);
            } catch (e) {
                logError("timer callback failed", e);
            }
        }
    },
};
