/*
 * Each case pairs a list of codes with those kept, in order. "pure_suit" stays beside
 * "pure_suit_and_all_pungs" because it occurs there only at index 0, while "all_pungs" is found at
 * index 14 and is dropped.
 */
import { describe, expect, it } from "vitest";
import { filterHuSubTypeEnum } from "./winTables";

describe("filterHuSubTypeEnum", () => {
    it.each<[string[], string[]]>([
        [["all_pungs", "pure_suit_and_all_pungs"], ["pure_suit_and_all_pungs"]],
        [
            ["pure_suit", "pure_suit_and_all_pungs"],
            ["pure_suit", "pure_suit_and_all_pungs"],
        ],
        [["super_seven_pairs", "double_super_seven_pairs"], ["double_super_seven_pairs"]],
        [
            ["pure_suit", "all_pungs", "pure_suit_and_all_pungs"],
            ["pure_suit", "pure_suit_and_all_pungs"],
        ],
        [["pure_suit"], ["pure_suit"]],
        [[], []],
    ])("%j → %j", (codes, kept) => {
        expect(filterHuSubTypeEnum(codes)).toEqual(kept);
    });
});
