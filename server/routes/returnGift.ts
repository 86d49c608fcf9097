/*
 * Runs the return activity for a player who has come back. The first call that needs the record
 * creates it and fixes its start, from which both the opening of sign-in days and the end of the
 * activity are counted. Claims are written to that record and paid at once as grants. Purchases
 * only create an order here; whether one was paid is read back from the player's bought refs,
 * which unlock the premium track and stop a second sale.
 */
import { integer, objectBody } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { activitiesOf, type ReturnOffer } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { type Grant, Items } from "../store/items";
import { ApiError, Code } from "../wire/envelope";

// The return activity: a greeting gift claimed once, a sign-in of one day more each day on a
// free and a premium track, and three once-only offers paid as orders. Sign-in days open one a
// day from the player's first look; each prize pays once.

const DAY_MS = 24 * 3600 * 1000;
/** Order refs of the once-only purchases: once paid, the ref is kept among the bought packs. */
const REF = { premium: "returnPremium", mall: "returnMall", gold: "returnGold", month: "returnMonth" } as const;
/**
 * Ids given to the client in the detail. Orders are made under the refs above instead, so the two
 * sets are not interchangeable.
 */
const ITEM_ID = {
    premium: "102303114740570001",
    mall: "102303114740570002",
    gold: "102303114740570003",
    month: "102303114740570004",
} as const;

/**
 * Returns the stored record itself, so pushes and flags set by the routes persist. The free and
 * premium lists hold day indexes counted from 0.
 */
function stateOf(ctx: AuthedContext) {
    const me = activitiesOf(ctx.store).of(ctx.user);
    me.returnGift ??= { start: ctx.now, nowClaimed: false, free: [], premium: [] };
    return me.returnGift;
}

/**
 * The bought set is shared with other packs, so refs must be unique across them.
 */
const bought = (ctx: AuthedContext, ref: string) => extrasOf(ctx.store).of(ctx.user).firstChargeBought.has(ref);
/**
 * Rounded down to whole units: 55 with a bonus of 10 percent gives 5, not 5.5.
 */
const bonus = (o: ReturnOffer) => Math.floor((o.num * o.bonusPercent) / 100);

/** Days open so far: the first on the first look, one more each day after. */
function daysOpen(ctx: AuthedContext): number {
    // After 47 hours this gives 2, after 48 hours 3. It keeps growing past the last sign-in day,
    // so code that indexes the days must cap it.
    return Math.floor((ctx.now - stateOf(ctx).start) / DAY_MS) + 1;
}

/**
 * A claimed prize is never shown as available, whatever the caller passes.
 */
function prize(g: Grant, index: number, available: boolean, has: boolean) {
    const def = Items[g.item];
    return { index, name: def.itemName, img: def.itemUrl, num: g.num, available: available && !has, has };
}

/**
 * Builds the whole screen in one reply. A premium day is available only when it is open and the
 * premium is paid; the greeting's prizes become an empty list once claimed. Bonus percentages go
 * out as fractions, so 20 is sent as 0.2.
 */
function detail(ctx: AuthedContext) {
    const s = activitiesOf(ctx.store).settings.returnGift;
    const state = stateOf(ctx);
    const open = daysOpen(ctx);
    const pay = bought(ctx, REF.premium);
    return {
        freePrizes: s.days.map((d, i) => prize(d.free, i, i < open, state.free.includes(i))),
        premiumPrizes: s.days.map((d, i) => prize(d.premium, i, i < open && pay, state.premium.includes(i))),
        nowPrizes: state.nowClaimed ? [] : s.now.map((g) => ({ img: Items[g.item].itemUrl, num: g.num })),
        returnDays: s.awayDays,
        endTime: new Date(state.start + s.lastsDays * DAY_MS).toISOString(),
        pay: pay ? 1 : 0,
        payItemId: ITEM_ID.premium,
        premiumPay: s.premium.price,
        mallProductId: ITEM_ID.mall,
        mallProductPrice: s.mall.price,
        mallProductNum: s.mall.num,
        mallProductDouble: s.mall.bonusPercent / 100,
        mall: bought(ctx, REF.mall) ? 1 : 0,
        goldItemId: ITEM_ID.gold,
        goldPrice: s.gold.price,
        goldNum: s.gold.num,
        goldNumDouble: s.gold.bonusPercent / 100,
        gold: bought(ctx, REF.gold) ? 1 : 0,
        monthId: ITEM_ID.month,
        monthCardDouble: s.month.bonusMonths,
        month: bought(ctx, REF.month) ? 1 : 0,
    };
}

function ended(ctx: AuthedContext): boolean {
    return ctx.now >= stateOf(ctx).start + activitiesOf(ctx.store).settings.returnGift.lastsDays * DAY_MS;
}

/**
 * Shared by the premium and the three offers. It refuses after the end or once the ref is bought,
 * then returns the order number for the client to pay. Nothing is granted at this point. Card days
 * are set on the order only when there are some, which is the month card's case.
 */
