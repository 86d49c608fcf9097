import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import type { MahjongTable } from "../../server/rules/mahjong/types";
import { arrangeNextDeal, reviseRoom, roomOf } from "../../server/socket/handlers/match";
import { GameId } from "../../server/store/catalog";
import type { Page } from "playwright-core";
import { saveScreenshot, textNow, textOf, waitForStill, waitUntil } from "./support/browser";
import { autoPlay, enterTable, GOLD_LOSE, GOLD_WIN, realErrors, waitForGoldSettlement } from "./support/mahjongEntry";
import { BUTTON, discard, tap, tapClaim, visible } from "./support/mahjongPlay";
import type { Store } from "../../server/store/Store";
import type { UserRecord } from "../../server/store/types";
import { expectNoOverlaps } from "./support/overlaps";
import { expectRecordNamesEveryWin } from "./support/recordPage";
import { localServerSite, useSite } from "./support/stage";

// Gold room hands of the Hangzhou and Shanghai tables played on auto-play to their pages: the
// Hangzhou room label and wild tile marked in the hand, and follow the banker with its dice; the
// Shanghai flowers set aside at the seats and, when the deal lets the player declare ready, the
// ready marks; BaiDa's indicator turned over, its wild-tile panel and a seat's eight flowers.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const EAST = 28;
/** Pairs of neighbours only: a bot keeps them and throws a lone east wind first. */
const BOT_HAND = [2, 3, 5, 6, 11, 12, 14, 15, 20, 21, 23, 24, 26];
/** Two runs, a pung and two pairs; as the banker, with the east wind to throw. */
const PLAYER_HAND = [21, 22, 23, 24, 25, 26, 30, 30, 32, 32, 32, 33, 33, EAST];

/**
 * Once the player's table is dealt, before its first discard: every bot holds only pairs of
 * neighbours (the banker also a lone east wind) and the next three draws are east winds, so the
 * first go-round is four east winds and the banker is followed.
 */
function rigFollowBanker(store: Store, userId: string): () => void {
    const timer = setInterval(() => {
        const room = roomOf(store, userId) as MahjongRoom | undefined;
        if (room?.table.phase.kind !== "deal") return;
        clearInterval(timer);
        reviseRoom<MahjongRoom>(store, userId, (r) => {
            const t: MahjongTable = structuredClone(r.table);
            t.seats.forEach((seat, i) => {
                if (seat.bot) seat.hand = i === t.banker ? [...BOT_HAND, EAST] : [...BOT_HAND];
            });
            t.wall = [EAST, EAST, EAST, ...t.wall.filter((x) => x !== EAST)];
            return { ...r, table: t };
        });
    }, 5);
    return () => clearInterval(timer);
}

/** A table of the game, the player dealt `hand` first; `also` runs once the player exists. */
function enterDealt(
    gameId: number,
    hand: number[],
    more: { also?: (user: UserRecord) => void; atTable?: (page: Page) => Promise<void> } = {},
) {
    return enterTable(
        stage,
        (u) => {
            arrangeNextDeal(stage.site.local.store, u.userId, { hand });
            more.also?.(u);
        },
        gameId,
        // Play may have begun by the time the count is read.
        /^\d+$/,
        more.atTable,
    );
}

/** The hand played out to its end and its page, every win named on its record, with no page errors on the way. */
async function playOutToPage(
    page: Page,
    room: () => MahjongRoom,
    name: string,
    errors: string[],
    user?: UserRecord,
): Promise<void> {
    expect(await waitUntil(() => room().table.end !== null, 200_000), "the hand ended").toBe(true);
    await toHandEnd(page, name);
    if (user) {
        const seats = room().table.seats;
        const own = seats.find((s) => s.userId === user.userId)!.wins;
        await expectRecordNamesEveryWin(page, { own, all: seats.reduce((n, s) => n + s.wins, 0) }, name);
        await saveScreenshot(page, `${name}-record`);
    }
    expect(realErrors(errors)).toEqual([]);
}

async function toHandEnd(page: Page, name: string): Promise<void> {
    await waitForGoldSettlement(page);
    await waitForStill(page);
    expect((await visible(page, new RegExp(`^(${GOLD_WIN}|${GOLD_LOSE})/bg$`))).length).toBe(1);
    await expectNoOverlaps(page, `${name} hand end`);
    await saveScreenshot(page, `${name}-hand-end`);
}

