import type { Router } from "../http/router";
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

export function redPointOf(user: UserRecord) {
    return { mail: user.redPoints.mail, welfare: user.redPoints.welfare, activities: [...user.redPoints.activities] };
}

export default function register(router: Router): void {
    router.post("hall/userInfo", ({ user }) => userInfoOf(user));

    router.post("hall/index", ({ user, store }) => {
        const { headFrame: _unused, ...info } = userInfoOf(user);
        return {
            ...info,
            channelCode: user.channelCode,
            phone: user.phone,
            wxBinding: user.wxBinding,
            activities: [...store.hall.activities],
            redPointDTO: redPointOf(user),
            // absent for a player who has not played yet: the lobby then proposes Dou Di Zhu
            ...(user.lastGame ? { gameRuleDto: { ...user.lastGame } } : {}),
        };
    });

    router.post("hall/startApp", ({ user, now }) => {
        user.lastStartAt = now;
        return null;
    });

    router.post("hall/lastGame", ({ user }) => (user.lastGame ? { ...user.lastGame } : null));

    router.post("hall/redPoint", ({ user }) => redPointOf(user));
}
