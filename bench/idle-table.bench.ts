// Every table at rest in Chromium against the local server, against a blank page in the same
// browser and run: a player enters by quick start and the table waits on the player's own turn,
// nothing moving but its clock and its looping highlights (a turn light, a last-play marker).
// Main-thread time is the browser's own task time over a stretch of frames; style
// recalculations are the browser's count over the same stretch. Each round measures the blank
// page and every table; a table is measured twice, as it is and with its animations stopped, so
// the recalculations its looping highlights cause are the difference, over frames the bench asks
// for and over a stretch it leaves the page alone. The page's own frames a second show whether
// its frame loop sleeps. The ratio is of the rounds' medians.
import { rm } from "node:fs/promises";
import type { Page } from "playwright-core";
import { GameId } from "../server/store/catalog";
import { startLocalServer } from "../test/support/localServer";
import { BLANK, buildApp, freePort, launchChromium, median } from "./support/app";
import { modeNote, scaled } from "./support/mode";
import { mahjongTurn, ownTurn, type Sent, tapQuickStart, turnOf } from "./support/quickStart";

const ROUNDS = scaled(5, 1);
const FRAMES = scaled(180, 60);
const ALONE_MS = scaled(2000, 1000);

interface Idle {
    /** Main-thread ms per frame. */
    ms: number;
    /** Style recalculations a second. */
    recalcs: number;
}

/**
 * Style recalculations a second over a stretch in which the bench asks the page for no frames:
 * Chromium restyles a running animation's element at every frame the page makes, even one the
 * compositor plays, so only a page left alone shows what its loops cost when nothing else moves.
 */
async function recalcsAlone(page: Page): Promise<number> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const read = async () =>
        (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "RecalcStyleCount")?.value ?? 0;
    const before = await read();
    const started = Date.now();
    await page.waitForTimeout(ALONE_MS);
    const after = await read();
    const seconds = (Date.now() - started) / 1000;
    await cdp.detach();
    return (after - before) / seconds;
}

/** Main-thread time and style recalculations over FRAMES frames. */
async function idle(page: Page): Promise<Idle> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const read = async () => {
        const { metrics } = await cdp.send("Performance.getMetrics");
        const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
        return { task: of("TaskDuration") * 1000, recalcs: of("RecalcStyleCount") };
    };
    const before = await read();
    const started = Date.now();
    // A text, not a function: the page gets no helper the bench's own compiler adds.
    const frames = Number(
        await page.evaluate(
            `new Promise((resolve) => { let count = 0; const step = () => (++count >= ${FRAMES} ? resolve(count) : (window.__benchFrame || requestAnimationFrame)(step)); (window.__benchFrame || requestAnimationFrame)(step); })`,
        ),
    );
    const seconds = (Date.now() - started) / 1000;
    const after = await read();
    await cdp.detach();
    return { ms: (after.task - before.task) / frames, recalcs: (after.recalcs - before.recalcs) / seconds };
}

interface Rest {
    live: Idle;
    still: Idle;
    loops: number;
    /** Frames the page itself asked for in its last second before it was measured. */
    ownFrames: number;
    /** Style recalculations a second the running animations add while the bench asks for no frames. */
    aloneFromLoops: number;
}

interface Table {
    name: string;
    gameId: number;
    main: number;
    ownTurn(m: Sent, userId: string): boolean;
}

const TABLES: Table[] = [
    { name: "mahjong", gameId: GameId.HANGMA, main: 3, ownTurn: mahjongTurn },
    { name: "hold'em", gameId: GameId.DEZHOU, main: 10, ownTurn: turnOf([56]) },
    { name: "Shuang Kou", gameId: GameId.DBreasted, main: 7, ownTurn: turnOf([56]) },
    { name: "guandan", gameId: GameId.GUANDAN, main: 8, ownTurn: turnOf([56]) },
    { name: "Dou Di Zhu", gameId: GameId.DDZ, main: 6, ownTurn: turnOf([50, 56]) },
];

/** Counts the animation frames the page asks for; the bench's own frames go around the count. */
const COUNT_FRAMES = `(() => {
    window.__frames = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.__benchFrame = raf;
    window.requestAnimationFrame = (f) => { window.__frames++; return raf(f); };
})()`;

/**
 * Waits (up to 6 s) for a second in which the page asks for at most a few frames (a clock's
 * tick); the frames it asked for in the last second.
 */
