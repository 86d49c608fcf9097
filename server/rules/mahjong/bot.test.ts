/*
 * Feeds `botDiscard` hands written in tile notation, with no melds down, and checks the one tile
 * it throws.
 */
import { describe, expect, it } from "vitest";
import { botDiscard } from "./bot";
import { tiles } from "./notation";

describe("bot discards", () => {
    // In the second row no discard leaves the hand ready, so `keepValue` decides: 9m scores 1 - 1
    // = 0, below the lone 4s at 1.
    it.each([
        ["an isolated honour before an isolated suited tile", "123m 456p 78s 11z 3z 99p 5m", 0, "3z"],
        ["an isolated terminal before a tile beside a pair", "123m 456p 78s 11z 9m 99p 4s", 0, "9m"],
        ["the discard that leaves the hand ready", "123m 456p 789s 11z 2z 3m", 0, "2z"],
        ["never the wild tile", "123m 456p 789s 11z 5z 3z", 32, "3z"],
    ] as const)("%s", (_name, hand, wild, expected) => {
        expect(botDiscard(tiles(hand), wild, 0)).toBe(tiles(expected)[0]);
    });
});
