import { sys, timers } from "@/engine";
import type { PayProvider } from "../pay/PayProvider";

// A stand-in for the WeChat mini-game's `wx` object. `WxStandIn` holds only the operations a test
// defines; `installWxMiniGame` fills it with the operations the app uses, answering from a script
// a frame later as the mini-game runtime does, and lets a test raise what the player does there
// (come back to the game, tap the profile button, close an ad, open the share menu). Every call is
// recorded, and the object is put on `globalThis.wx` as the runtime does.

export interface WxCall {
    name: string;
    args: unknown[];
}

export class WxStandIn {
    readonly calls: WxCall[] = [];
    /** The object the app sees as `wx`. */
    readonly api: Record<string, (...args: unknown[]) => unknown> = {};

    /** Adds (or replaces) an operation of `wx`; each call is recorded before it runs. */
    define(name: string, impl: (...args: unknown[]) => unknown = () => undefined): this {
        this.api[name] = (...args: unknown[]) => {
            this.calls.push({ name, args });
            return impl(...args);
        };
        return this;
    }

    callsOf(name: string): WxCall[] {
        return this.calls.filter((c) => c.name === name);
    }
}

/** Puts a fresh stand-in on `globalThis.wx`; `uninstallWx` removes it. */
export function installWx(): WxStandIn {
    const wx = new WxStandIn();
    (globalThis as Record<string, unknown>).wx = wx.api;
    return wx;
}

export function uninstallWx(): void {
    delete (globalThis as Record<string, unknown>).wx;
}

// ---- the mini-game runtime ----

export interface WxProfile {
    nickName: string;
    avatarUrl: string;
    gender: number;
}

export interface WxSystemInfo {
    screenWidth: number;
    screenHeight: number;
    windowWidth: number;
    windowHeight: number;
    pixelRatio: number;
    platform: string;
}

export interface WxScript {
    /** The code `login` hands out; null makes it fail. */
    loginCode: string | null;
    /** Whether the player granted "scope.userInfo" earlier. */
    authorized: boolean;
    profile: WxProfile;
    /** `getUserInfo` fails. */
    userInfoFails: boolean;
    /** The query the mini-game was opened with; null: none. */
    launchQuery: Record<string, string> | null;
    systemInfo: WxSystemInfo;
    /** Whether the runtime offers interstitial ads. */
    offersInterstitial: boolean;
    /** How many shows of an ad fail before one succeeds (a large number: every one fails). */
    adShowFailures: number;
    /** `setUserCloudStorage` fails. */
    cloudStorageFails: boolean;
    /**
     * The back end of the Midas payment and the customer-service conversation: with one, the
     * payment is settled at the game server before the runtime reports; without, Midas succeeds.
     */
    payProvider: PayProvider | null;
    replyDelayMs: number;
}

type Options = {
    success?: (res?: any) => void;
    fail?: (err?: any) => void;
    complete?: (res?: any) => void;
    [k: string]: unknown;
};

/** One ad object the app made. */
export interface WxAdObject {
    kind: "rewardedVideo" | "interstitial" | "custom" | "banner";
    options: Record<string, unknown>;
    showCalls: number;
    loadCalls: number;
    hidden: number;
    closeHandlers: ((res?: unknown) => void)[];
    errorHandlers: ((err: unknown) => void)[];
    resizeHandlers: ((size: { width: number; height: number }) => void)[];
    /** The object the app holds (its `style` as the app last set it). */
    object: Record<string, unknown>;
}

/** The profile button the app made. */
export interface WxUserInfoButton {
    options: Record<string, unknown>;
    destroyed: boolean;
    tapHandlers: ((res: unknown) => void)[];
}

function defaultScript(): WxScript {
    return {
        loginCode: "test-wx-player1",
        authorized: true,
        profile: { nickName: "微信玩家", avatarUrl: "https://wx.example/avatar/1.png", gender: 1 },
        userInfoFails: false,
        launchQuery: null,
        systemInfo: {
            screenWidth: 812,
            screenHeight: 375,
            windowWidth: 812,
            windowHeight: 375,
            pixelRatio: 3,
            platform: "android",
        },
        offersInterstitial: true,
        adShowFailures: 0,
        cloudStorageFails: false,
        payProvider: null,
        replyDelayMs: 0,
    };
}

export class WxMiniGame extends WxStandIn {
    readonly script: WxScript;
    keepScreenOn: boolean | null = null;
    readonly showHandlers: ((res: unknown) => void)[] = [];
    readonly shareAnswers: Partial<Record<"shareAppMessage" | "shareTimeline", () => unknown>> = {};
    readonly ads: WxAdObject[] = [];
    readonly buttons: WxUserInfoButton[] = [];
    /** Messages posted to the open-data context. */
    readonly openData: unknown[] = [];
    /** The user cloud storage as the app last wrote it. */
    readonly cloud = new Map<string, string>();

