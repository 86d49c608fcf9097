/*
 * Registers two POST handlers: one reports the calling user's flags, the other checks a name and
 * ID number and marks the account verified. The second writes user.realName, whose verified flag
 * the first returns as 1 or 0.
 */
import { objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { REAL_NAME } from "../util/formats";
import { checkIdCard, maskIdCard } from "../util/idCard";
import { ApiError, Code } from "../wire/envelope";

// Real-name state and verification. Only the masked ID number is kept.

export default function register(router: Router): void {
    router.post("user/checkUserState", ({ user }) => ({
        id: user.userId,
        userId: user.userId,
        isNoLogin: user.isNoLogin,
        isReadRule: user.isReadRule,
        isRealAuth: user.realName.verified ? 1 : 0,
    }));

    router.post("user/identifyVerify", ({ user, body, now, log }) => {
        const b = objectBody(body);
        const name = text(b, "name", { max: 32 });
        const idCard = text(b, "idCard", { max: 32 });
        if (!REAL_NAME.test(name)) throw new ApiError(Code.badRequest, "姓名格式不正确，请填写身份证上的中文姓名");
        const check = checkIdCard(idCard, now);
        if (!check.ok) throw new ApiError(Code.badRequest, check.message);
        // Tested after the formats, so a verified account that sends a malformed name hears about
        // the name first.
        if (user.realName.verified) throw new ApiError(Code.badRequest, "您已完成实名认证，无需重复认证");
        // The stored name is its first character plus one star, whatever its length.
        user.realName = { verified: true, name: `${name[0]}*`, idCardMasked: maskIdCard(idCard.toUpperCase()) };
        log.info(`account ${user.userId} real-name verified`);
        return null;
    });
}
