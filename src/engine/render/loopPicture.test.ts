/*
 * Checks the steps that turn a loop's motion into an animated PNG, apart from the drawing on a
 * canvas. Small PNGs built in memory go through `assembleApng` and are read back chunk by chunk.
 * Real nodes with a `LoopMotion` go through `loopLookOf`, which gives a look or null, and looks go
 * on to `loopFrames` and `loopArea`. The last group checks at which frame `framesFrom` starts for
 * a motion already under way.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { LoopMotion } from "../widgets/LoopMotion";
import { Sprite, SpriteType } from "../widgets/Sprite";
import { assembleApng, crc32, pngChunks } from "./apng";
import { framesFrom, loopArea, loopFrames, loopLookOf } from "./loopPicture";

/** A w × h RGBA PNG of one colour, as a canvas would encode it. */
function png(w: number, h: number, rgba: number): Uint8Array {
    const chunk = (type: string, data: Uint8Array) => {
        // The 12 extra bytes are the length, the type and the check sum, four each.
        const out = Buffer.alloc(12 + data.length);
        out.writeUInt32BE(data.length, 0);
        out.write(type, 4, "latin1");
        Buffer.from(data).copy(out, 8);
        // The check sum covers the type and the data but not the length, hence the start at byte
        // 4.
        out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
        return out;
    };
    const head = Buffer.alloc(13);
    head.writeUInt32BE(w, 0);
    head.writeUInt32BE(h, 4);
    // Eight bits a channel and colour type 6, RGBA; the three bytes after stay 0, the standard
    // methods with no interlacing.
    head[8] = 8;
    head[9] = 6;
    // Each row begins with a filter byte, left at 0 for no filter, so the pixels start at byte 1.
    const row = Buffer.alloc(1 + 4 * w);
    for (let x = 0; x < w; x++) row.writeUInt32BE(rgba >>> 0, 1 + 4 * x);
    const body = deflateSync(Buffer.concat(Array.from({ length: h }, () => row)));
    return new Uint8Array(
        Buffer.concat([
            Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
            chunk("IHDR", head),
            chunk("IDAT", body),
            chunk("IEND", Buffer.alloc(0)),
        ]),
    );
}

/**
 * The view takes the array's own offset, as a chunk's data may be a slice of a larger buffer.
 * DataView reads big-endian by default, which is PNG's order.
 */
const u32 = (b: Uint8Array, at = 0) => new DataView(b.buffer, b.byteOffset, b.byteLength).getUint32(at);
const u16 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset, b.byteLength).getUint16(at);

describe("animated PNG", () => {
    it("numbers the frames' controls and data in one sequence, loops for ever, each chunk's check sum right", () => {
        const out = assembleApng([png(3, 2, 0xff0000ff), png(3, 2, 0x00ff0080), png(3, 2, 0x0000ff00)], 40);
        const chunks = pngChunks(out);
        // The first frame's pixels stay in IDAT, so a viewer without animation still shows it;
        // later frames use fdAT.
        expect(chunks.map((c) => c.type)).toEqual([
            "IHDR",
            "acTL",
            "fcTL",
            "IDAT",
            "fcTL",
            "fdAT",
            "fcTL",
            "fdAT",
            "IEND",
        ]);
        const actl = chunks[1]!.data;
        // Three frames, and 0 plays, which means for ever.
        expect([u32(actl), u32(actl, 4)]).toEqual([3, 0]);
        // Both chunk kinds start with a sequence number from one shared count, while IDAT has
        // none: one for the first frame and two for each of the others make five.
        const seqs = chunks.filter((c) => c.type === "fcTL" || c.type === "fdAT").map((c) => u32(c.data));
        expect(seqs).toEqual([0, 1, 2, 3, 4]);
        const fc = chunks[2]!.data;
        // Width, height, then the delay as a fraction, 40/1000 s; the last two zeros leave the
        // canvas as it is after the frame and overwrite it with the next, alpha included.
        expect([u32(fc, 4), u32(fc, 8), u16(fc, 20), u16(fc, 22), fc[24], fc[25]]).toEqual([3, 2, 40, 1000, 0, 0]);
        // Every chunk's check sum covers its type and data.
        const view = new DataView(out.buffer);
        // Starts past the eight-byte signature and steps over whole chunks, 12 bytes plus the
        // data.
        for (let at = 8; at < out.length; ) {
            const len = view.getUint32(at);
            expect(view.getUint32(at + 8 + len)).toBe(crc32(out.subarray(at + 4, at + 8 + len)));
            at += 12 + len;
        }
    });

    it.each([
        ["no frames", [] as Uint8Array[]],
        ["frames of two sizes", [png(3, 2, 0), png(2, 3, 0)]],
        ["a frame that is not a PNG", [png(3, 2, 0), new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])]],
    ])("refuses %s", (_name, frames) => {
        expect(() => assembleApng(frames, 40)).toThrow();
    });
});

