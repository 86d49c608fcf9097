/*
 * Feeds hand-written payloads to the readers and checks the plain values that come out. Readers
 * are picked by event number, so each index has to match the key the reader table is built with.
 * The cases cover defaults for omitted fields, the refusal of bodies with the wrong shape, and
 * list entries dropped one by one; `byKey` is also checked on its own.
 */
import { describe, expect, it } from "vitest";
import { UNREAD } from "@/main/table/room/tableMsg";
import { byKey, guanDanReaders } from "./guanDanBodies";

describe("guandan bodies", () => {
    it("a deal without the optional fields reads their defaults", () => {
        expect(guanDanReaders[2]({ handCards: [1, 54, 54], levelNum: 14, masterUserId: 7 })).toEqual({
            handCards: [1, 54, 54],
            levelNum: 14,
            levelNumOne: 0,
            levelNumZero: 0,
            currentCamp: undefined,
            masterUserId: 7,
        });
    });

    // `eastWind` falls back to 0, while `haveBig` and `time` stay undefined, so an omitted value
    // can be told from a sent 0.
    it("a turn of another player carries no own clock nor beat flag", () => {
        const turn = guanDanReaders[56]({ userId: "5", cardType: 3, cards: [3, 16], currentStep: 4, defaultTime: 15 });
        expect(turn).toMatchObject({ cardType: 3, cards: [3, 16], eastWind: 0, haveBig: undefined, time: undefined });
    });

    it("a pass comes back with no cards", () => {
        expect(guanDanReaders[57]({ userId: 5, seat: 2, cardType: 0 })).toMatchObject({
            cardType: 0,
            cards: [],
            fakerCards: [],
            maybeRobot: 0,
        });
    });

    // The long id exceeds 2^53, so turning it into a number would lose digits; `id` passes strings
    // through untouched.
    it("a hand result keeps its map keys as text and its lists as numbers", () => {
        const end = guanDanReaders[53]({
            gameOver: false,
            operateAccounts: [{ userId: "900000000000000001", amount: -200, score: 0 }],
            playerCards: { "900000000000000001": [3, 3], 7: "x" },
            playerOrder: [7, "900000000000000001"],
            winCamp: 1,
            winLevel: 3,
        });
        if (end === UNREAD) throw new Error("unread");
        expect(end.playerCards).toEqual({ "900000000000000001": [3, 3], "7": [] });
        // The text "x" is no list, so `cardList` yields []: the key is still found, with no cards,
        // rather than undefined.
        expect(byKey(end.playerCards, 7)).toEqual([]);
        expect(end.operateAccounts[0]).toEqual({ userId: "900000000000000001", amount: -200, score: 0 });
    });

    // The `constructor` row needs the `Object.hasOwn` test in `byKey`; a plain lookup would return
    // the inherited function.
    it.each<[string, Record<string, number>, number | string, number | undefined]>([
        ["card count by numeric user id", { "12": 27 }, 12, 27],
        ["card counter by numeric card id", { "53": 2 }, 53, 2],
        ["absent key", { "53": 2 }, 54, undefined],
        ["inherited name is no key", {}, "constructor", undefined],
    ])("byKey: %s", (_name, map, key, want) => {
        expect(byKey(map, key)).toBe(want);
    });

    // Arrays and null both have typeof "object", so `isDict` has to exclude them explicitly.
    it.each<[string, number, unknown]>([
        ["deal that is not an object", 2, [1, 2]],
        ["turn that is text", 56, "x"],
        ["hand result that is null", 53, null],
    ])("%s is of no use", (_name, sub, body) => {
        expect((guanDanReaders as Record<number, (p: unknown) => unknown>)[sub]!(body)).toBe(UNREAD);
    });

    it("the exchange list and the trust list drop what is not theirs", () => {
        expect(guanDanReaders[63]([{ payCard: 54, payUserId: 1, payToUserId: "2" }, 5])).toEqual([
            { payCard: 54, payUserId: 1, payToUserId: "2" },
        ]);
        expect(guanDanReaders[15](["1", 2, null])).toEqual(["1", 2]);
        expect(guanDanReaders[15](null)).toEqual([]);
    });
});
