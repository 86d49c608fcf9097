import { log, sys } from "@/engine";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// Opening the one-product charge: the server makes its order first, the popup pays it.

/**
 * The mini-game on Android only; answers whether it asked for the order. `onNoPopup` runs
 * when the order is refused, so a caller waiting for the popup's close need not wait.
 */
export function openOneProductCharge(onNoPopup?: () => void): boolean {
    if (!sys.isWeChat || sys.os === sys.OS.IOS) return false;
    ext.hall.commonRequest(
        "activity/dzFirstChargeGiftBuy",
        null,
        (trxNo: unknown) => {
            if (trxNo != null && trxNo !== "")
                UIManager.Instance?.showUI({ path: UIConfig.DaZhong, data: String(trxNo) });
            else onNoPopup?.();
        },
        (e: unknown) => {
            log("dzFirstChargeGiftBuy failed", e);
            onNoPopup?.();
        },
        false,
    );
    return true;
}
