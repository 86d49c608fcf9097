// Scene round trips in Chromium: the app in the lobby goes to its launch scene and back to the
// lobby, 50 times. After each round it reports the
// nodes in the scene and the elements on the page: both stay as they were after the first.
import { createServer } from "node:net";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startServer } from "../server/index";
import { buildPage, launchBrowser, ROOT } from "../test/e2e/support/browser";
import { modeNote, scaled } from "./support/mode";

const ROUNDS = scaled(50, 3);

function freePort(): Promise<number> {
    return new Promise((resolve, reject) => {
        const s = createServer();
        s.once("error", reject);
        s.listen(0, "127.0.0.1", () => {
            const addr = s.address();
            const port = typeof addr === "object" && addr ? addr.port : 0;
            s.close(() => resolve(port));
        });
    });
}

interface Live {
    scene: string;
    nodes: number;
    elements: number;
}

/** Waits until the lobby is up and has stopped growing (its lists arrive from the server). */
async function settledLobby(page: Page): Promise<Live> {
    await page.waitForFunction(() => (window as any).live().scene === "Lobby", null, { timeout: 20000 });
    let last: Live = await page.evaluate(() => (window as any).live());
    for (let still = 0; still < 3; ) {
        await page.waitForTimeout(150);
        const now: Live = await page.evaluate(() => (window as any).live());
        still = now.nodes === last.nodes && now.elements === last.elements ? still + 1 : 0;
        last = now;
    }
    return last;
}

const [httpPort, socketPort] = [await freePort(), await freePort()];
process.env.VITE_LOCAL_HTTP_PORT = String(httpPort);
process.env.VITE_LOCAL_SOCKET_PORT = String(socketPort);
const built = await buildPage(join(ROOT, "bench/render-trip-page"));
const server = await startServer({
    httpPort,
    socketPort,
    host: "127.0.0.1",
    testMode: true,
    log: false,
    distDir: built.dir,
});
const browser = await launchBrowser();
try {
    const user = server.store.userByPhone("13800000001");
    if (!user) throw new Error("the local server has no demo account");
    const token = user.token || server.store.issueToken(user);
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Remote pictures (avatars) live on a host this machine cannot reach.
    await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 404, body: "" }));
    await page.addInitScript((t) => localStorage.setItem("LoginTokenKey", t), token);
    await page.goto(`http://127.0.0.1:${httpPort}/?debug=local`);
    const start = await settledLobby(page);
    modeNote();
    console.log(`scene round trip: lobby -> Start -> lobby, ${ROUNDS} rounds`);
    console.log(`  lobby at start  nodes/elements  ${start.nodes}/${start.elements}`);
    const rounds: Live[] = [];
    for (let i = 1; i <= ROUNDS; i++) {
        await page.evaluate(() => (window as any).toStart());
        await page.waitForFunction(() => (window as any).live().scene === "Start", null, { timeout: 10000 });
        await page.waitForTimeout(300);
        await page.evaluate(() => (window as any).toLobby());
        const back = await settledLobby(page);
        rounds.push(back);
    }
    // Each round's figures, ten to a line: nodes/elements.
    for (let i = 0; i < rounds.length; i += 10) {
        const row = rounds.slice(i, i + 10).map((r) => `${r.nodes}/${r.elements}`);
        console.log(
            `  rounds ${String(i + 1).padStart(2)}-${String(i + row.length).padEnd(2)}  nodes/elements  ${row.join(" ")}`,
        );
    }
    const first = rounds[0]!;
    const last = rounds[rounds.length - 1]!;
    const flat = rounds.every((r) => r.nodes === first.nodes && r.elements === first.elements);
    const diff = (n: number) => `${n >= 0 ? "+" : ""}${n}`;
    const verdict = flat
        ? "the same as after the first"
        : `nodes ${diff(last.nodes - first.nodes)}, elements ${diff(last.elements - first.elements)} since the first`;
    console.log(`  after ${ROUNDS} rounds: ${verdict}`);
    if (errors.length) console.log(`  page errors: ${errors.length}, first: ${errors[0]}`);
} finally {
    await browser.close();
    await server.stop();
    await built.remove();
}
