/*
 * Shows, loads and preloads ads, and follows a closed rewarded video with a server check. On
 * builds with the SDK, a play method shows an ad that is ready; otherwise it marks the load as
 * wanted and starts it, and the loaded callback of the matching listener shows the ad. Preload
 * methods set the same flag the other way, so their ads arrive silently and wait. The flags live
 * on one shared manager, which is why callers go through `getInstance`. The WeChat methods work on
 * ad objects kept in fields, so `initWXAd` has to run before they can show anything.
 */
import { log, logError, sys, view } from "@/engine";
import { appIds, wxAdUnits } from "@/config/settings";
import { send } from "@/main/core/event/event";
import { fromJson } from "@/main/core/net/json";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { random } from "@/main/core/utils/random";
import { getLocalStorage, setLocalStorage } from "@/main/core/utils/storage";
import { localEvent } from "@/main/data/localEvent";
import { myAction, userInfo } from "@/main/data/records";
import { reqGetAdStatus } from "../requests/adRequests";
import { type AdGlue, adGlue, type AdViewProperty, type ItemViewProperty, type WxAd, wxAdApi } from "./adGlue";
import type { AdsBackInfo } from "@/main/data/AdsConfig";

// The one place where the app shows advertising: the ad network's four kinds through its script
// glue on native builds, WeChat's own ad objects on the mini-game. A rewarded video ends in a
// status request; only a view the server counts is announced (`closeAds`), and the feature that
// asked claims its reward with the ad's id. The manager grants nothing itself.

export const NO_AD_TEXT = "操作异常，暂无广告，10秒后再操作";
export const NOT_WATCHED_TEXT = "完整看完广告后，才可以获得奖励哦";
export const AD_LOADING_TEXT = "加载中, 请稍后";
const BANNER_HEIGHT = 200;

