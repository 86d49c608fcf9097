// The DOM renderer's frame work in Chromium: 1,000 nodes (sprites and labels), 100 of them
// moving each frame. Compared with a bare loop that writes the same elements' transforms
// directly, in the same page and run; with and without the browser's style recalculation.
import { join } from "node:path";
import { buildPage, launchBrowser, ROOT, serveDir } from "../test/e2e/support/browser";

const options = { nodes: 1000, moving: 100, frames: 300, warmup: 30, rounds: 5 };

const page = await buildPage(join(ROOT, "bench/render-page"), "production");
const site = await serveDir(page.dir);
const browser = await launchBrowser();
try {
    const tab = await browser.newPage();
    await tab.goto(site.url);
    await tab.waitForFunction(() => (window as any).ready === true);
    const r = await tab.evaluate((o) => (window as any).runBench(o), options);
    const ms = (v: number) => `${v.toFixed(4)} ms/frame`;
    console.log(
        `render: ${options.nodes} nodes, ${options.moving} moving per frame, ${options.frames} frames x ${options.rounds} rounds (median)`,
    );
    console.log(
        `  script only     renderer ${ms(r.renderer)}   bare loop ${ms(r.bare)}   ratio ${(r.renderer / r.bare).toFixed(2)}x`,
    );
    console.log(
        `  + style recalc  renderer ${ms(r.rendererStyle)}   bare loop ${ms(r.bareStyle)}   ratio ${(r.rendererStyle / r.bareStyle).toFixed(2)}x`,
    );
} finally {
    await browser.close();
    await site.close();
    await page.remove();
}
