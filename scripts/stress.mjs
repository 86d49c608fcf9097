// Runs a command while every core is kept busy, to show the tests hold on a loaded machine.
//   node scripts/stress.mjs [--runs N] [--workers N] [-- command ...]
// The default command is `npm run test:unit`; the default is 3 runs and one spinning worker per
// core. Prints each run's result and exits non-zero if any run failed.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

const args = process.argv.slice(2);
const dash = args.indexOf("--");
const own = dash < 0 ? args : args.slice(0, dash);
const command = dash < 0 ? ["npm", "run", "test:unit"] : args.slice(dash + 1);
const option = (name, fallback) => {
    const i = own.indexOf(name);
    const n = i < 0 ? fallback : Number(own[i + 1]);
    if (!Number.isInteger(n) || n < 0) throw new Error(`${name} takes a whole number`);
    return n;
};
const runs = option("--runs", 3);
const workerCount = option("--workers", availableParallelism());

// A worker that spins until it is terminated.
const spin = "for (;;) { Math.sqrt(Math.random()); }";
const workers = Array.from({ length: workerCount }, () => new Worker(spin, { eval: true }));

function run() {
    return new Promise((resolve) => {
        const child = spawn(command[0], command.slice(1), { stdio: "inherit" });
        child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
}

const results = [];
try {
    console.log(`stress: ${workerCount} spinning workers; ${runs} runs of: ${command.join(" ")}`);
    for (let i = 1; i <= runs; i++) {
        const start = Date.now();
        const code = await run();
        results.push(code);
        console.log(
            `stress: run ${i} ${code === 0 ? "passed" : `failed (exit ${code})`} in ${Math.round((Date.now() - start) / 1000)} s`,
        );
    }
} finally {
    await Promise.all(workers.map((w) => w.terminate()));
}
const failed = results.filter((c) => c !== 0).length;
console.log(`stress: ${runs - failed} of ${runs} runs passed`);
process.exit(failed ? 1 : 0);
