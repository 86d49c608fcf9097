import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { RED_DRAGON } from "../../server/rules/mahjong/tiles";
import { arrangeNextDeal, roomOf } from "../../server/socket/handlers/match";
import { GameId } from "../../server/store/catalog";
import type { UserRecord } from "../../server/store/types";
import { clickNode, saveScreenshot, waitForNode, waitUntil } from "./support/browser";
import { autoPlay, enterTable, handEndPage, realErrors } from "./support/mahjongEntry";
import { visible } from "./support/mahjongPlay";
import { expectNoOverlaps } from "./support/overlaps";
import { expectRecordNamesEveryWin } from "./support/recordPage";
import { localServerSite, useSite } from "./support/stage";

// Gold room hands of the rule sets as a player plays them. Blood-flow: the change-three panel
// with the suggested tiles picked, the exchange, the missing suit chosen, then auto-play to the
// wall's end, where wins leave the hand in play and the refunds and penalties come before the
// hand's end. Red-dragon blood-flow: the dealt red dragons marked wild and kept through the
// change. guiLiu's hand is in mahjongGuiLiu.test.ts.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const sentTo = (user: UserRecord, sub: number) =>
    (stage.site.local.server.sockets.connectionOf(user.userId)?.sent ?? []).filter(
        (m) => m.main === 3 && m.sub === sub,
    );

/** Effects showing now, by kind: a claim's or a win's lettering at a seat, the kongs' weather, lightning. */
async function effectsNow(page: Page): Promise<string[]> {
    const kinds: string[] = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => el.dataset.path ?? "")
            .map((p) =>
                /\/handle\d\/fx_[^/]+\/drawing\/txt_/.test(p)
                    ? "claim"
                    : /\/result\d\/fx_[^/]+\/drawing\/txt_/.test(p)
                      ? "win"
                      : /\/fx_[^/]+\/drawing\/txt_(刮风|下雨)$/.test(p)
                        ? "weather"
                        : /huCardLayer\/pile\d\/\d+\/fx_[^/]+\/drawing\//.test(p)
                          ? "lightning"
                          : "",
            )
            .filter(Boolean),
    );
    return [...new Set(kinds)];
}

