import { ApiError, Code } from "../wire/envelope";
import { extrasOf, type GrantedRow } from "./hallExtras";
import { type Grant, grantRow } from "./items";
import type { Store } from "./Store";
import type { UserRecord } from "./types";

// Daily and weekly tasks with their activity-point boxes, and the relief gold of the benefit
// centre. Progress and claims live with the player's hall data; a period that has ended starts
// over on the next look. Every id is text.

export const DAILY_TASKS_ID = "1774019017473560582";
export const WEEKLY_TASKS_ID = "1774019017473560679";

const DAY_MS = 24 * 3600 * 1000;

export interface TaskDef {
    taskId: string;
    taskName: string;
    /** 1: no count shown. */
    taskType: number;
    requiredCount: number;
    /** Activity points a claim adds (daily tasks). */
    taskApPoint: number;
    prize: Grant;
    jump: { jumpType: number; params: string } | null;
    /** Progress a new period of a demo account starts with (what it has done today already); others start at 0. */
    start: number;
}

export interface BoxDef {
    prizeId: string;
    requiredPoint: number;
    prize: Grant;
}

/** The charge task, which the mini-game on iOS hides when its shop is off. */
export const CHARGE_TASK_NAME = "充值任意金额";

export const DailyTasks: readonly TaskDef[] = [
    task("1774019017473570001", "每日登录", 1, 1, 20, { item: "gold", num: 1000 }, null, 1),
    task("1774019017473570002", "完成3局斗地主", 2, 3, 20, { item: "gold", num: 3000 }, [1, "4"], 3),
    task("1774019017473570003", "完成5局桂柳麻将", 2, 5, 20, { item: "diamond", num: 5 }, [1, "1"], 2),
    task(
        "1774019017473570004",
        "参与1次幸运转盘",
        2,
        1,
        20,
        { item: "lotteryCard", num: 1 },
        [3, "1774019017473560677"],
        0,
    ),
    task("1774019017473570005", "分享游戏1次", 1, 1, 10, { item: "gold", num: 2000 }, [4, ""], 0),
    task("1774019017473570006", CHARGE_TASK_NAME, 1, 1, 10, { item: "diamond", num: 10 }, [2, "1"], 0),
];

export const DailyBoxes: readonly BoxDef[] = [
    { prizeId: "1774019017473580001", requiredPoint: 20, prize: { item: "gold", num: 2000 } },
    { prizeId: "1774019017473580002", requiredPoint: 40, prize: { item: "gold", num: 4000 } },
    { prizeId: "1774019017473580003", requiredPoint: 60, prize: { item: "diamond", num: 5 } },
    { prizeId: "1774019017473580004", requiredPoint: 80, prize: { item: "gold", num: 8000 } },
    { prizeId: "1774019017473580005", requiredPoint: 100, prize: { item: "diamond", num: 10 } },
];

export const WeeklyTasks: readonly TaskDef[] = [
    task("1774019017473590001", "本周登录5天", 2, 5, 0, { item: "gold", num: 10000 }, null, 3),
    task("1774019017473590002", "累计完成20局对局", 2, 20, 0, { item: "diamond", num: 20 }, [1, "4"], 20),
    task("1774019017473590003", "分享游戏3次", 2, 3, 0, { item: "gold", num: 5000 }, [4, ""], 1),
    task("1774019017473590004", CHARGE_TASK_NAME, 1, 1, 0, { item: "diamond", num: 30 }, [2, "1"], 0),
];

function task(
    taskId: string,
    taskName: string,
    taskType: number,
    requiredCount: number,
    taskApPoint: number,
    prize: Grant,
    jump: [number, string] | null,
    start: number,
): TaskDef {
    const j = jump ? { jumpType: jump[0], params: jump[1] } : null;
    return { taskId, taskName, taskType, requiredCount, taskApPoint, prize, jump: j, start };
}

export interface TaskPeriod {
    /** The day ("2024-05-01") or the week's Monday. */
    key: string;
    progress: Record<string, number>;
    claimed: string[];
    points: number;
    boxesClaimed: string[];
}

export interface ReliefDay {
    day: string;
    timesClaimed: number;
    adClaimed: number;
    bigClaimed: boolean;
    /** Time in ms of the last claim, 0 for none. */
    lastAt: number;
}

export interface TaskState {
    daily: TaskPeriod;
    weekly: TaskPeriod;
    relief: ReliefDay;
}

