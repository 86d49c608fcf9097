/*
 * Drives the registration popup from typing to the lobby, with the HTTP answers set by each test.
 * It covers both address types, the exact bodies sent, what is stored after success, the checks
 * that stop a form before it is sent, the password box, the wait between codes, and the calls to
 * the Android shell. open() builds the kit and shows the popup, so it must come before answers are
 * registered or boxes filled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EditBox, InputFlag } from "@/engine";
import { GameSocket } from "@/main/core/net/GameSocket";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { getLocalStorage, setLocalStorage } from "@/main/core/utils/storage";
import { loginInfo } from "@/main/data/records";
import { failed, type LoginKit, type LoginKitOptions, ok, setupLogin } from "./loginTestKit";

const R = "Canvas/RegisterItem/bg";
/**
 * Each input box sits inside a background node named after it: box("editPhone") is
 * "Canvas/RegisterItem/bg/editPhoneBg/editPhone".
 */
const box = (name: string) => `${R}/${name}Bg/${name}`;

let kit: LoginKit;
// The spies sit on GameSocket itself, which outlives the kit, so they are taken off separately or
// they would reach into the next test.
afterEach(() => {
    kit.dispose();
    vi.restoreAllMocks();
});

/**
 * Sets the agreement after the kit is built and before the popup opens, because setData draws the
 * tick while opening. Ticked is the default, so a test must ask for the refusal.
 */
function open(data: object, opts: LoginKitOptions = {}, agree = true): void {
    kit = setupLogin(opts);
    loginInfo.checkAgreement = agree;
    kit.open(UIConfig.RegisterItemKey, data);
}

/**
 * Keys are the box names, typed in the order given.
 */
function fill(fields: Record<string, string>): void {
    for (const [name, text] of Object.entries(fields)) kit.driver.type(box(name), text);
}