    constructor(script: Partial<WxScript> = {}) {
        super();
        this.script = { ...defaultScript(), ...script };
        this.defineAll();
    }

    // ---- what the player does ----

    /** The mini-game comes back to the foreground with this query. */
    comeBack(query: Record<string, string> = {}): void {
        for (const h of [...this.showHandlers]) h({ query, scene: 1001 });
    }

    /** The player taps the newest profile button: allows it, or refuses. */
    tapUserInfoButton(allow: boolean): void {
        const button = this.buttons.at(-1);
        if (!button || button.destroyed) throw new Error("no profile button on screen");
        const res = allow
            ? { userInfo: { ...this.script.profile }, errMsg: "getUserInfo:ok" }
            : { errMsg: "getUserInfo:fail auth deny" };
        for (const h of [...button.tapHandlers]) h(res);
    }

    /** The player opens the share menu; the app's answer for that kind. */
    openShareMenu(kind: "shareAppMessage" | "shareTimeline" = "shareAppMessage"): unknown {
        return this.shareAnswers[kind]?.();
    }

    /** The rewarded video closes: watched to the end, closed early, or with no result at all. */
    closeRewardedVideo(result: { isEnded?: boolean } | undefined): void {
        const ad = this.adsOf("rewardedVideo").at(-1);
        if (!ad) throw new Error("no rewarded video made");
        for (const h of [...ad.closeHandlers]) h(result);
    }

    adsOf(kind: WxAdObject["kind"]): WxAdObject[] {
        return this.ads.filter((a) => a.kind === kind);
    }

    // ---- the runtime ----

    private later(fn: () => void): void {
        timers.setTimeout(fn, this.script.replyDelayMs);
    }

    private answer(o: Options | undefined, ok: boolean, res: unknown): void {
        this.later(() => {
            if (ok) o?.success?.(res);
            else o?.fail?.(res);
            o?.complete?.(res);
        });
    }

    private defineAll(): void {
        const s = this.script;
        this.define("login", (o) =>
            this.answer(
                o as Options,
                s.loginCode !== null,
                s.loginCode ? { code: s.loginCode } : { errMsg: "login:fail" },
            ),
        );
        this.define("getSetting", (o) =>
            this.answer(o as Options, true, { authSetting: s.authorized ? { "scope.userInfo": true } : {} }),
        );
        this.define("getUserInfo", (o) =>
            this.answer(
                o as Options,
                s.authorized && !s.userInfoFails,
                s.authorized && !s.userInfoFails ? { userInfo: { ...s.profile } } : { errMsg: "getUserInfo:fail" },
            ),
        );
        this.define("createUserInfoButton", (o) => {
            const button: WxUserInfoButton = { options: { ...(o as object) }, destroyed: false, tapHandlers: [] };
            this.buttons.push(button);
            return {
                onTap: (h: (res: unknown) => void) => void button.tapHandlers.push(h),
                offTap: () => void (button.tapHandlers.length = 0),
                destroy: () => void (button.destroyed = true),
                show: () => {},
                hide: () => {},
            };
        });
        this.define("getLaunchOptionsSync", () => ({ scene: 1001, query: s.launchQuery ? { ...s.launchQuery } : {} }));
        this.define("onShow", (h) => void this.showHandlers.push(h as (res: unknown) => void));
        this.define("getSystemInfoSync", () => ({ ...s.systemInfo }));
        this.define("setKeepScreenOn", (o) => {
            this.keepScreenOn = Boolean((o as Options).keepScreenOn);
            this.answer(o as Options, true, {});
        });
        this.define("showShareMenu", (o) => this.answer(o as Options, true, {}));
        this.define("onShareAppMessage", (h) => void (this.shareAnswers.shareAppMessage = h as () => unknown));
        this.define("onShareTimeline", (h) => void (this.shareAnswers.shareTimeline = h as () => unknown));
        this.define("shareAppMessage", () => undefined);
        this.define("setUserCloudStorage", (o) => {
            const opts = o as Options & { KVDataList?: { key: string; value: string }[] };
            if (!s.cloudStorageFails) for (const kv of opts.KVDataList ?? []) this.cloud.set(kv.key, kv.value);
            this.answer(opts, !s.cloudStorageFails, s.cloudStorageFails ? { errMsg: "setUserCloudStorage:fail" } : {});
        });
        this.define("getOpenDataContext", () => ({ postMessage: (m: unknown) => void this.openData.push(m) }));
        this.define("createRewardedVideoAd", (o) => this.makeAd("rewardedVideo", o));
        if (s.offersInterstitial) this.define("createInterstitialAd", (o) => this.makeAd("interstitial", o));
        this.define("createCustomAd", (o) => this.makeAd("custom", o));
        this.define("createBannerAd", (o) => this.makeAd("banner", o));
        this.define("requestMidasPayment", (o) => this.answer(o as Options, true, {}));
        this.define("requestMidasPaymentGameItem", (o) => this.midasGameItem(o as Options));
        this.define("openCustomerServiceConversation", (o) => {
            const opts = o as Options;
            this.answer(opts, true, {});
            // The player pays in the conversation the order opened, then comes back to the game.
            const trxNo = String(opts.sessionFrom ?? "");
            s.payProvider?.conversation?.(trxNo).then(
                () => this.comeBack(),
                () => this.comeBack(),
            );
        });
        this.define("setClipboardData", (o) => this.answer(o as Options, true, {}));
        this.define("getRandomValues", (o) => {
            const opts = o as Options & { length: number };
            const bytes = globalThis.crypto.getRandomValues(new Uint8Array(opts.length));
            this.answer(opts, true, { randomValues: bytes.buffer });
        });
    }

