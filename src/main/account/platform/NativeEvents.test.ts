/*
 * Raises shell events on a recording kit and checks two things: that an event reaches the bus
 * listeners under its own name, and that its built-in handling causes the expected effects and no
 * others. Before each test the setup installs a fake HTTP client, builds an Android kit, creates
 * the platform object that takes the events, and registers a listener for every known name. Tests
 * then compare a snapshot of the recorded effects with an empty one plus the expected changes. The
 * kit and the recording arrays are shared at module level, so the hooks have to reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "@/main/core/ui/netNotices";
import { native, sys } from "@/engine";
import { loginInfo } from "@/main/data/records";
import type { HttpClientRequest } from "@/main/core/net/http/HttpClient";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { register_event, unregister_event } from "@/main/core/event/event";
import { utils } from "@/main/core/utils/utils";
import { type BuildKind, type PlatformKit, setupPlatform } from "../../../../test/support/platformKit";
import { NATIVE_EVENTS } from "./NativeEvents";
import { PlatformManager } from "./PlatformManager";
import { expectLogged, loggedLines } from "../../../../test/support/logCapture";

/**
 * Replaced whenever a test sets up another build. The listeners read this variable when an event
 * arrives, so they follow the replacement.
 */
let kit: PlatformKit;
/**
 * Requests that reach the HTTP client itself, kept apart from the ones recorded in `kit.requests`.
 */
let gets: HttpClientRequest[];
/**
 * Also serves as the target under which the listeners are registered, so it is emptied in place
 * and has to stay the same array. `checksSoFar` stores how many order checks had run when the bus
 * heard the event, which shows which came first.
 */
const heard: { name: string; arg: unknown; checksSoFar: number }[] = [];
/**
 * Each listener is a new closure, so the pairs are kept in order to unregister exactly those
 * functions.
 */
const listeners: [string, (arg: unknown) => void][] = [];

function listenToAll(): void {
    for (const name of NATIVE_EVENTS) {
        const fn = (arg: unknown) => void heard.push({ name, arg, checksSoFar: kit.checks.length });
        register_event(name, heard, fn);
        listeners.push([name, fn]);
    }
}

function start(kind: BuildKind = "android"): void {
    kit = setupPlatform(kind, { channelCode: "HUAWEI" });
    // Reading the property creates the platform object, and its constructor installs the event
    // handler. Without this line raised events would be dropped; `void` marks the value as unused
    // on purpose.
    void PlatformManager.platform;
}

/** What an event may have changed, beyond the bus. */
function effects() {
    // Reduces the records to plain strings and lists so that one `toEqual` covers them. A build
    // without a shell counts as having made no shell calls.
    return {
        checks: kit.checks,
        hints: kit.hints,
        joins: kit.joins,
        appLogins: kit.appLogins,
        requests: kit.requests.map((r) => r.route),
        shellCalls: kit.shell?.calls.map((c) => c.method) ?? [],
        gets: gets.map((g) => `${g.method} ${g.url}`),
    };
}

/**
 * The base of every expectation: a test spreads its own changes over it, so an effect it does not
 * name has to be absent. A stray hint or request therefore fails the test.
 */
const NOTHING = { checks: [], hints: [], joins: [], appLogins: [], requests: [], shellCalls: [], gets: [] };

beforeEach(() => {
    heard.length = 0;
    gets = [];
    setHttpClient({
        send(request, done) {
            gets.push(request);
            // Replies inside `send`, so a GET is already finished when `raise` returns and the
            // tests need not wait.
            done({ status: 200, text: JSON.stringify({ code: 200, data: { ok: 1 } }) });
            return () => {};
        },
    });
    start();
    listenToAll();
});

afterEach(() => {
    // Uses the same `heard` target as the registration. A listener left behind would record events
    // twice in the next test.
    for (const [name, fn] of listeners) unregister_event(name, heard, fn);
    listeners.length = 0;
    setHttpClient(null);
});

/**
 * The long ids are strings because 900000000000000001 lies beyond the integers a JavaScript number
 * holds exactly. `developerPayload` is the value later expected as the order number.
 */
const HW_PURCHASE = { productId: "0102303114740531968", developerPayload: "900000000000000001", purchaseToken: "t" };

