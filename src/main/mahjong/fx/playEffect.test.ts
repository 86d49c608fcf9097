/*
 * Registers one made-up 0.8 s skeleton with a claim-stamp drawing and plays it through
 * `playEffect` under a fresh scene node in each test. The driver's virtual clock sets the pace, so
 * the moment an effect ends can be checked to within 30 ms. The tests watch the callback count,
 * the host's children and the module-wide count of running effects. That count outlives a test, so
 * effects started in one must end or be cancelled before the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createScene, defineBundle, director, Node, TestDriver } from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { claimClip, oneClip } from "./mahjongClips";
import { endRunningEffects, playEffect, runningEffects } from "./playEffect";

// The one-shot effect player on the virtual clock: it calls back at the animation's end (its
// length over the time scale), reports the drawing's moments on the way, and with win
// animations off calls back at once, or, switched off while effects play, ends them all at once.

const PATH = "spine/test/fxPlayer";
defineBundle("resources", {
    skeletons: { [PATH]: { animation: 0.8 } },
    drawings: { [PATH]: oneClip({ animation: 0.8 }, (s) => claimClip("碰", "azure", s)) },
});

const driver = new TestDriver();
afterEach(() => {
    // The test with win animations off never sets the flag itself and counts on this reset; the
    // others switch it on first.
    userSetInfo.isHuPai = false;
});

function parent(): Node {
    const node = new Node("fxParent");
    const scene = createScene("fx");
    director.runScene(scene);
    scene.addChild(node);
    return node;
}

describe("playEffect", () => {
    it.each([
        { timeScale: 1, endsAt: 800 },
        { timeScale: 1.2, endsAt: 667 },
        { timeScale: 0.5, endsAt: 1600 },
    ])("ends with its callback after 0.8 s / $timeScale, its stamp's hit on the way", ({ timeScale, endsAt }) => {
        userSetInfo.isHuPai = true;
        const done = vi.fn();
        const events: string[] = [];
        const host = parent();
        playEffect(host, { path: PATH, anim: "animation", timeScale, onEvent: (e) => events.push(e) }, done);
        // Looks 30 ms before the end and then 30 ms after it: at time scale 1.2, 800 / 1.2 is
        // about 667, so they fall at 637 and 697 ms.
        driver.advance(endsAt - 30);
        expect(done).not.toHaveBeenCalled();
        expect(events).toContain("hit");
        expect(host.children).toHaveLength(1);
        driver.advance(60);
        expect(done).toHaveBeenCalledTimes(1);
        expect(host.children).toHaveLength(0);
    });

    it("with win animations off: the callback at once, nothing drawn", () => {
        const done = vi.fn();
        const host = parent();
        playEffect(host, { path: PATH, anim: "animation" }, done);
        expect(done).toHaveBeenCalledTimes(1);
        driver.advance(100);
        expect(host.children).toHaveLength(0);
    });

    it("switched off while effects play: every one ends on the next frame with its callback, once", () => {
        userSetInfo.isHuPai = true;
        const done = [vi.fn(), vi.fn(), vi.fn()];
        const host = parent();
        for (const d of done) playEffect(host, { path: PATH, anim: "animation" }, d);
        playEffect(host, { path: PATH, anim: "animation", always: true });
        driver.advance(100);
        expect(runningEffects()).toBe(4);
        userSetInfo.isHuPai = false;
        // With the setting off, the watch's `updateDueIn` falls to 0, so its next update ends the
        // effect, long before the natural end at 800 ms.
        driver.advance(20);
        for (const d of done) expect(d).toHaveBeenCalledTimes(1);
        // What plays whatever the setting goes on.
        expect(runningEffects()).toBe(1);
        // Ends the `always` effect too, which carries no watch. The long advance then shows that
        // no callback runs twice.
        endRunningEffects();
        driver.advance(2000);
        for (const d of done) expect(d).toHaveBeenCalledTimes(1);
        expect(runningEffects()).toBe(0);
    });

    it("a cancelled effect goes without its callback, before or after its data arrives", () => {
        userSetInfo.isHuPai = true;
        const host = parent();
        const early = vi.fn();
        playEffect(host, { path: PATH, anim: "animation" }, early).cancel();
        const late = vi.fn();
        const handle = playEffect(host, { path: PATH, anim: "animation" }, late);
        driver.advance(100);
        handle.cancel();
        driver.advance(2000);
        expect([early, late].map((f) => f.mock.calls.length)).toEqual([0, 0]);
        expect(host.children).toHaveLength(0);
    });
});
