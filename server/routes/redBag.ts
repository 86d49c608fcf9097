/*
 * Serves the red envelope promotion: a query that lists the tasks with their state, a claim that
 * pays one task, and an exchange that spends collected cash. All three go through one record per
 * player, created at the first call and rolled over when the day changes. Task progress is read
 * from the daily tasks, while the claims and the cash are kept here. The activity window is
 * counted from the record's start, so it differs from player to player.
 */
import { objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { activitiesOf } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { grantRow } from "../store/items";
import { DailyTasks, taskStateOf } from "../store/tasks";
import { isPhone, maskPhone } from "../util/formats";
import { ApiError, Code } from "../wire/envelope";

// The red envelopes: tasks that follow the day's tasks and pay an item and cash (fen) once a
// day each, and one phone-credit exchange once the cash reaches its mark. No money moves: the
// stand-in records the exchange with the number masked.

const DAY_MS = 24 * 3600 * 1000;

/**
 * Returns the live stored record, so callers change it in place. A new day empties only the
 * claimed list; the start, the cash and the exchange carry over.
 */
function stateOf(ctx: AuthedContext) {
    const me = activitiesOf(ctx.store).of(ctx.user);
    const today = ctx.store.dayOf(ctx.now);
    me.redBag ??= { start: ctx.now, day: today, claimed: [], totalAmount: 0, exchange: null };
    if (me.redBag.day !== today) {
        me.redBag.day = today;
        me.redBag.claimed = [];
    }
    return me.redBag;
}

/** 0 done and claimable, 1 in progress, 2 claimed today. */
function statusOf(ctx: AuthedContext, taskId: string): { status: number; done: number; required: number } {
    // The id must be one of the daily tasks, since a miss would throw on the next line. Progress
    // is capped for display: 5 of a required 3 shows as 3.
    const def = DailyTasks.find((t) => t.taskId === taskId)!;
    const done = Math.min(taskStateOf(ctx.store, ctx.user, ctx.now).daily.progress[taskId] ?? 0, def.requiredCount);
    // Claimed is tested first because a claimed task normally still has full progress and would
    // otherwise look claimable again.
    const status = stateOf(ctx).claimed.includes(taskId) ? 2 : done >= def.requiredCount ? 0 : 1;
    return { status, done, required: def.requiredCount };
}

function ended(ctx: AuthedContext): boolean {
    // The end instant itself already counts as ended.
    return ctx.now >= stateOf(ctx).start + activitiesOf(ctx.store).settings.redBag.days * DAY_MS;
}

export default function register(router: Router): void {
    router.post("redBag/queryTaskInfo", (ctx) => {
        const settings = activitiesOf(ctx.store).settings.redBag;
        const s = stateOf(ctx);
        // With 53.5 hours left the reply says 2 days and 5 hours; after the end it stays at zero.
        const left = Math.max(0, s.start + settings.days * DAY_MS - ctx.now);
        return {
            taskInfoList: settings.tasks.map((t) => {
                const def = DailyTasks.find((d) => d.taskId === t.taskId)!;
                const { status, done, required } = statusOf(ctx, t.taskId);
                const row = grantRow(t.prize);
                return {
                    taskId: t.taskId,
                    taskName: def.taskName,
                    taskType: def.taskType,
                    remainCount: done,
                    requiredCount: required,
                    prize: { itemName: row.itemName, itemUrl: row.itemUrl, itemNum: row.itemNum },
                    amount: t.amount,
                    taskStatus: status,
                    ...(def.jump ? { jumpPage: { ...def.jump } } : {}),
                };
            }),
            exchangeStatus: s.exchange !== null,
            totalAmount: s.totalAmount,
            remainDays: Math.floor(left / DAY_MS),
            remainHours: Math.floor(left / 3_600_000) % 24,
        };
    });

    router.post("redBag/drawTaskPrize", (ctx) => {
        const ids = objectBody(ctx.body).taskIds;
        if (!Array.isArray(ids) || ids.length !== 1) throw new ApiError(Code.badRequest, "参数taskIds格式错误");
        // Ids are compared as strings, and only tasks in the activity's settings match, even if
        // another daily task has the id.
        const task = activitiesOf(ctx.store).settings.redBag.tasks.find((t) => t.taskId === String(ids[0]));
        if (!task) throw new ApiError(Code.badRequest, "任务不存在");
        if (ended(ctx)) throw new ApiError(Code.badRequest, "活动已结束");
        const { status } = statusOf(ctx, task.taskId);
        if (status === 2) throw new ApiError(Code.badRequest, "奖励已领取");
        if (status !== 0) throw new ApiError(Code.badRequest, "任务未完成");
        const s = stateOf(ctx);
        // The claim is recorded with no await since the status check, so a second request arriving
        // together finds it and is refused. The cash only adds to the total; the item goes to the
        // player through the grant.
        s.claimed.push(task.taskId);
        s.totalAmount += task.amount;
        return extrasOf(ctx.store).grant(ctx.user, [task.prize]);
    });

    router.post("redBag/exchangePrize", (ctx) => {
        const phone = text(objectBody(ctx.body), "phone", { max: 20 });
        if (!isPhone(phone)) throw new ApiError(Code.badRequest, "请输入正确的手机号!");
        const s = stateOf(ctx);
        const need = activitiesOf(ctx.store).settings.redBag.exchangeAt;
        if (s.exchange) throw new ApiError(Code.badRequest, "话费仅可兑换一次");
        if (s.totalAmount < need) throw new ApiError(Code.badRequest, "累计满10元才可以领取哦～");
        // Only the mark is taken, so any cash above it stays in the total. The stored exchange
        // then blocks another one.
        s.totalAmount -= need;
        s.exchange = { phoneMasked: maskPhone(phone), amount: need, at: ctx.now };
        ctx.log.info(
            `phone credit of ${need} fen for ${ctx.user.userId} to ${s.exchange.phoneMasked} (stand-in, nothing sent)`,
        );
        return null;
    });
}
