/*
 * Walks two separate journeys, each with its own new guest and page, and judges them by what the
 * page shows. Both enter through `openGuanDanLobby`, and nodes are addressed by their data paths,
 * built up from the constants below. In the first journey the order matters: a hand has to be
 * finished before the history has a row, and the replay is opened from that row. The second needs
 * no hand played and stays in the ladder's pages. Layout checks and screenshots come after a wait
 * for the moving parts to settle.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clickNode, nodeSelector, saveScreenshot, waitForNode, waitForStill, waitForText } from "./support/browser";
import { lobbyTile, logInAsNewGuest, newPlayerPage } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// Guandan as a new player meets its lobby and records: the hall's guandan tile opens the guandan
// lobby, its quick start plays a hand (on trust), the player centre lists that hand, and its
// replay plays it through with pause, next and previous to the replay's end page, then quits;
// and the points ladder's rank board and rewards page.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const QUICK = "Canvas/nodeBottom/btnQuickStart";
const HAND = "Canvas/handCardLayer/cardNode/nodeHandCardsGuandan";
const UC = "Canvas/UserCenterInfo/bg";
const ROW = `${UC}/historyNode/historyList/view/content/row`;
const LAYER = "Canvas/replayLayer";
const BOX = "Canvas/MessageBoxCommon/bg";
const LADDER = "Canvas/GoldJifenItemGuanDan";
const RANK = "Canvas/guandanJiFenRank/bg";
const REWARD = "Canvas/guandanJiFenReward/bg/scrollDuanweiReward/view/content";

/**
 * Reads the scene at this moment without waiting, so callers first wait for a node they expect
 * there. With no scene element it gives undefined, which fails a comparison rather than throwing.
 */
const scene = (page: Page) => page.evaluate(() => document.querySelector("[data-scene]")?.getAttribute("data-scene"));

/**
 * `isVisible` answers at once, and a node that is absent counts as not visible. That suits both
 * the stepping loop and the check that a button is missing.
 */
async function visible(page: Page, path: string): Promise<boolean> {
    return page.locator(`[data-path="${path}"]`).isVisible();
}

/**
 * Expects the hall to be on screen: callers wait for its game list first. The tile's path is
 * looked up on every call.
 */
async function openGuanDanLobby(page: Page): Promise<void> {
    await clickNode(page, await lobbyTile(page, "掼蛋"));
    // After a guandan hand the hall's own quick start names a guandan room too.
    await page.waitForSelector('[data-scene="GuanDanLobby"]', { state: "attached" });
    // Any of the five levels will do. Waiting for the name also means the button is filled in
    // before a caller clicks it.
    await waitForText(page, `${QUICK}/quickName`, /^掼蛋 (新手场|中级场|高级场|大师场|宗师场)$/);
}

