// The headless frame benches: a round module loaded through the app's own build config (its
// aliases and defines) in a dev server without a browser, run, and the process's exit code set.
import { join } from "node:path";
import { createServer } from "vite";
import { ROOT } from "../../test/e2e/support/browser";

/** Runs `run()` of the module at `path` (from the project root) and exits 0 when it holds. */
export async function runHeadless(path: string): Promise<never> {
    const vite = await createServer({
        configFile: join(ROOT, "vite.config.ts"),
        mode: "development",
        logLevel: "error",
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: "custom",
        optimizeDeps: { noDiscovery: true, include: [] },
    });
    let ok = false;
    try {
        const { run } = (await vite.ssrLoadModule(join(ROOT, path))) as { run(): Promise<boolean> };
        ok = await run();
    } finally {
        await vite.close();
    }
    process.exit(ok ? 0 : 1);
}
