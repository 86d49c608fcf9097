import { type NativeAssetsManager, type NativeDownloader, type NativeShell, native, sys, timers } from "@/engine";
import { nativeClasses } from "@/config/settings";
import type { PayOutcome, PayProvider, StoreName } from "../pay/PayProvider";

// A stand-in for the Android and iOS shells around the app. It knows the shell's classes and
// their methods the way the real shell does (an unknown class, method, signature or argument
// fails the call), records every call, answers from a script the test sets up, and raises the
// shell's events and global callbacks, a frame later, as a shell does.

export interface AndroidCall {
    os: "android";
    className: string;
    method: string;
    signature: string;
    args: string[];
}

export interface IOSCall {
    os: "ios";
    className: string;
    /** The selector. */
    method: string;
    args: unknown[];
}

export type NativeCall = AndroidCall | IOSCall;

/** A scripted answer: a value, or a function of the call (which may throw to fail it). */
export type NativeAnswer = unknown | ((call: NativeCall) => unknown);

/** What happens after a store purchase is started. */
export type PurchaseOutcome = "success" | "fail" | "none";

export interface NativeScript {
    /** `getChannelCode`; "gw" by default. */
    channelCode: string;
    /** `getDeviceIdFunc`. */
    deviceId: string;
    /** `getAuthorizationCode` (Huawei); "" means none yet. */
    huaweiAuthorizationCode: string;
    /** `IsWXInstalled:`. */
    wxInstalled: boolean;
    writablePath: string;
    /** The WeChat login's code; null makes the login fail. */
    wechatCode: string | null;
    /** `HuaWeiLoginSuccess` after `init`. */
    huaweiCode: string;
    /** `XiaomiLoginSuccess` after `loginByXiaomi`. */
    xiaomiLogin: { session: string; uid: string; nickname: string };
    /** `OppoLoginSuccess` after `sdkDoLoign`. */
    oppoLogin: { token: string; ssoid: string };
    /** `VivoLoginCallBack` after `loginVivoAccount`. */
    vivoLogin: string;
    /** The store's answer to a purchase (Huawei and Xiaomi stores, App Store, vivo). */
    purchase: (productId: string, trxNo: string) => PurchaseOutcome;
    /** `VivoPaymentCallBackFail`'s code when a vivo payment fails. */
    vivoFailCode: string;
    /** `WeChatWithdrawCallback` after `wxOpenBusiness`: "1" or "0". */
    withdrawResult: string;
    /** `loadAlbumPicture` after `openUserAlbum`; null: the player picks nothing. */
    albumPicture: string | null;
    /** The App Store receipt for an order. */
    receipt: (productId: string, trxNo: string) => string;
    /** The engine runtime's downloader and assets manager, when the test needs them. */
    createDownloader: (() => NativeDownloader) | null;
    createAssetsManager:
        | ((
              manifestUrl: string,
              storagePath: string,
              versionCompare?: (a: string, b: string) => number,
          ) => NativeAssetsManager)
        | null;
    /**
     * The pay back end of the vivo and OPPO SDKs and of the Huawei, Xiaomi and App stores: with
     * one, the player's choice is the provider's, the stores' purchases carry the signature the
     * provider gets for them, and a payment is settled at the game server (by the provider's
     * notice, or the app's check) before the shell reports; without, only `purchase`,
     * `vivoFailCode` and `receipt` decide what the shell reports.
     */
    payProvider: PayProvider | null;
    /** Milliseconds between a call and the events it leads to. */
    replyDelayMs: number;
    /** Methods (or selectors) whose calls fail, as in a shell build that lacks them. */
    failing: string[];
}

const S = "Ljava/lang/String;";
const sig = (count: number, returnsText = false) => `(${S.repeat(count)})${returnsText ? S : "V"}`;

