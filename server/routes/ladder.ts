/*
 * Serves the ladder pages and pays out tier rewards from the ladder state kept in each player's
 * extras. Every handler rolls the seasons before it reads that state, so a request arriving after
 * a season's end sees the new season. The prize page and the claim route must agree on the season
 * number and on which tiers are reached and claimed.
 */
import { integer, objectBody } from "../http/body";
import type { Router } from "../http/router";
import { GameId } from "../store/catalog";
import { extrasOf, RankBots } from "../store/hallExtras";
import { type Grant, Items } from "../store/items";
import {
    ladderSeason,
    levelReward,
    rollLadderSeasons,
    seasonReward,
    seasonStart,
    TIER_POINTS,
    TOP_TIER,
} from "../store/ladder";
import type { UserRecord } from "../store/types";
import { ApiError, Code } from "../wire/envelope";

// The guandan points ladder: the player's tier, the rankings, and the tier and season rewards.

function two(n: number): string {
    return String(n).padStart(2, "0");
}

function ladderRow(user: UserRecord, ladder: { curLevel: number; starNum: number; totalPoints: number }) {
    return {
        userId: user.userId,
        avatar: user.avatar,
        headFrame: user.headFrame,
        nickname: user.nickname,
        totalPoints: ladder.totalPoints,
        curLevel: ladder.curLevel,
        starNum: ladder.starNum,
    };
}

/**
 * Tiers count from 1, so this is 1 up to and including TOP_TIER.
 */
const TIERS = Array.from({ length: TOP_TIER }, (_, i) => i + 1);

/** A reward's items as the prize lines show them. */
function prizeItems(tier: number, reward: (tier: number) => Grant[]) {
    return reward(tier).map((g) => ({ url: Items[g.item].itemUrl, itemNum: g.num }));
}

export default function register(router: Router): void {
    router.post("guanDan/game/gdRankedInfo", ({ user, store }) => {
        rollLadderSeasons(store);
        const me = extrasOf(store).of(user);
        // A player without room points yet has no map, and a room missing from it is listed with
        // 0.
        const rooms = me.ladderRooms ?? {};
        return {
            curLevel: me.ladder.curLevel,
            starNum: me.ladder.starNum,
            levelProgress: TIER_POINTS[me.ladder.curLevel] ?? 0,
            currentLevelProgress: me.ladder.totalPoints,
            pointsList: store.catalog
                .roomsOf(GameId.GUANDANJifen)
                .map((r) => ({ ruleId: r.ruleId, points: rooms[r.ruleId] ?? 0 })),
        };
    });

    // flag 1: the player's friends and the player; 0: nationwide.
    router.post("guanDan/game/gdRankedListVo", ({ user, store, body }) => {
        const flag = integer(objectBody(body), "flag");
        if (flag !== 0 && flag !== 1) throw new ApiError(Code.badRequest, "排行榜类型错误");
        rollLadderSeasons(store);
        const extras = extrasOf(store);
        const me = extras.of(user);
        // The player's own row goes in first for both lists, so the lookup of mine below cannot
        // come up empty.
        const rows = [ladderRow(user, me.ladder)];
        if (flag === 1) {
            for (const id of me.friends) {
                const f = store.userById(id);
                // A friend id that no longer leads to a user is skipped.
                if (f) rows.push(ladderRow(f, extras.of(f).ladder));
            }
        } else {
            // Bot scores fall by 330 a place and levels drop every second bot, never below 1. The
            // bot at index 3 gets 4210 points, level 5 and 1 star.
            RankBots.forEach((b, i) => {
                rows.push({
                    ...b,
                    totalPoints: 5200 - i * 330,
                    curLevel: Math.max(1, 6 - Math.floor(i / 2)),
                    starNum: (i % 3) + 1,
                });
            });
        }
        // The sort is stable, so on equal points the player stays ahead of the others. Places are
        // not shared: two rows with the same points get consecutive numbers.
        rows.sort((a, b) => b.totalPoints - a.totalPoints);
        const list = rows.map((r, i) => ({ ...r, rankPlace: i + 1 }));
        const mine = list.find((r) => r.userId === user.userId)!;
        return {
            rankedLevelInfoList: list,
            rankPlace: mine.rankPlace,
            avatar: user.avatar,
            headFrame: user.headFrame,
            nickname: user.nickname,
            totalPoints: me.ladder.totalPoints,
            curLevel: me.ladder.curLevel,
            starNum: me.ladder.starNum,
        };
    });

    router.post("guanDan/game/gdRankedPrize", ({ user, store }) => {
        rollLadderSeasons(store);
        const me = extrasOf(store).of(user);
        const season = ladderSeason(store);
        const start = new Date(seasonStart(season));
        const end = new Date(season.endAt);
        const levelLines = TIERS.map((tier) => {
            // 1 is claimed, 2 can be claimed, 3 is not reached. Claimed is tested first because a
            // claimed tier normally lies within the reached ones too. At level 2 with tier 1
            // claimed, the lines read 1, 2, 3, 3 and so on.
            const status = me.ladderClaimed.has(tier) ? 1 : tier <= me.ladder.curLevel ? 2 : 3;
            return {
                prizeType: 0,
                rankedType: tier,
                status,
                prizeInfoList: prizeItems(tier, levelReward),
                rankedNum: season.num,
            };
        });
        // Paid by mail at the season's end: no claim, no status.
        const seasonLines = TIERS.map((tier) => ({
            prizeType: 1,
            rankedType: tier,
            status: 3,
            prizeInfoList: prizeItems(tier, seasonReward),
            rankedNum: season.num,
        }));
        // Months count from 0 in Date, hence the + 1: March is 2 and prints as 03 in startTime.
        // Both dates use the server's local time zone.
        return {
            rankedNum: season.num,
            startTime: `${start.getFullYear()}-${two(start.getMonth() + 1)}-01`,
            endTime: `${end.getFullYear()}年${end.getMonth() + 1}月${end.getDate()}日`,
            prizeInfoList: [...levelLines, ...seasonLines],
        };
    });

    router.post("guanDan/game/getGdRankedPrize", ({ user, store, body }) => {
        const b = objectBody(body);
        const rankedNum = integer(b, "rankedNum");
        const tier = integer(b, "rankedType");
        // Rolling first lets a claim sent just after the season's end meet the new number and be
        // refused, instead of being paid from the old standing.
        rollLadderSeasons(store);
        if (rankedNum !== ladderSeason(store).num) throw new ApiError(Code.badRequest, "赛季已结束");
        if (tier === null || tier < 1 || tier > TOP_TIER) throw new ApiError(Code.badRequest, "段位错误");
        const extras = extrasOf(store);
        const me = extras.of(user);
        if (me.ladderClaimed.has(tier)) throw new ApiError(Code.badRequest, "奖励已领取");
        if (tier > me.ladder.curLevel) throw new ApiError(Code.badRequest, "未达到该段位，暂不可领取");
        // Nothing is awaited between the claimed check and this line, so a repeated request finds
        // the tier already in the set and cannot be paid twice.
        me.ladderClaimed.add(tier);
        const rows = extras.grant(user, levelReward(tier));
        return rows.map((r) => ({ itemUrl: r.itemUrl, itemNum: r.itemNum, itemName: r.itemName }));
    });
}
