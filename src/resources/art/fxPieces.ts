import type { ClipCurve, ClipEvent, ClipKey, ClipLayer, ClipLibrary, ClipShake, DrawnClip } from "@/engine";

// The pieces effects are composed of, each a few posed layers of the effect pictures (fx.ts):
// a stamp that slams or pops in, a burst of rays, a ring, a flash, a light sweep, a shake, a
// particle field and a number roll, plus a free picture for bespoke motion. A table's clips are
// `compose(duration, …pieces)`; times are seconds from the clip's start.

export interface Part {
    layers?: ClipLayer[];
    events?: ClipEvent[];
    shake?: ClipShake[];
}

/** The art kit's lettering of a text in a palette, as a frame name. */
export const GLYPH = (text: string, palette: string) => `fx:glyph|${text}|${palette}`;
/** The spark frames of a palette, for particle fields. */
export const SPARKS = (palette: string) => [`fx:spark|${palette}`, `fx:dot|${palette}`];

export function compose(duration: number, ...parts: Part[]): DrawnClip {
    const layers: ClipLayer[] = [];
    const events: ClipEvent[] = [];
    const shake: ClipShake[] = [];
    for (const p of parts) {
        if (p.layers) layers.push(...p.layers);
        if (p.events) events.push(...p.events);
        if (p.shake) shake.push(...p.shake);
    }
    events.sort((a, b) => a.time - b.time);
    return { duration, layers, events, shake };
}

/** Where and how big a piece is drawn. */
export interface Place {
    x?: number;
    y?: number;
}

/** Fades a layer in at `at` and out by `until`. */
function window(at: number, until: number, fadeIn = 0.08, fadeOut = 0.2): ClipKey[] {
    const out = Math.max(at + fadeIn, until - fadeOut);
    return [
        [at, 0],
        [at + fadeIn, 1],
        [out, 1],
        [until, 0],
    ];
}

export interface StampOpts extends Place {
    at: number;
    until: number;
    w: number;
    h: number;
    /** Scale it comes in from: above 1 it slams down, below 1 it pops up. */
    from?: number;
    angle?: number;
    /** The moment of impact is reported under this name. */
    event?: string;
}

/** Lettering's layer takes its text for a name ("txt_碰"), so a page shows what it reads. */
function layerName(frame: string): string | undefined {
    return frame.startsWith("fx:glyph|") ? `txt_${frame.split("|")[1]}` : undefined;
}

/** A picture that slams (or pops) in, settles with a small bounce, holds and fades. */
export function stamp(frame: string, o: StampOpts): Part {
    const from = o.from ?? 1.8;
    const hit = o.at + (from > 1 ? 0.14 : 0.22);
    const scale: ClipKey[] =
        from > 1
            ? [
                  [o.at, from],
                  [hit, 0.9, "quadIn"],
                  [hit + 0.08, 1.06, "quadOut"],
                  [hit + 0.16, 1, "quadInOut"],
              ]
            : [
                  [o.at, from],
                  [hit, 1.08, "backOut"],
                  [hit + 0.1, 1, "quadOut"],
              ];
    const angle = o.angle ?? 0;
    return {
        layers: [
            {
                frame,
                name: layerName(frame),
                w: o.w,
                h: o.h,
                x: o.x ?? 0,
                y: o.y ?? 0,
                scale,
                angle: angle
                    ? [
                          [o.at, angle * 3],
                          [hit, angle, "quadIn"],
                      ]
                    : 0,
                alpha: window(o.at, o.until, from > 1 ? 0.06 : 0.1),
                from: o.at,
                to: o.until,
            },
        ],
        events: o.event ? [{ time: hit, name: o.event }] : [],
    };
}

export interface BurstOpts extends Place {
    at: number;
    until: number;
    size: number;
    rays?: number;
    /** Degrees it turns over its life. */
    spin?: number;
}

