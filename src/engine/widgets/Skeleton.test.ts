/*
 * Checks how Skeleton plays animations: first with nothing but named durations, then with drawn
 * clips whose layers are posed node by node, and finally with clips handed over for the page to
 * play. Durations and clip times are in seconds while the test clock advances in milliseconds, so
 * most cases stop about 20 ms before and after an expected moment. The curve and shake functions
 * are also checked directly, without a skeleton.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
    ClipMotion,
    createTestEngine,
    type DrawnClip,
    Skeleton,
    SkeletonData,
    Sprite,
    sampleCurve,
    setDrawingsPlayedByPage,
    shakeAt,
    type TestDriver,
    UIOpacity,
} from "@/engine";
import { boxNode } from "../testing/testNodes";
import { expectLogged } from "../../../test/support/logCapture";

let t: TestDriver;
let sk: Skeleton;
beforeEach(() => {
    t = createTestEngine();
    const data = new SkeletonData(undefined, "yuanbing");
    // Only names and lengths in seconds, with no drawings: enough to test timing, queueing and
    // completion.
    data.animations = { animation1: 1, animation2: 0.5 };
    sk = boxNode("handleAcion", 100, 100).addComponent(Skeleton);
    sk.skeletonData = data;
});

describe("Skeleton", () => {
    it.each([
        { timeScale: 1, before: 990, after: 20 },
        { timeScale: 2, before: 490, after: 20 },
        { timeScale: 0.5, before: 1990, after: 20 },
    ])("fires complete once, after duration / timeScale ($timeScale)", ({ timeScale, before, after }) => {
        const done = vi.fn();
        sk.timeScale = timeScale;
        sk.setCompleteListener(done);
        const entry = sk.setAnimation(0, "animation1", false);
        // At speed 2 the one-second animation lasts 500 ms, so it must be silent at 490 and done
        // at 510.
        t.advance(before);
        expect(done).not.toHaveBeenCalled();
        t.advance(after);
        expect(done).toHaveBeenCalledTimes(1);
        expect(done.mock.calls[0][0]).toBe(entry);
        // Three more seconds would reveal an animation that completes again although it does not
        // loop.
        t.advance(3000);
        expect(done).toHaveBeenCalledTimes(1);
    });

    it("does not advance while paused or while its node is inactive", () => {
        const done = vi.fn();
        sk.setCompleteListener(done);
        sk.setAnimation(0, "animation1", false);
        // Half of the second is used up here. The 10 s spent paused and then inactive must not
        // count, so the end comes 500 ms after the node is active again, between the checks at 480
        // and 520.
        t.advance(500);
        sk.paused = true;
        t.advance(5000);
        sk.node.active = false;
        sk.paused = false;
        t.advance(5000);
        expect(done).not.toHaveBeenCalled();
        sk.node.active = true;
        t.advance(480);
        expect(done).not.toHaveBeenCalled();
        t.advance(40);
        expect(done).toHaveBeenCalledTimes(1);
    });

    it("a looping animation completes at each loop end; a new listener replaces the old", () => {
        const first = vi.fn();
        const second = vi.fn();
        sk.setCompleteListener(first);
        sk.setAnimation(0, "animation2", true);
        // Loops of 0.5 s end at 500 and 1000 ms, hence two calls. The third end, at 1500 ms, falls
        // to the new listener alone.
        t.advance(1020);
        expect(first).toHaveBeenCalledTimes(2);
        sk.setCompleteListener(second);
        t.advance(500);
        expect(first).toHaveBeenCalledTimes(2);
        expect(second).toHaveBeenCalledTimes(1);
    });

    it("plays a queued animation when the one before ends", () => {
        const names: string[] = [];
        sk.setCompleteListener((e) => names.push(e.animation.name));
        sk.setAnimation(0, "animation1", false);
        sk.addAnimation(0, "animation2", true, 0);
        // The first animation ends at 1000 ms and the queued one takes over. By 1520 ms it has
        // finished its first loop as well, so both names are in the list.
        t.advance(1020);
        expect(sk.getCurrent(0)?.animation.name).toBe("animation2");
        t.advance(500);
        expect(names).toEqual(["animation1", "animation2"]);
        // Setting replaces the current entry and drops the queue.
        sk.setAnimation(0, "animation1", false);
        sk.addAnimation(0, "animation2", false, 0);
        sk.setAnimation(0, "animation1", false);
        // A queued entry that survived would have taken over after one second. The finished
        // animation also remains the current entry.
        t.advance(3000);
        expect(sk.getCurrent(0)?.animation.name).toBe("animation1");
    });

    it("refuses an animation the data does not have", () => {
        // The caller gets null instead of an entry, and exactly one error is logged, naming both
        // the animation and the data.
        expect(sk.setAnimation(0, "nope", true)).toBeNull();
        expect(expectLogged('error: Skeleton: no animation "nope" in yuanbing')).toHaveLength(1);
    });
});

describe("Skeleton with drawn animations", () => {
    // The first layer moves from 0 to 100 and fades to half over the whole clip. The second
    // appears at 0.25 s and changes its frame at 0.5 s. The two events mark the very start and 0.4
    // s.
    const clip = (duration: number): DrawnClip => ({
        duration,
        layers: [
            {
                frame: "fx:a",
                w: 10,
                h: 10,
                x: [
                    [0, 0],
                    [duration, 100],
                ],
                alpha: [
                    [0, 1],
                    [duration, 0.5],
                ],
            },
            { frame: "fx:b", frames: [[0.5, "fx:c"]], w: 10, h: 10, from: 0.25 },
        ],
        events: [
            { time: 0, name: "start" },
            { time: 0.4, name: "hit" },
        ],
    });
    let drawn: Skeleton;
    beforeEach(() => {
        const data = new SkeletonData(undefined, "fx");
        data.animations = { stamp: 1, loop: 0.5 };
        // Returns null for names without a drawing. The skin passed in is copied onto the clip so
        // that a case can see which one was asked for.
        data.drawings = (anim, skin) =>
            anim === "stamp" || anim === "loop" ? ({ ...clip(data.animations[anim]!), skin } as DrawnClip) : null;
        drawn = boxNode("fx", 100, 100).addComponent(Skeleton);
        drawn.skeletonData = data;
    });
    // Looks the drawing up on each call, because starting or clearing an animation changes what
    // the track shows.
    const layer = (i: number) => drawn.drawingOf(0)!.root.children[i]!;

    it.each([
        { timeScale: 1, hitAt: 400 },
        { timeScale: 2, hitAt: 200 },
        { timeScale: 0.5, hitAt: 800 },
    ])("poses its layers and reports its moments at the clip's times ($timeScale×)", ({ timeScale, hitAt }) => {
        const events: string[] = [];
        drawn.timeScale = timeScale;
        drawn.setEventListener((_, ev) => events.push(ev.name));
        drawn.setAnimation(0, "stamp", false);
        // The event is at clip time 0.4 s, so it is due after 400 ms divided by the speed. The
        // first check comes 20 ms before that, the second 20 ms after.
        t.advance(hitAt - 20);
        expect(events).toEqual(["start"]);
        t.advance(40);
        expect(events).toEqual(["start", "hit"]);
        // Half-way through the clip's time, the first layer is half-way across.
        t.advance(hitAt / 4 - 20);
        expect(layer(0).position.x).toBeCloseTo(50, 0);
        expect(layer(1).active).toBe(true);
        expect(layer(1).getComponent(Sprite)!.frameName).toBe("fx:c");
    });

    it("a looping drawing starts again each loop, its moments each time; clearing takes it away", () => {
        const events: string[] = [];
        const done = vi.fn();
        drawn.setEventListener((_, ev) => events.push(ev.name));
        drawn.setCompleteListener(done);
        drawn.setAnimation(0, "loop", true);
        // Two loops of 500 ms and 120 ms of a third: the third has sent its "start", but its "hit"
        // is not due before 1400 ms. The first layer is then about 120 / 500 of the way across,
        // near 24.
        t.advance(1120);
        expect(done).toHaveBeenCalledTimes(2);
        expect(events).toEqual(["start", "hit", "start", "hit", "start"]);
        expect(layer(0).position.x).toBeLessThan(40);
        // Kept from before the clearing, since `drawingOf` returns null afterwards and the root
        // could no longer be checked for removal.
        const root = drawn.drawingOf(0)!.root;
        drawn.clearTrack(0);
        expect(root.parent).toBeNull();
        expect(drawn.drawingOf(0)).toBeNull();
    });

    it("holds the last pose when a clip ends, draws the skin chosen when it starts, and none for an undrawn name", () => {
        // The skin is set before the animation starts, because the drawing is requested with the
        // skin in force at that moment.
        drawn.setSkin("gold");
        drawn.setAnimation(0, "stamp", false);
        expect((drawn.drawingOf(0)!.clip as DrawnClip & { skin: string }).skin).toBe("gold");
        t.advance(3000);
        expect(layer(0).position.x).toBe(100);
        // The fade ends at 0.5, and half of 255 is 127.5, rounded to 128.
        expect(layer(0).getComponent(UIOpacity)!.opacity).toBe(128);
        // This name has a duration but no drawing, so it is a valid animation that shows nothing.
        // The earlier clip's nodes must be gone as well.
        (drawn.skeletonData as SkeletonData).animations.plain = 1;
        drawn.setAnimation(0, "plain", false);
        expect(drawn.drawingOf(0)).toBeNull();
        expect(drawn.node.children).toHaveLength(0);
    });
});

describe("drawn clip curves", () => {
    // Covers a constant, times before the first and after the last key, which hold the end values,
    // and a point between two keys. The easing named on the second key shapes the way towards it:
    // half-way, quadIn gives 0.5² = 0.25, so 10 + 10 × 0.25 = 12.5.
    it.each([
        { curve: 3, t: 5, want: 3 },
        {
            curve: [
                [1, 10],
                [2, 20],
            ] as const,
            t: 0,
            want: 10,
        },
        {
            curve: [
                [1, 10],
                [2, 20],
            ] as const,
            t: 1.5,
            want: 15,
        },
        {
            curve: [
                [1, 10],
                [2, 20, "quadIn"],
            ] as const,
            t: 1.5,
            want: 12.5,
        },
        {
            curve: [
                [1, 10],
                [2, 20],
            ] as const,
            t: 9,
            want: 20,
        },
    ])("sampleCurve($t) = $want", ({ curve, t: at, want }) => {
        expect(sampleCurve(curve, at, 0)).toBeCloseTo(want);
    });

    it("a shake dies away inside its window and leaves the drawing where it was", () => {
        // The window runs from 1 to 1.24 s. Shortly after its start the offset is close to the
        // full 7, near the end it is small, and outside it is exactly zero.
        const shakes = [{ at: 1, dur: 0.24, amp: 7 }];
        expect(shakeAt(shakes, 0.9)).toEqual([0, 0]);
        expect(Math.abs(shakeAt(shakes, 1.01)[0])).toBeGreaterThan(6);
        expect(Math.abs(shakeAt(shakes, 1.2)[0])).toBeLessThan(2);
        expect(shakeAt(shakes, 1.3)).toEqual([0, 0]);
    });
});

describe("a drawing the page plays", () => {
    let drawn: Skeleton;
    beforeEach(() => {
        // Switched on before the skeleton exists and off again after each case, so that other
        // cases keep having their layers posed by the engine.
        setDrawingsPlayedByPage(true);
        const data = new SkeletonData(undefined, "fx");
        data.animations = { stamp: 1 };
        data.drawings = () => ({
            duration: 1,
            layers: [
                {
                    frame: "fx:a",
                    w: 10,
                    h: 10,
                    x: [
                        [0, 0],
                        [1, 100],
                    ],
                },
            ],
            events: [{ time: 0.4, name: "hit" }],
        });
        drawn = boxNode("fx", 100, 100).addComponent(Skeleton);
        drawn.skeletonData = data;
    });
    afterEach(() => setDrawingsPlayedByPage(false));
    // The component on the first layer's node that carries the curves, time and speed for the
    // page.
    const motion = () => drawn.drawingOf(0)!.root.children[0]!.getComponent(ClipMotion)!;

    it("hands each layer its curves, time and speed once; the node stays where it is", () => {
        drawn.timeScale = 2;
        drawn.setAnimation(0, "stamp", false);
        expect([motion().layer?.frame, motion().time, motion().rate]).toEqual(["fx:a", 0, 2]);
        // The version must stay the same while the clip simply runs: the page works out the motion
        // from the time and rate it was given, and the node's own position stays 0.
        const told = motion().version;
        t.advance(200);
        expect(motion().version).toBe(told);
        expect(drawn.drawingOf(0)!.root.children[0]!.position.x).toBe(0);
        drawn.paused = true;
        // Pausing hands over a rate of 0 and the time reached: 200 ms at speed 2 is 0.4 s.
        // Resuming and jumping to another time hand over fresh values again.
        expect(motion().rate).toBe(0);
        expect(motion().time).toBeCloseTo(0.4, 1);
        drawn.paused = false;
        drawn.setTrackTime(0, 0.9);
        expect([motion().time, motion().rate]).toEqual([0.9, 2]);
    });

    it("lets the frames sleep until its next moment, and keeps its moments and end on time", () => {
        const seen: string[] = [];
        drawn.setEventListener((_, e) => seen.push(e.name));
        drawn.setCompleteListener(() => seen.push("complete"));
        drawn.setAnimation(0, "stamp", false);
        t.advance(100);
        // The result is in milliseconds. After 100 ms the next moment is the "hit" at 400, about
        // 300 away.
        expect(drawn.updateDueIn()).toBeGreaterThan(250);
        expect(drawn.updateDueIn()).toBeLessThanOrEqual(301);
        t.advance(320);
        expect(seen).toEqual(["hit"]);
        // At 420 ms only the end at 1000 is left, some 580 ms away. Once that has passed nothing
        // is due, and the wait becomes infinite.
        expect(drawn.updateDueIn()).toBeGreaterThan(500);
        t.advance(600);
        expect(seen).toEqual(["hit", "complete"]);
        expect(drawn.updateDueIn()).toBe(Number.POSITIVE_INFINITY);
    });
});
