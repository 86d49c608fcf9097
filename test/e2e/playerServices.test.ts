/*
 * Plays through account features in the lobby and checks most results twice, on the page and in
 * the local server's store. lobbyAs creates or finds an account, plants its token in the browser
 * and returns the page with the user record and the list of page errors; the tests then tap
 * through popups by node path. The tests share one server and its store, so an account made in one
 * step can be logged in later by its phone. Where a button may ignore a tap, tapUntil repeats it
 * until a condition holds.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { formatGold } from "@/main/core/utils/money";
import type { UserRecord } from "../../server/store/types";
import {
    clickNode,
    collectPageErrors,
    nodeSelector,
    saveScreenshot,
    tapUntil,
    textNow,
    textOf,
    typeInto,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The player services as a player uses them in the browser build against the local server:
// a rename paid with a rename card, two players becoming friends, a redeem code credited once.

const HEAD = "Canvas/nodeTop/userHead";
const UC = "Canvas/UserCenterItem/bg";
const RENAME = "Canvas/ChangeNickName/bg";
const FRIENDS = "Canvas/FriendInfo/bg";
const LISTS = `${FRIENDS}/nodeListsInfo`;
const REDEEM = "Canvas/RedeemCodeItem/bg";
const REWARD = "Canvas/CommonRewardItem";
const HINT = "Canvas/MessageHint/labelText";
const WAIT_COVER = "Canvas/httpWaitItemKey";

/**
 * isVisible answers at once, with false for a node that is not there, which makes it fit as the
 * condition of a repeated tap. first() keeps the locator from failing when several nodes match.
 */
const shown = (page: Page, path: string) => page.locator(nodeSelector(path)).first().isVisible();

// The day's activity pop-ups are the lobby services test's; here they would stand over the lobby.
const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

/** A page logged in as a new account of that phone, in the lobby. */
async function lobbyAs(phone: string, nickname: string): Promise<{ page: Page; user: UserRecord; errors: string[] }> {
    // For a phone already in the store the existing account is used and the nickname argument has
    // no effect, so the wait further down compares with user.nickname.
    const store = stage.site.local.store;
    const user = store.userByPhone(phone) ?? store.createUser({ phone, nickname });
    const token = store.issueToken(user);
    const page = await stage.browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(stage.site.url);
    // Local storage belongs to an origin, so the page has to be loaded once before the token can
    // be written. What the first load stored is cleared, and the reload lets the start-up code
    // find the token and phone.
    await page.evaluate(
        ([t, p]) => {
            localStorage.clear();
            localStorage.setItem("LoginTokenKey", t);
            localStorage.setItem("LoginPhoneKey", p);
        },
        [token, phone],
    );
    await page.reload();
    await waitForText(page, `${HEAD}/txtName`, user.nickname);
    // The lobby's start-up requests done: their waiting cover is gone.
    await page.waitForSelector(nodeSelector(WAIT_COVER), { state: "hidden" });
    return { page, user, errors };
}

/**
 * The tap brings up a real input element as a direct child of the node. The field may already hold
 * text, and typing alone would add to it, so all of it is selected and deleted first. Enter ends
 * the editing.
 */
async function clearAndType(page: Page, path: string, text: string): Promise<void> {
    await clickNode(page, path);
    const input = page.locator(`${nodeSelector(path)} > input`);
    await input.waitFor({ state: "visible" });
    await input.press("Control+A");
    await input.press("Backspace");
    await input.pressSequentially(text);
    await input.press("Enter");
}

