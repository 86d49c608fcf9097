// Runs every benchmark in bench/ (files named *.bench.ts) one after another.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const files = readdirSync(new URL("../bench/", import.meta.url)).filter((f) => f.endsWith(".bench.ts"));
let failed = 0;
for (const f of files.sort()) {
    console.log(`\n== ${f}`);
    const r = spawnSync(process.execPath, ["--import", "tsx", `bench/${f}`], { stdio: "inherit" });
    if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
