import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import { grantRow } from "../store/items";
import { ConsumerType, MallProducts, mallRow, productById } from "../store/mallCatalog";
import { ApiError, Code } from "../wire/envelope";
import { cashierPath } from "./cashier";

// The shop and the payment of its orders. A product paid with diamonds, gold or points is
// settled at once; one paid with money becomes an order that the pay gateway settles: the
// prepayment hands out the cashier page (cashier.ts), whose answer pays or closes the order.

const MAX_NUM = 99;
/** Pay methods of the pay-method popup: 1 Alipay, 2 WeChat Pay, with the pay handler of each. */
const PAY_HANDLERS: Record<number, string> = { 1: "aliPayService", 2: "wechatPayService" };

const currencyOf = {
    [ConsumerType.diamond]: "diamond",
    [ConsumerType.gold]: "gold",
    [ConsumerType.points]: "points",
} as const;

export default function register(router: Router): void {
    router.post("mall/mallList", ({ body }) => {
        const buyType = integer(objectBody(body), "buyType");
        if (buyType === null || buyType < 1 || buyType > 5) throw new ApiError(Code.badRequest, "商品类型错误");
        return MallProducts.filter((p) => p.buyType === buyType).map(mallRow);
    });

    router.post("mall/buy", ({ user, store, body }) => {
        const b = objectBody(body);
        const product = productById(text(b, "id", { max: 24 }));
        if (!product) throw new ApiError(Code.badRequest, "商品不存在");
        const num = integer(b, "num", { required: false }) ?? 1;
        if (num < 1 || num > MAX_NUM) throw new ApiError(Code.badRequest, "购买数量错误");
        const extras = extrasOf(store);
        const grants = [{ item: product.item, num: product.itemNum * num }, ...(product.bonus ?? [])];
        if (product.consumerType === ConsumerType.money) {
            // One pack per order: a money product is bought one at a time.
            if (num !== 1) throw new ApiError(Code.badRequest, "购买数量错误");
            const order = extras.newOrder(user, "mall", product.id, product.consumerNum, grants);
            return { trxNo: order.trxNo, consumerType: product.consumerType };
        }
        const currency = currencyOf[product.consumerType as keyof typeof currencyOf];
        extras.charge(user, currency, product.consumerNum * num);
        const order = extras.newOrder(user, "mall", product.id, 0, grants);
        extras.payOrder(user, order);
        return { trxNo: order.trxNo, consumerType: product.consumerType };
    });

    router.post("bill/getPayTypeList", () => Object.keys(PAY_HANDLERS).map((type) => ({ type: Number(type) })));

    router.post("bill/prepayment", ({ user, store, body }) => {
        const b = objectBody(body);
        const payType = integer(b, "payType");
        if (payType === null || !PAY_HANDLERS[payType]) throw new ApiError(Code.badRequest, "支付方式错误");
        const extras = extrasOf(store);
        const order = extras.orderOf(user, text(b, "trxNo", { max: 24 }));
        if (order.paid) throw new ApiError(Code.badRequest, "订单已支付");
        if (order.failed) throw new ApiError(Code.badRequest, "订单已关闭，请重新下单");
        if (order.price <= 0) throw new ApiError(Code.badRequest, "订单无需支付");
        return {
            orderId: `P${order.trxNo}`,
            path: cashierPath(store, order, payType),
            trxNo: order.trxNo,
            payHandName: PAY_HANDLERS[payType],
        };
    });

    // The items an order delivered; an empty list while it is unpaid.
    router.post("bill/payOrderStatus", ({ user, store, body }) => {
        const extras = extrasOf(store);
        const order = extras.orderOf(user, text(objectBody(body), "trxNo", { max: 24 }));
        return order.paid ? order.grants.map(grantRow) : [];
    });

    // Where an order stands: "paid", "closed" (the gateway failed it; it is never paid) or
    // "open" (the player may still pay it). An empty item list alone cannot tell the last two apart.
    router.post("bill/orderState", ({ user, store, body }) => {
        const order = extrasOf(store).orderOf(user, text(objectBody(body), "trxNo", { max: 24 }));
        return { trxNo: order.trxNo, state: order.paid ? "paid" : order.failed ? "closed" : "open" };
    });
}
