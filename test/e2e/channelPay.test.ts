import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clickNode, nodeSelector, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import { lobbyTile, logInAsNewGuest, newPlayerPage, payAtCashier, returnToApp } from "./support/guest";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// Paying as a new player of the vivo channel (its SDK's pay screen over the game, the server's
// notice, the SDK's report back), and the fast gold purchase with a diamond top-up; with a
// screenshot of each popup: the pay screen, the fast purchase, the luck-change offer, the QiKa
// box, the red envelope and the one-product charge.

const SHOP = "Canvas/ShopItem";
const DETAIL = "Canvas/ShopDetailItem";
const REWARD = "Canvas/CommonRewardItem";
const PAY = "Canvas/ActivityPayChooseKey";
const FAST = "Canvas/FastGoldBuy";
const HOLDEM = "Canvas/DZGoldRaceItemKey";
/** The first-charge offer's activity id. */
const FIRST_CHARGE_ID = "1774019017473560579";
const DIAMONDS = "Canvas/nodeTop/nodeDiamond/value";
const GOLD = "Canvas/nodeTop/nodeGold/value";
const PAY_SCREEN = "#stand-in-pay";

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

/** A new guest, then the page opened again with the channel in the address. */
async function newPlayer(channel?: string): Promise<{ page: Page; errors: string[]; userId: string }> {
    const { page, errors } = await newPlayerPage(stage);
    const user = await logInAsNewGuest(page, stage);
    if (channel) await page.goto(`${stage.site.url}&channel=${channel}`);
    await waitForNode(page, "Canvas/nodeTop/userHead/txtName");
    await waitForText(page, "Canvas/nodeBottom/btnQuickStart/quickName", /./);
    return { page, errors, userId: user.userId };
}

async function closeReward(page: Page): Promise<void> {
    await clickNode(page, `${REWARD}/bg/btnOk`);
    await page.waitForSelector(nodeSelector(REWARD), { state: "hidden" });
}

describe("payment on a channel's own SDK", () => {
    it("a new vivo player buys a diamond pack in the vivo pay screen; the diamonds arrive once", {
        timeout: 180_000,
    }, async () => {
        const { page, errors, userId } = await newPlayer("VIVO");
        const user = stage.site.local.store.userById(userId)!;
        const before = user.diamond;
        await clickNode(page, "Canvas/nodeTop/nodeDiamond");
        await waitForText(page, `${SHOP}/bg/nodePanels/nodeDiamond/nodeContent/item0/btnBuy/txtCost`, "6元");
        const firstCharge = "Canvas/FirstCharge/bg/btnClose";
        await waitForNode(page, firstCharge);
        await clickNode(page, firstCharge);
        await page.waitForSelector(nodeSelector("Canvas/FirstCharge"), { state: "hidden" });
        await clickNode(page, `${SHOP}/bg/nodePanels/nodeDiamond/nodeContent/item0`);
        await waitForNode(page, `${DETAIL}/bg/btnBuy`);
        await clickNode(page, `${DETAIL}/bg/btnBuy`);

        await page.waitForSelector(PAY_SCREEN);
        expect(await page.locator(PAY_SCREEN).textContent()).toContain("¥6");
        expect(await page.locator(PAY_SCREEN).textContent()).toContain("60钻石");
        await expectNoOverlaps(page, "vivo-pay-screen");
        await saveScreenshot(page, "vivo-pay-screen");
        await page.click(`${PAY_SCREEN} [data-pay="paid"]`);

        await waitForNode(page, REWARD);
        await expectNoOverlaps(page, "vivo-paid-reward");
        await saveScreenshot(page, "vivo-paid-reward");
        await closeReward(page);
        await waitForText(page, DIAMONDS, String(before + 60));
        expect(user.diamond).toBe(before + 60);
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
    });

    it("a cancelled vivo payment tells the player and changes nothing", { timeout: 180_000 }, async () => {
        const { page, userId } = await newPlayer("VIVO");
        const user = stage.site.local.store.userById(userId)!;
        const before = user.diamond;
        await clickNode(page, "Canvas/nodeTop/nodeDiamond");
        await waitForNode(page, "Canvas/FirstCharge/bg/btnClose");
        await clickNode(page, "Canvas/FirstCharge/bg/btnClose");
        await clickNode(page, `${SHOP}/bg/nodePanels/nodeDiamond/nodeContent/item0`);
        await waitForNode(page, `${DETAIL}/bg/btnBuy`);
        await clickNode(page, `${DETAIL}/bg/btnBuy`);
        await page.waitForSelector(PAY_SCREEN);
        await page.click(`${PAY_SCREEN} [data-pay="cancel"]`);
        await waitForText(page, "Canvas/MessageHint/labelText", /用户取消购买/);
        expect(user.diamond).toBe(before);
    });
});

