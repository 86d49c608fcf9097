import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { formatGold } from "@/main/core/utils/money";
import { clickNode, nodeSelector, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import { logInAsNewGuest, newPlayerPage, payAtCashier } from "./support/guest";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// A new player who has lost nearly all the gold taps quick start in the lobby, is offered the
// relief and the broke gift pack, buys the pack through the pay-method popup and the cashier
// page, and comes back to see the balance the server now holds. Screenshots of each popup.

const NEW_WELFARE = "Canvas/NewWelfareForBroken";
const CARDS = `${NEW_WELFARE}/bg/layout`;
const PAY = "Canvas/ActivityPayChooseKey";
const REWARD = "Canvas/CommonRewardItem";
const GOLD = "Canvas/nodeTop/nodeGold/value";
const QUICK = "Canvas/nodeBottom/btnQuickStart";

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

/** The local server's test hook for a player's gold, as a test sets up a player who lost it. */
async function setGold(page: Page, gold: number): Promise<void> {
    const token = String(await page.evaluate(() => localStorage.getItem("LoginTokenKey")));
    const r = await fetch(new URL("test/user/gold", stage.site.local.httpBase), {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: token, "Channel-Code": "gw", "Client-Type": "3" },
        body: JSON.stringify({ gold }),
    });
    expect(((await r.json()) as { code: number }).code).toBe(200);
}

describe("a player short of gold in the browser", () => {
    it("taps quick start below every room, buys the broke gift pack, and the lobby shows the new balance", {
        timeout: 180_000,
    }, async () => {
        const { page, errors } = await newPlayerPage(stage);
        const user = await logInAsNewGuest(page, stage);
        await waitForNode(page, "Canvas/nodeTop/userHead/txtName");
        // Most of the starting gold lost: below the lowest room's 1000. The next visit shows it.
        await setGold(page, 300);
        await page.reload();
        await waitForText(page, GOLD, "300");
        await waitForText(page, `${QUICK}/quickName`, "斗地主 新手场");

        await clickNode(page, QUICK);
        await waitForText(page, `${CARDS}/brokenNode/confirm/Label`, "6元购买");
        expect((await textOf(page, `${CARDS}/brokenNode/des`)).replace(/\n/g, "")).toBe(
            "花费6元可获得3000金币+损失的金币",
        );
        expect(await textOf(page, `${CARDS}/brokenNode/total`)).toBe("共计3000金币");
        expect(await textOf(page, `${CARDS}/freeNode/count`)).toBe("(3/3)");
        // A browser build has no ads: the free relief and the pack.
        expect(await page.locator(nodeSelector(`${CARDS}/adNode`)).isVisible()).toBe(false);
        await expectNoOverlaps(page, "broke-offers");
        await saveScreenshot(page, "broke-offers");

        await clickNode(page, `${CARDS}/brokenNode/confirm`);
        await waitForNode(page, `${PAY}/bg/btnOk`);
        // The offer waits under the pay popup until the payment has a result.
        expect(await page.locator(nodeSelector(NEW_WELFARE)).isVisible()).toBe(true);
        await expectNoOverlaps(page, "broke-pay-choose");
        await saveScreenshot(page, "broke-pay-choose");
        expect(await payAtCashier(page, `${PAY}/bg/btnOk`)).toBe("¥6");
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, "金币X3000");
        await page.waitForSelector(nodeSelector(NEW_WELFARE), { state: "hidden" });
        expect(user.gold).toBe(3300);
        await waitForText(page, GOLD, formatGold(user.gold));
        await expectNoOverlaps(page, "broke-pack-reward");
        await saveScreenshot(page, "broke-pack-reward");
        await clickNode(page, `${REWARD}/bg/btnOk`);
        await page.waitForSelector(nodeSelector(REWARD), { state: "hidden" });
        await expectNoOverlaps(page, "broke-lobby-after");
        await saveScreenshot(page, "broke-lobby-after");
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
        await page.close();
    });
});
