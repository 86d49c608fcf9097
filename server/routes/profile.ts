import { timingSafeEqual } from "node:crypto";
import { AVATAR_COUNT, avatarUrl } from "../store/avatars";
import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import { ApiError, Code, LoginError, refuseLogin } from "../wire/envelope";
import { loginData } from "./login";

// The player's own profile: avatar choices, avatar and sex, the nickname (paid with a rename
// card), and the one-key login with the stored phone and token.

/** The avatars a player may choose: the pictures this server serves itself. */
export const AVATARS = Array.from({ length: AVATAR_COUNT }, (_, i) => avatarUrl(i + 1));

const NICKNAME_MAX = 10;

function sameText(a: string, b: string): boolean {
    const x = Buffer.from(a);
    const y = Buffer.from(b);
    return x.length === y.length && timingSafeEqual(x, y);
}

export default function register(router: Router): void {
    router.post("userSet/userCardInfo", () => ({ avatarList: [...AVATARS], giftGoldConfig: 1 }));

    // Either field may be null: only the other changes.
    router.post("userSet/changeInfo", ({ user, body }) => {
        const b = objectBody(body);
        const avatar = text(b, "avatar", { required: false, max: 256 });
        const gender = integer(b, "gender", { required: false });
        if (!avatar && gender === null) throw new ApiError(Code.badRequest, "请选择要修改的内容");
        if (avatar && !AVATARS.includes(avatar)) throw new ApiError(Code.badRequest, "头像不存在");
        if (gender !== null && gender !== 1 && gender !== 2) throw new ApiError(Code.badRequest, "性别参数错误");
        if (avatar) user.avatar = avatar;
        if (gender !== null) user.gender = gender;
        return null;
    });

    // The name comes as the query parameter `nickname`; a rename card is used up.
    router.post("userSet/changeNickname", ({ user, query, store }) => {
        const name = (query.get("nickname") ?? "").trim();
        if (!name) throw new ApiError(Code.badRequest, "请输入昵称");
        if (/\s/.test(name)) throw new ApiError(Code.badRequest, "昵称不能包含空格");
        if (name.length > NICKNAME_MAX) throw new ApiError(Code.badRequest, "昵称不能超过10个字符");
        if (name === user.nickname) throw new ApiError(Code.badRequest, "新昵称与当前昵称相同");
        if (!extrasOf(store).takeFromBag(user, "nameCard", 1)) throw new ApiError(Code.badRequest, "改名卡不足");
        user.nickname = name;
        return null;
    });

    // Only a token that is the account's current one logs in again; it is then replaced.
    router.postOpen("user/oneKeyLogin", ({ store, body }) => {
        const b = objectBody(body);
        const phone = text(b, "phone", { required: false, max: 32 });
        const token = text(b, "token", { required: false, max: 128 });
        const user = phone ? store.userByPhone(phone) : undefined;
        if (!user || !token || !user.token || !sameText(user.token, token))
            return refuseLogin(LoginError.noAccount, "登录已失效，请重新登录");
        return loginData(store, user, phone);
    });
}
