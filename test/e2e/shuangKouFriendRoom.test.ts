import { describe, expect, it } from "vitest";
import { roomOf } from "../../server/socket/handlers/match";
import { clickNode, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import {
    KEYPAD,
    moreBrowsers,
    newFriend,
    OPEN_ROOM,
    PANEL,
    sceneIs,
    WAITING,
    type Friend,
} from "./support/friendRoomPages";
import { realErrors } from "./support/mahjongEntry";
import { waitUntil } from "./support/mahjongPlay";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// Two friends in one Shuang Kou friend room, each in a browser of their own: one creates the
// room from the panel's Shuang Kou tab, the other joins by its number, both get ready, bots take
// the two empty seats and the hand is played on trust to its end.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const anotherBrowser = moreBrowsers();

const ROW = "Canvas/handCard/nodeHandCards";
const END = "Canvas/nodeGameEnd";

interface ShuangKouFriendTable {
    table: { end: unknown; seats: { userId: string; bot: boolean }[] };
    friend: { round: number };
}

const tableOf = (f: Friend) => roomOf(stage.site.local.store, f.user.userId) as ShuangKouFriendTable | undefined;

describe("a Shuang Kou friend room between two players", () => {
    it("create, join, ready, a hand with two bots on trust to its end", { timeout: 300_000 }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        const second = await anotherBrowser();
        const guest = await newFriend(second, stage.site);

        await clickNode(host.page, OPEN_ROOM);
        await waitForNode(host.page, `${PANEL}/btnCreate`);
        await clickNode(host.page, `${PANEL}/toggleContainer/toggleShuangKou`);
        await expectNoOverlaps(host.page, "friend room panel on Shuang Kou");
        await saveScreenshot(host.page, "shuangkou-friend-room-panel");
        await clickNode(host.page, `${PANEL}/btnCreate`);
        await sceneIs(host.page, "Game");
        const roomNo = await waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/, 15000);
        expect(await textOf(host.page, `${WAITING}/nameLabel`)).toBe("经典双扣");

        await clickNode(guest.page, OPEN_ROOM);
        await clickNode(guest.page, `${PANEL}/btnEnterRoom`);
        await waitForNode(guest.page, `${KEYPAD}/btnJoin`);
        for (const d of roomNo) await clickNode(guest.page, `${KEYPAD}/keys/btn${d}`);
        await clickNode(guest.page, `${KEYPAD}/btnJoin`);
        await sceneIs(guest.page, "Game");
        await waitForText(guest.page, `${WAITING}/roomNo/value`, roomNo, 15000);
        await expectNoOverlaps(guest.page, "Shuang Kou friend room waiting");
        await saveScreenshot(guest.page, "shuangkou-friend-room-waiting");

        for (const f of [host, guest]) {
            await clickNode(f.page, `${WAITING}/buttons/btnReady`);
            await waitForNode(f.page, `${WAITING}/txtReady`, 5000);
        }
        for (const f of [host, guest]) await waitForNode(f.page, ROW, 30000);
        expect(
            tableOf(host)!
                .table.seats.filter((s) => !s.bot)
                .map((s) => s.userId)
                .sort(),
        ).toEqual([host.user.userId, guest.user.userId].sort());
        await host.page.waitForTimeout(4000);
        expect(await textOf(host.page, "Canvas/roomInfo/roomInfoLabel")).toMatch(/^经典双扣好友房 {2}底分/);
        await expectNoOverlaps(host.page, "Shuang Kou friend room hand");
        await saveScreenshot(host.page, "shuangkou-friend-room-hand");

        for (const f of [host, guest]) await clickNode(f.page, "Canvas/btnTrust");
        expect(await waitUntil(() => tableOf(host)?.table.end != null, 240_000), "the hand ended").toBe(true);
        for (const f of [host, guest]) await waitForNode(f.page, `${END}/buttons/nextHolder/nodeNextRound`, 20000);
        await host.page.waitForTimeout(800);
        await expectNoOverlaps(host.page, "Shuang Kou friend room hand end");
        await saveScreenshot(host.page, "shuangkou-friend-room-hand-end");
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });
});
