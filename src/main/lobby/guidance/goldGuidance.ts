import { log, sys } from "@/engine";
import { hallInfo, userInfo } from "@/main/data/records";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { ext, provide } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { GameActivity, isWeChatOnIOS } from "../ActivityConfig";
import { GOLD_SHORT_HINT, openFastGoldBuy } from "../fastGold/packChoice";

// Where a player short of gold is led: the relief gold, the room's own offers, the first charge,
// or one gold pack and one diamond pack sized to the shortfall.

function openOffer(key: string, data?: unknown): void {
    UIManager.Instance?.showUI({ path: key, data });
}

const hint = (text: string) => openOffer(UIConfig.MessageHintKey, text);

/** The first charge is among the running activities of the last hall reply. */
function firstChargeActive(): boolean {
    const list = hallInfo.data?.activities;
    return Array.isArray(list) && list.some((id) => String(id) === GameActivity.FirstCharge);
}

/** For a player who cannot afford even the lowest room: relief first. */
export function getGoldGuidanceBroken(needGold: number, gameId: number, ruleId?: number): void {
    if (ruleId) {
        openOffer(UIConfig.NewWelfareForBroken, { ruleId });
        return;
    }
    commonRequest(
        "activity/getClaimGoldInfo",
        null,
        (info: { isClaimable?: number } | null) => {
            if (info?.isClaimable === 1) openOffer(UIConfig.Welfare, info);
            else if (sys.isWeChat) hint(GOLD_SHORT_HINT);
            else if (firstChargeActive()) openOffer(UIConfig.FirstChargeKey);
            else openFastGoldBuy(needGold, gameId);
        },
        (e: unknown) => log("relief info failed", e),
        false,
    )?.catch(() => {});
}

/** For a player who can still play a lower room: no relief. */
export function getGoldGuidanceNoBroken(needGold: number, gameId: number, ruleId?: number): void {
    if (isWeChatOnIOS() && !userInfo.canShop) {
        ext.sound.playClick();
        hint(GOLD_SHORT_HINT);
        return;
    }
    if (ruleId) openOffer(UIConfig.Transshipment, { ruleId });
    else if (firstChargeActive()) openOffer(UIConfig.FirstChargeKey);
    else openFastGoldBuy(needGold, gameId);
}

provide("guidance", { getGoldGuidanceBroken, getGoldGuidanceNoBroken });
