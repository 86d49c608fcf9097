// The code a player's browser fetches on the way in: before the login screen, then for the lobby,
// then for a mahjong table, as gzipped bytes of the build's own script and style files (each file
// gzipped as a server would send it). The app is built as `npm start` builds it and played in
// Chromium against the local server: a first visit to the login screen, a return visit to the
// lobby, the quick start into a blood-flow table.
import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { giveLastGame } from "../server/routes/lobby";
import { GameId } from "../server/store/catalog";
import { clickNode, launchBrowser, waitForNode } from "../test/e2e/support/browser";
import { buildApp, freePort, storeLogin } from "./support/app";
import { startLocalServer } from "../test/support/localServer";

const LOGIN_BUTTON = "Canvas/LoginItem/nodeLoginSelect/others/btnGuest";
const QUICK = "Canvas/nodeBottom/btnQuickStart";
/** The entry chunk's budget before the login screen, gzipped. */
const LOGIN_BUDGET_KB = 150;

/** The build's script and style files the page has fetched so far, by path. */
async function fetched(page: Page): Promise<string[]> {
    const names: string[] = await page.evaluate(() =>
        performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname),
    );
    return [...new Set(names.filter((n) => /\.(js|css)$/.test(n)))];
}

const httpPort = await freePort();
const socketPort = await freePort();
const dir = await buildApp(httpPort, socketPort);
const local = await startLocalServer({ httpPort, socketPort, distDir: dir });
const browser = await launchBrowser();
const gz = new Map<string, { raw: number; gzip: number }>();
async function sizeOf(path: string): Promise<{ raw: number; gzip: number }> {
    let s = gz.get(path);
    if (!s) {
        const body = await readFile(join(dir, path.replace(/^\/+/, "")));
        s = { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
        gz.set(path, s);
    }
    return s;
}
async function total(paths: string[]): Promise<string> {
    let raw = 0;
    let gzip = 0;
    for (const p of paths) {
        const s = await sizeOf(p);
        raw += s.raw;
        gzip += s.gzip;
    }
    return `${(gzip / 1024).toFixed(1)} KB gzipped (${(raw / 1024).toFixed(1)} KB) in ${paths.length} files`;
}
try {
    const base = `http://127.0.0.1:${httpPort}/?debug=local`;
    const page = await browser.newPage();
    await page.goto(base);
    await waitForNode(page, LOGIN_BUTTON, 30000);
    const login = await fetched(page);
    // A player who logged in before comes back to the lobby.
    const user = await storeLogin(page, local, "13900000001");
    giveLastGame(user, GameId.XueLiu);
    await page.reload();
    await page.waitForFunction(() => !!document.querySelector('[data-scene="Lobby"]'), null, { timeout: 30000 });
    await waitForNode(page, `${QUICK}/quickName`, 20000);
    const lobby = await fetched(page);
    await clickNode(page, QUICK);
    await page.waitForFunction(() => !!document.querySelector('[data-scene="Game"]'), null, { timeout: 30000 });
    await page.waitForTimeout(1000);
    const table = await fetched(page);
    const loginKb = (await Promise.all(login.map(sizeOf))).reduce((a, s) => a + s.gzip, 0) / 1024;
    console.log("page bytes: the build's scripts and styles, gzipped");
    console.log(
        `  before the login screen   ${await total(login)}   budget ${LOGIN_BUDGET_KB} KB: ${loginKb <= LOGIN_BUDGET_KB ? "within" : "OVER"}`,
    );
    console.log(`  the lobby, besides those  ${await total(lobby.filter((p) => !login.includes(p)))}`);
    console.log(
        `  a table, besides those    ${await total(table.filter((p) => !lobby.includes(p) && !login.includes(p)))}`,
    );
} finally {
    await browser.close();
    await local.stop();
    await rm(dir, { recursive: true, force: true });
}
