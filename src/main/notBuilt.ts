import { logWarn } from "@/engine";
import { provideNotBuilt } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { ActivityConfig } from "@/main/lobby/ActivityConfig";

// Stand-ins for the extension points whose features are not built yet. Where the player would
// otherwise tap and see nothing, they say so; where nothing is shown anyway (an ad slot, a
// background preload) they log what was skipped. A real provider replaces a stand-in whatever
// the load order.

/** The floating hints for features that are on their way. */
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

/** What players call the activities whose popups are still to come. */
const ACTIVITY_TITLES: Readonly<Record<string, string>> = {
    Benefit: "七日好礼",
    Lottery: "幸运转盘",
    LotteryNormal: "免费转盘",
    MonthCard: "月卡",
    FirstCharge: "首充礼包",
    RedPocket: "领红包",
    treasure: "宝箱挑战",
    WangZhuan: "我的钱包",
    btnQixi: "七夕活动",
    btnJinqiu: "金秋活动",
    btnSeeYouAgain: "回归有礼",
    btnSafePass: "通行证",
};

provideNotBuilt("activities", {
    // A known activity gets a box the player closes, so queued activities still come one by one.
    showActivity: (activityId) => {
        const title = ACTIVITY_TITLES[ActivityConfig[activityId] ?? ""];
        if (!title) {
            tell(ACTIVITY_SOON);
            return null;
        }
        UIManager.Instance?.showUI({
            path: UIConfig.MessageBoxCommonKey,
            data: { des: `「${title}」${ACTIVITY_SOON}`, okName: "知道了", okFunc: () => {} },
        });
        return UIConfig.MessageBoxCommonKey;
    },
});

provideNotBuilt("guidance", {
    getGoldGuidanceBroken: () => tell(GOLD_SHORT_SOON),
    getGoldGuidanceNoBroken: () => tell(GOLD_SHORT_SOON),
});

provideNotBuilt("races", {
    onRaceNotify: skip("races.onRaceNotify"),
    onStartRaceClock: skip("races.onStartRaceClock"),
});
