/*
 * Registers the route that puts a phone number on the logged-in player. Format and ownership are
 * checked before the SMS code, and a failed check throws, so the store is written only once they
 * have all passed.
 */
import { objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { CodeCheckText, CodePurpose } from "../store/CodeBook";
import { isPhone } from "../util/formats";
import { ApiError, Code } from "../wire/envelope";

// Account maintenance of a logged-in player: binding a phone number with an SMS code.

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
        // The code is looked up under the bind purpose, and a result other than "ok" picks its own
        // message.
        const check = store.codes.check(phone, CodePurpose.bindPhone, code, now);
        if (check !== "ok") throw new ApiError(Code.badRequest, CodeCheckText[check]);
        store.bindPhone(user, phone);
        // Names the player but leaves the number out of the log.
        log.info(`account ${user.userId} bound a phone`);
        return null;
    });
}
