import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { roomOf } from "../../server/socket/handlers/match";
import type { UserRecord } from "../../server/store/types";
import {
    type BrowserSession,
    clickNode,
    launchBrowser,
    saveScreenshot,
    textOf,
    waitForNode,
    waitForText,
} from "./support/browser";
import { logInAsNewGuest, newPlayerPage } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// Two friends in one guandan friend room, each in a browser of their own: one creates the room,
// the other joins by its number, both get ready, bots take the two empty seats and a hand is
// played on trust to its end; then the host asks to dissolve, the guest agrees, and both see the
// room's total page.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const browsers: BrowserSession[] = [];
afterAll(async () => {
    await Promise.all(browsers.splice(0).map((b) => b.close()));
});

const OPEN_ROOM = "Canvas/nodeBottom/bottomButtons/btnOpenRoom";
const PANEL = "Canvas/CreateRoomItem/bg";
const KEYPAD = "Canvas/KeyBoardItem/bg";
const LAYER = "Canvas/createRoomLayer";
const WAITING = `${LAYER}/readyLayer`;
const VOTE = `${LAYER}/jieSanLayer/jieSanInfoNode`;
const TOTAL = `${LAYER}/roomTotalScore/bg`;
const HAND = "Canvas/handCardLayer/cardNode/nodeHandCardsGuandan";
const END = "Canvas/nodeGameEnd";

interface Friend {
    page: Page;
    errors: string[];
    user: UserRecord;
}

interface GuandanFriendTable {
    table: { end: unknown; seats: { userId: string; bot: boolean }[] };
    friend: { round: number };
}

async function sceneIs(page: Page, name: string, timeout = 20000): Promise<void> {
    await page.waitForFunction((n) => document.querySelector("[data-scene]")?.getAttribute("data-scene") === n, name, {
        timeout,
    });
}

async function newFriend(browser: BrowserSession): Promise<Friend> {
    const own = { browser, site: stage.site };
    const { page, errors } = await newPlayerPage(own);
    const user = await logInAsNewGuest(page, own);
    await sceneIs(page, "Lobby");
    await waitForNode(page, OPEN_ROOM, 20000);
    return { page, errors, user };
}

const tableOf = (f: Friend) => roomOf(stage.site.local.store, f.user.userId) as GuandanFriendTable | undefined;

async function waitUntil(check: () => boolean, timeout: number): Promise<boolean> {
    const until = Date.now() + timeout;
    while (Date.now() < until) {
        if (check()) return true;
        await new Promise((r) => setTimeout(r, 250));
    }
    return check();
}

describe("a guandan friend room between two players", () => {
    it("create, join, ready, a hand with two bots on trust, then a dissolve vote agreed: the total page", {
        timeout: 300_000,
    }, async () => {
        const host = await newFriend(stage.browser);
        const second = await launchBrowser();
        browsers.push(second);
        const guest = await newFriend(second);

        await clickNode(host.page, OPEN_ROOM);
        await waitForNode(host.page, `${PANEL}/btnCreate`);
        await clickNode(host.page, `${PANEL}/toggleContainer/toggleGuanDan`);
        await clickNode(host.page, `${PANEL}/btnCreate`);
        await sceneIs(host.page, "Game");
        const roomNo = await waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/, 15000);
        expect(await textOf(host.page, `${WAITING}/nameLabel`)).toBe("掼蛋");
        expect(await textOf(host.page, `${WAITING}/jiesuan/value`)).toBe("积分");
        expect(await textOf(host.page, `${WAITING}/mubiao/value`)).toMatch(/^过/);
        expect(await textOf(host.page, `${WAITING}/ruleListLabel`)).toMatch(/进贡 {2}双上升[34]级$/);

        await clickNode(guest.page, OPEN_ROOM);
        await clickNode(guest.page, `${PANEL}/btnEnterRoom`);
        await waitForNode(guest.page, `${KEYPAD}/btnJoin`);
        for (const d of roomNo) await clickNode(guest.page, `${KEYPAD}/keys/btn${d}`);
        await clickNode(guest.page, `${KEYPAD}/btnJoin`);
        await sceneIs(guest.page, "Game");
        await waitForText(guest.page, `${WAITING}/roomNo/value`, roomNo, 15000);
        await expectNoOverlaps(guest.page, "guandan friend room waiting");
        await saveScreenshot(guest.page, "guandan-friend-room-waiting");

        for (const f of [host, guest]) {
            await clickNode(f.page, `${WAITING}/buttons/btnReady`);
            await waitForNode(f.page, `${WAITING}/txtReady`, 5000);
        }
        for (const f of [host, guest]) await waitForNode(f.page, HAND, 30000);
        expect(
            tableOf(host)!
                .table.seats.filter((s) => !s.bot)
                .map((s) => s.userId)
                .sort(),
        ).toEqual([host.user.userId, guest.user.userId].sort());
        await host.page.waitForTimeout(1000);
        await expectNoOverlaps(host.page, "guandan friend room hand");
        await saveScreenshot(host.page, "guandan-friend-room-hand");

        for (const f of [host, guest]) await clickNode(f.page, "Canvas/btnTrust");
        expect(await waitUntil(() => tableOf(host)?.table.end != null, 240_000), "the hand ended").toBe(true);

        // Between hands the host asks to dissolve from the end buttons; the guest agrees.
        await waitForNode(host.page, `${END}/nodeJieSan`, 20000);
        await host.page.waitForTimeout(800);
        await expectNoOverlaps(host.page, "guandan friend room hand end");
        await saveScreenshot(host.page, "guandan-friend-room-hand-end");
        await clickNode(host.page, `${END}/nodeJieSan`);
        await clickNode(host.page, `${LAYER}/jieSanLayer/jieSanTipsNode/btnConfirm`);
        await waitForNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`, 10000);
        await expectNoOverlaps(guest.page, "guandan friend room vote");
        await saveScreenshot(guest.page, "guandan-friend-room-vote");
        await clickNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`);
        for (const f of [host, guest]) await waitForNode(f.page, `${TOTAL}/btnBackLobby`, 15000);
        expect(await textOf(host.page, `${TOTAL}/txtRoomInfo`)).toMatch(new RegExp(`^房间号：${roomNo} `));
        await expectNoOverlaps(host.page, "guandan friend room total");
        await saveScreenshot(host.page, "guandan-friend-room-total");
        for (const f of [host, guest]) await clickNode(f.page, `${TOTAL}/btnBackLobby`);
        for (const f of [host, guest]) await sceneIs(f.page, "Lobby", 15000);
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });
});
