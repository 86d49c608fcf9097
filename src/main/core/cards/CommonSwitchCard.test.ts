/*
 * Checks the codec in both directions, for mahjong tiles first and playing cards after. Expected
 * results come from a handwritten table or from a differently written formula, so a mistake in the
 * codec's own arithmetic is not repeated here. Codes outside the tables must give undefined, and a
 * list with one such entry must be refused whole with a warning that shows the list.
 */
import { describe, expect, it } from "vitest";
import { CommonSwitchCard, type PukeCard } from "./CommonSwitchCard";
import { expectLogged } from "../../../../test/support/logCapture";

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

    it.each(TILES)("wire id %i ↔ display value %i", (id, value) => {
        expect(codec.convertCardS2C(id)).toBe(value);
        expect(codec.convertCardC2S(value)).toBe(id);
    });

    it("covers exactly the 42 tiles in both tables", () => {
        expect(TILES).toHaveLength(42);
        // The keys are sorted but TILES is not, as its rows already ascend in both columns.
        // Comparing whole key lists also catches an extra entry, which the per-tile test would
        // miss.
        expect([...codec.cardS2C.keys()].sort((a, b) => a - b)).toEqual(TILES.map(([id]) => id));
        expect([...codec.cardC2S.keys()].sort((a, b) => a - b)).toEqual(TILES.map(([, v]) => v));
    });

    // 1.5 and NaN need no check of their own in the codec: neither is a key of the map, so the
    // lookup finds nothing.
    it.each([0, 43, -1, 1.5, Number.NaN])("wire id %s is refused", (id) => {
        expect(codec.convertCardS2C(id)).toBeUndefined();
    });

    // These are the gaps between suits: ranks start at 1, the 40s stop at 47 and the 50s at 58.
    it.each([0, 10, 20, 30, 40, 48, 49, 50, 59, 15.5])("display value %s is refused", (value) => {
        expect(codec.convertCardC2S(value)).toBeUndefined();
    });

    it("converts lists in order into new lists, leaving the caller's list alone", () => {
        // Ids 34 and 35 are neighbours in different ranges: 34 + 13 gives 47, while 35 + 16 gives
        // 51.
        const ids = [1, 34, 35, 42];
        const values = codec.convertCardListS2C(ids);
        expect(values).toEqual([11, 47, 51, 58]);
        expect(ids).toEqual([1, 34, 35, 42]);
        expect(codec.convertCardListC2S(values!)).toEqual(ids);
        expect(codec.convertCardListC2S(values!)).not.toBe(ids);
    });

    it("an empty list stays an empty list both ways", () => {
        expect(codec.convertCardListS2C([])).toEqual([]);
        expect(codec.convertCardListC2S([])).toEqual([]);
        // An undefined list would drop out of the JSON and leave {}, so the empty array has to
        // survive conversion.
        expect(JSON.stringify({ cards: codec.convertCardListC2S([]) })).toBe('{"cards":[]}');
    });

    it.each([
        ["a face-down 0", [1, 0, 2]],
        ["an id past the table", [43]],
    ])("a wire list with %s is refused whole", (_, ids) => {
        // In [1, 0, 2] the 1 has already become 11 when the 0 is met; that partial result is
        // thrown away.
        expect(codec.convertCardListS2C(ids)).toBeUndefined();
        expectLogged(`warn: CommonSwitchCard: refused tile id list ${JSON.stringify(ids)}`);
    });

    it("a value list with a face-down 0 is refused whole", () => {
        expect(codec.convertCardListC2S([11, 0])).toBeUndefined();
        expectLogged("warn: CommonSwitchCard: refused tile value list [11,0]");
    });
});

/**
 * Shifts the id to start at 0 before dividing, where the codec uses ceil and a remainder of 0 read
 * as 13. For id 26 both give type 2, value 13. The jokers come first because the formula would
 * make 53 a type 5.
 */
function expectedCard(id: number): PukeCard {
    if (id === 53) return { type: 0, value: 16 };
    if (id === 54) return { type: 0, value: 17 };
    return { type: Math.floor((id - 1) / 13) + 1, value: ((id - 1) % 13) + 1 };
}

const CARD_IDS = Array.from({ length: 54 }, (_, i) => i + 1);

describe("playing cards", () => {
    it.each(CARD_IDS)("card id %i ↔ {type, value}", (id) => {
        const card = codec.convertPukeServe2Client(id)!;
        expect(card).toEqual(expectedCard(id));
        expect(codec.convertPukeClient2Serve(card)).toBe(id);
    });

    it.each([
        [13, { type: 1, value: 13 }],
        [14, { type: 2, value: 1 }],
        [26, { type: 2, value: 13 }],
        [39, { type: 3, value: 13 }],
        [51, { type: 4, value: 12 }],
        [52, { type: 4, value: 13 }],
    ])("example: id %i is %o", (id, card) => {
        expect(codec.convertPukeServe2Client(id)).toEqual(card);
    });

    // Without the integer check 2.5 would pass the range test and become type 1, value 2.5.
    it.each([0, 55, -1, 2.5])("card id %s is refused", (id) => {
        expect(codec.convertPukeServe2Client(id)).toBeUndefined();
    });

    // Unchecked, some of these would turn into other cards: type 5 value 1 gives 13 × 4 + 1 = 53,
    // the small joker, and type 2 value 15 gives 28, which is type 3 value 2.
    it.each([
        { type: 1, value: 16 },
        { type: 0, value: 13 },
        { type: 5, value: 1 },
        { type: 1, value: 0 },
        { type: 2, value: 15 },
    ])("card %o is refused", (card) => {
        expect(codec.convertPukeClient2Serve(card)).toBeUndefined();
    });

    it("reads an ace counted high as 1 and leaves the record as it was", () => {
        const ace = { type: 3, value: 14 };
        // 13 × 2 + 1 = 27. Left at 14 the rank would give 40, the ace of type 4.
        expect(codec.convertPukeClient2Serve(ace)).toBe(27);
        expect(ace).toEqual({ type: 3, value: 14 });
    });

    it("converts card lists in order, copies nothing back, and refuses a list with a bad card", () => {
        const hand = [
            { type: 1, value: 14 },
            { type: 0, value: 17 },
            { type: 4, value: 12 },
        ];
        expect(codec.convertPukeClient2ServeList(hand)).toEqual([1, 54, 51]);
        expect(hand[0]!.value).toBe(14);
        // Type 0 accepts just the joker values 16 and 17, so this last entry spoils a list that
        // converted before.
        expect(codec.convertPukeClient2ServeList([...hand, { type: 0, value: 1 }])).toBeUndefined();
        expectLogged(/^warn: CommonSwitchCard: refused card list \[.*"value":1\}\]$/);
        expect(codec.convertPukeServe2ClientList([53, 1, 1])).toEqual([
            { type: 0, value: 16 },
            { type: 1, value: 1 },
            { type: 1, value: 1 },
        ]);
        expect(codec.convertPukeServe2ClientList([])).toEqual([]);
        expect(codec.convertPukeServe2ClientList([1, 0])).toBeUndefined();
        expectLogged("warn: CommonSwitchCard: refused card id list [1,0]");
    });
});
