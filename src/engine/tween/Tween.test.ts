/*
 * Tests the easing curves and the tween engine by ticking the director by hand, so each expected
 * value follows from the number and length of the frames. A tween takes its first step in the tick
 * after start(), reads its start values when each step begins, and leaves the running set when it
 * ends or is stopped. That set is shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, director, easingNames, getEasing, Node, Tween, tween, Vec3 } from "@/engine";
import { expectLogged } from "../../../test/support/logCapture";

function nodeInScene(name = "n"): Node {
    const n = new Node(name);
    n.setParent(director.getScene());
    return n;
}
/**
 * Ticks whole frames of dt: run(0.5) is 30 frames, run(0.5, 0.25) is 2. Rounding keeps a quotient
 * just under a whole number from losing a frame.
 */
function run(seconds: number, dt = 1 / 60): void {
    const n = Math.round(seconds / dt);
    for (let i = 0; i < n; i++) director.tick(dt);
}

// A tween left running would be stepped by the next test's ticks and counted by runningCount().
afterEach(() => Tween.stopAll());

describe("easing", () => {
    // Values worked out by hand from each curve's formula.
    it.each([
        ["linear", 0.25, 0.25],
        ["quadIn", 0.5, 0.25],
        ["quadOut", 0.25, 0.4375],
        ["quadInOut", 0.25, 0.125],
        ["quadInOut", 0.75, 0.875],
        ["cubicIn", 0.5, 0.125],
        ["cubicOut", 0.5, 0.875],
        ["cubicInOut", 0.25, 0.0625],
        ["sineIn", 0.5, 1 - Math.SQRT1_2],
        ["sineOut", 0.5, Math.SQRT1_2],
        ["sineInOut", 0.25, 0.5 - Math.SQRT1_2 / 2],
        ["backIn", 0.5, -0.0876975],
        ["backOut", 0.5, 1.0876975],
        ["backInOut", 0.25, -0.0996818],
        ["backInOut", 0.75, 1.0996818],
        // One value on each of bounceOut's arcs, then its mirrors.
        ["bounceOut", 0.25, 0.47265625],
        ["bounceOut", 0.5, 0.765625],
        ["bounceOut", 0.9, 0.988125],
        ["bounceOut", 0.95, 0.98453125],
        ["bounceIn", 0.5, 0.234375],
        ["bounceInOut", 0.25, 0.1171875],
        ["bounceInOut", 0.75, 0.8828125],
    ])("%s(%f) = %f", (name, k, want) => {
        expect(getEasing(name)!(k)).toBeCloseTo(want, 6);
    });

    // Spelling variants differ in case and hyphen; 0.4375 is 1 - 0.75 squared.
    it.each(["quadOut", "quad-out", "QuadOut", "QUADOUT"])("%s names the same curve", (name) => {
        expect(getEasing(name)!(0.25)).toBe(0.4375);
    });

    // Rounding error at the ends is tolerated here because a finishing step uses ratio 1 without
    // calling the curve.
    it.each(easingNames)("%s starts at 0 and ends at 1", (name) => {
        const f = getEasing(name)!;
        expect(f(0)).toBeCloseTo(0, 12);
        expect(f(1)).toBeCloseTo(1, 12);
    });
});

