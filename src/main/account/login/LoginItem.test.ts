/*
 * Drives the real login popup through a test kit that stands in for the platform, native shell,
 * HTTP server and scene loading. A test starts the kit with a platform and channel, prepares
 * storage and replies, opens the popup, then taps nodes by path or raises shell events. advance
 * moves the kit's clock, which delivers the shell's answers and finishes delays, and settle lets
 * pending requests complete. The groups cover button choice, logins, geometry, and the state
 * shared by panels and agreement ticks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game, type Rect, UITransform } from "@/engine";
import { GameSocket } from "@/main/core/net/GameSocket";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { setLocalStorage } from "@/main/core/utils/storage";
import * as bus from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getPendingPayTrxNo } from "@/main/shop/payFlow";
import "@/main/shop/payments";
import { listCaches } from "@/main/data/listCaches";
import { loginInfo, userInfo } from "@/main/data/records";
import { PlatformManager } from "../platform/PlatformManager";
import { WEB_READY_CALLBACK } from "./loginSettings";
import { type LoginKit, type LoginKitOptions, ok, setupLogin } from "./loginTestKit";
import { expectLogged } from "../../../../test/support/logCapture";

const L = "Canvas/LoginItem";
const SELECT = `${L}/nodeLoginSelect`;
/**
 * Results of shownGroups follow the order of this list, so the expected arrays in the table below
 * must be written in the same order.
 */
const GROUPS = [
    "nodeBtnAppNative",
    "nodeBtnAppIOSNoWX",
    "nodeBtnHuawei",
    "nodeBtnVivo",
    "nodeBtnXiaomi",
    "nodeBtnOppo",
    "nodeBtnH5",
    "nodeBtnHjlink",
] as const;

/**
 * Assigned by start, which every test calls first. The cleanup disposes of the latest kit, so
 * starting two in one test would leave the first undisposed.
 */
let kit: LoginKit;
afterEach(() => {
    kit.dispose();
    // The spies sit on shared objects such as GameSocket, so without this their call counts would
    // run on into the next test.
    vi.restoreAllMocks();
});

function start(opts: LoginKitOptions = {}): LoginKit {
    kit = setupLogin(opts);
    return kit;
}

function openLogin(): void {
    kit.open(UIConfig.LoginItemKey);
}

function shownGroups(): string[] {
    return GROUPS.filter((g) => kit.driver.isVisible(`${SELECT}/recommend/${g}`));
}

