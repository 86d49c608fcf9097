import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { UserRecord } from "../../server/store/types";
import { roomOf } from "../../server/socket/handlers/match";
import { post } from "../../server/testing/clients";
import { clickNode, saveScreenshot, until, waitForNode, waitForStill, waitForText, waitUntil } from "./support/browser";
import {
    emptyLog,
    groupPaths,
    guandanTurns,
    playOn,
    playTurns,
    saveTurnLog,
    type TapMode,
    watchBarUnder,
} from "./support/cardTurns";
import { closeEarlierPages } from "./support/guest";
import { openGoldRoomPage, realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, type ServerSite, type Site, useSite } from "./support/stage";

// The guandan table as a new player meets it: the gold room page, the guandan tab, a level, the
// deal in columns, a whole hand played on trust to the result panel, play on into the next deal;
// and a reload mid-hand that comes back to the same cards; the arranged hand, a locked group,
// the card counter and the menu, and a dropped socket that comes back to the same cards.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const PAGE = "Canvas/GoldRaceItem";
const ROW1 = `${PAGE}/pIcInfo/nodeNormalList/line1`;
const HAND = "Canvas/handCardLayer/cardNode/nodeHandCardsGuandan";
const RESULT = "Canvas/nodeGameEnd/nodeResult";
const BOX = "Canvas/MessageBoxCommon/bg";

interface GuandanRoom {
    table: { seats: { userId: string; hand: number[] }[]; end: string | null; phase: { kind: string } };
}

const room = (user: UserRecord) => roomOf(stage.site.local.store, user.userId) as unknown as GuandanRoom | undefined;
const ownHand = (user: UserRecord) => room(user)?.table.seats.find((s) => s.userId === user.userId)?.hand ?? [];

/** The data paths of the visible cards of the own hand. */
async function shownHandCards(page: Page): Promise<number> {
    return page.evaluate((prefix) => {
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter(
                (el) =>
                    /\/line\d+\/handCard$/.test(el.dataset.path ?? "") && (el.dataset.path ?? "").startsWith(prefix),
            )
            .filter((el) => el.getClientRects().length > 0).length;
    }, HAND);
}

async function pathEndingWith(page: Page, tail: string): Promise<string> {
    return page.evaluate((t) => {
        const el = [...document.querySelectorAll<HTMLElement>("[data-path]")].find((e) =>
            (e.dataset.path ?? "").endsWith(t),
        );
        return el?.dataset.path ?? "";
    }, tail);
}

/** A new guest on the gold room page with the guandan tab chosen, then a level entered. */
async function enterGuanDan(site: Site<ServerSite>): Promise<{ page: Page; errors: string[]; user: UserRecord }> {
    const { page, errors, user } = await openGoldRoomPage(site);
    await clickNode(page, await pathEndingWith(page, "/toggleGuanDan"));
    await waitForStill(page, "Canvas/GoldRaceItem");
    await expectNoOverlaps(page, "guandan gold room page");
    await saveScreenshot(page, "guandan-gold-room-page");
    await clickNode(page, ROW1);
    await waitForNode(page, HAND);
    // The deal's columns settle.
    await until("the 27 dealt cards", async () => (await shownHandCards(page)) === 27, { page });
    await waitForStill(page, "Canvas/handCardLayer");
    return { page, errors, user };
}

/** The column paths of the own hand that hold exactly one card. */
async function singleColumns(page: Page): Promise<string[]> {
    return page.evaluate((prefix) => {
        const shown = [...document.querySelectorAll<HTMLElement>("[data-path]")].filter(
            (el) => /\/line\d+\/handCard$/.test(el.dataset.path ?? "") && (el.dataset.path ?? "").startsWith(prefix),
        );
        const seen = shown.filter((el) => el.getClientRects().length > 0).map((el) => el.dataset.path!);
        const counts = new Map<string, number>();
        for (const p of seen) counts.set(p, (counts.get(p) ?? 0) + 1);
        return [...counts].filter(([, n]) => n === 1).map(([p]) => p);
    }, HAND);
}

async function shownCount(page: Page, tail: RegExp): Promise<number> {
    return page.evaluate(
        (src) =>
            [...document.querySelectorAll<HTMLElement>("[data-path]")].filter(
                (el) => new RegExp(src).test(el.dataset.path ?? "") && el.getClientRects().length > 0,
            ).length,
        tail.source,
    );
}