/** The main activity's static methods and their signatures, as the shell declares them. */
const ANDROID_METHODS: Readonly<Record<string, string>> = {
    getChannelCode: sig(0, true),
    getDeviceIdFunc: sig(0, true),
    openUrl: sig(1),
    installApk: sig(1),
    initTaku: sig(0),
    initUm: sig(0),
    umEventObject: sig(5),
    submitPolicy: sig(0),
    submitPolicyOppo: sig(0),
    submitPolicyXiaoMi: sig(0),
    wcLogin: sig(0),
    getAuthorizationCode: sig(0, true),
    init: sig(0),
    loginByXiaomi: sig(0),
    sdkDoLoign: sig(0),
    loginVivoAccount: sig(0),
    registerKwaiPromotion: sig(0),
    getProductList: sig(2),
    deliverProduct: sig(2),
    checkObtainOwnedPurchases: sig(0),
    vivoPayment: sig(7),
    doPay: sig(6),
    weChatPay: sig(1),
    weChatSendToWXActivityWebPage: sig(4),
    weChatSendToWXActivityText: sig(1),
    wxOpenBusiness: sig(1),
    copyTextToClipboard: sig(1),
    openUserAlbum: sig(1),
    savePlayerInfo: sig(2),
    openMahjong: sig(3),
    onExit: sig(0),
    onExitGameForXiaomi: sig(0),
    initMoKuSDK: sig(1),
};

const APP_DELEGATE_SELECTORS = [
    "IsWXInstalled:",
    "sendAuthRequest:",
    "shareWebpage:andDescription:andUrl:andThumbImage:",
    "wxOpenBusiness:",
];
const PURCHASE_SELECTORS = ["RequestProductInfo:", "RequestProductTrxNo:", "BuyProduct:", "RestoreBuyProduct:"];

function iosClasses(): Record<string, readonly string[]> {
    return { [nativeClasses.iosAppDelegate]: APP_DELEGATE_SELECTORS, [nativeClasses.iosPurchase]: PURCHASE_SELECTORS };
}

function defaultScript(): NativeScript {
    return {
        channelCode: "gw",
        deviceId: "test-device-0001",
        huaweiAuthorizationCode: "",
        wxInstalled: true,
        writablePath: "/data/app/files/",
        wechatCode: "test-wx-player1",
        huaweiCode: "test-hw-player1",
        xiaomiLogin: { session: "test-mi-session", uid: "mi_player1", nickname: "小米玩家" },
        oppoLogin: { token: "test-oppo-token", ssoid: "oppo_player1" },
        vivoLogin: "test-vivo-player1",
        purchase: () => "success",
        vivoFailCode: "2",
        withdrawResult: "1",
        albumPicture: "/data/app/files/album/picked.png",
        receipt: (productId, trxNo) => `test-receipt-${productId}-${trxNo}`,
        createDownloader: null,
        createAssetsManager: null,
        payProvider: null,
        replyDelayMs: 0,
        failing: [],
    };
}

type Reaction = (call: NativeCall) => void;

export class RecordingNativeShell implements NativeShell {
    readonly os: "android" | "ios";
    readonly script: NativeScript;
    /** Every bridge call, in order (failed ones included). */
    readonly calls: NativeCall[] = [];
    /** Events raised into the app, in order. */
    readonly raised: { name: string; arg: string; handled: boolean }[] = [];
    /** Global callbacks the shell called: whether the app had the function. */
    readonly globalCalls: { name: string; args: unknown[]; found: boolean }[] = [];
    keepScreenOn: boolean | null = null;
    restarts = 0;
    clipboard: string | null = null;
    readonly openedUrls: string[] = [];
    /** SDK payments the provider handled, in order. */
    readonly payments: { trxNo: string; outcome: PayOutcome }[] = [];
    /** Messages of the provider notices the server refused. */
    readonly refusedNotices: string[] = [];
    private searchPaths: string[] = [];
    private readonly answers = new Map<string, NativeAnswer>();
    private readonly reactions = new Map<string, Reaction>();
    /** App Store requests: product id of each order the shell was told about. */
    private readonly iosRequests: string[] = [];

    constructor(os: "android" | "ios", script: Partial<NativeScript> = {}) {
        this.os = os;
        this.script = { ...defaultScript(), ...script };
        this.installDefaultReactions();
        for (const m of this.script.failing) this.fail(m);
    }

    // ---- the bridge ----

    callStaticMethod(className: string, methodName: string, ...rest: unknown[]): unknown {
        const call =
            this.os === "android"
                ? this.androidCall(className, methodName, rest)
                : this.iosCall(className, methodName, rest);
        this.calls.push(call);
        this.check(call);
        const answer = this.answers.has(call.method) ? this.answers.get(call.method) : this.defaultAnswer(call);
        const result = typeof answer === "function" ? (answer as (c: NativeCall) => unknown)(call) : answer;
        this.reactions.get(call.method)?.(call);
        return result;
    }

