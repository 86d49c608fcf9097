/*
 * Exercises the progress bar, slider, node pool and mask through their public fields and simulated
 * touches. Each test starts from a new test engine and builds its own small node tree, then reads
 * back sizes, positions, events or the node that a touch hits.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
    Component,
    component,
    createTestEngine,
    Graphics,
    Mask,
    MaskType,
    Node,
    NodePool,
    ProgressBar,
    ProgressBarMode,
    Slider,
    Sprite,
    type TestDriver,
    UITransform,
} from "@/engine";
import { boxNode } from "../testing/testNodes";

let t: TestDriver;
beforeEach(() => {
    t = createTestEngine();
});

describe("ProgressBar", () => {
    it("grows its bar from the left edge, or fills it", () => {
        const host = boxNode("ProgressBar", 400, 20);
        const bar = boxNode("bar", 400, 20, 0, 0, host).addComponent(Sprite);
        bar.sizeMode = Sprite.SizeMode.CUSTOM;
        const pb = host.addComponent(ProgressBar);
        pb.barSprite = bar;
        pb.progress = 0.25;
        const box = bar.node.getComponent(UITransform)!;
        expect(box.width).toBe(100);
        // Position minus the anchor's share of the width is the bar's left edge, so this holds for
        // any anchor: it must stay at -200, the left edge of the 400-wide host.
        expect(bar.node.x - box.anchorX * box.width).toBe(-200);
        // Progress beyond 1 must not push the bar past its full 400.
        pb.progress = 2;
        expect(box.width).toBe(400);
        pb.mode = ProgressBarMode.FILLED;
        pb.progress = 0.4;
        // In this mode progress goes to the sprite's fill range and not to the box width.
        expect(bar.fillRange).toBe(0.4);
    });
});

describe("Slider", () => {
    it("follows a drag of its handle and reports each change", () => {
        const host = boxNode("Volume", 400, 40);
        const handle = boxNode("handle", 40, 40, 0, 0, host);
        const slider = host.addComponent(Slider);
        slider.handle = handle;
        slider.progress = 0.5;
        // Listening starts after `progress` was set, so only the drag's reports are counted.
        const seen: number[] = [];
        host.on("slide", (s: Slider) => seen.push(s.progress));
        // 100 units of a 400-wide track add 0.25 to 0.5, and the handle ends at (0.75 - 0.5) × 400
        // = 100.
        t.drag(handle, { x: 0, y: 0 }, { x: 100, y: 0 }, 2);
        expect(slider.progress).toBeCloseTo(0.75);
        expect(handle.x).toBeCloseTo(100);
        expect(seen).toHaveLength(2);
        // Starts on the track, away from the handle, and runs past the left end at -200; progress
        // stops at 0.
        t.drag(host, { x: -190, y: 0 }, { x: -500, y: 0 }, 1);
        expect(slider.progress).toBe(0);
    });
});

/**
 * `NodePool` is given this name as a string to find the component whose `unuse` and `reuse` it
 * calls.
 */
@component("PooledRow")
class PooledRow extends Component {
    uses = 0;
    reused: unknown[] = [];
    unuse() {
        this.uses++;
    }
    reuse(...args: unknown[]) {
        this.reused.push(...args);
    }
}

describe("NodePool", () => {
    it("detaches put nodes, hands them back once, and tells their handler", () => {
        const pool = new NodePool("PooledRow");
        const parent = boxNode("List", 100, 100);
        const row = boxNode("row", 10, 10, 0, 0, parent);
        const h = row.addComponent(PooledRow);
        pool.put(row);
        // A second put of the same node must neither store it twice nor call `unuse` again.
        pool.put(row);
        expect(row.parent).toBeNull();
        expect(pool.size()).toBe(1);
        // Arguments of `get` are passed on to `reuse`; an empty pool gives null.
        expect(pool.get("data")).toBe(row);
        expect(pool.get()).toBeNull();
        expect([h.uses, h.reused]).toEqual([1, ["data"]]);
        // This node has no PooledRow, so pooling must also work without a handler.
        const other = new Node("x");
        pool.put(other);
        pool.clear();
        t.frames(1);
        expect([pool.size(), other.isValid]).toEqual([0, false]);
    });
});

describe("Graphics and Mask", () => {
    it("records path commands and clips touches to a rounded shape", () => {
        const avatar = boxNode("Head", 100, 100);
        const mask = avatar.addComponent(Mask);
        mask.type = MaskType.GRAPHICS_STENCIL;
        // The test adds no Graphics itself; the `!` relies on the mask having put one on the node.
        const g = avatar.getComponent(Graphics)!;
        // Fills the whole box but for its corners. A point at (48, 48) lies about 39.6 from the
        // corner's centre (20, 20), beyond the radius of 30.
        g.roundRect(-50, -50, 100, 100, 30);
        g.fill();
        expect(g.commands.map((c) => c.op)).toEqual(["roundRect", "fill"]);
        const pic = boxNode("pic", 100, 100, 0, 0, avatar);
        const centre = t.centreOf(avatar);
        expect(t.tapAt(centre.x, centre.y)).toBe(pic);
        // The rounded-off corner is outside the mask: the touch falls through to the Canvas.
        expect(t.tapAt(centre.x + 48, centre.y + 48)?.name).toBe("Canvas");
        // With no path left the mask stops cutting corners, so the same point hits the picture
        // again.
        g.clear();
        expect(g.commands).toEqual([]);
        expect(t.tapAt(centre.x + 48, centre.y + 48)).toBe(pic);
    });
});
