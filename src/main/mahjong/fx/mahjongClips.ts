/*
 * Turns a title, a palette or a tile value, plus a length in seconds, into a DrawnClip by handing
 * timed pieces to compose. Piece times are seconds from the start of the clip, and whatever should
 * last to the finish is tied to `end`. A win name passes through familyOf, which picks the branch
 * of winClip, and the grander branches share ribbonTitle. The builders keep no state between
 * calls: each scatter seed is a constant or comes from the title or tile value. The libraries at
 * the bottom wrap builders so that a skeleton can ask for a drawing by animation and skin.
 */
import type { DrawnClip } from "@/engine";
import {
    burst,
    clipLibrary,
    compose,
    cue,
    fadeWindow,
    fall,
    flash,
    GLYPH,
    halo,
    numberRoll,
    type Part,
    particles,
    picture,
    ring,
    shake,
    stamp,
    SPARKS,
    sweep,
} from "@/resources/art/fxPieces";

// What the mahjong tables' effects look like: the claim stamps, one composition per family of
// win names (the title is the name itself, passed as the skeleton's skin), the own big win, the
// blood-flow weather, the change-three ways, the Hangzhou dice and wild tile, the Shanghai
// indicator flip, fire marks and flowers, the bonus-tile flip, the drawn game and the hand-end
// banners. Each is built for the length its skeleton data gives the animation.

// ---- claims ----

/** A claim's stamp at the seat: its seal pops, the sign slams onto it, rays and sparks fly. */
export function claimClip(text: string, palette: string, seconds: number): DrawnClip {
    const end = seconds;
    // Spreading the string counts characters rather than UTF-16 units. 杠 counts 1 and gets a sign
    // 160 wide on a 190 seal; 点炮 counts 2 and gets 250 on a 260 seal.
    const wide = [...text].length > 1;
    const w = wide ? 250 : 160;
    // The sign is listed after the seal because it lies on top of it, and it starts 0.04 later so
    // that the seal is already there when it comes down.
    return compose(
        end,
        burst(palette, { at: 0.1, until: end, size: 330, rays: 18, spin: 30 }),
        stamp(`fx:seal|${palette}`, { at: 0, until: end, w: wide ? 260 : 190, h: 190, from: 0.3 }),
        stamp(GLYPH(text, palette), { at: 0.04, until: end, w, h: 150, event: "hit" }),
        particles({
            at: 0.18,
            count: 12,
            frames: SPARKS(palette),
            spread: 190,
            life: 0.5,
            size: 30,
            gravity: 40,
            seed: text.charCodeAt(0),
        }),
    );
}

/** The claim sign by claim clip, with its colours. */
export const CLAIM_SIGNS: Record<string, { text: string; palette: string }> = {
    animation1: { text: "点炮", palette: "fire" },
    animation2: { text: "杠", palette: "violet" },
    animation3: { text: "听", palette: "azure" },
    animation4: { text: "胡", palette: "red" },
    animation5: { text: "碰", palette: "azure" },
    animation6: { text: "吃", palette: "jade" },
    animation7: { text: "自摸", palette: "gold" },
};

// ---- win names ----

/** The families of win names; a name takes the first family whose test it passes. */
export type WinFamily =
    | "draw"
    | "change"
    | "penalty"
    | "refund"
    | "heaven"
    | "sea"
    | "kong"
    | "pairs"
    | "suit"
    | "pungs"
    | "wild"
    | "claim"
    | "plain";

/**
 * Order decides, since many names fit several tests. 清七对 holds both 七对 and 清, and is "pairs"
 * because that row stands before "suit"; 碰碰胡 reaches "pungs" because no earlier row matches it.
 * The last row is anchored at both ends, so 胡 alone is a "claim" while 天胡 has already gone to
 * "heaven". Before adding a character to a row, check which names it would take from the rows
 * below.
 */
const FAMILY_TESTS: [WinFamily, RegExp][] = [
    ["draw", /荒庄|流局/],
    ["change", /换牌/],
    ["penalty", /查花猪|查大叫|呼叫转移|追牌|包/],
    ["refund", /退税/],
    ["heaven", /天胡|地胡|人胡/],
    ["sea", /海底|月/],
    ["kong", /杠|罗汉/],
    ["pairs", /七对|豪|七星|十三/],
    ["suit", /一色|清|混|龙|一条|风向|八花|乱|字/],
    ["pungs", /碰|对|吊|钩|将|幺九|求人|烂/],
    ["wild", /百搭|财|暴头|爆头|头/],
    ["claim", /^(自摸|点炮|胡)$/],
];

