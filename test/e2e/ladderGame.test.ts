import { describe, expect, it } from "vitest";
import { GameId } from "../../server/store/catalog";
import { extrasOf } from "../../server/store/hallExtras";
import { TIER_POINTS } from "../../server/store/ladder";
import { clickNode, saveScreenshot, textOf, waitForNode, waitForStill, waitForText } from "./support/browser";
import { lobbyTile, logInAsNewGuest, newPlayerPage } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// A points-ladder game as a new player plays it: from the guandan lobby to the ladder page, its
// quick start onto a guandan table with bots, two deals on trust with the next deal asked for
// between them, the ladder result page, and the ladder page afterwards showing the new points.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const LADDER = "Canvas/GoldJifenItemGuanDan";
const END = "Canvas/guanDanJifenSaiGameEnd";
const HAND = "Canvas/handCardLayer/cardNode/nodeHandCardsGuandan";
const GAME_END = "Canvas/nodeGameEnd";

describe("a points-ladder game in the browser", () => {
    it("lobby → ladder page → two deals with bots → the ladder result → the new points on the ladder page", {
        timeout: 600_000,
    }, async () => {
        const { page, errors } = await newPlayerPage(stage);
        const user = await logInAsNewGuest(page, stage);
        await waitForNode(page, "Canvas/gameList/game1");
        await clickNode(page, await lobbyTile(page, "掼蛋"));
        await waitForNode(page, "Canvas/nodeEntries/btnJifen");
        await clickNode(page, "Canvas/nodeEntries/btnJifen");
        const before = extrasOf(stage.site.local.store).of(user).ladder;
        await waitForText(
            page,
            `${LADDER}/nodeUserInfo/labProgress`,
            `${before.totalPoints} / ${TIER_POINTS[before.curLevel]}`,
        );
        await waitForText(page, `${LADDER}/btnQuickStart/quickStartName`, /^掼蛋积分赛 /);

        await clickNode(page, `${LADDER}/btnQuickStart`);
        for (const deal of [1, 2]) {
            await waitForNode(page, HAND);
            await waitForText(page, "Canvas/roomInfo/roomInfoLabel", /积分赛/);
            await clickNode(page, "Canvas/btnTrust");
            if (deal === 2) break;
            // The first deal's end offers the next deal, not the way out.
            await waitForNode(page, `${GAME_END}/nodeNextRound`, 240_000);
            await waitForStill(page, GAME_END);
            await expectNoOverlaps(page, "ladder first deal end");
            await saveScreenshot(page, "ladder-first-deal-end");
            await clickNode(page, `${GAME_END}/nodeNextRound`);
        }

        await waitForNode(page, `${END}/userList/user1`, 240_000);
        // The page opens on the points before the game and moves on to the server's new ones.
        const after = extrasOf(stage.site.local.store).of(user).ladder;
        const shown = `${after.totalPoints} / ${TIER_POINTS[after.curLevel]}`;
        await waitForText(page, `${END}/nodeUserInfo/labProgress`, shown);
        await waitForStill(page, END);
        await expectNoOverlaps(page, "ladder result");
        await saveScreenshot(page, "ladder-result");
        expect(await textOf(page, `${END}/userList/user1/seat/seatName`)).toBe("本家");
        const won = await page.locator(`[data-path="${END}/rankedNum/winRankedLabel"]`).isVisible();
        const change = Number(await textOf(page, `${END}/rankedNum/${won ? "winRankedLabel" : "loseRankedLabel"}`));
        expect((won ? 1 : -1) * change).toBe(after.totalPoints - before.totalPoints);

        // Back at the table the game is over: the way out, back to the ladder page.
        await clickNode(page, `${END}/top/btnBack`);
        await waitForNode(page, `${GAME_END}/nodeQuit`);
        await clickNode(page, `${GAME_END}/nodeQuit`);
        await waitForText(page, `${LADDER}/nodeUserInfo/labProgress`, shown);
        // The level room the game was played in shows what it moved there.
        const rooms = stage.site.local.store.catalog.roomsOf(GameId.GUANDANJifen);
        const held = extrasOf(stage.site.local.store).of(user).ladderRooms ?? {};
        const played = rooms.findIndex((r) => held[r.ruleId] !== undefined);
        expect(played).toBeGreaterThanOrEqual(0);
        const line = `${LADDER}/lineItemList/line${played + 1}/val310`;
        await waitForText(page, line, String(held[rooms[played]!.ruleId]));
        await waitForStill(page, LADDER);
        await expectNoOverlaps(page, "ladder page after a game");
        await saveScreenshot(page, "ladder-page-after-game");
        expect(realErrors(errors)).toEqual([]);
    });
});
