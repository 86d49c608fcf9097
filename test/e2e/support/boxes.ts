import type { Page } from "playwright-core";

// Boxes of drawn nodes on the page, for the checks that nothing a player reads is covered.

export interface Drawn {
    path: string;
    x: number;
    y: number;
    w: number;
    h: number;
}

/** Whether two boxes cover each other by more than half a pixel. */
export function overlap(a: Drawn, b: Drawn): boolean {
    return a.x + 0.5 < b.x + b.w && b.x + 0.5 < a.x + a.w && a.y + 0.5 < b.y + b.h && b.y + 0.5 < a.y + a.h;
}

/** The boxes of a row's own drawn children (not theirs) on the stage, left to right. */
export function rowBoxes(page: Page, row: string): Promise<{ x: number; y: number; h: number }[]> {
    return page.evaluate((row) => {
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => {
                const p = el.dataset.path ?? "";
                return (
                    p.startsWith(`${row}/`) && !p.slice(row.length + 1).includes("/") && el.getClientRects().length > 0
                );
            })
            .map((el) => el.getBoundingClientRect())
            .map((r) => ({ x: r.x, y: r.y, h: r.height }))
            .sort((a, b) => a.x - b.x);
    }, row);
}