describe("LoginItem: the login buttons of each platform and channel", () => {
    // Each row gives the case, the kit options, the groups expected to show and the consent popup
    // expected to open, null for none.
    it.each<[string, LoginKitOptions, string[], string | null]>([
        ["a browser", { platform: "browser" }, ["nodeBtnH5"], null],
        ["Android HUAWEI", { platform: "android", channel: "HUAWEI" }, ["nodeBtnHuawei"], UIConfig.PrivacyHuaWei],
        ["Android VIVO", { platform: "android", channel: "VIVO" }, ["nodeBtnVivo"], UIConfig.PrivacyHuaWei],
        ["Android XIAOMI", { platform: "android", channel: "XIAOMI" }, ["nodeBtnXiaomi"], UIConfig.PrivacyXiaoMi],
        ["Android OPPO", { platform: "android", channel: "OPPO" }, ["nodeBtnOppo"], UIConfig.PrivacyHuaWei],
        ["Android gw", { platform: "android", channel: "gw" }, ["nodeBtnAppNative"], UIConfig.PrivacyHuaWei],
        [
            "Android adsTest",
            { platform: "android", channel: "adsTest" },
            ["nodeBtnAppNative", "nodeBtnHuawei"],
            UIConfig.PrivacyHuaWei,
        ],
        [
            "Android hejing",
            { platform: "android", channel: "hejing" },
            ["nodeBtnAppNative", "nodeBtnH5"],
            UIConfig.PrivacyHuaWei,
        ],
        [
            "Android, server channel hejing",
            { platform: "android", channel: "yingyongbao", serverChannel: "hejing" },
            ["nodeBtnAppNative", "nodeBtnH5"],
            UIConfig.PrivacyHuaWei,
        ],
        ["iOS with WeChat", { platform: "ios", channel: "ios" }, ["nodeBtnAppNative"], null],
        [
            "iOS without WeChat",
            { platform: "ios", channel: "ios", script: { wxInstalled: false } },
            ["nodeBtnAppIOSNoWX"],
            null,
        ],
    ])("%s", (_name, opts, groups, privacyKey) => {
        start(opts);
        openLogin();
        expect(shownGroups()).toEqual(groups);
        // The three other ways to log in do not depend on platform or channel, so they are
        // expected in every row.
        for (const other of ["btnAccount", "btnMail", "btnGuest"]) {
            expect(kit.driver.isVisible(`${SELECT}/others/${other}`)).toBe(true);
        }
        // Opened popups are narrowed to the two consent keys, so an empty list means that neither
        // of them came up.
        const privacy = kit.opened().filter((k) => k === UIConfig.PrivacyHuaWei || k === UIConfig.PrivacyXiaoMi);
        expect(privacy).toEqual(privacyKey ? [privacyKey] : []);
    });

    it("asks for consent no more once it is stored", () => {
        start({ platform: "android", channel: "VIVO" });
        // Has to be stored before the popup opens, because the opening decides whether to ask.
        setLocalStorage("isPrivacy", "true");
        openLogin();
        expect(kit.opened()).toEqual([UIConfig.LoginItemKey]);
    });

    it("every opening closes the socket, calls the platform login and tells a hosting page", () => {
        start();
        const close = vi.spyOn(GameSocket, "closeSocketHandle");
        const login = vi.spyOn(PlatformManager.platform, "login");
        const ready = vi.fn();
        // A hosting page offers this callback as a global, so the test plants one to see it
        // called.
        (globalThis as Record<string, unknown>)[WEB_READY_CALLBACK] = ready;
        try {
            openLogin();
            kit.driver.tap(`${SELECT}/others/btnAccount`);
            expect(kit.driver.isVisible(`${L}/nodeUser`)).toBe(true);
            kit.driver.tap(`${L}/nodeUser/panel/btnClose`);
            expect(kit.driver.isVisible(`${L}/nodeUser`)).toBe(false);
            // The popup itself is opened only once. The second call comes from going into the
            // phone panel and back to the selection, which counts as an opening too.
            expect(close).toHaveBeenCalledTimes(2);
            expect(login).toHaveBeenCalledTimes(2);
            expect(ready).toHaveBeenCalledTimes(2);
        } finally {
            // In a finally block, so that a failed expectation cannot leave the global behind for
            // later tests.
            delete (globalThis as Record<string, unknown>)[WEB_READY_CALLBACK];
        }
    });

    it("on the WeChat mini-game keeps its designed layout", () => {
        start({ platform: "wechat" });
        const close = vi.spyOn(GameSocket, "closeSocketHandle");
        openLogin();
        expect(close).toHaveBeenCalledTimes(1);
        // The web group is the one the prefab leaves active, so seeing it alone means that the
        // opening did not change the groups.
        expect(shownGroups()).toEqual(["nodeBtnH5"]);
    });

    it.each([
        ["XIAOMI", "loginByXiaomi", "user/xmLogin"],
        ["OPPO", "sdkDoLoign", "user/oppoLogin"],
    ])(
        "with a stored token on %s runs the account login by itself, and its result loads the lobby",
        async (channel, method, route) => {
            start({ platform: "android", channel });
            // A token left by an earlier login is what makes the opening start the account login
            // without a tap.
            setLocalStorage("LoginTokenKey", "old-token");
            kit.http.on(route, ok({ token: "new-token" }));
            openLogin();
            // Checked before the clock moves: the shell is called during the opening itself.
            expect(kit.shell!.callsOf(method)).toHaveLength(1);
            // The scripted shell answers on a later tick. Without this step there would be no
            // result to post, and settle alone would not bring it.
            kit.advance(17);
            await kit.settle();
            expect(kit.http.routes()).toContain(route);
            expect(kit.scenes).toEqual(["Lobby/Lobby"]);
        },
    );

    it("the test button plays a rewarded ad", () => {
        start();
        openLogin();
        kit.driver.tap(`${SELECT}/btnRewardAds`);
        expect(kit.ads).toBe(1);
    });
});