describe("the guandan table", () => {
    it("gold room → guandan → a level → a whole hand on trust → result → play on", { timeout: 600_000 }, async () => {
        const { page, errors, user } = await enterGuanDan(stage);
        expect(await shownHandCards(page)).toBe(27);
        await expectNoOverlaps(page, "guandan deal");
        await saveScreenshot(page, "guandan-deal");

        await clickNode(page, "Canvas/btnTrust");
        await waitForNode(page, "Canvas/trustLayer");
        // On auto-play the server plays the own turns: the bar never shows under the trust layer.
        const barUnder = await watchBarUnder(
            page,
            groupPaths(guandanTurns(page, stage.site.local, user.userId)),
            "Canvas/trustLayer",
        );
        await waitForNode(page, RESULT, 240_000);
        // The level rise's drawing plays over its line as the result opens.
        await saveScreenshot(page, "guandan-level-rise");
        expect(await barUnder()).toBe(0);
        await waitForNode(page, "Canvas/nodeGameEnd/nodeQuit");
        await waitForStill(page, "Canvas/nodeGameEnd");
        await expectNoOverlaps(page, "guandan result");
        await saveScreenshot(page, "guandan-result");

        await clickNode(page, "Canvas/nodeGameEnd/nodeChangeTable");
        await page.locator(`[data-path="${RESULT}"]`).waitFor({ state: "hidden" });
        await waitForNode(page, HAND);
        expect(await waitUntil(() => room(user)?.table.end === null && ownHand(user).length > 0)).toBe(true);

        // The second hand opens with the tribute and the card given back, then play.
        const phase = () => room(user)?.table.phase.kind;
        expect(await waitUntil(() => phase() === "tribute" || phase() === "back")).toBe(true);
        await waitForNode(page, "Canvas/jingongBgNode");
        await expectNoOverlaps(page, "guandan tribute");
        await saveScreenshot(page, "guandan-tribute");
        expect(await waitUntil(() => phase() === "turn", 60000)).toBe(true);
        // The cards given and taken back leave the shown hand as the server holds it.
        await until(
            "the shown hand to match the server's",
            async () => (await shownHandCards(page)) === ownHand(user).length,
            { page },
        );
        expect(realErrors(errors)).toEqual([]);
    });

    it("a reload mid-hand comes back to the same cards", { timeout: 300_000 }, async () => {
        const { page, errors, user } = await enterGuanDan(stage);
        expect(ownHand(user)).toHaveLength(27);
        await page.reload();
        await waitForText(page, `${BOX}/texDes`, "有未完成的牌局");
        await clickNode(page, `${BOX}/buttons/btnConfirm`);
        await waitForNode(page, HAND);
        const held = ownHand(user);
        await until("the shown hand to match the server's", async () => (await shownHandCards(page)) === held.length, {
            page,
        });
        expect(held.length).toBeGreaterThan(0);
        await expectNoOverlaps(page, "guandan after reload");
        await saveScreenshot(page, "guandan-after-reload");
        // And the hand plays on from there.
        await clickNode(page, "Canvas/btnTrust");
        const size = held.length;
        expect(await waitUntil(() => ownHand(user).length < size || room(user)?.table.end != null, 60_000)).toBe(true);
        expect(realErrors(errors)).toEqual([]);
    });

    it("the arranged hand, a locked group, the counter and the menu; a dropped socket comes back to the same cards", {
        timeout: 300_000,
    }, async () => {
        const { page, errors, user } = await enterGuanDan(stage);
        const local = stage.site.local;

        await clickNode(page, "Canvas/nodeSortCard");
        // The arranged hand offers to put it back, once its columns have moved.
        await waitForNode(page, "Canvas/nodeRefreshCard");
        await waitForStill(page, "Canvas/handCardLayer");
        expect(await shownHandCards(page)).toBe(27);
        await expectNoOverlaps(page, "guandan arranged");
        await saveScreenshot(page, "guandan-arranged");

        // A single locks into a group of its own: its card carries the lock mark.
        const single = (await singleColumns(page)).at(-1)!;
        await clickNode(page, single);
        // A selected card is masked over its face.
        await page.waitForSelector(`[data-path^="${single}/"][data-path$="/nodeMask"]`, { state: "visible" });
        await clickNode(page, "Canvas/nodeLockCard");
        await until("the lock mark on one card", async () => (await shownCount(page, /\/cardTypeNode\/lock$/)) === 1, {
            page,
        });
        await expectNoOverlaps(page, "guandan locked");
        await saveScreenshot(page, "guandan-locked");

        // The counter is bought for a diamond, then shows the cards not yet seen.
        const record = local.store.userById(user.userId) ?? user;
        record.diamond = 5;
        await clickNode(page, "Canvas/jiPaiQiNode");
        await waitForText(page, `${BOX}/texDes`, "您的记牌器数量为0，是否消耗1钻石进行购买");
        await clickNode(page, `${BOX}/buttons/btnConfirm`);
        await waitForNode(page, "Canvas/CommonRewardItem/bg/btnOk");
        await clickNode(page, "Canvas/CommonRewardItem/bg/btnOk");
        await waitForNode(page, "Canvas/jiPaiQi/jiPaiQiLayout");
        // Two decks less the own 27: 81 cards out of sight.
        await page.waitForFunction(() => {
            const labels = [
                ...document.querySelectorAll<HTMLElement>('[data-path^="Canvas/jiPaiQi/jiPaiQiLayout/cardCountNode/"]'),
            ];
            return labels.reduce((n, el) => n + (Number(el.textContent) || 0), 0) > 0;
        });
        await expectNoOverlaps(page, "guandan counter");
        await saveScreenshot(page, "guandan-counter");

        await clickNode(page, "Canvas/nodeMenu/btnMenu");
        await waitForNode(page, "Canvas/nodeMenu/nodeBg/btnRule");
        await expectNoOverlaps(page, "guandan menu");
        await saveScreenshot(page, "guandan-menu");
        await clickNode(page, "Canvas/nodeMenu/btnMenu");

        // The server drops the socket mid-hand: the table asks for its hand again by itself.
        const conn = () => local.server.sockets.connectionOf(user.userId);
        const before = conn()!;
        const reply = await post(local.httpBase, "test/socket/drop", {}, { token: user.token });
        expect(reply.envelope).toMatchObject({ success: true, data: { dropped: true } });
        const again = await waitUntil(() => {
            const c = conn();
            return c !== undefined && c !== before && c.received.some((m) => m.main === 8 && m.sub === 30);
        });
        expect(again, "a new socket that asked for the hand").toBe(true);
        const held = ownHand(user);
        await until("the shown hand to match the server's", async () => (await shownHandCards(page)) === held.length, {
            page,
        });
        await expectNoOverlaps(page, "guandan after a dropped socket");
        await saveScreenshot(page, "guandan-after-drop");
        await clickNode(page, "Canvas/btnTrust");
        expect(await waitUntil(() => ownHand(user).length < held.length || room(user)?.table.end != null, 60_000)).toBe(
            true,
        );
        expect(realErrors(errors)).toEqual([]);
    });

    it("three hands by taps: the hint then play, and cards tapped by hand, each turn played by its first try", {
        timeout: 400_000,
    }, async () => {
        await closeEarlierPages(stage);
        const { page, errors, user } = await enterGuanDan(stage);
        const turns = guandanTurns(page, stage.site.local, user.userId);
        const log = emptyLog();
        const modes: (TapMode | ((turn: number) => TapMode))[] = ["hint", "hand", (n) => (n % 2 ? "hint" : "hand")];
        for (const [k, mode] of modes.entries()) {
            await playTurns(turns, mode, log, { name: `guandan-taps-${k + 1}` });
            if (k === modes.length - 1) break;
            await playOn(page, "Canvas/nodeGameEnd");
            await page.locator(`[data-path="${RESULT}"]`).waitFor({ state: "hidden", timeout: 10000 });
        }
        await saveTurnLog(log, "guandan");
        expect(log.failures).toEqual([]);
        expect(log.tries).toBe(log.turns);
        expect(log.frames).toBe(log.tries);
        expect(log.clocks.filter((c) => c < turns.clock.full - 1)).toEqual([]);
        expect(realErrors(errors)).toEqual([]);
    });
});
