/*
 * Runs the manager's WeChat methods and the reward protocol against a simulated `wx` and a
 * simulated server. `start` builds the whole setup for a test, the test then plays or closes ads,
 * and `settle` lets the chained promises finish before anything is checked. Raised `closeAds`
 * events are collected in `backs`, which serves as the record of views that counted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { wxAdUnits } from "@/config/settings";
import { off, on } from "@/main/core/event/event";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { installWxMiniGame, type WxMiniGame, type WxScript } from "@/shell";
import { failed, type LoginKit, ok, setupLogin } from "../login/loginTestKit";
import { ADManager, NOT_WATCHED_TEXT } from "./ADManager";
import type { AdsBackInfo } from "@/main/data/AdsConfig";
import { playRewardedAd, WX_AD_CALLBACK } from "./rewardedAds";
import { expectLogged } from "../../../../test/support/logCapture";

// The mini-game's ads: WeChat's own ad objects and the reward protocol, on the stand-in runtime.

let kit: LoginKit;
let wx: WxMiniGame;
let backs: AdsBackInfo[];
const target = {};

/**
 * The order matters: `wx` must be installed and the old manager dropped before `initWXAd`, which
 * creates its ad objects from the `wx` it finds at that moment.
 */
function start(script: Partial<WxScript> = {}): ADManager {
    kit = setupLogin({ platform: "wechat" });
    wx = installWxMiniGame(script);
    ADManager._reset();
    backs = [];
    on("closeAds", target, (info) => void backs.push(info));
    const m = ADManager.getInstance();
    m.initWXAd();
    return m;
}

// The manager and `wx` are globals, so both are removed here; otherwise the next test would start
// with this one's ad objects.
afterEach(() => {
    off("closeAds", target);
    delete (globalThis as { wx?: unknown }).wx;
    ADManager._reset();
    vi.restoreAllMocks();
    kit.dispose();
});

/**
 * Several rounds are needed because one play passes through the random source, the server request
 * and the show, each waiting for the one before.
 */
async function settle(): Promise<void> {
    for (let i = 0; i < 4; i++) {
        kit.advance(17);
        await kit.settle();
    }
}

/**
 * Accepts only version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("WeChat ad objects", () => {
    it("makes the interstitial, the rewarded video and the two custom ads with their units and places", () => {
        start();
        // Also fixes the order of creation, which later tests rely on. The simulated window is 375
        // high, so the lower ad's top is 265.
        expect(wx.ads.map((a) => [a.kind, a.options])).toEqual([
            ["interstitial", { adUnitId: wxAdUnits.interstitial }],
            ["rewardedVideo", { adUnitId: wxAdUnits.rewardedVideo }],
            ["custom", { adUnitId: wxAdUnits.customBottomLeft, style: { left: 20, top: 375 - 110, width: 180 } }],
            ["custom", { adUnitId: wxAdUnits.customTopLeft, style: { left: 20, top: 20, width: 200 } }],
        ]);
        // Every object's errors are only logged.
        expect(wx.ads.every((a) => a.errorHandlers.length === 1)).toBe(true);
    });

    it("makes no interstitial where the runtime offers none", () => {
        start({ offersInterstitial: false });
        expect(wx.ads.map((a) => a.kind)).toEqual(["rewardedVideo", "custom", "custom"]);
    });

    it("shows and hides the custom ads; a failed show only logs", async () => {
        const m = start({ adShowFailures: 1 });
        m.showCustomWXAd1();
        m.hideCustomWXAd1();
        m.showCustomWXAd();
        m.hideCustomWXAd();
        m.showInterstitialWXAd();
        await settle();
        // Follows the order in which `initWXAd` makes the ads; the gap skips the rewarded video.
        const [inter, , bottom, top] = wx.ads;
        expect([top!.showCalls, top!.hidden, bottom!.showCalls, bottom!.hidden, inter!.showCalls]).toEqual([
            1, 1, 1, 1, 1,
        ]);
        // A failed show must leave a log entry but put no message in front of the player.
        expect(kit.hints()).toEqual([]);
        expectLogged("not shown");
    });

    // The third case holds the rule that a close without a result counts as watched.
    it.each([
        ["watched to the end", { isEnded: true }, true],
        ["closed early", { isEnded: false }, false],
        ["closed without a result", undefined, true],
    ])("the rewarded video %s reports it and drops its close handler", async (_n, result, ended) => {
        const m = start();
        const music = vi.spyOn(SoundManager, "stopMusic");
        const done = vi.fn();
        m.showRewardedWXAd(done);
        await settle();
        expect(music).toHaveBeenCalledTimes(1);
        wx.closeRewardedVideo(result);
        expect(done).toHaveBeenCalledWith({ isEnded: ended });
        expect(wx.adsOf("rewardedVideo")[0]!.closeHandlers).toEqual([]);
    });

    it("a failed first show loads and shows again, with the music left on", async () => {
        const m = start({ adShowFailures: 1 });
        const music = vi.spyOn(SoundManager, "stopMusic");
        m.showRewardedWXAd(() => {});
        await settle();
        const ad = wx.adsOf("rewardedVideo")[0]!;
        // Two shows and one load: the first show fails, the ad is loaded, and the second show
        // succeeds.
        expect([ad.showCalls, ad.loadCalls]).toEqual([2, 1]);
        expect(music).not.toHaveBeenCalled();
    });
});

describe("WeChat reward protocol", () => {
    it("names the ad with a fresh UUID from the runtime's random source before it shows; a watched view raises closeAds", async () => {
        start();
        kit.http.on(WX_AD_CALLBACK, ok());
        playRewardedAd("fulijin");
        await settle();
        expect(wx.callsOf("getRandomValues")).toHaveLength(1);
        const [body] = kit.http.bodiesOf(WX_AD_CALLBACK);
        expect(body.adId).toMatch(UUID4);
        expect(body.eventType).toBe("6");
        expect(wx.adsOf("rewardedVideo")[0]!.showCalls).toBe(1);
        wx.closeRewardedVideo({ isEnded: true });
        // The event must carry the very id that was registered with the server, since the reward
        // is claimed with it.
        expect(backs).toEqual([{ eventType: "6", adsKeyId: body.adId }]);
        playRewardedAd("fulijin");
        await settle();
        // A second play of the same scenario must register a new id.
        expect(kit.http.bodiesOf(WX_AD_CALLBACK)[1].adId).not.toBe(body.adId);
    });

    // The ad was registered and shown here, so only the `isEnded` check keeps the event back.
    it("an ad closed early earns nothing: the player is told and no closeAds", async () => {
        start();
        kit.http.on(WX_AD_CALLBACK, ok());
        playRewardedAd("hongbao");
        await settle();
        wx.closeRewardedVideo({ isEnded: false });
        expect(backs).toEqual([]);
        expect(kit.hints()).toEqual([NOT_WATCHED_TEXT]);
    });

    it("a refused registration shows no ad", async () => {
        start();
        kit.http.on(WX_AD_CALLBACK, failed("广告编号已使用"));
        playRewardedAd("zhuanpan");
        await settle();
        // The show sits in the success callback of the registration, so a refusal leaves the ad
        // object untouched.
        expect(wx.adsOf("rewardedVideo")[0]!.showCalls).toBe(0);
        expect(backs).toEqual([]);
    });
});
