/*
 * Exercises the per-seat tile lists kept by `cards_3d_logic`: hand, discard row, flowers and
 * melds. Each test seeds a new record through `setCards` or `setHeaps`, applies a draw, discard,
 * claim or sort, then reads the lists back with `getCards`. The `down` seat holds real tile
 * values, while other seats' hands are filled with 0 for hidden tiles, so removal is checked by
 * value for one and by count for the others. Refused moves are checked by their return value, by
 * unchanged lists and, in several cases, by the logged warning.
 */
import { describe, expect, it, vi } from "vitest";
import { HandleType, LayoutCardsType, UserIndex } from "./cards_3d_config";
import { cards_3d_logic, type HeapRecord } from "./cards_3d_logic";
import { expectLogged } from "../../../../test/support/logCapture";

const { hand, heap, out, hua } = LayoutCardsType;
const { left, down, right, up } = UserIndex;

/**
 * Gives each test its own instance, so no list, callback or sort function carries over between
 * cases.
 */
function records(): cards_3d_logic {
    return new cards_3d_logic();
}

describe("draws and discards", () => {
    it("a draw joins the end of the hand; a hand of 15 takes no more", () => {
        const r = records();
        // The values run 11 to 19 and then 11 to 16, so the fifteen draws include duplicates,
        // which must be accepted.
        for (let i = 0; i < 15; i++) expect(r.catchCard(down, 11 + (i % 9))).toBe(true);
        expect(r.catchCard(down, 19)).toBe(false);
        expectLogged(`warn: 手牌多了 ${down} 19`);
        expect(r.getCardsLength(down, hand)).toBe(15);
        // The left hand was never filled here, so it is the position 15 that gets refused, with
        // the same warning as an overfull hand.
        expect(r.addCard(left, hand, 0, 15)).toBe(false);
        expectLogged(`warn: 手牌多了 ${left} 0`);
    });

    it("another seat's discard takes a hidden tile and shows the real value", () => {
        const r = records();
        r.setCards(right, hand, [0, 0, 0]);
        // 25 is not among the zeros: one hidden tile goes, and the real value appears only in the
        // discard row.
        r.outCard(right, 25);
        expect(r.getCards(right, hand)).toEqual([0, 0]);
        expect(r.getCards(right, out)).toEqual([25]);
    });

    it("the own discard takes exactly that tile and tells the own hand", () => {
        const r = records();
        const told = vi.fn();
        r._own_discard_func = told;
        r.setCards(down, hand, [11, 12, 12, 13]);
        r.outCard(down, 12);
        expect(r.getCards(down, hand)).toEqual([11, 12, 13]);
        expect(r.getCards(down, out)).toEqual([12]);
        expect(told).toHaveBeenCalledOnce();
        // 45 is not held, so no other tile may be taken in its place.
        r.outCard(down, 45);
        expect(r.getCards(down, hand)).toEqual([11, 12, 13]);
    });

    it("a flower leaves the hand and is set aside", () => {
        const r = records();
        r.setCards(up, hand, [0, 0]);
        r.buHua(up, 53);
        expect(r.getCards(up, hand)).toEqual([0]);
        expect(r.getCards(up, hua)).toEqual([53]);
    });

    it("positions outside a list are refused and change nothing", () => {
        const r = records();
        r.setCards(left, out, [11, 12]);
        expect(r.removeCard(left, out, 2)).toBe(false);
        expect(r.removeCard(left, out, -1)).toBe(false);
        expect(r.addCard(left, out, 13, -1)).toBe(false);
        expect(r.getCards(left, out)).toEqual([11, 12]);
        // Without a position the last tile is removed: [11, 12] becomes [11].
        expect(r.removeCard(left, out)).toBe(true);
        expect(r.getCards(left, out)).toEqual([11]);
    });

    it("melds are replaced only through setHeaps", () => {
        const r = records();
        r.setCards(left, heap, [1, 2]);
        expect(r.getCards(left, heap)).toEqual([]);
        const melds: HeapRecord[] = [{ type: HandleType.b_peng, value: 11, from: up }];
        r.setHeaps(left, melds);
        // `toBe` checks identity: the list read back is the very array given to `setHeaps`, so a
        // later change to that array shows in the record too.
        expect(r.getCards(left, heap)).toBe(melds);
    });
});

