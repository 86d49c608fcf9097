import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serviceQQGroup } from "@/config/settings";
import { extrasOf } from "../../server/store/hallExtras";
import type { UserRecord } from "../../server/store/types";
import {
    clickNode,
    nodeSelector,
    saveScreenshot,
    tapUntil,
    textNow,
    typeInto,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import { logInAsNewGuest, newPlayerPage } from "./support/guest";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// Hall services as new players use them in the browser build against the local server: an item
// given from the bag that reaches another player's mail, the customer-service popup in each of
// its tabs, and the rank lists from the lobby's bottom bar. The pictures are the server's own.

const BAG = "Canvas/BagItem/bg";
const GIFT = "Canvas/GiftUserProp/bg";
const KEFU = "Canvas/KeFuItem";
const MAIL = "Canvas/MailItem";
const REWARD = "Canvas/CommonRewardItem";
const HINT = "Canvas/MessageHint/labelText";
const RANK = "Canvas/RankItem/bg";

// The day's activity pop-ups are the lobby services test's; here they would stand over the lobby.
const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

/** A new guest in the lobby, with the page's errors collected. */
async function newPlayer(): Promise<{ page: Page; user: UserRecord; errors: string[] }> {
    const { page, errors } = await newPlayerPage(stage);
    const user = await logInAsNewGuest(page, stage);
    await waitForText(page, "Canvas/nodeTop/userHead/txtName", user.nickname);
    await waitForText(page, "Canvas/nodeBottom/btnQuickStart/quickName", /斗地主/);
    return { page, user, errors };
}

/** The player comes back on a new page with the login stored (pages of one browser share storage). */
async function comeBack(user: UserRecord): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await newPlayerPage(stage);
    await page.goto(stage.site.url);
    const token = stage.site.local.store.issueToken(user);
    await page.evaluate((t) => {
        localStorage.clear();
        localStorage.setItem("LoginTokenKey", t);
    }, token);
    await page.reload();
    await waitForText(page, "Canvas/nodeTop/userHead/txtName", user.nickname);
    // The lobby's start-up requests done: their waiting cover is gone.
    await page.waitForSelector(nodeSelector("Canvas/httpWaitItemKey"), { state: "hidden" });
    return { page, errors };
}

/** Clicks the first node under `prefix` whose own path ends in `suffix` and that shows `text`. */
async function clickShowing(page: Page, prefix: string, suffix: string, text: string): Promise<void> {
    const node = page.locator(`[data-path^="${prefix}"][data-path$="${suffix}"]`, { hasText: text }).first();
    const box = await node.boundingBox();
    if (!box) throw new Error(`nothing under ${prefix} shows ${text}`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until every picture on the page has loaded (none broken, none pending). */
async function picturesLoaded(page: Page): Promise<void> {
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));
}

