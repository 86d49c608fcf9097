/*
 * Builds the card tables' effects as timed drawings, by handing `compose` a total length in
 * seconds and a list of pieces that each carry their own start time. Titled moments pass through
 * one path: `cardFamilyOf` sorts the title into a family, `cardClip` picks that family's builder,
 * and `titled` wraps the pair for a whole set of named animations. The remaining exported builders
 * are called directly, with a name, a step or just a duration. Nothing is remembered between
 * calls, and the seeds are either fixed or worked out from the text passed in, so equal arguments
 * give equal pieces.
 */
import type { ClipLibrary, DrawnClip } from "@/engine";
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

// What the card tables' effects look like: one composition per family of special plays (bombs,
// jokers, runs, planes, springs), the table's moments (landlord, multiple, show-hand, tribute,
// lead passed, places, camps' result, level rise), hold'em's hand plates, showdown, pots and
// all-in, and the treasure box's drop. A title names the moment and is drawn as its lettering.

function seedOf(title: string): number {
    // Hashes the title so that its particles get the same seed each time it plays, while different
    // titles usually get different ones. The remainder is taken at every character, so the sum
    // stays a small exact integer however long the title is. For "春" it is 7 * 31 + 26149 = 26366;
    // an empty title gives 7.
    return [...title].reduce((s, c) => (s * 31 + c.charCodeAt(0)) % 100003, 7);
}

/**
 * Width given to a title's lettering. It counts code points rather than UTF-16 units, so a
 * character outside the basic plane counts once. One or two characters give 184, three give 276,
 * four give 368, and from five on the cap of 440 holds, so longer titles are fitted into the same
 * space.
 */
function titleWidth(title: string): number {
    return Math.min(440, 92 * Math.max(2, [...title].length));
}

/** The families of card-table moments; a title takes the first family whose test it passes. */
export type CardFamily =
    | "rocket"
    | "bomb"
    | "plane"
    | "run"
    | "spring"
    | "landlord"
    | "multiple"
    | "show"
    | "tribute"
    | "relay"
    | "place"
    | "level"
    | "win"
    | "lose"
    | "allin";

/**
 * Order decides here, because many titles pass several tests. "王炸" also contains 炸 and must meet
 * the rocket first; "同花顺" and "三顺" both contain 顺 and must be taken by the bomb and the plane
 * before the run sees them. Put a new narrow test above the broader ones it overlaps. The patterns
 * have no `g` flag, so `test` keeps no position from one title to the next.
 */
const FAMILY_TESTS: [CardFamily, RegExp][] = [
    ["allin", /全下|all.?in/i],
    ["rocket", /王炸|天王|四王|三王|火箭/],
    ["bomb", /炸|同花顺/],
    ["plane", /飞机|三顺/],
    ["run", /顺|连对|木板|钢板|连/],
    ["spring", /春/],
    ["landlord", /地主/],
    ["multiple", /倍|加倍/],
    ["show", /明牌/],
    ["tribute", /贡/],
    ["relay", /接风/],
    ["place", /游|名/],
    ["level", /升|级/],
    ["lose", /失败|输/],
    ["win", /胜|赢/],
];

export function cardFamilyOf(title: string): CardFamily | null {
    // Returns at the first match, so the table's order is the priority. The tests look for a
    // fragment anywhere in the title, which lets a longer title such as "三连对" reach its family
    // without an entry of its own.
    for (const [family, test] of FAMILY_TESTS) if (test.test(title)) return family;
    // A title that passes no test, the empty one included, ends here, and `cardClip` turns this
    // into a null drawing.
    return null;
}

/** The title slams in on a ribbon, a glint crossing the grander ones. */
function ribbonTitle(title: string, palette: string, ribbon: string, end: number, y = 0, glint = false): Part[] {
    // One width serves all three pieces, so lettering and glint cover the same area and the ribbon
    // stands out 55 on each side: a four-character title is 368 wide on a ribbon of 478.
    const w = titleWidth(title);
    // The result is a plain list for callers to spread into their own `compose` call. Ribbon comes
    // before lettering, and the lettering starts 0.06 seconds later and carries the "hit" event.
    // Builders that use this helper therefore need no "hit" of their own. The times are fixed
    // seconds, not shares of `end`.
    return [
        stamp(`fx:ribbon|${ribbon}`, { at: 0.02, until: end, w: w + 110, h: 96, y, from: 0.2 }),
        stamp(GLYPH(title, palette), { at: 0.08, until: end, w, h: 88, y, from: 1.9, event: "hit" }),
        ...(glint ? [sweep({ at: 0.45, dur: 0.4, w, h: 88, y })] : []),
    ];
}

/** Cards of a play by server ids, for the runs' fan. */
const RUN_CARDS: Record<string, string> = {
    顺子: "3,4,5,6,7",
    连对: "4,17,5,18,6,19",
    木板: "4,17,5,18,6,19",
    三连对: "4,17,5,18,6,19",
    钢板: "5,18,31,6,19,32",
    同花顺: "22,23,24,25,26",
    三顺: "5,18,31,6,19,32",
};

