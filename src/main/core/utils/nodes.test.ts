/*
 * Exercises the node, tween, prefab, binding and pool helpers, mostly against a test engine whose
 * clock moves only when a test advances it. Tests that need a scene build the engine first and
 * then hang nodes under its Canvas; the others work on loose nodes. Timed helpers are checked by
 * stepping the driver and reading node state between steps. Bound handlers report into one shared
 * list, which the binding tests empty before they start.
 */
import { describe, expect, it, vi } from "vitest";
import {
    Button,
    Component,
    component,
    createTestEngine,
    defineBundle,
    definePrefab,
    director,
    Label,
    Node,
    NodePool,
    Prefab,
    Slider,
    Sprite,
    Toggle,
    UITransform,
    Widget,
} from "@/engine";
import {
    addInstanceToRoot,
    addInstanceToRootWithName,
    bezierTo,
    bezierUseTween,
    bindButtonEvent,
    bindSliderEvent,
    bindToggleEvent,
    convertNodePos,
    disableRootChild,
    getPool,
    getPoolPrefab,
    getWidgetHeight,
    graySpriteRootChild,
    grayLabelRootChild,
    playBlink,
    recoveryAllPool,
    recoveryPool,
    recoveryPoolOrDestroy,
} from "./nodes";
import { expectLogged } from "../../../../test/support/logCapture";

// Registered once for the file so that the pool test can load "prefab/PoolRow" by path;
// "prefab/Missing" is left out of the list on purpose of the failure test.
defineBundle("resources", {
    prefabs: [definePrefab("prefab/PoolRow", () => new Node("PoolRow"))],
});

/**
 * Argument lists of the handler calls, one entry per call. It outlives a single test, so a test
 * that counts entries has to reset its length first.
 */
const heard: unknown[][] = [];

/**
 * The bindings refer to this component by text, so the registered name must stay equal to the
 * string passed to the bind functions.
 */
@component("NodesTestHandler")
class NodesTestHandler extends Component {
    onBtnClick(...args: unknown[]) {
        heard.push(args);
    }
}

/**
 * Reads the current scene, so a test calls createTestEngine before it.
 */
function canvas(): Node {
    return director.getScene().getChildByName("Canvas")!;
}

function child(parent: Node, name: string): Node {
    const n = new Node(name);
    n.setParent(parent);
    return n;
}

describe("subtree switches", () => {
    it("disableRootChild turns off every child, or those with the component", () => {
        const root = new Node("root");
        const [a, b, c] = ["a", "b", "c"].map((n) => child(root, n));
        b.addComponent(Sprite);
        // Only b carries a Sprite, so the filtered call must leave a and c active; the unfiltered
        // call below then takes the rest but not root itself.
        disableRootChild(root, Sprite);
        expect([a.active, b.active, c.active]).toEqual([true, false, true]);
        disableRootChild(root);
        expect([a.active, b.active, c.active]).toEqual([false, false, false]);
        expect(root.active).toBe(true);
    });

    it("greys every sprite and colours every label of the subtree", () => {
        const root = new Node("root");
        // One sprite sits on the root and one two levels down, which shows that the subtree
        // includes the starting node and reaches past direct children.
        const s1 = root.addComponent(Sprite);
        const deep = child(child(root, "a"), "b");
        const s2 = deep.addComponent(Sprite);
        const label = deep.addComponent(Label);
        graySpriteRootChild(root, true);
        expect([s1.grayscale, s2.grayscale]).toEqual([true, true]);
        graySpriteRootChild(root, false);
        expect(s2.grayscale).toBe(false);
        grayLabelRootChild(root, { r: 128, g: 128, b: 128 });
        expect([label.color.r, label.color.g, label.color.b]).toEqual([128, 128, 128]);
    });
});

describe("playBlink", () => {
    it("shows 0.5 s and hides 0.5 s three times, then calls back after 3 s", () => {
        const driver = createTestEngine();
        const node = child(canvas(), "tip");
        // Starts hidden, so the first true in the samples can only come from the tween.
        node.active = false;
        const done = vi.fn();
        playBlink(node, done);
        const seen: boolean[] = [];
        for (let i = 0; i < 6; i++) {
            // Samples fall in the middle of each half-second phase, at 250 ms, 750 ms and so on,
            // away from the moments of switching. The last one, at 2750 ms, also shows that the
            // callback has not come early.
            driver.advance(250);
            seen.push(node.active);
            if (i === 5) expect(done).not.toHaveBeenCalled();
            driver.advance(250);
        }
        expect(seen).toEqual([true, false, true, false, true, false]);
        expect(done).toHaveBeenCalledTimes(1);
    });
});