function order(ctx: AuthedContext, ref: string, price: number, grants: Grant[], monthCardDays = 0): string {
    if (ended(ctx)) throw new ApiError(Code.badRequest, "活动已结束");
    if (bought(ctx, ref)) throw new ApiError(Code.badRequest, "已购买");
    const o = extrasOf(ctx.store).newOrder(ctx.user, "returnGift", ref, price, grants);
    if (monthCardDays) o.monthCardDays = monthCardDays;
    return o.trxNo;
}

export default function register(router: Router): void {
    router.post("activity/returnGiftDetail", (ctx) => detail(ctx));

    router.post("activity/drawNowReturnGiftPrize", (ctx) => {
        const state = stateOf(ctx);
        if (state.nowClaimed) throw new ApiError(Code.badRequest, "已领取");
        // Set before the grant and with no await after the check, so of two requests sent together
        // the second is refused.
        state.nowClaimed = true;
        return extrasOf(ctx.store).grant(ctx.user, activitiesOf(ctx.store).settings.returnGift.now);
    });

    router.post("activity/drawReturnPrize", (ctx) => {
        const b = objectBody(ctx.body);
        const all = integer(b, "all", { required: false }) === 1;
        const free = integer(b, "free", { required: false }) === 1;
        const { days } = activitiesOf(ctx.store).settings.returnGift;
        if (ended(ctx)) throw new ApiError(Code.badRequest, "活动已结束");
        const state = stateOf(ctx);
        // The cap keeps the sweep below inside the list: with 8 days and 12 elapsed, only indexes
        // 0 to 7 are visited.
        const open = Math.min(days.length, daysOpen(ctx));
        const pay = bought(ctx, REF.premium);
        const claims: { track: "free" | "premium"; index: number }[] = [];
        if (all) {
            // Collects each unclaimed prize of the open days, free before premium within a day.
            // Unpaid premium prizes are skipped without an error, so a sweep still pays the free
            // track.
            for (let i = 0; i < open; i++) {
                if (!state.free.includes(i)) claims.push({ track: "free", index: i });
                if (pay && !state.premium.includes(i)) claims.push({ track: "premium", index: i });
            }
            if (claims.length === 0) throw new ApiError(Code.badRequest, "暂无可领取的奖励");
        } else {
            const index = integer(b, "index");
            if (index === null || index < 0 || index >= days.length) throw new ApiError(Code.badRequest, "奖励不存在");
            // Any value of free other than 1, or none at all, means the premium track.
            const track = free ? "free" : "premium";
            // The order of the checks decides the message: an unpaid premium prize asks for the
            // unlock even when its day is not open either.
            if (track === "premium" && !pay) throw new ApiError(Code.badRequest, "请先解锁至尊回归");
            if (state[track].includes(index)) throw new ApiError(Code.badRequest, "已领取");
            if (index >= open) throw new ApiError(Code.badRequest, "未达到领取条件");
            claims.push({ track, index });
        }
        // Marks each claim while collecting its prize, so everything is recorded before the single
        // grant call pays it all.
        const grants = claims.map(({ track, index }) => {
            state[track].push(index);
            return days[index]![track];
        });
        return extrasOf(ctx.store).grant(ctx.user, grants);
    });

    router.post("activity/buyReturnPremium", (ctx) => {
        const { premium } = activitiesOf(ctx.store).settings.returnGift;
        return order(ctx, REF.premium, premium.price, premium.grants);
    });

    // Exactly one of {mall: 1}, {gold: 1}, {month: 1}.
    router.post("activity/buyReturnWelfare", (ctx) => {
        const b = objectBody(ctx.body);
        const s = activitiesOf(ctx.store).settings.returnGift;
        // An offer counts as asked for only when its value is exactly 1; zeros are treated as
        // absent.
        const asked = (["mall", "gold", "month"] as const).filter((k) => integer(b, k, { required: false }) === 1);
        if (asked.length !== 1) throw new ApiError(Code.badRequest, "参数错误");
        const which = asked[0]!;
        if (which === "mall") {
            // The bonus is worked into the grant when the order is made, so the order holds the
            // full amount.
            const g: Grant = { item: "diamond", num: s.mall.num + bonus(s.mall) };
            return order(ctx, REF.mall, s.mall.price, [g]);
        }
        if (which === "gold") {
            const g: Grant = { item: "gold", num: s.gold.num + bonus(s.gold) };
            return order(ctx, REF.gold, s.gold.price, [g]);
        }
        // The card's opening gift comes with it, as with a card bought in the shop.
        const opening: Grant[] = [
            { item: "gold", num: 30000 },
            { item: "diamond", num: 30 },
        ];
        // One bonus month gives 30 * (1 + 1) = 60 days.
        return order(ctx, REF.month, s.month.price, opening, 30 * (1 + s.month.bonusMonths));
    });
}
