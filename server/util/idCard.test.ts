/*
 * Exercises the ID number check with one fixed moment as the present, so the results do not change
 * with the day the tests run. Accepted numbers are compared with the birth date and gender read
 * out of them. Refused ones are told apart by a word of their message, which shows which check
 * stopped them.
 */
import { describe, expect, it } from "vitest";
import { checkDigitOf, checkIdCard } from "./idCard";

/**
 * Months count from zero here, so this is 1 May 2024.
 */
const now = Date.UTC(2024, 4, 1);
/**
 * Completes 17 digits with the matching check character, so a refusal in the cases below comes
 * from the region or date and not from the last character.
 */
const withCheck = (first17: string) => first17 + checkDigitOf(first17);

describe("ID card numbers", () => {
    it("accepts a well-formed number with its check character, X included and in either case", () => {
        expect(checkIdCard("11010519491231002X", now)).toEqual({ ok: true, birth: "19491231", gender: 2 });
        expect(checkIdCard("11010519491231002x", now).ok).toBe(true);
        expect(checkIdCard(withCheck("44030419900307451"), now)).toMatchObject({ ok: true, gender: 1 });
    });

    it.each([
        ["too short", "1101051949123100", "格式"],
        ["a letter inside", "11010519491231A02X", "格式"],
        ["an unknown province", withCheck("99010519491231002"), "地区码"],
        ["30 February", withCheck("11010520000230002"), "出生日期"],
        ["a birth date in the future", withCheck("11010520300101002"), "出生日期"],
        ["a wrong check character", "110105194912310021", "校验位"],
    ])("refuses %s", (_name, id, word) => {
        const r = checkIdCard(id, now);
        expect(r.ok).toBe(false);
        // A refused result alone has a message, so the type must be narrowed before reading it.
        expect(r.ok ? "" : r.message).toContain(word);
    });
});