/**
 * The patterns carry no g flag, so test keeps no position between calls and the same name gives
 * the same family each time. A name that passes no test, the empty string included, is "plain".
 */
export function familyOf(name: string): WinFamily {
    for (const [family, test] of FAMILY_TESTS) if (test.test(name)) return family;
    return "plain";
}

/** The title on a ribbon (with a glint crossing it for the grander families). */
function ribbonTitle(title: string, palette: string, ribbon: string, end: number, w: number, glint = false): Part[] {
    // The ribbon is 120 wider than the title, which leaves 60 showing at each side. It opens at 0
    // and the title follows at 0.08, shrinking from 1.9 times its size. The "hit" event sits on
    // the title, so a clip built with this helper must not add another for the same landing. The
    // glint waits until 0.45, when the title is in place, and is over at 0.85.
    return [
        stamp(`fx:ribbon|${ribbon}`, { at: 0, until: end, w: w + 120, h: 104, from: 0.2 }),
        stamp(GLYPH(title, palette), { at: 0.08, until: end, w, h: 96, from: 1.9, event: "hit" }),
        ...(glint ? [sweep({ at: 0.45, dur: 0.4, w, h: 96 })] : []),
    ];
}

function titleWidth(title: string): number {
    // Allows 96 for each character, with a floor of two characters and a cap of 460: one character
    // gives 192, three give 288, and five would give 480 but are held to 460, so longer titles are
    // squeezed into the same width.
    return Math.min(460, 96 * Math.max(2, [...title].length));
}

