import type { Page } from "playwright-core";
import { afterAll } from "vitest";
import type { UserRecord } from "../../../server/store/types";
import { type BrowserSession, launchBrowser, waitForNode } from "./browser";
import { logInAsNewGuest, newPlayerPage } from "./guest";
import type { ServerSite, Site } from "./stage";

// The pages of a friend room that every game's room shares: the lobby's room button, the create
// panel, the keypad, the room layer with its waiting card, vote and total page; and a new player
// in a browser of their own.

export const OPEN_ROOM = "Canvas/nodeBottom/bottomButtons/btnOpenRoom";
export const PANEL = "Canvas/CreateRoomItem/bg";
export const KEYPAD = "Canvas/KeyBoardItem/bg";
export const LAYER = "Canvas/createRoomLayer";
export const WAITING = `${LAYER}/readyLayer`;
export const VOTE = `${LAYER}/jieSanLayer/jieSanInfoNode`;
export const TOTAL = `${LAYER}/roomTotalScore/bg`;

export interface Friend {
    page: Page;
    errors: string[];
    user: UserRecord;
}

export async function sceneIs(page: Page, name: string, timeout = 20000): Promise<void> {
    await page.waitForFunction((n) => document.querySelector("[data-scene]")?.getAttribute("data-scene") === n, name, {
        timeout,
    });
}

/** A new guest in the lobby; pages of one browser share the stored login, so a second player needs another. */
export async function newFriend(browser: BrowserSession, site: ServerSite): Promise<Friend> {
    const own: Site<ServerSite> = { browser, site };
    const { page, errors } = await newPlayerPage(own);
    const user = await logInAsNewGuest(page, own);
    await sceneIs(page, "Lobby");
    await waitForNode(page, OPEN_ROOM, 20000);
    return { page, errors, user };
}

/** Opens browsers for more players, each closed when the file's tests are done. */
export function moreBrowsers(): () => Promise<BrowserSession> {
    const open: BrowserSession[] = [];
    afterAll(async () => {
        await Promise.all(open.splice(0).map((b) => b.close()));
    });
    return async () => {
        const b = await launchBrowser();
        open.push(b);
        return b;
    };
}
