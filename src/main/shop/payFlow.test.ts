/*
 * Exercises the stored pending order and the hand-over of a prepayment against the platform that
 * `setupPlatform` builds, whose kit records order checks and shell calls.
 */
import { describe, expect, it } from "vitest";
import { sys } from "@/engine";
import { type BuildKind, setupPlatform } from "../../../test/support/platformKit";
import { checkPendingPayOrder, getPendingPayTrxNo, payOnAndroid, savePendingPayOrder } from "./payFlow";

describe("pending pay order", () => {
    it("keeps the last order and checks it again on every look", () => {
        const kit = setupPlatform("android");
        savePendingPayOrder({ rewardList: [], trxNo: "T1", activity: "1800000000000000001" });
        savePendingPayOrder({ trxNo: "T2" });
        // Both saves use one storage key, so T2 replaces T1; a look leaves the entry in place, so
        // the second one asks about T2 again.
        checkPendingPayOrder();
        checkPendingPayOrder();
        expect(kit.checks).toEqual(["T2", "T2"]);
    });

    // `null` skips the write. `{"trxNo":5}` fails for not being a string, and `[]` passes the
    // object test but has no `trxNo`.
    it.each([null, "", "not json", '{"trxNo":""}', '{"trxNo":5}', "[]"])("checks nothing for the entry %j", (text) => {
        const kit = setupPlatform("android");
        if (text !== null) sys.localStorage.setItem("propInfo", text);
        expect(getPendingPayTrxNo()).toBeNull();
        checkPendingPayOrder();
        expect(kit.checks).toEqual([]);
    });
});

describe("prepayment to the shell", () => {
    // The iOS row expects nothing because `payOnAndroid` returns before it looks at the handler.
    it.each<[BuildKind, string, string[]]>([
        ["android", "wechatPayService", ["weChatPay pay-params"]],
        ["android", "aliPayService", ["openUrl pay-params"]],
        ["ios", "wechatPayService", []],
    ])("%s with handler %s", (kind, handler, expected) => {
        const kit = setupPlatform(kind);
        payOnAndroid({ path: "pay-params", payHandName: handler });
        expect(kit.shell!.calls.map((c) => `${c.method} ${c.args.join(",")}`)).toEqual(expected);
    });
});
