// Runs every benchmark in bench/ (files named *.bench.ts) one after another. `--quick` (or
// BENCH_QUICK=1) passes on to each, which then runs for a few seconds; other words pick the
// benches whose names contain one of them.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const args = process.argv.slice(2);
const quick = args.includes("--quick") || process.env.BENCH_QUICK === "1";
const picks = args.filter((a) => !a.startsWith("--"));
const files = readdirSync(new URL("../bench/", import.meta.url))
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => picks.length === 0 || picks.some((p) => f.includes(p)));
const env = quick ? { ...process.env, BENCH_QUICK: "1" } : process.env;
let failed = 0;
for (const f of files.sort()) {
    console.log(`\n== ${f}`);
    const start = Date.now();
    const r = spawnSync(process.execPath, ["--import", "tsx", `bench/${f}`, ...(quick ? ["--quick"] : [])], {
        stdio: "inherit",
        env,
    });
    console.log(`(${((Date.now() - start) / 1000).toFixed(1)} s${r.status === 0 ? "" : `, failed with ${r.status}`})`);
    if (r.status !== 0) failed++;
}
if (files.length === 0) console.log(`no bench matches ${picks.join(", ")}`);
process.exit(failed ? 1 : 0);
