/*
 * Drives one page through an account switch and a whole gold hand, comparing what the page shows
 * with the server's own records. The test reaches those records directly through
 * stage.site.local.store, where it sets gold, looks up rooms and turns a login token into a user.
 * The order matters: the old account's gold is fixed before the switch, and balances are compared
 * only once the settlement page is up.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { roomOf } from "../../server/socket/handlers/match";
import type { UserRecord } from "../../server/store/types";
import { clickNode, saveScreenshot, until, waitForNode, waitForStill, waitForText } from "./support/browser";
import { LOGIN_SELECT, lobbyTile, logInAsNewGuest, newPlayerPage } from "./support/guest";
import { realErrors, waitForGoldSettlement, wallAfterDeal } from "./support/mahjongEntry";
import { localServerSite, useSite } from "./support/stage";

// Switching account from the settings to a new guest, then a whole hand at a gold table: the new
// account sits at the table and only its gold moves; the old account's stays as it was.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const GOLD_PAGE = "Canvas/GoldRaceItem";
const ROW1 = `${GOLD_PAGE}/pIcInfo/nodeNormalList/line1`;

/**
 * Looked up afresh on each call, so it can be polled while a table opens or plays; undefined when
 * the user sits at no table.
 */
const room = (userId: string) => roomOf(stage.site.local.store, userId) as MahjongRoom | undefined;

/** 切换账号 in the settings, then the guest login of the popup; the new account. */
async function switchToNewGuest(page: Page, from: UserRecord): Promise<UserRecord> {
    await clickNode(page, "Canvas/nodeTop/btnSet");
    await waitForNode(page, "Canvas/SettingItem/bg/nodeCommon/btnChangeAccount");
    await waitForStill(page, "Canvas/SettingItem");
    await clickNode(page, "Canvas/SettingItem/bg/nodeCommon/btnChangeAccount");
    await waitForNode(page, `${LOGIN_SELECT}/others/btnGuest`);
    // The player reads the popup a while, longer than the connection poll's 2 s: a deliberate
    // wait, in which nothing may take the popup away or log the old account back in.
    await page.waitForTimeout(3000);
    await saveScreenshot(page, "switch-account-login");
    // Read after the long wait on purpose: the token must still belong to the old account, which
    // shows that opening the popup has not changed the login by itself.
    const oldToken = await page.evaluate(() => localStorage.getItem("LoginTokenKey"));
    expect(stage.site.local.store.userByToken(String(oldToken))?.userId).toBe(from.userId);
    await clickNode(page, `${LOGIN_SELECT}/others/btnGuest`);
    // Polls until the stored token is present and differs from the old one. A missing or empty
    // token counts as not yet logged in, and the handle carries the new token itself.
    const handle = await page.waitForFunction((old) => {
        const t = localStorage.getItem("LoginTokenKey");
        return t && t !== old ? t : null;
    }, oldToken);
    const user = stage.site.local.store.userByToken(String(await handle.jsonValue()));
    expect(user, "the new guest").toBeDefined();
    expect(user!.userId).not.toBe(from.userId);
    return user!;
}

describe("switching account", () => {
    it("the next table seats the new account; only its gold moves and the hand ends on the settlement page", {
        timeout: 480_000,
    }, async () => {
        const { page, errors } = await newPlayerPage(stage);
        const first = await logInAsNewGuest(page, stage);
        // Written straight into the server's record, so the page has to reload before it shows the
        // amount. 3000 also differs from a new guest's 20000, which keeps the two accounts apart.
        first.gold = 3000;
        await page.reload();
        await waitForText(page, "Canvas/nodeTop/nodeGold/value", "3000");

        const second = await switchToNewGuest(page, first);
        await waitForText(page, "Canvas/nodeTop/userHead/txtName", second.nickname);
        // 2万 is 20000, the balance the settlement sum below starts from.
        await waitForText(page, "Canvas/nodeTop/nodeGold/value", "2万");
        await saveScreenshot(page, "switch-account-lobby");

        await waitForNode(page, "Canvas/gameList/game1/name");
        await clickNode(page, await lobbyTile(page, "血流成河"));
        await waitForNode(page, ROW1);
        await clickNode(page, ROW1);
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", wallAfterDeal());
        expect(room(second.userId), "the new account's table").toBeDefined();
        expect(room(first.userId), "no table for the old account").toBeUndefined();
        await saveScreenshot(page, "switch-account-table");

        await clickNode(page, "Canvas/helper/btnMenu");
        await clickNode(page, "Canvas/helper/nodeBg/btnTrust");
        // A room that cannot be found gives undefined, which counts as not ended, so the poll goes
        // on.
        await until("the hand on auto-play to end", () => room(second.userId)?.table.end != null, {
            timeout: 200_000,
            every: 250,
            page,
        });
        const hand = room(second.userId)!;
        expect(hand.table.end, "the hand ended").not.toBeNull();
        await waitForGoldSettlement(page);
        await saveScreenshot(page, "switch-account-settlement");
        // The seat's signed change for the hand. A zero would leave the gold check unable to tell
        // a settled account from an untouched one.
        const fee = hand.table.seats.find((s) => s.userId === second.userId)!.delta;
        expect(fee).not.toBe(0);
        // Gold stops at zero: a delta of -500 leaves 19500, while -25000 leaves 0.
        expect(stage.site.local.store.userById(second.userId)!.gold).toBe(Math.max(0, 20000 + fee));
        expect(stage.site.local.store.userById(first.userId)!.gold).toBe(3000);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
