/*
 * Runs the frame loop on a fake page whose clock moves only when a test calls `pass`, and counts
 * the frames it runs. `start` sets up the test engine, then the page and the loop, and lets 50 ms
 * go by so that the tests begin after the first frames. From there each test gives the engine some
 * work, or none, passes time, and checks the frame count, what the page is still waiting for and
 * when callbacks fired. The running loop is kept in `loop`, so that `afterEach` can stop it
 * whatever the test did.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, engine, find, Node, timers, tween } from "@/engine";
import { createTestEngine } from "@/engine/testing";
import { type FrameHost, type FrameLoop, startFrameLoop } from "./frameLoop";

const VSYNC_MS = 1000 / 60;

/**
 * A page for the loop: its own clock in whole ms, time-outs, and animation frames at each
 * vsync. The loop's frames move the engine's virtual clock, so both clocks go together.
 */
function fakePage() {
    let t = 0;
    // Ids start at 1 because the loop keeps 0 for "nothing pending"; a first id of 0 would make it
    // ask twice and never cancel.
    let id = 1;
    const rafs = new Map<number, (t: number) => void>();
    const timeouts = new Map<number, { at: number; fn: () => void }>();
    let frames = 0;
    const host: FrameHost = {
        requestAnimationFrame(fn) {
            rafs.set(id, fn);
            return id++;
        },
        cancelAnimationFrame: (n) => rafs.delete(n),
        setTimeout(fn, ms) {
            // The due time may be a fraction of a ms; the time-out then runs on the first whole ms
            // at or past it.
            timeouts.set(id, { at: t + ms, fn });
            return id++;
        },
        clearTimeout: (n) => timeouts.delete(n),
        now: () => t,
    };
    // Getters, so that a test reads the page as it stands now and not as it was when made.
    return {
        host,
        get now() {
            return t;
        },
        /** Frames run so far. */
        get frames() {
            return frames;
        },
        /** Whether the loop has asked for a frame or set a time-out. */
        get waiting() {
            return { frame: rafs.size > 0, timeout: timeouts.size > 0 };
        },
        /** Lets `ms` of page time pass. */
        pass(ms: number) {
            for (const end = t + ms; t < end; ) {
                // True when this ms crosses a multiple of 16.67: the step from 16 to 17 does, and
                // the next is 33 to 34.
                const vsync = Math.floor(t / VSYNC_MS) !== Math.floor((t + 1) / VSYNC_MS);
                t++;
                // Time-outs run before the frames of the same ms, so a wake can still get its
                // frame at this vsync. The copy lets a callback set new ones meanwhile.
                for (const [n, o] of [...timeouts]) {
                    if (o.at <= t) {
                        timeouts.delete(n);
                        o.fn();
                    }
                }
                if (vsync && rafs.size) {
                    const due = [...rafs.values()];
                    // Emptied before the callbacks run: a frame asks for its successor from inside
                    // itself, and clearing afterwards would drop that request.
                    rafs.clear();
                    frames++;
                    for (const fn of due) fn(t);
                }
            }
        },
    };
}

/**
 * The empty `update` is the whole point: having one is what should keep the frames coming.
 */
class EveryFrame extends Component {
    update(): void {}
}

let loop: FrameLoop | null = null;
afterEach(() => {
    // A sleeping loop has its `wake` registered with the core's frame sleep; stopping takes it
    // back, so it cannot reach into the next test.
    loop?.stop();
    loop = null;
});

function start() {
    createTestEngine();
    const page = fakePage();
    loop = startFrameLoop(page.host);
    // Covers the first vsyncs, at 17 and 34 ms, so the frame asked for at the start has run.
    page.pass(50);
    return page;
}

/** A node on the running scene with a component for schedules. */
function holder(active = true): Component {
    const node = new Node("holder");
    node.active = active;
    node.setParent(find("Canvas")!);
    return node.addComponent(Component);
}

