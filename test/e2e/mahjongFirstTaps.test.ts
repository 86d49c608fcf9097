import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clickNode, textOf, waitForNode, waitUntil } from "./support/browser";
import {
    CANCEL_TRUST,
    FirstTaps,
    handEndPage,
    MENU,
    MENU_LIST,
    shortenHand,
    shownNow,
    slowRecordReplies,
    tableOf,
    takeDropOverPage,
    trustFromMenu,
} from "./support/firstTaps";
import { enterTable, realErrors } from "./support/mahjongEntry";
import { OWN, type Shown, tap, visible } from "./support/mahjongPlay";
import { localServerSite, useSite } from "./support/stage";

// The blood-flow table's buttons act on the player's first tap, twenty hands over: the
// change-three confirm (with the suggested tiles, or every other hand with three of another suit
// picked by hand), the menu while auto-play is on (it opens, and closes again), and
// on the hand's page the record tab and play on, which deals the next hand in the same room.
// Every other hand its end brings the drop's box, whose reward the player takes when it shows in
// front of the page. Each hand is kept short: once auto-play is on the server's wall is cut to its
// last tile, so the hand ends at once with the wall's refunds and penalties.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const HANDS = 20;
const CONFIRM = "Canvas/nodeChangeCard/btnConfirm";

const sameTiles = (a: readonly number[], b: readonly number[]) =>
    a.length === b.length && [...a].sort((x, y) => x - y).every((id, i) => id === [...b].sort((x, y) => x - y)[i]);
const suitOfId = (id: number) => (id <= 27 ? Math.ceil(id / 9) : 0);

/** The own tiles left to right beside their wire ids: before play the hand shows sorted. */
async function ownTiles(page: Page, hand: number[]): Promise<{ box: Shown; id: number; raised: boolean }[]> {
    const boxes = (await visible(page, OWN)).sort((a, b) => a.x - b.x);
    const ids = [...hand].sort((a, b) => a - b);
    expect(boxes.length, "one shown tile per held tile").toBe(ids.length);
    const rest = Math.max(...boxes.map((b) => b.y));
    return boxes.map((box, i) => ({ box, id: ids[i]!, raised: box.y < rest - 10 }));
}

async function raisedIds(page: Page, hand: number[]): Promise<number[]> {
    return (await ownTiles(page, hand)).filter((t) => t.raised).map((t) => t.id);
}

/**
 * Picks three tiles of another suit than the suggested ones by hand; false when the hand holds
 * no such suit of three. A tap is drawn on the page's next frame, so the pick is read once drawn.
 */
async function pickByHand(page: Page, hand: number[]): Promise<boolean> {
    const tiles = await ownTiles(page, hand);
    const taken = new Set(tiles.filter((t) => t.raised).map((t) => suitOfId(t.id)));
    const suit = [1, 2, 3].find((q) => !taken.has(q) && tiles.filter((t) => suitOfId(t.id) === q).length >= 3);
    if (!suit) return false;
    const three = tiles.filter((t) => suitOfId(t.id) === suit).slice(0, 3);
    for (const t of three) await tap(page, t.box);
    const want = three.map((t) => t.id);
    const picked = await waitUntil(async () => sameTiles(await raisedIds(page, hand), want), 1000);
    expect(picked, `the three picked by hand ${want}, raised ${await raisedIds(page, hand)}`).toBe(true);
    return true;
}

describe("first taps at the blood-flow table", () => {
    it("the change-three confirm, the menu under auto-play, the record tab and play on", {
        timeout: 480_000,
    }, async () => {
        const { page, errors, user } = await enterTable(stage);
        await slowRecordReplies(page);
        const table = () => tableOf(stage, user);
        const me = () => table().table.seats.find((s) => s.userId === user.userId)!;
        const taps = new FirstTaps();
        let byHand = 0;
        const shows = (path: string, on = true) => waitUntil(async () => (await shownNow(page, path)) === on, 1500);
        /** The exchanges the server has told the player of, newest last. */
        const exchanges = () =>
            (stage.site.local.server.sockets.connectionOf(user.userId)?.sent ?? []).filter(
                (m) => m.main === 3 && m.sub === 16,
            );
        for (let hand = 1; hand <= HANDS; hand++) {
            await waitForNode(page, CONFIRM, 15_000);
            // Every other hand the player picks three of another suit than the one suggested.
            if (hand % 2 === 0 && (await pickByHand(page, [...me().hand]))) byHand++;
            const picked = await raisedIds(page, [...me().hand]);
            const before = exchanges().at(-1);
            // The exchange comes back with the three tiles shown picked.
            await taps.tap(page, "确定", CONFIRM, () =>
                waitUntil(() => {
                    const last = exchanges().at(-1);
                    const gave = (last?.body as { data?: { changeCard?: number[] } } | null)?.data?.changeCard;
                    return last !== before && sameTiles(gave ?? [], picked);
                }, 3000),
            );
            await clickNode(page, "Canvas/nodeQue/btnQue1");
            expect(await waitUntil(() => table().table.phase.kind === "turn", 15_000), "play began").toBe(true);

            await trustFromMenu(page);
            await taps.tap(page, "菜单 (托管)", MENU, () => shows(MENU_LIST));
            await taps.tap(page, "菜单 (托管)", MENU, () => shows(MENU_LIST, false));
            expect(await shownNow(page, CANCEL_TRUST)).toBe(true);

            shortenHand(stage, user);
            // This room's hands drop nothing: every other hand its end brings the drop's box.
            const end = await handEndPage(page, stage, user, hand % 2 === 1);
            const seeDrop = () => takeDropOverPage(page, end);
            await taps.tap(page, "胜负流水", `${end}/bg/btnPage2`, () => shows(`${end}/bg/page2`), seeDrop);
            expect(await textOf(page, `${end}/bg/page2/txtHuCnt`)).toMatch(/^共胡\d+次$/);
            const round = table().table.roundNo;
            await taps.tap(
                page,
                "继续游戏",
                `${end}/bg/buttons/btnChangeTable`,
                () => waitUntil(() => table().table.roundNo === round + 1 && table().table.end === null, 5000),
                seeDrop,
            );
        }
        const summary = taps.summary();
        console.log("first taps:", JSON.stringify(summary), "picked by hand:", byHand);
        // The seeded deals give both kinds of hand-made pick.
        expect(byHand, "hands picked by hand").toBeGreaterThan(0);
        expect(Object.keys(summary)).toEqual(["确定", "菜单 (托管)", "胜负流水", "继续游戏"]);
        for (const [button, { tries, missed }] of Object.entries(summary)) {
            expect(tries, button).toBeGreaterThanOrEqual(HANDS);
            expect(missed, `${button}: taps that did nothing`).toEqual([]);
        }
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
