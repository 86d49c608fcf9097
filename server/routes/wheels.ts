/*
 * Registers the POST handlers that show a wheel, draw from it and list past wins. Each one looks
 * its wheel up in the activity settings first. A draw takes payment, picks cells, grants their
 * prizes, then adds a record to the player's own draws and to the shared winners, which the two
 * record handlers read back.
 */
import { integer, objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { ActivityIds, activitiesOf, type WheelSettings } from "../store/activities";
import { extrasOf, RankBots } from "../store/hallExtras";
import { grantRow, Items } from "../store/items";
import { ApiError, Code } from "../wire/envelope";

// The draw wheels: cells and odds from the activity settings, every draw decided here. A draw
// is paid before it is drawn (a ticket, diamonds, or a watched ad of the wheel's own scenario
// that this server recorded and that pays once); a refusal takes nothing.

const WINNERS_SHOWN = 20;
/** The wheel's ad scenario as the ad network's notice records it. */
const WHEEL_AD_EVENT = 4;

/**
 * Joins the first 15 characters of the wheel's id to the cell's number from 1, so index 2 ends in
 * 0003. Wheels whose ids agree in those 15 characters would share prize ids.
 */
const prizeIdOf = (wheel: string, i: number) => `${wheel.slice(0, 15)}${String(i + 1).padStart(4, "0")}`;

/**
 * The id comes from the cell's place in the list, as it does for a drawn cell, so a client can
 * match a prize to the cell shown. Reordering cells changes their ids.
 */
function cellsOf(id: string, wheel: WheelSettings) {
    return wheel.cells.map((c, i) => ({ prizeId: prizeIdOf(id, i), ...grantRow(c.grant) }));
}

/** Takes the ad's proof: a watched ad of the wheel's scenario, not used before. */
function spendAd(ctx: AuthedContext, id: string, adNo: string): void {
    const activities = activitiesOf(ctx.store);
    // Comes first, so a wheel without ad draws gives this message whatever the ad's state.
    if (activities.wheel(id).wheel.adDrawsPerDay === 0) throw new ApiError(Code.badRequest, "该转盘不支持看广告抽奖");
    const key = extrasOf(ctx.store).of(ctx.user).adKeys.get(adNo);
    // An unknown ad, a used one, one not watched and one of another scenario all get the same
    // message.
    if (!key || key.used || !key.watched || key.eventType !== WHEEL_AD_EVENT)
        throw new ApiError(Code.badRequest, "广告奖励已使用");
    if (activities.adDrawsLeft(ctx.user, id, ctx.now) <= 0)
        throw new ApiError(Code.badRequest, "今日广告抽奖次数已用完");
    // Marked after the last check, so an ad refused for the day's allowance can still pay later.
    // Nothing here awaits, so two requests with one ad cannot both get past the used test.
    key.used = true;
    activities.useAdDraw(ctx.user, id, ctx.now);
}

export default function register(router: Router): void {
    router.post("activity/prizeDrawDetail", (ctx) => {
        const activities = activitiesOf(ctx.store);
        const { id, wheel } = activities.wheel(objectBody(ctx.body).id);
        // remainingAdNum is left out, not sent as 0, when the wheel has no ad draws. The default
        // of 1 ticket must match the one the draw charges.
        return {
            items: cellsOf(id, wheel),
            availItemNum: extrasOf(ctx.store).countOf(ctx.user, wheel.ticket),
            consumeItemNum: wheel.ticketsPerDraw ?? 1,
            consumeItemUrl: Items[wheel.ticket].itemUrl,
            diamondCount: wheel.drawDiamonds,
            tenDiamondCount: wheel.tenDrawDiamonds,
            ...(wheel.adDrawsPerDay > 0 ? { remainingAdNum: activities.adDrawsLeft(ctx.user, id, ctx.now) } : {}),
        };
    });

    router.post("activity/LotteryCardDetail", (ctx) => ({
        consumerNum: activitiesOf(ctx.store).wheel(ActivityIds.Lottery).wheel.drawDiamonds,
    }));

    // The plain wheel's body carries no activity id; the ad wheel names itself.
    router.post("activity/prizeDraw", (ctx) => {
        const b = objectBody(ctx.body);
        const activities = activitiesOf(ctx.store);
        const { id, wheel } = activities.wheel(b.activityId ?? ActivityIds.Lottery);
        // Both flags are optional, and a value other than 1 counts as no.
        const ten = integer(b, "tenCompanies", { required: false }) === 1;
        const byDiamond = integer(b, "diamond", { required: false }) === 1;
        const adNo = text(b, "adNo", { required: false, max: 64 });
        const extras = extrasOf(ctx.store);
        // An ad number decides the payment first and pays for one draw, so it cannot be combined
        // with ten draws or diamonds. An empty one falls through to the other payments.
        if (adNo) {
            if (ten || byDiamond) throw new ApiError(Code.badRequest, "参数错误");
            spendAd(ctx, id, adNo);
        } else if (byDiamond) {
            // The result is not looked at, so a short balance has to stop the draw by throwing.
            extras.charge(ctx.user, "diamond", ten ? wheel.tenDrawDiamonds : wheel.drawDiamonds);
        } else if (ten || !extras.takeFromBag(ctx.user, wheel.ticket, wheel.ticketsPerDraw ?? 1)) {
            // Tickets pay for single draws only. For ten, the test stops before takeFromBag, so no
            // ticket is lost to the refusal.
            throw new ApiError(Code.badRequest, "抽奖券不足");
        }
        const me = extras.of(ctx.user);
        // All cells are picked before the first prize is granted.
        const cells = Array.from({ length: ten ? 10 : 1 }, () => activities.drawCell(wheel));
        const infos = cells.map((i) => {
            const [row] = extras.grant(ctx.user, [wheel.cells[i]!.grant]);
            const record = {
                nickname: ctx.user.nickname,
                rewardItemName: row!.itemName,
                rewardItemNum: row!.itemNum,
                createdAt: ctx.now,
            };
            // Newest first; a 101st record pushes out the oldest. The minimum keeps a shorter list
            // from being stretched with empty slots.
            me.draws.unshift(record);
            me.draws.length = Math.min(me.draws.length, 100);
            extras.addWinner(record, WINNERS_SHOWN);
            return {
                prizeId: prizeIdOf(id, i),
                getItemVos: [{ itemName: row!.itemName, itemNum: row!.itemNum, itemUrl: row!.itemUrl }],
            };
        });
        return { winOrNot: 1, prizeDrawPrizeInfos: infos };
    });

    router.post("activity/prizeDrawRecordList", (ctx) => {
        const { wheel } = activitiesOf(ctx.store).wheel(objectBody(ctx.body).id);
        const winners = extrasOf(ctx.store).winners.map(({ nickname, rewardItemName, rewardItemNum }) => ({
            nickname,
            rewardItemName,
            rewardItemNum,
        }));
        // Before anyone has drawn, the strip shows the day's earlier winners.
        if (winners.length > 0) return winners;
        // Rows are built from the first six RankBots, with prizes three cells apart: eight cells
        // would give indexes 0, 3, 6, 1, 4, 7. The remainder keeps the index inside shorter lists.
        return RankBots.slice(0, 6).map((bot, i) => {
            const g = wheel.cells[(i * 3) % wheel.cells.length]!.grant;
            return { nickname: bot.nickname, rewardItemName: Items[g.item].itemName, rewardItemNum: g.num };
        });
    });

    router.post("activity/prizeDrawRecord", (ctx) => {
        // Called for its refusal of an unknown wheel; the list below is not filtered by wheel.
        activitiesOf(ctx.store).wheel(objectBody(ctx.body).id);
        return extrasOf(ctx.store)
            .of(ctx.user)
            .draws.map((d) => ({ ...d }));
    });

    router.post("activity/prizeDrawAdNum", (ctx) => {
        const activities = activitiesOf(ctx.store);
        const { id, wheel } = activities.wheel(objectBody(ctx.body).id);
        if (wheel.adDrawsPerDay === 0) throw new ApiError(Code.badRequest, "该转盘不支持看广告抽奖");
        return { remainingAdNum: activities.adDrawsLeft(ctx.user, id, ctx.now) };
    });
}
