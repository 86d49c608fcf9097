import qrcode from "qrcode-generator";
import { encodePng } from "../util/png";

// The QR code pictures the server makes for a link: black modules on white with the usual quiet
// zone, and a short caption under the code in a small block font (digits, capitals and a few
// signs; other characters leave a gap).

const CELL = 6;
const QUIET = 4;
const SCALE = 3;
/** The caption's row under the quiet zone: the glyphs and a margin below them. */
const CAPTION_HEIGHT = 7 * SCALE + 3 * CELL;

// 5 × 7 glyphs, one text row per pixel row, "#" inked.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
    "0": [".###.", "#...#", "#..##", "#.#.#", "##..#", "#...#", ".###."],
    "1": ["..#..", ".##..", "..#..", "..#..", "..#..", "..#..", ".###."],
    "2": [".###.", "#...#", "....#", "...#.", "..#..", ".#...", "#####"],
    "3": ["#####", "...#.", "..#..", "...#.", "....#", "#...#", ".###."],
    "4": ["...#.", "..##.", ".#.#.", "#..#.", "#####", "...#.", "...#."],
    "5": ["#####", "#....", "####.", "....#", "....#", "#...#", ".###."],
    "6": ["..##.", ".#...", "#....", "####.", "#...#", "#...#", ".###."],
    "7": ["#####", "....#", "...#.", "..#..", ".#...", ".#...", ".#..."],
    "8": [".###.", "#...#", "#...#", ".###.", "#...#", "#...#", ".###."],
    "9": [".###.", "#...#", "#...#", ".####", "....#", "...#.", ".##.."],
    I: [".###.", "..#..", "..#..", "..#..", "..#..", "..#..", ".###."],
    D: ["####.", "#...#", "#...#", "#...#", "#...#", "#...#", "####."],
    Q: [".###.", "#...#", "#...#", "#...#", "#.#.#", "#..#.", ".##.#"],
    ":": [".....", "..#..", "..#..", ".....", "..#..", "..#..", "....."],
    "-": [".....", ".....", ".....", "#####", ".....", ".....", "....."],
};

/** The longest link and caption a picture is made for. */
export const QR_LINK_MAX = 1024;
export const QR_CAPTION_MAX = 32;

/** A PNG of the QR code of `link` with `caption` under it. */
export function qrPicture(link: string, caption: string): Buffer {
    const code = qrcode(0, "M");
    code.addData(link, "Byte");
    code.make();
    const modules = code.getModuleCount();
    const width = (modules + QUIET * 2) * CELL;
    const height = width + (caption ? CAPTION_HEIGHT : 0);
    const rgb = new Uint8Array(width * height * 3).fill(255);
    const ink = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return;
        rgb.fill(0, (y * width + x) * 3, (y * width + x) * 3 + 3);
    };
    for (let r = 0; r < modules; r++)
        for (let c = 0; c < modules; c++) {
            if (!code.isDark(r, c)) continue;
            for (let dy = 0; dy < CELL; dy++)
                for (let dx = 0; dx < CELL; dx++) ink((c + QUIET) * CELL + dx, (r + QUIET) * CELL + dy);
        }
    const chars = [...caption];
    const advance = 6 * SCALE;
    let x0 = Math.floor((width - chars.length * advance + SCALE) / 2);
    const y0 = width;
    for (const ch of chars) {
        const glyph = GLYPHS[ch.toUpperCase()];
        glyph?.forEach((row, gy) => {
            for (let gx = 0; gx < row.length; gx++) {
                if (row[gx] !== "#") continue;
                for (let sy = 0; sy < SCALE; sy++)
                    for (let sx = 0; sx < SCALE; sx++) ink(x0 + gx * SCALE + sx, y0 + gy * SCALE + sy);
            }
        });
        x0 += advance;
    }
    return encodePng(width, height, rgb);
}