    getWritablePath(): string {
        return this.script.writablePath;
    }
    setKeepScreenOn(on: boolean): void {
        this.keepScreenOn = on;
    }
    copyTextToClipboard(text: string): void {
        this.clipboard = text;
    }
    openURL(url: string): void {
        this.openedUrls.push(url);
    }
    restart(): void {
        this.restarts++;
    }
    getSearchPaths(): string[] {
        return [...this.searchPaths];
    }
    setSearchPaths(paths: string[]): void {
        this.searchPaths = [...paths];
    }
    createDownloader(): NativeDownloader {
        if (!this.script.createDownloader) throw new Error("stand-in shell: no downloader scripted");
        return this.script.createDownloader();
    }
    createAssetsManager(
        manifestUrl: string,
        storagePath: string,
        versionCompare?: (a: string, b: string) => number,
    ): NativeAssetsManager {
        if (!this.script.createAssetsManager) throw new Error("stand-in shell: no assets manager scripted");
        return this.script.createAssetsManager(manifestUrl, storagePath, versionCompare);
    }

    // ---- scripting ----

    /** Answers every later call of the method (or selector) with this value or function. */
    answer(method: string, answer: NativeAnswer): this {
        this.answers.set(method, answer);
        return this;
    }

    /** Makes every later call of the method fail. */
    fail(method: string, message = `${method} failed`): this {
        return this.answer(method, () => {
            throw new Error(message);
        });
    }

    /** Replaces what the shell does after a call of the method (null: nothing). */
    react(method: string, reaction: Reaction | null): this {
        if (reaction) this.reactions.set(method, reaction);
        else this.reactions.delete(method);
        return this;
    }

    /** The calls of one method or selector. */
    callsOf(method: string): NativeCall[] {
        return this.calls.filter((c) => c.method === method);
    }

    /** Raises a named event into the app now. */
    raise(name: string, arg = ""): boolean {
        const handled = native.dispatchNativeEvent(name, arg);
        this.raised.push({ name, arg, handled });
        return handled;
    }

    /** Raises a named event after the reply delay, as the shell's answers come. */
    raiseLater(name: string, arg = ""): void {
        timers.setTimeout(() => this.raise(name, arg), this.script.replyDelayMs);
    }

    /** Calls a global function of the app by name, as the iOS shell does. */
    callGlobal(name: string, ...args: unknown[]): boolean {
        const fn = (globalThis as Record<string, unknown>)[name];
        const found = typeof fn === "function";
        this.globalCalls.push({ name, args, found });
        if (found) (fn as (...a: unknown[]) => unknown)(...args);
        return found;
    }

    /** Calls a method of the app's global `PlatformApi` object, as the iOS purchase code does. */
    callPlatformApi(method: string, ...args: unknown[]): boolean {
        const api = (globalThis as { PlatformApi?: Record<string, unknown> }).PlatformApi;
        const fn = api?.[method];
        const found = typeof fn === "function";
        this.globalCalls.push({ name: `PlatformApi.${method}`, args, found });
        if (found) (fn as (...a: unknown[]) => unknown).apply(api, args);
        return found;
    }

    // ---- the shell's classes ----

    private androidCall(className: string, method: string, rest: unknown[]): AndroidCall {
        const [signature, ...args] = rest;
        return { os: "android", className, method, signature: String(signature ?? ""), args: args as string[] };
    }

    private iosCall(className: string, method: string, args: unknown[]): IOSCall {
        return { os: "ios", className, method, args };
    }

    /** Fails a call the real shell could not take. */
    private check(call: NativeCall): void {
        if (call.os === "android") {
            if (call.className !== nativeClasses.androidActivity) throw new Error(`ClassNotFound: ${call.className}`);
            const declared = ANDROID_METHODS[call.method];
            if (!declared) throw new Error(`NoSuchMethod: ${call.method}`);
            if (declared !== call.signature) throw new Error(`NoSuchMethod: ${call.method}${call.signature}`);
            const count = (declared.slice(0, declared.indexOf(")")).match(/Ljava\/lang\/String;/g) ?? []).length;
            if (call.args.length !== count || call.args.some((a) => typeof a !== "string")) {
                throw new Error(`bad arguments for ${call.method}${call.signature}`);
            }
            return;
        }
        const selectors = iosClasses()[call.className];
        if (!selectors) throw new Error(`unknown class ${call.className}`);
        if (!selectors.includes(call.method)) throw new Error(`unrecognized selector ${call.method}`);
        const count = call.method.split(":").length - 1;
        if (call.args.length !== count) throw new Error(`${call.method} takes ${count} arguments`);
    }

