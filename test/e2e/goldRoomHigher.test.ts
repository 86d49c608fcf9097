import { describe, expect, it } from "vitest";
import { clickNode, saveScreenshot, textOf, waitForText } from "./support/browser";
import { BUTTONS, goldRoomPlay, ROW1 } from "./support/goldRoomPlay";
import { realErrors, wallAfterDeal } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// A blood-flow gold room hand after which the player's gold has outgrown the level: the
// settlement page offers the higher room, and moves there.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const { room, openGoldPage, playHandOnAutoPlay, settlement } = goldRoomPlay(stage);

describe("gold room, hand end and the next hand", () => {
    it("offers the higher room when the gold has outgrown the level, and moves there", {
        timeout: 600_000,
    }, async () => {
        const { page, errors, user } = await openGoldPage();
        await clickNode(page, `${ROW1}`);
        const first = await playHandOnAutoPlay(page, user);
        // A purchase during the hand: the gold is past the level's top, inside the next level only.
        stage.site.local.store.userById(user.userId)!.gold = 80_000;
        const { path, buttons } = await settlement(page, user, (b) => b.includes("去中级场"));
        expect(buttons).toEqual(["离开", "分享", "去中级场"]);
        expect(await textOf(page, "Canvas/roomInfo/roomInfoLabel")).toBe("");
        await expectNoOverlaps(page, "gold-room-settlement-higher");
        await saveScreenshot(page, "gold-room-settlement-higher");

        await clickNode(page, `${path}/${BUTTONS}/btnHigherRoom`);
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", wallAfterDeal());
        const next = room(user)!;
        expect(next.id).not.toBe(first.id);
        expect(next.ruleId).toBe(2002);
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
