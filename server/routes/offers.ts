/*
 * Answers the lobby's offers from the fixed tables below. Buying a first-charge pack or a month
 * card only creates an order and returns its trxNo, while a benefit day is paid at once. The two
 * benefit routes first ask seasonOfCheckIn whether the activity id belongs to a season, and hand
 * the request over if it does. Otherwise benefitStatus decides for both the list and the claim, so
 * a day shown as claimable is one that can be claimed. What a player has bought or claimed is kept
 * in their extras record.
 */
import { objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import { type Grant, Items } from "../store/items";
import { RunningActivities } from "../store/Store";
import { checkIn, checkInDays, seasonOfCheckIn } from "./seasons";
import { ApiError, Code } from "../wire/envelope";

// The activity offers of the lobby: first-charge packs, the seven-day benefit track and the
// month cards (the wheels are wheels.ts). Money offers answer an order number that the
// payment settles (shop.ts).

const DAY_MS = 24 * 3600 * 1000;
/**
 * The detail route reads the first two entries by position and its reply has fields for exactly
 * two packs, so a third would be buyable but not shown there. The itemId is also what
 * firstChargeBought is checked against.
 */
const FIRST_CHARGE_PACKS = [
    {
        itemId: "102303114740540001",
        price: 600,
        originalPrice: 1200,
        discount: 5,
        prizes: [
            { item: "gold", num: 60000 },
            { item: "diamond", num: 60 },
        ] as Grant[],
    },
    {
        itemId: "102303114740540002",
        price: 3000,
        originalPrice: 9000,
        discount: 3.3,
        prizes: [
            { item: "gold", num: 300000 },
            { item: "diamond", num: 300 },
            { item: "lotteryCard", num: 5 },
        ] as Grant[],
    },
];

/**
 * Position is the day: index 0 is day 1 and index 7 is the grand prize, day 8. The list shows only
 * the first grant of a day but a claim pays all of them, so a day with two grants would show just
 * one.
 */
const BENEFIT_DAYS: Grant[][] = [
    [{ item: "gold", num: 2000 }],
    [{ item: "gold", num: 3000 }],
    [{ item: "lotteryCard", num: 1 }],
    [{ item: "gold", num: 5000 }],
    [{ item: "diamond", num: 5 }],
    [{ item: "gold", num: 8000 }],
    [{ item: "diamond", num: 10 }],
    // the grand prize, after all seven days
    [{ item: "gold", num: 50000 }],
];

/** Prize ids of the benefit days: 19-digit text, day index at the end. */
const benefitPrizeId = (day: number) => `177389426774512${String(day).padStart(4, "0")}`;

/**
 * An order for a card carries the now list; the daily list appears in the config reply. The
 * cardType is also the key under which a player's remaining days are looked up.
 */
const MONTH_CARDS = [
    {
        cardType: "overValue",
        price: 3000,
        originalPrice: 6000,
        now: [
            { item: "gold", num: 30000 },
            { item: "diamond", num: 30 },
        ] as Grant[],
        daily: [
            { item: "gold", num: 5000 },
            { item: "diamond", num: 3 },
        ] as Grant[],
    },
    {
        cardType: "exclusive",
        price: 6800,
        originalPrice: 13600,
        now: [
            { item: "gold", num: 80000 },
            { item: "diamond", num: 68 },
        ] as Grant[],
        daily: [
            { item: "gold", num: 12000 },
            { item: "diamond", num: 8 },
        ] as Grant[],
    },
];

/**
 * Guards a route against a request for another activity. The key is passed in because the detail
 * routes send it as id and the buying and claiming ones as activityId.
 */
function activityOf(ctx: AuthedContext, key: string, wanted: string): string {
    const id = text(objectBody(ctx.body), key, { max: 24 });
    if (id !== wanted) throw new ApiError(Code.badRequest, "活动不存在或已结束");
    return id;
}

/** Days since the account was made, 1 on the first day. */
function dayOfAccount(ctx: AuthedContext): number {
    // Counts full 24-hour spans from the moment of creation, not calendar days: an account 3.5
    // days old gives 3 + 1 = 4, and one 23 hours old is still on day 1 even past midnight.
    return Math.floor((ctx.now - ctx.user.createdAt) / DAY_MS) + 1;
}

/**
 * Gives 1 for a claimed day, 2 for one that can be claimed now and 3 for one that cannot yet.
 * getBenefit turns 1 and 3 into refusals and pays only on 2.
 */
function benefitStatus(ctx: AuthedContext, day: number): number {
    const claimed = extrasOf(ctx.store).of(ctx.user).benefitClaimed;
    if (claimed.has(day)) return 1;
    // Days 1 to 7 open with the account's age. The grand prize, day 8, ignores age and waits for
    // seven claimed days.
    const open = day <= 7 ? day <= dayOfAccount(ctx) : claimed.size >= 7;
    // Days may be claimed in order only.
    const earlierOpen = day === 1 || claimed.has(day - 1);
    // A missed day is not lost, but holds back the later ones: on account day 4 with only day 1
    // claimed, day 2 gives 2 while days 3 and 4 give 3.
    return open && earlierOpen ? 2 : 3;
}

export default function register(router: Router): void {
    router.post("activity/firstChargeGiftDetail", (ctx) => {
        activityOf(ctx, "id", RunningActivities.FirstCharge);
        const bought = extrasOf(ctx.store).of(ctx.user).firstChargeBought;
        // The cast tells the type checker that both entries exist; it checks nothing at run time,
        // so the table must keep at least two packs.
        const [a, b] = FIRST_CHARGE_PACKS as [(typeof FIRST_CHARGE_PACKS)[0], (typeof FIRST_CHARGE_PACKS)[0]];
        const prizes = (p: Grant[]) => p.map((g) => ({ itemName: Items[g.item].itemName, itemNum: g.num }));
        return {
            itemId: a.itemId,
            price: a.price,
            originalPrice: a.originalPrice,
            discount: a.discount,
            prizes: prizes(a.prizes),
            hasBuy: bought.has(a.itemId) ? 1 : 0,
            itemId2: b.itemId,
            price2: b.price,
            originalPrice2: b.originalPrice,
            discount2: b.discount,
            prizes2: prizes(b.prizes),
            hasBuy2: bought.has(b.itemId) ? 1 : 0,
        };
    });

    router.post("activity/firstChargeGiftBuy", (ctx) => {
        activityOf(ctx, "activityId", RunningActivities.FirstCharge);
        const itemId = text(objectBody(ctx.body), "itemId", { max: 24 });
        const pack = FIRST_CHARGE_PACKS.find((p) => p.itemId === itemId);
        if (!pack) throw new ApiError(Code.badRequest, "礼包不存在");
        const extras = extrasOf(ctx.store);
        // Refuses only packs already recorded as bought. Creating the order does not add the pack
        // to firstChargeBought here.
        if (extras.of(ctx.user).firstChargeBought.has(pack.itemId)) throw new ApiError(Code.badRequest, "该礼包已购买");
        return extras.newOrder(ctx.user, "firstCharge", pack.itemId, pack.price, pack.prizes).trxNo;
    });

    router.post("activity/newbieBenefitDetail", (ctx) => {
        // Must come before activityOf, which would refuse a season's id as an unknown activity.
        const season = seasonOfCheckIn(ctx, objectBody(ctx.body).id);
        if (season) return checkInDays(ctx, season);
        activityOf(ctx, "id", RunningActivities.Benefit);
        return BENEFIT_DAYS.map((grants, i) => {
            const day = i + 1;
            const g = grants[0]!;
            return {
                prizeId: benefitPrizeId(day),
                dayIndex: day,
                itemUrl: Items[g.item].itemUrl,
                itemName: Items[g.item].itemName,
                itemNum: g.num,
                status: benefitStatus(ctx, day),
            };
        });
    });

    router.post("activity/getBenefit", (ctx) => {
        const season = seasonOfCheckIn(ctx, objectBody(ctx.body).activityId);
        if (season) return checkIn(ctx, season);
        activityOf(ctx, "activityId", RunningActivities.Benefit);
        const prizeId = text(objectBody(ctx.body), "prizeId", { max: 24 });
        // An unknown prize id makes findIndex return -1, so day becomes 0, which is the not-found
        // case below.
        const day = BENEFIT_DAYS.findIndex((_, i) => benefitPrizeId(i + 1) === prizeId) + 1;
        if (day === 0) throw new ApiError(Code.badRequest, "奖励不存在");
        const status = benefitStatus(ctx, day);
        if (status === 1) throw new ApiError(Code.badRequest, "今日奖励已领取");
        if (status === 3) throw new ApiError(Code.badRequest, "还未到领取时间");
        const extras = extrasOf(ctx.store);
        // Recorded before the grant and with no await since the status check, so two simultaneous
        // claims cannot both see the day as claimable.
        extras.of(ctx.user).benefitClaimed.add(day);
        return extras.grant(ctx.user, BENEFIT_DAYS[day - 1]!);
    });

    router.post("monthCard/config", (ctx) => {
        const days = extrasOf(ctx.store).of(ctx.user).monthCards;
        // Gold is sent as type 1 and everything else as type 2, so an item other than gold or
        // diamond added to a card would be sent as 2 as well.
        const prize = (list: Grant[]) => list.map((g) => ({ type: g.item === "gold" ? 1 : 2, quantity: g.num }));
        return MONTH_CARDS.map((c) => ({
            cardType: c.cardType,
            prizeMap: { 1: prize(c.now), 2: prize(c.daily) },
            remainDays: days[c.cardType] ?? 0,
            price: c.price,
            originalPrice: c.originalPrice,
        }));
    });

    router.post("monthCard/buy", (ctx) => {
        const cardType = text(objectBody(ctx.body), "cardType", { max: 16 });
        const card = MONTH_CARDS.find((c) => c.cardType === cardType);
        if (!card) throw new ApiError(Code.badRequest, "月卡类型错误");
        return extrasOf(ctx.store).newOrder(ctx.user, "monthCard", card.cardType, card.price, card.now).trxNo;
    });
}
