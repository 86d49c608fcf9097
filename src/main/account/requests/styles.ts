import { logError } from "@/engine";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { isAnswered, sendHttpRequest } from "@/main/core/net/http/HttpSender";
import type { ServerEnvelope } from "@/main/core/net/ProtocolModule";

// The calling styles of the hub's wrappers: plain callbacks (success, fail) or {success, fail},
// and futures that complete with the reply's data (or what the wrapper builds from it). A
// wrapper that caches updates its cache and raises its event before it completes.

export type Success<T = any> = (data: T) => void;
export type Fail = (err?: any) => void;

export interface Callbacks<T = any> {
    success?: Success<T>;
    fail?: Fail;
}

/** Accepts (success, fail) as well as ({success, fail}). */
export function callbacksOf<T = any>(first?: Success<T> | Callbacks<T> | null, second?: Fail | null): Callbacks<T> {
    if (typeof first === "function") return { success: first, fail: second ?? undefined };
    if (first && typeof first === "object") return { success: first.success, fail: first.fail };
    return { fail: second ?? undefined };
}

export interface FutureRequest<T> {
    /** Route key or path; ignored when `url` is given. */
    route?: string;
    url?: string;
    body?: unknown;
    needLoading?: boolean;
    /** Builds the result from the reply's data; caches and events are updated here. */
    handle?: (data: any) => T;
    callbacks?: Callbacks<T>;
    /** The caller's `fail` runs without the failure value (friend, race and lobby wrappers). */
    bareFail?: boolean;
}

/** Keeps a future nobody waits on from surfacing as an unhandled failure. */
function quiet<T>(p: Promise<T>): Promise<T> {
    p.catch(() => {});
    return p;
}

/**
 * A request in the future style. The callbacks run at once, before the continuations of the
 * future. A reply the wrapper cannot read fails the request; the caches stay as they were.
 */
export function requestFuture<T = any>(req: FutureRequest<T>): Promise<T> {
    const cbs = req.callbacks ?? {};
    const failCaller = (err: unknown) => (req.bareFail ? cbs.fail?.() : cbs.fail?.(err));
    return quiet(
        new Promise<T>((resolve, reject) => {
            // Offline or on code 401 no callback runs; the failed future still ends the wait.
            postUrl(
                req.url ?? HttpConfig.getUrl(req.route ?? ""),
                req.body,
                (data) => {
                    let result: T;
                    try {
                        result = req.handle ? req.handle(data) : (data as T);
                    } catch (e) {
                        logError("request: unreadable reply", req.route ?? req.url, e);
                        reject(e);
                        failCaller(e);
                        return;
                    }
                    resolve(result);
                    cbs.success?.(result);
                },
                (err) => {
                    reject(err);
                    failCaller(err);
                },
                req.needLoading ?? false,
            ).catch(reject);
        }),
    );
}

/**
 * A request in the plain style: `success` gets the data, `fail` the failure value. The future
 * is `postUrl`'s, for callers that must also hear of the failures that run no callback.
 */
export function requestPlain(
    route: string,
    body: unknown,
    cbs: Callbacks,
    needLoading = false,
): Promise<ServerEnvelope> {
    return postUrl(HttpConfig.getUrl(route), body, cbs.success, cbs.fail, needLoading);
}

/** Runs a caller's function; one that throws is logged and the sequence goes on. */
export function safely(what: string, fn: (() => void) | undefined | null): void {
    if (!fn) return;
    try {
        fn();
    } catch (e) {
        logError(`${what} failed`, e);
    }
}

/** A list from a reply that may hold none. */
export function listOf<T = any>(value: unknown): T[] {
    return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Posts `body` as JSON to a full URL (routes that carry a query, or a base of their own). The
 * future completes with the envelope of a code-200 reply and fails otherwise, also offline and
 * on code 401, where no callback runs because the box or the login popup takes over.
 */
export function postUrl(
    url: string,
    body?: unknown,
    success?: (data: any) => void,
    fail?: (err?: any) => void,
    needLoading = false,
): Promise<ServerEnvelope> {
    return quiet(
        sendHttpRequest({
            url,
            method: "POST",
            // A missing body goes as empty text, never as "null".
            data: body === null || body === undefined ? "" : JSON.stringify(body),
            success,
            fail,
            needLoading,
        }).then((settled) => (isAnswered(settled) ? settled : Promise.reject(settled))),
    );
}