// Each claim by the own seat (exact hand) of a discard of `right`, or from the own hand.
const CLAIMS: {
    type: HandleType;
    hand: number[];
    rest: number[];
    /**
     * The discard row of `right` after the claim. It starts as [41, 23], so a claimed discard
     * leaves [41], while a kong made wholly from the own hand leaves both.
     */
    giverLeft: number[];
    /**
     * `value` is the claimed tile, not the lowest of the run: for 23, `b_chi_left` uses 24 and 25
     * from the hand, `b_chi_mid` 22 and 24, `b_chi_right` 21 and 22.
     */
    melds: HeapRecord[];
}[] = [
    {
        type: HandleType.b_chi_left,
        hand: [11, 24, 25, 29],
        rest: [11, 29],
        giverLeft: [41],
        melds: [{ type: HandleType.b_chi_left, value: 23, from: right }],
    },
    {
        type: HandleType.b_chi_mid,
        hand: [22, 24, 29],
        rest: [29],
        giverLeft: [41],
        melds: [{ type: HandleType.b_chi_mid, value: 23, from: right }],
    },
    {
        type: HandleType.b_chi_right,
        hand: [21, 22, 29],
        rest: [29],
        giverLeft: [41],
        melds: [{ type: HandleType.b_chi_right, value: 23, from: right }],
    },
    {
        type: HandleType.b_peng,
        hand: [23, 23, 23, 11],
        rest: [23, 11],
        giverLeft: [41],
        melds: [{ type: HandleType.b_peng, value: 23, from: right }],
    },
    {
        type: HandleType.b_gang,
        hand: [23, 23, 23, 11],
        rest: [11],
        giverLeft: [41],
        melds: [{ type: HandleType.b_gang, value: 23, from: right }],
    },
    {
        type: HandleType.d_gang,
        hand: [23, 23, 23, 23, 11],
        rest: [11],
        giverLeft: [41, 23],
        melds: [{ type: HandleType.d_gang, value: 23, from: null }],
    },
];

