/*
 * Builds SVG pictures by joining strings. Two kinds of result leave it: whole documents made with
 * svgDoc, and bare fragments (the Prop functions) which the caller has to place inside a document
 * of its own. Pictures from other painters, such as cardFace and tile, come in through nest, which
 * moves, resizes and renames them, and fan uses nest to lay out a hand of cards. Layers follow the
 * order of joining, so moving a piece changes what covers what. No state is kept between calls.
 */
import { tile } from "./mahjong";
import { cardFace, suitMark } from "./poker";
import { CJK_FONT, esc, n, roundRect, svgDoc, text } from "./svg";

// The card tables' own pictures and the hall's: the dark-card pattern pictures of the preview
// and the reveal, its comparison pictures, the hall's game tiles and the 栖卡 icon, and the
// props the card tables' effects pose (a bomb, a rocket, a plane, a fan of cards, the landlord's
// hat, a treasure chest, a hand-type plate).

/** Another painter's document placed at (x, y) in w × h, its gradient names made its own. */
function nest(doc: string, x: number, y: number, w: number, h: number, id: string, turn = 0): string {
    // The document must begin with its svg tag and carry width directly followed by height there,
    // because the second replacement changes the first such pair it meets. Gradient ids are shared
    // by a whole SVG document, so each id and each url reference gets the same suffix; without it,
    // several nested cards would all paint with the first one's gradients. Callers must therefore
    // pass a different id for each picture they nest.
    const body = doc
        .replace(/^<svg /, `<svg x="${n(-w / 2)}" y="${n(-h / 2)}" `)
        .replace(/ width="[\d.]+" height="[\d.]+"/, ` width="${n(w)}" height="${n(h)}"`)
        .replace(/id="([\w-]+)"/g, `id="$1${id}"`)
        .replace(/url\(#([\w-]+)\)/g, `url(#$1${id})`);
    // The picture was centred on the origin above, so the rotation turns it about its own middle
    // and the translation then puts it in place. With x 10, y 20, w 40 and h 56 the middle lands
    // on (30, 48).
    return `<g transform="translate(${n(x + w / 2)} ${n(y + h / 2)}) rotate(${n(turn)})">${body}</g>`;
}

/** One card of a fan: suit 0 with value 16/17 for the jokers. */
export interface FanCard {
    /**
     * 1 to 4 for ordinary cards, 0 for a joker.
     */
    suit: number;
    /**
     * 1 is the ace and 13 the king.
     */
    value: number;
}

/** Cards fanned round a point below their feet, face up, `cw` wide each. */
function fan(cards: readonly FanCard[], cx: number, cy: number, cw: number, spread: number, id: string): string {
    // Cards keep a height of 1.4 times their width, so a width of 40 gives 56.
    const ch = cw * 1.4;
    const k = cards.length;
    let out = "";
    cards.forEach((c, i) => {
        // Position along the fan from -0.5 (leftmost) to 0.5 (rightmost). A single card gets 0,
        // which also avoids dividing by zero.
        const f = k > 1 ? i / (k - 1) - 0.5 : 0;
        // spread is the whole angle between the two outermost cards, in degrees; a spread of 40
        // turns them by -20 and 20.
        const turn = f * spread;
        // The distance between the outermost centres grows with the count up to six cards, then
        // stays put while the cards overlap more. At a width of 40, two cards stand 44 apart, and
        // six or eight cards span 132.
        const x = cx + f * cw * Math.min(k, 6) * 0.55 - cw / 2;
        // Outer cards sit lower than the middle, by up to 6% of the card height, which gives the
        // fan its arch.
        const y = cy - ch / 2 + Math.abs(f) * ch * 0.12;
        // Cards are drawn from left to right, so each one covers part of its left neighbour. The
        // index in the id keeps the gradients of the cards apart.
        out += nest(cardFace(c.suit, c.value, true, false, cw, ch), x, y, cw, ch, `${id}${i}`, turn);
    });
    return out;
}

/**
 * The two joker objects are shared by the tables and functions below, sometimes twice in one list,
 * so a card must not be changed in place.
 */
const J_SMALL: FanCard = { suit: 0, value: 16 };
const J_BIG: FanCard = { suit: 0, value: 17 };
/**
 * Suits go round 1, 2, 3, 4 and start again: five tens take suits 1, 2, 3, 4, 1.
 */
const of = (value: number, count: number): FanCard[] =>
    Array.from({ length: count }, (_, i) => ({ suit: (i % 4) + 1, value }));
/**
 * Consecutive values, each repeated in suits counted from 1. run(4, 3, 2) gives 4, 4, 5, 5, 6, 6.
 * The remainder wraps past the king to the ace, so starting at 12 with length 3 would give 12, 13,
 * 1.
 */
const run = (from: number, len: number, each = 1): FanCard[] =>
    Array.from({ length: len }, (_, i) => of(((from + i - 1) % 13) + 1, each)).flat();

/** The dark-card client patterns (1-14): their names and the cards each picture shows. */
export const DARK_PATTERNS: Record<number, { name: string; cards: FanCard[]; bomb?: number }> = {
    1: { name: "单牌", cards: of(1, 1) },
    2: { name: "对子", cards: of(13, 2) },
    3: { name: "三张牌", cards: of(7, 3) },
    4: { name: "四星炸弹", cards: of(9, 4), bomb: 4 },
    5: { name: "王炸", cards: [J_SMALL, J_BIG], bomb: 2 },
    6: { name: "顺子", cards: run(3, 5) },
    7: { name: "连对", cards: run(4, 3, 2) },
    8: { name: "三顺子", cards: run(5, 2, 3) },
    9: { name: "五星炸弹", cards: of(10, 5), bomb: 5 },
    10: { name: "六星炸弹", cards: of(11, 6), bomb: 6 },
    11: { name: "三王炸", cards: [J_SMALL, J_BIG, J_BIG], bomb: 3 },
    12: { name: "七星炸弹", cards: of(12, 7), bomb: 7 },
    13: { name: "八星炸弹", cards: of(2, 8), bomb: 8 },
    14: { name: "天王炸弹", cards: [J_SMALL, J_SMALL, J_BIG, J_BIG], bomb: 4 },
};

/** The server's pattern numbers (0-15) as the client's (Part of the dark-card tables). */
export const DARK_SERVER_PATTERN = [0, 0, 1, 6, 2, 7, 3, 8, 4, 9, 10, 12, 13, 5, 11, 14] as const;

function star(cx: number, cy: number, r: number, fill: string): string {
    let d = "";
    for (let i = 0; i < 10; i++) {
        // Ten corners, 36 degrees apart, starting straight up because of the quarter turn taken
        // off. Since y grows downwards in SVG, they run clockwise.
        const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
        // Even corners are the tips at the full radius, odd ones the notches at 45% of it.
        const rr = i % 2 ? r * 0.45 : r;
        d += `${i ? "L" : "M"}${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)}`;
    }
    return `<path d="${d}Z" fill="${fill}" stroke="#7a3b00" stroke-width="${n(r * 0.12)}" stroke-linejoin="round"/>`;
}

/** Lettering outlined and filled warm, for names on the pictures. */
function title(x: number, y: number, content: string, size: number, fill = "url(#tt)", edge = "#4a1300"): string {
    // Both copies of the lettering share these attributes so that they line up exactly. The edge
    // copy goes first with a thick stroke; the stroke also eats into the letters, and the second
    // copy restores their full shape on top.
    const common = `x="${n(x)}" y="${n(y)}" font-size="${n(size)}" font-family="${CJK_FONT}" font-weight="900" text-anchor="middle" dominant-baseline="central"`;
    const t = esc(content);
    return (
        `<text ${common} fill="${edge}" stroke="${edge}" stroke-width="${n(size * 0.18)}" stroke-linejoin="round">${t}</text>` +
        `<text ${common} fill="${fill}">${t}</text>`
    );
}

/**
 * The gradient behind title's default fill. A document that calls title without its own fill must
 * include this in its defs, or the reference to tt finds nothing.
 */
const WARM =
    `<linearGradient id="tt" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffbe0"/>` +
    `<stop offset="0.5" stop-color="#ffd54a"/><stop offset="1" stop-color="#ff8f00"/></linearGradient>`;

/** A dark-card pattern's picture: its cards fanned over a plaque with its name (and a bomb's stars). */
export function darkPattern(type: number, width: number, height: number): string {
    // The scene is laid out in fixed units of 240 by 120, whatever size is asked for, so the
    // coordinates below do not depend on width and height.
    const W = 240;
    const H = 120;
    const p = DARK_PATTERNS[type];
    // An unknown type gives an empty picture instead of an error.
    if (!p) return svgDoc(width, height, { w: W, h: H }, "");
    const bomb = p.bomb ?? 0;
    // The fan opens 9 degrees per card up to 60: five cards take 45, while seven would take 63 and
    // are held at 60.
    const cards = fan(p.cards, W / 2, 44, 40, Math.min(60, p.cards.length * 9), "c");
    const glow = bomb
        ? `<ellipse cx="120" cy="48" rx="100" ry="44" fill="url(#bg)"/>`
        : `<ellipse cx="120" cy="48" rx="90" ry="40" fill="url(#bl)"/>`;
    // One star per counted card, 16 units apart and centred on 120: a bomb of five puts them at
    // 88, 104, 120, 136 and 152. Bombs below five get none.
    const stars =
        bomb >= 5
            ? Array.from({ length: bomb }, (_, i) => star(120 + (i - (bomb - 1) / 2) * 16, 8, 7, "#ffd54a")).join("")
            : "";
    // The plaque and name come last so that the fan cannot cover them. Spreading the name counts
    // characters rather than UTF-16 units; four characters take size 24, three or fewer take 28.
    return svgDoc(
        width,
        height,
        { w: W, h: H },
        `<defs>${WARM}<radialGradient id="bg"><stop offset="0" stop-color="#ff7043" stop-opacity="0.9"/><stop offset="1" stop-color="#ff7043" stop-opacity="0"/></radialGradient>` +
            `<radialGradient id="bl"><stop offset="0" stop-color="#6fd3ff" stop-opacity="0.7"/><stop offset="1" stop-color="#6fd3ff" stop-opacity="0"/></radialGradient>` +
            `<linearGradient id="pl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bomb ? "#d84315" : "#3949ab"}"/><stop offset="1" stop-color="${bomb ? "#7f0000" : "#1a237e"}"/></linearGradient></defs>` +
            glow +
            cards +
            stars +
            roundRect(34, 80, 172, 36, 18, `fill="url(#pl)" stroke="#ffd54a" stroke-width="3"`) +
            title(120, 98, p.name, [...p.name].length > 3 ? 24 : 28),
    );
}

/** A deal's comparison picture: the winning pattern's name over crossed cards, or 比牌 for none. */
export function darkCompare(serverType: number, width: number, height: number): string {
    const W = 300;
    const H = 160;
    // Indexed by the server's pattern number, in step with DARK_SERVER_PATTERN: entry 3 reads 顺子
    // here and maps to client pattern 6, which bears the same name there. A change of order has to
    // be made in both lists.
    const names = [
        "比牌",
        "比牌",
        "单牌",
        "顺子",
        "对子",
        "连对",
        "三张牌",
        "三顺子",
        "四星炸弹",
        "五星炸弹",
        "六星炸弹",
        "七星炸弹",
        "八星炸弹",
        "王炸",
        "三王炸",
        "天王炸弹",
    ];
    const name = names[serverType] ?? "比牌";
    // Numbers 0 and 1, and those beyond the table, lead to pattern 0, which DARK_PATTERNS does not
    // have, so pattern is undefined and the neutral cards below are used.
    const pattern = DARK_PATTERNS[DARK_SERVER_PATTERN[serverType] ?? 0];
    // At most six cards are shown, so the bombs of seven and eight look alike here but for the
    // name. With no pattern, an ace and the big joker stand in.
    const cards = pattern
        ? fan(pattern.cards.slice(0, 6), 150, 52, 44, 50, "c")
        : fan([of(1, 1)[0]!, J_BIG], 150, 52, 44, 40, "c");
    return svgDoc(
        width,
        height,
        { w: W, h: H },
        `<defs>${WARM}<radialGradient id="gl"><stop offset="0" stop-color="#fff59d" stop-opacity="0.95"/><stop offset="1" stop-color="#ffb300" stop-opacity="0"/></radialGradient>` +
            `<linearGradient id="rb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e53935"/><stop offset="1" stop-color="#7f0000"/></linearGradient></defs>` +
            `<ellipse cx="150" cy="62" rx="140" ry="60" fill="url(#gl)"/>` +
            cards +
            `<path d="M20 104H280L266 126L280 148H20L34 126Z" fill="url(#rb)" stroke="#ffd54a" stroke-width="4" stroke-linejoin="round"/>` +
            title(150, 126, name, [...name].length > 3 ? 30 : 36),
    );
}

/** Hold'em's hand types by the server's number (2 high card to 11 royal flush), weakest first. */
export const HOLDEM_TYPE_NAMES: Record<number, string> = {
    2: "高牌",
    3: "一对",
    4: "两对",
    5: "三条",
    6: "顺子",
    7: "同花",
    8: "葫芦",
    9: "四条",
    10: "同花顺",
    11: "皇家同花顺",
};

/**
 * Each row holds the top colour, the bottom colour and the trim, in the order holdemType unpacks
 * them, from the weakest types upwards.
 */
const HOLDEM_TONES: [string, string, string][] = [
    ["#78909c", "#263238", "#cfd8dc"],
    ["#42a5f5", "#0d47a1", "#bbdefb"],
    ["#26a69a", "#004d40", "#b2dfdb"],
    ["#ab47bc", "#4a148c", "#e1bee7"],
    ["#ff7043", "#bf360c", "#ffe0b2"],
    ["#ffca28", "#e65100", "#fff8e1"],
];

/**
 * A hold'em hand type's plate: a bevelled plaque in its rank's colours with suit marks at its
 * ends and the type's name in lettering; the end banner's has a star crest.
 */
export function holdemType(type: number, style: "own" | "desk" | "end", width: number, height: number): string {
    const big = style === "end";
    // The own plate keeps its right third for the win rate written over it.
    const cx = style === "own" ? 300 * 0.36 : 150;
    const W = 300;
    const H = big ? 80 : 60;
    // A type without a name still gets its plate; the empty string makes the title be skipped
    // below, which also avoids dividing by a length of zero.
    const name = HOLDEM_TYPE_NAMES[type] ?? "";
    // Two neighbouring types share a row: 2 and 3 take row 0, 10 and 11 take row 4. The clamps
    // keep the index between 0 and 5 for types outside the named range.
    const [main, deep, trim] = HOLDEM_TONES[Math.min(5, Math.floor(Math.max(0, type - 2) / 2))]!;
    // A six-sided outline with pointed ends. At height 60 the shoulders lie at x 24 and 276 and
    // the points at 2 and 298; the inset of 2 leaves room for half of the trim's stroke of 3.
    const d = `M${H * 0.4} 2H${W - H * 0.4}L${W - 2} ${H / 2}L${W - H * 0.4} ${H - 2}H${H * 0.4}L2 ${H / 2}Z`;
    // Suit 1 goes to the left end and suit 2 to the right, each 0.55 of the height in from its
    // edge: 33 and 267 at height 60.
    const marks = [1, 2]
        .map((suit, i) => suitMark(suit, i ? W - H * 0.55 : H * 0.55, H / 2, H * 0.36, false, trim))
        .join("");
    const crest = big ? star(W / 2, 10, 9, "#ffd54a") : "";
    // The title's size is the smaller of 0.6 of the height and the free width shared among the
    // characters. On an own plate the free width is 180 - 96 = 84, so two characters are capped at
    // 36 while five get 16.8 each.
    return svgDoc(
        width,
        height,
        { w: W, h: H },
        `<defs><linearGradient id="hp" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${deep}"/></linearGradient>${WARM}</defs>` +
            `<path d="${d}" fill="#000" opacity="0.35" transform="translate(0 3)"/>` +
            `<path d="${d}" fill="url(#hp)" stroke="${trim}" stroke-width="3" stroke-linejoin="round"/>` +
            `<path d="M${H * 0.5} ${H * 0.2}H${W - H * 0.5}" stroke="#fff" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>` +
            marks +
            crest +
            (name
                ? title(
                      cx,
                      H / 2 + 1,
                      name,
                      Math.min(H * 0.6, ((style === "own" ? W * 0.6 : W) - H * 1.6) / [...name].length),
                  )
                : ""),
    );
}

// ---- the hall ----

/** The hall's games by their tile picture's name: theme colours, the motif drawn, and a seal. */
const HALL_GAMES: Record<
    string,
    { top: string; foot: string; seal: string; motif: "tiles" | "cards" | "chips"; show: number[] }
> = {
    guiliu: { top: "#2e7d32", foot: "#0b3d1c", seal: "鬼", motif: "tiles", show: [45, 19, 29] },
    xueLiu: { top: "#c62828", foot: "#3e0508", seal: "血", motif: "tiles", show: [11, 25, 37] },
    hongzhong: { top: "#d84315", foot: "#4a1102", seal: "中", motif: "tiles", show: [45, 45, 45] },
    hangma: { top: "#00897b", foot: "#00332c", seal: "杭", motif: "tiles", show: [46, 23, 18] },
    shanghai: { top: "#1565c0", foot: "#06224a", seal: "沪", motif: "tiles", show: [51, 47, 33] },
    ddz: { top: "#ef6c00", foot: "#4a1e00", seal: "地", motif: "cards", show: [54, 53, 1, 14, 27] },
    ddzDark: { top: "#4527a0", foot: "#120a33", seal: "暗", motif: "cards", show: [0, 0, 40, 0, 0] },
    guandan: { top: "#ad1457", foot: "#3b0620", seal: "掼", motif: "cards", show: [2, 2, 15, 28, 41] },
    shuangkou: { top: "#6a1b9a", foot: "#22063a", seal: "扣", motif: "cards", show: [53, 53, 54, 54, 13] },
    dezhou: { top: "#1b5e20", foot: "#04200a", seal: "德", motif: "chips", show: [1, 13] },
};

/** A card by its server id (1-54) for a fan; 0 is a card back. */
function cardOfServerId(id: number): FanCard | null {
    if (id === 53) return J_SMALL;
    if (id === 54) return J_BIG;
    // Zero and other numbers outside the deck give null; hallTile draws a card back for it and
    // fanProp leaves the card out.
    if (id < 1 || id > 52) return null;
    // The king is the thirteenth of its suit and leaves remainder 0, so it is set apart: 26 gives
    // suit 2, value 13, and 27 gives suit 3, value 1.
    const rank = id % 13;
    return { suit: Math.ceil(id / 13), value: rank === 0 ? 13 : rank };
}

/** A hall tile's illustration; the tile's own label names the game over its foot. */
export function hallTile(game: string, big: boolean, width: number, height: number): string {
    // An unknown game name takes the look of ddz rather than failing.
    const g = HALL_GAMES[game] ?? HALL_GAMES.ddz!;
    const W = 300;
    const H = big ? 400 : 200;
    // Height of the motif's middle, a little above the tile's own centre, which keeps the foot
    // free for the label.
    const cy = big ? 170 : 88;
    const scale = big ? 1.1 : 0.8;
    let motif = "";
    if (g.motif === "tiles") {
        const tw = 66 * scale;
        const th = 88 * scale;
        g.show.forEach((v, i) => {
            // The offset i - 1 puts the second tile in the centre, so this layout expects three
            // tiles. A step of 0.92 of the width makes them overlap slightly, and the middle one
            // is raised below.
            const x = W / 2 + (i - 1) * tw * 0.92 - tw / 2;
            motif += nest(tile(v, tw, th), x, cy - th / 2 + (i === 1 ? -10 * scale : 0), tw, th, `t${i}`, (i - 1) * 10);
        });
    } else if (g.motif === "cards") {
        const cw = 62 * scale;
        const ch = cw * 1.4;
        const k = g.show.length;
        g.show.forEach((id, i) => {
            // Dividing by k - 1 needs at least two cards, and the card games in the table list
            // five. The turns then come out as -25, -12.5, 0, 12.5 and 25 degrees.
            const f = i / (k - 1) - 0.5;
            const c = cardOfServerId(id);
            // The back is wrapped in a document of its own because nest expects an svg root with a
            // width and height to rewrite.
            const doc = c
                ? cardFace(c.suit, c.value, false, false, cw, ch)
                : svgDoc(
                      cw,
                      ch,
                      { w: 100, h: 140 },
                      roundRect(2, 2, 96, 136, 9, `fill="#311b92" stroke="#ffffff" stroke-width="4"`) +
                          text(50, 70, "暗", 40, "#b39ddb"),
                  );
            motif += nest(
                doc,
                W / 2 + f * cw * (big ? 1.9 : 2.2) - cw / 2,
                cy - ch / 2 + Math.abs(f) * 18 * scale,
                cw,
                ch,
                `c${i}`,
                f * 50,
            );
        });
    } else {
        const cw = 70 * scale;
        const ch = cw * 1.4;
        for (let i = 0; i < 2; i++) {
            // Neither assertion is checked at run time: a game with the chips motif must list two
            // valid card ids. Ids 1 and 13 are the ace and king of suit 1.
            const c = cardOfServerId(g.show[i]!)!;
            // The two cards lie evenly about the centre line and overlap by a fifth of their
            // width, with the second on top and both leaning outwards.
            motif += nest(
                cardFace(c.suit, c.value, false, false, cw, ch),
                W / 2 - cw * (i ? 0.1 : 0.9),
                cy - ch / 2 - 6,
                cw,
                ch,
                `c${i}`,
                i ? 12 : -12,
            );
        }
        const colours = ["#c62828", "#1565c0", "#212121", "#2e7d32"];
        for (let i = 0; i < 4; i++) {
            const r = 18 * scale;
            // Offsets of -1.5, -0.5, 0.5 and 1.5 centre the four chips; a step of 2.3 radii leaves
            // a gap of 0.3 radius between them.
            const x = W / 2 + (i - 1.5) * r * 2.3;
            const y = cy + ch * 0.45;
            motif +=
                `<ellipse cx="${n(x)}" cy="${n(y + 4)}" rx="${n(r)}" ry="${n(r * 0.45)}" fill="#000" opacity="0.35"/>` +
                `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r)}" ry="${n(r * 0.45)}" fill="${colours[i]}" stroke="#fff" stroke-width="3" stroke-dasharray="5 4"/>`;
        }
    }
    // Twelve thin wedges, 30 degrees apart and 0.12 radian wide, spread from the motif's middle.
    const rays = Array.from({ length: 12 }, (_, i) => {
        const a = (i / 12) * Math.PI * 2;
        const b = a + 0.12;
        const r = H;
        return `M150 ${n(cy)}L${n(150 + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}L${n(150 + Math.cos(b) * r)} ${n(cy + Math.sin(b) * r)}Z`;
    }).join("");
    const sealR = big ? 34 : 24;
    // Rays and glow lie under the motif, and the shade that darkens the foot lies over it, so a
    // label there stays readable. The seal and the frame follow so that neither is dimmed. The
    // glow's centre is given as a fraction of the height (170 / 400 on a big tile) to stay behind
    // the motif.
    return svgDoc(
        width,
        height,
        { w: W, h: H },
        `<defs><linearGradient id="hb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${g.top}"/><stop offset="1" stop-color="${g.foot}"/></linearGradient>` +
            `<radialGradient id="hg" cx="0.5" cy="${n(cy / H)}" r="0.6"><stop offset="0" stop-color="#fff8d0" stop-opacity="0.75"/><stop offset="1" stop-color="#fff8d0" stop-opacity="0"/></radialGradient>` +
            `<linearGradient id="hf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></linearGradient>${WARM}</defs>` +
            roundRect(0, 0, W, H, 22, `fill="url(#hb)"`) +
            `<path d="${rays}" fill="#ffffff" opacity="0.07"/>` +
            roundRect(0, 0, W, H, 22, `fill="url(#hg)"`) +
            motif +
            roundRect(0, H * 0.62, W, H * 0.38, 22, `fill="url(#hf)"`) +
            `<circle cx="${n(W - sealR - 10)}" cy="${n(sealR + 10)}" r="${sealR}" fill="#b71c1c" stroke="#ffd54a" stroke-width="3"/>` +
            text(W - sealR - 10, sealR + 11, g.seal, sealR * 1.1, "#fff3c4") +
            roundRect(3, 3, W - 6, H - 6, 20, `fill="none" stroke="#ffe082" stroke-opacity="0.8" stroke-width="4"`),
    );
}

/** The 栖卡 currency: a violet card ticket with a gold star and its mark. */
export function qika(width: number, height: number): string {
    // The group opened with the shadow tilts everything up to its closing tag as one, so the star
    // and the character lean with the card.
    return svgDoc(
        width,
        height,
        { w: 100, h: 100 },
        `<defs><linearGradient id="q" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e1bee7"/><stop offset="0.5" stop-color="#8e24aa"/><stop offset="1" stop-color="#4a148c"/></linearGradient></defs>` +
            `<g transform="rotate(-12 50 50)">${roundRect(16, 8, 68, 86, 10, `fill="#2a0640" opacity="0.4" transform="translate(3 4)"`)}` +
            roundRect(16, 8, 68, 86, 10, `fill="url(#q)" stroke="#ffd54a" stroke-width="4"`) +
            roundRect(24, 16, 52, 70, 6, `fill="none" stroke="#f3e5f5" stroke-width="2" opacity="0.7"`) +
            star(50, 40, 18, "#ffd54a") +
            text(50, 72, "栖", 22, "#fff8e1", { font: CJK_FONT }) +
            "</g>",
    );
}

// ---- the effects' props ----

/** A round bomb with a lit fuse. */
export function bombProp(w: number, h: number): string {
    // Sizes are fractions of w and h, as in the props below, so the drawing fits whatever box the
    // caller gives. The ball's radius uses w alone, which keeps it a circle in a box that is not
    // square.
    return (
        `<defs><radialGradient id="bb" cx="0.35" cy="0.35" r="0.7"><stop offset="0" stop-color="#78909c"/><stop offset="0.5" stop-color="#263238"/><stop offset="1" stop-color="#050708"/></radialGradient></defs>` +
        `<ellipse cx="${n(w * 0.48)}" cy="${n(h * 0.94)}" rx="${n(w * 0.3)}" ry="${n(h * 0.04)}" fill="#000" opacity="0.3"/>` +
        `<circle cx="${n(w * 0.46)}" cy="${n(h * 0.6)}" r="${n(w * 0.34)}" fill="url(#bb)"/>` +
        roundRect(
            w * 0.5,
            h * 0.2,
            w * 0.16,
            h * 0.14,
            w * 0.03,
            `fill="#455a64" stroke="#1c262b" stroke-width="${n(w * 0.015)}" transform="rotate(30 ${n(w * 0.58)} ${n(h * 0.27)})"`,
        ) +
        `<path d="M${n(w * 0.64)} ${n(h * 0.2)}Q${n(w * 0.72)} ${n(h * 0.04)} ${n(w * 0.84)} ${n(h * 0.1)}" fill="none" stroke="#8d6e63" stroke-width="${n(w * 0.035)}" stroke-linecap="round"/>` +
        star(w * 0.86, h * 0.1, w * 0.09, "#fff176") +
        `<ellipse cx="${n(w * 0.34)}" cy="${n(h * 0.47)}" rx="${n(w * 0.08)}" ry="${n(h * 0.05)}" fill="#fff" opacity="0.35"/>`
    );
}

/** A rocket standing up, its flame beneath. */
export function rocketProp(w: number, h: number): string {
    const cx = w / 2;
    // The flame comes first so that the body hides its upper edge. Its control point lies below
    // the box at 1.05 of h, but the curve itself reaches down to just 0.875 of h.
    return (
        `<defs><linearGradient id="rk" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b0bec5"/><stop offset="0.45" stop-color="#ffffff"/><stop offset="1" stop-color="#78909c"/></linearGradient>` +
        `<linearGradient id="rf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff59d"/><stop offset="0.5" stop-color="#ff9800"/><stop offset="1" stop-color="#ff3d00" stop-opacity="0"/></linearGradient></defs>` +
        `<path d="M${n(cx - w * 0.12)} ${n(h * 0.7)}Q${n(cx)} ${n(h * 1.05)} ${n(cx + w * 0.12)} ${n(h * 0.7)}Z" fill="url(#rf)"/>` +
        `<path d="M${n(cx - w * 0.2)} ${n(h * 0.56)}L${n(cx - w * 0.36)} ${n(h * 0.72)}L${n(cx - w * 0.16)} ${n(h * 0.7)}ZM${n(cx + w * 0.2)} ${n(h * 0.56)}L${n(cx + w * 0.36)} ${n(h * 0.72)}L${n(cx + w * 0.16)} ${n(h * 0.7)}Z" fill="#d32f2f"/>` +
        `<path d="M${n(cx)} ${n(h * 0.02)}C${n(cx + w * 0.26)} ${n(h * 0.18)} ${n(cx + w * 0.22)} ${n(h * 0.5)} ${n(cx + w * 0.16)} ${n(h * 0.72)}H${n(cx - w * 0.16)}C${n(cx - w * 0.22)} ${n(h * 0.5)} ${n(cx - w * 0.26)} ${n(h * 0.18)} ${n(cx)} ${n(h * 0.02)}Z" fill="url(#rk)" stroke="#37474f" stroke-width="${n(w * 0.02)}"/>` +
        `<path d="M${n(cx)} ${n(h * 0.02)}C${n(cx + w * 0.12)} ${n(h * 0.08)} ${n(cx + w * 0.18)} ${n(h * 0.15)} ${n(cx + w * 0.2)} ${n(h * 0.2)}H${n(cx - w * 0.2)}C${n(cx - w * 0.18)} ${n(h * 0.15)} ${n(cx - w * 0.12)} ${n(h * 0.08)} ${n(cx)} ${n(h * 0.02)}Z" fill="#d32f2f"/>` +
        `<circle cx="${n(cx)}" cy="${n(h * 0.36)}" r="${n(w * 0.08)}" fill="#4fc3f7" stroke="#37474f" stroke-width="${n(w * 0.02)}"/>`
    );
}

/** A plane seen from above, flying right. */
export function planeProp(w: number, h: number): string {
    const y = h / 2;
    // Wings and tail are drawn before the body, which covers the places where they join. The
    // shapes mirror each other about y, the middle line.
    return (
        `<defs><linearGradient id="pp" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#90a4ae"/></linearGradient></defs>` +
        `<path d="M${n(w * 0.42)} ${n(y)}L${n(w * 0.3)} ${n(h * 0.04)}H${n(w * 0.4)}L${n(w * 0.66)} ${n(y)}L${n(w * 0.4)} ${n(h * 0.96)}H${n(w * 0.3)}Z" fill="#e53935" stroke="#7f0000" stroke-width="${n(h * 0.02)}"/>` +
        `<path d="M${n(w * 0.08)} ${n(y)}L${n(w * 0.02)} ${n(h * 0.26)}H${n(w * 0.1)}L${n(w * 0.2)} ${n(y)}L${n(w * 0.1)} ${n(h * 0.74)}H${n(w * 0.02)}Z" fill="#e53935" stroke="#7f0000" stroke-width="${n(h * 0.02)}"/>` +
        `<path d="M${n(w * 0.04)} ${n(y - h * 0.07)}H${n(w * 0.82)}Q${n(w)} ${n(y)} ${n(w * 0.82)} ${n(y + h * 0.07)}H${n(w * 0.04)}Z" fill="url(#pp)" stroke="#37474f" stroke-width="${n(h * 0.02)}"/>` +
        `<path d="M${n(w * 0.8)} ${n(y - h * 0.045)}Q${n(w * 0.9)} ${n(y)} ${n(w * 0.8)} ${n(y + h * 0.045)}Z" fill="#4fc3f7"/>`
    );
}

/** The landlord's hat: a gold-trimmed cap with a red button. */
export function hatProp(w: number, h: number): string {
    return (
        `<defs><linearGradient id="ht" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe082"/><stop offset="1" stop-color="#e65100"/></linearGradient></defs>` +
        `<path d="M${n(w * 0.2)} ${n(h * 0.7)}Q${n(w * 0.22)} ${n(h * 0.22)} ${n(w * 0.5)} ${n(h * 0.2)}Q${n(w * 0.78)} ${n(h * 0.22)} ${n(w * 0.8)} ${n(h * 0.7)}Z" fill="#b71c1c" stroke="#4a0000" stroke-width="${n(w * 0.02)}"/>` +
        `<path d="M${n(w * 0.04)} ${n(h * 0.72)}Q${n(w * 0.5)} ${n(h * 0.56)} ${n(w * 0.96)} ${n(h * 0.72)}Q${n(w * 0.5)} ${n(h * 0.98)} ${n(w * 0.04)} ${n(h * 0.72)}Z" fill="url(#ht)" stroke="#6d2c00" stroke-width="${n(w * 0.02)}"/>` +
        `<circle cx="${n(w * 0.5)}" cy="${n(h * 0.16)}" r="${n(w * 0.08)}" fill="#ff5252" stroke="#4a0000" stroke-width="${n(w * 0.02)}"/>` +
        text(w * 0.5, h * 0.48, "地主", w * 0.2, "#ffe082", { font: CJK_FONT })
    );
}

/** A treasure chest, shut or open with its light rising. */
export function chestProp(open: boolean, w: number, h: number): string {
    // With the lid open, the beam of light rises to 0.2 of h above the top of the box, so the
    // caller has to leave room there. Its foot reaches down to 0.5 of h, below the chest's rim.
    const lid = open
        ? `<path d="M${n(w * 0.14)} ${n(h * 0.42)}L${n(w * 0.2)} ${n(h * 0.12)}H${n(w * 0.8)}L${n(w * 0.86)} ${n(h * 0.42)}Z" fill="#8d4a12" stroke="#3e1a00" stroke-width="${n(w * 0.02)}"/>` +
          `<path d="M${n(w * 0.2)} ${n(h * 0.5)}L${n(w * 0.05)} ${n(-h * 0.2)}H${n(w * 0.95)}L${n(w * 0.8)} ${n(h * 0.5)}Z" fill="url(#cl)" opacity="0.8"/>`
        : `<path d="M${n(w * 0.1)} ${n(h * 0.46)}Q${n(w * 0.5)} ${n(h * 0.04)} ${n(w * 0.9)} ${n(h * 0.46)}Z" fill="#a0561a" stroke="#3e1a00" stroke-width="${n(w * 0.02)}"/>`;
    // The lid goes in before the chest's body, which then hides its lower edge and the foot of the
    // light. The star for an open chest comes last, in front of the glow.
    return (
        `<defs><linearGradient id="cb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c77a2e"/><stop offset="1" stop-color="#6d3200"/></linearGradient>` +
        `<linearGradient id="cl" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#fff59d"/><stop offset="1" stop-color="#fff59d" stop-opacity="0"/></linearGradient></defs>` +
        lid +
        roundRect(
            w * 0.1,
            h * 0.44,
            w * 0.8,
            h * 0.48,
            w * 0.04,
            `fill="url(#cb)" stroke="#3e1a00" stroke-width="${n(w * 0.02)}"`,
        ) +
        `<path d="M${n(w * 0.1)} ${n(h * 0.56)}H${n(w * 0.9)}M${n(w * 0.28)} ${n(h * 0.44)}V${n(h * 0.92)}M${n(w * 0.72)} ${n(h * 0.44)}V${n(h * 0.92)}" stroke="#ffca28" stroke-width="${n(w * 0.04)}"/>` +
        roundRect(
            w * 0.43,
            h * 0.5,
            w * 0.14,
            h * 0.16,
            w * 0.02,
            `fill="#ffd54a" stroke="#6d3200" stroke-width="${n(w * 0.015)}"`,
        ) +
        (open ? star(w * 0.5, h * 0.3, w * 0.1, "#fff176") : "")
    );
}

/** A hand-type plate: a plaque with bevelled ends in a palette's colours. */
export function plateProp(main: string, deep: string, trim: string, w: number, h: number): string {
    // The ends slope over 0.3 of the height: a plate of 100 by 20 has its shoulders at x 6 and 94.
    // The outline touches the box on all sides, so half of the trim's stroke falls outside it.
    const d = `M${n(h * 0.3)} 0H${n(w - h * 0.3)}L${n(w)} ${n(h / 2)}L${n(w - h * 0.3)} ${n(h)}H${n(h * 0.3)}L0 ${n(h / 2)}Z`;
    return (
        `<defs><linearGradient id="pt" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
        `<path d="${d}" fill="url(#pt)" stroke="${trim}" stroke-width="${n(h * 0.08)}" stroke-linejoin="round"/>` +
        `<path d="M${n(h * 0.4)} ${n(h * 0.18)}H${n(w - h * 0.4)}" stroke="#fff" stroke-opacity="0.5" stroke-width="${n(h * 0.05)}" stroke-linecap="round"/>`
    );
}

/** Cards fanned out by server ids ("1,14,27"): a play shown in an effect. */
export function fanProp(ids: string, w: number, h: number): string {
    // Ids outside 1 to 54 are dropped before the layout, so the remaining cards close up without a
    // gap. "1,14,27" becomes the aces of suits 1, 2 and 3.
    const cards = ids
        .split(",")
        .map((s) => cardOfServerId(Number(s)))
        .filter((c): c is FanCard => !!c);
    // The narrower of two limits: the height allows h / 1.6, and the width is shared using the
    // same 0.55 step and cap of six as fan. For three cards in 200 by 100 these are 62.5 and about
    // 67.8, so 62.5 wins. The added 1.3 keeps the divisor above zero for an empty list, for which
    // fan returns an empty string.
    const cw = Math.min(h / 1.6, w / (Math.min(cards.length, 6) * 0.55 + 1.3));
    return fan(cards, w / 2, h / 2, cw, Math.min(70, cards.length * 10), "f");
}
