import { Node } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { type EasingFn, getEasing } from "../tween/easing";
import { ClipMotion } from "./ClipMotion";
import { Sprite } from "./Sprite";
import { UIOpacity } from "./UIOpacity";

// A skeleton's animation drawn as pictures: each layer is a sprite whose frame the page's art
// paints, posed from keyed curves at the track's time. The pose is a function of time alone, so
// time scale, pauses, loops and a clip cut short all come out right without tweens to undo.

/** A curve's key: at time `t` (seconds) the value is `v`, reached from the key before with `ease`. */
export type ClipKey = readonly [t: number, v: number, ease?: string];
/** A fixed value, or keys in time order. */
export type ClipCurve = number | readonly ClipKey[];

export interface ClipLayer {
    /** The frame name the art paints. */
    frame: string;
    /** The layer node's name ("layer<i>" without one): lettering names itself by its text. */
    name?: string;
    /** Frames switched to at later times (a rolling number, a die): [time, frame]. */
    frames?: readonly (readonly [number, string])[];
    /** The picture's box. */
    w: number;
    h: number;
    x?: ClipCurve;
    y?: ClipCurve;
    scale?: ClipCurve;
    /** Multiplied with `scale` on each axis (a flip squashes x). */
    sx?: ClipCurve;
    sy?: ClipCurve;
    /** Degrees, counter-clockwise. */
    angle?: ClipCurve;
    /** 0..1. */
    alpha?: ClipCurve;
    /** The layer shows from `from` until `to` (seconds); outside it nothing is drawn. */
    from?: number;
    to?: number;
}

/** A named moment of a clip, reported to the skeleton's event listener as the track passes it. */
export interface ClipEvent {
    time: number;
    name: string;
}

/** A shake of the whole drawing: `amp` units, from `at` for `dur` seconds. */
export interface ClipShake {
    at: number;
    dur: number;
    amp: number;
}

export interface DrawnClip {
    /** Seconds; the skeleton data's own length of the animation is what the track keeps. */
    duration: number;
    layers: readonly ClipLayer[];
    events?: readonly ClipEvent[];
    shake?: readonly ClipShake[];
}

/** The drawing of an animation under a skin ("default" unless a caller chose one), or null. */
export type ClipLibrary = (animation: string, skin: string) => DrawnClip | null;

let pagePlays = false;
/**
 * A page that draws the stage (the browser host) plays drawings itself: each layer's motion is
 * handed to it once as a `ClipMotion` and runs on the compositor, and the nodes keep still. Off
 * (headless), the nodes are posed frame by frame.
 */
export function setDrawingsPlayedByPage(on: boolean): void {
    pagePlays = on;
}
export function drawingsPlayedByPage(): boolean {
    return pagePlays;
}

const easings = new Map<string, EasingFn>();
function easeOf(name: string | undefined): EasingFn | null {
    if (!name || name === "linear") return null;
    let fn = easings.get(name);
    if (!fn) {
        fn = getEasing(name) ?? ((k: number) => k);
        easings.set(name, fn);
    }
    return fn;
}

/** The curve's value at `t`: held before the first key and after the last. */
export function sampleCurve(curve: ClipCurve | undefined, t: number, rest: number): number {
    if (curve === undefined) return rest;
    if (typeof curve === "number") return curve;
    const n = curve.length;
    if (n === 0) return rest;
    const first = curve[0]!;
    if (t <= first[0]) return first[1];
    for (let i = 1; i < n; i++) {
        const k = curve[i]!;
        if (t < k[0]) {
            const p = curve[i - 1]!;
            const span = k[0] - p[0];
            let f = span > 0 ? (t - p[0]) / span : 1;
            const ease = easeOf(k[2]);
            if (ease) f = ease(f);
            return p[1] + (k[1] - p[1]) * f;
        }
    }
    return curve[n - 1]![1];
}

/** The frame a layer shows at `t`. */
export function frameAt(layer: ClipLayer, t: number): string {
    let frame = layer.frame;
    for (const [at, f] of layer.frames ?? []) {
        if (t >= at) frame = f;
        else break;
    }
    return frame;
}

/** The drawing's offset from its shakes at `t`: a quick back and forth that dies away. */
export function shakeAt(shakes: readonly ClipShake[] | undefined, t: number): [number, number] {
    let x = 0;
    let y = 0;
    for (const s of shakes ?? []) {
        if (t < s.at || t >= s.at + s.dur || s.dur <= 0) continue;
        const k = (t - s.at) / s.dur;
        const a = s.amp * (1 - k);
        // A step every 30 ms, alternating, the second axis a little out of phase.
        const step = Math.floor((t - s.at) / 0.03);
        x += (step % 2 === 0 ? 1 : -1) * a;
        y += (step % 4 < 2 ? 1 : -1) * a * 0.6;
    }
    return [x, y];
}

