/*
 * Pins down the bounds and the waits of the limit counters with times passed in as plain numbers,
 * so nothing sleeps. The last test checks the same kind of bound from outside, through CodeBook.
 */
import { describe, expect, it } from "vitest";
import { CodeBook, CodePurpose } from "./CodeBook";
import { Backoff, BoundedMap, RateWindow } from "./limits";

describe("bounded limits", () => {
    it("forgets the least recently used key past its size", () => {
        const m = new BoundedMap<number>(3);
        for (const k of ["a", "b", "c"]) m.set(k, 1);
        // Reading moves "a" to the end of the order, which leaves "b" as the oldest key when "d"
        // goes over the size.
        m.get("a");
        m.set("d", 1);
        expect([...m.keys()]).toEqual(["c", "a", "d"]);
    });

    it("counts events in a sliding window", () => {
        const w = new RateWindow(2, 1000);
        w.add("k", 0);
        w.add("k", 400);
        expect(w.waitMs("k", 500)).toBe(500);
        expect(w.waitMs("k", 900)).toBe(100);
        // At 1000 the event of time 0 is exactly one window old and no longer counts, leaving one
        // of two.
        expect(w.waitMs("k", 1000)).toBe(0);
        expect(w.waitMs("other", 500)).toBe(0);
    });

    it.each([
        [1, 0],
        [2, 1000],
        [3, 2000],
        [4, 4000],
        [10, 60_000],
    ])("after %i failures waits %i ms", (failures, wait) => {
        // With two free failures the wait is 1000 * 2 ** (count - 2): 1000 at the second, 4000 at
        // the fourth. The tenth would give 256000 and is cut to maxMs.
        const b = new Backoff({ free: 2, baseMs: 1000, maxMs: 60_000, forgetMs: 3600_000 });
        for (let i = 0; i < failures; i++) b.fail("k", 0);
        expect(b.waitMs("k", 0)).toBe(wait);
    });

    it("holds a bounded number of codes whatever the number of addresses", () => {
        const book = new CodeBook({ maxLive: 100, perClientHour: 1e9 });
        for (let i = 0; i < 10_000; i++) book.issue(`139${String(i).padStart(8, "0")}`, CodePurpose.login, 0, "x");
        const kept = [...Array(10_000).keys()].filter(
            (i) => book.check(`139${String(i).padStart(8, "0")}`, CodePurpose.login, "000000", 1) !== "missing",
        );
        expect(kept.length).toBe(100);
    });
});
