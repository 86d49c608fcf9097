/*
 * Drives the login methods of GlobalData and judges them by their traces: the requests the local
 * server was sent, the callbacks called, the popups shown and the keys left in local storage. A
 * test usually prepares a token, in storage or only in memory, makes one call and waits for the
 * answers before it compares. GlobalData, GameSocket and the storage are shared by the tests, so
 * leftovers of one can change the next. Two clocks are in play: answers arrive in real time and
 * are awaited, while delays inside the game pass only when frames are ticked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, sys } from "@/engine";
import { GlobalData, localEvent as E } from "@/main/account/GlobalData";
import "@/main/account/platform";
import { provideByName } from "@/main/core/extensions";
import { GameSocket } from "@/main/core/net/GameSocket";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { installNativeShell, uninstallNativeShell } from "@/shell";
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, DEMO_UNVERIFIED_PHONE, TEST_SMS_CODE } from "../support/localServer";
import { useRequestKit } from "./requestsKit";
import { eventually } from "../support/outsideWork";

// The login state against the local server: the start of play once a token is known, the
// real-name check by build and channel, the forced return to the login popup, and the
// requests of the login forms.

const kit = useRequestKit();
/**
 * Gives what each hint popup was opened with, so an empty list means that the player was told
 * nothing.
 */
const hint = () => kit.shown(UIConfig.MessageHintKey);
/**
 * Keeps only the route of each request, in sending order; comparing the whole list also proves
 * that no extra request went out.
 */
const routes = () => kit.sent().map((s) => s.route);

// The channel and the real-name flag live on the shared GlobalData and decide whether the server
// is asked and whether the popup opens, so a row's values must not reach the next test.
afterEach(() => {
    uninstallNativeShell();
    GlobalData.userInfo.channelCode = "gw";
    GlobalData.userStateInfo.isRealAuth = false;
});

/** Runs frames for this many ms of the virtual clock. */
function advance(ms: number): void {
    // One tick is 0.01 s, or 10 ms, so advance(490) runs 49 ticks. A value that is no multiple of
    // ten is rounded up: 25 would run three ticks, 30 ms.
    for (let t = 0; t < ms; t += 10) director.tick(0.01);
}

