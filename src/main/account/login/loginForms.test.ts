/*
 * Drives the real login popup through a test kit: a test opens a panel's form, types into its
 * boxes, taps a button and lets the replies settle. It then compares what left the form (requests,
 * hints, opened popups, stored values, loaded scenes) with what is expected. `kit` and the socket
 * spy are shared variables that `start` fills anew, so a test calls `start` before any other
 * helper. The last group needs no form and sets up the kit alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSocket } from "@/main/core/net/GameSocket";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { getLocalStorage, setLocalStorage } from "@/main/core/utils/storage";
import { loginInfo } from "@/main/data/records";
import { checkMailFormat } from "./loginCommon";
import { type LoginKit, type LoginKitOptions, ok, refused, setupLogin } from "./loginTestKit";
import { loggedLines } from "../../../../test/support/logCapture";

/**
 * Node paths as the popup builds them; renaming a node there breaks the taps and typing here.
 */
const L = "Canvas/LoginItem";
const USER = `${L}/nodeUser/panel`;
const MAIL = `${L}/nodeMail/panel`;

let kit: LoginKit;
/**
 * Spy on `GameSocket.setIsConnect`. A call with false shows that the login went on to end the old
 * session; no call shows that it stopped before.
 */
let reset: ReturnType<typeof vi.spyOn>;
// Runs after the address checks too, which is why that group also assigns `kit`. Restoring the
// mocks keeps one test's socket calls out of the next.
afterEach(() => {
    kit.dispose();
    vi.restoreAllMocks();
});

function start(opts: LoginKitOptions = {}): void {
    kit = setupLogin(opts);
    // No consent popup over the forms on Android.
    setLocalStorage("isPrivacy", "true");
    // Set before the popup opens, so that no call is missed. The spy only records; the original
    // method still runs.
    reset = vi.spyOn(GameSocket, "setIsConnect");
    kit.open(UIConfig.LoginItemKey);
}

/** Opens a panel on a form; the agreement ticked unless told otherwise. */
function openForm(panel: "user" | "mail", form: "code" | "password", agree = true): string {
    // Written straight to the record, with no tap and no event, so it has to come before the form
    // opens and reads it. With `agree` false the value stays as the kit left it.
    if (agree) loginInfo.checkAgreement = true;
    kit.driver.tap(`${L}/nodeLoginSelect/others/${panel === "user" ? "btnAccount" : "btnMail"}`);
    // The clock counts milliseconds: 17 is just over one frame at 60 a second, enough for the
    // panel to appear before its tab is tapped.
    kit.advance(17);
    const base = panel === "user" ? USER : MAIL;
    // The e-mail panel reuses the phone names with "Mail" added, so its code tab is
    // `togglePhoneMail` and its code form `nodePhoneMail`.
    const tab =
        panel === "user"
            ? form === "code"
                ? "togglePhone"
                : "togglePassword"
            : form === "code"
              ? "togglePhoneMail"
              : "togglePasswordMail";
    kit.driver.tap(`${base}/tabs/${tab}`);
    const node =
        panel === "user"
            ? form === "code"
                ? "nodePhone"
                : "nodePassword"
            : form === "code"
              ? "nodePhoneMail"
              : "nodePasswordMail";
    return `${base}/${node}`;
}

/**
 * Each edit box sits in a background node named after it: `editPhone` is typed into at
 * `editPhoneBg/editPhone`.
 */
function fill(form: string, fields: Record<string, string>): void {
    for (const [name, text] of Object.entries(fields)) kit.driver.type(`${form}/${name}Bg/${name}`, text);
}