/** The composition of a win name's family, with the name as its title. */
export function winClip(title: string, seconds: number): DrawnClip {
    const end = seconds;
    const w = titleWidth(title);
    // A hash of the title, so that a name scatters its particles in its own way and repeats it on
    // every showing. For 胡 it is 7 * 31 + 32993 = 33210.
    const seed = [...title].reduce((s, c) => s * 31 + c.charCodeAt(0), 7);
    // Each family returns from its own case, so there is no default. A family added to WinFamily
    // without a case leaves a path with no return, which strict type checking reports.
    switch (familyOf(title)) {
        case "draw":
            // The smoke starts at 0.2 and lives for end - 0.25, so it is gone 0.05 before the clip
            // ends; a clip of 0.25 or shorter would leave it no life at all.
            return compose(
                end,
                halo("ink", { at: 0, until: end, w: w + 260, h: 200, peak: 0.6 }),
                stamp(GLYPH(title, "silver"), { at: 0.05, until: end, w, h: 110, from: 1.5, event: "hit" }),
                particles({
                    at: 0.2,
                    count: 10,
                    frames: ["fx:smoke|ink"],
                    spread: w * 0.7,
                    life: end - 0.25,
                    size: 110,
                    arc: [160, 380],
                    seed,
                }),
            );
        case "change": {
            // The direction is read from the title: 逆 is tested first, then 对, and any other
            // change title counts as clockwise. The result names the arrow picture as well as
            // choosing the turn.
            const way = /逆/.test(title) ? "ccw" : /对/.test(title) ? "opp" : "cw";
            // One full turn over the whole clip, negative for clockwise. The opposite exchange
            // gets 0, so its arrow holds its angle and only grows and fades.
            const turn = way === "cw" ? -360 : way === "ccw" ? 360 : 0;
            // The title here carries no "hit" event, unlike those of the other families, so
            // nothing that waits for that event will fire on a change clip.
            return compose(
                end,
                halo("gold", { at: 0, until: end, w: 360, peak: 0.55 }),
                picture(`fx:arrow|${way}`, {
                    w: 240,
                    h: 240,
                    y: 20,
                    angle: [
                        [0, 0],
                        [end, turn, "sineInOut"],
                    ],
                    scale: [
                        [0, 0.3],
                        [0.3, 1, "backOut"],
                    ],
                    alpha: fadeWindow(0, end, 0.1, 0.25),
                }),
                stamp(GLYPH(title, "gold"), { at: 0.15, until: end, w: Math.min(420, w), h: 84, y: -130, from: 0.4 }),
            );
        }
        case "penalty":
            // The title is held to 300 so that it stays close to the 240 seal behind it: 呼叫转移
            // would otherwise be 4 * 96 = 384 wide. The shake and the ring share 0.2 and should be
            // moved together.
            return compose(
                end,
                stamp(`fx:seal|red`, { at: 0, until: end, w: 240, h: 240, from: 0.3 }),
                stamp(GLYPH(title, "red"), {
                    at: 0.06,
                    until: end,
                    w: Math.min(w, 300),
                    h: 100,
                    angle: -8,
                    event: "hit",
                }),
                shake(0.2, 0.18, 6),
                ring("red", { at: 0.2, size: 320 }),
            );
        case "refund":
            return compose(
                end,
                halo("jade", { at: 0, until: end, w: 380, h: 220 }),
                stamp(GLYPH(title, "jade"), { at: 0.05, until: end, w, h: 110, from: 0.4, event: "hit" }),
                particles({
                    at: 0.2,
                    count: 10,
                    frames: ["icon_gold"],
                    spread: 200,
                    life: 0.8,
                    size: 40,
                    gravity: 160,
                    arc: [30, 150],
                    seed,
                }),
            );
        case "heaven":
            // The four beams fan out from -40 to 40 degrees, each 0.05 after the one before: the
            // first grows from 0 to 0.3, the last from 0.15 to 0.45. All of them fade at the
            // common end. The petals fall across twice the title's width, so a long name gets a
            // wider shower.
            return compose(
                end,
                ...[-40, -15, 15, 40].map((a, i) =>
                    picture("fx:beam|gold", {
                        w: 90,
                        h: 420,
                        y: 160,
                        angle: a,
                        sy: [
                            [0.05 * i, 0],
                            [0.3 + 0.05 * i, 1, "cubicOut"],
                        ],
                        alpha: fadeWindow(0.05 * i, end, 0.15, 0.3),
                    }),
                ),
                burst("gold", { at: 0.1, until: end, size: 520, rays: 24, spin: 25 }),
                ...ribbonTitle(title, "gold", "red", end, w, true),
                fall({
                    at: 0.2,
                    until: end,
                    count: 14,
                    frame: "fx:petal|gold",
                    left: -w,
                    right: w,
                    top: 200,
                    bottom: -160,
                    w: 30,
                    h: 30,
                    fall: 0.8,
                    drift: 40,
                    seed,
                }),
            );
        case "sea":
            // Two equal rings 0.25 apart read as ripples, the second starting while the first, 0.6
            // long, is still spreading. The dots have negative gravity, so they are pulled the
            // opposite way from the coins and sparks of the other families.
            return compose(
                end,
                halo("azure", { at: 0, until: end, w: w + 300, h: 260, pulse: 0.4 }),
                ring("azure", { at: 0.1, size: 380, dur: 0.6 }),
                ring("azure", { at: 0.35, size: 380, dur: 0.6 }),
                ...ribbonTitle(title, "azure", "azure", end, w),
                particles({
                    at: 0.15,
                    count: 12,
                    frames: ["fx:dot|azure"],
                    spread: 220,
                    life: 0.9,
                    size: 22,
                    gravity: -80,
                    arc: [200, 340],
                    seed,
                }),
            );
        case "kong":
            // A kong name that contains 花, such as 杠上开花, throws petals in place of the violet
            // sparks; the rest of the composition is the same.
            return compose(
                end,
                burst("violet", { at: 0.05, until: end, size: 500, rays: 20, spin: -35 }),
                flash("violet", { at: 0.1, w: 420, dur: 0.35 }),
                ...ribbonTitle(title, "violet", "violet", end, w),
                ring("violet", { at: 0.22, size: 360 }),
                particles({
                    at: 0.22,
                    count: 14,
                    frames: /花/.test(title) ? ["fx:petal|rose", "fx:petal|gold"] : SPARKS("violet"),
                    spread: 260,
                    life: 0.7,
                    size: 32,
                    gravity: 60,
                    seed,
                }),
            );
        case "pairs":
            return compose(
                end,
                halo("violet", { at: 0, until: end, w: w + 280, h: 240, pulse: 0.35 }),
                ...ribbonTitle(title, "rose", "violet", end, w, true),
                particles({
                    at: 0.2,
                    count: 16,
                    frames: SPARKS("rose"),
                    spread: 260,
                    life: 0.8,
                    size: 30,
                    stagger: 0.3,
                    seed,
                }),
            );
        case "suit":
            return compose(
                end,
                burst("jade", { at: 0.05, until: end, size: 480, rays: 16, spin: 30 }),
                ...ribbonTitle(title, "jade", "jade", end, w),
                particles({
                    at: 0.2,
                    count: 12,
                    frames: SPARKS("jade"),
                    spread: 240,
                    life: 0.7,
                    size: 28,
                    seed,
                }),
            );
        case "pungs":
            return compose(
                end,
                burst("fire", { at: 0.05, until: end, size: 480, rays: 14, spin: 40 }),
                flash("fire", { at: 0.15, w: 360, dur: 0.3 }),
                ...ribbonTitle(title, "fire", "red", end, w),
                particles({
                    at: 0.2,
                    count: 14,
                    frames: ["fx:dot|fire", "fx:spark|gold"],
                    spread: 250,
                    life: 0.6,
                    size: 26,
                    gravity: 80,
                    seed,
                }),
            );
        case "wild":
            return compose(
                end,
                burst("gold", { at: 0.05, until: end, size: 480, rays: 24, spin: 30 }),
                ...ribbonTitle(title, "gold", "red", end, w, true),
                particles({
                    at: 0.2,
                    count: 12,
                    frames: ["icon_gold", "fx:spark|gold"],
                    spread: 260,
                    life: 0.8,
                    size: 38,
                    gravity: 140,
                    seed,
                }),
            );
        case "claim":
        case "plain":
            // Bare claim names and names that no family took share this one look. The two stay
            // separate families, so either can be given its own case without touching the tests.
            return compose(
                end,
                burst("red", { at: 0.05, until: end, size: 460, rays: 18, spin: 30 }),
                ...ribbonTitle(title, "gold", "red", end, w),
                particles({
                    at: 0.2,
                    count: 16,
                    frames: ["fx:confetti|gold", "fx:confetti|red", "fx:confetti|jade"],
                    spread: 260,
                    life: 0.8,
                    size: 20,
                    gravity: 120,
                    seed,
                }),
            );
    }
}

