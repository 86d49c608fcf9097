/*
 * Checks how the socket URL is chosen and filled, and how a SERVER_ENV name becomes an environment
 * record. The URL depends on the platform, the page's query and the shared ENV record, so each
 * test sets these before it calls getSocketUrl.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine, type PlatformKind, sys } from "@/engine";
import { provideByName } from "@/main/core/extensions";
import { ENV, envRecordFor, getSocketUrl } from "./UrlConfig";

/**
 * Null removes the page altogether, so the local server's host falls back to "localhost"; with a
 * page it is "dev-box".
 */
function setPage(search: string | null) {
    const g = globalThis as { location?: unknown };
    if (search === null) delete g.location;
    else g.location = { search, hostname: "dev-box" };
}

// The login layer's stored credentials, which the socket URL carries URL-encoded.
provideByName({ getStorageToken: () => "tok en/1", getStoragePhone: () => "+86 138" });

afterEach(() => {
    setPage(null);
    // ENV is refilled in place because UrlConfig reads this same object, and building a URL can
    // itself change isDebugger.
    Object.assign(ENV, { isOnline: true, isTest: true, isDebugger: false });
});

describe("socket URL", () => {
    it.each([
        // [build, page query, env flags, start of the URL, encryption off afterwards]
        ["browser", null, { isOnline: true }, "wss://game.lanqi-games.example:1100/websocket?", false],
        ["browser", null, { isOnline: false, isTest: true }, "ws://test.lanqi-games.example:10100/websocket?", false],
        ["browser", null, { isOnline: false, isTest: false }, "ws://localhost:10100/websocket?", false],
        ["browser", "?debug=local", { isOnline: true }, "ws://dev-box:10100/websocket?", true],
        ["browser", "?debug=test", { isOnline: true, isDebugger: true }, "ws://test.lanqi-games.example:10100/", false],
        ["browser", "?debug=online", { isOnline: false, isTest: false }, "wss://game.lanqi-games.example:1100/", false],
        ["browser", "?debug=nonsense", { isOnline: true }, "wss://game.lanqi-games.example:1100/", false],
        ["android", "?debug=local", { isOnline: true }, "wss://game.lanqi-games.example:1100/", false],
    ] as const)("%s %s %j → %s", (kind, search, flags, start, plain) => {
        // The debug parameter counts only in a browser, so the android row stays on production
        // despite ?debug=local.
        sys.setPlatform(kind as PlatformKind);
        setPage(search);
        Object.assign(ENV, flags);
        const url = getSocketUrl();
        expect(url.startsWith(start)).toBe(true);
        expect(url.endsWith(`&time=${engine.now()}`)).toBe(true);
        // The plus sign must become %2B, since many servers read a bare + in a query as a space.
        expect(url).toContain("?token=tok%20en%2F1&name=%2B86%20138&");
        // Read after getSocketUrl, which sets the flag as a side effect: the ?debug=test row
        // starts with true and ends with false.
        expect(ENV.isDebugger).toBe(plain);
    });
});

describe("the build's environment setting", () => {
    it.each([
        [undefined, { isOnline: true, isTest: true }, "wss://game.lanqi-games.example:1100/"],
        ["online", { isOnline: true, isTest: true }, "wss://game.lanqi-games.example:1100/"],
        ["test", { isOnline: false, isTest: true }, "ws://test.lanqi-games.example:10100/"],
        ["local", { isOnline: false, isTest: false }, "ws://localhost:10100/"],
    ])("SERVER_ENV %s picks %j, bodies encrypted", (name, flags, start) => {
        const record = envRecordFor(name);
        expect(record).toEqual({ ...flags, isDebugger: false });
        // Off the browser no page parameter can override the record, so the URL shows the record's
        // own choice.
        sys.setPlatform("android");
        Object.assign(ENV, record);
        expect(getSocketUrl().startsWith(start)).toBe(true);
    });

    // Names are case-sensitive, and an empty string is refused too: only undefined falls back to
    // production.
    it.each(["Local", "prod", ""])("refuses the unknown name %j", (name) => {
        expect(() => envRecordFor(name)).toThrow(/SERVER_ENV/);
    });
});
