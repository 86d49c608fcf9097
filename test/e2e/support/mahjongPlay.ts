import type { Page } from "playwright-core";
import type { MahjongRoom } from "../../../server/rooms/mahjongRoom";
import type { Drawn } from "./boxes";
import { LAYOUT } from "./mahjongEntry";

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
    await page.waitForTimeout(150);
}

/** Whether the player is the one to discard now. */
export function isOwnTurn(room: MahjongRoom, userId: string): boolean {
    const p = room.table.phase;
    return p.kind === "turn" && room.table.seats[p.seat]?.userId === userId;
}

export async function waitUntil(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
    const end = Date.now() + ms;
    while (Date.now() < end) {
        if (await check()) return true;
        await new Promise((r) => setTimeout(r, 100));
    }
    return false;
}

/** Plays as a player would until `done`: a win when offered, else a pass; the drawn tile on the own turn. */
export async function playUntil(page: Page, room: () => MahjongRoom, done: () => boolean, ms: number): Promise<void> {
    const until = Date.now() + ms;
    while (!done() && Date.now() < until) {
        const bar = await visible(page, BUTTON);
        if (bar.length > 0) {
            const pick = bar.find((b) => b.text === "胡") ?? bar.find((b) => b.text === "过");
            if (pick) {
                await tap(page, pick);
                await page.waitForTimeout(300);
                continue;
            }
        }
        const own = await visible(page, OWN);
        const p = room().table.phase;
        if (own.length % 3 === 2 && p.kind === "turn" && room().table.seats[p.seat]?.bot === false) {
            const drawn = own.reduce((a, b) => (b.x > a.x ? b : a));
            const step = room().table.step;
            await tap(page, drawn);
            await tap(page, drawn);
            await waitUntil(() => room().table.step !== step, 3000);
            continue;
        }
        await page.waitForTimeout(150);
    }
}
