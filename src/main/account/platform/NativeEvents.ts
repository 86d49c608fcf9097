import { log, logError, logWarn } from "@/engine";
import { hosts } from "@/config/settings";
import { type LocalEventName, localEvent } from "@/main/data/localEvent";
import { loginInfo } from "@/main/data/records";
import { AppGlobal } from "@/main/core/app/AppGlobal";
import { ext } from "@/main/core/extensions";
import { sendHttpRequest } from "@/main/core/net/http/HttpSender";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import * as bus from "@/main/core/event/event";
import { AndroidNative } from "@/main/data/platform/NativeApi";

// The named events the native shell raises. Each goes out on the local event bus under its own
// name first, so any screen can listen; then the platform layer does its own part for some.
// Any other name reaches its bus listeners and nothing more. The texts come from outside the
// app: a text that is not what the event carries is logged and its own handling dropped.

/** Every event the shell raises; the values are the bus names. */
export const NATIVE_EVENTS: readonly LocalEventName[] = [
    localEvent.WeChatLoginSuccess,
    localEvent.WeChatLoginFail,
    localEvent.HuaWeiLoginSuccess,
    localEvent.VivoLoginCallBack,
    localEvent.XiaomiLoginSuccess,
    localEvent.OppoLoginSuccess,
    localEvent.JumpAppLogin,
    localEvent.HttpRequestGet,
    localEvent.HuaWeiPurchases,
    localEvent.XiaomiPurchases,
    localEvent.XiaomiPurchasesFail,
    localEvent.VivoPaymentCallBackSuccess,
    localEvent.VivoPaymentCallBackFail,
    localEvent.WeChatOpenExtInfo,
    localEvent.WeChatWithShareCallback,
    localEvent.WechatPay,
    localEvent.PayHide,
    localEvent.WeChatWithdrawCallback,
    localEvent.loadAlbumPicture,
    localEvent.GameError,
];

/**
 * Events whose text is a credential (login codes, sessions, tokens, the store's purchase token):
 * never written to the log.
 */
const CREDENTIAL_EVENTS: ReadonlySet<string> = new Set([
    localEvent.WeChatLoginSuccess,
    localEvent.HuaWeiLoginSuccess,
    localEvent.VivoLoginCallBack,
    localEvent.XiaomiLoginSuccess,
    localEvent.OppoLoginSuccess,
    localEvent.JumpAppLogin,
    localEvent.HuaWeiPurchases,
]);

const VIVO_FAIL_TEXT: Readonly<Record<string, string>> = {
    "2": "用户取消购买",
    "3": "未知状态，请查询订单",
    "4": "支付失败，请重新购买",
};

