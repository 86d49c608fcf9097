import { objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { CodePurpose } from "../store/CodeBook";
import { isPhone } from "../util/formats";
import { ApiError, Code } from "../wire/envelope";

// Account maintenance of a logged-in player: binding a phone number with an SMS code.

const CODE_TEXTS = {
    missing: "请先获取验证码",
    wrong: "验证码错误，请重新输入",
    expired: "验证码已过期，请重新获取",
} as const;

export default function register(router: Router): void {
    router.post("userSet/bindPhone", ({ user, body, store, now, log }) => {
        const b = objectBody(body);
        const phone = text(b, "phone", { max: 32 });
        const code = text(b, "code", { max: 16 });
        if (!isPhone(phone)) throw new ApiError(Code.badRequest, "手机号格式不正确");
        if (!/^\d{6}$/.test(code)) throw new ApiError(Code.badRequest, "验证码格式不正确");
        if (user.phone === phone) throw new ApiError(Code.badRequest, "该手机号已绑定当前账号");
        const owner = store.userByPhone(phone);
        if (owner && owner !== user) throw new ApiError(Code.badRequest, "该手机号已被其他账号绑定");
        const check = store.codes.check(phone, CodePurpose.bindPhone, code, now);
        if (check !== "ok") throw new ApiError(Code.badRequest, CODE_TEXTS[check]);
        store.bindPhone(user, phone);
        log.info(`account ${user.userId} bound a phone`);
        return null;
    });
}
