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
export async function waitForNode(page: Page, path: string, timeout = 10000): Promise<void> {
    await page.waitForSelector(nodeSelector(path), { state: "visible", timeout });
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
    return page.locator(nodeSelector(path)).evaluate((el) => {
        const own = Array.from(el.children).filter((c) => !c.classList.contains("k"));
        const input = own.find((c): c is HTMLInputElement => c instanceof HTMLInputElement);
        if (input) return input.value;
        return own.map((c) => c.textContent ?? "").join("");
    });
}

/** Waits until a node shows the given text (or text matching a pattern). */
export async function waitForText(page: Page, path: string, want: string | RegExp, timeout = 5000): Promise<string> {
    const end = Date.now() + timeout;
    let last = "";
    while (Date.now() < end) {
        last = await textOf(page, path).catch(() => "");
        if (typeof want === "string" ? last === want : want.test(last)) return last;
        await page.waitForTimeout(50);
    }
    throw new Error(`node ${path} shows ${JSON.stringify(last)}, not ${String(want)}`);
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
