import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { GameNames, toggleMap } from "@/main/core/config/GameConfig";
import { GameId } from "@/main/core/config/GameId";
import { matchState, roomOf } from "../../server/socket/handlers/match";
import type { UserRecord } from "../../server/store/types";
import { clickNode, nodeSelector, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import { lobbyTile, logInAsNewGuest, newPlayerPage } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// The gold room page as a new player uses it: every tab of its game list, tapped where it
// shows, shows that game's rows, and a row's 进入 seats the player at that game; the Hangzhou
// list scrolls by a drag to its last QiaoCai level.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const PAGE = "Canvas/GoldRaceItem";
const BAR = `${PAGE}/gameScrollView`;
const TABS = `${BAR}/view/toggleParent`;
const LIST = `${PAGE}/pIcInfo`;
const QUICK_NAME = `${PAGE}/btnQuickStart/quickName`;

let page: Page;
let errors: string[];
let user: UserRecord;

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (path: string): Promise<Box> => (await page.locator(nodeSelector(path)).boundingBox())!;

/** The part of `inner` that `outer` shows: its vertical span, or null. */
function shownPart(inner: Box, outer: Box): { y0: number; y1: number } | null {
    const y0 = Math.max(inner.y, outer.y);
    const y1 = Math.min(inner.y + inner.height, outer.y + outer.height);
    return y1 - y0 > 1 ? { y0, y1 } : null;
}
const whole = (inner: Box, outer: Box) => {
    const p = shownPart(inner, outer);
    return !!p && p.y1 - p.y0 >= inner.height - 1;
};

/** Waits until a node stops moving (a glide or a timed scroll has ended); its box then. */
async function settled(path: string): Promise<Box> {
    let last = await boxOf(path);
    for (let i = 0; i < 40; i++) {
        await page.waitForTimeout(60);
        const now = await boxOf(path);
        if (Math.abs(now.y - last.y) < 0.5) return now;
        last = now;
    }
    return last;
}

/** A finger drag over a list: down at its middle, `dy` pixels, up. */
async function drag(path: string, dy: number): Promise<void> {
    const b = await boxOf(path);
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2 - dy / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8);
    await page.mouse.up();
}

/** Drags `path` into the view of the list at `list` until it shows whole; its box. */
async function dragIntoView(list: string, view: string, path: string): Promise<Box> {
    for (let i = 0; i < 12; i++) {
        const b = await settled(path);
        const v = await boxOf(view);
        if (whole(b, v)) return b;
        await drag(list, b.y > v.y ? -160 : 160);
    }
    throw new Error(`${path} never came whole into view`);
}

/** The tabs of the bar the server's game list shows, in their order. */
async function shownTabs(): Promise<string[]> {
    await waitForNode(page, `${TABS}/toggleDDZ`, 15000);
    return page.evaluate((tabs) => {
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .map((el) => el.dataset.path ?? "")
            .filter((p) => p.startsWith(`${tabs}/`) && !p.slice(tabs.length + 1).includes("/"))
            .filter((p) => {
                const el = document.querySelector<HTMLElement>(`[data-path="${p}"]`)!;
                return el.getClientRects().length > 0;
            })
            .map((p) => p.slice(tabs.length + 1));
    }, TABS);
}

/** The lobby, and the gold room page opened from its Dou Di Zhu tile. */
async function openGoldPage(): Promise<void> {
    await waitForNode(page, "Canvas/gameList/game1/name", 20000);
    await clickNode(page, await lobbyTile(page, "斗地主"));
    await waitForText(page, QUICK_NAME, /^斗地主 /, 15000);
}

/** Ends the player's seat on the server (as a hand over and left would), so the next entry is free. */
function leaveTable(): void {
    const s = matchState(stage.site.local.store);
    const id = s.seated.get(user.userId);
    s.seated.delete(user.userId);
    if (id) {
        s.rooms.delete(id);
        s.finished.delete(id);
    }
}

/** The table scene loads and the server seats the player at a table of `gameId`; then the seat ends. */
async function expectSeatedAt(gameId: number): Promise<void> {
    await page.waitForFunction(() => document.querySelector("[data-scene]")?.getAttribute("data-scene") === "Game");
    const seatedAt = () => (roomOf(stage.site.local.store, user.userId) as { gameId?: number } | undefined)?.gameId;
    await expect.poll(seatedAt, { timeout: 20000 }).toBe(gameId);
    leaveTable();
}

