import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import type { UserRecord } from "../../server/store/types";
import { arrangeNextDeal, roomOf } from "../../server/socket/handlers/match";
import { clickNode, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import {
    GOLD_LOSE as LOSE,
    GOLD_WIN as WIN,
    openGoldRoomPage,
    realErrors,
    waitForGoldSettlement,
} from "./support/mahjongEntry";
import { localServerSite, type ServerSite, type Site, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// From the lobby through the gold room page into a blood-flow room, a whole hand played on
// auto-play from the in-table menu, the settlement page, and on: playing on deals the next hand
// in the same room; a player whose gold no longer fits the level is offered the fitting room.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const PAGE = "Canvas/GoldRaceItem";
const ROW1 = `${PAGE}/pIcInfo/nodeNormalList/line1`;
const BUTTONS = "bg/buttons";
const LOOT_OK = "Canvas/CommonRewardItem/bg/btnOk";

/** A new guest whose lobby opens blood-flow mahjong first, on the gold room page. */
async function openGoldPage(site: Site<ServerSite>): Promise<{ page: Page; errors: string[]; user: UserRecord }> {
    const { page, errors, user } = await openGoldRoomPage(site);
    await expectNoOverlaps(page, "the gold room page");
    return { page, errors, user };
}

const room = (user: UserRecord) => roomOf(stage.site.local.store, user.userId) as MahjongRoom | undefined;

/** Waits for the dealt table, turns auto-play on from the menu and waits for the hand's end. */
async function playHandOnAutoPlay(page: Page, user: UserRecord): Promise<MahjongRoom> {
    await waitForText(page, "Canvas/cardCnt/txtCardCnt", "83", 20000);
    await clickNode(page, "Canvas/helper/btnMenu");
    await clickNode(page, "Canvas/helper/nodeBg/btnTrust");
    await waitForNode(page, "Canvas/nodeTrust/btnCancelTrust", 10000);
    await expectNoOverlaps(page, "gold-room-auto-play");
    await saveScreenshot(page, "gold-room-auto-play");
    const until = Date.now() + 150_000;
    while (Date.now() < until && room(user)?.table.end == null) await page.waitForTimeout(250);
    const r = room(user);
    expect(r?.table.end, "the hand ended").not.toBeNull();
    return r!;
}

/** The settlement page that opened (won or lost) and its shown buttons' texts. */
async function settlement(page: Page): Promise<{ path: string; buttons: string[] }> {
    await waitForGoldSettlement(page);
    const path = (await page.locator(`[data-path="${WIN}/bg"]`).isVisible()) ? WIN : LOSE;
    await closeLootBox(page);
    // The level buttons follow the refreshed gold.
    await page.waitForTimeout(800);
    const buttons = await page.evaluate((prefix) => {
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => new RegExp(`^${prefix}/btn[A-Za-z]+$`).test(el.dataset.path ?? ""))
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => (el.textContent ?? "").trim());
    }, `${path}/${BUTTONS}`);
    return { path, buttons };
}

/**
 * A gold hand may drop QiKa points: the box opens over the settlement page and then shows its
 * reward, which the player closes before tapping the page.
 */
async function closeLootBox(page: Page): Promise<void> {
    const shown = (path: string) => page.locator(`[data-path="${path}"]`).isVisible();
    const until = Date.now() + 4000;
    while (Date.now() < until) {
        if (await shown(LOOT_OK)) {
            await clickNode(page, LOOT_OK);
            await page.locator(`[data-path="${LOOT_OK}"]`).waitFor({ state: "hidden" });
            return;
        }
        await page.waitForTimeout(200);
    }
    expect(await shown("Canvas/QikaBox"), "the loot box left open").toBe(false);
}

