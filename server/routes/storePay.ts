import { objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { extrasOf, type Order } from "../store/hallExtras";
import { ApiError, Code } from "../wire/envelope";
import { parseJson } from "../wire/json";
import { payableOrder, serverSign, serverSignOk, settleOrder } from "./cashier";

// The store purchase checks: the Huawei store's signed purchase, the Xiaomi store's notice and
// the App Store's receipt. No store is reachable here, so the local server plays the stores'
// back ends: the stand-in shell's pay provider asks it to sign a purchase of the player's own
// open order, and the checks take only that signature, over that store and order's terms.

const SIGN_FAILED = "支付校验失败";

export const STORES = ["huawei", "xiaomi", "apple"] as const;
export type StoreName = (typeof STORES)[number];

const storeTerms = (name: StoreName, o: Order) => `${name}|${o.trxNo}|${o.price}`;

function purchaseData(content: string): Record<string, unknown> {
    try {
        // order numbers may come as bare 19-digit numbers: read them exactly, as text
        const v: unknown = parseJson(content);
        if (v && typeof v === "object" && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
        // refused below
    }
    throw new ApiError(Code.badRequest, SIGN_FAILED);
}

/** Pays the player's own order once the store's signature over it has been checked. */
function pay(ctx: AuthedContext, name: StoreName, trxNo: unknown, sign: string) {
    if (typeof trxNo !== "string" || !trxNo) throw new ApiError(Code.badRequest, "订单不存在");
    const extras = extrasOf(ctx.store);
    const order = extras.orderOf(ctx.user, trxNo);
    if (!serverSignOk(ctx.store, storeTerms(name, order), sign)) throw new ApiError(Code.badRequest, SIGN_FAILED);
    extras.payOrder(ctx.user, order);
    ctx.log.info(`order ${trxNo} paid by the ${name} store`);
    return { trxNo };
}

export default function register(router: Router): void {
    // The stores' side of a purchase, for the stand-in shell: a signature for the player's own
    // order while it is still open, as a store signs only what its player is paying.
    router.post("pay/standIn/storeReceipt", (ctx) => {
        const body = objectBody(ctx.body);
        const name = text(body, "store", { max: 8 }) as StoreName;
        if (!STORES.includes(name)) throw new ApiError(Code.badRequest, "不支持的商店");
        const order = payableOrder(ctx, text(body, "trxNo", { max: 24 }));
        return { sign: serverSign(ctx.store, storeTerms(name, order)) };
    });

    router.post("pay/huawei_pay/checkHuaweiPayParam", (ctx) => {
        const body = objectBody(ctx.body);
        const content = text(body, "content", { max: 8192 });
        const sign = text(body, "sign", { max: 1024 });
        return pay(ctx, "huawei", purchaseData(content).developerPayload, sign);
    });

    // The Xiaomi store's notice of a purchase: its back end, not the app, tells the server.
    router.postOpen("pay/xiaomi/notify", ({ store, body, log }) => {
        const b = objectBody(body);
        const trxNo = text(b, "trxNo", { max: 24 });
        const sign = text(b, "sign", { max: 1024 });
        const order = extrasOf(store).orders.get(trxNo);
        if (!order || !serverSignOk(store, storeTerms("xiaomi", order), sign))
            throw new ApiError(Code.badRequest, SIGN_FAILED);
        const result = text(b, "result", { max: 8 });
        settleOrder(store, trxNo, result);
        log.info(`order ${trxNo} ${result} by the Xiaomi store`);
        return { trxNo, result };
    });

    router.post("pay/apple_pay/checkApplePayParam", (ctx) => {
        const body = objectBody(ctx.body);
        const trxNo = text(body, "trxNo", { max: 64 });
        const receipt = text(body, "receipt", { max: 65536 });
        return pay(ctx, "apple", trxNo, receipt);
    });
}