const PURCHASE_FAILED = "商品购买失败";

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/** The JSON object an event carries, or null (logged) when the text is anything else. */
function jsonObject(eventName: string, text: string): Record<string, unknown> | null {
    try {
        const v: unknown = JSON.parse(text);
        if (v && typeof v === "object" && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
        // reported below
    }
    logError(`native ${eventName}: not the expected JSON, dropped`);
    return null;
}

/** An order number: a non-empty text, or a whole number small enough to be exact. */
function orderNumber(v: unknown): string | null {
    if (typeof v === "string") {
        const t = v.trim();
        return t && /^[A-Za-z0-9_-]{1,64}$/.test(t) ? t : null;
    }
    if (typeof v === "number" && Number.isSafeInteger(v) && v >= 0) return String(v);
    return null;
}

/** A login token as the shell hands it: printable, no spaces, of sane length (it goes into a header). */
function validToken(v: unknown): v is string {
    return typeof v === "string" && /^[\x21-\x7e]{1,2048}$/.test(v);
}

function configuredHostNames(): Set<string> {
    const names = new Set<string>();
    const add = (h: string | undefined | null) => {
        if (!h) return;
        try {
            names.add(new URL(h.includes("://") ? h : `http://${h}`).hostname.toLowerCase());
        } catch {
            // a malformed setting allows nothing
        }
    };
    add(hosts.production);
    add(hosts.test);
    add(hosts.storage);
    add(hosts.local || (globalThis as { location?: { hostname?: string } }).location?.hostname || "localhost");
    return names;
}

/** True for an http(s) address on one of the configured hosts. */
export function isConfiguredHostUrl(address: string): boolean {
    let url: URL;
    try {
        url = new URL(address);
    } catch {
        return false;
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    if (url.username || url.password) return false;
    return configuredHostNames().has(url.hostname.toLowerCase());
}

function onJumpAppLogin(arg: string): void {
    const info = jsonObject(localEvent.JumpAppLogin, arg);
    if (!info) return;
    if (!validToken(info.token)) {
        logError("native JumpAppLogin: no usable token, dropped");
        return;
    }
    // In memory only: appLogin checks it with the server like any stored login.
    loginInfo.token = info.token;
    ext.login.appLogin();
}

function onHttpRequestGet(arg: string): void {
    const address = arg.trim();
    if (!isConfiguredHostUrl(address)) {
        logError("native HttpRequestGet: address not on a configured host, dropped");
        return;
    }
    sendHttpRequest({
        url: address,
        method: "GET",
        needLoading: true,
        success: (data) => log("HttpRequestGet", address, data),
        fail: (err) => log("HttpRequestGet failed", address, err),
    });
}

function onHuaWeiPurchases(arg: string): void {
    const info = jsonObject(localEvent.HuaWeiPurchases, arg);
    if (!info) return;
    const raw = info.inAppPurchaseData;
    const sign = info.inAppSignature;
    let purchase: Record<string, unknown> | null = null;
    let content = "";
    if (raw && typeof raw === "object" && !Array.isArray(raw)) {
        purchase = raw as Record<string, unknown>;
        content = JSON.stringify(purchase);
    } else if (typeof raw === "string") {
        // Already JSON text: passed on as it is, since the signature is over these characters.
        purchase = jsonObject(localEvent.HuaWeiPurchases, raw);
        content = raw;
    }
    if (!purchase || typeof sign !== "string" || !sign) {
        logError("native huaWeiPurchases: purchase data or signature missing, dropped");
        return;
    }
    const trxNo = orderNumber(purchase.developerPayload);
    ext.hall.commonRequest(
        "pay/huawei_pay/checkHuaweiPayParam",
        { content, sign },
        () => {
            AndroidNative.deliverProduct(content, sign);
            if (trxNo) ext.payments.commonCheckPayStatus(trxNo);
            else logError("huaWeiPurchases: purchase without order number, nothing to check");
        },
        (err) => log("checkHuaweiPayParam failed", err),
        false,
    );
}

function onXiaomiPurchases(arg: string): void {
    const info = jsonObject(localEvent.XiaomiPurchases, arg);
    if (!info) return;
    const trxNo = orderNumber(info.trxNo);
    if (!trxNo) {
        logError("native XiaomiPurchases: no order number, dropped");
        return;
    }
    ext.payments.commonCheckPayStatus(trxNo);
}

function onVivoPaymentSuccess(arg: string): void {
    const trxNo = orderNumber(arg);
    if (!trxNo) {
        logError("native VivoPaymentCallBackSuccess: no order number, dropped");
        return;
    }
    ext.payments.commonCheckPayStatus(trxNo);
}

/** The platform layer's own part of an event, after the bus has had it. */
const OWN: Readonly<Record<string, (arg: string) => void>> = {
    [localEvent.JumpAppLogin]: onJumpAppLogin,
    [localEvent.HttpRequestGet]: onHttpRequestGet,
    [localEvent.HuaWeiPurchases]: onHuaWeiPurchases,
    [localEvent.XiaomiPurchases]: onXiaomiPurchases,
    [localEvent.XiaomiPurchasesFail]: () => hint(PURCHASE_FAILED),
    [localEvent.VivoPaymentCallBackSuccess]: onVivoPaymentSuccess,
    [localEvent.VivoPaymentCallBackFail]: (arg) => {
        const text = VIVO_FAIL_TEXT[arg.trim()];
        if (text) hint(text);
    },
    // The shell writes the record with single quotes; the swap is its form, the parse is strict.
    [localEvent.WeChatOpenExtInfo]: (arg) => AppGlobal.onWeChatOpenExtInfo(arg),
    [localEvent.WeChatWithShareCallback]: (arg) => log("WeChatWithShareCallback", arg),
};

/** The handler `BasePlatform` installs on the bridge: bus first, then the layer's own work. */
export function handleNativeEvent(eventName: string, arg: string): void {
    if (typeof eventName !== "string" || eventName === "") {
        logWarn("native event without a name, dropped");
        return;
    }
    const text = typeof arg === "string" ? arg : "";
    log("native event", eventName, CREDENTIAL_EVENTS.has(eventName) ? "(credential not logged)" : text);
    try {
        bus.trigger_event(eventName, text);
    } catch (e) {
        logError(`native ${eventName}: a listener failed`, e);
    }
    const own = Object.hasOwn(OWN, eventName) ? OWN[eventName] : undefined;
    try {
        own?.(text);
    } catch (e) {
        logError(`native ${eventName}: its handling failed`, e);
    }
}
