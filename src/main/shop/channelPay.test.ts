import { afterEach, describe, expect, it } from "vitest";
import { sys } from "@/engine";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { PlatformManager } from "@/main/account/platform/PlatformManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/account/platform";
import "@/main/table/reward/CommonRewardItem";
import {
    installNativeShell,
    installWxMiniGame,
    type PayOutcome,
    type PayProvider,
    type RecordingNativeShell,
    serverPayProvider,
    uninstallNativeShell,
    uninstallWx,
    type WxMiniGame,
} from "@/shell";
import { extrasOf, type Order } from "../../../server/store/hallExtras";
import { post } from "../../../server/testing/clients";
import { answerCashier } from "../../../test/support/cashier";
import { useLocalServer } from "../../../test/support/localServer";
import { midasGoodsText } from "./channelPay";
import { getPendingPayTrxNo } from "./payFlow";
import { commonCheckPayStatus, commonPayment, PAY_CHECKING_TEXT } from "./payments";
import { expectLogged } from "../../../test/support/logCapture";

// Each channel's own payment on the headless engine against the local server: the stand-in SDK
// pays through the server's notice as its provider would, then reports back as the SDK does.

const local = useLocalServer();
let hall: Hall;
/**
 * At most one of `shell` and `wx` is set in a test, according to the way; the other stays null,
 * hence the `?.` in tests that cover both kinds.
 */
let shell: RecordingNativeShell | null = null;
let wx: WxMiniGame | null = null;

// The installed shell, the mini-game and the platform instance live outside the hall, so stopping
// the hall alone would leave them to the next test.
afterEach(() => {
    stopHall();
    uninstallNativeShell();
    uninstallWx();
    PlatformManager.ins = null;
    PlatformApi._reset();
    shell = null;
    wx = null;
});

/**
 * The four upper-case names double as channel codes: hallOn passes them on as they are, so their
 * spelling matters.
 */
type Way = "VIVO" | "OPPO" | "HUAWEI" | "XIAOMI" | "appStore" | "midas" | "conversation";
const NATIVE_WAYS: readonly Way[] = ["VIVO", "OPPO", "HUAWEI", "XIAOMI"];

function provider(outcome: PayOutcome): PayProvider {
    // The stores sign purchases of the hall's player only.
    const p = serverPayProvider((route) => new URL(route, local.httpBase).toString(), outcome, {
        // Read when a payment needs it, so it names the player of the hall running at that time.
        token: () => local.tokenFor(hall.user.userId),
    });
    // The customer service sends a WeChat Pay card for the order; the player answers its cashier.
    p.conversation = async (trxNo) => {
        const r = await post(local.httpBase, "bill/prepayment", { payType: 2, trxNo }, { token: local.tokenFor() });
        const path = (r.envelope.data as { path: string }).path;
        // On "cancel" the cashier is left unanswered, so the order is neither paid nor failed; the
        // open-order case below relies on this.
        if (outcome !== "cancel") await answerCashier(local, path, outcome);
    };
    return p;
}

/**
 * Order matters here: the hall comes first, since the provider reads its player, then the shell or
 * mini-game, then the platform, and the lobby loads last.
 */
async function hallOn(way: Way, outcome: PayOutcome): Promise<Hall> {
    // The App Store and both mini-game ways run on the "gw" channel; what sets them apart is the
    // installed shell or the platform.
    const channel = NATIVE_WAYS.includes(way) ? way : "gw";
    hall = await startHall(local, { channel });
    if (NATIVE_WAYS.includes(way)) {
        shell = installNativeShell("android", { channelCode: channel, payProvider: provider(outcome) });
    } else if (way === "appStore") {
        shell = installNativeShell("ios", { payProvider: provider(outcome) });
    } else {
        wx = installWxMiniGame({ payProvider: provider(outcome) });
        // The system decides how the mini-game pays: the conversation on iOS, Midas on Android.
        sys.setPlatform("wechat", way === "conversation" ? sys.OS.IOS : sys.OS.ANDROID);
    }
    // Dropped and read again now that the shell or mini-game is installed, so that an instance
    // made while the hall started is not used further.
    PlatformManager.ins = null;
    void PlatformManager.platform;
    sys.localStorage.setItem("propInfo", "");
    // A fixed starting balance for the sums below: 100 plus the order's 60 makes 160, and an order
    // that is not credited leaves 100.
    hall.user.diamond = 100;
    await hall.loadLobby();
    return hall;
}

