// What keeps the frame loop awake. The browser's loop asks `director.nextFrameIn()` after each
// frame and stops asking for animation frames while nothing is pending; anything that gives a
// frame work calls `wakeFrames()` first, so the loop can credit the time it slept before the new
// work exists (a schedule made after a long sleep must not count the sleep as waited).

let asleep = false;
let waker: (() => void) | null = null;

/** Tells a sleeping frame loop there is work: it asks for a frame at once. Cheap when awake. */
export function wakeFrames(): void {
    if (!asleep) return;
    asleep = false;
    waker?.();
}

/** The loop went to sleep; `onWake` runs (once) at the first `wakeFrames` after. */
export function sleepFrames(onWake: () => void): void {
    asleep = true;
    waker = onWake;
}

/** The loop stopped or woke by itself (a time-out): nothing to call back. */
export function clearFrameSleep(): void {
    asleep = false;
    waker = null;
}

/**
 * Subsystems with work of their own (running tweens, nodes to draw, texts to lay out) say how
 * soon they need a frame: ms from now, 0 for the next frame, Infinity for none.
 */
const needs = new Set<() => number>();
export function addFrameNeed(fn: () => number): () => void {
    needs.add(fn);
    return () => needs.delete(fn);
}
export function frameNeedsIn(): number {
    let soonest = Number.POSITIVE_INFINITY;
    for (const fn of needs) {
        const ms = fn();
        if (ms < soonest) soonest = ms;
        if (soonest <= 0) return 0;
    }
    return soonest;
}
