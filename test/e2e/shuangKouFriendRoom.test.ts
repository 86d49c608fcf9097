import { describe, expect, it } from "vitest";
import { roomOf } from "../../server/socket/handlers/match";
import { clickNode, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import { createRoomOn, joinAndReady, moreBrowsers, newFriend, WAITING } from "./support/friendRoomPages";
import { realErrors } from "./support/mahjongEntry";
import { waitUntil } from "./support/mahjongPlay";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// Two friends in one Shuang Kou friend room, each in a browser of their own: one creates it from
// the panel's Shuang Kou tab, the other joins by its number, both get ready, bots take the two
// empty seats and the hand is played on trust to its end; both ask for the next hand, which the
// room's notice brings.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const anotherBrowser = moreBrowsers();

const ROW = "Canvas/handCard/nodeHandCards";
const NEXT = "Canvas/nodeGameEnd/buttons/nextHolder/nodeNextRound";

type Seats =
    { table: { end: unknown; seats: { userId: string; bot: boolean }[] }; friend: { round: number } } | undefined;

describe("a Shuang Kou friend room", () => {
    it("two friends and two bots play a hand on trust to its end, then the next", { timeout: 300_000 }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        const guest = await newFriend(await anotherBrowser(), stage.site);
        const table = () => roomOf(stage.site.local.store, host.user.userId) as Seats;

        const roomNo = await createRoomOn(host, "toggleShuangKou", async () => {
            await expectNoOverlaps(host.page, "friend room panel on Shuang Kou");
            await saveScreenshot(host.page, "shuangkou-friend-room-panel");
        });
        expect(await textOf(host.page, `${WAITING}/nameLabel`)).toBe("经典双扣");
        expect(await textOf(host.page, `${WAITING}/beishu/value`)).toBe("1");
        await expectNoOverlaps(host.page, "Shuang Kou friend room waiting");
        await saveScreenshot(host.page, "shuangkou-friend-room-waiting");
        await joinAndReady(guest, roomNo, [host, guest]);

        for (const f of [host, guest]) await waitForNode(f.page, ROW, 30000);
        const humans = table()!.table.seats.filter((s) => !s.bot);
        expect(humans.map((s) => s.userId).sort()).toEqual([host.user.userId, guest.user.userId].sort());
        // Past the deal's fan, the flag card and the seat change.
        await host.page.waitForTimeout(4000);
        expect(await textOf(host.page, "Canvas/roomInfo/roomInfoLabel")).toMatch(/^经典双扣好友房 {2}底分/);
        await expectNoOverlaps(host.page, "Shuang Kou friend room hand");
        await saveScreenshot(host.page, "shuangkou-friend-room-hand");

        for (const f of [host, guest]) await clickNode(f.page, "Canvas/btnTrust");
        expect(await waitUntil(() => table()?.table.end != null, 240_000), "the hand ended").toBe(true);
        for (const f of [host, guest]) await waitForNode(f.page, NEXT, 20000);
        await host.page.waitForTimeout(800);
        await expectNoOverlaps(host.page, "Shuang Kou friend room hand end");
        await saveScreenshot(host.page, "shuangkou-friend-room-hand-end");

        for (const f of [host, guest]) await clickNode(f.page, NEXT);
        expect(await waitUntil(() => table()?.friend.round === 2, 20_000), "the second hand dealt").toBe(true);
        for (const f of [host, guest]) await waitForText(f.page, "Canvas/roundLabel", "2/4", 20000);
        // The whole new hand is laid out.
        for (const f of [host, guest]) {
            await f.page.waitForFunction(
                (row) =>
                    [...document.querySelectorAll<HTMLElement>("[data-path]")].filter(
                        (el) =>
                            /\/handCard(Copy_\d+)?$/.test(el.dataset.path ?? "") &&
                            (el.dataset.path ?? "").startsWith(`${row}/`) &&
                            el.getClientRects().length > 0,
                    ).length === 27,
                ROW,
                { timeout: 30000 },
            );
        }
        await host.page.waitForTimeout(4000);
        await expectNoOverlaps(host.page, "Shuang Kou friend room second hand");
        await saveScreenshot(host.page, "shuangkou-friend-room-second-hand");
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });
});
