/*
 * Turns small stacks of geometric layers into PNG buffers and hands them out by URL path. A layer
 * pairs a point test with a colour, all in coordinates from 0 to 1, so the same drawing works at
 * any pixel size; `paint` samples the stack and passes the pixels to `encodePng`. The picture
 * tables hold functions, so nothing is rasterised when the module loads. A request enters at
 * `drawnPicture`, which tries the cache, resolves the path to a draw function, runs it and keeps
 * the result. The URL helpers build the paths that `drawnPicture` takes apart again, so their
 * formats and `PICTURE_PATH` have to change together.
 */
import { encodePng } from "../util/png";
import { avatarOf, avatarPng } from "./avatars";

// The item and head-frame pictures the local server hands out and serves itself, drawn once on
// first request from a few shapes on a transparent ground (a frame is a ring the avatar shows
// through). Addresses are paths on the server's own host; HTTP replies carry them absolute.

type RGB = readonly [number, number, number];
/** A point test in unit coordinates, y downwards. */
type Shape = (x: number, y: number) => boolean;
/**
 * Either one flat colour or a colour worked out per sample point; `paint` tells them apart with
 * `typeof`.
 */
type Shade = RGB | ((x: number, y: number) => RGB);
/**
 * Order in a list matters: a later layer covers the earlier ones.
 */
type Layer = readonly [Shape, Shade];

/**
 * Samples per pixel side, so 3 means 9 samples per pixel. Drawing time grows with its square.
 */
const AA = 3;

const disc =
    (cx: number, cy: number, r: number): Shape =>
    (x, y) =>
        (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse =
    (cx: number, cy: number, rx: number, ry: number): Shape =>
    (x, y) =>
        ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect =
    (x0: number, y0: number, x1: number, y1: number): Shape =>
    (x, y) =>
        x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * `r` must be at most half the shorter side; beyond that the middles of the sides get cut away
 * too.
 */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
    return (x, y) => {
        if (x < x0 || x > x1 || y < y0 || y > y1) return false;
        // `dx` and `dy` measure how far the point lies outside the rectangle shrunk by `r`, and
        // are 0 within its span, so only corners are rounded. With x0 = 0.1, y0 = 0.22 and r =
        // 0.08, the point (0.12, 0.24) gives 0.06 for both; 0.0072 exceeds 0.0064, so it is cut
        // off.
        const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
        const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
        return dx * dx + dy * dy <= r * r;
    };
}
/**
 * Even-odd test: a ray runs from the point to the right, and an odd number of crossed edges means
 * inside. The outline closes itself, because `j` starts at the last point.
 */
function polygon(points: readonly (readonly [number, number])[]): Shape {
    return (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
            const [xi, yi] = points[i]!;
            const [xj, yj] = points[j]!;
            // Comparing the two ends with the same strict `>` counts a shared corner once and
            // skips horizontal edges, so `yj - yi` is never 0 in the division. For the diamond's
            // outline at (0.5, 0.3), the right edge is crossed at x = 0.8 and toggles, the left
            // one at x = 0.2 does not, so the point is inside.
            if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
    };
}
/**
 * Corners alternate between the two radii, so five tips make ten points 36 degrees apart.
 */
