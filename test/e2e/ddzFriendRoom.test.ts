/*
 * Two browser sessions are driven against one local server, and what the pages show is checked
 * together with the server's own seats. The room number read from the host's page ties the run
 * together: the guest types it on the keypad, and both total pages must repeat it. The steps form
 * one chain, each starting from the screen the last one left, so they can't be reordered or run
 * alone. Page errors are compared only at the end, to cover the whole session of both players.
 */
import { describe, expect, it } from "vitest";
import { clickNode, saveScreenshot, textOf, waitForNode, waitForStill, waitForText } from "./support/browser";
import { ddzTable, END, expectCardsClear, handOf } from "./support/ddzTable";
import {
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

// A Dou Di Zhu friend room of two browsers: created, joined by its number, both ready, a whole
// hand with a bot in the third seat, then the dissolve vote and the room's total page.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const anotherBrowser = moreBrowsers();
const { room, playTogether } = ddzTable(stage);

describe("the Dou Di Zhu friend room", () => {
    it("two browsers: create, join by number, ready, a whole hand, the dissolve vote and the total page", {
        timeout: 600_000,
    }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        // The guest gets a second browser but the same site as the host, so both reach the same
        // server and can meet in one room.
        const guest = await newFriend(await anotherBrowser(), stage.site);
        const friends = [host, guest];

        await clickNode(host.page, OPEN_ROOM);
        await clickNode(host.page, `${PANEL}/toggleContainer/toggleDDZ`);
        await expectNoOverlaps(host.page, "the Dou Di Zhu friend room panel");
        await clickNode(host.page, `${PANEL}/btnCreate`);
        // The pattern holds out for exactly six digits, so a blank or half-filled label is never
        // passed on to the keypad.
        const roomNo = await waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/);

        await clickNode(guest.page, OPEN_ROOM);
        await clickNode(guest.page, `${PANEL}/btnEnterRoom`);
        await waitForNode(guest.page, `${KEYPAD}/btnJoin`);
        // The number stays a string and is tapped one character at a time, which keeps its order,
        // repeats and leading zeros: 007123 taps btn0, btn0, btn7, btn1, btn2, btn3.
        for (const d of roomNo) await clickNode(guest.page, `${KEYPAD}/keys/btn${d}`);
        await clickNode(guest.page, `${KEYPAD}/btnJoin`);
        await waitForText(guest.page, `${WAITING}/roomNo/value`, roomNo);
        await expectNoOverlaps(guest.page, "the Dou Di Zhu friend room before its first deal");
        await saveScreenshot(guest.page, "ddz-friend-waiting");

        for (const f of friends) {
            await clickNode(f.page, `${WAITING}/buttons/btnReady`);
            await waitForNode(f.page, `${WAITING}/txtReady`);
        }
        // The third seat is filled for the two of them, and the deal follows.
        for (const f of friends) await handOf(f.page, 17, 60_000);
        const table = room(host.user)!;
        // Both lists are sorted because seat order doesn't matter here; a friend missing from the
        // seats still fails the comparison.
        expect(
            table.seats
                .filter((x) => !x.bot)
                .map((x) => x.userId)
                .sort(),
        ).toEqual([host.user.userId, guest.user.userId].sort());
        await playTogether([
            { page: host.page, user: host.user, role: "landlord" },
            { page: guest.page, user: guest.user, role: "farmer" },
        ]);
        await waitForStill(host.page);
        await expectNoOverlaps(host.page, "the Dou Di Zhu friend room's hand end");
        await expectCardsClear(host.page, "the Dou Di Zhu friend room's hand end");
        await saveScreenshot(host.page, "ddz-friend-hand-end");

        // More hands are due: the host asks to dissolve, the guest agrees, both see the total page.
        await clickNode(host.page, `${END}/buttons/nodeJieSan`);
        await clickNode(host.page, `${LAYER}/jieSanLayer/jieSanTipsNode/btnConfirm`);
        await clickNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`);
        for (const f of friends) {
            await waitForNode(f.page, `${TOTAL}/btnBackLobby`);
            // One hand was played, so the count must read 1, while the room's total is left open:
            // 1/8 passes, 2/8 and 10/8 don't.
            expect(await textOf(f.page, `${TOTAL}/txtRoomInfo`)).toMatch(
                new RegExp(`^房间号：${roomNo}    局数：1/\\d+`),
            );
        }
        await expectNoOverlaps(guest.page, "the Dou Di Zhu friend room's total page");
        await saveScreenshot(guest.page, "ddz-friend-total");
        for (const f of friends) await clickNode(f.page, `${TOTAL}/btnBackLobby`);
        for (const f of friends) await waitForNode(f.page, OPEN_ROOM);
        for (const f of friends) expect(realErrors(f.errors)).toEqual([]);
    });
});