/** Rays that open out from the centre and turn slowly. */
export function burst(palette: string, o: BurstOpts): Part {
    return {
        layers: [
            {
                frame: `fx:burst|${palette}|${o.rays ?? 16}`,
                w: o.size,
                h: o.size,
                x: o.x ?? 0,
                y: o.y ?? 0,
                scale: [
                    [o.at, 0.2],
                    [o.at + 0.3, 1, "cubicOut"],
                    [o.until, 1.12],
                ],
                angle: [
                    [o.at, 0],
                    [o.until, o.spin ?? 40],
                ],
                alpha: window(o.at, o.until, 0.06, 0.35),
                from: o.at,
                to: o.until,
            },
        ],
    };
}

export interface RingOpts extends Place {
    at: number;
    size: number;
    dur?: number;
}

/** A shock ring that widens and fades. */
export function ring(palette: string, o: RingOpts): Part {
    const end = o.at + (o.dur ?? 0.45);
    return {
        layers: [
            {
                frame: `fx:ring|${palette}`,
                w: o.size,
                h: o.size,
                x: o.x ?? 0,
                y: o.y ?? 0,
                scale: [
                    [o.at, 0.25],
                    [end, 1.5, "cubicOut"],
                ],
                alpha: [
                    [o.at, 1],
                    [end, 0, "quadIn"],
                ],
                from: o.at,
                to: end,
            },
        ],
    };
}

export interface FlashOpts extends Place {
    at: number;
    w: number;
    h?: number;
    dur?: number;
    /** Peak opacity. */
    peak?: number;
}

/** A bright glow that blooms and fades. */
export function flash(palette: string, o: FlashOpts): Part {
    const dur = o.dur ?? 0.3;
    return {
        layers: [
            {
                frame: `fx:glow|${palette}`,
                w: o.w,
                h: o.h ?? o.w,
                x: o.x ?? 0,
                y: o.y ?? 0,
                scale: [
                    [o.at, 0.5],
                    [o.at + dur, 1.3, "quadOut"],
                ],
                alpha: [
                    [o.at, 0],
                    [o.at + dur * 0.25, o.peak ?? 1],
                    [o.at + dur, 0],
                ],
                from: o.at,
                to: o.at + dur,
            },
        ],
    };
}

export interface GlowOpts extends Place {
    at: number;
    until: number;
    w: number;
    h?: number;
    peak?: number;
    /** A slow breath of the glow, in seconds a beat; 0 for none. */
    pulse?: number;
}

/** A glow that stays behind a piece while it shows. */
export function halo(palette: string, o: GlowOpts): Part {
    const peak = o.peak ?? 0.8;
    const alpha = window(o.at, o.until, 0.15, 0.25).map(([t, v]) => [t, v * peak] as ClipKey);
    const scale: ClipKey[] = [];
    if (o.pulse) {
        for (let t = o.at, i = 0; t <= o.until; t += o.pulse, i++) scale.push([t, i % 2 ? 1.12 : 0.94, "sineInOut"]);
    }
    return {
        layers: [
            {
                frame: `fx:glow|${palette}`,
                w: o.w,
                h: o.h ?? o.w,
                x: o.x ?? 0,
                y: o.y ?? 0,
                scale: scale.length ? scale : 1,
                alpha,
                from: o.at,
                to: o.until,
            },
        ],
    };
}

export interface SweepOpts extends Place {
    at: number;
    dur?: number;
    /** The width crossed and the band's height. */
    w: number;
    h: number;
}

/** A glint crossing the width, left to right. */
export function sweep(o: SweepOpts): Part {
    const dur = o.dur ?? 0.35;
    const x = o.x ?? 0;
    const band = o.h * 0.9;
    return {
        layers: [
            {
                frame: "fx:sweep",
                w: band,
                h: o.h,
                x: [
                    [o.at, x - o.w / 2],
                    [o.at + dur, x + o.w / 2, "sineInOut"],
                ],
                y: o.y ?? 0,
                alpha: [
                    [o.at, 0],
                    [o.at + dur * 0.2, 0.9],
                    [o.at + dur * 0.8, 0.9],
                    [o.at + dur, 0],
                ],
                from: o.at,
                to: o.at + dur,
            },
        ],
    };
}

