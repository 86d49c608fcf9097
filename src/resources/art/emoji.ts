/*
 * Builds emoji pictures as SVG markup from two lookup tables, one keyed by number and one by kind.
 * The table entries are plain strings, put together once when the module loads from shared pieces
 * such as the face, the eyes and the thumb. A call looks up its entry, puts a grey question mark
 * in its place when there is none, and hands the result to svgDoc with the fixed box. The art
 * keeps its 100 × 100 coordinates whatever width and height are asked for.
 */
import { svgDoc, text } from "./svg";

// Chat emoji ("chat_emo_1" … "chat_emo_8") and the magic emoji ("magic_zan" …) in a 100 × 100 box.

const BOX = { w: 100, h: 100 };
/**
 * The radius of 44 plus half the stroke (1.5) reaches 45.5 from the centre, which leaves 4.5 units
 * clear on each side of the box.
 */
const FACE = `<circle cx="50" cy="50" r="44" fill="#ffd54f" stroke="#f9a825" stroke-width="3"/>`;
/**
 * Chat entry 6 lowers these eyes by replacing the exact text cy="42" with cy="48", so a new height
 * here needs the same change in that pattern or the angry face keeps its eyes unmoved.
 */
const EYES = `<circle cx="35" cy="42" r="6" fill="#4e342e"/><circle cx="65" cy="42" r="6" fill="#4e342e"/>`;
const SMILE = `<path d="M30 60 Q50 80 70 60" fill="none" stroke="#4e342e" stroke-width="5" stroke-linecap="round"/>`;
/**
 * Traces the outline from the bottom tip up the left lobe to the notch and back down the right,
 * with s as the scale. For heart(35, 42, 10) the tip is at y = 51 and the notch at y = 39.
 */
const heart = (x: number, y: number, s: number, fill: string) =>
    `<path d="M${x} ${y + s * 0.9} C${x - s * 1.6} ${y - s * 0.2} ${x - s * 0.6} ${y - s * 1.3} ${x} ${y - s * 0.3} ` +
    `C${x + s * 0.6} ${y - s * 1.3} ${x + s * 1.6} ${y - s * 0.2} ${x} ${y + s * 0.9} Z" fill="${fill}"/>`;
const THUMB =
    `<path d="M22 48 h14 v36 h-14 Z" fill="#1e88e5"/>` +
    `<path d="M40 48 L52 18 Q60 14 60 26 L57 42 H78 Q86 44 83 54 L76 80 Q73 86 66 86 H40 Z" fill="#ffcc80" stroke="#e65100" stroke-width="3" stroke-linejoin="round"/>`;
const ROSE =
    `<path d="M50 56 L50 94" stroke="#2e7d32" stroke-width="6"/>` +
    `<path d="M50 76 Q30 66 26 78 Q40 86 50 80" fill="#43a047"/>` +
    `<circle cx="50" cy="36" r="24" fill="#d81b60"/>` +
    `<path d="M36 34 Q50 18 64 34 Q50 48 36 34" fill="#f06292"/><circle cx="50" cy="34" r="6" fill="#ad1457"/>`;

/**
 * Later markup paints over earlier markup, so the face disc has to come first in an entry or it
 * would hide the features.
 */
