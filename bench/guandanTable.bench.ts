// The client's frame cost at the guandan table: frames while the deal animation plays and while a
// finger drags across the 27-card hand, each against frames of the same table standing idle, in
// the same round. Prints the time per frame of each and their ratios per round (median and range).
// Headless: the scene's updates, tweens and hit tests, not the browser's painting.
import { join } from "node:path";
import { createServer } from "vite";
import { ROOT } from "../test/e2e/support/browser";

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
    const { run } = (await vite.ssrLoadModule(
        join(ROOT, "bench/guandan-table/run.ts"),
    )) as typeof import("./guandan-table/run");
    ok = await run();
} finally {
    await vite.close();
}
process.exit(ok ? 0 : 1);
