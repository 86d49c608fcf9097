/*
 * Pins the share wording for a win, for zero, which counts as a win, and for a loss.
 */
import { describe, expect, it } from "vitest";
import { gameEndShareText } from "./gameEndShare";

describe("the game-end share text", () => {
    it.each([
        [300, "我在血流麻将新手场赢了300金币，没人能打得我过了！"],
        [0, "我在血流麻将新手场赢了0金币，没人能打得我过了！"],
        [-300, "我在血流麻将新手场输了300金币，兄弟快来帮我赢回来！"],
    ])("amount %i", (amount, text) => {
        expect(gameEndShareText("血流麻将", "新手场", amount)).toBe(text);
    });
});
