import { logError } from "@/engine";
import { NoPermission } from "@/main/account/data/enums";
import { callLate, provideLate } from "../../late";
import { UIManager } from "../../ui/UIManager";
import { UIConfig } from "../../ui/UIConfig";
import { checkNetworkStatusNoConnect } from "../../utils/device";
import { networkStatusHandler } from "../networkStatusHandler";
import type { ServerEnvelope } from "../ProtocolModule";
import { type HttpMethod, httprequest } from "./httprequest";

// The two senders every HTTP call goes through, with the standard reactions to failures: the
// offline box, the floating hint with the server's message, the network box, and the login
// popup on code 401.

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
        const v: unknown = JSON.parse(text);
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

function showLoading(): void {
    UIManager.Instance?.showUI({ path: UIConfig.HttpWaitItemKey, data: { opacity: 0.5, des: "加载中" } });
}

function hideLoading(): void {
    UIManager.Instance?.hideUI(UIConfig.HttpWaitItemKey);
}

/** The small box with one OK button that only closes it. */
function showNetworkBox(des: string): void {
    UIManager.Instance?.showUI({
        path: UIConfig.MessageBoxCommonSmallKey,
        data: { okName: "确定", des, okFunc: () => {} },
    });
}

function toLogin(reason: string): void {
    callLate("logCommon", "LOGIN_FAIL", reason);
    UIManager.Instance?.showUI({ path: UIConfig.LoginItemKey });
}

/** Offline: the supervisor polls again (it notices the network coming back), and a box says why. */
function offline(des: string): void {
    networkStatusHandler.Instance?.init();
    showNetworkBox(des);
}

/** A future nobody has to wait on: its failure never surfaces as unhandled. */
function quiet<T>(p: Promise<T>): Promise<T> {
    p.catch(() => {});
    return p;
}

/** Never completes: where no callback runs (offline, 401), the caller's sequence simply stops. */
function stopped<T>(): Promise<T> {
    return new Promise<T>(() => {});
}

/**
 * Sends one request. The future completes with the whole envelope on code 200 and fails with
 * the failure text otherwise; offline and on code 401 it never completes, as no callback runs then.
 */
export function sendHttpRequest(options: HttpRequestOptions): Promise<ServerEnvelope> {
    if (!checkNetworkStatusNoConnect()) {
        offline(NETWORK_TEXT);
        return stopped();
    }
    if (options.needLoading) showLoading();
    return quiet(
        new Promise<ServerEnvelope>((resolve, reject) => {
            const req = new httprequest();
            req.onReply = (text) => {
                hideLoading();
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
                    toLogin(LOGIN_FAIL_ON_REPLY);
                    return;
                }
                const message = envelope.message;
                if (message) UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: message });
                reject(message);
                run("fail", options.fail, message);
                run("complete", options.complete);
            };
            req.onError = (text) => {
                // The first overlay request to finish hides the one overlay, also on a 401.
                hideLoading();
                const envelope = parseEnvelope(text);
                if (envelope && Number(envelope.code) === NoPermission) {
                    toLogin(LOGIN_FAIL_ON_ERROR);
                    return;
                }
                showNetworkBox(envelope?.message || NETWORK_TEXT);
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
    showLoading();
    if (!options.url) {
        // The overlay goes away after its own display time.
        run("fail", options.fail, NO_URL_TEXT);
        run("complete", options.complete);
        return;
    }
    const req = new httprequest();
    req.onReply = (text) => {
        hideLoading();
        const envelope = parseEnvelope(text);
        if (!envelope) run("fail", options.fail, REQUEST_FAILED_TEXT);
        else if (Number(envelope.code) === 200) run("success", options.success, envelope.data, envelope.msg, envelope);
        else run("fail", options.fail, envelope.message);
        run("complete", options.complete);
    };
    req.onError = () => {
        hideLoading();
        run("fail", options.fail, REQUEST_FAILED_TEXT);
        run("complete", options.complete);
    };
    req.send(options.url, options.method, options.data);
}

export const HttpSender = { sendHttpRequest, sendHttpRequestLogin };

provideLate({ sendHttpRequest });
