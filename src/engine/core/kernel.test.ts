/*
 * Drives the engine by hand, calling director.tick with a fixed step in place of a browser loop,
 * and checks the order and number of the calls that result. The lifecycle tests attach Recorder
 * components, which write into one shared static list, so the order across different nodes shows
 * up in a single array. That list outlives a test, so each test that reads it first assigns a
 * fresh one. The later groups count calls of schedules and timers at chosen frame numbers, then
 * check that errors end in the log and that children sort for drawing.
 */
import { describe, expect, it, vi } from "vitest";
import { Component, createScene, director, engine, Node, timers } from "@/engine";
import { lifecycle } from "./Component";
import { expectLogged } from "../../../test/support/logCapture";

/**
 * The step is in seconds, so with the default n frames last n/60 s: frames(60) is about one
 * second.
 */
function frames(n: number, dt = 1 / 60) {
    for (let i = 0; i < n; i++) director.tick(dt);
}

/**
 * The log is static so that entries of several instances interleave in the order they really
 * happened. Tests replace the array instead of emptying it, and the callbacks look up Recorder.log
 * at each call, so they write to the new one.
 */
class Recorder extends Component {
    static log: string[] = [];
    tag = "";
    onLoad() {
        Recorder.log.push(`${this.tag}:onLoad`);
    }
    onEnable() {
        Recorder.log.push(`${this.tag}:onEnable`);
    }
    start() {
        Recorder.log.push(`${this.tag}:start`);
    }
    update() {
        Recorder.log.push(`${this.tag}:update`);
    }
    onDisable() {
        Recorder.log.push(`${this.tag}:onDisable`);
    }
    onDestroy() {
        Recorder.log.push(`${this.tag}:onDestroy`);
    }
}

/**
 * The tag is set while the node still has no parent. Loading waits until the node becomes active
 * in a scene, so the tag is in place when onLoad writes its entry; parenting first would log an
 * empty name.
 */
function withRecorder(name: string, parent?: Node): Node {
    const n = new Node(name);
    n.addComponent(Recorder).tag = name;
    if (parent) n.setParent(parent);
    return n;
}

