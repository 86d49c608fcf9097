/*
 * Drives a host and a guest through creating, joining, starting and finishing a friend room, with
 * the room number read from the host's page as the link between them. The room's hand total is
 * rewritten in the server's store after the start and before the hand is played, so the first hand
 * ends as the last one. Both pages then go through the same end-page checks before leaving
 * together for the lobby.
 */
import { describe, expect, it } from "vitest";
import type { MahjongFriendTable as FriendTable } from "../../server/rooms/mahjongRoom";
import { reviseRoom } from "../../server/socket/handlers/match";
import { clickNode, saveScreenshot, sceneIs, waitForText } from "./support/browser";
import { moreBrowsers, newFriend, OPEN_ROOM, PANEL, WAITING } from "./support/friendRoomPages";
import { realErrors } from "./support/mahjongEntry";
import {
    endPage,
    joinByNumber,
    mahjongFriendRoom,
    readyAndStart,
    shown,
    totalScoreThenLobby,
} from "./support/mahjongFriendRoom";
import { localServerSite, useSite } from "./support/stage";

// A blood-flow friend room of two browsers that the server holds to one hand: the hand's page
// offers the total-score page in place of the next hand.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const anotherBrowser = moreBrowsers();
const { playHand } = mahjongFriendRoom(stage);

describe("a friend room between two players", () => {
    it("a room played to its last hand: the hand's page offers the total-score page", {
        timeout: 600_000,
    }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        const second = await anotherBrowser();
        const guest = await newFriend(second, stage.site);
        await clickNode(host.page, OPEN_ROOM);
        await clickNode(host.page, `${PANEL}/btnCreate`);
        await sceneIs(host.page, "Game");
        // Waits for exactly six digits, so an empty or half-filled label is never typed on the
        // guest's keypad.
        const roomNo = await waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/);
        await joinByNumber(guest, roomNo);
        await readyAndStart([host, guest]);
        // The server holds this room to one hand: the one dealt is its last.
        reviseRoom<FriendTable>(stage.site.local.store, host.user.userId, (t) => ({
            ...t,
            friend: { ...t.friend, total: 1 },
        }));
        await playHand(host, guest);
        for (const f of [host, guest]) {
            // Each player's end page is looked up separately, and its buttons are checked before
            // the tap on btnTotal moves that page on.
            const end = await endPage(f.page, "btnTotal");
            expect(await shown(f.page, `${end}/bg/buttons/btnNext`)).toBe(false);
            expect(await shown(f.page, `${end}/bg/buttons/btnLeave`)).toBe(true);
            if (f === host) await saveScreenshot(f.page, "friend-room-last-hand");
            await clickNode(f.page, `${end}/bg/buttons/btnTotal`);
        }
        // The 1 matches the total set in the store above; the panel's defaults would give 4.
        await totalScoreThenLobby([host, guest], roomNo, 1, "friend-room-total-score-last-hand");
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });
});
