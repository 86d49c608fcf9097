import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { MahjongRoom } from "../../../server/rooms/mahjongRoom";
import type { MahjongTable } from "../../../server/rules/mahjong/types";
import { reviseRoom, roomOf } from "../../../server/socket/handlers/match";
import type { UserRecord } from "../../../server/store/types";
import { clickNode, nodeCentre, nodeSelector, waitForNode } from "./browser";
import { GOLD_LOSE, GOLD_WIN, waitForGoldSettlement } from "./mahjongEntry";
import { waitUntil } from "./browser";
import type { ServerSite, Site } from "./stage";

// Whether the mahjong table's buttons act on a player's first tap: each try is one tap where the
// button showed, a reach of the finger after it showed, then a short wait for what it does. A
// tap that did nothing is noted and tapped again, so the run goes on to its next try.

export const MENU = "Canvas/helper/btnMenu";
export const MENU_LIST = "Canvas/helper/nodeBg";
export const CANCEL_TRUST = "Canvas/nodeTrust/btnCancelTrust";
const LOOT_OK = "Canvas/CommonRewardItem/bg/btnOk";
/** From seeing a button to the finger landing on it. */
const REACH_MS = 300;
/** How long the player's record takes to come back on a phone's line. */
const RECORD_REPLY_MS = 200;

/** The page's requests for the player's record answer as slowly as over a phone's line. */
export async function slowRecordReplies(page: Page): Promise<void> {
    await page.route("**/hall/userInfo", async (route) => {
        await new Promise((r) => setTimeout(r, RECORD_REPLY_MS));
        await route.continue();
    });
}

/** Whether a node's element is on the stage and shown now. */
export function shownNow(page: Page, path: string): Promise<boolean> {
    return page.locator(nodeSelector(path)).isVisible();
}

/** The tries of each button: how many, and what each missed one was doing. */
export class FirstTaps {
    private readonly kept = new Map<string, { tries: number; missed: string[] }>();

    /**
     * One tap where `path` showed, once the finger gets there; `acted` waits a little for its
     * effect. `first` is what the player deals with before aiming (a popup in front, say).
     */
    async tap(
        page: Page,
        button: string,
        path: string,
        acted: () => Promise<boolean>,
        first?: () => Promise<void>,
    ): Promise<void> {
        const entry = this.kept.get(button) ?? { tries: 0, missed: [] };
        this.kept.set(button, entry);
        entry.tries++;
        await first?.();
        const seen = await nodeCentre(page, path);
        await page.waitForTimeout(REACH_MS);
        await page.mouse.click(seen.x, seen.y);
        if (await acted()) return;
        entry.missed.push(`try ${entry.tries}`);
        await clickNode(page, path);
        if (!(await acted())) throw new Error(`${button} (${path}) did nothing on two taps`);
    }

    /** Each button's tries and misses, for the log and the check. */
    summary(): Record<string, { tries: number; missed: string[] }> {
        return Object.fromEntries(this.kept);
    }
}

/** The table the player sits at on the server. */
export function tableOf(site: Site<ServerSite>, user: UserRecord): MahjongRoom {
    return roomOf(site.site.local.store, user.userId) as MahjongRoom;
}

/**
 * Ends the hand in play soon: the wall keeps only its next `left` tiles, and the player's
 * balance sits inside the room's level, so the page offers play on and no gold offer covers it.
 */
export function shortenHand(site: Site<ServerSite>, user: UserRecord, left = 1, gold = 60_000): void {
    const store = site.site.local.store;
    reviseRoom<MahjongRoom>(store, user.userId, (r) => {
        const t: MahjongTable = structuredClone(r.table);
        t.wall = t.wall.slice(0, left);
        return { ...r, table: t };
    });
    store.userById(user.userId)!.gold = gold;
}

/** Auto-play from the table menu, waiting for the layer that cancels it. */
export async function trustFromMenu(page: Page): Promise<void> {
    await clickNode(page, MENU);
    await clickNode(page, `${MENU_LIST}/btnTrust`);
    await waitForNode(page, CANCEL_TRUST, 10000);
}