    private defaultAnswer(call: NativeCall): unknown {
        switch (call.method) {
            case "getChannelCode":
                return this.script.channelCode;
            case "getDeviceIdFunc":
                return this.script.deviceId;
            case "getAuthorizationCode":
                return this.script.huaweiAuthorizationCode;
            case "IsWXInstalled:":
                return this.script.wxInstalled;
            default:
                return undefined;
        }
    }

    private installDefaultReactions(): void {
        const s = this.script;
        const argOf = (c: NativeCall, i: number) => String(c.args[i] ?? "");
        this.react("wcLogin", () =>
            s.wechatCode ? this.raiseLater("WeChatLoginSuccess", s.wechatCode) : this.raiseLater("WeChatLoginFail"),
        );
        this.react("init", () => this.raiseLater("HuaWeiLoginSuccess", s.huaweiCode));
        this.react("loginByXiaomi", () => this.raiseLater("XiaomiLoginSuccess", JSON.stringify(s.xiaomiLogin)));
        this.react("sdkDoLoign", () => this.raiseLater("OppoLoginSuccess", JSON.stringify(s.oppoLogin)));
        this.react("loginVivoAccount", () => this.raiseLater("VivoLoginCallBack", s.vivoLogin));
        this.react("getProductList", (c) => this.storePurchase(argOf(c, 0), argOf(c, 1)));
        this.react("vivoPayment", (c) => {
            const trxNo = argOf(c, 1);
            if (s.payProvider) {
                const notice = { cpOrderNumber: trxNo, orderAmount: argOf(c, 3), signature: argOf(c, 6) };
                this.providerPay(s.payProvider, trxNo, argOf(c, 2), notice, (outcome) => {
                    if (outcome === "paid") this.raise("VivoPaymentCallBackSuccess", trxNo);
                    else this.raise("VivoPaymentCallBackFail", outcome === "cancel" ? "2" : "4");
                });
                return;
            }
            const outcome = s.purchase(argOf(c, 5), trxNo);
            if (outcome === "success") this.raiseLater("VivoPaymentCallBackSuccess", trxNo);
            else if (outcome === "fail") this.raiseLater("VivoPaymentCallBackFail", s.vivoFailCode);
        });
        this.react("doPay", (c) => {
            // The OPPO SDK reports nothing back to the app; only its provider tells the server.
            const notice = { order: argOf(c, 0), attach: argOf(c, 1), amount: Number(argOf(c, 2)) };
            if (s.payProvider) this.providerPay(s.payProvider, argOf(c, 0), argOf(c, 5), notice, () => {});
        });
        this.react("weChatPay", () => this.raiseLater("wechatPay", "0"));
        this.react("weChatSendToWXActivityWebPage", () => this.raiseLater("WeChatWithShareCallback"));
        this.react("wxOpenBusiness", () => this.raiseLater("WeChatWithdrawCallback", s.withdrawResult));
        this.react("wxOpenBusiness:", () => this.raiseLater("WeChatWithdrawCallback", s.withdrawResult));
        this.react("openUserAlbum", () => {
            if (s.albumPicture) this.raiseLater("loadAlbumPicture", s.albumPicture);
        });
        this.react("sendAuthRequest:", () =>
            timers.setTimeout(() => this.callGlobal("WeChatLoginIOS", s.wechatCode ?? ""), s.replyDelayMs),
        );
        this.react("RequestProductInfo:", (c) => this.iosRequests.push(argOf(c, 0)));
        this.react("RequestProductTrxNo:", (c) => this.appStorePurchase(argOf(c, 0)));
    }

