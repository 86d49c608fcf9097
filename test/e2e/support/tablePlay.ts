import type { Page } from "playwright-core";
import type { Drawn } from "./boxes";

// What the table tests read and touch on the page: drawn nodes by path, a tap at a node's
// centre, and a wait on a condition of the server or the page.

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

export async function tap(page: Page, box: Drawn): Promise<void> {
    await page.mouse.click(box.x + box.w / 2, box.y + box.h / 2);
    await page.waitForTimeout(150);
}

export async function waitUntil(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
    const end = Date.now() + ms;
    while (Date.now() < end) {
        if (await check()) return true;
        await new Promise((r) => setTimeout(r, 100));
    }
    return false;
}