describe("code form", () => {
    it("a phone code login stores token and phone, resets the socket, checks the real name and loads the lobby", async () => {
        start();
        // Stored before the login so that the request body below can be seen to carry it as
        // `inviteCode`.
        setLocalStorage("inviteCode", "INV42");
        kit.http.on("user/loginByCode", ok({ token: "tok-1", phone: "13800000001" }));
        const form = openForm("user", "code");
        fill(form, { editPhone: "13800000001", editVerification: "123456" });
        kit.driver.tap(`${form}/btnLogin`);
        await kit.settle();
        // The order matters: the login is accepted first, and the real-name check comes last
        // because the lobby depends on its answer.
        expect(kit.http.routes()).toEqual(["user/loginByCode", "hall/startApp", "user/checkUserState"]);
        expect(kit.http.bodiesOf("user/loginByCode")).toEqual([
            { phone: "13800000001", code: "123456", inviteCode: "INV42" },
        ]);
        expect(getLocalStorage("LoginTokenKey")).toBe("tok-1");
        expect(getLocalStorage("LoginPhoneKey")).toBe("13800000001");
        expect(reset).toHaveBeenCalledWith(false);
        // `loadLobby` passes "Lobby" for both arguments of `loadScene`, hence the doubled name.
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
    });

    it("an e-mail code login posts the address under `phone`", async () => {
        start();
        kit.http.on("user/loginByMailCode", ok({ token: "tok-m", phone: "demo@lanqi.example" }));
        const form = openForm("mail", "code");
        fill(form, { editPhone: "demo@lanqi.example", editVerification: "123456" });
        kit.driver.tap(`${form}/btnLogin`);
        await kit.settle();
        expect(kit.http.bodiesOf("user/loginByMailCode")).toEqual([{ code: "123456", phone: "demo@lanqi.example" }]);
        // The e-mail address lands under the phone key as well, because `finishFormLogin` stores
        // whatever the reply holds in `phone`.
        expect(getLocalStorage("LoginPhoneKey")).toBe("demo@lanqi.example");
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
    });

    // Each row breaks one rule and keeps the others, so the hint points to a single check. The
    // list must hold exactly one hint: the five-digit code would give two if this form used
    // `checkFormCode`, which adds its own.
    it.each<[string, "user" | "mail", Record<string, string>, boolean, string]>([
        ["no number", "user", { editVerification: "123456" }, true, "请输入手机号!"],
        [
            "a number beginning 12",
            "user",
            { editPhone: "12345678901", editVerification: "123456" },
            true,
            "请输入合法的手机号!",
        ],
        ["a five-digit code", "user", { editPhone: "13800000001", editVerification: "12345" }, true, "验证码长度不对!"],
        [
            "the agreement unticked",
            "user",
            { editPhone: "13800000001", editVerification: "123456" },
            false,
            "请勾选用户协议!",
        ],
        [
            "an address without a dot in the host",
            "mail",
            { editPhone: "a@b", editVerification: "123456" },
            true,
            "邮箱格式不正确!",
        ],
    ])("stops at %s with its hint and sends nothing", async (_n, panel, fields, agree, hint) => {
        start();
        const form = openForm(panel, "code", agree);
        fill(form, fields);
        kit.driver.tap(`${form}/btnLogin`);
        await kit.settle();
        expect(kit.hints()).toEqual([hint]);
        expect(kit.http.requests).toEqual([]);
    });

    // Both panels share the countdown but not the route: `sendLoginCode` picks it by address kind.
    it.each<["user" | "mail", string, object]>([
        ["user", "sms/send", { phone: "13800000001", codeType: 1 }],
        ["mail", "sms/sendMail", { codeType: 1, phone: "demo@lanqi.example" }],
    ])("%s: a sent code blocks sending for 60 s, counting down in the hint", async (panel, route, body) => {
        start();
        const form = openForm(panel, "code");
        fill(form, { editPhone: panel === "user" ? "13800000001" : "demo@lanqi.example" });
        kit.driver.tap(`${form}/btnSend`);
        await kit.settle();
        expect(kit.http.bodiesOf(route)).toEqual([body]);
        expect(kit.hints()).toEqual(["验证码已发出!"]);
        // Tapped before any tick, so the hint still says 60; after 1000 ms one tick has run and it
        // says 59.
        kit.driver.tap(`${form}/btnSend`);
        kit.advance(1000);
        kit.driver.tap(`${form}/btnSend`);
        expect(kit.hints().slice(1)).toEqual(["60s后再试", "59s后再试"]);
        // Together with the second above this makes 60 ticks. The last one brings `codeTime` to 0,
        // which ends the wait, so the next tap sends the second request.
        kit.advance(59_000);
        kit.driver.tap(`${form}/btnSend`);
        await kit.settle();
        expect(kit.http.bodiesOf(route)).toHaveLength(2);
    });

    it("a refused phone code shows nothing and may be sent again at once", async () => {
        start();
        // The server's message is expected nowhere: a refused phone code is only logged. The
        // countdown starts in the `sent` callback alone, so the second tap isn't held back.
        kit.http.on("sms/send", { code: 429, success: false, message: "验证码发送过于频繁，请30秒后再试", data: null });
        const form = openForm("user", "code");
        fill(form, { editPhone: "13800000001" });
        kit.driver.tap(`${form}/btnSend`);
        await kit.settle();
        kit.driver.tap(`${form}/btnSend`);
        await kit.settle();
        expect(kit.hints()).toEqual([]);
        expect(kit.http.bodiesOf("sms/send")).toHaveLength(2);
    });

    it("a number without account leads on to the registration popup 2 s later, the number filled in", async () => {
        start();
        // 60032 is `ERROR_NO_ACCOUNT`, the refusal that leads on to registration; the server's
        // message is still shown first.
        kit.http.on("user/loginByCode", refused("该手机号未注册，请先注册", 60032));
        const form = openForm("user", "code");
        fill(form, { editPhone: "13900000009", editVerification: "123456" });
        kit.driver.tap(`${form}/btnLogin`);
        await kit.settle();
        expect(kit.hints()).toEqual(["该手机号未注册，请先注册"]);
        expect(kit.opened()).not.toContain(UIConfig.RegisterItemKey);
        kit.advance(2000);
        expect(kit.opened()).toContain(UIConfig.RegisterItemKey);
        // One more frame, so that the new popup has its address filled in before the box is read.
        kit.advance(17);
        expect(kit.driver.textOf("Canvas/RegisterItem/bg/editPhoneBg/editPhone")).toBe("13900000009");
        expect(kit.scenes).toEqual([]);
        expect(reset).not.toHaveBeenCalled();
    });

    it("another refusal shows the server's message and stays", async () => {
        start();
        kit.http.on("user/loginByCode", refused("验证码错误，请重新输入", 60031));
        const form = openForm("user", "code");
        fill(form, { editPhone: "13800000001", editVerification: "000000" });
        kit.driver.tap(`${form}/btnLogin`);
        await kit.settle();
        // Longer than the 2 s after which a missing account would open registration, so a popup
        // that came late would show up in the list below.
        kit.advance(3000);
        expect(kit.hints()).toEqual(["验证码错误，请重新输入"]);
        expect(kit.opened()).toEqual([UIConfig.LoginItemKey]);
    });
});

