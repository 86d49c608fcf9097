/*
 * Draws mahjong tiles as SVG: a body, a face, or both together. A tile value is split into suit
 * (tens) and rank (units), and tileGlyph picks the drawing from these: characters, dots, bamboo,
 * honours or flowers. The glyph painters work inside an Area given in box units, so the same glyph
 * serves a whole tile and a loose face with different margins. The exported functions pass the
 * finished shapes to svgDoc with a 60 × 80 box, or an 80 × 60 one for pictures lying on their
 * side. Later shapes cover earlier ones, so the order of concatenation matters throughout.
 */
import type { BodyShape } from "./frameNames";
import { CJK_FONT, n, roundRect, svgDoc, text } from "./svg";

// Mahjong tiles in a 60 × 80 box: faces, bodies and backs.

const W = 60;
const H = 80;
const IVORY = "#fbf6e6";
const EDGE = "#c9bf9f";
const GREEN = "#1f7a4a";
const DARK_GREEN = "#135634";
const INK = "#1b2a6b";
const RED = "#c62828";
const JADE = "#2e7d32";
const BLUE = "#1e4fa3";

const NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九"];
/**
 * Keyed by the full tile value, not by rank. 47 has no entry because tileGlyph draws it as a
 * double frame before looking here.
 */
const HONOURS: Record<number, [string, string]> = {
    41: ["東", INK],
    42: ["南", INK],
    43: ["西", INK],
    44: ["北", INK],
    45: ["中", RED],
    46: ["發", JADE],
};
/**
 * Index 0 to 7 stands for tile values 51 to 58. FLOWER_COLOURS runs in parallel, so both arrays
 * must keep the same length and order.
 */
const FLOWERS = ["春", "夏", "秋", "冬", "梅", "兰", "竹", "菊"];
const FLOWER_COLOURS = ["#d81b60", "#f57c00", "#c62828", "#1e88e5", "#ad1457", "#6a1b9a", "#2e7d32", "#f9a825"];

/** Where the pips of 1-9 sit, in a unit box. */
const PIPS: number[][][] = [
    [[0.5, 0.5]],
    [
        [0.5, 0.22],
        [0.5, 0.78],
    ],
    [
        [0.2, 0.16],
        [0.5, 0.5],
        [0.8, 0.84],
    ],
    [
        [0.27, 0.24],
        [0.73, 0.24],
        [0.27, 0.76],
        [0.73, 0.76],
    ],
    [
        [0.24, 0.2],
        [0.76, 0.2],
        [0.5, 0.5],
        [0.24, 0.8],
        [0.76, 0.8],
    ],
    [
        [0.27, 0.17],
        [0.73, 0.17],
        [0.27, 0.5],
        [0.73, 0.5],
        [0.27, 0.83],
        [0.73, 0.83],
    ],
    [
        [0.18, 0.1],
        [0.5, 0.21],
        [0.82, 0.32],
        [0.27, 0.6],
        [0.73, 0.6],
        [0.27, 0.88],
        [0.73, 0.88],
    ],
    [
        [0.27, 0.11],
        [0.73, 0.11],
        [0.27, 0.37],
        [0.73, 0.37],
        [0.27, 0.63],
        [0.73, 0.63],
        [0.27, 0.89],
        [0.73, 0.89],
    ],
    [
        [0.18, 0.16],
        [0.5, 0.16],
        [0.82, 0.16],
        [0.18, 0.5],
        [0.5, 0.5],
        [0.82, 0.5],
        [0.18, 0.84],
        [0.5, 0.84],
        [0.82, 0.84],
    ],
];

/**
 * A rectangle in box units, not output pixels. Pip places between 0 and 1 are scaled by w and h
 * and then shifted by x and y.
 */
interface Area {
    x: number;
    y: number;
    w: number;
    h: number;
}

/**
 * Picks a pip's colour from its place in the PIPS order, so reordering the points of a rank also
 * recolours them. The first three points of rank 7 are its slanted row and get a colour of their
 * own.
 */
function dotColour(rank: number, i: number): string {
    if (rank === 1) return RED;
    if (rank === 7 && i < 3) return JADE;
    if (rank === 7) return RED;
    // Adding the rank shifts where the cycle starts: rank 5 begins with (0 + 5) % 3 = 2, red, then
    // blue, then jade. For rank 9 the shift is 0 and the points run row by row, so its columns
    // come out blue, jade and red.
    const cycle = [BLUE, JADE, RED];
    return cycle[(i + rank) % 3]!;
}