describe("a loop drawn as an animated picture", () => {
    // By default this node passes every check for a fade or shift, so a row below fails for the
    // one thing it changes.
    const lone = (o: Parameters<LoopMotion["play"]>[0], withChild = false, type = SpriteType.SIMPLE) => {
        const node = new Node("light");
        const sprite = node.addComponent(Sprite);
        sprite.spriteFrame = "turn_light";
        sprite.type = type;
        if (withChild) new Node("child").setParent(node);
        return node.addComponent(LoopMotion).play(o);
    };

    it("takes a lone picture's fade and shift, the shift's y turned to the page's", () => {
        // A `fadeTo` of 51 out of 255 is 0.2. With the node at 0.4 of its own, the same fade is
        // 0.2 / 0.4 = 0.5 of what the picture shows.
        expect(loopLookOf(lone({ period: 0.4, fadeTo: 51, offsetY: 4 }), 1)).toEqual({
            alphaTo: 0.2,
            dx: 0,
            dy: -4,
            period: 0.4,
        });
        // The fade is against the node's own opacity, which its element keeps.
        expect(loopLookOf(lone({ period: 1, fadeTo: 51 }), 0.4)?.alphaTo).toBeCloseTo(0.5, 5);
    });

    // The last number is the node's own opacity. In the last row 255 / 255 / 0.5 asks for twice
    // the picture's brightness, which no frame can hold.
    it.each([
        ["a node with children", lone({ period: 1, fadeTo: 0 }, true), 1],
        ["a turn", lone({ period: 1, turn: 90 }), 1],
        ["a one-way run", lone({ period: 1, fadeTo: 0, once: true }), 1],
        ["a filled bar", lone({ period: 1, fadeTo: 0 }, false, SpriteType.FILLED), 1],
        ["a fade brighter than the picture", lone({ period: 1, fadeTo: 255 }), 0.5],
    ])("leaves %s to the element animation", (_name, loop, own) => {
        expect(loopLookOf(loop, own)).toBeNull();
    });

    /** A size-less holder turning its child picture, `radius` above it, once round. */
    const turning = (radius: number, tweak?: (holder: Node, child: Node) => void) => {
        const holder = new Node("pivot");
        holder.addComponent(UITransform).setContentSize(0, 0);
        const child = new Node("spark");
        child.setParent(holder);
        child.addComponent(UITransform).setContentSize(14, 14);
        child.setPosition(0, radius);
        child.addComponent(Sprite).spriteFrame = "singleColor";
        // The tweak runs before the motion starts and spoils one condition of a holder that would
        // otherwise pass.
        tweak?.(holder, child);
        return holder.addComponent(LoopMotion).play({ period: 10, turn: -360, once: true });
    };

    it("takes a one-way turn of a lone child picture, clockwise on the page, the child above the holder", () => {
        const look = loopLookOf(turning(80), 1);
        // The engine turns counter-clockwise for positive angles and the page clockwise, so -360
        // becomes 360; y flips too, 80 up becoming -80.
        expect(look?.turn).toEqual({ deg: 360, x: 0, y: -80, w: 14, h: 14 });
        expect(look?.once).toBe(true);
        const { frames, delayMs } = loopFrames(look!);
        // Twenty frames a second, the last the end it rests on.
        expect(frames).toHaveLength(201);
        expect(delayMs).toBe(50);
        expect([frames[0]!.deg, frames[100]!.deg, frames[200]!.deg]).toEqual([0, 180, 360]);
        // The farthest the child reaches is 80 plus half its diagonal, 9.9, rounded up to 90; one
        // pixel of margin makes 91. The node's size plays no part in a turn, hence the zeros.
        const half = Math.ceil(80 + Math.hypot(14, 14) / 2) + 1;
        expect(loopArea(look!, 0, 0)).toEqual({ left: -half, top: -half, width: 2 * half, height: 2 * half });
    });

    it.each([
        ["a holder with a size", (h: Node) => h.getComponent(UITransform)!.setContentSize(10, 10)],
        ["a holder of two", (h: Node) => new Node("more").setParent(h)],
        ["a child with children", (_h: Node, c: Node) => new Node("inner").setParent(c)],
        ["a child turned of its own", (_h: Node, c: Node) => (c.angle = 30)],
    ])("leaves the turn of %s to the element animation", (_name, tweak) => {
        expect(loopLookOf(turning(80, tweak), 1)).toBeNull();
    });

    it("draws one there-and-back cycle at an even pace, 30 frames a second", () => {
        // There and back takes 0.8 s, which at 30 a second is 24 frames.
        const { frames, delayMs } = loopFrames({ alphaTo: 0.2, dx: 0, dy: -4, period: 0.4 });
        expect(frames).toHaveLength(24);
        expect(delayMs).toBeCloseTo(800 / 24, 5);
        // Adding 0 turns the -0 that -4 * 0 gives into 0, as `toEqual` tells the two apart.
        expect([frames[0]!.alpha, frames[0]!.x + 0, frames[0]!.y + 0]).toEqual([1, 0, 0]);
        expect(frames[12]!.alpha).toBeCloseTo(0.2, 5);
        expect(frames[12]!.y).toBeCloseTo(-4, 5);
        // Frames 6 and 18 are both halfway, one going out and one coming back.
        expect(frames[6]!.y).toBeCloseTo(frames[18]!.y, 5);
        // The area grows by the shift on the side it moves to: 3 to the right widens 20 to 23, and
        // 4 up moves the top to -4.
        expect(loopArea({ alphaTo: 1, dx: 3, dy: -4, period: 1 }, 20, 30)).toEqual({
            left: 0,
            top: -4,
            width: 23,
            height: 34,
        });
    });
});

describe("a drawn motion taking over from the element animation", () => {
    // Plain numbers stand in for the pictures, since `framesFrom` only picks and reorders.
    const frames = [0, 1, 2, 3, 4, 5];
    it.each([
        ["a loop just begun", 0, false, [0, 1, 2, 3, 4, 5]],
        ["a loop two frames in", 95, false, [2, 3, 4, 5, 0, 1]],
        ["a loop round once and one more", 340, false, [1, 2, 3, 4, 5, 0]],
        ["a one-way run two frames in", 100, true, [2, 3, 4, 5]],
        ["a one-way run over, resting on its end", 900, true, [5]],
    ])("%s", (_name, elapsed, once, want) => {
        // At 50 ms a frame, 95 ms is 1.9 and rounds to frame 2; 340 ms rounds to 7, which wraps
        // round six frames to 1. A one-way run does not wrap: 900 ms is held at the last frame.
        expect(framesFrom(frames, 50, elapsed, once)).toEqual(want);
    });
});
