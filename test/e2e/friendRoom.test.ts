import { describe, expect, it } from "vitest";
import { clickNode, saveScreenshot, sceneIs, textOf, waitForNode, waitForText } from "./support/browser";
import { LAYER, moreBrowsers, newFriend, OPEN_ROOM, PANEL, VOTE, WAITING } from "./support/friendRoomPages";
import { realErrors } from "./support/mahjongEntry";
import {
    endPage,
    joinByNumber,
    mahjongFriendRoom,
    readyAndStart,
    shown,
    totalScoreThenLobby,
} from "./support/mahjongFriendRoom";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// Two friends in one blood-flow friend room, each in a browser page of their own with a guest
// account: one creates the room from the lobby, the other joins by typing its number on the
// keypad, both get ready; bots take the two empty seats, the hand is played to its end by
// tapping, then a dissolve vote is asked and agreed: both see the room's total-score page and
// go back to the lobby from it. A room played to its last hand is in friendRoomLastHand.test.ts.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const anotherBrowser = moreBrowsers();
const { tableOf, playHand } = mahjongFriendRoom(stage);

describe("a friend room between two players", () => {
    it("create, join by number, ready, a whole hand, then a dissolve vote agreed: the total-score page, then the lobby", {
        timeout: 600_000,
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
        const roomNo = await waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/);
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
        await waitForNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`);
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
});