/** Free relief claims a day, claims by ad after them, and the wait after each claim. */
export const RELIEF = {
    free: 3,
    ads: 2,
    waitSeconds: 300,
    /** Relief is for players below this much gold. */
    brokeBelow: 3000,
    small: { item: "gold", num: 2000 } as Grant,
    big: { item: "gold", num: 5000 } as Grant,
    /** The ad scenario the benefit centre's ad claim belongs to. */
    adEventType: "6",
};

function weekKey(store: Store, now: number): string {
    const d = new Date(now);
    const back = (d.getDay() + 6) % 7;
    return store.dayOf(now - back * DAY_MS);
}

function freshPeriod(key: string, defs: readonly TaskDef[], demo: boolean): TaskPeriod {
    const progress: Record<string, number> = {};
    for (const t of defs) progress[t.taskId] = demo ? t.start : 0;
    return { key, progress, claimed: [], points: 0, boxesClaimed: [] };
}

type StateHolder = { tasks?: TaskState };

/** The player's task state, its periods renewed when they have ended. */
export function taskStateOf(store: Store, user: UserRecord, now = store.now()): TaskState {
    const holder = extrasOf(store).of(user) as StateHolder;
    const day = store.dayOf(now);
    const week = weekKey(store, now);
    const demo = store.isDemoAccount(user);
    const s = (holder.tasks ??= {
        daily: freshPeriod(day, DailyTasks, demo),
        weekly: freshPeriod(week, WeeklyTasks, demo),
        relief: { day, timesClaimed: 0, adClaimed: 0, bigClaimed: false, lastAt: 0 },
    });
    if (s.daily.key !== day) s.daily = freshPeriod(day, DailyTasks, demo);
    if (s.weekly.key !== week) s.weekly = freshPeriod(week, WeeklyTasks, demo);
    if (s.relief.day !== day) s.relief = { day, timesClaimed: 0, adClaimed: 0, bigClaimed: false, lastAt: 0 };
    return s;
}

/** 0 done and claimable, 1 in progress, 2 claimed. */
function taskStatus(p: TaskPeriod, t: TaskDef): number {
    if (p.claimed.includes(t.taskId)) return 2;
    return (p.progress[t.taskId] ?? 0) >= t.requiredCount ? 0 : 1;
}

/** 0 points reached and not claimed, 1 points missing, 2 claimed. */
function boxStatus(p: TaskPeriod, b: BoxDef): number {
    if (p.boxesClaimed.includes(b.prizeId)) return 2;
    return p.points >= b.requiredPoint ? 0 : 1;
}

function taskRow(p: TaskPeriod, t: TaskDef) {
    const row = grantRow(t.prize);
    return {
        taskId: t.taskId,
        taskName: t.taskName,
        taskType: t.taskType,
        remainCount: Math.min(p.progress[t.taskId] ?? 0, t.requiredCount),
        requiredCount: t.requiredCount,
        prize: { itemUrl: row.itemUrl, itemNum: row.itemNum, itemName: row.itemName },
        taskApPoint: t.taskApPoint,
        taskStatus: taskStatus(p, t),
        ...(t.jump ? { jumpPage: { ...t.jump } } : {}),
    };
}

export function dailyReply(s: TaskState) {
    return {
        apInfoList: DailyBoxes.map((b) => ({
            apStatus: boxStatus(s.daily, b),
            requiredPoint: b.requiredPoint,
            prizeId: b.prizeId,
        })),
        dailyTaskInfoList: DailyTasks.map((t) => taskRow(s.daily, t)),
        pointCount: s.daily.points,
    };
}

export function weeklyReply(s: TaskState) {
    return { apInfoList: [], dailyTaskInfoList: WeeklyTasks.map((t) => taskRow(s.weekly, t)), pointCount: 0 };
}

/**
 * Claims the listed tasks and boxes that are ready. The tasks are claimed first, so their points
 * count for the boxes of the same claim. Nothing ready among them refuses the whole claim.
 */
export function claimTasks(
    store: Store,
    user: UserRecord,
    weekly: boolean,
    taskIds: readonly string[],
    prizeIds: readonly string[],
): GrantedRow[] {
    const s = taskStateOf(store, user);
    const period = weekly ? s.weekly : s.daily;
    const defs = weekly ? WeeklyTasks : DailyTasks;
    const grants: Grant[] = [];
    for (const t of defs) {
        if (!taskIds.includes(t.taskId) || taskStatus(period, t) !== 0) continue;
        period.claimed.push(t.taskId);
        period.points += t.taskApPoint;
        grants.push(t.prize);
    }
    if (!weekly) {
        for (const b of DailyBoxes) {
            if (!prizeIds.includes(b.prizeId) || boxStatus(period, b) !== 0) continue;
            period.boxesClaimed.push(b.prizeId);
            grants.push(b.prize);
        }
    }
    if (grants.length === 0) throw new ApiError(Code.badRequest, "奖励已领取或暂不可领取");
    return extrasOf(store).grant(user, grants);
}

