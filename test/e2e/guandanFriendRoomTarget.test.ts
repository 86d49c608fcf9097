import { describe, expect, it } from "vitest";
import type { FriendTable } from "../../server/rooms/friendRoomTable";
import type { GuandanTable } from "../../server/rules/guandan/types";
import { lastHandState, reviseRoom, roomOf } from "../../server/socket/handlers/match";
import { clickNode, saveScreenshot, textNow, textOf, waitForNode, waitForStill, waitUntil } from "./support/browser";
import {
    createRoomOn,
    type Friend,
    joinAndReady,
    moreBrowsers,
    newFriend,
    TOTAL,
    WAITING,
} from "./support/friendRoomPages";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// A guandan friend room of the panel's defaults (过6, 不进贡, 双上升3级) played by two browsers on
// trust, each with a bot across, hand after hand until a camp passes 6: the room's end page (its
// camp result, only the way out) and the room's totals, every hand's points added up.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const anotherBrowser = moreBrowsers();

const HAND = "Canvas/handCardLayer/cardNode/nodeHandCardsGuandan";
const END = "Canvas/nodeGameEnd";
const ROOM_END = `${END}/nodeEndRoom`;
const MOST_HANDS = 8;

type Room = FriendTable<GuandanTable>;
const tableOf = (f: Friend) => roomOf(stage.site.local.store, f.user.userId) as Room | undefined;

/** The table as the host's last finished hand left it: a room that is over goes at once. */
const endedOf = (f: Friend) => lastHandState(stage.site.local.store, f.user.userId) as Room | null;

describe("a guandan 过6 friend room between two players", () => {
    it("plays on trust hand after hand, without tribute, to its end at 6: the end page and the room's totals", {
        timeout: 1_200_000,
    }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        const guest = await newFriend(await anotherBrowser(), stage.site);
        const roomNo = await createRoomOn(host, "toggleGuanDan");
        expect(await textOf(host.page, `${WAITING}/mubiao/value`)).toBe("过6（6必打）");
        expect(await textOf(host.page, `${WAITING}/ruleListLabel`)).toBe("不进贡  双上升3级");
        await joinAndReady(guest, roomNo, [host, guest]);

        const store = stage.site.local.store;
        const amounts: Record<string, number> = {};
        let last: Room | undefined;
        for (let hand = 1; hand <= MOST_HANDS; hand++) {
            const dealt = () => tableOf(host)?.friend.round === hand && tableOf(host)?.table.end === null;
            expect(await waitUntil(dealt, 60_000), `hand ${hand} dealt`).toBe(true);
            for (const f of [host, guest]) await waitForNode(f.page, HAND, 120_000);
            for (const f of [host, guest]) await clickNode(f.page, "Canvas/btnTrust");
            if (hand > 1) {
                // Both camps stand at 6: whoever goes out first plays its own 6, passed when its
                // partner is not last.
                const first = () => tableOf(host)?.table.order[0];
                const ended = () => endedOf(host)?.friend.round === hand;
                await waitUntil(() => first() !== undefined || ended(), 300_000);
                const seat = first();
                if (seat !== undefined && tableOf(host)?.table.end === null)
                    reviseRoom<Room>(store, host.user.userId, (t) => ({
                        ...t,
                        table: { ...t.table, camp: seat % 2 === 0 ? 1 : 0 },
                    }));
            }
            const ended = await waitUntil(() => endedOf(host)?.friend.round === hand, 300_000);
            expect(ended, `hand ${hand} ended`).toBe(true);
            last = endedOf(host)!;
            expect(last.table.carried, "no tribute in any hand").toBeNull();
            for (const s of last.table.seats) amounts[s.userId] = (amounts[s.userId] ?? 0) + s.delta;
            if (last.friend.over) break;
            // After the first hand both camps are put at 6, so the room does not take a dozen hands.
            if (hand === 1)
                reviseRoom<Room>(store, host.user.userId, (t) => ({ ...t, table: { ...t.table, levels: [6, 6] } }));
            for (const f of [host, guest]) {
                await waitForNode(f.page, `${END}/nodeNextRound`);
                await clickNode(f.page, `${END}/nodeNextRound`);
            }
        }
        expect(last?.friend.over, "a camp passed 6").toBe("finished");
        expect(last!.table.result).toMatchObject({ passed: true });

        for (const f of [host, guest]) {
            await waitForNode(f.page, `${END}/nodeQuit`);
            await waitForNode(f.page, ROOM_END);
            expect(await textNow(f.page, `${END}/nodeNextRound`), "no next hand").toBeNull();
        }
        await waitForStill(host.page, END);
        await expectNoOverlaps(host.page, "guandan friend room end at its target");
        await saveScreenshot(host.page, "guandan-friend-room-target-end");

        // The totals: every hand's points added up.
        for (const f of [host, guest]) await waitForNode(f.page, `${TOTAL}/btnBackLobby`, 60_000);
        expect(await textOf(host.page, `${TOTAL}/txtRoomInfo`)).toBe(
            `房间号：${roomNo}    局数：${last!.friend.round}    结算：积分`,
        );
        const shown: Record<string, string> = {};
        for (let i = 0; i < 4; i++) {
            const id = (await textOf(host.page, `${TOTAL}/user${i}/txtID`)).replace(/\D/g, "");
            shown[id] = await textOf(host.page, `${TOTAL}/user${i}/txtTotal`);
        }
        const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
        expect(shown).toEqual(Object.fromEntries(Object.entries(amounts).map(([id, n]) => [id, signed(n)])));
        await expectNoOverlaps(host.page, "guandan friend room totals at its target");
        await saveScreenshot(host.page, "guandan-friend-room-target-totals");
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });
});
