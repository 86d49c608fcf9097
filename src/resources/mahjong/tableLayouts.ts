/*
 * Turns a plan of the table into layout data, one plan record per kind and side. `outFile`,
 * `huaFile`, `heapFile` and `handFile` each read a record, work out centres in design pixels and
 * let `tile` store them as offsets from the file's base point. `generateTableLayouts` runs them
 * for the four sides and then hands the finished layouts to `pictures`, which finds the picture
 * names by walking them, so the layouts must be complete first. The sizes in `SIZES` serve both
 * the face scaling and the picture list.
 */
import { DESIGN_WIDTH } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { LayoutIndex } from "@/main/mahjong/view/cards_3d_config";
import { layoutOffsets, SIDE_HAND_DROP } from "@/main/mahjong/view/layoutBase";
import {
    type ArrowInfo,
    type FaceInfo,
    HAND_BAND_KEYS,
    type HeapGroupEntry,
    LAYOUT_CONFIG_FILE,
    type LayoutFile,
    type LayoutFileKind,
    type LayoutSide,
    layoutFileName,
    type TileEntry,
} from "@/main/mahjong/view/layoutTypes";

// Makes the table layout files and the list of table pictures with their sizes. Everything is
// placed in design pixels (1624 × 750, origin bottom-left, y up) on one plan of the table, so
// the groups of the four seats never cover each other; `scripts/gen-table-layouts.ts` writes the
// result into ./layouts, and a test checks the files still equal what this makes.
//
// Plan (centres): the direction clock at (812, 442); each seat's discards in four rows of nine
// (row 0 nearest the clock); the top seat's hand across the top with its melds to the viewer's
// left and its flowers to the right; the side seats in columns (melds at the edge, then the
// arrow, the hand, the flowers, the discards); the own melds in the hand's row, from the right.

export interface PictureSize {
    width: number;
    height: number;
}

const W = DESIGN_WIDTH;
const MID = W / 2;
/**
 * The side seats' discards and hands are centred on this height too and move with it. The top and
 * bottom discards, the side melds and the flowers have heights written out in their plans and
 * would stay behind.
 */
const CLOCK_Y = 442;

const OFFSETS = layoutOffsets();

/** Tile sizes, by family (width × height on screen). */
export const SIZES = {
    ownStand: { width: 96, height: 103 },
    ownFace: { width: 84, height: 82 },
    ownMeld: { width: 44, height: 60 },
    ownMeldFace: { width: 38, height: 42 },
    flatOut: { width: 36, height: 46 },
    flatOutFace: { width: 30, height: 34 },
    sideOut: { width: 52, height: 37 },
    sideOutFace: { width: 42, height: 30 },
    topStand: { width: 34, height: 48 },
    topLaid: { width: 34, height: 46 },
    topLaidFace: { width: 28, height: 34 },
    topMeld: { width: 34, height: 46 },
    topMeldFace: { width: 28, height: 34 },
    sideStand: { width: 24, height: 27 },
    sideLaid: { width: 44, height: 29 },
    sideLaidFace: { width: 34, height: 22 },
    sideMeld: { width: 50, height: 36 },
    sideMeldFace: { width: 40, height: 27 },
    flatHua: { width: 30, height: 38 },
    flatHuaFace: { width: 26, height: 28 },
    sideHua: { width: 38, height: 28 },
    sideHuaFace: { width: 30, height: 20 },
    arrow: { width: 20, height: 20 },
} satisfies Record<string, PictureSize>;

/** The lying tiles show their thickness below the face: a face sits this share of the height higher. */
const LIE_LIFT = 0.08;

/** Discards per seat: four rows of nine. */
export const OUT_SLOTS = 36;
/**
 * The discard plans count on this shape with plain numbers: column 4 is the middle, column 8 the
 * last and row 3 the outermost. Changing the slots or the row length means changing those as well.
 */
export const OUT_ROW = 9;
/** Flowers per seat. */
export const HUA_SLOTS = 8;
/**
 * Four groups of three leave a hand of two, the smallest band in `BAND_SIZES`.
 */
export const HEAP_GROUPS = 4;

/**
 * Two decimals keep floating-point tails out of the files: 28 / 30 is stored as 0.93.
 */
const r2 = (v: number) => Math.round(v * 100) / 100;

interface Base {
    x: number;
    y: number;
}

