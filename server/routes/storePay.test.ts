/*
 * Runs the three stores' purchase routes over HTTP against one local server, then looks into that
 * server's own store to see whether the order was paid. A test places an order with newOrder, has
 * the storeReceipt route sign it, and brings that signature to a store's check or notice. The
 * server and its two players are shared by the whole file, so balances carry over between tests.
 * That is why diamonds are compared with a reading taken beforehand and orders are made afresh.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import { extrasOf } from "../store/hallExtras";
import { post } from "../testing/clients";
import type { StoreName } from "./storePay";

/**
 * The second player has to be created in beforeAll, because newOrder looks the user up by phone
 * and asserts that one is found.
 */
const OTHER_PHONE = "13800009901";
let local: LocalServer;
beforeAll(async () => {
    local = await startLocalServer();
    local.store.createUser({ phone: OTHER_PHONE, nickname: "另一位玩家" });
});
afterAll(() => local.stop());

/**
 * Writes the order straight into the store rather than through a route, and returns the live user
 * and order. The routes change these same objects, so a test can read order.paid or user.diamond
 * after a request without looking them up again.
 */
function newOrder(phone = DEMO_PHONE) {
    const user = local.store.userByPhone(phone)!;
    return {
        user,
        order: extrasOf(local.store).newOrder(user, "mall", "1", 600, [{ item: "diamond", num: 60 }]),
    };
}

/** What a store signs for the player of `phone`, as the stand-in shell's provider asks for it. */
async function receipt(store: StoreName, trxNo: string, phone = DEMO_PHONE) {
    const r = await post(
        local.httpBase,
        "pay/standIn/storeReceipt",
        { store, trxNo },
        { token: local.tokenFor(phone) },
    );
    return r.envelope as { success: boolean; message?: string; data?: { sign: string } };
}

/**
 * For orders the receipt route accepts: the assertion expects data in the reply, so tests of
 * refusals call receipt itself.
 */
const signOf = async (store: StoreName, trxNo: string) => (await receipt(store, trxNo)).data!.sign;

const HUAWEI = "pay/huawei_pay/checkHuaweiPayParam";
const APPLE = "pay/apple_pay/checkApplePayParam";
/**
 * The Huawei check reads the order number out of the content's JSON text, so it is nested there as
 * a string; the App Store check takes it as a plain field.
 */
const huawei = (trxNo: string, sign: string) => ({
    content: JSON.stringify({ productId: "01", developerPayload: trxNo }),
    sign,
});
const apple = (trxNo: string, receipt: string) => ({ trxNo, receipt });

describe("store purchase checks", () => {
    it.each([
        ["Huawei", "huawei", HUAWEI, huawei],
        ["App Store", "apple", APPLE, apple],
    ] as const)("%s: the store's signed purchase pays its order once", async (_store, name, route, body) => {
        const { user, order } = newOrder();
        const before = user.diamond;
        const token = local.tokenFor();
        const sign = await signOf(name, order.trxNo);
        const r = await post(local.httpBase, route, body(order.trxNo, sign), { token });
        expect(r.envelope).toMatchObject({ code: 200, data: { trxNo: order.trxNo } });
        // The same purchase is sent again and its reply left unread. What counts is the balance
        // below: 60 diamonds more, not 120.
        await post(local.httpBase, route, body(order.trxNo, sign), { token });
        expect(order.paid).toBe(true);
        expect(user.diamond).toBe(before + 60);
    });

    it("finds an order whose number the purchase carries as a bare 19-digit number", async () => {
        const { order } = newOrder();
        // Written by hand to leave the number unquoted. Nineteen digits are beyond the integers a
        // JavaScript number holds exactly (about 9.007e15), so a plain JSON.parse would round it
        // and the order would not be found.
        const content = `{"productId":"01","developerPayload":${order.trxNo}}`;
        const sign = await signOf("huawei", order.trxNo);
        const r = await post(local.httpBase, HUAWEI, { content, sign }, { token: local.tokenFor() });
        expect(r.envelope).toMatchObject({ success: true, data: { trxNo: order.trxNo } });
        expect(order.paid).toBe(true);
    });

    // The message shows how far a request got. Broken JSON fails before any order is looked up, a
    // wrong signature fails after the order is found, and order 999 is refused before its
    // signature is compared.
    it.each([
        ["a signature the store never made", HUAWEI, (t: string) => huawei(t, "0".repeat(64)), "支付校验失败"],
        ["a stand-in text instead of a signature", HUAWEI, (t: string) => huawei(t, "test-hw-sign"), "支付校验失败"],
        ["a receipt made up by the app", APPLE, (t: string) => apple(t, "test-receipt"), "支付校验失败"],
        ["content that is not JSON", HUAWEI, () => ({ content: "{", sign: "0".repeat(64) }), "支付校验失败"],
        ["an unknown order", HUAWEI, () => huawei("999", "0".repeat(64)), "订单不存在"],
    ])("refuses %s", async (_case, route, body, message) => {
        const { order } = newOrder();
        const r = await post(local.httpBase, route, body(order.trxNo), { token: local.tokenFor() });
        expect(r.envelope).toMatchObject({ success: false, message });
        expect(order.paid).toBe(false);
    });

    it("refuses one store's signature at another's check", async () => {
        const { order } = newOrder();
        const sign = await signOf("huawei", order.trxNo);
        // The store's name is part of the signed terms: the signature covers "huawei|number|600",
        // while this check works out "apple|number|600".
        const r = await post(local.httpBase, APPLE, apple(order.trxNo, sign), { token: local.tokenFor() });
        expect(r.envelope).toMatchObject({ success: false, message: "支付校验失败" });
        expect(order.paid).toBe(false);
    });

    it("refuses a player's signed purchase brought by another player", async () => {
        const { order } = newOrder();
        const sign = await signOf("apple", order.trxNo);
        const r = await post(local.httpBase, APPLE, apple(order.trxNo, sign), { token: local.tokenFor(OTHER_PHONE) });
        // The signature is genuine, but the order is first looked up among the orders of the
        // player who brings it, so the refusal speaks of the order and not of the signature.
        expect(r.envelope).toMatchObject({ success: false, message: "订单不存在" });
        expect(order.paid).toBe(false);
    });

    it("needs a login", async () => {
        const { order } = newOrder();
        // The signature is still fetched with the demo player's token, so the login is the one
        // thing this request lacks.
        const r = await post(local.httpBase, APPLE, apple(order.trxNo, await signOf("apple", order.trxNo)));
        expect(r.envelope.code).toBe(401);
    });
});

