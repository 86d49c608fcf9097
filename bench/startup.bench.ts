// Start-up in Chromium against the local server: the first visit to a usable login screen (an
// empty profile) and a return visit to a usable lobby (stored login, warm cache), each as a
// ratio to a blank page served by the same server in the same run, opened as a new page of the
// same browser context just before (empty cache before the first visit, warm before the return),
// so the baseline carries no context start-up the app's own pages do not pay. Median of 20.
// Every page is timed by the same in-page probe (PROBE), never by the driver's polling.
// The build and the server use free ports of their own, so the bench runs beside the e2e tests.
// STARTUP_TRACE=1 prints the last return visit's requests as the page timed them.
// While the lobby builds the server's answers (2 ms away) wait for the main thread: the return
// visit also reports its longest main-thread task up to the usable lobby, the longest an answer
// can wait, and its main-thread time in tasks over a frame (16.7 ms).
import { rm } from "node:fs/promises";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { startLocalServer } from "../test/support/localServer";
import { BLANK, buildApp, freePort, launchChromium, median, storeLogin } from "./support/app";
import { modeNote, scaled } from "./support/mode";

const ROUNDS = scaled(20, 3);
const LOGIN_BUTTON = "Canvas/LoginItem/nodeLoginSelect/others/btnGuest";
const TRACE = process.env.STARTUP_TRACE === "1";

/**
 * Milliseconds from the start of the navigation until the page is ready, as the page's own probe
 * recorded it: the same probe times every page, so the driver's polling adds nothing to any.
 */
async function timeTo(page: Page, url: string, ready: "blank" | "login" | "lobby", timeout = 30000): Promise<number> {
    await page.goto(url, { waitUntil: "commit" });
    const at = await page.waitForFunction(`window.__readyAt?.${ready} ?? 0`, null, { polling: 50, timeout });
    return Number(await at.jsonValue());
}

/** A node's element is on the stage and drawn. */
const shown = (path: string) =>
    `(() => { const e = document.querySelector('[data-path="${path}"]'); return !!e && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden"; })()`;
const textIn = (path: string) => `(document.querySelector('[data-path="${path}"]')?.textContent ?? "").trim() !== ""`;

const loginReady = shown(LOGIN_BUTTON);
const lobbyReady = [
    `!!document.querySelector('[data-scene="Lobby"]')`,
    shown("Canvas/nodeTop/userHead/txtName"),
    textIn("Canvas/nodeTop/userHead/txtName"),
    textIn("Canvas/nodeBottom/btnQuickStart/quickName"),
    `!(${shown("Canvas/LoadItem")})`,
]
    .map((c) => `(${c})`)
    .join(" && ");

/**
 * The in-page probe: at each animation frame from the page's start, `performance.now()` at the
 * first frame where a page's condition holds. The blank page is ready at the first frame after
 * its load event; the app at a login screen that takes a tap, or at a usable lobby.
 */
const PROBE = `(() => {
    const at = (window.__readyAt = {});
    let loaded = false;
    addEventListener("load", () => { loaded = true; });
    const blank = location.pathname.endsWith("/${BLANK}");
    const conds = blank ? { blank: () => loaded } : { login: () => ${loginReady}, lobby: () => ${lobbyReady} };
    const check = () => {
        for (const [k, c] of Object.entries(conds)) {
            if (at[k] !== undefined) continue;
            try { if (c()) at[k] = performance.now(); } catch {}
        }
        const done = blank ? at.blank !== undefined : at.lobby !== undefined;
        if (!done && performance.now() < 60000) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
})()`;

async function newContext(browser: Browser): Promise<BrowserContext> {
    const context = await browser.newContext({ viewport: { width: 1624, height: 750 }, deviceScaleFactor: 1 });
    await context.addInitScript(PROBE);
    // Every task of 50 ms or more from the page's start, as the browser reports them.
    await context.addInitScript(
        `(() => { const l = (window.__longTasks = []); try { new PerformanceObserver((list) => { for (const e of list.getEntries()) l.push([e.startTime, e.duration]); }).observe({ type: "longtask" }); } catch {} })()`,
    );
    return context;
}