/**
 * Gives the point a file's offsets are measured from. A forced coordinate replaces the plan's own,
 * so tiles must be measured from it to land where planned. There is no fallback for x: a slot that
 * does not force it yields NaN, which would pass into every tile's x, so each slot used here has
 * to force x.
 */
function baseOf(slot: LayoutIndex, fileY: number): Base {
    const o = OFFSETS[slot];
    return { x: o.forceX ? o.x : NaN, y: o.forceY ? o.y : fileY };
}

/** Each face picture has one size; a tile that wants it smaller or larger scales it. */
function canonicalFace(pattern: string): PictureSize {
    if (pattern.startsWith("hand_card")) return SIZES.ownFace;
    if (pattern.startsWith("self_heap")) return SIZES.ownMeldFace;
    if (pattern.startsWith("top_heap")) return SIZES.topMeldFace;
    // Side melds, side hands and side flowers borrow these discard faces, so they are scaled from
    // 42 × 30 whatever tile they lie on.
    if (pattern.startsWith("left_") || pattern.startsWith("right_")) return SIZES.sideOutFace;
    return SIZES.flatOutFace;
}

/** A face drawn at `size` on a lying body of height `bodyHeight` (lifted off its thickness). */
function face(file: string, body: PictureSize, size: PictureSize): FaceInfo {
    // The scale is the wanted size over the picture's own size. A side meld wants 40 × 27 from a
    // 42 × 30 picture: `scale` is 0.95 and `scaleY` 0.9, and on a body 36 high the face sits 2.88
    // above the centre.
    const c = canonicalFace(file);
    const info: FaceInfo = {
        file: `${file}.png`,
        x: 0,
        y: r2(body.height * LIE_LIFT),
        scale: r2(size.width / c.width),
    };
    const sy = r2(size.height / c.height);
    // `scaleY` is written only when it differs after rounding, so a file without it means one
    // scale for both directions.
    if (sy !== info.scale) info.scaleY = sy;
    return info;
}

function tile(
    id: number,
    zorder: number,
    base: Base,
    at: { x: number; y: number },
    ground: string,
    card?: FaceInfo,
    back?: string,
): TileEntry {
    // `at` is a place on the table and is stored relative to the base. The face keeps its own
    // small offset, which is counted from the tile and must not have the base taken off.
    const entry: TileEntry = {
        id,
        zorder,
        ground: { file: `${ground}.png`, x: r2(at.x - base.x), y: r2(at.y - base.y), scale: 1 },
    };
    // Absent parts are left out instead of being set to undefined, so the object has the same keys
    // as its JSON form.
    if (back) entry.ground.back = `${back}.png`;
    if (card) entry.card = card;
    return entry;
}

/** Positions of n tiles centred on c, `step` apart, the first at the `firstHigh` end. */
function run(n: number, c: number, step: number, firstHigh: boolean): number[] {
    // Two tiles around 812 with step 34 come out as 829 and 795 when the first is at the high end,
    // and the other way round when it is not. The middle of the run stays on `c` for odd and even
    // counts alike.
    return Array.from({ length: n }, (_, i) => c + ((n - 1) / 2 - i) * step * (firstHigh ? 1 : -1));
}

// ---- discards ----

interface OutPlan {
    slot: LayoutIndex;
    fileY: number;
    zorder: number;
    /** Centre of entry k (row, column). */
    at: (row: number, col: number) => { x: number; y: number };
    size: PictureSize;
    faceSize: PictureSize;
    faceName: (col: number) => string;
    /** Draw order of an entry: the bottom side's later rows cover earlier ones, elsewhere the reverse. */
    order: (row: number, col: number) => number;
}

/**
 * A flat discard is 36 × 46, so neighbours in a row touch and rows are 1 px apart. The side
 * discards, 52 × 37, get 2 px between rows and 1 px between tiles.
 */
const FLAT_OUT_STEP = { x: 36, y: 47 };
const SIDE_OUT_STEP = { x: 54, y: 38 };

