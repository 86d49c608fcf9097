/*
 * Plays one long story on two pages against a local server whose state the test can also look
 * into. The pages show what each player sees, while `tableOf` reads the server's own store to tell
 * who sits at the table and when the hand has ended. The steps run strictly in turn: the room
 * number read from the host's page is typed on the guest's keypad and turns up again in the text
 * expected on the total page. Both pages' collected errors are examined last.
 */
import { describe, expect, it } from "vitest";
import { roomOf } from "../../server/socket/handlers/match";
import {
    clickNode,
    saveScreenshot,
    sceneIs,
    textOf,
    waitForNode,
    waitForStill,
    waitForText,
    waitUntil,
} from "./support/browser";
import {
    type Friend,
    KEYPAD,
    LAYER,
    moreBrowsers,
    newFriend,
    OPEN_ROOM,
    PANEL,
    TOTAL,
    VOTE,
    WAITING,
} from "./support/friendRoomPages";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// Two friends in one guandan friend room, each in a browser of their own: one creates the room,
// the other joins by its number, both get ready, bots take the two empty seats and a hand is
// played on trust to its end; then the host asks to dissolve, the guest agrees, and both see the
// room's total page.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const anotherBrowser = moreBrowsers();

const HAND = "Canvas/handCardLayer/cardNode/nodeHandCardsGuandan";
const END = "Canvas/nodeGameEnd";

interface GuandanFriendTable {
    table: { end: unknown; seats: { userId: string; bot: boolean }[] };
    friend: { round: number };
}

/**
 * Looks the room up afresh on each call, so it can be polled while the hand runs. The cast takes
 * the shape above on trust; nothing checks it at run time.
 */
const tableOf = (f: Friend) => roomOf(stage.site.local.store, f.user.userId) as GuandanFriendTable | undefined;

describe("a guandan friend room between two players", () => {
    it("create, join, ready, a hand with two bots on trust, then a dissolve vote agreed: the total page", {
        timeout: 600_000,
    }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        const second = await anotherBrowser();
        const guest = await newFriend(second, stage.site);

        await clickNode(host.page, OPEN_ROOM);
        await waitForNode(host.page, `${PANEL}/btnCreate`);
        await clickNode(host.page, `${PANEL}/toggleContainer/toggleGuanDan`);
        await clickNode(host.page, `${PANEL}/btnCreate`);
        await sceneIs(host.page, "Game");
        // The wait lasts until six digits are shown. The number stays a string, so a leading zero
        // would survive to be typed and compared.
        const roomNo = await waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/);
        expect(await textOf(host.page, `${WAITING}/nameLabel`)).toBe("掼蛋");
        expect(await textOf(host.page, `${WAITING}/jiesuan/value`)).toBe("积分");
        expect(await textOf(host.page, `${WAITING}/mubiao/value`)).toMatch(/^过/);
        // Anchored at its end only, so either tribute setting passes: in `不进贡  双上升3级` the match
        // starts at the second character.
        expect(await textOf(host.page, `${WAITING}/ruleListLabel`)).toMatch(/进贡 {2}双上升[34]级$/);

        await clickNode(guest.page, OPEN_ROOM);
        await clickNode(guest.page, `${PANEL}/btnEnterRoom`);
        await waitForNode(guest.page, `${KEYPAD}/btnJoin`);
        for (const d of roomNo) await clickNode(guest.page, `${KEYPAD}/keys/btn${d}`);
        await clickNode(guest.page, `${KEYPAD}/btnJoin`);
        await sceneIs(guest.page, "Game");
        await waitForText(guest.page, `${WAITING}/roomNo/value`, roomNo);
        await expectNoOverlaps(guest.page, "guandan friend room waiting");
        await saveScreenshot(guest.page, "guandan-friend-room-waiting");

        for (const f of [host, guest]) {
            await clickNode(f.page, `${WAITING}/buttons/btnReady`);
            await waitForNode(f.page, `${WAITING}/txtReady`);
        }
        // A loop of its own: waiting for the cards inside the loop above would put the host's wait
        // ahead of the guest's ready press.
        for (const f of [host, guest]) await waitForNode(f.page, HAND);
        // With the bots filtered out exactly the two friends must remain. Both lists are sorted
        // because the seat order is not what is tested.
        expect(
            tableOf(host)!
                .table.seats.filter((s) => !s.bot)
                .map((s) => s.userId)
                .sort(),
        ).toEqual([host.user.userId, guest.user.userId].sort());
        // The deal's columns settle.
        await waitForStill(host.page, "Canvas/handCardLayer");
        await expectNoOverlaps(host.page, "guandan friend room hand");
        await saveScreenshot(host.page, "guandan-friend-room-hand");

        for (const f of [host, guest]) await clickNode(f.page, "Canvas/btnTrust");
        // While no room is found the left side is undefined, and `undefined != null` is false, so
        // a missing room keeps the poll going instead of passing for an ended hand.
        expect(await waitUntil(() => tableOf(host)?.table.end != null, 240_000), "the hand ended").toBe(true);

        // Between hands the host asks to dissolve from the end buttons; the guest agrees.
        await waitForNode(host.page, `${END}/nodeJieSan`);
        await waitForStill(host.page, END);
        await expectNoOverlaps(host.page, "guandan friend room hand end");
        await saveScreenshot(host.page, "guandan-friend-room-hand-end");
        await clickNode(host.page, `${END}/nodeJieSan`);
        await clickNode(host.page, `${LAYER}/jieSanLayer/jieSanTipsNode/btnConfirm`);
        await waitForNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`);
        await expectNoOverlaps(guest.page, "guandan friend room vote");
        await saveScreenshot(guest.page, "guandan-friend-room-vote");
        await clickNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`);
        for (const f of [host, guest]) await waitForNode(f.page, `${TOTAL}/btnBackLobby`);
        // A guandan room plays to its target: the hands played, with no number of hands.
        expect(await textOf(host.page, `${TOTAL}/txtRoomInfo`)).toBe(`房间号：${roomNo}    局数：1    结算：积分`);
        // Only one hand was played, so the wins can be 0 or 1; the play on trust decides which.
        expect(await textOf(host.page, `${TOTAL}/user0/txtHuCnt`)).toMatch(/^胜[01]局$/);
        await expectNoOverlaps(host.page, "guandan friend room total");
        await saveScreenshot(host.page, "guandan-friend-room-total");
        for (const f of [host, guest]) await clickNode(f.page, `${TOTAL}/btnBackLobby`);
        for (const f of [host, guest]) await sceneIs(f.page, "Lobby");
        // Checked after the return to the lobby, so errors raised on the way out count too.
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });
});
