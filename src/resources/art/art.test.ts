/*
 * Checks the art module from three sides: how a frame name is parsed into a kind of picture, what
 * SVG is painted for it, and how that SVG is handed out as a data URL. The parsing tables call
 * parseFrameName and cardOfId directly, the picture tests go through artSvg, and the last two also
 * ask artFor. Pictures are judged as text, by tag pairing and telltale strings, so nothing is
 * rendered. TILE_VALUES serves both halves: it is the expected answer for isTileValue and the list
 * of faces to paint.
 */
import { describe, expect, it } from "vitest";
import { artFor, artSvg, cardOfId, isTileValue, parseFrameName } from "./index";

/** Open and close tags must pair up, or the browser shows a broken picture. */
function balanced(svg: string): boolean {
    // Names of the tags still open, innermost last. An end tag must match the top one, so crossed
    // pairs fail as well as missing ones.
    const stack: string[] = [];
    // A match runs from the opening bracket to the next closing one, so attribute values must hold
    // no raw closing bracket. The lazy middle part leaves a trailing slash to the last group,
    // which is how self-closed tags are told apart.
    for (const m of svg.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
        const [, close, tag, self] = m;
        if (self) continue;
        if (close) {
            // Popping an empty stack gives undefined, which differs from the tag name, so a stray
            // end tag is rejected too.
            if (stack.pop() !== tag) return false;
        } else stack.push(tag!);
    }
    return stack.length === 0;
}

/**
 * Three suits of nine (11-19, 21-29, 31-39), then 41-47 and 51-58, 42 values in all. They must
 * stay ascending, because the isTileValue test compares them in order with a filtered range.
 */
const TILE_VALUES = [
    ...[1, 2, 3].flatMap((s) => Array.from({ length: 9 }, (_, i) => s * 10 + i + 1)),
    41,
    42,
    43,
    44,
    45,
    46,
    47,
    51,
    52,
    53,
    54,
    55,
    56,
    57,
    58,
];