const OUT_PLANS: Record<LayoutSide, OutPlan> = {
    bottom: {
        slot: LayoutIndex.out_bottm,
        fileY: 240,
        zorder: 800,
        // Column 4 is on the table's middle line, so a row's centres run from 668 to 956. The rows
        // step down from 370 to 229, towards the own hand.
        at: (row, col) => ({ x: MID + (col - 4) * FLAT_OUT_STEP.x, y: 370 - row * FLAT_OUT_STEP.y }),
        size: SIZES.flatOut,
        faceSize: SIZES.flatOutFace,
        faceName: (col) =>
            col === 0
                ? "self_out_card_left_{NUM}"
                : col === 8
                  ? "self_out_card_right_{NUM}"
                  : "self_out_card_mid_{NUM}",
        // Equal to the slot number plus one, so the draw order runs from 1 to 36 as tiles are
        // discarded.
        order: (row, col) => row * OUT_ROW + col + 1,
    },
    top: {
        slot: LayoutIndex.out_top,
        fileY: 580,
        zorder: 300,
        // seen from the top seat: its first tile is on the viewer's right
        at: (row, col) => ({ x: MID + (4 - col) * FLAT_OUT_STEP.x, y: 514 + row * FLAT_OUT_STEP.y }),
        size: SIZES.flatOut,
        faceSize: SIZES.flatOutFace,
        faceName: () => "self_out_card_{NUM}",
        // Row 3 gets 1 to 9 and row 0 gets 28 to 36, so the row nearest the clock is drawn last.
        order: (row, col) => (3 - row) * OUT_ROW + col + 1,
    },
    left: {
        slot: LayoutIndex.out_left,
        fileY: 380,
        zorder: 700,
        // Rows move outwards from x 604 to 442, and a row runs down the screen from y 594 to 290.
        at: (row, col) => ({ x: 604 - row * SIDE_OUT_STEP.x, y: CLOCK_Y + (4 - col) * SIDE_OUT_STEP.y }),
        size: SIZES.sideOut,
        faceSize: SIZES.sideOutFace,
        faceName: (col) =>
            col === 0 ? "left_out_card_top_{NUM}" : col === 8 ? "left_out_card_down_{NUM}" : "left_out_card_mid_{NUM}",
        order: (row, col) => (3 - row) * OUT_ROW + col + 1,
    },
    right: {
        slot: LayoutIndex.out_right,
        fileY: 380,
        zorder: 700,
        at: (row, col) => ({ x: W - 604 + row * SIDE_OUT_STEP.x, y: CLOCK_Y + (col - 4) * SIDE_OUT_STEP.y }),
        size: SIZES.sideOut,
        faceSize: SIZES.sideOutFace,
        faceName: (col) =>
            col === 0
                ? "right_out_card_down_{NUM}"
                : col === 8
                  ? "right_out_card_top_{NUM}"
                  : "right_out_card_mid_{NUM}",
        // Column 0 is the lowest tile on this side, so the count within a row runs backwards: in
        // row 3 column 0 gets 9 and column 8 gets 1. As on the left side, a lower tile is drawn
        // after the one above it.
        order: (row, col) => (3 - row) * OUT_ROW + (OUT_ROW - col),
    },
};

function outFile(side: LayoutSide): LayoutFile {
    const p = OUT_PLANS[side];
    const base = { ...baseOf(p.slot, p.fileY) };
    const items: TileEntry[] = [];
    for (let k = 0; k < OUT_SLOTS; k++) {
        // Slot 13 is row 1, column 4. The body picture's name counts rows from 0 but columns from
        // 1, so on the bottom side that slot uses `bottom_out_bg_1-5`.
        const row = Math.floor(k / OUT_ROW);
        const col = k % OUT_ROW;
        items.push(
            tile(
                k,
                p.order(row, col),
                base,
                p.at(row, col),
                `${side}_out_bg_${row}-${col + 1}`,
                face(p.faceName(col), p.size, p.faceSize),
            ),
        );
    }
    return { x: base.x, y: base.y, zorder: p.zorder, items };
}

// ---- flowers ----

interface HuaPlan {
    slot: LayoutIndex;
    fileY: number;
    zorder: number;
    at: (i: number) => { x: number; y: number };
    size: PictureSize;
    faceSize: PictureSize;
    faceName: string;
}

