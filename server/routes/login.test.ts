/*
 * Drives the account routes over HTTP: password and code logins, registration, password reset,
 * platform and guest logins, and the limits on guessing and sending codes. Most tests share the
 * server `local`, whose codes are the fixed 123456 and whose time is the variable `clock`.
 * Accounts, changed passwords and the moved clock carry over from test to test, so the order
 * matters: the reset test gives 13800000002 a new password, which the earlier password tests must
 * not meet. The last group starts its own server with random codes and a clock of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "../../test/support/localServer";
import { post } from "../testing/clients";
import { STAND_IN_PREFIX } from "./platformLogin";
import { noTicks } from "../testing/ticks";

/**
 * Tests only ever add to this, so waits and expiry times set by an earlier test can run out but
 * never come back.
 */
let clock = Date.UTC(2024, 4, 1, 4, 0, 0);
let local: LocalServer;
const call = (route: string, body?: unknown, token?: string) => post(local.httpBase, route, body, { token });
const tokenOf = (r: { envelope: { data: unknown } }) => (r.envelope.data as { token: string }).token;

beforeAll(async () => {
    // The resend wait is set to 60 s here because one test expects exactly that number in the
    // refusal text.
    local = await startLocalServer({ now: () => clock, smsResendMs: 60_000, every: noTicks });
});
afterAll(() => local.stop());

describe("password login", () => {
    // These refusals arrive with code 200 and success false, so a check of the code alone would
    // take them for a login.
    it("refuses an unknown account and a wrong password inside a code-200 reply", async () => {
        const unknown = await call("user/login", { userNameOrPhone: "13912345678", password: "abcd1234" });
        expect(unknown.envelope).toMatchObject({
            code: 200,
            success: false,
            error: 60032,
            message: "账号不存在，请先注册",
        });
        // Five tries are free: this first wrong one leaves 4, and while some are left the right
        // password is accepted at once.
        const first = await call("user/login", { userNameOrPhone: "13800000002", password: "wrong1234" });
        expect(first.envelope).toMatchObject({ code: 200, success: false, message: "密码错误，还可尝试4次" });
        expect(
            (await call("user/login", { userNameOrPhone: "13800000002", password: "demo1234" })).envelope,
        ).toMatchObject({
            success: true,
        });
    });

    it("slows a guesser down, doubling the wait, while the owner logs in from elsewhere at once", async () => {
        const guess = (password: string) =>
            post(
                local.httpBase,
                "user/login",
                { userNameOrPhone: "demo@lanqi.example", password },
                { from: "127.0.0.2" },
            );
        // Four misses leave one free try; the fifth, on the next line, uses it up and starts the
        // first wait of 1 s.
        for (let i = 0; i < 4; i++) await guess("wrong1234");
        expect((await guess("wrong1234")).envelope.message).toBe("密码错误，请1秒后再试");
        // even the right password waits its turn from the guesser's address
        expect((await guess("demo1234")).envelope).toMatchObject({ success: false, error: 60034 });
        const owner = await call("user/login", { userNameOrPhone: "demo@lanqi.example", password: "demo1234" });
        expect(owner.envelope).toMatchObject({ success: true, data: { phone: "demo@lanqi.example" } });

        // The 1 s wait is over, so this guess is really compared with the password; it misses, and
        // the wait doubles to 2 s.
        clock += 1000;
        expect((await guess("wrong1234")).envelope.message).toBe("密码错误，请2秒后再试");
        // Only 1 s of the 2 s has passed, so the guess is turned away unread. It must not lengthen
        // the wait either, or the login one second later would fail.
        clock += 1000;
        expect((await guess("wrong1234")).envelope).toMatchObject({
            error: 60034,
            message: "尝试次数过多，请1秒后再试",
        });
        clock += 1000;
        expect((await guess("demo1234")).envelope.success).toBe(true);
    });

    it("replaces the token at every login, so the older one gets 401", async () => {
        const body = { userNameOrPhone: "13800000001", password: "demo1234" };
        const a = tokenOf(await call("user/login", body));
        const b = tokenOf(await call("user/login", body));
        expect(a).not.toBe(b);
        // The second login made a's token invalid although nobody logged out.
        expect((await call("hall/userInfo", null, a)).envelope.code).toBe(401);
        expect((await call("hall/userInfo", null, b)).envelope.code).toBe(200);
    });
});

