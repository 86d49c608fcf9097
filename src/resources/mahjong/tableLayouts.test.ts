/*
 * Compares the committed layout files and picture list with a fresh run of the generator, then
 * measures the table for overlaps. The generator runs once, when the module loads, and its result
 * feeds every check, so the overlap tests judge what the code makes now and not the files on disk.
 * Positions come from `LayoutSlots`, apart from the own hand, which is computed here; they become
 * boxes, the boxes become scenes a seat can show at once, and `clashes` compares each scene's
 * boxes in pairs.
 */
import { describe, expect, it } from "vitest";
import { UserIndex } from "@/main/mahjong/view/cards_3d_config";
import { type LayoutEntry, type LayoutKind, LayoutSlots } from "@/main/mahjong/view/LayoutSlots";
import { HAND_BAND_KEYS, type HeapGroupEntry, type TileEntry } from "@/main/mahjong/view/layoutTypes";
import { FACE_VALUES, generateTableLayouts, HEAP_GROUPS, HUA_SLOTS, OUT_SLOTS, SIZES } from "./tableLayouts";
import { TABLE_JSON, TABLE_TEXTURES } from "./tableResources";

const { files, textures } = generateTableLayouts();

describe("the committed layout files", () => {
    it("are exactly what the generator makes (run scripts/gen-table-layouts.ts after changing it)", () => {
        expect(TABLE_JSON).toEqual(files);
        expect(TABLE_TEXTURES).toEqual(textures);
    });

    it("name only pictures that the picture list has, and every tile face in each face family", () => {
        const missing: string[] = [];
        const need = (name: string) => {
            const key = name.replace(".png", "");
            if (!textures[key]) missing.push(key);
        };
        // The switches file is among these as well. It has neither `items` nor a hand band, so the
        // `?? []` below lets it add nothing.
        for (const file of Object.values(files) as Record<string, unknown>[]) {
            for (const key of ["items", ...HAND_BAND_KEYS]) {
                for (const e of (file[key] ?? []) as (TileEntry | HeapGroupEntry)[]) {
                    const tiles = "items" in e ? e.items : [e];
                    for (const t of tiles) {
                        need(t.ground.file);
                        if (t.ground.back) need(t.ground.back);
                        for (const v of FACE_VALUES) if (t.card) need(t.card.file.replace("{NUM}", String(v)));
                    }
                    if ("direct" in e) for (const n of [1, 2, 3, 4]) need(e.direct.file.replace("{NUM}", String(n)));
                }
            }
        }
        expect(missing).toEqual([]);
    });
});

// ---- nothing overlaps at 1624 × 750 ----

interface Box {
    what: string;
    x0: number;
    y0: number;
    x1: number;
    y1: number;
    /** Boxes of one kong group may overlap (the fourth tile lies on the others). */
    group?: string;
}

const slots = new LayoutSlots(files);

/**
 * Positions are centres, so half the scaled size goes to each side: a 36 × 46 discard centred at
 * (812, 370) spans 794 to 830 and 347 to 393. Only the tile's body is measured, not its face.
 */
function boxOf(what: string, e: LayoutEntry<TileEntry | HeapGroupEntry>, t: TileEntry, group?: string): Box {
    const size = textures[t.ground.file.replace(".png", "")]!;
    const x = e.base_x + t.ground.x;
    const y = e.base_y + t.ground.y;
    const w = (size.width * t.ground.scale) / 2;
    const h = (size.height * t.ground.scale) / 2;
    return { what, x0: x - w, y0: y - h, x1: x + w, y1: y + h, group };
}

/**
 * A missing slot throws, because skipping it would let the overlap tests pass on fewer boxes than
 * the seat can show.
 */
function entryBoxes(seat: UserIndex, kind: LayoutKind, key: string, count: number, lowered = false): Box[] {
    const boxes: Box[] = [];
    for (let i = 0; i < count; i++) {
        const e = slots.getLayoutInfo(seat, kind, key, i, lowered);
        if (!e) throw new Error(`no ${kind} ${key} ${i} for seat ${seat}`);
        boxes.push(
            boxOf(`${UserIndex[seat]} ${kind}${lowered ? " lowered" : ""} ${key}[${i}]`, e, e.card_info as TileEntry),
        );
    }
    return boxes;
}

/**
 * Every group is taken as a kong, the largest form. Its four tiles share a group name, which
 * excuses them from clashing with each other; the arrow has no group, so it must stay clear of its
 * own meld too.
 */
function meldBoxes(seat: UserIndex, groups: number): Box[] {
    const boxes: Box[] = [];
    for (let g = 0; g < groups; g++) {
        const e = slots.getLayoutInfo(seat, "heap", "items", g)!;
        const group = e.card_info as HeapGroupEntry;
        const name = `${UserIndex[seat]} meld ${g}`;
        group.items.forEach((t, i) => {
            boxes.push(boxOf(`${name} tile ${i}`, e, t, name));
        });
        const a = SIZES.arrow;
        const x = e.base_x + group.direct.x;
        const y = e.base_y + group.direct.y;
        // the own seat's arrow is lifted 10 px over a kong
        const lift = seat === UserIndex.down ? 10 : 0;
        boxes.push({
            what: `${name} arrow`,
            x0: x - a.width / 2,
            y0: y - a.height / 2,
            x1: x + a.width / 2,
            y1: y + a.height / 2 + lift,
        });
    }
    return boxes;
}

