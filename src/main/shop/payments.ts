import { engine, logError, logWarn, sys, timers } from "@/engine";
import { userInfo } from "@/main/data/records";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { localEvent } from "@/main/data/localEvent";
import { requestPayOrderState, requestPayOrderStatus } from "@/main/account/requests/payRequests";
import { safely } from "@/main/account/requests/styles";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import * as bus from "@/main/core/event/event";
import { provide } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { rewardEntryFromItem, type RewardItemRow } from "@/main/table/reward/CommonRewardEntry";
import type { ActivityPayChooseData } from "./PayChooseData";
import { payByConversation, payByMidas, payByOppo, payByVivo } from "./channelPay";
import { clearPendingPayOrder, getPendingPayTrxNo, payPopupOpen, savePendingPayOrder } from "./payFlow";

// Paying a server order on the player's channel, and looking at an order's state afterwards.

export const PAY_FAILED_TEXT = "商品购买失败";
/** An order still open when the player comes back: the gateway may not have told the server yet. */
export const PAY_CHECKING_TEXT = "正在确认支付结果，到账后将自动发放";
/** How often, and how long, an order still open is looked at again. */
const WATCH_EVERY_MS = 3000;
const WATCH_FOR_MS = 5 * 60_000;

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

/** What the caller of each payment runs once it has a result, by order number. */
const awaiting = new Map<string, () => void>();

function whenEnded(trxNo: string, done?: () => void): void {
    if (done) awaiting.set(trxNo, done);
}

/** The payment of `trxNo` has a result: its caller's `done` runs, once. */
function paymentEnded(trxNo: string): void {
    const done = awaiting.get(trxNo);
    if (!done) return;
    awaiting.delete(trxNo);
    safely("payment done", done);
}

/** A failure the shell reports without an order number ends every payment still waiting. */
function everyPaymentEnded(): void {
    for (const trxNo of [...awaiting.keys()]) paymentEnded(trxNo);
}

/**
 * Pays an order the server made, on the player's platform and channel: the app store, the
 * mini-game's customer service (iOS) or Midas payment, the vivo and OPPO SDKs, else the
 * pay-method popup. `priceCents` is the whole-fen price. `done` runs once the payment has a
 * result (paid, closed or failed), so the caller's offer stays open while the player pays.
 */
