import type { ClipMotion } from "../widgets/ClipMotion";
import { type ClipCurve, sampleCurve, shakeAt } from "../widgets/drawnClip";
import { boxTranslate } from "./geometry";
import type { Painter } from "./Painter";

// A drawn clip's layer is one Web Animation of its element's transform and opacity, sampled from
// the layer's curves: the compositor plays it, so an effect costs the main thread nothing a frame.
// The samples carry the renderer's own placing of the box (anchor and stage axes).

/** Straight pieces an eased stretch is drawn with. */
const EASED_STEPS = 3;

interface State {
    version: number;
    anim: Animation | null;
    /** What the keyframes were built for. */
    key: unknown[];
}

/** A curve's key times, and a few more inside its eased stretches (a key's own ease bends it). */
function curveTimes(curve: ClipCurve | undefined, out: Set<number>): void {
    if (curve === undefined || typeof curve === "number") return;
    for (let i = 0; i < curve.length; i++) {
        const [t, , ease] = curve[i]!;
        out.add(t);
        const before = curve[i - 1];
        if (before && ease && ease !== "linear") {
            const span = t - before[0];
            for (let k = 1; k < EASED_STEPS; k++) out.add(before[0] + (span * k) / EASED_STEPS);
        }
    }
}

/** The keyframes of a layer's (or a drawing's shake's) animation, its box placed by its anchor offset. */
export function clipKeyframes(m: ClipMotion, ox: number, oy: number): Keyframe[] {
    const d = Math.max(0.001, m.duration);
    // The page draws straight lines between keyframes: linear stretches need only their ends.
    // Each animation spans the whole clip (a shorter one with a delay costs the page more).
    const times = new Set<number>([0, d]);
    const l = m.layer;
    if (l) {
        for (const c of [l.x, l.y, l.scale, l.sx, l.sy, l.angle, l.alpha]) curveTimes(c, times);
        // The window's edges exactly, so a layer shows and goes at its own moments.
        for (const t of [l.from, l.to]) {
            if (t === undefined || t <= 0 || t >= d) continue;
            times.add(t - 0.0005);
            times.add(t);
        }
    }
    for (const s of m.shakes ?? []) {
        for (let t = s.at; t <= s.at + s.dur; t += 0.015) times.add(t);
        times.add(s.at - 0.0005);
        times.add(s.at + s.dur);
    }
    const sorted = [...times].filter((t) => t >= 0 && t <= d).sort((a, b) => a - b);
    return sorted.map((t) => {
        const offset = t / d;
        if (!l) {
            const [x, y] = shakeAt(m.shakes ?? undefined, t);
            return { offset, transform: `${boxTranslate(x, y, ox, oy)} rotate(0deg) scale(1,1)` };
        }
        const shown = t >= (l.from ?? 0) && t < (l.to ?? Number.POSITIVE_INFINITY);
        const s = sampleCurve(l.scale, t, 1);
        // Every keyframe names the same functions, so the compositor can run the animation.
        const angle = Math.round(-sampleCurve(l.angle, t, 0) * 1000) / 1000;
        const sx = Math.round(s * sampleCurve(l.sx, t, 1) * 10000) / 10000;
        const sy = Math.round(s * sampleCurve(l.sy, t, 1) * 10000) / 10000;
        const transform =
            `${boxTranslate(sampleCurve(l.x, t, 0), sampleCurve(l.y, t, 0), ox, oy)} rotate(${angle}deg) ` +
            `scale(${sx},${sy})`;
        const opacity = shown ? Math.max(0, Math.min(1, sampleCurve(l.alpha, t, 1))) : 0;
        return { offset, transform, opacity: String(Math.round(opacity * 1000) / 1000) };
    });
}

export const ClipMotionPainter: Painter<ClipMotion, State> = {
    slot: "motion",
    paint(m, box, state) {
        if (state && state.version === m.version) return state;
        const ox = box.anchorX * box.width;
        const oy = (1 - box.anchorY) * box.height;
        const key = [m.layer, m.shakes, m.duration, m.loop, ox, oy];
        let anim = state?.anim ?? null;
        if (!anim || !state || key.some((k, i) => k !== state.key[i])) {
            anim?.cancel();
            anim = box.el.animate(clipKeyframes(m, ox, oy), {
                duration: Math.max(1, m.duration * 1000),
                iterations: m.loop ? Number.POSITIVE_INFINITY : 1,
                fill: "both",
                easing: "linear",
            });
        }
        anim.currentTime = m.time * 1000;
        if (m.rate > 0) {
            anim.playbackRate = m.rate;
            anim.play();
        } else anim.pause();
        return { version: m.version, anim, key };
    },
    clear(_box, state) {
        state.anim?.cancel();
    },
};
