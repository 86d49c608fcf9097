/*
 * Paints effect pictures as SVG text chosen by a frame name. fxPicture splits the name at its
 * bars, picks a palette, calls one painter for the markup and wraps that in svgDoc. The painters
 * work in fractions of the width and height they are given, so the same drawing suits any box.
 * They name their gradients with single letters, which is enough while one painter fills a
 * document; field places many painters' output in one document and relies on piece to rename those
 * gradients. Nothing changes between calls, and the scatter comes from a seed in the name, so
 * equal arguments give equal markup.
 */
import { bombProp, chestProp, fanProp, hatProp, planeProp, plateProp, rocketProp } from "./cardArt";
import { CJK_FONT, esc, n, svgDoc } from "./svg";

// The effects' pictures: display lettering, seals, bursts, rings, glows, light sweeps, particles,
// weather (lightning, gusts, rain, clouds), dice faces, arrows, flames and banners. An effect is
// made of several of these, posed by the skeleton's drawn clips (fxPieces.ts builds them).
//
// Names: "fx:<kind>|<arg>|<arg>", for instance "fx:glyph|碰|azure", "fx:die|5", "fx:arrow|cw".

/** A colour set: light, main and deep of the fill, the outline, and the glow. */
export interface FxPalette {
    light: string;
    main: string;
    deep: string;
    /**
     * The darkest tone of its set. Besides outlining, it serves as the foot of the fill where a
     * painter shifts the palette one step darker, as ribbon, cloud and flame do.
     */
    edge: string;
    /**
     * Mostly the outer colour of soft gradients, where it runs to opacity 0 so that a rim fades
     * out in its own hue.
     */
    glow: string;
}

/**
 * The satisfies clause checks that each entry has all five colours, while the literal keys stay
 * known to the compiler for FxPaletteName.
 */
export const FX_PALETTES = {
    gold: { light: "#fffbe0", main: "#ffd54a", deep: "#e07b00", edge: "#5a2100", glow: "#ffd23f" },
    red: { light: "#fff0d8", main: "#ff7043", deep: "#c3121b", edge: "#3d0306", glow: "#ff5a2a" },
    jade: { light: "#f0ffe0", main: "#7ee081", deep: "#16813a", edge: "#03301a", glow: "#6cff9a" },
    azure: { light: "#eefaff", main: "#5cc8ff", deep: "#1458c0", edge: "#051c45", glow: "#6fd3ff" },
    violet: { light: "#fbefff", main: "#c98cff", deep: "#6a1fb0", edge: "#22053f", glow: "#dc9eff" },
    silver: { light: "#ffffff", main: "#dfe6ec", deep: "#7d8a96", edge: "#1f262c", glow: "#e4f3ff" },
    fire: { light: "#fff6c0", main: "#ffa726", deep: "#e0320b", edge: "#4a0d00", glow: "#ff8a1a" },
    rose: { light: "#fff0f5", main: "#ff8fb8", deep: "#d81b60", edge: "#40041c", glow: "#ff9ac4" },
    ink: { light: "#eceff1", main: "#90a4ae", deep: "#455a64", edge: "#0e1519", glow: "#b0bec5" },
} as const satisfies Record<string, FxPalette>;

export type FxPaletteName = keyof typeof FX_PALETTES;

/**
 * A missing or unknown name gives gold, so a mistyped palette still paints. The cast lets any
 * string be used as the key.
 */
function pal(name: string | undefined): FxPalette {
    return (FX_PALETTES as Record<string, FxPalette>)[name ?? ""] ?? FX_PALETTES.gold;
}

/** A vertical fill from the palette's light top through its main colour to its deep foot. */
function fillGradient(id: string, p: FxPalette): string {
    // The gradient is measured on the box of the shape it fills, so the light top and deep foot
    // land on that shape's own edges whatever its size. The caller picks the id, which must be
    // unique within the document.
    return (
        `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${p.light}"/><stop offset="0.45" stop-color="${p.main}"/>` +
        `<stop offset="1" stop-color="${p.deep}"/></linearGradient>`
    );
}

/**
 * Each stop is [offset, colour, opacity], given from the centre outwards. Offset 1 falls on the
 * edge of the filled shape's box, so a circle meets it at its rim and an ellipse gets a stretched
 * gradient.
 */
function radial(id: string, stops: [number, string, number][]): string {
    return (
        `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">` +
        stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join("") +
        "</radialGradient>"
    );
}