/**
 * Waits for the hand's page with its buttons row; answers the page's path. With `drop` the hand's
 * end brings the drop's box, as it does when the server drops QiKa points.
 */
export async function handEndPage(page: Page, site: Site<ServerSite>, user: UserRecord, drop = false): Promise<string> {
    expect(await waitUntil(() => tableOf(site, user).table.end !== null, 60_000), "the hand ended").toBe(true);
    if (drop) await openDrop(page);
    await waitForGoldSettlement(page);
    const end = (await shownNow(page, `${GOLD_WIN}/bg/buttons/btnLeave`)) ? GOLD_WIN : GOLD_LOSE;
    if (drop) await expectDropClearOfButtons(page, end);
    return end;
}

/** The drop's box, once it shows, covers none of the page's buttons: they stay in view under its veil. */
async function expectDropClearOfButtons(page: Page, pagePath: string, wait = true): Promise<void> {
    if (wait) await waitForNode(page, `${DROP}/txtTitle`, 10000);
    const clashes = await page.evaluate(
        ({ path, drop }) => {
            const shown = (el: HTMLElement) =>
                el.checkVisibility({ opacityProperty: true }) && el.getBoundingClientRect().width > 0;
            const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter(shown);
            const buttons = all(`[data-path^="${path}/"][data-button]`);
            const parts = all(`[data-path^="${drop}/"]`).filter((el) => el.dataset.path !== `${drop}/mask`);
            const meets = (a: DOMRect, b: DOMRect) =>
                a.x + 0.5 < b.right && b.x + 0.5 < a.right && a.y + 0.5 < b.bottom && b.y + 0.5 < a.bottom;
            const out: string[] = [];
            for (const b of buttons)
                for (const p of parts)
                    if (meets(b.getBoundingClientRect(), p.getBoundingClientRect()))
                        out.push(`${p.dataset.path} over ${b.dataset.path}`);
            return { out, buttons: buttons.length };
        },
        { path: pagePath, drop: DROP },
    );
    expect(clashes.buttons, "the page's buttons in view").toBeGreaterThan(0);
    expect(clashes.out).toEqual([]);
}

const DROP = "Canvas/QikaBox";

/** The drop of a hand's end, as the table opens it when the server drops QiKa points. */
export async function openDrop(page: Page): Promise<void> {
    await page.evaluate(() =>
        (globalThis as { lanqiDev?: { showUI(path: string, data: unknown): void } }).lanqiDev?.showUI("QikaBox", [
            { itemName: "栖卡", itemNum: 2, itemUrl: "" },
        ]),
    );
}

/** Whether the drop's box or its reward is shown in front of the page. */
export function dropOverPage(page: Page, pagePath: string): Promise<boolean> {
    return page.evaluate((path) => {
        const shown = (p: string) => {
            const el = document.querySelector<HTMLElement>(`[data-path="${p}"]`);
            return el?.checkVisibility({ opacityProperty: true }) ? el : null;
        };
        const own = shown(path);
        return ["Canvas/QikaBox", "Canvas/CommonRewardItem"].some((p) => {
            const el = shown(p);
            return !!el && !!own && (own.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
        });
    }, pagePath);
}

/** As a player does, before tapping the page: a drop seen in front of it is taken first. */
export async function takeDropOverPage(page: Page, pagePath: string): Promise<void> {
    const until = Date.now() + 10_000;
    if ((await dropOverPage(page, pagePath)) && (await shownNow(page, `${DROP}/txtTitle`)))
        await expectDropClearOfButtons(page, pagePath, false);
    while (await dropOverPage(page, pagePath)) {
        if (Date.now() > until) throw new Error("the drop stayed in front of the page");
        if (await shownNow(page, LOOT_OK)) {
            await clickNode(page, LOOT_OK);
            await page.locator(nodeSelector(LOOT_OK)).waitFor({ state: "hidden" });
        } else await page.waitForTimeout(100);
    }
}
