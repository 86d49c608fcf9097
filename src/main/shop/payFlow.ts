import { sys } from "@/engine";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { ext } from "@/main/core/extensions";
import { getLocalStorage, setLocalStorage } from "@/main/core/utils/storage";
import type { PrePaymentReply } from "./PayChooseData";

// The pending order the pay-method popups keep while the player pays outside the app, and how
// a prepayment reaches the Android shell.

/** The pay handler that pays inside the WeChat app. */
export const WECHAT_PAY_SERVICE = "wechatPayService";

const PENDING_KEY = "propInfo";

/** Stores the order waiting for an outside payment; it always holds `trxNo`. */
export function savePendingPayOrder(order: { trxNo: string; [field: string]: unknown }): void {
    setLocalStorage(PENDING_KEY, JSON.stringify(order));
}

/** Drops the stored order once the server has paid or closed it. */
export function clearPendingPayOrder(): void {
    setLocalStorage(PENDING_KEY, "");
}

/** The stored order's number, or null when there is none or the entry is not readable. */
export function getPendingPayTrxNo(): string | null {
    const text = getLocalStorage(PENDING_KEY);
    if (!text) return null;
    try {
        const v: unknown = JSON.parse(text);
        const trxNo = v && typeof v === "object" ? (v as { trxNo?: unknown }).trxNo : undefined;
        return typeof trxNo === "string" && trxNo ? trxNo : null;
    } catch {
        return null;
    }
}

let openPayPopups = 0;

/** A pay-method popup opened (+1) or closed (-1); while one is open it checks orders itself. */
export function payPopupShown(delta: 1 | -1): void {
    openPayPopups = Math.max(0, openPayPopups + delta);
}

export function payPopupOpen(): boolean {
    return openPayPopups > 0;
}

/** Looks at the stored order again (return to the app, the shell's "wechatPay"). */
export function checkPendingPayOrder(): void {
    const trxNo = getPendingPayTrxNo();
    if (trxNo) ext.payments.commonCheckPayStatus(trxNo);
}

/** Android: WeChat app pay for the WeChat pay service, else the pay page in the browser. */
export function payOnAndroid(reply: PrePaymentReply): void {
    if (!sys.isAndroid) return;
    if (reply.payHandName === WECHAT_PAY_SERVICE) AndroidNative.weChatPay(reply.path);
    else AndroidNative.openUrl(reply.path);
}
