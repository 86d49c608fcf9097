/*
 * Checks the pure calculations behind rendering: fitting the stage to a window, placing boxes,
 * turning graphics commands into SVG paths, choosing a sprite's picture and building keyframes for
 * loops and clips. The functions return plain strings and objects, so the expected values are
 * written out and no page is needed. A theme runs through most groups: the stage counts y upwards
 * and angles counter-clockwise, while CSS and SVG do the opposite, so signs flip between input and
 * output.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../core/math";
import type { GraphicsCommand } from "../widgets/Graphics";
import { ClipMotion } from "../widgets/ClipMotion";
import type { ClipLayer } from "../widgets/drawnClip";
import { LoopMotion } from "../widgets/LoopMotion";
import { clipKeyframes } from "./ClipMotionPainter";
import { boxStyle, fitStage, viewToStage } from "./geometry";
import { graphicsPaths, shapesPath } from "./graphicsSvg";
import { loopPlay } from "./LoopPainter";
import { noPictures, pictureOf } from "./pictures";

describe("stage fit", () => {
    // The full stage is 1624 by 750, and the smaller of the two ratios sets the scale. At 812 by
    // 1000 that is 0.5, so the stage is 375 high and the remaining 625 is split into two bars of
    // 312.5.
    it.each([
        ["exact", 1624, 750, { scale: 1, left: 0, top: 0 }],
        ["wide window: bars left and right", 2000, 750, { scale: 1, left: 188, top: 0 }],
        ["tall window: bars above and below", 812, 1000, { scale: 0.5, left: 0, top: 312.5 }],
        ["small window", 406, 187.5, { scale: 0.25, left: 0, top: 0 }],
    ])("%s", (_name, w, h, fit) => {
        expect(fitStage(w, h)).toEqual(fit);
    });

    it("turns viewport points into stage points, y up, through the bars", () => {
        const fit = fitStage(812, 1000);
        expect(viewToStage(fit, 0, 312.5)).toEqual({ x: 0, y: 750 });
        // Undoing the fit: 406 / 0.5 = 812 across, and (500 - 312.5) / 0.5 = 375 down from the
        // top, which is 750 - 375 = 375 up from the bottom.
        expect(viewToStage(fit, 406, 500)).toEqual({ x: 812, y: 375 });
        expect(viewToStage(fit, 812, 687.5)).toEqual({ x: 1624, y: 0 });
        // a point on a bar lies outside the stage
        expect(viewToStage(fit, 10, 100).y).toBeGreaterThan(750);
    });
});

describe("box placing", () => {
    // The translate moves the box's top left corner: x less anchorX times the width, and minus y
    // less (1 - anchorY) times the height. In the first case that is 10 - 50 = -40 and -20 - 25 =
    // -45. The transform origin is the anchor measured from that corner, so turning and scaling
    // leave the anchor where it is.
    it.each([
        [
            "centred anchor: the box starts half a size up-left of the position",
            { x: 10, y: 20, angle: 0, scaleX: 1, scaleY: 1, width: 100, height: 50, anchorX: 0.5, anchorY: 0.5 },
            { transform: "translate(-40px,-45px)", transformOrigin: "50px 25px", originX: 50, originY: 25 },
        ],
        [
            "bottom-left anchor: the box hangs above the position",
            { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1, width: 100, height: 50, anchorX: 0, anchorY: 0 },
            { transform: "translate(0px,-50px)", transformOrigin: "0px 50px", originX: 0, originY: 50 },
        ],
        [
            "counter-clockwise angle turns the other way in CSS, scale after",
            { x: 0, y: 0, angle: 90, scaleX: 2, scaleY: -1, width: 10, height: 10, anchorX: 1, anchorY: 1 },
            {
                transform: "translate(-10px,0px) rotate(-90deg) scale(2,-1)",
                transformOrigin: "10px 0px",
                originX: 10,
                originY: 0,
            },
        ],
    ])("%s", (_name, input, out) => {
        expect(boxStyle(input)).toEqual(out);
    });
});

describe("graphics as SVG paths", () => {
    const white = new Color(255, 255, 255, 255);

    // Stage point 0,10 becomes 0 -10 in the path, and a counter-clockwise arc gets sweep flag 0.
    // The clockwise case covers 270 degrees and is cut at -135 degrees, which lands on -7.071
    // 7.071 after the flip. A whole turn has to be cut too, since SVG draws nothing for an arc
    // whose ends coincide.
    it.each<[string, GraphicsCommand, string]>([
        [
            "a quarter turn counter-clockwise",
            { op: "arc", cx: 0, cy: 0, r: 10, startAngle: 0, endAngle: Math.PI / 2, counterclockwise: true },
            "M10 0A10 10 0 0 0 0 -10",
        ],
        [
            "the same ends clockwise: the long way round, in two halves",
            { op: "arc", cx: 0, cy: 0, r: 10, startAngle: 0, endAngle: Math.PI / 2, counterclockwise: false },
            "M10 0A10 10 0 0 1 -7.071 7.071A10 10 0 0 1 0 -10",
        ],
        [
            "a whole turn",
            { op: "arc", cx: 0, cy: 0, r: 10, startAngle: 0, endAngle: Math.PI * 2, counterclockwise: true },
            "M10 0A10 10 0 0 0 -10 0A10 10 0 0 0 10 0",
        ],
        [
            "a negative-size rect is the same rect",
            { op: "rect", x: 10, y: 10, w: -10, h: -10 },
            "M0 0L10 0L10 -10L0 -10Z",
        ],
    ])("%s", (_name, cmd, d) => {
        // The fill is needed to get any output here: a path is given out when something paints it.
        // The zero origin leaves just the y flip to see.
        expect(graphicsPaths([cmd, { op: "fill", color: white }], 0, 0)).toEqual([{ d, fill: "rgba(255,255,255,1)" }]);
    });

    it("paints a path with fill then stroke, and starts a new path with the next shape", () => {
        const red = new Color(255, 0, 0, 128);
        const cmds: GraphicsCommand[] = [
            { op: "rect", x: 0, y: 0, w: 10, h: 10 },
            { op: "fill", color: red },
            { op: "stroke", color: white, lineWidth: 2 },
            { op: "circle", cx: 0, cy: 0, r: 5 },
            { op: "fill", color: white },
        ];
        // The origin 5,5 is added to x, and y is taken away from it, so the rect's far corner
        // 10,10 lands on 15 -5. The rect comes out twice, once for each paint, and the circle does
        // not carry it along.
        const out = graphicsPaths(cmds, 5, 5);
        expect(out.map((p) => p.d)).toEqual([
            "M5 5L15 5L15 -5L5 -5Z",
            "M5 5L15 5L15 -5L5 -5Z",
            "M10 5A5 5 0 0 0 0 5A5 5 0 0 0 10 5Z",
        ]);
        // Alpha 128 of 255 is 0.502 when rounded to three places.
        expect(out[0]).toMatchObject({ fill: "rgba(255,0,0,0.502)" });
        expect(out[1]).toMatchObject({ stroke: "rgba(255,255,255,1)", lineWidth: 2 });
    });

    it("gives a stencil only the closed shapes, in the box's corner-origin space", () => {
        // The open line from moveTo and lineTo must vanish from the result, as it encloses
        // nothing. The rounded rect reaches from -50,-25 to 50,25, so the origin 50,25 shifts it
        // to exactly fill a box of 100 by 50.
        const cmds: GraphicsCommand[] = [
            { op: "moveTo", x: 0, y: 0 },
            { op: "lineTo", x: 50, y: 50 },
            { op: "roundRect", x: -50, y: -25, w: 100, h: 50, r: 5 },
            { op: "fill", color: white },
        ];
        expect(shapesPath(cmds, 50, 25)).toBe(
            "M5 50L95 50A5 5 0 0 0 100 45L100 5A5 5 0 0 0 95 0L5 0A5 5 0 0 0 0 5L0 45A5 5 0 0 0 5 50Z",
        );
    });
});

describe("sprite pictures", () => {
    // Spells out each argument in its result, so a test can see just what the resolver was asked
    // for.
    const painted = (name: string, w: number, h: number, tagged: boolean) => `art:${name}:${w}x${h}:${tagged}`;

    it.each([
        ["a frame name goes to the page's resolver", { name: "mj_tile_11" }, "art:mj_tile_11:40x52:true"],
        [
            "a bundle's frame by bundle and path",
            { name: "back", path: "card/back", bundleName: "ddz" },
            "art:ddz#card/back:40x52:true",
        ],
        [
            "a remote picture keeps its own address",
            { name: "head", nativeUrl: "https://cdn.example/h.png" },
            "https://cdn.example/h.png",
        ],
    ])("%s", (_name, frame, want) => {
        // The tagged argument is left out, and its default shows up as the true at the end of the
        // resolver's answers.
        expect(pictureOf(frame, 40, 52, painted)).toBe(want);
    });

    it("draws no named picture without a resolver", () => {
        expect(pictureOf({ name: "mj_tile_11" }, 40, 52, noPictures)).toBe("");
    });
});

describe("looping highlight", () => {
    const loop = (o: Parameters<LoopMotion["play"]>[0]) => new LoopMotion().play(o);
    it.each([
        [
            "a fade from the node's own opacity",
            { period: 0.8, fadeTo: 140 },
            0.4,
            { keyframes: [{ opacity: "0.4" }, { opacity: "0.549" }], ms: 800, hint: "opacity" },
        ],
        [
            "a shift alone, y turned to the page's",
            { period: 0.4, offsetX: -4, offsetY: 2.5 },
            1,
            { keyframes: [{ translate: "0px 0px" }, { translate: "-4px -2.5px" }], ms: 400, hint: "translate" },
        ],
        [
            "both in one animation",
            { period: 1, fadeTo: 0, offsetY: -4 },
            1,
            {
                keyframes: [
                    { opacity: "1", translate: "0px 0px" },
                    { opacity: "0", translate: "0px 4px" },
                ],
                ms: 1000,
                hint: "opacity, translate",
            },
        ],
        [
            "a one-way turn, clockwise on the page for a negative stage turn, numbered by its run",
            { period: 10, turn: -360, once: true },
            1,
            { keyframes: [{ rotate: "0deg" }, { rotate: "360deg" }], ms: 10000, hint: "rotate", run: 1 },
        ],
        ["neither plays nothing", { period: 1 }, 1, null],
    ])("%s", (_name, values, from, play) => {
        // The second argument is the opacity a fade starts from, and it goes unused when nothing
        // fades. Periods in seconds become milliseconds, and fadeTo counts to 255, so 140 gives
        // 0.549.
        expect(loopPlay(loop(values), from)).toEqual(play);
    });
});

describe("a drawn layer's animation", () => {
    // Builds on the prototype without running the constructor, then sets just the fields these
    // tests need. With a duration of 1, times in seconds and keyframe offsets are the same
    // numbers.
    const motion = (layer: ClipLayer, duration = 1): ClipMotion =>
        Object.assign(Object.create(ClipMotion.prototype) as ClipMotion, { layer, shakes: null, duration });

    it("keys linear stretches at their ends, eased ones in steps, with the same functions in each", () => {
        const frames = clipKeyframes(
            motion({
                frame: "fx:a",
                w: 10,
                h: 10,
                x: [
                    [0, 0],
                    [1, 100],
                ],
                scale: [
                    [0, 1],
                    [0.5, 2, "quadOut"],
                ],
            }),
            5,
            5,
        );
        // The eased scale is cut into three steps between 0 and 0.5, because straight lines
        // between keyframes can only approach its curve. The linear x needs no more than its ends,
        // 0 and 1.
        expect(frames.map((f) => f.offset)).toEqual([0, 0.5 / 3, 1 / 3, 0.5, 1]);
        // Matching function lists let the browser interpolate each function by itself; differing
        // lists can fall back to blending matrices, which loses whole turns.
        expect(
            frames.every((f) => /^translate\([^)]*\) rotate\([^)]*\) scale\([^)]*\)$/.test(String(f.transform))),
        ).toBe(true);
        // x ends at 100 less the 5 passed in, and the scale holds its last value, 2, from 0.5 to
        // the end.
        expect(frames.at(-1)!.transform).toBe("translate(95px,-5px) rotate(0deg) scale(2,2)");
    });

    it("hides the layer outside its window, showing and going at its own moments", () => {
        const frames = clipKeyframes(motion({ frame: "fx:a", w: 10, h: 10, from: 0.25, to: 0.75 }), 0, 0);
        // Offsets are compared with a small tolerance for rounding, and a moment without a
        // keyframe gives undefined, which the filter below drops.
        const at = (t: number) => frames.find((f) => Math.abs(Number(f.offset) - t) < 1e-9)?.opacity;
        expect([at(0), at(0.25), at(0.5), at(0.75), at(1)].filter((v) => v !== undefined)).toEqual([
            "0",
            "1",
            "0",
            "0",
        ]);
        // Without this hidden keyframe just before 0.25, the opacity would climb slowly from 0 at
        // the start instead of switching on at the window's edge.
        expect(frames.find((f) => Number(f.offset) > 0.249 && Number(f.offset) < 0.25)?.opacity).toBe("0");
    });
});