describe("LoginItem: guest and platform logins", () => {
    it("guest: posts the login, ends the old session, stores the token and loads the lobby, with no real-name check", async () => {
        start();
        const reset = vi.spyOn(GameSocket, "setIsConnect");
        kit.http.on("user/touristLogin", ok({ token: "guest-token", register: 1 }));
        openLogin();
        kit.driver.tap(`${SELECT}/others/btnGuest`);
        await kit.settle();
        // The whole list is compared, so an extra request, for instance one for a real-name check,
        // would fail the test even though register is 1.
        expect(kit.http.routes()).toEqual(["user/touristLogin", "hall/startApp"]);
        expect(loginInfo.token).toBe("guest-token");
        // Request 1 is hall/startApp. That it carries the new token shows the token was stored
        // before this request went out.
        expect(kit.http.requests[1]!.headers.Authorization).toBe("guest-token");
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
        // The old account's socket goes, so the next connect carries the guest's token.
        expect(reset).toHaveBeenCalledWith(false);
        expect(kit.calls.playClick).toBe(1);
    });

    it("a login over another account's session leaves nothing of the old one", async () => {
        start();
        // Leftovers are planted in each place an old session can leave them: user record, mail
        // cache, room, offline room and stored order.
        Object.assign(userInfo, { userId: "1780000000000000007", gold: 3000, diamond: 12, nickName: "旧账号" });
        listCaches.mailInfo = [{ id: 1 }];
        CommonGD.inst.roomInfo = { roomId: "r1" } as never;
        CommonGD.inst.m_offline_roomId = "r1";
        setLocalStorage("propInfo", JSON.stringify({ trxNo: "T1" }));
        let ended = 0;
        // The kit is passed as the listener's owner, and the same object removes it again at the
        // end.
        bus.on("AccountSessionEnded", kit, () => void ended++);
        kit.http.on("user/touristLogin", ok({ token: "guest-token", register: 1 }));
        openLogin();
        kit.driver.tap(`${SELECT}/others/btnGuest`);
        await kit.settle();
        // The id was text and is now the number 0, the user record's blank value; the new token
        // alone does not fill in a user.
        expect([userInfo.userId, userInfo.gold, userInfo.diamond, userInfo.nickName]).toEqual([0, 0, 0, ""]);
        expect(listCaches.mailInfo).toEqual([]);
        expect([CommonGD.inst.roomInfo, CommonGD.inst.m_offline_roomId]).toEqual([null, null]);
        // Nothing may stay queued either, or messages of the old account could go out on the next
        // connection.
        expect(GameSocket.state).toMatchObject({ connected: false, connecting: false, hasSocket: false, queued: 0 });
        expect(ended).toBe(1);
        // The old account's pending order is not checked under the new one.
        expect(getPendingPayTrxNo()).toBeNull();
        bus.off("AccountSessionEnded", kit);
    });

    it("WeChat on Android: starts the ad SDK where consent is stored, then the shell's login; a code logs in", async () => {
        start({ platform: "android", channel: "gw" });
        setLocalStorage("isPrivacy", "true");
        kit.http.on("user/wxSourceLogin", ok({ token: "wx-token", register: 0 }));
        openLogin();
        kit.driver.tap(`${SELECT}/recommend/nodeBtnAppNative/btn`);
        // The order matters here: the ad SDK starts before the login. It starts at all because
        // consent was stored above.
        expect(kit.shell!.calls.map((c) => c.method)).toEqual(["initTaku", "wcLogin"]);
        kit.advance(17);
        await kit.settle();
        expect(kit.http.bodiesOf("user/wxSourceLogin")).toEqual([{ code: "test-wx-player1" }]);
        // The analytics SDK starts only once a login has succeeded, so it is looked for after
        // settle.
        expect(kit.shell!.callsOf("initUm")).toHaveLength(1);
        // The reply says register 0 and the channel is not kuaishou, so no registration is
        // reported.
        expect(kit.shell!.callsOf("registerKwaiPromotion")).toHaveLength(0);
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
    });

    it("a WeChat registration on channel kuaishou is reported before the analytics SDK starts", async () => {
        start({ platform: "android", channel: "kuaishou" });
        setLocalStorage("isPrivacy", "true");
        kit.http.on("user/wxSourceLogin", ok({ token: "wx-token", register: 1 }));
        openLogin();
        // Raises the shell's event directly; the popup reacts to the event, whether or not its
        // button was tapped.
        kit.shell!.raise("WeChatLoginSuccess", "test-wx-new");
        await kit.settle();
        const methods = kit.shell!.calls.map((c) => c.method);
        // Needed for the next check to mean something: indexOf gives -1 for a missing call, and -1
        // would pass as "less than".
        expect(methods.indexOf("registerKwaiPromotion")).toBeGreaterThanOrEqual(0);
        expect(methods.indexOf("registerKwaiPromotion")).toBeLessThan(methods.indexOf("initUm"));
    });

    it("a failed WeChat login shows its hint", () => {
        // A null code makes the scripted shell report a failed login instead of a result.
        start({ platform: "android", channel: "gw", script: { wechatCode: null } });
        openLogin();
        kit.driver.tap(`${SELECT}/recommend/nodeBtnAppNative/btn`);
        kit.advance(17);
        expect(kit.hints()).toEqual(["微信登录失败"]);
    });

    it("Huawei: without a code starts the sign-in, whose answer logs in; with a code logs in at once", async () => {
        start({ platform: "android", channel: "HUAWEI" });
        // Keeps the consent popup away: the second tap must reach the button.
        setLocalStorage("isPrivacy", "true");
        kit.http.on("user/huaWeiLogin", ok({ token: "hw-token" }));
        openLogin();
        kit.driver.tap(`${SELECT}/recommend/nodeBtnHuawei/btn`);
        // The stored code is asked for first, and the sign-in is started only because none came
        // back.
        expect(kit.shell!.calls.map((c) => c.method)).toEqual(["getChannelCode", "getAuthorizationCode", "init"]);
        kit.advance(17);
        await kit.settle();
        expect(kit.http.bodiesOf("user/huaWeiLogin")).toEqual([{ code: "test-hw-player1" }]);
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);

        // From here the shell has a code ready, so the same tap posts it at once, with no clock
        // step in between.
        kit.shell!.answer("getAuthorizationCode", "test-hw-cached");
        kit.driver.tap(`${SELECT}/recommend/nodeBtnHuawei/btn`);
        await kit.settle();
        // Index 1 is the second login. Scene loads are only recorded by the kit, so the popup was
        // still there to be tapped again.
        expect(kit.http.bodiesOf("user/huaWeiLogin")[1]).toEqual({ code: "test-hw-cached" });
    });

    it("a failing bridge call in the Huawei login is only logged", () => {
        start({ platform: "android", channel: "HUAWEI", script: { failing: ["getAuthorizationCode"] } });
        openLogin();
        // The tap must not throw: the bridge error is caught in the login and written to the log,
        // and nothing is posted.
        kit.driver.tap(`${SELECT}/recommend/nodeBtnHuawei/btn`);
        expectLogged("error: Huawei login failed Error: getAuthorizationCode failed");
        expect(kit.http.requests).toEqual([]);
    });

    it("vivo: the shell's login and its answer", async () => {
        start({ platform: "android", channel: "VIVO" });
        kit.http.on("user/vivoLogin", ok({ token: "vivo-token" }));
        openLogin();
        kit.driver.tap(`${SELECT}/recommend/nodeBtnVivo/btn`);
        kit.advance(17);
        await kit.settle();
        // This route takes the shell's answer under the key str, where WeChat and Huawei use code.
        expect(kit.http.bodiesOf("user/vivoLogin")).toEqual([{ str: "test-vivo-player1" }]);
        expect(kit.shell!.callsOf("initUm")).toHaveLength(1);
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
    });

    // Xiaomi's placeholder name for accounts without a nickname is sent as null; any other name
    // goes through unchanged.
    it.each([
        [
            "the default account name as null",
            { session: "test-s", uid: "u1", nickname: "默认帐号" },
            { session: "test-s", uid: "u1", nickname: null },
        ],
        [
            "a nickname as it is",
            { session: "test-s", uid: "u1", nickname: "小米玩家" },
            { session: "test-s", uid: "u1", nickname: "小米玩家" },
        ],
    ])("a Xiaomi result posts %s", async (_n, result, body) => {
        start({ platform: "android", channel: "XIAOMI" });
        openLogin();
        // The shell passes its result as JSON text, so the object is serialised here and parsed
        // again by the listener.
        kit.shell!.raise("XiaomiLoginSuccess", JSON.stringify(result));
        await kit.settle();
        expect(kit.http.bodiesOf("user/xmLogin")).toEqual([body]);
    });

    // The first two inputs cannot be parsed. "[1]" can, but it is an array and not an object with
    // the expected fields, so parsing alone is not enough of a check.
    it.each(["", "not json", "[1]"])("an OPPO or Xiaomi result %j does nothing", async (text) => {
        start({ platform: "android", channel: "OPPO" });
        openLogin();
        kit.shell!.raise("OppoLoginSuccess", text);
        // The popup listens for both events whatever the channel is, so one opening covers both
        // parsers.
        kit.shell!.raise("XiaomiLoginSuccess", text);
        await kit.settle();
        expect(kit.http.requests).toEqual([]);
    });

    it("OPPO: the token goes percent-encoded as a whole address is", async () => {
        start({ platform: "android", channel: "OPPO" });
        openLogin();
        // Matches encodeURI: the space, the percent sign and the Chinese character are escaped,
        // while / ? = & # stay. encodeURIComponent would escape those five as well and produce a
        // different token.
        kit.shell!.raise("OppoLoginSuccess", JSON.stringify({ token: "test-a b/c?d=e&f#g%中", ssoid: "o1" }));
        await kit.settle();
        expect(kit.http.bodiesOf("user/oppoLogin")).toEqual([
            { token: "test-a%20b/c?d=e&f#g%25%E4%B8%AD", ssoid: "o1" },
        ]);
    });

    it("listens for the shell's login events only while it is shown", async () => {
        start({ platform: "android", channel: "HUAWEI" });
        openLogin();
        // Hiding must drop the listeners. Otherwise the late event would post a login from a popup
        // that is no longer on screen.
        kit.manager.hideUI(UIConfig.LoginItemKey);
        kit.shell!.raise("HuaWeiLoginSuccess", "test-late");
        await kit.settle();
        expect(kit.http.requests).toEqual([]);
    });

    it("a refused login leaves the popup open with the server's message", async () => {
        start();
        // The HTTP exchange itself succeeds; the refusal is in the body, whose message is shown as
        // the hint.
        kit.http.on("user/touristLogin", { code: 500, success: false, message: "服务器维护中", data: null });
        openLogin();
        kit.driver.tap(`${SELECT}/others/btnGuest`);
        await kit.settle();
        expect(kit.hints()).toEqual(["服务器维护中"]);
        expect(kit.scenes).toEqual([]);
        expect(kit.driver.isVisible(L)).toBe(true);
        // A refusal does not end the game either, so the player can try again.
        expect(game.ended).toBe(false);
    });
});