describe("Bézier moves", () => {
    it("bezierTo returns an unstarted tween along the curve in the plane", () => {
        const driver = createTestEngine();
        const node = child(canvas(), "coin");
        // A starting point off the curve and a z of 9 make any movement visible: the position must
        // survive the first 100 ms, and z must drop to 0 once the tween runs.
        node.setPosition(5, 5, 9);
        const t = bezierTo(node, 1, { x: 0, y: 0 }, { x: 100, y: 200 }, { x: 200, y: 0 });
        driver.advance(100);
        expect(node.position).toMatchObject({ x: 5, y: 5, z: 9 });
        t.start();
        driver.advance(500);
        // At t = 0.5: 0.25 p0 + 0.5 p1 + 0.25 p2.
        expect(node.position.x).toBeCloseTo(100, 0);
        expect(node.position.y).toBeCloseTo(100, 0);
        expect(node.position.z).toBe(0);
        // Runs past the one-second duration, so the node must rest exactly on p2.
        driver.advance(600);
        expect(node.position).toMatchObject({ x: 200, y: 0, z: 0 });
    });

    it("bezierUseTween moves in space and calls back at the end", () => {
        const driver = createTestEngine();
        const node = child(canvas(), "chip");
        const done = vi.fn();
        // Only the control point has height, so halfway z is 0.5 · 40 = 20 and at the end it is
        // back at 0.
        bezierUseTween(node, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 40 }, { x: 10, y: 20, z: 0 }, 0.5, done);
        driver.advance(250);
        expect(node.position.z).toBeCloseTo(20, 0);
        expect(done).not.toHaveBeenCalled();
        driver.advance(300);
        expect(node.position).toMatchObject({ x: 10, y: 20, z: 0 });
        expect(done).toHaveBeenCalledTimes(1);
    });
});

it("convertNodePos carries a position into another node's space", () => {
    createTestEngine();
    const a = child(canvas(), "a");
    a.setPosition(100, 50);
    a.setScale(2, 2);
    const inner = child(a, "inner");
    inner.setPosition(10, 10, 3);
    const b = child(canvas(), "b");
    b.setPosition(-20, 30);
    // The parent's scale and offset give 2 · 10 + 100 = 120 and 2 · 10 + 50 = 70 in the canvas;
    // taking off b's position (-20, 30) leaves 140 and 40. z is copied without scaling.
    const p = convertNodePos(inner, b);
    expect([p.x, p.y, p.z]).toEqual([140, 40, 3]);
});

describe("addInstanceToRoot", () => {
    const def = definePrefab("prefab/Item", () => {
        const n = new Node("Item");
        n.addComponent(Sprite);
        return n;
    });

    it("instantiates under the parent and returns the component asked for", () => {
        const parent = new Node("list");
        const sprite = addInstanceToRoot(def, parent, Sprite);
        expect(sprite).toBeInstanceOf(Sprite);
        expect(parent.children.map((c) => c.name)).toEqual(["Item"]);
        // Null here only means that no component was asked for; the node is still added, as the
        // count of 2 shows.
        expect(addInstanceToRoot(def, parent)).toBeNull();
        expect(parent.childrenCount).toBe(2);
        addInstanceToRootWithName(def, parent, Sprite, "row3");
        expect(parent.children[2].name).toBe("row3");
    });

    it("makes nothing from a released or missing prefab", () => {
        const parent = new Node("list");
        const prefab = new Prefab(() => new Node("x"));
        // A destroyed prefab is no longer valid, so the helper returns before instantiating and
        // the parent stays empty.
        prefab.destroy();
        expect(addInstanceToRoot(prefab, parent, Sprite)).toBeNull();
        expect(addInstanceToRoot(null, parent, Sprite)).toBeNull();
        expect(parent.childrenCount).toBe(0);
    });
});

