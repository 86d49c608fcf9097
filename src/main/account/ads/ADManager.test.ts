import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys, view } from "@/engine";
import { adPlacements, appIds } from "@/config/settings";
import { off, on } from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type AdSdkStandIn, installAdSdk, uninstallAdSdk } from "@/shell";
import { failed, type LoginKit, ok, setupLogin } from "../login/loginTestKit";
import { myAction, userInfo } from "@/main/data/records";
import { ADManager, AD_LOADING_TEXT, NO_AD_TEXT, NOT_WATCHED_TEXT, nativeAdLayout } from "./ADManager";
import { type AdsBackInfo, AdsConfig, isScenario } from "@/main/data/AdsConfig";
import { playRewardedAd } from "./rewardedAds";

// The ad manager on a native Android build against the stand-in SDK glue and a scripted server.

const R = adPlacements.RewardedVideoAdID;
const IOS_R = adPlacements.IosRewardedVideoAdID;

let kit: LoginKit;
let sdk: AdSdkStandIn;
let backs: AdsBackInfo[];
const target = {};

function start(os: "android" | "ios" = "android", load: "loaded" | "failed" | "none" = "loaded") {
    kit = setupLogin({ platform: os });
    sdk = installAdSdk({ load: () => load });
    // Comes after the SDK is installed and drops the earlier manager, so the next getInstance
    // registers on this test's SDK and carries over no old scenario or flag.
    ADManager._reset();
    userInfo.userId = 1234567;
    backs = [];
    on("closeAds", target, (info) => void backs.push(info));
}

// The manager is dropped here too, so that no instance tied to the removed SDK reaches the next
// test.
afterEach(() => {
    off("closeAds", target);
    uninstallAdSdk();
    ADManager._reset();
    kit.dispose();
});

/**
 * A function and not a constant, since _reset drops the instance and a kept reference would go on
 * using the old one.
 */
const manager = () => ADManager.getInstance();
const waiting = () => kit.shown.filter((s) => s.path === UIConfig.HttpWaitItemKey);

