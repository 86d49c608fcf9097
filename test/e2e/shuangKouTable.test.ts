import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cards } from "../../src/doubleBreasted/rules/testing/cards";
import type { UserRecord } from "../../server/store/types";
import { arrangeNextDeal, roomOf } from "../../server/socket/handlers/match";
import {
    clickNode,
    nodeSelector,
    saveScreenshot,
    until,
    waitForNode,
    waitForStill,
    waitForText,
    waitUntil,
} from "./support/browser";
import { emptyLog, playOn, playTurns, saveTurnLog, shuangKouTurns, type TapMode } from "./support/cardTurns";
import { closeEarlierPages } from "./support/guest";
import { openGoldRoomPage, realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, type ServerSite, type Site, useSite } from "./support/stage";

// The Shuang Kou table as a new player meets it: the gold room page, the Shuang Kou tab, a
// level, the deal with the flag card and the seat change, the player going out first with a
// looping bomb, the partner's cards, the contribution panel, the bots playing the hand to its
// end, and play on; and a reload in the middle of a hand.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const PAGE = "Canvas/GoldRaceItem";
const ROW1 = `${PAGE}/pIcInfo/nodeNormalList/line1`;
const ROW = "Canvas/handCard/nodeHandCards";
const END = "Canvas/nodeGameEnd";
const BOX = "Canvas/MessageBoxCommon/bg";
/** 10 J Q K A 2, four or five of each: one looping bomb of six sizes, the whole hand. */
const LOOPING = cards("10x4 Jx4 Qx5 Kx5 Ax5 2x4");

interface ShuangKouRoom {
    table: {
        seats: { userId: string; hand: number[]; place: number }[];
        end: string | null;
        order: number[];
        bombs: { seat: number; lines: number }[];
    };
}

const room = (user: UserRecord) => roomOf(stage.site.local.store, user.userId) as unknown as ShuangKouRoom | undefined;
const ownHand = (user: UserRecord) => room(user)?.table.seats.find((s) => s.userId === user.userId)?.hand ?? [];
const visible = (page: Page, path: string) => page.locator(nodeSelector(path)).first().isVisible();

async function pathEndingWith(page: Page, tail: string): Promise<string> {
    return page.evaluate((t) => {
        const el = [...document.querySelectorAll<HTMLElement>("[data-path]")].find((e) =>
            (e.dataset.path ?? "").endsWith(t),
        );
        return el?.dataset.path ?? "";
    }, tail);
}

/** The visible cards of the own hand row. */
async function shownHandCards(page: Page): Promise<number> {
    return page.evaluate((row) => {
        return [...document.querySelectorAll<HTMLElement>("[data-path]")].filter(
            (el) =>
                (el.dataset.path ?? "").startsWith(`${row}/`) &&
                el.getClientRects().length > 0 &&
                /\/handCard(Copy_\d+)?$/.test(el.dataset.path ?? ""),
        ).length;
    }, ROW);
}

/** A new guest on the gold room page with the Shuang Kou tab chosen, then a level entered. */
async function enterShuangKou(site: Site<ServerSite>, hand?: number[]) {
    const { page, errors, user } = await openGoldRoomPage(site);
    if (hand) arrangeNextDeal(site.site.local.store, user.userId, { hand });
    // The tab bar opens scrolled to the blood-flow tab: drag it back to the top first.
    await page.mouse.move(170, 200);
    await page.mouse.down();
    for (let y = 220; y <= 700; y += 40) await page.mouse.move(170, y);
    await page.mouse.up();
    await waitForStill(page, "Canvas/GoldRaceItem");
    await clickNode(page, await pathEndingWith(page, "/toggleShuangKou"));
    await waitForStill(page, "Canvas/GoldRaceItem");
    await expectNoOverlaps(page, "Shuang Kou gold room page");
    await saveScreenshot(page, "shuangkou-gold-room-page");
    await clickNode(page, ROW1);
    await waitForNode(page, ROW);
    return { page, errors, user };
}

