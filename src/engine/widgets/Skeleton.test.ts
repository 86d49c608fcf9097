import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, Skeleton, SkeletonData, type TestDriver } from "@/engine";
import { boxNode } from "../testing/testNodes";
import { expectLogged } from "../../../test/support/logCapture";

let t: TestDriver;
let sk: Skeleton;
beforeEach(() => {
    t = createTestEngine();
    const data = new SkeletonData(undefined, "yuanbing");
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
        t.advance(before);
        expect(done).not.toHaveBeenCalled();
        t.advance(after);
        expect(done).toHaveBeenCalledTimes(1);
        expect(done.mock.calls[0][0]).toBe(entry);
        t.advance(3000);
        expect(done).toHaveBeenCalledTimes(1);
    });

    it("does not advance while paused or while its node is inactive", () => {
        const done = vi.fn();
        sk.setCompleteListener(done);
        sk.setAnimation(0, "animation1", false);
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
        t.advance(1020);
        expect(sk.getCurrent(0)?.animation.name).toBe("animation2");
        t.advance(500);
        expect(names).toEqual(["animation1", "animation2"]);
        // Setting replaces the current entry and drops the queue.
        sk.setAnimation(0, "animation1", false);
        sk.addAnimation(0, "animation2", false, 0);
        sk.setAnimation(0, "animation1", false);
        t.advance(3000);
        expect(sk.getCurrent(0)?.animation.name).toBe("animation1");
    });

    it("refuses an animation the data does not have", () => {
        expect(sk.setAnimation(0, "nope", true)).toBeNull();
        expect(expectLogged('error: Skeleton: no animation "nope" in yuanbing')).toHaveLength(1);
    });
});
