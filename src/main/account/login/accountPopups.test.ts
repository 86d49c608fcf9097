/*
 * Drives the password reset, real-name and phone binding popups by typing and tapping, with the
 * HTTP answers set by each test. For each popup it checks the bodies sent, the hints shown, and
 * whether the popup closes, stays or leads on to another screen. open() builds a fresh kit and
 * returns the panel's path, which the tests put before node names. Input errors must stop the form
 * before a request is made.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { userInfo } from "@/main/data/records";
import { failed, type LoginKit, ok, setupLogin } from "./loginTestKit";

let kit: LoginKit;
afterEach(() => kit.dispose());

/**
 * The kit exists only after this call, so answers are registered between open() and the tap that
 * needs them.
 */
function open(key: string, data?: unknown): string {
    kit = setupLogin();
    kit.open(key, data);
    return `Canvas/${key}/bg`;
}

/**
 * Unlike a fixed path, `root` lets the three popups share this helper; "editPhone" becomes
 * `${root}/editPhoneBg/editPhone`.
 */
function fill(root: string, fields: Record<string, string>): void {
    for (const [name, text] of Object.entries(fields)) kit.driver.type(`${root}/${name}Bg/${name}`, text);
}

describe("ChangePasswordItem", () => {
    // A form that passes all checks. The refusal rows spread it and spoil single fields.
    const filled = {
        editPhone: "13800000001",
        editPassword: "newpass123",
        editTwicePassword: "newpass123",
        editVerification: "123456",
    };

    it("resets the password, says so and closes", async () => {
        const p = open(UIConfig.ChangePasswordItemKey);
        kit.http.on("user/modifyPassword", ok());
        fill(p, filled);
        kit.driver.tap(`${p}/btnOk`);
        await kit.settle();
        // Both passwords are sent, so the server can compare them as well.
        expect(kit.http.bodiesOf("user/modifyPassword")).toEqual([
            { phone: "13800000001", code: "123456", newPassword: "newpass123", confirmNewPassword: "newpass123" },
        ]);
        expect(kit.hints()).toEqual(["密码修改成功"]);
        expect(kit.driver.isVisible(`Canvas/${UIConfig.ChangePasswordItemKey}`)).toBe(false);
    });

    // Two rows carry two errors each and expect one hint, which fixes the order of the checks. The
    // number with 10 digits is reported before the short code, and the malformed code before the
    // short password. Registration differs: there the password is checked before the code.
    it.each<[string, Record<string, string>, string]>([
        ["passwords differing only in case", { ...filled, editTwicePassword: "NEWPASS123" }, "两次密码不同!"],
        ["a bad number first", { ...filled, editPhone: "1380000000", editVerification: "1" }, "手机号长度不对!"],
        [
            "a bad code before the password",
            { ...filled, editVerification: "12a456", editPassword: "x" },
            "验证码格式不对!",
        ],
    ])("refuses %s", async (_n, fields, hint) => {
        const p = open(UIConfig.ChangePasswordItemKey);
        fill(p, fields);
        kit.driver.tap(`${p}/btnOk`);
        await kit.settle();
        expect(kit.hints()).toEqual([hint]);
        expect(kit.http.requests).toEqual([]);
    });

    it("a refusal shows the server's message and keeps what was typed", async () => {
        const p = open(UIConfig.ChangePasswordItemKey);
        kit.http.on("user/modifyPassword", failed("验证码错误，请重新输入"));
        fill(p, filled);
        kit.driver.tap(`${p}/btnOk`);
        await kit.settle();
        expect(kit.hints()).toEqual(["验证码错误，请重新输入"]);
        // After a refusal the popup stays open, so the player can correct the code without typing
        // the rest again.
        expect(kit.driver.textOf(`${p}/editPhoneBg/editPhone`)).toBe("13800000001");
    });

    it("sends a get-back code, and the wait survives closing and reopening; reopening empties the boxes", async () => {
        const p = open(UIConfig.ChangePasswordItemKey);
        fill(p, { editPhone: "13800000001" });
        kit.driver.tap(`${p}/nodeSend`);
        await kit.settle();
        expect(kit.http.bodiesOf("sms/send")).toEqual([{ phone: "13800000001", codeType: 5 }]);
        kit.driver.tap(`${p}/btnClose`);
        kit.open(UIConfig.ChangePasswordItemKey);
        // For an empty box textOf returns the placeholder, so this line proves that the number
        // typed before is gone.
        expect(kit.driver.textOf(`${p}/editPhoneBg/editPhone`)).toBe("请输入您的手机号");
        fill(p, { editPhone: "13800000001" });
        kit.driver.tap(`${p}/nodeSend`);
        // The number of seconds left is not fixed here; the point is that the reopened popup still
        // refuses, and that no second request follows.
        expect(kit.hints().at(-1)).toMatch(/^\d+s后再试$/);
        expect(kit.http.bodiesOf("sms/send")).toHaveLength(1);
    });
});

