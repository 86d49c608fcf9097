import { bundleImportsInFlight } from "@/engine";
import { FetchHttpClient } from "@/main/core/net/http/FetchHttpClient";
import type { HttpClient, HttpClientReply, HttpClientRequest } from "@/main/core/net/http/HttpClient";

// What a headless app waits on outside its virtual clock: requests to an in-process local server
// and bundle modules being imported. A test awaits these themselves, so the clock moves only
// when nothing is under way, and a busy machine makes a test slower, never different.

/** The platform's HTTP client, keeping the requests still out so a test can await their answers. */
export class AnsweredClient implements HttpClient {
    private readonly out = new Set<Promise<void>>();
    constructor(private readonly inner: HttpClient = new FetchHttpClient()) {}

    send(request: HttpClientRequest, done: (reply: HttpClientReply) => void): () => void {
        let settle = () => {};
        const answered = new Promise<void>((r) => (settle = r));
        this.out.add(answered);
        const finish = () => {
            this.out.delete(answered);
            settle();
        };
        const abort = this.inner.send(request, (reply) => {
            finish();
            done(reply);
        });
        return () => {
            finish();
            abort();
        };
    }

    /** The requests not answered yet, each a promise of its answer. */
    inFlight(): Promise<void>[] {
        return [...this.out];
    }
}

/** A promise that settles when any outside work under way ends; null when there is none. */
export function nextOutsideWork(client: AnsweredClient): Promise<void> | null {
    const work = [...client.inFlight(), ...bundleImportsInFlight()];
    if (work.length === 0) return null;
    const quiet = () => {};
    return Promise.race(work.map((p) => p.then(quiet, quiet)));
}

/** One turn of the event loop, for promise callbacks and socket events of the frame just run. */
export const turn = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * Polls `check` (an assertion, or a value that must come) between turns of the event loop until it
 * passes, with no deadline of its own: the test's timeout is the only guard against a hang, so
 * a busy machine makes the wait longer, never a failure.
 */
export async function eventually<T>(check: () => T): Promise<T> {
    for (;;) {
        try {
            return check();
        } catch {
            await new Promise((r) => setTimeout(r, 2));
        }
    }
}
