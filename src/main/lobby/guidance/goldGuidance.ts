import { assetManager, log, sys } from "@/engine";
import { ShopType } from "@/main/account/data/enums";
import { listCaches } from "@/main/account/data/listCaches";
import { hallInfo, userInfo } from "@/main/account/data/records";
import type { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { requestShopList } from "@/main/account/requests/listRequests";
import { ext, provide } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { GameActivity, isWeChatOnIOS } from "../ActivityConfig";

// Where a player short of gold is led: the relief gold, the room's own offers, the first charge,
// or one gold pack and one diamond pack sized to the shortfall.

export const GOLD_SHORT_HINT = "您的金币不足～";
/** An offer whose popup this build does not carry yet. */
export const OFFER_SOON = "该功能暂未开放，敬请期待";
/** 1 diamond buys this much gold. */
export const GOLD_PER_DIAMOND = 1200;

export interface FastGoldBuyData {
    diamondData: ShopCommonLineData;
    goldData: ShopCommonLineData;
    /** The shortfall in gold. */
    gold: number;
    gameId: number;
}

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/** Opens an offer by its key; one whose popup is not in this build says so instead of nothing. */
export function openOffer(key: string, data?: unknown): void {
    const entry = UIConfig.getUIInfoByName(key);
    if (!entry || !assetManager.hasPrefab(entry.bundle ?? "resources", entry.path)) {
        log("gold guidance: no popup for", key);
        hint(OFFER_SOON);
        return;
    }
    UIManager.Instance?.showUI({ path: key, data });
}

/** The first charge is among the running activities of the last hall reply. */
export function firstChargeActive(): boolean {
    const list = hallInfo.data?.activities;
    return Array.isArray(list) && list.some((id) => String(id) === GameActivity.FirstCharge);
}

/** The first pack whose amount covers `need`, in ascending order; else the largest. */
export function packFor(packs: readonly ShopCommonLineData[], need: number): ShopCommonLineData | undefined {
    return packs.find((p) => Number(p.getCnt ?? 0) >= need) ?? packs.at(-1);
}

/** The two packs for a shortfall; the comparison keeps to whole numbers (shortfall against count × rate). */
export function choosePacks(
    gold: readonly ShopCommonLineData[],
    diamonds: readonly ShopCommonLineData[],
    shortfall: number,
): { goldData?: ShopCommonLineData; diamondData?: ShopCommonLineData } {
    const diamondData = diamonds.find((p) => Number(p.getCnt ?? 0) * GOLD_PER_DIAMOND >= shortfall) ?? diamonds.at(-1);
    return { goldData: packFor(gold, shortfall), diamondData };
}

const ALL_SHOP_TABS = [ShopType.gold, ShopType.diamond, ShopType.prop, ShopType.emoji, ShopType.duihuan];

/** The fast purchase of one gold pack or one diamond pack for the shortfall. */
export function showPackChoice(needGold: number, gameId: number): void {
    const shortfall = needGold - userInfo.gold;
    const open = () => {
        // The shop list requests fill these caches with their product records.
        const { goldData, diamondData } = choosePacks(
            listCaches.shopGoldInfo as ShopCommonLineData[],
            listCaches.shopDiamondInfo as ShopCommonLineData[],
            shortfall,
        );
        if (!goldData || !diamondData) {
            hint(GOLD_SHORT_HINT);
            return;
        }
        const data: FastGoldBuyData = { diamondData, goldData, gold: shortfall, gameId };
        openOffer(UIConfig.FastGoldBuy, data);
    };
    if (listCaches.shopDiamondInfo.length > 0 && listCaches.shopGoldInfo.length > 0) {
        open();
        return;
    }
    // The transport shows a failed list's message; no offer then.
    Promise.all(ALL_SHOP_TABS.map((t) => requestShopList(t))).then(open, (e) => log("shop lists failed", e));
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
            else showPackChoice(needGold, gameId);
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
    else showPackChoice(needGold, gameId);
}

provide("guidance", { getGoldGuidanceBroken, getGoldGuidanceNoBroken });
