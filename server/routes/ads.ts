import { randomBytes } from "node:crypto";
import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import { checkIdCard, maskIdCard } from "../util/idCard";
import { isPhone, maskPhone, REAL_NAME } from "../util/formats";
import { ApiError, Code } from "../wire/envelope";

// Rewarded ads and the red-envelope balance they earn, with its withdrawal to a bank account
// or to WeChat. An ad is known by the key "user/preAd" hands out before it plays; each key pays
// once. Only masked forms of the withdrawal account are kept.

const AD_INTERVAL_S = 30;
/** Fen paid into the red-envelope balance per watched ad. */
const AD_REWARD_FEN = 30;
const MIN_WITHDRAW_FEN = 30;
/** The ad scenario of the red-envelope page. */
const RED_ENVELOPE_EVENT = 5;

export default function register(router: Router): void {
    router.post("user/userAdConfig", ({ user, store }) => ({
        intervalTime: AD_INTERVAL_S,
        remainingNum: extrasOf(store).of(user).adsLeft,
    }));

    router.post("user/preAd", ({ user, store, body }) => {
        const b = objectBody(body);
        const adType = text(b, "adType", { max: 32 });
        const adId = text(b, "adId", { max: 64 });
        const key = randomBytes(12).toString("hex");
        extrasOf(store).of(user).adKeys.set(key, { adType, adId, used: false, watched: false });
        return key;
    });

    router.post("user/saveUserAdRecord", ({ user, store, body }) => {
        const b = objectBody(body);
        const key = extrasOf(store)
            .of(user)
            .adKeys.get(text(b, "adKey", { max: 64 }));
        if (!key) throw new ApiError(Code.badRequest, "广告记录无效");
        key.watched = true;
        return null;
    });

    router.post("user/adStatus", ({ user, store, body }) => {
        const key = extrasOf(store)
            .of(user)
            .adKeys.get(text(objectBody(body), "str", { max: 64 }));
        return { adStatus: key && !key.used ? 1 : 0, eventType: RED_ENVELOPE_EVENT };
    });

    router.post("user/redAdCompete", ({ user, store, body }) => {
        const me = extrasOf(store).of(user);
        const key = me.adKeys.get(text(objectBody(body), "str", { max: 64 }));
        if (!key || key.used) throw new ApiError(Code.badRequest, "广告奖励已领取");
        if (me.adsLeft <= 0) throw new ApiError(Code.badRequest, "今日广告奖励次数已用完");
        key.used = true;
        me.adsLeft--;
        me.redBalance += AD_REWARD_FEN;
        return { amount: AD_REWARD_FEN, balance: me.redBalance };
    });

    router.post("user/withdrawalInfo", ({ user, store }) => {
        const me = extrasOf(store).of(user);
        const w = me.withdrawal;
        return {
            balance: me.redBalance,
            userName: w?.userName ?? "",
            idCard: w?.idCardMasked ?? "",
            cardNo: w?.cardNoMasked ?? "",
            mobile: w?.mobileMasked ?? "",
            status: w ? w.status : null,
            errorMsg: w?.errorMsg ?? "",
        };
    });

    router.post("user/saveWithdrawalInfo", ({ user, store, body, now }) => {
        const b = objectBody(body);
        const userName = text(b, "userName", { max: 20 });
        const idCard = text(b, "idCard", { max: 32 }).toUpperCase();
        const cardNo = text(b, "cardNo", { max: 32 }).replace(/\s/g, "");
        const mobile = text(b, "mobile", { max: 32 });
        if (!REAL_NAME.test(userName)) throw new ApiError(Code.badRequest, "请填写银行卡开户人的中文姓名");
        const check = checkIdCard(idCard, now);
        if (!check.ok) throw new ApiError(Code.badRequest, check.message);
        if (!/^\d{12,19}$/.test(cardNo)) throw new ApiError(Code.badRequest, "银行卡号格式不正确");
        if (!isPhone(mobile)) throw new ApiError(Code.badRequest, "手机号格式不正确");
        extrasOf(store).of(user).withdrawal = {
            userName,
            idCardMasked: maskIdCard(idCard),
            cardNoMasked: `${"*".repeat(cardNo.length - 4)}${cardNo.slice(-4)}`,
            mobileMasked: maskPhone(mobile),
            // The local server accepts an account at once.
            status: 1,
            errorMsg: "",
        };
        return { status: 1 };
    });

    // type 0: to the saved bank account; type 1: to WeChat (needs a bound WeChat).
    router.post("user/initiateAWithdrawal", ({ user, store, body }) => {
        const b = objectBody(body);
        const amount = integer(b, "theAmountWithdrawn");
        const type = integer(b, "type", { required: false }) ?? 0;
        const me = extrasOf(store).of(user);
        if (amount === null || amount < MIN_WITHDRAW_FEN) throw new ApiError(Code.badRequest, "提现金额不能低于0.3元");
        if (amount > me.redBalance) throw new ApiError(Code.badRequest, "余额不足");
        if (type === 0 && me.withdrawal?.status !== 1) throw new ApiError(Code.badRequest, "请先填写提现账户信息");
        if (type === 1 && !user.wxBinding) throw new ApiError(Code.badRequest, "请先绑定微信");
        if (type !== 0 && type !== 1) throw new ApiError(Code.badRequest, "提现方式错误");
        me.redBalance -= amount;
        return type === 1
            ? { status: 1, type, packageInfo: `wxpkg_${randomBytes(8).toString("hex")}` }
            : { status: 1, type, amount };
    });
}
