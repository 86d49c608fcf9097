import type { Page } from "playwright-core";
import { afterAll } from "vitest";
import type { UserRecord } from "../../../server/store/types";
import { type BrowserSession, clickNode, launchBrowser, sceneIs, waitForNode, waitForText } from "./browser";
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

/** A new guest in the lobby; pages of one browser share the stored login, so a second player needs another. */
export async function newFriend(browser: BrowserSession, site: ServerSite): Promise<Friend> {
    const own: Site<ServerSite> = { browser, site };
    const { page, errors } = await newPlayerPage(own);
    const user = await logInAsNewGuest(page, own);
    await sceneIs(page, "Lobby");
    await waitForNode(page, OPEN_ROOM);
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

/** The host opens a room of the panel's tab with its defaults (`look` sees the panel first); answers the room's number. */
export async function createRoomOn(host: Friend, tab: string, look?: () => Promise<void>): Promise<string> {
    await clickNode(host.page, OPEN_ROOM);
    await waitForNode(host.page, `${PANEL}/btnCreate`);
    await clickNode(host.page, `${PANEL}/toggleContainer/${tab}`);
    await look?.();
    await clickNode(host.page, `${PANEL}/btnCreate`);
    await sceneIs(host.page, "Game");
    return waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/);
}

/** A friend joins the room by its number on the keypad, then everyone gets ready. */
export async function joinAndReady(guest: Friend, roomNo: string, all: readonly Friend[]): Promise<void> {
    await clickNode(guest.page, OPEN_ROOM);
    await clickNode(guest.page, `${PANEL}/btnEnterRoom`);
    await waitForNode(guest.page, `${KEYPAD}/btnJoin`);
    for (const d of roomNo) await clickNode(guest.page, `${KEYPAD}/keys/btn${d}`);
    await clickNode(guest.page, `${KEYPAD}/btnJoin`);
    await sceneIs(guest.page, "Game");
    await waitForText(guest.page, `${WAITING}/roomNo/value`, roomNo);
    for (const f of all) {
        await clickNode(f.page, `${WAITING}/buttons/btnReady`);
        await waitForNode(f.page, `${WAITING}/txtReady`);
    }
}