describe("codes, registration and password reset", () => {
    it("tells a code login for a number without account to register (error 60032)", async () => {
        // The code has to be sent and right, because it is checked before the account is looked
        // up; without it the reply would be about the code, not error 60032.
        await call("sms/send", { phone: "13911110000", codeType: 1 });
        const r = await call("user/loginByCode", { phone: "13911110000", code: "123456", inviteCode: "" });
        expect(r.envelope).toMatchObject({ code: 200, success: false, error: 60032 });
        expect(r.envelope.message).toContain("未注册");
    });

    it.each([
        ["no code sent", "13922220000", null, "请先获取验证码"],
        ["a wrong code", "13922220001", "654321", "验证码错误，请重新输入"],
    ])("refuses a code login with %s", async (_name, phone, code, message) => {
        // In the table, null means that no code is requested; the login then still posts a
        // well-formed code, so the refusal is not about its format.
        if (code) await call("sms/send", { phone, codeType: 1 });
        const r = await call("user/loginByCode", { phone, code: code ?? "123456" });
        expect(r.envelope).toMatchObject({ success: false, message });
    });

    it("registers a phone once, with a register code used only once, and logs it in", async () => {
        const phone = "13933330000";
        expect(
            (await call("user/registerByPhone", { tenantId: null, phone, code: "123456", password: "abc12345" }))
                .envelope.message,
        ).toBe("请先获取验证码");
        // The code sent here must last through the next request: the password's form is checked
        // before the code, so the bad password does not use the code up and the registration after
        // it can.
        await call("sms/send", { phone, codeType: 6 });
        const badPassword = await call("user/registerByPhone", { phone, code: "123456", password: "短密码" });
        expect(badPassword.envelope.message).toBe("密码需为8-14位字母和数字组合");
        const reg = await call("user/registerByPhone", {
            tenantId: null,
            phone,
            code: "123456",
            password: "abc12345",
            initiative: 1,
            inviteCode: "VIP888",
        });
        expect(reg.envelope).toMatchObject({ code: 200, success: true, data: { phone } });
        // The nickname is built from the last four digits of the number, here 0000.
        expect((await call("hall/userInfo", null, tokenOf(reg))).envelope.data).toMatchObject({ nickname: "玩家0000" });
        expect(local.store.userByPhone(phone)!.passwordHash).toMatch(/^scrypt\$/);

        // The existing account is noticed before the resend wait is looked at, hence 400 and not
        // 429, though no time has passed since the first code.
        const again = await call("sms/send", { phone, codeType: 6 });
        expect(again.envelope).toMatchObject({ code: 400, message: "该手机号已注册，请直接登录" });
        const login = await call("user/login", { userNameOrPhone: phone, password: "abc12345" });
        expect(login.envelope.success).toBe(true);
    });

    it("expires codes and spaces them out", async () => {
        const phone = "13944440000";
        // A login code is sent even to a number without an account; only the login itself then
        // reports that.
        expect((await call("sms/send", { phone, codeType: 1 })).envelope.code).toBe(200);
        const soon = await call("sms/send", { phone, codeType: 1 });
        expect(soon.envelope).toMatchObject({ code: 429, message: "验证码发送过于频繁，请60秒后再试" });
        // One millisecond beyond the five minutes a code lives. That also outlasts the 60 s resend
        // wait, so a new code can be sent at the end.
        clock += 5 * 60_000 + 1;
        const late = await call("user/loginByCode", { phone, code: "123456" });
        expect(late.envelope.message).toBe("验证码已过期，请重新获取");
        expect((await call("sms/send", { phone, codeType: 1 })).envelope.code).toBe(200);
    });

    // Each row fails at a different step: the form of the number, the type, a reset without an
    // account, and binding a number that is already taken.
    it.each([
        [{ phone: "12345678901", codeType: 1 }, "手机号格式不正确"],
        [{ phone: "13800000001", codeType: 3 }, "验证码类型错误"],
        [{ phone: "13955550000", codeType: 5 }, "该手机号未注册"],
        [{ phone: "13800000001", codeType: 2 }, "该手机号已被其他账号绑定"],
    ])("refuses to send a code for %j", async (body, message) => {
        const r = await call("sms/send", body);
        expect(r.envelope).toMatchObject({ code: 400, message });
    });

    it("resets a password with a code, and only with matching passwords", async () => {
        const phone = "13800000002";
        await call("sms/send", { phone, codeType: 5 });
        // The two passwords differ only in the case of one letter, which shows that the comparison
        // is exact.
        const differ = { phone, code: "123456", newPassword: "newPass123", confirmNewPassword: "newpass123" };
        // The mismatch is found before the code is checked, so the same code still works for the
        // next call.
        expect((await call("user/modifyPassword", differ)).envelope.message).toBe("两次密码不同");
        const reset = await call("user/modifyPassword", { ...differ, confirmNewPassword: "newPass123" });
        expect(reset.envelope.code).toBe(200);
        // The old password now counts as one wrong try, which still leaves free ones, so the new
        // password is accepted right after.
        expect((await call("user/login", { userNameOrPhone: phone, password: "demo1234" })).envelope.success).toBe(
            false,
        );
        expect((await call("user/login", { userNameOrPhone: phone, password: "newPass123" })).envelope.success).toBe(
            true,
        );
    });

    it("registers and logs in by e-mail", async () => {
        // Registered in mixed case and used in lower case from then on: the address is lowered
        // before codes and accounts are looked up. The mail routes also read it from the field
        // "phone".
        const email = "Player@Example.com";
        await call("sms/sendMail", { codeType: 6, phone: email });
        expect(local.lastCode("player@example.com")).toBe("123456");
        const reg = await call("user/registerByMail", {
            tenantId: null,
            phone: email,
            code: "123456",
            password: "mail1234",
            inviteCode: "",
        });
        expect(reg.envelope).toMatchObject({ success: true, data: { phone: "player@example.com" } });
        // A second code is needed, since the first was used up by the registration and was meant
        // for another purpose.
        await call("sms/sendMail", { codeType: 1, phone: "player@example.com" });
        const byCode = await call("user/loginByMailCode", { code: "123456", phone: "player@example.com" });
        expect(byCode.envelope.success).toBe(true);
        const byPassword = await call("user/login", { userNameOrPhone: "player@example.com", password: "mail1234" });
        expect(byPassword.envelope.success).toBe(true);
        expect((await call("sms/sendMail", { codeType: 1, phone: "not-an-address" })).envelope.message).toBe(
            "邮箱格式不正确",
        );
    });
});

