import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const src = fileURLToPath(new URL("./src", import.meta.url));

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
                    environment: "node",
                    testTimeout: 60000,
                    hookTimeout: 60000,
                    fileParallelism: false,
                },
            },
        ],
    },
});
