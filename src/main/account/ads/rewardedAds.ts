import { log, logError, sys } from "@/engine";
import { send } from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { uuid, uuidFromBytes } from "@/main/core/utils/random";
import { localEvent } from "@/main/data/localEvent";
import { commonRequest } from "../requests/commonRequest";
import { ADManager, NO_AD_TEXT, NOT_WATCHED_TEXT } from "./ADManager";
import { wxAdApi } from "./adGlue";
import { type AdScenarioKey, type AdsBackInfo, AdsConfig } from "@/main/data/AdsConfig";

// A feature's rewarded ad on every platform. On native builds the ad manager's close path ends
// in `closeAds`; on the mini-game the ad id is made here and told to the server before the ad
// shows, and a view watched to the end ends in the same `closeAds`, so a feature listens to that
// one event whatever the platform.

export const WX_AD_CALLBACK = "ad/wx/wxCallback";

/**
 * A fresh ad id from the platform's secure random source: the mini-game's own where it has one,
 * else the cryptographic source of the body cipher. null when neither is there.
 */
export function makeAdId(done: (id: string | null) => void): void {
    const wx = sys.isWeChat ? wxAdApi() : null;
    if (wx && typeof wx.getRandomValues === "function") {
        wx.getRandomValues({
            length: 16,
            success: (res) => {
                const bytes = new Uint8Array(res.randomValues);
                done(bytes.length >= 16 ? uuidFromBytes(bytes) : null);
            },
            fail: (err) => {
                logError("ads: no random values", err);
                done(null);
            },
        });
        return;
    }
    try {
        done(uuid());
    } catch (e) {
        logError("ads: no secure random source", e);
        done(null);
    }
}

/** The mini-game's reward protocol for one scenario. */
export function playWxRewardAd(key: AdScenarioKey): void {
    const eventType = AdsConfig[key].AdScenarioServerId;
    makeAdId((adId) => {
        if (!adId) {
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NO_AD_TEXT });
            return;
        }
        commonRequest(
            WX_AD_CALLBACK,
            { adId, eventType },
            () =>
                ADManager.getInstance().showRewardedWXAd(({ isEnded }) => {
                    // A view closed early earns nothing, as on the native builds.
                    if (!isEnded) {
                        UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NOT_WATCHED_TEXT });
                        return;
                    }
                    const back: AdsBackInfo = { eventType, adsKeyId: adId };
                    send(localEvent.closeAds, back);
                }),
            (err) => log("ads: wxCallback refused, no ad shown", err),
        )?.catch(() => {});
    });
}

/** Plays a rewarded ad for a feature's scenario; a counted view raises `closeAds`. */
export function playRewardedAd(key: AdScenarioKey): void {
    if (sys.isWeChat) {
        playWxRewardAd(key);
        return;
    }
    const s = AdsConfig[key];
    ADManager.getInstance().playAdJili(null, null, sys.os === sys.OS.IOS ? s.AdIosScenarioId : s.AdScenarioId);
}