describe("guest and platform logins", () => {
    it.each([
        ["user/wxSourceLogin", (id: string) => ({ code: STAND_IN_PREFIX + id }), "微信"],
        ["user/huaWeiLogin", (id: string) => ({ code: STAND_IN_PREFIX + id }), "华为账号"],
        ["user/vivoLogin", (id: string) => ({ str: STAND_IN_PREFIX + id }), "vivo账号"],
        ["user/xmLogin", (id: string) => ({ session: `${STAND_IN_PREFIX}s`, uid: id, nickname: null }), "小米账号"],
        ["user/oppoLogin", (id: string) => ({ token: `${STAND_IN_PREFIX}t%20`, ssoid: id }), "OPPO账号"],
    ])("%s accepts the stand-in's credential and finds the same player again", async (route, body, platform) => {
        // The id "player-1" is new on each route in turn, so the platforms' players are kept apart
        // even when their ids are equal.
        const first = await call(route, body("player-1"));
        expect(first.envelope).toMatchObject({ code: 200, data: { register: 1 } });
        const again = await call(route, body("player-1"));
        expect(again.envelope.data).toMatchObject({
            register: 0,
            userId: (first.envelope.data as { userId: string }).userId,
        });
        expect((await call("hall/userInfo", null, tokenOf(again))).envelope.code).toBe(200);

        // The prefix sits in a different field for each platform; replacing it in the JSON text
        // changes it wherever it is and leaves the other fields alone.
        const forged = JSON.parse(JSON.stringify(body("player-1")).replaceAll(STAND_IN_PREFIX, "real-"));
        const refused = await call(route, forged);
        expect(refused.envelope).toMatchObject({ code: 400, message: `${platform}授权失败，请重试` });
    });

    it("keeps a guest per device id and makes a new guest without one", async () => {
        const asDevice = (deviceId: string) =>
            post(local.httpBase, "user/touristLogin", null, { headers: { "Device-Id": deviceId } });
        const a = await asDevice("device-A");
        const b = await asDevice("device-A");
        expect((b.envelope.data as { userId: string }).userId).toBe((a.envelope.data as { userId: string }).userId);
        // An empty device id identifies nobody, so two such logins must not end up in one shared
        // account.
        const c = await asDevice("");
        const d = await asDevice("");
        expect((c.envelope.data as { userId: string }).userId).not.toBe((d.envelope.data as { userId: string }).userId);
        const info = await call("hall/userInfo", null, tokenOf(c));
        expect((info.envelope.data as { nickname: string }).nickname).toMatch(/^游客\d{4}$/);
    });
});