function dots(rank: number, a: Area): string {
    // The rank must be 1 to 9, since PIPS holds nine layouts and rank 1 sits at index 0.
    const pts = PIPS[rank - 1]!;
    // More pips need smaller ones. In an area 48 wide, rank 1 has a radius of 17.28 and rank 9 one
    // of 5.76; the columns of rank 9 are 0.32 × 48 = 15.36 apart, so its pips, 11.52 across, do
    // not touch.
    const r = rank === 1 ? a.w * 0.36 : rank <= 4 ? a.w * 0.17 : rank <= 6 ? a.w * 0.14 : a.w * 0.12;
    return pts
        .map(([ux, uy], i) => {
            const cx = a.x + ux! * a.w;
            const cy = a.y + uy! * a.h;
            const c = dotColour(rank, i);
            // Three discs stacked from large to small give a coloured ring with a coloured core;
            // the ivory one must stay in the middle.
            return (
                `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${c}"/>` +
                `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.62)}" fill="${IVORY}"/>` +
                `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.34)}" fill="${c}"/>`
            );
        })
        .join("");
}

function stick(cx: number, cy: number, w: number, h: number, colour: string): string {
    // Callers give the centre, while the rectangle needs its top left corner. The ivory band
    // across the middle is 1.2 times the stick's width and starts 0.1 to the left, so it overhangs
    // both sides equally.
    const x = cx - w / 2;
    const y = cy - h / 2;
    return (
        roundRect(x, y, w, h, w * 0.45, `fill="${colour}"`) +
        `<rect x="${n(x - w * 0.1)}" y="${n(cy - h * 0.04)}" width="${n(w * 1.2)}" height="${n(h * 0.08)}" fill="${IVORY}" opacity="0.8"/>` +
        `<line x1="${n(cx)}" y1="${n(y + h * 0.12)}" x2="${n(cx)}" y2="${n(y + h * 0.88)}" stroke="${IVORY}" stroke-width="${n(w * 0.16)}" opacity="0.5"/>`
    );
}

/** One bamboo: a bird on a branch. */
function bird(a: Area): string {
    const cx = a.x + a.w / 2;
    const cy = a.y + a.h / 2;
    // The parts are measured from the shorter side, so the bird keeps its proportions in an area
    // of another shape. The tail is painted before the body, which covers the joint.
    const s = Math.min(a.w, a.h);
    return (
        `<path d="M${n(cx - s * 0.05)} ${n(cy + s * 0.12)} L${n(cx - s * 0.45)} ${n(cy + s * 0.42)} L${n(cx - s * 0.2)} ${n(cy + s * 0.05)} Z" fill="${BLUE}"/>` +
        `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(s * 0.26)}" ry="${n(s * 0.17)}" fill="${JADE}"/>` +
        `<circle cx="${n(cx + s * 0.22)}" cy="${n(cy - s * 0.2)}" r="${n(s * 0.12)}" fill="${RED}"/>` +
        `<path d="M${n(cx + s * 0.32)} ${n(cy - s * 0.22)} L${n(cx + s * 0.45)} ${n(cy - s * 0.17)} L${n(cx + s * 0.32)} ${n(cy - s * 0.13)} Z" fill="#f9a825"/>` +
        `<circle cx="${n(cx + s * 0.24)}" cy="${n(cy - s * 0.22)}" r="${n(s * 0.03)}" fill="${IVORY}"/>` +
        `<line x1="${n(cx - s * 0.35)}" y1="${n(cy + s * 0.3)}" x2="${n(cx + s * 0.4)}" y2="${n(cy + s * 0.3)}" stroke="#6d4c41" stroke-width="${n(s * 0.05)}"/>`
    );
}

function bamboo(rank: number, a: Area): string {
    if (rank === 1) return bird(a);
    const pts = PIPS[rank - 1]!;
    const w = a.w * 0.13;
    // Sticks must be shorter than the gap between rows in a column, or they would run into each
    // other. Rank 8 has rows 0.26 of the height apart and sticks of 0.22; rank 6 has 0.33 and 0.3.
    const h = rank <= 3 ? a.h * 0.4 : rank <= 6 ? a.h * 0.3 : a.h * 0.22;
    return pts
        .map(([ux, uy], i) => {
            // The red sticks are chosen by index in PIPS: the middle one of rank 5, the middle
            // column of rank 9 (indexes 1, 4 and 7) and the first of rank 7. A change to the order
            // of the points moves the red.
            const centre = (rank === 5 && i === 2) || (rank === 9 && i % 3 === 1) || (rank === 7 && i === 0);
            return stick(a.x + ux! * a.w, a.y + uy! * a.h, w, h, centre ? RED : JADE);
        })
        .join("");
}