describe("claims", () => {
    it.each(CLAIMS)("$type: hand $hand keeps $rest", ({ type, hand: held, rest, giverLeft, melds }) => {
        const r = records();
        // The copy keeps the shared table row from being altered through the record.
        r.setCards(down, hand, [...held]);
        r.setCards(right, out, [41, 23]);
        // `d_gang` takes all four tiles from the own hand, so there is no giver and the meld's
        // `from` is null.
        const giver = type === HandleType.d_gang ? null : right;
        expect(r.handle(down, giver, type, 23)).toBe(true);
        expect(r.getCards(down, hand)).toEqual(rest);
        expect(r.getCards(right, out)).toEqual(giverLeft);
        expect(r.getCards(down, heap)).toEqual(melds);
    });

    it("another seat's hidden hand shrinks by the right count", () => {
        const r = records();
        r.setCards(up, hand, Array(13).fill(0));
        r.setCards(left, out, [31]);
        r.handle(up, left, HandleType.b_gang, 31);
        // Three hidden tiles leave the 13, since the fourth tile of the kong is the claimed 31.
        expect(r.getCardsLength(up, hand)).toBe(10);
        expect(r.getCards(left, out)).toEqual([]);
    });

    it("a claim whose tile is not the giver's last discard keeps the giver's row", () => {
        const r = records();
        r.setCards(down, hand, [23, 23]);
        // The last discard is 41, so removing the row's end blindly would take the wrong tile. The
        // claim still succeeds and the meld is recorded, with a warning.
        r.setCards(right, out, [23, 41]);
        expect(r.handle(down, right, HandleType.b_peng, 23)).toBe(true);
        expect(r.getCards(right, out)).toEqual([23, 41]);
        expect(r.getCards(down, heap)).toEqual([{ type: HandleType.b_peng, value: 23, from: right }]);
        expectLogged(`warn: cards_3d_logic: claimed tile is not the giver's last discard ${right} 23 [23,41]`);
    });

    it("an added kong turns the pung of that value into a kong, and a take-back turns it back", () => {
        const r = records();
        r.setCards(down, hand, [11, 23]);
        r.setHeaps(down, [
            { type: HandleType.b_peng, value: 12, from: up },
            { type: HandleType.b_peng, value: 23, from: left },
        ]);
        expect(r.handle(down, null, HandleType.a_gang, 23)).toBe(true);
        expect(r.getCards(down, hand)).toEqual([11]);
        // `from` stays `left`, the giver of the original pung, although this call passes null as
        // giver.
        expect(r.getCards(down, heap)[1]).toEqual({ type: HandleType.a_gang, value: 23, from: left });
        expect(r.handle(down, null, HandleType.a_gang_fail, 23)).toBe(true);
        expect(r.getCards(down, heap)[1]!.type).toBe(HandleType.b_peng);
        // The take-back restores only the meld type; the 23 does not return to the hand.
        expect(r.getCards(down, hand)).toEqual([11]);
    });

    it.each([HandleType.a_gang, HandleType.a_gang_fail])(
        "%s with no matching meld is refused with a log line",
        (type) => {
            const r = records();
            r.setCards(down, hand, [11, 23]);
            // The value matches but the kind does not, so a lookup by value alone would wrongly
            // convert this run.
            r.setHeaps(down, [{ type: HandleType.b_chi_left, value: 23, from: up }]);
            expect(r.handle(down, null, type, 23)).toBe(false);
            expect(r.getCards(down, hand)).toEqual([11, 23]);
            expect(r.getCards(down, heap)).toEqual([{ type: HandleType.b_chi_left, value: 23, from: up }]);
            expect(expectLogged(/^warn: cards_3d_logic: no \w+ of 23 to turn into \w+, refused/)).toHaveLength(1);
        },
    );

    it.each([HandleType.pass, HandleType.hu, HandleType.ting])("kind %s changes nothing", (type) => {
        const r = records();
        // Two 23s in hand and a 23 as last discard would allow a pung, so the refusal can only
        // come from the kind.
        r.setCards(down, hand, [23, 23]);
        r.setCards(right, out, [23]);
        expect(r.handle(down, right, type, 23)).toBe(false);
        expect(r.getCards(down, hand)).toEqual([23, 23]);
        expect(r.getCards(right, out)).toEqual([23]);
    });
});

describe("sorting the own hand", () => {
    // Sorts a copy, so the record must use the returned array rather than expect its own to be
    // reordered.
    const sort = (v: number[]) => [...v].sort((a, b) => a - b);

    it("sortHandCards needs a sort function", () => {
        const r = records();
        r.setCards(down, hand, [13, 11]);
        r.sortHandCards(down);
        expect(r.getCards(down, hand)).toEqual([13, 11]);
        r.setSortCardsFunc(sort);
        r.sortHandCards(down);
        expect(r.getCards(down, hand)).toEqual([11, 13]);
    });

    // The outcome depends on the resulting size. 13 + 1 makes 14, and the added 11 stays apart at
    // the end; 12 + 1 makes 13, and 11 is sorted to the front. With 12 + 2, the 11 is sorted in
    // and 27 stands last.
    it.each([
        { held: 13, added: [11], result: [12, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 11] },
        { held: 12, added: [11], result: [11, 12, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25] },
        { held: 12, added: [11, 27], result: [11, 12, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 27] },
    ])("a flower exchange into $held tiles adding $added", ({ held, added, result }) => {
        const r = records();
        r.setSortCardsFunc(sort);
        r.setCards(down, hand, [12, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26].slice(0, held));
        r.addHandCards(added);
        expect(r.getCards(down, hand)).toEqual(result);
    });

    it("removeHandCards takes each value's last occurrence and ignores values not held", () => {
        const r = records();
        r.setCards(down, hand, [11, 12, 11]);
        // Removing the first 11 instead would leave [12, 11], so the order of the result shows
        // which copy went.
        r.removeHandCards([11, 45]);
        expect(r.getCards(down, hand)).toEqual([11, 12]);
    });
});
