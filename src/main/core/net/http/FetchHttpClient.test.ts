/*
 * Runs FetchHttpClient on hand-made fetch functions, so no network is touched. Each case calls
 * send, looks at the reply list at once, lets a timer turn pass and looks again: the list must be
 * empty first and hold one reply afterwards.
 */
import { describe, expect, it } from "vitest";
import { FetchHttpClient } from "./FetchHttpClient";
import { type HttpClientReply, NO_ANSWER } from "./HttpClient";

const request = { url: "http://server.test/hall/index", method: "POST", headers: {}, body: "{}" };

describe("the fetch client", () => {
    it("has the request on its way before the caller's call returns, the reply after", async () => {
        const asked: string[] = [];
        const client = new FetchHttpClient(async (url) => {
            asked.push(String(url));
            return new Response("ok", { status: 200 });
        });
        const replies: HttpClientReply[] = [];
        client.send(request, (r) => replies.push(r));
        expect(asked).toEqual([request.url]);
        expect(replies).toEqual([]);
        // The reply comes through a chain of promises (the fetch, then the reading of its text),
        // so the test waits for a timer turn rather than a single microtask.
        await new Promise((r) => setTimeout(r, 0));
        expect(replies).toEqual([{ status: 200, text: "ok" }]);
    });

    it.each([
        [
            "a fetch that throws",
            () => {
                // Thrown in the call itself, before there is a promise; send turns it into a
                // rejected one, so it ends like the failing fetch below.
                throw new TypeError("bad header");
            },
        ],
        ["a fetch that fails", () => Promise.reject(new TypeError("network down"))],
    ])("%s is a request without answer, told after the call has returned", async (_name, fetchFn) => {
        const client = new FetchHttpClient(fetchFn as typeof fetch);
        const replies: HttpClientReply[] = [];
        client.send(request, (r) => replies.push(r));
        expect(replies).toEqual([]);
        await new Promise((r) => setTimeout(r, 0));
        expect(replies).toEqual([NO_ANSWER]);
    });
});