/** Moves a task of either list along (tests, and the share reward). */
export function addTaskProgress(store: Store, user: UserRecord, taskId: string, by: number): void {
    const s = taskStateOf(store, user);
    for (const [p, defs] of [
        [s.daily, DailyTasks],
        [s.weekly, WeeklyTasks],
    ] as const) {
        const t = defs.find((d) => d.taskId === taskId);
        if (t) p.progress[taskId] = Math.min(t.requiredCount, (p.progress[taskId] ?? 0) + by);
    }
}

/** Whether either list has a task or box waiting to be claimed. */
export function tasksWaiting(store: Store, user: UserRecord): { daily: boolean; weekly: boolean } {
    const s = taskStateOf(store, user);
    return {
        daily:
            DailyTasks.some((t) => taskStatus(s.daily, t) === 0) || DailyBoxes.some((b) => boxStatus(s.daily, b) === 0),
        weekly: WeeklyTasks.some((t) => taskStatus(s.weekly, t) === 0),
    };
}

/** "activity/getClaimGoldInfo". */
/** `gold`: what the player holds now; at a table where they ran dry, that is none. */
export function reliefInfo(store: Store, user: UserRecord, now = store.now(), gold = user.gold) {
    const r = taskStateOf(store, user, now).relief;
    const wait = r.lastAt ? Math.max(0, Math.ceil((r.lastAt + RELIEF.waitSeconds * 1000 - now) / 1000)) : 0;
    const residualDegree = Math.max(0, RELIEF.free - r.timesClaimed);
    const remainingAdNum = Math.max(0, RELIEF.ads - r.adClaimed);
    const broke = gold < RELIEF.brokeBelow;
    const ready = broke && wait === 0;
    const isGoldClaimable = ready && residualDegree > 0 ? 1 : 0;
    const isAdClaimable = ready && residualDegree === 0 && remainingAdNum > 0 ? 1 : 0;
    const small = grantRow(RELIEF.small);
    const big = grantRow(RELIEF.big);
    return {
        isClaimable: isGoldClaimable || isAdClaimable ? 1 : 0,
        residualDegree,
        timesClaimed: r.timesClaimed,
        remainingTime: wait,
        remainingAdNum,
        totalAdNum: RELIEF.ads,
        simpleItemName: small.itemName,
        simpleQuantity: small.itemNum,
        simpleItemUrl: small.itemUrl,
        itemName: big.itemName,
        quantity: big.itemNum,
        itemUrl: big.itemUrl,
        isLastClaimable: r.timesClaimed >= RELIEF.free && !r.bigClaimed ? 1 : 0,
        totalDegree: Math.min(r.timesClaimed, RELIEF.free),
        isGoldClaimable,
        isAdClaimable,
    };
}

/** "activity/drawClaimGold": a free claim, a claim after a watched ad (`adNo`) or the big claim. */
export function claimRelief(
    store: Store,
    user: UserRecord,
    flag: number,
    adNo: string,
    now = store.now(),
    gold = user.gold,
) {
    const info = reliefInfo(store, user, now, gold);
    const r = taskStateOf(store, user, now).relief;
    if (flag === 1) {
        if (!info.isLastClaimable) throw new ApiError(Code.badRequest, "暂不可领取");
        r.bigClaimed = true;
        return extrasOf(store).grant(user, [RELIEF.big])[0];
    }
    if (flag !== 0) throw new ApiError(Code.badRequest, "参数flag格式错误");
    if (adNo) {
        if (!info.isAdClaimable) throw new ApiError(Code.badRequest, "暂不可领取");
        const key = extrasOf(store).of(user).adKeys.get(adNo);
        if (!key || key.used) throw new ApiError(Code.badRequest, "广告奖励已领取");
        key.used = true;
        r.adClaimed++;
    } else {
        if (!info.isGoldClaimable)
            throw new ApiError(Code.badRequest, info.remainingTime > 0 ? "领取时间未到" : "暂不可领取");
        r.timesClaimed++;
    }
    r.lastAt = now;
    return extrasOf(store).grant(user, [RELIEF.small])[0];
}