function star(cx: number, cy: number, outer: number, inner: number, tips = 5): Shape {
    const pts: [number, number][] = [];
    for (let i = 0; i < tips * 2; i++) {
        // Since y runs downwards, starting at minus a quarter turn puts the first tip straight up.
        const a = -Math.PI / 2 + (i * Math.PI) / tips;
        const r = i % 2 === 0 ? outer : inner;
        pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return polygon(pts);
}
const ring = (cx: number, cy: number, outer: number, inner: number): Shape => {
    const o = disc(cx, cy, outer);
    const i = disc(cx, cy, inner);
    return (x, y) => o(x, y) && !i(x, y);
};
const both =
    (a: Shape, b: Shape): Shape =>
    (x, y) =>
        a(x, y) && b(x, y);
const without =
    (a: Shape, b: Shape): Shape =>
    (x, y) =>
        a(x, y) && !b(x, y);

/** Lighter at the top, darker at the bottom. */
function vertical(top: RGB, bottom: RGB): Shade {
    // The blend runs over the height of the whole picture, not of the shape it fills: a shape from
    // y = 0.26 to 0.74 shows just the middle of the range. `GOLD` at y = 0.5 gives (247.5, 192,
    // 57); fractions are kept here and rounded in `paint`.
    return (_x, y) => {
        const t = Math.min(1, Math.max(0, y));
        return [0, 1, 2].map((k) => top[k]! + (bottom[k]! - top[k]!) * t) as unknown as RGB;
    };
}

function paint(size: number, layers: readonly Layer[]): Buffer {
    // Starts as all zeros, which is fully transparent.
    const px = new Uint8Array(size * size * 4);
    for (let py = 0; py < size; py++) {
        for (let pxx = 0; pxx < size; pxx++) {
            let r = 0;
            let g = 0;
            let b = 0;
            let covered = 0;
            for (let sy = 0; sy < AA; sy++) {
                for (let sx = 0; sx < AA; sx++) {
                    // Samples sit at 1/6, 1/2 and 5/6 of the pixel, evenly spaced and never on its
                    // border.
                    const x = (pxx + (sx + 0.5) / AA) / size;
                    const y = (py + (sy + 0.5) / AA) / size;
                    // Walks from the top layer down and stops at the first hit. Layers are
                    // therefore opaque, and colours mix only between the samples of one pixel.
                    for (let i = layers.length - 1; i >= 0; i--) {
                        const [inside, shade] = layers[i]!;
                        if (!inside(x, y)) continue;
                        const c = typeof shade === "function" ? shade(x, y) : shade;
                        r += c[0];
                        g += c[1];
                        b += c[2];
                        covered++;
                        break;
                    }
                }
            }
            const at = (py * size + pxx) * 4;
            if (covered === 0) continue;
            // The colour is averaged over the covered samples only, and coverage goes into alpha
            // alone. With 3 of 9 samples hit at red 240, red stays 240 and alpha becomes 85;
            // dividing by 9 would give red 80 and a dark fringe round each shape.
            px[at] = Math.round(r / covered);
            px[at + 1] = Math.round(g / covered);
            px[at + 2] = Math.round(b / covered);
            px[at + 3] = Math.round((covered / (AA * AA)) * 255);
        }
    }
    return encodePng(size, size, px, 4);
}

const ICON = 96;
const FRAME = 128;

const GOLD_DARK: RGB = [0xb8, 0x7a, 0x0c];
const GOLD: Shade = vertical([0xff, 0xe0, 0x5a], [0xf0, 0xa0, 0x18]);
const RED: Shade = vertical([0xf0, 0x4a, 0x3c], [0xb8, 0x1c, 0x1c]);

/** A ring-shaped head frame with a gem at the top and small ones at the sides. */
function frameLayers(band: Shade, edge: RGB, gem: RGB): Layer[] {
    // The band lies on a wider edge ring, which stays visible as a thin line on both sides of it.
    // Nothing covers the middle within radius 0.41, so the avatar shows there.
    return [
        [ring(0.5, 0.5, 0.5, 0.41), edge],
        [ring(0.5, 0.5, 0.47, 0.43), band],
        [disc(0.5, 0.07, 0.075), edge],
        [disc(0.5, 0.07, 0.055), gem],
        [disc(0.07, 0.5, 0.05), gem],
        [disc(0.93, 0.5, 0.05), gem],
    ];
}

/** A magic emoji's bag icon: a round badge in the emoji's own colour with a light heart of a star. */
function magicIcon(top: RGB, bottom: RGB): () => Buffer {
    // Returns a function rather than a buffer, which puts the drawing off until the icon is
    // requested.
    return () =>
        paint(ICON, [
            [disc(0.5, 0.5, 0.44), bottom],
            [disc(0.5, 0.5, 0.38), vertical(top, bottom)],
            [star(0.5, 0.5, 0.2, 0.09), [0xff, 0xf6, 0xe0]],
        ]);
}

const MAGIC_ICONS: Readonly<Record<string, () => Buffer>> = {
    magic_shit: magicIcon([0xc0, 0x8a, 0x52], [0x7a, 0x4a, 0x22]),
    magic_zan: magicIcon([0xff, 0xd0, 0x60], [0xe0, 0x8a, 0x10]),
    magic_tomato: magicIcon([0xff, 0x70, 0x5a], [0xc8, 0x22, 0x1a]),
    magic_hua: magicIcon([0xff, 0x9c, 0xc8], [0xd8, 0x3c, 0x84]),
    magic_egg: magicIcon([0xff, 0xf4, 0xd8], [0xe0, 0xc8, 0x90]),
    magic_kiss: magicIcon([0xff, 0x80, 0xa0], [0xd0, 0x20, 0x50]),
    magic_poshui: magicIcon([0x8c, 0xd8, 0xff], [0x2a, 0x84, 0xd0]),
    magic_snow: magicIcon([0xf0, 0xfa, 0xff], [0x9c, 0xc4, 0xe8]),
};

/**
 * Keys become part of the URL. They must start with a lower-case letter and hold only letters and
 * underscores, 32 characters at most, or the path patterns below will not match them.
 */
const ITEMS: Readonly<Record<string, () => Buffer>> = {
    ...MAGIC_ICONS,
    gold: () =>
        paint(ICON, [
            [disc(0.5, 0.5, 0.44), GOLD_DARK],
            [disc(0.5, 0.5, 0.38), GOLD],
            [ring(0.5, 0.5, 0.3, 0.27), GOLD_DARK],
            [rect(0.42, 0.42, 0.58, 0.58), GOLD_DARK],
        ]),
    diamond: () =>
        paint(ICON, [
            [
                polygon([
                    [0.3, 0.2],
                    [0.7, 0.2],
                    [0.9, 0.4],
                    [0.5, 0.86],
                    [0.1, 0.4],
                ]),
                [0x2f, 0x8c, 0xd8],
            ],
            [
                polygon([
                    [0.32, 0.23],
                    [0.68, 0.23],
                    [0.85, 0.4],
                    [0.15, 0.4],
                ]),
                [0xa6, 0xe4, 0xff],
            ],
            [
                polygon([
                    [0.34, 0.4],
                    [0.66, 0.4],
                    [0.5, 0.82],
                ]),
                [0x68, 0xc4, 0xf8],
            ],
        ]),
    qika: () =>
        paint(ICON, [
            [roundRect(0.1, 0.22, 0.9, 0.78, 0.08), [0x6a, 0x3c, 0xb4]],
            [roundRect(0.14, 0.26, 0.86, 0.74, 0.06), vertical([0xa0, 0x78, 0xe8], [0x7c, 0x50, 0xd0])],
            [star(0.5, 0.5, 0.19, 0.08), GOLD],
        ]),
    redPacket: () => {
        const body = roundRect(0.2, 0.1, 0.8, 0.9, 0.07);
        // The flap's ellipse is wider than the packet, so `both` trims it to the body. It ends at
        // y = 0.44, where the seal is centred.
        return paint(ICON, [
            [body, RED],
            [both(body, ellipse(0.5, 0.18, 0.42, 0.26)), [0xa8, 0x18, 0x18]],
            [disc(0.5, 0.44, 0.11), GOLD_DARK],
            [disc(0.5, 0.44, 0.085), GOLD],
        ]);
    },
    nameCard: () =>
        paint(ICON, [
            [roundRect(0.08, 0.2, 0.92, 0.8, 0.08), [0x3c, 0x7c, 0xc8]],
            [roundRect(0.12, 0.24, 0.88, 0.76, 0.06), [0xf4, 0xf8, 0xff]],
            [rect(0.12, 0.24, 0.88, 0.34), [0x5a, 0x9a, 0xe0]],
            [disc(0.3, 0.55, 0.1), [0x9c, 0xb8, 0xe0]],
            [rect(0.46, 0.46, 0.8, 0.5), [0x8a, 0x96, 0xa8]],
            [rect(0.46, 0.56, 0.72, 0.6), [0x8a, 0x96, 0xa8]],
            [rect(0.46, 0.66, 0.78, 0.7), [0x8a, 0x96, 0xa8]],
        ]),
    // The tear line is dashed by the parity of `Math.floor(y * 25)`, in steps of 0.04: y = 0.5
    // gives 12 and is inked, y = 0.53 gives 13 and is a gap.
    lotteryCard: () => {
        // Cut out of the card rather than painted over it, so the bites at both ends are
        // transparent.
        const notches = (x: number, y: number) => disc(0.1, 0.5, 0.08)(x, y) || disc(0.9, 0.5, 0.08)(x, y);
        return paint(ICON, [
            [
                without(roundRect(0.08, 0.26, 0.92, 0.74, 0.05), notches),
                vertical([0xff, 0xb0, 0x40], [0xf0, 0x7c, 0x1c]),
            ],
            [(x, y) => x > 0.64 && x < 0.67 && y > 0.3 && y < 0.7 && Math.floor(y * 25) % 2 === 0, [0xff, 0xf0, 0xd0]],
            [star(0.38, 0.5, 0.15, 0.065), [0xd8, 0x28, 0x28]],
        ]);
    },
    phoneCard: () =>
        paint(ICON, [
            [roundRect(0.28, 0.08, 0.72, 0.92, 0.08), [0x2e, 0x9e, 0x5c]],
            [rect(0.33, 0.18, 0.67, 0.76), vertical([0x2c, 0x3a, 0x48], [0x1c, 0x26, 0x30])],
            [disc(0.5, 0.84, 0.04), [0xd8, 0xf0, 0xe0]],
            [star(0.5, 0.47, 0.12, 0.05), GOLD],
        ]),
    frame_gold: () => paint(FRAME, frameLayers(GOLD, GOLD_DARK, [0xe0, 0x30, 0x30])),
    frame_jade: () =>
        paint(
            FRAME,
            frameLayers(vertical([0x9c, 0xe8, 0xb8], [0x3c, 0xa8, 0x70]), [0x1e, 0x78, 0x4c], [0xf8, 0xf8, 0xf0]),
        ),
    effect_fireworks: () =>
        paint(ICON, [
            [disc(0.5, 0.5, 0.46), [0x1c, 0x24, 0x4c]],
            [star(0.38, 0.4, 0.22, 0.06, 8), [0xff, 0xd0, 0x40]],
            [star(0.66, 0.6, 0.16, 0.05, 8), [0xff, 0x60, 0x80]],
            [star(0.36, 0.7, 0.1, 0.035, 6), [0x70, 0xd0, 0xff]],
        ]),
    // The ribs are what remains of one ellipse after removing a narrower one of equal height: two
    // thin arcs that meet at top and bottom.
    decorate_lantern: () =>
        paint(ICON, [
            [rect(0.485, 0.04, 0.515, 0.2), GOLD_DARK],
            [rect(0.47, 0.78, 0.53, 0.96), [0xd8, 0x30, 0x28]],
            [ellipse(0.5, 0.5, 0.32, 0.3), RED],
            [without(ellipse(0.5, 0.5, 0.18, 0.3), ellipse(0.5, 0.5, 0.15, 0.3)), [0x98, 0x14, 0x14]],
            [roundRect(0.36, 0.16, 0.64, 0.24, 0.02), GOLD],
            [roundRect(0.36, 0.76, 0.64, 0.84, 0.02), GOLD],
        ]),
    board_green: () =>
        paint(ICON, [
            [roundRect(0.06, 0.06, 0.94, 0.94, 0.1), [0x7a, 0x4a, 0x24]],
            [roundRect(0.13, 0.13, 0.87, 0.87, 0.06), vertical([0x3c, 0xa0, 0x5c], [0x1e, 0x78, 0x40])],
            [ring(0.5, 0.5, 0.2, 0.18), [0x5c, 0xc0, 0x7c]],
        ]),
    board_ink: () => {
        // A larger y is lower, so each test fills everything beneath its wave. The far ridge peaks
        // at y = 0.39 and the near one at 0.6, and the near one is layered on top.
        const far = (x: number, y: number) => y > 0.55 - 0.16 * Math.sin((x - 0.1) * 7);
        const near = (x: number, y: number) => y > 0.7 - 0.1 * Math.sin((x + 0.3) * 9);
        const inner = roundRect(0.13, 0.13, 0.87, 0.87, 0.06);
        return paint(ICON, [
            [roundRect(0.06, 0.06, 0.94, 0.94, 0.1), [0x3a, 0x3a, 0x3a]],
            [inner, [0xf0, 0xec, 0xdc]],
            [both(inner, far), [0xa8, 0xa8, 0xa4]],
            [both(inner, near), [0x5a, 0x5c, 0x5c]],
            [disc(0.7, 0.3, 0.07), [0xd0, 0x50, 0x40]],
        ]);
    },
    back_blue: () => {
        const inner = roundRect(0.26, 0.16, 0.74, 0.84, 0.04);
        // Two sets of diagonal stripes whose parities add up to a slanted chequerboard. At (0.5,
        // 0.5) the sum is 14 + 14, even and light; at (0.54, 0.54) it is 15 + 14, odd and dark.
        // The `+ 1` keeps the second term from going negative.
        const lattice = (x: number, y: number) => (Math.floor((x + y) * 14) + Math.floor((x - y + 1) * 14)) % 2 === 0;
        return paint(ICON, [
            [roundRect(0.2, 0.1, 0.8, 0.9, 0.07), [0xf8, 0xf8, 0xf8]],
            [inner, [0x24, 0x5c, 0xb0]],
            [both(inner, lattice), [0x3c, 0x7c, 0xd0]],
        ]);
    },
    back_dragon: () => {
        const inner = roundRect(0.26, 0.16, 0.74, 0.84, 0.04);
        return paint(ICON, [
            [roundRect(0.2, 0.1, 0.8, 0.9, 0.07), [0xf0, 0xc8, 0x50]],
            [inner, RED],
            [ring(0.5, 0.5, 0.2, 0.16), GOLD],
            [star(0.5, 0.5, 0.12, 0.05, 6), GOLD],
        ]);
    },
    // A card with a tally of the cards still out.
    card_counter: () =>
        paint(ICON, [
            [roundRect(0.22, 0.12, 0.78, 0.88, 0.07), [0xf8, 0xf8, 0xf0]],
            [roundRect(0.3, 0.22, 0.7, 0.3, 0.02), [0x24, 0x5c, 0xb0]],
            [roundRect(0.3, 0.4, 0.7, 0.48, 0.02), [0x24, 0x5c, 0xb0]],
            [roundRect(0.3, 0.58, 0.56, 0.66, 0.02), RED],
            [disc(0.64, 0.74, 0.07), GOLD],
        ]),
    // The ears come first so that the head covers their inner ends.
    emoji_cat: () =>
        paint(ICON, [
            [
                polygon([
                    [0.16, 0.12],
                    [0.44, 0.3],
                    [0.2, 0.46],
                ]),
                [0xe8, 0x90, 0x30],
            ],
            [
                polygon([
                    [0.84, 0.12],
                    [0.56, 0.3],
                    [0.8, 0.46],
                ]),
                [0xe8, 0x90, 0x30],
            ],
            [ellipse(0.5, 0.56, 0.36, 0.32), vertical([0xff, 0xc0, 0x60], [0xf0, 0x98, 0x38])],
            [ellipse(0.36, 0.52, 0.05, 0.07), [0x30, 0x28, 0x24]],
            [ellipse(0.64, 0.52, 0.05, 0.07), [0x30, 0x28, 0x24]],
            [ellipse(0.5, 0.64, 0.04, 0.03), [0xe8, 0x60, 0x70]],
        ]),
};

/** Head frames the seeded players wear, by number. */
const HEAD_FRAMES: readonly (() => Buffer)[] = [
    ITEMS.frame_gold!,
    ITEMS.frame_jade!,
    () =>
        paint(
            FRAME,
            frameLayers(vertical([0xe0, 0xe8, 0xf4], [0x98, 0xa4, 0xb8]), [0x5c, 0x68, 0x7c], [0x5a, 0xa8, 0xf0]),
        ),
    () =>
        paint(
            FRAME,
            frameLayers(vertical([0xd8, 0xa8, 0xff], [0x8c, 0x50, 0xd8]), [0x5c, 0x2c, 0xa0], [0xff, 0xd0, 0x40]),
        ),
];
/**
 * The frame patterns accept a single digit, so the list can hold at most nine frames.
 */
export const HEAD_FRAME_COUNT = HEAD_FRAMES.length;

/** The address of an item's picture. */
export function itemPictureUrl(name: keyof typeof ITEMS | string): string {
    // The parameter accepts any string, so a wrong name is caught here at run time instead of
    // becoming an address without a picture.
    if (!Object.hasOwn(ITEMS, name)) throw new Error(`no picture drawn for ${name}`);
    return `/item/${name}.png`;
}

/** The address of head frame `n` (1-4; others wrap round). */
export function headFrameUrl(n: number): string {
    // The second modulo brings negative remainders back into range. With four frames, 5 gives 1, 0
    // gives 4 and -1 gives 3.
    const k = ((((Math.trunc(n) - 1) % HEAD_FRAME_COUNT) + HEAD_FRAME_COUNT) % HEAD_FRAME_COUNT) + 1;
    return `/headFrame/frame_${k}.png`;
}

/** An address of one of these pictures: what HTTP replies send with the host in front. */
export const PICTURE_PATH = /^\/(?:item\/[a-z][A-Za-z_]{0,31}|headFrame\/frame_\d)\.png$/;

/**
 * Finished pictures by path, kept as long as the process runs. Callers receive the stored buffer
 * itself, so they must not write to it.
 */
const drawn = new Map<string, Buffer>();

/** The PNG a path names (avatars, items, head frames), or null for any other path. */
export function drawnPicture(path: string): Buffer | null {
    const cached = drawn.get(path);
    if (cached) return cached;
    let draw: (() => Buffer) | undefined;
    const avatar = avatarOf(path);
    if (avatar !== null) draw = () => avatarPng(avatar);
    const item = /^\/item\/([A-Za-z_]{1,32})\.png$/.exec(path);
    // The own-property check keeps a path such as `/item/constructor.png` from picking up an
    // inherited function.
    if (item && Object.hasOwn(ITEMS, item[1]!)) draw = ITEMS[item[1]!];
    const frame = /^\/headFrame\/frame_(\d)\.png$/.exec(path);
    // Digits outside the list, such as 0 (index -1), give undefined and end in null below.
    if (frame) draw = HEAD_FRAMES[Number(frame[1]) - 1];
    if (!draw) return null;
    const png = draw();
    // Reached only for a resolved path whose drawing succeeded, so unknown paths take no room and
    // a failed drawing is tried again on the next request.
    drawn.set(path, png);
    return png;
}