function flower(index: number, a: Area): string {
    const colour = FLOWER_COLOURS[index]!;
    const cx = a.x + a.w / 2;
    const cy = a.y + a.h * 0.62;
    const r = a.w * 0.13;
    let petals = "";
    for (let i = 0; i < 5; i++) {
        // Five petals 72 degrees apart. The quarter turn taken off puts the first one straight up,
        // since y grows downward in SVG.
        const t = (i / 5) * Math.PI * 2 - Math.PI / 2;
        petals += `<circle cx="${n(cx + Math.cos(t) * r * 1.3)}" cy="${n(cy + Math.sin(t) * r * 1.3)}" r="${n(r)}" fill="${colour}"/>`;
    }
    // The number in the corner restarts after four flowers: index 3 gives 4, index 4 gives 1
    // again. The yellow centre comes after the petals so that it lies on top of them.
    return (
        text(a.x + a.w / 2, a.y + a.h * 0.22, FLOWERS[index]!, a.h * 0.32, colour) +
        petals +
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.8)}" fill="#f9a825"/>` +
        text(a.x + a.w * 0.86, a.y + a.h * 0.93, String((index % 4) + 1), a.h * 0.13, INK, { font: "serif" })
    );
}

/** The picture of a tile value inside an area of the face. */
export function tileGlyph(value: number, a: Area): string {
    // For example 23 gives suit 2 and rank 3, three dots, and 47 gives suit 4 and rank 7.
    const suit = Math.floor(value / 10);
    const rank = value % 10;
    if (suit === 1) {
        return (
            text(a.x + a.w / 2, a.y + a.h * 0.27, NUMERALS[rank - 1]!, a.h * 0.4, INK, { font: CJK_FONT }) +
            text(a.x + a.w / 2, a.y + a.h * 0.72, "萬", a.h * 0.44, RED, { font: CJK_FONT })
        );
    }
    if (suit === 2) return dots(rank, a);
    if (suit === 3) return bamboo(rank, a);
    // With an area 48 wide the inset is 5.76, so the thick frame sits 5.76 inside the area and the
    // thin one 11.52. The same inset is used for both directions, which keeps the margins even.
    if (value === 47) {
        const inset = a.w * 0.12;
        return (
            roundRect(
                a.x + inset,
                a.y + inset,
                a.w - 2 * inset,
                a.h - 2 * inset,
                3,
                `fill="none" stroke="${BLUE}" stroke-width="3"`,
            ) +
            roundRect(
                a.x + inset * 2,
                a.y + inset * 2,
                a.w - 4 * inset,
                a.h - 4 * inset,
                2,
                `fill="none" stroke="${BLUE}" stroke-width="1.2"`,
            )
        );
    }
    // Honours are looked up by value, so a suit 4 value outside the table falls through to the
    // empty string and leaves the tile face blank.
    const honour = HONOURS[value];
    if (honour) return text(a.x + a.w / 2, a.y + a.h / 2, honour[0], a.h * 0.62, honour[1], { font: CJK_FONT });
    if (suit === 5) return flower(rank - 1, a);
    return "";
}

/**
 * Leaves a margin of 6 on all sides, giving glyphs 48 × 68 units on a loose face.
 */
const FACE_AREA: Area = { x: 6, y: 6, w: W - 12, h: H - 12 };

/** An upright painting in the 60 × 80 box, turned by `turn` degrees into a landscape box when turned. */
function turned(width: number, height: number, turn: number, paint: string): string {
    if (!turn) return svgDoc(width, height, { w: W, h: H }, paint);
    // SVG applies these transforms from right to left: the painting's centre (30, 40) moves to the
    // origin, is turned there, then moves to (40, 30), the centre of the landscape box. At 90
    // degrees the corner (0, 0) lands on (80, 0). The swapped box fits quarter turns; other angles
    // would not fill it exactly.
    return svgDoc(
        width,
        height,
        { w: H, h: W },
        `<g transform="translate(${H / 2} ${W / 2}) rotate(${turn}) translate(${-W / 2} ${-H / 2})">${paint}</g>`,
    );
}

/** A face alone, as laid over a tile body; the side seats' faces are turned toward their seat. */
export function tileFace(value: number, width: number, height: number, turn = 0): string {
    return turned(
        width,
        height,
        turn,
        roundRect(1, 1, W - 2, H - 2, 6, `fill="${IVORY}" stroke="${EDGE}" stroke-width="1"`) +
            tileGlyph(value, FACE_AREA),
    );
}

function body(face: string): string {
    // The green plate reaches down to y = 79 and the ivory one, painted over it, to y = 73, so 6
    // units of green show as the tile's thickness. The face must be drawn in the same 60 × 80
    // units.
    return (
        roundRect(1, 4, W - 2, H - 5, 7, `fill="${GREEN}"`) +
        roundRect(1, 1, W - 2, H - 8, 7, `fill="${IVORY}" stroke="${EDGE}" stroke-width="1"`) +
        face
    );
}

/** A whole standing tile: body with its face. */
export function tile(value: number, width: number, height: number): string {
    // The glyph area ends at y = 67, above the ivory's lower edge at 73. A loose face has no such
    // strip, hence its taller area.
    const area: Area = { x: 6, y: 5, w: W - 12, h: H - 18 };
    return svgDoc(width, height, { w: W, h: H }, body(tileGlyph(value, area)));
}