// ---- the table's own moments ----

/** The own big win over the table: a giant 胡 in a blaze, the table shaking as it lands. */
export function bigWinClip(seconds: number): DrawnClip {
    const end = seconds;
    // The two bursts spin against each other and differ in size and number of rays, which keeps
    // them apart to the eye. Shake, ring and confetti all start at 0.22, timed to the sign that
    // comes down from 2.4 times its size; if the stamp's start of 0.08 moves, those three have to
    // move with it.
    return compose(
        end,
        flash("gold", { at: 0, w: 900, h: 600, dur: 0.4, peak: 0.8 }),
        burst("red", { at: 0.05, until: end, size: 760, rays: 28, spin: 35 }),
        burst("gold", { at: 0.1, until: end, size: 560, rays: 14, spin: -30 }),
        stamp("fx:seal|red", { at: 0.05, until: end, w: 300, h: 300, from: 0.3 }),
        stamp(GLYPH("胡", "gold"), { at: 0.08, until: end, w: 240, h: 240, from: 2.4, event: "hit" }),
        shake(0.22, 0.24, 8),
        ring("gold", { at: 0.22, size: 560, dur: 0.5 }),
        particles({
            at: 0.22,
            count: 24,
            frames: ["fx:confetti|gold", "fx:confetti|red", "fx:spark|gold", "icon_gold"],
            spread: 420,
            life: 0.9,
            size: 30,
            gravity: 200,
            seed: 99,
        }),
    );
}