describe("frame names", () => {
    // The rows cover names with and without a .png ending, a prefix ending in #, or a trailing
    // /spriteFrame. A number in the name is not always a value: in hand_card_11 it is the tile,
    // while in top_hand_14 it leaves no trace in the result.
    it.each([
        ["hand_card_11", { kind: "mjFace", value: 11 }],
        ["self_out_card_left_23.png", { kind: "mjFace", value: 23 }],
        ["self_heap_right_card_47", { kind: "mjFace", value: 47 }],
        ["mj_tile_58", { kind: "mjTile", value: 58 }],
        ["mj_tile_0", { kind: "mjBack" }],
        ["bottom_extra_an", { kind: "mjBack" }],
        ["self_extra_an_2.png", { kind: "mjBack" }],
        ["bottom_extra_bg", { kind: "mjBody" }],
        ["bottom_hand_1", { kind: "mjBody", shape: "stand" }],
        ["top_hand_14.png", { kind: "mjBody", shape: "standBack" }],
        ["left_hand_3", { kind: "mjBody", shape: "standLeft" }],
        ["right_hand_1", { kind: "mjBody", shape: "standRight" }],
        ["left_hua_bg_2", { kind: "mjBody" }],
        ["back_left_extra_bg_1", { kind: "mjBack" }],
        ["left_out_card_top_23", { kind: "mjFace", value: 23, turn: 90 }],
        ["right_out_card_mid_47", { kind: "mjFace", value: 47, turn: -90 }],
        ["laiZi", { kind: "mjMark", mark: "laiZi" }],
        ["recommend2", { kind: "mjMark", mark: "recommend", n: 2 }],
        ["direct_left_3.png", { kind: "mjMark", mark: "arrow", n: 3 }],
        ["table-clock-2-clock_2_42", { kind: "mjMark", mark: "light", n: 42 }],
        ["bottom_out_bg_0-1.png", { kind: "mjBody" }],
        ["self_extra_ming_3.png", { kind: "mjBody" }],
        ["own_block_bg_4", { kind: "mjBody" }],
        ["ddz#res/common/puke/2_13", { kind: "card", suit: 2, value: 13, small: false, wild: false }],
        ["ddz#res/common/pukeSmall/0_17/spriteFrame", { kind: "card", suit: 0, value: 17, small: true, wild: false }],
        ["guandan#res/common/pukeOut/4_1", { kind: "card", suit: 4, value: 1, small: true, wild: false }],
        ["dezhou#res/puke/3_10", { kind: "card", suit: 3, value: 10, small: false, wild: false }],
        ["res/common/puke/lai_2", { kind: "card", suit: 2, value: 2, small: false, wild: true }],
        ["ddz#res/common/puke/card_bg", { kind: "cardBack", small: false }],
        ["poker_card_14", { kind: "card", suit: 2, value: 1, small: false, wild: false }],
        ["poker_small_53", { kind: "card", suit: 0, value: 16, small: true, wild: false }],
        ["poker_back", { kind: "cardBack", small: false }],
        ["texture/shop/shopGold/g_2/spriteFrame", { kind: "coin" }],
        ["texture/shop/shopDiamond/d_2/spriteFrame", { kind: "diamond" }],
        ["icon_coin", { kind: "coin" }],
        ["medal_gold", { kind: "medal", place: 1 }],
        ["medal_silver", { kind: "medal", place: 2 }],
        ["medal_bronze", { kind: "medal", place: 3 }],
        ["chip_500", { kind: "chip", amount: "500" }],
        ["default_sprite_splash", { kind: "plain" }],
        ["head_default", { kind: "avatar" }],
        ["texture/head/default_head/spriteFrame", { kind: "avatar" }],
        ["", { kind: "plain" }],
        ["btn_close", { kind: "panel", label: "btn_close", button: true }],
        ["popup_bg", { kind: "panel", label: "popup_bg", button: false }],
    ])("%s", (name, kind) => {
        // toEqual passes over properties that are undefined, but any other property missing from
        // the table fails the row, so an unexpected turn or shape would show.
        expect(parseFrameName(name)).toEqual(kind);
    });

    // These numbers lie just outside the known ranges: 10, 48 and 59 sit beside tile blocks, 5 is
    // past the last suit, and 55 is one past the last card id.
    it.each([
        ["hand_card_10", "panel"],
        ["hand_card_48", "panel"],
        ["hand_card_59", "panel"],
        ["res/common/puke/5_1", "panel"],
        ["res/common/puke/0_15", "panel"],
        ["poker_card_55", "panel"],
    ])("%s has no face and falls back to a panel", (name, kind) => {
        expect(parseFrameName(name).kind).toBe(kind);
    });

    // Ids 1 to 52 run through four suits of thirteen, so 14 starts suit 2 and 39 = 3 x 13 ends
    // suit 3. The jokers 53 and 54 fall under suit 0.
    it.each([
        [1, { suit: 1, value: 1 }],
        [13, { suit: 1, value: 13 }],
        [14, { suit: 2, value: 1 }],
        [39, { suit: 3, value: 13 }],
        [52, { suit: 4, value: 13 }],
        [53, { suit: 0, value: 16 }],
        [54, { suit: 0, value: 17 }],
        [0, null],
        [55, null],
        [1.5, null],
    ])("card id %d", (id, card) => {
        expect(cardOfId(id)).toEqual(card);
    });

    it("knows exactly the tile values of the faces", () => {
        // Scanning 0 to 69 tests the gaps too: 20, 30, 40, 48 to 50 and 59 upwards must be turned
        // down.
        const all = Array.from({ length: 70 }, (_, i) => i).filter(isTileValue);
        expect(all).toEqual(TILE_VALUES);
    });
});

