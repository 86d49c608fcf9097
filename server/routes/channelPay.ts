import { integer, objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import type { Order } from "../store/hallExtras";
import { Items } from "../store/items";
import { ApiError, Code } from "../wire/envelope";
import { parseJson } from "../wire/json";
import { payableOrder, serverSign, serverSignOk, settleOrder } from "./cashier";

// The channels' own pay SDKs (vivo, OPPO) and the mini-game's Midas payment, as the local server
// plays their back ends. The sign routes hand the app the terms of an order signed with the
// server's own secret; the SDK stand-in pays and its provider posts the notice back with those
// terms. Only the server's own signature settles an order, and each order only once.

/** The vivo app id and the Midas offer id the sign replies carry. */
const VIVO_APP_ID = process.env.LOCAL_VIVO_APP_ID || "105000001";
const MIDAS_OFFER_ID = process.env.LOCAL_MIDAS_OFFER_ID || "1450000000";
const SIGN_FAILED = "支付校验失败";

/** "60钻石", "3万金币+3钻石": what the order delivers, as the pay page names the product. */
function productName(order: Order): string {
    return order.grants.map((g) => `${g.num}${Items[g.item].itemName}`).join("+") || "岚栖商品";
}

const vivoTerms = (o: { trxNo: string; price: number }) => `vivo|${o.trxNo}|${o.price}`;
const oppoTerms = (o: { trxNo: string; price: number }) => `oppo|${o.trxNo}|${o.price}`;
const midasPayTerms = (row: string) => `midas-pay|${row}`;
const midasUserTerms = (row: string) => `midas-user|${row}`;

/** The fields of a Midas goods text, checked against the order it names. */
function midasOrder(ctx: AuthedContext, row: string): Order {
    let goods: Record<string, unknown>;
    try {
        const v: unknown = parseJson(row);
        if (!v || typeof v !== "object" || Array.isArray(v)) throw new Error("not an object");
        goods = v as Record<string, unknown>;
    } catch {
        throw new ApiError(Code.badRequest, SIGN_FAILED);
    }
    const trxNo = typeof goods.outTradeNo === "string" ? goods.outTradeNo : "";
    if (!trxNo) throw new ApiError(Code.badRequest, "订单不存在");
    const order = payableOrder(ctx, trxNo);
    const terms =
        goods.mode === "goods" &&
        goods.offerId === MIDAS_OFFER_ID &&
        goods.buyQuantity === 1 &&
        goods.currencyType === "CNY" &&
        goods.goodsPrice === order.price;
    if (!terms) throw new ApiError(Code.badRequest, "订单信息不符");
    return order;
}

/** The notice's result: "paid" or "failed" (a cancel sends no notice). */
const resultOf = (b: Record<string, unknown>) => text(b, "result", { max: 8 });

export default function register(router: Router): void {
    // One route for both channels: the reply's fields are the ones the channel's SDK takes.
    router.post("bill/getViVoPaySign", (ctx) => {
        const order = payableOrder(ctx, text(objectBody(ctx.body), "str", { max: 24 }));
        const name = productName(order);
        const channel = ctx.headers.channelCode;
        if (channel === "VIVO") {
            return {
                appId: VIVO_APP_ID,
                cpOrderNumber: order.trxNo,
                notifyUrl: "/pay/vivo/notify",
                orderAmount: String(order.price),
                productDesc: `岚栖${name}`,
                productName: name,
                signature: serverSign(ctx.store, vivoTerms(order)),
            };
        }
        if (channel === "OPPO") {
            return {
                order: order.trxNo,
                attach: serverSign(ctx.store, oppoTerms(order)),
                amount: order.price,
                productName: name,
                productDesc: `岚栖${name}`,
                callbackUrl: "/pay/oppo/notify",
            };
        }
        throw new ApiError(Code.badRequest, "当前渠道不支持该支付方式");
    });

    router.post("bill/getMiniGamePaySign", (ctx) => {
        const row = text(objectBody(ctx.body), "row", { max: 2048 });
        midasOrder(ctx, row);
        return {
            paySig: serverSign(ctx.store, midasPayTerms(row)),
            signature: serverSign(ctx.store, midasUserTerms(row)),
        };
    });

    // The providers' notices: no player token, the server's own signature stands for the order.
    router.postOpen("pay/vivo/notify", ({ store, body, log }) => {
        const b = objectBody(body);
        const trxNo = text(b, "cpOrderNumber", { max: 24 });
        const price = Number(text(b, "orderAmount", { max: 12 }));
        if (!serverSignOk(store, vivoTerms({ trxNo, price }), text(b, "signature", { max: 64 })))
            throw new ApiError(Code.badRequest, SIGN_FAILED);
        const result = resultOf(b);
        settleOrder(store, trxNo, result);
        log.info(`order ${trxNo} ${result} by vivo`);
        return { trxNo, result };
    });

    router.postOpen("pay/oppo/notify", ({ store, body, log }) => {
        const b = objectBody(body);
        const trxNo = text(b, "order", { max: 24 });
        const price = integer(b, "amount") ?? -1;
        if (!serverSignOk(store, oppoTerms({ trxNo, price }), text(b, "attach", { max: 64 })))
            throw new ApiError(Code.badRequest, SIGN_FAILED);
        const result = resultOf(b);
        settleOrder(store, trxNo, result);
        log.info(`order ${trxNo} ${result} by OPPO`);
        return { trxNo, result };
    });

    router.postOpen("pay/midas/notify", ({ store, body, log }) => {
        const b = objectBody(body);
        const row = text(b, "signData", { max: 2048 });
        if (!serverSignOk(store, midasPayTerms(row), text(b, "paySig", { max: 64 })))
            throw new ApiError(Code.badRequest, SIGN_FAILED);
        const trxNo = String((parseJson(row) as { outTradeNo?: unknown }).outTradeNo ?? "");
        const result = resultOf(b);
        settleOrder(store, trxNo, result);
        log.info(`order ${trxNo} ${result} by Midas`);
        return { trxNo, result };
    });
}
