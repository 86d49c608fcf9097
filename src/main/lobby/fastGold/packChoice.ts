import { logWarn } from "@/engine";
import { ShopType } from "@/main/data/enums";
import { listCaches } from "@/main/data/listCaches";
import { userInfo } from "@/main/data/records";
import type { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import { requestShopList } from "@/main/account/requests/listRequests";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import type { FastGoldBuyData } from "./FastGoldBuyComponent";

// The packs the fast gold purchase offers for a shortfall: the first gold pack that covers it
// and the first diamond pack worth it at the shop's rate, else the largest of each.

/** 1 diamond buys 1200 gold. */
export const GOLD_PER_DIAMOND = 1200;
export const GOLD_SHORT_HINT = "您的金币不足～";

const cnt = (p: ShopCommonLineData) => Number(p.getCnt ?? 0);

/**
 * The packs for a shortfall from lists in ascending `getCnt` order; null when a list is empty.
 * The diamond test is `getCnt × 1200 ≥ shortfall`, the same as `getCnt ≥ shortfall / 1200`
 * without a fraction.
 */
export function choosePacks(
    shortfall: number,
    goldPacks: readonly ShopCommonLineData[],
    diamondPacks: readonly ShopCommonLineData[],
): { goldData: ShopCommonLineData; diamondData: ShopCommonLineData } | null {
    const goldData = goldPacks.find((p) => cnt(p) >= shortfall) ?? goldPacks.at(-1);
    const diamondData = diamondPacks.find((p) => cnt(p) * GOLD_PER_DIAMOND >= shortfall) ?? diamondPacks.at(-1);
    return goldData && diamondData ? { goldData, diamondData } : null;
}

const ALL_TABS = [ShopType.gold, ShopType.diamond, ShopType.prop, ShopType.emoji, ShopType.duihuan];

/** Opens the fast gold purchase for a room needing `needGold`; fetches the shop lists first when needed. */
export function openFastGoldBuy(needGold: number, gameId: number): void {
    const shortfall = needGold - userInfo.gold;
    const open = () => {
        // The shop list requests fill these caches with their product records.
        const packs = choosePacks(
            shortfall,
            listCaches.shopGoldInfo as ShopCommonLineData[],
            listCaches.shopDiamondInfo as ShopCommonLineData[],
        );
        if (!packs) {
            // Nothing to sell: the player still learns why the room would not open.
            logWarn("fast gold purchase: the shop has no gold or diamond packs");
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: GOLD_SHORT_HINT });
            return;
        }
        const data: FastGoldBuyData = { ...packs, gold: shortfall, gameId };
        UIManager.Instance?.showUI({ path: UIConfig.FastGoldBuy, data });
    };
    if (listCaches.shopGoldInfo.length > 0 && listCaches.shopDiamondInfo.length > 0) {
        open();
        return;
    }
    // A failed list has been shown by the transport; no offer then.
    Promise.all(ALL_TABS.map((t) => requestShopList(t))).then(open, (e) => logWarn("shop lists failed", e));
}
