import { describe, expect, it } from "vitest";
import { botPlay, wantsCall, wantsRob } from "./bot";
import { classify } from "./patterns";

// The bots' choices, on card ids: 3 the three of spades, 16 the three of hearts, 29 of clubs,
// 42 of diamonds; 4 the four of spades; 1 the ace, 2 the two; 53 and 54 the jokers.

const opponent = { partnerLed: false, opponentLeft: 17 };

describe("a bot's play", () => {
    it.each([
        [
            "leads its lowest card in the most cards it goes with",
            [3, 16, 4, 5, 6, 7, 8, 13],
            null,
            opponent,
            [3, 4, 5, 6, 7, 8],
        ],
        ["plays out in one go when it can", [3, 16], null, opponent, [3, 3]],
        [
            "plays out with a run of fours and singles",
            [7, 8, 9, 10, 23, 36, 49, 11, 24, 37, 50, 12],
            null,
            opponent,
            [7, 8, 9, 10, 10, 10, 10, 11, 11, 11, 11, 12],
        ],
        [
            "keeps two fours in a row for later while a single goes",
            [3, 16, 29, 42, 4, 17, 30, 43, 5],
            null,
            opponent,
            [5],
        ],
        ["beats an opponent with the least it can", [5, 9, 1, 2], [4], opponent, [5]],
        ["does not beat its partner", [5, 9, 1, 2], [4], { partnerLed: true, opponentLeft: 17 }, []],
        ["beats its partner only to play out", [5], [4], { partnerLed: true, opponentLeft: 17 }, [5]],
        ["keeps a bomb while the opponents hold many cards", [3, 16, 29, 42, 5], [15], opponent, []],
        [
            "bombs an opponent near the end",
            [3, 16, 29, 42, 5],
            [15],
            { partnerLed: false, opponentLeft: 3 },
            [3, 3, 3, 3],
        ],
        ["passes when nothing beats", [3, 4], [15], opponent, []],
    ] as [string, number[], number[] | null, typeof opponent, number[]][])("%s", (_name, hand, last, seen, ranks) => {
        expect(botPlay(hand, last ? classify(last) : null, seen)).toEqual(ranks);
    });

    it("keeps its bombs whole while it has another lead", () => {
        expect(botPlay([3, 16, 29, 42, 4, 18, 7], null, opponent)).toEqual([4]);
    });
});

describe("a bot's bid", () => {
    it.each([
        ["both jokers and a two", [53, 54, 2, 3, 4], 0, true],
        ["nothing high", [3, 4, 5, 6, 7, 8], 0, false],
        ["a two alone, after three void deals", [2, 3, 4, 5], 3, true],
    ])("calls on %s: %s", (_name, hand, redeals, yes) => {
        expect(wantsCall(hand, redeals)).toBe(yes);
    });

    it("robs only on a strong hand", () => {
        expect(wantsRob([53, 54, 2, 15, 3, 16, 29, 42])).toBe(true);
        expect(wantsRob([53, 2, 3])).toBe(false);
    });
});
