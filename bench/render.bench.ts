// The DOM renderer's frame work in Chromium, against a bare loop that writes the same transforms
// to the same elements, in the same page and run; with and without the browser's style
// recalculation. Two scenes: 1,000 nodes (sprites and labels) with 100 moving, and a mahjong
// table's 300 tiles with 4 moving, as during play. Each round times both sides; the ratios are
// of the rounds' medians, and each round's own ratio (its two sides ran in the same turns) is
// shown as median and range, which is the machine's noise.
import { join } from "node:path";
import { buildPage, launchBrowser, ROOT, serveDir } from "../test/e2e/support/browser";
import type { CaseOptions, CaseResult } from "./render-page/main";

const cases: CaseOptions[] = [
    {
        name: "1,000 nodes, 100 moving",
        layout: "grid",
        nodes: 1000,
        moving: 100,
        frames: 600,
        batch: 10,
        warmup: 30,
        rounds: 15,
    },
    {
        name: "mahjong table, 300 tiles, 4 moving",
        layout: "table",
        nodes: 300,
        moving: 4,
        frames: 8000,
        batch: 200,
        warmup: 300,
        rounds: 15,
    },
];

/** Each round's ratio: median, lowest and highest. */
function spread(ratios: number[]): string {
    const s = [...ratios].sort((a, b) => a - b);
    const x = (v: number) => `${v.toFixed(2)}x`;
    return `median ${x(s[Math.floor(s.length / 2)]!)}, ${x(s[0]!)}-${x(s[s.length - 1]!)}`;
}

const page = await buildPage(join(ROOT, "bench/render-page"), "production");
const site = await serveDir(page.dir);
const browser = await launchBrowser();
try {
    for (const c of cases) {
        const tab = await browser.newPage();
        await tab.goto(site.url);
        await tab.waitForFunction(() => (window as any).ready === true);
        const r: CaseResult = await tab.evaluate((o) => (window as any).runBench(o), c);
        await tab.close();
        const ms = (v: number) => `${v.toFixed(4)} ms/frame`;
        console.log(`render: ${c.name}, ${c.frames} frames x ${c.rounds} rounds (median)`);
        console.log(
            `  script only     renderer ${ms(r.renderer)}   bare loop ${ms(r.bare)}   ratio ${(r.renderer / r.bare).toFixed(2)}x`,
        );
        console.log(`                  per round ${spread(r.roundRatios)}`);
        console.log(
            `  + style recalc  renderer ${ms(r.rendererStyle)}   bare loop ${ms(r.bareStyle)}   ratio ${(r.rendererStyle / r.bareStyle).toFixed(2)}x`,
        );
        console.log(`                  per round ${spread(r.styleRoundRatios)}`);
        console.log(
            `    of which the browser's style and layout pass: renderer ${ms(r.rendererFlush)}   bare loop ${ms(r.bareFlush)}`,
        );
        if (!r.sameWrites)
            console.log("  (the bare loop's writes differ from the renderer's: the ratios compare unlike work)");
    }
} finally {
    await browser.close();
    await site.close();
    await page.remove();
}
