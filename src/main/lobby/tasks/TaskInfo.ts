import { userInfo } from "@/main/data/records";
import { isWeChatOnIOS } from "../ActivityConfig";

// The task lists' reply, shared by the benefit centre, the task popup and the achievements.
// Ids are text end to end.

export const DAILY_TASK_ACTIVITY = "1774019017473560582";
export const WEEKLY_TASK_ACTIVITY = "1774019017473560679";
/** The charge task, hidden on the mini-game on iOS while its shop is off. */
export const CHARGE_TASK_NAME = "充值任意金额";

export interface TaskPrize {
    itemUrl?: string;
    itemNum?: number;
    itemName?: string;
}

export interface TaskJump {
    jumpType: number;
    params?: string;
}

export interface TaskInfo {
    taskId: string;
    taskName: string;
    taskType: number;
    remainCount: number;
    requiredCount: number;
    prize?: TaskPrize | null;
    taskApPoint?: number;
    /** 0 claimable, 1 in progress, 2 claimed (3 tomorrow, red-envelope rows). */
    taskStatus: number;
    jumpPage?: TaskJump | null;
    amount?: number;
}

export interface PointBox {
    /** 0 reached and not claimed, 1 points missing, 2 claimed. */
    apStatus: number;
    requiredPoint: number;
    prizeId: string;
}

export interface TaskListReply {
    apInfoList?: PointBox[];
    dailyTaskInfoList?: TaskInfo[];
    pointCount?: number;
}

export const TaskStatus = { claimable: 0, inProgress: 1, claimed: 2 } as const;
export const BoxStatus = { ready: 0, missing: 1, claimed: 2 } as const;

/** The reply's rows with every id as text. */
export function taskRows(reply: TaskListReply | null | undefined): TaskInfo[] {
    const rows = Array.isArray(reply?.dailyTaskInfoList) ? reply.dailyTaskInfoList : [];
    return rows.filter((r) => r && typeof r === "object").map((r) => ({ ...r, taskId: String(r.taskId ?? "") }));
}

export function pointBoxes(reply: TaskListReply | null | undefined): PointBox[] {
    const boxes = Array.isArray(reply?.apInfoList) ? reply.apInfoList : [];
    return boxes.filter((b) => b && typeof b === "object").map((b) => ({ ...b, prizeId: String(b.prizeId ?? "") }));
}

/** The mini-game on iOS without its shop: the charge task is not shown there. */
export function chargeHidden(): boolean {
    return isWeChatOnIOS() && !userInfo.canShop;
}

/** The rows a list shows: without the charge task where it is hidden. */
export function shownRows(rows: readonly TaskInfo[], hideCharge: boolean): TaskInfo[] {
    return hideCharge ? rows.filter((r) => r.taskName !== CHARGE_TASK_NAME) : [...rows];
}

/** What claim-all sends: the claimable tasks among the rows shown, never a hidden row. */
export function claimableTaskIds(rows: readonly TaskInfo[]): string[] {
    return rows.filter((r) => r.taskStatus === TaskStatus.claimable).map((r) => r.taskId);
}

export function readyBoxIds(boxes: readonly PointBox[]): string[] {
    return boxes.filter((b) => b.apStatus === BoxStatus.ready).map((b) => b.prizeId);
}

/** The benefit centre's bar: the share of boxes whose points are reached. */
export function reachedShare(boxes: readonly PointBox[]): number {
    if (boxes.length === 0) return 0;
    return boxes.filter((b) => b.apStatus !== BoxStatus.missing).length / boxes.length;
}

/**
 * The task popup's bar: whole segments for the boxes reached, then the next segment's share by
 * points; box k stands at (k + 1) / n. Clamped to 0..1.
 */
export function dailyTrackProgress(boxes: readonly PointBox[], points: number): number {
    const n = boxes.length;
    if (n === 0) return 0;
    const r = boxes.filter((b) => b.apStatus !== BoxStatus.missing).length;
    if (r === n) return 1;
    const low = r === 0 ? 0 : boxes[r - 1]!.requiredPoint;
    const high = boxes[r]!.requiredPoint;
    const span = high - low;
    const part = span > 0 ? (points - low) / span : 0;
    return Math.min(1, Math.max(0, r / n + part / n));
}
