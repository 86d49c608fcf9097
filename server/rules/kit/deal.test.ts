/*
 * Checks the seeded shuffle and the arranging of chosen cards into seats' shares on decks small
 * enough to trace by hand.
 */
import { describe, expect, it } from "vitest";
import { arrangeShares, shuffled } from "./deal";
import { Prng } from "./prng";

describe("deck deal", () => {
    it("shuffles a copy, the same for the same seed", () => {
        const deck = [1, 2, 3, 4, 5, 6];
        // The generator moves on as it shuffles, so each call needs a new one from the same seed.
        const a = shuffled(deck, new Prng(7));
        expect(a).toEqual(shuffled(deck, new Prng(7)));
        expect([...a].sort()).toEqual(deck);
        expect(deck).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it.each<{ name: string; deck: number[]; arranged: Record<number, number[]>; out: number[] }>([
        { name: "from another share", deck: [1, 2, 3, 4], arranged: { 0: [4] }, out: [4, 2, 3, 1] },
        { name: "a twin already in place stays", deck: [5, 1, 5, 2], arranged: { 0: [5], 1: [5] }, out: [5, 1, 5, 2] },
        { name: "past the share size is left out", deck: [1, 2, 3, 4], arranged: { 1: [1, 2, 3] }, out: [3, 4, 1, 2] },
    ])("arranges $name", ({ deck, arranged, out }) => {
        // Two seats of two cards: seat 1's share starts at index 2, and the deck is changed in
        // place.
        arrangeShares(deck, arranged, 2, 2);
        expect(deck).toEqual(out);
    });

    it("refuses a card not left to arrange", () => {
        // Seat 0 fixes the only 1 at index 0, so seat 1's search skips it and finds none.
        expect(() => arrangeShares([1, 2, 3, 4], { 0: [1], 1: [1] }, 2, 2)).toThrow(/not left/);
    });
});