/** A bomb drops onto the seat and goes off: a flash, a shake, fire and smoke. */
function bombClip(title: string, end: number, big: boolean): DrawnClip {
    // Fire and smoke take `seed` and `seed + 1`, so the two clouds do not share one scatter, yet
    // both repeat exactly for the same title.
    const seed = seedOf(title);
    // The moment of impact that the whole clip hangs on. The bomb reaches its lowest point here
    // and is gone 0.05 seconds later, while flash, burst and shake start on it and ring, smoke and
    // lettering follow within 0.1. Change the timing through this constant, or the explosion comes
    // apart from the fall.
    const hit = 0.32;
    // `big` only enlarges the blast: the flash goes from 460 to 640, the shake from 7 to 10, and
    // the timing stays the same. The card fan is looked up by the exact title, and of the titles
    // in `RUN_CARDS` only "同花顺" is sorted into the bomb family, so that one shows its cards above
    // the lettering and other bombs show none.
    return compose(
        end,
        picture("fx:bomb", {
            w: 150,
            h: 150,
            y: [
                [0, 200],
                [hit, 10, "quadIn"],
            ],
            angle: [
                [0, -30],
                [hit, 0],
            ],
            alpha: [
                [0, 0],
                [0.06, 1],
                [hit, 1],
                [hit + 0.05, 0],
            ],
            to: hit + 0.05,
        }),
        flash("fire", { at: hit, w: big ? 640 : 460, dur: 0.4 }),
        burst("fire", { at: hit, until: end, size: big ? 560 : 440, rays: 20, spin: 30 }),
        ring("fire", { at: hit + 0.02, size: big ? 520 : 380, dur: 0.5 }),
        shake(hit, big ? 0.35 : 0.24, big ? 10 : 7),
        particles({
            at: hit,
            count: 14,
            frames: ["fx:dot|fire", "fx:spark|gold"],
            spread: big ? 300 : 220,
            life: 0.6,
            size: 30,
            gravity: 60,
            seed,
        }),
        particles({
            at: hit + 0.1,
            count: 6,
            frames: ["fx:smoke|ink"],
            spread: 180,
            life: 0.8,
            size: 110,
            seed: seed + 1,
        }),
        ...(RUN_CARDS[title]
            ? [stamp(`fx:fan|${RUN_CARDS[title]}`, { at: hit, until: end, w: 300, h: 150, y: 70, from: 0.4 })]
            : []),
        stamp(GLYPH(title, "fire"), { at: hit + 0.02, until: end, w: titleWidth(title), h: 96, y: -60, from: 2.2 }),
    );
}

/** A rocket takes off from below and bursts into a shower over the seat. */
function rocketClip(title: string, end: number): DrawnClip {
    // The exhaust uses this seed and the shower the next one, so the two scatters differ but
    // repeat for the same title.
    const seed = seedOf(title);
    // The peak of the flight: the rocket climbs from -260 to 120 in this time, fades within
    // another 0.05 seconds, and the explosion starts as it vanishes.
    const top = 0.45;
    // Smoke starts near the launch point at y -200, whereas the bursts and the shower sit at y 40
    // to 60, close to where the rocket disappears. The second burst is smaller, starts 0.04 later
    // and spins the other way. The glint runs from 0.8 to 1.15 seconds whatever `end` is, so a
    // clip needs at least that length to show it whole.
    return compose(
        end,
        picture("fx:rocket", {
            w: 90,
            h: 180,
            y: [
                [0, -260],
                [top, 120, "cubicIn"],
            ],
            alpha: [
                [0, 0],
                [0.05, 1],
                [top, 1],
                [top + 0.05, 0],
            ],
            to: top + 0.05,
        }),
        particles({
            at: 0.05,
            count: 8,
            frames: ["fx:smoke|ink"],
            spread: 90,
            life: 0.5,
            size: 70,
            y: -200,
            arc: [200, 340],
            seed,
        }),
        flash("gold", { at: top, w: 600, dur: 0.4, y: 60 }),
        burst("gold", { at: top, until: end, size: 560, rays: 24, spin: 35, y: 40 }),
        burst("red", { at: top + 0.04, until: end, size: 400, rays: 12, spin: -30, y: 40 }),
        shake(top, 0.3, 9),
        particles({
            at: top,
            count: 24,
            frames: ["fx:spark|gold", "fx:spark|red", "fx:confetti|gold"],
            spread: 320,
            life: 0.8,
            size: 28,
            gravity: 160,
            stagger: 0.15,
            y: 40,
            seed: seed + 1,
        }),
        stamp(GLYPH(title, "red"), {
            at: top + 0.02,
            until: end,
            w: titleWidth(title),
            h: 110,
            y: 0,
            from: 2.4,
            event: "hit",
        }),
        sweep({ at: top + 0.35, dur: 0.35, w: titleWidth(title), h: 110 }),
    );
}

/** A plane flies across the seat's play, trailing clouds; `side` is where it comes from (-1 left, 0 below, 1 right). */
export function planeClip(title: string, end: number, side: -1 | 0 | 1 = 0): DrawnClip {
    // The sign of the flight. Only side 1 flies right to left, from x 420 to -420; sides -1 and 0
    // both fly left to right. The same sign flips the picture through `sx` and picks the arc of
    // the clouds, so nose, path and trail turn together.
    const dir = side === 1 ? -1 : 1;
    // The flight takes 1.1 seconds at most and otherwise ends 0.2 before the clip does: a
    // one-second clip flies for 0.8. `end` has to be above 0.2, since this is also the last key of
    // the path and the lifetime of the clouds.
    const fly = Math.min(end - 0.2, 1.1);
    // The height keys sit at 0, half and the whole of `fly`, giving a shallow arc from 40 up to 70
    // and back. The ribbon hangs at y -50, below that path, so the plane does not cross the title.
    return compose(
        end,
        picture("fx:plane", {
            w: 260,
            h: 130,
            x: [
                [0, -420 * dir],
                [fly, 420 * dir, "sineInOut"],
            ],
            y: [
                [0, 40],
                [fly / 2, 70, "sineOut"],
                [fly, 40, "sineIn"],
            ],
            sx: dir,
            alpha: fadeWindow(0, fly, 0.1, 0.1),
            to: fly,
        }),
        particles({
            at: 0.1,
            count: 10,
            frames: ["fx:smoke|silver"],
            spread: 260,
            life: fly,
            size: 80,
            arc: dir > 0 ? [170, 190] : [-10, 10],
            stagger: 0.3,
            y: 50,
            seed: 61,
        }),
        ...ribbonTitle(title, "azure", "azure", end, -50, true),
    );
}

