import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { roomOf } from "../../server/socket/handlers/match";
import type { Connection } from "../../server/socket/Connection";
import { post } from "../../server/testing/clients";
import type { UserRecord } from "../../server/store/types";
import {
    clickNode,
    saveScreenshot,
    sceneIs,
    waitForNode,
    waitForStill,
    waitForText,
    waitUntil,
} from "./support/browser";
import { enterTable, realErrors, waitForGoldSettlement } from "./support/mahjongEntry";
import { localServerSite, useSite } from "./support/stage";
import { OWN, playUntil, visible } from "./support/mahjongPlay";
import { expectNoOverlaps } from "./support/overlaps";

// A hand that survives a lost socket and a reload, as a player lives them: mid-hand the server
// drops the player's socket and the app reconnects by itself and plays on; then the page is
// reloaded, the player is back in the lobby, is offered the unfinished game, enters it and plays
// the hand to its end.

const stage = useSite(localServerSite({}, "?debug=local"));
const BOX = "Canvas/MessageBoxCommon/bg";

describe("a mahjong hand across a lost socket and a reload", () => {
    it("reconnects by itself, then resumes after a reload and finishes the hand", { timeout: 600_000 }, async () => {
        const { page, errors, user } = await enterTable(stage);
        const local = stage.site.local;
        const room = () => roomOf(local.store, user.userId) as MahjongRoom;
        const conn = () => local.server.sockets.connectionOf(user.userId);
        const ownDiscards = () => room().table.seats.find((s) => s.userId === user.userId)!.discards.length;

        // Mid-hand: a couple of own discards first.
        await playUntil(page, room, () => ownDiscards() >= 2, 120_000, "two own discards");
        await settle(page);
        await expectNoOverlaps(page, "mahjong-reconnect-before-drop");
        await saveScreenshot(page, "mahjong-reconnect-before-drop");
        const before = conn()!;
        const reply = await post(local.httpBase, "test/socket/drop", {}, { token: user.token });
        expect(reply.envelope).toMatchObject({ success: true, data: { dropped: true } });

        // The app reconnects by itself and asks for the table as it stands.
        const again = await waitUntil(() => {
            const c = conn();
            return c !== undefined && c !== before && asked(c);
        });
        expect(again, "a new socket that asked for the snapshot").toBe(true);
        await settle(page);
        await expectOwnTilesShown(page, room, user);
        await expectNoOverlaps(page, "mahjong-reconnect-after-drop");
        await saveScreenshot(page, "mahjong-reconnect-after-drop");
        const discardsBack = ownDiscards();
        await playUntil(
            page,
            room,
            () => ownDiscards() > discardsBack || room().table.end !== null,
            120_000,
            "one more own discard",
        );
        expect(room().table.end === null ? ownDiscards() : discardsBack + 1, "the hand went on").toBeGreaterThan(
            discardsBack,
        );

        // The page is reloaded mid-hand: the stored login brings the player back to the lobby,
        // which offers the unfinished game.
        if (room().table.end === null) {
            await page.reload();
            await waitForText(page, `${BOX}/texDes`, "有未完成的牌局");
            await expectNoOverlaps(page, "mahjong-reconnect-offer");
            await saveScreenshot(page, "mahjong-reconnect-offer");
            await clickNode(page, `${BOX}/buttons/btnConfirm`);
            await sceneIs(page, "Game");
            await waitForNode(page, "Canvas/cardCnt/txtCardCnt");
            await settle(page);
            await expectOwnTilesShown(page, room, user);
            // Whose turn it is shows again: the rim on one head.
            await page.waitForFunction(
                () =>
                    [...document.querySelectorAll<HTMLElement>('[data-path$="/turnFrame"]')].filter(
                        (el) => el.getClientRects().length > 0,
                    ).length === 1,
            );
            await expectNoOverlaps(page, "mahjong-reconnect-after-reload");
            await saveScreenshot(page, "mahjong-reconnect-after-reload");
        }
        await playUntil(page, room, () => room().table.end !== null, 200_000, "the hand to end");
        expect(room().table.end, "the hand ended").not.toBeNull();
        // The settlement page opens a moment after the last tile, with the final tiles face up.
        await waitForGoldSettlement(page);
        await waitForStill(page);
        await expectNoOverlaps(page, "mahjong-reconnect-end");
        await saveScreenshot(page, "mahjong-reconnect-end");
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});

/** Whether the connection carried a snapshot request. */
function asked(c: Connection): boolean {
    return c.received.some((m) => m.main === 3 && m.sub === 12);
}

/** The own tiles on screen are the server's: the count, when the snapshot has been drawn. */
async function expectOwnTilesShown(page: Page, room: () => MahjongRoom, user: UserRecord): Promise<void> {
    const ok = await waitUntil(async () => {
        const held = room().table.seats.find((s) => s.userId === user.userId)!.hand.length;
        return (await visible(page, OWN)).length === held;
    });
    expect(ok, "the own tiles shown are the server's").toBe(true);
}

/** The table's animations (a discard flying, a redrawn hand) have ended. */
async function settle(page: Page): Promise<void> {
    await waitForStill(page, "Canvas/table");
}