describe("rewarded video", () => {
    beforeEach(() => start());

    it("the first use installs the listener and starts in silent preload", () => {
        manager();
        expect(sdk.callsOf("setAdListener", "ATRewardedVideoSDK")).toHaveLength(1);
        expect(manager().isPreLoad).toBe(true);
    });

    it("preloads silently with the player's id, and skips a preload when an ad is ready", () => {
        myAction.adsKey = "old";
        manager().prePlayAd_t();
        expect(sdk.callsOf("loadRewardedVideo")[0]!.args).toEqual([R, { userID: "1234567" }]);
        expect(myAction.adsKey).toBe("");
        kit.advance(17);
        expect(sdk.ready.has(R)).toBe(true);
        manager().prePlayAd_t();
        expect(sdk.callsOf("loadRewardedVideo")).toHaveLength(1);
        // The load of a preload shows nothing.
        expect(sdk.callsOf("showAdInScenario")).toEqual([]);
    });

    it("shown at once when ready; watched to the end, the server counts it and closeAds carries its id", async () => {
        manager().prePlayAd_t();
        kit.advance(17);
        kit.http.on("user/adStatus", ok({ adStatus: 1, eventType: 6 }));
        manager().playAdJili(null, null, AdsConfig.fulijin.AdScenarioId);
        expect(sdk.callsOf("showAdInScenario")[0]!.args).toEqual([R, AdsConfig.fulijin.AdScenarioId]);
        expect(waiting()).toEqual([]);
        kit.advance(17);
        sdk.closeRewarded({ id: "show-77" });
        // The next preload starts before the server answers.
        expect(sdk.callsOf("loadRewardedVideo")).toHaveLength(2);
        // Lets the server's answer arrive. The closeAds payload joins both sides: eventType comes
        // from the server, adsKeyId from the SDK's close event.
        await kit.settle();
        expect(kit.http.bodiesOf("user/adStatus")).toEqual([{ str: "show-77" }]);
        expect(backs).toEqual([{ eventType: 6, adsKeyId: "show-77" }]);
        // The number 6 matches the relief scenario "6".
        expect(isScenario(backs[0], "fulijin")).toBe(true);
        expect(isScenario(backs[0], "hongbao")).toBe(false);
    });

    it("closed early: the server does not count it, the player is told and nothing is announced", async () => {
        manager().prePlayAd_t();
        kit.advance(17);
        // The server decides whether the ad counts: adStatus 1 does, while false here and 0 in a
        // later test do not. An eventType in the answer is not enough to announce a reward.
        kit.http.on("user/adStatus", ok({ adStatus: false, eventType: 1 }));
        manager().playAdJili(null, null, "");
        kit.advance(17);
        sdk.closeRewarded({ id: "show-8", watched: false });
        await kit.settle();
        expect(kit.hints()).toEqual([NOT_WATCHED_TEXT]);
        expect(backs).toEqual([]);
    });

    it("a close without an id asks about the empty id, and a failed status request announces nothing", async () => {
        manager().prePlayAd_t();
        kit.advance(17);
        kit.http.on("user/adStatus", failed("服务器繁忙"));
        manager().playAdJili(null, null, "");
        kit.advance(17);
        // The close event carries JSON without an id. The manager still asks the server, and when
        // that request fails the player sees the server's own message, not the not-watched text.
        sdk.closeRewarded({ json: "{}" });
        await kit.settle();
        expect(kit.http.bodiesOf("user/adStatus")).toEqual([{ str: "" }]);
        expect(backs).toEqual([]);
        expect(kit.hints()).toEqual(["服务器繁忙"]);
    });

    it("not ready: the wait shows, the ad loads and shows in the last request's scenario", () => {
        // Both requests come before the load is answered: the second scenario replaces the first,
        // and the ad is shown once, for hongbao.
        manager().playAdJili(null, null, "first");
        manager().playAdJili(null, null, AdsConfig.hongbao.AdScenarioId);
        expect(waiting().at(-1)!.data).toEqual({ opacity: 0.5, des: AD_LOADING_TEXT });
        expect(manager().currentScenarioId).toBe(AdsConfig.hongbao.AdScenarioId);
        kit.advance(17);
        expect(sdk.callsOf("showAdInScenario").map((c) => c.args)).toEqual([[R, AdsConfig.hongbao.AdScenarioId]]);
        // Cleared once the ad is shown, so a later silent load finds no scenario waiting to be
        // shown.
        expect(manager().currentScenarioId).toBe("");
    });

    it("the plain ad while none is ready loads without a show; the next request finds it ready", () => {
        // A plain request names no scenario, and without one the load result shows nothing. The
        // first request therefore just gets the ad ready, and the second shows it at once.
        manager().playAdJili(null, null, "");
        kit.advance(17);
        expect(sdk.callsOf("showAdInScenario")).toEqual([]);
        manager().playAdJili(null, null, "");
        expect(sdk.callsOf("showAdInScenario").map((c) => c.args)).toEqual([[R, ""]]);
    });
});

describe("rewarded video failures", () => {
    it("the load of a requested ad fails: the no-ad hint", () => {
        start("android", "failed");
        manager().playAdJili(null, null, "");
        kit.advance(17);
        expect(kit.hints()).toEqual([NO_AD_TEXT]);
        expect(sdk.callsOf("showAdInScenario")).toEqual([]);
    });

    it("a requested ad fails to play: the no-ad hint", () => {
        start();
        sdk.ready.add(R);
        manager().playAdJili(null, null, "");
        sdk.fire("rewarded", "onRewardedVideoAdPlayFailed", R, "{}");
        expect(kit.hints()).toEqual([NO_AD_TEXT]);
    });

    it("a failed preload after a close shows no hint", async () => {
        start("android", "failed");
        kit.http.on("user/adStatus", ok({ adStatus: 0 }));
        // Made ready by hand because loads fail in this test. The request shows the ad, the close
        // starts a preload, and that preload fails at the next clock step.
        sdk.ready.add(R);
        manager().playAdJili(null, null, "");
        kit.advance(17);
        sdk.closeRewarded({ id: "s1" });
        kit.advance(17);
        await kit.settle();
        // Proves that the failure really fired; otherwise the absent no-ad hint could simply mean
        // that no load was tried.
        expect(sdk.firedNames()).toContain("onRewardedVideoAdFailed");
        expect(kit.hints()).toEqual([NOT_WATCHED_TEXT]);
    });

    it("on iOS there is no preload; a request uses the iOS placement and shows on load", () => {
        start("ios");
        sys.os = sys.OS.IOS;
        manager().prePlayAd_t();
        expect(sdk.callsOf("loadRewardedVideo")).toEqual([]);
        manager().playAdJili(null, null, AdsConfig.zhuanpan.AdIosScenarioId);
        kit.advance(17);
        expect(sdk.callsOf("loadRewardedVideo")[0]!.args[0]).toBe(IOS_R);
        expect(sdk.callsOf("showAdInScenario")[0]!.args).toEqual([IOS_R, AdsConfig.zhuanpan.AdIosScenarioId]);
        sys.os = sys.OS.ANDROID;
    });

    it("a build without the SDK tells the player there is no ad", () => {
        start();
        uninstallAdSdk();
        // Dropped after the SDK is gone, so the next use builds a manager that finds none and has
        // to end in a hint, not an exception.
        ADManager._reset();
        manager().playAdJili(null, null, "");
        expect(kit.hints()).toEqual([NO_AD_TEXT]);
    });

    it("a feature's ad on Android passes the scenario's Android id", () => {
        start();
        sdk.ready.add(R);
        playRewardedAd("treasureFuHuoId");
        expect(sdk.callsOf("showAdInScenario")[0]!.args).toEqual([R, AdsConfig.treasureFuHuoId.AdScenarioId]);
    });
});

