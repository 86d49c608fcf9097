// Start-up in Chromium against the local server: the first visit to a usable login screen (an
// empty profile) and a return visit to a usable lobby (stored login, warm cache), each as a
// ratio to a blank page served by the same server in the same run. Median of 5 of each.
// The build and the server use free ports of their own, so the bench runs beside the e2e tests.
import { rm } from "node:fs/promises";
import type { Browser, Page } from "playwright-core";
import { startLocalServer } from "../test/support/localServer";
import { buildApp, freePort, launchChromium, median } from "./support/app";

const ROUNDS = 5;
const LOGIN_BUTTON = "Canvas/LoginItem/nodeLoginSelect/others/btnGuest";
const BLANK = "blank.html";

/** Milliseconds from the start of the navigation until `ready` holds in the page. */
async function timeTo(page: Page, url: string, ready: string, timeout = 30000): Promise<number> {
    await page.goto(url, { waitUntil: "commit" });
    const at = await page.waitForFunction(
        `(() => { try { return (${ready}) ? performance.now() : 0; } catch { return 0; } })()`,
        null,
        { polling: "raf", timeout },
    );
    return Number(await at.jsonValue());
}

/** A node's element is on the stage and drawn. */
const shown = (path: string) =>
    `(() => { const e = document.querySelector('[data-path="${path}"]'); return !!e && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden"; })()`;
const textIn = (path: string) => `(document.querySelector('[data-path="${path}"]')?.textContent ?? "").trim() !== ""`;

const blankReady = `document.readyState === "complete"`;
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

async function fresh(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
    const context = await browser.newContext({ viewport: { width: 1624, height: 750 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    return { page, close: () => context.close() };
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
    for (let round = 0; round < ROUNDS; round++) {
        // Blank page, empty profile, then again with its cache.
        const b = await fresh(browser);
        blankCold.push(await timeTo(b.page, `${base}${BLANK}`, blankReady));
        blankWarm.push(await timeTo(b.page, `${base}${BLANK}?again`, blankReady));
        await b.close();

        // First visit: an empty profile up to a login screen that takes a tap.
        const f = await fresh(browser);
        first.push(await timeTo(f.page, app, loginReady));
        // A player who logged in before: token and phone stored, the cache warm from the visit.
        const user = local.store.createUser({ phone: `139${String(10000000 + round)}` });
        const token = local.store.issueToken(user);
        await f.page.evaluate(
            ([t, p]) => {
                localStorage.setItem("LoginTokenKey", t);
                localStorage.setItem("LoginPhoneKey", p);
            },
            [token, user.phone],
        );
        const again = await f.page.context().newPage();
        await f.page.close();
        try {
            back.push(await timeTo(again, app, lobbyReady, 20000));
            arrived++;
        } catch {
            back.push(Number.POSITIVE_INFINITY);
        }
        await f.close();
    }
    const cold = median(blankCold);
    const fmt = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : "never");
    console.log(`startup: Chromium against the local server, median of ${ROUNDS}`);
    console.log(`  blank page         ${fmt(cold)} (empty profile)   ${fmt(median(blankWarm))} (cached)`);
    console.log(
        `  first visit        ${fmt(median(first))} to a usable login screen   ${(median(first) / cold).toFixed(1)}x the blank page`,
    );
    console.log(
        `  return visit       ${fmt(median(back))} to a usable lobby   ${(median(back) / cold).toFixed(1)}x the blank page   (${arrived} of ${ROUNDS} arrived)`,
    );
    console.log(
        `  all runs (ms): first ${first.map((v) => v.toFixed(0)).join(", ")}; return ${back.map((v) => (Number.isFinite(v) ? v.toFixed(0) : "never")).join(", ")}`,
    );
} finally {
    await browser.close();
    await local.stop();
    await rm(dir, { recursive: true, force: true });
}
