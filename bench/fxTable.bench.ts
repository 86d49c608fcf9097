// A mahjong table playing its effects against the same table idle, in Chromium in the same run:
// the development table with the own hand and melds (its claim-bar fixture page, the bar closed),
// once still and once from the start of a pung's stamp at one seat and a win name at another to
// their end (1.2 s). Main-thread time is the browser's own tasks' CPU time over the frames (the
// clock's time is printed too: it varies with what else the machine runs); each round measures
// both, the ratio is of the rounds' medians, and it must stay within 1.5.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildPage, launchBrowser, ROOT, serveDir } from "../test/e2e/support/browser";
import { median } from "./support/app";
import { modeNote, scaled } from "./support/mode";

const ROUNDS = scaled(9, 3);
/** The effects' length, 1.2 s, at 60 frames a second. */
const FRAMES = 72;
const LIMIT = 1.5;

/**
 * Main-thread time per frame over FRAMES frames, `start` run in the page first: the page's main
 * thread's CPU time (what the page's work costs, whatever else the machine runs) and its tasks'
 * time by the clock.
 */
async function perFrame(page: Page, start: string): Promise<{ cpu: number; wall: number }> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const read = async () => {
        const { metrics } = await cdp.send("Performance.getMetrics");
        const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
        return { cpu: of("ThreadTime"), wall: of("TaskDuration") };
    };
    const before = await read();
    // A text, not a function: the page gets no helper the bench's own compiler adds.
    await page.evaluate(
        `${start}; new Promise((resolve) => { let count = 0; const step = () => (++count >= ${FRAMES} ? resolve(count) : requestAnimationFrame(step)); requestAnimationFrame(step); })`,
    );
    const after = await read();
    await cdp.detach();
    return { cpu: (after.cpu - before.cpu) / FRAMES, wall: (after.wall - before.wall) / FRAMES };
}

const built = await buildPage(join(ROOT, "test/e2e/fixtures/mahjongClaim"));
const site = await serveDir(built.dir);
const browser = await launchBrowser();
try {
    const idle: { cpu: number; wall: number }[] = [];
    const playing: { cpu: number; wall: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
        for (const [list, effects] of [
            [idle, false],
            [playing, true],
        ] as const) {
            const t = await browser.newPage();
            t.on("pageerror", (e) => console.error("page error:", e.message));
            await t.goto(site.url);
            await t.waitForFunction(() => (window as any).ready === true);
            const failed = await t.evaluate(() => (window as any).failed ?? null);
            if (failed) throw new Error(`the table did not build: ${failed}`);
            // Both close the bar and play the effects once, so both tables show the same and
            // have drawn every effect picture once; then each waits for them to end.
            await t.evaluate("window.playClaimAndWin()");
            await t.waitForTimeout(2000);
            list.push(await perFrame(t, effects ? "window.playClaimAndWin()" : "void 0"));
            await t.close();
        }
    }
    modeNote();
    const ms = (v: number) => `${v.toFixed(3)} ms/frame`;
    const cpu = (l: typeof idle) => median(l.map((r) => r.cpu));
    const wall = (l: typeof idle) => median(l.map((r) => r.wall));
    const ratio = cpu(playing) / cpu(idle);
    console.log(`table effects: main-thread time per frame, ${FRAMES} frames x ${ROUNDS} rounds (median)`);
    console.log(`  idle table          ${ms(cpu(idle))} CPU (${ms(wall(idle))} by the clock)`);
    console.log(
        `  a claim and a win   ${ms(cpu(playing))} CPU (${ms(wall(playing))} by the clock)   ${ratio.toFixed(2)}x the idle table (limit ${LIMIT}x)`,
    );
    console.log(
        `  all rounds (CPU ms/frame): idle ${idle.map((v) => v.cpu.toFixed(3)).join(", ")}; playing ${playing.map((v) => v.cpu.toFixed(3)).join(", ")}`,
    );
    if (ratio > LIMIT) {
        console.error(`the effects take ${ratio.toFixed(2)}x the idle table's frame time, over ${LIMIT}x`);
        process.exitCode = 1;
    }
} finally {
    await browser.close();
    await site.close();
    await built.remove();
}