describe("kernel lifecycle", () => {
    it("runs onLoad for a whole subtree before any onEnable, start before first update", () => {
        Recorder.log = [];
        const a = withRecorder("a");
        // b joins a while a is itself outside the scene, so nothing has loaded yet. The setParent
        // below then activates both nodes in one go, which is the case under test.
        withRecorder("b", a);
        a.setParent(director.getScene().getChildByName("Canvas"));
        expect(Recorder.log).toEqual(["a:onLoad", "b:onLoad", "a:onEnable", "b:onEnable"]);
        frames(2);
        // The first four entries come from the activation. Frame one adds both starts and then
        // both updates; frame two adds updates alone.
        expect(Recorder.log.slice(4)).toEqual(["a:start", "b:start", "a:update", "b:update", "a:update", "b:update"]);
    });

    it("a component turned off before its first frame starts once it is on again, and an idle frame holds none", () => {
        Recorder.log = [];
        const a = withRecorder("a", director.getScene());
        const b = withRecorder("b", a);
        // b has loaded but no frame has run, so its start is still owed when it is turned off.
        b.getComponent(Recorder)!.enabled = false;
        frames(3);
        expect(Recorder.log.filter((l) => l.endsWith(":start"))).toEqual(["a:start"]);
        // The set is empty although b has not started: a component that is off does not stay
        // queued, and turning it on must queue it again.
        expect(lifecycle.pendingStart.size).toBe(0);
        b.getComponent(Recorder)!.enabled = true;
        frames(1);
        expect(Recorder.log.filter((l) => l.endsWith(":start"))).toEqual(["a:start", "b:start"]);
        // Off and on again before a frame: one start, not two.
        const c = withRecorder("c", director.getScene());
        c.active = false;
        c.active = true;
        frames(2);
        expect(Recorder.log.filter((l) => l === "c:start")).toHaveLength(1);
    });

    it("a schedule set in onLoad first runs after start", () => {
        const seen: string[] = [];
        class Early extends Component {
            onLoad() {
                // A delay of 0 makes the callback due on the very first frame, the tightest case
                // for having start run ahead of it.
                this.scheduleOnce(() => seen.push("scheduled"), 0);
            }
            start() {
                seen.push("start");
            }
        }
        new Node("early").setParent(director.getScene());
        director.getScene().getChildByName("early")!.addComponent(Early);
        frames(1);
        expect(seen).toEqual(["start", "scheduled"]);
    });

    it("flips onDisable/onEnable through the subtree on an ancestor's active change", () => {
        Recorder.log = [];
        const a = withRecorder("a", director.getScene());
        const b = withRecorder("b", a);
        b.active = false;
        // Cleared again so that the entries from setting up, and from turning b off, do not count
        // below.
        Recorder.log = [];
        a.active = false;
        expect(Recorder.log).toEqual(["a:onDisable"]);
        // b's own flag is on again, but its parent is still inactive, so b stays inactive in the
        // hierarchy and no callback runs.
        b.active = true;
        expect(Recorder.log).toEqual(["a:onDisable"]);
        // Turning a on reaches b as well, parent before child, because b's own flag was set in the
        // meantime.
        a.active = true;
        expect(Recorder.log).toEqual(["a:onDisable", "a:onEnable", "b:onEnable"]);
    });

    it("destroys at the end of the frame, deactivating at once", () => {
        Recorder.log = [];
        const a = withRecorder("a", director.getScene());
        a.destroy();
        // Between destroy() and the end of the frame the node is inactive yet still valid, so
        // isValid alone does not tell that a node is on its way out.
        expect(a.isValid).toBe(true);
        expect(a.activeInHierarchy).toBe(false);
        expect(Recorder.log.at(-1)).toBe("a:onDisable");
        frames(1);
        expect(a.isValid).toBe(false);
        expect(Recorder.log.at(-1)).toBe("a:onDestroy");
        expect(director.getScene().children.includes(a)).toBe(false);
    });

    it("keeps persistent roots across a scene change and destroys the rest", () => {
        Recorder.log = [];
        const keep = withRecorder("keep", director.getScene());
        director.addPersistRootNode(keep);
        const gone = withRecorder("gone", director.getScene());
        Recorder.log = [];
        director.runScene(createScene("Next"));
        expect(director.getScene().name).toBe("Next");
        expect(keep.isValid && keep.activeInHierarchy).toBe(true);
        expect(keep.parent).toBe(director.getScene());
        // No frame has been ticked since runScene: a scene change destroys the old nodes at once,
        // unlike destroy(), which waits for the end of the frame.
        expect(gone.isValid).toBe(false);
        // There is no entry for keep, so a persistent node moves to the new scene without being
        // disabled and enabled on the way.
        expect(Recorder.log).toEqual(["gone:onDisable", "gone:onDestroy"]);
    });
});