/** A run: its cards fan out in a row as a glint crosses them. */
function runClip(title: string, end: number): DrawnClip {
    // The first match wins: "钢板" and "木板" turn jade, "连对" and "三连对" violet, and the rest, such as
    // "顺子", azure. The colour is used for halo, ribbon and sparks alike; only the lettering
    // departs from it, turning gold on jade.
    const palette = /钢|木/.test(title) ? "jade" : /对/.test(title) ? "violet" : "azure";
    // The fan needs an exact title in `RUN_CARDS`; any other run title shows the cards of "顺子", so
    // there is always something to draw. It opens by widening from a tenth to full width in 0.3
    // seconds, and the glint waits for that moment, because before it there would be no full row
    // to cross.
    return compose(
        end,
        halo(palette, { at: 0, until: end, w: 460, h: 260, peak: 0.6 }),
        picture(`fx:fan|${RUN_CARDS[title] ?? RUN_CARDS.顺子}`, {
            w: 320,
            h: 160,
            y: 50,
            sx: [
                [0, 0.1],
                [0.3, 1, "backOut"],
            ],
            alpha: fadeWindow(0, end, 0.1, 0.25),
        }),
        sweep({ at: 0.3, dur: 0.45, w: 320, h: 160, y: 50 }),
        ...ribbonTitle(title, palette === "jade" ? "gold" : palette, palette, end, -60),
        particles({
            at: 0.25,
            count: 10,
            frames: SPARKS(palette),
            spread: 220,
            life: 0.6,
            size: 24,
            seed: seedOf(title),
        }),
    );
}

/** Spring (or anti-spring): blossoms fall over the table round the title. */
function springClip(title: string, end: number): DrawnClip {
    // A title with 反 switches the clip to its violet variant and also changes the petals' seed, so
    // the two versions differ in how the blossoms fall as well as in colour. The petals themselves
    // stay rose.
    const anti = /反/.test(title);
    return compose(
        end,
        halo(anti ? "violet" : "rose", { at: 0, until: end, w: 700, h: 360, pulse: 0.45 }),
        burst(anti ? "violet" : "gold", { at: 0.05, until: end, size: 620, rays: 24, spin: 25 }),
        ...ribbonTitle(title, anti ? "violet" : "rose", anti ? "violet" : "red", end, 0, true),
        fall({
            at: 0.1,
            until: end,
            count: 24,
            frame: "fx:petal|rose",
            left: -520,
            right: 520,
            top: 320,
            bottom: -300,
            w: 34,
            h: 34,
            fall: 1,
            drift: 60,
            seed: anti ? 13 : 31,
        }),
    );
}

/** The landlord's hat lands on the seat with a gold ring. */
function landlordClip(title: string, end: number): DrawnClip {
    // The hat's stamp starts at 0, and the burst, ring and sparks wait until 0.15 or 0.16 so that
    // they read as the result of its landing. The "hit" event belongs to the hat, not to the
    // lettering, which comes only at 0.25. Lettering is a fixed 170 wide, so it does not grow with
    // the title.
    return compose(
        end,
        burst("gold", { at: 0.15, until: end, size: 300, rays: 16, spin: 40 }),
        stamp("fx:hat", { at: 0, until: end, w: 150, h: 125, y: 10, from: 2.2, event: "hit" }),
        ring("gold", { at: 0.16, size: 260 }),
        stamp(GLYPH(title, "gold"), { at: 0.25, until: end, w: 170, h: 70, y: -80, from: 0.4 }),
        particles({ at: 0.16, count: 10, frames: SPARKS("gold"), spread: 160, life: 0.5, size: 22, seed: 3 }),
    );
}

/** The multiple rises: its number rolls up and lands in a flash. */
function multipleClip(title: string, end: number): DrawnClip {
    // Takes the first run of digits in the title as the number to land on. A title without digits,
    // such as "加倍", lands on 2.
    const target = Number(/\d+/.exec(title)?.[0] ?? 2);
    // The ladder of values to roll through, cut strictly below the target so that the target is
    // not shown twice. A target of 1 leaves it empty, and the roll then has a single frame.
    const steps = [1, 2, 3, 4, 6, 8, 12, 16, 24, 32, 48, 64].filter((v) => v < target);
    // Keeps only the last six steps, so a large multiple does not need a longer roll. For "16倍"
    // the ladder is 1, 2, 3, 4, 6, 8, 12; the 1 is dropped and the frames read x2, x3, x4, x6, x8,
    // x12, x16. The target must stay last, as it is the number the roll comes to rest on.
    const frames = [...steps.slice(-6), target].map((v) => GLYPH(`x${v}`, "fire"));
    // The roll takes half the clip but never more than 0.6 seconds, which leaves at least half the
    // time to read the result. Flash, ring and caption all start on this value.
    const land = Math.min(end * 0.5, 0.6);
    return compose(
        end,
        halo("fire", { at: 0, until: end, w: 300, h: 200, peak: 0.6 }),
        numberRoll({ at: 0, land, until: end, frames, w: 200, h: 100, y: 10, step: 0.07, event: "hit" }),
        flash("gold", { at: land, w: 320, dur: 0.3 }),
        ring("fire", { at: land, size: 280 }),
        stamp(GLYPH(/倍/.test(title) ? title.replace(/\d+/, "").trim() || "加倍" : "加倍", "gold"), {
            at: land,
            until: end,
            w: 160,
            h: 64,
            y: -70,
            from: 0.4,
        }),
    );
}