    private makeAd(kind: WxAdObject["kind"], options: unknown): Record<string, unknown> {
        const ad: WxAdObject = {
            kind,
            options: { ...(options as object) },
            showCalls: 0,
            loadCalls: 0,
            hidden: 0,
            closeHandlers: [],
            errorHandlers: [],
            resizeHandlers: [],
            object: {},
        };
        this.ads.push(ad);
        const settle = (ok: boolean) =>
            new Promise((resolve, reject) =>
                this.later(() => (ok ? resolve({}) : reject({ errMsg: "no ad", errCode: 1004 }))),
            );
        ad.object = {
            style: { ...((options as { style?: object }).style ?? {}) },
            show: () => {
                ad.showCalls++;
                return settle(ad.showCalls > this.script.adShowFailures);
            },
            load: () => {
                ad.loadCalls++;
                return settle(true);
            },
            hide: () => void ad.hidden++,
            onError: (h: (err: unknown) => void) => void ad.errorHandlers.push(h),
            onClose: (h: (res?: unknown) => void) => void ad.closeHandlers.push(h),
            offClose: (h?: (res?: unknown) => void) => {
                ad.closeHandlers = h ? ad.closeHandlers.filter((x) => x !== h) : [];
            },
            onLoad: () => {},
            onResize: (h: (size: { width: number; height: number }) => void) => void ad.resizeHandlers.push(h),
        };
        return ad.object;
    }

    /** Midas game-item payment: the provider's notice for the signed goods, then the result. */
    private midasGameItem(o: Options): void {
        const provider = this.script.payProvider;
        if (!provider) {
            this.answer(o, true, {});
            return;
        }
        const signData = String(o.signData ?? "");
        let trxNo = "";
        try {
            trxNo = String((JSON.parse(signData) as { outTradeNo?: unknown }).outTradeNo ?? "");
        } catch {
            this.answer(o, false, { errMsg: "requestMidasPaymentGameItem:fail invalid signData", errCode: -1 });
            return;
        }
        const outcome = provider.outcome(trxNo);
        if (outcome === "cancel") {
            this.answer(o, false, { errMsg: "requestMidasPaymentGameItem:fail cancel", errCode: -2 });
            return;
        }
        provider.notify("pay/midas/notify", { signData, paySig: o.paySig, result: outcome }).then(
            () =>
                outcome === "paid"
                    ? this.answer(o, true, { errMsg: "requestMidasPaymentGameItem:ok" })
                    : this.answer(o, false, { errMsg: "requestMidasPaymentGameItem:fail", errCode: -1 }),
            () => this.answer(o, false, { errMsg: "requestMidasPaymentGameItem:fail sign", errCode: -1 }),
        );
    }

    /** The runtime reports a banner's real size. */
    resizeBanner(size: { width: number; height: number }): void {
        for (const ad of this.adsOf("banner")) for (const h of [...ad.resizeHandlers]) h(size);
    }
}

/** Runs the app as the WeChat mini-game with a fresh runtime on `globalThis.wx`. */
export function installWxMiniGame(script: Partial<WxScript> = {}): WxMiniGame {
    const wx = new WxMiniGame(script);
    sys.setPlatform("wechat");
    (globalThis as Record<string, unknown>).wx = wx.api;
    return wx;
}