/** The page's tasks of 50 ms or more that began before `until` (ms from the navigation). */
async function longTasksOf(page: Page, until: number): Promise<number[]> {
    const all = (await page.evaluate("window.__longTasks ?? []")) as [number, number][];
    return all.filter(([at]) => at < until).map(([, d]) => d);
}

/** The blank page timed in a page of its own in `context`, closed afterwards. */
async function blankIn(context: BrowserContext, url: string): Promise<number> {
    const page = await context.newPage();
    try {
        return await timeTo(page, url, "blank");
    } finally {
        await page.close();
    }
}

/** The page's requests, from its own resource timing, in the order they started. */
async function requestsOf(page: Page): Promise<string[]> {
    return page.evaluate(() =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
            .sort((a, b) => a.startTime - b.startTime)
            .map((e) => {
                const name = new URL(e.name).pathname.replace(/^\/+/, "") || "/";
                return `${e.startTime.toFixed(0).padStart(5)} → ${e.responseEnd.toFixed(0).padStart(5)}  ${name}`;
            }),
    );
}

const httpPort = await freePort();
const socketPort = await freePort();
const dir = await buildApp(httpPort, socketPort, BLANK);
const local = await startLocalServer({ httpPort, socketPort, distDir: dir });
const browser = await launchChromium();
const base = `http://127.0.0.1:${httpPort}/`;
const app = `${base}?debug=local`;
try {
    const blankCold: number[] = [];
    const blankWarm: number[] = [];
    const first: number[] = [];
    const back: number[] = [];
    let arrived = 0;
    /** Per return visit: the longest task, and the time in long tasks, before the usable lobby. */
    const longest: number[] = [];
    const inLong: number[] = [];
    let trace: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
        const context = await newContext(browser);
        try {
            // First visit: an empty profile up to a login screen that takes a tap, after the blank
            // page in a new page of the same context, its cache as empty.
            blankCold.push(await blankIn(context, `${base}${BLANK}`));
            const page = await context.newPage();
            first.push(await timeTo(page, app, "login"));
            // A player who logged in before: token and phone stored, the cache warm from the visit.
            await storeLogin(page, local, `139${String(10000000 + round)}`);
            await page.close();
            // The blank page again, now in the cache, then the return visit.
            blankWarm.push(await blankIn(context, `${base}${BLANK}`));
            const again = await context.newPage();
            try {
                const at = await timeTo(again, app, "lobby", 20000);
                back.push(at);
                arrived++;
                const long = await longTasksOf(again, at);
                longest.push(Math.max(0, ...long));
                inLong.push(long.reduce((a, b) => a + b, 0));
                if (TRACE) trace = await requestsOf(again);
            } catch {
                back.push(Number.POSITIVE_INFINITY);
            }
        } finally {
            await context.close();
        }
    }
    const cold = median(blankCold);
    const warm = median(blankWarm);
    const fmt = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : "never");
    modeNote();
    console.log(`startup: Chromium against the local server, median of ${ROUNDS}`);
    console.log(`  blank page         ${fmt(cold)} (empty cache)   ${fmt(warm)} (cached)`);
    console.log(
        `  first visit        ${fmt(median(first))} to a usable login screen   ${(median(first) / cold).toFixed(1)}x the blank page`,
    );
    console.log(
        `  return visit       ${fmt(median(back))} to a usable lobby   ${(median(back) / warm).toFixed(1)}x the cached blank page   (${arrived} of ${ROUNDS} arrived)`,
    );
    console.log(
        `  while the lobby builds: longest task ${median(longest).toFixed(0)} ms (an answer's longest wait), ${median(inLong).toFixed(0)} ms in tasks of 50 ms or more; a frame is 16.7 ms`,
    );
    console.log(`  longest task per return visit (ms): ${longest.map((v) => v.toFixed(0)).join(", ")}`);
    console.log(
        `  all runs (ms): first ${first.map((v) => v.toFixed(0)).join(", ")}; return ${back.map((v) => (Number.isFinite(v) ? v.toFixed(0) : "never")).join(", ")}`,
    );
    if (TRACE) console.log(`  last return visit, ms from the navigation:\n    ${trace.join("\n    ")}`);
} finally {
    await browser.close();
    await local.stop();
    await rm(dir, { recursive: true, force: true });
}
