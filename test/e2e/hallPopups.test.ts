/*
 * Drives the lobby's popups by tapping nodes at their `data-path` and waiting for the text or node
 * that proves the next popup is up. The four tests share one site, but each starts from
 * `newPlayer` with a guest of its own, so none depends on what another bought or claimed. Outcomes
 * are read from the page, and in the mail and head-frame tests also from the user record in the
 * local server's store, found through the login token the page keeps in `localStorage`. A popup
 * covers what is under it, so it is closed and waited out before the next tap below it. Each test
 * ends by checking the collected page errors and closing its page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
    clickNode,
    GUARD_MS,
    nodeSelector,
    saveScreenshot,
    textOf,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import { formatGold } from "@/main/core/utils/money";
import { logInAsNewGuest, newPlayerPage, payAtCashier } from "./support/guest";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The hall's popups as a new player uses them: log in as a guest; open the shop from the lobby's
// diamond balance, buy a diamond pack through the pay-method popup and the cashier page, come
// back to the app and see the diamonds arrive; claim a mail; wear a head frame. Screenshots of each popup.

const SHOP = "Canvas/ShopItem";
const DETAIL = "Canvas/ShopDetailItem";
const PAY = "Canvas/ActivityPayChooseKey";
const REWARD = "Canvas/CommonRewardItem";
/**
 * Read as a plain number before the purchase and waited on as text after it.
 */
const DIAMONDS = "Canvas/nodeTop/nodeDiamond/value";

// The day's activity pop-ups are the lobby services test's; here they would stand over the lobby.
const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

/**
 * Returns once the head block's name and the quick-start label are drawn, so a test can tap the
 * lobby at once. The `errors` list is handed on unread; each test checks it at its end.
 */
async function newPlayer(): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPlayerPage(stage);
    await logInAsNewGuest(page, stage);
    await waitForNode(page, "Canvas/nodeTop/userHead/txtName");
    await waitForText(page, "Canvas/nodeBottom/btnQuickStart/quickName", /斗地主/);
    return { page, errors };
}

