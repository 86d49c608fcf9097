import { logError, sys } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import { userInfo } from "@/main/data/records";
import { send } from "@/main/core/event/event";
import { provide } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { isBuilt, NOT_OPEN_SOON, openOrTell, tellNotOpen } from "@/main/core/ui/notBuilt";
import { openOneProductCharge } from "@/main/shop/oneProductCharge";
import { ActivityConfig, isWeChatOnIOS } from "../ActivityConfig";

// Opening one activity's popup by its id: the lobby's pop-up queue, the activity buttons and the
// browser start's `activityId` come here.

export const ACTIVITY_SOON = `活动${NOT_OPEN_SOON}`;

/** What players call each activity, for the box of one whose popup is still to come. */
export const ACTIVITY_TITLES: Readonly<Record<string, string>> = {
    Benefit: "七日好礼",
    Lottery: "幸运转盘",
    LotteryNormal: "免费转盘",
    MonthCard: "月卡",
    FirstCharge: "首充礼包",
    WangZhuan: "我的钱包",
    btnQixi: "七夕活动",
    btnJinqiu: "金秋活动",
    btnSafePass: "通行证",
    btnSeeYouAgain: "回归有礼",
    RedPocket: "领红包",
    treasure: "宝箱挑战",
};

const noShopOnIOS = () => isWeChatOnIOS() && !userInfo.canShop;

/** Activity name → when it opens and the key of its popup. */
const POPUPS: Readonly<Record<string, { when: () => boolean; key: string }>> = {
    WangZhuan: { when: () => !sys.isWeChat, key: UIConfig.WangZhuan },
    MonthCard: { when: () => !noShopOnIOS(), key: UIConfig.MonthCardKey },
    Lottery: { when: () => true, key: UIConfig.LotteryKey },
    LotteryNormal: { when: () => true, key: UIConfig.LotteryNormalKey },
    Benefit: { when: () => true, key: UIConfig.BenefitKey },
    FirstCharge: { when: () => !noShopOnIOS(), key: UIConfig.FirstChargeKey },
    btnQixi: { when: () => true, key: UIConfig.qixiActive },
    btnSeeYouAgain: { when: () => true, key: UIConfig.SeeYouAgain },
};

/** A box the player closes, so the queue after it still comes one by one. */
function notOpenYet(name: string): string {
    return tellNotOpen(ACTIVITY_TITLES[name] ?? "该活动", "活动");
}

/**
 * An activity button's popup by its entry name, or the box saying it is still to come when this
 * build does not hold it.
 */
export function openActivityButton(name: string, key: string, data?: unknown): void {
    openOrTell(key, data, () => notOpenYet(name));
}

function openBundlePopup(key: string): void {
    const entry = UIConfig.getUIInfoByName(key)!;
    UIManager.Instance?.showBundleUI(key, entry.bundle!, entry.path).catch((e: unknown) => {
        logError("activity popup failed to load", key, e);
        UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: String(e instanceof Error ? e.message : e) });
        // Nothing opened: the queue goes on.
        send(localEvent.CloseActivity);
    });
}

/**
 * Opens the popup of an activity id; answers the key the popup closes under, or null when
 * nothing opens (a condition fails, the id opens nothing) so a queue need not wait for it.
 */
export function showActivity(activityId: string): string | null {
    const name = ActivityConfig[String(activityId)] ?? "";
    if (name === "daZhongCharge") {
        // An order refused opens nothing: the queue goes on.
        return openOneProductCharge(() => send(localEvent.CloseActivity)) ? UIConfig.DaZhong : null;
    }
    const popup = POPUPS[name];
    if (!popup?.when()) return null;
    if (!UIConfig.getUIInfoByName(popup.key)?.bundle || !isBuilt(popup.key)) return notOpenYet(name);
    openBundlePopup(popup.key);
    return popup.key;
}

provide("activities", { showActivity });
