/*
 * Drives match pages in Chromium against a local server running in the test process, which lets a
 * test write a player's record in the store and then read the result on the page, or the other way
 * round. The first block logs in a new guest per test and walks from the lobby by taps. The second
 * block has a site of its own, where a static fixture page gets the server's address and a token
 * in its query and opens pages through window.ui.open. Most steps wait for a text or node before
 * the overlap check and the screenshot, so that neither catches a page still loading.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RACE_HOUR, RACE_WEEKDAYS } from "../../server/store/ddzRace";
import { extrasOf } from "../../server/store/hallExtras";
import { DEMO_PHONE, startLocalServer } from "../support/localServer";
import {
    clickNode,
    collectPageErrors,
    nodeSelector,
    saveScreenshot,
    serveDir,
    textOf,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import { lobbyTile, logInAsNewGuest, newPlayerPage } from "./support/guest";
import { fixturePage, localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The hold'em level page and the race hall as a new player reaches them from the lobby, with
// the local server's clock set a little before a race's sign-up closes, so that the sign-up
// and then the race's reminder come in the same visit.

/** Real time to the server's: the next race day at 19:54:10, 50 s before the reminder. */
function serverOffset(): number {
    // Works in the local time zone. Run on a race day at 21:00, today's 19:54:10 is already past,
    // so the date moves on day by day until it is both in the future and on a race weekday;
    // setDate carries over month ends by itself. The loop ends only because RACE_WEEKDAYS holds at
    // least one day in getDay's range of 0 to 6.
    const d = new Date();
    d.setHours(RACE_HOUR - 1, 54, 10, 0);
    while (d.getTime() <= Date.now() || !RACE_WEEKDAYS.includes(d.getDay())) d.setDate(d.getDate() + 1);
    return d.getTime() - Date.now();
}

/**
 * Computed once, when the module loads. The server's clock then runs on with real time, so the
 * seconds spent in the tests ahead of the race hall also bring the reminder nearer.
 */
const offset = serverOffset();
const stage = useSite(localServerSite({ activityNotice: false, now: () => Date.now() + offset }, "?debug=local"));

const DZ = "Canvas/DZGoldRaceItemKey";
const CARD = `${DZ}/nodeLevel`;
const HALL = "Canvas/RaceGameItem/bg";
const INFO = `${HALL}/nodeDdzRace/info`;
const REMINDER = "Canvas/MessageBoxCommon_1";
const SHMJ = "Canvas/SHMJGoldRaceItem";

