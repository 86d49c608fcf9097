/*
 * Pins the numbers of the shared enumerations, the way a configuration file is copied into
 * LayoutConfig, and a few game_tools helpers. LayoutConfig is one object shared by all the cases,
 * so its starting values are saved once and put back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyLayoutConfig, HandleType, LayoutConfig, LayoutIndex, TableFeng, UserIndex } from "./cards_3d_config";
import { game_tools } from "./game_tools";
import { loggedLines } from "../../../../test/support/logCapture";

/**
 * A shallow copy is enough, because each switch is a plain boolean or number.
 */
const defaults = { ...LayoutConfig };

afterEach(() => {
    Object.assign(LayoutConfig, defaults);
});

describe("view indexes", () => {
    it("seats, kinds, slots and winds carry their numbers both ways", () => {
        expect([UserIndex.left, UserIndex.down, UserIndex.right, UserIndex.up]).toEqual([0, 1, 2, 3]);
        expect([0, 1, 2, 3].map((i) => UserIndex[i])).toEqual(["left", "down", "right", "up"]);
        expect(HandleType[9]).toBeUndefined();
        expect(HandleType.d_gang).toBe(10);
        expect([TableFeng.east, TableFeng.north, TableFeng.west, TableFeng.south]).toEqual([1, 2, 3, 4]);
        // Kind 2 (out) times 4 plus side 2 (right) gives slot 10.
        expect(LayoutIndex.out_right).toBe(2 * 4 + 2);
        expect(LayoutIndex.wall_top).toBe(19);
    });

    // The expected list holds strings, not numbers, so callers that index by seat must keep that
    // in mind.
    it("enumValues walks a seat enumeration's numbers in order", () => {
        expect(game_tools.enumValues(UserIndex as unknown as Record<string, string | number>)).toEqual([
            "0",
            "1",
            "2",
            "3",
        ]);
    });
});

describe("view switches", () => {
    it("default to arrows off and the drawn tile sliding in", () => {
        expect(LayoutConfig.show_heap_arrow).toBe(false);
        expect(LayoutConfig.play_insert_card).toBe(true);
    });

    // The file tries to turn show_chi_hint_mask off, but that key is not in the copied list, so it
    // stays true. play_insert_card is absent from the file and keeps its default.
    it("take the nine values of the file; the chow mask switch is not among them", () => {
        applyLayoutConfig({
            show_heap_arrow: { comment: "arrows", value: true },
            tile_hua_card: { value: true },
            custom_self_handcard_scale: { value: 1.2 },
            show_chi_hint_mask: { value: false },
        });
        expect(LayoutConfig.show_heap_arrow).toBe(true);
        expect(LayoutConfig.tile_hua_card).toBe(true);
        expect(LayoutConfig.custom_self_handcard_scale).toBe(1.2);
        expect(LayoutConfig.show_chi_hint_mask).toBe(true);
        expect(LayoutConfig.play_insert_card).toBe(true);
    });

    // The switch is read at each call: the same function stays silent first and logs once
    // log_enable is true.
    it("the log switch gates the view's log", () => {
        game_tools.log("quiet");
        expect(loggedLines()).toEqual([]);
        LayoutConfig.log_enable = true;
        try {
            game_tools.log("loud");
            expect(loggedLines()).toEqual(["log: loud"]);
        } finally {
            LayoutConfig.log_enable = false;
        }
    });
});

describe("node helpers", () => {
    it("clone shares nothing with what it copies; none stays none", () => {
        const melds = [{ type: 6, value: 11 }];
        const copy = game_tools.clone(melds);
        expect(copy).toEqual(melds);
        // Equal content in a different object: a copy of the outer array alone would fail here.
        expect(copy[0]).not.toBe(melds[0]);
        expect(game_tools.clone(undefined)).toBeUndefined();
    });

    it("factories give their default names", () => {
        expect(game_tools.newImg().name).toBe("newImg");
        expect(game_tools.newObj().name).toBe("newObj");
        expect(game_tools.newBtn().name).toBe("newBtn");
        // The text passed in does not become the node's name.
        expect(game_tools.newLabelBM({ str: "99" }).name).toBe("newLabelBM");
    });
});
