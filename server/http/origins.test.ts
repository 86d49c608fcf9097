/*
 * Starts one local server for the whole suite and checks which browser origins it answers over
 * HTTP and over the WebSocket upgrade. The HTTP cases send preflights and POSTs and compare the
 * status and the CORS headers; the socket cases only ask whether the handshake completes. Both
 * groups expect the same rule: a missing origin, the server's own page or the named origin passes,
 * and another host or port is refused.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type LocalServer, startLocalServer } from "../../test/support/localServer";

// Browser pages the server answers: its own page and the origins a setting names.

const NAMED = "http://localhost:5173";
let local: LocalServer;
beforeAll(async () => {
    local = await startLocalServer({ allowedOrigins: [NAMED] });
});
afterAll(() => local.stop());

/**
 * A function, because the it.each tables are built while tests are collected, before beforeAll has
 * set `local`; the port can be read only when a case runs.
 */
const own = () => `http://127.0.0.1:${local.httpPort}`;

describe("HTTP origins", () => {
    it.each([
        ["the page's own origin", own, 204, true],
        ["a named origin", () => NAMED, 204, true],
        ["another origin", () => "http://evil.example", 403, false],
        ["another port of the same host", () => `http://127.0.0.1:${local.httpPort + 1}`, 403, false],
    ])("a preflight from %s", async (_name, origin, status, allowed) => {
        const res = await fetch(`${local.httpBase}hall/index`, {
            method: "OPTIONS",
            headers: { Origin: origin(), "Access-Control-Request-Headers": "authorization,channel-code" },
        });
        expect(res.status).toBe(status);
        expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin() : null);
        // The match is case-sensitive: the request asks for "authorization" in lower case, yet the
        // answer has to spell it "Authorization".
        if (allowed) expect(res.headers.get("access-control-allow-headers")).toContain("Authorization");
    });

    it.each([
        [undefined, 200],
        ["http://evil.example", 403],
    ])("a POST with origin %s is answered %i", async (origin, status) => {
        const res = await fetch(`${local.httpBase}game/gameList`, {
            method: "POST",
            headers: { Authorization: local.tokenFor(), ...(origin ? { Origin: origin } : {}) },
        });
        expect(res.status).toBe(status);
        // Null in both rows: without an Origin there is none to echo, and a refused one is not
        // echoed.
        expect(res.headers.get("access-control-allow-origin")).toBeNull();
    });

    /** A POST whose Origin and Host name the same host, as a page on a rebound name sends it. */
    function postAs(hostname: string): Promise<number> {
        const host = `${hostname}:${local.httpPort}`;
        return new Promise((resolve, reject) => {
            // The connection still goes to httpBase; only the Host header is replaced, so no name
            // has to resolve.
            const req = request(`${local.httpBase}game/gameList`, {
                method: "POST",
                headers: { Host: host, Origin: `http://${host}`, Authorization: local.tokenFor() },
            });
            req.on("response", (res) => {
                // Only the status matters, but an unread body would keep the response from ending
                // and its connection busy.
                res.resume();
                resolve(res.statusCode ?? 0);
            });
            req.on("error", reject);
            req.end();
        });
    }

    it.each([
        ["localhost", 200],
        ["127.0.0.1", 200],
        ["evil.example", 403],
    ])("a page on %s, whose Host matches its origin, is answered %i", async (hostname, status) => {
        expect(await postAs(hostname)).toBe(status);
    });
});

describe("socket origins", () => {
    function opens(origin: string | undefined, host?: string): Promise<boolean> {
        const url = `${local.socketBase}/websocket?token=${local.tokenFor()}&name=x`;
        const ws = new WebSocket(url, { ...(origin ? { origin } : {}), ...(host ? { headers: { Host: host } } : {}) });
        return new Promise((resolve) => {
            ws.once("open", () => {
                ws.close();
                resolve(true);
            });
            // ws reports an upgrade answered with an HTTP status as an error, so a refusal
            // resolves to false instead of failing the test.
            ws.once("error", () => resolve(false));
        });
    }

    it.each([
        ["no origin (the native shells)", () => undefined, true],
        ["the page this server serves", own, true],
        ["a named origin", () => NAMED, true],
        ["another page", () => "http://evil.example", false],
        ["another port of the same host", () => `http://127.0.0.1:${local.httpPort + 1}`, false],
    ])("takes a socket from %s: %s", async (_name, origin, ok) => {
        expect(await opens(origin())).toBe(ok);
    });

    it("refuses a page on a name pointed at this machine, whose Host matches it", async () => {
        expect(await opens(`http://evil.example:${local.httpPort}`, `evil.example:${local.socketPort}`)).toBe(false);
        // The same request shape with a known name passes, so the refusal above hangs on the
        // hostname and not on the differing HTTP and socket ports.
        expect(await opens(`http://localhost:${local.httpPort}`, `localhost:${local.socketPort}`)).toBe(true);
    });
});
