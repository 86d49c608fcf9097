/*
 * Holds the win check and the ready check against two judges: tables of small hands with a written
 * answer, and sampled full hands where the brute force alone gives the answer. The table rows run
 * through the brute force as well, so a wrong expectation or a fault in the brute force shows
 * there before the sampled comparisons lean on it.
 */
import { describe, expect, it } from "vitest";
import { bruteTing, bruteWin, sampleHands } from "../../../test/support/mahjongBrute";
import { canHuWithLaiZi, checkTingStatus, HAND_TILE_VALUES } from "./laiZiHu";

// The wild-tile checks against the brute force of test/support/mahjongBrute.ts.

describe("wild-tile win check", () => {
    it.each([
        ["pair 11 and a run", [11, 11, 12, 13, 14], 47, true],
        ["the same without its pair", [11, 12, 13, 14, 15], 47, false],
        ["a wild tile completes the run", [11, 11, 12, 14, 47], 47, true],
        ["a wild tile is the pair's second tile", [11, 12, 13, 25, 47], 47, true],
        ["two wild tiles are the pair", [12, 13, 14, 47, 47], 47, true],
        ["winds and dragons never run", [41, 42, 43, 45, 45], 11, false],
        ["but they set three alike", [41, 41, 41, 45, 45], 11, true],
        ["a wild tile cannot make honours a run", [41, 42, 11, 45, 45], 11, false],
        ["runs do not cross suits", [18, 19, 21, 33, 33], 47, false],
        ["four alike split as a set and part of a run", [11, 11, 11, 11, 12, 13, 22, 22], 47, true],
        ["a count that leaves no sets of three", [11, 11, 12, 13], 47, false],
        ["an empty hand", [], 47, false],
        ["a tile outside the table", [11, 11, 99, 12, 13], 47, false],
    ])("%s: %j with %i wild → %s", (_n, tiles, laiZi, want) => {
        expect(canHuWithLaiZi(tiles, laiZi)).toBe(want);
        // The brute force gets only values below 60, the size of the count table. For the row
        // holding 99 the second condition alone makes the result false, matching the null that
        // countTiles returns.
        expect(
            bruteWin(
                tiles.filter((t) => t < 60),
                laiZi,
            ) && tiles.every((t) => t < 60),
        ).toBe(want);
    });

    it.each([0, 1, 2, 3, 4])("agrees with the brute force on winning-size hands with %i wild tiles", (k) => {
        // Fourteen tiles are a pair and four sets, so 14 % 3 is 2 and no hand is turned away for
        // its size.
        for (const { tiles, laiZi } of sampleHands(100 + k, k === 4 ? 12 : 60, k, 14)) {
            expect(canHuWithLaiZi(tiles, laiZi), `${tiles} wild ${laiZi}`).toBe(bruteWin(tiles, laiZi));
        }
    });

    it("the tiles are left as they were given", () => {
        // Writing to a frozen array throws in a module. The hand wins as the pair 12 12, with 47
        // standing for the 12 between 11 and 13.
        const tiles = Object.freeze([11, 47, 13, 12, 12]);
        expect(canHuWithLaiZi(tiles, 47)).toBe(true);
        expect(checkTingStatus(tiles.slice(0, 4), 47).length).toBeGreaterThan(0);
        expect(tiles).toEqual([11, 47, 13, 12, 12]);
    });
});

describe("wild-tile ready check", () => {
    // Wanted lists are in ascending order, which toEqual also checks. In the first row 11 leaves
    // 11 11 beside 11 12 13, and 14 makes 12 13 14. A wild value of 0 matches no candidate.
    it.each([
        ["a pair waiting on a run's end, or on the wild tile", [11, 11, 12, 13], 19, [11, 14, 19]],
        ["a lone tile waits on itself or the wild tile", [25], 19, [19, 25]],
        ["with no wild tile held or drawable", [11, 11, 12, 13], 0, [11, 14]],
        ["a lone wild tile waits on anything", [19], 19, HAND_TILE_VALUES],
        ["honours wait on their pair only", [41, 41, 41, 45], 11, [11, 45]],
        ["a hand of the wrong size waits on nothing", [11, 11, 12], 19, []],
        ["a held four never waits on its fifth tile", [11, 11, 11, 11], 19, [19]],
        ["nor four wild tiles on a fifth", [19, 19, 19, 19], 19, HAND_TILE_VALUES.filter((v) => v !== 19)],
    ])("%s: %j with %i wild → %j", (_n, tiles, laiZi, want) => {
        expect(checkTingStatus(tiles, laiZi)).toEqual(want);
        expect(bruteTing(tiles, laiZi)).toEqual(want);
    });

    it.each([
        [0, 40],
        [1, 30],
        [2, 10],
        [3, 3],
        [4, 1],
    ])("agrees with the brute force on 13-tile hands with %i wild tiles", (k, count) => {
        // Each hand costs up to 34 win checks, one per tile value that could be drawn.
        for (const { tiles, laiZi } of sampleHands(200 + k, count, k, 13)) {
            expect(checkTingStatus(tiles, laiZi), `${tiles} wild ${laiZi}`).toEqual(bruteTing(tiles, laiZi));
        }
    });
});