/** Lightning on the newest won tile (drawn at the tile, striking down from above the table). */
export function lightningClip(seconds: number): DrawnClip {
    const end = seconds;
    // The bolt flickers through its alpha keys: full at 0.04, down to 0.3 at 0.14, full again at
    // 0.2, then a slow fade. The fixed keys run to 0.5, so the clip must be longer than that for
    // the last key at `end` to stay in order.
    return compose(
        end,
        picture("fx:bolt", {
            w: 150,
            h: 420,
            y: 190,
            sy: [
                [0, 0.1],
                [0.08, 1, "quadOut"],
            ],
            alpha: [
                [0, 0],
                [0.04, 1],
                [0.14, 0.3],
                [0.2, 1],
                [0.5, 0.8],
                [end, 0],
            ],
        }),
        flash("azure", { at: 0.05, w: 260, dur: 0.35 }),
        shake(0.06, 0.24, 7),
        ring("azure", { at: 0.08, size: 240, dur: 0.4 }),
        particles({ at: 0.08, count: 10, frames: SPARKS("azure"), spread: 120, life: 0.45, size: 22, seed: 5 }),
    );
}

/** Wind over a paying seat: gusts sweep across, leaves and dust tumbling with them. */
export function windClip(seconds: number): DrawnClip {
    const end = seconds;
    // Three gusts start 0.18 apart and each lasts 0.7, so the last ends at 1.06 and a shorter clip
    // would cut it off. Each lies 45 lower than the one before, at 40, -5 and -50. The from and to
    // bounds keep a gust off the screen outside its own window.
    const gusts = [0, 0.18, 0.36].map((at, i) =>
        picture("fx:gust|silver", {
            w: 300,
            h: 150,
            x: [
                [at, -220],
                [at + 0.7, 220, "sineOut"],
            ],
            y: 40 - i * 45,
            sx: [
                [at, 0.5],
                [at + 0.7, 1.2],
            ],
            alpha: fadeWindow(at, at + 0.7, 0.15, 0.3),
            from: at,
            to: at + 0.7,
        }),
    );
    return compose(
        end,
        ...gusts,
        stamp(GLYPH("刮风", "silver"), { at: 0.1, until: end, w: 200, h: 90, y: -80, from: 0.4, event: "hit" }),
        particles({
            at: 0.05,
            count: 12,
            frames: ["fx:petal|jade", "fx:dot|silver"],
            spread: 300,
            life: 0.8,
            size: 22,
            arc: [-15, 15],
            stagger: 0.3,
            x: -200,
            seed: 17,
        }),
    );
}

/** Rain over the table: a cloud gathers, drops fall across the table. */
export function rainClip(seconds: number): DrawnClip {
    const end = seconds;
    // The cloud settles from 300 to 230 while the first drops start at 0.15 from a height of 200,
    // just under its resting place, so the rain seems to come out of it.
    return compose(
        end,
        picture("fx:cloud|ink", {
            w: 620,
            h: 200,
            y: [
                [0, 300],
                [0.3, 230, "cubicOut"],
            ],
            alpha: fadeWindow(0, end, 0.2, 0.3),
        }),
        fall({
            at: 0.15,
            until: end,
            count: 60,
            frame: "fx:drop",
            left: -300,
            right: 300,
            top: 200,
            bottom: -220,
            w: 10,
            h: 56,
            fall: 0.45,
            drift: -40,
            angle: -6,
            seed: 23,
        }),
        stamp(GLYPH("下雨", "azure"), { at: 0.2, until: end, w: 200, h: 90, y: 0, from: 0.4, event: "hit" }),
    );
}

/** Two dice tumble and land on their faces (skin "a-b"), the sum rolling up beneath them. */
export function diceClip(seconds: number, a: number, b: number): DrawnClip {
    const end = seconds;
    // Lists six faces to roll through and then the result, which must come last because the roll
    // stops there. Shift 0 gives 2, 3, 4, 5, 6, 1 and shift 3 gives 5, 6, 1, 2, 3, 4, so the two
    // dice do not show the same faces side by side while they tumble.
    const faces = (last: number, shift: number) =>
        [1, 2, 3, 4, 5, 6].map((f) => `fx:die|${((f + shift) % 6) + 1}`).concat(`fx:die|${last}`);
    // The first die stops at 62 percent of the clip and the second 0.05 later: in a clip of 2
    // seconds, at 1.24 and 1.29. Only the second carries "landed", so the event comes once, when
    // both are down. The sum appears at that same moment, and is left out when either value is 0.
    const land = end * 0.62;
    return compose(
        end,
        halo("gold", { at: 0, until: end, w: 360, h: 220, peak: 0.5 }),
        numberRoll({ at: 0, land, until: end, frames: faces(a, 0), w: 90, h: 90, x: -60, y: 20, tumble: true }),
        numberRoll({
            at: 0,
            land: land + 0.05,
            until: end,
            frames: faces(b, 3),
            w: 90,
            h: 90,
            x: 60,
            y: 20,
            tumble: true,
            event: "landed",
        }),
        ...(a && b
            ? [stamp(GLYPH(`${a + b}点`, "gold"), { at: land + 0.05, until: end, w: 150, h: 70, y: -70, from: 0.4 })]
            : []),
    );
}

