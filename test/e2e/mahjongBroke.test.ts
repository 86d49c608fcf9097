import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { arrangeNextDeal, roomOf } from "../../server/socket/handlers/match";
import { clickNode, saveScreenshot, waitForText } from "./support/browser";
import { enterTable, realErrors } from "./support/mahjongEntry";
import { playUntil, visible, waitUntil } from "./support/mahjongPlay";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// A player who runs out of gold in the middle of a hand, as a new player lives it: the server
// deals the first bot to play a concealed kong and seats the player with less gold than it
// costs. The table stops, the player is offered relief gold at the table, takes it, and the
// hand goes on to its end. A reload during the wait brings the offer back.

const stage = useSite(localServerSite({}, "?debug=local"));
const RELIEF = "Canvas/WelfareForBroken/bg";
const OWN_GOLD = "Canvas/userLayer/userHead1/goldBg/txtCnt";
const BOX = "Canvas/MessageBoxCommon/bg";

/** A new guest at a table where the first bot to play declares a kong the player cannot pay, played to that kong. */
async function brokeAtTable() {
    const local = stage.site.local;
    const { page, errors, user } = await enterTable(stage, (u) =>
        arrangeNextDeal(local.store, u.userId, { botKong: true, gold: 60 }),
    );
    const room = () => roomOf(local.store, user.userId) as MahjongRoom;
    await playUntil(page, room, () => room().table.phase.kind === "broke", 60_000);
    expect(room().table.phase.kind, "the player ran dry on the bot's kong").toBe("broke");
    return { page, errors, user, room };
}

describe("running out of gold mid-hand", () => {
    it("stops the table for a top-up; relief gold taken at the table plays on", { timeout: 240_000 }, async () => {
        const { page, errors, user, room } = await brokeAtTable();

        // The offer the server's broke configuration names: relief gold, with the revival mark.
        await waitForText(page, `${RELIEF}/goldLabel`, "2000", 10_000);
        await waitForText(page, OWN_GOLD, "0", 5000);
        expect(await visible(page, /^Canvas\/nodeFuHuo$/)).toHaveLength(1);
        await expectNoOverlaps(page, "mahjong-broke-relief-offer");
        await saveScreenshot(page, "mahjong-broke-relief-offer");
        const balance = user.gold;

        await clickNode(page, `${RELIEF}/btnConfirm`);
        const playing = await waitUntil(() => room().table.phase.kind !== "broke", 10_000);
        expect(playing, "play goes on once the player took the relief").toBe(true);
        await waitForText(page, OWN_GOLD, "2000", 5000);
        expect(user.gold).toBe(balance + 2000);
        expect(await visible(page, /^Canvas\/WelfareForBroken$/)).toEqual([]);
        await expectNoOverlaps(page, "mahjong-broke-revived");
        await saveScreenshot(page, "mahjong-broke-revived");

        await playUntil(page, room, () => room().table.end !== null, 150_000);
        expect(room().table.end, "the hand ended").not.toBeNull();
        await page.waitForTimeout(2500);
        await expectNoOverlaps(page, "mahjong-broke-hand-end");
        await saveScreenshot(page, "mahjong-broke-hand-end");
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });

    it("a reload during the wait brings the offer back", { timeout: 240_000 }, async () => {
        const { page, errors, room } = await brokeAtTable();
        await waitForText(page, `${RELIEF}/goldLabel`, "2000", 10_000);
        // The stored login brings the player back to the lobby, which offers the unfinished game.
        await page.reload();
        await waitForText(page, `${BOX}/texDes`, "有未完成的牌局", 15_000);
        await expectNoOverlaps(page, "the unfinished game offer");
        await clickNode(page, `${BOX}/buttons/btnConfirm`);
        // The table as the server holds it: still waiting, the offer there again; taking it plays on.
        await waitForText(page, `${RELIEF}/goldLabel`, "2000", 15_000);
        expect(room().table.phase.kind).toBe("broke");
        await expectNoOverlaps(page, "mahjong-broke-offer-after-reload");
        await saveScreenshot(page, "mahjong-broke-offer-after-reload");
        await clickNode(page, `${RELIEF}/btnConfirm`);
        expect(await waitUntil(() => room().table.phase.kind !== "broke", 10_000)).toBe(true);
        await waitForText(page, OWN_GOLD, "2000", 5000);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
