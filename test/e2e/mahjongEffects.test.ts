import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot } from "./support/browser";
import { useFixtureStage } from "./support/stage";

// The effects development page in Chromium: every effect of the list draws pictures and no text
// of its own; twelve of them are shot at three moments for review (test-results/mahjongEffects/).

const stage = useFixtureStage("mahjongEffects");

interface FxPage {
    names(): string[];
    show(name: string, seconds: number): Promise<void>;
    length(): number;
}

/** Poses an effect at a moment and waits until the page has drawn it, pictures decoded. */
async function show(page: Page, name: string, at: number): Promise<number> {
    const length = await page.evaluate(
        async ([n, t]) => {
            const fx = (window as unknown as { fx: FxPage }).fx;
            await fx.show(n as string, 0);
            const len = fx.length();
            await fx.show(n as string, (t as number) * len);
            return len;
        },
        [name, at] as const,
    );
    await page.evaluate(async () => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));
    });
    return length;
}

/** What the effect draws now: its pictures shown, and any text. */
function drawn(page: Page): Promise<{ pictures: number; texts: string[] }> {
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

const SHOTS = [
    "claim 碰",
    "claim 杠",
    "claim 自摸",
    "win 清一色",
    "win 龙七对",
    "win 杠上花",
    "win 天胡",
    "win 海底捞",
    "win 荒庄",
    "win 查大叫",
    "顺时针换牌",
    "own big win",
    "dice 3 and 5",
    "wind",
    "rain",
    "lightning",
    "hand end win",
    "wild tile reveal flash",
    "BaiDa flip flash",
    "flower trail",
];

describe("the effects page", () => {
    it("lists every effect; each draws pictures and no text of its own half-way through", async () => {
        const page = stage.page;
        expect(await page.evaluate(() => (window as any).failed ?? null)).toBeNull();
        const names = await page.evaluate(() => (window as unknown as { fx: FxPage }).fx.names());
        expect(names.length).toBeGreaterThan(80);
        const bare: string[] = [];
        for (const name of names) {
            await show(page, name, 0.5);
            const d = await drawn(page);
            if (d.pictures < 2 || d.texts.length) bare.push(`${name}: ${d.pictures} pictures, texts ${d.texts}`);
        }
        expect(bare).toEqual([]);
        expect(stage.errors).toEqual([]);
    });

    it("shoots twelve and more at their start, height and end", async () => {
        const page = stage.page;
        for (const name of SHOTS) {
            for (const [moment, at] of [
                ["a", 0.12],
                ["b", 0.4],
                ["c", 0.85],
            ] as const) {
                await show(page, name, at);
                await saveScreenshot(page, `fx-${name.replace(/\s+/g, "-")}-${moment}`);
            }
        }
        expect(stage.errors).toEqual([]);
    });
});
