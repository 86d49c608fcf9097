/*
 * Runs a set of player requests that read the body, throw ApiError at the first failed check and
 * only then change the player's record. Both gift routes charge the giver before they hand over to
 * giftMail, which sends the goods as mail attachments. Claimed achievements, used redeem codes and
 * the cancellation time sit in the one object that servicesOf returns for the player's extras, and
 * the check against a second claim reads that same object. The count of wrong redeem codes is kept
 * apart, in a RateWindow that register creates.
 */
import { integer, objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { addFeedback } from "../store/feedback";
import { extrasOf } from "../store/hallExtras";
import { type Grant, type ItemName, Items, itemById } from "../store/items";
import { RateWindow } from "../store/limits";
import { Achievements, GiftRule, giftFee, RedeemCodes, servicesOf } from "../store/playerServices";
import { QR_CAPTION_MAX, QR_LINK_MAX, qrPicture } from "../store/qrPicture";
import type { UserRecord } from "../store/types";
import { ApiError, Code } from "../wire/envelope";

// Player services: gold and item gifts (delivered by mail), the nickname lookup, achievements,
// feedback, account cancellation, redeem codes and the invitation QR code. The acting player is always the token's;
// a user id in a body never names who acts.

/** Wrong redeem codes one player may try in the window before a pause. */
const REDEEM_MISSES = 10;
/**
 * Ten minutes: 10 * 60 * 1000 = 600,000 ms.
 */
const REDEEM_WINDOW_MS = 10 * 60 * 1000;
const FEEDBACK_BODY_MAX = 500;
/** A picture larger than this (as data URL text) is refused. */
const PICTURE_MAX = 700 * 1024;
/**
 * Accepts one whole PNG or JPEG data URL. This tests the form of the text only; the picture itself
 * is not decoded here.
 */
const PICTURE_URL = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+=*$/;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more, as mainland China mobile numbers are written.
 */
const PHONE = /^1[3-9]\d{9}$/;

/**
 * The id stays text, so leading zeros and ids too long for an exact number survive. Anything but 1
 * to 24 digits throws.
 */
function userIdOf(value: string): string {
    if (!/^\d{1,24}$/.test(value)) throw new ApiError(Code.badRequest, "用户ID格式错误");
    return value;
}

/** The player a gift goes to: an account that is not the giver. */
function recipient(ctx: AuthedContext, id: string): UserRecord {
    const to = ctx.store.userById(userIdOf(id));
    if (!to) throw new ApiError(Code.badRequest, "查无此用户");
    // Compares record objects, not ids, so it relies on userById returning the very object that
    // ctx.user holds.
    if (to === ctx.user) throw new ApiError(Code.badRequest, "不能赠送给自己");
    return to;
}

/**
 * Takes nothing from the giver: the caller must have charged the gold or removed the items before
 * calling.
 */
function giftMail(ctx: AuthedContext, to: UserRecord, what: string, attachments: Grant[]): void {
    const body = `玩家${ctx.user.nickname}（ID:${ctx.user.userId}）赠送给您${what}，请查收。`;
    extrasOf(ctx.store).mailTo(to, "好友赠送", body, attachments);
}

/**
 * A null from integer, zero and a negative number all end in the same error, so callers can use
 * the result as a count of at least 1.
 */
function positive(b: Record<string, unknown>, key: string): number {
    const n = integer(b, key);
    if (n === null || n <= 0) throw new ApiError(Code.badRequest, "数量错误");
    return n;
}

/**
 * Any value other than the two game counters falls through to the number of friends, so a new kind
 * of count needs its own branch above the last line.
 */
function progressOf(ctx: AuthedContext, counts: (typeof Achievements)[number]["counts"]): number {
    const u = ctx.user;
    if (counts === "winCount") return u.winCount;
    if (counts === "totalCount") return u.totalCount;
    return extrasOf(ctx.store).of(u).friends.size;
}

export default function register(router: Router): void {
    // Created once per register call and shared by all requests through the closure, so misses add
    // up from one request to the next.
    const redeemMisses = new RateWindow(REDEEM_MISSES, REDEEM_WINDOW_MS);

    router.post("bill/userGiftGoldConfig", () => ({ ...GiftRule }));

    // An id that is not all digits, or that no account has, answers with an empty string, where
    // userIdOf and recipient would throw.
    router.post("user/getUserNickname", (ctx) => {
        const id = text(objectBody(ctx.body), "id", { max: 24 });
        if (!/^\d{1,24}$/.test(id)) return "";
        return ctx.store.userById(id)?.nickname ?? "";
    });

    // Checks first, then every change: the request's records are written in one transaction.
    router.post("bill/userGiftGold", (ctx) => {
        const b = objectBody(ctx.body);
        const amount = positive(b, "amount");
        if (amount < GiftRule.minAmount) throw new ApiError(Code.badRequest, `赠送的金额不得少于${GiftRule.minAmount}`);
        if (amount > GiftRule.maxAmount) throw new ApiError(Code.badRequest, `赠送的金额不得多于${GiftRule.maxAmount}`);
        const to = recipient(ctx, text(b, "toUserId", { max: 24 }));
        // The fee comes on top: the giver pays amount plus fee, while the mail carries the full
        // amount.
        const cost = amount + giftFee(amount);
        // The charge precedes the mail, so if it throws, nothing has been sent to the recipient.
        ctx.store.takeGold(ctx.user, cost);
        giftMail(ctx, to, `${amount}金币`, [{ item: "gold", num: amount }]);
        ctx.log.info(`gift of ${amount} gold from ${ctx.user.userId} to ${to.userId}`);
        return null;
    });

    router.post("bill/userGiftItem", (ctx) => {
        const b = objectBody(ctx.body);
        const amount = positive(b, "amount");
        const def = itemById(text(b, "itemId", { max: 24 }));
        // The bag methods take the item's key in Items, but itemById gives its definition, so the
        // key is found again by comparing objects.
        const name = def && (Object.keys(Items) as ItemName[]).find((k) => Items[k] === def);
        if (!def || !name || def.kind !== "bag" || def.giftFlag !== 1)
            throw new ApiError(Code.badRequest, "该道具不能赠送");
        const to = recipient(ctx, text(b, "toUserId", { max: 24 }));
        const extras = extrasOf(ctx.store);
        // Counted before the fee is taken, so a player with too few items is refused without
        // paying.
        if (extras.countOf(ctx.user, name) < amount) throw new ApiError(Code.badRequest, "您拥有的道具数量不足");
        // The fee is flat per gift, not per piece: sending 3 of an item costs the same fee as
        // sending 1.
        ctx.store.takeGold(ctx.user, GiftRule.userGiftItemFee, "金币不足，无法支付手续费");
        extras.takeFromBag(ctx.user, name, amount);
        giftMail(ctx, to, `${def.itemName}x${amount}`, [{ item: name, num: amount }]);
        return null;
    });

    // The invitation QR code of the customer-service popup: the PNG as Base64 text.
    router.post("game/getCommonQrCode", (ctx) => {
        const b = objectBody(ctx.body);
        const link = text(b, "link", { max: QR_LINK_MAX });
        const caption = text(b, "text", { required: false, max: QR_CAPTION_MAX });
        if (!/^https?:\/\/\S+$/.test(link)) throw new ApiError(Code.badRequest, "链接格式错误");
        return qrPicture(link, caption).toString("base64");
    });

    router.post("userTask/achievementTaskInfo", (ctx) => {
        const claimed = servicesOf(extrasOf(ctx.store).of(ctx.user)).achievementsClaimed;
        return {
            taskInfoList: Achievements.map((a) => {
                const progress = progressOf(ctx, a.counts);
                // Progress can pass the target, so the reply caps it: 12 of a required 10 is sent
                // as 10. In taskStatus a claimed task is 2, a reached but unclaimed one 0 and an
                // unreached one 1. Claimed is tested first, so it stays 2 even if the friend count
                // later drops.
                const done = progress >= a.requiredCount;
                return {
                    taskId: a.taskId,
                    taskName: a.taskName,
                    achievementName: a.achievementName,
                    taskType: 0,
                    remainCount: Math.min(progress, a.requiredCount),
                    requiredCount: a.requiredCount,
                    prize: { itemUrl: Items[a.prize.item].itemUrl, itemNum: a.prize.num },
                    taskStatus: claimed.includes(a.taskId) ? 2 : done ? 0 : 1,
                    jumpPage: a.jumpPage ?? {},
                };
            }),
        };
    });

    router.post("userTask/drawDownAchievementTask", (ctx) => {
        const id = integer(objectBody(ctx.body), "id");
        const a = Achievements.find((x) => x.taskId === id);
        if (!a) throw new ApiError(Code.badRequest, "成就不存在");
        const extras = extrasOf(ctx.store);
        const mine = servicesOf(extras.of(ctx.user));
        if (mine.achievementsClaimed.includes(a.taskId)) throw new ApiError(Code.badRequest, "奖励已领取");
        if (progressOf(ctx, a.counts) < a.requiredCount) throw new ApiError(Code.badRequest, "成就尚未达成");
        // Recorded before the prize is granted, so the next request for this achievement stops at
        // the check above.
        mine.achievementsClaimed.push(a.taskId);
        return extras
            .grant(ctx.user, [a.prize])
            .map(({ itemName, itemNum, itemUrl }) => ({ itemName, itemNum, itemUrl }));
    });

    router.post("user/feedback", (ctx) => {
        const b = objectBody(ctx.body);
        const feedbackType = integer(b, "feedbackType");
        const gameType = integer(b, "gameType");
        if (feedbackType !== 1 && feedbackType !== 2) throw new ApiError(Code.badRequest, "反馈类型错误");
        if (gameType === null || gameType < 1 || gameType > 6) throw new ApiError(Code.badRequest, "问题类型错误");
        const phone = text(b, "phone", { max: 16 });
        if (!PHONE.test(phone)) throw new ApiError(Code.badRequest, "请输入正确的手机号!");
        const body = text(b, "body", { required: false, max: FEEDBACK_BODY_MAX });
        const picture = typeof b.picture === "string" ? b.picture : "";
        // The length is tested first, so the pattern never runs over oversized text. An empty or
        // non-string picture counts as none and passes.
        if (picture && (picture.length > PICTURE_MAX || !PICTURE_URL.test(picture)))
            throw new ApiError(Code.badRequest, "图片格式错误或过大");
        addFeedback(ctx.store, ctx.user, { at: ctx.now, feedbackType, gameType, phone, body, picture });
        return null;
    });

    router.post("user/applyCancel", (ctx) => {
        text(objectBody(ctx.body), "reason", { max: 64 });
        const mine = servicesOf(extrasOf(ctx.store).of(ctx.user));
        // The stored time doubles as the marker of an open application: once it is set, another
        // request is refused.
        if (mine.cancelAppliedAt) throw new ApiError(Code.badRequest, "您已提交注销申请，请耐心等待审核");
        mine.cancelAppliedAt = ctx.now;
        ctx.log.info(`account ${ctx.user.userId} applied for cancellation`);
        return null;
    });

    // Each code once per account; wrong guesses are limited per account.
    router.post("redeemCode/use", (ctx) => {
        const code = text(objectBody(ctx.body), "code", { max: 32 });
        const key = ctx.user.userId;
        // Tested before the code is looked up, so during the pause even a valid code is refused.
        if (redeemMisses.waitMs(key, ctx.now) > 0) throw new ApiError(Code.tooMany, "兑换失败次数过多，请稍后再试");
        // The own-property test keeps inputs such as "constructor" from finding something
        // inherited by the RedeemCodes object.
        const grants = Object.hasOwn(RedeemCodes, code) ? RedeemCodes[code] : undefined;
        if (!grants) {
            // Only unknown codes count as misses; repeating a code the player has already used
            // does not.
            redeemMisses.add(key, ctx.now);
            throw new ApiError(Code.badRequest, "兑换码不存在");
        }
        const extras = extrasOf(ctx.store);
        const mine = servicesOf(extras.of(ctx.user));
        if (mine.redeemed.includes(code)) throw new ApiError(Code.badRequest, "兑换码已使用");
        mine.redeemed.push(code);
        return extras.grant(ctx.user, grants).map(({ itemName, itemNum, itemUrl }) => ({ itemName, itemNum, itemUrl }));
    });
}