describe("code guessing", () => {
    // A separate clock, so that the hours passed here do not touch the tests that use `clock`.
    let hour = Date.UTC(2024, 5, 1, 4, 0, 0);
    let real: LocalServer;
    beforeAll(async () => {
        // random codes and the limits of a real start
        real = await startLocalServer({ testMode: false, now: () => hour, every: noTicks });
    });
    afterAll(() => real.stop());
    const send = (phone: string, from?: string) => post(real.httpBase, "sms/send", { phone, codeType: 1 }, { from });

    it("gets at most five guesses a code and five codes an hour, and a dead code keeps the wait", async () => {
        const phone = "13800000001";
        const start = hour;
        let guesses = 0;
        let loggedIn = false;
        let diedAt = -1;
        // Plays one hour: ask for a code, wear it out with wrong guesses, ask again. Time moves
        // only when a code is refused, one minute per refusal.
        while (hour - start < 3600_000) {
            const sent = await send(phone);
            if (!sent.envelope.success) {
                expect(sent.envelope).toMatchObject({
                    code: 429,
                    message: expect.stringMatching(/^验证码发送过于频繁/),
                });
                hour += 60_000;
                continue;
            }
            const code = real.lastCode(phone)!;
            for (let n = 0; ; n++) {
                // Counts up from the real code, so the guess is never right by chance; past the
                // top it wraps round, as 999999 gives 000000.
                const wrong = String((Number(code) + 1 + n) % 1_000_000).padStart(6, "0");
                const r = await post(real.httpBase, "user/loginByCode", { phone, code: wrong });
                expect(r.envelope).toMatchObject({ success: false, error: 60031 });
                guesses++;
                if (r.envelope.message === "验证码错误次数过多，请重新获取") break;
            }
            // the code is dead, yet another one is not sent at once
            diedAt = hour;
            expect((await send(phone)).envelope.code).toBe(429);
            // The right code comes too late here; any success would turn `loggedIn` true and keep
            // it so.
            const late = await post(real.httpBase, "user/loginByCode", { phone, code });
            loggedIn ||= late.envelope.success;
        }
        // Proves that at least one code was worn out; without it the next check could pass with
        // nothing tried.
        expect(diedAt).toBeGreaterThan(0);
        expect(loggedIn).toBe(false);
        // Five codes with five guesses each, counting the guess that kills the code.
        expect(guesses).toBe(25);
    });

    it("sends at most twenty codes an hour to one client address", async () => {
        // Moves two hours on, so that nothing sent in the test before still lies within the hour.
        hour += 2 * 3600_000;
        const codes = [];
        // Each number is used once, as 13912340007 for i = 7, so no limit per number interferes
        // and only the address is counted.
        for (let i = 0; i < 21; i++)
            codes.push((await send(`1391234${String(i).padStart(4, "0")}`, "127.0.0.3")).envelope);
        expect(codes.slice(0, 20).every((e) => e.success)).toBe(true);
        expect(codes[20]).toMatchObject({ code: 429 });
        expect((await send("13912349999", "127.0.0.4")).envelope.success).toBe(true);
    });
});
