import type { Page } from "playwright-core";
import { expect } from "vitest";
import { giveLastGame } from "../../../server/routes/lobby";
import { GameId } from "../../../server/store/catalog";
import type { UserRecord } from "../../../server/store/types";
import { clickNode, collectPageErrors, waitForNode, waitForText } from "./browser";
import type { ServerSite, Site } from "./stage";

// The way into a dealt blood-flow mahjong table as a new player walks it: a guest logs in, the
// server has the player's last game set to blood-flow mahjong, the quick start enters the table.

const SELECT = "Canvas/LoginItem/nodeLoginSelect";
const QUICK = "Canvas/nodeBottom/btnQuickStart";
export const LAYOUT = "Canvas/table/_view/cards_3d_layout";

/** A 1 × 1 picture for the storage host, which this machine cannot reach. */
const PIXEL = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==",
    "base64",
);

/** Page errors, leaving out the sound files this build does not ship. */
export function realErrors(errors: string[]): string[] {
    return errors.filter((e) => !/\/audio\//.test(e));
}

/** A new guest from the login page to the dealt table of a blood-flow room, by the quick start. */
export async function enterTable(stage: Site<ServerSite>): Promise<{ page: Page; errors: string[]; user: UserRecord }> {
    const page = await stage.browser.newPage();
    await page.route("https://static.lanqi-games.example/**", (route) =>
        route.fulfill({ status: 200, contentType: "image/png", body: PIXEL }),
    );
    const errors = collectPageErrors(page);
    await page.goto(stage.site.url);
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await waitForNode(page, `${SELECT}/others/btnGuest`, 20000);
    await clickNode(page, `${SELECT}/agreement/checkToggle`);
    await clickNode(page, `${SELECT}/others/btnGuest`);
    const handle = await page.waitForFunction(() => localStorage.getItem("LoginTokenKey"), null, {
        timeout: 10000,
    });
    const user = stage.site.local.store.userByToken(String(await handle.jsonValue()))!;
    expect(user, "the guest account").toBeDefined();

    // The server now reports blood-flow mahjong as the last game; the lobby's next load reads it.
    giveLastGame(user, GameId.XueLiu);
    await page.reload();
    await waitForText(page, `${QUICK}/quickName`, /^血流成河 (新手场|中级场|高级场|大师场|宗师场)$/, 20000);
    await clickNode(page, QUICK);

    await page.waitForFunction(
        () => document.querySelector("[data-scene]")?.getAttribute("data-scene") === "Game",
        null,
        {
            timeout: 15000,
        },
    );
    // The deal runs 2 s after the room is announced.
    await waitForText(page, "Canvas/cardCnt/txtCardCnt", "83", 15000);
    await page.waitForTimeout(2300);

    return { page, errors, user };
}
