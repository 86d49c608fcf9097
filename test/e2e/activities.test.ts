/*
 * Plays the lobby's activity popups in a real browser page and checks both what the screen shows
 * and what the server's store holds afterwards. One page is opened and logged in before the first
 * case, and the cases run on it in order, so each must leave its popup closed for the next to find
 * the lobby clear. Several cases write to the running server's store first, to fix a draw, a claim
 * or a balance, then act by clicks and compare the result. Gold and claims stay with the demo
 * player from case to case, so gold is compared as a difference. Page errors gather through the
 * whole run and are judged once at the end.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ActivityIds, activitiesOf, DEFAULT_ACTIVITY_SETTINGS } from "../../server/store/activities";
import { extrasOf } from "../../server/store/hallExtras";
import { RunningActivities } from "../../server/store/Store";
import { okEnvelope } from "../../server/wire/envelope";
import { GameActivity } from "../../src/main/lobby/ActivityConfig";
import { DEMO_PHONE } from "../support/localServer";
import {
    clickNode,
    collectPageErrors,
    nodeCentre,
    nodeSelector,
    saveScreenshot,
    textOf,
    tapUntil,
    typeInto,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import { openLoggedIn } from "./support/guest";
import { expectNoOverlaps, lookAtStage, type Piece } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// The activities as a player meets them in Chromium, from the lobby's buttons, against the
// local server that decides every draw, claim and round.

const REWARD = "Canvas/CommonRewardItem";
/**
 * The notice is switched off here, and the cases about the lobby's queue push their own entry over
 * the socket, so they decide which popup opens and when.
 */
const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
let page: Page;
let errors: string[];

// The error collector is attached before the login, so errors raised while the game loads count
// too. Waiting for an activity button means the column has been built before the first case
// measures it.
beforeAll(async () => {
    page = await stage.browser.newPage();
    errors = collectPageErrors(page);
    await openLoggedIn(page, stage, DEMO_PHONE);
    await waitForNode(page, "Canvas/nodeActivities/activitiesBtnRoot/LotteryNormal");
});
// Comparing with an empty list prints the messages themselves on failure. An error from any case
// shows up here, not in the case that raised it.
afterAll(() => expect(errors).toEqual([]));

const COLUMN = "Canvas/nodeActivities";

/**
 * Answers at once without waiting, and gives false for a node that does not exist. That makes it
 * fit for the conditions handed to tapUntil, which have to be asked again and again.
 */
const shown = (path: string) => page.locator(nodeSelector(path)).first().isVisible();

/** Scrolls the lobby's activity column with the wheel until the button shows whole; its path. */
async function activityButton(name: string): Promise<string> {
    // The path is returned so that a caller can click the button straight away, with the scrolling
    // already done.
    const path = `${COLUMN}/activitiesBtnRoot/${name}`;
    await waitForNode(page, path);
    const column = (await page.locator(nodeSelector(COLUMN)).boundingBox())!;
    // Gives up after 30 turns of 60 pixels, 1800 in all, so a button that cannot be reached fails
    // with its name instead of looping on.
    for (let i = 0; i < 30; i++) {
        const b = (await page.locator(nodeSelector(path)).boundingBox())!;
        // How far the button sticks out past the column's lower edge; the next line does the same
        // for the upper one. With a column from 100 to 500 and a button from 480 to 540, this is
        // 40 and the wheel turns down. Values up to 1 pass, which leaves room for fractions of a
        // pixel.
        const below = b.y + b.height - (column.y + column.height);
        const above = column.y - b.y;
        if (below <= 1 && above <= 1) return path;
        // A wheel turn goes to whatever lies under the mouse, so the pointer is put in the middle
        // of the column first.
        await page.mouse.move(column.x + column.width / 2, column.y + column.height / 2);
        await page.mouse.wheel(0, below > 1 ? 60 : -60);
        // A poll: the column scrolls a step per turn of the wheel.
        await page.waitForTimeout(120);
    }
    throw new Error(`the activity button ${name} never came into view`);
}

