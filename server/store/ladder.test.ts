/*
 * Checks the ladder's arithmetic and its month-long seasons against an in-memory clock. The points
 * tables call standingOf, moved and gamePoints directly, with no store. The season tests build a
 * Store whose clock they move by hand, score through countLadderGame, then let rollLadderSeasons
 * close what has ended and read the result from the player's extras and mails. Order matters
 * there: the season record is made on first use from the clock's current time, so it has to exist
 * before the clock moves on.
 */
import { describe, expect, it } from "vitest";
import { extrasOf } from "./hallExtras";
import {
    countLadderGame,
    gamePoints,
    ladderSeason,
    ladderStandingOf,
    moved,
    paySeasonReward,
    rollLadderSeasons,
    standingOf,
} from "./ladder";
import { Store } from "./Store";

// The ladder's points rules (tiers, stars, promotion, demotion, the level bonus) and its
// seasons: a season's end pays each player's final tier once, by mail, and starts again at 0.

describe("ladder points", () => {
    // Stars come from floor((points - floor) * (stars + 1) / span). For 899 in tier 2 that is
    // floor(299 * 4 / 400) = 2, and one point more gives 3. The rows sit on both sides of such
    // edges, so an off-by-one in a tier's entry or a step shows up here.
    it.each([
        // points, tier, stars
        [0, 1, 0],
        [149, 1, 0],
        [150, 1, 1],
        [599, 1, 3],
        // 白银 from 600: four steps of 100, the full row at 900.
        [600, 2, 0],
        [899, 2, 2],
        [900, 2, 3],
        [999, 2, 3],
        [1000, 3, 0],
        [2399, 4, 4],
        [3400, 6, 0],
        // 王者 is the top: points beyond its target keep the full row.
        [99999, 6, 5],
        [-40, 1, 0],
    ])("%i points stand at tier %i with %i stars", (points, tier, stars) => {
        expect(standingOf(points)).toEqual({ curLevel: tier, starNum: stars, totalPoints: Math.max(0, points) });
    });

    // The change is the difference of the two clamped totals, not the score: 20 - 60 is held at 0,
    // so the change is -20. countLadderGame adds this change to the level room's points, so it
    // must be what really moved.
    it.each([
        ["a win that fills the row's last step promotes", 950, 60, { curLevel: 3, starNum: 0, totalPoints: 1010 }, 60],
        ["a loss below the tier's floor demotes", 610, -30, { curLevel: 1, starNum: 3, totalPoints: 580 }, -30],
        ["a loss never goes below 0: the change is what was held", 20, -60, standingOf(0), -20],
    ])("%s", (_case, held, score, after, change) => {
        expect(moved(standingOf(held), score)).toEqual({ after, change });
    });

    // The bonus is sign(base) * 5 * (level - 1). At level 3 a base of 10 gains 10 and a base of
    // -20 loses 10 more; a base of 0 has sign 0, so even level 5 adds nothing.
    it.each([
        ["two deals won at the first level", [30, 10], 1, { baseScore: 40, bonusScore: 0 }],
        ["a game won at the third level earns its bonus", [20, -10], 3, { baseScore: 10, bonusScore: 10 }],
        ["a game lost there loses as much more", [-30, 10], 3, { baseScore: -20, bonusScore: -10 }],
        ["an even game moves nothing", [20, -20], 5, { baseScore: 0, bonusScore: 0 }],
    ])("%s", (_case, deals, level, points) => {
        expect(gamePoints(deals, level)).toEqual(points);
    });
});

/**
 * Local time, as in monthAfter, which also builds its dates from local year and month; the season
 * tests therefore hold in whatever time zone they run. Months count from 0, so 1 is February.
 */
const JAN_10 = new Date(2027, 0, 10, 12).getTime();
const FEB_1 = new Date(2027, 1, 1).getTime();

/**
 * The store reads the clock through a closure over `now`, so at() changes the time for a store
 * that already exists.
 */
