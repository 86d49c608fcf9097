import type { Page } from "playwright-core";
import type { MahjongRoom } from "../../../server/rooms/mahjongRoom";
import type { Drawn } from "./boxes";
import { nodeSelector, until, waitUntil } from "./browser";
import { arrangeNextDeal, roomOf } from "../../../server/socket/handlers/match";
import { enterTable, LAYOUT } from "./mahjongEntry";
import type { ServerSite, Site } from "./stage";

// What a player sees and taps at the mahjong table in the browser: the claim bar, the own
// tiles, the claim and win effects.

export const BUTTON = /\/CHandleSelect3D\/_btn_handle_bg\/handle$/;
export const OWN = new RegExp(`^${LAYOUT}/.*/_self_hand_card\\[\\d+\\]$`);
export const CHOICE = /\/_(chi|gang)_handle_hint\/HintCard\d+$/;

export interface Shown extends Drawn {
    text: string;
}

/** Nodes on screen whose path matches, with their boxes and the text they hold. */
export async function visible(page: Page, pattern: RegExp): Promise<Shown[]> {
    return page.evaluate((source) => {
        const re = new RegExp(source);
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => re.test(el.dataset.path ?? ""))
            .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden")
            .map((el) => {
                const r = el.getBoundingClientRect();
                const text = (el.textContent ?? "").trim();
                return { path: el.dataset.path!, x: r.x, y: r.y, w: r.width, h: r.height, text };
            })
            .filter((b) => b.w > 0 && b.h > 0);
    }, pattern.source);
}

/** Lettering of the claim and win effects showing now (each drawn lettering's node is named by its text). */
export async function effectTexts(page: Page): Promise<string[]> {
    return (await visible(page, /\/(handle|result)\d\/fx_[^/]+\/drawing\/txt_[^/]+$/)).map((b) =>
        b.path.slice(b.path.lastIndexOf("/txt_") + 5),
    );
}

export async function tap(page: Page, box: Drawn): Promise<void> {
    await page.mouse.click(box.x + box.w / 2, box.y + box.h / 2);
}

/**
 * Taps a claim bar's button and waits for the bar to go, or a choice of kongs or chows to open
 * in its place; a choice tapped waits for both to go. A tap the table did not take leaves them:
 * the caller's next look taps again.
 */
export async function tapClaim(page: Page, button: Drawn): Promise<void> {
    const choice = CHOICE.test(button.path);
    await tap(page, button);
    await waitUntil(async () => {
        const bar = (await visible(page, BUTTON)).length;
        const choices = (await visible(page, CHOICE)).length;
        return choice ? bar === 0 && choices === 0 : bar === 0 || choices > 0;
    }, 5000);
}

/** The top of a node's box on the page now, or null while it is not drawn. */
function topOf(page: Page, path: string): Promise<number | null> {
    return page.evaluate((sel) => {
        const el = document.querySelector(sel);
        return el && el.getClientRects().length > 0 ? el.getBoundingClientRect().y : null;
    }, nodeSelector(path));
}

/**
 * Discards a tile as a player does: the first tap raises it, the second, once it stands raised,
 * sends it out. A tile that does not rise (the hand still settling) gets its second tap anyway,
 * which raises it for the next look.
 */
export async function discard(page: Page, tile: Drawn): Promise<void> {
    await tap(page, tile);
    await waitUntil(async () => ((await topOf(page, tile.path)) ?? tile.y) < tile.y - 1, 5000);
    await tap(page, tile);
}

/** Whether the player is the one to discard now. */
export function isOwnTurn(room: MahjongRoom, userId: string): boolean {
    const p = room.table.phase;
    return p.kind === "turn" && room.table.seats[p.seat]?.userId === userId;
}

/** Plays as a player would until `done`: a win when offered, else a pass; the drawn tile on the own turn. */
export async function playUntil(
    page: Page,
    room: () => MahjongRoom,
    done: () => boolean,
    ms: number,
    what = "the hand to come where the test wants it",
): Promise<void> {
    await until(
        what,
        async () => {
            if (done()) return true;
            const bar = await visible(page, BUTTON);
            if (bar.length > 0) {
                const pick = bar.find((b) => b.text === "胡") ?? bar.find((b) => b.text === "过");
                if (pick) {
                    await tapClaim(page, pick);
                    return done();
                }
            }
            const own = await visible(page, OWN);
            const p = room().table.phase;
            if (own.length % 3 === 2 && p.kind === "turn" && room().table.seats[p.seat]?.bot === false) {
                const drawn = own.reduce((a, b) => (b.x > a.x ? b : a));
                const step = room().table.step;
                await discard(page, drawn);
                await waitUntil(() => room().table.step !== step, 3000);
            }
            return done();
        },
        { timeout: ms, every: 150, page },
    );
}

/**
 * A new guest at a table where the first bot to play declares a concealed kong the player cannot
 * pay, played to that kong: the table stops for a top-up.
 */
export async function brokeAtTable(stage: Site<ServerSite>) {
    const local = stage.site.local;
    const { page, errors, user } = await enterTable(stage, (u) =>
        arrangeNextDeal(local.store, u.userId, { botKong: true, gold: 60 }),
    );
    const room = () => roomOf(local.store, user.userId) as MahjongRoom;
    await playUntil(
        page,
        room,
        () => room().table.phase.kind === "broke",
        120_000,
        "the player to run dry on the bot's kong",
    );
    return { page, errors, user, room };
}
