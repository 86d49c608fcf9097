/*
 * Drives the store and share entry points against a simulated shell from `setupPlatform`, then
 * reads back what reached the shell, the server and the player. A purchase starts with a call on
 * the `PlatformApi` singleton; its answer returns when the test advances the kit's time or calls
 * the shell's callback by hand. App Store answers are matched against the singleton's pending
 * list, while Huawei and Xiaomi answers come back as native events. Requests are held by the kit,
 * so a server reply takes effect when the test invokes its callback.
 */
import { describe, expect, it } from "vitest";
import { engine } from "@/engine";
import { utils } from "@/main/core/utils/utils";
import { type BuildKind, setupPlatform } from "../../../../test/support/platformKit";
import { PlatformApi } from "./PlatformApi";
import { PlatformManager } from "./PlatformManager";
import { expectLogged } from "../../../../test/support/logCapture";

describe("RequestProductInfo", () => {
    // The columns are build, channel and the expected shell calls. Android goes on for HUAWEI and
    // XIAOMI and returns early for other channels; iOS ignores the channel and passes the product
    // id without the order number.
    it.each<[BuildKind, string, string[]]>([
        ["android", "HUAWEI", ["getProductList 0102,T1"]],
        ["android", "XIAOMI", ["getProductList 0102,T1"]],
        ["android", "gw", []],
        ["android", "VIVO", []],
        ["ios", "gw", ["RequestProductInfo: 0102"]],
        ["browser", "HUAWEI", []],
    ])("in a %s build on channel %s calls %j", (kind, channel, expected) => {
        const kit = setupPlatform(kind, { channelCode: channel, purchase: () => "none" });
        PlatformApi.Instance.RequestProductInfo("0102", "T1", [{ name: "钻石" }]);
        // A browser build may have no shell at all, so a missing one counts as no calls.
        expect(kit.shell?.calls.map((c) => `${c.method} ${c.args.join(",")}`) ?? []).toEqual(expected);
        // The Android branch hands the order number straight to the store and leaves the field at
        // its initial "".
        expect(PlatformApi.Instance.trxNo).toBe(kind === "ios" ? "T1" : "");
    });

    // The Android branch catches what the bridge throws, so a screen that starts a purchase
    // carries on. The logged line is the message followed by the thrown error's own text.
    it("logs a failing store call instead of throwing", () => {
        const kit = setupPlatform("android", { channelCode: "HUAWEI" });
        kit.shell!.fail("getProductList");
        expect(() => PlatformApi.Instance.RequestProductInfo("0102", "T1")).not.toThrow();
        expectLogged("error: getProductList failed Error: getProductList failed");
    });

    it.each<[BuildKind, string[]]>([
        ["ios", ["RequestProductTrxNo: T1", "BuyProduct: 0102", "RestoreBuyProduct: r"]],
        ["android", []],
    ])("sends the other store calls only on iOS (%s)", (kind, expected) => {
        const kit = setupPlatform(kind, { purchase: () => "none" });
        PlatformApi.Instance.RequestProductTrxNo("T1");
        PlatformApi.Instance.BuyProduct("0102");
        PlatformApi.Instance.RestoreBuyProduct("r");
        expect(kit.shell!.calls.map((c) => `${c.method} ${c.args.join(",")}`)).toEqual(expected);
    });

    // The global is assigned inside the `Instance` getter, so its absence has to be checked before
    // the getter is first read.
    it("publishes the singleton as the global PlatformApi on first use", () => {
        setupPlatform("ios");
        expect((globalThis as Record<string, unknown>).PlatformApi).toBeUndefined();
        const api = PlatformApi.Instance;
        expect((globalThis as Record<string, unknown>).PlatformApi).toBe(api);
        expect(PlatformApi.Instance).toBe(api);
    });
});