const CHAT: Record<number, string> = {
    1: FACE + EYES + SMILE,
    2:
        FACE +
        `<path d="M26 40 Q35 32 44 40 M56 40 Q65 32 74 40" fill="none" stroke="#4e342e" stroke-width="5" stroke-linecap="round"/>` +
        `<path d="M28 56 Q50 88 72 56 Z" fill="#6d4c41"/><path d="M20 46 Q16 58 22 64" fill="none" stroke="#4fc3f7" stroke-width="6" stroke-linecap="round"/>` +
        `<path d="M80 46 Q84 58 78 64" fill="none" stroke="#4fc3f7" stroke-width="6" stroke-linecap="round"/>`,
    3: FACE + heart(35, 42, 10, "#e53935") + heart(65, 42, 10, "#e53935") + SMILE,
    4:
        FACE +
        `<path d="M20 36 H80 V44 Q78 56 64 56 Q54 56 52 44 H48 Q46 56 36 56 Q22 56 20 44 Z" fill="#212121"/>` +
        `<path d="M36 66 Q50 74 64 66" fill="none" stroke="#4e342e" stroke-width="5" stroke-linecap="round"/>`,
    5:
        FACE +
        `<path d="M28 42 Q35 48 42 42 M58 42 Q65 48 72 42" fill="none" stroke="#4e342e" stroke-width="5" stroke-linecap="round"/>` +
        `<path d="M34 74 Q50 60 66 74" fill="none" stroke="#4e342e" stroke-width="5" stroke-linecap="round"/>` +
        `<path d="M34 50 L30 80 M66 50 L70 80" stroke="#29b6f6" stroke-width="7" stroke-linecap="round"/>`,
    6:
        `<circle cx="50" cy="50" r="44" fill="#ef5350" stroke="#c62828" stroke-width="3"/>` +
        `<path d="M24 32 L42 40 M76 32 L58 40" stroke="#4e342e" stroke-width="5" stroke-linecap="round"/>` +
        EYES.replace(/cy="42"/g, 'cy="48"') +
        `<path d="M32 74 Q50 60 68 74" fill="none" stroke="#4e342e" stroke-width="5" stroke-linecap="round"/>`,
    7: THUMB,
    8: ROSE,
};

/**
 * The keys are the same eight lower-case names that parseFrameName accepts after "magic_", so a
 * new kind needs adding in both places to be reachable by frame name.
 */
const MAGIC: Record<string, string> = {
    shit:
        `<ellipse cx="50" cy="82" rx="38" ry="12" fill="#6d4c41"/><ellipse cx="50" cy="64" rx="30" ry="12" fill="#795548"/>` +
        `<ellipse cx="50" cy="46" rx="22" ry="11" fill="#8d6e63"/><path d="M42 38 Q52 14 60 30" fill="#8d6e63"/>` +
        `<circle cx="42" cy="62" r="4" fill="#fff"/><circle cx="58" cy="62" r="4" fill="#fff"/>`,
    zan: THUMB,
    tomato:
        `<circle cx="50" cy="56" r="38" fill="#e53935"/><circle cx="38" cy="46" r="8" fill="#ef9a9a" opacity="0.7"/>` +
        `<path d="M50 20 L38 12 L46 24 L30 24 L48 30 L40 40 L54 30 L66 38 L58 26 L72 22 L54 22 L58 10 Z" fill="#43a047"/>`,
    hua: ROSE,
    egg:
        `<ellipse cx="50" cy="56" rx="32" ry="40" fill="#fff8e1" stroke="#d7ccc8" stroke-width="3"/>` +
        `<ellipse cx="40" cy="40" rx="8" ry="12" fill="#ffffff"/>`,
    kiss:
        `<path d="M10 52 Q28 28 50 42 Q72 28 90 52 Q70 82 50 80 Q30 82 10 52 Z" fill="#d81b60"/>` +
        `<path d="M14 52 Q50 60 86 52" fill="none" stroke="#880e4f" stroke-width="4"/>`,
    poshui:
        `<path d="M50 8 Q80 48 80 64 A30 30 0 0 1 20 64 Q20 48 50 8 Z" fill="#29b6f6" stroke="#0277bd" stroke-width="3"/>` +
        `<path d="M36 60 Q36 74 48 78" fill="none" stroke="#e1f5fe" stroke-width="5" stroke-linecap="round"/>`,
    snow:
        `<circle cx="50" cy="50" r="44" fill="#bbdefb"/>` +
        [0, 60, 120]
            .map(
                (a) =>
                    `<g transform="rotate(${a} 50 50)"><path d="M50 12 V88 M40 20 L50 30 L60 20 M40 80 L50 70 L60 80" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/></g>`,
            )
            .join(""),
};

/**
 * A number outside 1 to 8 has no entry and shows the question mark instead of failing.
 */
export function chatEmoji(n: number, width: number, height: number): string {
    return svgDoc(width, height, BOX, CHAT[n] ?? text(50, 50, "?", 60, "#999"), false);
}

export function magicEmoji(kind: string, width: number, height: number): string {
    return svgDoc(width, height, BOX, MAGIC[kind] ?? text(50, 50, "?", 60, "#999"), false);
}

/**
 * Taken from the table's own keys, so it follows any kind added or removed there.
 */
export const MAGIC_ART = Object.keys(MAGIC);
