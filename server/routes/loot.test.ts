/*
 * Checks handLoot as a pure function of its two strings: thirty consecutive room ids with one
 * player must include an empty drop, every other drop is a single row of points, and asking again
 * gives the same answer.
 */
import { describe, expect, it } from "vitest";
import { handLoot } from "./loot";

describe("a hand's drop", () => {
    it("is fixed by room and player, sometimes nothing, else one to five QiKa points", () => {
        const drops = Array.from({ length: 30 }, (_, i) => handLoot(String(1000 + i), "1780000000000000001"));
        expect(drops.some((d) => d.length === 0)).toBe(true);
        for (const d of drops.filter((x) => x.length > 0)) {
            expect(d).toHaveLength(1);
            expect(d[0]!.item).toBe("points");
            expect(d[0]!.num).toBeGreaterThanOrEqual(1);
            expect(d[0]!.num).toBeLessThanOrEqual(5);
        }
        expect(handLoot("1000", "1780000000000000001")).toEqual(drops[0]);
    });
});
