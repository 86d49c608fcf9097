// The app built as `npm start` builds it, on ports of its own, for the benches that play it
// against the local server beside the e2e tests.
import { mkdtemp, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { ROOT } from "../test/e2e/support/browser";
import type { LocalServer } from "../test/support/localServer";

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

export async function buildApp(httpPort: number, socketPort: number): Promise<string> {
    process.env.LOCAL_HTTP_PORT = String(httpPort);
    process.env.LOCAL_SOCKET_PORT = String(socketPort);
    const { build } = await import("vite");
    const dir = await mkdtemp(join(tmpdir(), "bench-startup-"));
    // As `npm start` builds it, into a folder of its own.
    await build({
        configFile: join(ROOT, "vite.config.ts"),
        mode: "development",
        logLevel: "error",
        build: { outDir: dir, emptyOutDir: true },
    });
    await writeFile(join(dir, BLANK), "<!doctype html><html><head><title>blank</title></head><body></body></html>");
    return dir;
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
