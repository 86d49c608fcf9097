/*
 * Checks the node tree and what hangs on it: conversion between local and world space, hit tests,
 * lookup by path or component name, scene changes, events and the clock. Most tests build a small
 * tree, often under the director's current scene, and read results straight back without running a
 * frame. The tests on schedules and on the clock call director.tick themselves, with steps in
 * seconds. Expected positions are worked out by hand in the tables, so a change in the order of
 * scale, rotation and translation shows up at once.
 */
import { describe, expect, it, vi } from "vitest";
import {
    Component,
    component,
    createScene,
    director,
    engine,
    EventTarget,
    find,
    Node,
    timers,
    UITransform,
} from "@/engine";

function box(name: string, w: number, h: number, parent?: Node): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(w, h);
    if (parent) n.setParent(parent);
    return n;
}

describe("transforms", () => {
    // The last row fixes the order of the steps: (10, 5) scaled by 2 is (20, 10), turned by 180
    // degrees is (-20, -10), and moved by (100, 100) is (80, 90). The rotation row fixes the
    // direction: 90 degrees takes the x axis onto the y axis.
    it.each([
        { what: "translation", pos: [100, 50], scale: [1, 1], angle: 0, local: [10, 5], world: [110, 55] },
        { what: "scale", pos: [0, 0], scale: [2, 3], angle: 0, local: [10, 5], world: [20, 15] },
        { what: "rotation", pos: [0, 0], scale: [1, 1], angle: 90, local: [10, 0], world: [0, 10] },
        { what: "all three", pos: [100, 100], scale: [2, 2], angle: 180, local: [10, 5], world: [80, 90] },
    ])("local ↔ world through $what", ({ pos, scale, angle, local, world }) => {
        const parent = new Node("p");
        parent.setParent(director.getScene());
        parent.setPosition(pos[0], pos[1]);
        parent.setScale(scale[0], scale[1]);
        parent.angle = angle;
        // The child stays at its parent's origin with no rotation or scale of its own, so its
        // local space matches the parent's and the parent's transform alone is measured.
        const child = box("c", 10, 10, parent);
        const t = child.getComponent(UITransform)!;
        const w = t.convertToWorldSpaceAR({ x: local[0], y: local[1] });
        // Rounding to nine decimals hides the tiny errors that sine and cosine leave, so exact
        // comparison works.
        expect([w.x, w.y].map((v) => +v.toFixed(9))).toEqual(world);
        const back = t.convertToNodeSpaceAR(w);
        expect([back.x, back.y].map((v) => +v.toFixed(9))).toEqual(local);
        // The reverse path: placing the child at the world point must leave it at the matching
        // local position under the same parent.
        child.setWorldPosition(world[0], world[1]);
        expect([child.position.x, child.position.y].map((v) => +v.toFixed(9))).toEqual(local);
    });

    it("hit-tests the node's own rectangle through its anchor, scale and rotation", () => {
        const n = box("b", 100, 40, director.getScene());
        n.setPosition(200, 200);
        const t = n.getComponent(UITransform)!;
        // With the anchor at (0, 0) the rectangle begins at the node's position and covers x
        // 200..300, y 200..240. The three points are just inside one corner, just left of it, and
        // just inside the opposite corner.
        t.setAnchorPoint(0, 0);
        expect([t.hitTest({ x: 201, y: 201 }), t.hitTest({ x: 199, y: 201 }), t.hitTest({ x: 299, y: 239 })]).toEqual([
            true,
            false,
            true,
        ]);
        n.angle = 90; // now spans x 160..200, y 200..300
        expect([t.hitTest({ x: 180, y: 290 }), t.hitTest({ x: 250, y: 210 })]).toEqual([true, false]);
        // Scaling works about the anchor, so the turned rectangle shrinks to x 180..200, y
        // 200..250, and y = 290 now falls outside.
        n.setScale(0.5, 0.5);
        expect(t.hitTest({ x: 180, y: 290 })).toBe(false);
    });

    it("the topmost of overlapping siblings by draw order is hit: priority first, then sibling index", () => {
        const parent = new Node("p");
        parent.setParent(director.getScene());
        const [a, b, c] = ["a", "b", "c"].map((nm) => box(nm, 100, 100, parent));
        // Draw order runs from back to front, so the search starts at the end. The spread makes a
        // copy because reverse() works in place and would otherwise flip the array the getter
        // returned.
        const topHit = (x: number, y: number) =>
            [...parent.childrenInDrawOrder].reverse().find((n) => n.getComponent(UITransform)!.hitTest({ x, y }))?.name;
        expect(topHit(0, 0)).toBe("c");
        a.priority = 1;
        expect(topHit(0, 0)).toBe("a");
        b.priority = 1;
        expect(topHit(0, 0)).toBe("b");
        // a and b now have equal priority, so moving b to the front of the siblings draws it
        // earlier and leaves a on top.
        b.setSiblingIndex(0);
        expect(topHit(0, 0)).toBe("a");
        // c has the lowest priority of the three but is the sole box at x = 500: order matters
        // only among nodes that contain the point.
        c.setPosition(500, 0);
        expect(topHit(500, 0)).toBe("c");
    });

    it("opacity is clamped to 0..255", () => {
        const n = new Node("o");
        n.opacity = 300;
        expect(n.opacity).toBe(255);
        n.opacity = -5;
        expect(n.opacity).toBe(0);
    });
});

