import { logWarn } from "@/engine";
import { BasePlatform } from "@/main/account/platform/BasePlatform";
import { provideNotBuilt } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// Stand-ins for the extension points whose features are not built yet. Where the player would
// otherwise tap and see nothing, they say so; where nothing is shown anyway (an ad slot, a
// background preload) they log what was skipped. A real provider replaces a stand-in whatever
// the load order.

/** The floating hint for a feature that is on its way. */
export const COMING_SOON = "该功能暂未开放，敬请期待";
export const ACTIVITY_SOON = "活动暂未开放，敬请期待";
export const GOLD_SHORT_SOON = "金币不足，补充金币的功能敬请期待";

function tell(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

const skipped = new Set<string>();
/** Logs once per point that a background step was skipped. */
function skip(point: string): () => void {
    return () => {
        if (skipped.has(point)) return;
        skipped.add(point);
        logWarn(`${point}: not built yet, skipped`);
    };
}

provideNotBuilt("ads", {
    initWXAd: skip("ads.initWXAd"),
    showCustomWXAd1: skip("ads.showCustomWXAd1"),
    hideCustomWXAd1: skip("ads.hideCustomWXAd1"),
    prePlayAd_t: skip("ads.prePlayAd_t"),
    playAdJili: () => tell(COMING_SOON),
});

provideNotBuilt("activities", { showActivity: () => tell(ACTIVITY_SOON) });

provideNotBuilt("guidance", {
    getGoldGuidanceBroken: () => tell(GOLD_SHORT_SOON),
    getGoldGuidanceNoBroken: () => tell(GOLD_SHORT_SOON),
});

provideNotBuilt("races", {
    onRaceNotify: skip("races.onRaceNotify"),
    onStartRaceClock: skip("races.onStartRaceClock"),
});

provideNotBuilt("platform", {
    // The copy reports its failure to the player ("复制失败!").
    setClipboardData: (options) => options.fail?.("not built"),
    // The mini-game runs on the base platform until its own is built.
    createWeChatPlatform: () => {
        skip("platform.createWeChatPlatform")();
        return new BasePlatform();
    },
});