/** Lettering in the display face: outlined, filled with the palette, with a drop shadow; fits its box. */
function glyph(content: string, p: FxPalette, w: number, h: number): string {
    // Spreading the string counts code points, so a character stored as a surrogate pair counts
    // once. The fallback to 1 keeps empty content from dividing by zero below.
    const chars = [...content].length || 1;
    // Takes the smaller of the height limit and the width shared among the characters. In a 200 ×
    // 100 box one character gets min(78, 188) = 78 and four get min(78, 47) = 47.
    const size = Math.min(h * 0.78, (w * 0.94) / chars);
    const cy = h / 2;
    const common = `x="${n(w / 2)}" font-size="${n(size)}" font-family="${CJK_FONT}" font-weight="900" text-anchor="middle" dominant-baseline="central"`;
    const t = esc(content);
    // Three copies are stacked from back to front: a shadow lowered by 7% of the size, a thick
    // dark outline, then the gradient face. A stroke straddles the letter's contour, so the 16%
    // outline shows about 8% outside it, and the face has to come last or the outline would cover
    // it.
    return (
        `<defs>${fillGradient("g", p)}</defs>` +
        `<text ${common} y="${n(cy + size * 0.07)}" fill="#000" fill-opacity="0.45" stroke="#000" stroke-opacity="0.45" stroke-width="${n(size * 0.2)}" stroke-linejoin="round">${t}</text>` +
        `<text ${common} y="${n(cy)}" fill="${p.edge}" stroke="${p.edge}" stroke-width="${n(size * 0.16)}" stroke-linejoin="round">${t}</text>` +
        `<text ${common} y="${n(cy)}" fill="url(#g)" stroke="${p.light}" stroke-width="${n(size * 0.025)}" stroke-linejoin="round">${t}</text>`
    );
}

/** A round seal behind a claim: a glowing disc in a double ring with a toothed rim. */
function seal(p: FxPalette, w: number, h: number): string {
    const r = Math.min(w, h) / 2;
    const c = `cx="${n(w / 2)}" cy="${n(h / 2)}"`;
    const teeth: string[] = [];
    // Places 24 beads 15 degrees apart. Their centres lie at 0.9 r and their radius is 0.07 r, so
    // they reach 0.97 r and stay inside the box.
    for (let i = 0; i < 24; i++) {
        const a = (i / 24) * Math.PI * 2;
        const x = w / 2 + Math.cos(a) * r * 0.9;
        const y = h / 2 + Math.sin(a) * r * 0.9;
        teeth.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.07)}" fill="${p.main}"/>`);
    }
    // The beads come before the disc, whose outer edge with its stroke lies at 0.89 r. It covers
    // the inner part of each bead and leaves the outer part showing as teeth.
    return (
        `<defs>${radial("d", [
            [0, p.deep, 0.95],
            [0.7, p.edge, 0.92],
            [1, p.edge, 0.85],
        ])}</defs>` +
        teeth.join("") +
        `<circle ${c} r="${n(r * 0.86)}" fill="url(#d)" stroke="${p.main}" stroke-width="${n(r * 0.06)}"/>` +
        `<circle ${c} r="${n(r * 0.74)}" fill="none" stroke="${p.light}" stroke-opacity="0.7" stroke-width="${n(r * 0.025)}"/>`
    );
}

/** Rays from the centre, bright at the heart and fading out. */
function burst(p: FxPalette, rays: number, w: number, h: number): string {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    // Half of one ray's angle, a little under a quarter of the spacing, so the gaps are wider than
    // the rays. With 16 rays the spacing is 22.5 degrees and a ray is about 10.2 degrees wide. The
    // count must not be 0, which fxPicture ensures by its clamp.
    const half = Math.PI / rays / 2.2;
    let d = "";
    for (let i = 0; i < rays; i++) {
        const a = (i / rays) * Math.PI * 2;
        // Long and short rays alternate. An even count keeps this up all the way round, while an
        // odd one puts two long rays side by side where the circle closes.
        const len = i % 2 === 0 ? r : r * 0.72;
        d +=
            `M${n(cx)} ${n(cy)}L${n(cx + Math.cos(a - half) * len)} ${n(cy + Math.sin(a - half) * len)}` +
            `L${n(cx + Math.cos(a + half) * len)} ${n(cy + Math.sin(a + half) * len)}Z`;
    }
    // The rays form a single path, so where they meet at the centre the colour is painted once and
    // does not build up.
    return `<defs>${radial("b", [
        [0, "#ffffff", 1],
        [0.25, p.light, 0.95],
        [0.6, p.glow, 0.6],
        [1, p.glow, 0],
    ])}</defs><path d="${d}" fill="url(#b)"/>`;
}

function ring(p: FxPalette, w: number, h: number): string {
    const r = Math.min(w, h) / 2;
    // The band is a filled disc whose gradient is clear up to 78% of the radius, brightest at 90%
    // and clear again at the rim. Both edges come out soft, which a plain stroke would not give.
    return `<defs>${radial("r", [
        [0.78, p.glow, 0],
        [0.9, p.light, 0.95],
        [0.95, p.glow, 0.8],
        [1, p.glow, 0],
    ])}</defs><circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(r)}" fill="url(#r)"/>`;
}

/**
 * An ellipse is used so that the light fills a box that is not square. This is also what fxPicture
 * paints for a kind it does not know.
 */
function glow(p: FxPalette, w: number, h: number): string {
    return `<defs>${radial("o", [
        [0, "#ffffff", 0.95],
        [0.3, p.glow, 0.7],
        [1, p.glow, 0],
    ])}</defs><ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w / 2)}" ry="${n(h / 2)}" fill="url(#o)"/>`;
}

