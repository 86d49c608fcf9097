/*
 * Runs tables of inputs and expected texts through the money and number helpers, with no engine or
 * shared state. The rows sit on the borders where a formatter changes unit or drops a decimal, so
 * a shifted comparison or slice shows up at once. Money texts must cut surplus digits, while the M
 * and K texts must round them.
 */
import { describe, expect, it } from "vitest";
import {
    formatGold,
    formatGoldAll,
    formatGoldLen,
    formatGoldString,
    formatNumber,
    formatNumberWithUnitNoDot,
    formatTime,
    numToInteger,
    subFromPoint,
} from "./money";

// The digit count picks the unit: 99,999 has five digits, so "9" stands before 万 and the next
// digit gives ".9", with no rounding up to 10万.
describe("formatGold", () => {
    it.each([
        [0, "0"],
        [9999, "9999"],
        [10_000, "1万"],
        [10_999, "1万"],
        [12_345, "1.2万"],
        [99_999, "9.9万"],
        [100_000, "10万"],
        [9_999_999, "999.9万"],
        [10_000_000, "1000万"],
        [12_345_678, "1234万"],
        [99_999_999, "9999万"],
        [100_000_000, "1亿"],
        [100_999_999, "1亿"],
        [101_000_000, "1.01亿"],
        [105_000_000, "1.05亿"],
        [123_456_789, "1.23亿"],
        [150_000_000, "1.50亿"],
        [9_999_999_999, "99.99亿"],
        [10_000_000_000, "100亿"],
        [999_999_999_999, "9999亿"],
        [1_000_000_000_000, "1万亿"],
        [1_050_000_000_000, "1万亿"],
        [1_100_000_000_000, "1.1万亿"],
        [12_300_000_000_000, "12.3万亿"],
        [-12_345, "-1.2万"],
        [-9999, "-9999"],
        [-123_456_789, "-1.23亿"],
    ])("%d gives %s", (n, text) => {
        expect(formatGold(n)).toBe(text);
    });

    it("cuts digits of amounts beyond exact floating division", () => {
        // 1.2299… must never appear: the cut works on digits.
        expect(formatGold(122_999_999)).toBe("1.22亿");
        // Passed as text because a number literal of this size would lose its last digits before
        // formatting.
        expect(formatGold("9007199254740993123")).toBe("9007199.2万亿");
    });
});

describe("formatGoldAll and formatGoldLen", () => {
    it.each([
        [12_345_678.9, "12,345,678"],
        [-1234, "-1,234"],
        [999, "999"],
        [99_999_999, "99,999,999"],
        [100_000_000, "1亿"],
        [123_456_789, "1.23亿"],
    ])("formatGoldAll(%d) gives %s", (n, text) => {
        expect(formatGoldAll(n)).toBe(text);
    });

    // Flooring goes towards minus infinity, so -1234.5 becomes -1,235, not -1,234.
    it.each([
        [1_234_567, 3, "1,234,567"],
        [1_234_567, 4, "123,4567"],
        [-1234.5, 3, "-1,235"],
        [0, 3, "0"],
        [123, 3, "123"],
        [1000, 3, "1,000"],
    ])("formatGoldLen(%d, %d) gives %s", (n, size, text) => {
        expect(formatGoldLen(n, size)).toBe(text);
    });
});

describe("formatGoldString", () => {
    // The limit is strict: 1,000,000 stays plain and 1,000,001 loses its last four digits to give
    // 100万. Negative amounts stay plain at any size.
    it.each<[number | string, string]>([
        ["1000000", "1000000"],
        ["1000001", "100万"],
        [1_000_000, "1000000"],
        [1_000_001, "100万"],
        [123_456_789, "12345万"],
        ["123456789012345678", "12345678901234万"],
        ["12abc", "12"],
        [-5_000_000, "-5000000"],
        ["abc", "0"],
    ])("%s gives %s", (v, text) => {
        expect(formatGoldString(v)).toBe(text);
    });
});

describe("M and K texts", () => {
    // The unit is chosen before rounding, so 999,999 stays in K and becomes 1000.00K. 1005 is
    // exactly 1.005 thousand, and the half rounds up to 1.01.
    it.each([
        [999, 2, "999"],
        [1000, 2, "1.00K"],
        [1005, 2, "1.01K"],
        [999_999, 2, "1000.00K"],
        [1_000_000, 2, "1.00M"],
        [1_234_567, 1, "1.2M"],
        [1_250_000, 1, "1.3M"],
        [1_500, 0, "2K"],
    ])("formatNumber(%d, %d) gives %s", (n, digits, text) => {
        expect(formatNumber(n, digits)).toBe(text);
    });

    it.each<[unknown, string]>([
        [999, "999"],
        [1000, "1.0K"],
        [1250, "1.3K"],
        [1249, "1.2K"],
        [1_000_000, "1000.0K"],
        [1_000_001, "1.0M"],
        [1_050_000, "1.1M"],
        [Number.NaN, "0"],
        ["1000", "0"],
    ])("formatNumberWithUnitNoDot(%s) gives %s", (n, text) => {
        // The cast lets the text "1000" past the type checker to reach the runtime check, which
        // answers "0".
        expect(formatNumberWithUnitNoDot(n as number)).toBe(text);
    });
});

describe("small number helpers", () => {
    // 1e-7 prints in exponent form without a usable point, so it takes its own path to 0.
    it.each([
        [1.29, 1.2],
        [1.99, 1.9],
        [-1.29, -1.2],
        [5, 5],
        [0.05, 0],
        [1e-7, 0],
    ])("subFromPoint(%d) gives %d", (n, out) => {
        expect(subFromPoint(n)).toBe(out);
    });

    it.each<[number | string, number]>([
        ["12.9", 12],
        [12.9, 12],
        ["-3.5", -3],
        ["42abc", 42],
    ])("numToInteger(%s) gives %d", (v, out) => {
        expect(numToInteger(v)).toBe(out);
    });

    it.each([
        [0, "00"],
        [9, "09"],
        [10, "10"],
        [59, "59"],
    ])("formatTime(%d) gives %s", (n, text) => {
        expect(formatTime(n)).toBe(text);
    });
});