describe("password form", () => {
    it.each<["user" | "mail", string]>([
        ["user", "13800000001"],
        ["mail", "demo@lanqi.example"],
    ])(
        "%s: logs in with the typed address, stores it and enters the lobby; the password is never logged",
        async (panel, address) => {
            start({ platform: "android", channel: "gw" });
            // The reply's `phone` differs from the typed address on purpose: finding the typed one
            // in storage proves that this form doesn't store the reply's.
            kit.http.on("user/login", ok({ token: "tok-p", phone: "x" }));
            const form = openForm(panel, "password");
            fill(form, { editPhone: address, editPassword: "Secret123" });
            // Nine dots for the nine characters of the password.
            expect(kit.driver.textOf(`${form}/editPasswordBg/editPassword`)).toBe("●●●●●●●●●");
            kit.driver.tap(`${form}/btnLogin`);
            await kit.settle();
            expect(kit.http.bodiesOf("user/login")).toEqual([{ password: "Secret123", userNameOrPhone: address }]);
            expect(getLocalStorage("LoginTokenKey")).toBe("tok-p");
            expect(getLocalStorage("LoginPhoneKey")).toBe(address);
            expect(reset).toHaveBeenCalledWith(false);
            // `startAnalytics` does nothing off Android, so this call can only be seen with the
            // platform set above.
            expect(kit.shell!.callsOf("initUm")).toHaveLength(1);
            expect(kit.shell!.callsOf("umEventObject").map((c) => c.args[0])).toEqual(["H10001_passwordlogo"]);
            expect(kit.scenes).toEqual(["Lobby/Lobby"]);
            expect(loggedLines().join("\n")).not.toContain("Secret123");
        },
    );

    it("a wrong password shows the server's message; nothing is stored and the socket is left alone", async () => {
        start();
        kit.http.on("user/login", refused("密码错误，还可尝试4次", 60033));
        const form = openForm("user", "password");
        fill(form, { editPhone: "13800000001", editPassword: "wrong1234" });
        kit.driver.tap(`${form}/btnLogin`);
        await kit.settle();
        expect(kit.hints()).toEqual(["密码错误，还可尝试4次"]);
        // The token is written only after an accepted login, so a refusal leaves the key absent.
        expect(getLocalStorage("LoginTokenKey")).toBeNull();
        expect(reset).not.toHaveBeenCalled();
        expect(kit.scenes).toEqual([]);
    });

    // The underscore row has 9 characters, so its length isn't what fails. 7 is too short and 15
    // too long, while the 8 of "demo1234" pass in the next test, although the hint speaks of more
    // than 8.
    it.each([
        ["an underscore", "abcd_1234"],
        ["15 characters", "abcdefgh1234567"],
        ["7 characters", "abc1234"],
    ])("refuses a password with %s", async (_n, password) => {
        start();
        const form = openForm("user", "password");
        fill(form, { editPhone: "13800000001", editPassword: password });
        kit.driver.tap(`${form}/btnLogin`);
        await kit.settle();
        expect(kit.hints()).toEqual(["密码要求大于8位的字母和数字组合!"]);
        expect(kit.http.requests).toEqual([]);
    });

    it("a player who is not real-named stays out of the lobby and gets the real-name popup", async () => {
        start({ channel: "BAIDU" });
        // The login itself succeeds; only the check's reply holds the player back, since
        // `enterAfterLogin` loads the lobby only when `isRealAuth` is set.
        kit.http.on("user/login", ok({ token: "tok-p" })).on("user/checkUserState", ok({ isRealAuth: 0 }));
        const form = openForm("user", "password");
        fill(form, { editPhone: "13800000002", editPassword: "demo1234" });
        kit.driver.tap(`${form}/btnLogin`);
        await kit.settle();
        // Gives the real-name popup time to open, and a wrongly loaded lobby time to show.
        kit.advance(600);
        expect(kit.scenes).toEqual([]);
        expect(kit.opened()).toContain(UIConfig.AuthItemKey);
    });

    it("links to registration (as e-mail from the e-mail panel) and to the password reset", () => {
        start();
        const form = openForm("mail", "password");
        kit.driver.tap(`${form}/btnRegister`);
        kit.driver.tap(`${form}/btnForgetPassword`);
        // The data is compared as well as the key: registration learns the address kind from the
        // `loginType` that the form hands over.
        expect(kit.shown.filter((s) => s.path === UIConfig.RegisterItemKey).map((s) => s.data)).toEqual([
            { loginType: "email" },
        ]);
        expect(kit.opened()).toContain(UIConfig.ChangePasswordItemKey);
    });
});

describe("address check of the e-mail type", () => {
    // No popup is opened, but a failed check shows its hint through the UI manager, so the kit is
    // still needed.
    beforeEach(() => {
        kit = setupLogin();
    });
    it.each([
        ["a@b", false],
        ["a@b.", false],
        ["a b@c.d", false],
        ["a@b@c.d", false],
        ["@b.c", false],
        ["a@b.c", true],
        ["player.one@lanqi.example", true],
    ])("%s passes: %s", (address, passes) => {
        expect(checkMailFormat(address)).toBe(passes);
        // A passing address must stay silent, as `checkAddress` runs before each send and login.
        expect(kit.hints()).toEqual(passes ? [] : ["邮箱格式不正确!"]);
    });
});
