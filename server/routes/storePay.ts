import { objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import { settleOrder } from "./cashier";
import { ApiError, Code } from "../wire/envelope";
import { parseJson } from "../wire/json";
import { STAND_IN_PREFIX } from "./platformLogin";

// The store purchase checks: the Huawei store's signed purchase and the App Store's receipt.
// No store is reachable here: the stand-in shell signs with texts that start with
// STAND_IN_PREFIX, and anything else is refused as a real store's check would refuse it.

const SIGN_FAILED = "支付校验失败";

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

/** Pays the player's order once its purchase has been checked. */
function pay(ctx: AuthedContext, trxNo: unknown) {
    if (typeof trxNo !== "string" || !trxNo) throw new ApiError(Code.badRequest, "订单不存在");
    const extras = extrasOf(ctx.store);
    const order = extras.orderOf(ctx.user, trxNo);
    extras.payOrder(ctx.user, order);
    ctx.log.info(`order ${trxNo} paid by store purchase`);
    return { trxNo };
}

export default function register(router: Router): void {
    router.post("pay/huawei_pay/checkHuaweiPayParam", (ctx) => {
        const body = objectBody(ctx.body);
        const content = text(body, "content", { max: 8192 });
        const sign = text(body, "sign", { max: 1024 });
        if (!sign.startsWith(STAND_IN_PREFIX)) throw new ApiError(Code.badRequest, SIGN_FAILED);
        return pay(ctx, purchaseData(content).developerPayload);
    });

    // The Xiaomi store's notice of a purchase: its back end, not the app, tells the server.
    router.postOpen("pay/xiaomi/notify", ({ store, body, log }) => {
        const b = objectBody(body);
        const trxNo = text(b, "trxNo", { max: 24 });
        const sign = text(b, "sign", { max: 1024 });
        if (!sign.startsWith(STAND_IN_PREFIX)) throw new ApiError(Code.badRequest, SIGN_FAILED);
        const result = text(b, "result", { max: 8 });
        settleOrder(store, trxNo, result);
        log.info(`order ${trxNo} ${result} by the Xiaomi store`);
        return { trxNo, result };
    });

    router.post("pay/apple_pay/checkApplePayParam", (ctx) => {
        const body = objectBody(ctx.body);
        const trxNo = text(body, "trxNo", { max: 64 });
        const receipt = text(body, "receipt", { max: 65536 });
        if (!receipt.startsWith(STAND_IN_PREFIX)) throw new ApiError(Code.badRequest, SIGN_FAILED);
        return pay(ctx, trxNo);
    });
}
