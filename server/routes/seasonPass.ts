/*
 * Serves the season pass: reading progress and prizes, claiming them, the tasks that feed it, and
 * ordering a tier. Handlers work from the settings and the player's live pass state, which they
 * change in place. Task claims add points, levels are worked out anew from that state on the next
 * read, and prize claims compare the reached level with the lists of claimed indexes. Claim
 * handlers refuse before they change anything, so a failed claim adds no points and marks nothing
 * as claimed.
 */
import { integer, objectBody } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { activitiesOf, passLevels, passTierRef, type SeasonPassState } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { type Grant, Items } from "../store/items";
import { DailyTasks, taskStateOf, WeeklyTasks } from "../store/tasks";
import { ApiError, Code } from "../wire/envelope";

// The season pass: points from daily and elite tasks make levels; each level's prize pays once
// on the free track, and once on the premium track after a paid tier is bought as an order.
// After the last level every block of points earns one extra prize. A new season (a new end
// date in the settings) starts the player over, unpaid; what the old pass reached and left
// unclaimed comes by mail.

const ITEM_ID = { simple: "102303114740580001", luxury: "102303114740580002" } as const;
/** The fixed daily task is the hall's login; the random two come from the other daily tasks. */
const [LOGIN, ...POOL] = DailyTasks;

const settings = (ctx: AuthedContext) => activitiesOf(ctx.store).settings.seasonPass;
const bought = (ctx: AuthedContext, tier: "simple" | "luxury") => activitiesOf(ctx.store).tierBought(ctx.user, tier);
const paid = (ctx: AuthedContext) => activitiesOf(ctx.store).passPaid(ctx.user);
/**
 * The end moment itself already counts as over, since the comparison is >=.
 */
const ended = (ctx: AuthedContext) => ctx.now >= Date.parse(settings(ctx).endTime);
const stateOf = (ctx: AuthedContext): SeasonPassState => activitiesOf(ctx.store).seasonPass(ctx.user);
const levels = (ctx: AuthedContext) => passLevels(settings(ctx), stateOf(ctx));

/**
 * `index` counts from 1. `available` and `has` are separate facts: a claimed prize keeps available
 * 1 and also shows has 1.
 */
function prize(g: Grant, index: number, available: boolean, has: boolean) {
    return { index, num: g.num, img: Items[g.item].itemUrl, has: has ? 1 : 0, available: available ? 1 : 0 };
}

function detail(ctx: AuthedContext) {
    const c = settings(ctx);
    const s = stateOf(ctx);
    // Takes the two extra-prize counters out of the header so that `extraEarned` is not sent raw.
    // It only decides `num` below: 3 earned extras still show as 1, because each claim pays one.
    const { extraCurrent, extraEarned, ...header } = levels(ctx);
    const pay = paid(ctx);
    // Levels count from 1 and arrays from 0, so `i < header.level` marks the reached ones: at
    // level 3, entries 0 to 2 are available. Premium rows go by level alone; `pay` tells the
    // client whether that track is open.
    return {
        ...header,
        endTime: c.endTime,
        pay: pay ? 1 : 0,
        freePrizes: c.levels.map((l, i) => prize(l.free, i + 1, i < header.level, s.free.includes(i + 1))),
        premiumPrizes: c.levels.map((l, i) => prize(l.premium, i + 1, i < header.level, s.premium.includes(i + 1))),
        extraPrizes: { num: extraEarned > 0 ? 1 : 0, has: 0 },
        extraCurrent,
        extraPerLevel: c.extraPerLevel,
    };
}

/**
 * Picks the prizes to pay and marks them claimed, but delivers nothing: the route passes the
 * returned grants on. `extra` is looked at first, then `oneClick`, then a single `index`, so a
 * body with several of them follows the first that is 1.
 */
