/*
 * Checks the order in which AppVar picks its version, its fixed flags and its global copy by
 * identity.
 */
import { afterEach, expect, it } from "vitest";
import { AppVar } from "./AppVar";

// AppVar is one shared object, so values set here would reach later tests.
afterEach(() => {
    AppVar.remoteVersion = undefined;
    AppVar.localVer = undefined;
});

it("takes the remote version, else the local one, else 1.0.0, and is published globally", () => {
    expect(AppVar.version).toBe("1.0.0");
    AppVar.localVer = "1.2.5";
    expect(AppVar.version).toBe("1.2.5");
    AppVar.remoteVersion = "1.2.6";
    expect(AppVar.version).toBe("1.2.6");
    expect((globalThis as { AppVar?: unknown }).AppVar).toBe(AppVar);
    expect([AppVar.isRelease, AppVar.isPublishingOnPlatform, AppVar.isInReview]).toEqual([true, false, false]);
});