describe("a payment finished after an early return", () => {
    it("the player comes back before paying, then pays at the cashier: the next return delivers the diamonds", {
        timeout: 180_000,
    }, async () => {
        const { page, errors, userId } = await newPlayer();
        const user = stage.site.local.store.userById(userId)!;
        const before = user.diamond;
        await clickNode(page, "Canvas/nodeTop/nodeDiamond");
        await waitForNode(page, "Canvas/FirstCharge/bg/btnClose");
        await clickNode(page, "Canvas/FirstCharge/bg/btnClose");
        await page.waitForSelector(nodeSelector("Canvas/FirstCharge"), { state: "hidden" });
        await clickNode(page, `${SHOP}/bg/nodePanels/nodeDiamond/nodeContent/item0`);
        await waitForNode(page, `${DETAIL}/bg/btnBuy`);
        await clickNode(page, `${DETAIL}/bg/btnBuy`);
        await waitForNode(page, `${PAY}/bg/btnOk`);
        const cashierOpens = page.context().waitForEvent("page");
        await clickNode(page, `${PAY}/bg/btnOk`);
        const cashier = await cashierOpens;
        await cashier.locator("#pay").waitFor();

        // Back in the game before paying: the payment is being checked, and the order is kept.
        await returnToApp(page);
        await waitForText(page, "Canvas/MessageHint/labelText", /正在确认支付结果/);
        expect(await page.evaluate(() => localStorage.getItem("propInfo"))).toContain('"trxNo"');
        await saveScreenshot(page, "late-payment-early-return");

        await cashier.bringToFront();
        await cashier.click("#pay");
        await cashier.locator("#state", { hasText: "支付成功" }).waitFor();
        await cashier.close();
        expect(user.diamond).toBe(before + 60);
        await returnToApp(page);
        await waitForNode(page, REWARD);
        await saveScreenshot(page, "late-payment-reward");
        await closeReward(page);
        await waitForText(page, DIAMONDS, String(before + 60));
        expect(await page.evaluate(() => localStorage.getItem("propInfo"))).toBe("");
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
    });
});