describe("checkLoginStatus", () => {
    it("reads the user record, lets the socket connect, reads the settings, then calls done; accepted comes with the record", async () => {
        kit.login();
        const u = kit.account();
        // The server's values are set against the client's state: 0 must turn the music off, which
        // starts as on below, and 1 must arrive as isCardScale true. Equal starting values would
        // prove nothing.
        u.settings.sound.backgroundMusic = 0;
        u.settings.base.enlargeCard = 1;
        GlobalData.userSetInfo.isMusic = true;
        const enableMusic = vi.fn();
        provideByName({ enableMusic });
        // Permission is withdrawn first, so the true found at the end can only have been granted
        // during the check.
        GameSocket.setPermission(false);
        const done = vi.fn();
        const askedAtAccept: string[][] = [];
        // The callback takes a snapshot of the routes at the moment it runs. Finding only
        // hall/userInfo in it shows that accepted comes before the settings are requested, and the
        // single snapshot shows that it runs once.
        GlobalData.checkLoginStatus(done, false, () => askedAtAccept.push(routes()));
        await eventually(() => expect(done).toHaveBeenCalledTimes(1));
        expect(askedAtAccept).toEqual([["hall/userInfo"]]);
        expect(routes()).toEqual(["hall/userInfo", "setting/get"]);
        expect(GlobalData.userInfo).toMatchObject({ userId: u.userId, nickName: "岚栖玩家", gold: 880000 });
        expect(GameSocket.getPermission()).toBe(true);
        expect(GlobalData.userSetInfo).toMatchObject({ isMusic: false, isCardScale: true });
        expect(enableMusic.mock.calls).toEqual([[false]]);
        expect(kit.events()).toEqual([E.UpdateUserInfo, E.UpdateDiamond, E.UpdateGold, E.UpdateQiKa]);
    });

    it("the supervisor's refresh on the socket's open asks nothing a check just read with the same token", async () => {
        kit.login();
        const done = vi.fn();
        GlobalData.checkLoginStatus(done);
        await eventually(() => expect(done).toHaveBeenCalledTimes(1));
        // Makes the check with its second argument true and returns just the routes this call
        // added: with two sent before, slice(2) drops those. It waits for the answers first,
        // because setting/get goes out only after the user record has come back.
        const afterOpen = async () => {
            const before = routes().length;
            GlobalData.checkLoginStatus(undefined, true);
            await kit.answered();
            return routes().slice(before);
        };
        // The first connection after the start-up's check: the records are those of a moment ago.
        expect(await afterOpen()).toEqual([]);
        // A reconnect: the records are read again.
        expect(await afterOpen()).toEqual(["hall/userInfo", "setting/get"]);
        // Read while the socket was down, but for another account: read again.
        GlobalData.checkLoginStatus();
        // The answers must be in before the login changes, so that the fresh records belong to the
        // first token. The following call then has recent records but a different token, and must
        // read both again.
        await kit.answered();
        kit.login(DEMO_EMAIL);
        expect(await afterOpen()).toEqual(["hall/userInfo", "setting/get"]);
    });

    it("stops at a 401: the login popup opens with a LOGIN_FAIL log, no permission, no settings", async () => {
        installNativeShell("android");
        sys.localStorage.setItem("LoginTokenKey", "stale-token");
        GameSocket.setPermission(false);
        // The store may already hold logs, so the test counts from here and waits for one more. It
        // cannot wait on done, which is not called on this path.
        const logs = kit.local.store.clientLogs.length;
        const done = vi.fn();
        const accepted = vi.fn();
        GlobalData.checkLoginStatus(done, false, accepted);
        await eventually(() => expect(kit.local.store.clientLogs.length).toBe(logs + 1));
        await kit.answered();
        expect(kit.shown(UIConfig.LoginItemKey)).toHaveLength(1);
        expect(routes()).toEqual(["hall/userInfo", "game/log_upload"]);
        // Log entries travel as JSON text. The raw string is kept so that the test can also search
        // all of it for the token, which must not leak into an uploaded log.
        const entry = kit.local.store.clientLogs.at(-1)!.entries[0] as string;
        expect(JSON.parse(entry).info).toEqual(["LOGIN_FAIL", "httpRequest NoPermission  xhr.onReply"]);
        expect(entry).not.toContain("stale-token");
        expect(GameSocket.getPermission()).toBe(false);
        // A refused token calls neither callback, so a caller must not rely on done to learn that
        // the check has ended.
        expect(done).not.toHaveBeenCalled();
        expect(accepted).not.toHaveBeenCalled();
    });

    it("a stored token is announced with hall/startApp", async () => {
        const u = kit.account(DEMO_EMAIL);
        // Zeroed so that any later time proves the server handled the announcement for this very
        // account.
        u.lastStartAt = 0;
        // setStorageToken takes no argument: it stores what loginInfo.token holds, so the field
        // has to be filled first. Storing is also what sends hall/startApp.
        GlobalData.loginInfo.token = kit.local.tokenFor(DEMO_EMAIL);
        GlobalData.setStorageToken();
        await kit.answered();
        expect(routes()).toEqual(["hall/startApp"]);
        // The header carries the bare token, without a scheme word such as Bearer in front.
        expect(kit.sent()[0]!.headers.Authorization).toBe(u.token);
        expect(u.lastStartAt).toBeGreaterThan(0);
    });

    it("a page with debugName keeps its login beside the plain one", async () => {
        (globalThis as { location?: unknown }).location = { search: "?debugName=bob", hostname: "localhost" };
        try {
            GlobalData.loginInfo.token = "tok-bob";
            GlobalData.loginInfo.phone = "13900000000";
            GlobalData.setStorageToken();
            GlobalData.setStoragePhone();
            // The two values are stored differently: the token goes under the plain key as well as
            // the suffixed one, the phone only under the suffixed one, which leaves the plain
            // phone key null.
            expect([
                sys.localStorage.getItem("LoginTokenKey"),
                sys.localStorage.getItem("LoginTokenKeybob"),
                sys.localStorage.getItem("LoginPhoneKey"),
                sys.localStorage.getItem("LoginPhoneKeybob"),
            ]).toEqual(["tok-bob", "tok-bob", null, "13900000000"]);
            expect(GlobalData.getStorageToken()).toBe("tok-bob");
            expect(GlobalData.checkAutoLogin()).toBe(true);
            // The made-up token is refused; let that answer come back within this test.
            await kit.answered();
        } finally {
            // Removed even when an expectation fails, or later tests would still run as the page
            // named bob.
            delete (globalThis as { location?: unknown }).location;
        }
    });
});

