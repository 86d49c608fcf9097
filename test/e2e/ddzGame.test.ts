import { describe, expect, it } from "vitest";
import { DdzMain, DdzSub } from "../../server/rules/ddz/types";
import { post } from "../../server/testing/clients";
import { clickNode, saveScreenshot, sceneIs, until, waitForStill } from "./support/browser";
import { BOX, ddzTable, END, expectCardsClear, handOf, STRONG, shown } from "./support/ddzTable";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// The classic Dou Di Zhu table as a new player meets it: from the gold room page into a room,
// a whole hand as the landlord with a bomb, the result and play on, a hand as a farmer; a
// dropped socket and a reload in the middle of a hand. The lightning race and the friend room
// have files of their own, so the long hands run side by side.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const { room, enterGoldRoom, closeEarlierPages, playHand } = ddzTable(stage);

describe("the Dou Di Zhu table", () => {
    it("a gold room from its page: a hand as the landlord with a bomb, the result, play on, a hand as a farmer", {
        timeout: 600_000,
    }, async () => {
        await closeEarlierPages();
        const { page, errors, user } = await enterGoldRoom(STRONG);
        await handOf(page, 17);
        await expectNoOverlaps(page, "the dealt Dou Di Zhu table");
        await saveScreenshot(page, "ddz-dealt");

        // The twos sit right after the jokers.
        await playHand(page, user, "landlord", { bomb: [2, 3, 4, 5], shots: "ddz-landlord-lead" });
        const first = room(user)!.table;
        expect(first.seats[first.landlord]!.userId).toBe(user.userId);
        await waitForStill(page);
        await expectNoOverlaps(page, "the hand's end as the landlord");
        await expectCardsClear(page, "the hand's end as the landlord");
        await saveScreenshot(page, "ddz-landlord-end");
        expect(await shown(page, `${END}/buttons/nodeChangeTable`)).toBe(true);

        await clickNode(page, `${END}/buttons/nodeChangeTable`);
        await handOf(page, 17);
        await playHand(page, user, "farmer", { shots: "ddz-farmer-lead" });
        const second = room(user)!.table;
        expect(second.seats[second.landlord]!.userId).not.toBe(user.userId);
        await waitForStill(page);
        await expectNoOverlaps(page, "the hand's end as a farmer");
        await expectCardsClear(page, "the hand's end as a farmer");
        await saveScreenshot(page, "ddz-farmer-end");
        expect(realErrors(errors)).toEqual([]);
    });

    it("a dropped socket and a reload in the middle of a hand bring the same hand back", {
        timeout: 240_000,
    }, async () => {
        await closeEarlierPages();
        const { page, errors, user } = await enterGoldRoom(STRONG);
        await handOf(page, 17);
        const hand = () => [...room(user)!.table.seats.find((s) => s.userId === user.userId)!.hand].length;
        const conn = () => stage.site.local.server.sockets.connectionOf(user.userId);

        const before = conn();
        const reply = await post(stage.site.local.httpBase, "test/socket/drop", {}, { token: user.token });
        expect(reply.envelope).toMatchObject({ success: true, data: { dropped: true } });
        // The app reconnects by itself, gets the table's snapshot and draws the hand again as it stands.
        await until("a new socket that was sent the table's snapshot", () => {
            const c = conn();
            return (
                c !== undefined && c !== before && c.sent.some((m) => m.main === DdzMain && m.sub === DdzSub.snapshot)
            );
        });
        await handOf(page, hand());
        expect(await shown(page, "Canvas/btnBack")).toBe(true);

        // A reload: the lobby offers the unfinished game, which opens the table again.
        await page.reload();
        await clickNode(page, `${BOX}/buttons/btnConfirm`);
        await sceneIs(page, "Game");
        await handOf(page, hand());
        await expectNoOverlaps(page, "the table after a reload");
        await saveScreenshot(page, "ddz-reloaded");
        expect(realErrors(errors)).toEqual([]);
    });
});
