/*
 * Pins down which cards a bot picks from a fixed hand, and which cards the tribute helpers accept
 * or propose. A helper opens a real table, then overwrites the hands and the lead, and the choice
 * is asked for directly, so no clock or turn handling runs. The tribute checks need no table, just
 * a hand and the level.
 */
import { describe, expect, it } from "vitest";
import { botPlay } from "./bot";
import { readingOf } from "./judge";
import { openTable } from "./opening";
import { isReturnCard, isTributeCard, returnCard, tributeCard } from "./tribute";
import type { GuandanTable } from "./types";

// The bots' choices at level 2 (the wild is the heart 2, id 15). Seat 0 is to play; seat 2 is its
// partner. Opponents hold ten cards unless said.

function at(hand: number[], lead?: { seat: number; cards: number[] }, opponents = 10): GuandanTable {
    const t = openTable({
        id: "r",
        gameId: 7,
        baseFee: 10,
        seats: [0, 1, 2, 3].map((i) => ({ userId: `b${i}`, bot: true, gold: 100 })),
        banker: 0,
        seed: 1,
        now: 0,
    });
    t.seats[0]!.hand = hand;
    // The bot reads an opponent's hand only for its length, so one repeated id will do.
    t.seats[1]!.hand = Array(opponents).fill(3);
    t.seats[3]!.hand = Array(opponents).fill(3);
    // With no lead the reading is undefined and the lead below becomes null, so the bot is to
    // lead. Cards that form no play would end the same way, so a case must give a legal lead.
    const reading = lead && readingOf(lead.cards, 2)!;
    t.lead =
        lead && reading ? { seat: lead.seat, cards: lead.cards, read: lead.cards, reading, toBeat: reading } : null;
    return t;
}

// Cost is four times the rank, plus extra for wilds and bombs. In the first case 4, 17 and 30 are
// all 4s: single, pair and triple each cost 16, and the tie goes to the longest. Three cards left
// is within the danger limit of 6, ten is not.
describe("a bot's play", () => {
    it.each([
        ["leads its lowest play, the longest among equals", at([4, 17, 30, 9, 13]), [4, 17, 30]],
        ["follows with the cheapest play that beats the table", at([6, 9, 12, 1], { seat: 1, cards: [8] }), [9]],
        ["keeps its wilds when a plain card will do", at([15, 11], { seat: 1, cards: [8] }), [11]],
        ["keeps a bomb while the opponents hold many cards", at([5, 18, 31, 44, 6], { seat: 1, cards: [13] }), null],
        [
            "bombs when an opponent is close to going out",
            at([5, 18, 31, 44, 6], { seat: 1, cards: [13] }, 3),
            [5, 18, 31, 44],
        ],
        [
            "answers a straight with a straight, not the flush the same cards make",
            at([3, 4, 5, 6, 7, 31], { seat: 1, cards: [28, 16, 30, 44, 45] }),
            [3, 4, 31, 6, 7],
        ],
        [
            "answers a triple with a pair with its triple of 2s and both wilds when an opponent is close to going out",
            at([2, 28, 41, 15, 15, 53], { seat: 1, cards: [5, 18, 31, 10, 23] }, 3),
            [2, 28, 41, 15, 15],
        ],
        ["does not beat its partner", at([1, 6], { seat: 2, cards: [8] }), null],
        ["beats its partner when that takes it out", at([9], { seat: 2, cards: [8] }), [9]],
    ])("%s", (_name, t, want) => {
        // A pass compares as null. The order of the cards counts too.
        expect(botPlay(t, 0)?.cards ?? null).toEqual(want);
    });
});

describe("tribute cards", () => {
    // Level 2: the 2s are the level's rank, above the A; the heart 2 is wild.
    const hand = [15, 2, 1, 13, 3];
    // Id 28 is the club 2, equal in rank (15) to the spade 2, so either may be paid; the A ranks
    // 14 and is refused.
    it("pays the highest card that is not a wild, of any suit of its rank", () => {
        expect(tributeCard(hand, 2)).toBe(2);
        expect(isTributeCard([...hand, 28], 28, 2)).toBe(true);
        expect(isTributeCard(hand, 15, 2)).toBe(false);
        expect(isTributeCard(hand, 1, 2)).toBe(false);
    });

    // The K is refused because the 3 is held; with A, K and Q alone, the Q is the lowest.
    it.each([
        ["a 10", [1, 10, 3], 10, true],
        ["a K over a 3", [1, 13, 3], 13, false],
        ["the lowest when nothing is 10 or below", [1, 13, 12], 12, true],
    ])("gives back %s: %s", (_name, h, card, ok) => {
        expect(isReturnCard(h, card, 2)).toBe(ok);
    });

    // Lowest goes by rank, not id: the A has id 1 but ranks 14, so the K is given.
    it("proposes the lowest card to give back, never the wild", () => {
        expect(returnCard([15, 1, 9, 4], 2)).toBe(4);
        expect(returnCard([15, 1, 13], 2)).toBe(13);
    });
});