const HUA_PLANS: Record<LayoutSide, HuaPlan> = {
    bottom: {
        slot: LayoutIndex.hua_bottm,
        fileY: 188,
        zorder: 900,
        // The tiles are 30 wide and placed 31 apart, ending at x 1317. At this height they share
        // the band between the discards and the own hand, so they have to start to the right of
        // the discards, whose edge is at 974.
        at: (i) => ({ x: 1100 + i * 31, y: 188 }),
        size: SIZES.flatHua,
        faceSize: SIZES.flatHuaFace,
        faceName: "self_out_card_{NUM}",
    },
    top: {
        slot: LayoutIndex.hua_top,
        fileY: 703,
        zorder: 200,
        at: (i) => ({ x: 1085 + i * 31, y: 703 }),
        size: SIZES.flatHua,
        faceSize: SIZES.flatHuaFace,
        faceName: "self_out_card_{NUM}",
    },
    left: {
        slot: LayoutIndex.hua_left,
        fileY: 442,
        zorder: 600,
        at: (i) => ({ x: 320, y: 544 - i * 29 }),
        size: SIZES.sideHua,
        faceSize: SIZES.sideHuaFace,
        faceName: "left_out_card_{NUM}",
    },
    right: {
        slot: LayoutIndex.hua_right,
        fileY: 442,
        zorder: 600,
        // Starts at the bottom and grows upwards, opposite to the left side, over nearly the same
        // span: 340 to 543 here, 544 down to 341 there.
        at: (i) => ({ x: W - 320, y: 340 + i * 29 }),
        size: SIZES.sideHua,
        faceSize: SIZES.sideHuaFace,
        faceName: "right_out_card_{NUM}",
    },
};

function huaFile(side: LayoutSide): LayoutFile {
    const p = HUA_PLANS[side];
    const base = baseOf(p.slot, p.fileY);
    const items = Array.from({ length: HUA_SLOTS }, (_, i) =>
        tile(i, i + 1, base, p.at(i), `${side}_hua_bg_${i + 1}`, face(p.faceName, p.size, p.faceSize)),
    );
    return { x: base.x, y: base.y, zorder: p.zorder, items };
}

// ---- meld groups ----

interface HeapPlan {
    slot: LayoutIndex;
    fileY: number;
    zorder: number;
    /** Centres of tiles 0-2 of group g. */
    tiles: (g: number) => { x: number; y: number }[];
    /** Where the kong's fourth tile lies, from tile 1. */
    kong: { x: number; y: number };
    arrow: (g: number) => { x: number; y: number };
    size: PictureSize;
    faceSize: PictureSize;
    bodyName: string;
    /**
     * The picture a tile's body has in place of `bodyName` when it lies face-down. It shares the
     * body's position and size, so `pictures` lists both with one size.
     */
    backName: string;
    faceName: (i: number) => string;
    arrowName: string;
}

const OWN_MELD_STEP = 45;
const SIDE_MELD_STEP = 37;
/** Three tiles and a gap. */
const SIDE_GROUP_STEP = 3 * SIDE_MELD_STEP + 12;
/**
 * Three steps of 45 and a gap of 14.
 */
const OWN_GROUP_STEP = 149;