describe("RegisterItem", () => {
    it.each([
        ["phone", "手机号", "请输入手机号", 11],
        ["email", "邮箱", "请输入邮箱", 32],
    ])("opens as the %s type, with the address given already in its box", (loginType, tip, placeholder, max) => {
        // The e-mail row gets a phone number too: what counts here is that the text is carried
        // over, not that it fits the type.
        open({ loginType, phone: "13900000009" });
        expect(kit.driver.textOf(`${R}/txtTip1`)).toBe(tip);
        const address = kit.driver.get(box("editPhone")).getComponent(EditBox)!;
        expect(address.placeholder).toBe(placeholder);
        expect(address.maxLength).toBe(max);
        // The number has 11 characters, so it fits both limits, 11 and 32, and must arrive uncut.
        expect(address.string).toBe("13900000009".slice(0, max));
    });

    // Columns: row title, promotion code typed, and the part of the request body that depends on
    // it.
    it.each([
        [
            "with no promotion code typed: the stored invite code and initiative 0",
            "",
            { initiative: 0, inviteCode: "INV42" },
        ],
        ["with a promotion code typed: that code and initiative 1", "VIP88", { initiative: 1, inviteCode: "VIP88" }],
    ])("phone registration %s; then token, phone, socket reset and the lobby", async (_n, typed, sent) => {
        open({ loginType: "phone" });
        const reset = vi.spyOn(GameSocket, "setIsConnect");
        // A stored invite code is present in both rows, so the second row also proves that a typed
        // code wins over it.
        setLocalStorage("inviteCode", "INV42");
        kit.http.on("user/registerByPhone", ok({ token: "tok-r", phone: "13900000009" }));
        fill({ editPhone: "13900000009", editPassword: "abcd1234", editVerification: "123456" });
        if (typed) fill({ editInvite: typed });
        kit.driver.tap(`${R}/btnOk`);
        await kit.settle();
        // Compares the whole list of bodies, so a second request or an extra field would fail the
        // test as well.
        expect(kit.http.bodiesOf("user/registerByPhone")).toEqual([
            { tenantId: null, phone: "13900000009", code: "123456", password: "abcd1234", ...sent },
        ]);
        expect(getLocalStorage("LoginTokenKey")).toBe("tok-r");
        expect(getLocalStorage("LoginPhoneKey")).toBe("13900000009");
        expect(getLocalStorage("inviteCode")).toBe("");
        // false marks the socket as not connected before the lobby scene is entered.
        expect(reset).toHaveBeenCalledWith(false);
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
    });

    it("e-mail registration sends the typed code (empty when none), stores the login and enters", async () => {
        open({ loginType: "email" });
        const reset = vi.spyOn(GameSocket, "setIsConnect");
        // Stored to show the difference from phone registration: the e-mail request does not fall
        // back on it, and its body has no initiative field.
        setLocalStorage("inviteCode", "INV42");
        kit.http.on("user/registerByMail", ok({ token: "tok-e", phone: "new@lanqi.example" }));
        fill({ editPhone: "new@lanqi.example", editPassword: "abcd1234", editVerification: "123456" });
        kit.driver.tap(`${R}/btnOk`);
        await kit.settle();
        expect(kit.http.bodiesOf("user/registerByMail")).toEqual([
            { tenantId: null, phone: "new@lanqi.example", code: "123456", password: "abcd1234", inviteCode: "" },
        ]);
        expect(getLocalStorage("LoginTokenKey")).toBe("tok-e");
        // The popup stores the address the player typed; here the answer carries the same one.
        expect(getLocalStorage("LoginPhoneKey")).toBe("new@lanqi.example");
        expect(reset).toHaveBeenCalledWith(false);
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
    });

    it("a refused e-mail registration shows the server's message and stays", async () => {
        open({ loginType: "email" });
        kit.http.on("user/registerByMail", failed("该邮箱已注册，请直接登录"));
        fill({ editPhone: "demo@lanqi.example", editPassword: "abcd1234", editVerification: "123456" });
        kit.driver.tap(`${R}/btnOk`);
        await kit.settle();
        expect(kit.hints()).toEqual(["该邮箱已注册，请直接登录"]);
        expect(kit.scenes).toEqual([]);
        expect(kit.driver.isVisible("Canvas/RegisterItem")).toBe(true);
    });

    // Each row breaks one thing and leaves the rest valid, so the hints can come from that check
    // alone. The five-digit code yields two hints, one for the length and one added by the form's
    // own code check.
    it.each<[string, Record<string, string>, boolean, string[]]>([
        [
            "a five-digit code",
            { editPhone: "13900000009", editPassword: "abcd1234", editVerification: "12345" },
            true,
            ["验证码长度不对!", "请输入正确的验证码!"],
        ],
        [
            "a short password",
            { editPhone: "13900000009", editPassword: "abc123", editVerification: "123456" },
            true,
            ["密码要求大于8位的字母和数字组合!"],
        ],
        [
            "the agreement unticked",
            { editPhone: "13900000009", editPassword: "abcd1234", editVerification: "123456" },
            false,
            ["请勾选用户协议!"],
        ],
    ])("stops at %s", async (_n, fields, agree, hints) => {
        open({ loginType: "phone" }, {}, agree);
        fill(fields);
        kit.driver.tap(`${R}/btnOk`);
        await kit.settle();
        expect(kit.hints()).toEqual(hints);
        // The checks run before the request, so nothing may have gone out.
        expect(kit.http.requests).toEqual([]);
    });

    it("keeps only letters and digits in the password box and shows it while 显示密码 is ticked", () => {
        open({ loginType: "phone" });
        fill({ editPassword: "ab c,d中1_" });
        const password = kit.driver.get(box("editPassword")).getComponent(EditBox)!;
        // From "ab c,d中1_" the space, the comma, the Chinese character and the underscore are
        // dropped, which leaves "abcd1".
        expect(password.string).toBe("abcd1");
        expect(password.inputFlag).toBe(InputFlag.PASSWORD);
        kit.driver.tap(`${R}/toggleShowPassword`);
        expect(password.inputFlag).toBe(InputFlag.DEFAULT);
        // With the flag at DEFAULT the box displays its real characters; the stored text is the
        // same in both modes.
        expect(kit.driver.textOf(box("editPassword"))).toBe("abcd1");
        kit.driver.tap(`${R}/toggleShowPassword`);
        expect(password.inputFlag).toBe(InputFlag.PASSWORD);
    });

    it("sends a register code; the wait outlives closing and reopening the popup", async () => {
        open({ loginType: "phone" });
        fill({ editPhone: "13900000009" });
        kit.driver.tap(`${R}/nodeSend`);
        await kit.settle();
        // The code type 6 is what PhoneCodeType.register puts into the request.
        expect(kit.http.bodiesOf("sms/send")).toEqual([{ phone: "13900000009", codeType: 6 }]);
        kit.driver.tap("Canvas/RegisterItem/bg/btnClose");
        expect(kit.driver.isVisible("Canvas/RegisterItem")).toBe(false);
        // Ten seconds pass while the popup is closed, yet the hint below still names the full 60.
        kit.advance(10_000);
        kit.open(UIConfig.RegisterItemKey, { loginType: "phone" });
        fill({ editPhone: "13900000009" });
        kit.driver.tap(`${R}/nodeSend`);
        expect(kit.hints().at(-1)).toBe("60s后再试");
        // A hidden popup's count stood still; it runs on while the popup is shown.
        kit.advance(60_000);
        kit.driver.tap(`${R}/nodeSend`);
        await kit.settle();
        // The second request goes out once the 60 seconds have run down with the popup open; the
        // tap refused before it sent nothing.
        expect(kit.http.bodiesOf("sms/send")).toHaveLength(2);
    });

    it("on Android the send starts the ad SDK where consent is stored, and kuaishou reports a registration", async () => {
        open({ loginType: "phone" }, { platform: "android", channel: "kuaishou" });
        // Must be stored before the send button is tapped, since the SDK start depends on it.
        setLocalStorage("isPrivacy", "true");
        kit.http.on("user/registerByPhone", ok({ token: "tok-k", phone: "13900000009" }));
        fill({ editPhone: "13900000009", editPassword: "abcd1234", editVerification: "123456" });
        kit.driver.tap(`${R}/nodeSend`);
        await kit.settle();
        kit.driver.tap(`${R}/btnOk`);
        await kit.settle();
        // The order matters: initTaku comes from the send button, registerKwaiPromotion from the
        // successful registration. The confirm button does not start the SDK again.
        expect(kit.shell!.calls.map((c) => c.method)).toEqual(["initTaku", "registerKwaiPromotion"]);
    });
});
