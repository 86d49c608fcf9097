// npm start: build the browser bundle for the local server, then run the server (which also
// serves the bundle). A failed build is reported and the API is served anyway. The bundle is
// built in development mode: Vite refuses "local" as a mode name (it clashes with .env.local).
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

function buildBrowser() {
    const web = join(root, "web");
    if (!existsSync(web) || readdirSync(web).length === 0) {
        console.log("[start] web/ has no browser entry yet: skipping the build");
        return;
    }
    console.log("[start] npx vite build --mode development");
    const result = spawnSync(npx, ["vite", "build", "--mode", "development"], { cwd: root, stdio: "inherit" });
    if (result.error) console.error(`[start] the browser build did not run: ${result.error.message}`);
    else if (result.status !== 0)
        console.error(
            `[start] the browser build failed (exit ${result.status}); serving the API and any earlier dist/`,
        );
}

buildBrowser();

const server = spawn(process.execPath, ["--import", "tsx", join(root, "server", "main.ts")], {
    cwd: root,
    stdio: "inherit",
    env: process.env,
});

// Stop signals go on to the server (Ctrl-C in a terminal reaches it directly as well; it stops
// once either way), and this process leaves with the server's exit code once its ports are closed.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.on(signal, () => {
        if (server.exitCode === null) server.kill(signal);
    });
}
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
server.on("error", (e) => {
    console.error(`[start] could not start the server: ${e.message}`);
    process.exit(1);
});