const realErrors = (errors: string[]) => errors.filter((e) => !/\/audio\//.test(e));

describe("hall services in the browser", () => {
    it("an item given from the bag reaches the other player's mail", { timeout: 180_000 }, async () => {
        // One player at a time: the pages share the browser's storage, and so the login.
        const receiver = await newPlayer();
        expect(realErrors(receiver.errors)).toEqual([]);
        await receiver.page.close();
        const giver = await newPlayer();
        const extras = extrasOf(stage.site.local.store);
        const held = extras.countOf(giver.user, "lotteryCard");

        const page = giver.page;
        await clickNode(page, "Canvas/nodeBottom/bottomButtons/btnBag");
        await waitForText(page, `${BAG}/nodeProp/nodeDetail/txtName`, "改名卡");
        await clickShowing(page, `${BAG}/nodeProp/nodeHave/nodeContent/`, "/txtName", "抽奖券");
        await waitForText(page, `${BAG}/nodeProp/nodeDetail/txtName`, "抽奖券");
        await picturesLoaded(page);
        await expectNoOverlaps(page, "bag-gift-item");
        await saveScreenshot(page, "bag-gift-item");
        await clickNode(page, `${BAG}/nodeProp/nodeDetail/nodeBtnLayout/btnGift`);
        await waitForText(page, `${GIFT}/propName`, "抽奖券");
        await typeInto(page, `${GIFT}/userIdInputBg/userIdInput`, receiver.user.userId);
        await page.keyboard.press("Enter");
        await waitForText(page, `${GIFT}/nickNameNode/nickName`, receiver.user.nickname);
        await clickNode(page, `${GIFT}/btnPlus`);
        await clickNode(page, `${GIFT}/btnPlus`);
        await waitForText(page, `${GIFT}/numberInputBg/numberInput`, "2");
        await waitForText(page, `${GIFT}/feeLabel`, /手续费为每次2000金币/);
        await expectNoOverlaps(page, "bag-gift-popup");
        await saveScreenshot(page, "bag-gift-popup");
        await clickNode(page, `${GIFT}/btnConfirm`);
        await waitForText(page, HINT, /道具赠送成功～/);
        expect(extras.countOf(giver.user, "lotteryCard")).toBe(held - 2);
        // The bag shows what is left once its lists come back.
        await waitForText(page, `${BAG}/nodeProp/nodeDetail/txtCnt`, `数量: ${held - 2}`);

        expect(realErrors(giver.errors)).toEqual([]);
        await page.close();

        const back = await comeBack(receiver.user);
        const other = back.page;
        await clickNode(other, "Canvas/nodeTop/btnMail");
        await waitForNode(other, `${MAIL}/bg/btnAllGet`);
        // The list opens with the old race reward handed out on its own.
        await waitForNode(other, `${REWARD}/bg/btnOk`);
        await clickNode(other, `${REWARD}/bg/btnOk`);
        await other.waitForSelector(nodeSelector(REWARD), { state: "hidden" });
        await clickShowing(other, `${MAIL}/bg/nodeHaveMail/personScroll/view/content/`, "/txtTitle", "好友赠送");
        await waitForText(other, "Canvas/MailDetailItem/bg/txtTitle", "好友赠送");
        const theirs = extras.countOf(receiver.user, "lotteryCard");
        await clickNode(other, "Canvas/MailDetailItem/bg/btnGet");
        await waitForText(other, `${REWARD}/bg/nodeLayout/cell0/txtCnt`, "抽奖券X2");
        await picturesLoaded(other);
        await expectNoOverlaps(other, "bag-gift-received");
        await saveScreenshot(other, "bag-gift-received");
        expect(extras.countOf(receiver.user, "lotteryCard")).toBe(theirs + 2);
        expect(realErrors(back.errors)).toEqual([]);
        await other.close();
    });

    it("the customer-service popup shows the feedback form, the invitation and the QQ group", {
        timeout: 180_000,
    }, async () => {
        const { page, user, errors } = await newPlayer();
        await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
        const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

        await clickNode(page, "Canvas/nodeTop/btnKefu");
        await waitForNode(page, `${KEFU}/bg/feedbackNode/feedbackForm/btnConfirm`);
        await waitForStill(page, KEFU);
        await expectNoOverlaps(page, "kefu-feedback");
        await saveScreenshot(page, "kefu-feedback");

        await clickNode(page, `${KEFU}/bg/tabs/toggleInviteFriend`);
        await waitForNode(page, `${KEFU}/bg/inviteFriendNode/btnUrlCopy`);
        await page.waitForSelector(nodeSelector(`${KEFU}/bg/inviteFriendNode/urlImg/txtQrWait`), {
            state: "hidden",
        });
        await picturesLoaded(page);
        await expectNoOverlaps(page, "kefu-invite");
        await saveScreenshot(page, "kefu-invite");
        await clickNode(page, `${KEFU}/bg/inviteFriendNode/urlImg`);
        await waitForNode(page, `${KEFU}/maskNode/bigQr`);
        await expectNoOverlaps(page, "kefu-invite-qr");
        await saveScreenshot(page, "kefu-invite-qr");
        await clickNode(page, `${KEFU}/maskNode`);
        await page.waitForSelector(nodeSelector(`${KEFU}/maskNode`), { state: "hidden" });
        await clickNode(page, `${KEFU}/bg/inviteFriendNode/btnUrlCopy`);
        await waitForText(page, HINT, /复制成功!/);
        const link = await clipboard();
        expect(link).toMatch(/^https:\/\/open\.weixin\.qq\.com\/connect\/oauth2\/authorize\?appid=/);
        expect(decodeURIComponent(link)).toContain(`inviteCode=${user.userId}`);

        // The tabs keep a lock after each tap: a tap inside it is dropped, and tapped again.
        await tapUntil(
            page,
            `${KEFU}/bg/tabs/toggleQQ`,
            "the QQ tab",
            async () => (await textNow(page, `${KEFU}/bg/qqNode/qqPlate/qqLabel`)) === serviceQQGroup,
        );
        await clickNode(page, `${KEFU}/bg/qqNode/btnQQCopy`);
        await waitForText(page, HINT, /复制成功!/);
        expect(await clipboard()).toBe(serviceQQGroup);
        await expectNoOverlaps(page, "kefu-qq");
        await saveScreenshot(page, "kefu-qq");
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });

    it("the bottom bar's rank button opens the rank lists", { timeout: 180_000 }, async () => {
        const { page, errors } = await newPlayer();
        await clickNode(page, "Canvas/nodeBottom/bottomButtons/btnRank");
        const first = `${RANK}/nodeRich/personScroll/view/content`;
        await waitForNode(page, `${RANK}/nodeRich`);
        await page.waitForSelector(`[data-path^="${first}/"][data-path$="/txtName"]`);
        await waitForStill(page, RANK);
        await picturesLoaded(page);
        await expectNoOverlaps(page, "rank-rich");
        await saveScreenshot(page, "rank-rich");
        await clickNode(page, `${RANK}/toggleMasterHand`);
        await waitForNode(page, `${RANK}/nodeMasterHand`);
        await waitForStill(page, RANK);
        await expectNoOverlaps(page, "rank-master");
        await saveScreenshot(page, "rank-master");
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
