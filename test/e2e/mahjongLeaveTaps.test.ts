import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GameId } from "../../server/store/catalog";
import { clickNode, waitForText } from "./support/browser";
import {
    CANCEL_TRUST,
    FirstTaps,
    handEndPage,
    MENU,
    MENU_LIST,
    shortenHand,
    shownNow,
    slowRecordReplies,
    takeDropOverPage,
    trustFromMenu,
} from "./support/firstTaps";
import { enterTable, realErrors } from "./support/mahjongEntry";
import { waitUntil } from "./support/browser";
import { localServerSite, useSite } from "./support/stage";

// The hand's page's leave acts on the player's first tap, twenty times: each try is a new table
// of guiLiu mahjong from the lobby's quick start, auto-play from the menu (whose first taps are
// tried again under it), a hand kept short by cutting the server's wall to its last tile, then
// leave as soon as the page shows it, back to the lobby. The page's refresh of the player's
// record answers as over a phone's line, while the finger is on its way.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const HANDS = 20;
const QUICK = "Canvas/nodeBottom/btnQuickStart";

const sceneIs = (page: Page, name: string) =>
    waitUntil(
        () => page.evaluate((n) => document.querySelector("[data-scene]")?.getAttribute("data-scene") === n, name),
        10_000,
    );

describe("first taps on leave", () => {
    it("leave takes the player back to the lobby on the first tap, hand after hand", {
        timeout: 480_000,
    }, async () => {
        const { page, errors, user } = await enterTable(stage, undefined, GameId.GuiLiu);
        await slowRecordReplies(page);
        const taps = new FirstTaps();
        const shows = (path: string, on = true) => waitUntil(async () => (await shownNow(page, path)) === on, 1500);
        for (let hand = 1; hand <= HANDS; hand++) {
            await trustFromMenu(page);
            await taps.tap(page, "菜单 (托管)", MENU, () => shows(MENU_LIST));
            await taps.tap(page, "菜单 (托管)", MENU, () => shows(MENU_LIST, false));
            expect(await shownNow(page, CANCEL_TRUST)).toBe(true);

            shortenHand(stage, user);
            // Leave as soon as the page shows it, every other hand after the drop come at its end.
            const end = await handEndPage(page, stage, user, hand % 2 === 1);
            await taps.tap(
                page,
                "离开",
                `${end}/bg/buttons/btnLeave`,
                () => sceneIs(page, "Lobby"),
                () => takeDropOverPage(page, end),
            );
            if (hand === HANDS) break;

            await waitForText(page, `${QUICK}/quickName`, /^桂柳麻将 /, 20_000);
            await clickNode(page, QUICK);
            expect(await sceneIs(page, "Game"), "back at a table").toBe(true);
            await waitForText(page, "Canvas/cardCnt/txtCardCnt", /^\d+$/, 15_000);
        }
        const summary = taps.summary();
        console.log("first taps:", JSON.stringify(summary));
        expect(Object.keys(summary)).toEqual(["菜单 (托管)", "离开"]);
        for (const [button, { tries, missed }] of Object.entries(summary)) {
            expect(tries, button).toBeGreaterThanOrEqual(HANDS);
            expect(missed, `${button}: taps that did nothing`).toEqual([]);
        }
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