/** A slanted band of light, laid over lettering as a glint that crosses it. */
function sweep(w: number, h: number): string {
    // The band is 65% of the width and leans by 35%: in a box 200 wide it runs from 70 to 200 at
    // the top and from 0 to 130 at the foot. Both ends of the gradient are clear, so the slanted
    // sides have no hard edge.
    return (
        `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0">` +
        `<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.85"/>` +
        `<stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
        `<path d="M${n(w * 0.35)} 0H${n(w)}L${n(w * 0.65)} ${n(h)}H0Z" fill="url(#s)"/>`
    );
}

function spark(p: FxPalette, w: number, h: number): string {
    const cx = w / 2;
    const cy = h / 2;
    const rx = w / 2;
    const ry = h / 2;
    // How far the curves' control points lie from the centre, as a share of the half size. At 0.5
    // the sides would be straight and make a diamond; smaller values pinch them in towards a thin
    // four-pointed star.
    const k = 0.16;
    const d =
        `M${n(cx)} ${n(cy - ry)}Q${n(cx + rx * k)} ${n(cy - ry * k)} ${n(cx + rx)} ${n(cy)}` +
        `Q${n(cx + rx * k)} ${n(cy + ry * k)} ${n(cx)} ${n(cy + ry)}Q${n(cx - rx * k)} ${n(cy + ry * k)} ${n(cx - rx)} ${n(cy)}` +
        `Q${n(cx - rx * k)} ${n(cy - ry * k)} ${n(cx)} ${n(cy - ry)}Z`;
    return `<defs>${radial("p", [
        [0, "#ffffff", 1],
        [0.5, p.light, 1],
        [1, p.glow, 0.9],
    ])}</defs><path d="${d}" fill="url(#p)"/>`;
}

function dot(p: FxPalette, w: number, h: number): string {
    return `<defs>${radial("t", [
        [0, "#ffffff", 1],
        [0.4, p.main, 0.95],
        [1, p.glow, 0],
    ])}</defs><circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(Math.min(w, h) / 2)}" fill="url(#t)"/>`;
}

/** A five-petal blossom. */
function petal(p: FxPalette, w: number, h: number): string {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    let petals = "";
    for (let i = 0; i < 5; i++) {
        // The quarter turn subtracted here puts the first petal straight up, and the others follow
        // at 72 degree steps. A petal reaches 0.5 r + 0.48 r = 0.98 r, just inside the box.
        const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
        petals += `<circle cx="${n(cx + Math.cos(a) * r * 0.5)}" cy="${n(cy + Math.sin(a) * r * 0.5)}" r="${n(r * 0.48)}" fill="url(#f)"/>`;
    }
    return `<defs>${radial("f", [
        [0, p.light, 1],
        [1, p.main, 1],
    ])}</defs>${petals}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.22)}" fill="${p.deep}"/>`;
}

function confetti(p: FxPalette, w: number, h: number): string {
    return (
        `<rect x="0" y="0" width="${n(w)}" height="${n(h)}" rx="${n(Math.min(w, h) * 0.2)}" fill="${p.main}"/>` +
        `<rect x="0" y="0" width="${n(w)}" height="${n(h * 0.4)}" fill="${p.light}" opacity="0.7"/>`
    );
}

/** A ribbon behind a title: a band with folded tails at both ends. */
function ribbon(p: FxPalette, w: number, h: number): string {
    // Height left free above and below the band. In a 400 × 100 box the band covers x 40 to 360
    // and y 18 to 82, while the tails hang lower, from y 36 to 100.
    const t = h * 0.18;
    const tail = w * 0.1;
    const band = `M${n(tail)} ${n(t)}H${n(w - tail)}V${n(h - t)}H${n(tail)}Z`;
    // The tail runs inwards to 1.6 times its visible width, so its inner end lies under the band.
    // The last point before closing cuts the notch in the outer edge, halfway down the tail.
    const left = `M0 ${n(t * 2)}H${n(tail * 1.6)}V${n(h)}H0L${n(tail * 0.6)} ${n((h + t * 2) / 2)}Z`;
    const right = `M${n(w)} ${n(t * 2)}H${n(w - tail * 1.6)}V${n(h)}H${n(w)}L${n(w - tail * 0.6)} ${n((h + t * 2) / 2)}Z`;
    // The palette is moved one step darker for the fill, which leaves the light tone free for the
    // two thin lines. The tails are painted before the band so that it hides their inner ends.
    return (
        `<defs>${fillGradient("r", { ...p, light: p.main, main: p.deep, deep: p.edge })}</defs>` +
        `<path d="${left}" fill="${p.edge}"/><path d="${right}" fill="${p.edge}"/>` +
        `<path d="${band}" fill="url(#r)" stroke="${p.main}" stroke-width="${n(h * 0.05)}"/>` +
        `<path d="M${n(tail * 1.2)} ${n(t * 1.7)}H${n(w - tail * 1.2)}" stroke="${p.light}" stroke-opacity="0.6" stroke-width="${n(h * 0.025)}"/>` +
        `<path d="M${n(tail * 1.2)} ${n(h - t * 1.7)}H${n(w - tail * 1.2)}" stroke="${p.light}" stroke-opacity="0.6" stroke-width="${n(h * 0.025)}"/>`
    );
}

/** A wide hand-end banner with spread wings: warm for a win, cold for a loss. */
function banner(win: boolean, w: number, h: number): string {
    // The colours depend on the result alone, so a palette in the frame name has no effect on a
    // banner.
    const p = win ? FX_PALETTES.red : FX_PALETTES.ink;
    const trim = win ? FX_PALETTES.gold : FX_PALETTES.silver;
    const cx = w / 2;
    // Multiplying the horizontal offsets by dir mirrors the same feathers to the other side. The
    // gradient they refer to is defined in the markup returned below, so this fragment only works
    // inside it.
    const wing = (dir: 1 | -1) => {
        let d = "";
        // Each feather is a triangle set further out and lower than the one before. In a 100 × 100
        // box the first on the right has its corners at (72, 35), (82, 8) and (88, 45).
        for (let i = 0; i < 4; i++) {
            const x0 = cx + dir * w * (0.22 + i * 0.06);
            const x1 = cx + dir * w * (0.32 + i * 0.05);
            const y0 = h * (0.35 + i * 0.03);
            d += `M${n(x0)} ${n(y0)}L${n(x1)} ${n(h * (0.08 + i * 0.06))}L${n(x1 + dir * w * 0.06)} ${n(h * (0.45 + i * 0.04))}Z`;
        }
        return `<path d="${d}" fill="url(#t)" stroke="${trim.deep}" stroke-width="${n(h * 0.01)}"/>`;
    };
    // The wings go first because their inner corners lie behind the central plate, which covers x
    // from 18% to 82% of the width and hides where they start.
    return (
        `<defs>${fillGradient("t", trim)}${fillGradient("p", { ...p, light: p.main, main: p.deep, deep: p.edge })}</defs>` +
        wing(-1) +
        wing(1) +
        `<path d="M${n(w * 0.18)} ${n(h * 0.3)}H${n(w * 0.82)}L${n(w * 0.78)} ${n(h * 0.55)}L${n(w * 0.82)} ${n(h * 0.8)}H${n(w * 0.18)}L${n(w * 0.22)} ${n(h * 0.55)}Z" fill="url(#p)" stroke="url(#t)" stroke-width="${n(h * 0.04)}" stroke-linejoin="round"/>`
    );
}

/** A jagged bolt, a pale halo round a white core. */
function bolt(w: number, h: number): string {
    const pts: [number, number][] = [
        [0.55, 0],
        [0.36, 0.38],
        [0.56, 0.42],
        [0.3, 0.78],
        [0.48, 0.8],
        [0.38, 1],
    ];
    const d = pts.map(([x, y], i) => `${i ? "L" : "M"}${n(x * w)} ${n(y * h)}`).join("");
    // The two side branches start at the second and third points of the main line. Those
    // coordinates are repeated here, so moving either point means changing both places or the
    // branch comes loose.
    const branch = `M${n(0.36 * w)} ${n(0.38 * h)}L${n(0.14 * w)} ${n(0.55 * h)}M${n(0.56 * w)} ${n(0.42 * h)}L${n(0.8 * w)} ${n(0.6 * h)}`;
    const line = (width: number, colour: string, a: number) =>
        `<path d="${d}${branch}" fill="none" stroke="${colour}" stroke-opacity="${a}" stroke-width="${n(width)}" stroke-linejoin="round" stroke-linecap="round"/>`;
    // Widest and faintest first, white core last, so the layers read as a halo. The widths follow
    // the box width only: 16, 8 and 3 for a width of 100.
    return line(w * 0.16, "#7fd8ff", 0.25) + line(w * 0.08, "#a8e6ff", 0.6) + line(w * 0.03, "#ffffff", 1);
}

/** Curled strokes of a gust. */
function gust(p: FxPalette, w: number, h: number): string {
    // The arguments are fractions of the box: the starting height, the reach to the right, the
    // height of the hook, the thickness, and then the opacity. line(0.35, 0.85, 0.16, …) starts at
    // 35% of the height, rises to 19% at 85% of the width, and hooks back to end at 75% of the
    // width.
    const line = (y: number, len: number, curl: number, width: number, a: number) =>
        `<path d="M${n(w * 0.02)} ${n(h * y)}C${n(w * len * 0.5)} ${n(h * (y - 0.08))} ${n(w * len)} ${n(h * (y - 0.02))} ${n(w * len)} ${n(h * (y - curl))}` +
        `C${n(w * len)} ${n(h * (y - curl * 1.9))} ${n(w * (len - 0.12))} ${n(h * (y - curl * 1.8))} ${n(w * (len - 0.1))} ${n(h * (y - curl * 1.1))}" ` +
        `fill="none" stroke="url(#w)" stroke-opacity="${a}" stroke-width="${n(h * width)}" stroke-linecap="round"/>`;
    return (
        `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${p.light}" stop-opacity="0"/>` +
        `<stop offset="0.5" stop-color="${p.light}"/><stop offset="1" stop-color="${p.main}"/></linearGradient></defs>` +
        line(0.35, 0.85, 0.16, 0.06, 0.95) +
        line(0.6, 0.95, 0.12, 0.045, 0.8) +
        line(0.82, 0.7, 0.1, 0.035, 0.65)
    );
}

function drop(w: number, h: number): string {
    // The two straight sides meet in a point at the top, and a half circle of radius w / 2 closes
    // the foot. It stays within the box while w / 2 is at most 15% of h, which suits the narrow
    // shape piece asks for (0.18 of the size wide).
    return (
        `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe8ff" stop-opacity="0"/>` +
        `<stop offset="1" stop-color="#e8f7ff" stop-opacity="0.95"/></linearGradient></defs>` +
        `<path d="M${n(w / 2)} 0L${n(w)} ${n(h * 0.85)}A${n(w / 2)} ${n(w / 2)} 0 0 1 0 ${n(h * 0.85)}Z" fill="url(#r)"/>`
    );
}

function cloud(p: FxPalette, w: number, h: number): string {
    // Centre x, centre y and radius of each puff as fractions of the box; the vertical radius is
    // enlarged by 1.3 when drawn.
    const puffs: [number, number, number][] = [
        [0.22, 0.62, 0.2],
        [0.4, 0.45, 0.26],
        [0.62, 0.42, 0.24],
        [0.8, 0.6, 0.18],
        [0.5, 0.66, 0.24],
    ];
    // The fill is set on the group but measured on each ellipse separately, so every puff has its
    // own lighter top and darker foot.
    return (
        `<defs>${fillGradient("c", { ...p, light: p.main, main: p.deep, deep: p.edge })}</defs><g fill="url(#c)">` +
        puffs
            .map(([x, y, r]) => `<ellipse cx="${n(w * x)}" cy="${n(h * y)}" rx="${n(w * r)}" ry="${n(h * r * 1.3)}"/>`)
            .join("") +
        "</g>"
    );
}

/**
 * Pip centres as fractions of the die's width and height.
 */
const PIPS: Record<number, [number, number][]> = {
    1: [[0.5, 0.5]],
    2: [
        [0.28, 0.28],
        [0.72, 0.72],
    ],
    3: [
        [0.26, 0.26],
        [0.5, 0.5],
        [0.74, 0.74],
    ],
    4: [
        [0.28, 0.28],
        [0.72, 0.28],
        [0.28, 0.72],
        [0.72, 0.72],
    ],
    5: [
        [0.26, 0.26],
        [0.74, 0.26],
        [0.5, 0.5],
        [0.26, 0.74],
        [0.74, 0.74],
    ],
    6: [
        [0.3, 0.22],
        [0.7, 0.22],
        [0.3, 0.5],
        [0.7, 0.5],
        [0.3, 0.78],
        [0.7, 0.78],
    ],
};

/** A die showing `face` (1 and 4 in red, as the hall's dice are). */
function die(face: number, w: number, h: number): string {
    // A number without a pip layout, such as 0 or 7, is shown as 1, so the lookup at the end
    // always finds an entry.
    const f = PIPS[face] ? face : 1;
    const r = Math.min(w, h);
    const red = f === 1 || f === 4;
    const pip = f === 1 ? 0.13 : 0.09;
    // The shadow is painted first, then the face, then the pips. The face is shorter than the box
    // and sits near its top, which puts its middle 0.02 r above the box's middle; the pips are
    // raised by the same amount to stay centred on it.
    return (
        `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/>` +
        `<stop offset="1" stop-color="#d9d4c7"/></linearGradient>${radial("q", [
            [0, red ? "#ff5252" : "#3a3a3a", 1],
            [1, red ? "#a50d0d" : "#050505", 1],
        ])}</defs>` +
        `<rect x="${n(r * 0.04)}" y="${n(r * 0.08)}" width="${n(w - r * 0.08)}" height="${n(h - r * 0.08)}" rx="${n(r * 0.2)}" fill="#000" opacity="0.35"/>` +
        `<rect x="${n(r * 0.02)}" y="${n(r * 0.02)}" width="${n(w - r * 0.06)}" height="${n(h - r * 0.08)}" rx="${n(r * 0.2)}" fill="url(#d)" stroke="#8d8676" stroke-width="${n(r * 0.025)}"/>` +
        PIPS[f]!.map(
            ([x, y]) => `<circle cx="${n(w * x)}" cy="${n(h * y - r * 0.02)}" r="${n(r * pip)}" fill="url(#q)"/>`,
        ).join("")
    );
}

/** The change-three way: a turning arrow (clockwise or not) or a two-headed one across the table. */
function arrow(way: string, w: number, h: number): string {
    const p = FX_PALETTES.gold;
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) * 0.36;
    const stroke = `fill="none" stroke="url(#a)" stroke-width="${n(r * 0.22)}" stroke-linecap="round"`;
    const edge = `fill="none" stroke="${p.edge}" stroke-width="${n(r * 0.34)}" stroke-linecap="round"`;
    const defs = `<defs>${fillGradient("a", p)}</defs>`;
    // The head is laid out pointing along +x and then rotated by the angle in radians. As y grows
    // downwards, an angle of π / 2 points down and -π / 2 points up.
    const head = (x: number, y: number, angle: number) => {
        const s = r * 0.36;
        const pts = [
            [s, 0],
            [-s * 0.6, -s * 0.75],
            [-s * 0.6, s * 0.75],
        ]
            .map(([px, py]) => {
                const c = Math.cos(angle);
                const sn = Math.sin(angle);
                return `${n(x + px! * c - py! * sn)},${n(y + px! * sn + py! * c)}`;
            })
            .join(" ");
        return `<polygon points="${pts}" fill="url(#a)" stroke="${p.edge}" stroke-width="${n(r * 0.06)}" stroke-linejoin="round"/>`;
    };
    if (way === "opp") {
        // The shaft ends at 1.05 r, and the heads' flat backs lie at about 0.98 r, so they overlap
        // and no gap shows at the joint.
        const d = `M${n(cx)} ${n(cy - r * 1.05)}V${n(cy + r * 1.05)}`;
        return (
            defs +
            `<path d="${d}" ${edge}/><path d="${d}" ${stroke}/>` +
            head(cx, cy - r * 1.2, -Math.PI / 2) +
            head(cx, cy + r * 1.2, Math.PI / 2)
        );
    }
    // Two arcs, each ending in a head, turning the way named (screen y grows downwards).
    const cw = way !== "ccw";
    const arcs: string[] = [];
    const heads: string[] = [];
    // The arcs start at 18 and 198 degrees, half a turn apart. Each covers 129.6 degrees, which
    // leaves 50.4 degrees before the next one for the head.
    for (const start of [Math.PI * 0.1, Math.PI * 1.1]) {
        const end = start + Math.PI * 0.72;
        // For the other direction the ends of the same arc are swapped, so the head moves to what
        // was its start.
        const [a0, a1] = cw ? [start, end] : [end, start];
        const x0 = cx + Math.cos(a0) * r;
        const y0 = cy + Math.sin(a0) * r;
        const x1 = cx + Math.cos(a1) * r;
        const y1 = cy + Math.sin(a1) * r;
        // The sweep flag has to agree with the order of the ends: 1 follows growing angles, which
        // is clockwise on the screen. The large-arc flag stays 0 because the arc is shorter than
        // half a turn.
        arcs.push(`M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 0 ${cw ? 1 : 0} ${n(x1)} ${n(y1)}`);
        // The head points along the circle's tangent, a quarter turn ahead of the radius in the
        // direction of travel. Clockwise, the first arc ends at 147.6 degrees and its head is
        // turned to 237.6, up and to the left.
        heads.push(head(x1, y1, a1 + (cw ? Math.PI / 2 : -Math.PI / 2)));
    }
    const d = arcs.join("");
    return `${defs}<path d="${d}" ${edge}/><path d="${d}" ${stroke}/>${heads.join("")}`;
}

