import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { adPlacements } from "../../src/config/settings";
import { networkShows } from "../../server/routes/ads";
import { extrasOf } from "../../server/store/hallExtras";
import { post } from "../../server/testing/clients";
import {
    clickNode,
    collectPageErrors,
    nodeSelector,
    saveScreenshot,
    until,
    waitForNode,
    waitForText,
} from "./support/browser";
import { logInAsNewGuest } from "./support/guest";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The rewarded-ad test button of a development browser build: the stand-in SDK plays the ad
// against the local server's stand-in network, and the close runs the app's own close path. The
// button sits on the login popup, so the player is logged in and then sent back to it by a login
// of the same account in a second tab.

const LOGIN = "Canvas/LoginItem";
const SELECT = `${LOGIN}/nodeLoginSelect`;
const WAIT = "Canvas/httpWaitItemKey";
const AD = "#stand-in-ad";

// The day's activity pop-ups are the lobby services test's; here they would stand over the lobby.
const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

async function openPage(): Promise<{ page: Page; errors: string[] }> {
    const page = await stage.browser.newPage();
    return { page, errors: collectPageErrors(page) };
}

async function socketOf(userId: string): Promise<void> {
    await until(`a socket for ${userId}`, () =>
        stage.site.local.server.sockets.connections().some((c) => c.userId === userId),
    );
}

describe("the rewarded-ad test button", () => {
    it("plays the stand-in ad, the server records its reward once and refuses a replay", async () => {
        const { page, errors } = await openPage();
        const user = await logInAsNewGuest(page, stage);
        const token = String(await page.evaluate(() => localStorage.getItem("LoginTokenKey")));
        await page.waitForSelector(nodeSelector(LOGIN), { state: "hidden" });
        await socketOf(user.userId);

        // The same account opens in a second tab: the first one is sent back to the login popup.
        const second = await openPage();
        await second.page.goto(stage.site.url);
        await page.bringToFront();
        await waitForNode(page, `${SELECT}/btnRewardAds`);
        await second.page.close();

        // No ad is loaded yet: the first tap loads one behind the wait, the next shows it.
        await clickNode(page, `${SELECT}/btnRewardAds`);
        // The stand-in glue holds the loaded ad once the network answered.
        await page.waitForFunction(
            (placement) => (globalThis as any).ATRewardedVideoSDK?.hasAdReady(placement) === true,
            adPlacements.RewardedVideoAdID,
        );
        await expectNoOverlaps(page, "rewarded-ad-loading");
        await saveScreenshot(page, "rewarded-ad-loading");
        await page.waitForSelector(nodeSelector(WAIT), { state: "hidden" });
        expect(await page.locator(AD).count()).toBe(0);
        await clickNode(page, `${SELECT}/btnRewardAds`);
        await page.waitForSelector(AD);
        await expectNoOverlaps(page, "rewarded-ad-playing");
        await saveScreenshot(page, "rewarded-ad-playing");
        await page.waitForSelector(`${AD} [data-watched="1"]`);
        await expectNoOverlaps(page, "rewarded-ad-watched");
        await saveScreenshot(page, "rewarded-ad-watched");

        const shows = [...networkShows(stage.site.local.store).values()].filter((s) => s.userId === user.userId);
        expect(shows.map((s) => s.watched)).toEqual([true]);
        const id = shows[0]!.id;

        const status = page.waitForResponse((r) => r.url().endsWith("/user/adStatus"));
        await page.click(`${AD} [data-ad="close"]`);
        expect((await status).status()).toBe(200);
        await page.waitForSelector(AD, { state: "detached" });
        // Counted: no "watch it to the end" hint comes, a deliberate wait, then the check.
        await page.waitForTimeout(500);
        expect(
            await page
                .locator(nodeSelector("Canvas/MessageHint"))
                .isVisible()
                .catch(() => false),
        ).toBe(false);
        await expectNoOverlaps(page, "rewarded-ad-closed");
        await saveScreenshot(page, "rewarded-ad-closed");

        const keys = extrasOf(stage.site.local.store).of(user).adKeys;
        expect(keys.get(id)).toMatchObject({ watched: true, used: false, eventType: 1 });
        const base = stage.site.local.httpBase;
        const replay = await post(base, "adnet/reward", { id });
        expect(replay.envelope).toMatchObject({ code: 400, message: "广告奖励已记录" });
        const asked = await post(base, "user/adStatus", { str: id }, { token });
        expect(asked.envelope).toMatchObject({ code: 200, data: { adStatus: 1, eventType: 1 } });

        // The close started the next preload: the next tap shows at once; closed early, it earns nothing.
        await clickNode(page, `${SELECT}/btnRewardAds`);
        await page.waitForSelector(`${AD} [data-ad="close"]`);
        await page.click(`${AD} [data-ad="close"]`);
        await waitForText(page, "Canvas/MessageHint/labelText", /^\s*完整看完广告后，才可以获得奖励哦\s*$/);
        await expectNoOverlaps(page, "rewarded-ad-closed-early");
        await saveScreenshot(page, "rewarded-ad-closed-early");
        const early = [...networkShows(stage.site.local.store).values()].filter((s) => s.userId === user.userId);
        expect(early.map((s) => s.watched)).toEqual([true, false]);
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
        await page.close();
    });
});