describe("schedules", () => {
    it("pause while inactive, stop after destroy", () => {
        const n = new Node("s");
        n.setParent(director.getScene());
        const c = n.addComponent(Component);
        const fn = vi.fn();
        c.schedule(fn, 1);
        // 61 frames are about 1.017 s, one frame past the interval, so the result does not hang on
        // rounding at exactly one second.
        frames(61);
        expect(fn).toHaveBeenCalledTimes(1);
        n.active = false;
        // Three seconds pass while inactive. Had they counted, further calls would show up here or
        // right after waking.
        frames(180);
        expect(fn).toHaveBeenCalledTimes(1);
        n.active = true;
        // Active time is now 61 + 60 = 121 frames, just over two seconds, which gives the second
        // call.
        frames(60);
        expect(fn).toHaveBeenCalledTimes(2);
        n.destroy();
        frames(180);
        expect(fn).toHaveBeenCalledTimes(2);
    });

    // In each row `at` holds frame numbers counted from the start of the test, and `calls` the
    // total number of runs expected by the frame at the same index.
    it.each([
        {
            what: "scheduleOnce after its delay",
            // 0.5 s is 30 frames, so 29 and 31 check one frame either side of the due time.
            set: (c: Component, f: () => void) => c.scheduleOnce(f, 0.5),
            at: [29, 31],
            calls: [0, 1],
        },
        {
            what: "repeat n runs n + 1 times",
            // Three runs at 0.1 s need about 18 frames; going on to 120 shows that no fourth run
            // follows.
            set: (c: Component, f: () => void) => c.schedule(f, 0.1, 2),
            at: [120],
            calls: [3],
        },
        {
            what: "a delayed repeating schedule keeps its interval after the first run",
            // The arguments are interval 1, repeat 2 and delay 0.5. The first run falls at 0.5 s,
            // near frame 30, and the second a full interval later at 1.5 s, near frame 90.
            set: (c: Component, f: () => void) => c.schedule(f, 1, 2, 0.5),
            at: [29, 31, 89, 91],
            calls: [0, 1, 1, 2],
        },
    ])("$what", ({ set, at, calls }) => {
        const n = new Node("s");
        n.setParent(director.getScene());
        const c = n.addComponent(Component);
        const fn = vi.fn();
        set(c, fn);
        let done = 0;
        at.forEach((f, i) => {
            // Frame numbers are cumulative, so just the difference is ticked: for 29 and 31 that
            // is 29 frames, then 2.
            frames(f - done);
            done = f;
            expect(fn).toHaveBeenCalledTimes(calls[i]);
        });
    });
});

describe("clock and timers", () => {
    it("advance together in manual mode", () => {
        const t0 = engine.now();
        const seen: number[] = [];
        timers.setTimeout(() => seen.push(engine.now() - t0), 100);
        const id = timers.setInterval(() => seen.push(engine.now() - t0), 50);
        // Ticks take seconds while timers take milliseconds: 12 ticks of 0.01 s make 120 ms. The
        // interval fires at 50 and 100 and the timeout at 100. Cleared at 120, the interval misses
        // 150 and 200, though the clock runs on to 220.
        for (let i = 0; i < 12; i++) director.tick(0.01);
        timers.clearInterval(id);
        for (let i = 0; i < 10; i++) director.tick(0.01);
        expect(engine.now() - t0).toBe(220);
        expect(seen).toEqual([50, 100, 100]);
    });

    it("a throwing handler is logged and the loop goes on", () => {
        const n = new Node("bad");
        n.setParent(director.getScene());
        class Bad extends Component {
            update() {
                throw new Error("boom");
            }
        }
        n.addComponent(Bad);
        const after = vi.fn();
        timers.setTimeout(() => {
            throw new Error("timer boom");
        }, 0);
        // Due after the throwing timer and within the three frames (50 ms), so it runs only if the
        // loop survived the earlier error.
        timers.setTimeout(after, 20);
        frames(3);
        expect(after).toHaveBeenCalled();
        expectLogged("error: timer callback failed Error: timer boom");
        // The failing update runs, and is logged, on every frame.
        expect(expectLogged("error: bad<Component>.update failed Error: boom")).toHaveLength(3);
    });
});

describe("draw order", () => {
    it("sorts by priority then sibling index", () => {
        const p = new Node("p");
        const names = ["a", "b", "c", "d"];
        const kids = names.map((nm) => {
            const k = new Node(nm);
            k.setParent(p);
            return k;
        });
        // b and d keep the default priority, which lies between -1 and 2, so they tie and sibling
        // order decides: c, b, d, a.
        kids[0].priority = 2;
        kids[2].priority = -1;
        expect(p.childrenInDrawOrder.map((n) => n.name)).toEqual(["c", "b", "d", "a"]);
        // The siblings are now d, a, b, c. Only the tied pair changes places; c and a are held at
        // the ends by their priorities.
        kids[3].setSiblingIndex(0);
        expect(p.childrenInDrawOrder.map((n) => n.name)).toEqual(["c", "d", "b", "a"]);
    });
});
