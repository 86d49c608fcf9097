// An idle mahjong table's main-thread time per frame in Chromium, against a blank page's in the
// same browser and run: the development table (its fixture page) built, a seat's turn light lit,
// the pointer on the last discard, nothing else moving but the clock's seconds. Main-thread time is the browser's own task time over a
// stretch of frames; each round measures both pages, the ratio is of the rounds' medians. A third
// page, the table with its two looping highlights (the turn light, the last-discard arrow)
// stopped, shows what the browser spends restyling running CSS animations on every frame.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildPage, launchBrowser, ROOT, serveDir } from "../test/e2e/support/browser";
import { BLANK, median, writeBlank } from "./support/app";
import { modeNote, scaled } from "./support/mode";

const ROUNDS = scaled(7, 1);
const FRAMES = scaled(240, 60);

/** Main-thread milliseconds per frame over FRAMES frames, after the page has settled. */
async function perFrame(page: Page): Promise<number> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const taskMs = async () => {
        const { metrics } = await cdp.send("Performance.getMetrics");
        return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
    };
    // Settle: the table's entry tweens and the first paints are over.
    await page.waitForTimeout(1500);
    const before = await taskMs();
    // A text, not a function: the page gets no helper the bench's own compiler adds.
    const frames = Number(
        await page.evaluate(
            `new Promise((resolve) => { let count = 0; const step = () => (++count >= ${FRAMES} ? resolve(count) : requestAnimationFrame(step)); requestAnimationFrame(step); })`,
        ),
    );
    const after = await taskMs();
    await cdp.detach();
    return (after - before) / frames;
}

const built = await buildPage(join(ROOT, "test/e2e/fixtures/mahjongTable"));
await writeBlank(built.dir);
const site = await serveDir(built.dir);
const browser = await launchBrowser();
try {
    const blank: number[] = [];
    const table: number[] = [];
    const still: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
        const b = await browser.newPage();
        await b.goto(`${site.url}${BLANK}`);
        blank.push(await perFrame(b));
        await b.close();
        for (const [list, loops] of [
            [table, true],
            [still, false],
        ] as const) {
            const t = await browser.newPage();
            t.on("pageerror", (e) => console.error("page error:", e.message));
            t.on("console", (m) => m.type() === "error" && console.error("page:", m.text()));
            await t.goto(site.url);
            await t.waitForFunction(() => (window as any).ready === true);
            const failed = await t.evaluate(() => (window as any).failed ?? null);
            if (failed) throw new Error(`the table did not build: ${failed}`);
            // Cancelled CSS animations stay off until their element's style changes. The table
            // draws over its first frames, so the loops are stopped once it has settled.
            if (!loops) {
                await t.waitForTimeout(1000);
                await t.evaluate("document.getAnimations().forEach((a) => a.cancel())");
            }
            list.push(await perFrame(t));
            await t.close();
        }
    }
    modeNote();
    const ms = (v: number) => `${v.toFixed(3)} ms/frame`;
    console.log(`idle table: main-thread time per frame, ${FRAMES} frames x ${ROUNDS} rounds (median)`);
    console.log(`  blank page   ${ms(median(blank))}`);
    console.log(`  idle table   ${ms(median(table))}   ${(median(table) / median(blank)).toFixed(2)}x the blank page`);
    console.log(
        `  loops stopped ${ms(median(still))}   ${(median(still) / median(blank)).toFixed(2)}x the blank page (the table without its two CSS loops)`,
    );
    console.log(
        `  all rounds (ms/frame): blank ${blank.map((v) => v.toFixed(3)).join(", ")}; table ${table.map((v) => v.toFixed(3)).join(", ")}; stopped ${still.map((v) => v.toFixed(3)).join(", ")}`,
    );
} finally {
    await browser.close();
    await site.close();
    await built.remove();
}