const HEAP_PLANS: Record<LayoutSide, HeapPlan> = {
    bottom: {
        slot: LayoutIndex.heap_bottm,
        fileY: 70,
        zorder: 1000,
        // Group 0 has its centres at 1294, 1339 and 1384, and each further group lies 149 to the
        // left. A meld shortens the hand by three tiles, 279 px, so the hand gives up more room
        // than the next group takes.
        tiles: (g) => [0, 1, 2].map((i) => ({ x: MID + 300 + 182 + i * OWN_MELD_STEP - g * OWN_GROUP_STEP, y: 72 })),
        kong: { x: 0, y: 14 },
        arrow: (g) => ({ x: MID + 300 + 182 + OWN_MELD_STEP - g * OWN_GROUP_STEP, y: 132 }),
        size: SIZES.ownMeld,
        faceSize: SIZES.ownMeldFace,
        bodyName: "self_extra_ming",
        backName: "self_extra_an",
        faceName: (i) => (i === 1 ? "self_heap_card_{NUM}" : "self_heap_right_card_{NUM}"),
        arrowName: "direct_bottom_{NUM}",
    },
    top: {
        slot: LayoutIndex.heap_top,
        fileY: 703,
        zorder: 0,
        // the top seat's first meld is nearest its hand, on the viewer's left of it
        tiles: (g) => [0, 1, 2].map((i) => ({ x: 516 - g * 114 - i * 34, y: 703 })),
        kong: { x: 0, y: 12 },
        // The arrow is level with the group's middle tile and below it, between the melds and the
        // middle of the table.
        arrow: (g) => ({ x: 516 - g * 114 - 34, y: 668 }),
        size: SIZES.topMeld,
        faceSize: SIZES.topMeldFace,
        bodyName: "top_extra_ming",
        backName: "top_extra_an",
        faceName: (i) => (i === 2 ? "top_heap_left_card_{NUM}" : "top_heap_right_card_{NUM}"),
        arrowName: "direct_top_{NUM}",
    },
    left: {
        slot: LayoutIndex.heap_left,
        fileY: 390,
        zorder: 400,
        // Group 0 runs down from 638 to 564 and group 3 ends at 195. The right side starts at 195
        // and climbs to 638, so both columns cover the same heights.
        tiles: (g) => [0, 1, 2].map((i) => ({ x: 160, y: 638 - g * SIDE_GROUP_STEP - i * SIDE_MELD_STEP })),
        kong: { x: 0, y: 8 },
        // The 20 px arrow spans 192 to 212, which fits between the meld tiles, ending at 185, and
        // the laid hand, starting at 218. Widening either one closes this gap.
        arrow: (g) => ({ x: 202, y: 638 - g * SIDE_GROUP_STEP - SIDE_MELD_STEP }),
        size: SIZES.sideMeld,
        faceSize: SIZES.sideMeldFace,
        bodyName: "left_extra_ming",
        backName: "left_extra_an",
        faceName: () => "left_out_card_mid_{NUM}",
        arrowName: "direct_left_{NUM}",
    },
    right: {
        slot: LayoutIndex.heap_right,
        fileY: 100,
        zorder: 500,
        tiles: (g) => [0, 1, 2].map((i) => ({ x: W - 160, y: 195 + g * SIDE_GROUP_STEP + i * SIDE_MELD_STEP })),
        kong: { x: 0, y: 8 },
        arrow: (g) => ({ x: W - 202, y: 195 + g * SIDE_GROUP_STEP + SIDE_MELD_STEP }),
        size: SIZES.sideMeld,
        faceSize: SIZES.sideMeldFace,
        bodyName: "right_extra_ming",
        backName: "right_extra_an",
        faceName: () => "right_out_card_mid_{NUM}",
        arrowName: "direct_right_{NUM}",
    },
};

function heapFile(side: LayoutSide): LayoutFile {
    const p = HEAP_PLANS[side];
    const base = { ...baseOf(p.slot, p.fileY) };
    const items: HeapGroupEntry[] = [];
    for (let g = 0; g < HEAP_GROUPS; g++) {
        const centres = p.tiles(g);
        // The fourth tile is placed from the middle one, raised by 8 to 14 px depending on the
        // side.
        const kong = { x: centres[1]!.x + p.kong.x, y: centres[1]!.y + p.kong.y };
        const tiles = [...centres, kong].map((at, i) => {
            // Body pictures are numbered from 1 across the groups: group 0 uses 1 to 3, group 1
            // uses 4 to 6, up to 12.
            const n = g * 3 + Math.min(i, 2) + 1;
            // the kong tile reuses tile 1's pictures and lies on top of it
            const pic = i === 3 ? g * 3 + 2 : n;
            return tile(
                i,
                i === 3 ? 4 : i + 1,
                base,
                at,
                `${p.bodyName}_${pic}`,
                face(p.faceName(Math.min(i, 2)), p.size, p.faceSize),
                `${p.backName}_${pic}`,
            );
        });
        const a = p.arrow(g);
        const direct: ArrowInfo = {
            file: `${p.arrowName}.png`,
            x: r2(a.x - base.x),
            y: r2(a.y - base.y),
            scale: 1,
            zorder: 5,
        };
        // The second arrow is a copy, so a change to one of the two does not reach the other. Both
        // keep `{NUM}` in the file name, and their order 5 puts them above the four tiles.
        items.push({ id: g, items: tiles, direct, direct2: { ...direct } });
    }
    return { x: base.x, y: base.y, zorder: p.zorder, items };
}

// ---- hands ----

interface HandPlan {
    slot: LayoutIndex;
    fileY: number;
    zorder: number;
    /** Centre of tile i of an n-tile band, as drawn (before any drop). */
    at: (n: number, i: number) => { x: number; y: number };
    /** How much lower than the file the band is drawn in its usual state. */
    drop: number;
    ground: (i: number) => string;
    /**
     * The standing hands have none, so their entries carry a body and no face.
     */
    card?: (i: number) => FaceInfo;
}