export function commonPayment(trxNo: string, productId: string, priceCents: number, done?: () => void): void {
    if (!Number.isSafeInteger(priceCents) || priceCents < 0) {
        logError("commonPayment: price is not whole fen", priceCents);
        return;
    }
    if (sys.isWeChat && sys.os !== sys.OS.IOS && !paysThroughStore()) {
        payByMidas(trxNo, productId, priceCents, () => commonCheckPayStatus(trxNo), done);
        return;
    }
    whenEnded(trxNo, done);
    if (paysThroughStore()) {
        PlatformApi.Instance.RequestProductInfo(storeProductId(productId), trxNo, []);
        PlatformApi.Instance.RequestProductTrxNo(trxNo);
    } else if (sys.isWeChat) {
        savePendingPayOrder({ trxNo });
        payByConversation(trxNo);
    } else if (userInfo.channelCode === "VIVO") {
        payByVivo(trxNo);
    } else if (userInfo.channelCode === "OPPO") {
        payByOppo(trxNo);
    } else {
        const data: ActivityPayChooseData = { rewardList: [], trxNo };
        UIManager.Instance?.showUI({ path: UIConfig.ActivityPayChooseKey, data });
    }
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

/** The order is over: a stored pending order of that number goes, and its caller hears of it. */
function settled(trxNo: string): void {
    watched.delete(trxNo);
    if (getPendingPayTrxNo() === trxNo) clearPendingPayOrder();
    paymentEnded(trxNo);
}

/** Orders whose reward popup has shown: a later look at one of them shows it no more. */
const delivered = new Set<string>();
/** Orders looked at again on the engine clock while they are open, and until when. */
const watched = new Map<string, number>();

/**
 * Looks at an open order every few seconds, quietly, until it is paid, closed or given up on;
 * once paid its reward shows (when `showReward`) and the pay popups still open hear of it.
 */
function watchOrder(trxNo: string, showReward: boolean): void {
    if (watched.has(trxNo)) return;
    watched.set(trxNo, engine.now() + WATCH_FOR_MS);
    const look = () => {
        const until = watched.get(trxNo);
        if (until === undefined) return;
        if (engine.now() > until) {
            watched.delete(trxNo);
            return;
        }
        checkOrder(trxNo, {
            quietWhenUnpaid: true,
            showReward,
            done: (paid) => {
                if (paid) bus.send("PayOrderPaid", trxNo);
                else if (watched.has(trxNo)) timers.setTimeout(look, WATCH_EVERY_MS);
            },
            failed: () => {
                if (watched.has(trxNo)) timers.setTimeout(look, WATCH_EVERY_MS);
            },
        });
    };
    timers.setTimeout(look, WATCH_EVERY_MS);
}

/**
 * Looks at an order: delivered items open the reward popup (once per order) and refresh the
 * balances. A closed order says the purchase failed; one still open says the payment is being
 * checked and is looked at again for a while, so its reward shows when it lands. A stored
 * pending order of that number stays until the server has paid or closed it, since a player who
 * came back before paying may still pay and come back again. A failed request keeps it for the
 * next look.
 */
export function checkOrder(trxNo: string, opts: CheckOptions = {}): void {
    const unpaid = (closed: boolean) => {
        if (!opts.quietWhenUnpaid) hint(closed ? PAY_FAILED_TEXT : PAY_CHECKING_TEXT);
        if (!closed && !opts.quietWhenUnpaid) watchOrder(trxNo, opts.showReward !== false);
        opts.done?.(false);
    };
    requestPayOrderStatus(trxNo, {
        success: (data: unknown) => {
            const items = Array.isArray(data) ? (data as RewardItemRow[]) : [];
            if (items.length === 0) {
                requestPayOrderState(trxNo, {
                    success: (reply: { state?: unknown } | null) => {
                        const closed = reply?.state === "closed";
                        if (closed) settled(trxNo);
                        unpaid(closed);
                    },
                    fail: () => unpaid(false),
                });
                return;
            }
            settled(trxNo);
            const first = !delivered.has(trxNo);
            delivered.add(trxNo);
            if (opts.showReward !== false && first)
                UIManager.Instance?.showUI({
                    path: UIConfig.CommonRewardItemKey,
                    data: items.map(rewardEntryFromItem),
                });
            void requestUserInfo().catch(() => undefined);
            opts.done?.(true);
        },
        fail: (err: unknown) => {
            logWarn("payOrderStatus failed", trxNo, err);
            opts.failed?.();
        },
    });
}

/** The order check of the extension point: rewards, "商品购买失败" or the check's word, then `done`. */
export function commonCheckPayStatus(trxNo: string, done?: () => void): void {
    checkOrder(trxNo, { done: () => done?.() });
}

/**
 * Every return to the app looks at the stored order, quietly while it is unpaid; an open
 * pay-method popup does its own look, and the mini-game platform its own on each return.
 */
function onReturn(): void {
    if (sys.isWeChat || payPopupOpen()) return;
    const trxNo = getPendingPayTrxNo();
    if (trxNo) checkOrder(trxNo, { quietWhenUnpaid: true });
}

bus.on(localEvent.AppShow, null, onReturn);
// Another account logs in: the old one's order and the offers waiting on it are not its business.
bus.on("AccountSessionEnded", null, () => {
    clearPendingPayOrder();
    awaiting.clear();
    watched.clear();
});
for (const failed of [localEvent.payFailBack, localEvent.VivoPaymentCallBackFail, localEvent.XiaomiPurchasesFail])
    bus.on(failed, null, everyPaymentEnded);

provide("payments", { commonCheckPayStatus });
