import { logWarn } from "@/engine";
import { wxGameSettings } from "@/config/settings";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { wxApi } from "@/main/account/platform/wxApi";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// The payments that run in a channel's or platform's own SDK: vivo and OPPO with the server's
// signature, Midas game-item payment and the customer-service conversation on the mini-game.

export const MIDAS_FAILED_TEXT = "支付失败";

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

function text(v: unknown): string {
    return v == null ? "" : String(v);
}

function signReply(trxNo: string, then: (reply: Record<string, unknown>) => void): void {
    ext.hall.commonRequest(
        "bill/getViVoPaySign",
        { str: trxNo },
        (data: unknown) => {
            if (data && typeof data === "object") then(data as Record<string, unknown>);
            else logWarn("getViVoPaySign: no terms in the reply", trxNo);
        },
        // The transport has shown the server's message; no payment starts.
        () => undefined,
    );
}

/** vivo: the server signs the order, the shell's vivo SDK pays it. */
export function payByVivo(trxNo: string): void {
    signReply(trxNo, (r) =>
        AndroidNative.vivoPayment(
            text(r.appId),
            text(r.cpOrderNumber),
            text(r.notifyUrl),
            text(r.orderAmount),
            text(r.productDesc),
            text(r.productName),
            text(r.signature),
        ),
    );
}

/** OPPO: the same route signs it, the shell's OPPO SDK pays it (and reports nothing back). */
export function payByOppo(trxNo: string): void {
    signReply(trxNo, (r) =>
        AndroidNative.doPay(
            text(r.order),
            text(r.attach),
            text(r.amount),
            text(r.productName),
            text(r.productDesc),
            text(r.callbackUrl),
        ),
    );
}

/**
 * The Midas goods text. Its characters are both what the server signs and what Midas is given,
 * so the field order and forms are fixed: the price is a number, the product id a text.
 */
export function midasGoodsText(trxNo: string, productId: string, priceCents: number): string {
    return JSON.stringify({
        mode: "goods",
        offerId: wxGameSettings.midasOfferId,
        buyQuantity: 1,
        env: 0,
        currencyType: "CNY",
        platform: "android",
        zoneId: "1",
        productId: `0${productId}`,
        goodsPrice: priceCents,
        outTradeNo: trxNo,
        attach: "wxBuy",
    });
}

/**
 * Midas game-item payment of an order: the server signs the goods text, Midas takes the
 * payment; `paid` runs on success, "支付失败" shows on failure, `ended` runs after either. A
 * failed sign request does nothing more.
 */
export function payByMidas(
    trxNo: string,
    productId: string,
    priceCents: number,
    paid: () => void,
    ended?: () => void,
): void {
    const signData = midasGoodsText(trxNo, productId, priceCents);
    ext.hall.commonRequest(
        "bill/getMiniGamePaySign",
        { row: signData },
        (data: unknown) => {
            const r = (data ?? {}) as { paySig?: unknown; signature?: unknown };
            const wx = wxApi();
            if (!wx?.requestMidasPaymentGameItem) {
                logWarn("Midas game-item payment is not offered here");
                hint(MIDAS_FAILED_TEXT);
                ended?.();
                return;
            }
            wx.requestMidasPaymentGameItem({
                signData,
                paySig: text(r.paySig),
                signature: text(r.signature),
                success: () => {
                    paid();
                    ended?.();
                },
                fail: (err) => {
                    logWarn("Midas payment failed", err);
                    hint(MIDAS_FAILED_TEXT);
                    ended?.();
                },
            });
        },
        () => undefined,
        false,
    );
}

/** The mini-game on iOS: the player pays in the customer-service conversation of the order. */
export function payByConversation(trxNo: string): void {
    wxApi()?.openCustomerServiceConversation?.({
        sessionFrom: trxNo,
        showMessageCard: true,
        sendMessageImg: wxGameSettings.kefuPicture,
        sendMessageTitle: trxNo,
    });
}
