import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MahjongFriendTable as FriendTable } from "../../server/rooms/mahjongRoom";
import { reviseRoom, roomOf } from "../../server/socket/handlers/match";
import { clickNode, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import {
    type Friend,
    KEYPAD,
    LAYER,
    moreBrowsers,
    newFriend,
    OPEN_ROOM,
    PANEL,
    sceneIs,
    TOTAL,
    VOTE,
    WAITING,
} from "./support/friendRoomPages";
import { realErrors } from "./support/mahjongEntry";
import { BUTTON, CHOICE, isOwnTurn, OWN, tap, visible, waitUntil } from "./support/mahjongPlay";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// Two friends in one blood-flow friend room, each in a browser page of their own with a guest
// account: one creates the room from the lobby, the other joins by typing its number on the
// keypad, both get ready; bots take the two empty seats, the hand is played to its end by
// tapping, then a dissolve vote is asked and agreed: both see the room's total-score page and
// go back to the lobby from it.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const anotherBrowser = moreBrowsers();

const END_PAGES = ["Canvas/nodeGameEndGoldWin", "Canvas/nodeGameEndGoldLose"];

/** The hand's settlement page once it has opened with the given button. */
async function endPage(page: Page, button = "btnJieSan"): Promise<string> {
    await page.waitForFunction(
        ([paths, b]) =>
            (paths as string[]).some((p) => {
                const el = document.querySelector(`[data-path="${p}/bg/buttons/${b}"]`);
                return el !== null && el.getClientRects().length > 0;
            }),
        [END_PAGES, button] as const,
        { timeout: 15000 },
    );
    return (await page.locator(`[data-path="${END_PAGES[0]}/bg"]`).isVisible()) ? END_PAGES[0]! : END_PAGES[1]!;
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

/** The hand, played by both pages until it ends. */
async function playHand(host: Friend, guest: Friend): Promise<void> {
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
}

/** The guest types the room's number on the keypad and joins. */
async function joinByNumber(guest: Friend, roomNo: string): Promise<void> {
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
}

/** Both get ready; the room starts with two bots once nobody else comes. */
async function readyAndStart(friends: Friend[]): Promise<void> {
    for (const f of friends) {
        await clickNode(f.page, `${WAITING}/buttons/btnReady`);
        await waitForNode(f.page, `${WAITING}/txtReady`, 5000);
        expect(await shown(f.page, `${WAITING}/buttons/btnReady`)).toBe(false);
    }
    await expectNoOverlaps(friends[1]!.page, "friend-room-ready");
    await saveScreenshot(friends[1]!.page, "friend-room-ready");
    for (const f of friends) {
        await waitUntil(async () => !(await shown(f.page, WAITING)), 20000);
        await waitForText(f.page, "Canvas/roundLabel", "1/4", 5000);
    }
}

/** The total-score page of a room over after one hand, on both pages; both leave from it. */
async function totalScoreThenLobby(friends: Friend[], roomNo: string, total: number, shot: string): Promise<void> {
    for (const f of friends) {
        await waitForNode(f.page, `${TOTAL}/btnBackLobby`, 10000);
        expect(await textOf(f.page, `${TOTAL}/txtRoomInfo`)).toBe(
            `房间号：${roomNo}    局数：1/${total}    结算：积分`,
        );
    }
    await saveScreenshot(friends[0]!.page, shot);
    const mine = await friends[0]!.page.evaluate((prefix) => {
        const visible = (p: string) => {
            const el = document.querySelector(`[data-path="${p}"]`);
            return el !== null && el.getClientRects().length > 0;
        };
        return [0, 1, 2, 3].filter((i) => visible(`${prefix}/user${i}/self`));
    }, TOTAL);
    expect(mine, "the player's own column is marked").toHaveLength(1);
    for (const f of friends) await clickNode(f.page, `${TOTAL}/btnBackLobby`);
    for (const f of friends) await sceneIs(f.page, "Lobby", 15000);
}

describe("a friend room between two players", () => {
    it("create, join by number, ready, a whole hand, then a dissolve vote agreed: the total-score page, then the lobby", {
        timeout: 300_000,
    }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        const second = await anotherBrowser();
        const guest = await newFriend(second, stage.site);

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

        await joinByNumber(guest, roomNo);
        // The rules chosen and the invitation's copy button (no platform share in a browser).
        expect(await textOf(host.page, `${WAITING}/ruleListLabel`)).not.toBe("");
        await waitForNode(host.page, `${WAITING}/buttons/btnCopy`);
        await expectNoOverlaps(host.page, "friend-room-waiting");
        await saveScreenshot(host.page, "friend-room-waiting");

        await readyAndStart([host, guest]);
        const table = tableOf(host)!;
        expect(
            table.seats
                .filter((s) => !s.bot)
                .map((s) => s.userId)
                .sort(),
        ).toEqual([host.user.userId, guest.user.userId].sort());

        await playHand(host, guest);
        expect(tableOf(host)?.friend.round).toBe(1);

        // The hand's page in a points room: points, never gold, and who won.
        const end = await endPage(host.page);
        expect(await shown(host.page, `${end}/bg/page1/cards/user1/txtGold`)).toBe(false);
        expect(await textOf(host.page, `${end}/bg/page1/winners/view/content/txtWinner`)).not.toBe("");
        await clickNode(host.page, `${end}/bg/btnPage2`);
        expect(await textOf(host.page, `${end}/bg/page2/header/txtAmount`)).toBe("积分");
        await clickNode(host.page, `${end}/bg/btnPage1`);
        await expectNoOverlaps(host.page, "friend-room-hand-end");
        await saveScreenshot(host.page, "friend-room-hand-end");

        // Between hands anyone may ask to dissolve: the host asks from the page, the guest agrees.
        await clickNode(host.page, `${end}/bg/buttons/btnJieSan`);
        await clickNode(host.page, `${LAYER}/jieSanLayer/jieSanTipsNode/btnConfirm`);
        await waitForNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`, 10000);
        await waitForNode(host.page, `${VOTE}/user0/time`);
        expect(await shown(host.page, `${VOTE}/voteBtnNode`), "the initiator does not vote").toBe(false);
        await expectNoOverlaps(guest.page, "friend-room-vote");
        await saveScreenshot(guest.page, "friend-room-vote");
        await clickNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`);
        await expectNoOverlaps(host.page, "friend-room-vote-host");
        await saveScreenshot(host.page, "friend-room-vote-host");
        // The room is over: both see its total-score page, the hand played in it, and leave from there.
        await totalScoreThenLobby([host, guest], roomNo, 4, "friend-room-total-score");
        expect([host.user.active.selfRoomId, guest.user.active.selfRoomId]).toEqual([null, null]);
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });

    it("a room played to its last hand: the hand's page offers the total-score page", {
        timeout: 300_000,
    }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        const second = await anotherBrowser();
        const guest = await newFriend(second, stage.site);
        await clickNode(host.page, OPEN_ROOM);
        await clickNode(host.page, `${PANEL}/btnCreate`);
        await sceneIs(host.page, "Game");
        const roomNo = await waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/, 15000);
        await joinByNumber(guest, roomNo);
        await readyAndStart([host, guest]);
        // The server holds this room to one hand: the one dealt is its last.
        reviseRoom<FriendTable>(stage.site.local.store, host.user.userId, (t) => ({
            ...t,
            friend: { ...t.friend, total: 1 },
        }));
        await playHand(host, guest);
        for (const f of [host, guest]) {
            const end = await endPage(f.page, "btnTotal");
            expect(await shown(f.page, `${end}/bg/buttons/btnNext`)).toBe(false);
            expect(await shown(f.page, `${end}/bg/buttons/btnLeave`)).toBe(true);
            if (f === host) await saveScreenshot(f.page, "friend-room-last-hand");
            await clickNode(f.page, `${end}/bg/buttons/btnTotal`);
        }
        await totalScoreThenLobby([host, guest], roomNo, 1, "friend-room-total-score-last-hand");
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });
});