describe("tree and lookup", () => {
    it("finds nodes by path from the scene root or relative to a node", () => {
        const canvas = director.getScene().getChildByName("Canvas")!;
        const item = new Node("LoadItem");
        item.setParent(canvas);
        const bar = new Node("ProgressBar");
        bar.setParent(item);
        expect(find("Canvas/LoadItem/ProgressBar")).toBe(bar);
        // A leading slash is accepted and changes nothing. The scene's own name is not part of a
        // path, either here or in `path` below.
        expect(find("/Canvas/LoadItem")).toBe(item);
        expect(find("ProgressBar", item)).toBe(bar);
        // A gap in the middle gives null; the search does not skip ahead to a deeper node with the
        // last name.
        expect(find("Canvas/Missing/ProgressBar")).toBeNull();
        expect(bar.path).toBe("Canvas/LoadItem/ProgressBar");
    });

    it("refuses to parent a node under its own subtree", () => {
        const a = new Node("a");
        const b = new Node("b");
        b.setParent(a);
        // a would become its own ancestor, and a walk up the parents would then never end.
        expect(() => a.setParent(b)).toThrow();
    });

    it("getComponent by a registered name finds subclasses", () => {
        // Only the base class is registered by name. The subclass below is not, so finding it by
        // the string shows that lookup follows inheritance.
        @component("CommonMainT")
        class CommonMainT extends Component {}
        class XueLiuMainT extends CommonMainT {}
        const n = new Node("main");
        const c = n.addComponent(XueLiuMainT);
        expect(n.getComponent("CommonMainT")).toBe(c);
        expect(n.getComponent(CommonMainT)).toBe(c);
        expect(n.getComponent("NoSuchName")).toBeNull();
    });

    it("runScene(scene, beforeLoad, launched) calls both, in order", () => {
        const order: string[] = [];
        const next = createScene("Three");
        // Each callback also records whether its scene is already the current one: not yet for the
        // first, yes for the second.
        director.runScene(
            next,
            (s) => order.push(`before:${s.name}:${director.getScene() === s}`),
            (_e, s) => order.push(`launched:${s.name}:${director.getScene() === s}`),
        );
        expect(order).toEqual(["before:Three:false", "launched:Three:true"]);
    });
});

describe("schedules on a disabled component", () => {
    it("pause while the component is disabled and resume when enabled", () => {
        const n = new Node("s");
        n.setParent(director.getScene());
        const c = n.addComponent(Component);
        const fn = vi.fn();
        // An interval of 0 runs on each frame. Of the four ticks before the first check, two fall
        // while the component is disabled, which leaves two calls; the skipped ones are not made
        // up on resuming.
        c.schedule(fn, 0);
        director.tick(0.1);
        c.enabled = false;
        director.tick(0.1);
        director.tick(0.1);
        c.enabled = true;
        director.tick(0.1);
        expect(fn).toHaveBeenCalledTimes(2);
        c.unscheduleAllCallbacks();
        director.tick(0.1);
        expect(fn).toHaveBeenCalledTimes(2);
    });
});

describe("events", () => {
    it("a listener removed by an earlier handler of the same emit does not run", () => {
        const et = new EventTarget();
        const seen: string[] = [];
        const second = () => seen.push("second");
        et.on("x", () => {
            seen.push("first");
            et.off("x", second);
        });
        // Registered after the remover, so it is still waiting its turn when the remover takes it
        // off in the middle of the emit.
        et.on("x", second);
        et.emit("x");
        expect(seen).toEqual(["first"]);
    });

    it("targetOff during an emit stops that target's pending handlers", () => {
        const et = new EventTarget();
        const owner = {};
        const seen: string[] = [];
        et.on("x", () => et.targetOff(owner));
        // The third argument is the target that targetOff matches, so a listener can be removed
        // without its function at hand.
        et.on("x", () => seen.push("owned"), owner);
        et.emit("x");
        expect(seen).toEqual([]);
    });

    it("once runs once", () => {
        const et = new EventTarget();
        const fn = vi.fn();
        et.once("x", fn);
        et.emit("x", 1);
        et.emit("x", 2);
        // The argument shows which emit got through: the first, carrying 1.
        expect(fn).toHaveBeenCalledExactlyOnceWith(1);
    });
});

describe("clock", () => {
    // A frame is 16.67 ms, yet the clock reads whole milliseconds. Rounding each frame by itself
    // to 17 would make 1020 ms out of 60 frames, so the fraction has to carry over from frame to
    // frame.
    it("does not drift on 1/60 s frames: a second of frames is 1000 ms, tweens and timers agree", () => {
        const t0 = engine.now();
        const fired = vi.fn();
        timers.setTimeout(fired, 1000);
        // 59 frames are about 983 ms, so the timer is not due until the sixtieth.
        for (let i = 0; i < 59; i++) director.tick(1 / 60);
        expect(fired).not.toHaveBeenCalled();
        director.tick(1 / 60);
        expect(fired).toHaveBeenCalled();
        expect(engine.now() - t0).toBe(1000);
        // Ten more seconds must land exactly on 11000, which would expose an error too small to
        // see in the first second.
        for (let i = 0; i < 600; i++) director.tick(1 / 60);
        expect(engine.now() - t0).toBe(11000);
        expect(Number.isInteger(engine.now())).toBe(true);
    });
});