describe("tween on a node", () => {
    it("moves the position along the easing at given times and lands exactly", () => {
        const n = nodeInScene();
        n.setPosition(10, 20, 5);
        tween(n)
            .to(1, { position: new Vec3(110, 20, 5) }, { easing: "backOut" })
            .start();
        const seen: number[] = [];
        for (let i = 0; i < 4; i++) {
            director.tick(0.25);
            seen.push(n.position.x);
        }
        const f = getEasing("backOut")!;
        // Both sides are rounded to 6 decimals, so float noise in the summed frame times does not
        // matter. The last sample is left out and checked exactly below.
        expect(seen.slice(0, 3).map((x) => +x.toFixed(6))).toEqual(
            [0.25, 0.5, 0.75].map((k) => +(10 + 100 * f(k)).toFixed(6)),
        );
        expect(seen[1]).toBeGreaterThan(110 - 100 * 0.5); // back-out has passed the half-way mark early
        // Exact equality holds because lerp returns the end value itself at ratio 1.
        expect(n.position.x).toBe(110);
        expect(n.position.z).toBe(5);
    });

    it("runs a sequence in time: to, delay, call, by — leftover time carries into the next step", () => {
        const n = nodeInScene();
        const calls: number[] = [];
        let t = 0;
        tween(n)
            .to(0.5, { angle: 90 })
            .delay(0.3)
            .call(() => calls.push(+t.toFixed(2)))
            .by(0.2, { scale: new Vec3(1, 1, 0) })
            .start();
        const step = 0.1;
        const log: [number, number, number][] = [];
        for (let i = 0; i < 12; i++) {
            // Time is counted before the tick, so the callback records the end of the frame it
            // runs in.
            t += step;
            director.tick(step);
            log.push([+t.toFixed(2), +n.angle.toFixed(3), +n.scale.x.toFixed(3)]);
        }
        // Three frames into the 0.5 s turn: 90 * 0.3 / 0.5 = 54.
        expect(log[2]).toEqual([0.3, 54, 1]);
        expect(log[4]).toEqual([0.5, 90, 1]);
        // The turn ends at 0.5 and the delay at 0.8; the call takes no time, so it runs in the
        // frame that ends the delay.
        expect(calls).toEqual([0.8]);
        // The by step starts from scale 1 at 0.8, so 0.1 of its 0.2 s adds half of the 1.
        expect(log[8]).toEqual([0.9, 90, 1.5]);
        expect(log[9]).toEqual([1, 90, 2]);
        expect(n.scale.z).toBe(1);
        expect(Tween.runningCount(n)).toBe(0);
    });

    it("scales uniformly from a bare number and keeps z", () => {
        const n = nodeInScene();
        n.setScale(0, 0, 1);
        // A bare number on a vector property sets goals for x and y alone; z is carried over from
        // the current value.
        tween(n).to(0.3, { scale: 1 }, { easing: "backOut" }).start();
        run(0.3);
        expect([n.scale.x, n.scale.y, n.scale.z]).toEqual([1, 1, 1]);
    });

    it.each([
        { what: "repeat(3) runs the chain three times", times: 3, want: { calls: 3, x: 10 } },
        { what: "repeat(1) runs it once", times: 1, want: { calls: 1, x: 10 } },
    ])("$what", ({ times, want }) => {
        const n = nodeInScene();
        const fn = vi.fn();
        tween(n)
            .set({ position: { x: 0 } })
            .to(0.5, { position: { x: 10 } })
            .call(fn)
            .repeat(times)
            .start();
        // The extra second would expose a round too many as another call.
        run(0.5 * times + 1);
        expect(fn).toHaveBeenCalledTimes(want.calls);
        expect(n.position.x).toBe(want.x);
    });

    it("repeatForever pulses until stopped; a stop from inside a callback ends the run at once", () => {
        const n = nodeInScene();
        let pulses = 0;
        // The callback can use tw because start() only registers the tween; no step runs until a
        // later tick, when the constant is assigned.
        const tw = tween(n)
            .to(0.3, { scale: new Vec3(1.2, 1.2, 1) }, { easing: "sineOut" })
            .to(0.3, { scale: new Vec3(1, 1, 1) }, { easing: "sineIn" })
            .call(() => {
                pulses++;
                // A full round lasts 0.9 s, so the third pulse comes at about 2.4 s, well within
                // the 5 s run. The stop marks the run as stopped, and the sequence returns before
                // moving on to the turn.
                if (pulses === 3) tw.stop();
            })
            .to(0.3, { angle: 45 })
            .repeatForever()
            .start();
        run(5);
        expect(pulses).toBe(3);
        expect(tw.running).toBe(false);
        // The first two rounds turned the node; the stopped third did not start turning.
        expect(n.angle).toBe(45);
        expect(n.scale.x).toBe(1);
    });

    it("stopAllByTarget stops that target's tweens and leaves others running", () => {
        const a = nodeInScene("a");
        const b = nodeInScene("b");
        // Two separate tweens share this target, so the stop has to find both.
        tween(a).to(1, { angle: 100 }).start();
        tween(a)
            .to(1, { position: { x: 100 } })
            .start();
        tween(b).to(1, { angle: 100 }).start();
        run(0.5);
        Tween.stopAllByTarget(a);
        run(1);
        // Both stay at the half-way value; it is compared loosely because 30 steps of 1/60 do not
        // sum exactly to 0.5.
        expect(a.angle).toBeCloseTo(50, 6);
        expect(a.position.x).toBeCloseTo(50, 6);
        expect(b.angle).toBe(100);
        expect(Tween.runningCount(a)).toBe(0);
    });

    it("destroying the node stops its tweens and its components' tweens", () => {
        class Fader extends Component {
            opacity = 255;
        }
        const n = nodeInScene();
        const fader = n.addComponent(Fader);
        const done = vi.fn();
        tween(n).to(1, { angle: 90 }).call(done).start();
        // The target here is the component, not the node, so the destroy hook has to match it
        // through its node property.
        tween(fader).to(1, { opacity: 0 }).call(done).start();
        run(0.5);
        n.destroy();
        run(1);
        expect(done).not.toHaveBeenCalled();
        // Without an argument this counts the tweens of every target, so it covers the node's and
        // the component's alike.
        expect(Tween.runningCount()).toBe(0);
        expect(fader.opacity).toBeGreaterThan(0);
    });

    it("does not start on a destroyed node", () => {
        const n = nodeInScene();
        n.destroy();
        director.tick(0.016);
        // start() returns the tween even when it refuses a dead target, so the chain still works
        // and running is false.
        expect(tween(n).to(1, { angle: 1 }).start().running).toBe(false);
    });
});