describe("gold room, hand end and the next hand", () => {
    it("lobby → gold page → level → a whole hand → settlement → play on: the next hand in the same room", {
        timeout: 300_000,
    }, async () => {
        const { page, errors, user } = await openGoldPage(stage);
        // The rows show their fees; the quick start names the level the gold fits.
        expect(await textOf(page, `${ROW1}/bg/txtGold`)).toBe("1000-6万");
        expect(await textOf(page, `${PAGE}/btnQuickStart/quickName`)).toBe("血流成河 中级场");
        await expectNoOverlaps(page, "gold-room-page");
        await saveScreenshot(page, "gold-room-page");

        // The first bot to play holds four of a kind: its concealed kong costs the player.
        arrangeNextDeal(stage.site.local.store, user.userId, { botKong: true });
        await clickNode(page, `${ROW1}`);
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", "83", 20000);
        // The running settlement answers during the hand, and closes.
        await clickNode(page, "Canvas/btnSettleDetail");
        await waitForNode(page, "Canvas/settleDetailList/bg/totalAmountLabel", 10000);
        await saveScreenshot(page, "mahjong-settle-detail");
        await clickNode(page, "Canvas/settleDetailList/bg/btnClose");
        await page.locator('[data-path="Canvas/settleDetailList/bg"]').waitFor({ state: "hidden" });
        const first = await playHandOnAutoPlay(page, user);
        expect(first.ruleId).toBe(2001);
        const { path, buttons } = await settlement(page);
        const after = stage.site.local.store.userById(user.userId)!.gold;
        const fee = first.table.seats.find((s) => s.userId === user.userId)!.delta;
        // The hand's gold is in the balance.
        expect(after).toBe(Math.max(0, 20000 + fee));
        expect(buttons).toContain("离开");
        expect(buttons).toContain("继续游戏");
        // The own result with its sign, as every other player's; the page says who won and by what.
        const own = `${path}/bg/page1/cards/user1`;
        expect(await textOf(page, fee > 0 ? `${own}/txtAdd` : `${own}/txtSub`)).toBe(fee > 0 ? `+${fee}` : String(fee));
        expect(path, "only a gain opens the won page").toBe(fee > 0 ? WIN : LOSE);
        expect(await textOf(page, `${path}/bg/page1/winners/view/content/txtWinner`)).not.toBe("");
        await expectNoOverlaps(page, "gold-room-settlement");
        await saveScreenshot(page, fee < 0 ? "gold-room-settlement-own-loss" : "gold-room-settlement");
        await clickNode(page, `${path}/bg/btnPage2`);
        await page.waitForTimeout(400);
        await expectNoOverlaps(page, "gold-room-settlement-record");
        await saveScreenshot(page, "gold-room-settlement-record");
        expect(await textOf(page, `${path}/bg/page2/txtHuCnt`)).toMatch(/^共胡\d+次$/);

        await clickNode(page, `${path}/${BUTTONS}/btnChangeTable`);
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", "83", 20000);
        const second = room(user)!;
        expect(second.id).toBe(first.id);
        expect(second.table.roundNo).toBe(2);
        expect(second.table.end).toBeNull();
        expect(second.seats.find((s) => s.userId === user.userId)!.goldNum).toBe(after);
        expect(await page.locator(`[data-path="${path}/bg"]`).isVisible()).toBe(false);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });

    it("leaving mid-hand: back on the gold room page, the offer to go back to the hand opens over it", {
        timeout: 120_000,
    }, async () => {
        const { page, errors, user } = await openGoldPage(stage);
        await clickNode(page, `${ROW1}`);
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", "83", 20000);
        const first = room(user)!;
        await clickNode(page, "Canvas/btnBack");
        await clickNode(page, "Canvas/MessageBoxCommonGameKey/bg/buttons/btnConfirm");
        // The lobby reopens the gold room page and asks about the unfinished hand, in either order.
        await waitForNode(page, ROW1, 15000);
        await waitForText(page, "Canvas/MessageBoxCommon/bg/texDes", "有未完成的牌局", 15000);
        await page.waitForTimeout(1000);
        await expectNoOverlaps(page, "gold-room-unfinished-offer");
        await saveScreenshot(page, "gold-room-unfinished-offer");
        await clickNode(page, "Canvas/MessageBoxCommon/bg/buttons/btnConfirm");
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", /^\d+$/, 20000);
        expect(room(user)?.id).toBe(first.id);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });

    it("offers the higher room when the gold has outgrown the level, and moves there", {
        timeout: 300_000,
    }, async () => {
        const { page, errors, user } = await openGoldPage(stage);
        await clickNode(page, `${ROW1}`);
        const first = await playHandOnAutoPlay(page, user);
        // A purchase during the hand: the gold is past the level's top, inside the next level only.
        stage.site.local.store.userById(user.userId)!.gold = 80_000;
        const { path, buttons } = await settlement(page);
        expect(buttons).toEqual(["离开", "分享", "去中级场"]);
        expect(await textOf(page, "Canvas/roomInfo/roomInfoLabel")).toBe("");
        await expectNoOverlaps(page, "gold-room-settlement-higher");
        await saveScreenshot(page, "gold-room-settlement-higher");

        await clickNode(page, `${path}/${BUTTONS}/btnHigherRoom`);
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", "83", 20000);
        const next = room(user)!;
        expect(next.id).not.toBe(first.id);
        expect(next.ruleId).toBe(2002);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
