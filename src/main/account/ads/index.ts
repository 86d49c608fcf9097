/*
 * Joins the ad module's exports and hands the core functions that forward to the shared manager,
 * so core code can call ads without importing them.
 */
import { provide } from "@/main/core/extensions";
import { ADManager } from "./ADManager";

// The ad manager. Importing it provides the core's ad extension points.

export { ADManager, AD_LOADING_TEXT, NO_AD_TEXT, NOT_WATCHED_TEXT, nativeAdLayout } from "./ADManager";
export * from "@/main/data/AdsConfig";
export { makeAdId, playRewardedAd, playWxRewardAd, WX_AD_CALLBACK } from "./rewardedAds";

// Each entry fetches the manager when called, so the import alone creates none.
provide("ads", {
    initWXAd: () => ADManager.getInstance().initWXAd(),
    showCustomWXAd1: () => ADManager.getInstance().showCustomWXAd1(),
    hideCustomWXAd1: () => ADManager.getInstance().hideCustomWXAd1(),
    playAdJili: (a, b, scenarioId) => ADManager.getInstance().playAdJili(a, b, scenarioId),
    prePlayAd_t: () => ADManager.getInstance().prePlayAd_t(),
});
