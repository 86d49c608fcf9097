/*
 * Checks the date and countdown texts and the day stamp held in local storage. The dates are built
 * from local-time fields, so the expected texts do not depend on the machine's time zone. The day
 * test runs on the engine's manual clock, which a tick carries past midnight.
 */
import { describe, expect, it } from "vitest";
import { director, engine, sys } from "@/engine";
import { getDateFormat, getDateTimeFormat, getTimeDesc } from "./dateTime";
import { checkLocalSameDay, getLocalStorage, setLocalStorage } from "./storage";

describe("date texts (local time)", () => {
    // Months count from 0 in the Date constructor, so 0 must print as 01 and 11 as 12.
    it.each([
        [new Date(2026, 0, 5, 9, 3, 7).getTime(), "2026-01-05", "2026-01-05 09:03:07"],
        [new Date(2025, 11, 31, 23, 59, 59).getTime(), "2025-12-31", "2025-12-31 23:59:59"],
        [new Date(2026, 9, 10, 0, 0, 0).getTime(), "2026-10-10", "2026-10-10 00:00:00"],
    ])("%d", (ms, date, dateTime) => {
        expect(getDateFormat(ms)).toBe(date);
        expect(getDateTimeFormat(ms)).toBe(dateTime);
    });
});

describe("getTimeDesc", () => {
    // The rows sit on the edges: 59.9 is cut to 59, 3600 brings in the hours, and 360000 / 3600 =
    // 100 keeps its third digit.
    it.each([
        [0, "00:00"],
        [5, "00:05"],
        [59, "00:59"],
        [59.9, "00:59"],
        [60, "01:00"],
        [65, "01:05"],
        [3599, "59:59"],
        [3600, "01:00:00"],
        [3725, "01:02:05"],
        [86_399, "23:59:59"],
        [360_000, "100:00:00"],
        [-3, "00:00"],
    ])("%d s gives %s", (s, text) => {
        expect(getTimeDesc(s)).toBe(text);
    });
});

describe("local storage and day stamps", () => {
    it("reads back texts and null for an absent key", () => {
        expect(getLocalStorage("absent")).toBeNull();
        setLocalStorage("k", "v");
        expect(getLocalStorage("k")).toBe("v");
    });

    it("checkLocalSameDay compares month (from 0) × 100 + day with today", () => {
        // Month 2 is March, so today's stamp is 2 × 100 + 7 = 207; 307 would be 7 April.
        engine.useManualClock(new Date(2026, 2, 7, 23, 59, 0).getTime());
        expect(checkLocalSameDay("stamp")).toBe(false);
        setLocalStorage("stamp", "207");
        expect(checkLocalSameDay("stamp")).toBe(true);
        setLocalStorage("stamp", "307");
        expect(checkLocalSameDay("stamp")).toBe(false);
        // A minute later it is the next day.
        setLocalStorage("stamp", "207");
        // 61 seconds after 23:59:00 is 00:00:01 on 8 March, whose stamp would be 208.
        director.tick(61);
        expect(checkLocalSameDay("stamp")).toBe(false);
        // The check only reads: an outdated stamp stays as stored.
        expect(sys.localStorage.getItem("stamp")).toBe("207");
    });
});
