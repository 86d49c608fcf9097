import { randomBytes } from "node:crypto";
import { adPlacements, adScenarioIds } from "../../src/config/settings";
import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { activitiesOf } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import type { Store } from "../store/Store";
import { checkIdCard, maskIdCard } from "../util/idCard";
import { isPhone, maskPhone, REAL_NAME } from "../util/formats";
import { ApiError, Code } from "../wire/envelope";

// Rewarded ads and the red-envelope balance they earn, with its withdrawal to a bank account
// or to WeChat. An ad is known by an id that pays once: the key "user/preAd" hands out before it
// plays, the id of a network show the ad network reported as watched, or the id a mini-game
// registers before its ad shows. Only masked forms of the withdrawal account are kept.
//
// The ad network itself stands in here too ("adnet/…", the routes the stand-in SDK glue calls):
// it names each show, and it reports a show as watched to the game side only once, and only
// after the ad has run its length.

const AD_INTERVAL_S = 30;
/** Fen paid into the red-envelope balance per watched ad. */
const AD_REWARD_FEN = 30;
const MIN_WITHDRAW_FEN = 30;
/** The most a record page holds. */
const MAX_PAGE = 1000;
/** The partner channel whose players withdraw on the partner's own page. */
const PARTNER_CHANNEL = "hejing";
/** The ad scenario of the red-envelope page. */
const RED_ENVELOPE_EVENT = 5;
/** How long a stand-in network ad runs before it counts as watched. */
export const AD_WATCH_MS = 5000;
/** Network shows kept per player while they wait for their end, and in all. */
const OPEN_SHOWS_KEPT = 20;
const SHOWS_KEPT = 10_000;

/** The server numbers of the ad scenarios, by the network's scenario id ("" is the plain ad). */
const SCENARIO_NUMBER = new Map<string, number>([["", 1]]);
for (const ids of [adScenarioIds.android, adScenarioIds.ios]) {
    const numbers = { treasureBaoMingId: 2, treasureFuHuoId: 3, zhuanpan: 4, hongbao: 5, fulijin: 6 };
    for (const [key, n] of Object.entries(numbers)) SCENARIO_NUMBER.set(ids[key as keyof typeof ids], n);
}
const REWARDED_PLACEMENTS = new Set([adPlacements.RewardedVideoAdID, adPlacements.IosRewardedVideoAdID]);
/** The client type the mini-game names itself by ("Client-Type"): the one client whose ads report through this callback. */
const MINI_GAME_CLIENT = 4;
/** What a mini-game registers: a version-4 UUID and a scenario number. */
const WX_AD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** One show of the stand-in ad network. */
export interface NetworkShow {
    id: string;
    userId: string;
    placement: string;
    eventType: number;
    startedAt: number;
    watched: boolean;
}

const networks = new WeakMap<Store, Map<string, NetworkShow>>();

/**
 * The merchant transfer the player confirms in WeChat, as the pay platform hands it out: a query
 * of the merchant, the app and the transfer's package (base64, so with "+", "/" and "=").
 */
function transferPackage(): string {
    return `mchId=1900000109&appId=wx2421b1c4370ec43b&package=${randomBytes(24).toString("base64")}`;
}

/** The stand-in network's shows for a store, oldest first. */
export function networkShows(store: Store): Map<string, NetworkShow> {
    let shows = networks.get(store);
    if (!shows) {
        shows = new Map();
        networks.set(store, shows);
    }
    return shows;
}

/** Makes room for one more show: the player's oldest open ones, then the oldest of all, go. */
function forgetOldShows(shows: Map<string, NetworkShow>, userId: string): void {
    const open = [...shows.values()].filter((s) => s.userId === userId && !s.watched);
    for (const s of open.slice(0, Math.max(0, open.length - OPEN_SHOWS_KEPT + 1))) shows.delete(s.id);
    for (const id of shows.keys()) {
        if (shows.size < SHOWS_KEPT) break;
        shows.delete(id);
    }
}