function hint(text: string): void {
    // While there is no UI manager the text is dropped without an error.
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/**
 * Position and size are enough for a rectangle without text: the colours then stay "" and the text
 * size 0.
 */
function rect(
    x: number,
    y: number,
    width: number,
    height: number,
    backgroundColor = "",
    textColor = "",
    textSize = 0,
): ItemViewProperty {
    return { x, y, width, height, backgroundColor, textColor, textSize };
}

/** The native ad's layout on a frame of W × H. */
export function nativeAdLayout(W: number, H: number): AdViewProperty {
    // On a frame of 1050 × 1000 the margin m is 30, the ad is w = 560 by h = 800, and the bottom
    // strip is s = 150 high. The parent then sits at (448, 200). In the strip the icon takes x 0
    // to 150, the title 180 to 230 and the button 260 to 560, so one margin stays free on both
    // sides of the title. The main image fills the 500 × 590 above the strip.
    const m = W / 35;
    const w = W * (2 / 3) * 0.8;
    const h = H * 0.8;
    const s = W / 7;
    return {
        parent: rect(0.8 * w, H - h, w, h, "#ffffff"),
        appIcon: rect(0, h - s, s, s),
        cta: rect(w - 2 * s, h - s, 2 * s, s, "#2095F1", "#ffffff", s / 3),
        mainImage: rect(m, m, w - 2 * m, h - s - 2 * m, "#ffffff", "#ffffff", 14),
        title: rect(s + m, h - s, w - 3 * s - 2 * m, s / 2, "", "#000000", s / 3),
        desc: rect(s + m, h - s / 2, w - 3 * s - 2 * m, s / 2, "#ffffff", "#000000", s / 4),
        elements: rect(0, h - s / 2, w, s / 2, "#7f000000", "#ffffff", 14),
    };
}

/**
 * Make it through `getInstance`, not `new`: only that path attaches the rewarded video listener,
 * and the flags below mean something only when the play methods and the listeners share one
 * object.
 */
export class ADManager {
    private static _instance: ADManager | null = null;

    static getInstance(): ADManager {
        if (!ADManager._instance) {
            const made = new ADManager();
            ADManager._instance = made;
            (globalThis as Record<string, unknown>).ADManager = made;
            // The rewarded listener is attached once, when the manager is made, so the SDK's
            // globals have to exist by the first call. `adGlue` is asked directly here, which
            // keeps builds without the SDK from logging at this point.
            if (adGlue()) made.setListener();
        }
        return ADManager._instance;
    }

    /** Test reset: the next use makes a new manager. */
    static _reset(): void {
        ADManager._instance = null;
        delete (globalThis as Record<string, unknown>).ADManager;
    }

    /**
     * True while the latest rewarded load is a silent preload. The listener reads it when the
     * answer comes: true means no show and no failure hint, false means a player is waiting.
     */
    isPreLoad = true;
    /**
     * The banner, interstitial and native flags follow the same rule, each for its own kind, so a
     * preload of one kind does not silence a wanted load of another.
     */
    isPreLoadBanner = true;
    isPreLoadChaPing = true;
    isPreLoadYuanshen = true;
    /** The scenario of an on-demand rewarded video still loading; "" when none waits. */
    currentScenarioId = "";
    /**
     * The WeChat objects stay null until `initWXAd` makes them; the interstitial also stays null
     * where the runtime cannot create one.
     */
    wxRewardedVideoAd: WxAd | null = null;
    wxInterstitialAd: WxAd | null = null;
    wxCustomAd: WxAd | null = null;
    wxCustomAd1: WxAd | null = null;

    /** Callbacks of an older ad path; nothing sets them. */
    static successCallback: (() => void) | null = null;
    static failCallback: (() => void) | null = null;

    static onAdPlaySuccess(): void {
        ADManager.successCallback?.();
    }

    static onAdPlayFailure(): void {
        ADManager.failCallback?.();
    }

    static AdTip(): void {
        hint(NO_AD_TEXT);
    }

    /**
     * Looks the SDK up anew on each call and keeps no copy. Callers treat null as nothing to do,
     * and `playAdJili` also tells the player.
     */
    private glue(): AdGlue | null {
        const g = adGlue();
        if (!g) log("ads: no ad SDK in this build");
        return g;
    }

    /** The rewarded placement of the device's system. */
    private rewardedPlacement(g: AdGlue): string {
        return sys.os === sys.OS.IOS ? g.settings.IosRewardedVideoAdID : g.settings.RewardedVideoAdID;
    }

    /**
     * The glue itself names the key under which the user id travels. A missing or zero id is sent
     * as "", so the text "undefined" cannot end up as a user id.
     */
    private extras(g: AdGlue): Record<string, unknown> {
        return { [g.rewarded.userIdKey]: userInfo.userId ? String(userInfo.userId) : "" };
    }

    // ---- rewarded video ----

    /** A silent preload of the rewarded video (never on iOS). */
    prePlayAd_t(): void {
        // With no preload on iOS, a rewarded video there is loaded when `playAdJili` asks for it.
        if (sys.os === sys.OS.IOS) return;
        const g = this.glue();
        if (!g) return;
        const placement = g.settings.RewardedVideoAdID;
        // An ad already in stock ends the call before the flag or `adsKey` is touched.
        if (g.rewarded.hasAdReady(placement)) return;
        // Set before the load starts, so the loaded callback finds a preload and keeps the ad back
        // instead of playing it unasked.
        this.isPreLoad = true;
        myAction.adsKey = "";
        g.rewarded.loadRewardedVideo(placement, this.extras(g));
    }

    /** Shows a rewarded video in the scenario now, or loads one and shows it when it arrives. */
    playAdJili(_a?: unknown, _b?: unknown, scenarioId?: string): void {
        const g = this.glue();
        if (!g) {
            hint(NO_AD_TEXT);
            return;
        }
        // From here on a player is waiting, so failures reported by the listener show a hint.
        this.isPreLoad = false;
        const placement = this.rewardedPlacement(g);
        if (g.rewarded.hasAdReady(placement)) {
            // Clears an older request that was still waiting; otherwise its late load would start
            // a second video after this one.
            this.currentScenarioId = "";
            g.rewarded.showAdInScenario(placement, scenarioId ?? "");
            return;
        }
        // The waiting panel stays up while the ad loads; the loaded callback takes it down just
        // before the show.
        UIManager.Instance?.showUI({ path: UIConfig.HttpWaitItemKey, data: { opacity: 0.5, des: AD_LOADING_TEXT } });
        g.rewarded.loadRewardedVideo(placement, this.extras(g));
        // Remembered for the loaded callback. For example, with scenario "a" and no ad ready, the
        // flag is false and the id is "a"; when the load arrives, the callback shows the video in
        // "a" and sets the id back to "".
        this.currentScenarioId = scenarioId ?? "";
    }

    /**
     * Connects the rewarded callbacks to the flag and the waiting scenario. Loading, failing and
     * closing lead to an action; the start, end, click and reward callbacks only write to the log,
     * because the reward is decided after the close.
     */
    setListener(): void {
        const g = this.glue();
        if (!g) return;
        this.isPreLoad = true;
        g.rewarded.setAdListener({
            onRewardedVideoAdLoaded: (placement: string) => {
                log("ads: rewarded video loaded", placement);
                // Two conditions hold an ad back: the load was a preload, or no scenario is
                // waiting for it.
                if (this.isPreLoad || !this.currentScenarioId) return;
                UIManager.Instance?.hideUI(UIConfig.HttpWaitItemKey);
                g.rewarded.showAdInScenario(this.rewardedPlacement(g), this.currentScenarioId);
                // One request gives one show: with the id cleared, another loaded callback returns
                // at the check above.
                this.currentScenarioId = "";
            },
            onRewardedVideoAdFailed: (placement: string, error: unknown) => {
                log("ads: rewarded video load failed", placement, error);
                // A failed preload stays in the log, since the player did not ask for an ad at
                // that moment.
                if (!this.isPreLoad) hint(NO_AD_TEXT);
            },
            onRewardedVideoAdPlayFailed: (placement: string, error: unknown) => {
                log("ads: rewarded video play failed", placement, error);
                if (!this.isPreLoad) hint(NO_AD_TEXT);
            },
            onRewardedVideoAdClosed: (placement: string, callbackInfo: unknown) =>
                this.onRewardedClosed(placement, callbackInfo),
            onRewardedVideoAdPlayStart: (placement: string) => log("ads: rewarded video started", placement),
            onRewardedVideoAdPlayEnd: (placement: string) => log("ads: rewarded video ended", placement),
            onRewardedVideoAdPlayClicked: (placement: string) => log("ads: rewarded video clicked", placement),
            onReward: (placement: string) => log("ads: rewarded video reward", placement),
        });
    }

    /** The close path: the next preload, then the server's word on whether the view counts. */
    private onRewardedClosed(placement: string, callbackInfo: unknown): void {
        log("ads: rewarded video closed", placement, callbackInfo);
        // The next video is requested before the server is asked, so a slow or failed status
        // request does not delay it.
        this.prePlayAd_t();
        // Only a JSON string can yield an id. Other values, or an object without one, give "", and
        // the status request is sent all the same. The explicit tests for undefined and null keep
        // an id of 0, which becomes "0".
        const info = typeof callbackInfo === "string" ? fromJson<{ id?: unknown }>(callbackInfo) : null;
        const id = info && info.id !== undefined && info.id !== null ? String(info.id) : "";
        reqGetAdStatus(id).then(
            (reply: { adStatus?: unknown; eventType?: unknown } | null) => {
                // An empty reply and a falsy status are treated alike: the player gets the hint
                // and no event is sent.
                if (!reply?.adStatus) {
                    hint(NOT_WATCHED_TEXT);
                    return;
                }
                const back: AdsBackInfo = { eventType: reply.eventType as string | number, adsKeyId: id };
                // The event carries the id that was just checked along with the server's event
                // type, so a listener can tell which feature the view belongs to.
                send(localEvent.closeAds, back);
            },
            (err) => log("ads: status request failed", err),
        );
    }

    // ---- banner, interstitial, native ----

    private bannerExtras(g: AdGlue): Record<string, unknown> {
        // Asks for a banner as wide as the current frame and 200 high. The size is read at each
        // load, so a changed frame counts from the next load on.
        const { width } = view.getFrameSize();
        return {
            [g.banner.kATBannerAdLoadingExtraBannerAdSizeStruct]: g.banner.createLoadAdSize(width, BANNER_HEIGHT),
        };
    }

    /**
     * Shows a ready banner at the top at once. Otherwise it only starts a load, and the show is
     * left to the loaded callback, so `bannerListener` must have run before.
     */
    playbanber(): void {
        const g = this.glue();
        if (!g) return;
        const placement = g.settings.BannerID;
        if (g.banner.hasAdReady(placement)) {
            g.banner.showAdInPosition(placement, g.banner.kATBannerAdShowingPositionTop);
            return;
        }
        // Marks the load as wanted; with the flag left true the listener would keep the banner
        // hidden after it arrives.
        this.isPreLoadBanner = false;
        g.banner.loadBanner(placement, this.bannerExtras(g));
    }

    preloadBanner(): void {
        const g = this.glue();
        if (!g) return;
        this.isPreLoadBanner = true;
        g.banner.loadBanner(g.settings.BannerID, this.bannerExtras(g));
    }

    /**
     * Works like the banner: show what is ready, else load and let the callback from
     * `setInterstitialListener` show it.
     */
    playCp_t(): void {
        const g = this.glue();
        if (!g) return;
        const placement = g.settings.CPAdID;
        if (g.interstitial.hasAdReady(placement)) {
            g.interstitial.showAd(placement);
            return;
        }
        this.isPreLoadChaPing = false;
        g.interstitial.loadInterstitial(placement, {});
    }

    preChaPing(): void {
        const g = this.glue();
        if (!g) return;
        this.isPreLoadChaPing = true;
        g.interstitial.loadInterstitial(g.settings.CPAdID, {});
    }

    /**
     * Computes the layout at show time, so it fits the frame as it is now and not as it was when
     * the ad was loaded.
     */
    private showNative(g: AdGlue): void {
        const { width, height } = view.getFrameSize();
        g.native.showAd(g.settings.YSAdID, nativeAdLayout(width, height));
    }

    playYs_t(): void {
        const g = this.glue();
        if (!g) return;
        const placement = g.settings.YSAdID;
        if (g.native.hasAdReady(placement)) {
            this.showNative(g);
            return;
        }
        this.isPreLoadYuanshen = false;
        const { width, height } = view.getFrameSize();
        // The requested size equals the parent rectangle of `nativeAdLayout`: a frame of 1050 ×
        // 1000 gives 560 × 800 in both places.
        g.native.loadNative(placement, g.native.createLoadAdSize(width * (2 / 3) * 0.8, height * 0.8));
    }

    preLoadYs_t(): void {
        const g = this.glue();
        if (!g) return;
        this.isPreLoadYuanshen = true;
        const { width, height } = view.getFrameSize();
        g.native.loadNative(g.settings.YSAdID, g.native.createLoadAdSize(width * (2 / 3), height * 0.8));
    }

    /**
     * Drops old native and banner ads first and then preloads new ones. Both loads are silent, so
     * nothing appears until a play method is called.
     */
    initAd(): void {
        const g = this.glue();
        if (!g) return;
        g.native.removeAd(g.settings.YSAdID);
        this.preLoadYs_t();
        g.banner.removeAd(g.settings.BannerID);
        this.preloadBanner();
    }

    /**
     * Has to be called separately, since `getInstance` attaches only the rewarded listener. It
     * also sets the flag to preload, so call it before a wanted load and not while one is running.
     */
    bannerListener(): void {
        const g = this.glue();
        if (!g) return;
        this.isPreLoadBanner = true;
        // A click or a tap on the close button uses the banner up: it is removed and its
        // replacement loaded silently, so no new banner pops up right after the player closed one.
        const again = (placement: string) => {
            g.banner.removeAd(placement);
            this.preloadBanner();
        };
        g.banner.setAdListener({
            onBannerAdLoaded: (placement: string) => {
                if (!this.isPreLoadBanner) g.banner.showAdInPosition(placement, g.banner.kATBannerAdShowingPositionTop);
            },
            onBannerAdClick: again,
            onBannerAdCloseButtonTapped: again,
            onBannerAdLoadFail: (placement: string, error: unknown) => log("ads: banner load failed", placement, error),
            onBannerAdShow: (placement: string) => log("ads: banner shown", placement),
            onBannerAdAutoRefresh: (placement: string) => log("ads: banner refreshed", placement),
            onBannerAdAutoRefreshFail: (placement: string) => log("ads: banner refresh failed", placement),
        });
    }

    setInterstitialListener(): void {
        const g = this.glue();
        if (!g) return;
        this.isPreLoadChaPing = true;
        g.interstitial.setAdListener({
            onInterstitialAdLoaded: (placement: string) => {
                // Readiness is asked again after the loaded callback, and an ad that is not ready
                // by then is skipped.
                if (!this.isPreLoadChaPing && g.interstitial.hasAdReady(placement)) g.interstitial.showAd(placement);
            },
            onInterstitialAdFailedToShow: (placement: string) => {
                log("ads: interstitial failed to show", placement);
                if (!this.isPreLoadChaPing) hint(NO_AD_TEXT);
            },
            onInterstitialAdClose: () => {
                // After an interstitial that was loaded on request, this stocks the next one and
                // turns the flag back to preload.
                if (!this.isPreLoadChaPing) this.preChaPing();
            },
            onInterstitialAdLoadFail: (placement: string, error: unknown) =>
                log("ads: interstitial load failed", placement, error),
            onInterstitialAdShow: (placement: string) => log("ads: interstitial shown", placement),
            onInterstitialAdClick: (placement: string) => log("ads: interstitial clicked", placement),
        });
    }

    setNativeAdListener(): void {
        const g = this.glue();
        if (!g) return;
        this.isPreLoadYuanshen = true;
        // Same renewal as for the banner: remove the used ad, then preload, which keeps the new
        // one hidden until `playYs_t`.
        const again = (placement: string) => {
            g.native.removeAd(placement);
            this.preLoadYs_t();
        };
        g.native.setAdListener({
            onNativeAdLoaded: (placement: string) => {
                if (!this.isPreLoadYuanshen && g.native.hasAdReady(placement)) this.showNative(g);
            },
            onNativeAdClick: again,
            onNativeAdCloseButtonTapped: again,
            onNativeAdLoadFail: (placement: string, error: unknown) => log("ads: native load failed", placement, error),
            onNativeAdShow: (placement: string) => log("ads: native shown", placement),
        });
    }

    // ---- kept for older callers; nothing calls these ----

    /** Starts the SDK itself (the native shell's initTaku does this instead). */
    InitToponSdk(): void {
        const g = this.glue();
        if (!g) return;
        // These three SDK members are optional, so an SDK without one of them skips that step.
        g.settings.setLogDebug?.(true);
        log("ads: consent level", g.settings.getGDPRLevel?.());
        g.settings.initSDK?.(appIds.anyThink, appIds.anyThinkKey);
    }

    /**
     * A gate per key: true on every n-th call, n drawn anew (2 to 4) each time it opens. The
     * calls so far are kept under the key + "cp", n under the key + "cpNum".
     */
    restrictCp(key: string): boolean {
        const countKey = `${key}cp`;
        const numKey = `${key}cpNum`;
        let num = Number(getLocalStorage(numKey));
        // A missing, damaged or too small stored number leads to a new draw, so the first call for
        // a key works without any setup.
        if (!Number.isInteger(num) || num < 1) num = random(2, 5);
        const count = (Number(getLocalStorage(countKey)) || 0) + 1;
        // With n = 3 the first two calls store counts 1 and 2 and return false; the third reaches
        // 3, resets the count to 0, stores a new n and returns true. Using >= still opens the gate
        // when the stored count is already past n.
        if (count >= num) {
            setLocalStorage(countKey, "0");
            setLocalStorage(numKey, String(random(2, 5)));
            return true;
        }
        setLocalStorage(countKey, String(count));
        // Stores n as well, because a freshly drawn number must stay the same until the gate
        // opens.
        setLocalStorage(numKey, String(num));
        return false;
    }

    playAd(): void {}
    playBaAd(): void {}
    playKpAd(): void {}
    playCpAd(): void {}

    // ---- WeChat mini-game ----

    initWXAd(): void {
        const wx = wxAdApi();
        if (!wx) {
            log("ads: no WeChat ads on this platform");
            return;
        }
        // Reports the errors of an ad object in the log under its name, where the object offers
        // `onError`.
        const logErrors = (ad: WxAd, name: string) => ad.onError?.((err) => log(`ads: WeChat ${name} error`, err));
        if (typeof wx.createInterstitialAd === "function") {
            this.wxInterstitialAd = wx.createInterstitialAd({ adUnitId: wxAdUnits.interstitial });
            logErrors(this.wxInterstitialAd, "interstitial");
        }
        this.wxRewardedVideoAd = wx.createRewardedVideoAd({ adUnitId: wxAdUnits.rewardedVideo });
        logErrors(this.wxRewardedVideoAd, "rewarded video");
        const info = wx.getSystemInfoSync();
        // The window height comes first, then the screen height, then 0. With 375 the lower custom
        // ad gets its top at 265, which is 110 above the bottom edge.
        const height = info.windowHeight ?? info.screenHeight ?? 0;
        this.wxCustomAd = wx.createCustomAd({
            adUnitId: wxAdUnits.customBottomLeft,
            style: { left: 20, top: height - 110, width: 180 },
        });
        logErrors(this.wxCustomAd, "custom ad");
        this.wxCustomAd1 = wx.createCustomAd({
            adUnitId: wxAdUnits.customTopLeft,
            style: { left: 20, top: 20, width: 200 },
        });
        logErrors(this.wxCustomAd1, "custom ad 1");
    }

    /** Shows the WeChat rewarded video; `done` learns whether it was watched to the end. */
    showRewardedWXAd(done: (result: { isEnded: boolean }) => void): void {
        const ad = this.wxRewardedVideoAd;
        if (!ad) {
            logError("ads: WeChat rewarded video not made");
            return;
        }
        // `show` answers later through its promise, so the close handler below is already
        // registered when the video starts or fails.
        ad.show().then(
            () => SoundManager.stopMusic(),
            () => {
                // One second attempt, after a fresh load where the object has `load`. If that
                // fails too, it is only logged. The music is stopped on the first path alone.
                const retry = ad.load ? ad.load().then(() => ad.show()) : ad.show();
                retry.catch((err) => log("ads: WeChat rewarded video failed twice", err));
            },
        );
        const onClose = (res?: { isEnded?: boolean }) => {
            // A close without any result counts as watched. When a result is there, `isEnded` must
            // be exactly true, so an empty object counts as closed early.
            done({ isEnded: !res || res.isEnded === true });
            // Removes the handler after use; otherwise the next video on this same object would
            // report to this `done` as well.
            ad.offClose?.();
        };
        ad.onClose?.(onClose);
    }

    /**
     * A null ad is skipped silently, so the show methods can be called before `initWXAd` or where
     * no interstitial exists.
     */
    private showLogged(ad: WxAd | null, name: string): void {
        ad?.show().catch((err) => log(`ads: WeChat ${name} not shown`, err));
    }

    showCustomWXAd(): void {
        this.showLogged(this.wxCustomAd, "custom ad");
    }
    hideCustomWXAd(): void {
        this.wxCustomAd?.hide?.();
    }
    showCustomWXAd1(): void {
        this.showLogged(this.wxCustomAd1, "custom ad 1");
    }
    hideCustomWXAd1(): void {
        this.wxCustomAd1?.hide?.();
    }
    showInterstitialWXAd(): void {
        this.showLogged(this.wxInterstitialAd, "interstitial");
    }
}