describe("the Hangzhou and Shanghai tables", () => {
    it("Hangzhou: the room label, the wild tile marked, and the hand to its page", { timeout: 480_000 }, async () => {
        const { page, errors, user } = await enterTable(stage, undefined, GameId.HANGMA);
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        await waitUntil(async () => (await visible(page, /\/_self_hand_card\[13\]$/)).length > 0);
        // The label wraps in its plate.
        const label = (await textOf(page, "Canvas/roomInfo/roomInfoLabel")).replace(/\n/g, "");
        expect(label).toMatch(/^杭州麻将 {2}\S*场 {2}底分\d+$/);
        await expectNoOverlaps(page, "hangzhou deal");
        await saveScreenshot(page, "hangzhou-deal");
        await autoPlay(page);
        await playOutToPage(page, room, "hangzhou", errors, user);
    });

    it("Shanghai: flowers at the seats, a ready declaration if the deal allows, the page", {
        timeout: 480_000,
    }, async () => {
        // A ready hand from the deal: the first draw offers declaring.
        const { page, errors, user } = await enterDealt(GameId.SHMJQiaoMa, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14]);
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        await waitUntil(async () => (await visible(page, /\/_self_hand_card\[12\]$/)).length > 0);
        expect(await textOf(page, "Canvas/roomInfo/roomInfoLabel")).toMatch(/^上海敲麻/);
        const me = () => room().table.seats.find((s) => s.userId === user.userId)!;
        let declared = false;
        let flowers = false;
        // Declare ready on the first draw that offers it: the Ting button, then a recommended tile.
        await waitUntil(async () => {
            const shownButtons = await visible(page, BUTTON);
            const ting = shownButtons.find((b) => b.text === "听");
            const pass = shownButtons.find((b) => b.text === "过");
            // Claims on the others' discards are passed, so the own draws come.
            if (!ting && pass) await tapClaim(page, pass);
            if (ting && !declared) {
                await tap(page, ting);
                // The tiles to discard for a ready hand get their marks.
                const recommended = /\/_self_hand_card\[\d+\]\/_card_recommend_\d$/;
                await waitUntil(async () => (await visible(page, recommended)).length > 0, 10_000);
                const marked = await visible(page, recommended);
                const tile =
                    marked[0] &&
                    (await visible(page, /\/_self_hand_card\[\d+\]$/)).find((t) =>
                        marked[0]!.path.startsWith(`${t.path}/`),
                    );
                if (tile) {
                    await expectNoOverlaps(page, "shanghai ready offered");
                    await saveScreenshot(page, "shanghai-ready-offered");
                    await discard(page, tile);
                    declared = await waitUntil(() => me().declared === true, 10_000);
                    if (declared) {
                        await waitForStill(page);
                        await expectNoOverlaps(page, "shanghai declared");
                        await saveScreenshot(page, "shanghai-declared");
                    }
                }
            }
            if (!flowers && (await visible(page, /^Canvas\/huCardLayer\/pile\d\/\d+$/)).length > 0) {
                flowers = true;
                await expectNoOverlaps(page, "shanghai flowers");
                await saveScreenshot(page, "shanghai-flowers");
            }
            return declared || room().table.end !== null;
        }, 90_000);
        if (room().table.end === null) await autoPlay(page);
        expect(await waitUntil(() => room().table.end !== null, 200_000), "the hand ended").toBe(true);
        if (declared) expect(await visible(page, /^Canvas\/userLayer\/userHead1\/ting$/)).toHaveLength(1);
        await toHandEnd(page, "shanghai");
        expect(realErrors(errors)).toEqual([]);
    });

    it("Hangzhou: the first go-round follows the banker, the dice roll and show their sum", {
        timeout: 480_000,
    }, async () => {
        let stop = () => {};
        const { page, errors, user } = await enterDealt(GameId.HANGMA, PLAYER_HAND, {
            also: (u) => {
                stop = rigFollowBanker(stage.site.local.store, u.userId);
            },
        });
        stop();
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        await autoPlay(page);
        const sum = "Canvas/nodeShuaizi/sumPoint";
        expect(await waitUntil(async () => /^\d+点$/.test((await textNow(page, sum)) ?? ""))).toBe(true);
        const shown = (await visible(page, /^Canvas\/nodeShuaizi$/)).length;
        expect(shown, "the dice result shows").toBe(1);
        const seats = room().table.seats;
        expect(seats.map((s) => s.discards[0])).toEqual([EAST, EAST, EAST, EAST]);
        await expectNoOverlaps(page, "hangzhou dice");
        await saveScreenshot(page, "hangzhou-dice");
        await playOutToPage(page, room, "hangzhou-followed", errors);
    });

    it("BaiDa: the indicator turns over, the wild-tile panel stays, eight flowers at the own seat", {
        timeout: 480_000,
    }, async () => {
        let flipped = false;
        const { page, errors, user } = await enterDealt(
            GameId.SHMJBaiDa,
            [35, 36, 37, 38, 39, 40, 41, 42, 1, 2, 3, 10, 11],
            {
                atTable: async (p) => {
                    flipped = await waitUntil(async () => (await visible(p, /^Canvas\/nodeCardAni\/card$/)).length > 0);
                    if (flipped) await saveScreenshot(p, "baida-flip");
                },
            },
        );

        expect(flipped, "the indicator turned over").toBe(true);
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        const wild = room().table.wild;
        expect(wild).toBeGreaterThan(0);
        expect(await visible(page, /^Canvas\/nodeBaiDa\/(img_card|imgTiShiBg\/img_tiShiCard)$/)).toHaveLength(2);
        expect(await visible(page, /^Canvas\/nodeCardAni$/)).toHaveLength(0);
        expect(
            await waitUntil(async () => (await visible(page, /^Canvas\/huCardLayer\/pile1\/\d+$/)).length === 8),
        ).toBe(true);
        await expectNoOverlaps(page, "baida dealt");
        await saveScreenshot(page, "baida-panel-flowers");
        await autoPlay(page);
        await playOutToPage(page, room, "baida", errors, user);
    });
});
