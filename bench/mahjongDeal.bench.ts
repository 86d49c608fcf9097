// The client's frame cost while the mahjong deal plays: the table scene on the headless engine is
// dealt its hands, and each frame of the deal animation is timed against frames of the same table
// standing dealt and idle right after, in the same round. Prints the time per frame of both and
// their ratio per round (median and range). Headless: the scene's updates, tweens and layout, not
// the browser's painting (bench/render.bench.ts times that).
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
        join(ROOT, "bench/mahjong-deal/run.ts"),
    )) as typeof import("./mahjong-deal/run");
    ok = await run();
} finally {
    await vite.close();
}
process.exit(ok ? 0 : 1);