describe("tween targets and combinators", () => {
    it("animates opacity on any target with an opacity number, and plain objects' fields", () => {
        const fade = { opacity: 0 };
        const counter = { value: 10, pos: { x: 0, y: 0 } };
        tween(fade).to(0.2, { opacity: 255 }, { easing: "quadOut" }).start();
        tween(counter)
            .by(0.4, { value: -10, pos: { y: 40 } })
            .start();
        run(0.2);
        expect(fade.opacity).toBe(255);
        expect(counter.value).toBeCloseTo(5, 6);
        // The tween names only y, so x keeps its value; y is half of the 40 after 0.2 of 0.4 s.
        expect(counter.pos).toEqual({ x: 0, y: expect.closeTo(20, 6) });
        run(0.2);
        expect(counter).toEqual({ value: 0, pos: { x: 0, y: 40 } });
    });

    it("sequence and parallel of sub-tweens take the parent's target unless they have their own", () => {
        const main = { a: 0, b: 0 };
        const other = { c: 0 };
        const order: string[] = [];
        // The a step fills 0 to 0.2 s, then b runs from 0.2 to 0.6 beside c from 0.2 to 0.4. The
        // tweens made without a target write to main, while the one on other keeps its own.
        tween(main)
            .sequence(
                tween()
                    .to(0.2, { a: 1 })
                    .call(() => order.push("a")),
                tween().parallel(
                    tween().to(0.4, { b: 1 }),
                    tween(other)
                        .to(0.2, { c: 1 })
                        .call(() => order.push("c")),
                ),
            )
            .call(() => order.push("end"))
            .start();
        run(0.4);
        expect(main).toEqual({ a: 1, b: expect.closeTo(0.5, 6) });
        expect(other.c).toBe(1);
        run(0.2);
        // The parallel step ends with its slowest branch, so "end" waits for b at 0.6 s.
        expect(order).toEqual(["a", "c", "end"]);
        expect(main.b).toBe(1);
    });

    it("a step ending inside a frame hands the rest of that frame to the next step", () => {
        const o = { v: 0 };
        tween(o).to(0.25, { v: 1 }).to(0.25, { v: 2 }).repeat(2).start();
        // The first frame leaves v at 0.8. The second finishes the first step with 0.15 s over,
        // which takes the next step to 1 + 0.15 / 0.25 = 1.6.
        director.tick(0.2);
        director.tick(0.2);
        expect(o.v).toBeCloseTo(1.6, 9);
        // This frame ends round one with 0.1 s over, and round two starts from 2 towards 1. The
        // next frame ends that step with 0.05 s over: 1 + 0.05 / 0.25 = 1.2.
        director.tick(0.2);
        director.tick(0.2);
        expect(o.v).toBeCloseTo(1.2, 9); // second round, 0.05 s in
    });

    it("passes onStart/onUpdate/onComplete the target and eased ratio", () => {
        const o = { v: 0 };
        const seen: string[] = [];
        tween(o)
            .to(
                0.5,
                { v: 1 },
                {
                    easing: "quadIn",
                    onStart: (t) => seen.push(`start ${t.v}`),
                    onUpdate: (_t, r) => seen.push(`r ${r}`),
                    onComplete: (t) => seen.push(`done ${t.v}`),
                },
            )
            .start();
        run(0.5, 0.25);
        // Half of the time gives 0.25 on quadIn, so the ratio passed is the eased one. onStart
        // runs before the first write and onComplete after the last onUpdate.
        expect(seen).toEqual(["start 0", "r 0.25", "r 1", "done 1"]);
    });

    it("restarting a finished tween runs it again from the values at that moment", () => {
        const o = { v: 0 };
        const tw = tween(o).by(0.1, { v: 5 });
        tw.start();
        run(0.2);
        // The second run reads its start value at its first step, so by adds 5 to 5; reusing the
        // old start would end at 5 again.
        tw.start();
        run(0.2);
        expect(o.v).toBe(10);
    });

    it("an unknown easing is logged and runs linear; a throwing callback is logged and stops only its tween", () => {
        const o = { v: 0, w: 0 };
        tween(o).to(1, { v: 1 }, { easing: "wobbly" }).start();
        tween(o)
            .call(() => {
                throw new Error("boom");
            })
            .to(1, { w: 1 })
            .start();
        run(0.5, 0.25);
        expect(o.v).toBe(0.5);
        // The throw comes before the to step begins, so w is untouched, while the other tween on
        // the same object goes on to 0.5.
        expect(o.w).toBe(0);
        expectLogged('warn: tween: unknown easing "wobbly", using linear');
        // One entry for two frames shows that the failed tween was removed after its first step.
        expect(expectLogged("error: tween step failed Error: boom")).toHaveLength(1);
    });

    it("repeatForever of instant steps runs once per frame instead of spinning", () => {
        const fn = vi.fn();
        // An empty object is enough as target, but start() refuses to run without one.
        tween({}).call(fn).repeatForever().start();
        run(0.1, 0.02);
        // Five frames of 0.02 s give five calls: a round that uses no time makes the endless
        // repeat wait for the next frame.
        expect(fn).toHaveBeenCalledTimes(5);
    });
});