const OWN_STEP = 93;
const OWN_GAP = 30;
/**
 * The full row is 14 × 93 + 30 = 1332 wide, which puts the first tile's centre at x 194. It does
 * not depend on the hand's length: a shorter hand keeps its left end and frees space on the right
 * for the melds.
 */
const OWN_X0 = 48 + (W - (14 * OWN_STEP + OWN_GAP)) / 2;

function ownAt(n: number, i: number): { x: number; y: number } {
    // Sets the last tile apart when the count leaves 2 after division by 3. All sizes in
    // `BAND_SIZES` do, so the last slot of each own band has the gap; with 14 tiles it is at 194 +
    // 1209 + 30 = 1433.
    const gap = i === n - 1 && n % 3 === 2 ? OWN_GAP : 0;
    return { x: OWN_X0 + OWN_STEP * i + gap, y: 78 };
}

const TOP_STEP = 34;
/**
 * One pixel more than the 27 px standing tile, as the laid step is one more than its 29 px tile. A
 * smaller step would make neighbours overlap.
 */
const SIDE_STAND_STEP = 28;
const SIDE_LAID_STEP = 30;
/** The side hands are drawn around this height (the middle of the table). */
const SIDE_HAND_Y = CLOCK_Y;

const HAND_PLANS: Record<`${"show" | "wall"}_${LayoutSide}`, HandPlan> = {
    show_bottom: {
        slot: LayoutIndex.show_bottm,
        fileY: 60,
        zorder: 1100,
        at: ownAt,
        drop: 0,
        ground: () => "bottom_extra_bg",
        // Set by hand and not through `face`: the 84 × 82 picture at 0.75 is drawn 63 × 61.5, with
        // its centre 18 px above the body's.
        card: () => ({ file: "hand_card_{NUM}.png", x: 0, y: 18, scale: 0.75 }),
    },
    wall_bottom: {
        slot: LayoutIndex.wall_bottm,
        fileY: 60,
        zorder: 1100,
        at: ownAt,
        drop: 0,
        ground: () => "bottom_hand_1",
    },
    show_top: {
        slot: LayoutIndex.show_top,
        fileY: 703,
        zorder: 100,
        // The first tile is on the viewer's right, at x 1033 in a full hand, and the last at 591,
        // next to where the top melds begin.
        at: (n, i) => ({ x: run(n, MID, TOP_STEP, true)[i]!, y: 703 }),
        drop: 0,
        ground: (i) => `top_extra_bg_${i + 1}`,
        card: () => face("self_out_card_{NUM}", SIZES.topLaid, SIZES.topLaidFace),
    },
    wall_top: {
        slot: LayoutIndex.wall_top,
        fileY: 703,
        zorder: 100,
        at: (n, i) => ({ x: run(n, MID, TOP_STEP, true)[i]!, y: 703 }),
        drop: 0,
        ground: (i) => `top_hand_${i + 1}`,
    },
    show_left: {
        slot: LayoutIndex.show_left,
        fileY: SIDE_HAND_Y,
        zorder: 500,
        at: (n, i) => ({ x: 240, y: run(n, SIDE_HAND_Y, SIDE_LAID_STEP, true)[i]! }),
        drop: 0,
        ground: (i) => `left_extra_bg_${i + 1}`,
        card: () => face("left_out_card_top_{NUM}", SIZES.sideLaid, SIZES.sideLaidFace),
    },
    wall_left: {
        slot: LayoutIndex.wall_left,
        fileY: SIDE_HAND_Y + SIDE_HAND_DROP,
        zorder: 500,
        // These are the heights seen on screen. The file's own y is higher by `SIDE_HAND_DROP`,
        // and `handFile` evens that out through `drop`.
        at: (n, i) => ({ x: 240, y: run(n, SIDE_HAND_Y, SIDE_STAND_STEP, true)[i]! }),
        drop: SIDE_HAND_DROP,
        ground: (i) => `left_hand_${i + 1}`,
    },
    show_right: {
        slot: LayoutIndex.show_right,
        fileY: SIDE_HAND_Y,
        zorder: 400,
        // The first tile is at the low end here and at the high end on the left side, since the
        // two seats face each other.
        at: (n, i) => ({ x: W - 240, y: run(n, SIDE_HAND_Y, SIDE_LAID_STEP, false)[i]! }),
        drop: 0,
        ground: (i) => `right_extra_bg_${i + 1}`,
        card: () => face("right_out_card_top_{NUM}", SIZES.sideLaid, SIZES.sideLaidFace),
    },
    wall_right: {
        slot: LayoutIndex.wall_right,
        fileY: SIDE_HAND_Y + SIDE_HAND_DROP,
        zorder: 400,
        at: (n, i) => ({ x: W - 240, y: run(n, SIDE_HAND_Y, SIDE_STAND_STEP, false)[i]! }),
        drop: SIDE_HAND_DROP,
        ground: (i) => `right_hand_${i + 1}`,
    },
};

