/*
 * Drives XhrHttpClient with a fake request object that the test finishes by hand, so no network is
 * involved. start() hands the fake to the client's factory, sends a fixed POST and returns the
 * fake, the reply spy and the abort function. The tests then fire state changes on the fake and
 * check what reaches the spy: one reply per request, none after an abort, and a refused URL
 * reported after send() has returned.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpClientReply } from "./HttpClient";
import { XhrHttpClient, type XhrLike } from "./XhrHttpClient";

class FakeXhr implements XhrLike {
    readyState = 0;
    status = 0;
    responseText = "";
    onreadystatechange: (() => void) | null = null;
    opened: [string, string, boolean] | null = null;
    headers: Record<string, string> = {};
    body: string | null | undefined = undefined;
    aborted = false;
    open(method: string, url: string, async: boolean): void {
        if (url === "bad") throw new Error("SyntaxError");
        this.opened = [method, url, async];
        this.readyState = 1;
    }
    setRequestHeader(name: string, value: string): void {
        this.headers[name] = value;
    }
    send(body?: string | null): void {
        this.body = body;
    }
    /**
     * Raises the final state change from inside the call, so the client must mark itself finished
     * before it aborts, or done would receive a status 0 reply.
     */
    abort(): void {
        this.aborted = true;
        this.finish(0, "");
    }
    finish(status: number, text: string): void {
        this.readyState = 4;
        this.status = status;
        this.responseText = text;
        this.onreadystatechange?.();
    }
}

function start(url = "http://h/r") {
    const xhr = new FakeXhr();
    const done = vi.fn<(r: HttpClientReply) => void>();
    const abort = new XhrHttpClient(() => xhr).send(
        { url, method: "POST", headers: { "Content-Type": "application/json", Authorization: "t" }, body: "{}" },
        done,
    );
    return { xhr, done, abort };
}

describe("XhrHttpClient", () => {
    it("opens an asynchronous request with the headers and body", () => {
        const { xhr } = start();
        expect(xhr.opened).toEqual(["POST", "http://h/r", true]);
        expect(xhr.headers).toEqual({ "Content-Type": "application/json", Authorization: "t" });
        expect(xhr.body).toBe("{}");
    });

    it.each([
        [200, "ok", { status: 200, text: "ok" }],
        [500, "err", { status: 500, text: "err" }],
        [0, "", { status: 0, text: "" }],
    ])("status %s completes once with the reply", (status, text, reply) => {
        const { xhr, done } = start();
        // State 3 is still loading; only state 4 may complete the request.
        xhr.readyState = 3;
        xhr.onreadystatechange?.();
        expect(done).not.toHaveBeenCalled();
        xhr.finish(status, text);
        // The client's finished flag swallows this second completion.
        xhr.finish(status, text);
        expect(done.mock.calls).toEqual([[reply]]);
    });

    it("after an abort it reports nothing", () => {
        const { xhr, done, abort } = start();
        abort();
        expect(xhr.aborted).toBe(true);
        expect(done).not.toHaveBeenCalled();
    });

    it("a URL the platform refuses completes later as no answer", async () => {
        const { done } = start("bad");
        expect(done).not.toHaveBeenCalled();
        // The client queued its report before this await queues its continuation, so one microtask
        // turn is enough.
        await Promise.resolve();
        expect(done.mock.calls).toEqual([[{ status: 0, text: "" }]]);
    });
});