describe("the stores' signatures", () => {
    it("are given only for the player's own open order of a known store", async () => {
        const mine = newOrder().order;
        const theirs = newOrder(OTHER_PHONE).order;
        const paid = newOrder().order;
        // The flag is set by hand, as is failed below, to reach a finished state without going
        // through a payment.
        paid.paid = true;
        const closed = newOrder().order;
        closed.failed = true;
        // Promise.all keeps the order of its input whichever reply comes first, so the refusals
        // can be compared by position. The cast on the last store name gets a value outside STORES
        // past the type check.
        const refusals = await Promise.all([
            receipt("huawei", theirs.trxNo),
            receipt("apple", paid.trxNo),
            receipt("xiaomi", closed.trxNo),
            receipt("huawei", "999"),
            receipt("google" as StoreName, mine.trxNo),
        ]);
        expect(refusals.map((r) => [r.success, r.message])).toEqual([
            [false, "订单不存在"],
            [false, "订单已支付"],
            [false, "订单已关闭，请重新下单"],
            [false, "订单不存在"],
            [false, "不支持的商店"],
        ]);
        expect(
            (await post(local.httpBase, "pay/standIn/storeReceipt", { store: "apple", trxNo: mine.trxNo })).envelope
                .code,
        ).toBe(401);
    });
});

describe("the Xiaomi store's notice", () => {
    // Sent without a token: the route is an open one, and the signature ties the notice to its
    // order.
    const notify = (body: Record<string, unknown>) => post(local.httpBase, "pay/xiaomi/notify", body);

    it("settles the order its signature names once", async () => {
        const { user, order } = newOrder();
        const before = user.diamond;
        const notice = {
            trxNo: order.trxNo,
            productId: "mi_01",
            sign: await signOf("xiaomi", order.trxNo),
            result: "paid",
        };
        expect((await notify(notice)).envelope).toMatchObject({
            code: 200,
            data: { trxNo: order.trxNo, result: "paid" },
        });
        // The repeated notice still carries a matching signature, so it passes that check and is
        // refused when the order is settled a second time.
        expect((await notify(notice)).envelope).toMatchObject({ success: false, message: "订单已结束" });
        expect(user.diamond).toBe(before + 60);
    });

    // The last row signs a second order with the same store and price, so the order number alone
    // makes the signature differ.
    it.each([
        ["a stand-in text", async () => "test-mi-sign"],
        ["another store's signature", (t: string) => signOf("huawei", t)],
        ["the signature of another order", async () => signOf("xiaomi", newOrder().order.trxNo)],
    ])("refuses %s", async (_case, sign) => {
        const { order } = newOrder();
        const r = await notify({ trxNo: order.trxNo, sign: await sign(order.trxNo), result: "paid" });
        expect(r.envelope).toMatchObject({ success: false, message: "支付校验失败" });
        expect(order.paid).toBe(false);
    });
});
