import { type HttpClient, type HttpClientReply, type HttpClientRequest, NO_ANSWER } from "./HttpClient";

/** The part of XMLHttpRequest this client uses. */
export interface XhrLike {
    readyState: number;
    status: number;
    responseText: string;
    onreadystatechange: (() => void) | null;
    open(method: string, url: string, async: boolean): void;
    setRequestHeader(name: string, value: string): void;
    send(body?: string | null): void;
    abort(): void;
}

const DONE = 4;

/** The client on XMLHttpRequest, for runtimes (native engine shells, old web views) without fetch. */
export class XhrHttpClient implements HttpClient {
    constructor(
        private readonly makeXhr: () => XhrLike = () =>
            new (globalThis as unknown as { XMLHttpRequest: new () => XhrLike }).XMLHttpRequest(),
    ) {}

    send(request: HttpClientRequest, done: (reply: HttpClientReply) => void): () => void {
        let finished = false;
        const finish = (reply: HttpClientReply) => {
            if (finished) return;
            finished = true;
            done(reply);
        };
        let xhr: XhrLike;
        try {
            xhr = this.makeXhr();
            xhr.onreadystatechange = () => {
                if (xhr.readyState !== DONE) return;
                // A request that got no answer completes with status 0.
                finish(xhr.status ? { status: xhr.status, text: xhr.responseText ?? "" } : NO_ANSWER);
            };
            xhr.open(request.method, request.url, true);
            for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
            xhr.send(request.body);
        } catch {
            // A URL the platform refuses outright: report it like any request without answer,
            // but not from inside the caller's own call.
            Promise.resolve().then(() => finish(NO_ANSWER));
            return () => {
                finished = true;
            };
        }
        return () => {
            finished = true;
            xhr.abort();
        };
    }
}
