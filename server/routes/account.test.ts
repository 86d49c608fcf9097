/*
 * Runs phone binding over HTTP against one local server, started before the tests and stopped
 * after them. Players, sent codes and bound numbers stay on that server from test to test, so the
 * cases use different device ids and phone numbers and do not disturb one another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PHONE, type LocalServer, startLocalServer, TEST_SMS_CODE } from "../../test/support/localServer";
import { post } from "../testing/clients";

let local: LocalServer;
const call = (route: string, body?: unknown, token?: string) => post(local.httpBase, route, body, { token });

beforeAll(async () => {
    local = await startLocalServer();
});
afterAll(() => local.stop());

/**
 * The device id travels in a header and the body is null; a binding test gets its player from
 * here.
 */
async function guestToken(device: string): Promise<string> {
    const r = await post(local.httpBase, "user/touristLogin", null, { headers: { "Device-Id": device } });
    return (r.envelope.data as { token: string }).token;
}

describe("userSet/bindPhone", () => {
    it("binds a number after a bind code, so the number then logs in to the same player", async () => {
        const token = await guestToken("bind-device-1");
        expect((await call("sms/send", { phone: "13700000011", codeType: 2 })).envelope.success).toBe(true);
        const bound = await call(
            "userSet/bindPhone",
            { tenantId: null, phone: "13700000011", code: TEST_SMS_CODE },
            token,
        );
        expect(bound.envelope).toMatchObject({ code: 200, success: true });
        // Read back through another route with the same token, which shows the number was kept on
        // the player and not just accepted.
        const info = await call("hall/index", null, token);
        expect((info.envelope.data as { phone: string }).phone).toBe("13700000011");
        await call("sms/send", { phone: "13700000011", codeType: 1 });
        const login = await call("user/loginByCode", { phone: "13700000011", code: TEST_SMS_CODE, inviteCode: "" });
        expect(login.envelope.success).toBe(true);
    });

    // The last column says whether a bind code is sent first. The wrong code has six digits, so it
    // passes the format check and fails at the code check itself. The last two rows are refused
    // for their number before any code is looked at, so they need none sent.
    it.each([
        ["a wrong code", "13700000012", "000000", "验证码错误，请重新输入", true],
        ["no code sent", "13700000013", TEST_SMS_CODE, "请先获取验证码", false],
        ["a bad number", "1370000001", TEST_SMS_CODE, "手机号格式不正确", false],
        ["another player's number", DEMO_PHONE, TEST_SMS_CODE, "该手机号已被其他账号绑定", false],
    ])("refuses %s with its message", async (_name, phone, code, message, sendFirst) => {
        const token = await guestToken(`bind-device-${phone}`);
        if (sendFirst) await call("sms/send", { phone, codeType: 2 });
        const r = await call("userSet/bindPhone", { tenantId: null, phone, code }, token);
        expect(r.envelope).toMatchObject({ success: false, message });
    });

    // No token is passed, so the call is refused although its number and code are well formed.
    it("needs a login", async () => {
        const r = await call("userSet/bindPhone", { tenantId: null, phone: "13700000014", code: TEST_SMS_CODE });
        expect(r.envelope.code).toBe(401);
    });
});