/**
 * Matched by position with `HAND_BAND_KEYS`, so both lists must have the same length and order.
 * Each size is a 14-tile hand with 0 to 4 melds taken out.
 */
const BAND_SIZES = [2, 5, 8, 11, 14];

function handFile(kind: "show" | "wall", side: LayoutSide): LayoutFile {
    const p = HAND_PLANS[`${kind}_${side}`];
    const o = OFFSETS[p.slot];
    const fileX = side === "bottom" ? 640 : o.x;
    // The band is drawn `drop` lower than the file's y, so offsets are measured from the lowered
    // point. For a side wall that point is 442 again, and the first of 14 tiles gets the offset
    // 6.5 × 28 = 182. Measured from the file's y instead, the hand would appear too low by the
    // drop.
    const base = { x: fileX, y: p.fileY - p.drop };
    const file: LayoutFile = { x: fileX, y: p.fileY, zorder: p.zorder };
    BAND_SIZES.forEach((n, b) => {
        file[HAND_BAND_KEYS[b]!] = Array.from({ length: n }, (_, i) =>
            tile(i, i + 1, base, p.at(n, i), p.ground(i), p.card?.(i)),
        );
    });
    return file;
}

// ---- switches ----

const LAYOUT_CONFIG = {
    log_enable: { comment: "route the view's debug log to the console", value: false },
    print_enable: { comment: "not used", value: false },
    show_card_value_on_dark_gang: { comment: "another seat's concealed kong shows its fourth tile", value: true },
    show_heap_arrow: { comment: "meld groups point at the seat that gave the tile", value: true },
    tile_hua_card: { comment: "not used", value: true },
    play_insert_card: { comment: "the drawn tile slides into the gap of the own discard", value: true },
    custom_self_handcard_scale: { comment: "not used", value: 1 },
    show_self_dark_gang_card_value: { comment: "the own concealed kong shows its fourth tile", value: true },
    auto_hide_handle_select: { comment: "the claim bar closes after a choice", value: true },
};

// ---- pictures ----

const SIDES: LayoutSide[] = ["bottom", "left", "right", "top"];

/** Every tile value that has a face. */
export const FACE_VALUES: readonly number[] = CommonSwitchCard.inst.displayValues();

/**
 * Collects each picture the layouts name, plus those the view needs outside them, with its size.
 * The result is keyed by name, so a picture used by many tiles appears once, and the last size
 * written wins. One name must therefore not stand for two sizes.
 */
