/*
 * Serves the event dates, the coin balances and the exchange shop, and exports the check-in
 * functions for other modules to call. The request's id picks an event from the settings, and
 * `stateOf` then finds or creates the player's record of it. That record holds exchange counts and
 * claimed days, while the coins themselves sit in the player's bag. Handlers finish their checks
 * before they record a claim or an exchange and grant the prize.
 */
import { integer, objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { activitiesOf, type SeasonSettings } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { type ItemName, Items } from "../store/items";
import { ApiError, Code } from "../wire/envelope";

// The seasonal events: their dates, two coins per event (a few given on the first look), an
// exchange shop paid with them (limits per row), the draw wheel (wheels.ts, paid with the normal
// coin) and a check-in of one day a day plus a grand prize once all seven are in.

const GRAND_DAY = 8;

function seasons(ctx: AuthedContext): SeasonSettings[] {
    return activitiesOf(ctx.store).settings.seasons;
}

/** The player's state of an event; the welcome coins go into the bag the first time. */
function stateOf(ctx: AuthedContext, season: SeasonSettings) {
    // The returned record is the stored object itself, so callers save by changing it. Even a
    // plain read through here can create the record and pay the welcome coins.
    const me = activitiesOf(ctx.store).of(ctx.user);
    me.seasons ??= {};
    let s = me.seasons[season.exchangeId];
    if (!s) {
        s = { welcomed: false, exchanged: {}, checkedIn: [], lastDay: "" };
        me.seasons[season.exchangeId] = s;
    }
    if (!s.welcomed) {
        // Set together with the grant, so later calls skip this block and the coins are given once
        // per event.
        s.welcomed = true;
        extrasOf(ctx.store).grant(ctx.user, [
            { item: season.coins[0], num: season.welcomeCoins[0] },
            { item: season.coins[1], num: season.welcomeCoins[1] },
        ]);
    }
    return s;
}

export function seasonOfCheckIn(ctx: AuthedContext, id: unknown): SeasonSettings | undefined {
    return seasons(ctx).find((s) => s.checkInId === String(id ?? ""));
}

/**
 * A day's id is the first 15 characters of the check-in id plus the day padded to four digits, so
 * day 3 ends in 0003. `checkIn` finds the day by building the same ids again.
 */
const dayPrizeId = (season: SeasonSettings, day: number) =>
    `${season.checkInId.slice(0, 15)}${String(day).padStart(4, "0")}`;

/**
 * Returns 1 for claimed, 2 for claimable now and 3 for not yet.
 */
function dayStatus(ctx: AuthedContext, season: SeasonSettings, day: number): number {
    const s = stateOf(ctx, season);
    if (s.checkedIn.includes(day)) return 1;
    // The grand prize needs all seven ordinary days but ignores `lastDay`, so it can be claimed on
    // the same date as the seventh.
    if (day === GRAND_DAY) return s.checkedIn.filter((d) => d < GRAND_DAY).length >= GRAND_DAY - 1 ? 2 : 3;
    // One day a day, in order.
    const next = s.checkedIn.filter((d) => d < GRAND_DAY).length + 1;
    return day === next && s.lastDay !== ctx.store.dayOf(ctx.now) ? 2 : 3;
}

export function checkInDays(ctx: AuthedContext, season: SeasonSettings) {
    return season.checkIn.map((g, i) => ({
        prizeId: dayPrizeId(season, i + 1),
        dayIndex: i + 1,
        itemUrl: Items[g.item].itemUrl,
        itemName: Items[g.item].itemName,
        itemNum: g.num,
        status: dayStatus(ctx, season, i + 1),
    }));
}

/** A check-in claim by `prizeId` (qixi) or `dayIndex` (jinqiu). */
export function checkIn(ctx: AuthedContext, season: SeasonSettings) {
    const b = objectBody(ctx.body);
    const prizeId = text(b, "prizeId", { required: false, max: 24 });
    // An unknown prize id gives -1 + 1 = 0, and a missing day index also gives 0, so both fail the
    // range check below.
    const day = prizeId
        ? season.checkIn.findIndex((_, i) => dayPrizeId(season, i + 1) === prizeId) + 1
        : (integer(b, "dayIndex", { required: false }) ?? 0);
    if (day < 1 || day > season.checkIn.length) throw new ApiError(Code.badRequest, "奖励不存在");
    const status = dayStatus(ctx, season, day);
    if (status === 1) throw new ApiError(Code.badRequest, "今日奖励已领取");
    if (status === 3) throw new ApiError(Code.badRequest, "还未到领取时间");
    const s = stateOf(ctx, season);
    s.checkedIn.push(day);
    // The grand prize leaves `lastDay` alone, as it does not use up the day's check-in.
    if (day !== GRAND_DAY) s.lastDay = ctx.store.dayOf(ctx.now);
    return extrasOf(ctx.store).grant(ctx.user, [season.checkIn[day - 1]!]);
}

function seasonOfExchange(ctx: AuthedContext, id: unknown): SeasonSettings {
    const season = seasons(ctx).find((s) => s.exchangeId === String(id ?? ""));
    if (!season) throw new ApiError(Code.badRequest, "活动不存在或已结束");
    return season;
}

export default function register(router: Router): void {
    // The dates the event runs, as the hall lists it: its main page shows them.
    router.post("activity/activityTime", (ctx) => {
        const season = seasonOfExchange(ctx, objectBody(ctx.body).id);
        return { startTime: season.startTime, endTime: season.endTime };
    });

    router.post("bag/bagListByIds", (ctx) => {
        const ids = objectBody(ctx.body).itemIds;
        if (!Array.isArray(ids) || ids.length > 20) throw new ApiError(Code.badRequest, "参数itemIds格式错误");
        const wanted = ids.map((id) => String(id));
        // Opens each event whose coin is asked for before anything is counted, so a first look
        // already includes the welcome coins in its balances.
        for (const season of seasons(ctx))
            if (season.coins.some((c) => wanted.includes(Items[c].itemId))) stateOf(ctx, season);
        const extras = extrasOf(ctx.store);
        const names = new Map(
            (Object.keys(Items) as ItemName[]).filter((n) => Items[n].kind === "bag").map((n) => [Items[n].itemId, n]),
        );
        // Answers in the order asked. Ids that are not bag items are dropped, while a bag item the
        // player does not hold is counted like the rest.
        return wanted.flatMap((id) => {
            const name = names.get(id);
            return name ? [{ itemId: id, quantity: extras.countOf(ctx.user, name) }] : [];
        });
    });

    router.post("activity/exchangeActivityDetail", (ctx) => {
        const season = seasonOfExchange(ctx, objectBody(ctx.body).id);
        const s = stateOf(ctx, season);
        const extras = extrasOf(ctx.store);
        // A limit of 0 means unlimited, yet `remainingNum` is 0 for such a row too; `limitCount`
        // tells it apart from a used-up one. For a limit of 5 with one exchange made, it is 4.
        return season.exchange.map((r) => ({
            prizeId: r.prizeId,
            itemId: Items[r.coin].itemId,
            itemRemainingNum: extras.countOf(ctx.user, r.coin),
            itemNum: r.price,
            itemImg: Items[r.coin].itemUrl,
            prizeItemId: Items[r.prize.item].itemId,
            prizeItemNum: r.prize.num,
            prizeItemImg: Items[r.prize.item].itemUrl,
            limitCount: r.limit,
            remainingNum: r.limit === 0 ? 0 : Math.max(0, r.limit - (s.exchanged[r.prizeId] ?? 0)),
        }));
    });

    router.post("activity/exchangeActivityExecute", (ctx) => {
        const b = objectBody(ctx.body);
        const season = seasonOfExchange(ctx, b.activityId);
        const row = season.exchange.find((r) => r.prizeId === text(b, "prizeId", { max: 24 }));
        if (!row) throw new ApiError(Code.badRequest, "奖励不存在");
        const s = stateOf(ctx, season);
        const made = s.exchanged[row.prizeId] ?? 0;
        if (row.limit !== 0 && made >= row.limit) throw new ApiError(Code.badRequest, "已领取，不可重复兑换");
        const extras = extrasOf(ctx.store);
        // Taking the coins is the last step that can refuse, so it must follow the limit check: a
        // row past its limit then costs nothing.
        if (!extras.takeFromBag(ctx.user, row.coin, row.price)) throw new ApiError(Code.badRequest, "兑换道具不足");
        s.exchanged[row.prizeId] = made + 1;
        // `money` is a default placed before the spread, so a `money` field in the granted row
        // would replace it.
        return extras.grant(ctx.user, [row.prize]).map((r) => ({ money: 0, ...r }));
    });
}