function storeAt(): { store: Store; at: (ms: number) => void } {
    let now = JAN_10;
    const store = new Store({ testMode: true, now: () => now });
    return { store, at: (ms) => void (now = ms) };
}

/**
 * Filters by the subject paySeasonReward writes, so other mails a user may hold do not disturb the
 * counts. The two texts must stay equal.
 */
function mailsOf(store: Store, userId: string) {
    return extrasOf(store)
        .of(store.userById(userId)!)
        .mails.filter((m) => m.subject === "掼蛋积分赛赛季奖励");
}

describe("ladder seasons", () => {
    it("a season ends with its month; its players' final tiers are paid by mail, once, and everyone starts again", () => {
        const { store, at } = storeAt();
        const season = ladderSeason(store);
        expect(season.endAt).toBe(FEB_1);
        const player = store.createUser({ phone: "13700009001", nickname: "段位玩家" });
        const idle = store.createUser({ phone: "13700009002", nickname: "旁观者" });
        // 2000 points: 铂金 (tier 4).
        countLadderGame(store, player, 2000 - ladderStandingOf(store, player).totalPoints, 1);
        // Marks a tier reward as claimed, so that the empty set expected after the roll proves a
        // reset.
        extrasOf(store).of(player).ladderClaimed.add(1);
        extrasOf(store).of(idle);

        // A season ends when now >= endAt: its last millisecond still belongs to it, and endAt
        // itself does not.
        at(FEB_1 - 1);
        expect(rollLadderSeasons(store)).toEqual([]);
        at(FEB_1);
        expect(rollLadderSeasons(store)).toEqual([season.num]);

        const [mail, ...more] = mailsOf(store, player.userId);
        expect(more).toEqual([]);
        expect(mail!.attachments).toEqual([
            { item: "gold", num: 40000 },
            { item: "diamond", num: 40 },
        ]);
        expect(mail!.body).toContain("铂金");
        // Who did not play this season is not paid, but starts again too.
        expect(mailsOf(store, idle.userId)).toEqual([]);
        for (const u of [player, idle]) expect(extrasOf(store).of(u).ladder).toEqual(standingOf(0));
        expect(extrasOf(store).of(player).ladderClaimed.size).toBe(0);
        // The next end is counted from the old end, February 1, which gives March 1.
        expect(ladderSeason(store)).toEqual({ num: season.num + 1, endAt: new Date(2027, 2, 1).getTime() });
        // The same moment again ends nothing more.
        expect(rollLadderSeasons(store)).toEqual([]);
        expect(mailsOf(store, player.userId)).toHaveLength(1);
    });

    it("a season's reward pays once: a second pay of the same season is refused", () => {
        const { store } = storeAt();
        const user = store.createUser({ phone: "13700009003", nickname: "领奖者" });
        expect(paySeasonReward(store, user, 3, 2)).toBe(true);
        // The refusal goes by season number alone, so a higher tier does not get through. The
        // single mail of 20000 gold (tier 2 * 10000) shows that the first pay stood.
        expect(paySeasonReward(store, user, 3, 6)).toBe(false);
        expect(mailsOf(store, user.userId).map((m) => m.attachments[0])).toEqual([{ item: "gold", num: 20000 }]);
        // The next season pays again.
        expect(paySeasonReward(store, user, 4, 1)).toBe(true);
    });

    it("a game's standing is read after any season that has ended is closed", () => {
        const { store, at } = storeAt();
        const user = store.createUser({ phone: "13700009004", nickname: "跨季者" });
        countLadderGame(store, user, 500, 1);
        at(new Date(2027, 2, 5).getTime());
        // Two months on: two seasons end, the first paid (the player played in it), the second not.
        expect(ladderStandingOf(store, user)).toEqual(standingOf(0));
        // Season 3 ends on February 1 and season 4 on March 1, so March 5 falls in season 5. The
        // player's ladderSeason still says 3 when season 4 closes, hence one mail.
        expect(ladderSeason(store).num).toBe(5);
        expect(mailsOf(store, user.userId)).toHaveLength(1);
    });
});
