import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { formatGold } from "@/main/core/utils/money";
import { clampNickname } from "@/main/core/utils/text";
import type { UserRecord } from "../../server/store/types";
import {
    clickNode,
    collectPageErrors,
    nodeSelector,
    saveScreenshot,
    textOf,
    until,
    waitForNode,
    waitForText,
} from "./support/browser";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The main road as a new player walks it: open the page, log in as a guest, reach the lobby
// with the server's record on screen and the socket beating; then come back with the stored
// token and go straight to the lobby. Browser build from dist/, local server on free ports that
// it names to the page it serves.

const LOGIN = "Canvas/LoginItem";
const SELECT = `${LOGIN}/nodeLoginSelect`;
const HEAD = "Canvas/nodeTop/userHead";
const QUICK_NAME = "Canvas/nodeBottom/btnQuickStart/quickName";
const TILES = Array.from({ length: 10 }, (_, i) => `Canvas/gameList/game${i + 1}`);

const stage = useSite(localServerSite({}, "?debug=local"));

async function openPage(): Promise<{ page: Page; errors: string[] }> {
    const page = await stage.browser.newPage();
    const errors = collectPageErrors(page);
    return { page, errors };
}

/** Page errors, leaving out the sound files this build does not ship (the sound module's own matter). */
function realErrors(errors: string[]): string[] {
    return errors.filter((e) => !/\/audio\//.test(e));
}

async function storedToken(page: Page): Promise<string> {
    const handle = await page.waitForFunction(() => localStorage.getItem("LoginTokenKey"), null);
    return String(await handle.jsonValue());
}

/** The lobby shows this player's record as the server has it, ten tiles and a quick-start room. */
async function expectLobbyOf(page: Page, user: UserRecord): Promise<void> {
    await waitForText(page, `${HEAD}/txtName`, clampNickname(user.nickname, 6));
    expect(await textOf(page, `${HEAD}/txtId`)).toBe(user.userId);
    await waitForText(page, "Canvas/nodeTop/nodeGold/value", formatGold(user.gold));
    expect(await textOf(page, "Canvas/nodeTop/nodeDiamond/value")).toBe(formatGold(user.diamond));
    expect(await textOf(page, "Canvas/nodeTop/nodeQiKa/value")).toBe(formatGold(user.points));
    for (const tile of TILES) await waitForNode(page, tile);
    // A new player has no last game: Dou Di Zhu, at the room the gold reaches.
    expect(await textOf(page, `${TILES[0]}/name`)).toBe("斗地主");
    await waitForText(page, QUICK_NAME, /^斗地主 (新手场|中级场|高级场|大师场|宗师场)$/);
    expect(await page.locator("[data-scene]").getAttribute("data-scene")).toBe("Lobby");
}

/** The player's socket on the server side, once it has carried `beats` heartbeats. */
async function beatingSocket(user: UserRecord, beats: number): Promise<void> {
    await until(`a socket with ${beats} heartbeats for ${user.userId}`, () => {
        const conn = stage.site.local.server.sockets.connections().find((c) => c.userId === user.userId);
        return !!conn && conn.heartbeats.count >= beats;
    });
}

describe("the main road to the lobby", () => {
    it("a new player logs in as a guest and lands in the lobby with the socket beating; the next visit skips the login", async () => {
        const first = await openPage();
        await first.page.goto(stage.site.url);
        await first.page.evaluate(() => localStorage.clear());
        await first.page.reload();
        await waitForNode(first.page, `${SELECT}/others/btnGuest`);
        await clickNode(first.page, `${SELECT}/agreement/checkToggle`);
        await clickNode(first.page, `${SELECT}/others/btnGuest`);

        const token = await storedToken(first.page);
        const user = stage.site.local.store.userByToken(token);
        expect(user, "the guest account").toBeDefined();
        await expectLobbyOf(first.page, user!);
        await first.page.waitForSelector(nodeSelector(LOGIN), { state: "hidden", timeout: 5000 }).catch(() => {});
        // Heartbeats every 3 s: two of them on the server prove the socket is open and alive.
        await beatingSocket(user!, 2);
        await expectNoOverlaps(first.page, "lobby");
        await saveScreenshot(first.page, "lobby");
        expect(realErrors(first.errors)).toEqual([]);
        await first.page.close();

        // The same browser profile keeps the token: straight to the lobby, no login popup.
        const again = await openPage();
        await again.page.goto(stage.site.url);
        await expectLobbyOf(again.page, user!);
        // The login popup was never built on this visit.
        expect(await again.page.locator(nodeSelector(LOGIN)).count()).toBe(0);
        await beatingSocket(user!, 1);
        expect(realErrors(again.errors)).toEqual([]);
        await again.page.close();
    });
});
