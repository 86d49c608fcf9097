/*
 * Checks that `pageSetting` reads a setting from the page's meta tag by its exact name and yields
 * undefined when no document or tag exists.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pageSetting } from "./env";

describe("pageSetting", () => {
    afterEach(() => {
        // The stub lives on the global object, so it would otherwise leak into later tests.
        delete (globalThis as { document?: unknown }).document;
    });

    it("reads the serving page's meta tag, and nothing without a page or a tag", () => {
        expect(pageSetting("LOCAL_SOCKET_PORT")).toBeUndefined();
        (globalThis as { document?: unknown }).document = {
            querySelector(selector: string) {
                return selector === 'meta[name="lanqi:LOCAL_SOCKET_PORT"]' ? { getAttribute: () => "41234" } : null;
            },
        };
        expect(pageSetting("LOCAL_SOCKET_PORT")).toBe("41234");
        expect(pageSetting("LOCAL_HTTP_PORT")).toBeUndefined();
    });
});
