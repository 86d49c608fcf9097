/*
 * Drives touches and keys through the test driver and checks which node hears them and which
 * buttons click. The cases build small boxes and buttons under the Canvas, act on them by node, by
 * name or by stage point, then compare click counts or logged event names. Together they pin down
 * target choice, bubbling, the release rule, mask clipping and the press animation. Time moves
 * only where a case advances it, so animated cases must do that between touch steps.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
    Button,
    createTestEngine,
    type EventTouch,
    find,
    input,
    KeyCode,
    Mask,
    Node,
    type TestDriver,
    Transition,
    UITransform,
} from "@/engine";

let t: TestDriver;
// A new driver for every case; the helpers below look the Canvas up when called, so they work on
// the current scene.
beforeEach(() => {
    t = createTestEngine();
});

function canvas(): Node {
    return find("Canvas")!;
}

/** A box of w × h centred at (x, y) in its parent (Canvas centre is (0, 0)). */
function box(name: string, x: number, y: number, w = 200, h = 100, parent: Node = canvas()): Node {
    const n = new Node(name);
    // Without a UITransform the node could never be a touch target, because hitTest returns only
    // nodes that have one.
    n.addComponent(UITransform).setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
}

function button(name: string, x: number, y: number, parent?: Node): { node: Node; clicks: ReturnType<typeof vi.fn> } {
    // An undefined parent triggers the default in box, so the button lands on the Canvas.
    const node = box(name, x, y, 200, 100, parent);
    node.addComponent(Button);
    const clicks = vi.fn();
    node.on("click", clicks);
    return { node, clicks };
}

