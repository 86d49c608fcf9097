import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { expect } from "vitest";
import { serveStatic } from "../../../server/http/static";

// Shared end-to-end helpers: Debian's chromium through playwright-core, static pages, and the
// stage's nodes found by their data-path.

export const ROOT = fileURLToPath(new URL("../../../", import.meta.url));
export const RESULTS_DIR = join(ROOT, "test-results");

/** Chromium from CHROMIUM_PATH, else from PATH. */
export function chromiumPath(): string {
    const set = process.env.CHROMIUM_PATH;
    if (set && existsSync(set)) return set;
    for (const name of ["chromium", "chromium-browser"]) {
        const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
        if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
    }
    throw new Error("chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
}

/** The flags this machine needs: no background traffic, no GPU, a fresh profile. */
export const CHROMIUM_FLAGS = [
    "--headless",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
];

/**
 * How long one wait on the page may take before it counts as hung: far above what any step takes
 * (a node, a text, a server reply), on a machine whose every core is busy too.
 */
export const GUARD_MS = 45_000;

export interface BrowserSession {
    context: BrowserContext;
    newPage(): Promise<Page>;
    close(): Promise<void>;
}

/** A headless Chromium with its own empty profile, removed on close. */
export async function launchBrowser(viewport = { width: 1624, height: 750 }): Promise<BrowserSession> {
    const profile = await mkdtemp(join(tmpdir(), "e2e-chromium-"));
    const root = process.getuid?.() === 0;
    const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_FLAGS,
        // Chromium's sandbox refuses to start as root; for any other user it stays on.
        chromiumSandbox: !root,
        viewport,
        deviceScaleFactor: 1,
    });
    // Playwright's own waits (a locator, a page event) get the same guard as ours.
    context.setDefaultTimeout(GUARD_MS);
    return {
        context,
        newPage: () => context.newPage(),
        async close() {
            await context.close().catch(() => {});
            await rm(profile, { recursive: true, force: true });
        },
    };
}

export interface StaticSite {
    url: string;
    close(): Promise<void>;
}

/** Serves a folder on a free loopback port (fixture and benchmark pages). */
export async function serveDir(dir: string): Promise<StaticSite> {
    const server: Server = createServer((req, res) => {
        const path = new URL(req.url ?? "/", "http://localhost").pathname;
        serveStatic(dir, req, res, path)
            .then((served) => {
                if (!served) {
                    res.writeHead(404, { "Content-Type": "text/plain" });
                    res.end("not found");
                }
            })
            .catch(() => res.destroy());
    });
    await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(0, "127.0.0.1", () => resolve());
    });
    const addr = server.address();
    const port = typeof addr === "object" && addr ? addr.port : 0;
    return {
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    };
}

/**
 * Builds a page of the project's own code (an index.html and its entry under `root`) with
 * Vite into a fresh folder, for fixture and benchmark pages that do not belong in dist/.
 */
