import { describe, expect, it } from "vitest";
import { arrangeNextDeal } from "../../server/socket/handlers/match";
import {
    clickNode,
    nodeSelector,
    saveScreenshot,
    tapUntil,
    textOf,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import { BUTTONS, goldRoomPlay, PAGE, ROW1 } from "./support/goldRoomPlay";
import { GOLD_LOSE as LOSE, GOLD_WIN as WIN, realErrors, wallAfterDeal } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// From the lobby through the gold room page into a blood-flow room, a whole hand played on
// auto-play from the in-table menu, the settlement page, and on: playing on deals the next hand
// in the same room; leaving mid-hand brings the offer to go back. The higher room offered when
// the gold has outgrown the level is in goldRoomHigher.test.ts.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const { room, openGoldPage, playHandOnAutoPlay, settlement } = goldRoomPlay(stage);

describe("gold room, hand end and the next hand", () => {
    it("lobby → gold page → level → a whole hand → settlement → play on: the next hand in the same room", {
        timeout: 600_000,
    }, async () => {
        const { page, errors, user } = await openGoldPage();
        // The rows show their fees; the quick start names the level the gold fits.
        expect(await textOf(page, `${ROW1}/bg/txtGold`)).toBe("1000-6万");
        expect(await textOf(page, `${PAGE}/btnQuickStart/quickName`)).toBe("血流成河 中级场");
        await expectNoOverlaps(page, "gold-room-page");
        await saveScreenshot(page, "gold-room-page");

        // The first bot to play holds four of a kind: its concealed kong costs the player.
        arrangeNextDeal(stage.site.local.store, user.userId, { botKong: true });
        await clickNode(page, `${ROW1}`);
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", wallAfterDeal());
        // The running settlement answers during the hand, and closes.
        await clickNode(page, "Canvas/btnSettleDetail");
        await waitForNode(page, "Canvas/settleDetailList/bg/totalAmountLabel");
        await saveScreenshot(page, "mahjong-settle-detail");
        await clickNode(page, "Canvas/settleDetailList/bg/btnClose");
        await page.locator('[data-path="Canvas/settleDetailList/bg"]').waitFor({ state: "hidden" });
        const first = await playHandOnAutoPlay(page, user);
        expect(first.ruleId).toBe(2001);
        const { path, buttons } = await settlement(page, user, (b) => b.includes("离开") && b.includes("继续游戏"));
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
        await waitForNode(page, `${path}/bg/page2/txtHuCnt`);
        await waitForStill(page, `${path}/bg`);
        await expectNoOverlaps(page, "gold-room-settlement-record");
        await saveScreenshot(page, "gold-room-settlement-record");
        expect(await textOf(page, `${path}/bg/page2/txtHuCnt`)).toMatch(/^共胡\d+次$/);

        await clickNode(page, `${path}/${BUTTONS}/btnChangeTable`);
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", wallAfterDeal());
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
        timeout: 240_000,
    }, async () => {
        const { page, errors, user } = await openGoldPage();
        await clickNode(page, `${ROW1}`);
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", wallAfterDeal());
        const first = room(user)!;
        await clickNode(page, "Canvas/btnBack");
        await clickNode(page, "Canvas/MessageBoxCommonGameKey/bg/buttons/btnConfirm");
        // The lobby reopens the gold room page and asks about the unfinished hand, in either order.
        await waitForNode(page, ROW1);
        await waitForText(page, "Canvas/MessageBoxCommon/bg/texDes", "有未完成的牌局");
        await waitForStill(page, "Canvas/GoldRaceItem");
        await waitForStill(page, "Canvas/MessageBoxCommon");
        await expectNoOverlaps(page, "gold-room-unfinished-offer");
        await saveScreenshot(page, "gold-room-unfinished-offer");
        // Every message box's confirm shares one lock, still on from the tap that left the table:
        // a tap inside it is dropped, and tapped again.
        await tapUntil(
            page,
            "Canvas/MessageBoxCommon/bg/buttons/btnConfirm",
            "the offer to take the tap",
            async () => !(await page.locator(nodeSelector("Canvas/MessageBoxCommon/bg")).isVisible()),
        );
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", /^\d+$/);
        expect(room(user)?.id).toBe(first.id);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