/** The whole drawing shakes. */
export function shake(at: number, dur = 0.24, amp = 7): Part {
    return { shake: [{ at, dur, amp }], events: [{ time: at, name: "shake" }] };
}

export interface ParticleOpts extends Place {
    at: number;
    count: number;
    /** Pictures the particles take in turn ("fx:spark|gold", "fx:petal|rose", "icon_gold" …). */
    frames: readonly string[];
    /** How far they fly. */
    spread: number;
    /** Seconds they live. */
    life: number;
    size: number;
    /** Downward pull over a life, in units. */
    gravity?: number;
    seed?: number;
    /** Seconds over which the particles leave, rather than all at once: a second wave follows. */
    stagger?: number;
    /** Angles they fly in, degrees (default all round). */
    arc?: readonly [number, number];
}

/** A piece kind and palette of the field picture, for a particle's frame. */
function pieceOf(frame: string): string {
    if (/coin|gold$/.test(frame) && !frame.startsWith("fx:")) return "coin.gold";
    const [kind, palette] = frame.slice(3).split("|");
    return `${kind ?? "spark"}.${palette ?? "gold"}`;
}

/**
 * Particles thrown out from a point, falling as they fade: one field picture of them all that
 * widens from the centre (a second, turned, for a staggered throw).
 */
export function particles(o: ParticleOpts): Part {
    const mix = [...new Set(o.frames.map(pieceOf))].join("+");
    const [a0, a1] = o.arc ?? [0, 360];
    const box = o.spread * 2;
    const x0 = o.x ?? 0;
    const y0 = o.y ?? 0;
    const g = o.gravity ?? 0;
    const waves = o.stagger ? 2 : 1;
    const layers: ClipLayer[] = [];
    for (let w = 0; w < waves; w++) {
        const start = o.at + (w ? (o.stagger ?? 0) : 0);
        const end = start + o.life;
        const seed = (o.seed ?? 7) + w * 101;
        layers.push({
            frame: `fx:field|${mix}|${Math.ceil(o.count / waves)}|${seed}|${a0},${a1}|${(o.size / box).toFixed(3)}`,
            w: box,
            h: box,
            x: x0,
            y: [
                [start, y0],
                [end, y0 - g, "quadIn"],
            ],
            scale: [
                [start, 0.2],
                [start + o.life * 0.45, 0.85, "quadOut"],
                [end, 1.05],
            ],
            angle: [
                [start, 0],
                [end, w ? -18 : 18],
            ],
            alpha: [
                [start, 0],
                [start + o.life * 0.1, 1],
                [start + o.life * 0.6, 1],
                [end, 0],
            ],
            from: start,
            to: end,
        });
    }
    return { layers };
}

export interface FallOpts {
    at: number;
    until: number;
    count: number;
    frame: string;
    /** The area they cross: x from left to right, falling from top to bottom. */
    left: number;
    right: number;
    top: number;
    bottom: number;
    /** A piece's size. */
    w: number;
    h: number;
    /** Seconds a fall takes. */
    fall: number;
    /** Sideways drift over a fall. */
    drift?: number;
    angle?: number;
    seed?: number;
}

/**
 * A field of pieces falling through an area (rain, petals): sheets of them, one picture each,
 * falling one after another through the window so the fall never stops.
 */
export function fall(o: FallOpts): Part {
    const width = o.right - o.left;
    const height = o.top - o.bottom;
    const cx = (o.left + o.right) / 2;
    const kind = o.frame === "fx:drop" ? "drop.azure" : pieceOf(o.frame);
    const layers: ClipLayer[] = [];
    const sheets = Math.max(2, Math.ceil((o.until - o.at) / o.fall) + 1);
    const step = Math.max(0.05, (o.until - o.at - o.fall) / (sheets - 1));
    for (let i = 0; i < sheets; i++) {
        const start = o.at + i * step;
        const end = start + o.fall;
        layers.push({
            frame: `fx:field|${kind}|${Math.ceil(o.count / sheets)}|${(o.seed ?? 11) + i * 37}|sheet|${(o.h / height).toFixed(3)}`,
            w: width,
            h: height,
            x: [
                [start, cx],
                [end, cx + (o.drift ?? 0)],
            ],
            // Each sheet falls a height of its own: its top meets the area's top as it starts.
            y: [
                [start, o.bottom + height * 0.5 + height * 0.25],
                [end, o.bottom + height * 0.5 - height * 0.45, "quadIn"],
            ],
            alpha: [
                [start, 0],
                [start + o.fall * 0.15, 0.95],
                [start + o.fall * 0.8, 0.95],
                [end, 0],
            ],
            from: start,
            to: end,
        });
    }
    return { layers };
}

