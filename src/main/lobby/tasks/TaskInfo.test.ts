/*
 * Checks the pure task helpers without a hall or server: the two progress bars, and the filters
 * that decide which rows are shown and claimed.
 */
import { describe, expect, it } from "vitest";
import {
    claimableTaskIds,
    dailyTrackProgress,
    type PointBox,
    reachedShare,
    shownRows,
    type TaskInfo,
} from "./TaskInfo";

/**
 * Pairs each status with the points at the same index; more than five statuses need their own
 * points list.
 */
const boxes = (statuses: number[], points = [20, 40, 60, 80, 100]): PointBox[] =>
    statuses.map((apStatus, i) => ({ apStatus, requiredPoint: points[i]!, prizeId: String(i) }));

describe("the daily track's bar", () => {
    // First case: two boxes reached, so the segment runs from 40 to 60; 50 points is half of it,
    // and 2/5 + 0.5/5 = 0.5. Last case: 1/5 + 9/5 = 2, clamped to 1.
    it.each([
        ["halfway through the third segment", [2, 0, 1, 1, 1], 50, 0.5],
        ["no box reached yet", [1, 1, 1, 1, 1], 10, 0.1],
        ["exactly on a reached box", [2, 0, 1, 1, 1], 40, 0.4],
        ["just reached the first box", [0, 1, 1, 1, 1], 20, 0.2],
        ["no points at all", [1, 1, 1, 1, 1], 0, 0],
        ["every box reached, whatever the points", [2, 2, 2, 0, 0], 5, 1],
        ["points past the next box (reply not yet consistent)", [2, 1, 1, 1, 1], 200, 1],
    ])("%s", (_name, statuses, points, want) => {
        expect(dailyTrackProgress(boxes(statuses), points)).toBeCloseTo(want, 9);
    });

    it("no boxes: empty", () => {
        expect(dailyTrackProgress([], 50)).toBe(0);
    });

    it("the benefit centre's bar counts boxes reached", () => {
        expect(reachedShare(boxes([2, 0, 1], [20, 40, 60]))).toBeCloseTo(2 / 3, 9);
        expect(reachedShare([])).toBe(0);
    });
});

describe("claim-all", () => {
    const row = (taskId: string, taskName: string, taskStatus: number): TaskInfo => ({
        taskId,
        taskName,
        taskStatus,
        taskType: 1,
        remainCount: 1,
        requiredCount: 1,
    });
    const rows = [row("1", "每日登录", 0), row("2", "充值任意金额", 0), row("3", "分享游戏1次", 2)];

    // Row 2 is claimable in both calls, so only the hideCharge flag can drop it.
    it("takes the claimable rows that are shown, never a hidden one", () => {
        expect(claimableTaskIds(shownRows(rows, false))).toEqual(["1", "2"]);
        expect(claimableTaskIds(shownRows(rows, true))).toEqual(["1"]);
    });
});