/** Follow the banker: the sign sweeps in under a gold burst. */
export function followClip(seconds: number): DrawnClip {
    const end = seconds;
    // The title is fixed, so its width is given directly as 200 and titleWidth is not asked.
    return compose(
        end,
        burst("gold", { at: 0.05, until: end, size: 420, rays: 16 }),
        ...ribbonTitle("跟庄", "gold", "red", end, 200),
    );
}

/** A tile turned over where it lies: its back narrows, its face opens out in a glow. */
export function flipClip(seconds: number, value: number, opts: { title?: string; palette?: string } = {}): DrawnClip {
    const end = seconds;
    const palette = opts.palette ?? "gold";
    // Half the time of the turn: 0.25 at most, and less in a short clip. A length of 1.2 gives
    // 0.25, a length of 0.5 gives 0.15.
    const mid = Math.min(0.25, end * 0.3);
    // The back narrows to nothing at mid and is dropped there, and the face starts at that instant
    // from zero width, so the two never show together. The face is fully open at twice mid, where
    // "shown", the sparks and the title also begin. Its small bounce needs another 0.2, which fits
    // in any clip of half a second or longer.
    return compose(
        end,
        halo(palette, { at: mid, until: end, w: 200, h: 240, pulse: 0.3 }),
        picture("mj_tile_0", {
            w: 90,
            h: 124,
            sx: [
                [0, 1],
                [mid, 0, "quadIn"],
            ],
            to: mid,
        }),
        picture(`mj_tile_${value}`, {
            w: 90,
            h: 124,
            sx: [
                [mid, 0],
                [mid * 2, 1, "quadOut"],
            ],
            scale: [
                [mid * 2, 1],
                [mid * 2 + 0.1, 1.12],
                [mid * 2 + 0.2, 1],
            ],
            from: mid,
        }),
        cue(mid * 2, "shown"),
        particles({ at: mid * 2, count: 8, frames: SPARKS(palette), spread: 100, life: 0.4, size: 20, seed: value }),
        ...(opts.title
            ? [stamp(GLYPH(opts.title, palette), { at: mid * 2, until: end, w: 100, h: 56, y: -88, from: 0.4 })]
            : []),
    );
}

/** A flower flies from the seat to its pile, a blossom trailing behind it. */
export function flowerClip(seconds: number, value: number, dx: number, dy: number): DrawnClip {
    const end = seconds;
    // The tile waits in place until this moment, then flies until 0.1 before the end: with 1.5
    // seconds it leaves at 0.825 and lands at 1.4. The text goes when the flight begins.
    const fly = end * 0.55;
    // The petals are released over end - fly - 0.2, which is 0.475 for a clip of 1.5 seconds and
    // falls to zero near 0.44, so the clip has to be longer than that. dx and dy are offsets from
    // the node's own origin.
    return compose(
        end,
        stamp(GLYPH("补花", "rose"), { at: 0, until: fly, w: 180, h: 80, y: 70, from: 0.4 }),
        picture(`mj_tile_${value}`, {
            w: 60,
            h: 82,
            x: [
                [fly, 0],
                [end - 0.1, dx, "quadIn"],
            ],
            y: [
                [fly, 0],
                [end - 0.1, dy, "quadIn"],
            ],
            scale: [
                [0, 0.3],
                [0.2, 1.2, "backOut"],
                [fly, 1.2],
                [end - 0.1, 0.7],
            ],
            alpha: fadeWindow(0, end, 0.1, 0.1),
        }),
        particles({
            at: fly,
            count: 8,
            frames: ["fx:petal|rose"],
            spread: 60,
            life: 0.45,
            size: 18,
            stagger: end - fly - 0.2,
            seed: value,
        }),
    );
}