/** A box of the picture's own shape (landscape pictures get a landscape box). */
function boxOf(width: number, height: number): { w: number; h: number } {
    // A square picture counts as portrait, since the width must be greater to get the landscape
    // box.
    return width > height ? { w: H, h: W } : { w: W, h: H };
}

/** A lying tile body with no face: the top in ivory, its thickness below (a face is drawn on top). */
function lyingBody(width: number, height: number): string {
    const b = boxOf(width, height);
    // The thickness follows the height of the box. In portrait, t is 12.8 and the ivory ends at
    // 68.2 while the green goes on to 79; in landscape, t is 9.6 and they end at 51.4 and 59.
    const t = b.h * 0.16;
    return svgDoc(
        width,
        height,
        b,
        roundRect(1, 1, b.w - 2, b.h - 2, 7, `fill="${GREEN}" stroke="${DARK_GREEN}" stroke-width="1"`) +
            roundRect(1, 1, b.w - 2, b.h - t, 7, `fill="${IVORY}" stroke="${EDGE}" stroke-width="1"`),
    );
}

/** The own standing tile: its top edge toward the viewer, the face below. */
function standingBody(width: number, height: number): string {
    // The green strip has rounded corners at its lower end too. The plain rectangle from y = 9.6
    // to 13.6 fills them in, so the strip meets the ivory in a nearly straight line.
    return svgDoc(
        width,
        height,
        { w: W, h: H },
        roundRect(1, 1, W - 2, H - 2, 7, `fill="${IVORY}" stroke="${EDGE}" stroke-width="1"`) +
            roundRect(1, 1, W - 2, H * 0.16, 6, `fill="${GREEN}"`) +
            `<rect x="1" y="${n(H * 0.12)}" width="${W - 2}" height="${n(H * 0.05)}" fill="${GREEN}"/>`,
    );
}

/** The opposite seat's standing tile: its green back, the ivory face edge on top. */
function backStanding(width: number, height: number): string {
    return svgDoc(
        width,
        height,
        { w: W, h: H },
        roundRect(1, 1, W - 2, H - 2, 7, `fill="${GREEN}" stroke="${DARK_GREEN}" stroke-width="1.5"`) +
            roundRect(1, 1, W - 2, H * 0.2, 6, `fill="${IVORY}" stroke="${EDGE}" stroke-width="1"`) +
            roundRect(9, H * 0.32, W - 18, H * 0.56, 4, `fill="none" stroke="#4caf7d" stroke-width="2"`),
    );
}

/** A side seat's standing tile seen edge-on: the ivory face toward its seat, the green back toward the table. */
function sideStanding(width: number, height: number, faceLeft: boolean): string {
    // The ivory part is 25.2 units wide. It starts at x = 1 on the left or at 33.8 on the right,
    // where it ends at 59, flush with the green plate.
    const face = W * 0.42;
    const fx = faceLeft ? 1 : W - 1 - face;
    return svgDoc(
        width,
        height,
        { w: W, h: H },
        roundRect(1, 1, W - 2, H - 2, 8, `fill="${GREEN}" stroke="${DARK_GREEN}" stroke-width="2"`) +
            roundRect(fx, 1, face, H - 2, 8, `fill="${IVORY}" stroke="${EDGE}" stroke-width="2"`),
    );
}

/** A tile body with no face (a face picture is drawn on top of it). */
export function tileBody(width: number, height: number, shape?: BodyShape): string {
    // Without a shape the tile is drawn lying, so callers need to name just the standing ones.
    switch (shape) {
        case "stand":
            return standingBody(width, height);
        case "standBack":
            return backStanding(width, height);
        case "standLeft":
            return sideStanding(width, height, true);
        case "standRight":
            return sideStanding(width, height, false);
        default:
            return lyingBody(width, height);
    }
}

/** A tile lying face-down. */
export function tileBack(width: number, height: number): string {
    const b = boxOf(width, height);
    // Same split as in lyingBody but with the colours swapped: green on top, ivory as the
    // thickness. The inner outline stops at 62.2, which leaves the same 6 units to the green's
    // lower edge at 68.2 as it has at the sides.
    const t = b.h * 0.16;
    return svgDoc(
        width,
        height,
        b,
        roundRect(1, 1, b.w - 2, b.h - 2, 7, `fill="${IVORY}" stroke="${EDGE}" stroke-width="1"`) +
            roundRect(1, 1, b.w - 2, b.h - t, 7, `fill="${GREEN}" stroke="${DARK_GREEN}" stroke-width="1.5"`) +
            roundRect(7, 7, b.w - 14, b.h - t - 12, 4, `fill="none" stroke="#4caf7d" stroke-width="1.5"`),
    );
}
