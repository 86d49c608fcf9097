import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const src = fileURLToPath(new URL("./src", import.meta.url));

// Browser test files run side by side, each with its own local server and Chromium. A file spends
// most of its time waiting on the hands' own pace (deals, bots' thinking, clocks), so three
// quarters of the cores keep the machine busy without starving the pages; never fewer than two.
// E2E_WORKERS sets the count.
const e2eWorkers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor((availableParallelism() * 3) / 4));

export default defineConfig({
    resolve: { alias: { "@": src } },
    test: {
        projects: [
            {
                resolve: { alias: { "@": src } },
                test: {
                    name: "unit",
                    include: ["src/**/*.test.ts", "server/**/*.test.ts", "test/integration/**/*.test.ts"],
                    environment: "node",
                    setupFiles: ["test/support/setup.ts"],
                    // Guards against a hang only: no unit test waits on real time, so a busy
                    // machine may take long but never fails one.
                    testTimeout: 120_000,
                    hookTimeout: 120_000,
                },
            },
            {
                resolve: { alias: { "@": src } },
                test: {
                    name: "e2e",
                    include: ["test/e2e/**/*.test.ts"],
                    globalSetup: ["test/e2e/support/buildFixtures.ts"],
                    environment: "node",
                    // Guards against a hang only, far above the expected times: the waits inside
                    // a test are on what the page shows, each with its own guard (GUARD_MS in
                    // support/browser.ts); the long scenario tests set larger ones of their own.
                    testTimeout: 180_000,
                    hookTimeout: 120_000,
                    maxWorkers: e2eWorkers,
                    // its own group, so a run of both projects keeps each one's worker count
                    sequence: { groupOrder: 1 },
                },
            },
        ],
    },
});
