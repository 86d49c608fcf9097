import { describe, expect, it } from "vitest";
import { clickNode, saveScreenshot, waitForStill, waitForText, waitUntil } from "./support/browser";
import { realErrors, waitForGoldSettlement } from "./support/mahjongEntry";
import { brokeAtTable, playUntil, visible } from "./support/mahjongPlay";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// A player who runs out of gold in the middle of a hand, as a new player lives it: the server
// deals the first bot to play a concealed kong and seats the player with less gold than it
// costs. The table stops, the player is offered relief gold at the table, takes it, and the
// hand goes on to its end. A reload during the wait is in mahjongBrokeReload.test.ts.

const stage = useSite(localServerSite({}, "?debug=local"));
const RELIEF = "Canvas/WelfareForBroken/bg";
const OWN_GOLD = "Canvas/userLayer/userHead1/goldBg/txtCnt";

describe("running out of gold mid-hand", () => {
    it("stops the table for a top-up; relief gold taken at the table plays on", { timeout: 480_000 }, async () => {
        const { page, errors, user, room } = await brokeAtTable(stage);

        // The offer the server's broke configuration names: relief gold, with the revival mark.
        await waitForText(page, `${RELIEF}/goldLabel`, "2000");
        await waitForText(page, OWN_GOLD, "0");
        expect(await visible(page, /^Canvas\/nodeFuHuo$/)).toHaveLength(1);
        await expectNoOverlaps(page, "mahjong-broke-relief-offer");
        await saveScreenshot(page, "mahjong-broke-relief-offer");
        const balance = user.gold;

        await clickNode(page, `${RELIEF}/btnConfirm`);
        const playing = await waitUntil(() => room().table.phase.kind !== "broke");
        expect(playing, "play goes on once the player took the relief").toBe(true);
        await waitForText(page, OWN_GOLD, "2000");
        expect(user.gold).toBe(balance + 2000);
        expect(await visible(page, /^Canvas\/WelfareForBroken$/)).toEqual([]);
        await expectNoOverlaps(page, "mahjong-broke-revived");
        await saveScreenshot(page, "mahjong-broke-revived");

        await playUntil(page, room, () => room().table.end !== null, 200_000, "the hand to end");
        // The settlement page opens a moment after the last tile, with the final tiles face up.
        await waitForGoldSettlement(page);
        await waitForStill(page);
        await expectNoOverlaps(page, "mahjong-broke-hand-end");
        await saveScreenshot(page, "mahjong-broke-hand-end");
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