// [event, text, what it changes beyond the bus, the line it logs]
const EVENTS: [string, string, Partial<ReturnType<typeof effects>>, string?][] = [
    ["GameError", "TypeError: x is undefined", {}],
    ["WeChatLoginSuccess", "test-wx-1", {}],
    ["WeChatLoginFail", "", {}],
    ["HuaWeiLoginSuccess", "test-hw-1", {}],
    ["VivoLoginCallBack", "test-vivo-1", {}],
    ["XiaomiLoginSuccess", JSON.stringify({ session: "test-s", uid: "u1", nickname: "n" }), {}],
    ["OppoLoginSuccess", JSON.stringify({ token: "test-o", ssoid: "s1" }), {}],
    [
        "JumpAppLogin",
        JSON.stringify({ token: "shell-token-1", gameType: "7", activityId: "" }),
        { appLogins: ["shell-token-1"] },
    ],
    [
        "HttpRequestGet",
        "https://static.lanqi-games.example/notice?id=1",
        { gets: ["GET https://static.lanqi-games.example/notice?id=1"] },
    ],
    [
        "huaWeiPurchases",
        JSON.stringify({ inAppPurchaseData: HW_PURCHASE, inAppSignature: "test-sign" }),
        { requests: ["pay/huawei_pay/checkHuaweiPayParam"] },
    ],
    [
        "XiaomiPurchases",
        JSON.stringify({ productId: "mi_01", trxNo: "900000000000000002" }),
        { checks: ["900000000000000002"] },
    ],
    ["XiaomiPurchasesFail", "", { hints: ["商品购买失败"] }],
    ["VivoPaymentCallBackSuccess", "900000000000000003", { checks: ["900000000000000003"] }],
    ["VivoPaymentCallBackFail", "2", { hints: ["用户取消购买"] }],
    ["VivoPaymentCallBackFail", "3", { hints: ["未知状态，请查询订单"] }],
    ["VivoPaymentCallBackFail", "4", { hints: ["支付失败，请重新购买"] }],
    ["VivoPaymentCallBackFail", "1", {}],
    ["WeChatOpenExtInfo", "{'actionType':1,'extro':{'roomNo':456789}}", { joins: [456789] }],
    ["WeChatOpenExtInfo", "{'actionType':2,'extro':{}}", {}],
    [
        "WeChatOpenExtInfo",
        "{'actionType':1,'extro':{'roomNo':'4567 89;x'}}",
        {},
        "error: WeChatOpenExtInfo: room share without a well-formed room number, not joined",
    ],
    ["WeChatWithShareCallback", "", {}],
    ["wechatPay", "0", {}],
    ["PayHide", "", {}],
    ["WeChatWithdrawCallback", "1", {}],
    ["loadAlbumPicture", "/data/app/files/album/p.png", {}],
];

