import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { formatGold } from "@/main/core/utils/money";
import { DEMO_PHONE } from "../support/localServer";
import {
    clickNode,
    collectPageErrors,
    nodeSelector,
    saveScreenshot,
    tapUntil,
    textNow,
    until,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import { openLoggedIn } from "./support/guest";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The lobby's services as a returning player meets them: the day's activity pop-ups one after
// another on entry, then the task popup, where the day's and the week's tasks are claimed and the
// gold and the task badge follow.

const GOLD = "Canvas/nodeTop/nodeGold/value";
const TASK_BADGE = "Canvas/nodeBottom/bottomButtons/btnTask/redPoint";
const TASKS = "Canvas/DailyWeekTaskItem";
const DAILY = `${TASKS}/bg/TaskDailyInfo`;
const WEEKLY = `${TASKS}/bg/TaskWeekInfo`;
const REWARD = "Canvas/CommonRewardItem";

const stage = useSite(localServerSite({}, "?debug=local"));

/** Whether a badge is lit: shown by its alpha, so a lit one has no opacity of its own. */
async function badgeLit(page: Page, path: string): Promise<boolean> {
    const opacity = await page
        .locator(`${nodeSelector(path)} > img`)
        .evaluate((img) => (img as HTMLElement).style.opacity);
    return opacity === "";
}

async function waitBadge(page: Page, path: string, lit: boolean): Promise<void> {
    await until(`badge ${path} to be ${lit ? "lit" : "dark"}`, async () => (await badgeLit(page, path)) === lit, {
        page,
    });
}

/** The reward popup a claim ends in: it lists what was received (name X count), and 确定 closes it. */
async function closeRewards(page: Page, counts: readonly number[]): Promise<void> {
    for (const [i, cnt] of counts.entries()) {
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell${i}/txtCnt`, new RegExp(`^\\S+X${cnt}$`));
    }
    await page.waitForSelector(nodeSelector(`${REWARD}/bg/nodeLayout/cell${counts.length}`), { state: "hidden" });
    await clickNode(page, `${REWARD}/bg/btnOk`);
    await page.waitForSelector(nodeSelector(REWARD), { state: "hidden" });
}

describe("lobby services", () => {
    it("the day's activities pop up in order, then the tasks are claimed and gold and badge follow", async () => {
        const local = stage.site.local;
        const user = local.store.userByPhone(DEMO_PHONE)!;
        const page = await stage.browser.newPage();
        const errors = collectPageErrors(page);
        await openLoggedIn(page, stage, DEMO_PHONE);
        await waitForText(page, GOLD, formatGold(user.gold));

        // The socket's announcement: first charge, month card, then the free wheel, one at a time.
        await waitForText(page, "Canvas/FirstCharge/bg/pack1/btn1/price", "6元购买");
        await expectNoOverlaps(page, "lobby-activity-queue");
        await saveScreenshot(page, "lobby-activity-queue");
        await clickNode(page, "Canvas/FirstCharge/bg/btnClose");
        await waitForNode(page, "Canvas/MonthCard/bg/btnClose");
        await waitForStill(page, "Canvas/MonthCard");
        await clickNode(page, "Canvas/MonthCard/bg/btnClose");
        // Then the free wheel.
        await waitForNode(page, "Canvas/LotteryNormal/bg/circle/itemRoot/8");
        await expectNoOverlaps(page, "lobby-activity-wheel");
        await saveScreenshot(page, "lobby-activity-wheel");
        await clickNode(page, "Canvas/LotteryNormal/bg/btnClose");
        await page.waitForSelector(nodeSelector("Canvas/LotteryNormal"), { state: "hidden" });

        await waitBadge(page, TASK_BADGE, true);
        const start = user.gold;
        const startDiamonds = user.diamond;
        await clickNode(page, "Canvas/nodeBottom/bottomButtons/btnTask");
        await waitForNode(page, `${DAILY}/btnAP`);
        await waitForStill(page, TASKS);
        await expectNoOverlaps(page, "tasks-daily");
        await saveScreenshot(page, "tasks-daily");

        // The two tasks done today: 1000 + 3000 gold; their 40 points open the first two boxes.
        await clickNode(page, `${DAILY}/btnAP`);
        await waitForText(page, GOLD, formatGold(start + 4000));
        await waitForText(page, `${DAILY}/labelAP`, "+40");
        await expectNoOverlaps(page, "tasks-daily-rewards");
        await saveScreenshot(page, "tasks-daily-rewards");
        await closeRewards(page, [1000, 3000]);
        await waitForNode(page, `${DAILY}/btnAP`);
        await waitForStill(page, TASKS);
        await expectNoOverlaps(page, "tasks-daily-boxes");
        await saveScreenshot(page, "tasks-daily-boxes");
        // The boxes of 20 and 40 points: 2000 + 4000 gold.
        await clickNode(page, `${DAILY}/btnAP`);
        await waitForText(page, GOLD, formatGold(start + 4000 + 6000));
        await closeRewards(page, [2000, 4000]);

        await clickNode(page, `${TASKS}/bg/toggleContainer/Toggle2`);
        await waitForNode(page, `${WEEKLY}/btnReceiveAll`);
        await waitForStill(page, TASKS);
        await expectNoOverlaps(page, "tasks-weekly");
        await saveScreenshot(page, "tasks-weekly");
        // Of the week's tasks only the twenty hands are done: 20 diamonds.
        await clickNode(page, `${WEEKLY}/btnReceiveAll`);
        await closeRewards(page, [20]);
        await page.waitForSelector(nodeSelector(`${WEEKLY}/btnReceiveAll`), { state: "hidden" });

        // Closing the popup asks for the badges again: nothing waits any more.
        await clickNode(page, `${TASKS}/bg/btnClose`);
        await waitBadge(page, TASK_BADGE, false);
        await expectNoOverlaps(page, "lobby-after-tasks");
        await saveScreenshot(page, "lobby-after-tasks");

        // The welfare button opens the benefit centre on its relief page: nothing to claim with this much gold.
        // The bottom buttons keep a lock after a tap: a tap inside it is dropped, and tapped again.
        const remaining = "Canvas/BenefitCenterItem/bg/BenefitCenterItem/remainTimesCount";
        await tapUntil(
            page,
            "Canvas/nodeBottom/bottomButtons/btnWelfare",
            "the benefit centre",
            async () => (await textNow(page, remaining)) === "3",
        );
        await waitForStill(page, "Canvas/BenefitCenterItem");
        await expectNoOverlaps(page, "benefit-centre-relief");
        await saveScreenshot(page, "benefit-centre-relief");
        expect(user.gold).toBe(start + 10000);
        expect(user.diamond).toBe(startDiamonds + 20);
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
        await page.close();
    });
});
