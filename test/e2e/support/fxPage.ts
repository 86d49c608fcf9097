import type { Page } from "playwright-core";
import { saveScreenshot } from "./browser";

// The effects development pages (mahjong's and the card tables'): an effect posed at a moment,
// what it draws, and shots of several at their start, height and end.

interface FxPage {
    names(): string[];
    show(name: string, seconds: number): Promise<void>;
    length(): number;
}

/** The names the page lists. */
export function effectNames(page: Page): Promise<string[]> {
    return page.evaluate(() => (window as unknown as { fx: FxPage }).fx.names());
}

/** Poses an effect at a share of its length and waits until the page has drawn it, pictures decoded. */
export async function showEffect(page: Page, name: string, at: number): Promise<void> {
    await page.evaluate(
        async ([n, t]) => {
            const fx = (window as unknown as { fx: FxPage }).fx;
            await fx.show(n as string, 0);
            await fx.show(n as string, (t as number) * fx.length());
        },
        [name, at] as const,
    );
    await page.evaluate(async () => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));
    });
}

/** What the effect draws now: its pictures shown, and any text. */
export function drawnEffect(page: Page): Promise<{ pictures: number; texts: string[] }> {
    return page.evaluate(() => {
        const under = [...document.querySelectorAll<HTMLElement>("[data-path]")].filter((el) =>
            (el.dataset.path ?? "").startsWith("Canvas/stage/effect/"),
        );
        const seen = (el: HTMLElement) => el.getClientRects().length > 0 && Number(getComputedStyle(el).opacity) > 0;
        return {
            pictures: under.filter((el) => seen(el) && el.querySelector(":scope > img[src]")).length,
            texts: under.map((el) => el.querySelector(":scope > .t")?.textContent ?? "").filter((t) => t.trim()),
        };
    });
}

/** Each effect half-way: those that draw under two pictures or any text of their own. */
export async function bareEffects(page: Page, names: readonly string[], after?: (name: string) => Promise<void>) {
    const bare: string[] = [];
    for (const name of names) {
        await showEffect(page, name, 0.5);
        const d = await drawnEffect(page);
        if (d.pictures < 2 || d.texts.length) bare.push(`${name}: ${d.pictures} pictures, texts ${d.texts}`);
        await after?.(name);
    }
    return bare;
}

export const shotName = (name: string) => `fx-${name.replace(/\s+/g, "-")}`;

/** Each effect shot at three shares of its length, as `<shot name>-a`, `-b` and `-c`. */
export async function shootMoments(page: Page, names: readonly string[], at: readonly [number, number, number]) {
    for (const name of names) {
        for (const [i, moment] of (["a", "b", "c"] as const).entries()) {
            await showEffect(page, name, at[i]!);
            await saveScreenshot(page, `${shotName(name)}-${moment}`);
        }
    }
}