describe("pictures", () => {
    it("paints every tile face, card face and back as a well-formed picture of the asked size", () => {
        const names = [
            ...TILE_VALUES.flatMap((v) => [`mj_tile_${v}`, `hand_card_${v}`]),
            "mj_back",
            "bottom_extra_bg",
            ...[1, 2, 3, 4].flatMap((s) =>
                Array.from({ length: 13 }, (_, i) => [
                    `res/common/puke/${s}_${i + 1}`,
                    `res/common/pukeSmall/${s}_${i + 1}`,
                ]).flat(),
            ),
            "res/common/puke/0_16",
            "res/common/puke/0_17",
            "res/common/pukeSmall/0_16",
            "res/common/puke/card_bg",
            "res/common/puke/lai_7",
            "icon_coin",
            "icon_diamond",
            "medal_gold",
            "medal_silver",
            "medal_bronze",
            "chip_100",
            "white",
            "btn_ok",
        ];
        for (const name of names) {
            // The fractional width shows the rounding: 61.6 has to come out as 62 in the root tag.
            const svg = artSvg(name, 61.6, 80);
            // The name goes along as the message, so a failure inside the loop says which picture
            // broke.
            expect(balanced(svg), name).toBe(true);
            expect(svg, name).toMatch(/^<svg [^>]*width="62" height="80"/);
        }
        // every tile value looks different from every other
        const faces = new Set(TILE_VALUES.map((v) => artSvg(`hand_card_${v}`, 60, 80)));
        // A Set drops equal strings, so two values painted alike would leave it smaller than the
        // list.
        expect(faces.size).toBe(TILE_VALUES.length);
    });

    // Parts are looked for as plain substrings. The brackets round K and A pin the letter down as
    // the whole text of an element, since a bare letter could turn up elsewhere in the markup.
    it.each([
        ["hand_card_11", ["一", "萬"]],
        ["hand_card_19", ["九", "萬"]],
        ["hand_card_41", ["東"]],
        ["hand_card_45", ["中"]],
        ["hand_card_46", ["發"]],
        ["hand_card_51", ["春"]],
        ["hand_card_58", ["菊"]],
        ["res/common/puke/2_13", [">K<", "#d32f2f"]],
        ["res/common/puke/1_1", [">A<", "#212121"]],
        ["res/common/puke/0_17", ["大王"]],
        ["res/common/puke/0_16", ["小王"]],
        ["head_default", ["<circle"]],
        ["medal_gold", ["#fbc02d"]],
        ["medal_silver", ["#cfd8dc"]],
        ["medal_bronze", ["#d08850"]],
    ])("%s shows %j", (name, parts) => {
        const svg = artSvg(name, 60, 80);
        for (const p of parts) expect(svg).toContain(p);
    });

    it("paints the table's bodies, turned faces and marks as well-formed pictures", () => {
        const names = [
            "top_hand_3",
            "left_hand_2",
            "right_hand_14",
            "left_out_bg_2-3",
            "back_right_extra_bg_4",
            "left_out_card_top_31",
            "laiZi",
            "caiShen",
            "que",
            "other-ting_tip",
            "recommend1",
            "other-card_point-card_point",
            "table-clock-clock_bg_3",
            "table-clock-3-clock_3_22",
        ];
        for (const name of names) expect(balanced(artSvg(name, 46, 34)), name).toBe(true);
        // a side seat's face is turned toward its seat, in a landscape box
        expect(artSvg("left_out_card_mid_23", 36, 26)).toMatch(/viewBox="0 0 80 60".*rotate\(90\)/);
        // The right seat mirrors the left one's 90 degrees, in line with the turn of 90 and -90 in
        // the name table.
        expect(artSvg("right_out_card_mid_23", 36, 26)).toContain("rotate(-90)");
    });

    it.each([
        ["direct_top_1", -90],
        ["direct_left_2", 180],
        ["direct_bottom_3", 90],
        ["direct_right_4", 0],
    ])("the meld arrow %s turns %i degrees toward its seat", (name, angle) => {
        // The two numbers after the angle are the centre of the turn. Without them SVG rotates
        // about the origin, which would swing the arrow out of its place.
        expect(artSvg(name, 20, 20)).toContain(`rotate(${angle} 20 20)`);
    });

    it("writes a panel's name as text, never as markup", () => {
        // Copied raw, the quote and closing bracket would end an attribute or a tag, and the b tag
        // left open at the end would upset the balance check.
        const svg = artSvg(`x"><script>alert(1)<\\script><b a="`, 200, 80);
        expect(svg).not.toContain("<script");
        expect(svg).toContain("&#60;script&#62;");
        expect(balanced(svg)).toBe(true);
    });

    it("tags a bare panel with its name and leaves the name off one the screen draws on", () => {
        expect(artSvg("notice_panel", 300, 240)).toContain(">notice_panel</text>");
        expect(artSvg("notice_panel", 300, 240, false)).not.toContain("notice_panel");
        // The fourth argument changes the picture, so artFor must tell these two requests apart;
        // name and size alone are not enough.
        expect(artFor("notice_panel", 300, 240, false)).not.toBe(artFor("notice_panel", 300, 240));
    });

    it("gives a data URL, the same one again for the same name and size", () => {
        const a = artFor("hand_card_12", 60, 80);
        expect(a.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
        // The prefix ends at the first comma, and decoding the rest has to restore artSvg's output
        // exactly.
        expect(decodeURIComponent(a.slice(a.indexOf(",") + 1))).toBe(artSvg("hand_card_12", 60, 80));
        // 60.2 and 79.8 round to 60 and 80, so this is the same request. toBe compares the content
        // of strings.
        expect(artFor("hand_card_12", 60.2, 79.8)).toBe(a);
        expect(artFor("hand_card_12", 30, 40)).not.toBe(a);
    });
});