/** The texts the player sees under `prefix` (cut by the masks and covers over them), top to bottom. */
async function seen(prefix: string): Promise<Piece[]> {
    // The prefix is compared as plain text, so "row1" would also match "row10". Ending it with a
    // slash keeps the result to what lies under that one node.
    const { pieces } = await lookAtStage(page);
    return pieces.filter((p) => p.kind === "text" && p.path.startsWith(prefix)).sort((a, b) => a.y - b.y);
}

/** "2026年12月25日17:00-2027年1月9日23:59", China time: its two moments. */
function readDates(shown: string): number[] {
    // China time is eight hours ahead of UTC and months count from 0, hence the two subtractions.
    // 17:00 on 25 December becomes 09:00 UTC; an hour before 8 goes negative and Date.UTC carries
    // it into the day before. The result does not depend on the time zone of the machine running
    // the test.
    return [...shown.matchAll(/(\d{4})年(\d{1,2})月(\d{1,2})日(\d{2}):(\d{2})/g)].map(([, y, m, d, h, min]) =>
        Date.UTC(+y!, +m! - 1, +d!, +h! - 8, +min!),
    );
}

/** The event's main page shows the dates it runs, which hold the server's today. */
async function expectRunningDates(path: string): Promise<void> {
    // The pattern asks for a year on both sides of the dash, so the label is not parsed while it
    // is empty or holds just one end.
    const shown = await waitForText(page, path, /^\d{4}年.+-\d{4}年.+$/, 10000);
    const [from, to] = readDates(shown);
    // The store's clock is used because the server's idea of today is what the dates must hold.
    // Both ends count as inside.
    const now = stage.site.local.store.now();
    expect(from).toBeLessThanOrEqual(now);
    expect(now).toBeLessThanOrEqual(to!);
}

/**
 * Every prize goes through this same popup. Waiting until it is hidden keeps it from catching the
 * next click, and stops a later wait for a prize from being met by the old one.
 */
async function closeRewards(): Promise<void> {
    await clickNode(page, `${REWARD}/bg/btnOk`);
    await page.waitForSelector(nodeSelector(REWARD), { state: "hidden" });
}

