import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { extrasOf, type Order } from "../store/hallExtras";
import type { Store } from "../store/Store";
import { ApiError, Code } from "../wire/envelope";

// The pay gateway's cashier page, as the local server plays it. A prepayment hands the app the
// page's address with a signature the server made for that order; the page reports paid or
// failed back with it. The server settles only orders it signed, and each one only once.

const SECRET_KEY = "cashier.secret";

function secretOf(store: Store): Buffer {
    let hex = store.db.meta(SECRET_KEY);
    if (!hex) {
        hex = randomBytes(32).toString("hex");
        store.db.setMeta(SECRET_KEY, hex);
    }
    return Buffer.from(hex, "hex");
}

/** The server's own signature over a text (an order's terms for a cashier or a pay SDK). */
export function serverSign(store: Store, text: string): string {
    return createHmac("sha256", secretOf(store)).update(text).digest("hex");
}

/** Whether `sign` is the server's own signature over `text`. */
export function serverSignOk(store: Store, text: string, sign: string): boolean {
    const want = Buffer.from(serverSign(store, text), "hex");
    const got = /^[0-9a-f]{64}$/.test(sign) ? Buffer.from(sign, "hex") : Buffer.alloc(0);
    return got.length === want.length && timingSafeEqual(got, want);
}

/** An order the player may still pay: their own, open, with a price. */
export function payableOrder(ctx: AuthedContext, trxNo: string): Order {
    const order = extrasOf(ctx.store).orderOf(ctx.user, trxNo);
    if (order.paid) throw new ApiError(Code.badRequest, "订单已支付");
    if (order.failed) throw new ApiError(Code.badRequest, "订单已关闭，请重新下单");
    if (order.price <= 0) throw new ApiError(Code.badRequest, "订单无需支付");
    return order;
}

export function cashierSign(store: Store, trxNo: string, payType: number): string {
    return serverSign(store, `${trxNo}|${payType}`);
}

function signOk(store: Store, trxNo: string, payType: number, sign: string): boolean {
    return serverSignOk(store, `${trxNo}|${payType}`, sign);
}

/**
 * A provider's notice for an order the server signed: pays it (delivering once) or closes it.
 * An order already settled or closed is refused, so a replayed notice changes nothing.
 */
export function settleOrder(store: Store, trxNo: string, result: string): void {
    const extras = extrasOf(store);
    const order = extras.orders.get(trxNo);
    if (!order) throw new ApiError(Code.badRequest, "订单不存在");
    if (order.paid || order.failed) throw new ApiError(Code.badRequest, "订单已结束");
    const user = store.userById(order.userId);
    if (!user) throw new ApiError(Code.badRequest, "订单不存在");
    if (result === "paid") {
        extras.payOrder(user, order);
    } else if (result === "failed") {
        order.failed = true;
        store.db.touch(order);
    } else {
        throw new ApiError(Code.badRequest, "支付结果错误");
    }
}

/** The cashier page's address for an order (a path on this server's own host). */
export function cashierPath(store: Store, order: Order, payType: number): string {
    const q = new URLSearchParams({
        trxNo: order.trxNo,
        payType: String(payType),
        sign: cashierSign(store, order.trxNo, payType),
    });
    return `/pay/cashier.html?${q}`;
}

const PAY_NAMES: Record<number, string> = { 1: "支付宝", 2: "微信支付" };

const escapeHtml = (s: string) =>
    s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

function yuan(fen: number): string {
    const d = String(fen).padStart(3, "0");
    const f = d.slice(-2);
    return f === "00" ? d.slice(0, -2) : `${d.slice(0, -2)}.${f}`;
}

/** The cashier page for a query, or null when the query names no order this server signed. */
export function cashierPage(store: Store, query: URLSearchParams): string | null {
    const trxNo = query.get("trxNo") ?? "";
    const payType = Number(query.get("payType"));
    const sign = query.get("sign") ?? "";
    if (!/^\d{1,24}$/.test(trxNo) || !PAY_NAMES[payType] || !signOk(store, trxNo, payType, sign)) return null;
    const order = extrasOf(store).orders.get(trxNo);
    if (!order) return null;
    const state = order.paid ? "订单已支付" : order.failed ? "订单已关闭" : "";
    const body = JSON.stringify({ trxNo, payType, sign });
    return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>收银台</title>
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font-family:sans-serif;background:#f4efe4;text-align:center;padding-top:60px;color:#5c3416}
.price{font-size:48px;margin:24px}button{font-size:28px;margin:12px;padding:14px 40px;border:0;border-radius:10px}
#pay{background:#e89226;color:#fff}#cancel{background:#488cc4;color:#fff}#state{font-size:26px;margin-top:20px}</style>
</head><body><h1>${escapeHtml(PAY_NAMES[payType]!)} 收银台</h1>
<div>订单号 ${escapeHtml(trxNo)}</div><div class="price">¥${yuan(order.price)}</div>
<button id="pay">确认支付</button><button id="cancel">取消支付</button><div id="state">${state}</div>
<script>
const order = ${body};
async function report(result) {
  const r = await fetch("/pay/cashier/result", { method: "POST", headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ ...order, result }) });
  const e = await r.json();
  document.getElementById("state").textContent = e.code === 200 ? (result === "paid" ? "支付成功，请返回游戏" : "已取消支付，请返回游戏") : e.message;
}
document.getElementById("pay").onclick = () => report("paid");
document.getElementById("cancel").onclick = () => report("failed");
</script></body></html>`;
}

export default function register(router: Router): void {
    // The gateway's notice: no player token, the server's own signature stands for the order.
    router.postOpen("pay/cashier/result", ({ store, body, log }) => {
        const b = objectBody(body);
        const trxNo = text(b, "trxNo", { max: 24 });
        const payType = Number(b.payType);
        const sign = text(b, "sign", { max: 64 });
        const result = text(b, "result", { max: 8 });
        if (!signOk(store, trxNo, payType, sign)) throw new ApiError(Code.badRequest, "支付校验失败");
        settleOrder(store, trxNo, result);
        log.info(`order ${trxNo} ${result} at the cashier`);
        return { trxNo, result };
    });
}
