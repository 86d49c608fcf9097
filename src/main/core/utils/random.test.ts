/*
 * Covers ids, random numbers, copies and sums, together with the md5 and card-order helpers of
 * neighbouring modules. Random results cannot be compared with fixed values, so they are drawn
 * many times and checked for form, range and uniqueness. Digests are compared with those of Node's
 * crypto module.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { compareCards, type PokerCard } from "./cards";
import { md5 } from "./md5";
import { addNumList, deepCopy, random, randomNum, uuid } from "./random";

describe("uuid", () => {
    it("is a lowercase version-4 text, different each time", () => {
        const seen = new Set<string>();
        for (let i = 0; i < 200; i++) {
            const id = uuid();
            // The third group starts with the version digit 4. The fourth starts with 8, 9, a or b
            // because its first byte keeps six random bits under a fixed leading 10.
            expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
            seen.add(id);
        }
        expect(seen.size).toBe(200);
    });
});

describe("random numbers", () => {
    // The bounds are given in reverse for randomNum. random floors a value from 2 up to below 5,
    // so 5 itself cannot appear.
    it("stay from the smaller bound to below the larger, either order", () => {
        for (let i = 0; i < 500; i++) {
            const r = randomNum(5, 2);
            expect(r).toBeGreaterThanOrEqual(2);
            expect(r).toBeLessThan(5);
            const k = random(2, 5);
            expect(Number.isInteger(k)).toBe(true);
            expect([2, 3, 4]).toContain(k);
        }
        // Equal bounds are returned as they are by randomNum, while random still rounds 3.7 down
        // to 3.
        expect(randomNum(3, 3)).toBe(3);
        expect(random(3.7, 3.7)).toBe(3);
    });
});

describe("copies and sums", () => {
    it.each<[unknown, unknown]>([
        [null, []],
        [0, []],
        ["", []],
        [{ a: [1, { b: "x" }] }, { a: [1, { b: "x" }] }],
    ])("deepCopy(%j)", (v, out) => {
        expect(deepCopy(v)).toEqual(out);
    });

    it("deepCopy shares nothing with the original", () => {
        const src = { list: [1, 2] };
        const copy = deepCopy(src) as typeof src;
        copy.list.push(3);
        expect(src.list).toEqual([1, 2]);
    });

    it.each<[number[] | null | undefined, number]>([
        [[1, 2, 3], 6],
        [[], 0],
        [null, 0],
        [undefined, 0],
    ])("addNumList(%j) is %d", (list, sum) => {
        expect(addNumList(list)).toBe(sum);
    });
});

describe("md5", () => {
    // MD5 pads a text with at least 9 bytes to fill 64-byte blocks: 55 bytes still fit one block,
    // 56 spill into a second, and 64 fill one before any padding. The Chinese text shows that
    // UTF-8 bytes are hashed, not UTF-16 units.
    it.each(["", "abc", "中文测试", "x".repeat(55), "x".repeat(56), "y".repeat(64), "z".repeat(1000)])(
        "matches the reference digest of %j",
        (text) => {
            expect(md5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
        },
    );
});

describe("compareCards", () => {
    const c = (type: number, value: number): PokerCard => ({ type, value });

    // Values 17 and 16 are the jokers, 1 is the ace and 13 the king. Cards of equal value go by
    // ascending type, so type 2 precedes type 3 among the 2s.
    it("orders big joker, small joker, 2s, aces, K down to 3, one value by suit", () => {
        const hand = [c(1, 3), c(2, 1), c(3, 2), c(0, 17), c(4, 13), c(0, 16), c(1, 13), c(2, 2)];
        const sorted = [...hand].sort(compareCards);
        expect(sorted).toEqual([c(0, 17), c(0, 16), c(2, 2), c(3, 2), c(2, 1), c(1, 13), c(4, 13), c(1, 3)]);
    });
});
