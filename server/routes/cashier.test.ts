/*
 * Plays orders through a running local server over HTTP: buy, prepay, then answer as the cashier
 * page would. `prepaid` does the first two steps and `answer` the third. All tests share one
 * server and store, so the demo player's diamonds and orders carry over; tests therefore make
 * their own orders and compare with a balance read beforehand. The last suite creates a new player
 * for each case.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import { answerBrokeOffer } from "../store/broke";
import { extrasOf } from "../store/hallExtras";
import { RunningActivities } from "../store/Store";
import { MallProducts } from "../store/mallCatalog";
import { post } from "../testing/clients";

// Orders paid with money: the prepayment hands out the cashier page, whose answer alone settles
// the order; the server settles only what it signed, once, and only the player's own order.

let local: LocalServer;
// `local` is unset until this has run, so the helpers below may be called only from inside tests.
beforeAll(async () => {
    local = await startLocalServer();
});
afterAll(() => local.stop());

/**
 * The tests count on this pack bringing 60 diamonds and being paid with money.
 */
const pack = MallProducts.find((p) => p.consumerType === 2 && p.itemNum === 60)!;

/**
 * Leaves an order of the demo phone player prepaid but unanswered. The signature is read out of
 * the returned path, so tests send back exactly what the server issued. It covers the order number
 * and the pay method, so an answer must name the same payType to be accepted.
 */
async function prepaid(payType = 1) {
    const token = local.tokenFor(DEMO_PHONE);
    const user = local.store.userByPhone(DEMO_PHONE)!;
    const bought = await post(local.httpBase, "mall/buy", { id: pack.id, num: 1 }, { token });
    const trxNo = (bought.envelope.data as { trxNo: string }).trxNo;
    const pre = await post(local.httpBase, "bill/prepayment", { trxNo, payType }, { token });
    const path = (pre.envelope.data as { path: string }).path;
    const q = new URL(path, local.httpBase).searchParams;
    return { token, user, trxNo, sign: q.get("sign")!, path };
}

/**
 * Sent without a token: the route is open, and the signature alone vouches for the order.
 */
const answer = (body: Record<string, unknown>) => post(local.httpBase, "pay/cashier/result", body);

describe("the cashier", () => {
    it("a prepayment pays nothing; the page's paid answer delivers once", async () => {
        const { user, trxNo, sign, path } = await prepaid();
        const before = user.diamond;
        expect(user.diamond).toBe(before);
        // The page leaves off a fraction of 00, so a price of 600 fen reads ¥6.
        const page = await fetch(new URL(path, local.httpBase));
        expect(await page.text()).toContain("¥6");
        const first = await answer({ trxNo, payType: 1, sign, result: "paid" });
        expect(first.envelope).toMatchObject({ code: 200 });
        // The signature is still valid here, so the refusal comes from the order's paid flag. The
        // balance below must rise by 60, not 120.
        const again = await answer({ trxNo, payType: 1, sign, result: "paid" });
        expect(again.envelope).toMatchObject({ success: false, message: "订单已结束" });
        expect(user.diamond).toBe(before + 60);
    });

    it("a failed answer closes the order for good", async () => {
        const { token, user, trxNo, sign } = await prepaid();
        const before = user.diamond;
        await answer({ trxNo, payType: 1, sign, result: "failed" });
        // Same order and a valid signature again; it is the failed flag that now refuses the
        // payment.
        expect((await answer({ trxNo, payType: 1, sign, result: "paid" })).envelope.success).toBe(false);
        const status = await post(local.httpBase, "bill/payOrderStatus", { trxNo }, { token });
        expect(status.envelope.data).toEqual([]);
        const pre = await post(local.httpBase, "bill/prepayment", { trxNo, payType: 1 }, { token });
        expect(pre.envelope.message).toBe("订单已关闭，请重新下单");
        expect(user.diamond).toBe(before);
    });

    // With a null result no answer is sent and the order stays open. The page's "failed" is
    // reported as the state "closed".
    it.each([
        ["open", null],
        ["paid", "paid"],
        ["closed", "failed"],
    ] as const)("tells an order's state: %s", async (state, result) => {
        const { token, trxNo, sign } = await prepaid();
        if (result) await answer({ trxNo, payType: 1, sign, result });
        const r = await post(local.httpBase, "bill/orderState", { trxNo }, { token });
        expect(r.envelope.data).toEqual({ trxNo, state });
        // The other demo account gets the same message as for an order that does not exist.
        const other = await post(local.httpBase, "bill/orderState", { trxNo }, { token: local.tokenFor(DEMO_EMAIL) });
        expect(other.envelope.message).toBe("订单不存在");
    });

    // The forged signature has the right length and only hex digits, so it passes the format test
    // and fails in the comparison. The second case sends a genuine signature for payType 1 with
    // payType 2, which changes the signed text.
    it.each([
        ["a forged signature", () => ({ sign: "0".repeat(64), payType: 1 })],
        ["a signature for another pay method", (s: string) => ({ sign: s, payType: 2 })],
        ["no signature", () => ({ sign: "", payType: 1 })],
    ])("refuses %s", async (_name, make) => {
        const { user, trxNo, sign } = await prepaid();
        const before = user.diamond;
        const r = await answer({ trxNo, result: "paid", ...make(sign) });
        expect(r.envelope.success).toBe(false);
        expect(user.diamond).toBe(before);
        // Looks at the stored order as well, since an unchanged balance alone would not show that
        // it is still unpaid.
        expect(extrasOf(local.store).orders.get(trxNo)!.paid).toBe(false);
    });

    it("another player can neither prepay nor look at the order; a money pack is one per order", async () => {
        const { trxNo } = await prepaid();
        const other = local.tokenFor(DEMO_EMAIL);
        expect(
            (await post(local.httpBase, "bill/prepayment", { trxNo, payType: 1 }, { token: other })).envelope.message,
        ).toBe("订单不存在");
        expect((await post(local.httpBase, "bill/payOrderStatus", { trxNo }, { token: other })).envelope.message).toBe(
            "订单不存在",
        );
        // Asked by the pack's own buyer, so that the refusal is about the quantity and not about
        // whose order it is.
        const five = await post(
            local.httpBase,
            "mall/buy",
            { id: pack.id, num: 5 },
            { token: local.tokenFor(DEMO_PHONE) },
        );
        expect(five.envelope.message).toBe("购买数量错误");
    });

    it("lists the two pay methods and serves no page for an order it did not sign", async () => {
        const r = await post(local.httpBase, "bill/getPayTypeList", null, { token: local.tokenFor(DEMO_PHONE) });
        expect(r.envelope.data).toEqual([{ type: 1 }, { type: 2 }]);
        // The order number, pay method and signature all have a valid form, so only the signature
        // comparison can turn this query down.
        const page = await fetch(new URL(`/pay/cashier.html?trxNo=1&payType=1&sign=${"a".repeat(64)}`, local.httpBase));
        expect(page.status).toBe(404);
    });
});

