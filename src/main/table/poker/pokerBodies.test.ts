/*
 * Checks that the shared readers turn loose channel data into fixed shapes, replacing or dropping
 * bad fields instead of failing. Each case pairs a raw value with the expected result.
 */
import { describe, expect, it } from "vitest";
import { UNREAD } from "@/main/table/room/tableMsg";
import { ids, masterId, openHands, pokerReaders, snapshotDict } from "./pokerBodies";

describe("the poker channels' shared body readers", () => {
    it.each([
        ["whole numbers and numeric text kept", [3, "4", 5], [3, 4, 5]],
        ["fractions and words left out", [3, 1.5, "x", 7], [3, 7]],
        ["not a list reads as none", { 0: 3 }, []],
    ])("card ids: %s", (_, wire, read) => {
        expect(ids(wire)).toEqual(read);
    });

    it.each([
        ["0 is no landlord yet", 0, null],
        ['"0" is no landlord yet', "0", null],
        ["empty text is nobody", "", null],
        ["an id stays as sent", "900000000000000123", "900000000000000123"],
    ])("landlord id: %s", (_, wire, read) => {
        // The long id is above 2^53, so a detour through a number would change its digits; it has
        // to stay text.
        expect(masterId(wire)).toBe(read);
    });

    it("reads shown hands both as a list in the ids' order and as a map", () => {
        // Hands pair with ids by position, and the numeric id 8 becomes the key "8".
        expect(openHands(["7", 8], [[1, 2], [3]])).toEqual({ 7: [1, 2], 8: [3] });
        // A hand that is not a list keeps its user, with no cards.
        expect(openHands([], { 7: [1, "2"], 8: "x" })).toEqual({ 7: [1, 2], 8: [] });
    });

    it.each([
        ["an empty snapshot where the channel allows it", {}, true, {}],
        ["an empty snapshot where it does not", {}, false, null],
        ["a list", [], true, null],
        ["nothing", null, true, null],
    ])("snapshot body: %s", (_, wire, empty, read) => {
        expect(snapshotDict(wire, empty)).toEqual(read);
    });

    it("reads the deal's end and plays with bad fields made safe", () => {
        // The amount "x" is not a number and reads as 0; the missing user id reads as null.
        expect(
            pokerReaders.handEnd({
                operateAccounts: [{ userId: "u1", amount: "-30" }, { amount: "x" }],
                playerCards: { u1: [5] },
            }),
        ).toEqual({
            operateAccounts: [
                { userId: "u1", amount: -30 },
                { userId: null, amount: 0 },
            ],
            playerCards: { u1: [5] },
        });
        expect(pokerReaders.play({ userId: 7, cards: [1, "z"], cardType: "3" })).toEqual({
            userId: 7,
            cards: [1],
            cardType: 3,
        });
        // A body that the chat reader cannot use gives the `UNREAD` marker, not null.
        expect(pokerReaders.chat(42)).toBe(UNREAD);
    });
});
