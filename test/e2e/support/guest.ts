import type { Page } from "playwright-core";
import { expect } from "vitest";
import { giveLastGame } from "../../../server/routes/lobby";
import type { UserRecord } from "../../../server/store/types";
import { clickNode, collectPageErrors, textNow, until, waitForNode } from "./browser";
import { expectNoOverlaps } from "./overlaps";
import type { ServerSite, Site } from "./stage";

// A new player's first steps, shared by the tests that start from a fresh guest account.

export const LOGIN_SELECT = "Canvas/LoginItem/nodeLoginSelect";

/**
 * Closes the pages earlier tests of the file left open: they share the browser's stored login,
 * and one that reconnects with a newer player's token signs that player out.
 */
export async function closeEarlierPages(site: Site<ServerSite>): Promise<void> {
    for (const p of site.browser.context.pages()) await p.close();
}

/** A new page of the file's browser; the pictures it shows come from the local server. */
export async function newPlayerPage(stage: Site<ServerSite>): Promise<{ page: Page; errors: string[] }> {
    const page = await stage.browser.newPage();
    return { page, errors: collectPageErrors(page) };
}

/** A first visit with nothing stored: tick the terms, play as a guest; the account the server made. */
export async function logInAsNewGuest(page: Page, stage: Site<ServerSite>): Promise<UserRecord> {
    await page.goto(stage.site.url);
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await waitForNode(page, `${LOGIN_SELECT}/others/btnGuest`);
    await expectNoOverlaps(page, "the login page");
    await clickNode(page, `${LOGIN_SELECT}/agreement/checkToggle`);
    await clickNode(page, `${LOGIN_SELECT}/others/btnGuest`);
    const handle = await page.waitForFunction(() => localStorage.getItem("LoginTokenKey"));
    const user = stage.site.local.store.userByToken(String(await handle.jsonValue()))!;
    expect(user, "the guest account").toBeDefined();
    return user;
}

/** A returning player: the page opens already logged in as `phone`, as after an earlier visit. */
export async function openLoggedIn(page: Page, stage: Site<ServerSite>, phone: string): Promise<void> {
    await page.goto(stage.site.url);
    await page.evaluate(
        ([token, login]) => {
            localStorage.clear();
            localStorage.setItem("LoginTokenKey", token!);
            localStorage.setItem("LoginPhoneKey", login!);
        },
        [stage.site.local.tokenFor(phone), phone],
    );
    await page.reload();
}

/** The player switches away to the pay page and back: the page hides and shows again. */
export async function returnToApp(page: Page): Promise<void> {
    await page.bringToFront();
    await page.evaluate(() => {
        const set = (v: string) => Object.defineProperty(document, "visibilityState", { value: v, configurable: true });
        set("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
        set("visible");
        document.dispatchEvent(new Event("visibilitychange"));
    });
}

/**
 * Taps the pay-method popup's OK at `okPath`, pays on the cashier page it opens (after `look`,
 * say a screenshot) and comes back to the app. Answers the price the cashier showed.
 */
export async function payAtCashier(
    page: Page,
    okPath: string,
    look: (cashier: Page) => Promise<void> = async () => {},
): Promise<string> {
    const cashierOpens = page.context().waitForEvent("page");
    await clickNode(page, okPath);
    const cashier = await cashierOpens;
    await cashier.waitForLoadState();
    await cashier.locator("#pay").waitFor();
    const price = (await cashier.locator(".price").textContent()) ?? "";
    await look(cashier);
    await cashier.click("#pay");
    await cashier.locator("#state", { hasText: "支付成功" }).waitFor();
    await cashier.close();
    await returnToApp(page);
    return price;
}

/** The lobby's tile of a game, found by its name once the tiles show. */
export async function lobbyTile(page: Page, name: string): Promise<string> {
    let found = "";
    await until(`the lobby tile ${name}`, async () => {
        for (let i = 1; i <= 10; i++) {
            const path = `Canvas/gameList/game${i}`;
            if ((await textNow(page, `${path}/name`)) === name) found = path;
        }
        return found !== "";
    });
    return found;
}

/** A new guest whose lobby opens `gameId` first, at the table of its gold room page's first level. */
export async function enterFirstGoldRoom(
    site: Site<ServerSite>,
    gameId: number,
    /** Arranges the player's deal on the server, before the table opens. */
    arrange?: (user: UserRecord) => void,
): Promise<{ page: Page; errors: string[]; user: UserRecord }> {
    const { page, errors } = await newPlayerPage(site);
    const user = await logInAsNewGuest(page, site);
    giveLastGame(user, gameId);
    arrange?.(user);
    await page.reload();
    await clickNode(page, "Canvas/gameList/game1");
    const row = "Canvas/GoldRaceItem/pIcInfo/nodeNormalList/line1";
    await waitForNode(page, row, 15000);
    await clickNode(page, row);
    await page.waitForFunction(
        () => document.querySelector("[data-scene]")?.getAttribute("data-scene") === "Game",
        null,
        {
            timeout: 20000,
        },
    );
    return { page, errors, user };
}
