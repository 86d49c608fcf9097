import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { arrangeNextDeal, roomOf } from "../../server/socket/handlers/match";
import { GameId } from "../../server/store/catalog";
import type { Page } from "playwright-core";
import { clickNode, saveScreenshot, textOf } from "./support/browser";
import { enterTable, GOLD_LOSE, GOLD_WIN, realErrors, waitForGoldSettlement } from "./support/mahjongEntry";
import { BUTTON, tap, visible, waitUntil } from "./support/mahjongPlay";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// Gold room hands of the Hangzhou and Shanghai tables played on auto-play to their pages: the
// Hangzhou room label and wild tile marked in the hand; the Shanghai flowers set aside at the
// seats and, when the deal lets the player declare ready, the ready marks.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

async function autoPlay(page: Page): Promise<void> {
    await clickNode(page, "Canvas/helper/btnMenu");
    await clickNode(page, "Canvas/helper/nodeBg/btnTrust");
}

async function toHandEnd(page: Page, name: string): Promise<void> {
    await waitForGoldSettlement(page);
    await page.waitForTimeout(800);
    expect((await visible(page, new RegExp(`^(${GOLD_WIN}|${GOLD_LOSE})/bg$`))).length).toBe(1);
    await expectNoOverlaps(page, `${name} hand end`);
    await saveScreenshot(page, `${name}-hand-end`);
}

describe("the Hangzhou and Shanghai tables", () => {
    it("Hangzhou: the room label, the wild tile marked, and the hand to its page", { timeout: 240_000 }, async () => {
        const { page, errors, user } = await enterTable(stage, undefined, GameId.HANGMA);
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        await waitUntil(async () => (await visible(page, /\/_self_hand_card\[13\]$/)).length > 0, 15000);
        // The label wraps in its plate.
        const label = (await textOf(page, "Canvas/roomInfo/roomInfoLabel")).replace(/\n/g, "");
        expect(label).toMatch(/^杭州麻将 {2}\S*场 {2}底分\d+$/);
        await expectNoOverlaps(page, "hangzhou deal");
        await saveScreenshot(page, "hangzhou-deal");
        await autoPlay(page);
        expect(await waitUntil(() => room().table.end !== null, 200_000), "the hand ended").toBe(true);
        await toHandEnd(page, "hangzhou");
        expect(realErrors(errors)).toEqual([]);
    });

    it("Shanghai: flowers at the seats, a ready declaration if the deal allows, the page", {
        timeout: 240_000,
    }, async () => {
        const { page, errors, user } = await enterTable(
            stage,
            // A ready hand from the deal: the first draw offers declaring.
            (u) =>
                arrangeNextDeal(stage.site.local.store, u.userId, {
                    hand: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14],
                }),
            GameId.SHMJQiaoMa,
            /^\d+$/,
        );
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        await waitUntil(async () => (await visible(page, /\/_self_hand_card\[12\]$/)).length > 0, 15000);
        expect(await textOf(page, "Canvas/roomInfo/roomInfoLabel")).toMatch(/^上海敲麻/);
        const me = () => room().table.seats.find((s) => s.userId === user.userId)!;
        let declared = false;
        let flowers = false;
        // Declare ready on the first draw that offers it: the Ting button, then a recommended tile.
        await waitUntil(async () => {
            const shownButtons = await visible(page, BUTTON);
            const ting = shownButtons.find((b) => b.text === "听");
            const pass = shownButtons.find((b) => b.text === "过");
            // Claims on the others' discards are passed, so the own draws come.
            if (!ting && pass) await tap(page, pass);
            if (ting && !declared) {
                await tap(page, ting);
                const marked = await visible(page, /\/_self_hand_card\[\d+\]\/_card_recommend_\d$/);
                const tile =
                    marked[0] &&
                    (await visible(page, /\/_self_hand_card\[\d+\]$/)).find((t) =>
                        marked[0]!.path.startsWith(`${t.path}/`),
                    );
                if (tile) {
                    await expectNoOverlaps(page, "shanghai ready offered");
                    await saveScreenshot(page, "shanghai-ready-offered");
                    await tap(page, tile);
                    await tap(page, tile);
                    declared = await waitUntil(() => me().declared === true, 3000);
                    if (declared) {
                        await page.waitForTimeout(800);
                        await expectNoOverlaps(page, "shanghai declared");
                        await saveScreenshot(page, "shanghai-declared");
                    }
                }
            }
            if (!flowers && (await visible(page, /^Canvas\/huCardLayer\/pile\d\/\d+$/)).length > 0) {
                flowers = true;
                await expectNoOverlaps(page, "shanghai flowers");
                await saveScreenshot(page, "shanghai-flowers");
            }
            return declared || room().table.end !== null;
        }, 90_000);
        if (room().table.end === null) await autoPlay(page);
        expect(await waitUntil(() => room().table.end !== null, 200_000), "the hand ended").toBe(true);
        if (declared) expect(await visible(page, /^Canvas\/userLayer\/userHead1\/ting$/)).toHaveLength(1);
        await toHandEnd(page, "shanghai");
        expect(realErrors(errors)).toEqual([]);
    });
});