describe("match pages in the browser", () => {
    it("the hold'em level page from its lobby tile: the stepper, then the start reaches the table load", async () => {
        const { page, errors } = await newPlayerPage(stage);
        const user = await logInAsNewGuest(page, stage);
        // Set before the tile is tapped: the page is expected to open at a level whose lowest
        // buy-in is 25.0K, which 60,000 gold covers.
        user.gold = 60_000;
        await waitForNode(page, "Canvas/gameList/game1/name");
        await clickNode(page, await lobbyTile(page, "德州扑克"));
        await waitForText(page, `${CARD}/minBuyIn`, "25.0K");
        expect(await textOf(page, `${CARD}/smallBlind`)).toBe("250");
        await expectNoOverlaps(page, "match-holdem-level3");
        await saveScreenshot(page, "match-holdem-level3");
        await clickNode(page, `${CARD}/btnAdd`);
        await waitForText(page, `${CARD}/maxBuyIn`, "1.0M");
        await expectNoOverlaps(page, "match-holdem-level4");
        await saveScreenshot(page, "match-holdem-level4");
        // One tap up and three down end two levels below the one the page opened at: from 3 to 4,
        // then to 1, where the big blind is 20.
        for (let i = 0; i < 3; i++) await clickNode(page, `${CARD}/btnSub`);
        await waitForText(page, `${CARD}/bigBlind`, "20");
        await clickNode(page, `${DZ}/btnStart`);
        // The start seats the player at the level's table.
        await waitForText(page, "Canvas/roomInfo/roomInfoLabel", /德州扑克新手场/);
        await expectNoOverlaps(page, "match-holdem-start");
        await saveScreenshot(page, "match-holdem-start");
        // Failed sound files are left out; any other page error fails the test.
        expect(errors.filter((e) => !/audio\//.test(e))).toEqual([]);
        await page.close();
    });

    it("the Shanghai tile opens the rule-set chooser, and 上海百搭麻将 its gold rooms", async () => {
        const { page, errors } = await newPlayerPage(stage);
        await logInAsNewGuest(page, stage);
        await waitForNode(page, "Canvas/gameList/game1/name");
        await clickNode(page, await lobbyTile(page, "上海百搭麻将"));
        await waitForText(page, `${SHMJ}/btnBaiDa/txt`, "上海百搭麻将");
        await expectNoOverlaps(page, "match-shanghai-chooser");
        await saveScreenshot(page, "match-shanghai-chooser");
        await clickNode(page, `${SHMJ}/btnBaiDa`);
        // The space at the end of the pattern asks for more text after the game's name, without
        // fixing which gold room the quick start offers.
        await waitForText(page, "Canvas/GoldRaceItem/btnQuickStart/quickName", /^上海百搭麻将 /);
        expect(errors.filter((e) => !/audio\//.test(e))).toEqual([]);
        await page.close();
    });

    // The reminder is due at 19:55:00 server time, at most 50 s after the clock's starting point.
    // The wait for it allows 70 s, so this test needs a limit well above that, and 120 s leaves
    // room for the taps and screenshots around it.
    it("the race hall from the bottom bar: sign-up, the success popup, then the race's reminder", async () => {
        const { page, errors } = await newPlayerPage(stage);
        const user = await logInAsNewGuest(page, stage);
        // Sign-up costs 10 diamonds, so the new guest is given enough before the race hall is
        // opened.
        user.diamond = 100;
        await waitForNode(page, "Canvas/nodeBottom/bottomButtons/btnRace");
        await clickNode(page, "Canvas/nodeBottom/bottomButtons/btnRace");
        // The day part is optional: with less than six minutes to go a text such as 0时5分40秒 has to
        // match as well.
        await waitForText(page, `${INFO}/labRemainTime`, /^距离比赛开始还有 (\d+天)?\d+时\d+分\d+秒$/);
        expect(await textOf(page, `${INFO}/baomingApplyDiamond`)).toBe("10钻石");
        // A new player has no points, and so no place on the ranks.
        await waitForText(page, `${HALL}/nodeDdzRace/points/lab_周排名`, "未上榜");
        expect(await textOf(page, `${HALL}/nodeDdzRace/points/lab_周积分`)).toBe("0");
        await expectNoOverlaps(page, "match-race-panel");
        await saveScreenshot(page, "match-race-panel");
        await clickNode(page, `${INFO}/btnBaoMing`);
        await waitForNode(page, "Canvas/RaceJoinSuccess/bg/val20");
        expect(await textOf(page, "Canvas/RaceJoinSuccess/bg/val90")).toBe("斗地主闪电赛");
        await expectNoOverlaps(page, "match-race-joined");
        await saveScreenshot(page, "match-race-joined");
        // The popup shows only what the client believes; this reads the enrolment in the server's
        // own store.
        expect(extrasOf(stage.site.local.store).of(user).ddzEnrolled).not.toBe("");
        await clickNode(page, "Canvas/RaceJoinSuccess/bg/btnOk");
        await waitForText(page, `${INFO}/btnBaoMing/labOver`, "已报名");
        await expectNoOverlaps(page, "match-race-enrolled");
        await saveScreenshot(page, "match-race-enrolled");
        // Five minutes before the start the server reminds the players signed up.
        await waitForText(page, `${REMINDER}/bg/richText`, /您报名的斗地主闪电赛\d分\d+秒后开始/, 70000);
        // The text can be there while the box is still moving, and boxes measured then would not
        // be the final ones.
        await waitForStill(page, REMINDER);
        await expectNoOverlaps(page, "match-race-reminder");
        await saveScreenshot(page, "match-race-reminder");
        await clickNode(page, `${REMINDER}/bg/buttons/confirmBtn`);
        // The rank button belongs to the hall behind the reminder, so the tap waits until the
        // reminder no longer covers it.
        await page.waitForSelector(nodeSelector(REMINDER), { state: "hidden" });
        await clickNode(page, `${HALL}/nodeDdzRace/points/btnWeekRank`);
        await waitForNode(page, "Canvas/ddzRaceWeekRankItem/bg/oneToThree/place1");
        await waitForStill(page, "Canvas/ddzRaceWeekRankItem");
        await expectNoOverlaps(page, "match-race-week-rank");
        await saveScreenshot(page, "match-race-week-rank");
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
        await page.close();
    }, 120_000);
});

// The ladder page and the ladder end page open from the guandan lobby and the guandan table,
// which come with the guandan game: a fixture page over the local server opens them by key.
describe("ladder pages in the browser", () => {
    // The static site has to be up first, because its origin goes into the server's list of
    // allowed origins: page and server listen at different origins, and the browser would
    // otherwise keep the server's answers from the page.
    const ladder = useSite(async () => {
        const site = await serveDir(fixturePage("ladder"));
        const local = await startLocalServer({ activityNotice: false, allowedOrigins: [new URL(site.url).origin] });
        const query = new URLSearchParams({
            api: local.httpBase,
            token: local.tokenFor(DEMO_PHONE),
            phone: DEMO_PHONE,
        });
        // The server is handed out with the url so that the tests can reach its store as
        // ladder.site.local.store.
        return {
            local,
            url: `${site.url}?${query}`,
            async close() {
                await local.stop();
                await site.close();
            },
        };
    });

    // Opens a new page for each caller. Waiting for ready or failed, instead of ready alone, makes
    // a broken start-up end the wait at once, and the check after it then reports the reason
    // rather than a time-out.
    async function fixture(): Promise<Page> {
        const page = await ladder.browser.newPage();
        const errors = collectPageErrors(page);
        await page.goto(ladder.site.url);
        await page.waitForFunction(() => (window as any).ready === true || (window as any).failed);
        expect(await page.evaluate(() => (window as any).failed ?? null)).toBeNull();
        expect(errors).toEqual([]);
        return page;
    }

    it("the ladder page: tier, stars and points, the friends' strip, the level rows and the quick start", async () => {
        const user = ladder.site.local.store.userByPhone(DEMO_PHONE)!;
        user.gold = 50_000;
        // Written before the fixture page is opened, so that the page loads these values: level 4
        // must read 铂金, and 1830 points appear as the first number of 1830 / 2400.
        extrasOf(ladder.site.local.store).of(user).ladder = { curLevel: 4, starNum: 2, totalPoints: 1830 };
        const page = await fixture();
        await page.evaluate(() => (window as any).ui.open("GoldJifenItemGuanDan"));
        const PAGE = "Canvas/GoldJifenItemGuanDan";
        // The quick start names the room that goes with the player's gold, here 中级场 for 50,000.
        await waitForText(page, `${PAGE}/btnQuickStart/quickStartName`, "掼蛋积分赛 中级场");
        expect(await textOf(page, `${PAGE}/nodeUserInfo/labCurLev`)).toBe("铂金");
        expect(await textOf(page, `${PAGE}/nodeUserInfo/labProgress`)).toBe("1830 / 2400");
        await waitForStill(page, PAGE);
        await expectNoOverlaps(page, "match-ladder-page");
        await saveScreenshot(page, "match-ladder-page");
        await page.close();
    });

    it("the ladder end page: before and a second later after a promotion, then a deal's view", async () => {
        const page = await fixture();
        // The demo account's real id, so that the page can tell the player's own entry from the
        // three made-up ones.
        const me = ladder.site.local.store.userByPhone(DEMO_PHONE)!.userId;
        const players = [
            { userId: me, position: 1, rankedType: 3, rankedLevel: 0 },
            { userId: "8002", position: 2, rankedType: 3, rankedLevel: 1 },
            { userId: "8003", position: 3, rankedType: 2, rankedLevel: 3 },
            { userId: "8004", position: 4, rankedType: 2, rankedLevel: 1 },
        ];
        // The function runs in the browser and cannot see the test's variables, so the players and
        // the page's data go in as one serialised argument. The nicknames go by index and
        // therefore depend on the order of the players list.
        await page.evaluate(
            ([list, body]) => {
                const w = window as any;
                w.ui.seat(
                    list.map((p: any, i: number) => ({
                        userId: p.userId,
                        nickname: ["我", "下家玩家", "搭档", "上家玩家"][i],
                    })),
                );
                w.ui.open("guanDanJifenSaiGameEnd", body);
            },
            [
                players,
                {
                    userInfoList: players,
                    rankedNum: 30,
                    beforeRankedType: 2,
                    beforeRankedLevel: 3,
                    rankedType: 3,
                    rankedLevel: 0,
                    levelProgress: 1600,
                    currentLevelProgress: 20,
                    baseScore: 30,
                    bonusScore: 0,
                    amountMap: { [me]: 2400, 8002: -2400, 8003: 2400, 8004: -2400 },
                    scoreMap: { [me]: 3, 8002: -3, 8003: 3, 8004: -3 },
                    roundInfoList: [
                        { scoreMap: { [me]: 2, 8002: -2, 8003: 2, 8004: -2 }, selfType: 2, otherType: -2 },
                        { scoreMap: { [me]: 1, 8002: -1, 8003: 1, 8004: -1 }, selfType: 1, otherType: -1 },
                    ],
                },
            ] as const,
        );
        const END = "Canvas/guanDanJifenSaiGameEnd";
        // Type 2 from the before fields reads 白银. This state lasts about a second, so the check
        // and the screenshot follow straight away, without a wait for stillness.
        await waitForText(page, `${END}/nodeUserInfo/labCurLev`, "白银");
        await expectNoOverlaps(page, "match-ladder-end-before");
        await saveScreenshot(page, "match-ladder-end-before");
        await waitForText(page, `${END}/nodeUserInfo/labCurLev`, "黄金");
        // The numbers are currentLevelProgress over levelProgress from the data passed in.
        expect(await textOf(page, `${END}/nodeUserInfo/labProgress`)).toBe("20 / 1600");
        await waitForStill(page, END);
        await expectNoOverlaps(page, "match-ladder-end-after");
        await saveScreenshot(page, "match-ladder-end-after");
        await clickNode(page, `${END}/btnScoreInfo`);
        await clickNode(page, `${END}/toggles/Toggle2`);
        // The own score is 2 in the first deal, 1 in the second and 3 in total, so +2 shows that
        // the first deal's view is up and not the sum or the other deal.
        await waitForText(page, `${END}/userList/user1/scoreLabel`, "副分+2");
        await waitForStill(page, END);
        await expectNoOverlaps(page, "match-ladder-end-deal1");
        await saveScreenshot(page, "match-ladder-end-deal1");
        await page.close();
    });
});
