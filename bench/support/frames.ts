// What the headless frame benches share: frames timed one by one on the engine's virtual clock,
// the bare loop (the director ticking an empty scene) and the frame budget they are read against.
import { performance } from "node:perf_hooks";
import { createTestEngine, type TestDriver } from "@/engine";
import { median } from "./timing";

/** One frame at 60 fps, in ms: what a frame's work must stay well inside. */
export const FRAME_BUDGET_MS = 1000 / 60;
/** The virtual time one frame advances. */
export const FRAME_MS = 16;

export interface Frames {
    /** Mean ms per frame. */
    perFrame: number;
    /** The slowest frame, ms, and which it was (from 0). */
    slowest: number;
    slowestAt: number;
    frames: number;
}

/** `frames` frames, each timed: `step` runs one (by default it advances the clock one frame). */
export function timeFrames(driver: TestDriver, frames: number, step: (i: number) => void = () => {}): Frames {
    let total = 0;
    let slowest = 0;
    let slowestAt = 0;
    for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        step(i);
        driver.advance(FRAME_MS);
        const dt = performance.now() - t0;
        total += dt;
        if (dt > slowest) {
            slowest = dt;
            slowestAt = i;
        }
    }
    return { perFrame: total / frames, slowest, slowestAt, frames };
}

/** The bare loop: an empty scene ticked for as many frames. */
export function bareLoop(frames: number): Frames {
    return timeFrames(createTestEngine(), frames);
}

const pct = (ms: number) => `${((100 * ms) / FRAME_BUDGET_MS).toFixed(2)}%`;

/** A line of rounds' figures: median mean frame and slowest frame, each as a share of the budget. */
export function budgetLine(label: string, rounds: readonly Frames[]): string {
    const per = rounds.map((r) => r.perFrame);
    const slow = median(rounds.map((r) => r.slowest));
    const at = median(rounds.map((r) => r.slowestAt));
    return (
        `  ${label} ${median(per).toFixed(3)} ms a frame (range ${Math.min(...per).toFixed(3)}–${Math.max(...per).toFixed(3)}) ` +
        `= ${pct(median(per))} of the ${FRAME_BUDGET_MS.toFixed(2)} ms frame; slowest ${slow.toFixed(3)} ms = ${pct(slow)} (frame ${at})`
    );
}
