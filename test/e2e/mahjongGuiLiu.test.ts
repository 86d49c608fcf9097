import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { roomOf } from "../../server/socket/handlers/match";
import { GameId } from "../../server/store/catalog";
import { clickNode, saveScreenshot, textOf, waitForNode, waitForStill, waitUntil } from "./support/browser";
import { autoPlay, enterTable, GOLD_LOSE, GOLD_WIN, handEndPage, realErrors } from "./support/mahjongEntry";
import { takeDropOverPage } from "./support/firstTaps";
import { visible } from "./support/mahjongPlay";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// A guiLiu gold room hand as a player plays it on auto-play: a win turns over its bonus tiles
// before the hand's page, whose record tab names the events guiLiu's way.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

describe("guiLiu rules on the table", () => {
    it("guiLiu: a win turns over its bonus tiles, then the hand's page and its record", {
        timeout: 480_000,
    }, async () => {
        const { page, errors, user } = await enterTable(stage, undefined, GameId.GuiLiu);
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        await autoPlay(page);
        // The reveal plays after the win and before the hand's page.
        let reveal = "";
        const pageShown = async () =>
            (await visible(page, new RegExp(`^(${GOLD_WIN}|${GOLD_LOSE})/bg/buttons/btnLeave$`))).length > 0;
        await waitUntil(async () => {
            if (!reveal && (await visible(page, /^Canvas\/turnBackCard$/)).length > 0) {
                reveal = await textOf(page, "Canvas/turnBackCard/txtCnt");
                await expectNoOverlaps(page, "guiLiu bonus tiles");
                await saveScreenshot(page, "guiLiu-bonus-tiles");
            }
            return room().table.end !== null && (await pageShown());
        }, 200_000);
        expect(room().table.end, "the hand ended in a win").toBe("win");
        expect(reveal, "the bonus tiles turned over").toMatch(/^\d+醒$/);
        const path = await handEndPage(page);
        // A losing player may be offered gold over the page first, as the page opens.
        await waitForStill(page);
        const offer = await visible(page, /^Canvas\/[A-Za-z]+\/bg\/btnClose$/);
        if (offer[0]) await clickNode(page, offer[0].path);
        // The hand's drop, when it came, stays in front of the page until its reward is taken.
        await takeDropOverPage(page, path);
        await clickNode(page, `${path}/bg/btnPage2`);
        await waitForNode(page, `${path}/bg/page2/txtHuCnt`);
        await waitForStill(page, `${path}/bg`);
        await expectNoOverlaps(page, "guiLiu record page");
        await saveScreenshot(page, "guiLiu-record-page");
        expect(realErrors(errors)).toEqual([]);
    });
});