export async function buildPage(root: string, mode = "development"): Promise<{ dir: string; remove(): Promise<void> }> {
    const { build } = await import("vite");
    const dir = await mkdtemp(join(tmpdir(), "e2e-page-"));
    await build({
        configFile: false,
        root,
        base: "./",
        mode,
        logLevel: "error",
        resolve: { alias: { "@": join(ROOT, "src") } },
        build: { outDir: dir, emptyOutDir: true, target: "es2022", minify: mode === "production" },
    });
    return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

// ---- the stage ----

/** CSS selector of a node's element. */
export function nodeSelector(path: string): string {
    return `[data-path="${path.replace(/["\\]/g, "\\$&")}"]`;
}

/** Waits until the node's element is on the stage and shown. */
export async function waitForNode(page: Page, path: string, timeout = GUARD_MS): Promise<void> {
    try {
        await page.waitForSelector(nodeSelector(path), { state: "visible", timeout });
    } catch (e) {
        throw new Error(`waited ${timeout / 1000} s in vain for node ${path} to show`, { cause: e });
    }
}

/** Waits until the stage runs the scene of that name (Lobby, Game…). */
export async function sceneIs(page: Page, name: string, timeout = GUARD_MS): Promise<void> {
    try {
        await page.waitForSelector(`[data-scene="${name}"]`, { state: "attached", timeout });
    } catch (e) {
        const now = await page.evaluate(() => document.querySelector("[data-scene]")?.getAttribute("data-scene"));
        throw new Error(`waited ${timeout / 1000} s in vain for the ${name} scene; the stage runs ${now}`, {
            cause: e,
        });
    }
}

/** After a change of the window's size: the stage fits the new window again and is at rest. */
export async function stageRefitted(page: Page): Promise<void> {
    await page.waitForFunction(() => {
        const r = document.querySelector(".eng-stage")?.getBoundingClientRect();
        return !!r && (Math.abs(r.width - innerWidth) < 1 || Math.abs(r.height - innerHeight) < 1);
    });
    await waitForStill(page);
}

/** The centre of a node's box on the page. */
export async function nodeCentre(page: Page, path: string): Promise<{ x: number; y: number }> {
    await waitForNode(page, path);
    const box = await page.locator(nodeSelector(path)).boundingBox();
    if (!box) throw new Error(`node ${path} has no box on the page`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A real mouse click at the middle of a node. Node elements take no pointer events themselves
 * (the stage turns pointers into engine touches), so the click goes by position.
 */
export async function clickNode(page: Page, path: string): Promise<void> {
    const p = await nodeCentre(page, path);
    await page.mouse.click(p.x, p.y);
}

/**
 * Taps a node until `took` holds. A tap the app drops (a button still in its lock after the last
 * tap, a popup still opening) leaves things as they were, and the node is tapped again after
 * `every` ms; for taps that may safely come twice.
 */
export async function tapUntil(
    page: Page,
    path: string,
    what: string,
    took: () => boolean | Promise<boolean>,
    opts: { every?: number; timeout?: number } = {},
): Promise<void> {
    const { every = 2000, timeout = GUARD_MS } = opts;
    await until(
        what,
        async () => {
            if (await took()) return true;
            await clickNode(page, path);
            return waitUntil(took, every);
        },
        { timeout, page, every: 0 },
    );
}

/** Clicks an EditBox node and types into its <input> with the keyboard. */
export async function typeInto(page: Page, path: string, text: string): Promise<void> {
    await clickNode(page, path);
    const input = page.locator(`${nodeSelector(path)} > input`);
    await input.waitFor({ state: "visible" });
    await input.pressSequentially(text);
}

/** The text a node shows (a label's lines, a rich text's runs, an input's value). */
export async function textOf(page: Page, path: string): Promise<string> {
    await waitForNode(page, path);
    return (await textNow(page, path)) ?? "";
}

/** The text a node shows now, or null while it is not on the stage; waits for nothing. */
export function textNow(page: Page, path: string): Promise<string | null> {
    return page.evaluate((sel) => {
        const el = document.querySelector(sel);
        if (!el || el.getClientRects().length === 0) return null;
        const own = Array.from(el.children).filter((c) => !c.classList.contains("k"));
        const input = own.find((c): c is HTMLInputElement => c instanceof HTMLInputElement);
        if (input) return input.value;
        return own.map((c) => c.textContent ?? "").join("");
    }, nodeSelector(path));
}

/** Waits until a node shows the given text (or text matching a pattern). */
export async function waitForText(
    page: Page,
    path: string,
    want: string | RegExp,
    timeout = GUARD_MS,
): Promise<string> {
    const end = Date.now() + timeout;
    let last = "";
    while (Date.now() < end) {
        last = (await textNow(page, path).catch(() => null)) ?? "";
        if (typeof want === "string" ? last === want : want.test(last)) return last;
        await page.waitForTimeout(50);
    }
    throw new Error(
        `waited ${timeout / 1000} s in vain for node ${path} to show ${String(want)}; it shows ${JSON.stringify(last)}`,
    );
}

/** Waits until `check` holds (a page or a server state), looking every `every` ms; fails naming `what`. */
export async function until(
    what: string,
    check: () => boolean | Promise<boolean>,
    opts: { timeout?: number; every?: number; page?: Page } = {},
): Promise<void> {
    const { timeout = GUARD_MS, every = 100, page } = opts;
    const end = Date.now() + timeout;
    while (!(await check())) {
        if (Date.now() > end) {
            const shot = page ? ` (${await saveScreenshot(page, "waited-in-vain")})` : "";
            throw new Error(`waited ${timeout / 1000} s in vain for ${what}${shot}`);
        }
        await new Promise((r) => setTimeout(r, every));
    }
}

/** As `until`, answering whether `check` came to hold instead of failing (for things that may not happen). */
export async function waitUntil(check: () => boolean | Promise<boolean>, timeout = GUARD_MS): Promise<boolean> {
    const end = Date.now() + timeout;
    while (Date.now() < end) {
        if (await check()) return true;
        await new Promise((r) => setTimeout(r, 100));
    }
    return false;
}

/**
 * Waits until the node at `path` and everything under it are at rest: what the page draws for
 * them (places, sizes, opacities, pictures, texts) stays the same over `frames` animation frames
 * in a row and at least `quietMs`. For a look or a screenshot after a popup opens, a deal or a
 * settlement plays; running loops (CSS animations) do not count as motion.
 */
export async function waitForStill(
    page: Page,
    path = "Canvas",
    opts: { frames?: number; quietMs?: number; timeout?: number } = {},
): Promise<void> {
    const { frames = 10, quietMs = 200, timeout = GUARD_MS } = opts;
    const moving = await page.evaluate(
        ({ sel, frames, quietMs, timeout }) =>
            new Promise<string | null>((resolve) => {
                const look = () => document.querySelector(sel)?.outerHTML ?? "";
                /** The paths whose own drawing differs between two frames: what keeps moving. */
                const movers = () => {
                    const own = () =>
                        new Map(
                            [...(document.querySelector(sel)?.querySelectorAll<HTMLElement>("[data-path]") ?? [])].map(
                                (el) => [el.dataset.path!, el.style.cssText + (el.firstChild?.textContent ?? "")],
                            ),
                        );
                    const before = own();
                    requestAnimationFrame(() => {
                        const after = own();
                        const moved = [...after].filter(([k, v]) => before.get(k) !== v).map(([k]) => k);
                        resolve(`still moving: ${moved.slice(0, 5).join(", ") || "(nothing one frame apart)"}`);
                    });
                };
                let last = look();
                let same = 0;
                let since = performance.now();
                const start = since;
                const frame = () => {
                    const now = look();
                    const t = performance.now();
                    if (now !== last) {
                        last = now;
                        same = 0;
                        since = t;
                    } else same++;
                    if (now && same >= frames && t - since >= quietMs) resolve(null);
                    else if (t - start > timeout) {
                        if (now) movers();
                        else resolve("not on the stage");
                    } else requestAnimationFrame(frame);
                };
                requestAnimationFrame(frame);
                // A page that draws no frames at all (hidden) answers too.
                setTimeout(() => resolve("no frames drawn"), timeout + 5000);
            }),
        { sel: nodeSelector(path), frames, quietMs, timeout },
    );
    if (moving) throw new Error(`waited ${timeout / 1000} s in vain for node ${path} to come to rest: ${moving}`);
}

/** The test file running, when a test runner is running one. */
function runningTestFile(): string | undefined {
    try {
        return expect.getState().testPath;
    } catch {
        return undefined;
    }
}

/**
 * Saves a screenshot under test-results/<test file>/ and returns its path: files run side by side,
 * so each keeps its own folder.
 */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
    const testFile = runningTestFile();
    const dir = testFile ? join(RESULTS_DIR, basename(testFile).replace(/\.test\.ts$/, "")) : RESULTS_DIR;
    await mkdir(dir, { recursive: true });
    const file = join(dir, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
}

/** Collects the page's errors so a test can require there were none. */
export function collectPageErrors(page: Page): string[] {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
        if (m.type() !== "error") return;
        const at = m.location().url;
        errors.push(at && !m.text().includes(at) ? `${m.text()} (${at})` : m.text());
    });
    return errors;
}