    /**
     * An SDK payment settled by its provider: the player's choice, the provider's notice to the
     * address the signed terms name (none for a cancel), then `after` with what happened. A
     * notice the server refuses is a failed payment.
     */
    private providerPay(
        provider: PayProvider,
        trxNo: string,
        address: string,
        notice: Record<string, unknown>,
        after: (outcome: PayOutcome) => void,
    ): void {
        const outcome = provider.outcome(trxNo);
        this.payments.push({ trxNo, outcome });
        if (outcome === "cancel") {
            timers.setTimeout(() => after("cancel"), this.script.replyDelayMs);
            return;
        }
        provider.notify(address.replace(/^\//, ""), { ...notice, result: outcome }).then(
            () => after(outcome),
            (e: unknown) => {
                this.refusedNotices.push(String(e instanceof Error ? e.message : e));
                after("failed");
            },
        );
    }

    /**
     * The store's signature over a purchase, from the provider playing the store; a store that
     * will not sign it is a failed purchase (`refused`).
     */
    private storeReceipt(
        provider: PayProvider,
        store: StoreName,
        trxNo: string,
        signed: (sign: string) => void,
        refused: () => void,
    ): void {
        const ask = provider.storeReceipt?.(store, trxNo) ?? Promise.reject(new Error("no store behind the provider"));
        ask.then(signed, (e: unknown) => {
            this.refusedNotices.push(String(e instanceof Error ? e.message : e));
            refused();
        });
    }

    /** The Huawei or Xiaomi store, by the scripted channel. */
    private storePurchase(productId: string, trxNo: string): void {
        const provider = this.script.payProvider;
        const channel = this.script.channelCode;
        if (channel === "HUAWEI") {
            const purchase = { productId, developerPayload: trxNo, purchaseToken: `test-hw-token-${trxNo}` };
            const report = (sign: string) => JSON.stringify({ inAppPurchaseData: purchase, inAppSignature: sign });
            // The Huawei store reports only a finished purchase.
            if (!provider) {
                if (this.script.purchase(productId, trxNo) === "success")
                    this.raiseLater("huaWeiPurchases", report(`test-hw-sign-${trxNo}`));
            } else if (provider.outcome(trxNo) === "paid") {
                this.storeReceipt(
                    provider,
                    "huawei",
                    trxNo,
                    (sign) => this.raise("huaWeiPurchases", report(sign)),
                    () => {},
                );
            }
        } else if (channel === "XIAOMI") {
            if (provider) {
                // The store's back end tells the server first, then the shell reports.
                const failed = () => this.raise("XiaomiPurchasesFail");
                this.storeReceipt(
                    provider,
                    "xiaomi",
                    trxNo,
                    (sign) =>
                        this.providerPay(provider, trxNo, "pay/xiaomi/notify", { trxNo, productId, sign }, (done) => {
                            if (done === "paid") this.raise("XiaomiPurchases", JSON.stringify({ productId, trxNo }));
                            else failed();
                        }),
                    failed,
                );
                return;
            }
            const outcome = this.script.purchase(productId, trxNo);
            if (outcome === "success") this.raiseLater("XiaomiPurchases", JSON.stringify({ productId, trxNo }));
            else if (outcome === "fail") this.raiseLater("XiaomiPurchasesFail");
        }
    }

    /** The App Store: the order number arrives after the product request; both entry points answer. */
    private appStorePurchase(trxNo: string): void {
        const productId = this.iosRequests.shift() ?? "";
        const failed = () => this.callGlobal("BuyProductFailedCallBack");
        const paid = (receipt: string) => {
            this.callPlatformApi("BuyProductSuccessCallBack", receipt, productId);
            this.callGlobal("BuyProductSuccessCallBack", trxNo);
        };
        const provider = this.script.payProvider;
        if (provider) {
            const outcome = provider.outcome(trxNo);
            this.payments.push({ trxNo, outcome });
            if (outcome === "paid") this.storeReceipt(provider, "apple", trxNo, paid, failed);
            else timers.setTimeout(failed, this.script.replyDelayMs);
            return;
        }
        const outcome = this.script.purchase(productId, trxNo);
        if (outcome === "none") return;
        timers.setTimeout(() => {
            if (outcome === "fail") failed();
            else paid(this.script.receipt(productId, trxNo));
        }, this.script.replyDelayMs);
    }
}

/**
 * Runs the app as a native build with a fresh stand-in shell behind the bridge. The caller's
 * test resets the platform kind; `uninstallNativeShell` takes the shell away again.
 */
export function installNativeShell(os: "android" | "ios", script: Partial<NativeScript> = {}): RecordingNativeShell {
    const shell = new RecordingNativeShell(os, script);
    sys.setPlatform(os);
    native.installShell(shell);
    return shell;
}

export function uninstallNativeShell(): void {
    native.installShell(null);
    native.setNativeEventHandler(null);
}