describe("requestCheckUserAuth by build and channel", () => {
    // The build and the channel count together. HUAWEI skips the request on android but not in the
    // browser, where the unverified account gets the popup. OPPO on android and gw in the browser
    // do ask, yet end as real-named with that same account, while BAIDU does not. The last row
    // shows that a verified account passes on BAIDU too.
    it.each([
        // build, channel, account, asks the server, real-named, popup
        ["android", "HUAWEI", DEMO_UNVERIFIED_PHONE, false, true, false],
        ["android", "XIAOMI", DEMO_UNVERIFIED_PHONE, false, true, false],
        ["android", "VIVO", DEMO_UNVERIFIED_PHONE, false, true, false],
        ["wechat", "gw", DEMO_UNVERIFIED_PHONE, false, true, false],
        ["android", "OPPO", DEMO_UNVERIFIED_PHONE, true, true, false],
        ["browser", "gw", DEMO_UNVERIFIED_PHONE, true, true, false],
        ["browser", "BAIDU", DEMO_UNVERIFIED_PHONE, true, false, true],
        ["browser", "HUAWEI", DEMO_UNVERIFIED_PHONE, true, false, true],
        ["browser", "BAIDU", DEMO_PHONE, true, true, false],
    ] as const)("%s %s (%s): asks %s, real-named %s, popup %s", async (build, channel, account, asks, real, popup) => {
        // The android shell is installed with the channel code, while the other builds need only
        // the platform name. The channel is also written to GlobalData, so both places agree.
        if (build === "android") installNativeShell("android", { channelCode: channel });
        else sys.setPlatform(build);
        GlobalData.userInfo.channelCode = channel;
        kit.login(account);
        const loadScene = vi.fn();
        provideByName({ loadScene });
        const success = vi.fn();
        GlobalData.requestCheckUserAuth(success);
        // Rows that ask nothing have no answer to wait for. The comparison after it covers both
        // kinds: success runs exactly once and without arguments, even when the popup is going to
        // open.
        if (asks) await eventually(() => expect(success).toHaveBeenCalled());
        await kit.answered();
        expect(success.mock.calls).toEqual([[]]);
        expect(routes()).toEqual(asks ? ["user/checkUserState"] : []);
        expect(GlobalData.userStateInfo.isRealAuth).toBe(real);
        // The two steps bracket the popup's delay: nothing may be open at 490 ms, and after two
        // more ticks, at 510 ms, it must be. Changing that delay in the game means moving both
        // numbers.
        advance(490);
        expect(kit.shown(UIConfig.AuthItemKey)).toEqual([]);
        advance(20);
        const opened = kit.shown(UIConfig.AuthItemKey) as (() => void)[];
        expect(opened).toHaveLength(popup ? 1 : 0);
        if (popup) {
            // The popup keeps the action; running it loads the lobby.
            opened[0]!();
            expect(loadScene).toHaveBeenCalledWith("Lobby", "Lobby");
        }
    });

    it("a failed check forgets the login of this run only", async () => {
        kit.login();
        // The token in memory differs from the one kit.login stored, so the test can tell which of
        // the two was forgotten.
        GlobalData.loginInfo.token = "in-memory";
        GlobalData.loginInfo.phone = DEMO_PHONE;
        // Replaces the transport, so the local server is not reached. The answer is put off with a
        // timer to arrive after send has returned its cancel function, as a real one would.
        setHttpClient({
            send(_r, done) {
                setTimeout(() => done({ status: 502, text: "" }), 0);
                return () => {};
            },
        });
        const fail = vi.fn();
        // Here the callbacks are passed as an object with only fail in it; the table above passes
        // a bare success function. Both forms have to keep working.
        GlobalData.requestCheckUserAuth({ fail });
        await eventually(() => expect(fail).toHaveBeenCalledTimes(1));
        expect(GlobalData.loginInfo).toMatchObject({ token: "", phone: "" });
        // The stored token survives a 502, so a passing server failure does not cost the player
        // the saved login.
        expect(GlobalData.getStorageToken()).toBe(kit.local.tokenFor());
    });
});