/** Page errors, leaving out the sound files this build does not ship. */
const realErrors = (errors: string[]) => errors.filter((e) => !/\/audio\//.test(e));

// Each test uses phone numbers of its own, so gold, names and friends left by one test do not
// reach the next through the shared store.
describe("player services in the browser", () => {
    it("renames with a rename card and the lobby shows the new name", async () => {
        const { page, user, errors } = await lobbyAs("13700000501", "旧名字");
        await clickNode(page, HEAD);
        // The id on show means that the player centre has loaded this account's data.
        await waitForText(page, `${UC}/txtId`, user.userId);
        await expectNoOverlaps(page, "player-centre");
        await saveScreenshot(page, "player-centre");
        await clickNode(page, `${UC}/btnEdit`);
        await waitForNode(page, `${RENAME}/editNameBg/editName`);
        await clearAndType(page, `${RENAME}/editNameBg/editName`, "新名字");
        await clickNode(page, `${RENAME}/btnOk`);
        await waitForText(page, `${HEAD}/txtName`, "新名字");
        await expectNoOverlaps(page, "rename-done");
        await saveScreenshot(page, "rename-done");
        // The lobby's label could change in the client alone; the store shows that the server took
        // the new name.
        expect(stage.site.local.store.userById(user.userId)!.nickname).toBe("新名字");
        // The rename must also have closed the player centre. isVisible does not wait, so it has
        // to be closed by now.
        expect(await page.locator(nodeSelector(UC)).isVisible()).toBe(false);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });

    it("two players become friends: a request, an accept, and the second sees the first", async () => {
        const first = await lobbyAs("13700000502", "阿甲");
        // The second player exists only in the store for now, with no page open, so the request
        // has to wait on the server until that player logs in.
        const second = stage.site.local.store.createUser({ phone: "13700000503", nickname: "阿乙" });
        await clickNode(first.page, "Canvas/nodeBottom/bottomButtons/btnFriend");
        await waitForNode(first.page, `${LISTS}/FriendList`);
        await waitForStill(first.page, FRIENDS);
        await clickNode(first.page, `${FRIENDS}/nodeLeft/tabAdd`);
        // The field is named for a phone number, but the search here goes by user id.
        await typeInto(first.page, `${LISTS}/FriendAddList/editPhoneBg/editPhone`, second.userId);
        await clickNode(first.page, `${LISTS}/FriendAddList/btnSearch`);
        const row = `${LISTS}/FriendAddList/personScroll/view/content/row`;
        await waitForText(first.page, `${row}/userName`, "阿乙");
        await expectNoOverlaps(first.page, "friend-search");
        await saveScreenshot(first.page, "friend-search");
        await clickNode(first.page, `${row}/btnAdd`);
        await waitForText(first.page, HINT, /添加好友成功/);
        // Closing the page does not lose its errors: the array stays in first.errors and is
        // checked at the end together with the other page's.
        await first.page.close();

        // The same phone as above, so this logs in the account that received the request and
        // creates no new one.
        const other = await lobbyAs("13700000503", "阿乙");
        await clickNode(other.page, "Canvas/nodeBottom/bottomButtons/btnFriend");
        await waitForNode(other.page, `${LISTS}/FriendList`);
        await waitForStill(other.page, FRIENDS);
        await clickNode(other.page, `${FRIENDS}/nodeLeft/tabApply`);
        const req = `${LISTS}/FriendApplyList/personScroll/view/content/row`;
        await waitForText(other.page, `${req}/userName`, "阿甲");
        await expectNoOverlaps(other.page, "friend-request");
        await saveScreenshot(other.page, "friend-request");
        await clickNode(other.page, `${req}/btnAgree`);
        await waitForText(other.page, HINT, /同意好友申请成功/);
        // The tabs keep a lock after each tap: a tap inside it is dropped, and tapped again.
        const friendRow = `${LISTS}/FriendList/personScroll/view/content/row/userName`;
        // The condition reads the row's text as it stands, without waiting, so that a dropped tap
        // leads to another tap and not to a time-out.
        await tapUntil(
            other.page,
            `${FRIENDS}/nodeLeft/tabFriends`,
            "the friends tab with the new friend",
            async () => (await textNow(other.page, friendRow)) === "阿甲",
        );
        await expectNoOverlaps(other.page, "friend-list");
        await saveScreenshot(other.page, "friend-list");
        expect(realErrors(first.errors.concat(other.errors))).toEqual([]);
        await other.page.close();
    });

    it("a redeem code credits once", async () => {
        const { page, user, errors } = await lobbyAs("13700000504", "兑换人");
        // Copied as a number before the code is used, so later changes to the record do not move
        // the starting point.
        const gold = user.gold;
        await clickNode(page, "Canvas/nodeTop/btnSet");
        await waitForNode(page, "Canvas/SettingItem/bg/nodeCommon/btnRedeemCode");
        await waitForStill(page, "Canvas/SettingItem");
        await expectNoOverlaps(page, "settings");
        await saveScreenshot(page, "settings");
        await clickNode(page, "Canvas/SettingItem/bg/nodeCommon/btnRedeemCode");
        await typeInto(page, `${REDEEM}/codeEditBoxBg/codeEditBox`, "LANQI888");
        await clickNode(page, `${REDEEM}/btnConfirm`);
        // The code's gold shows in the reward popup, which takes the redeem popup's place.
        await waitForText(page, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, "金币X8888");
        await page.waitForSelector(nodeSelector(REDEEM), { state: "hidden" });
        // The page shows gold as formatted text, so the expected value goes through the client's
        // own formatGold; the store is compared by the exact number.
        await waitForText(page, "Canvas/nodeTop/nodeGold/value", formatGold(gold + 8888));
        expect(stage.site.local.store.userById(user.userId)!.gold).toBe(gold + 8888);
        await waitForStill(page, REWARD);
        await expectNoOverlaps(page, "redeem-reward");
        await saveScreenshot(page, "redeem-reward");
        await clickNode(page, `${REWARD}/bg/btnOk`);
        // The reward popup must be gone before the next tap, since the settings it lies over are
        // still open and are used again without a trip through the lobby.
        await page.waitForSelector(nodeSelector(REWARD), { state: "hidden" });

        await clickNode(page, "Canvas/SettingItem/bg/nodeCommon/btnRedeemCode");
        // The same code a second time: the server must refuse it and the balance must stay at the
        // start plus 8888, not twice that.
        await typeInto(page, `${REDEEM}/codeEditBoxBg/codeEditBox`, "LANQI888");
        await clickNode(page, `${REDEEM}/btnConfirm`);
        await waitForText(page, HINT, /兑换码已使用/);
        await expectNoOverlaps(page, "redeem-used");
        await saveScreenshot(page, "redeem-used");
        expect(stage.site.local.store.userById(user.userId)!.gold).toBe(gold + 8888);
        expect(await textOf(page, "Canvas/nodeTop/nodeGold/value")).toBe(formatGold(gold + 8888));
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });

    it("the other popups open from the lobby with their texts: gift, avatars, privacy notes, customer service", async () => {
        const { page, errors } = await lobbyAs("13700000505", "看一看");
        await clickNode(page, HEAD);
        await waitForNode(page, `${UC}/btnGift`);
        await clickNode(page, `${UC}/btnGift`);
        await waitForText(page, "Canvas/GiftUser/bg/strDes", /最小值为10000金币/);
        await expectNoOverlaps(page, "gift-gold");
        await saveScreenshot(page, "gift-gold");
        await clickNode(page, "Canvas/GiftUser/bg/btnClose");
        // The player centre stayed open under the gift popup, so the avatar picker opens from it
        // directly; it is closed only after both.
        await clickNode(page, `${UC}/btnChangeHead`);
        await waitForNode(page, "Canvas/ChangeHeadItem/bg/btnOk");
        await waitForStill(page, "Canvas/ChangeHeadItem");
        await expectNoOverlaps(page, "avatar-picker");
        await saveScreenshot(page, "avatar-picker");
        await clickNode(page, "Canvas/ChangeHeadItem/bg/btnClose");
        await clickNode(page, `${UC}/btnClose`);

        // The lobby's top buttons keep a lock after a tap, and the closing popups take taps a
        // moment longer: a dropped tap is tapped again.
        await tapUntil(page, "Canvas/nodeTop/btnSet", "the settings", () =>
            shown(page, "Canvas/SettingItem/bg/tabs/togglePrivacy"),
        );
        // The condition above holds as soon as the tab is visible, which can be before the popup
        // has come to rest.
        await waitForStill(page, "Canvas/SettingItem");
        await clickNode(page, "Canvas/SettingItem/bg/tabs/togglePrivacy");
        await clickNode(page, "Canvas/SettingItem/bg/nodePrivacy/btnTip_microphone");
        await waitForText(page, HINT, /麦克风权限用于牌桌上的语音聊天/);
        await expectNoOverlaps(page, "settings-privacy");
        await saveScreenshot(page, "settings-privacy");
        await clickNode(page, "Canvas/SettingItem/bg/btnClose");

        await tapUntil(page, "Canvas/nodeTop/btnKefu", "the customer service", () =>
            shown(page, "Canvas/KeFuItem/bg/feedbackNode/feedbackForm/btnConfirm"),
        );
        await waitForStill(page, "Canvas/KeFuItem");
        await expectNoOverlaps(page, "customer-service");
        await saveScreenshot(page, "customer-service");
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
