import { buttonClick } from "@/main/account/buttonClick";
import { ShopType } from "@/main/data/enums";
import type { UmEventId } from "@/main/core/config/umEvent";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { openUI } from "@/main/core/ui/UIManager";

// The coin and diamond buttons of the lobby's and the game pages' top bars: each opens the shop
// on its tab, with the page's own report.

function openShop(tab: ShopType, report?: UmEventId): void {
    buttonClick(report);
    openUI(UIConfig.ShopItemKey, tab);
}

/** The coin button: the shop's gold tab. */
export function openGoldShop(report?: UmEventId): void {
    openShop(ShopType.gold, report);
}

/** The diamond button: the diamond tab, or, where the page sells no diamonds, the gold tab unreported. */
export function openDiamondShop(report?: UmEventId, noDiamonds = false): void {
    if (noDiamonds) openShop(ShopType.gold);
    else openShop(ShopType.diamond, report);
}