describe("activities from the lobby", () => {
    it("the lobby's activity column scrolls to every button; the plain wheel opens from its own", async () => {
        await expectNoOverlaps(page, "lobby");
        await saveScreenshot(page, "activities-lobby");
        // The scrolling is awaited inside the argument, so the click is sent once the button
        // stands whole in the column. The overlap check after closing then sees the lobby at this
        // new scroll position.
        await clickNode(page, await activityButton("btnSafePass"));
        await waitForNode(page, "Canvas/SafePass/bg/SafePassReward");
        await clickNode(page, "Canvas/SafePass/bg/btnClose");
        await page.waitForSelector(nodeSelector("Canvas/SafePass"), { state: "hidden" });
        await expectNoOverlaps(page, "lobby-scrolled");
        await saveScreenshot(page, "lobby-scrolled");
        await clickNode(page, await activityButton("Lottery"));
        await waitForText(page, "Canvas/Lottery/bg/lotteryBtnTenTimes/tenTimesCount", /抽十次$/);
        await saveScreenshot(page, "plain-wheel");
        await clickNode(page, "Canvas/Lottery/bg/btnClose");
        await page.waitForSelector(nodeSelector("Canvas/Lottery"), { state: "hidden" });
        // The hall lists the seasonal events running now and the treasure game: their buttons show.
        for (const name of ["btnQixi", "btnJinqiu", "treasure"]) await activityButton(name);
        await expectNoOverlaps(page, "lobby-events");
        await saveScreenshot(page, "lobby-events");
    });

    it("a wheel draw lands on the cell the server chose", async () => {
        const WHEEL = "Canvas/LotteryNormal/bg";
        const base = DEFAULT_ACTIVITY_SETTINGS.wheels[ActivityIds.LotteryNormal]!;
        // Index 2 gets the whole weight and the other cells get 0, which leaves the draw one
        // possible outcome. The settings and cells are copied by spreading, so the shared defaults
        // stay as they were. This has to happen before the draw is asked for.
        activitiesOf(stage.site.local.store).configure({
            wheels: {
                [ActivityIds.LotteryNormal]: {
                    ...base,
                    cells: base.cells.map((c, i) => ({ ...c, weight: i === 2 ? 1 : 0 })),
                },
            },
        });
        await clickNode(page, await activityButton("LotteryNormal"));
        // Three tickets before the draw and two after it: the pair of waits shows that one draw
        // costs one ticket.
        await waitForText(page, `${WHEEL}/lotteryBtnByTicket/ticketCount`, "x3");
        await expectNoOverlaps(page, "wheel");
        await saveScreenshot(page, "wheel");
        await clickNode(page, `${WHEEL}/lotteryBtnByTicket`);
        await waitForNode(page, REWARD);
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, /X2$/);
        // The won cell stands under the pointer.
        const pointer = await nodeCentre(page, `${WHEEL}/pointer`);
        // The item nodes count from 1, so the cell at index 2 is node 3. Its centre may be less
        // than 4 pixels to either side of the pointer's, and its larger y puts it lower on the
        // screen.
        const won = await nodeCentre(page, `${WHEEL}/circle/itemRoot/3/icon`);
        expect(Math.abs(won.x - pointer.x)).toBeLessThan(4);
        expect(won.y).toBeGreaterThan(pointer.y);
        await saveScreenshot(page, "wheel-landed");
        await closeRewards();
        await waitForText(page, `${WHEEL}/lotteryBtnByTicket/ticketCount`, "x2");
        await clickNode(page, `${WHEEL}/btnClose`);
        await page.waitForSelector(nodeSelector("Canvas/LotteryNormal"), { state: "hidden" });
    });

    it("a seven-day claim pays the open day once", async () => {
        const { store } = stage.site.local;
        const user = store.userByPhone(DEMO_PHONE)!;
        // Day 1 is marked as taken and the account's age is set below, both before the popup
        // opens, so day 2 is the one left to claim.
        extrasOf(store).of(user).benefitClaimed = new Set([1]);
        // A day and a half back, 129,600,000 milliseconds, so that the second day is the open one.
        user.createdAt = store.now() - 1.5 * 24 * 3600 * 1000;
        const ROOT = "Canvas/Benefit/bg/rootNode";
        await clickNode(page, await activityButton("Benefit"));
        await waitForText(page, `${ROOT}/reward2`, "x3000");
        // The popup must have stopped moving before it is measured, or the overlap check and the
        // picture would catch it on its way in.
        await waitForStill(page, "Canvas/Benefit");
        await expectNoOverlaps(page, "benefit");
        await saveScreenshot(page, "benefit");
        await clickNode(page, `${ROOT}/2/active/9/btnGet`);
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, /X3000$/);
        await closeRewards();
        await waitForNode(page, `${ROOT}/mask2/mark`);
        // The store must hold the seeded day and the new one, nothing more. The set is spread and
        // sorted because the order of claiming does not matter here.
        expect([...extrasOf(store).of(user).benefitClaimed].sort()).toEqual([1, 2]);
        await saveScreenshot(page, "benefit-claimed");
        await clickNode(page, "Canvas/Benefit/bg/btnClose");
        await page.waitForSelector(nodeSelector("Canvas/Benefit"), { state: "hidden" });
    });

    it("the return sign-in claims its open day; its offers page", async () => {
        const SIGN_IN = "Canvas/ReturnSignIn/bg";
        const DAYS = `${SIGN_IN}/returnGiftDetailContent/signInRewardNode`;
        await clickNode(page, await activityButton("btnSeeYouAgain"));
        await waitForText(page, `${DAYS}/day1/item1/txtCount`, "x3000");
        await waitForStill(page, "Canvas/ReturnSignIn");
        await expectNoOverlaps(page, "return-sign-in");
        await saveScreenshot(page, "return-sign-in");
        // The day's item is itself the claim button. After the prize popup is closed, its checked
        // mark is what shows the claim has reached the page.
        await clickNode(page, `${DAYS}/day1/item1`);
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, /X3000$/);
        await closeRewards();
        await waitForNode(page, `${DAYS}/day1/item1/checked`);
        await clickNode(page, `${SIGN_IN}/Toggle2`);
        await waitForText(
            page,
            `${SIGN_IN}/returnPrivilegeContent/diamondReturnPrivilegeNode/txtPrice/Label`,
            "6元购买",
        );
        await expectNoOverlaps(page, "return-offers");
        await saveScreenshot(page, "return-offers");
        await clickNode(page, `${SIGN_IN}/btnClose`);
        await page.waitForSelector(nodeSelector("Canvas/ReturnSignIn"), { state: "hidden" });
    });

    it("the lobby's queue opens the return greeting; its gift is taken once", async () => {
        const { store, server } = stage.site.local;
        const user = store.userByPhone(DEMO_PHONE)!;
        const GREETING = "Canvas/SeeYouAgain/bg";
        // Sent to the player's own socket, so the greeting opens without a click in the lobby.
        server.sockets.sendTo(user.userId, 4, 20, okEnvelope([{ activityId: RunningActivities.btnSeeYouAgain }]));
        await waitForText(page, `${GREETING}/signInRewards/day1/txtCount`, "x3000");
        await waitForStill(page, "Canvas/SeeYouAgain");
        await expectNoOverlaps(page, "return-greeting");
        await saveScreenshot(page, "return-greeting");
        // Read just before the claim, because earlier cases have paid gold to the same player.
        // What counts is the difference of exactly 20000.
        const gold = user.gold;
        await clickNode(page, `${GREETING}/btnGet`);
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, /X20000$/);
        await closeRewards();
        expect(user.gold).toBe(gold + 20000);
        // No close button is pressed here: the greeting goes away by itself once the gift has been
        // taken.
        await page.waitForSelector(nodeSelector("Canvas/SeeYouAgain"), { state: "hidden" });
    });

    it("the queue opens the qixi event: its tabs, a coin draw and an exchange", async () => {
        const { store, server } = stage.site.local;
        const user = store.userByPhone(DEMO_PHONE)!;
        const QIXI = "Canvas/QixiActive/bg";
        server.sockets.sendTo(user.userId, 4, 20, okEnvelope([{ activityId: GameActivity.btnQixi }]));
        // The welcome coins: ten of the normal coin.
        await waitForText(page, `${QIXI}/labNormalCoin`, "10");
        await expectRunningDates(`${QIXI}/mainNode/txtDates`);
        await waitForStill(page, "Canvas/QixiActive");
        await expectNoOverlaps(page, "qixi-main", { panels: [QIXI] });
        await saveScreenshot(page, "qixi-main");
        await clickNode(page, `${QIXI}/btnDraw`);
        // The price of one draw. From the 10 welcome coins it leaves the 7 awaited after the
        // prize, and the exchange further down takes 2 more, leaving 5.
        await waitForText(page, `${QIXI}/drawNode/btnLottery/needConsumeCnt`, "x3");
        await expectNoOverlaps(page, "qixi-draw", { panels: [QIXI] });
        await saveScreenshot(page, "qixi-draw");
        await clickNode(page, `${QIXI}/drawNode/btnLottery`);
        await waitForNode(page, REWARD);
        await closeRewards();
        await waitForText(page, `${QIXI}/labNormalCoin`, "7");
        // The tabs keep a lock after each tap: a tap inside it is dropped, and tapped again.
        const exchange = `${QIXI}/exchangeNode/nodeLayout/exchangeItem0/btnGet`;
        await tapUntil(page, `${QIXI}/btnExchange`, "the exchange tab", () => shown(exchange));
        await waitForStill(page, "Canvas/QixiActive");
        await expectNoOverlaps(page, "qixi-exchange", { panels: [QIXI] });
        await saveScreenshot(page, "qixi-exchange");
        await clickNode(page, `${QIXI}/exchangeNode/nodeLayout/exchangeItem0/btnGet`);
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, /X5000$/);
        await closeRewards();
        await waitForText(page, `${QIXI}/labNormalCoin`, "5");
        await tapUntil(page, `${QIXI}/btnCheckIn`, "the check-in tab", () =>
            shown(`${QIXI}/checkInNode/nodeQiri/1/btnGet`),
        );
        await waitForStill(page, "Canvas/QixiActive");
        await expectNoOverlaps(page, "qixi-check-in", { panels: [QIXI] });
        await saveScreenshot(page, "qixi-check-in");
        // The close button is tapped by the same repeating helper as the tabs. A popup that has
        // been removed also counts as not shown, so the condition holds whether it is hidden or
        // gone.
        await tapUntil(
            page,
            `${QIXI}/btnClose`,
            "the qixi popup to close",
            async () => !(await shown("Canvas/QixiActive")),
        );
    });

    it("the jinqiu event from its lobby button: its dates, and its check-in days inside the panel", async () => {
        const JINQIU = "Canvas/JinqiuActive/bg";
        await clickNode(page, await activityButton("btnJinqiu"));
        await expectRunningDates(`${JINQIU}/mainNode/txtDates`);
        await waitForStill(page, "Canvas/JinqiuActive");
        await expectNoOverlaps(page, "jinqiu-main", { panels: [JINQIU] });
        await saveScreenshot(page, "jinqiu-main");
        // The day's claim button serves as proof that the tab has changed, since it stands on the
        // check-in page. The day is not claimed here, just looked at.
        await tapUntil(page, `${JINQIU}/btnCheckIn`, "the check-in tab", () =>
            shown(`${JINQIU}/checkInNode/nodeQiri/1/btnGet`),
        );
        await waitForText(page, `${JINQIU}/checkInNode/nodeQiri/1/btnGet/Label`, "领取");
        await expectNoOverlaps(page, "jinqiu-check-in", { panels: [JINQIU] });
        await saveScreenshot(page, "jinqiu-check-in");
        await tapUntil(
            page,
            `${JINQIU}/btnClose`,
            "the jinqiu popup to close",
            async () => !(await shown("Canvas/JinqiuActive")),
        );
    });

    it("a red-envelope task pays its prize and its cash", async () => {
        const PANEL = "Canvas/RedPocket/bg";
        const ROW = `${PANEL}/scrollView/view/content/job0`;
        await clickNode(page, await activityButton("RedPocket"));
        await waitForNode(page, `${ROW}/btnReceive/redPoint`);
        await waitForStill(page, "Canvas/RedPocket");
        await expectNoOverlaps(page, "red-envelopes", { panels: [PANEL] });
        await saveScreenshot(page, "red-envelopes");
        // The names are kept in screen order as the reference for the list that comes back after
        // the claim. Names hidden by the scroll view's mask are not among them, so the later
        // comparison covers the tasks in sight.
        const tasks = (await seen(`${PANEL}/scrollView/`))
            .filter((p) => p.path.endsWith("/jobName"))
            .map((p) => p.text);
        // Ties the row to its task: the button clicked next belongs to job0, so the daily login
        // has to be the topmost name.
        expect(tasks[0]).toBe("每日登录");
        await clickNode(page, `${ROW}/btnReceive`);
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, /X1000$/);
        await closeRewards();
        await waitForText(page, `${PANEL}/totalMoney`, "3");
        // The list comes again with its tasks where they were, inside the panel.
        await expect
            .poll(async () =>
                (await seen(`${PANEL}/scrollView/`)).filter((p) => p.path.endsWith("/jobName")).map((p) => p.text),
            )
            .toEqual(tasks);
        await expectNoOverlaps(page, "red-envelopes-reloaded", { panels: [PANEL] });
        // Below 10 yuan the exchange only says so.
        await clickNode(page, `${PANEL}/exchangeBtn`);
        await saveScreenshot(page, "red-envelopes-claimed");
        await clickNode(page, `${PANEL}/btnClose`);
        await page.waitForSelector(nodeSelector("Canvas/RedPocket"), { state: "hidden" });
    });

    it("the pocket's earning page: a withdrawal to a bank account ends in its record", async () => {
        const { store } = stage.site.local;
        const user = store.userByPhone(DEMO_PHONE)!;
        // The balance is kept in hundredths of a yuan: 1234 shows as 12.34元. Taking out 12.3
        // removes 1230 and leaves 4, shown as 0.04元. The withdrawal is set to null so that the
        // record read at the end comes from this case.
        Object.assign(extrasOf(store).of(user), { redBalance: 1234, withdrawal: null });
        const ROOT = "Canvas/WangZhuan";
        const PAGE = `${ROOT}/bg/taskNode`;
        // The browser's queue leaves the page out and the lobby hides its button: opened as the
        // pocket button opens it.
        await page.evaluate(() => (globalThis as any).lanqiDev.showUI("WangZhuan", "click"));
        await waitForText(page, `${PAGE}/myBalanceLabel`, "12.34元");
        await waitForStill(page, ROOT);
        await expectNoOverlaps(page, "earning");
        await saveScreenshot(page, "earning");
        await clickNode(page, `${PAGE}/btnGetMoney`);
        const FORM = `${ROOT}/nodeUserInfo/bg`;
        await waitForNode(page, FORM);
        const values = ["张三", "11010519491231002X", "6222021234567890123", "13912345678"];
        // Names and values are paired by position, so the two lists must keep the same order. Each
        // input sits in a backing node that carries its name plus "Bg".
        for (const [i, f] of ["editName", "editID", "editBankID", "editPhone"].entries())
            await typeInto(page, `${FORM}/${f}Bg/${f}`, values[i]!);
        await expectNoOverlaps(page, "earning-identity");
        await saveScreenshot(page, "earning-identity");
        await clickNode(page, `${FORM}/btnTijiao`);
        const CONFIRM = `${ROOT}/nodeTixian/bg`;
        await waitForText(page, `${CONFIRM}/tiXianScore`, "12.34");
        // Typed with one decimal on purpose to differ from the record, which must show the same
        // sum with two, as 12.30.
        await typeInto(page, `${CONFIRM}/editTiXianScoreBg/editTiXianScore`, "12.3");
        await expectNoOverlaps(page, "earning-confirm");
        await saveScreenshot(page, "earning-confirm");
        await clickNode(page, `${CONFIRM}/btnTiXian`);
        await waitForText(page, `${PAGE}/myBalanceLabel`, "0.04元");
        expect(extrasOf(store).of(user).redBalance).toBe(4);
        const ROW = `${ROOT}/nodeTiXianRecord/bg/scroll/view/content/row0`;
        await tapUntil(page, `${PAGE}/btnTiXianRecord`, "the withdrawal records", () => shown(ROW));
        await waitForText(page, `${ROW}/labState`, "打款成功");
        // Read once without waiting: the state of the same row has been awaited just above, so the
        // row is already filled in.
        expect(await textOf(page, `${ROW}/labAmount`)).toBe("12.30");
        // The withdrawal's hint goes after a while.
        await page.waitForSelector(nodeSelector("Canvas/MessageHint"), { state: "hidden" });
        await waitForStill(page, ROOT);
        await expectNoOverlaps(page, "earning-records");
        await saveScreenshot(page, "earning-records");
        await clickNode(page, `${ROOT}/nodeTiXianRecord/bg/btnClose`);
        await clickNode(page, `${ROOT}/bg/btnClose`);
        await page.waitForSelector(nodeSelector(ROOT), { state: "hidden" });
    });

    it("a treasure-box round: a box the server decides, then take-and-quit pays the gold", async () => {
        const local = stage.site.local;
        const user = local.store.userByPhone(DEMO_PHONE)!;
        // Drops any treasure progress the player has, so the game opens on its start page with the
        // free button.
        delete activitiesOf(local.store).of(user).treasure;
        const ROOT = "Canvas/Treasure";
        const MAIN = `${ROOT}/bg/mainNode`;
        await clickNode(page, await activityButton("treasure"));
        await waitForNode(page, `${ROOT}/bg/startNode/btnFree`);
        await expectNoOverlaps(page, "treasure-start");
        await saveScreenshot(page, "treasure-start");
        await clickNode(page, `${ROOT}/bg/startNode/btnFree`);
        await waitForText(page, `${MAIN}/txtProgress`, "1/9");
        // Past the round's burst: the chests wait.
        await page.waitForSelector(nodeSelector(`${MAIN}/stageSpine`), { state: "hidden" });
        await expectNoOverlaps(page, "treasure-chests");
        await saveScreenshot(page, "treasure-chests");
        // Zero doubles as the sign that no box has paid yet. The loop ends with the first box that
        // gives gold, or after ten tries.
        let gold = 0;
        for (let tries = 0; tries < 10 && gold === 0; tries++) {
            // Each round opens with its burst; the box keeps a lock after the last tap.
            await page.waitForSelector(nodeSelector(`${MAIN}/stageSpine`), { state: "hidden" });
            // Noted before the tap, so that the answer can be told from the state before it. From
            // round 1, the box is answered when the round reads 2 or more, or when the bomb flag
            // is set.
            const round = activitiesOf(local.store).of(user).treasure!.challenge!.round;
            const answered = () => {
                // Fetched from the store again on each call, so the condition does not lean on an
                // object the server may have replaced since.
                const now = activitiesOf(local.store).of(user).treasure!.challenge!;
                return now.bombed || now.round > round;
            };
            // The condition looks at the server's state, not at the screen, so the helper stops
            // once the tap has counted. The wide spacing gives the answer time to arrive; a tap
            // sent too early could open a box of the following round.
            await tapUntil(page, `${MAIN}/box0`, "the server's answer to the box", answered, { every: 3000 });
            const c = activitiesOf(local.store).of(user).treasure!.challenge!;
            if (c.bombed) {
                await waitForNode(page, `${ROOT}/chargeNode/bg/reviveRow/btnReviveDiamond`);
                await saveScreenshot(page, "treasure-bomb");
                // Reviving with diamonds carries the game on. The gold is still 0, so the loop
                // goes round and taps a box again.
                await clickNode(page, `${ROOT}/chargeNode/bg/reviveRow/btnReviveDiamond`);
                await page.waitForSelector(nodeSelector(`${ROOT}/chargeNode`), { state: "hidden" });
            } else {
                await waitForNode(page, `${MAIN}/box0/txtGold`);
                gold = c.gold;
            }
        }
        // Fails when all ten tries end without gold, before the total on the screen is compared
        // with it.
        expect(gold).toBeGreaterThan(0);
        await waitForText(page, `${MAIN}/accumulatedGoldBoxNode/txtGold`, String(gold));
        // The other boxes turn over a moment after the own one.
        await page.waitForFunction((main) => {
            // This runs inside the browser, where the test's own helpers do not exist, so
            // visibility is worked out again from the DOM. An element that is not rendered has no
            // client rectangles. The path comes in as an argument because outer variables do not
            // travel with the function.
            const shown = (p: string) => {
                const el = document.querySelector(`[data-path="${p}"]`);
                return !!el && el.getClientRects().length > 0;
            };
            // Either face will do, since the server decides what lay in each box: gold, or the
            // bomb the player did not open.
            return [1, 2, 3].every((i) => shown(`${main}/box${i}/txtGold`) || shown(`${main}/box${i}/bomb_negative`));
        }, MAIN);
        await waitForStill(page, MAIN);
        await expectNoOverlaps(page, "treasure-round");
        await saveScreenshot(page, "treasure-round");
        // Taken after the last box and before quitting, so the difference is what the round pays
        // out, unaffected by the prizes of earlier cases.
        const before = user.gold;
        await clickNode(page, `${MAIN}/btnQuit`);
        await waitForNode(page, `${ROOT}/takeAndQuitNode/bg/btnOk`);
        await clickNode(page, `${ROOT}/takeAndQuitNode/bg/btnOk`);
        await waitForNode(page, REWARD);
        await closeRewards();
        expect(user.gold).toBe(before + gold);
        await waitForNode(page, `${ROOT}/bg/startNode`);
        await clickNode(page, `${ROOT}/bg/btnClose`);
        await page.waitForSelector(nodeSelector(ROOT), { state: "hidden" });
    });

    it("the season pass claims a reached level's free prize once", async () => {
        const local = stage.site.local;
        const user = local.store.userByPhone(DEMO_PHONE)!;
        // The pass starts from nothing, which the claim-all check on level 0 and the exact list of
        // claimed levels at the end both need.
        delete activitiesOf(local.store).of(user).seasonPass;
        const ROOT = "Canvas/SafePass";
        const ROW = `${ROOT}/bg/SafePassReward/scroll/view/content/row1`;
        await clickNode(page, await activityButton("btnSafePass"));
        await waitForNode(page, ROW);
        // Level 0: one key has nothing to claim, and says so.
        await clickNode(page, `${ROOT}/bg/SafePassReward/btnOneKey`);
        await waitForText(page, "Canvas/MessageHint/labelText", /暂无可领取的奖励/);
        await page.waitForSelector(nodeSelector("Canvas/MessageHint"), { state: "hidden" });
        // The login task's points, then a second level's worth: level 1 reached.
        await clickNode(page, `${ROOT}/bg/toggleDaily`);
        await waitForNode(page, `${ROOT}/bg/SafePassDaily/item1/btnGet`);
        await waitForStill(page, ROOT);
        await expectNoOverlaps(page, "season-pass-daily");
        await saveScreenshot(page, "season-pass-daily");
        // The record deleted above has to exist again by now, after the pass has been opened. The
        // points are written before the task is claimed, so that the task's own points come on top
        // of 70 and bring level 1 within reach.
        activitiesOf(local.store).of(user).seasonPass!.points = 70;
        await clickNode(page, `${ROOT}/bg/SafePassDaily/item1/btnGet`);
        await waitForNode(page, REWARD);
        await closeRewards();
        await clickNode(page, `${ROOT}/bg/toggleMain`);
        await waitForNode(page, `${ROW}/free/btnGet`);
        await waitForStill(page, ROOT);
        await expectNoOverlaps(page, "season-pass", { panels: [`${ROOT}/bg`] });
        await saveScreenshot(page, "season-pass");
        // Read after the task's prize has been paid, so the 1000 measured below belongs to the
        // level's free prize alone.
        const gold = user.gold;
        await clickNode(page, `${ROW}/free/btnGet`);
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, /X1000$/);
        await closeRewards();
        await waitForNode(page, `${ROW}/free/claimed`);
        expect(user.gold).toBe(gold + 1000);
        expect(activitiesOf(local.store).of(user).seasonPass!.free).toEqual([1]);
        // The wheel runs down the track: every level shows in its turn, none jumped over.
        const LIST = `${ROOT}/bg/SafePassReward/scroll`;
        // A set, because the same row stays in sight over several turns of the wheel.
        const levels = new Set<string>();
        const box = (await page.locator(nodeSelector(LIST)).boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // Ends once level 10 has been seen, or after 20 turns, 1200 pixels of wheel in all.
        for (let i = 0; i < 20 && !levels.has("10"); i++) {
            // Levels are collected before each turn and just from what the mask leaves visible, so
            // a row that was skipped over would be missing from the set.
            for (const p of await seen(`${LIST}/view/content/`)) if (p.path.endsWith("/txtLevel")) levels.add(p.text);
            await page.mouse.wheel(0, 60);
            await page.waitForTimeout(120);
        }
        // The texts are turned into numbers before sorting, because as text "10" would come before
        // "2". A missing level shows up as a gap in the list.
        expect([...levels].map(Number).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
        await expectNoOverlaps(page, "season-pass-end", { panels: [`${ROOT}/bg`] });
        await saveScreenshot(page, "season-pass-end");
        // The unlock offer is opened, measured and hidden again; nothing is bought, so the
        // player's pass stays as it was.
        await clickNode(page, `${ROOT}/bg/btnOpenJinjie`);
        await waitForText(page, `${ROOT}/SafePassOpenJinjie/bg/simple/btnJinjie/Label`, "18元解锁进阶版");
        await expectNoOverlaps(page, "season-pass-unlock");
        await saveScreenshot(page, "season-pass-unlock");
        await clickNode(page, `${ROOT}/SafePassOpenJinjie/bg/btnHide`);
        await clickNode(page, `${ROOT}/bg/btnClose`);
        await page.waitForSelector(nodeSelector(ROOT), { state: "hidden" });
    });
});
