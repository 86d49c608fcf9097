/*
 * Starts the app through `launch` as an Android, iOS or browser build and checks what reached the
 * shell and what came back from it. `setupPlatform` supplies a scripted shell that records its
 * calls, while the login events land in `heard`. Shell answers arrive only when a test advances
 * the kit, so the round trips are always started first and then advanced. Globals, listeners and
 * user data outlive a launch and are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, sys } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import { gameInfo, userInfo } from "@/main/data/records";
import { AppGlobal } from "@/main/core/app/AppGlobal";
import { provideByName, withdrawByName } from "@/main/core/extensions";
import { startApp } from "@/main/core/app/StartScene";
import { UIManager } from "@/main/core/ui/UIManager";
import { utils } from "@/main/core/utils/utils";
import { expectLogged } from "../../../../test/support/logCapture";
import { type BuildKind, setupPlatform } from "../../../../test/support/platformKit";
import { standInForTheRest } from "../../../../test/support/standIns";
import "./index";
import { AndroidNative, IOSNative } from "@/main/data/platform/NativeApi";
import { PlatformApi } from "./PlatformApi";
import { PlatformManager } from "./PlatformManager";

// The launch scene run as each build against the stand-in shell, with the real platform layer
// behind the core's late calls.

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Global functions removed after each test; otherwise the browser case, which expects
 * `WeChatLoginIOS` to be absent, could find one from an earlier launch.
 */
const GLOBALS = ["WeChatLoginIOS", "WeChatOpenExtInfo", "BuyProductSuccessCallBack", "BuyProductFailedCallBack"];
const heard: unknown[][] = [];
/**
 * The listener's identity: `off` is given the same object that `on` received, so the handlers need
 * no names of their own.
 */
const target = {};
let withdrawStandIns = () => {};

async function launch(kind: BuildKind, script = {}) {
    const kit = setupPlatform(kind, script);
    // The update layer's version check finds nothing to update; the login and hall layers are
    // not part of this run.
    provideByName({
        loadAppVersionConfig: () => Promise.resolve({}),
        // Goes straight on to the step after the version check, so start-up is not held up waiting
        // for an update.
        initHotUpdate: () => AppGlobal.instance!.afterVersionCheck(),
    });
    withdrawStandIns = standInForTheRest();
    // Taken before `startApp`, which puts its own manager in this place.
    const fake = UIManager.Instance;
    startApp();
    // Start-up alternates between frames and promises: each round runs one frame, then lets the
    // waiting promise callbacks finish before the next.
    for (let i = 0; i < 5; i++) {
        director.tick(1 / 60);
        await flush();
    }
    // start-up made its own manager; keep recording through the kit's
    UIManager.Instance = fake;
    return kit;
}

beforeEach(() => {
    // Emptied in place, since the array is a constant that the handlers and the tests share.
    heard.length = 0;
    for (const n of [localEvent.WeChatLoginSuccess, localEvent.WeChatLoginFail, localEvent.HuaWeiLoginSuccess]) {
        // Each entry is the event name followed by its arguments, so an event without arguments is
        // recorded as a list of one.
        utils.on(n, target, (...a: unknown[]) => heard.push([n, ...a]));
    }
});

afterEach(() => {
    utils.off(localEvent.WeChatLoginSuccess, target);
    utils.off(localEvent.WeChatLoginFail, target);
    utils.off(localEvent.HuaWeiLoginSuccess, target);
    withdrawStandIns();
    withdrawByName("loadAppVersionConfig", "initHotUpdate");
    for (const k of GLOBALS) delete (globalThis as Record<string, unknown>)[k];
    // Puts back the defaults that the failing-shell test expects to find untouched.
    Object.assign(userInfo, { channelCode: "gw", deviceId: "" });
});