/** A 60-diamond order of 6 yuan, made by the server as the shop does. */
function diamondOrder(): Order {
    // The price is in cents: 600 for 6 yuan. The order exists at the server before the app starts
    // to pay it.
    return extrasOf(local.store).newOrder(hall.user, "mall", "102303114740600034", 600, [{ item: "diamond", num: 60 }]);
}

/**
 * A function rather than a list, so each call filters what has been opened up to that moment and
 * can be polled.
 */
const rewards = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey);
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));

/** Lets the SDK, its notice and the app's answer run. */
async function settled(order: Order, until: () => boolean): Promise<void> {
    await hall.until(`order ${order.trxNo} to settle`, until);
    // Runs on for a while after the condition holds, so that a second reward or a late hint would
    // have appeared before the checks.
    await hall.settle(200);
}

describe("payment by channel", () => {
    // Each row pairs a way with the route its success takes. OPPO and the App Store have tests of
    // their own below, as they are checked differently.
    it.each<[Way, string]>([
        ["VIVO", "the vivo SDK reports success and the app checks the order"],
        ["HUAWEI", "the server checks the store's signed purchase, then the app checks the order"],
        ["XIAOMI", "the store's back end pays the order and the shell's report checks it"],
        ["midas", "Midas succeeds and the app checks the order"],
        ["conversation", "the player pays in the conversation and the return to the game checks it"],
    ])("%s: %s; the diamonds come once", async (way) => {
        await hallOn(way, "paid");
        const order = diamondOrder();
        let done = 0;
        commonPayment(order.trxNo, order.ref, order.price, () => done++);
        // The caller's offer stays open while the player pays.
        expect(done).toBe(0);
        // Waits for the reward popup, not just for the paid order, because the app opens it only
        // after its own check.
        await settled(order, () => rewards().length > 0);
        expect(order.paid).toBe(true);
        // 100 + 60; crediting the order twice would give 220.
        expect(hall.user.diamond).toBe(160);
        expect(rewards()[0]!.data).toEqual([expect.objectContaining({ cnt: 60, name: "钻石" })]);
        expect(done).toBe(1);
        // The record is gone once settled: another return shows nothing again.
        expect(getPendingPayTrxNo()).toBeNull();
        // Acts only for the two mini-game ways; the native ones have no `wx`, and for them this
        // just waits once more.
        wx?.comeBack();
        await hall.settle(200);
        expect(rewards()).toHaveLength(1);
        // A second look at a paid order credits nothing and shows the reward no more.
        let again = false;
        // The callback tells when the check has been answered. Without waiting for it, the two
        // checks below could pass before anything had happened.
        commonCheckPayStatus(order.trxNo, () => (again = true));
        await hall.until("the second check", () => again);
        expect(rewards()).toHaveLength(1);
        expect(hall.user.diamond).toBe(160);
    });

    it("App Store: the server checks the store's receipt for the order; the diamonds come once", async () => {
        await hallOn("appStore", "paid");
        const order = diamondOrder();
        commonPayment(order.trxNo, order.ref, order.price);
        await settled(order, () => order.paid);
        // The shell reports a purchase by calling this global function, and the receipt is its
        // first argument; had the call never come, this line would throw.
        const [receipt] = shell!.globalCalls.find((c) => c.name === "PlatformApi.BuyProductSuccessCallBack")!.args;
        expect(receipt).toMatch(/^[0-9a-f]{64}$/);
        expect(hall.user.diamond).toBe(160);
    });

    it("OPPO: the SDK's provider pays the order; the app hears no result, as the SDK sends none", async () => {
        await hallOn("OPPO", "paid");
        const order = diamondOrder();
        commonPayment(order.trxNo, order.ref, order.price);
        await settled(order, () => order.paid);
        const doPay = shell!.callsOf("doPay")[0]!;
        // The first three arguments are the order, the signed attachment and the amount. The
        // amount is the text "600", since payByOppo turns the reply's fields into strings.
        expect(doPay.args.slice(0, 3)).toEqual([order.trxNo, expect.stringMatching(/^[0-9a-f]{64}$/), "600"]);
        expect(hall.user.diamond).toBe(160);
        // The diamonds arrive through the provider's notice to the server. With no report from the
        // SDK, nothing prompts the app to show the reward.
        expect(rewards()).toHaveLength(0);
    });

    // Each row gives the way, the outcome, the hints expected and whether the server has closed
    // the order. A failed payment closes it, while a cancelled one leaves it open, even where the
    // player reads the same text for both.
    it.each<[Way, PayOutcome, string[], boolean]>([
        ["VIVO", "failed", ["支付失败，请重新购买"], true],
        ["VIVO", "cancel", ["用户取消购买"], false],
        ["XIAOMI", "failed", ["商品购买失败"], true],
        ["XIAOMI", "cancel", ["商品购买失败"], false],
        ["midas", "failed", ["支付失败"], true],
        ["midas", "cancel", ["支付失败"], false],
        ["conversation", "failed", ["商品购买失败"], true],
        // Still open: the player may pay it yet, so the app is checking, not failing it.
        ["conversation", "cancel", [PAY_CHECKING_TEXT], false],
    ])("%s %s: the player is told, nothing is credited", async (way, outcome, told, closed) => {
        await hallOn(way, outcome);
        const order = diamondOrder();
        let done = 0;
        commonPayment(order.trxNo, order.ref, order.price, () => done++);
        // The hint ends the wait, as a cancelled order changes nothing at the server that could be
        // waited for.
        await settled(order, () => told.every((t) => hints().includes(t)));
        // A failure is a result; an order the player may still pay is not.
        expect(done).toBe(way === "conversation" && !closed ? 0 : 1);
        expect(order.paid).toBe(false);
        // Compared with true, so an order whose `failed` was never set counts as open.
        expect(order.failed === true).toBe(closed);
        expect(hall.user.diamond).toBe(100);
        expect(rewards()).toHaveLength(0);
        // The conversation's order stays stored while it is open: the player may still pay it.
        expect(getPendingPayTrxNo()).toBe(way === "conversation" && !closed ? order.trxNo : null);
        // Midas's answer is logged as it came.
        if (way === "midas") expectLogged(outcome === "cancel" ? /"errCode":-2/ : /"errCode":-1/);
    });

    it("OPPO failed: the provider closes the order, nothing is credited", async () => {
        await hallOn("OPPO", "failed");
        const order = diamondOrder();
        commonPayment(order.trxNo, order.ref, order.price);
        // Waits on the server's order, because the OPPO SDK gives the app no result that could be
        // seen in a hint.
        await settled(order, () => order.failed === true);
        expect(hall.user.diamond).toBe(100);
    });

    // Both ways need the server's signature before their SDK is called, so a refused sign request
    // must end the payment there.
    it.each<[Way]>([["VIVO"], ["midas"]])(
        "%s: an order the server does not know gets no terms and starts no payment",
        async (way) => {
            await hallOn(way, "paid");
            commonPayment("999999999", "1", 600);
            await hall.until("the server's refusal", () => hints().includes("订单不存在"));
            expect(shell?.callsOf("vivoPayment") ?? []).toHaveLength(0);
            expect(wx?.callsOf("requestMidasPaymentGameItem") ?? []).toHaveLength(0);
        },
    );

    it("a success report for an unknown order credits nothing and shows no reward", async () => {
        await hallOn("VIVO", "paid");
        // Raises the shell's success event with no payment begun. The reward must depend on the
        // server's answer about the order, not on the report itself.
        shell!.raise("VivoPaymentCallBackSuccess", "999999999");
        await hall.until("the server's refusal", () => hints().includes("订单不存在"));
        expectLogged("warn: payOrderStatus failed 999999999 订单不存在");
        expect(rewards()).toHaveLength(0);
        expect(hall.user.diamond).toBe(100);
    });

    it("the mini-game's goods text is what the server signs and Midas is given, price unquoted", async () => {
        await hallOn("midas", "paid");
        const order = diamondOrder();
        commonPayment(order.trxNo, order.ref, 600);
        await settled(order, () => order.paid);
        const call = wx!.callsOf("requestMidasPaymentGameItem")[0]!.args[0] as { signData: string };
        // Compared as text, not as parsed objects: the signature covers the exact characters, so
        // even a changed field order would matter.
        expect(call.signData).toBe(midasGoodsText(order.trxNo, order.ref, 600));
        expect(call.signData).toContain(`"buyQuantity":1,`);
        // The price stands as the number 600 without quotes, while the order number is quoted.
        expect(call.signData).toContain(`"goodsPrice":600,"outTradeNo":"${order.trxNo}"`);
        expect(call.signData).toContain(`"productId":"0${order.ref}"`);
    });
});

