import { logError } from "@/engine";
import { NoPermission } from "@/main/data/enums";
import { send as raise } from "../../event/event";
import { ext } from "../../extensions";
import { checkNetworkStatusNoConnect } from "../../utils/device";
import { networkStatusHandler } from "../networkStatusHandler";
import { parseJsonExact } from "../bigJson";
import type { ServerEnvelope } from "../ProtocolModule";
import { type HttpMethod, httprequest } from "./httprequest";

// The two senders every HTTP call goes through. Failures are reported as events (the network
// box, the floating hint with the server's message, the login popup on code 401, the loading
// overlay), which the UI's notice module shows.

export interface HttpRequestOptions {
    /** The full URL: base plus route. */
    url: string;
    /** "GET" when missing. */
    method?: HttpMethod;
    /** The body as JSON text, or empty. */
    data?: string | null;
    success?: (data: any) => void;
    fail?: (err?: any) => void;
    complete?: () => void;
    /** Show the loading overlay while the request runs. */
    needLoading?: boolean;
}

export interface HttpLoginOptions {
    url?: string;
    method?: HttpMethod;
    data?: string | null;
    /** The envelope's data, its `msg` and the whole envelope. */
    success?: (data: any, msg: any, envelope: ServerEnvelope) => void;
    fail?: (err?: any) => void;
    complete?: () => void;
}

export const NETWORK_TEXT = "网络出现了问题,请确认网络状态或切换网络后重试";
export const LOGIN_OFFLINE_TEXT = "网络异常，登录失败";
export const REQUEST_FAILED_TEXT = "请求失败，请稍后再试";
export const NO_URL_TEXT = "目标地址无效！";
export const LOGIN_FAIL_ON_REPLY = "httpRequest NoPermission  xhr.onReply";
export const LOGIN_FAIL_ON_ERROR = "httpRequest NoPermission response onError";

/** The envelope of a reply text; null for text that is not a JSON object. */
function parseEnvelope(text: string): ServerEnvelope | null {
    if (!text) return null;
    try {
        const v: unknown = parseJsonExact(text);
        return v && typeof v === "object" && !Array.isArray(v) ? (v as ServerEnvelope) : null;
    } catch {
        return null;
    }
}

/** Runs a caller's callback; one that throws is logged and the rest of the handling goes on. */
function run(name: string, fn: ((...args: any[]) => void) | undefined, ...args: unknown[]): void {
    if (!fn) return;
    try {
        fn(...args);
    } catch (e) {
        logError(`http ${name} callback failed`, e);
    }
}

function toLogin(reason: string): void {
    ext.hall.logCommon("LOGIN_FAIL", reason);
    raise("NetLoginLost");
}

/** Offline: the supervisor polls again (it notices the network coming back), and a box says why. */
function offline(des: string): void {
    networkStatusHandler.Instance?.init();
    raise("NetFailed", des);
}

/** A future nobody has to wait on: its failure never surfaces as unhandled. */
function quiet<T>(p: Promise<T>): Promise<T> {
    p.catch(() => {});
    return p;
}

/**
 * What the future of `sendHttpRequest` completes with: the envelope on code 200; the server's
 * message (or the envelope as text) when the login is no longer valid; nothing when offline.
 */
export type HttpSettled = ServerEnvelope | string | undefined;

/** True for the envelope of a code-200 reply; the other settled values are failures. */
export function isAnswered(v: HttpSettled): v is ServerEnvelope {
    return typeof v === "object" && v !== null;
}

/**
 * Sends one request. The future completes with the whole envelope on code 200 and fails with
 * the failure text otherwise. Offline and on code 401 no callback runs (the box or the login
 * popup takes over), but the future still completes: with nothing offline, with the message
 * (or the envelope as text) on 401, so an awaiting caller never hangs; see `isAnswered`.
 */
export function sendHttpRequest(options: HttpRequestOptions): Promise<HttpSettled> {
    if (!checkNetworkStatusNoConnect()) {
        offline(NETWORK_TEXT);
        return Promise.resolve(undefined);
    }
    if (options.needLoading) raise("NetBusy");
    return quiet(
        new Promise<HttpSettled>((resolve, reject) => {
            const req = new httprequest();
            req.onReply = (text) => {
                raise("NetIdle");
                const envelope = parseEnvelope(text);
                if (!envelope) {
                    reject(REQUEST_FAILED_TEXT);
                    run("fail", options.fail);
                    run("complete", options.complete);
                    return;
                }
                const code = Number(envelope.code);
                if (code === 200) {
                    resolve(envelope);
                    run("success", options.success, envelope.data);
                    run("complete", options.complete);
                    return;
                }
                if (code === NoPermission) {
                    resolve(envelope.message);
                    toLogin(LOGIN_FAIL_ON_REPLY);
                    return;
                }
                const message = envelope.message;
                if (message) raise("NetRefused", message);
                reject(message);
                run("fail", options.fail, message);
                run("complete", options.complete);
            };
            req.onError = (text) => {
                // The first overlay request to finish hides the one overlay, also on a 401.
                raise("NetIdle");
                const envelope = parseEnvelope(text);
                if (envelope && Number(envelope.code) === NoPermission) {
                    resolve(JSON.stringify(envelope));
                    toLogin(LOGIN_FAIL_ON_ERROR);
                    return;
                }
                raise("NetFailed", envelope?.message || NETWORK_TEXT);
                reject(JSON.stringify(envelope));
                if (envelope) run("fail", options.fail, envelope);
                else run("fail", options.fail);
                run("complete", options.complete);
            };
            req.send(options.url, options.method, options.data);
        }),
    );
}

/**
 * The sender of the login, registration and SMS-code forms: callbacks only, always the loading
 * overlay, never the login popup or a hint (its callers show the server's message).
 */
export function sendHttpRequestLogin(options: HttpLoginOptions): void {
    if (!checkNetworkStatusNoConnect()) {
        offline(LOGIN_OFFLINE_TEXT);
        return;
    }
    raise("NetBusy");
    if (!options.url) {
        // The overlay goes away after its own display time.
        run("fail", options.fail, NO_URL_TEXT);
        run("complete", options.complete);
        return;
    }
    const req = new httprequest();
    req.onReply = (text) => {
        raise("NetIdle");
        const envelope = parseEnvelope(text);
        if (!envelope) run("fail", options.fail, REQUEST_FAILED_TEXT);
        else if (Number(envelope.code) === 200) run("success", options.success, envelope.data, envelope.msg, envelope);
        else run("fail", options.fail, envelope.message);
        run("complete", options.complete);
    };
    req.onError = () => {
        raise("NetIdle");
        run("fail", options.fail, REQUEST_FAILED_TEXT);
        run("complete", options.complete);
    };
    req.send(options.url, options.method, options.data);
}

export const HttpSender = { sendHttpRequest, sendHttpRequestLogin };