export interface RollOpts extends Place {
    at: number;
    /** When it lands on the last frame. */
    land: number;
    until: number;
    /** The frames it rolls through; it lands on the last. */
    frames: readonly string[];
    w: number;
    h: number;
    /** Seconds a frame shows while it rolls. */
    step?: number;
    /** Reports the landing under this name. */
    event?: string;
    /** Tumbles as it rolls (a die) rather than ticking in place (a number). */
    tumble?: boolean;
}

/** Frames flicking by, slower and slower, until they land on the last one. */
export function numberRoll(o: RollOpts): Part {
    const seq: [number, string][] = [];
    const step = o.step ?? 0.06;
    const rolling = o.frames.slice(0, -1);
    let t = o.at;
    let k = 0;
    let i = 0;
    while (rolling.length && t < o.land - step) {
        seq.push([t, rolling[i % rolling.length]!]);
        i++;
        // Each flick a little longer than the one before: it slows as it lands.
        k += 1;
        t += step * (1 + (k * k) / 120);
    }
    seq.push([o.land, o.frames[o.frames.length - 1]!]);
    const angle: ClipCurve = o.tumble
        ? [
              [o.at, -540],
              [o.land, 0, "cubicOut"],
          ]
        : 0;
    return {
        layers: [
            {
                frame: seq[0]![1],
                frames: seq.slice(1),
                w: o.w,
                h: o.h,
                x: o.x ?? 0,
                y: o.y ?? 0,
                angle,
                scale: [
                    [o.at, o.tumble ? 0.6 : 1],
                    [o.land, 1.15, "quadOut"],
                    [o.land + 0.12, 1, "quadIn"],
                ],
                alpha: window(o.at, o.until, 0.06, 0.2),
                from: o.at,
                to: o.until,
            },
        ],
        events: o.event ? [{ time: o.land, name: o.event }] : [],
    };
}

export interface PictureOpts {
    w: number;
    h: number;
    x?: ClipCurve;
    y?: ClipCurve;
    scale?: ClipCurve;
    sx?: ClipCurve;
    sy?: ClipCurve;
    angle?: ClipCurve;
    alpha?: ClipCurve;
    from?: number;
    to?: number;
    frames?: readonly (readonly [number, string])[];
}

/** One picture on curves of the caller's own (a tile's flight, a beam). */
export function picture(frame: string, o: PictureOpts): Part {
    return { layers: [{ frame, ...o }] };
}

/** A named moment with nothing drawn. */
export function cue(time: number, name: string): Part {
    return { events: [{ time, name }] };
}

/** The window curve pieces use, for callers' own pictures. */
export function fadeWindow(at: number, until: number, fadeIn = 0.08, fadeOut = 0.2): ClipKey[] {
    return window(at, until, fadeIn, fadeOut);
}

/** A skeleton's drawings, each built once per animation and skin for the length its data gives. */
export function clipLibrary(
    durations: Record<string, number>,
    build: (anim: string, skin: string, seconds: number) => DrawnClip | null,
): ClipLibrary {
    const cache = new Map<string, DrawnClip | null>();
    return (anim, skin) => {
        const seconds = durations[anim];
        if (seconds === undefined) return null;
        const key = `${anim}|${skin}`;
        let clip = cache.get(key);
        if (clip === undefined) {
            clip = build(anim, skin, seconds);
            if (cache.size > 200) cache.clear();
            cache.set(key, clip);
        }
        return clip;
    };
}