function claim(ctx: AuthedContext): Grant[] {
    const b = objectBody(ctx.body);
    const c = settings(ctx);
    const s = stateOf(ctx);
    const { level, extraEarned } = levels(ctx);
    const pay = paid(ctx);
    if (integer(b, "extra", { required: false }) === 1) {
        if (extraEarned <= 0) throw new ApiError(Code.badRequest, "暂无可领取的奖励");
        s.extraClaimed += 1;
        return [c.extra];
    }
    if (integer(b, "oneClick", { required: false }) === 1) {
        const grants: Grant[] = [];
        // Sweeps both tracks up to the reached level. At level 3 with free level 1 claimed and no
        // paid tier, it pays free 2 and 3; after a purchase, the same call picks up premium 1 to
        // 3.
        for (let i = 1; i <= level; i++) {
            if (!s.free.includes(i)) {
                s.free.push(i);
                grants.push(c.levels[i - 1]!.free);
            }
            if (pay && !s.premium.includes(i)) {
                s.premium.push(i);
                grants.push(c.levels[i - 1]!.premium);
            }
        }
        // An empty list means that the loop pushed nothing either, so refusing here leaves the
        // state as it was.
        if (grants.length === 0) throw new ApiError(Code.badRequest, "暂无可领取的奖励");
        return grants;
    }
    const index = integer(b, "index");
    // This bound must come before the lookup at the end, which assumes that the entry exists.
    if (index === null || index < 1 || index > c.levels.length) throw new ApiError(Code.badRequest, "奖励不存在");
    // Anything but free = 1, a missing field included, means the premium track. The name doubles
    // as the key into both the state and the level's settings.
    const track = integer(b, "free", { required: false }) === 1 ? "free" : "premium";
    if (track === "premium" && !pay) throw new ApiError(Code.badRequest, "请先解锁进阶通行证");
    if (s[track].includes(index)) throw new ApiError(Code.badRequest, "已领取");
    if (index > level) throw new ApiError(Code.badRequest, "未达到领取条件");
    s[track].push(index);
    return [c.levels[index - 1]![track]];
}

/** The day's tasks: two random ones drawn afresh each day, with the day's refreshes. */
function dailyOf(ctx: AuthedContext) {
    const s = stateOf(ctx);
    const day = ctx.store.dayOf(ctx.now);
    // There is no timer: the first call on a new day replaces the whole record, which also resets
    // the claims and the refreshes. Every handler that needs the day's tasks must therefore come
    // through here.
    if (s.daily.day !== day) {
        const rng = activitiesOf(ctx.store).rng;
        const ids = POOL.map((t) => t.taskId);
        // The splice takes the first pick out of the list, so the second cannot repeat it. With
        // five ids the first index runs 0 to 4 and the second 0 to 3. The pool needs at least two
        // tasks.
        const first = ids.splice(rng.int(0, ids.length - 1), 1)[0]!;
        const second = ids[rng.int(0, ids.length - 1)]!;
        s.daily = { day, random: [first, second], refreshesLeft: settings(ctx).refreshesPerDay, claimed: [] };
    }
    return s.daily;
}

/**
 * The id must belong to a daily task, as the lookup is not checked. Callers pass the login, a
 * drawn id, or one they have already matched against those.
 */
function dailyTask(ctx: AuthedContext, taskId: string) {
    const def = DailyTasks.find((t) => t.taskId === taskId)!;
    const progress = taskStateOf(ctx.store, ctx.user, ctx.now).daily.progress[taskId] ?? 0;
    const has = dailyOf(ctx).claimed.includes(taskId);
    return {
        taskId,
        taskName: def.taskName,
        point: settings(ctx).dailyPoint,
        has: has ? 1 : 0,
        // The login is done by being here.
        available: def === LOGIN || progress >= def.requiredCount ? 1 : 0,
    };
}

/**
 * Unlike a daily task, an elite task stops being `available` once claimed. The shown count is
 * capped at the requirement: 7 done out of 5 reads 5, while availability uses the real count.
 */
function eliteTask(ctx: AuthedContext, def: (typeof WeeklyTasks)[number]) {
    const count = taskStateOf(ctx.store, ctx.user, ctx.now).weekly.progress[def.taskId] ?? 0;
    const has = stateOf(ctx).eliteClaimed.includes(def.taskId);
    return {
        taskId: def.taskId,
        taskName: def.taskName,
        point: settings(ctx).elitePoint,
        currentCount: Math.min(count, def.requiredCount),
        requiredCount: def.requiredCount,
        has: has ? 1 : 0,
        available: !has && count >= def.requiredCount ? 1 : 0,
    };
}

/**
 * Accepts a number as well as a string, because task ids are compared as strings.
 */
function taskId(ctx: AuthedContext): string {
    const id = objectBody(ctx.body).id;
    return typeof id === "string" || typeof id === "number" ? String(id) : "";
}

function notOver(ctx: AuthedContext): void {
    if (ended(ctx)) throw new ApiError(Code.badRequest, "活动已结束");
}