describe("the providers' notices at the server", () => {
    // Each body is a function of the order number, as the order is made only inside the test. The
    // four are refused with the same message, and the order stays unpaid.
    it.each([
        [
            "a made-up vivo signature",
            "pay/vivo/notify",
            (t: string) => ({ cpOrderNumber: t, orderAmount: "600", signature: "0".repeat(64), result: "paid" }),
        ],
        [
            "a price other than the signed one",
            "pay/oppo/notify",
            (t: string) => ({ order: t, amount: 1, attach: "x", result: "paid" }),
        ],
        [
            "Midas goods the server never signed",
            "pay/midas/notify",
            (t: string) => ({ signData: `{"outTradeNo":"${t}"}`, paySig: "0".repeat(64), result: "paid" }),
        ],
        [
            "a Xiaomi notice the store did not sign",
            "pay/xiaomi/notify",
            (t: string) => ({ trxNo: t, sign: "MEUCIQ", result: "paid" }),
        ],
    ])("refuses %s", async (_name, route, body) => {
        hall = await startHall(local);
        const order = diamondOrder();
        // Sent without a player's token, as a notice comes from the provider and not from the app.
        const r = await post(local.httpBase, route, body(order.trxNo));
        expect(r.envelope).toMatchObject({ success: false, message: "支付校验失败" });
        expect(order.paid).toBe(false);
    });

    it("refuses a replayed vivo notice: the order was settled by the first", async () => {
        hall = await startHall(local, { channel: "VIVO" });
        const order = diamondOrder();
        // The Channel-Code header is needed: without it this route refuses to give terms, as the
        // last test shows.
        const terms = await post(
            local.httpBase,
            "bill/getViVoPaySign",
            { str: order.trxNo },
            { token: local.tokenFor(), headers: { "Channel-Code": "VIVO" } },
        );
        const t = terms.envelope.data as Record<string, string>;
        // The signed fields are sent back unchanged, so the first notice passes the server's check
        // and the second can fail only because the order has ended.
        const notice = {
            cpOrderNumber: t.cpOrderNumber,
            orderAmount: t.orderAmount,
            signature: t.signature,
            result: "paid",
        };
        // This test does not go through hallOn, so the balance is not set to 100 and the gain is
        // measured from here.
        const before = hall.user.diamond;
        expect((await post(local.httpBase, "pay/vivo/notify", notice)).envelope.code).toBe(200);
        expect((await post(local.httpBase, "pay/vivo/notify", notice)).envelope).toMatchObject({
            message: "订单已结束",
        });
        expect(hall.user.diamond).toBe(before + 60);
    });

    // The same request as in the replay test, with a valid order and token but no Channel-Code
    // header, so the channel alone causes the refusal.
    it("gives vivo or OPPO terms only on those channels", async () => {
        hall = await startHall(local);
        const order = diamondOrder();
        const r = await post(local.httpBase, "bill/getViVoPaySign", { str: order.trxNo }, { token: local.tokenFor() });
        expect(r.envelope).toMatchObject({ success: false, message: "当前渠道不支持该支付方式" });
    });
});