/** A tile shown to the table (the wild tile, a flipped indicator): a flash, a turning burst, a ring, sparks. */
export function revealClip(seconds: number, palette = "gold"): DrawnClip {
    const end = seconds;
    // The ring's length and the sparks' life are capped by the clip's length, because callers may
    // ask for a very short reveal; the sparks start at 0.05, hence end - 0.05.
    return compose(
        end,
        flash(palette, { at: 0, w: 260, h: 300, dur: 0.3 }),
        burst(palette, { at: 0.02, until: end, size: 300, rays: 16, spin: 40 }),
        ring(palette, { at: 0.05, size: 240, dur: Math.min(0.45, end) }),
        particles({
            at: 0.05,
            count: 12,
            frames: SPARKS(palette),
            spread: 140,
            life: Math.min(0.6, end - 0.05),
            size: 22,
            seed: 19,
        }),
    );
}

/**
 * Sparkles trailing a flight by (dx, dy), in a line over the first half of the clip as the
 * flown picture's tween moves, and a twinkle where it lands.
 */
export function trailClip(seconds: number, dx: number, dy: number, palette = "rose"): DrawnClip {
    const end = seconds;
    const fly = end * 0.5;
    // One bead of the tail. Bead i runs the same path 0.04 * i late and is 5 smaller than the one
    // before: 34, 29, 24, 19, 14. Even beads are sparks, odd ones dots.
    const spark = (i: number) => {
        const lag = i * 0.04;
        const size = 34 - i * 5;
        return picture(i % 2 ? `fx:dot|${palette}` : `fx:spark|${palette}`, {
            w: size,
            h: size,
            x: [
                [lag, 0],
                [lag + fly, dx],
            ],
            y: [
                [lag, 0],
                [lag + fly, dy],
            ],
            alpha: fadeWindow(lag, lag + fly, 0.04, fly * 0.4),
            from: lag,
            to: lag + fly,
        });
    };
    // The position keys have no easing on purpose: the glow has to keep pace with a picture moved
    // at constant speed over the same half of the clip, and an eased key would pull them apart.
    // The flash and the landing sparks sit at (dx, dy) from `fly` on, while the last bead arrives
    // 0.16 later.
    return compose(
        end,
        picture(`fx:glow|${palette}`, {
            w: 110,
            h: 110,
            x: [
                [0, 0],
                [fly, dx],
            ],
            y: [
                [0, 0],
                [fly, dy],
            ],
            alpha: fadeWindow(0, fly, 0.05, 0.1),
            to: fly,
        }),
        ...[0, 1, 2, 3, 4].map(spark),
        flash(palette, { at: fly, w: 120, dur: 0.25, x: dx, y: dy }),
        particles({
            at: fly,
            count: 8,
            frames: SPARKS(palette),
            spread: 70,
            life: Math.min(0.4, end - fly),
            size: 18,
            x: dx,
            y: dy,
            seed: 23,
        }),
    );
}

/** A ready hand's fire mark on an own tile, burning on a loop. */
export function fireClip(seconds: number): DrawnClip {
    const end = seconds;
    // Both flames start and end at the same height, which keeps the loop free of a jump. Phase 0
    // goes 0.85, 1.15, 0.85 and phase 1 goes 1.05, 0.95, 1.05, so one rises while the other sinks.
    const lick = (x: number, phase: number) =>
        picture("fx:flame|fire", {
            w: 34,
            h: 50,
            x,
            y: 8,
            sy: [
                [0, 0.85 + phase * 0.2],
                [end / 2, 1.15 - phase * 0.2, "sineInOut"],
                [end, 0.85 + phase * 0.2, "sineInOut"],
            ],
            alpha: 0.95,
        });
    // The halo is told to last a second beyond the clip, so its closing fade falls outside the
    // loop and the glow does not dim at each repeat.
    return compose(end, halo("fire", { at: 0, until: end + 1, w: 70, h: 70, peak: 0.7 }), lick(-10, 0), lick(10, 1));
}

