// The sound players in Chromium over the sounds of 30 mahjong hands, three times over: the
// engine's AudioSource on the browser's sound output against a bare Web Audio loop starting the
// same decoded buffers, in turns in the same page and run. What must stay bounded is counted:
// live voices against the output's limit, audio elements made, the play log (kept only where a
// test asks for it), requests per sound file.
import { join } from "node:path";
import { buildPage, launchBrowser, ROOT, serveDir } from "../test/e2e/support/browser";
import type { SoundBenchOptions, SoundBenchResult } from "./sounds-page/main";
import { modeNote, scaled } from "./support/mode";

const options: SoundBenchOptions = { hands: scaled(30, 6), batch: 8, rounds: scaled(3, 1) };

const page = await buildPage(join(ROOT, "bench/sounds-page"), "production");
const site = await serveDir(page.dir);
const browser = await launchBrowser();
try {
    const tab = await browser.newPage();
    await tab.goto(site.url);
    await tab.waitForFunction(() => (window as any).ready === true);
    // The first gesture lets the page's sound start.
    await tab.mouse.click(10, 10);
    const r: SoundBenchResult = await tab.evaluate((o) => (window as any).runBench(o), options);
    await tab.close();
    modeNote();
    const ms = (v: number) => `${(v * 1000).toFixed(1)} µs/sound`;
    console.log(`sound players: ${options.hands} hands x ${options.rounds} rounds, ${r.plays} sounds`);
    console.log(
        `  start a sound   engine ${ms(r.engineMs)}   bare Web Audio ${ms(r.bareMs)}   ratio ${(r.engineMs / r.bareMs).toFixed(2)}x`,
    );
    console.log(`  live voices     at most ${r.maxVoices} (limit ${r.voiceLimit})`);
    console.log(`  audio elements  ${r.audioElements} made`);
    console.log(`  play log        ${r.logLength} entries (kept only where a test asks)`);
    console.log(`  requests        at most ${r.maxRequestsPerFile} per file, ${r.files} files`);
    const bounded =
        r.maxVoices <= r.voiceLimit && r.audioElements === 0 && r.logLength === 0 && r.maxRequestsPerFile <= 1;
    console.log(`  bounded         ${bounded ? "yes" : "NO"}`);
    if (!bounded) process.exitCode = 1;
} finally {
    await browser.close();
    await site.close();
    await page.remove();
}
