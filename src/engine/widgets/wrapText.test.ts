/*
 * Checks where `wrapText` breaks lines and how much measuring that takes, using a simple measurer
 * at font size 1 so that widths are plain counts of units.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setTextMeasurer, wrapText } from "./util";

/** One width unit a character (two for CJK). */
const perChar = (text: string, size: number) => {
    let w = 0;
    for (const ch of text) w += (/\p{Script=Han}/u.test(ch) ? 2 : 1) * size;
    return w;
};

// The measurer is module state in `util`; null brings back the built-in estimate.
afterEach(() => setTextMeasurer(null));

describe("wrapText", () => {
    it.each([
        ["words stay whole", "the quick brown fox jumps over", 10, ["the quick", "brown fox", "jumps over"]],
        ["CJK breaks anywhere", "一二三四五六七八九十", 8, ["一二三四", "五六七八", "九十"]],
        ["a word longer than a line is cut", "ab abcdefghijkl cd", 5, ["ab", "abcde", "fghij", "kl cd"]],
        ["a first word too long stays whole", "abcdefgh ij", 5, ["abcdefgh", "ij"]],
        ["newlines break", "ab\ncd ef gh", 5, ["ab", "cd ef", "gh"]],
        ["no width, newlines only", "ab cd\nef", 0, ["ab cd", "ef"]],
        ["mixed scripts", "OK好的好的 go", 6, ["OK好的", "好的", "go"]],
    ])("%s", (_, text, width, lines) => {
        setTextMeasurer(perChar);
        expect(wrapText(text, width, 1)).toEqual(lines);
    });

    it("measures a long paragraph a few times a line, never much more than a line", () => {
        const measured: number[] = [];
        setTextMeasurer((text, size) => {
            measured.push([...text].length);
            return perChar(text, size);
        });
        // 1200 units in all, so 30 characters fill a 60-unit line and 20 lines come out. A full
        // line costs ten measures: five doubling tries, up to 32 characters, four halving ones and
        // one for the next line's first character. With the whole-paragraph try and a shorter last
        // line that makes 196.
        const text = "字".repeat(600);
        const lines = wrapText(text, 60, 1);
        expect(lines).toHaveLength(20);
        expect(lines.every((l) => l.length === 30)).toBe(true);
        // One measure a character would be 600 or more.
        expect(measured.length).toBeLessThan(200);
        // After the whole paragraph is tried once, no try is longer than about two lines.
        expect(Math.max(...measured.slice(1))).toBeLessThanOrEqual(2 * 30 + 2);
    });
});