describe("the fast gold purchase", () => {
    it("a player short of gold and diamonds tops up at the cashier and gets the gold pack", {
        timeout: 180_000,
    }, async () => {
        const { page, errors, userId } = await newPlayer();
        const user = stage.site.local.store.userById(userId)!;
        user.gold = 70_000;
        user.diamond = 0;
        // Without the first-charge offer running, the guidance goes straight to the fast purchase.
        const hall = stage.site.local.store.hall;
        const running = [...hall.activities];
        hall.activities = running.filter((id) => id !== FIRST_CHARGE_ID);
        try {
            await page.reload();
            await waitForText(page, GOLD, "7万");
            // The hold'em page opens on the level the gold fits (3); the next one needs 100000.
            await waitForNode(page, "Canvas/gameList/game1/name");
            await clickNode(page, await lobbyTile(page, "德州扑克"));
            await waitForText(page, `${HOLDEM}/nodeLevel/minBuyIn`, "25.0K");
            await clickNode(page, `${HOLDEM}/nodeLevel/btnAdd`);
            await waitForText(page, `${HOLDEM}/nodeLevel/minBuyIn`, "100.0K");
            await clickNode(page, `${HOLDEM}/btnStart`);
        } finally {
            hall.activities = running;
        }
        await waitForText(page, `${FAST}/bg/tipsBg/tipsLabel`, /您还差30000金币/);
        await expectNoOverlaps(page, "fast-gold-buy");
        await saveScreenshot(page, "fast-gold-buy");
        await clickNode(page, `${FAST}/bg/buttons/btnConfirm`);
        await waitForText(page, "Canvas/MessageBoxCommon/bg/texDes", "您的钻石不足，是否花费6元充值60钻石？");
        await expectNoOverlaps(page, "fast-gold-top-up");
        await saveScreenshot(page, "fast-gold-top-up");
        await clickNode(page, "Canvas/MessageBoxCommon/bg/buttons/btnConfirm");
        await waitForNode(page, "Canvas/ShopPayChoose/bg/btnOk");
        expect(await payAtCashier(page, "Canvas/ShopPayChoose/bg/btnOk")).toBe("¥6");
        await waitForNode(page, REWARD);
        await expectNoOverlaps(page, "fast-gold-reward");
        await saveScreenshot(page, "fast-gold-reward");
        await closeReward(page);
        await waitForText(page, GOLD, "10万");
        expect([user.gold, user.diamond]).toEqual([100_000, 10]);
        expect(await textOf(page, DIAMONDS)).toBe("10");
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
    });
});

describe("the purchase popups as a player sees them", () => {
    it("the luck-change offer, the QiKa box, the red envelope and the one-product charge", {
        timeout: 180_000,
    }, async () => {
        const { page, errors } = await newPlayer();
        const show = (key: string, data?: unknown) =>
            page.evaluate(([k, d]) => (globalThis as any).lanqiDev.showUI(k, d), [key, data] as const);

        await show("Transshipment", { ruleId: 1001 });
        await waitForText(page, "Canvas/Transshipment/bg/giftOne/btnBuy/Label", "6元购买");
        expect(await textOf(page, "Canvas/Transshipment/bg/giftTwo/labelGold")).toBe("12万");
        await expectNoOverlaps(page, "transshipment");
        await saveScreenshot(page, "transshipment");
        await clickNode(page, "Canvas/Transshipment/bg/btnClose");

        await show("QikaBox", [
            { itemName: "栖卡", itemNum: 5, itemUrl: "" },
            { itemName: "金币", itemNum: 2000, itemUrl: "" },
        ]);
        await waitForNode(page, "Canvas/QikaBox/skeleton");
        await expectNoOverlaps(page, "qika-box");
        await saveScreenshot(page, "qika-box");
        await waitForNode(page, REWARD);
        await expectNoOverlaps(page, "qika-box-reward");
        await saveScreenshot(page, "qika-box-reward");
        await closeReward(page);

        await show("nodeHongbao", { remainingNum: 3 });
        await waitForText(page, "Canvas/nodeHongbao/bg/labRemainTime", "3");
        await expectNoOverlaps(page, "red-envelope");
        await saveScreenshot(page, "red-envelope");
        await waitForNode(page, "Canvas/nodeHongbao/Button");
        await expectNoOverlaps(page, "red-envelope-close");
        await saveScreenshot(page, "red-envelope-close");
        await clickNode(page, "Canvas/nodeHongbao/Button");
        await page.waitForSelector(nodeSelector("Canvas/nodeHongbao"), { state: "detached" });

        await show("DaZhong", "1");
        await waitForNode(page, "Canvas/DaZhong/picBg/btnCharge");
        await expectNoOverlaps(page, "one-product-charge");
        await saveScreenshot(page, "one-product-charge");
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
    });
});
