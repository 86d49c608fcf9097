import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/engine";
// The whole app, as the browser entry loads it.
import "@/main/index";
import { checkExtensions, missingExtensions, notBuiltExtensions } from "@/main/core/extensions";

afterEach(() => {
    setLogSink((level, ...args) => console[level](...args));
});

describe("start-up check of the full app", () => {
    it("finds a provider for every extension point", () => {
        setLogSink(() => {});
        expect(missingExtensions()).toEqual([]);
        expect(checkExtensions()).toBe(true);
    });

    it("has every feature's real provider, no stand-in left", () => {
        expect(notBuiltExtensions()).toEqual([]);
    });
});