describe("store purchases through the shell", () => {
    it("App Store: the receipt is checked against its own purchase's order, and the order is checked", () => {
        const kit = setupPlatform("ios");
        let checked = "";
        // This bare global takes an order number; it is separate from the `PlatformApi` method of
        // the same name, which takes a receipt. A later call overwrites the earlier value, which
        // is why T-B remains at the end.
        (globalThis as Record<string, unknown>).BuyProductSuccessCallBack = (trxNo: string) => (checked = trxNo);
        const api = PlatformApi.Instance;
        api.RequestProductInfo("0A", "T-A");
        api.RequestProductTrxNo("T-A");
        // a second purchase starts before the first one's receipt arrives
        api.RequestProductInfo("0B", "T-B");
        api.RequestProductTrxNo("T-B");
        kit.advance(34);
        // By now the singleton's `trxNo` field already holds T-B. The first receipt still goes
        // with T-A because the order is looked up by product 0A in the pending list, not taken
        // from that field.
        expect(kit.requests.map((r) => [r.route, r.body])).toEqual([
            ["pay/apple_pay/checkApplePayParam", { trxNo: "T-A", receipt: "test-receipt-0A-T-A" }],
            ["pay/apple_pay/checkApplePayParam", { trxNo: "T-B", receipt: "test-receipt-0B-T-B" }],
        ]);
        expect(checked).toBe("T-B");
        expect(api.pendingOrders()).toEqual([]);
        delete (globalThis as Record<string, unknown>).BuyProductSuccessCallBack;
    });

    it("App Store: a failed purchase reaches the global failure callback", () => {
        const kit = setupPlatform("ios", { purchase: () => "fail" });
        PlatformApi.Instance.RequestProductInfo("0A", "T-A");
        PlatformApi.Instance.RequestProductTrxNo("T-A");
        kit.advance(17);
        expect(kit.shell!.globalCalls.map((g) => g.name)).toEqual(["BuyProductFailedCallBack"]);
        expect(kit.requests).toEqual([]);
    });

    // The columns are the products ordered, the product named with each receipt, and the order
    // numbers sent to the server. With no product named, the head of the list is taken; with one
    // named, the first order for it. An unknown 0Z finds nothing, so no request goes out.
    it.each([
        ["one pending order, receipt without product", ["0A"], [undefined], ["T-0A"]],
        ["two pending orders, receipt without product: the oldest", ["0A", "0B"], [undefined], ["T-0A"]],
        [
            "two pending orders, receipts without product: in turn",
            ["0A", "0B"],
            [undefined, undefined],
            ["T-0A", "T-0B"],
        ],
        ["the same product twice, oldest first", ["0A", "0A"], ["0A", "0A"], ["T-0A-1", "T-0A-2"]],
        ["an unknown product", ["0A"], ["0Z"], []],
    ])("matches receipts to orders: %s", (_case, products, receiptsFor, expected) => {
        const kit = setupPlatform("ios", { purchase: () => "none" });
        const api = PlatformApi.Instance;
        const seen = new Map<string, number>();
        for (const p of products) {
            const n = (seen.get(p) ?? 0) + 1;
            seen.set(p, n);
            // A product ordered twice gets numbered orders, so 0A, 0A becomes T-0A-1 and T-0A-2
            // and a mix-up between them would show.
            api.RequestProductInfo(p, products.filter((x) => x === p).length > 1 ? `T-${p}-${n}` : `T-${p}`);
        }
        for (const p of receiptsFor) kit.shell!.callPlatformApi("BuyProductSuccessCallBack", "test-receipt", p);
        expect(kit.requests.map((r) => r.body.trxNo)).toEqual(expected);
        // A receipt that matches no order is logged.
        if (expected.length < receiptsFor.length)
            expectLogged("error: BuyProductSuccessCallBack: no pending order for this receipt");
    });

    // All three orders are for 0A, so the product id cannot tell them apart. If the failed T-1
    // stayed on the list, the receipt for T-2 would match it first, and each later receipt would
    // be one order behind.
    it("App Store: a failed or cancelled purchase finishes its order, so the next receipt checks its own", () => {
        const outcomes: Record<string, "fail" | "success"> = { "T-1": "fail", "T-2": "success", "T-3": "success" };
        const kit = setupPlatform("ios", { purchase: (_p, trxNo) => outcomes[trxNo] ?? "none" });
        // As the start-up installs it: the shell's failure callback raises payFailBack.
        const g = globalThis as Record<string, unknown>;
        // The singleton subscribes to this event in its constructor and drops its oldest order
        // when it arrives. Its own `BuyProductFailedCallBack` method just logs, so the list
        // depends on this event.
        g.BuyProductFailedCallBack = () => utils.send("payFailBack");
        const api = PlatformApi.Instance;
        try {
            for (const trxNo of ["T-1", "T-2", "T-3"]) {
                api.RequestProductInfo("0A", trxNo);
                api.RequestProductTrxNo(trxNo);
                kit.advance(34);
            }
        } finally {
            delete g.BuyProductFailedCallBack;
        }
        expect(kit.requests.map((r) => r.body)).toEqual([
            { trxNo: "T-2", receipt: "test-receipt-0A-T-2" },
            { trxNo: "T-3", receipt: "test-receipt-0A-T-3" },
        ]);
        expect(api.pendingOrders()).toEqual([]);
    });

    it("App Store: an empty receipt checks nothing", () => {
        const kit = setupPlatform("ios", { purchase: () => "none" });
        PlatformApi.Instance.RequestProductInfo("0A", "T-A");
        kit.shell!.callPlatformApi("BuyProductSuccessCallBack", "", "0A");
        expectLogged("error: BuyProductSuccessCallBack: no receipt");
        expect(kit.requests).toEqual([]);
        // The receipt is tested before an order is taken, so the order stays pending and a later
        // valid receipt can still claim it.
        expect(PlatformApi.Instance.pendingOrders()).toHaveLength(1);
    });

    it.each([
        ["HUAWEI", "success", ["pay/huawei_pay/checkHuaweiPayParam"], []],
        ["XIAOMI", "success", [], ["T1"]],
        ["XIAOMI", "fail", [], []],
    ] as const)("%s store, %s", (channel, outcome, routes, checks) => {
        const kit = setupPlatform("android", { channelCode: channel, purchase: () => outcome });
        // Read for its side effect: creating the platform installs the native event handler,
        // without which the store's answer would reach nobody.
        void PlatformManager.platform;
        PlatformApi.Instance.RequestProductInfo(channel === "XIAOMI" ? "mi_0102" : "0102", "T1");
        kit.advance(17);
        // Huawei stops at the server request here because its reply has not been given yet. Xiaomi
        // needs no such request and goes straight to the order check, and its failure shows a hint
        // alone.
        expect(kit.requests.map((r) => r.route)).toEqual(routes);
        expect(kit.checks).toEqual(checks);
        expect(kit.hints).toEqual(outcome === "fail" ? ["商品购买失败"] : []);
    });

    it("Huawei store: delivery and the order check follow the server's acceptance", () => {
        const kit = setupPlatform("android", { channelCode: "HUAWEI" });
        void PlatformManager.platform;
        PlatformApi.Instance.RequestProductInfo("0102", "T1");
        kit.advance(17);
        // Plays the server's acceptance. Delivery and the order check both sit in this callback,
        // and T1 is read from the purchase's `developerPayload`.
        kit.requests[0].success!({});
        expect(kit.shell!.callsOf("deliverProduct")).toHaveLength(1);
        expect(kit.checks).toEqual(["T1"]);
    });
});

describe("sharing", () => {
    it.each<[BuildKind, string, string[]]>([
        ["android", "gw", ["weChatSendToWXActivityText testShare"]],
        ["android", "OPPO", []],
        ["ios", "gw", []],
    ])("wxShareText in a %s build on %s", (kind, channel, expected) => {
        const kit = setupPlatform(kind, { channelCode: channel });
        // The text passed in is ignored: the shell receives the fixed "testShare".
        PlatformApi.Instance.wxShareText("我在玩岚栖麻将");
        expect(kit.shell!.calls.map((c) => `${c.method} ${c.args.join(",")}`)).toEqual(expected);
    });

    it("wxShareWebpage marks the share as started, even where nothing is shared", () => {
        const kit = setupPlatform("android", { channelCode: "VIVO" });
        kit.advance(1000);
        // Both storage entries are written before the platform is asked to share, so they exist
        // whatever the channel then does.
        PlatformApi.Instance.wxShareWebpage("t", "d", "https://s.example/i.png", { actionType: 2, extro: {} });
        expect(utils.getLocalStorage("shareStatus")).toBe("1");
        expect(utils.getLocalStorage("shareTimeStamp")).toBe(String(engine.now()));
        expect(kit.shell!.calls).toEqual([]);
    });
});