/** The node's box in world space. */
function box(path: string) {
    const node = kit.driver.find(path);
    const t = node?.getComponent(UITransform);
    // A mistyped path fails here with its name, instead of as an obscure error in a geometry
    // check.
    if (!t) throw new Error(`no box at ${path}`);
    return t.getBoundingBoxToWorld();
}

/**
 * Each side of the inner box must keep at least the margin: with 40, a gap of 39 on one side is
 * enough to fail. With 0, touching edges still count as inside.
 */
function inside(inner: Rect, outer: Rect, margin: number): boolean {
    return (
        inner.x >= outer.x + margin &&
        inner.y >= outer.y + margin &&
        inner.x + inner.width <= outer.x + outer.width - margin &&
        inner.y + inner.height <= outer.y + outer.height - margin
    );
}

describe("LoginItem: what lies on what", () => {
    it("a hint over a form leaves its title and tabs readable; the selection's test button stays under the form", () => {
        start();
        openLogin();
        for (const [open, panel] of [
            ["btnAccount", `${L}/nodeUser/panel`],
            ["btnMail", `${L}/nodeMail/panel`],
        ] as const) {
            kit.driver.tap(`${SELECT}/others/${open}`);
            kit.advance(17);
            kit.open(UIConfig.MessageHintKey, "请输入手机号!");
            // Gives the hint time to reach its resting place, since its box is measured there and
            // not on the way.
            kit.advance(600);
            const hint = box("Canvas/MessageHint/bg");
            // The hint comes to rest with its upper edge at 150 + 38 = 188, and the tab row is
            // centred at 228.
            expect(hint.intersects(box(`${panel}/tabs`))).toBe(false);
            expect(hint.intersects(box(`${panel}/title`))).toBe(false);
            // The panel must contain the whole button, or part of it would show beside the form
            // and stay open to taps.
            expect(inside(box(`${SELECT}/btnRewardAds`), box(panel), 0)).toBe(true);
            // Returns to the selection, where the next round finds its button.
            kit.driver.tap(`${panel}/btnClose`);
        }
    });

    it("the register button keeps clear of the popup's border", () => {
        start();
        kit.open(UIConfig.RegisterItemKey, { loginType: "phone" });
        // Registration uses its own popup, so the button is measured against that popup's
        // background, with 40 units to spare on every side.
        expect(inside(box("Canvas/RegisterItem/bg/btnOk"), box("Canvas/RegisterItem/bg"), 40)).toBe(true);
    });
});

