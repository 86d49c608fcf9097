/*
 * Imports the whole app for its side effects, so that modules register their providers while
 * loading, then asks the extension registry which points are still unfilled.
 */
import { describe, expect, it } from "vitest";
// The whole app, as the browser entry loads it.
import "@/main/index";
import { checkExtensions, missingExtensions, notBuiltExtensions } from "@/main/core/extensions";

describe("start-up check of the full app", () => {
    it("finds a provider for every extension point", () => {
        expect(missingExtensions()).toEqual([]);
        expect(checkExtensions()).toBe(true);
    });

    it("has every feature's real provider, no stand-in left", () => {
        expect(notBuiltExtensions()).toEqual([]);
    });
});
