/*
 * Runs the slot lookup on invented layout files whose numbers reveal which slot was read and which
 * rule moved its base point. One shared LayoutSlots, built with fixed table edges, serves most
 * cases; the face-down case adds a second one with unprefixed pictures. The last case checks the
 * default offsets directly.
 */
import { describe, expect, it } from "vitest";
import { LayoutIndex, UserIndex } from "./cards_3d_config";
import { layoutOffsets } from "./layoutBase";
import { layoutFileOf, LayoutSlots } from "./LayoutSlots";
import type { TileEntry } from "./layoutTypes";
import { expectLogged } from "../../../../test/support/logCapture";

/**
 * The tile's own offset of 5 and 7 must not show up in the expected base points, because the
 * lookup returns the base and the tile record separately.
 */
function entry(ground: string): TileEntry {
    return { id: 0, zorder: 1, ground: { file: ground, x: 5, y: 7, scale: 1 } };
}

/**
 * Holds just two hand bands, so items_17 can only work by way of items_14, and items_5 is a band
 * the file lacks.
 */
function band(ground: string) {
    return { items_2: [entry(ground), entry(ground)], items_14: Array.from({ length: 14 }, () => entry(ground)) };
}

// Every file at x 100, y 500, its order 40 plus the slot, so each slot's numbers can be told apart.
const FILES: Record<string, unknown> = {};
// Five kinds times four sides give 20 slots. The laid-hand file of the own seat is among them, so
// a lookup that read it would be noticed.
for (let slot = 0; slot < 20; slot++) {
    const name = layoutFileOf(slot);
    FILES[name] = { x: 100, y: 500, zorder: 40 + slot, items: [entry(`${name}_0`)], ...band(`${name}_bg_1`) };
}
// Replaces the file the loop made for slot 13, keeping its order at 40 + 13 = 53. Its pictures
// already carry the back prefix, which the face-up and face-down cases need.
FILES.layout_show_cards_left = { x: 100, y: 500, zorder: 53, ...band("back_left_extra_bg_1.png") };

// The table's edge pieces at ±500 from the centre: L = 812 - 500 + 40 = 352, R = 812 + 500 - 40 = 1272.
const slots = new LayoutSlots(FILES, -500, 500);

// The order column identifies the slot: the left wall is slot 17, so 57. Its y is 470 instead of
// 500 because side hands drop by 30 when they are walls, folded or lowered; the up seat stays at
// 500 even when lowered.
describe("slot lookup", () => {
    it.each([
        // seat, kind, key, lowered → base x, base y, base order
        [UserIndex.up, "heap", "items", false, 812, 500, 43],
        [UserIndex.up, "show", "items_2", false, 822, 500, 55],
        [UserIndex.down, "heap", "items", false, 1112, 70, 40],
        [UserIndex.down, "out", "items", false, 822, 500, 48],
        [UserIndex.down, "wall", "items_14", false, 100, 500, 56],
        [UserIndex.left, "heap", "items", false, 352 - 145, 500, 41],
        [UserIndex.left, "hua", "items", false, 352 + 60, 500, 45],
        [UserIndex.left, "out", "items", false, 352 + 50, 500, 49],
        [UserIndex.left, "wall", "items_14", false, 352, 470, 57],
        [UserIndex.left, "show", "items_14", false, 352, 500, 53],
        [UserIndex.left, "show", "items_14", true, 352, 470, 53],
        [UserIndex.left, "fold", "items_14", false, 352, 470, 53],
        [UserIndex.right, "heap", "items", false, 1272, 500, 42],
        [UserIndex.right, "hua", "items", false, 1272 - 60, 500, 46],
        [UserIndex.right, "out", "items", false, 1272 - 50, 500, 50],
        [UserIndex.right, "wall", "items_2", false, 1272, 470, 58],
        [UserIndex.up, "wall", "items_2", true, 812, 500, 59],
    ] as const)("seat %i %s %s (lowered %s) is based at (%i, %i), order %i", (seat, kind, key, lowered, x, y, z) => {
        const e = slots.getLayoutInfo(seat, kind, key, 0, lowered)!;
        expect([e.base_x, e.base_y, e.base_zorder]).toEqual([x, y, z]);
    });

    it("reads the 17-tile band as the 14-tile one", () => {
        // Index 13 is the last of the 14 entries.
        expect(slots.getLayoutInfo(UserIndex.up, "wall", "items_17", 13)).toEqual(
            slots.getLayoutInfo(UserIndex.up, "wall", "items_14", 13),
        );
    });

    it("a face-down hand takes the back picture once; a face-up one never", () => {
        // This file has no back prefix, so fold must add it. The shared left file already has one,
        // so fold must not double it and show must strip it.
        const plain = new LayoutSlots({
            layout_show_cards_top: { x: 0, y: 0, zorder: 0, ...band("top_extra_bg_1.png") },
        });
        expect((plain.getLayoutInfo(UserIndex.up, "fold", "items_2", 0)!.card_info as TileEntry).ground.file).toBe(
            "back_top_extra_bg_1.png",
        );
        expect((slots.getLayoutInfo(UserIndex.left, "fold", "items_2", 0)!.card_info as TileEntry).ground.file).toBe(
            "back_left_extra_bg_1.png",
        );
        expect((slots.getLayoutInfo(UserIndex.left, "show", "items_2", 0)!.card_info as TileEntry).ground.file).toBe(
            "left_extra_bg_1.png",
        );
        // the file itself is not changed by the lookup
        expect((FILES.layout_show_cards_left as { items_2: TileEntry[] }).items_2[0]!.ground.file).toBe(
            "back_left_extra_bg_1.png",
        );
    });

    it("a band the file lacks logs the slot error; a position past the band gives nothing", () => {
        expect(slots.getLayoutInfo(UserIndex.up, "wall", "items_5", 0)).toBeNull();
        expectLogged("error: 布局越界,请检查配置是14或17人,确认传入参数: wall items_5 0");
        // The band has two entries, so index 2 is one past its end.
        expect(slots.getLayoutInfo(UserIndex.up, "wall", "items_2", 2)).toBeNull();
    });

    it("the own seat's laid-hand file is never read", () => {
        // FILES does contain this file, so an empty slot proves that the constructor skipped it.
        expect(slots._layout[LayoutIndex.show_bottm]).toBeUndefined();
        expect(slots._layout[LayoutIndex.wall_bottm]).toBeDefined();
    });

    it("the default edges re-base the side seats from the scene's table pieces", () => {
        const o = layoutOffsets();
        // The y of 0 is not a position: with forceY false the lookup keeps the y of the layout
        // file.
        expect(o[LayoutIndex.show_left]).toEqual({ forceX: true, forceY: false, x: 280, y: 0 });
        expect(o[LayoutIndex.out_right]).toEqual({ forceX: true, forceY: false, x: 1294, y: 0 });
    });
});
