import { logError, logWarn, sys } from "@/engine";
import { userInfo } from "@/main/account/data/records";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { requestPayOrderStatus } from "@/main/account/requests/payRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { provide } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { rewardEntryFromItem, type RewardItemRow } from "@/main/table/reward/CommonRewardEntry";
import type { ActivityPayChooseData } from "./PayChooseData";
import { clearPendingPayOrder, getPendingPayTrxNo } from "./payFlow";

// Paying a server order on the player's channel, and looking at an order's state afterwards.

export const PAY_FAILED_TEXT = "商品购买失败";
/** Channels and platforms whose own payment this build does not carry yet. */
export const PAY_NOT_HERE_TEXT = "当前渠道暂不支持购买，请在官方版本中购买";

const STORE_CHANNELS = ["HUAWEI", "XIAOMI"];
const OWN_PAY_CHANNELS = ["VIVO", "OPPO"];

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/** Whether the player pays through the app store (native iOS, the Huawei and Xiaomi channels). */
export function paysThroughStore(): boolean {
    return (sys.isNative && sys.isIOS) || STORE_CHANNELS.includes(userInfo.channelCode);
}

/**
 * Pays an order the server made: the store on native iOS and the store channels, the pay-method
 * popup elsewhere. `priceCents` is the whole-fen price; `done` runs once the payment is under way.
 */
export function commonPayment(trxNo: string, productId: string, priceCents: number, done?: () => void): void {
    if (!Number.isSafeInteger(priceCents) || priceCents < 0) {
        logError("commonPayment: price is not whole fen", priceCents);
        return;
    }
    if (paysThroughStore()) {
        const id = userInfo.channelCode === "XIAOMI" ? `mi_0${productId}` : `0${productId}`;
        PlatformApi.Instance.RequestProductInfo(id, trxNo, []);
        PlatformApi.Instance.RequestProductTrxNo(trxNo);
        done?.();
        return;
    }
    if (sys.isWeChat || OWN_PAY_CHANNELS.includes(userInfo.channelCode)) {
        // The mini-game's and these channels' own payments are not part of this build.
        logWarn("commonPayment: no payment for this platform", userInfo.channelCode);
        hint(PAY_NOT_HERE_TEXT);
        done?.();
        return;
    }
    const data: ActivityPayChooseData = { rewardList: [], trxNo };
    UIManager.Instance?.showUI({ path: UIConfig.ActivityPayChooseKey, data });
    done?.();
}

export interface CheckOptions {
    /** Open the reward popup for a paid order (default true). */
    showReward?: boolean;
    /** Say nothing when the order is not paid (default false: "商品购买失败"). */
    quietWhenUnpaid?: boolean;
    /** Runs with whether the order was paid. */
    done?: (paid: boolean) => void;
    /** Runs when the server could not be asked. */
    failed?: () => void;
}

/**
 * Looks at an order: delivered items open the reward popup and refresh the balances; an unpaid
 * order says so. Either way the server has answered for the order, so a stored pending order of
 * that number is dropped and a later return to the app does not report it again. A failed
 * request keeps the stored order for the next look.
 */
export function checkOrder(trxNo: string, opts: CheckOptions = {}): void {
    requestPayOrderStatus(trxNo, {
        success: (data: unknown) => {
            if (getPendingPayTrxNo() === trxNo) clearPendingPayOrder();
            const items = Array.isArray(data) ? (data as RewardItemRow[]) : [];
            const paid = items.length > 0;
            if (paid) {
                if (opts.showReward !== false)
                    UIManager.Instance?.showUI({
                        path: UIConfig.CommonRewardItemKey,
                        data: items.map(rewardEntryFromItem),
                    });
                void requestUserInfo().catch(() => undefined);
            } else if (!opts.quietWhenUnpaid) {
                hint(PAY_FAILED_TEXT);
            }
            opts.done?.(paid);
        },
        fail: (err: unknown) => {
            logWarn("payOrderStatus failed", trxNo, err);
            opts.failed?.();
        },
    });
}

/** The order check of the extension point: rewards or "商品购买失败", then `done`. */
export function commonCheckPayStatus(trxNo: string, done?: () => void): void {
    checkOrder(trxNo, { done: () => done?.() });
}

provide("payments", { commonCheckPayStatus });