/** The own standing hand as the own-hand controller lays it, a raised tile included. */
function ownHandBoxes(n: number): Box[] {
    // With 14 tiles of 93 px and a 30 px gap the row is 1332 wide, so the first centre is 48 + 146
    // = 194. It repeats the sum behind `OWN_X0` in the generator, and the two must agree.
    const x0 = 48 + (1624 - (14 * 93 + 30)) / 2;
    return Array.from({ length: n }, (_, i) => {
        const x = x0 + 93 * i + (i === n - 1 && n % 3 === 2 ? 30 : 0);
        // the pictures are 96 wide, 3 of them the edge the next tile stands on
        return { what: `down hand ${i}/${n}`, x0: x - 46.5, y0: 78 - 51.5, x1: x + 46.5, y1: 78 + 51.5 + 30 };
    });
}

function bandKey(n: number): string {
    return n < 3 ? "items_2" : n < 6 ? "items_5" : n < 9 ? "items_8" : n < 12 ? "items_11" : "items_14";
}

/** What a seat can show at once with `melds` meld groups, its hand drawn in every way it can be. */
function seatScenes(seat: UserIndex, melds: number): Box[][] {
    const fixed = [...entryBoxes(seat, "out", "items", OUT_SLOTS), ...entryBoxes(seat, "hua", "items", HUA_SLOTS)];
    // Each meld takes three tiles from the hand: 14, 11, 8, 5 or 2 remain for 0 to 4 melds.
    const n = 14 - 3 * melds;
    const m = meldBoxes(seat, melds);
    if (seat === UserIndex.down) return [[...fixed, ...m, ...ownHandBoxes(n)]];
    const key = bandKey(n);
    // These are alternatives, one hand per scene. Put into a single scene, the different drawings
    // of the same hand would clash with each other.
    return [
        entryBoxes(seat, "wall", key, n),
        entryBoxes(seat, "show", key, n),
        entryBoxes(seat, "show", key, n, true),
        entryBoxes(seat, "fold", key, n),
    ].map((hand) => [...fixed, ...m, ...hand]);
}

const CLOCK: Box = { what: "clock", x0: 812 - 60, y0: 442 - 45, x1: 812 + 60, y1: 442 + 45 };

function overlaps(a: Box, b: Box): boolean {
    // The first test matters: without it two boxes that both lack a group would compare as equal
    // and never be reported.
    if (a.group && a.group === b.group) return false;
    // The comparisons are strict, so boxes that only share an edge pass. Flat discards need this,
    // being 36 wide and placed 36 apart.
    return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

function clashes(boxes: Box[]): string[] {
    const out: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
        const a = boxes[i]!;
        if (a.x0 < 0 || a.y0 < 0 || a.x1 > 1624 || a.y1 > 750) out.push(`${a.what} leaves the screen`);
        for (let j = i + 1; j < boxes.length; j++)
            if (overlaps(a, boxes[j]!)) out.push(`${a.what} / ${boxes[j]!.what}`);
    }
    return out;
}

const SEATS = [UserIndex.down, UserIndex.left, UserIndex.right, UserIndex.up];

describe("the table plan", () => {
    // Four seats with 0 to 4 melds give 20 cases. The seat's name and the count fill the title,
    // the enum value is for the test itself.
    it.each(
        SEATS.flatMap((seat) => Array.from({ length: HEAP_GROUPS + 1 }, (_, k) => [UserIndex[seat], k, seat] as const)),
    )("%s with %i melds: nothing of the seat overlaps", (_, melds, seat) => {
        for (const scene of seatScenes(seat, melds)) expect(clashes([CLOCK, ...scene])).toEqual([]);
    });

    it("no seat's tiles ever reach another seat's", () => {
        // All scenes of a seat go into one list, since any state of one seat can meet any state of
        // another. Clashes within that list mean nothing and are not looked for.
        const all = SEATS.map((seat) =>
            Array.from({ length: HEAP_GROUPS + 1 }, (_, k) => seatScenes(seat, k).flat()).flat(),
        );
        const found: string[] = [];
        for (let a = 0; a < all.length; a++) {
            for (let b = a + 1; b < all.length; b++) {
                for (const x of all[a]!)
                    for (const y of all[b]!) if (overlaps(x, y)) found.push(`${x.what} / ${y.what}`);
            }
        }
        // The same discards come back in many scenes, so repeats are dropped, and ten lines are
        // enough to read in a failure. One clash still fails the test.
        expect([...new Set(found)].slice(0, 10)).toEqual([]);
    });
});