/** A show-hand offer: the cards open out with a glow and the sign pops over them. */
function showClip(title: string, end: number): DrawnClip {
    // The cards widen to full size by 0.3 seconds while the plate starts at 0.15 and the lettering
    // at 0.2, so the sign arrives as the fan is still opening. Plate and lettering share y -70 and
    // must be moved together.
    return compose(
        end,
        halo("azure", { at: 0, until: end, w: 380, h: 240, pulse: 0.35 }),
        picture("fx:fan|1,14,27,40,53", {
            w: 300,
            h: 150,
            y: 30,
            sx: [
                [0, 0.2],
                [0.3, 1, "backOut"],
            ],
            alpha: fadeWindow(0, end, 0.1, 0.25),
        }),
        stamp("fx:plate|azure", { at: 0.15, until: end, w: 240, h: 74, y: -70, from: 0.3 }),
        stamp(GLYPH(title, "gold"), { at: 0.2, until: end, w: 190, h: 64, y: -70, from: 1.6, event: "hit" }),
    );
}

/** Tribute and its return: a card glides in under the sign, a trail of sparks behind it. */
function tributeClip(title: string, end: number): DrawnClip {
    // 还 marks the return of a card. It swaps gold for jade and, through `dir`, mirrors the motion:
    // a tribute glides in from x -160, a return from x 160, both stopping at the centre after 0.5
    // seconds.
    const back = /还/.test(title);
    // Position, tilt and sparks are all multiplied by this sign. The sparks sit at -80 * `dir`,
    // halfway along the card's path, so they stay on the side it came from.
    const dir = back ? -1 : 1;
    return compose(
        end,
        halo(back ? "jade" : "gold", { at: 0, until: end, w: 420, h: 220, peak: 0.55 }),
        picture("fx:fan|14", {
            w: 90,
            h: 126,
            x: [
                [0, -160 * dir],
                [0.5, 0, "cubicOut"],
            ],
            y: 30,
            angle: [
                [0, -25 * dir],
                [0.5, 0, "cubicOut"],
            ],
            alpha: fadeWindow(0, end, 0.1, 0.25),
        }),
        particles({
            at: 0.05,
            count: 8,
            frames: SPARKS(back ? "jade" : "gold"),
            spread: 120,
            life: 0.5,
            size: 20,
            x: -80 * dir,
            y: 30,
            seed: back ? 5 : 9,
        }),
        ...ribbonTitle(title, back ? "jade" : "gold", back ? "jade" : "red", end, -70),
    );
}

/** The lead passed to a partner: a wind sweeps to them under the sign. */
function relayClip(title: string, end: number): DrawnClip {
    // One streak of wind that begins at `at` and lasts 0.6 seconds. Its position keys, fade and
    // visible span are all offset by `at`, so a later gust does not appear early at its starting
    // point.
    const gust = (at: number, y: number) =>
        picture("fx:gust|azure", {
            w: 320,
            h: 140,
            x: [
                [at, -260],
                [at + 0.6, 240, "sineOut"],
            ],
            y,
            alpha: fadeWindow(at, at + 0.6, 0.12, 0.25),
            from: at,
            to: at + 0.6,
        });
    // The two gusts overlap, from 0 to 0.6 and from 0.2 to 0.8, and run at different heights so
    // they read as one wind rather than a repeat.
    return compose(
        end,
        gust(0, 50),
        gust(0.2, -10),
        ...ribbonTitle(title, "azure", "azure", end, 0, true),
        particles({
            at: 0.2,
            count: 10,
            frames: SPARKS("azure"),
            spread: 240,
            life: 0.6,
            size: 22,
            arc: [-20, 20],
            x: -100,
            seed: 8,
        }),
    );
}

/** A finishing place: the medal's rank on a seal, a ring opening round it. */
function placeClip(title: string, end: number): DrawnClip {
    // The tests run from first place down and stop at the first match: "头游" is gold, "二游" silver,
    // "三游" fire, and a title with none of these marks, such as "末游", gets ink.
    const palette = /头|一|1/.test(title)
        ? "gold"
        : /二|2/.test(title)
          ? "silver"
          : /三|3/.test(title)
            ? "fire"
            : "ink";
    // Seal, burst and ring share the place's colour. Only ink changes for the lettering, which
    // turns silver so that it does not share the dark tone of its seal.
    return compose(
        end,
        burst(palette, { at: 0.05, until: end, size: 280, rays: 14, spin: 30 }),
        stamp(`fx:seal|${palette}`, { at: 0, until: end, w: 170, h: 170, from: 0.3 }),
        stamp(GLYPH(title, palette === "ink" ? "silver" : palette), {
            at: 0.06,
            until: end,
            w: 140,
            h: 80,
            from: 1.8,
            event: "hit",
        }),
        ring(palette, { at: 0.2, size: 240 }),
    );
}

/** The level rise: the new level rolls up and a beam lifts it. */
function levelClip(title: string, end: number): DrawnClip {
    // Three beams stand at -18, 0 and 18 degrees and grow one after another, 0.05 seconds apart,
    // reaching full height at 0.3, 0.35 and 0.4. The fade of each starts with its own growth, so a
    // beam is not visible ahead of its turn. The sparks' negative `gravity` is the opposite of the
    // value used for falling debris elsewhere, in keeping with the upward arc.
    return compose(
        end,
        ...[-18, 0, 18].map((a, i) =>
            picture("fx:beam|gold", {
                w: 100,
                h: 360,
                y: 150,
                angle: a,
                sy: [
                    [0.05 * i, 0],
                    [0.3 + 0.05 * i, 1, "cubicOut"],
                ],
                alpha: fadeWindow(0.05 * i, end, 0.15, 0.3),
            }),
        ),
        ...ribbonTitle(title, "gold", "red", end, 0, true),
        particles({
            at: 0.2,
            count: 14,
            frames: SPARKS("gold"),
            spread: 240,
            life: 0.8,
            size: 24,
            gravity: -120,
            arc: [30, 150],
            seed: 12,
        }),
    );
}

