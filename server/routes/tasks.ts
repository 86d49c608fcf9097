/*
 * Checks the bodies of the benefit centre's requests and passes the work to the task store, whose
 * results go back as the reply. The two queries fetch the player's task state first, while claims
 * and relief hand over the user and let the store do the rest. Sharing and the test hook both move
 * tasks through addTaskProgress and answer null.
 */
import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { heldGold } from "../socket/handlers/match";
import {
    addTaskProgress,
    claimRelief,
    claimTasks,
    dailyReply,
    reliefInfo,
    taskStateOf,
    WEEKLY_TASKS_ID,
    weeklyReply,
} from "../store/tasks";
import { ApiError, Code } from "../wire/envelope";

// The benefit centre and the task popup: daily and weekly tasks, point boxes, relief gold and
// the share that moves the share tasks along.

const MAX_IDS = 32;
/**
 * Kept as text, since 19 digits do not fit a number exactly.
 */
const SHARE_TASKS = ["1774019017473570005", "1774019017473590003"];

/** A list of id texts (numbers are taken as their text). */
function idList(body: Record<string, unknown>, key: string): string[] {
    const v = body[key];
    // A missing list means nothing to claim of that kind, while a value of another type is
    // refused.
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v) || v.length > MAX_IDS) throw new ApiError(Code.badRequest, `参数${key}格式错误`);
    return v.map((id) => {
        // A number past 2^53 - 1 may no longer be the id that was sent, so long ids have to come
        // as text.
        if (typeof id !== "string" && !(typeof id === "number" && Number.isSafeInteger(id)))
            throw new ApiError(Code.badRequest, `参数${key}格式错误`);
        return String(id);
    });
}

export default function register(router: Router): void {
    router.post("userTask/queryDailyTaskInfo", ({ store, user }) => dailyReply(taskStateOf(store, user)));

    router.post("userTask/queryWeekTaskInfo", ({ store, user }) => weeklyReply(taskStateOf(store, user)));

    router.post("userTask/drawDownDailyTask", ({ store, user, body }) => {
        const b = objectBody(body);
        // Any other activityId, or none, makes this a claim of daily tasks.
        const weekly = text(b, "activityId", { required: false, max: 32 }) === WEEKLY_TASKS_ID;
        return claimTasks(store, user, weekly, idList(b, "taskIds"), idList(b, "apPrizeIds"));
    });

    router.post("activity/getClaimGoldInfo", ({ store, user, now }) =>
        reliefInfo(store, user, now, heldGold(store, user)),
    );

    router.post("activity/drawClaimGold", ({ store, user, body, now }) => {
        const b = objectBody(body);
        return claimRelief(store, user, integer(b, "flag") ?? 0, text(b, "adNo", { required: false, max: 64 }), now);
    });

    router.post("hall/wxShare", ({ store, user }) => {
        // One share moves both tasks a step.
        for (const id of SHARE_TASKS) addTaskProgress(store, user, id, 1);
        return null;
    });

    // Test hook (test mode only): moves a task along.
    router.post("test/tasks/progress", ({ store, user, body, testMode }) => {
        if (!testMode) throw new ApiError(Code.notFound, "接口不存在");
        const b = objectBody(body);
        addTaskProgress(store, user, text(b, "taskId", { max: 32 }), integer(b, "by") ?? 1);
        return null;
    });
}
