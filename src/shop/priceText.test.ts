/*
 * Checks two stages of a price: how a product parses the server's figure into fen, and how the
 * text helpers print it. A money price that is not whole fen becomes null and then an empty text,
 * while an item price skips fen and is shown as a count.
 */
import { describe, expect, it } from "vitest";
import { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import { yuanOfCents } from "@/main/core/utils/money";
import { moneyText, rowPriceText, totalText } from "./priceText";

// Money prices are written from their whole fen, whatever form the server sends them in.

describe("prices at the fen edges", () => {
    it.each<[string, number | string, number | null, string]>([
        ["19.90 yuan", 1990, 1990, "19.90元"],
        ["one fen", 1, 1, "0.01元"],
        ["free", 0, 0, "0元"],
        ["whole yuan", 600, 600, "6元"],
        ["ten fen", 10, 10, "0.10元"],
        ["a text price", "1990", 1990, "19.90元"],
        ["a text price with spaces", " 12800 ", 12800, "128元"],
        ["a text that is not whole fen", "19.9", null, ""],
        ["a fraction of a fen", 19.5, null, ""],
        ["a negative price", -100, null, ""],
        ["not a number", "abc", null, ""],
    ])("%s", (_name, consumerNum, cents, shown) => {
        const p = new ShopCommonLineData({ id: "1", consumerType: 2, consumerNum });
        expect(p.priceCents).toBe(cents);
        expect(moneyText(p)).toBe(shown);
        expect(rowPriceText(p)).toBe(shown);
        // Money products ignore the quantity, so asking for five still gives the price of one.
        expect(totalText(p, 5)).toBe(shown);
    });

    it("a price in an item is its count, and its total is n times it", () => {
        const p = new ShopCommonLineData({ id: "1", consumerType: 3, consumerNum: "2000" });
        expect(p.priceCents).toBeNull();
        expect(rowPriceText(p)).toBe("2000");
        // 5 times 2000 is 10000, which the total shortens to 1万; the row above keeps the plain
        // count.
        expect(totalText(p, 5)).toBe("1万");
    });

    it.each([
        [123456789, "1234567.89"],
        [Number.MAX_SAFE_INTEGER, "90071992547409.91"],
        ["007", "0.07"],
        [Number.NaN, ""],
        [1.5, ""],
    ])("yuanOfCents(%s) gives %s", (cents, text) => {
        // The last two digits are the fen, padded when short: "007" is 7 fen, hence 0.07.
        expect(yuanOfCents(cents)).toBe(text);
    });
});