/** The camps' (or a hand's) win: a banner opens in a gold burst, confetti falls. */
function winBanner(title: string, end: number): DrawnClip {
    // The banner takes 0.3 seconds to open and the title strikes at 0.15, while it is still
    // growing; confetti starts once it is fully open. The lettering follows the title's length,
    // but the glint keeps a fixed width of 240.
    return compose(
        end,
        burst("gold", { at: 0.05, until: end, size: 640, rays: 24, spin: 40 }),
        picture("fx:banner|win", {
            w: 640,
            h: 190,
            scale: [
                [0, 0.3],
                [0.3, 1, "backOut"],
            ],
            alpha: fadeWindow(0, end, 0.1, 0.15),
        }),
        stamp(GLYPH(title, "gold"), {
            at: 0.15,
            until: end,
            w: titleWidth(title),
            h: 100,
            y: 10,
            from: 2,
            event: "hit",
        }),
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

/** A loss: the cold banner sinks in, rain drips beneath it. */
function loseBanner(title: string, end: number): DrawnClip {
    // Built without burst, flash or shake, so that it stays quieter than the win. The banner
    // settles from y 40 to 0 in 0.4 seconds, and the drops begin at 0.3 from y 60 downward. The
    // title still carries "hit", as the winning one does.
    return compose(
        end,
        picture("fx:banner|lose", {
            w: 640,
            h: 190,
            y: [
                [0, 40],
                [0.4, 0, "backOut"],
            ],
            alpha: fadeWindow(0, end, 0.2, 0.15),
        }),
        stamp(GLYPH(title, "silver"), {
            at: 0.15,
            until: end,
            w: titleWidth(title),
            h: 100,
            y: 10,
            from: 1.4,
            event: "hit",
        }),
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
}

/** All in: chips pushed to the middle in a blaze. */
function allInClip(title: string, end: number): DrawnClip {
    // Flash first, then plate and burst at 0.05, lettering at 0.1 and the shake last at 0.18.
    // Plate and lettering have fixed widths of 260 and 220, so a longer title is not given more
    // room.
    return compose(
        end,
        flash("red", { at: 0, w: 420, dur: 0.35 }),
        burst("red", { at: 0.05, until: end, size: 420, rays: 18, spin: 40 }),
        particles({
            at: 0.1,
            count: 12,
            frames: ["icon_gold"],
            spread: 200,
            life: 0.6,
            size: 40,
            gravity: 80,
            seed: 21,
        }),
        stamp("fx:plate|red", { at: 0.05, until: end, w: 260, h: 84, from: 0.3 }),
        stamp(GLYPH(title, "gold"), { at: 0.1, until: end, w: 220, h: 74, from: 2, event: "hit" }),
        shake(0.18, 0.2, 6),
    );
}

/** A special play's or a table moment's drawing by its title; null for a title of no family. */
export function cardClip(title: string, seconds: number, side: -1 | 0 | 1 = 0): DrawnClip | null {
    // The length in seconds is passed on as each builder's `end`. Many entrances inside them use
    // fixed times of up to about half a second, so a very short length cuts into the entrance
    // rather than speeding it up.
    const end = seconds;
    // Each family has its own case and there is no default. With strict null checks on, a family
    // added to `CardFamily` without a case here is reported by the compiler, since the function
    // could then end without a return. Of the builders only the plane uses `side`.
    switch (cardFamilyOf(title)) {
        case "rocket":
            return rocketClip(title, end);
        case "bomb":
            // The larger blast goes to titles holding a digit or numeral from five to eight, a 9,
            // or one of 连, 循环 and 同花. "5炸" and "同花顺" are therefore big, and "四炸" is not.
            return bombClip(title, end, /[5-9五六七八]|连|循环|同花/.test(title));
        case "plane":
            return planeClip(title, end, side);
        case "run":
            return runClip(title, end);
        case "spring":
            return springClip(title, end);
        case "landlord":
            return landlordClip(title, end);
        case "multiple":
            return multipleClip(title, end);
        case "show":
            return showClip(title, end);
        case "tribute":
            return tributeClip(title, end);
        case "relay":
            return relayClip(title, end);
        case "place":
            return placeClip(title, end);
        case "level":
            return levelClip(title, end);
        case "win":
            return winBanner(title, end);
        case "lose":
            return loseBanner(title, end);
        case "allin":
            return allInClip(title, end);
        // Callers must be ready for null: it means that the title belongs to no family and there
        // is nothing to draw.
        case null:
            return null;
    }
}

/** A critical hit on a seat: a slash of light, a flash and the sign struck in with a shake. */
export function critClip(seconds: number): DrawnClip {
    const end = seconds;
    // Three beats in order: the slash grows to full length by 0.12 seconds, flash and sign start
    // at 0.1 while it is still bright, and shake and sparks follow at 0.22. The slash is gone by
    // 0.4, leaving sign and burst for the rest of the clip.
    return compose(
        end,
        picture("fx:beam|fire", {
            w: 60,
            h: 340,
            angle: -55,
            sy: [
                [0, 0],
                [0.12, 1, "quadOut"],
            ],
            alpha: [
                [0, 1],
                [0.25, 0.8],
                [0.4, 0],
            ],
            to: 0.4,
        }),
        flash("fire", { at: 0.1, w: 300, dur: 0.3 }),
        burst("fire", { at: 0.1, until: end, size: 260, rays: 14, spin: 40 }),
        stamp(GLYPH("暴击", "fire"), { at: 0.1, until: end, w: 150, h: 70, from: 2.2, angle: -6, event: "hit" }),
        shake(0.22, 0.2, 6),
        particles({ at: 0.22, count: 10, frames: SPARKS("fire"), spread: 150, life: 0.45, size: 22, seed: 77 }),
    );
}

// ---- hold'em ----

/** Hold'em's hand types, weakest first, with their plates' colours. */
export const HOLDEM_TYPES: readonly { name: string; palette: string }[] = [
    { name: "高牌", palette: "ink" },
    { name: "一对", palette: "azure" },
    { name: "两对", palette: "azure" },
    { name: "三条", palette: "jade" },
    { name: "顺子", palette: "jade" },
    { name: "同花", palette: "violet" },
    { name: "葫芦", palette: "violet" },
    { name: "四条", palette: "fire" },
    { name: "同花顺", palette: "red" },
    { name: "皇家同花顺", palette: "gold" },
];

/** A hand type's plate over a seat: it pops in, the stronger ones with a burst and a glint. */
export function handPlateClip(name: string, seconds: number): DrawnClip {
    const end = seconds;
    // The rank is the position in `HOLDEM_TYPES`, so that list must stay ordered from weakest to
    // strongest. A name not in it yields -1, which is raised to 0: it gets the plain look of "高牌"
    // but still shows its own text.
    const rank = Math.max(
        0,
        HOLDEM_TYPES.findIndex((t) => t.name === name),
    );
    const palette = HOLDEM_TYPES[rank]?.palette ?? "azure";
    // Grows by 46 a character with a floor of 170: two characters would need 162 and get 170,
    // three get 208, and "皇家同花顺" gets 300. Lettering, glint, flash and burst are all sized from
    // this, so they keep their margins to the plate.
    const w = Math.max(170, 46 * [...name].length + 70);
    // The extras build up by rank: a burst from 4 ("顺子"), a glint from 5 ("同花"), gold lettering
    // from 7 ("四条"). Inserting a type into the list shifts these thresholds onto other hands.
    return compose(
        end,
        flash(palette, { at: 0.1, w: w + 60, h: 120, dur: 0.3, peak: 0.7 }),
        ...(rank >= 4 ? [burst(palette, { at: 0.05, until: end, size: w + 120, rays: 14, spin: 30 })] : []),
        stamp(`fx:plate|${palette}`, { at: 0, until: end, w, h: 64, from: 0.3 }),
        stamp(GLYPH(name, rank >= 7 ? "gold" : "silver"), {
            at: 0.05,
            until: end,
            w: w - 50,
            h: 52,
            from: 1.6,
            event: "hit",
        }),
        ...(rank >= 5 ? [sweep({ at: 0.35, dur: 0.35, w: w - 40, h: 56 })] : []),
    );
}

/** The showdown's banner naming the winner and their hand. */
export function showdownClip(winner: string, hand: string, seconds: number): DrawnClip {
    const end = seconds;
    // Leaves 200 for the part around the name and 44 for each of its characters. Two characters
    // give 288, seven give 508, and from eight on the width stops at 520, so the lettering stays
    // inside the 600-wide banner.
    const w = Math.min(520, 44 * [...winner].length + 200);
    // The winner's line strikes at 0.15 and the hand follows at 0.3 beneath it. An empty `hand`
    // leaves that second line out entirely, for a win where there is no hand to name.
    return compose(
        end,
        burst("gold", { at: 0.05, until: end, size: 560, rays: 20, spin: 30 }),
        picture("fx:banner|win", {
            w: 600,
            h: 170,
            scale: [
                [0, 0.3],
                [0.3, 1, "backOut"],
            ],
            alpha: fadeWindow(0, end, 0.1, 0.15),
        }),
        stamp(GLYPH(`${winner} 赢`, "gold"), { at: 0.15, until: end, w, h: 80, y: 12, from: 1.8, event: "hit" }),
        ...(hand ? [stamp(GLYPH(hand, "silver"), { at: 0.3, until: end, w: 180, h: 48, y: -58, from: 0.4 })] : []),
        sweep({ at: 0.55, dur: 0.4, w, h: 80, y: 12 }),
    );
}

/** A pot's coins showering onto its winner. */
export function potShowerClip(seconds: number): DrawnClip {
    const end = seconds;
    // Coins fall from y 220 to -40 across a width of 240, centred on the clip's origin, so the
    // clip has to be placed on the winner. The sparks start at 0.2, after the first coins have set
    // off.
    return compose(
        end,
        halo("gold", { at: 0, until: end, w: 260, peak: 0.7, pulse: 0.3 }),
        fall({
            at: 0,
            until: end,
            count: 18,
            frame: "icon_gold",
            left: -120,
            right: 120,
            top: 220,
            bottom: -40,
            w: 36,
            h: 36,
            fall: 0.55,
            seed: 5,
        }),
        particles({
            at: 0.2,
            count: 10,
            frames: SPARKS("gold"),
            spread: 140,
            life: 0.5,
            size: 22,
            stagger: 0.3,
            seed: 17,
        }),
    );
}

// ---- around the tables ----

/** The treasure box drops in, bounces, opens and glows; `title` sits beneath it. */
export function chestDropClip(title: string, seconds: number): DrawnClip {
    const end = seconds;
    // Touchdown of the first fall. The bounce is timed from it, up to y 24 after 0.1 seconds and
    // back down after 0.2, and the shake starts on it.
    const land = 0.35;
    // The lid opens at half the clip, at 0.8 seconds at the latest. The bounce ends at 0.55, so a
    // clip needs 1.1 seconds or more for the box to come to rest before it opens.
    const open = Math.min(end * 0.5, 0.8);
    // The closed box ends and the open one begins at the same `open`, both at the same size, so
    // the swap shows neither a gap nor a jump. Glow, burst, coins and title all wait for that
    // moment.
    return compose(
        end,
        halo("gold", { at: open, until: end, w: 320, peak: 0.8, pulse: 0.4 }),
        picture("fx:chest", {
            w: 170,
            h: 145,
            y: [
                [0, 320],
                [land, 0, "quadIn"],
                [land + 0.1, 24, "quadOut"],
                [land + 0.2, 0, "quadIn"],
            ],
            to: open,
        }),
        picture("fx:chest|open", { w: 170, h: 145, from: open }),
        shake(land, 0.16, 5),
        burst("gold", { at: open, until: end, size: 360, rays: 16, spin: 30 }),
        particles({
            at: open,
            count: 12,
            frames: ["icon_gold", "fx:spark|gold"],
            spread: 180,
            life: 0.7,
            size: 30,
            gravity: -60,
            arc: [30, 150],
            seed: 44,
        }),
        stamp(GLYPH(title, "gold"), { at: open, until: end, w: 230, h: 64, y: -110, from: 0.4, event: "hit" }),
    );
}

/**
 * A magic emoji's impact on the head it was thrown at. Its first pose (a glow round the emoji)
 * rides along the flight while the player holds it paused; the impact follows.
 */
export function magicImpactClip(kind: string, seconds: number): DrawnClip {
    const end = seconds;
    // The looks by emoji kind. `gravity` decides whether the debris drops or, when negative,
    // drifts the other way; `rain` names a frame for a second, falling layer; `shake` is set for
    // the splatting kinds and left out for the gentle ones.
    const look: Record<string, { palette: string; frames: string[]; rain?: string; gravity: number; shake?: boolean }> =
        {
            shit: { palette: "ink", frames: ["fx:smoke|ink", "fx:dot|ink"], gravity: 60, shake: true },
            zan: { palette: "gold", frames: SPARKS("gold"), gravity: -40 },
            tomato: { palette: "red", frames: ["fx:dot|red", "fx:dot|fire"], gravity: 120, shake: true },
            hua: { palette: "rose", frames: ["fx:petal|rose", "fx:petal|gold"], rain: "fx:petal|rose", gravity: 80 },
            egg: { palette: "gold", frames: ["fx:dot|gold", "fx:dot|silver"], gravity: 140, shake: true },
            kiss: { palette: "rose", frames: ["fx:petal|rose", "fx:spark|rose"], gravity: -60 },
            poshui: { palette: "azure", frames: ["fx:dot|azure"], rain: "fx:drop", gravity: 160, shake: true },
            snow: {
                palette: "silver",
                frames: ["fx:spark|silver", "fx:dot|silver"],
                rain: "fx:dot|silver",
                gravity: 90,
            },
        };
    // A kind without an entry borrows the look of "zan", so an impact is always drawn. The 赞 sign
    // further down tests `kind` itself, so a borrowed look does not show it.
    const k = look[kind] ?? look.zan!;
    // Must stay above 0. At time 0 only the glow is on, at 0.8 alpha, and that is the pose held
    // during the flight; if flash, burst and ring started at 0 they would belong to that held pose
    // too.
    const hit = 0.05;
    // The particles' life is cut to what is left after the hit, so they do not outlast a short
    // clip. Rain starts 0.1 after the impact, in slim 8 by 36 pieces for drops and 22 by 22 for
    // everything else.
    return compose(
        end,
        picture(`fx:glow|${k.palette}`, {
            w: 150,
            h: 150,
            alpha: [
                [0, 0.8],
                [hit + 0.15, 0.3],
                [end, 0],
            ],
        }),
        flash(k.palette, { at: hit, w: 260, dur: 0.35 }),
        burst(k.palette, { at: hit, until: Math.min(end, 0.9), size: 240, rays: 12, spin: 30 }),
        ring(k.palette, { at: hit, size: 220, dur: 0.4 }),
        particles({
            at: hit,
            count: 16,
            frames: k.frames,
            spread: 150,
            life: Math.min(0.8, end - hit),
            size: 34,
            gravity: k.gravity,
            seed: kind.length * 13,
        }),
        ...(k.rain
            ? [
                  fall({
                      at: hit + 0.1,
                      until: end,
                      count: 14,
                      frame: k.rain,
                      left: -110,
                      right: 110,
                      top: 120,
                      bottom: -120,
                      w: k.rain === "fx:drop" ? 8 : 22,
                      h: k.rain === "fx:drop" ? 36 : 22,
                      fall: 0.6,
                      seed: 29,
                  }),
              ]
            : []),
        ...(kind === "zan"
            ? [stamp(GLYPH("赞", "gold"), { at: hit, until: end, w: 80, h: 80, y: 80, from: 0.3 })]
            : []),
        ...(k.shake ? [shake(hit, 0.2, 5)] : []),
    );
}

/** A reward's celebration over its popup: a gold burst, the title and coins thrown up. */
export function rewardClip(seconds: number): DrawnClip {
    const end = seconds;
    // The title is fixed, so the clip depends on nothing but its length. The coins start at 0.2,
    // after the lettering has begun to strike at 0.08.
    return compose(
        end,
        burst("gold", { at: 0.02, until: end, size: 520, rays: 24, spin: 30 }),
        ...ribbonTitle("恭喜获得", "gold", "red", end, 0, true),
        particles({
            at: 0.2,
            count: 16,
            frames: ["icon_gold", "fx:spark|gold", "fx:confetti|red"],
            spread: 300,
            life: 0.8,
            size: 30,
            gravity: 140,
            seed: 52,
        }),
    );
}

/** The treasure box's four steps as the box plays them: it drops in, opens, glows, and goes. */
export function chestStepClip(step: string, seconds: number): DrawnClip {
    const end = seconds;
    // Box size shared by the four steps. Since they play as separate clips, a different size in
    // one of them would make the box jump at the changeover.
    const w = 220;
    const h = 188;
    // Each step begins where the one before leaves the box: "show" ends at rest at y 0, "open"
    // starts closed and ends open at scale 1, "loop" holds that pose, and the last one shrinks
    // from it. Keep these end poses matched when changing a step.
    switch (step) {
        case "show":
            // All the keys of the fall are shares of the length: with one second the box lands at
            // 0.6, bounces to y 18 at 0.8 and rests at 1. Shake and dust use the same 0.6. The
            // glow's `until` lies 0.2 past the clip, so it has not run out when the step does.
            return compose(
                end,
                picture("fx:chest", {
                    w,
                    h,
                    y: [
                        [0, 260],
                        [end * 0.6, 0, "quadIn"],
                        [end * 0.8, 18, "quadOut"],
                        [end, 0, "quadIn"],
                    ],
                    alpha: [
                        [0, 0],
                        [0.08, 1],
                    ],
                }),
                shake(end * 0.6, 0.14, 4),
                halo("gold", { at: 0, until: end + 0.2, w: 300, h: 220, peak: 0.5 }),
                particles({
                    at: end * 0.6,
                    count: 6,
                    frames: ["fx:smoke|silver"],
                    spread: 140,
                    life: 0.4,
                    size: 60,
                    arc: [160, 380],
                    y: -70,
                    seed: 46,
                }),
            );
        case "open":
            // Everything turns on 35 percent of the length: the closed picture ends, the open one
            // starts slightly enlarged at 1.12, and flash, burst, coins and the "opened" cue fire
            // together. With one second that is 0.35. Move all of them or none, because the cue
            // marks the swap that is seen.
            return compose(
                end,
                picture("fx:chest", { w, h, to: end * 0.35 }),
                picture("fx:chest|open", {
                    w,
                    h,
                    from: end * 0.35,
                    scale: [
                        [end * 0.35, 1.12],
                        [end * 0.6, 1, "quadOut"],
                    ],
                }),
                flash("gold", { at: end * 0.35, w: 420, dur: 0.3 }),
                burst("gold", { at: end * 0.35, until: end + 0.2, size: 420, rays: 18, spin: 20 }),
                particles({
                    at: end * 0.35,
                    count: 12,
                    frames: ["icon_gold", "fx:spark|gold"],
                    spread: 200,
                    life: 0.5,
                    size: 30,
                    gravity: -60,
                    arc: [30, 150],
                    seed: 44,
                }),
                cue(end * 0.35, "opened"),
            );
        case "loop":
            // The box itself stands still here, and the movement comes from the rays turning
            // behind it, the glow and the sparks. Pulse, turn and spark life are derived from the
            // length, so they stretch with the step, and the glow's `until` lies half a second
            // beyond it so that it does not run out within a pass.
            return compose(
                end,
                halo("gold", { at: 0, until: end + 0.5, w: 380, peak: 0.8, pulse: end / 2 }),
                picture("fx:burst|gold|18", {
                    w: 420,
                    h: 420,
                    angle: [
                        [0, 0],
                        [end, 30],
                    ],
                    alpha: 0.8,
                }),
                picture("fx:chest|open", { w, h }),
                particles({
                    at: 0,
                    count: 8,
                    frames: ["fx:spark|gold"],
                    spread: 160,
                    life: end,
                    size: 24,
                    gravity: -80,
                    seed: 45,
                }),
            );
        default:
            // Any step name other than the three above lands here and plays the departure. Box and
            // glow both reach alpha 0 exactly at `end`, the box shrinking to 0.3 on the way, so
            // nothing is left to vanish abruptly.
            return compose(
                end,
                particles({
                    at: 0,
                    count: 8,
                    frames: SPARKS("gold"),
                    spread: 160,
                    life: end,
                    size: 22,
                    gravity: -60,
                    seed: 47,
                }),
                picture("fx:chest|open", {
                    w,
                    h,
                    scale: [
                        [0, 1],
                        [end, 0.3, "backIn"],
                    ],
                    alpha: [
                        [0, 1],
                        [end, 0],
                    ],
                }),
                picture("fx:glow|gold", {
                    w: 300,
                    h: 300,
                    alpha: [
                        [0, 0.7],
                        [end, 0],
                    ],
                }),
            );
    }
}

/** A bomb's cards on fire: flames licking along a card's top and a warm glow, on a loop. */
export function cardFireClip(seconds: number, w = 120, h = 160): DrawnClip {
    const end = seconds;
    // One flame whose last key equals its first, so the loop closes without a jump. `phase` shifts
    // the stretch: 0 goes 0.8, 1.15, 0.8, while 1 goes 1.05, 0.9, 1.05, so one flame rises as the
    // other sinks.
    const lick = (x: number, phase: number) =>
        picture("fx:flame|fire", {
            w: w * 0.34,
            h: h * 0.36,
            x,
            y: h * 0.42,
            sy: [
                [0, 0.8 + phase * 0.25],
                [end / 2, 1.15 - phase * 0.25, "sineInOut"],
                [end, 0.8 + phase * 0.25, "sineInOut"],
            ],
            alpha: 0.95,
        });
    // All sizes are shares of the card, so other dimensions keep the proportions. At the default
    // 120 by 160 the glow is 156 by 192 and the flames stand at x -33.6, 0 and 33.6. Their phases
    // 0, 1 and 0.5 keep them from moving in step.
    return compose(
        end,
        picture("fx:glow|fire", { w: w * 1.3, h: h * 1.2, alpha: 0.45 }),
        lick(-w * 0.28, 0),
        lick(0, 1),
        lick(w * 0.28, 0.5),
    );
}

// ---- libraries by animation and skin ----

/** Every animation of a skeleton drawn as one title's clip; a skin other than default names another. */
export function titled(durations: Record<string, number>, title: string): ClipLibrary {
    // The callback receives the animation name, the skin and the seconds for that animation, and
    // its answer may be null when the title has no family.
    return clipLibrary(durations, (anim, skin, s) => {
        // The direction is read from the end of the animation's name, in capitals only: "_L" gives
        // -1, "_R" gives 1, anything else 0. It matters only for planes, where "_R" makes the
        // plane enter from the right.
        const side = /_L$/.test(anim) ? -1 : /_R$/.test(anim) ? 1 : 0;
        // A skin name is used as a title in its own right and so also chooses the family. With the
        // title "顺子", the skin "default" draws a run, while a skin called "飞机" on the same
        // skeleton draws a plane.
        return cardClip(skin === "default" ? title : skin, s, side);
    });
}
