/*
 * Checks both number schemes of the codec in both directions: mahjong wire ids against display
 * values, and poker ids against {type, value} records. Full tables are walked first, then short
 * example rows name the edges of the ranges. The expected values do not call the codec, so a slip
 * in its ranges or its arithmetic shows up as a mismatch. The poker half also looks at the input
 * after a call, because the single-card conversion writes into its argument while the list form
 * does not.
 */
import { describe, expect, it } from "vitest";
import { CommonSwitchCard, type PukeCard } from "./CommonSwitchCard";

/**
 * The constructor is private, so the getter is the way to an instance; the whole file shares this
 * one.
 */
const codec = CommonSwitchCard.inst;

// Every wire id with its display value, written out by hand rather than by the codec's rule.
const TILES: [number, number][] = [
    ...[11, 12, 13, 14, 15, 16, 17, 18, 19].map((v, i): [number, number] => [i + 1, v]),
    ...[21, 22, 23, 24, 25, 26, 27, 28, 29].map((v, i): [number, number] => [i + 10, v]),
    ...[31, 32, 33, 34, 35, 36, 37, 38, 39].map((v, i): [number, number] => [i + 19, v]),
    ...[41, 42, 43, 44, 45, 46, 47].map((v, i): [number, number] => [i + 28, v]),
    ...[51, 52, 53, 54, 55, 56, 57, 58].map((v, i): [number, number] => [i + 35, v]),
];

describe("mahjong tiles", () => {
    it("is one shared instance", () => {
        expect(CommonSwitchCard.inst).toBe(codec);
    });

    // Wire id 14 is index 4 of the second row: 4 + 10 gives the id, and the value beside it is 25.
    it.each(TILES)("wire id %i ↔ display value %i", (id, value) => {
        expect(codec.convertCardS2C(id)).toBe(value);
        expect(codec.convertCardC2S(value)).toBe(id);
    });

    it("covers exactly the 42 tiles in both tables", () => {
        expect(TILES).toHaveLength(42);
        // Keys are sorted as numbers, since the default sort compares text and would put 10 before
        // 2. TILES already ascends in both columns.
        expect([...codec.cardS2C.keys()].sort((a, b) => a - b)).toEqual(TILES.map(([id]) => id));
        expect([...codec.cardC2S.keys()].sort((a, b) => a - b)).toEqual(TILES.map(([, v]) => v));
    });

    it.each([
        [5, 15],
        [14, 25],
        [27, 39],
        [31, 44],
        [33, 46],
        [40, 56],
    ])("example: wire %i shows as %i", (id, value) => {
        expect(codec.convertCardS2C(id)).toBe(value);
    });

    // 1.5 lies between two valid ids but is no key of the map, so it must give undefined and not a
    // computed 11.5.
    it.each([0, 43, -1, 1.5])("wire id %s has no display value", (id) => {
        expect(codec.convertCardS2C(id)).toBeUndefined();
    });

    // These values sit just outside the suits: 20 would appear if the first range ran one id too
    // far (10 + 10).
    it.each([0, 10, 20, 30, 40, 48, 49, 50, 59])("display value %i has no wire id", (value) => {
        expect(codec.convertCardC2S(value)).toBeUndefined();
    });

    it("converts lists in order and leaves the caller's list alone", () => {
        const ids = [1, 34, 35, 0];
        // An id without a tile keeps its place as undefined, so positions still match the input:
        // 34 + 13 = 47, 35 + 16 = 51.
        expect(codec.convertCardListS2C(ids)).toEqual([11, 47, 51, undefined]);
        expect(ids).toEqual([1, 34, 35, 0]);
        const values = [19, 21, 58];
        expect(codec.convertCardListC2S(values)).toEqual([9, 10, 42]);
        expect(values).toEqual([19, 21, 58]);
    });

    it("an empty list gives an empty list one way and no list the other", () => {
        expect(codec.convertCardListS2C([])).toEqual([]);
        expect(codec.convertCardListC2S([])).toBeUndefined();
        // A request body built from it lacks the field altogether.
        expect(JSON.stringify({ cards: codec.convertCardListC2S([]) })).toBe("{}");
    });
});

/**
 * Counts from zero, unlike the codec: id 27 gives floor(26 / 13) + 1 = 3 and 26 % 13 + 1 = 1. The
 * jokers go first, or 53 would come out as type 5, value 1.
 */
function expectedCard(id: number): PukeCard {
    if (id === 53) return { type: 0, value: 16 };
    if (id === 54) return { type: 0, value: 17 };
    return { type: Math.floor((id - 1) / 13) + 1, value: ((id - 1) % 13) + 1 };
}

const CARD_IDS = Array.from({ length: 54 }, (_, i) => i + 1);

describe("playing cards", () => {
    it.each(CARD_IDS)("card id %i ↔ {type, value}", (id) => {
        const card = codec.convertPukeServe2Client(id);
        expect(card).toEqual(expectedCard(id));
        expect(codec.convertPukeClient2Serve(card)).toBe(id);
    });

    it.each([
        [1, { type: 1, value: 1 }],
        [13, { type: 1, value: 13 }],
        [14, { type: 2, value: 1 }],
        [26, { type: 2, value: 13 }],
        [39, { type: 3, value: 13 }],
        [51, { type: 4, value: 12 }],
        [52, { type: 4, value: 13 }],
        [53, { type: 0, value: 16 }],
        [54, { type: 0, value: 17 }],
    ])("example: id %i is %o", (id, card) => {
        expect(codec.convertPukeServe2Client(id)).toEqual(card);
    });

    it("reads an ace counted high as 1, and writes that back into the record", () => {
        const ace = { type: 3, value: 14 };
        // 13 × (3 - 1) + 1 = 27. Left at 14, the ace would give 40, which is the ace of type 4.
        expect(codec.convertPukeClient2Serve(ace)).toBe(27);
        expect(ace).toEqual({ type: 3, value: 1 });
        const spade = { type: 1, value: 14 };
        expect(codec.convertPukeClient2Serve(spade)).toBe(1);
        expect(spade.value).toBe(1);
    });

    it("the list form works on a copy, so the caller's ace stays high", () => {
        const hand = [
            { type: 1, value: 14 },
            { type: 0, value: 17 },
            { type: 4, value: 12 },
        ];
        expect(codec.convertPukeClient2ServeList(hand)).toEqual([1, 54, 51]);
        expect(hand[0].value).toBe(14);
    });

    it("converts id lists in order", () => {
        expect(codec.convertPukeServe2ClientList([53, 1, 1])).toEqual([
            { type: 0, value: 16 },
            { type: 1, value: 1 },
            { type: 1, value: 1 },
        ]);
        expect(codec.convertPukeServe2ClientList([])).toEqual([]);
    });

    it("a joker converts back only with type 0", () => {
        expect(codec.convertPukeClient2Serve({ type: 0, value: 16 })).toBe(53);
        expect(codec.convertPukeClient2Serve({ type: 0, value: 17 })).toBe(54);
        // With type 1 the joker branch is passed over and the sum gives 16, the id of type 2,
        // value 3.
        expect(codec.convertPukeClient2Serve({ type: 1, value: 16 })).not.toBe(53);
    });
});
