import type { Router } from "../http/router";
import { activitiesOf } from "../store/activities";
import type { Store } from "../store/Store";
import { DAILY_TASKS_ID, reliefInfo, tasksWaiting, WEEKLY_TASKS_ID } from "../store/tasks";
import type { UserRecord } from "../store/types";

// The player record and the hall data of the lobby.

export function userInfoOf(user: UserRecord) {
    return {
        userId: user.userId,
        nickname: user.nickname,
        avatar: user.avatar,
        gender: user.gender,
        gold: user.gold,
        diamond: user.diamond,
        points: user.points,
        headFrame: user.headFrame,
        totalCount: user.totalCount,
        winCount: user.winCount,
    };
}

/** The badges: the kept ones, plus the task lists with something to claim and claimable relief. */
export function redPointOf(store: Store, user: UserRecord) {
    const waiting = tasksWaiting(store, user);
    const activities = user.redPoints.activities.filter((id) => id !== DAILY_TASKS_ID && id !== WEEKLY_TASKS_ID);
    if (waiting.daily) activities.push(DAILY_TASKS_ID);
    if (waiting.weekly) activities.push(WEEKLY_TASKS_ID);
    const welfare = user.redPoints.welfare || reliefInfo(store, user).isClaimable;
    return { mail: user.redPoints.mail, welfare, activities };
}

export default function register(router: Router): void {
    router.post("hall/userInfo", ({ user }) => userInfoOf(user));

    router.post("hall/index", ({ user, store, now }) => {
        const { headFrame: _unused, ...info } = userInfoOf(user);
        return {
            ...info,
            channelCode: user.channelCode,
            phone: user.phone,
            wxBinding: user.wxBinding,
            activities: activitiesOf(store).running(now),
            redPointDTO: redPointOf(store, user),
            // absent for a player who has not played yet: the lobby then proposes Dou Di Zhu
            ...(user.lastGame ? { gameRuleDto: { ...user.lastGame } } : {}),
        };
    });

    router.post("hall/startApp", ({ user, now }) => {
        user.lastStartAt = now;
        return null;
    });

    router.post("hall/lastGame", ({ user }) => (user.lastGame ? { ...user.lastGame } : null));

    router.post("hall/redPoint", ({ store, user }) => redPointOf(store, user));
}