describe("appLogin", () => {
    it("with a shell token: user record, settings, real-name check, then the lobby and the Huawei purchases", async () => {
        const shell = installNativeShell("android", { channelCode: "HUAWEI" });
        GlobalData.userInfo.channelCode = "HUAWEI";
        // Only the token in memory is set here; appLogin is expected to carry on from that without
        // a login form.
        GlobalData.loginInfo.token = kit.local.tokenFor(DEMO_EMAIL);
        const loadScene = vi.fn();
        provideByName({ loadScene });
        GlobalData.appLogin();
        await eventually(() => expect(loadScene).toHaveBeenCalledWith("Lobby", "Lobby"));
        // No user/checkUserState appears, because HUAWEI on android counts as real-named without
        // asking, as in the table above.
        expect(routes()).toEqual(["hall/userInfo", "setting/get"]);
        expect(GlobalData.userInfo.nickName).toBe("邮箱玩家");
        expect(shell.callsOf("checkObtainOwnedPurchases")).toHaveLength(1);
    });
});

describe("login form requests", () => {
    it("requestSendCode: both callbacks without arguments", async () => {
        // Success and fail go in as one object here and as two separate functions in the refused
        // case below, so both call forms are covered.
        const out = await kit.plain((s, f) =>
            GlobalData.requestSendCode({ phone: "13912345678", codeType: 6 }, { success: s, fail: f }),
        );
        expect(out).toEqual({ ok: true, value: undefined, args: [] });
        expect(kit.local.lastCode("13912345678")).toBe(TEST_SMS_CODE);
        expect(kit.sent()).toEqual([
            expect.objectContaining({ route: "sms/send", overlay: true, body: { phone: "13912345678", codeType: 6 } }),
        ]);
        const refused = await kit.plain((s, f) =>
            GlobalData.requestSendCode({ phone: "13912345678", codeType: 99 }, s, f),
        );
        // A refusal reaches fail without any error text and without a hint, so a form that wants
        // to explain it has to supply its own words.
        expect(refused).toEqual({ ok: false, err: undefined, args: [] });
        expect(hint()).toEqual([]);
    });

    it("requestLoginByPassword stores the token and announces it", async () => {
        const out = await kit.plain((s, f) =>
            GlobalData.requestLoginByPassword({ userNameOrPhone: DEMO_EMAIL, password: DEMO_PASSWORD }, s, f),
        );
        expect(out.ok).toBe(true);
        const token = kit.account(DEMO_EMAIL).token;
        expect(GlobalData.loginInfo.token).toBe(token);
        expect(sys.localStorage.getItem("LoginTokenKey")).toBe(token);
        // The login has already succeeded at this point, but hall/startApp, which storing the
        // token sends, may still be under way.
        await kit.answered();
        expect(routes()).toEqual(["user/login", "hall/startApp"]);
        expect(kit.sent()[0]!.body).toEqual({ userNameOrPhone: DEMO_EMAIL, password: DEMO_PASSWORD });
    });

    it("requestLoginByPassword without an answer: the failure text as a hint, then fail", async () => {
        setHttpClient({
            send(_r, done) {
                // Status 0 with no text plays the request that got no answer, unlike the 502
                // above, which is an answer from a server.
                setTimeout(() => done({ status: 0, text: "" }), 0);
                return () => {};
            },
        });
        const out = await kit.plain((s, f) =>
            GlobalData.requestLoginByPassword({ userNameOrPhone: DEMO_EMAIL, password: DEMO_PASSWORD }, s, f),
        );
        expect(out).toMatchObject({ ok: false, err: "请求失败，请稍后再试" });
        expect(hint()).toEqual(["请求失败，请稍后再试"]);
    });

    it("requestLoginByCode sends the stored invitation once and hands on the whole reply", async () => {
        // The server accepts only a code it has issued, so one is requested first. Clearing the
        // kit afterwards makes the login the first recorded request.
        await kit.plain((s, f) => GlobalData.requestSendCode({ phone: DEMO_PHONE, codeType: 1 }, s, f));
        sys.localStorage.setItem("inviteCode", "INV42");
        kit.clear();
        const out = await kit.plain((s, f) =>
            GlobalData.requestLoginByCode({ phone: DEMO_PHONE, code: TEST_SMS_CODE }, s, f),
        );
        expect(kit.sent()[0]!.body).toEqual({ phone: DEMO_PHONE, code: TEST_SMS_CODE, inviteCode: "INV42" });
        // Emptied after use, so that a later login does not send the same invitation again.
        expect(sys.localStorage.getItem("inviteCode")).toBe("");
        // Success gets three arguments here: the data, the message and the full reply. Callers may
        // read any of them, so their order is part of the contract.
        expect(out.args).toEqual([
            expect.objectContaining({ token: expect.any(String) }),
            "成功",
            expect.objectContaining({ code: 200, success: true }),
        ]);
    });

    it("requestRegisterByPhone stores token and phone, and empties the stored invitation", async () => {
        const phone = "13700001111";
        await kit.plain((s, f) => GlobalData.requestSendCode({ phone, codeType: 6 }, s, f));
        sys.localStorage.setItem("inviteCode", "FROMPAGE");
        kit.clear();
        const out = await kit.plain((s, f) =>
            GlobalData.requestRegisterByPhone({ phone, code: TEST_SMS_CODE, password: "abc12345" }, s, f),
        );
        expect(out.ok).toBe(true);
        // The caller passes three fields; tenantId, initiative and the stored invitation are added
        // by the method.
        expect(kit.sent()[0]).toMatchObject({
            route: "user/registerByPhone",
            overlay: true,
            body: {
                tenantId: null,
                phone,
                code: TEST_SMS_CODE,
                password: "abc12345",
                initiative: 0,
                inviteCode: "FROMPAGE",
            },
        });
        expect(sys.localStorage.getItem("LoginPhoneKey")).toBe(phone);
        expect(sys.localStorage.getItem("LoginTokenKey")).toBe(kit.local.store.userByPhone(phone)!.token);
        expect(sys.localStorage.getItem("inviteCode")).toBe("");
    });

    // The phone and the token are read from storage, not passed in. The swap makes the old token
    // worthless, so putting it back into storage is enough to produce the stale case.
    it("requestLoginByPhoneToken: the stored login is swapped for a new token; a stale one fails", async () => {
        const old = kit.login();
        const out = await kit.plain((s, f) => GlobalData.requestLoginByPhoneToken(s, f));
        expect(out.ok).toBe(true);
        expect(kit.sent()[0]!.body).toEqual({ phone: DEMO_PHONE, token: old });
        expect(GlobalData.loginInfo.token).not.toBe(old);
        expect(sys.localStorage.getItem("LoginTokenKey")).toBe(kit.account().token);
        sys.localStorage.setItem("LoginTokenKey", old);
        const stale = await kit.plain((s, f) => GlobalData.requestLoginByPhoneToken(s, f));
        expect(stale).toMatchObject({ ok: false, err: "登录已失效，请重新登录" });
    });

    it("requestChangePassword goes through commonRequest without the overlay", async () => {
        await kit.plain((s, f) => GlobalData.requestSendCode({ phone: DEMO_UNVERIFIED_PHONE, codeType: 5 }, s, f));
        kit.clear();
        const form = {
            phone: DEMO_UNVERIFIED_PHONE,
            code: TEST_SMS_CODE,
            newPassword: "newpass99",
            confirmNewPassword: "newpass99",
        };
        const out = await kit.plain((s, f) => GlobalData.requestChangePassword(form, s, f));
        expect(out.ok).toBe(true);
        // Comparing the whole list shows that one request went out, with the form unchanged,
        // including the repeated password.
        expect(kit.sent()).toEqual([
            expect.objectContaining({ route: "user/modifyPassword", overlay: false, body: form }),
        ]);
    });
});
