// What the browser benches share: free loopback ports, the app built for them, a median.
import { mkdtemp, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, chromiumPath, ROOT } from "../../test/e2e/support/browser";
import type { LocalServer } from "../../test/support/localServer";

/** A blank page served beside the app, for baselines. */
export const BLANK = "blank.html";

export function freePort(): Promise<number> {
    return new Promise((resolve, reject) => {
        const s = createServer();
        s.once("error", reject);
        s.listen(0, "127.0.0.1", () => {
            const port = (s.address() as { port: number }).port;
            s.close(() => resolve(port));
        });
    });
}

/** The app as `npm start` builds it, for a server on these ports, into a folder of its own (with a blank page). */
export async function buildApp(httpPort: number, socketPort: number, blank = BLANK): Promise<string> {
    process.env.LOCAL_HTTP_PORT = String(httpPort);
    process.env.LOCAL_SOCKET_PORT = String(socketPort);
    const { build } = await import("vite");
    const dir = await mkdtemp(join(tmpdir(), "bench-app-"));
    await build({
        configFile: join(ROOT, "vite.config.ts"),
        mode: "development",
        logLevel: "error",
        build: { outDir: dir, emptyOutDir: true },
    });
    await writeBlank(dir, blank);
    return dir;
}

/** The blank baseline page, written into a built app's folder. */
export function writeBlank(dir: string, blank = BLANK): Promise<void> {
    return writeFile(join(dir, blank), "<!doctype html><html><head><title>blank</title></head><body></body></html>");
}

export function median(xs: number[]): number {
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

/** Headless Chromium as the benches run it (its sandbox off only for root, which it refuses). */
export function launchChromium(): Promise<Browser> {
    return chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_FLAGS,
        chromiumSandbox: process.getuid?.() !== 0,
    });
}

/** A player who logged in before: a new account's token and phone stored in the page. */
export async function storeLogin(page: Page, local: LocalServer, phone: string) {
    const user = local.store.createUser({ phone });
    const token = local.store.issueToken(user);
    await page.evaluate(
        ([t, p]) => {
            localStorage.setItem("LoginTokenKey", t);
            localStorage.setItem("LoginPhoneKey", p);
        },
        [token, phone],
    );
    return user;
}