function flame(p: FxPalette, w: number, h: number): string {
    const outer = `M${n(w * 0.5)} 0C${n(w * 0.62)} ${n(h * 0.28)} ${n(w)} ${n(h * 0.42)} ${n(w * 0.9)} ${n(h * 0.72)}C${n(w * 0.82)} ${n(h * 0.95)} ${n(w * 0.62)} ${n(h)} ${n(w * 0.5)} ${n(h)}C${n(w * 0.3)} ${n(h)} ${n(w * 0.1)} ${n(h * 0.9)} ${n(w * 0.1)} ${n(h * 0.66)}C${n(w * 0.1)} ${n(h * 0.45)} ${n(w * 0.32)} ${n(h * 0.38)} ${n(w * 0.5)} 0Z`;
    const inner = `M${n(w * 0.5)} ${n(h * 0.42)}C${n(w * 0.6)} ${n(h * 0.58)} ${n(w * 0.74)} ${n(h * 0.68)} ${n(w * 0.68)} ${n(h * 0.84)}C${n(w * 0.62)} ${n(h * 0.96)} ${n(w * 0.38)} ${n(h * 0.96)} ${n(w * 0.32)} ${n(h * 0.82)}C${n(w * 0.28)} ${n(h * 0.68)} ${n(w * 0.42)} ${n(h * 0.6)} ${n(w * 0.5)} ${n(h * 0.42)}Z`;
    // The outer tongue uses the palette shifted darker and the inner one uses it shifted towards
    // white, so one palette gives both the body and the hot core. The inner one has to be painted
    // second to be seen.
    return (
        `<defs>${fillGradient("f", { ...p, light: p.main, main: p.deep, deep: p.edge })}${fillGradient("i", { ...p, light: "#ffffff", main: p.light, deep: p.main })}</defs>` +
        `<path d="${outer}" fill="url(#f)"/><path d="${inner}" fill="url(#i)"/>`
    );
}