/** A claim button's breathing glow, looped while it is offered. */
export function buttonGlowClip(seconds: number, palette: string, w = 130, h = w): DrawnClip {
    const end = seconds;
    // Made to loop: scale and alpha of the glow end where they began. The spark does not return to
    // its start, but crosses from -0.35 to 0.35 of the width, so its alpha is 0 at both ends to
    // hide the leap back; at a width of 190 that is from -66.5 to 66.5.
    return compose(
        end,
        picture(`fx:glow|${palette}`, {
            w,
            h,
            scale: [
                [0, 0.9],
                [end / 2, 1.12, "sineInOut"],
                [end, 0.9, "sineInOut"],
            ],
            alpha: [
                [0, 0.45],
                [end / 2, 0.9, "sineInOut"],
                [end, 0.45, "sineInOut"],
            ],
        }),
        picture(`fx:spark|${palette}`, {
            w: 36,
            h: 36,
            x: [
                [0, -w * 0.35],
                [end, w * 0.35],
            ],
            y: h * 0.3,
            alpha: [
                [0, 0],
                [end / 2, 1],
                [end, 0],
            ],
        }),
    );
}

/** The hand-end banner over the page as it opens: a win glows, a loss sinks; then it is gone. */
export function bannerClip(seconds: number, win: boolean): DrawnClip {
    // Both outcomes fade the banner out in the last 0.1, so the page is clear when the clip
    // completes. The loss drops in from 40 above and returns early; the win grows from 0.3 and
    // gets its glint from 0.6 to 1.0, after the title has come down.
    const end = seconds;
    const title = win ? "胜利" : "失败";
    if (!win)
        return compose(
            end,
            picture("fx:banner|lose", {
                w: 640,
                h: 190,
                y: [
                    [0, 40],
                    [0.4, 0, "backOut"],
                ],
                alpha: fadeWindow(0, end, 0.2, 0.1),
            }),
            stamp(GLYPH(title, "silver"), { at: 0.15, until: end, w: 220, h: 100, y: 10, from: 1.4, event: "hit" }),
            fall({
                at: 0.3,
                until: end,
                count: 8,
                frame: "fx:drop",
                left: -250,
                right: 250,
                top: 60,
                bottom: -120,
                w: 8,
                h: 40,
                fall: 0.6,
                seed: 3,
            }),
        );
    return compose(
        end,
        burst("gold", { at: 0.05, until: end, size: 620, rays: 24, spin: 40 }),
        picture("fx:banner|win", {
            w: 640,
            h: 190,
            scale: [
                [0, 0.3],
                [0.3, 1, "backOut"],
            ],
            alpha: fadeWindow(0, end, 0.1, 0.1),
        }),
        stamp(GLYPH(title, "gold"), { at: 0.15, until: end, w: 220, h: 100, y: 10, from: 2, event: "hit" }),
        sweep({ at: 0.6, dur: 0.4, w: 240, h: 100, y: 10 }),
        particles({
            at: 0.3,
            count: 18,
            frames: ["fx:confetti|gold", "fx:confetti|red", "fx:spark|gold"],
            spread: 340,
            life: 1,
            size: 20,
            gravity: 160,
            seed: 41,
        }),
    );
}

/** The ready declaration over the own hand. */
export function readyClip(seconds: number): DrawnClip {
    // Two characters, so this takes the wide seal and sign of claimClip, while the claim sign 听 in
    // the same colours takes the narrow ones.
    return claimClip("听牌", "azure", seconds);
}

// ---- libraries: a skeleton's drawings by animation and skin ----

/** Claims by clip name; a skin names the sign when it is another (a rule set's own clips). */
export const claimLibrary = (durations: Record<string, number>) =>
    clipLibrary(durations, (anim, skin, s) => {
        // A skin other than "default" is taken as a title and drawn by winClip whatever the
        // animation is, even one with no sign in the table. Under the default skin an animation
        // missing from CLAIM_SIGNS gives null, meaning no drawing. winLibrary below follows the
        // same skin rule, but falls back to 胡.
        const sign = CLAIM_SIGNS[anim];
        if (skin !== "default") return winClip(skin, s);
        return sign ? claimClip(sign.text, sign.palette, s) : null;
    });

/** Win names: the skin is the name shown; without one, the clip's plain win. */
export const winLibrary = (durations: Record<string, number>) =>
    clipLibrary(durations, (_anim, skin, s) => winClip(skin === "default" ? "胡" : skin, s));

/** One drawing for every animation of a skeleton. */
export const oneClip = (durations: Record<string, number>, build: (seconds: number, skin: string) => DrawnClip) =>
    clipLibrary(durations, (_anim, skin, s) => build(s, skin));
