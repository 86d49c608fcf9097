/*
 * Draws playing cards as SVG in fixed 100 × 140 box units. cardFace chooses between a joker, a
 * small face and a full face, starting from a blank card and adding corners, then pips or a court
 * figure. The suit symbols go through suitMark, which places one unit-sized outline at whatever
 * position and size is needed. cardBack stands apart and shares just the card outline's
 * measurements. No state is kept between calls.
 */
import { CJK_FONT, n, roundRect, SANS_FONT, svgDoc, text } from "./svg";

// Playing cards in a 100 × 140 box. Suits: 1 spade, 2 heart, 3 club, 4 diamond; 0 joker.

const W = 100;
const H = 140;
const RED = "#d32f2f";
const BLACK = "#212121";
const GOLD = "#f9a825";

// Suit outlines in a unit box centred on (0, 0).
const SUIT_PATHS: Record<number, string> = {
    1:
        "M0 -0.5 C-0.1 -0.38 -0.5 -0.15 -0.5 0.08 C-0.5 0.28 -0.34 0.36 -0.2 0.36 C-0.1 0.36 -0.04 0.3 -0.02 0.24 " +
        "C-0.04 0.36 -0.1 0.44 -0.2 0.5 L0.2 0.5 C0.1 0.44 0.04 0.36 0.02 0.24 C0.04 0.3 0.1 0.36 0.2 0.36 " +
        "C0.34 0.36 0.5 0.28 0.5 0.08 C0.5 -0.15 0.1 -0.38 0 -0.5 Z",
    2:
        "M0 0.45 C-0.1 0.35 -0.5 0.1 -0.5 -0.15 C-0.5 -0.38 -0.32 -0.48 -0.18 -0.48 C-0.08 -0.48 0 -0.4 0 -0.3 " +
        "C0 -0.4 0.08 -0.48 0.18 -0.48 C0.32 -0.48 0.5 -0.38 0.5 -0.15 C0.5 0.1 0.1 0.35 0 0.45 Z",
    4: "M0 -0.5 L0.38 0 L0 0.5 L-0.38 0 Z",
};

/**
 * Suits other than 2 and 4 come out black.
 */
export function suitColour(suit: number): string {
    return suit === 2 || suit === 4 ? RED : BLACK;
}

/**
 * The outlines are about 1 unit high around (0, 0), so size is roughly the height of the mark in
 * box units. Without a colour of its own the mark takes that of its suit.
 */
export function suitMark(suit: number, cx: number, cy: number, size: number, flip = false, colour?: string): string {
    const rot = flip ? " rotate(180)" : "";
    const fill = colour ?? suitColour(suit);
    // Suit 3 has no entry in SUIT_PATHS: it is put together from three circles and a stem. The one
    // fill on the surrounding group colours all four parts.
    const shape =
        suit === 3
            ? `<circle cx="0" cy="-0.24" r="0.22"/><circle cx="-0.25" cy="0.1" r="0.22"/>` +
              `<circle cx="0.25" cy="0.1" r="0.22"/><path d="M-0.05 0 L-0.16 0.5 L0.16 0.5 L0.05 0 Z"/>`
            : `<path d="${SUIT_PATHS[suit]}"/>`;
    // The rotation stands last and so is applied first, while the mark is still centred on the
    // origin. A flipped mark therefore turns on the spot and does not move to another place.
    return `<g transform="translate(${n(cx)} ${n(cy)}) scale(${n(size)})${rot}" fill="${fill}">${shape}</g>`;
}

export function rankText(value: number): string {
    if (value === 1) return "A";
    if (value === 11) return "J";
    if (value === 12) return "Q";
    if (value === 13) return "K";
    return String(value);
}

// Pip places for 2-10 in a unit box (columns 0, 0.5, 1).
const PIPS: Record<number, number[][]> = {
    2: [
        [0.5, 0],
        [0.5, 1],
    ],
    3: [
        [0.5, 0],
        [0.5, 0.5],
        [0.5, 1],
    ],
    4: [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
    ],
    5: [
        [0, 0],
        [1, 0],
        [0.5, 0.5],
        [0, 1],
        [1, 1],
    ],
    6: [
        [0, 0],
        [1, 0],
        [0, 0.5],
        [1, 0.5],
        [0, 1],
        [1, 1],
    ],
    7: [
        [0, 0],
        [1, 0],
        [0.5, 0.25],
        [0, 0.5],
        [1, 0.5],
        [0, 1],
        [1, 1],
    ],
    8: [
        [0, 0],
        [1, 0],
        [0.5, 0.25],
        [0, 0.5],
        [1, 0.5],
        [0.5, 0.75],
        [0, 1],
        [1, 1],
    ],
    9: [
        [0, 0],
        [1, 0],
        [0, 1 / 3],
        [1, 1 / 3],
        [0.5, 0.5],
        [0, 2 / 3],
        [1, 2 / 3],
        [0, 1],
        [1, 1],
    ],
    10: [
        [0, 0],
        [1, 0],
        [0.5, 1 / 6],
        [0, 1 / 3],
        [1, 1 / 3],
        [0, 2 / 3],
        [1, 2 / 3],
        [0.5, 5 / 6],
        [0, 1],
        [1, 1],
    ],
};

function blank(wild: boolean): string {
    const stroke = wild ? `stroke="${GOLD}" stroke-width="4"` : `stroke="#9e9e9e" stroke-width="1.2"`;
    return roundRect(1.5, 1.5, W - 3, H - 3, 8, `fill="#ffffff" ${stroke}`);
}

