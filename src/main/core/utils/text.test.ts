/*
 * Checks the text helpers with tables of inputs and exact outputs. The two shortening functions
 * count differently: clampNickname adds up display widths, where a UTF-16 unit above 255 counts as
 * 2, while beautySub works out how many characters to keep. The later tables cover literal
 * replacement and the fixed titles, where an unknown number gives an empty text.
 */
import { describe, expect, it } from "vitest";
import {
    beautySub,
    changeLevelToStr,
    clampNickname,
    getMahjongNameByValue,
    getStrCharCodeLen,
    ruleChangeGuanDan,
    stringReplaceAny,
    stringReplaceKey,
    stringReplaceKeyWithInteger,
    stringReplaceQuot,
} from "./text";

describe("clampNickname", () => {
    // With n = 5 the limit is 10. Six wide characters reach 12 only on the last one, so the name
    // stays whole; with seven, the sixth passes the limit and is cut. In "ab一二三四五六" the width is
    // 10 after 四, so the cut falls before 五. An emoji is two wide units, width 4, so n = 2 leaves
    // room for one.
    it.each([
        ["", 5, ""],
        ["一二三四五", 5, "一二三四五"],
        ["一二三四五六", 5, "一二三四五六"],
        ["一二三四五六七", 5, "一二三四五…"],
        ["abcdefghij", 5, "abcdefghij"],
        ["abcdefghijk", 5, "abcdefghijk"],
        ["abcdefghijkl", 5, "abcdefghij…"],
        ["ab一二三四五", 5, "ab一二三四五"],
        ["ab一二三四五六", 5, "ab一二三四…"],
        ["一二", 1, "一二"],
        ["一二三", 1, "一…"],
        ["😀😀😀", 2, "😀…"],
    ])("%s with %d gives %s", (text, n, out) => {
        expect(clampNickname(text, n)).toBe(out);
    });

    it("defaults to five wide characters", () => {
        expect(clampNickname("一二三四五六七")).toBe("一二三四五…");
    });
});

describe("beautySub and widths", () => {
    // The number kept is 2n less the ideographs among the first n characters. For "一二ab三四五" with n
    // = 4 that is 8 - 2 = 6 of 7 characters, so 五 is dropped.
    it.each([
        ["一二三四五六", 4, "一二三四..."],
        ["abcdefgh", 4, "abcdefgh"],
        ["abcdefghi", 4, "abcdefgh..."],
        ["一二ab三四五", 4, "一二ab三四..."],
        ["abc", 4, "abc"],
        ["https://open.weixin.qq.com/connect/oauth2", 15, "https://open.weixin.qq.com/con..."],
    ])("beautySub(%s, %d) gives %s", (text, n, out) => {
        expect(beautySub(text, n)).toBe(out);
    });

    it.each([
        ["", 0],
        ["abc", 3],
        ["é", 1],
        ["一二", 4],
        ["a一", 3],
    ])("getStrCharCodeLen(%s) is %d", (text, width) => {
        expect(getStrCharCodeLen(text)).toBe(width);
    });
});

describe("replacements", () => {
    it("puts quotes back", () => {
        expect(stringReplaceQuot("&quot;a&quot; b")).toBe('"a" b');
    });

    // /\d+/ has no global flag, yet both runs of digits are replaced. "$&$1" comes out unchanged
    // because the value is never read as a replacement pattern.
    it.each<[string, RegExp | string, string | number, string]>([
        ["{0}和{0}", "{0}", "张三", "张三和张三"],
        ["a1b22", /\d+/, "#", "a#b#"],
        ["a1b22", /\d/g, 7, "a7b77"],
        ["x", "x", "$&$1", "$&$1"],
    ])("stringReplaceAny(%s, %s, %s) gives %s", (text, pattern, value, out) => {
        expect(stringReplaceAny(text, pattern, value)).toBe(out);
    });

    it("has a text and a number half", () => {
        expect(stringReplaceKey("剩余{n}次", "{n}", "三")).toBe("剩余三次");
        expect(stringReplaceKeyWithInteger("剩余{n}次", "{n}", 3)).toBe("剩余3次");
    });
});

describe("fixed titles", () => {
    it.each([
        [1, "青铜"],
        [2, "白银"],
        [3, "黄金"],
        [4, "铂金"],
        [5, "钻石"],
        [6, "王者"],
        [0, ""],
        [7, ""],
    ])("changeLevelToStr(%d) is %s", (level, text) => {
        expect(changeLevelToStr(level)).toBe(text);
    });

    it.each([
        [1, "过6（6必打）"],
        [2, "过10（10必打）"],
        [3, "过A（A必打）"],
        [4, "过A（3把不过回2）"],
        [5, ""],
    ])("ruleChangeGuanDan(%d) is %s", (rule, text) => {
        expect(ruleChangeGuanDan(rule)).toBe(text);
    });

    // 21 splits into suit 2 and rank 1, giving 1筒. 51 and 99 have no suit, 48 lies past the last
    // honor, and 10 has rank 0, so each adds nothing.
    it.each<[number[], string]>([
        [[11, 19], "1万9万"],
        [[21, 0, 35], "1筒5条"],
        [[41, 42, 43, 44, 45, 46, 47], "东风南风西风北风红中发财白板"],
        [[0, 0], ""],
        [[51, 48, 10, 99], ""],
    ])("getMahjongNameByValue(%s) is %s", (values, text) => {
        expect(getMahjongNameByValue(values)).toBe(text);
    });
});
