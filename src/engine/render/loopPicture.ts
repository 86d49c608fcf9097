import { UITransform } from "../core/UITransform";
import type { LoopMotion } from "../widgets/LoopMotion";
import { Sprite, SpriteType } from "../widgets/Sprite";
import { assembleApng } from "./apng";

// A loop of a lone picture (a turn light's pulse, a pointer's bob), or a one-way turn of a lone
// picture about its holder (a clock's spark going round), played as an animated picture of that
// picture: its frames drawn once, then shown by the compositor with no work for the page per
// frame. Anything else a loop moves stays an element animation.

/** Frames a second of a drawn loop. */
const FPS = 30;
/** Frames a second of a drawn turn: a slow turn moves little between two. */
const TURN_FPS = 20;

/** What a loop does to its picture over one way, as the picture drawn into its frames. */
export interface LoopLook {
    /** The picture's opacity at the far end, against its own (0..1). */
    alphaTo: number;
    /** The shift at the far end, in page pixels (y down). */
    dx: number;
    dy: number;
    /** Seconds for one way. */
    period: number;
    /**
     * A one-way turn of the holder's one child picture about the holder: degrees on the page
     * (clockwise), and the child's box centred at (x, y) from the holder, page pixels (y down).
     */
    turn?: { deg: number; x: number; y: number; w: number; h: number };
    /** Plays once and rests at its end (a turn), rather than looping. */
    once?: boolean;
}

/** A one-way turn of a size-less holder's lone child picture; null for any other loop. */
function turnLookOf(loop: LoopMotion): LoopLook | null {
    const node = loop.node;
    const child = node?.children.length === 1 ? node.children[0]! : null;
    if (!node || !child || !loop.once || loop.fadeTo < 255 || loop.offsetX !== 0 || loop.offsetY !== 0) return null;
    const own = node.getComponent(UITransform);
    if (node.getComponent(Sprite) || (own && (own.width !== 0 || own.height !== 0))) return null;
    const sprite = child.getComponent(Sprite);
    const t = child.getComponent(UITransform);
    if (!t || !child.active || child.children.length > 0 || !sprite?.enabled || !sprite.spriteFrame) return null;
    if (sprite.type === SpriteType.FILLED) return null;
    if (child.angle !== 0 || child.scale.x !== 1 || child.scale.y !== 1) return null;
    const x = child.position.x + (0.5 - t.anchorX) * t.width;
    const y = -(child.position.y + (0.5 - t.anchorY) * t.height);
    const turn = { deg: -loop.turn, x, y, w: t.width, h: t.height };
    return { alphaTo: 1, dx: 0, dy: 0, period: loop.period, turn, once: true };
}

/** The loop's look when it moves only a lone, whole picture; null for any other loop. */
export function loopLookOf(loop: LoopMotion, ownOpacity: number): LoopLook | null {
    const node = loop.node;
    if (node && loop.turn !== 0) return turnLookOf(loop);
    if (!node || loop.once || node.children.length > 0 || ownOpacity <= 0) return null;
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
    /** Degrees turned, for a turn. */
    deg?: number;
}

/**
 * One there-and-back cycle at an even pace, as frames; `delayMs` each. A turn goes one way only,
 * its last frame the end it rests on.
 */
export function loopFrames(look: LoopLook): { frames: LoopFrame[]; delayMs: number } {
    if (look.turn) {
        const n = Math.max(1, Math.round(look.period * TURN_FPS));
        const deg = look.turn.deg;
        const frames = Array.from({ length: n + 1 }, (_, i) => ({ alpha: 1, x: 0, y: 0, deg: (deg * i) / n }));
        return { frames, delayMs: (look.period * 1000) / n };
    }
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

/**
 * Where the animated picture lies against the node's box, in page pixels: the shift's room, or
 * for a turn the square its child sweeps, centred on the holder.
 */
export function loopArea(look: LoopLook, width: number, height: number) {
    if (look.turn) {
        const { x, y, w, h } = look.turn;
        const half = Math.ceil(Math.hypot(x, y) + Math.hypot(w, h) / 2) + 1;
        return { left: -half, top: -half, width: 2 * half, height: 2 * half };
    }
    return {
        left: Math.min(0, look.dx),
        top: Math.min(0, look.dy),
        width: width + Math.abs(look.dx),
        height: height + Math.abs(look.dy),
    };
}

interface Drawn {
    pngs: Uint8Array[];
    delayMs: number;
}

const made = new Map<string, Promise<Drawn | null>>();

/**
 * The frames to play from `elapsedMs` into the motion, so that the picture takes over where the
 * element animation standing in for it has got to: a loop starts at that point of its cycle, a
 * one-way run at its next frame (its last frame held when the run is over).
 */
export function framesFrom<T>(frames: readonly T[], delayMs: number, elapsedMs: number, once: boolean): T[] {
    const at = Math.max(0, Math.round(elapsedMs / delayMs));
    if (once) return frames.slice(Math.min(frames.length - 1, at));
    const k = at % frames.length;
    return [...frames.slice(k), ...frames.slice(0, k)];
}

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
 * The animated picture of `src` at width × height page pixels (for a turn, its child's picture),
 * drawn at `scale` device pixels a page pixel, moving as `look` from `startedAt` (the page's
 * clock, when the motion began); its frames drawn once per picture, size and look. Each caller
 * takes an address of its own. Null where the page cannot draw one.
 */
export async function animatedPicture(
    src: string,
    width: number,
    height: number,
    look: LoopLook,
    scale: number,
    startedAt: number,
): Promise<string | null> {
    const key = JSON.stringify([src, width, height, look, scale]);
    let p = made.get(key);
    if (!p) {
        p = drawLoop(src, width, height, look, scale).catch(() => null);
        if (made.size > 100) made.clear();
        made.set(key, p);
    }
    const drawn = await p;
    if (!drawn) return null;
    const frames = framesFrom(drawn.pngs, drawn.delayMs, performance.now() - startedAt, !!look.once);
    const apng = assembleApng(frames, drawn.delayMs, look.once ? 1 : 0);
    return URL.createObjectURL(new Blob([apng as BlobPart], { type: "image/png" }));
}

async function drawLoop(
    src: string,
    width: number,
    height: number,
    look: LoopLook,
    scale: number,
): Promise<Drawn | null> {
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
        const turn = look.turn;
        if (turn) {
            ctx.save();
            ctx.translate(-area.left * scale, -area.top * scale);
            ctx.rotate(((f.deg ?? 0) * Math.PI) / 180);
            ctx.drawImage(
                img,
                (turn.x - turn.w / 2) * scale,
                (turn.y - turn.h / 2) * scale,
                turn.w * scale,
                turn.h * scale,
            );
            ctx.restore();
        } else ctx.drawImage(img, (f.x - area.left) * scale, (f.y - area.top) * scale, width * scale, height * scale);
        const png = await pngOf(canvas);
        if (!png) return null;
        pngs.push(png);
    }
    return { pngs, delayMs };
}
