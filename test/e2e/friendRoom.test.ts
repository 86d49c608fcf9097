import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { FriendTable } from "../../server/rooms/friendRoomTable";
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
import { BUTTON, CHOICE, isOwnTurn, OWN, tap, visible, waitUntil } from "./support/mahjongPlay";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// Two friends in one blood-flow friend room, each in a browser page of their own with a guest
// account: one creates the room from the lobby, the other joins by typing its number on the
// keypad, both get ready; bots take the two empty seats, the hand is played to its end by
// tapping, then a dissolve vote is asked and agreed, and both are back in the lobby.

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

interface Friend {
    page: Page;
    errors: string[];
    user: UserRecord;
}

async function sceneIs(page: Page, name: string, timeout = 20000): Promise<void> {
    await page.waitForFunction((n) => document.querySelector("[data-scene]")?.getAttribute("data-scene") === n, name, {
        timeout,
    });
}

/** A new guest in the lobby; pages of one browser share the stored login, so a second player needs another. */
async function newFriend(browser: BrowserSession): Promise<Friend> {
    const own = { browser, site: stage.site };
    const { page, errors } = await newPlayerPage(own);
    const user = await logInAsNewGuest(page, own);
    await sceneIs(page, "Lobby");
    await waitForNode(page, OPEN_ROOM, 20000);
    return { page, errors, user };
}

const shown = async (page: Page, path: string) => (await visible(page, new RegExp(`^${path}$`))).length > 0;

/** One look at a player's table: a claim answered or the drawn tile discarded; false when nothing was due. */
async function playOnce(f: Friend, room: FriendTable): Promise<boolean> {
    const bar = await visible(f.page, BUTTON);
    if (bar.length > 0) {
        const pick = ["胡", "碰", "杠", "过"].map((k) => bar.find((b) => b.text === k)).find(Boolean);
        if (!pick) throw new Error(`claim bar without a known button: ${bar.map((b) => b.text).join(",")}`);
        await tap(f.page, pick);
        const choice = await visible(f.page, CHOICE);
        if (choice.length > 0) await tap(f.page, choice[0]!);
        return true;
    }
    const own = await visible(f.page, OWN);
    if (own.length % 3 !== 2 || !isOwnTurn(room, f.user.userId)) return false;
    const drawn = own.reduce((a, b) => (b.x > a.x ? b : a));
    const step = room.table.step;
    await tap(f.page, drawn);
    await tap(f.page, drawn);
    await waitUntil(() => tableOf(f)?.table.step !== step, 3000);
    return true;
}

function tableOf(f: Friend): FriendTable | undefined {
    return roomOf(stage.site.local.store, f.user.userId) as FriendTable | undefined;
}

