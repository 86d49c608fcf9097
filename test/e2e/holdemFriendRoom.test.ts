import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { FriendTable } from "../../server/rooms/friendRoomTable";
import type { HoldemTable } from "../../server/rules/holdem/types";
import { roomOf } from "../../server/socket/handlers/match";
import {
    clickNode,
    nodeSelector,
    saveScreenshot,
    textOf,
    until,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import {
    createRoomOn,
    type Friend,
    joinAndReady,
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

// A hold'em friend room of two browsers: created on the panel's hold'em tab, joined by its
// number, both ready, a hand with bots in the four other seats, then the dissolve vote between
// hands and the room's total page.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const anotherBrowser = moreBrowsers();
const BAR = "Canvas/nodeBtnLay";

const visible = (page: Page, path: string) => page.locator(nodeSelector(path)).first().isVisible();
const room = (f: Friend) => roomOf(stage.site.local.store, f.user.userId) as FriendTable<HoldemTable> | undefined;

describe("the hold'em friend room", () => {
    it("two browsers: create, join by number, ready, a hand, the dissolve vote and the total page", {
        timeout: 600_000,
    }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        const guest = await newFriend(await anotherBrowser(), stage.site);
        const friends = [host, guest];

        const roomNo = await createRoomOn(host, "toggleDeZhou", async () => {
            await waitForStill(host.page, PANEL);
            await expectNoOverlaps(host.page, "the hold'em friend room panel");
            await saveScreenshot(host.page, "holdem-friend-panel");
        });
        expect(await textOf(host.page, `${WAITING}/nameLabel`)).toBe("德州扑克");
        // The room's stakes as created: the default blinds and buy-in.
        expect(await textOf(host.page, `${WAITING}/beishu/caption`)).toBe("盲 注：");
        expect(await textOf(host.page, `${WAITING}/beishu/value`)).toBe("10/20  买入2000");
        await waitForStill(host.page);
        await expectNoOverlaps(host.page, "the hold'em friend room before its first hand");
        await saveScreenshot(host.page, "holdem-friend-waiting");
        await joinAndReady(guest, roomNo, friends);

        // Bots fill the four other seats and the first hand is dealt; both check or call it down.
        for (const f of friends) await waitForText(f.page, "Canvas/roundLabel", "1/10", 60_000);
        await until(
            "the first hand's end",
            async () => {
                const t = room(host);
                if (t && t.table.end !== null) return true;
                for (const f of friends) {
                    if (!(await visible(f.page, BAR))) continue;
                    for (const b of ["Button0", "Button1"])
                        if (await visible(f.page, `${BAR}/${b}`)) {
                            await clickNode(f.page, `${BAR}/${b}`);
                            break;
                        }
                }
                return false;
            },
            { timeout: 240_000, page: host.page, every: 200 },
        );
        expect(
            room(host)!
                .seats.filter((s) => !s.bot)
                .map((s) => s.userId)
                .sort(),
        ).toEqual([host.user.userId, guest.user.userId].sort());
        await waitForNode(host.page, "Canvas/pool4");
        await saveScreenshot(host.page, "holdem-friend-pots");

        // Between hands: the host asks to dissolve, the guest agrees, both see the total page.
        await waitForNode(host.page, "Canvas/btnJieSan", 20_000);
        await expectNoOverlaps(host.page, "the hold'em friend room between hands");
        await saveScreenshot(host.page, "holdem-friend-between");
        await clickNode(host.page, "Canvas/btnJieSan");
        await clickNode(host.page, `${LAYER}/jieSanLayer/jieSanTipsNode/btnConfirm`);
        await clickNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`);
        for (const f of friends) {
            await waitForNode(f.page, `${TOTAL}/btnBackLobby`);
            expect(await textOf(f.page, `${TOTAL}/txtRoomInfo`)).toBe(`房间号：${roomNo}    局数：1/10    结算：积分`);
            // Every seat of the six, the bots' too.
            for (let i = 0; i < 6; i++) expect(await visible(f.page, `${TOTAL}/user${i}`)).toBe(true);
        }
        await waitForStill(guest.page);
        await expectNoOverlaps(guest.page, "the hold'em friend room's total page");
        await saveScreenshot(guest.page, "holdem-friend-total");
        for (const f of friends) await clickNode(f.page, `${TOTAL}/btnBackLobby`);
        for (const f of friends) await waitForNode(f.page, OPEN_ROOM);
        // The table's sound clips are not in the shared resources yet.
        for (const f of friends)
            expect(realErrors(f.errors).filter((e) => !/AudioClip asset at "audio\//.test(e))).toEqual([]);
    });
});
