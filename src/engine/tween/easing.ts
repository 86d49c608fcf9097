// Easing curves by name. Names are matched without case or separators, so "quadOut",
// "quad-out" and "QuadOut" are one curve.

export type EasingFn = (k: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

/** Falls to 1 and bounces three times, each bounce lower (the arcs end at 1/2.75, 2/2.75, 2.5/2.75). */
function bounceOut(k: number): number {
    const B = 7.5625;
    if (k < 1 / 2.75) return B * k * k;
    if (k < 2 / 2.75) return B * (k -= 1.5 / 2.75) * k + 0.75;
    if (k < 2.5 / 2.75) return B * (k -= 2.25 / 2.75) * k + 0.9375;
    return B * (k -= 2.625 / 2.75) * k + 0.984375;
}

const curves: Record<string, EasingFn> = {
    linear: (k) => k,
    quadin: (k) => k * k,
    quadout: (k) => k * (2 - k),
    quadinout: (k) => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),
    cubicin: (k) => k * k * k,
    cubicout: (k) => {
        const t = k - 1;
        return t * t * t + 1;
    },
    cubicinout: (k) => (k < 0.5 ? 4 * k * k * k : (k - 1) * (2 * k - 2) * (2 * k - 2) + 1),
    sinein: (k) => (k === 1 ? 1 : 1 - Math.cos((k * Math.PI) / 2)),
    sineout: (k) => Math.sin((k * Math.PI) / 2),
    sineinout: (k) => 0.5 * (1 - Math.cos(Math.PI * k)),
    backin: (k) => (k === 1 ? 1 : k * k * ((BACK + 1) * k - BACK)),
    backout: (k) => {
        if (k === 0) return 0;
        const t = k - 1;
        return t * t * ((BACK + 1) * t + BACK) + 1;
    },
    backinout: (k) => {
        const t = k * 2;
        if (t < 1) return 0.5 * (t * t * ((BACK_IN_OUT + 1) * t - BACK_IN_OUT));
        const u = t - 2;
        return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u + BACK_IN_OUT) + 2);
    },
    bouncein: (k) => 1 - bounceOut(1 - k),
    bounceout: bounceOut,
    bounceinout: (k) => (k < 0.5 ? 0.5 * (1 - bounceOut(1 - 2 * k)) : 0.5 * bounceOut(2 * k - 1) + 0.5),
};

function key(name: string): string {
    return name.toLowerCase().replace(/[^a-z]/g, "");
}

/** The curve for a name, or null when the name is unknown. */
export function getEasing(name: string): EasingFn | null {
    return curves[key(name)] ?? null;
}

/** Every known curve name (for tests and tools). */
export const easingNames: readonly string[] = [
    "linear",
    "quadIn",
    "quadOut",
    "quadInOut",
    "cubicIn",
    "cubicOut",
    "cubicInOut",
    "sineIn",
    "sineOut",
    "sineInOut",
    "backIn",
    "backOut",
    "backInOut",
    "bounceIn",
    "bounceOut",
    "bounceInOut",
];

export const easing: Readonly<Record<string, EasingFn>> = Object.freeze(
    Object.fromEntries(easingNames.map((n) => [n, curves[key(n)]])),
);