describe("LoginItem: panels and tabs", () => {
    it("opens the phone panel on the form of tmpType; the active tab does nothing, the other switches", () => {
        start();
        openLogin();
        kit.driver.tap(`${SELECT}/others/btnAccount`);
        kit.advance(17);
        const panel = `${L}/nodeUser/panel`;
        expect(kit.driver.isVisible(`${panel}/nodePhone`)).toBe(true);
        expect(kit.driver.isVisible(`${panel}/nodePassword`)).toBe(false);
        // Taken after the panel has opened, so that the counts below measure the tab taps alone.
        const clicks = kit.calls.playClick;
        kit.driver.tap(`${panel}/tabs/togglePhone`);
        // No sound means that the handler left early because this form is already showing.
        expect(kit.calls.playClick).toBe(clicks);
        kit.driver.tap(`${panel}/tabs/togglePassword`);
        expect(kit.calls.playClick).toBe(clicks + 1);
        expect(kit.driver.isVisible(`${panel}/nodePassword`)).toBe(true);
        expect(kit.driver.isVisible(`${panel}/nodePhone`)).toBe(false);
        // The e-mail panel opens on the same form, with the e-mail limit.
        kit.driver.tap(`${panel}/btnClose`);
        kit.driver.tap(`${SELECT}/others/btnMail`);
        kit.advance(17);
        const mail = `${L}/nodeMail/panel`;
        // The e-mail panel was never switched, yet it opens on the password form: the choice made
        // in the phone panel is shared by both.
        expect(kit.driver.isVisible(`${mail}/nodePasswordMail`)).toBe(true);
        // While the box is empty, the text read from it is the placeholder.
        expect(kit.driver.textOf(`${mail}/nodePasswordMail/editPhoneBg/editPhone`)).toBe("请输入您的邮箱");
        kit.driver.type(`${mail}/nodePasswordMail/editPhoneBg/editPhone`, "a".repeat(40));
        // Of the 40 characters typed, 32 are kept, the limit for e-mail input.
        expect(kit.driver.textOf(`${mail}/nodePasswordMail/editPhoneBg/editPhone`)).toBe("a".repeat(32));
    });

    it("the agreement tick waits 100 ms, tells the Android shell, and every form follows", () => {
        start({ platform: "android", channel: "gw" });
        setLocalStorage("isPrivacy", "true");
        openLogin();
        kit.driver.tap(`${SELECT}/agreement/checkToggle`);
        // Still false straight after the tap, because the new state is applied only after the
        // delay.
        expect(loginInfo.checkAgreement).toBe(false);
        // 120 ms is just past the 100 ms delay.
        kit.advance(120);
        expect(loginInfo.checkAgreement).toBe(true);
        expect(kit.shell!.callsOf("submitPolicy")).toHaveLength(1);
        kit.driver.tap(`${SELECT}/others/btnAccount`);
        const form = `${L}/nodeUser/panel/nodePhone`;
        // This form's own tick was never touched; it takes its state from the shared agreement
        // flag.
        expect(kit.driver.isVisible(`${form}/agreement/checkToggle/checkmark`)).toBe(true);
        // Unticking in a form unticks the registration popup too, and tells the shell nothing.
        kit.open(UIConfig.RegisterItemKey, { loginType: "phone" });
        expect(kit.driver.isVisible("Canvas/RegisterItem/bg/agreement/checkToggle/checkmark")).toBe(true);
        // The registration popup has to go first, as the next tap is meant for the form beneath
        // it.
        kit.manager.hideUI(UIConfig.RegisterItemKey);
        kit.driver.tap(`${form}/agreement/checkToggle`);
        kit.advance(120);
        expect(loginInfo.checkAgreement).toBe(false);
        // Still one call in total: the shell was told about the tick and not about its removal.
        expect(kit.shell!.callsOf("submitPolicy")).toHaveLength(1);
        kit.open(UIConfig.RegisterItemKey, { loginType: "phone" });
        // Opened afresh, the popup shows the current flag and not the tick it had when last
        // hidden.
        expect(kit.driver.isVisible("Canvas/RegisterItem/bg/agreement/checkToggle/checkmark")).toBe(false);
        expect(kit.driver.isVisible(`${SELECT}/agreement/checkToggle/checkmark`)).toBe(false);
    });
});