export default function register(router: Router): void {
    router.post("activity/certificateDetail", (ctx) => detail(ctx));

    router.post("activity/drawCertificatePrize", (ctx) => {
        notOver(ctx);
        // `claim` runs before `grant`, so prizes are already marked as claimed when they are
        // handed out.
        return extrasOf(ctx.store).grant(ctx.user, claim(ctx));
    });

    router.post("activity/certificateTaskDetail", (ctx) => {
        const d = dailyOf(ctx);
        const { extraCurrent: _c, extraEarned: _e, ...header } = levels(ctx);
        return {
            ...header,
            fixedTask: dailyTask(ctx, LOGIN!.taskId),
            randomTask: d.random.map((id) => dailyTask(ctx, id)),
            remainingRandomNum: d.refreshesLeft,
            randomNum: settings(ctx).refreshesPerDay,
        };
    });

    router.post("activity/certificateTaskRefresh", (ctx) => {
        const d = dailyOf(ctx);
        const id = taskId(ctx);
        const at = d.random.indexOf(id);
        if (at < 0) throw new ApiError(Code.badRequest, "任务不存在");
        // A claimed task stays in its slot; swapping it out would open a second payout from the
        // same slot that day.
        if (d.claimed.includes(id)) throw new ApiError(Code.badRequest, "已领取");
        if (d.refreshesLeft <= 0) throw new ApiError(Code.badRequest, "刷新次数不足！");
        // Leaves out both current tasks, so the new one is neither the task being replaced nor a
        // copy of its neighbour.
        const others = POOL.filter((t) => !d.random.includes(t.taskId));
        const rng = activitiesOf(ctx.store).rng;
        d.random[at] = others[rng.int(0, others.length - 1)]!.taskId;
        d.refreshesLeft -= 1;
        return null;
    });

    router.post("activity/certificateTaskDrawDown", (ctx) => {
        notOver(ctx);
        const d = dailyOf(ctx);
        const id = taskId(ctx);
        // Only the login and today's two drawn tasks pay, even if another daily task has been
        // completed.
        if (id !== LOGIN!.taskId && !d.random.includes(id)) throw new ApiError(Code.badRequest, "任务不存在");
        const t = dailyTask(ctx, id);
        if (t.has) throw new ApiError(Code.badRequest, "已领取");
        if (!t.available) throw new ApiError(Code.badRequest, "任务未完成");
        d.claimed.push(id);
        // Only points are stored; a level gained by them shows at the next call to `levels`.
        stateOf(ctx).points += t.point;
        return { point: t.point };
    });

    router.post("activity/certificateEliteTask", (ctx) => {
        const { extraCurrent: _c, extraEarned: _e, ...header } = levels(ctx);
        return { ...header, taskInfoList: WeeklyTasks.map((t) => eliteTask(ctx, t)) };
    });

    router.post("activity/certificateEliteTaskDrawDown", (ctx) => {
        notOver(ctx);
        const def = WeeklyTasks.find((t) => t.taskId === taskId(ctx));
        if (!def) throw new ApiError(Code.badRequest, "任务不存在");
        const t = eliteTask(ctx, def);
        // Must come before the availability check: a claimed elite task is also unavailable and
        // would otherwise be answered as not completed.
        if (t.has) throw new ApiError(Code.badRequest, "已领取");
        if (!t.available) throw new ApiError(Code.badRequest, "任务未完成");
        stateOf(ctx).eliteClaimed.push(def.taskId);
        stateOf(ctx).points += t.point;
        return { point: t.point };
    });

    router.post("activity/buyCertificateDetail", (ctx) => {
        const c = settings(ctx);
        // Each list shows the tier's own grants first, then the premium prize of every level. The
        // order made on purchase carries only the tier's own grants.
        const icons = (grants: Grant[]) => grants.map((g) => ({ itemImg: Items[g.item].itemUrl }));
        return {
            hasSimpleItem: paid(ctx),
            simpleItemId: ITEM_ID.simple,
            simpleItemPrice: c.simple.price,
            simpleItemInfoList: icons([...c.simple.grants, ...c.levels.map((l) => l.premium)]),
            luxuryItemId: ITEM_ID.luxury,
            luxuryItemPrice: c.luxury.price,
            luxuryItemInfoList: icons([...c.luxury.grants, ...c.levels.map((l) => l.premium)]),
            luxuryItemPoint: c.luxury.points,
        };
    });

    // {flag: 1} the advanced tier, {flag: 0} the luxury tier: an order for the cashier.
    router.post("activity/buyCertificate", (ctx) => {
        notOver(ctx);
        const flag = integer(objectBody(ctx.body), "flag");
        if (flag !== 0 && flag !== 1) throw new ApiError(Code.badRequest, "参数错误");
        const c = settings(ctx);
        const name = flag === 1 ? "simple" : "luxury";
        // The luxury tier closes both offers, while a holder of the simple tier may still order
        // luxury: flag 1 with luxury held is refused, flag 0 with only simple held passes.
        if (bought(ctx, name) || (flag === 1 && bought(ctx, "luxury"))) throw new ApiError(Code.badRequest, "已购买");
        const tier = c[name];
        // Unlocks nothing by itself; the client gets the order number to pay with. The reference
        // includes the end date, which ties the order to this season.
        return extrasOf(ctx.store).newOrder(
            ctx.user,
            "seasonPass",
            passTierRef(name, c.endTime),
            tier.price,
            tier.grants,
        ).trxNo;
    });
}