describe("handler binding", () => {
    // Puts the control and the handler component on separate nodes, so a call can arrive only
    // through the target given to the binding. The control gets a content size of 100 × 100 for
    // the tap.
    function pressable(comp: typeof Button | typeof Toggle) {
        const n = child(canvas(), "ctl");
        n.addComponent(UITransform).setContentSize(100, 100);
        const target = child(canvas(), "owner");
        target.addComponent(NodesTestHandler);
        return { control: n.addComponent(comp), n, target };
    }

    it("binds an editor-style handler to a button's clicks", () => {
        const driver = createTestEngine();
        heard.length = 0;
        const { control, n, target } = pressable(Button);
        bindButtonEvent(control, target, "NodesTestHandler", "onBtnClick");
        driver.tap(n);
        expect(heard).toHaveLength(1);
    });

    it("binds a handler that every toggle click reaches", () => {
        const driver = createTestEngine();
        heard.length = 0;
        const { control, n, target } = pressable(Toggle);
        bindToggleEvent(control as Toggle, target, "NodesTestHandler", "onBtnClick");
        driver.tap(n);
        driver.tap(n);
        // Two taps switch the toggle there and back, and both must be heard, each with the toggle
        // as first argument.
        expect(heard.map((args) => args[0])).toEqual([control, control]);
    });

    it("binds a handler to a slider's slides", () => {
        createTestEngine();
        heard.length = 0;
        const n = child(canvas(), "slider");
        const target = child(canvas(), "owner");
        target.addComponent(NodesTestHandler);
        const slider = n.addComponent(Slider);
        bindSliderEvent(slider, target, "NodesTestHandler", "onBtnClick");
        // Checks the stored entry itself: target, component name and handler name.
        expect(slider.slideEvents).toHaveLength(1);
        expect(slider.slideEvents[0]).toMatchObject({ target, component: "NodesTestHandler", handler: "onBtnClick" });
    });
});

describe("node pools", () => {
    it("getPool gives a kept node or null", () => {
        const pool = new NodePool();
        expect(getPool(pool)).toBeNull();
        const n = new Node("row");
        recoveryPool(n, pool);
        expect(getPool(pool)).toBe(n);
    });

    it("getPoolPrefab reuses a kept node at once, else builds one from resources", () => {
        const driver = createTestEngine();
        const pool = new NodePool();
        const kept = new Node("kept");
        pool.put(kept);
        const got: Node[] = [];
        getPoolPrefab(pool, "prefab/PoolRow", (n) => got.push(n));
        // Checked before the clock moves, because a pooled node is handed over within the call.
        // The pool is then empty, so the second request has to load and gets its node only after
        // the driver advances.
        expect(got).toEqual([kept]);
        getPoolPrefab(pool, "prefab/PoolRow", (n) => got.push(n));
        driver.advance(100);
        expect(got.map((n) => n.name)).toEqual(["kept", "PoolRow"]);
    });

    it("getPoolPrefab does not call back when the prefab cannot load", () => {
        const driver = createTestEngine();
        const onNode = vi.fn();
        getPoolPrefab(new NodePool(), "prefab/Missing", onNode);
        driver.advance(100);
        expect(onNode).not.toHaveBeenCalled();
        // The failure must leave a log entry with the path, since the caller gets no other sign of
        // it.
        expectLogged(/^error: getPoolPrefab: cannot load prefab\/Missing /);
    });

    it("recovers into the pool until it holds more than max, then destroys", () => {
        const driver = createTestEngine();
        const pool = new NodePool();
        const parent = child(canvas(), "list");
        const kids = ["a", "b", "c", "d"].map((n) => child(parent, n));
        // The size is compared before each put and must exceed max, so a max of 1 lets two nodes
        // stay.
        recoveryAllPool(parent, pool, 1);
        driver.frames(1);
        // Last child first: d and c are kept (the pool held 0, then 1), b and a go.
        expect(pool.size()).toBe(2);
        expect(kids.map((k) => k.isValid)).toEqual([false, false, true, true]);
        expect(parent.childrenCount).toBe(0);
        const extra = child(parent, "e");
        // Without a max there is no limit, so the pool grows from 2 to 3.
        recoveryPoolOrDestroy(extra, pool);
        expect(pool.size()).toBe(3);
    });
});

it("getWidgetHeight brings the alignment up to date first", () => {
    createTestEngine();
    const panel = child(canvas(), "panel");
    panel.addComponent(UITransform).setContentSize(400, 300);
    const fill = child(panel, "fill");
    const w = fill.addComponent(Widget);
    w.isAlignTop = w.isAlignBottom = true;
    w.top = 10;
    w.bottom = 20;
    w.alignMode = Widget.AlignMode.ONCE;
    // Resizing the panel after the widget is set up makes the old layout stale. The expected
    // height is 500 - 10 - 20 = 470; the former panel height would give 270.
    panel.getComponent(UITransform)!.setContentSize(400, 500);
    expect(getWidgetHeight(fill).height).toBe(470);
    // With neither a Widget nor a UITransform the helper falls back to a zero size instead of
    // failing.
    expect(getWidgetHeight(new Node("bare"))).toEqual({ width: 0, height: 0 });
});

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    // Merges the test component into the interface behind the name and handler types, so the bind
    // calls above pass the type check. It has no effect at run time.
    interface WiredComponents {
        NodesTestHandler: NodesTestHandler;
    }
}