describe("native events", () => {
    // Fails when a name is added to the shell's table without a row here, or the other way round.
    // Sets are compared because some events have several rows.
    it("covers every event of the shell's table", () => {
        expect(new Set(EVENTS.map((e) => e[0]))).toEqual(new Set(NATIVE_EVENTS));
    });

    it.each(EVENTS)("%s %j reaches the bus under its name, then its own handling", (name, text, changes, logged) => {
        expect(kit.shell!.raise(name, text)).toBe(true);
        // A `checksSoFar` of 0 proves the order. For VivoPaymentCallBackSuccess the listener hears
        // the event with no checks recorded, and one check follows; had the handling run first,
        // the listener would have stored 1.
        expect(heard).toEqual([{ name, arg: text, checksSoFar: 0 }]);
        expect(effects()).toEqual({ ...NOTHING, ...changes });
        // Only rows with a fourth element claim a log line, such as the room share whose number
        // contains a space and a semicolon.
        if (logged) expectLogged(logged);
    });

    it.each<BuildKind>(["android", "ios"])("is handled in a %s build", (kind) => {
        // Replaces the Android kit from the setup, so the assertion below reads the checks of the
        // build under test.
        start(kind);
        kit.shell!.raise("XiaomiPurchases", JSON.stringify({ trxNo: "77" }));
        expect(kit.checks).toEqual(["77"]);
    });

    it("takes no events in a browser build", () => {
        start("browser");
        // The constructor installs a handler only in native builds, so none is expected here. The
        // event is then dispatched on `native` directly and not through the kit's shell.
        expect(native.nativeEventHandler).toBeNull();
        expect(native.dispatchNativeEvent("XiaomiPurchases", JSON.stringify({ trxNo: "77" }))).toBe(false);
        expectLogged("warn: native event with no handler, dropped: XiaomiPurchases");
        expect(heard).toEqual([]);
    });

    it("loses events raised before the platform object exists", () => {
        // Calls `setupPlatform` directly and not `start`, so nothing has read
        // `PlatformManager.platform` yet. The bus listeners are registered but still hear nothing,
        // because the installed handler is what feeds the bus.
        kit = setupPlatform("android");
        expect(kit.shell!.raise("XiaomiPurchases", JSON.stringify({ trxNo: "77" }))).toBe(false);
        expectLogged("warn: native event with no handler, dropped: XiaomiPurchases");
        expect(heard).toEqual([]);
        expect(kit.checks).toEqual([]);
    });

    // Covers text that does not parse and also valid JSON of the wrong shape, such as an array.
    // The event name is put in front of these messages when they are checked.
    const NOT_JSON = "not the expected JSON, dropped";
    // Includes an order number sent as a bare JSON number: 12345678901234567890 would be rounded
    // when parsed, so its digits could no longer be relied on.
    const NO_ORDER = "no order number, dropped";
    // An empty token counts as unusable, and so does one containing spaces or line breaks.
    const NO_TOKEN = "no usable token, dropped";
    // The rows cover a foreign host, a file address, a host that merely begins with a configured
    // name, and a configured host with a user name and password in front.
    const NOT_OURS = "address not on a configured host, dropped";
    // [event, text, what is logged of it (each line taken)]
    it.each<[string, string, (string | RegExp)[]]>([
        ["NotAShellEvent", "{}", []],
        ["gameMsg", "x", []],
        ["XiaomiPurchases", "not json", [NOT_JSON]],
        ["XiaomiPurchases", "[1,2]", [NOT_JSON]],
        ["XiaomiPurchases", '{"trxNo":12345678901234567890}', [NO_ORDER]],
        ["XiaomiPurchases", '{"trxNo":"../x"}', [NO_ORDER]],
        ["VivoPaymentCallBackSuccess", "", [NO_ORDER]],
        ["huaWeiPurchases", "{", [NOT_JSON]],
        [
            "huaWeiPurchases",
            '{"inAppPurchaseData":"oops","inAppSignature":"s"}',
            [NOT_JSON, "purchase data or signature missing, dropped"],
        ],
        [
            "huaWeiPurchases",
            JSON.stringify({ inAppPurchaseData: HW_PURCHASE }),
            ["purchase data or signature missing, dropped"],
        ],
        ["JumpAppLogin", '{"token":""}', [NO_TOKEN]],
        ["JumpAppLogin", '{"token":"a b\\r\\nX-Evil: 1"}', [NO_TOKEN]],
        ["JumpAppLogin", "token", [NOT_JSON]],
        ["WeChatOpenExtInfo", "{'actionType':1,'extro':{}}", ["room share without a well-formed room number"]],
        ["WeChatOpenExtInfo", "{'actionType':1", [/^error: WeChatOpenExtInfo: not JSON SyntaxError/]],
        ["HttpRequestGet", "https://evil.example/steal", [NOT_OURS]],
        ["HttpRequestGet", "file:///etc/passwd", [NOT_OURS]],
        ["HttpRequestGet", "https://u:p@static.lanqi-games.example/x", [NOT_OURS]],
        ["HttpRequestGet", "https://static.lanqi-games.example.evil.example/x", [NOT_OURS]],
    ])("%s with %j changes nothing", (name, text, logged) => {
        // A known value to start from, so that a rejected event that overwrote or cleared the
        // token would show up below.
        loginInfo.token = "kept";
        kit.shell!.raise(name, text);
        // Strings are matched as part of a line, after the event's name. The pattern is used where
        // the rest of the line is the JSON parser's own error text.
        for (const line of logged) expectLogged(typeof line === "string" ? `${name}: ${line}` : line);
        expect(effects()).toEqual(NOTHING);
        expect(loginInfo.token).toBe("kept");
        // the listeners of the name hear it all the same
        expect(heard.map((h) => h.name)).toEqual((NATIVE_EVENTS as readonly string[]).includes(name) ? [name] : []);
    });

    // Names without handling of their own still go to the bus. `constructor` is among them because
    // a plain object used as a lookup table would find an inherited member under that name.
    it.each([
        ["GameError", "TypeError: x is undefined"],
        ["SomeLaterShellEvent", '{"a":1}'],
        ["constructor", "x"],
    ])("%s reaches its bus listeners and nothing more", (name, text) => {
        const got: unknown[] = [];
        const fn = (arg: unknown) => void got.push(arg);
        register_event(name, got, fn);
        try {
            expect(kit.shell!.raise(name, text)).toBe(true);
        } finally {
            // Done in `finally` so that a failed expectation does not leave this listener on the
            // bus for later tests.
            unregister_event(name, got, fn);
        }
        expect(got).toEqual([text]);
        expect(effects()).toEqual(NOTHING);
    });

    it("checks a Huawei purchase at the server, then delivers it and checks its order", () => {
        const text = JSON.stringify({ inAppPurchaseData: HW_PURCHASE, inAppSignature: "test-sign" });
        kit.shell!.raise("huaWeiPurchases", text);
        // The kit records the request without answering it, so the test decides when the server
        // replies and can look at the state in between.
        const [req] = kit.requests;
        expect(req.body).toEqual({ content: JSON.stringify(HW_PURCHASE), sign: "test-sign" });
        expect(req.needLoading).toBe(false);
        // Checked before the reply: nothing may be delivered until the server has accepted the
        // purchase.
        expect(kit.shell!.callsOf("deliverProduct")).toEqual([]);

        req.success!({});
        expect(kit.shell!.callsOf("deliverProduct").map((c) => c.args)).toEqual([
            [JSON.stringify(HW_PURCHASE), "test-sign"],
        ]);
        // The order number comes from the purchase's `developerPayload`.
        expect(kit.checks).toEqual(["900000000000000001"]);
    });

    it("passes Huawei purchase data that came as JSON text on unchanged, and stops on a failed check", () => {
        // The uneven spacing is deliberate: parsing and writing this text again would change it,
        // and the comparison with `raw` below would fail.
        const raw = '{ "developerPayload" : "55", "productId":"01" }';
        kit.shell!.raise("huaWeiPurchases", JSON.stringify({ inAppPurchaseData: raw, inAppSignature: "s" }));
        expect(kit.requests[0].body).toEqual({ content: raw, sign: "s" });
        // A refusal by the server ends the chain, with neither a delivery nor an order check after
        // it.
        kit.requests[0].fail!("签名错误");
        expect(kit.shell!.callsOf("deliverProduct")).toEqual([]);
        expect(kit.checks).toEqual([]);
    });

    it("keeps the shell's token in memory only", () => {
        kit.shell!.raise("JumpAppLogin", JSON.stringify({ token: "shell-token-2" }));
        expect(loginInfo.token).toBe("shell-token-2");
        // Looks at the stored entry directly, since the in-memory value alone would not show
        // whether the token was also saved.
        expect(sys.localStorage.getItem("LoginTokenKey")).toBeNull();
    });

    it("never writes a login or purchase credential to the log", () => {
        // Each credential in this test contains the word "secret", so a single pattern can find
        // any of them in the log.
        kit.shell!.raise("JumpAppLogin", JSON.stringify({ token: "secret-token-9" }));
        kit.shell!.raise("WeChatLoginSuccess", "test-wx-secret");
        kit.shell!.raise(
            "huaWeiPurchases",
            JSON.stringify({
                inAppPurchaseData: { ...HW_PURCHASE, purchaseToken: "secret-hw-token" },
                inAppSignature: "s",
            }),
        );
        expect(loggedLines().join("\n")).not.toMatch(/secret/);
        // Shows that the events did leave log lines; with an empty log the check above would pass
        // without proving anything.
        expect(loggedLines().join("\n")).toMatch(/JumpAppLogin/);
    });

    it("still does its own part when a bus listener throws", () => {
        const bad = () => {
            throw new Error("listener broke");
        };
        // Registered with `kit` as its target, apart from the recording listeners, and taken off
        // again in `finally` so that later tests do not meet a listener that throws.
        utils.on("XiaomiPurchases", kit, bad);
        try {
            kit.shell!.raise("XiaomiPurchases", JSON.stringify({ trxNo: "88" }));
        } finally {
            utils.off("XiaomiPurchases", kit, bad);
        }
        // The exception is caught and logged on the bus side, so the order check that comes after
        // the bus still runs.
        expect(kit.checks).toEqual(["88"]);
        expectLogged("error: listener of XiaomiPurchases failed Error: listener broke");
    });

    it("shows the wait overlay for an HttpRequestGet and only logs the reply", () => {
        kit.shell!.raise("HttpRequestGet", "https://static.lanqi-games.example/a");
        expect(kit.opened.map((o) => o.path)).toEqual(["httpWaitItemKey"]);
        // The request goes out without an Authorization header, so no login token travels with an
        // address supplied by the shell.
        expect(gets[0].headers.Authorization).toBeUndefined();
    });
});