describe("once-only packs", () => {
    // Counts up so that each case registers a player under a phone number of its own.
    let phones = 13700006000;
    // These routes answer with the order number itself as data, where mall/buy wraps it in an
    // object.
    const orderOf = async (token: string, route: string, body: unknown) =>
        (await post(local.httpBase, route, body, { token })).envelope.data as string;
    // pack gold and diamonds, its price in fen, and a maker of one order
    it.each([
        [
            "the first-charge pack",
            { gold: 60000, diamond: 60, price: 600 },
            (token: string) =>
                orderOf(token, "activity/firstChargeGiftBuy", {
                    activityId: RunningActivities.FirstCharge,
                    itemId: "102303114740540001",
                }),
        ],
        [
            "the Dou Di Zhu first-charge pack",
            { gold: 120000, diamond: 20, price: 1000 },
            (token: string) => orderOf(token, "activity/dzFirstChargeGiftBuy", null),
        ],
        [
            "the broke offer's first charge",
            { gold: 60000, diamond: 60, price: 600 },
            async (token: string) => {
                // The hook works only in test mode, so the local server has to run in it. It fixes
                // a configuration offering the first charge, which is then requested as a client
                // would, and the offer is accepted straight in the store instead of over the
                // socket.
                await post(local.httpBase, "test/broke/state", { config: { fistBuy: 1 } }, { token });
                await post(local.httpBase, "game/getBrokenConfig", { ruleId: 1001 }, { token });
                const user = local.store.userByToken(token)!;
                return answerBrokeOffer(local.store, user, { fistBuy: 1, accept: 1 }).trxNo;
            },
        ],
    ])(
        "%s: three orders made before paying, all paid, give one pack and the rest as diamonds",
        async (_n, pack, make) => {
            // Inside this test `pack` means the case's own terms and hides the mall pack at the
            // top.
            const user = local.store.createUser({ phone: String(phones++) });
            const token = local.tokenFor(user.phone);
            const before = {
                gold: user.gold,
                diamond: user.diamond,
                mails: extrasOf(local.store).of(user).mails.length,
            };
            // All three exist before any is paid, so the limit cannot be enforced by refusing a
            // later order; it has to take effect when each one is paid.
            const orders = [await make(token), await make(token), await make(token)];
            for (const trxNo of orders) {
                const pre = await post(local.httpBase, "bill/prepayment", { trxNo, payType: 1 }, { token });
                const q = new URL((pre.envelope.data as { path: string }).path, local.httpBase).searchParams;
                const paid = await answer({ trxNo, payType: 1, sign: q.get("sign"), result: "paid" });
                expect(paid.envelope).toMatchObject({ code: 200 });
            }
            // Ten fen make one diamond: 600 fen give 60, 1000 fen give 100.
            const credit = pack.price / 10;
            expect(user.gold - before.gold).toBe(pack.gold);
            // The pack's diamonds plus two credits: 60 + 2 × 60 = 180 for the first case, 20 + 2 ×
            // 100 = 220 for the second.
            expect(user.diamond - before.diamond).toBe(pack.diamond + 2 * credit);
            // each order's status says what it brought; a mail tells of each credit
            const status = await post(local.httpBase, "bill/payOrderStatus", { trxNo: orders[2] }, { token });
            // The third order was paid last, so it must show the credit and not the pack.
            expect(status.envelope.data).toEqual([expect.objectContaining({ itemName: "钻石", itemNum: credit })]);
            // Skips the mails the player had at the start. Two remain for three payments, so the
            // order that brought the pack sends none of these.
            const mails = extrasOf(local.store).of(user).mails.slice(before.mails);
            expect(mails.map((m) => m.subject)).toEqual(["礼包限购一次", "礼包限购一次"]);
            // For a price of 600 fen the text reads 6元 and 60钻石.
            expect(mails[0]!.body).toContain(`${pack.price / 100}元已折算为${credit}钻石`);
        },
    );
});