describe("AuthItem", () => {
    // Each row has one error. The ID rows show that the closing X must be a capital and that an
    // empty box has a hint of its own.
    it.each([
        ["a one-character name", { editName: "李", editId: "11010519491231002X" }, "姓名不对!"],
        ["a name with Latin letters", { editName: "李a", editId: "11010519491231002X" }, "只能是汉字!"],
        ["a lower-case x", { editName: "李四", editId: "11010519491231002x" }, "身份证号格式不对!"],
        ["an empty ID", { editName: "李四" }, "请输入身份证号!"],
    ])("refuses %s", async (_n, fields, hint) => {
        // The popup takes a function as its data; these rows pass one that does nothing.
        const p = open(UIConfig.AuthItemKey, () => {});
        fill(p, fields);
        kit.driver.tap(`${p}/btnOk`);
        await kit.settle();
        expect(kit.hints()).toEqual([hint]);
        expect(kit.http.requests).toEqual([]);
    });

    // Counts the calls of the opener's function, which must still be 0 after the lobby has been
    // entered.
    it("a verified player enters the lobby 1000 ms later; the opener's function is kept, not called", async () => {
        let called = 0;
        const p = open(UIConfig.AuthItemKey, () => called++);
        kit.http.on("user/identifyVerify", ok());
        fill(p, { editName: "李四", editId: "11010519491231002X" });
        kit.driver.tap(`${p}/btnOk`);
        await kit.settle();
        expect(kit.http.bodiesOf("user/identifyVerify")).toEqual([{ idCard: "11010519491231002X", name: "李四" }]);
        expect(kit.hints()).toEqual(["实名认证成功!"]);
        // Checked before the clock moves: the success hint comes first and the scene change waits
        // for the full 1000 ms.
        expect(kit.scenes).toEqual([]);
        kit.advance(1000);
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
        expect(called).toBe(0);
    });

    it("a refused verification shows the server's message and stays", async () => {
        const p = open(UIConfig.AuthItemKey, null);
        kit.http.on("user/identifyVerify", failed("身份证号校验位不正确，请核对后重新输入"));
        // This ID has the right length and form, so it passes the local check and the refusal
        // comes from the server's answer.
        fill(p, { editName: "李四", editId: "110105194912310021" });
        kit.driver.tap(`${p}/btnOk`);
        await kit.settle();
        // Twice the delay of a successful entry, so a scene change scheduled by mistake would have
        // happened by now.
        kit.advance(2000);
        expect(kit.hints()).toEqual(["身份证号校验位不正确，请核对后重新输入"]);
        expect(kit.scenes).toEqual([]);
    });

    it("closing sends the player back to the login popup", () => {
        const p = open(UIConfig.AuthItemKey, null);
        kit.driver.tap(`${p}/btnClose`);
        expect(kit.driver.isVisible(`Canvas/${UIConfig.AuthItemKey}`)).toBe(false);
        // The last popup opened is the login popup: without verification the player is not let
        // through to the lobby.
        expect(kit.opened().at(-1)).toBe(UIConfig.LoginItemKey);
    });
});

describe("BindingPhone", () => {
    it("binds the number: hint, user record, closed", async () => {
        const p = open(UIConfig.BindingPhone);
        kit.http.on("userSet/bindPhone", ok());
        // The code box is filled in a second step, after the send, as a player would do it.
        fill(p, { editPhone: "13700000011" });
        kit.driver.tap(`${p}/nodeSend`);
        await kit.settle();
        expect(kit.http.bodiesOf("sms/send")).toEqual([{ phone: "13700000011", codeType: 2 }]);
        fill(p, { editVerification: "123456" });
        kit.driver.tap(`${p}/btnOk`);
        await kit.settle();
        expect(kit.http.bodiesOf("userSet/bindPhone")).toEqual([
            { tenantId: null, phone: "13700000011", code: "123456" },
        ]);
        // The list holds both hints in order: the first from sending the code, the second from the
        // binding.
        expect(kit.hints()).toEqual(["验证码已发出!", "绑定成功!"]);
        // The record is updated in memory, so other screens see the new number without another
        // login.
        expect(userInfo.phone).toBe("13700000011");
        expect(kit.driver.isVisible(`Canvas/${UIConfig.BindingPhone}`)).toBe(false);
    });

    it("a bad code adds its own hint; a refusal keeps the record", async () => {
        const p = open(UIConfig.BindingPhone);
        fill(p, { editPhone: "13700000011", editVerification: "12" });
        kit.driver.tap(`${p}/btnOk`);
        // As in registration, a two-digit code gives the length hint and then the form's own. No
        // settle is needed, because the check answers within the tap.
        expect(kit.hints()).toEqual(["验证码长度不对!", "请输入正确的验证码!"]);
        kit.http.on("userSet/bindPhone", failed("该手机号已被其他账号绑定"));
        // clear replaces the "12" typed before; without it the new digits would be added to the
        // old ones.
        kit.driver.type(`${p}/editVerificationBg/editVerification`, "123456", { clear: true });
        kit.driver.tap(`${p}/btnOk`);
        await kit.settle();
        expect(kit.hints().at(-1)).toBe("该手机号已被其他账号绑定");
        // The number enters the record only after the server has accepted it.
        expect(userInfo.phone).toBe("");
    });
});
