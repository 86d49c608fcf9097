// The platform's HTTP client behind one small interface, so the transport runs on fetch (browser
// and Node), on XMLHttpRequest (runtimes without fetch), or on a test's fake.

export interface HttpClientRequest {
    url: string;
    method: string;
    headers: Record<string, string>;
    /** null sends no body at all. */
    body: string | null;
}

export interface HttpClientReply {
    /** The HTTP status; 0 when no answer came (refused, reset, aborted). */
    status: number;
    /** The response text; empty when no answer came. */
    text: string;
}

export interface HttpClient {
    /**
     * Starts one request; `done` runs once, with the reply or with status 0. The returned
     * function aborts the request; after it `done` is not called.
     */
    send(request: HttpClientRequest, done: (reply: HttpClientReply) => void): () => void;
}

/** No answer at all, as the platform reports a request that never reached the server. */
export const NO_ANSWER: HttpClientReply = { status: 0, text: "" };
