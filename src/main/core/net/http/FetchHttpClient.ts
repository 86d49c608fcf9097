import { type HttpClient, type HttpClientReply, type HttpClientRequest, NO_ANSWER } from "./HttpClient";

type FetchFn = typeof fetch;

/** The client on `fetch`: browsers, and Node's own fetch for tests and tools. */
export class FetchHttpClient implements HttpClient {
    constructor(private readonly fetchFn: FetchFn = (...args) => globalThis.fetch(...args)) {}

    send(request: HttpClientRequest, done: (reply: HttpClientReply) => void): () => void {
        const controller = typeof AbortController === "function" ? new AbortController() : null;
        let finished = false;
        const finish = (reply: HttpClientReply) => {
            if (finished) return;
            finished = true;
            done(reply);
        };
        const init: RequestInit = { method: request.method, headers: request.headers };
        if (request.body !== null) init.body = request.body;
        if (controller) init.signal = controller.signal;
        // Started at once, not after the caller's task: the request travels while the page
        // finishes its frame. A fetch that throws is a request without answer, reported later.
        let started: Promise<Response>;
        try {
            started = this.fetchFn(request.url, init);
        } catch (e) {
            started = Promise.reject(e);
        }
        started
            .then(async (res) => {
                const text = await res.text();
                return { status: res.status, text };
            })
            .then(finish, () => finish(NO_ANSWER));
        return () => {
            finished = true;
            controller?.abort();
        };
    }
}