/** Local time as the record lists show it. */
function stamp(time: number): string {
    const d = new Date(time);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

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
        extrasOf(store).addAdKey(user, key, { adType, adId, used: false, watched: false });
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
            .adKeys.get(text(objectBody(body), "str", { required: false, max: 64 }));
        return { adStatus: key && !key.used ? 1 : 0, eventType: key?.eventType ?? RED_ENVELOPE_EVENT };
    });

    // The mini-game names its ad before showing it; an id can be registered once. Only the
    // mini-game reports its ads so: any other client's ads go through the network's notice.
    router.post("ad/wx/wxCallback", ({ user, store, body, headers }) => {
        if (headers.clientType !== MINI_GAME_CLIENT) throw new ApiError(Code.badRequest, "当前渠道不支持");
        const b = objectBody(body);
        const adId = text(b, "adId", { max: 64 });
        const eventType = Number(text(b, "eventType", { max: 4 }));
        if (!WX_AD_ID.test(adId)) throw new ApiError(Code.badRequest, "广告编号无效");
        if (![...SCENARIO_NUMBER.values()].includes(eventType)) throw new ApiError(Code.badRequest, "广告场景无效");
        const extras = extrasOf(store);
        if (extras.of(user).adKeys.has(adId)) throw new ApiError(Code.badRequest, "广告编号已使用");
        extras.addAdKey(user, adId, { adType: "wxRewardedVideo", adId: "wx", used: false, watched: true, eventType });
        return null;
    });

    // ---- the stand-in ad network ----

    router.postOpen("adnet/show", ({ store, body, now }) => {
        const b = objectBody(body);
        const placement = text(b, "placement", { max: 64 });
        const scenario = text(b, "scenario", { required: false, max: 64 });
        const userId = text(b, "userId", { required: false, max: 24 });
        if (!REWARDED_PLACEMENTS.has(placement)) throw new ApiError(Code.badRequest, "广告位不存在");
        const eventType = SCENARIO_NUMBER.get(scenario);
        if (eventType === undefined) throw new ApiError(Code.badRequest, "广告场景不存在");
        if (userId && !store.userById(userId)) throw new ApiError(Code.badRequest, "用户不存在");
        const shows = networkShows(store);
        forgetOldShows(shows, userId);
        const id = randomBytes(16).toString("hex");
        shows.set(id, { id, userId, placement, eventType, startedAt: now, watched: false });
        return { id, seconds: AD_WATCH_MS / 1000 };
    });

    // The network's notice that a show was watched: the game side records it once.
    router.postOpen("adnet/reward", ({ store, body, now, log }) => {
        const show = networkShows(store).get(text(objectBody(body), "id", { max: 64 }));
        if (!show) throw new ApiError(Code.badRequest, "广告不存在");
        if (show.watched) throw new ApiError(Code.badRequest, "广告奖励已记录");
        if (now - show.startedAt < AD_WATCH_MS) throw new ApiError(Code.badRequest, "广告尚未播放完");
        show.watched = true;
        const user = show.userId ? store.userById(show.userId) : undefined;
        if (user) {
            extrasOf(store).addAdKey(user, show.id, {
                adType: "rewardVideo",
                adId: show.placement,
                used: false,
                watched: true,
                eventType: show.eventType,
            });
            log.info(`ad ${show.id} watched by ${user.userId} (scenario ${show.eventType})`);
        }
        return { id: show.id };
    });

    // Pays a watched ad of the red-envelope page once, and no sooner than the cooldown after the
    // last one: the page's countdown follows the same interval.
    router.post("user/redAdCompete", ({ user, store, body, now }) => {
        const me = extrasOf(store).of(user);
        const key = me.adKeys.get(text(objectBody(body), "str", { max: 64 }));
        if (!key || key.used) throw new ApiError(Code.badRequest, "广告奖励已领取");
        if (!key.watched || (key.eventType ?? RED_ENVELOPE_EVENT) !== RED_ENVELOPE_EVENT)
            throw new ApiError(Code.badRequest, "广告未播放完成");
        if (me.adsLeft <= 0) throw new ApiError(Code.badRequest, "今日广告奖励次数已用完");
        const earning = activitiesOf(store).earning(user);
        if (now - earning.lastAdAt < AD_INTERVAL_S * 1000)
            throw new ApiError(Code.badRequest, "操作太频繁，请稍后再试");
        key.used = true;
        me.adsLeft--;
        me.redBalance += AD_REWARD_FEN;
        earning.lastAdAt = now;
        earning.tasks.unshift({
            taskName: "看广告领红包",
            taskMoney: AD_REWARD_FEN,
            taskExtraMoneyMoney: 0,
            date: stamp(now),
        });
        return { amount: AD_REWARD_FEN, balance: me.redBalance };
    });

    router.post("activity/detailsOfTheRedEnvelopeTask", ({ user, store }) => {
        const me = extrasOf(store).of(user);
        return {
            userBalance: me.redBalance,
            remainingNum: me.adsLeft,
            taskRecordInfoList: activitiesOf(store).earning(user).tasks,
        };
    });

    router.post("user/withdrawalRecordList", ({ user, store, body }) => {
        const b = objectBody(body);
        const pageNum = Math.max(1, integer(b, "pageNum", { required: false }) ?? 1);
        const pageSize = Math.min(MAX_PAGE, Math.max(1, integer(b, "pageSize", { required: false }) ?? 20));
        const all = activitiesOf(store).earning(user).withdrawals;
        return {
            currentPage: pageNum,
            pageSize,
            totalCount: all.length,
            totalPage: Math.ceil(all.length / pageSize),
            recordList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
        };
    });

    // The players who registered with this player's invitation code.
    router.post("user/userInviteRecordList", ({ user, store }) =>
        [...store.users.values()]
            .filter((u) => u.inviteCode === user.userId)
            .map((u) => ({ id: u.userId, nickname: u.nickname, createdAt: "" })),
    );

    // The partner's withdrawal page, for its own players only; the stand-in page is local.
    router.post("user/getHeJingToken", ({ user }) => {
        if (user.channelCode !== PARTNER_CHANNEL) throw new ApiError(Code.badRequest, "当前渠道不支持");
        return `/partner/withdraw?token=${randomBytes(12).toString("hex")}`;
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
    // No money moves: the stand-in records the transfer, paid at once to the bank account and
    // paying on WeChat until its business view reports back.
    router.post("user/initiateAWithdrawal", ({ user, store, body, now }) => {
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
        const earning = activitiesOf(store).earning(user);
        earning.withdrawals.unshift({
            id: randomBytes(8).toString("hex"),
            userId: user.userId,
            amount,
            status: type === 1 ? 2 : 3,
            createdAt: stamp(now),
            ext: type === 1 ? "wechat" : (me.withdrawal?.cardNoMasked ?? ""),
        });
        return type === 1 ? { status: 1, type, packageInfo: transferPackage() } : { status: 1, type, amount };
    });
}