describe("the shop in the browser", () => {
    it("a new player buys a diamond pack through the pay popup and sees the balance change", {
        timeout: 180_000,
    }, async () => {
        const { page, errors } = await newPlayer();
        // If the label were not a plain number this would be NaN, and the wait for the new balance
        // below could not succeed.
        const before = Number(await textOf(page, DIAMONDS));

        await clickNode(page, "Canvas/nodeTop/nodeDiamond");
        await waitForText(page, `${SHOP}/bg/nodePanels/nodeDiamond/nodeContent/item0/btnBuy/txtCost`, "6元");
        // The first opening of the day offers the first charge above the shop.
        await waitForText(page, "Canvas/FirstCharge/bg/pack1/btn1/price", "6元购买");
        await clickNode(page, "Canvas/FirstCharge/bg/btnClose");
        // Playwright's "hidden" is also met when the node has left the page. Without this wait the
        // overlap check and the tab taps could still meet the closing popup.
        await page.waitForSelector(nodeSelector("Canvas/FirstCharge"), { state: "hidden" });
        await expectNoOverlaps(page, "shop-diamond");
        await saveScreenshot(page, "shop-diamond");
        await clickNode(page, `${SHOP}/bg/toggleGold`);
        await waitForText(page, `${SHOP}/bg/nodePanels/nodeGold/nodeContent/item0/txtGet`, "5000金币");
        await expectNoOverlaps(page, "shop-gold");
        await saveScreenshot(page, "shop-gold");
        await clickNode(page, `${SHOP}/bg/toggleEmoji`);
        await waitForText(page, `${SHOP}/bg/nodePanels/nodeEmoji/nodeDetail/txtName`, "猫咪魔法表情×10");
        await expectNoOverlaps(page, "shop-emoji-picker");
        await saveScreenshot(page, "shop-emoji-picker");
        // The emoji tab is the open one by now, so the diamond panel has to be brought back, and
        // its first pack drawn, before the pack is tapped.
        await clickNode(page, `${SHOP}/bg/toggleDiamond`);
        await waitForNode(page, `${SHOP}/bg/nodePanels/nodeDiamond/nodeContent/item0`);
        await clickNode(page, `${SHOP}/bg/nodePanels/nodeDiamond/nodeContent/item0`);

        // The same pack is followed to the end: 60 diamonds for 6 yuan here, ¥6 at the cashier, 60
        // in the reward popup and 60 more on the balance.
        await waitForText(page, `${DETAIL}/bg/txtGet`, "钻石 x60");
        expect(await textOf(page, `${DETAIL}/bg/txtCost`)).toBe("6元");
        await expectNoOverlaps(page, "shop-detail");
        await saveScreenshot(page, "shop-detail");
        await clickNode(page, `${DETAIL}/bg/btnBuy`);

        await waitForNode(page, `${PAY}/bg/btnOk`);
        await expectNoOverlaps(page, "shop-pay-choose");
        await saveScreenshot(page, "shop-pay-choose");
        // The callback gets the cashier's page while it is open, which is the moment to picture
        // it; the price handed back is compared below.
        const price = await payAtCashier(page, `${PAY}/bg/btnOk`, async (cashier) => {
            await cashier.screenshot({ path: `${process.cwd()}/test-results/shop-cashier.png` });
        });
        expect(price).toBe("¥6");
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, "钻石X60");
        // The sum is made on numbers before it becomes text: a balance of 100 waits for "160", not
        // "10060".
        await waitForText(page, DIAMONDS, String(before + 60));
        await expectNoOverlaps(page, "shop-reward");
        await saveScreenshot(page, "shop-reward");
        await clickNode(page, `${REWARD}/bg/btnOk`);
        await page.waitForSelector(nodeSelector(REWARD), { state: "hidden" });
        // Errors that mention an `/audio/` path are left out. Comparing with an empty list makes a
        // failure print the errors that remain.
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
        await page.close();
    });

    it("a new player claims the welcome mail and the gold arrives", { timeout: 180_000 }, async () => {
        const { page, errors } = await newPlayer();
        const MAIL = "Canvas/MailItem";
        const MAIL_DETAIL = "Canvas/MailDetailItem";
        await clickNode(page, "Canvas/nodeTop/btnMail");
        await waitForNode(page, `${MAIL}/bg/btnAllGet`);
        // The list opens with the old race reward handed out on its own.
        await waitForNode(page, `${REWARD}/bg/btnOk`);
        await clickNode(page, `${REWARD}/bg/btnOk`);
        // The mail's own gold is shown later in a popup at this same path, so this one must be
        // gone first or the two could be confused.
        await page.waitForSelector(nodeSelector(REWARD), { state: "hidden" });
        await expectNoOverlaps(page, "mail-list");
        await saveScreenshot(page, "mail-list");
        // The rows differ in the middle of their paths, so they are matched by the list's prefix
        // and the title's suffix.
        const rows = page.locator(
            `[data-path^="${MAIL}/bg/nodeHaveMail/personScroll/view/content/"][data-path$="/txtTitle"]`,
        );
        // The row is picked by its title, not its position. `boundingBox` does not scroll, so the
        // row has to be within the visible part of the list for the mouse click to reach it.
        const welcome = await rows.filter({ hasText: "欢迎来到岚栖棋牌" }).first().boundingBox();
        await page.mouse.click(welcome!.x + welcome!.width / 2, welcome!.y + welcome!.height / 2);
        await waitForText(page, `${MAIL_DETAIL}/bg/txtTitle`, "欢迎来到岚栖棋牌");
        await expectNoOverlaps(page, "mail-detail");
        await saveScreenshot(page, "mail-detail");
        // This is the server's record of the guest logged in on this page. The test reads `gold`
        // from the same object before and after the claim, so it relies on the store updating that
        // object in place.
        const user = stage.site.local.store.userByToken(
            String(await page.evaluate(() => localStorage.getItem("LoginTokenKey"))),
        )!;
        // Taken after the race reward was handed out, so the difference checked below is the
        // welcome mail's 5000 alone.
        const gold = user.gold;
        await clickNode(page, `${MAIL_DETAIL}/bg/btnGet`);
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, "金币X5000");
        await expectNoOverlaps(page, "mail-reward");
        await saveScreenshot(page, "mail-reward");
        expect(user.gold).toBe(gold + 5000);
        // The lobby's label is compared through the app's own formatter, not with the raw number.
        await waitForText(page, "Canvas/nodeTop/nodeGold/value", formatGold(user.gold));
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
        await page.close();
    });

    it("a new player wears the jade head frame and the lobby's head block shows it", { timeout: 180_000 }, async () => {
        const { page, errors } = await newPlayer();
        const BAG = "Canvas/BagItem";
        const HEAD = `${BAG}/bg/nodeHeadFrame`;
        await clickNode(page, "Canvas/nodeBottom/bottomButtons/btnBag");
        await waitForText(page, `${BAG}/bg/nodeProp/nodeDetail/txtName`, "改名卡");
        await expectNoOverlaps(page, "bag-props");
        await saveScreenshot(page, "bag-props");
        await clickNode(page, `${BAG}/bg/toggle0`);
        // The detail panel names the selected frame, and the gold one is selected when the tab
        // opens.
        await waitForText(page, `${HEAD}/nodeDetail/txtName`, "金色头像框");
        const jade = page.locator(`[data-path^="${HEAD}/nodeHave/nodeContent/"][data-path$="/txtName"]`, {
            hasText: "翡翠头像框",
        });
        const box = await jade.first().boundingBox();
        await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
        // The use button belongs to the detail panel, so the selection must have moved to the jade
        // frame before it is tapped.
        await waitForText(page, `${HEAD}/nodeDetail/txtName`, "翡翠头像框");
        await expectNoOverlaps(page, "bag-head-frames");
        await saveScreenshot(page, "bag-head-frames");
        await clickNode(page, `${HEAD}/nodeDetail/nodeBtnLayout/btnUse`);
        const token = String(await page.evaluate(() => localStorage.getItem("LoginTokenKey")));
        const user = stage.site.local.store.userByToken(token)!;
        // The tap returns before the server has handled the request, so the record is polled, for
        // at most `GUARD_MS`.
        await expect.poll(() => user.headFrame, { timeout: GUARD_MS }).toContain("frame_jade");
        await clickNode(page, `${BAG}/bg/btnClose`);
        await page.waitForSelector(nodeSelector(BAG), { state: "hidden" });
        await waitForNode(page, "Canvas/nodeTop/userHead/picHeadFrame");
        await expectNoOverlaps(page, "bag-frame-in-lobby");
        await saveScreenshot(page, "bag-frame-in-lobby");
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
        await page.close();
    });

    it("a new player looks at the first-charge packs and the month cards", { timeout: 180_000 }, async () => {
        const { page, errors } = await newPlayer();
        await clickNode(page, "Canvas/nodeActivities/activitiesBtnRoot/FirstCharge");
        await waitForText(page, "Canvas/FirstCharge/bg/pack1/btn1/price", "6元购买");
        await expectNoOverlaps(page, "first-charge");
        await saveScreenshot(page, "first-charge");
        await clickNode(page, "Canvas/FirstCharge/bg/btnClose");
        // The month card's button is in the lobby beneath this popup, so the tap waits until it is
        // gone.
        await page.waitForSelector(nodeSelector("Canvas/FirstCharge"), { state: "hidden" });
        await clickNode(page, "Canvas/nodeActivities/activitiesBtnRoot/MonthCard");
        await waitForText(page, "Canvas/MonthCard/bg/cardLayerNode/overValue/btnBuy/Label", "30元购买");
        // Overlaps are measured from where nodes stand, so the popup has to stop moving first.
        await waitForStill(page, "Canvas/MonthCard");
        await expectNoOverlaps(page, "month-card");
        await saveScreenshot(page, "month-card");
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
        await page.close();
    });
});
