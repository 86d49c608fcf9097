import { afterEach, describe, expect, it } from "vitest";
import { engine, type PlatformKind, sys } from "@/engine";
import { ENV, getSocketUrl } from "./UrlConfig";

function setPage(search: string | null) {
    const g = globalThis as { location?: unknown };
    if (search === null) delete g.location;
    else g.location = { search, hostname: "dev-box" };
}

afterEach(() => {
    setPage(null);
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
        sys.setPlatform(kind as PlatformKind);
        setPage(search);
        Object.assign(ENV, flags);
        const url = getSocketUrl();
        expect(url.startsWith(start)).toBe(true);
        expect(url.endsWith(`&time=${engine.now()}`)).toBe(true);
        expect(ENV.isDebugger).toBe(plain);
    });
});