describe("frame loop: sleeping and waking", () => {
    it("asks for no frame and sets no time-out while nothing is pending", () => {
        const page = start();
        const before = page.frames;
        // About 120 vsyncs go by, so a loop still asking for frames would show in the count.
        page.pass(2000);
        expect(page.frames).toBe(before);
        expect(loop!.sleeping).toBe(true);
        expect(page.waiting).toEqual({ frame: false, timeout: false });
    });

    // Each row holds a name, the work to start, and how long in ms that work should keep the loop
    // awake: Infinity for no end, 0 for work done in a single frame.
    it.each([
        ["a running tween", () => tween(new Node("n")).to(0.5, { angle: 90 }).start(), 500],
        ["a component updated every frame", () => holder().node.addComponent(EveryFrame), Number.POSITIVE_INFINITY],
        [
            "a component's start",
            () =>
                holder().node.addComponent(
                    class extends Component {
                        start() {}
                    },
                ),
            0,
        ],
    ])("keeps frames coming for %s, then sleeps", (_name, make, busyMs) => {
        const page = start();
        make();
        const at = page.frames;
        page.pass(1000);
        const ran = page.frames - at;
        if (busyMs === Number.POSITIVE_INFINITY) {
            // A second holds about 60 vsyncs; one is allowed to fall outside the edges.
            expect(ran).toBeGreaterThanOrEqual(59);
            expect(loop!.sleeping).toBe(false);
        } else {
            // Every frame while busy, and a frame or two after.
            expect(ran).toBeGreaterThanOrEqual(Math.floor(busyMs / VSYNC_MS) - 1);
            expect(ran).toBeLessThanOrEqual(Math.ceil(busyMs / VSYNC_MS) + 3);
            expect(loop!.sleeping).toBe(true);
        }
    });

    it("wakes for a timer due later on time, with a frame or two", () => {
        const page = start();
        const start0 = page.now;
        const fired: number[] = [];
        // This is the engine's timer, not the page's: its callback runs out of a frame, hence up
        // to two vsyncs of lateness below.
        timers.setTimeout(() => fired.push(page.now - start0), 500);
        const at = page.frames;
        page.pass(1000);
        expect(fired).toHaveLength(1);
        expect(fired[0]).toBeGreaterThanOrEqual(500);
        expect(fired[0]).toBeLessThanOrEqual(500 + 2 * VSYNC_MS);
        // A loop that stayed awake would have run about 60.
        expect(page.frames - at).toBeLessThanOrEqual(4);
    });

    it("runs a clock's 1 s schedule on time, sleeping between the ticks", () => {
        const page = start();
        const start0 = page.now;
        const ticks: number[] = [];
        const clockAt: number[] = [];
        holder().schedule(() => {
            ticks.push(page.now - start0);
            clockAt.push(engine.now());
        }, 1);
        const at = page.frames;
        // The extra 100 ms leaves room for a late third tick without reaching a fourth.
        page.pass(3100);
        expect(ticks).toHaveLength(3);
        ticks.forEach((ms, i) => {
            expect(ms).toBeGreaterThanOrEqual((i + 1) * 1000);
            expect(ms).toBeLessThanOrEqual((i + 1) * 1000 + 2 * VSYNC_MS);
        });
        // The virtual clock followed the page's while the loop slept.
        expect(clockAt[2]! - clockAt[0]!).toBeCloseTo(ticks[2]! - ticks[0]!, -1);
        expect(page.frames - at).toBeLessThanOrEqual(12);
    });

    it("wakes at once for a change made between frames (a socket message, a load)", () => {
        const page = start();
        const node = new Node("n");
        page.pass(1000);
        const at = page.frames;
        node.markChanged();
        // Checked before any page time passes: the change itself must ask for the frame, not a
        // later time-out.
        expect(page.waiting.frame).toBe(true);
        page.pass(Math.ceil(VSYNC_MS));
        expect(page.frames).toBe(at + 1);
    });

    // `prepare` runs before the long sleep and returns the act that runs after it.
    it.each([
        [
            "a schedule made after the sleep",
            (fire: () => void) => {
                const c = holder();
                return () => c.schedule(fire, 1);
            },
        ],
        [
            "the schedule of a node shown after the sleep",
            (fire: () => void) => {
                const c = holder(false);
                c.schedule(fire, 1);
                return () => {
                    c.node.active = true;
                };
            },
        ],
    ])("%s waits its whole interval, not the time slept", (_name, prepare) => {
        const page = start();
        const fired: number[] = [];
        const act = prepare(() => fired.push(page.now));
        // Were these 5 s counted towards the 1 s schedule, it would fire in the first frame after
        // the act.
        page.pass(5000);
        const from = page.now;
        act();
        page.pass(1500);
        expect(fired).toHaveLength(1);
        expect(fired[0]! - from).toBeGreaterThanOrEqual(1000);
        expect(fired[0]! - from).toBeLessThanOrEqual(1000 + 2 * VSYNC_MS);
    });

    it("leaves no frame or time-out behind once stopped", () => {
        const page = start();
        timers.setTimeout(() => {}, 500);
        // The page stands at 50 ms, so the vsync at 67 falls inside these 20 and the loop can go
        // back to sleep on a time-out, which `stop` must then clear.
        page.pass(20);
        loop!.stop();
        const at = page.frames;
        page.pass(1000);
        expect(page.frames).toBe(at);
        expect(page.waiting).toEqual({ frame: false, timeout: false });
    });
});
