import type { LoopMotion } from "../widgets/LoopMotion";
import { Sprite, SpriteType } from "../widgets/Sprite";
import { assembleApng } from "./apng";

// A loop of a lone picture (a turn light's pulse, a pointer's bob) played as an animated picture
// of that picture: its frames drawn once, then shown by the compositor with no work for the page
// per frame. Anything else a loop moves stays an element animation.

/** Frames a second of a drawn loop. */
const FPS = 30;

/** What a loop does to its picture over one way, as the picture drawn into its frames. */
export interface LoopLook {
    /** The picture's opacity at the far end, against its own (0..1). */
    alphaTo: number;
    /** The shift at the far end, in page pixels (y down). */
    dx: number;
    dy: number;
    /** Seconds for one way. */
    period: number;
}

/** The loop's look when it moves only a lone, whole picture; null for any other loop. */
export function loopLookOf(loop: LoopMotion, ownOpacity: number): LoopLook | null {
    const node = loop.node;
    if (!node || loop.once || loop.turn !== 0 || node.children.length > 0 || ownOpacity <= 0) return null;
    const sprite = node.getComponent(Sprite);
    if (!sprite?.enabled || !sprite.spriteFrame || sprite.type === SpriteType.FILLED) return null;
    const alphaTo = loop.fadeTo / 255 / ownOpacity;
    // A frame cannot be brighter than the picture itself.
    if (alphaTo > 1.0001) return null;
    return { alphaTo: Math.min(1, alphaTo), dx: loop.offsetX, dy: -loop.offsetY, period: loop.period };
}

export interface LoopFrame {
    alpha: number;
    x: number;
    y: number;
}

/** One there-and-back cycle at an even pace, as frames; `delayMs` each. */
export function loopFrames(look: LoopLook): { frames: LoopFrame[]; delayMs: number } {
    const cycle = 2 * look.period;
    const n = Math.max(2, Math.round(cycle * FPS));
    const frames: LoopFrame[] = [];
    for (let i = 0; i < n; i++) {
        const t = i / n;
        const p = t < 0.5 ? 2 * t : 2 - 2 * t;
        frames.push({ alpha: 1 + (look.alphaTo - 1) * p, x: look.dx * p, y: look.dy * p });
    }
    return { frames, delayMs: (cycle * 1000) / n };
}

/** Where the animated picture lies against the node's box, in page pixels: the shift's room. */
export function loopArea(look: LoopLook, width: number, height: number) {
    return {
        left: Math.min(0, look.dx),
        top: Math.min(0, look.dy),
        width: width + Math.abs(look.dx),
        height: height + Math.abs(look.dy),
    };
}

const made = new Map<string, Promise<string | null>>();

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
    return new Promise((done) =>
        canvas.toBlob((blob) => {
            if (!blob) done(null);
            else
                blob.arrayBuffer().then(
                    (b) => done(new Uint8Array(b)),
                    () => done(null),
                );
        }, "image/png"),
    );
}

/**
 * The animated picture of `src` at width × height page pixels, drawn at `scale` device pixels a
 * page pixel, looping as `look`; one per picture, size and look, made once. Null where the page
 * cannot draw one.
 */
export function animatedPicture(src: string, width: number, height: number, look: LoopLook, scale: number) {
    const key = JSON.stringify([src, width, height, look, scale]);
    let p = made.get(key);
    if (!p) {
        p = drawLoop(src, width, height, look, scale).catch(() => null);
        if (made.size > 100) made.clear();
        made.set(key, p);
    }
    return p;
}

async function drawLoop(src: string, width: number, height: number, look: LoopLook, scale: number) {
    if (typeof document === "undefined" || typeof HTMLCanvasElement.prototype.toBlob !== "function") return null;
    const img = new Image();
    img.src = src;
    await img.decode();
    const area = loopArea(look, width, height);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.ceil(area.width * scale));
    canvas.height = Math.max(1, Math.ceil(area.height * scale));
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    const { frames, delayMs } = loopFrames(look);
    const pngs: Uint8Array[] = [];
    for (const f of frames) {
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.globalAlpha = Math.max(0, Math.min(1, f.alpha));
        ctx.drawImage(img, (f.x - area.left) * scale, (f.y - area.top) * scale, width * scale, height * scale);
        const png = await pngOf(canvas);
        if (!png) return null;
        pngs.push(png);
    }
    const apng = assembleApng(pngs, delayMs);
    return URL.createObjectURL(new Blob([apng as BlobPart], { type: "image/png" }));
}