/** A frame by its name alone: the page's art paints it; no bundle holds an effect's pictures. */
function pictureFrame(name: string): { name: string } {
    return { name };
}

interface LayerView {
    layer: ClipLayer;
    node: Node;
    sprite: Sprite;
    opacity: UIOpacity;
    frame: string;
    motion: ClipMotion | null;
}

/** One clip's nodes under a host, posed by `pose(t)`; `destroy` takes them away. */
export class ClipDrawing {
    readonly root: Node;
    private readonly views: LayerView[];
    /** Whether the page plays this drawing (fixed when it is made). */
    readonly byPage = pagePlays;
    /** Whether a layer changes picture on the way (a die, a number): the engine does that frame by frame. */
    readonly switchesPictures: boolean;
    private readonly rootMotion: ClipMotion | null = null;

    constructor(
        host: Node,
        readonly clip: DrawnClip,
    ) {
        this.switchesPictures = clip.layers.some((l) => !!l.frames?.length);
        this.root = new Node("drawing");
        this.root.addComponent(UITransform).setContentSize(0, 0);
        this.root.pauseSystemEvents();
        host.addChild(this.root);
        this.views = clip.layers.map((layer, i) => {
            const node = new Node(layer.name ?? `layer${i}`);
            node.addComponent(UITransform).setContentSize(layer.w, layer.h);
            // Effects take no touches.
            node.pauseSystemEvents();
            const sprite = node.addComponent(Sprite);
            sprite.sizeMode = Sprite.SizeMode.CUSTOM;
            const opacity = node.addComponent(UIOpacity);
            let motion: ClipMotion | null = null;
            if (this.byPage) {
                motion = node.addComponent(ClipMotion);
                motion.layer = layer;
                motion.duration = clip.duration;
            } else node.active = false;
            this.root.addChild(node);
            return { layer, node, sprite, opacity, frame: "", motion };
        });
        if (this.byPage && clip.shake?.length) {
            this.rootMotion = this.root.addComponent(ClipMotion);
            this.rootMotion.shakes = clip.shake;
            this.rootMotion.duration = clip.duration;
        }
    }

    /** Tells the page where the clip stands and how fast it goes (0 holds it); it runs on from there. */
    sync(time: number, rate: number, loop: boolean): void {
        if (!this.byPage) return;
        for (const v of this.views) v.motion?.sync(time, rate, loop);
        this.rootMotion?.sync(time, rate, loop);
    }

    pose(t: number): void {
        if (this.byPage) {
            // The page moves the layers; only a change of picture is the engine's to make.
            for (const v of this.views) {
                if (!v.layer.frames) {
                    if (!v.frame) v.sprite.spriteFrame = pictureFrame((v.frame = v.layer.frame));
                    continue;
                }
                const frame = frameAt(v.layer, t);
                if (frame !== v.frame) v.sprite.spriteFrame = pictureFrame((v.frame = frame));
            }
            return;
        }
        const [dx, dy] = shakeAt(this.clip.shake, t);
        if (this.root.position.x !== dx || this.root.position.y !== dy) this.root.setPosition(dx, dy, 0);
        for (const v of this.views) {
            const l = v.layer;
            const shown = t >= (l.from ?? 0) && t < (l.to ?? Number.POSITIVE_INFINITY);
            const alpha = shown ? sampleCurve(l.alpha, t, 1) : 0;
            if (alpha <= 0.004) {
                if (v.node.active) v.node.active = false;
                continue;
            }
            if (!v.node.active) v.node.active = true;
            const frame = frameAt(l, t);
            if (frame !== v.frame) {
                v.frame = frame;
                v.sprite.spriteFrame = pictureFrame(frame);
            }
            // In steps of 1/64: a fade changes the page's opacity every other frame, not every one.
            v.opacity.opacity = Math.round(Math.round(alpha * 64) * (255 / 64));
            const s = sampleCurve(l.scale, t, 1);
            const sx = s * sampleCurve(l.sx, t, 1);
            const sy = s * sampleCurve(l.sy, t, 1);
            const node = v.node;
            const x = sampleCurve(l.x, t, 0);
            const y = sampleCurve(l.y, t, 0);
            if (node.position.x !== x || node.position.y !== y) node.setPosition(x, y, 0);
            if (node.scale.x !== sx || node.scale.y !== sy) node.setScale(sx, sy, 1);
            const angle = sampleCurve(l.angle, t, 0);
            if (node.angle !== angle) node.angle = angle;
        }
    }

    destroy(): void {
        // Off the host at once: a new drawing may take its place in the same frame.
        this.root.removeFromParent();
        if (this.root.isValid) this.root.destroy();
    }
}