function pictures(files: Record<string, LayoutFile>): Record<string, PictureSize> {
    const out: Record<string, PictureSize> = {};
    const add = (name: string, size: PictureSize) => {
        out[name.replace(".png", "")] = { width: size.width, height: size.height };
    };
    const faces = (pattern: string, size: PictureSize) => {
        for (const v of FACE_VALUES) add(pattern.split("{NUM}").join(String(v)), size);
    };
    // The order of the tests matters: `top_extra_bg` also starts with `top_extra`, so the laid
    // hand has to be asked for before the meld. What matches nothing is taken for a side meld, so
    // a new kind of body needs its own test here or it silently gets 50 × 36.
    const sizeOfBody = (name: string): PictureSize => {
        if (name.startsWith("bottom_hand") || name.startsWith("bottom_extra")) return SIZES.ownStand;
        if (name.startsWith("self_extra")) return SIZES.ownMeld;
        if (/^(bottom|top)_out_bg/.test(name)) return SIZES.flatOut;
        if (/^(left|right)_out_bg/.test(name)) return SIZES.sideOut;
        if (/^(bottom|top)_hua_bg/.test(name)) return SIZES.flatHua;
        if (/^(left|right)_hua_bg/.test(name)) return SIZES.sideHua;
        if (name.startsWith("top_hand")) return SIZES.topStand;
        if (name.startsWith("top_extra_bg")) return SIZES.topLaid;
        if (name.startsWith("top_extra")) return SIZES.topMeld;
        if (/^(left|right)_hand/.test(name)) return SIZES.sideStand;
        if (/^(left|right)_extra_bg/.test(name)) return SIZES.sideLaid;
        return SIZES.sideMeld;
    };
    const seenFaces = new Set<string>();
    const visit = (t: TileEntry, showFile: boolean) => {
        const body = sizeOfBody(t.ground.file);
        add(t.ground.file, body);
        if (t.ground.back) add(t.ground.back, body);
        // a hand laid face-down uses the show file's bodies with "back_" put before them
        if (showFile) add(`back_${t.ground.file}`, body);
        // Many tiles share a face pattern, and each pattern expands to all face values, so it is
        // expanded the first time only.
        if (t.card && !seenFaces.has(t.card.file)) {
            seenFaces.add(t.card.file);
            faces(t.card.file, canonicalFace(t.card.file));
        }
    };
    for (const [name, file] of Object.entries(files)) {
        // This prefix has to match the name `layoutFileName` gives the show files. If it stopped
        // matching, the `back_` bodies would drop out of the list without an error.
        const showFile = name.startsWith("layout_show_");
        // A file holds either `items` or the hand bands, so the keys it lacks count as empty.
        for (const key of ["items", ...HAND_BAND_KEYS] as const) {
            for (const e of file[key] ?? []) {
                if ("items" in e) {
                    for (const t of e.items) visit(t, false);
                    // `direct2` names the same pictures as `direct`, so adding the first arrow's
                    // four covers both.
                    for (let n = 1; n <= 4; n++) add(e.direct.file.replace("{NUM}", String(n)), SIZES.arrow);
                } else visit(e as TileEntry, showFile);
            }
        }
    }
    // the own hand and the claim choices
    add("bottom_hand_1", SIZES.ownStand);
    add("bottom_extra_bg", SIZES.ownStand);
    // Of the own hand's pictures listed here only this one is new. The others were already found
    // in the bottom show and wall files and are written again with the same size.
    add("bottom_extra_an", SIZES.ownStand);
    faces("hand_card_{NUM}", SIZES.ownFace);
    // marks, pointer and the direction clock
    add("laiZi", { width: 26, height: 26 });
    add("caiShen", { width: 26, height: 26 });
    add("baiDa", { width: 26, height: 26 });
    add("que", { width: 26, height: 26 });
    add("other-ting_tip", { width: 30, height: 24 });
    for (let i = 0; i < 3; i++) add(`recommend${i}`, { width: 44, height: 22 });
    add("other-card_point-card_point", { width: 18, height: 22 });
    // Number 0 has no background picture, only the four parts around it, so the loop adds 4
    // backgrounds and 20 parts.
    for (let wind = 0; wind <= 4; wind++) {
        if (wind > 0) add(`table-clock-clock_bg_${wind}`, { width: 120, height: 90 });
        for (const code of [12, 22, 32, 42]) {
            // Codes 12 and 32 are the wide parts, 80 × 14; 22 and 42 are the tall ones, 14 × 60.
            const across = code === 12 || code === 32;
            add(
                `table-clock-${wind}-clock_${wind}_${code}`,
                across ? { width: 80, height: 14 } : { width: 14, height: 60 },
            );
        }
    }
    // Sorted by plain string comparison, which does not depend on the machine's language, so a new
    // run writes the names in the same order and differences stay small.
    return Object.fromEntries(Object.entries(out).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Everything the table loads from `resourceBundle`: the layout files and the pictures' sizes. */
export function generateTableLayouts(): { files: Record<string, unknown>; textures: Record<string, PictureSize> } {
    const layouts: Record<string, LayoutFile> = {};
    const put = (kind: LayoutFileKind, side: LayoutSide, file: LayoutFile) => {
        layouts[layoutFileName(kind, side)] = file;
    };
    for (const side of SIDES) {
        put("heap", side, heapFile(side));
        put("out", side, outFile(side));
        put("show", side, handFile("show", side));
        put("wall", side, handFile("wall", side));
        put("hua", side, huaFile(side));
    }
    // The switches join the files only here and are not passed to `pictures`, which expects layout
    // entries. With them the result is 21 files: five kinds for four sides, and this one.
    return { files: { ...layouts, [LAYOUT_CONFIG_FILE]: LAYOUT_CONFIG }, textures: pictures(layouts) };
}
