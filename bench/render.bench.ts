// The DOM renderer's frame work in Chromium, against bare loops that write the same moves to the
// same elements, in the same page and run; with and without the browser's style recalculation.
// The bare loop is the one a developer writes by hand (the positions straight into the text); a
// second one writes exactly the renderer's text, so what is left between the two sides is the
// engine's own work and the machine's noise. Two scenes: 1,000 nodes (sprites and labels) with 100 moving, and a mahjong
// table's 300 tiles with 4 moving, as during play. Each round times both sides; the ratios are
// of the rounds' medians, and each round's own ratio (its two sides ran in the same turns) is
// shown as median and range, which is the machine's noise.
import { join } from "node:path";
import { buildPage, launchBrowser, ROOT, serveDir } from "../test/e2e/support/browser";
import type { CaseOptions, CaseResult, SideResult } from "./render-page/main";
import { modeNote, scaled } from "./support/mode";

const cases: CaseOptions[] = [
    {
        name: "1,000 nodes, 100 moving",
        layout: "grid",
        nodes: 1000,
        moving: 100,
        frames: scaled(600, 200),
        batch: 10,
        warmup: 30,
        rounds: scaled(15, 3),
    },
    {
        name: "mahjong table, 300 tiles, 4 moving",
        layout: "table",
        nodes: 300,
        moving: 4,
        frames: scaled(8000, 2000),
        batch: 200,
        warmup: 300,
        rounds: scaled(15, 3),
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
    modeNote();
    for (const c of cases) {
        const tab = await browser.newPage();
        await tab.goto(site.url);
        await tab.waitForFunction(() => (window as any).ready === true);
        const r: CaseResult = await tab.evaluate((o) => (window as any).runBench(o), c);
        await tab.close();
        const ms = (v: number) => `${v.toFixed(4)} ms/frame`;
        const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
        const bare: [string, SideResult][] = [
            ["bare loop", r.plain],
            ["same text", r.exact],
        ];
        console.log(`render: ${c.name}, ${c.frames} frames x ${c.rounds} rounds (median)`);
        for (const [label, key, rounds] of [
            ["script only   ", "ms", "roundRatios"],
            ["+ style recalc", "styleMs", "styleRoundRatios"],
        ] as const) {
            console.log(`  ${label}  renderer ${ms(r.renderer[key])}`);
            for (const [name, side] of bare)
                console.log(
                    `    ${name}  ${ms(side[key])}   ratio ${ratio(r.renderer[key], side[key])}   per round ${spread(side[rounds])}`,
                );
        }
        console.log(
            `    of which the browser's style and layout pass: renderer ${ms(r.renderer.flushMs)}   bare loop ${ms(r.plain.flushMs)}   same text ${ms(r.exact.flushMs)}`,
        );
        if (!r.sameWrites)
            console.log("  (the same-text loop's writes differ from the renderer's: its ratios compare unlike work)");
    }
} finally {
    await browser.close();
    await site.close();
    await page.remove();
}
