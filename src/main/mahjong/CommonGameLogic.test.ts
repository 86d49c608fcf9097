/*
 * Checks the hand order and the drawn tile's place against tables of hands. The wild tile is not
 * an argument: the logic reads it from the room in CommonGD, so a case sets the room first and it
 * is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { get_game_logic } from "./CommonGameLogic";

/**
 * One shared instance will do, since it keeps no state and looks the room up at each call.
 */
const logic = get_game_logic();
/** Red dragon, display 45. */
const RED_DRAGON_WIRE = 32;

function room(wild: number | null): void {
    CommonGD.inst.roomInfo = (wild === null ? { isGui: false } : { isGui: true, guiCard: wild }) as RoomInfo;
}

afterEach(() => {
    CommonGD.inst.roomInfo = null;
});

describe("hand order", () => {
    // A tile's suit is its tens digit. With suit 2 missing, 21 and 29 go behind 35 although they
    // are smaller.
    it.each([
        { wild: null, que: null, hand: [19, 11, 35, 23], sorted: [11, 19, 23, 35] },
        { wild: null, que: 2, hand: [21, 11, 35, 29, 12], sorted: [11, 12, 35, 21, 29] },
        { wild: RED_DRAGON_WIRE, que: 3, hand: [45, 31, 14, 45, 22], sorted: [45, 45, 14, 22, 31] },
        { wild: RED_DRAGON_WIRE, que: null, hand: [23, 45, 11], sorted: [45, 11, 23] },
        // a room that names a wild tile but does not play with one sorts it as any tile
        { wild: null, que: null, hand: [45, 11], sorted: [11, 45] },
    ])("wild $wild, missing suit $que: $hand → $sorted", ({ wild, que, hand, sorted }) => {
        room(wild);
        // Sorts a copy, since the plain order would otherwise change the table's own row.
        expect(logic.sortValuesByQue([...hand], que)).toEqual(sorted);
    });

    it("without a missing suit or wild tile the given list itself is sorted", () => {
        room(null);
        const hand = [19, 11, 35, 23];
        // Identity, not just equal content: callers get back the list they passed in.
        expect(logic.sortValuesByQue(hand, null)).toBe(hand);
        expect(hand).toEqual([11, 19, 23, 35]);
        expect(logic.sortValuesSmall2Big(null)).toEqual([]);
    });

    it("a split order leaves the given list alone", () => {
        // A wild tile or a missing suit alone is enough to make the result a new list.
        room(RED_DRAGON_WIRE);
        const hand = [45, 31, 14];
        logic.sortValuesByQue(hand, 3);
        expect(hand).toEqual([45, 31, 14]);
    });
});

describe("the drawn tile's place", () => {
    // Drawn 15 in the first row: one wild tile, then 12, 17, 23, where 17 is the first larger at
    // index 1, so the place is 1 + 1 = 2. Drawn 29 passes all three and stops at 1 + 3 = 4, before
    // the missing suit's 31. A tile equal to one in the hand goes behind it, as the second 31 does
    // at 3; a wild tile goes to the front.
    it.each([
        { wild: RED_DRAGON_WIRE, que: 3, rest: [45, 12, 17, 23, 31], drawn: 15, at: 2 },
        { wild: RED_DRAGON_WIRE, que: 3, rest: [45, 12, 17, 23, 31], drawn: 33, at: 5 },
        { wild: RED_DRAGON_WIRE, que: 3, rest: [45, 12, 17, 23, 31], drawn: 29, at: 4 },
        { wild: RED_DRAGON_WIRE, que: 3, rest: [45, 12, 17, 23, 31], drawn: 45, at: 0 },
        { wild: RED_DRAGON_WIRE, que: 3, rest: [45, 12, 31, 35], drawn: 33, at: 3 },
        { wild: RED_DRAGON_WIRE, que: 3, rest: [45, 12, 31, 35], drawn: 31, at: 3 },
        { wild: null, que: null, rest: [11, 13, 27], drawn: 29, at: 3 },
        { wild: null, que: null, rest: [11, 13, 27], drawn: 12, at: 1 },
        { wild: null, que: null, rest: [], drawn: 12, at: 0 },
        { wild: RED_DRAGON_WIRE, que: null, rest: [45, 11, 13], drawn: 12, at: 2 },
        { wild: null, que: 1, rest: [21, 22, 11, 19], drawn: 15, at: 3 },
        { wild: null, que: 1, rest: [21, 22, 11, 19], drawn: 21, at: 1 },
    ])("wild $wild, missing $que: $drawn joins $rest at $at", ({ wild, que, rest, drawn, at }) => {
        room(wild);
        expect(logic.get_card_in_hand_position(rest, drawn, que)).toBe(at);
    });
});
