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
import { payByConversation, payByMidas, payByOppo, payByVivo } from "./channelPay";
import { clearPendingPayOrder, getPendingPayTrxNo, savePendingPayOrder } from "./payFlow";

// Paying a server order on the player's channel, and looking at an order's state afterwards.

export const PAY_FAILED_TEXT = "商品购买失败";

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

const STORE_CHANNELS = ["HUAWEI", "XIAOMI"];

/** Whether the player pays through the app store (the native app on iOS and the store channels). */
export function paysThroughStore(): boolean {
    return sys.isNative && (sys.isIOS || STORE_CHANNELS.includes(userInfo.channelCode));
}

/** The store's product id of a shop item: "0" + id, "mi_0" + id on the Xiaomi channel. */
export function storeProductId(productId: string): string {
    return userInfo.channelCode === "XIAOMI" ? `mi_0${productId}` : `0${productId}`;
}

/**
 * Pays an order the server made, on the player's platform and channel: the app store, the
 * mini-game's customer service (iOS) or Midas payment, the vivo and OPPO SDKs, else the
 * pay-method popup. `priceCents` is the whole-fen price. `done` runs once the payment is handed
 * over (for Midas: once it has ended), so the caller can close its offer.
 */
export function commonPayment(trxNo: string, productId: string, priceCents: number, done?: () => void): void {
    if (!Number.isSafeInteger(priceCents) || priceCents < 0) {
        logError("commonPayment: price is not whole fen", priceCents);
        return;
    }
    if (paysThroughStore()) {
        PlatformApi.Instance.RequestProductInfo(storeProductId(productId), trxNo, []);
        PlatformApi.Instance.RequestProductTrxNo(trxNo);
        done?.();
        return;
    }
    if (sys.isWeChat) {
        if (sys.os === sys.OS.IOS) {
            savePendingPayOrder({ trxNo });
            payByConversation(trxNo);
            done?.();
        } else {
            payByMidas(trxNo, productId, priceCents, () => commonCheckPayStatus(trxNo), done);
        }
        return;
    }
    if (userInfo.channelCode === "VIVO" || userInfo.channelCode === "OPPO") {
        if (userInfo.channelCode === "VIVO") payByVivo(trxNo);
        else payByOppo(trxNo);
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