describe("banner, interstitial and native ads", () => {
    beforeEach(() => {
        start();
        view.setFrameSize(1624, 750);
    });

    it("banner: loads at the frame's width and 200 high, shows on top when loaded; a tap on close reloads it", () => {
        // The first use of the manager registers just the rewarded listener. The banner's own has
        // to be set before its load, or the loaded event would reach nobody and no banner would
        // show.
        manager().bannerListener();
        manager().playbanber();
        const [placement, extras] = sdk.callsOf("loadBanner")[0]!.args;
        expect(placement).toBe(adPlacements.BannerID);
        expect(extras).toEqual({ banner_ad_size_struct: { width: 1624, height: 200 } });
        kit.advance(17);
        expect(sdk.callsOf("showAdInPosition")[0]!.args).toEqual([adPlacements.BannerID, "top"]);
        sdk.fire("banner", "onBannerAdCloseButtonTapped", adPlacements.BannerID);
        expect(sdk.callsOf("removeAd", "ATBannerSDK")).toHaveLength(1);
        expect(manager().isPreLoadBanner).toBe(true);
        kit.advance(17);
        // The reload is a preload: nothing more is shown.
        expect(sdk.callsOf("showAdInPosition")).toHaveLength(1);
    });

    it.each([
        [
            "banner",
            () => {
                manager().bannerListener();
                manager().playbanber();
            },
            "showAdInPosition",
        ],
        [
            "native",
            () => {
                manager().setNativeAdListener();
                manager().playYs_t();
            },
            "showAd",
        ],
    ])("%s: a failed load only logs", (_kind, play, show) => {
        start("android", "failed");
        play();
        kit.advance(17);
        expect(sdk.callsOf(show)).toEqual([]);
        expect(kit.hints()).toEqual([]);
    });

    it("interstitial: shown when loaded; closed, it preloads again; a failed show tells the player", () => {
        manager().setInterstitialListener();
        manager().playCp_t();
        kit.advance(17);
        expect(sdk.callsOf("showAd", "ATInterstitialSDK")).toHaveLength(1);
        sdk.fire("interstitial", "onInterstitialAdClose", adPlacements.CPAdID);
        expect(manager().isPreLoadChaPing).toBe(true);
        expect(sdk.callsOf("loadInterstitial")).toHaveLength(2);
        manager().playCp_t();
        kit.advance(17);
        // Lowered by hand so that the failed show counts as one the player asked for, which is the
        // case that gets the hint.
        manager().isPreLoadChaPing = false;
        sdk.fire("interstitial", "onInterstitialAdFailedToShow", adPlacements.CPAdID);
        expect(kit.hints()).toEqual([NO_AD_TEXT]);
    });

    it("native: loads at two thirds of the frame, shows with its layout, and a tap on close reloads it", () => {
        manager().setNativeAdListener();
        manager().playYs_t();
        // The width comes to about 866.1 and the height to 600. The product is written out and not
        // rounded, since toEqual compares floating-point numbers exactly.
        expect(sdk.callsOf("loadNative")[0]!.args[1]).toEqual({ width: 1624 * (2 / 3) * 0.8, height: 750 * 0.8 });
        kit.advance(17);
        const [placement, layout] = sdk.callsOf("showAd", "ATNativeTSSDK")[0]!.args;
        expect(placement).toBe(adPlacements.YSAdID);
        expect(layout).toEqual(nativeAdLayout(1624, 750));
        sdk.fire("native", "onNativeAdCloseButtonTapped", adPlacements.YSAdID);
        expect(sdk.callsOf("removeAd", "ATNativeTSSDK")).toHaveLength(1);
        expect(sdk.callsOf("loadNative")[1]!.args[1]).toEqual({ width: 1624 * (2 / 3), height: 750 * 0.8 });
    });

    it("native layout on 1400 × 700", () => {
        const l = nativeAdLayout(1400, 700);
        // w is about 746.7 and the ad is 700 × 0.8 = 560 high, which puts the parent at y 140, on
        // the frame's lower edge. The other boxes are measured inside it: the 200 high button
        // starts at 560 - 200 = 360, the 100 high text at 460.
        const w = 1400 * (2 / 3) * 0.8;
        expect(l.parent).toMatchObject({ x: 0.8 * w, y: 700 - 560, width: w, height: 560, backgroundColor: "#ffffff" });
        expect(l.cta).toMatchObject({ x: w - 400, y: 360, width: 400, height: 200, textSize: 200 / 3 });
        expect(l.mainImage).toMatchObject({ x: 40, y: 40, width: w - 80, height: 560 - 200 - 80, textSize: 14 });
        expect(l.desc).toMatchObject({ y: 460, height: 100, textSize: 50, textColor: "#000000" });
        expect(l.elements).toMatchObject({ y: 460, width: w, backgroundColor: "#7f000000" });
    });

    it("initAd removes and preloads the native ad, then the banner", () => {
        manager().initAd();
        // The list is compared in order, so each kind has to be removed before it is loaded. The
        // rewarded listener leads because getInstance sets it; calls with Size in their names are
        // left out.
        expect(sdk.calls.map((c) => `${c.sdk}.${c.method}`).filter((n) => !n.includes("Size"))).toEqual([
            "ATRewardedVideoSDK.setAdListener",
            "ATNativeTSSDK.removeAd",
            "ATNativeTSSDK.loadNative",
            "ATBannerSDK.removeAd",
            "ATBannerSDK.loadBanner",
        ]);
    });
});

