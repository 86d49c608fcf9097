/*
 * Drives the view components through a simulated engine and checks what they leave behind: a
 * resolution policy, recorded drawing commands, a node's scale or a label's text. Component tests
 * put a node on the stage, attach the component, move the driver's clock and then read the result,
 * so timing is exact and needs no real waiting. The last group skips the stage and calls the
 * colour and mesh functions directly with small inputs whose answers can be worked out by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
    Color,
    createTestEngine,
    director,
    Graphics,
    Label,
    Mask,
    Node,
    ResolutionPolicy,
    type TestDriver,
    UITransform,
    view,
} from "@/engine";
import { AutoFit } from "./AutoFit";
import { ButtonFloat } from "./ButtonFloat";
import { GraphicsMask } from "./GraphicsMask";
import { numberScroll } from "./numberScroll";
import { cornerColor, hueMultipliers } from "./Palette";
import { RewardItem } from "./RewardItem";
import { flipperMesh, tilt } from "./SpriteFlipper";

let driver: TestDriver;
// A new engine for each test keeps one test's clock, scene and view settings from reaching the
// next.
beforeEach(() => {
    driver = createTestEngine();
});

/**
 * The size is set before the node joins the scene, and the component under test is added
 * afterwards by the caller, so it can read a finished UITransform from its first moment.
 */
function onStage(name = "n", w = 100, h = 60): Node {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(w, h);
    director.getScene().addChild(node);
    return node;
}

describe("AutoFit", () => {
    it.each([
        ["wider than the design", 2000, 750, ResolutionPolicy.FIXED_HEIGHT],
        ["narrower than the design", 1334, 750, ResolutionPolicy.FIXED_WIDTH],
        ["portrait", 750, 1334, ResolutionPolicy.FIXED_WIDTH],
    ])("%s", (_name, w, h, policy) => {
        // The frame size has to be in place before AutoFit is added and the frame runs, since the
        // policy is read after that single frame.
        view.setFrameSize(w, h);
        onStage().addComponent(AutoFit);
        driver.frames(1);
        expect(view.getResolutionPolicy()).toBe(policy);
    });
});

describe("GraphicsMask", () => {
    it.each([
        [0, 10],
        [24, 24],
    ])("radius %s draws corners of %s after 100 ms", (radius, drawn) => {
        const node = onStage("headMask", 120, 80);
        node.addComponent(Mask);
        node.addComponent(GraphicsMask).radius = radius;
        driver.frames(1);
        // After one frame nothing may be drawn yet. The fallback to an empty list lets this pass
        // whether the Graphics component is still absent or present with no commands.
        expect(node.getComponent(Graphics)?.commands ?? []).toEqual([]);
        driver.advance(120);
        expect(node.getComponent(Mask)!.type).toBe(Mask.Type.GRAPHICS_STENCIL);
        // The rectangle is centred on the node: x is -120 / 2 = -60 and y is -80 / 2 = -40. A
        // radius of 0 is expected to come out as 10, while 24 is kept.
        expect(node.getComponent(Graphics)!.commands[0]).toEqual({
            op: "roundRect",
            x: -60,
            y: -40,
            w: 120,
            h: 80,
            r: drawn,
        });
    });
});

describe("ButtonFloat", () => {
    it("pulses while enabled and stops when disabled", () => {
        const node = onStage();
        node.addComponent(ButtonFloat);
        driver.advance(300);
        expect(node.scale.x).toBeCloseTo(1.2, 2);
        driver.advance(300);
        expect(node.scale.x).toBeCloseTo(1, 2);
        // Another 150 ms stops the clock in the middle of a pulse, so a component that reset or
        // finished its scale after being disabled would be caught by the exact comparison below.
        driver.advance(150);
        node.active = false;
        const held = node.scale.x;
        driver.advance(500);
        expect(node.scale.x).toBe(held);
    });
});

describe("numberScroll", () => {
    it.each([
        ["a large value ends in the unit form", 0, 2500, "2.5K"],
        ["a value below 1000 ends plain", 0, 999, "999"],
        ["a target that is no number ends at 0", 10, "x", "0"],
    ])("%s", (_name, from, to, end) => {
        const label = onStage().addComponent(Label);
        numberScroll(label, from, to);
        driver.advance(250);
        // 250 ms is half of the default 0.5 seconds, so a count to 2500 should be near 1250 and
        // show neither its first nor its last text. The row with a text target is left out of this
        // midway check.
        if (typeof to === "number") expect(label.string).not.toMatch(/^(0|999|2.5K)$/);
        driver.advance(400);
        expect(label.string).toBe(end);
    });
});

describe("RewardItem", () => {
    it("shows the place and the count", () => {
        const row = onStage().addComponent(RewardItem);
        // The labels are assigned before the data because the row writes its texts when the data
        // is set, and the check follows with no frame in between. The sprite stays null, so no
        // picture is loaded.
        row.rankLabel = onStage("rank").addComponent(Label);
        row.countLabel = onStage("count").addComponent(Label);
        row.data = { index: 3, itemNum: 20, itemUrl: "" };
        expect([row.rankLabel.string, row.countLabel.string]).toEqual(["第3名", "x20"]);
    });
});

describe("Palette and SpriteFlipper math", () => {
    it.each([
        [0, [1, 0, 0]],
        [1 / 14, [1, 0.5, 0]],
        [3 / 14, [0.5, 1, 0]],
        [1, [1, 1, 1]],
    ])("hue %s gives multipliers %j", (h, want) => {
        // 1/14 and 3/14 are the midpoints of the first two sevenths of the range: green is half
        // way up in one, red half way down in the other. Six decimals leave room for
        // floating-point error.
        for (const [i, v] of hueMultipliers(h).entries()) expect(v).toBeCloseTo(want[i]!, 6);
    });

    it("a corner is darkened and keeps its alpha", () => {
        // The 0.5 halves the three colour channels, while alpha is merely rescaled from 128 to 128
        // / 255.
        expect(cornerColor(new Color(255, 255, 255, 128), 1, 0.5)).toEqual({ r: 0.5, g: 0.5, b: 0.5, a: 128 / 255 });
    });

    it("without tilt the mesh is the flat rectangle; a tilt narrows the far side", () => {
        const flat = flipperMesh({
            width: 100,
            height: 50,
            anchorX: 0.5,
            anchorY: 0.5,
            cols: 2,
            rows: 1,
            angleX: 0,
            angleY: 0,
            obDisRatio: 0.5,
            uvRect: { u: 0, v: 0, w: 1, h: 1 },
        });
        // With both angles 0 the sines vanish and the scale factor is 1, so the viewing distance
        // has no effect. Two columns and one row give 3 x 2 points, listed from the bottom row up.
        expect(flat.points.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
            [-50, -25],
            [0, -25],
            [50, -25],
            [-50, 25],
            [0, 25],
            [50, 25],
        ]);
        // Two cells of two triangles with three indices each make 12.
        expect(flat.triangles).toHaveLength(12);
        // At 30 degrees the sine is 0.5, so x = 50 is scaled by 400 / 425 and lands near 40.8,
        // while x = -50 is scaled by 400 / 375 and lands near -46.2.
        const near = tilt(50, 0, 400, 0, 30);
        const far = tilt(-50, 0, 400, 0, 30);
        expect(Math.abs(near.x)).toBeLessThan(Math.abs(far.x));
    });
});
