/*
 * Pins the input checks, the card mask and the version comparison with tables of literal inputs
 * and expected results. In the first table each row carries the check function itself, so one test
 * body serves them all. The functions are called directly and share no state, so rows do not
 * depend on their order and a new case is just a new row.
 */
import { describe, expect, it } from "vitest";
import {
    checkBankCard,
    checkChineseId,
    checkChiness,
    checkIdCard,
    checkNumAndLetter,
    checkNumber,
    checkPhone,
    checkSpace,
    compareVersion,
    isEmptyObject,
    maskBankCard,
} from "./checks";

type Check = (text: string) => boolean;

describe("input checks", () => {
    // The rows mark where similar checks part ways: checkIdCard trims and takes a lower-case x,
    // while checkChineseId refuses both. The 16-digit id passes because the century digits are
    // optional; month 13 and day 32 fail.
    it.each<[string, Check, unknown, boolean]>([
        ["checkPhone", checkPhone, "13812345678", true],
        ["checkPhone", checkPhone, " 19912345678 ", true],
        ["checkPhone", checkPhone, "12812345678", false],
        ["checkPhone", checkPhone, "1381234567", false],
        ["checkPhone", checkPhone, "138123456789", false],
        ["checkPhone", checkPhone, 13812345678, false],
        ["checkIdCard", checkIdCard, "110101199003071234", true],
        ["checkIdCard", checkIdCard, "11010119900307123x", true],
        ["checkIdCard", checkIdCard, " 11010119900307123X ", true],
        ["checkIdCard", checkIdCard, "1101019003071234", true],
        ["checkIdCard", checkIdCard, "110101199013071234", false],
        ["checkIdCard", checkIdCard, "110101199003321234", false],
        ["checkIdCard", checkIdCard, "010101199003071234", false],
        ["checkChineseId", checkChineseId, "11010119900307123X", true],
        ["checkChineseId", checkChineseId, "11010119900307123x", false],
        ["checkChineseId", checkChineseId, "110101199003071234", true],
        ["checkChineseId", checkChineseId, " 110101199003071234", false],
        ["checkBankCard", checkBankCard, "6222021234567890", true],
        ["checkBankCard", checkBankCard, " 6222021234567890123 ", true],
        ["checkBankCard", checkBankCard, "622202123456789", false],
        ["checkBankCard", checkBankCard, "62220212345678901234", false],
        ["checkNumber", checkNumber, "0123", true],
        ["checkNumber", checkNumber, "", false],
        ["checkNumber", checkNumber, "12a", false],
        ["checkNumber", checkNumber, "１２", false],
        ["checkChiness", checkChiness, "张三", true],
        ["checkChiness", checkChiness, "张三a", false],
        ["checkChiness", checkChiness, "", false],
        ["checkSpace", checkSpace, "a b", true],
        ["checkSpace", checkSpace, "a\tb", true],
        ["checkSpace", checkSpace, "ab", false],
        // Answers "not plain letters and digits", so true means refuse.
        ["checkNumAndLetter", checkNumAndLetter, "abc123", false],
        ["checkNumAndLetter", checkNumAndLetter, "abc 123", true],
        ["checkNumAndLetter", checkNumAndLetter, "密码1", true],
        ["checkNumAndLetter", checkNumAndLetter, "", true],
    ])("%s(%j) is %s", (_name, check, text, ok) => {
        // The cast only satisfies the compiler. The phone number given as a number still arrives
        // as one and must give false, not throw.
        expect(check(text as string)).toBe(ok);
    });

    it("isEmptyObject looks at enumerable properties", () => {
        expect(isEmptyObject({})).toBe(true);
        // A key counts even when its value is undefined, because the function walks keys and does
        // not read values.
        expect(isEmptyObject({ a: undefined })).toBe(false);
        // for-in passes over the hidden property, so the object still counts as empty.
        expect(isEmptyObject(Object.defineProperty({}, "hidden", { value: 1, enumerable: false }))).toBe(true);
        expect(isEmptyObject(null)).toBe(true);
    });
});

describe("maskBankCard", () => {
    // Eight characters is the longest text left whole. Nine keep four at each end, which leaves 9
    // - 8 = 1 star; the 19-digit card gets 11.
    it.each([
        ["", ""],
        ["12345678", "12345678"],
        ["123456789", "1234*6789"],
        ["6222021234567890123", "6222***********0123"],
    ])("%s gives %s", (text, out) => {
        expect(maskBankCard(text)).toBe(out);
    });
});

describe("compareVersion", () => {
    // Parts compare as numbers, so 1.10.0 beats 1.9.9 although it sorts lower as text. A missing
    // part counts as 0, and the first difference decides: 1.2.5 is below 1.3 whatever follows.
    it.each([
        ["1.2", "1.2.0", 0],
        ["1.10.0", "1.9.9", 1],
        ["1.2.5", "1.2.10", -1],
        ["2", "1.99.99", 1],
        ["1.0.0", "1.0.0", 0],
        ["1.2.5", "1.3", -1],
    ])("%s against %s gives %d", (a, b, out) => {
        expect(compareVersion(a, b)).toBe(out);
    });
});