describe("operations kept for older callers", () => {
    beforeEach(() => start());

    it("InitToponSdk starts the SDK with the app's id and key, debug log on", () => {
        manager().InitToponSdk();
        expect(sdk.calls.filter((c) => c.sdk === "ATJSSDK").map((c) => [c.method, ...c.args])).toEqual([
            ["setLogDebug", true],
            ["getGDPRLevel"],
            ["initSDK", appIds.anyThink, appIds.anyThinkKey],
        ]);
    });

    it("restrictCp opens on a later call, then draws its next turn", () => {
        const opened: number[] = [];
        for (let i = 1; i <= 12; i++) if (manager().restrictCp("lobby")) opened.push(i);
        // With at most four calls from one opening to the next, twelve calls hold at least 12 / 4
        // = 3 openings.
        expect(opened.length).toBeGreaterThanOrEqual(3);
        // Never twice running, never later than the fourth call.
        const gaps = opened.map((n, i) => n - (opened[i - 1] ?? 0));
        // The first opening is measured from 0, so the very first call cannot open either.
        // Openings at 3, 5 and 9, for example, give gaps of 3, 2 and 4.
        expect(gaps.every((g) => g >= 2 && g <= 4)).toBe(true);
        // The next turn is stored as text under the caller's name plus cpNum, so each name passed
        // in has a turn of its own.
        expect(sys.localStorage.getItem("lobbycpNum")).toMatch(/^[2-4]$/);
    });

    it("the old static callbacks run only when set; AdTip tells there is no ad", () => {
        const done: string[] = [];
        ADManager.onAdPlaySuccess();
        ADManager.successCallback = () => done.push("ok");
        ADManager.onAdPlaySuccess();
        // The callback is a static field, so it belongs to the class and not to the instance; left
        // set, it could run in a later test.
        ADManager.successCallback = null;
        ADManager.AdTip();
        expect(done).toEqual(["ok"]);
        expect(kit.hints()).toEqual([NO_AD_TEXT]);
    });
});