/** Players online of the rows the list shows, top to bottom: each game's own counts. */
async function shownCounts(list: string): Promise<string[]> {
    return page.evaluate((list) => {
        return [...document.querySelectorAll<HTMLElement>(`[data-path^="${list}/"][data-path$="/txtUserCnt"]`)]
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => el.textContent ?? "");
    }, list);
}

beforeAll(async () => {
    ({ page, errors } = await newPlayerPage(stage));
    user = await logInAsNewGuest(page, stage);
});

describe("the gold room page", () => {
    it("every tab, tapped where it shows, shows its game's rows, and 进入 seats the player at that game", {
        timeout: 300_000,
    }, async () => {
        await openGoldPage();
        await expectNoOverlaps(page, "gold-room-ddz");
        await saveScreenshot(page, "gold-room-ddz");
        const tabs = await shownTabs();
        expect(tabs).toContain("toggleGuiLiu");
        for (const [i, tab] of tabs.entries()) {
            const gameId = toggleMap[tab]!;
            if (i > 0) {
                await page.reload();
                await openGoldPage();
            }
            // The tab's shown part: dragged into sight when it has none, tapped at its middle.
            const view = `${BAR}/view`;
            let b = await settled(`${TABS}/${tab}`);
            for (let k = 0; k < 12 && !shownPart(b, await boxOf(view)); k++) {
                await drag(BAR, b.y > (await boxOf(view)).y ? -160 : 160);
                b = await settled(`${TABS}/${tab}`);
            }
            const part = shownPart(b, await boxOf(view))!;
            await page.mouse.click(b.x + b.width / 2, (part.y0 + part.y1) / 2);
            await waitForText(page, QUICK_NAME, new RegExp(`^${GameNames[gameId as GameId]} `), 5000);
            // The chosen tab scrolls whole into the bar.
            expect(whole(await settled(`${TABS}/${tab}`), await boxOf(view)), `${tab} whole`).toBe(true);
            const hangZhou = gameId === GameId.HANGMA;
            const list = `${LIST}/${hangZhou ? "nodeHangMaList" : "nodeNormalList"}`;
            const games = hangZhou ? [GameId.HANGMA, GameId.HANGMAQiaoCai] : [gameId];
            const counts = games.flatMap((g) => stage.site.local.store.catalog.roomsOf(g).map((r) => String(r.online)));
            const shown = await shownCounts(list);
            expect(shown.length, `${tab} rows`).toBeGreaterThan(0);
            expect(counts.slice(0, shown.length), `${tab}'s own rows`).toEqual(shown);
            await expectNoOverlaps(page, `gold-room-${tab}`);
            if (i === tabs.length - 1) await saveScreenshot(page, `gold-room-${tab}`);

            // 进入 of the lit row: the fitting level of that game.
            const lit = await page.evaluate((list) => {
                const light = [
                    ...document.querySelectorAll<HTMLElement>(`[data-path^="${list}/"][data-path$="/nodeLight"]`),
                ].find((el) => el.getClientRects().length > 0);
                return light?.dataset.path?.replace(/\/nodeLight$/, "") ?? null;
            }, list);
            expect(lit, `${tab}'s lit row`).not.toBeNull();
            await clickNode(page, `${lit}/bg/go`);
            await expectSeatedAt(gameId);
        }
        expect(realErrors(errors)).toEqual([]);
    });

    it("the Hangzhou list reaches its last QiaoCai level by a drag, with nothing drawn over a row", async () => {
        await page.reload();
        await waitForNode(page, "Canvas/gameList/game1/name", 20000);
        await clickNode(page, await lobbyTile(page, "杭州麻将"));
        const list = `${LIST}/nodeHangMaList`;
        await waitForText(page, `${list}/hangMa1/bg/txtLevel`, "新手场", 15000);
        await expectNoOverlaps(page, "gold-room-hangzhou");
        await saveScreenshot(page, "gold-room-hangzhou");
        const last = `${list}/qiaoCai5`;
        expect(await textOf(page, `${last}/bg/txtLevel`)).toBe("财敲宗师场");
        await dragIntoView(LIST, LIST, last);
        // Past the drag's glide: the whole level, clear of the quick start.
        expect(whole(await settled(last), await boxOf(LIST))).toBe(true);
        await expectNoOverlaps(page, "gold-room-hangzhou-last");
        await saveScreenshot(page, "gold-room-hangzhou-last");
        // The first QiaoCai level, tapped, seats the player at QiaoCai.
        await dragIntoView(LIST, LIST, `${list}/qiaoCai1`);
        await clickNode(page, `${list}/qiaoCai1/bg/go`);
        await expectSeatedAt(GameId.HANGMAQiaoCai);
        expect(realErrors(errors)).toEqual([]);
    });
});