async function quiet(page: Page): Promise<number> {
    const count = async () => Number(await page.evaluate("window.__frames"));
    const seen: number[] = [await count()];
    for (let i = 0; i < 24; i++) {
        await page.waitForTimeout(250);
        seen.push(await count());
        if (seen.length > 4 && seen.at(-1)! - seen.at(-5)! <= 3) break;
    }
    return seen.at(-1)! - seen.at(Math.max(0, seen.length - 5))!;
}

const httpPort = await freePort();
const socketPort = await freePort();
const dir = await buildApp(httpPort, socketPort);
const local = await startLocalServer({ httpPort, socketPort, distDir: dir, recordMessages: 400 });
const browser = await launchChromium();
const base = `http://127.0.0.1:${httpPort}/`;

/** The table waiting on the player's turn, measured as it is and with its animations stopped. */
async function table(t: Table, round: number): Promise<Rest> {
    const phone = `136${String(t.gameId * 1_000_000 + round)}`;
    const e = await tapQuickStart(browser, local, base, t.gameId, t.main, phone, COUNT_FRAMES);
    try {
        e.page.on("pageerror", (err) => console.error(`${t.name} page error:`, err.message));
        await ownTurn(e, t.ownTurn);
        // Settle: the turn's entry tweens, first paints and any bot's chat are over.
        const ownFrames = await quiet(e.page);
        const loops = Number(
            await e.page.evaluate(
                "document.getAnimations().filter((a) => a.effect && a.effect.getTiming().iterations === Infinity).length",
            ),
        );
        const live = await idle(e.page);
        const alone = await recalcsAlone(e.page);
        await e.page.evaluate("document.getAnimations().forEach((a) => a.cancel())");
        const still = await idle(e.page);
        const aloneStill = await recalcsAlone(e.page);
        return { live, still, loops, ownFrames, aloneFromLoops: alone - aloneStill };
    } finally {
        await e.context.close();
    }
}

try {
    const blank: Idle[] = [];
    const runs = new Map<string, Rest[]>(TABLES.map((t) => [t.name, []]));
    for (let round = 0; round < ROUNDS; round++) {
        const context = await browser.newContext();
        const b = await context.newPage();
        await b.goto(`${base}${BLANK}`);
        await b.waitForTimeout(500);
        blank.push(await idle(b));
        await context.close();
        for (const t of TABLES) runs.get(t.name)!.push(await table(t, round));
    }
    modeNote();
    const base0 = median(blank.map((b) => b.ms));
    console.log(`idle table: main-thread time per frame, ${FRAMES} frames x ${ROUNDS} rounds (median)`);
    console.log(`  goal: each table within 2x the blank page, no style recalculation from a looping highlight`);
    console.log(`  blank page    ${base0.toFixed(3)} ms/frame`);
    for (const t of TABLES) {
        const r = runs.get(t.name)!;
        const ms = median(r.map((x) => x.live.ms));
        const still = median(r.map((x) => x.still.ms));
        const fromLoops = median(r.map((x) => x.live.recalcs - x.still.recalcs));
        console.log(
            `  ${t.name.padEnd(12)}  ${ms.toFixed(3)} ms/frame = ${(ms / base0).toFixed(2)}x the blank page (${ms / base0 <= 2 ? "within" : "past"} the goal);` +
                ` stopped ${still.toFixed(3)} = ${(still / base0).toFixed(2)}x; ${median(r.map((x) => x.loops))} looping highlights,` +
                ` style recalculations ${median(r.map((x) => x.live.recalcs)).toFixed(1)}/s running, ${median(r.map((x) => x.still.recalcs)).toFixed(1)}/s stopped` +
                ` (${Math.max(0, fromLoops).toFixed(1)}/s from the loops); the page's own frames ${median(r.map((x) => x.ownFrames))}/s;` +
                ` left alone, ${Math.max(0, median(r.map((x) => x.aloneFromLoops))).toFixed(1)} recalculations/s from its animations`,
        );
        console.log(`  ${"".padEnd(12)}  rounds (ms/frame): ${r.map((x) => x.live.ms.toFixed(3)).join(", ")}`);
    }
    console.log(`  blank rounds (ms/frame): ${blank.map((b) => b.ms.toFixed(3)).join(", ")}`);
} finally {
    await browser.close();
    await local.stop();
    await rm(dir, { recursive: true, force: true });
}