describe("touch dispatch", () => {
    it("a tap on two overlapping buttons clicks only the topmost", () => {
        const a = button("A", 0, 0);
        // A spans x from -100 to 100 and B from -50 to 150. B was added later, so it is drawn
        // later and hitTest tries it first.
        const b = button("B", 50, 0);
        t.tap("Canvas/A"); // its centre lies under B as well
        expect(b.clicks).toHaveBeenCalledTimes(1);
        expect(a.clicks).not.toHaveBeenCalled();
        // Priority beats sibling order.
        a.node.priority = 1;
        // B's centre at x = 50 also lies inside A, which is now drawn last. B's count therefore
        // stays at the 1 from the first tap.
        t.tap(b.node);
        expect(a.clicks).toHaveBeenCalledTimes(1);
        expect(b.clicks).toHaveBeenCalledTimes(1);
    });

    it("a drag leaving a button does not click it; one that comes back does", () => {
        const a = button("A", 0, 0);
        // The release is well past the half-width of 100, so the button receives the end as a
        // cancel.
        t.drag(a.node, { x: 0, y: 0 }, { x: 300, y: 0 });
        expect(a.clicks).not.toHaveBeenCalled();
        expect(a.node.getComponent(Button)!.pressed).toBe(false);
        const start = t.centreOf(a.node);
        t.touch("touch-start", start.x, start.y);
        t.touch("touch-move", start.x + 300, start.y);
        // Leaving the box does not drop the touch. The finger is back within the box before the
        // release, so the end arrives as a real touch-end.
        t.touch("touch-move", start.x + 10, start.y);
        t.touch("touch-end", start.x + 10, start.y);
        expect(a.clicks).toHaveBeenCalledTimes(1);
    });

    // The first three rows are stopped in hitTest, which skips paused and inactive branches. It
    // does not look at interactable, so in the last row the button itself has to withhold the
    // click.
    it.each([
        { what: "a paused node", block: (n: Node) => n.pauseSystemEvents() },
        { what: "a node under a paused parent", block: (n: Node) => n.parent!.pauseSystemEvents() },
        { what: "an inactive parent's child", block: (n: Node) => (n.parent!.active = false) },
        { what: "a non-interactable button", block: (n: Node) => (n.getComponent(Button)!.interactable = false) },
    ])("$what receives nothing", ({ block }) => {
        // Gives the parent rows something to block other than the Canvas itself.
        const holder = box("Holder", 0, 0, 600, 400);
        const { node, clicks } = button("A", 0, 0, holder);
        const starts = vi.fn();
        node.on(Node.EventType.TOUCH_START, starts);
        block(node);
        t.tap(node);
        expect(clicks).not.toHaveBeenCalled();
        // Lifts all four kinds of block, whichever this row used. The second tap then proves that
        // the block, not the setup, had prevented the click.
        node.resumeSystemEvents();
        holder.resumeSystemEvents();
        holder.active = true;
        node.getComponent(Button)!.interactable = true;
        t.tap(node);
        expect(clicks).toHaveBeenCalledTimes(1);
    });

    it("a paused node lets the touch through to what lies behind it", () => {
        const back = button("Back", 0, 0);
        const front = button("Front", 0, 0);
        front.node.pauseSystemEvents();
        // Both boxes cover the same place. hitTest gets null for the paused Front and goes on to
        // the sibling drawn before it.
        expect(t.tap(front.node)).toBe(back.node);
        expect(back.clicks).toHaveBeenCalledTimes(1);
    });

    it("bubbles to ancestors until a handler stops it", () => {
        const outer = box("Outer", 0, 0, 600, 400);
        const inner = box("Inner", 0, 0, 100, 100, outer);
        const seen: string[] = [];
        outer.on(Node.EventType.TOUCH_START, (e: EventTouch) => seen.push(`outer:${e.target?.name}`));
        inner.on(Node.EventType.TOUCH_START, () => seen.push("inner"));
        canvas().on(Node.EventType.TOUCH_START, () => seen.push("canvas"));
        t.tap(inner);
        // The target hears the event first, then its parents. e.target is still Inner while Outer
        // handles it.
        expect(seen).toEqual(["inner", "outer:Inner", "canvas"]);
        seen.length = 0;
        // Added beside the first Outer handler, which still logs its entry. The stop takes effect
        // before the next ancestor, so only "canvas" disappears.
        outer.on(Node.EventType.TOUCH_START, (e: EventTouch) => e.propagationStopped || e.stopPropagation());
        t.tap(inner);
        expect(seen).toEqual(["inner", "outer:Inner"]);
    });

    it("moves and the end go to the node the touch started on, wherever they are", () => {
        const a = box("A", -300, 0);
        const b = box("B", 300, 0);
        const log: string[] = [];
        for (const n of [a, b]) {
            for (const type of ["touch-start", "touch-move", "touch-end", "touch-cancel"]) {
                n.on(type, () => log.push(`${n.name}:${type}`));
            }
        }
        const pa = t.centreOf(a);
        const pb = t.centreOf(b);
        t.touch("touch-start", pa.x, pa.y);
        // This point is over B, 600 to the right, but only a start runs a hit test. Later events
        // look up the target stored under the touch id.
        t.touch("touch-move", pb.x, pb.y);
        t.touch("touch-end", pb.x, pb.y);
        // Released off A: A hears a cancel, B nothing.
        expect(log).toEqual(["A:touch-start", "A:touch-move", "A:touch-cancel"]);
    });

    it("a mask clips touches on its children to its box", () => {
        const view = box("View", 0, 0, 200, 200);
        view.addComponent(Mask);
        const { node, clicks } = button("Row", 0, 80, view); // partly outside the mask
        // The row covers y from 30 to 130 and the mask ends at 100. The tap at 120 is in the row
        // but clipped; the one at 40 is inside both.
        const p = t.centreOf(node);
        t.tapAt(p.x, p.y + 40); // inside the row, outside the mask
        expect(clicks).not.toHaveBeenCalled();
        t.tapAt(p.x, p.y - 40);
        expect(clicks).toHaveBeenCalledTimes(1);
    });

    it("press scale grows the button while pressed and restores it", () => {
        const { node } = button("A", 0, 0);
        const b = node.getComponent(Button)!;
        b.transition = Transition.SCALE;
        b.zoomScale = 1.2;
        const p = t.centreOf(node);
        t.touch("touch-start", p.x, p.y);
        t.advance(200);
        expect(node.scale.x).toBeCloseTo(1.2);
        t.touch("touch-end", p.x, p.y);
        t.advance(200);
        expect(node.scale.x).toBeCloseTo(1);
    });

    /** A button that shrinks while pressed, as the app's buttons do. */
    function shrinking(name: string, x: number, parent?: Node) {
        const parts = button(name, x, 0, parent);
        const b = parts.node.getComponent(Button)!;
        b.transition = Transition.SCALE;
        b.zoomScale = 0.92;
        return parts;
    }

    // Columns: case, start offset from the centre, what happens during the press, release offset,
    // expected clicks. At 0.92 the half-width drops from 100 to 92, so 97 is inside at rest and
    // outside once shrunk, yet must click. Moving the row by 135 puts the box at 35 to 235, away
    // from a finger still at 0, which must click too. A finger that slides to -110 has left the
    // old box as well, so it must not.
    it.each<[string, number, (node: Node) => void, number, number]>([
        ["released near its edge once the press has shrunk it", 97, () => {}, 97, 1],
        ["moved off the finger by its row between press and release", 0, (n) => n.setPosition(135, 0), 0, 1],
        ["moved by its row, the finger sliding on past its old place", 0, (n) => n.setPosition(135, 0), -110, 0],
    ])("a finger on a button %s", (_name, startDx, meanwhile, endDx, clicks) => {
        const a = shrinking("A", 0);
        const p = t.centreOf(a.node);
        t.touch("touch-start", p.x + startDx, p.y);
        // Time passes both before and after the row moves, so the press is already under way when
        // the box shifts.
        t.advance(60);
        meanwhile(a.node);
        t.advance(60);
        t.touch("touch-end", p.x + endDx, p.y);
        expect(a.clicks).toHaveBeenCalledTimes(clicks);
    });

    it("a drag off a shrunk button still cancels it, and a system cancel never clicks", () => {
        const a = shrinking("A", 0);
        const p = t.centreOf(a.node);
        t.touch("touch-start", p.x, p.y);
        t.advance(60);
        // 150 is beyond even the unshrunk half-width of 100, so tolerance for the shrinking cannot
        // save this click.
        t.touch("touch-move", p.x + 150, p.y);
        t.touch("touch-end", p.x + 150, p.y);
        t.touch("touch-start", p.x, p.y);
        // Same point as the start, so position cannot be what prevents the click. Its event also
        // has released false, unlike an end that was turned into a cancel.
        t.touch("touch-cancel", p.x, p.y);
        expect(a.clicks).not.toHaveBeenCalled();
        expect(a.node.getComponent(Button)!.pressed).toBe(false);
    });

    it("quick taps do not shrink the button for good: each press starts from its rest size", () => {
        const { node } = shrinking("A", 0);
        const p = t.centreOf(node);
        // Each new press comes only 40 after the last release, when the button may not be back at
        // full size. If every press took the current scale as its rest size, five rounds could
        // leave it near 0.92 to the fifth power, about 0.66.
        for (let i = 0; i < 5; i++) {
            t.touch("touch-start", p.x, p.y);
            t.advance(120);
            t.touch("touch-end", p.x, p.y);
            t.advance(40);
        }
        // Gives the last release time to finish before the scale is read.
        t.advance(300);
        expect(node.scale.x).toBeCloseTo(1);
    });
});

describe("keys", () => {
    it("delivers key-down with the back key code", () => {
        const seen: number[] = [];
        // Kept in a constant because off() must be given the same function that on() was.
        const fn = (e: { keyCode: number }) => seen.push(e.keyCode);
        input.on(input.EventType.KEY_DOWN, fn);
        t.pressBack();
        input.dispatchKey("keydown", KeyCode.ESCAPE);
        input.off(input.EventType.KEY_DOWN, fn);
        // Sent after off(), so it must not add a third entry to the list.
        t.pressBack();
        expect(seen).toEqual([KeyCode.MOBILE_BACK, KeyCode.ESCAPE]);
    });
});