describe("a friend room between two players", () => {
    it("create, join by number, ready, a whole hand, then a dissolve vote agreed: both back in the lobby", {
        timeout: 300_000,
    }, async () => {
        const host = await newFriend(stage.browser);
        const second = await launchBrowser();
        browsers.push(second);
        const guest = await newFriend(second);

        // The host creates a 川麻血流 room with the panel's defaults.
        await clickNode(host.page, OPEN_ROOM);
        await waitForNode(host.page, `${PANEL}/btnCreate`);
        // A look at the game with the most options, and at the notice, then back to 川麻血流.
        await clickNode(host.page, `${PANEL}/toggleContainer/toggleHangMa`);
        await expectNoOverlaps(host.page, "friend-room-create-hangzhou");
        await saveScreenshot(host.page, "friend-room-create-hangzhou");
        await clickNode(host.page, `${PANEL}/btnRule`);
        await expectNoOverlaps(host.page, "friend-room-notice");
        await saveScreenshot(host.page, "friend-room-notice");
        await clickNode(host.page, `${PANEL}/ruleLayer/noticeBg/btnConfirm`);
        await clickNode(host.page, `${PANEL}/toggleContainer/toggleXuLiuChengHe`);
        await expectNoOverlaps(host.page, "friend-room-create");
        await saveScreenshot(host.page, "friend-room-create");
        await clickNode(host.page, `${PANEL}/btnCreate`);
        await sceneIs(host.page, "Game");
        const roomNo = await waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/, 15000);
        expect(await textOf(host.page, `${WAITING}/nameLabel`)).toBe("血流成河");
        expect(await textOf(host.page, `${WAITING}/totalRoundNum/value`)).toBe("4");

        // The guest types the number on the keypad.
        await clickNode(guest.page, OPEN_ROOM);
        await clickNode(guest.page, `${PANEL}/btnEnterRoom`);
        await waitForNode(guest.page, `${KEYPAD}/btnJoin`);
        for (const d of roomNo) await clickNode(guest.page, `${KEYPAD}/keys/btn${d}`);
        expect(
            await Promise.all([1, 2, 3, 4, 5, 6].map((i) => textOf(guest.page, `${KEYPAD}/numberList/num${i}/Label`))),
        ).toEqual([...roomNo]);
        await clickNode(guest.page, `${KEYPAD}/btnJoin`);
        await sceneIs(guest.page, "Game");
        await waitForText(guest.page, `${WAITING}/roomNo/value`, roomNo, 15000);
        await expectNoOverlaps(host.page, "friend-room-waiting");
        await saveScreenshot(host.page, "friend-room-waiting");

        // Both ready; the room starts with two bots once nobody else comes.
        for (const f of [host, guest]) {
            await clickNode(f.page, `${WAITING}/buttons/btnReady`);
            await waitForNode(f.page, `${WAITING}/txtReady`, 5000);
            expect(await shown(f.page, `${WAITING}/buttons/btnReady`)).toBe(false);
        }
        await expectNoOverlaps(guest.page, "friend-room-ready");
        await saveScreenshot(guest.page, "friend-room-ready");
        for (const f of [host, guest]) {
            await waitUntil(async () => !(await shown(f.page, WAITING)), 20000);
            await waitForText(f.page, "Canvas/roundLabel", "1/4", 5000);
        }
        const table = tableOf(host)!;
        expect(
            table.seats
                .filter((s) => !s.bot)
                .map((s) => s.userId)
                .sort(),
        ).toEqual([host.user.userId, guest.user.userId].sort());

        // The hand, played by both pages until it ends.
        const until = Date.now() + 220_000;
        while (tableOf(host)?.table.end === null && Date.now() < until) {
            let acted = false;
            for (const f of [host, guest]) {
                const now = tableOf(f);
                if (now && now.table.end === null) acted = (await playOnce(f, now)) || acted;
            }
            if (!acted) await host.page.waitForTimeout(150);
        }
        expect(tableOf(host)?.table.end, "the hand ended").not.toBeNull();
        expect(tableOf(host)?.friend.round).toBe(1);

        // Between hands anyone may ask to dissolve: the host asks, the guest agrees.
        await waitForNode(host.page, "Canvas/btnJieSan", 10000);
        await expectNoOverlaps(host.page, "friend-room-hand-end");
        await saveScreenshot(host.page, "friend-room-hand-end");
        await clickNode(host.page, "Canvas/btnJieSan");
        await clickNode(host.page, `${LAYER}/jieSanLayer/jieSanTipsNode/btnConfirm`);
        await waitForNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`, 10000);
        await waitForNode(host.page, `${VOTE}/user0/time`);
        expect(await shown(host.page, `${VOTE}/voteBtnNode`), "the initiator does not vote").toBe(false);
        await expectNoOverlaps(guest.page, "friend-room-vote");
        await saveScreenshot(guest.page, "friend-room-vote");
        await clickNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`);
        await expectNoOverlaps(host.page, "friend-room-vote-host");
        await saveScreenshot(host.page, "friend-room-vote-host");
        for (const f of [host, guest]) await sceneIs(f.page, "Lobby", 15000);
        expect([host.user.active.selfRoomId, guest.user.active.selfRoomId]).toEqual([null, null]);
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });
});
