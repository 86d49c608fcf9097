import { encodePng } from "../util/png";

// The avatars the local server hands out and serves itself: a head-and-shoulders figure on a
// coloured disc, twelve of them, drawn once on first request. Addresses are paths on the
// server's own host, so a page reaches them however it reached the server.

export const AVATAR_COUNT = 12;
const SIZE = 120;
/** Samples per pixel side, for smooth edges. */
const AA = 3;

/** Background and figure colours of each avatar. */
const PALETTE: [number, number, number][] = [
    [0x6c, 0x9e, 0xd8],
    [0xe8, 0x8f, 0xa8],
    [0x7c, 0xc0, 0x8f],
    [0xf0, 0xb4, 0x5c],
    [0x9b, 0x8a, 0xd6],
    [0x5c, 0xb8, 0xc4],
    [0xd8, 0x7a, 0x6a],
    [0xa8, 0xb8, 0x5c],
    [0x8a, 0x9c, 0xb0],
    [0xd6, 0x8a, 0xc8],
    [0x6a, 0xa8, 0x9c],
    [0xc8, 0x9c, 0x6a],
];

/** The address of avatar `n` (1-12; others wrap round). */
export function avatarUrl(n: number): string {
    return `/avatar/head_${((((Math.trunc(n) - 1) % AVATAR_COUNT) + AVATAR_COUNT) % AVATAR_COUNT) + 1}.png`;
}

/** The avatar number an address names, or null. */
export function avatarOf(path: string): number | null {
    const m = /^\/avatar\/head_(\d{1,2})\.png$/.exec(path);
    const n = m ? Number(m[1]) : 0;
    return n >= 1 && n <= AVATAR_COUNT ? n : null;
}

const drawn = new Map<number, Buffer>();

/** The PNG of avatar `n`. */
export function avatarPng(n: number): Buffer {
    let png = drawn.get(n);
    if (!png) {
        png = draw(n);
        drawn.set(n, png);
    }
    return png;
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function draw(n: number): Buffer {
    const [r, g, b] = PALETTE[(n - 1) % PALETTE.length]!;
    const longHair = n % 2 === 0;
    const rgb = new Uint8Array(SIZE * SIZE * 3);
    const c = SIZE / 2;
    const skin: [number, number, number] = [0xf6, 0xe7, 0xda];
    const hair: [number, number, number] = [Math.round(r * 0.35), Math.round(g * 0.3), Math.round(b * 0.3)];
    const cloth: [number, number, number] = [Math.round(r * 0.55), Math.round(g * 0.55), Math.round(b * 0.6)];
    for (let py = 0; py < SIZE; py++) {
        for (let px = 0; px < SIZE; px++) {
            let sr = 0;
            let sg = 0;
            let sb = 0;
            for (let sy = 0; sy < AA; sy++) {
                for (let sx = 0; sx < AA; sx++) {
                    const x = px + (sx + 0.5) / AA;
                    const y = py + (sy + 0.5) / AA;
                    // a lighter disc towards the top left, the figure in front
                    const light = 1.15 - Math.hypot(x - c * 0.7, y - c * 0.6) / (SIZE * 1.2);
                    let col: [number, number, number] = [r * light, g * light, b * light];
                    if (longHair && inEllipse(x, y, c, SIZE * 0.46, SIZE * 0.22, SIZE * 0.27)) col = hair;
                    if (Math.abs(x - c) < SIZE * 0.065 && y > SIZE * 0.55 && y < SIZE * 0.7) col = skin;
                    if (inEllipse(x, y, c, SIZE * 0.93, SIZE * 0.38, SIZE * 0.26)) col = cloth;
                    if (inEllipse(x, y, c, SIZE * 0.42, SIZE * 0.155, SIZE * 0.18)) col = skin;
                    // the hair over the forehead
                    if (inEllipse(x, y, c, SIZE * 0.36, SIZE * 0.172, SIZE * 0.13) && y < SIZE * 0.36) col = hair;
                    // eyes and a smile
                    if (inEllipse(x, y, c - SIZE * 0.06, SIZE * 0.44, SIZE * 0.016, SIZE * 0.02)) col = hair;
                    if (inEllipse(x, y, c + SIZE * 0.06, SIZE * 0.44, SIZE * 0.016, SIZE * 0.02)) col = hair;
                    const mouth = Math.hypot(x - c, y - SIZE * 0.47);
                    if (
                        y > SIZE * 0.5 &&
                        mouth > SIZE * 0.045 &&
                        mouth < SIZE * 0.058 &&
                        Math.abs(x - c) < SIZE * 0.045
                    )
                        col = [0xc0, 0x60, 0x60];
                    sr += col[0];
                    sg += col[1];
                    sb += col[2];
                }
            }
            const i = (py * SIZE + px) * 3;
            const k = AA * AA;
            rgb[i] = Math.min(255, Math.round(sr / k));
            rgb[i + 1] = Math.min(255, Math.round(sg / k));
            rgb[i + 2] = Math.min(255, Math.round(sb / k));
        }
    }
    return encodePng(SIZE, SIZE, rgb);
}
