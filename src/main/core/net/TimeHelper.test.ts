/*
 * Checks TimeHelper's whole-second clock, its expiry test and the server offset that both rely on.
 * The offset is static, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "@/engine";
import { TimeHelper } from "./TimeHelper";

const secondsNow = () => Math.floor(engine.now() / 1000);

afterEach(() => {
    TimeHelper.offset_value = 0;
});

describe("TimeHelper", () => {
    it("gives device time in whole seconds, fraction cut off, plus the extra seconds", () => {
        // The 999 ms tell cutting off from rounding, which would give 1_700_000_001.
        engine.useManualClock(1_700_000_000_999);
        expect(TimeHelper.timestamp()).toBe(1_700_000_000);
        expect(TimeHelper.timestamp(5)).toBe(1_700_000_005);
    });

    it.each([
        ["no start", 0, 999, true],
        ["a missing start", undefined, 10, true],
        ["span not yet over", -9, 10, false],
        ["span just over", -10, 10, true],
    ])("isPassTime with %s", (_name, startOffset, span, passed) => {
        // An offset of 0 means a literal start of 0; other numbers count from now.
        const start = startOffset === undefined ? undefined : startOffset === 0 ? 0 : secondsNow() + startOffset;
        // Reaching the end counts as passed: now - 10 + 10 equals now, while now - 9 + 10 is a
        // second ahead.
        expect(TimeHelper.isPassTime(start, span)).toBe(passed);
    });

    it("after updateOffsetValue with a server 30 s ahead, the clock runs 30 s ahead", () => {
        engine.useManualClock(1_700_000_000_400);
        TimeHelper.updateOffsetValue(1_700_000_030);
        expect(TimeHelper.offset_value).toBe(30);
        expect(TimeHelper.timestamp()).toBe(secondsNow() + 30);
        // A span stamped by the server's clock runs out by it.
        expect(TimeHelper.isPassTime(TimeHelper.timestamp() - 10, 10)).toBe(true);
        // The span ends at now + 31, one second past the corrected clock's now + 30.
        expect(TimeHelper.isPassTime(secondsNow() + 21, 10)).toBe(false);
    });
});