/** A beam of light standing up from its foot. */
function beam(p: FxPalette, w: number, h: number): string {
    // The gradient runs from the bottom up, strong at the foot and clear at the top. The foot
    // takes the middle 40% of the width and the beam widens to the full width.
    return (
        `<defs><linearGradient id="m" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${p.light}" stop-opacity="0.9"/>` +
        `<stop offset="1" stop-color="${p.glow}" stop-opacity="0"/></linearGradient></defs>` +
        `<path d="M${n(w * 0.3)} ${n(h)}H${n(w * 0.7)}L${n(w)} 0H0Z" fill="url(#m)"/>`
    );
}

function smoke(p: FxPalette, w: number, h: number): string {
    return `<defs>${radial("k", [
        [0, p.main, 0.7],
        [1, p.deep, 0],
    ])}</defs><ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w / 2)}" ry="${n(h / 2)}" fill="url(#k)"/>`;
}

/** A fixed seed's sequence in [0, 1), so a field looks the same every time it is painted. */
function seededRandom(seed: number): () => number {
    // Brings the seed into the unsigned 32-bit range and replaces 0 with 1.
    let a = seed >>> 0 || 1;
    return () => {
        // The state lives in this closure and moves on with each call, so the values a caller gets
        // depend on how many it has already taken.
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
        // round large products and change the sequence.
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        // The unsigned result is at most 4294967295, so the quotient stays below 1.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
}

/** One small piece of a field, drawn in a box of its own size at (x, y). */
function piece(kind: string, p: FxPalette, x: number, y: number, size: number, turn: number, id: string): string {
    // A kind that is not listed becomes a spark, so a mistyped mix still fills the field.
    const inner = (() => {
        switch (kind) {
            case "dot":
                return dot(p, size, size);
            case "petal":
                return petal(p, size, size);
            case "confetti":
                return confetti(p, size, size * 0.55);
            case "coin":
                return (
                    `<circle cx="${n(size / 2)}" cy="${n(size / 2)}" r="${n(size * 0.46)}" fill="#f2b705" stroke="#8a5a00" stroke-width="${n(size * 0.06)}"/>` +
                    `<circle cx="${n(size / 2)}" cy="${n(size / 2)}" r="${n(size * 0.3)}" fill="none" stroke="#fff3b0" stroke-width="${n(size * 0.05)}"/>`
                );
            case "smoke":
                return smoke(p, size, size * 0.7);
            case "drop":
                return drop(size * 0.18, size);
            default:
                return spark(p, size, size);
        }
    })();
    // Each piece's gradients get their own names inside the one document.
    const body = inner.replace(/id="(\w)"/g, `id="$1${id}"`).replace(/url\(#(\w)\)/g, `url(#$1${id})`);
    // The transforms apply from right to left: the piece turns about the middle of its own square,
    // then moves so that this middle lands on (x, y).
    return `<g transform="translate(${n(x - size / 2)} ${n(y - size / 2)}) rotate(${n(turn)} ${n(size / 2)} ${n(size / 2)})">${body}</g>`;
}

/**
 * A field of pieces in one picture: `mix` is kind.palette pairs ("spark.gold+coin.gold"),
 * spread round the centre (within `arc` degrees, counter-clockwise from +x) or, with `sheet`,
 * over the whole box (rain, petals). Its layer's motion (widening, falling, fading) moves them
 * all, as one picture costs the page far less than a picture each.
 */
function field(
    mixText: string,
    count: number,
    seed: number,
    a0: number,
    a1: number,
    sheet: boolean,
    rel: number,
    w: number,
    h: number,
): string {
    // A pair without a palette, such as "spark", is painted in gold.
    const mix = mixText.split("+").map((m) => {
        const [kind, palName] = m.split(".");
        return { kind: kind ?? "spark", p: pal(palName) };
    });
    // One sequence serves the whole field, drawn for each piece in a fixed order: size, two values
    // for the place, then the turn. Adding or reordering a draw changes the look of existing
    // seeds.
    const rnd = seededRandom(seed);
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    let out = "";
    for (let i = 0; i < count; i++) {
        // The pieces take the pairs in turn, so 12 pieces of "spark.gold+coin.gold" give six of
        // each.
        const m = mix[i % mix.length]!;
        // Sizes vary from 0.6 to just under 1.2 times the asked share of the shorter side: with a
        // side of 200 and rel 0.1, from 12 to just under 24.
        const size = Math.min(w, h) * rel * (0.6 + 0.6 * rnd());
        let x: number;
        let y: number;
        if (sheet) {
            x = size / 2 + (w - size) * rnd();
            y = size / 2 + (h - size) * rnd();
        } else {
            const a = ((a0 + (a1 - a0) * rnd()) * Math.PI) / 180;
            // The square root spreads the pieces more evenly over the area, as a plain random
            // distance would crowd them near the centre. Taking off half the size keeps the outer
            // edge within 0.95 r: with r = 100 and size 20, the centres lie from 25 to just under
            // 85.
            const d = r * (0.35 + 0.6 * Math.sqrt(rnd())) - size / 2;
            x = cx + Math.cos(a) * d;
            // Subtracted because y grows downwards, so that 90 degrees is up.
            y = cy - Math.sin(a) * d;
        }
        // Drops share one slight tilt so that rain falls in parallel, and they take no turn from
        // the sequence. The index becomes the suffix that keeps the gradient ids apart.
        out += piece(m.kind, m.p, x, y, size, m.kind === "drop" ? -6 : rnd() * 360, String(i));
    }
    return out;
}

/** Draws an effect picture by its frame name, or null for a name that is not an effect's. */
export function fxPicture(name: string, width: number, height: number): string | null {
    if (!name.startsWith("fx:")) return null;
    const [kind, a, b, c, d, e] = name.slice(3).split("|");
    // The painters get at least 1 unit each way, so a zero size cannot collapse their geometry.
    // The width and height passed to svgDoc at the end are still the ones asked for.
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    const box = { w, h };
    // The second argument wins as the palette and the first is used when there is no second, so
    // "fx:glow|azure" is azure. Kinds whose second argument is something else have to call pal
    // themselves.
    const p = pal(b ?? a);
    let body: string;
    switch (kind) {
        case "glyph":
            body = glyph(a ?? "", pal(b), w, h);
            break;
        case "seal":
            body = seal(p, w, h);
            break;
        case "burst":
            // The palette is the first argument here, since p would have tried to read the ray
            // count as a palette name. A missing, zero or unreadable count becomes 16, then the
            // range is held to 6 to 36: 3 gives 6 and 100 gives 36.
            body = burst(pal(a), Math.max(6, Math.min(36, Number(b) || 16)), w, h);
            break;
        case "ring":
            body = ring(p, w, h);
            break;
        case "glow":
            body = glow(p, w, h);
            break;
        case "sweep":
            body = sweep(w, h);
            break;
        case "spark":
            body = spark(p, w, h);
            break;
        case "dot":
            body = dot(p, w, h);
            break;
        case "petal":
            body = petal(p, w, h);
            break;
        case "confetti":
            body = confetti(p, w, h);
            break;
        case "ribbon":
            body = ribbon(p, w, h);
            break;
        case "banner":
            // Only "lose" gives the cold banner; any other argument, or none, gives the warm one.
            body = banner(a !== "lose", w, h);
            break;
        case "bolt":
            body = bolt(w, h);
            break;
        case "gust":
            // Silver applies only when the argument is absent; an unknown name still turns to gold
            // inside pal. Cloud, flame and smoke choose their own defaults in the same way.
            body = gust(pal(a ?? "silver"), w, h);
            break;
        case "drop":
            body = drop(w, h);
            break;
        case "cloud":
            body = cloud(pal(a ?? "ink"), w, h);
            break;
        case "die":
            body = die(Number(a) || 1, w, h);
            break;
        case "arrow":
            body = arrow(a ?? "cw", w, h);
            break;
        case "flame":
            body = flame(pal(a ?? "fire"), w, h);
            break;
        case "beam":
            body = beam(p, w, h);
            break;
        case "smoke":
            body = smoke(pal(a ?? "ink"), w, h);
            break;
        case "bomb":
            body = bombProp(w, h);
            break;
        case "rocket":
            body = rocketProp(w, h);
            break;
        case "plane":
            body = planeProp(w, h);
            break;
        case "hat":
            body = hatProp(w, h);
            break;
        case "chest":
            body = chestProp(a === "open", w, h);
            break;
        case "plate":
            body = plateProp(p.main, p.deep, p.light, w, h);
            break;
        case "fan":
            body = fanProp(a ?? "", w, h);
            break;
        case "field": {
            // fx:field|<mix>|<count>|<seed>|<arc from>,<arc to> or "sheet"|<piece size / box>
            const sheet = d === "sheet";
            // The range is in degrees, so "30,150" throws the pieces upwards in a fan. A single
            // number leaves the second end undefined, and it becomes 360 below. A sheet ignores
            // the angles.
            const [from, to] = sheet ? [0, 360] : (d ?? "0,360").split(",").map(Number);
            // The count is capped at 60 to bound the size of the markup. A missing, zero or
            // unreadable number falls back to 12 pieces, seed 7 and a size of 0.1 of the shorter
            // side.
            body = field(
                a ?? "spark.gold",
                Math.min(60, Number(b) || 12),
                Number(c) || 7,
                from ?? 0,
                to ?? 360,
                sheet,
                Number(e) || 0.1,
                w,
                h,
            );
            break;
        }
        default:
            // An unknown kind after the "fx:" prefix still gives a picture, so a null result means
            // only that the prefix was missing.
            body = glow(p, w, h);
    }
    return svgDoc(width, height, box, body);
}