describe("the Shuang Kou table", () => {
    it("a level → the flag card → out first with a looping bomb → the bots finish → play on", {
        timeout: 600_000,
    }, async () => {
        const { page, errors, user } = await enterShuangKou(stage, LOOPING);
        // The flag card over its holders for a moment, then the seat change.
        // (It may have gone by the time the page is looked at: the picture is a look, not a check.)
        await page.waitForSelector('[data-path$="/startCard"]', { state: "visible", timeout: 10_000 }).catch(() => {});
        await saveScreenshot(page, "shuangkou-flag-card");
        // The fan deal of 27 cards.
        await until("the fan deal's 27 cards", async () => (await shownHandCards(page)) === 27, { page });
        // The partner sits at the top: the seat opposite the player's place.
        const t = room(user)!.table;
        const mine = t.seats.find((s) => s.userId === user.userId)!;
        const partner = t.seats.find((s) => s.place === (mine.place + 2) % 4)!;
        expect(partner.userId).not.toBe(user.userId);
        await expectNoOverlaps(page, "Shuang Kou deal");
        await saveScreenshot(page, "shuangkou-deal");

        // On trust the player's first turn plays the whole hand: the looping bomb.
        await clickNode(page, "Canvas/btnTrust");
        expect(await waitUntil(() => ownHand(user).length === 0, 60_000)).toBe(true);
        // Six sizes of four: a consecutive bomb counts its six groups and its size of four less one.
        const mySeat = t.seats.indexOf(mine);
        expect(room(user)!.table.bombs.find((b) => b.seat === mySeat)?.lines).toBe(9);
        await waitForNode(page, "Canvas/nodeFriendCard");
        await saveScreenshot(page, "shuangkou-looping-bomb");
        await clickNode(page, "Canvas/nodeBottom/btnGongxian");
        await waitForNode(page, "Canvas/nodeBottom/nodeGongxian");
        await expectNoOverlaps(page, "Shuang Kou contribution panel");
        await saveScreenshot(page, "shuangkou-contribution");
        // A second tap closes the list; one inside the button's lock after the first is dropped,
        // and the player taps again.
        await until(
            "the contribution list to close",
            async () => {
                if (!(await visible(page, "Canvas/nodeBottom/nodeGongxian"))) return true;
                await clickNode(page, "Canvas/nodeBottom/btnGongxian");
                return false;
            },
            { every: 500, page },
        );

        await waitForNode(page, `${END}/buttons/nodeQuit`, 240_000);
        expect(room(user)!.table.order[0]).toBe(mySeat);
        await waitForStill(page);
        await expectNoOverlaps(page, "Shuang Kou deal end");
        await saveScreenshot(page, "shuangkou-deal-end");

        await waitForNode(page, `${END}/buttons/nodeChangeTable`);
        await clickNode(page, `${END}/buttons/nodeChangeTable`);
        expect(await waitUntil(() => room(user)?.table.end === null && ownHand(user).length === 27)).toBe(true);
        await waitForNode(page, ROW);
        await until("the new hand's cards", async () => (await shownHandCards(page)) === ownHand(user).length, {
            page,
        });
        expect(await visible(page, END)).toBe(false);
        expect(realErrors(errors)).toEqual([]);
    });

    it("a reload mid-hand comes back to the same cards", { timeout: 300_000 }, async () => {
        const { page, errors, user } = await enterShuangKou(stage);
        await until("the fan deal's 27 cards", async () => (await shownHandCards(page)) === 27, { page });
        expect(ownHand(user)).toHaveLength(27);
        await page.reload();
        await waitForText(page, `${BOX}/texDes`, "有未完成的牌局");
        await clickNode(page, `${BOX}/buttons/btnConfirm`);
        await waitForNode(page, ROW);
        const held = ownHand(user);
        expect(held.length).toBeGreaterThan(0);
        await until("the shown hand to match the server's", async () => (await shownHandCards(page)) === held.length, {
            page,
        });
        await expectNoOverlaps(page, "Shuang Kou after reload");
        await saveScreenshot(page, "shuangkou-after-reload");
        expect(realErrors(errors)).toEqual([]);
    });

    it("three hands by the hint then play and by hand, each own turn played by its first try", {
        timeout: 400_000,
    }, async () => {
        await closeEarlierPages(stage);
        const { page, errors, user } = await enterShuangKou(stage);
        // Two lost hands must not leave a new guest below the room's minimum: the hall would
        // offer its broke gift instead of the next hand.
        user.gold = Math.max(user.gold, 50_000);
        const turns = shuangKouTurns(page, stage.site.local, user.userId);
        const log = emptyLog();
        const modes: (TapMode | ((turn: number) => TapMode))[] = ["hint", "hand", (n) => (n % 2 ? "hint" : "hand")];
        for (const [k, mode] of modes.entries()) {
            await playTurns(turns, mode, log, { name: `shuangkou-taps-${k + 1}` });
            if (k === modes.length - 1) break;
            await playOn(page, `${END}/buttons`);
            const next = await waitUntil(() => room(user)?.table.end === null && ownHand(user).length === 27, 30000);
            // What the page shows when the next hand does not come, for the report.
            if (!next) await saveScreenshot(page, `shuangkou-no-next-hand-${k + 1}`);
            expect(next).toBe(true);
        }
        await saveTurnLog(log, "shuangkou");
        expect(log.failures).toEqual([]);
        expect(log.tries).toBe(log.turns);
        expect(log.frames).toBe(log.tries);
        expect(log.clocks.filter((c) => c < turns.clock.full - 1)).toEqual([]);
        expect(realErrors(errors)).toEqual([]);
    });
});
