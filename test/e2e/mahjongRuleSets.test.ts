import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { roomOf } from "../../server/socket/handlers/match";
import { clickNode, saveScreenshot, waitForNode } from "./support/browser";
import { enterTable, realErrors } from "./support/mahjongEntry";
import { waitUntil } from "./support/mahjongPlay";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// A blood-flow gold room hand as a player plays it: the change-three panel with the suggested
// tiles picked, the exchange, the missing suit chosen, then auto-play to the wall's end, where
// wins leave the hand in play and the refunds and penalties come before the hand's end.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

describe("blood-flow rules on the table", () => {
    it("change three, the missing suit, play after a win and the wall's end", { timeout: 240_000 }, async () => {
        const { page, errors, user } = await enterTable(stage);
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        const me = () => room().table.seats.find((s) => s.userId === user.userId)!;
        const sent = (sub: number) =>
            (stage.site.local.server.sockets.connectionOf(user.userId)?.sent ?? []).filter(
                (m) => m.main === 3 && m.sub === sub,
            );

        await waitForNode(page, "Canvas/nodeChangeCard/btnConfirm", 10000);
        await expectNoOverlaps(page, "change-three");
        await saveScreenshot(page, "blood-flow-change-three");
        await clickNode(page, "Canvas/nodeChangeCard/btnConfirm");
        expect(await waitUntil(() => me().given.length === 3 || sent(16).length > 0, 5000), "handed in").toBe(true);

        await waitForNode(page, "Canvas/nodeQue/btnQue1", 15000);
        expect(sent(16)).toHaveLength(1);
        await expectNoOverlaps(page, "missing-suit");
        await saveScreenshot(page, "blood-flow-missing-suit");
        await clickNode(page, "Canvas/nodeQue/btnQue1");
        expect(await waitUntil(() => me().que === 1, 5000), "the missing suit named").toBe(true);
        await waitUntil(() => sent(26).length > 0, 15000);

        // Auto-play from the menu to the end of the hand, watching for a win that does not end it.
        await clickNode(page, "Canvas/helper/btnMenu");
        await clickNode(page, "Canvas/helper/nodeBg/btnTrust");
        let playedOn = false;
        await waitUntil(() => {
            const t = room().table;
            if (t.end === null && t.seats.some((s) => s.wins > 0)) playedOn = true;
            return t.end !== null;
        }, 200_000);
        expect(room().table.end, "the hand ended").not.toBeNull();
        if (playedOn) await saveScreenshot(page, "blood-flow-after-a-win");
        expect(playedOn, "a win left the hand in play").toBe(true);
        // The wall's end is announced (29, its checks however many moved gold), then the hand ends (27).
        expect(await waitUntil(() => sent(27).length > 0, 10000)).toBe(true);
        const order = (stage.site.local.server.sockets.connectionOf(user.userId)?.sent ?? [])
            .filter((m) => m.main === 3 && (m.sub === 29 || m.sub === 27))
            .map((m) => m.sub);
        if (room().table.end === "draw") expect(order.slice(0, 2)).toEqual([29, 27]);
        await waitForNode(page, "Canvas/nodeGameEndGoldWin/bg", 20000).catch(() =>
            waitForNode(page, "Canvas/nodeGameEndGoldLose/bg", 5000),
        );
        await saveScreenshot(page, "blood-flow-hand-end");
        expect(realErrors(errors)).toEqual([]);
    });
});