describe("the guandan lobby, the player centre and the replay", () => {
    it("lobby → quick start → a hand → the centre lists it → its replay to the end", { timeout: 360_000 }, async () => {
        const { page, errors } = await newPlayerPage(stage);
        await logInAsNewGuest(page, stage);
        await waitForNode(page, "Canvas/gameList/game1");
        await openGuanDanLobby(page);
        await waitForStill(page);
        await expectNoOverlaps(page, "guandan lobby");
        await saveScreenshot(page, "guandan-lobby");

        await clickNode(page, QUICK);
        await waitForNode(page, HAND);
        await clickNode(page, "Canvas/btnTrust");
        // The long wait covers a whole hand, which needs no more taps once trust is on.
        await waitForNode(page, "Canvas/nodeGameEnd/nodeQuit", 240_000);
        await clickNode(page, "Canvas/nodeGameEnd/nodeQuit");
        await waitForNode(page, "Canvas/gameList/game1");

        // Quitting the table led to the hall, so the guandan lobby has to be entered a second time
        // to reach the player centre.
        await openGuanDanLobby(page);
        await clickNode(page, "Canvas/nodeTop/userHead");
        await waitForNode(page, `${UC}/infoNode/txtId`);
        await waitForStill(page, "Canvas/UserCenterInfo");
        await expectNoOverlaps(page, "guandan player centre");
        await saveScreenshot(page, "guandan-player-centre");
        await clickNode(page, `${UC}/tabs/Toggle2`);
        await waitForNode(page, `${ROW}/btnPlayBack`);
        await waitForText(page, `${ROW}/txtGameName`, "掼蛋");
        await waitForText(page, `${ROW}/txtLevel`, /^(新手场|中级场|高级场|大师场|宗师场)$/);
        await waitForStill(page, "Canvas/UserCenterInfo");
        await expectNoOverlaps(page, "guandan game history");
        await saveScreenshot(page, "guandan-game-history");

        await clickNode(page, `${ROW}/btnPlayBack`);
        await waitForNode(page, `${LAYER}/btnPause`);
        expect(await scene(page)).toBe("Game");
        // The first step comes two seconds after the start: the progress bar begins to fill.
        await page.waitForFunction(
            (sel) => (document.querySelector(sel)?.getBoundingClientRect().width ?? 0) > 0,
            nodeSelector(`${LAYER}/progressBar/bar`),
        );
        await waitForStill(page);
        await expectNoOverlaps(page, "guandan replay");
        await saveScreenshot(page, "guandan-replay");
        await clickNode(page, `${LAYER}/btnPause`);
        // The play button taking the pause button's place shows that the replay has stopped, so
        // the steps below are the test's own.
        await waitForNode(page, `${LAYER}/btnPlay`);
        await clickNode(page, `${LAYER}/btnNext`);
        await clickNode(page, `${LAYER}/btnNext`);
        // Two steps forward and one back leave the replay one step past where it was paused.
        await clickNode(page, `${LAYER}/btnPre`);
        // Step on to the end: the replay's end page.
        for (let i = 0; i < 400 && !(await visible(page, "Canvas/nodeGameEnd/nodeReplay")); i++) {
            // The end page is looked for before each click, so stepping stops as soon as it shows.
            // The cap of 400 keeps a replay that never ends from looping forever.
            await clickNode(page, `${LAYER}/btnNext`);
        }
        // If the loop ran out of steps instead, this wait is what fails.
        await waitForNode(page, "Canvas/nodeGameEnd/nodeReplay");
        // The live hand's end page offered this quit button; the replay's must not.
        expect(await visible(page, "Canvas/nodeGameEnd/nodeQuit")).toBe(false);
        await waitForStill(page, "Canvas/nodeGameEnd");
        await expectNoOverlaps(page, "guandan replay end");
        await saveScreenshot(page, "guandan-replay-end");

        await clickNode(page, `${LAYER}/btnQuit`);
        await waitForText(page, `${BOX}/texDes`, "确定退出回放查看吗？");
        await clickNode(page, `${BOX}/buttons/btnConfirm`);
        await waitForNode(page, QUICK);
        // The hall has a quick start of its own, so the scene's name settles which lobby this is.
        expect(await scene(page)).toBe("GuanDanLobby");
        expect(realErrors(errors)).toEqual([]);
    });

    it("lobby → points ladder → its rules, its rank board and a level reward claimed", {
        timeout: 180_000,
    }, async () => {
        const { page, errors } = await newPlayerPage(stage);
        await logInAsNewGuest(page, stage);
        await waitForNode(page, "Canvas/gameList/game1");
        await openGuanDanLobby(page);
        await clickNode(page, "Canvas/nodeEntries/btnJifen");
        // The page's rules button: the rule viewer on guandan's page.
        await clickNode(page, `${LADDER}/top/btnRule`);
        await waitForNode(page, "Canvas/RuleItem/bg/content/GuanDanNodeList1");
        await waitForStill(page, "Canvas/RuleItem");
        await expectNoOverlaps(page, "rule viewer");
        await saveScreenshot(page, "guandan-rule-viewer");
        // Switching the tab must bring up another game's rules, not just mark the tab.
        await clickNode(page, "Canvas/RuleItem/bg/gameTabs/toggle1");
        await waitForNode(page, "Canvas/RuleItem/bg/content/xueLiuNodeList1");
        await clickNode(page, "Canvas/RuleItem/bg/btnClose");
        await clickNode(page, `${LADDER}/btnRank`);
        await waitForNode(page, `${RANK}/myRank`);
        await waitForStill(page, "Canvas/guandanJiFenRank");
        await expectNoOverlaps(page, "ladder rank board");
        await saveScreenshot(page, "guandan-ladder-ranks");
        await clickNode(page, `${RANK}/btn_back`);

        await clickNode(page, `${LADDER}/btnReward`);
        // Several reward rows can share this path, and a Playwright locator refuses to act on more
        // than one match, hence `first()`.
        const claim = page.locator(nodeSelector(`${REWARD}/row/btnGetReward`)).first();
        await claim.waitFor({ state: "visible" });
        await waitForStill(page, "Canvas/guandanJiFenReward");
        await expectNoOverlaps(page, "ladder rewards");
        await saveScreenshot(page, "guandan-ladder-rewards");
        // Measured only after the page is still, since the click goes to fixed coordinates and
        // would miss a row that was moving. A box at x 100 with width 80 is clicked at x 140.
        // `boundingBox` gives null for a node that is not visible, which the wait above rules out.
        const box = (await claim.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // The reward popup is the sign that the claim went through.
        await waitForNode(page, "Canvas/CommonRewardItem");
        expect(realErrors(errors)).toEqual([]);
    });
});
