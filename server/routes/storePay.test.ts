import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import { extrasOf } from "../store/hallExtras";
import { post } from "../testing/clients";

let local: LocalServer;
beforeAll(async () => {
    local = await startLocalServer();
});
afterAll(() => local.stop());

function newOrder(diamonds: number) {
    const user = local.store.userByPhone(DEMO_PHONE)!;
    return {
        user,
        order: extrasOf(local.store).newOrder(user, "mall", "1", 600, [{ item: "diamond", num: diamonds }]),
    };
}

const huawei = (trxNo: string, sign = "test-hw-sign") => ({
    content: JSON.stringify({ productId: "01", developerPayload: trxNo }),
    sign,
});

describe("store purchase checks", () => {
    it.each([
        ["Huawei", "pay/huawei_pay/checkHuaweiPayParam", (t: string) => huawei(t)],
        ["App Store", "pay/apple_pay/checkApplePayParam", (t: string) => ({ trxNo: t, receipt: "test-receipt" })],
    ])("%s: a stand-in purchase pays its order once", async (_store, route, body) => {
        const { user, order } = newOrder(60);
        const before = user.diamond;
        const token = local.tokenFor();
        const r = await post(local.httpBase, route, body(order.trxNo), { token });
        expect(r.envelope).toMatchObject({ code: 200, data: { trxNo: order.trxNo } });
        await post(local.httpBase, route, body(order.trxNo), { token });
        expect(order.paid).toBe(true);
        expect(user.diamond).toBe(before + 60);
    });

    it("finds an order whose number the purchase carries as a bare 19-digit number", async () => {
        const { order } = newOrder(60);
        const content = `{"productId":"01","developerPayload":${order.trxNo}}`;
        const r = await post(
            local.httpBase,
            "pay/huawei_pay/checkHuaweiPayParam",
            { content, sign: "test-hw-sign" },
            { token: local.tokenFor() },
        );
        expect(r.envelope).toMatchObject({ success: true, data: { trxNo: order.trxNo } });
        expect(order.paid).toBe(true);
    });

    it.each([
        [
            "a real signature",
            "pay/huawei_pay/checkHuaweiPayParam",
            (t: string) => huawei(t, "MEUCIQ..."),
            "支付校验失败",
        ],
        [
            "content that is not JSON",
            "pay/huawei_pay/checkHuaweiPayParam",
            () => ({ content: "{", sign: "test-s" }),
            "支付校验失败",
        ],
        ["an unknown order", "pay/huawei_pay/checkHuaweiPayParam", () => huawei("999"), "订单不存在"],
        [
            "a real receipt",
            "pay/apple_pay/checkApplePayParam",
            (t: string) => ({ trxNo: t, receipt: "MIIT..." }),
            "支付校验失败",
        ],
    ])("refuses %s", async (_case, route, body, message) => {
        const { order } = newOrder(60);
        const r = await post(local.httpBase, route, body(order.trxNo), { token: local.tokenFor() });
        expect(r.envelope).toMatchObject({ success: false, message });
        expect(order.paid).toBe(false);
    });

    it("needs a login", async () => {
        const { order } = newOrder(60);
        const r = await post(local.httpBase, "pay/apple_pay/checkApplePayParam", {
            trxNo: order.trxNo,
            receipt: "test-r",
        });
        expect(r.envelope.code).toBe(401);
    });
});