describe("start-up against the shell", () => {
    it("Android: reads channel and device id, keeps the screen on, starts the ad SDK after consent", async () => {
        sys.localStorage.setItem("isPrivacy", "true");
        // `platform.init` fills the id only when it is empty, so an id from an earlier run would
        // hide whether this launch made one.
        gameInfo.clientId = null;
        const kit = await launch("android", { channelCode: "HUAWEI", deviceId: "dev-42" });
        expect(AppGlobal.instance).not.toBeNull();
        expect([userInfo.channelCode, userInfo.deviceId]).toEqual(["HUAWEI", "dev-42"]);
        expect(gameInfo.clientId).toMatch(/^[0-9a-z]+$/);
        expect(kit.shell!.keepScreenOn).toBe(true);
        // The whole list is compared, so the order counts and an extra shell call would fail the
        // test.
        expect(kit.shell!.calls.map((c) => c.method)).toEqual(["getChannelCode", "getDeviceIdFunc", "initTaku"]);
    });

    it("Android: a shell whose channel and device calls fail leaves the defaults and goes on", async () => {
        const kit = await launch("android", { failing: ["getChannelCode", "getDeviceIdFunc"] });
        // `initTaku` is not in the list: this test stores no `isPrivacy` entry. The second call
        // also shows that the first failure did not stop start-up.
        expect(kit.shell!.calls.map((c) => c.method)).toEqual(["getChannelCode", "getDeviceIdFunc"]);
        expectLogged("error: getChannelCode failed Error: getChannelCode failed");
        expectLogged("error: getDeviceIdFunc failed Error: getDeviceIdFunc failed");
        expect([userInfo.channelCode, userInfo.deviceId]).toEqual(["gw", ""]);
        expect(kit.shell!.keepScreenOn).toBe(true);
    });

    it.each<[BuildKind, boolean]>([
        ["android", true],
        ["ios", true],
        ["browser", false],
    ])("%s: the shell's global entry points exist: %s", async (kind, present) => {
        await launch(kind);
        // `launch` has already run start-up, so this sees the globals as the finished platform
        // layer leaves them.
        expect(typeof (globalThis as Record<string, unknown>).WeChatLoginIOS === "function").toBe(present);
    });
});

describe("login round trips through the shell", () => {
    it("Android WeChat and Huawei logins answer with their events", async () => {
        const kit = await launch("android", { wechatCode: "test-wx-p1", huaweiCode: "test-hw-p1" });
        // Only the read matters here, not the value, which `void` discards.
        void PlatformManager.platform;
        AndroidNative.wcLogin();
        AndroidNative.init();
        // Still empty: both logins have been asked for, but the shell has not answered yet.
        expect(heard).toEqual([]);
        kit.advance(17);
        expect(heard).toEqual([
            [localEvent.WeChatLoginSuccess, "test-wx-p1"],
            [localEvent.HuaWeiLoginSuccess, "test-hw-p1"],
        ]);
    });

    // A null code is the shell's failed login; it ends in the fail event with no argument.
    it.each([
        ["test-wx-p2", [localEvent.WeChatLoginSuccess, "test-wx-p2"]],
        [null, [localEvent.WeChatLoginFail]],
    ])("iOS WeChat login with code %j answers through the global WeChatLoginIOS", async (code, event) => {
        const kit = await launch("ios", { wechatCode: code });
        IOSNative.sendAuthRequest();
        kit.advance(17);
        // The answer takes the route through the global function, and `found` shows that it
        // existed when the shell called it.
        expect(kit.shell!.globalCalls.map((g) => [g.name, g.found])).toEqual([["WeChatLoginIOS", true]]);
        expect(heard).toEqual([event]);
    });

    it("iOS store purchase: the global callback checks the order", async () => {
        const kit = await launch("ios");
        // Both calls carry the order number T7, and the receipt expected below joins the product
        // 0102 with that order.
        PlatformApi.Instance.RequestProductInfo("0102", "T7");
        PlatformApi.Instance.RequestProductTrxNo("T7");
        kit.advance(17);
        // One purchase leads to exactly one order check and one request carrying the receipt.
        expect(kit.checks).toEqual(["T7"]);
        expect(kit.requests.map((r) => r.body)).toEqual([{ trxNo: "T7", receipt: "test-receipt-0102-T7" }]);
    });
});