describe("blood-flow rules on the table", () => {
    it("change three, the missing suit, play after a win and the wall's end", { timeout: 480_000 }, async () => {
        // A bot dealt four of a kind, so the hand has a kong and its weather to show.
        const { page, errors, user } = await enterTable(stage, (u) =>
            arrangeNextDeal(stage.site.local.store, u.userId, { botKong: true }),
        );
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        const me = () => room().table.seats.find((s) => s.userId === user.userId)!;
        const sent = (sub: number) =>
            (stage.site.local.server.sockets.connectionOf(user.userId)?.sent ?? []).filter(
                (m) => m.main === 3 && m.sub === sub,
            );

        await waitForNode(page, "Canvas/nodeChangeCard/btnConfirm");
        await expectNoOverlaps(page, "change-three");
        await saveScreenshot(page, "blood-flow-change-three");
        const ownTiles = async () => (await visible(page, /\/_self_hand_card\[\d+\]$/)).length;
        const dealt = await ownTiles();
        await clickNode(page, "Canvas/nodeChangeCard/btnConfirm");
        // The three handed in leave the shown hand at once, well before the exchange brings three back.
        expect(await waitUntil(async () => (await ownTiles()) === dealt - 3), "given tiles off").toBe(true);
        await saveScreenshot(page, "blood-flow-handed-in");
        expect(await waitUntil(() => me().given.length === 3 || sent(16).length > 0), "handed in").toBe(true);

        // The tiles received show face up on the panel for a moment, no text in their place.
        const faces = /^Canvas\/nodeChangeCard\/nodeGiveBack\/card\d\/hua$/;
        expect(await waitUntil(async () => (await visible(page, faces)).length === 3), "received face up").toBe(true);
        await saveScreenshot(page, "blood-flow-received");
        await waitForNode(page, "Canvas/nodeQue/btnQue1");
        expect(sent(16)).toHaveLength(1);
        await expectNoOverlaps(page, "missing-suit");
        await saveScreenshot(page, "blood-flow-missing-suit");
        await clickNode(page, "Canvas/nodeQue/btnQue1");
        expect(await waitUntil(() => me().que === 1), "the missing suit named").toBe(true);
        await waitUntil(() => sent(26).length > 0);

        // Auto-play from the menu to the end of the hand, watching for a win that does not end it.
        await clickNode(page, "Canvas/helper/btnMenu");
        await clickNode(page, "Canvas/helper/nodeBg/btnTrust");
        let playedOn = false;
        // Each kind of effect shot the first time it shows.
        const shot = new Set<string>();
        await waitUntil(async () => {
            for (const kind of await effectsNow(page))
                if (!shot.has(kind)) {
                    shot.add(kind);
                    await saveScreenshot(page, `blood-flow-effect-${kind}`);
                }
            const t = room().table;
            if (t.end === null && t.seats.some((s) => s.wins > 0)) playedOn = true;
            return t.end !== null;
        }, 200_000);
        console.log(`blood-flow effects shown: ${[...shot].join(", ")}`);
        expect(room().table.end, "the hand ended").not.toBeNull();
        if (playedOn) await saveScreenshot(page, "blood-flow-after-a-win");
        expect(playedOn, "a win left the hand in play").toBe(true);
        // The wall's end is announced (29, its checks however many moved gold), then the hand ends (27).
        expect(await waitUntil(() => sent(27).length > 0)).toBe(true);
        const order = (stage.site.local.server.sockets.connectionOf(user.userId)?.sent ?? [])
            .filter((m) => m.main === 3 && (m.sub === 29 || m.sub === 27))
            .map((m) => m.sub);
        if (room().table.end === "draw") expect(order.slice(0, 2)).toEqual([29, 27]);
        await handEndPage(page);
        await saveScreenshot(page, "blood-flow-hand-end");
        // Every win of the hand named on its record, however many the wall's end brought.
        const all = room().table.seats.reduce((n, s) => n + s.wins, 0);
        await expectRecordNamesEveryWin(page, { own: me().wins, all }, "blood-flow");
        await expectNoOverlaps(page, "blood-flow record");
        await saveScreenshot(page, "blood-flow-record");
        expect(realErrors(errors)).toEqual([]);
    });

    it("red dragons: dealt wilds are marked, never handed on, and the hand plays to its end", {
        timeout: 480_000,
    }, async () => {
        const { page, errors, user } = await enterTable(
            stage,
            (u) => arrangeNextDeal(stage.site.local.store, u.userId, { hand: [RED_DRAGON, RED_DRAGON] }),
            GameId.HongZhongXueLiu,
        );
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        const me = () => room().table.seats.find((s) => s.userId === user.userId)!;
        const wilds = () => visible(page, /\/_self_hand_card\[\d+\]\/_card_laiZi$/);
        expect(me().hand.filter((id) => id === RED_DRAGON)).toHaveLength(2);

        await waitForNode(page, "Canvas/nodeChangeCard/btnConfirm");
        expect(await wilds()).toHaveLength(2);
        await expectNoOverlaps(page, "red-dragon change three");
        await saveScreenshot(page, "red-dragon-wilds");
        await clickNode(page, "Canvas/nodeChangeCard/btnConfirm");
        await waitForNode(page, "Canvas/nodeQue/btnQue2");
        expect(sentTo(user, 16)[0]?.body).toMatchObject({ success: true });
        expect(me().hand.filter((id) => id === RED_DRAGON).length, "the wilds stayed").toBeGreaterThanOrEqual(2);
        await clickNode(page, "Canvas/nodeQue/btnQue2");
        await waitUntil(() => sentTo(user, 26).length > 0);
        expect((await wilds()).length).toBeGreaterThanOrEqual(2);

        await autoPlay(page);
        expect(await waitUntil(() => room().table.end !== null, 200_000), "the hand ended").toBe(true);
        await handEndPage(page);
        await saveScreenshot(page, "red-dragon-hand-end");
        expect(realErrors(errors)).toEqual([]);
    });
});