function corners(suit: number, value: number, big: boolean): string {
    const colour = suitColour(suit);
    const rank = rankText(value);
    const size = big ? 34 : 22;
    const x = big ? 22 : 14;
    // The rank "10" has two characters and is shrunk to stay clear of its surroundings, from 22 to
    // about 18 in the normal size.
    const top =
        text(x, big ? 22 : 15, rank, rank === "10" ? size * 0.82 : size, colour, { font: SANS_FONT }) +
        suitMark(suit, x, big ? 52 : 34, big ? 24 : 14);
    // The second corner is the first one turned half round about the card's centre (50, 70), so
    // the rank at (14, 15) reappears upside down at (86, 125). The big version stands alone, as
    // cardFace fills the lower part of small cards with one large suit mark.
    return big ? top : `${top}<g transform="rotate(180 ${W / 2} ${H / 2})">${top}</g>`;
}

function court(suit: number, value: number): string {
    const colour = suitColour(suit);
    // 13 gets a crown, 12 a round jewel, and whatever else arrives gets the square one, which from
    // the shown ranks means 11.
    const crown =
        value === 13
            ? `<path d="M34 44 L40 30 L50 40 L60 30 L66 44 Z" fill="${GOLD}" stroke="${colour}" stroke-width="1"/>`
            : value === 12
              ? `<circle cx="50" cy="36" r="6" fill="${GOLD}" stroke="${colour}" stroke-width="1"/>`
              : `<rect x="44" y="31" width="12" height="10" fill="${GOLD}" stroke="${colour}" stroke-width="1"/>`;
    return (
        roundRect(26, 26, 48, 88, 4, `fill="#fff8e1" stroke="${colour}" stroke-width="1.5"`) +
        crown +
        text(50, 74, rankText(value), 40, colour, { font: "serif" }) +
        suitMark(suit, 50, 100, 16)
    );
}

/**
 * Values 1 and above 10 leave early, so the lookup in PIPS below has to cover just 2 to 10.
 */
function pips(suit: number, value: number): string {
    if (value === 1) return suitMark(suit, 50, 70, suit === 1 ? 48 : 40);
    if (value > 10) return court(suit, value);
    const x0 = 32;
    const x1 = 68;
    const y0 = 28;
    const y1 = 112;
    // Unit places are spread over x from 32 to 68 and y from 28 to 112. For a 10, the point [0.5,
    // 1 / 6] lands at (50, 42) and its partner [0.5, 5 / 6] at (50, 98), upside down. A pip
    // exactly in the middle row stays upright because 0.5 is not above 0.5.
    return PIPS[value]!.map(([ux, uy]) =>
        suitMark(suit, x0 + ux! * (x1 - x0), y0 + uy! * (y1 - y0), 19, uy! > 0.5),
    ).join("");
}

/**
 * Both layouts start from blank(false), so a wild joker has no gold border; it shows as wild
 * through the mark cardFace adds.
 */
function joker(big: boolean, small: boolean): string {
    const colour = big ? RED : BLACK;
    const letters = "JOKER".split("");
    const corner = letters.map((c, i) => text(12, 16 + i * 14, c, 13, colour, { font: SANS_FONT })).join("");
    // Drawn in card units for the full face. The small layout reuses it at 0.7 and shifted by (40,
    // 50), which takes the tip from (50, 40) to (75, 78), into the lower right below the
    // characters.
    const star = "M50 40 L57 58 L76 58 L61 70 L67 89 L50 78 L33 89 L39 70 L24 58 L43 58 Z";
    if (small) {
        return (
            blank(false) +
            text(30, 36, big ? "大" : "小", 34, colour, { font: CJK_FONT }) +
            text(30, 78, "王", 34, colour, { font: CJK_FONT }) +
            `<path d="${star}" transform="translate(40 50) scale(0.7)" fill="${big ? GOLD : "#757575"}"/>`
        );
    }
    return (
        blank(false) +
        corner +
        `<path d="${star}" fill="${big ? GOLD : "#9e9e9e"}" stroke="${colour}" stroke-width="2"/>` +
        text(56, 112, big ? "大王" : "小王", 22, colour, { font: CJK_FONT })
    );
}

/** A card face; `small` is the small set: rank and suit only, readable at a little size. */
export function cardFace(suit: number, value: number, small: boolean, wild: boolean, width: number, height: number) {
    let body: string;
    // Suit 0 is tested first, since a joker has no suit mark or pips to draw. Value 17 is the big
    // joker; other values give the small one.
    if (suit === 0) body = joker(value === 17, small);
    else if (small) body = blank(wild) + corners(suit, value, true) + suitMark(suit, 62, 100, 46);
    else body = blank(wild) + corners(suit, value, false) + pips(suit, value);
    // Added last so that nothing covers it. At (84, 16) it sits in the upper right, which the
    // corner marks leave free.
    if (wild) body += text(W - 16, 16, "赖", 16, GOLD, { font: CJK_FONT });
    return svgDoc(width, height, { w: W, h: H }, body);
}

export function cardBack(width: number, height: number): string {
    // Each 10-unit cell is dark blue with a lighter left half, and turning the pattern by 45
    // degrees makes diagonal stripes. The id must match the url(#p) fill below.
    const pattern =
        `<defs><pattern id="p" width="10" height="10" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">` +
        `<rect width="10" height="10" fill="#1565c0"/><rect width="5" height="10" fill="#1e88e5"/></pattern></defs>`;
    return svgDoc(
        width,
        height,
        { w: W, h: H },
        pattern +
            roundRect(1.5, 1.5, W - 3, H - 3, 8, `fill="#ffffff" stroke="#9e9e9e" stroke-width="1.2"`) +
            roundRect(8, 8, W - 16, H - 16, 5, `fill="url(#p)"`) +
            `<circle cx="50" cy="70" r="16" fill="#ffffff" opacity="0.85"/>` +
            text(50, 70, "岚", 20, "#1565c0", { font: CJK_FONT }),
    );
}
