import { Node } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { type EasingFn, getEasing } from "../tween/easing";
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

interface LayerView {
    layer: ClipLayer;
    node: Node;
    sprite: Sprite;
    opacity: UIOpacity;
    frame: string;
}

/** One clip's nodes under a host, posed by `pose(t)`; `destroy` takes them away. */
export class ClipDrawing {
    readonly root: Node;
    private readonly views: LayerView[];

    constructor(
        host: Node,
        readonly clip: DrawnClip,
    ) {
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
            node.active = false;
            this.root.addChild(node);
            return { layer, node, sprite, opacity, frame: "" };
        });
    }

    pose(t: number): void {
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
                v.sprite.spriteFrame = frame;
            }
            v.opacity.opacity = Math.round(alpha * 255);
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
