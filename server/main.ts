/*
 * Starts the server with settings read from the environment, prints a banner with its addresses
 * and demo accounts, then leaves it running until a signal comes. The signal handlers go in after
 * the server is up and share one flag. A finished stop exits with code 0; a failed start or a
 * failed stop exits with 1.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { DEFAULT_DIST, startServer } from "./index";

// `npm start` runs this: the local server on 8080 (HTTP and the browser build) and 10100
// (socket). LOCAL_BIND_HOST=0.0.0.0 opens it to phones on the local network. The data lives in
// data/local.db of the checkout (LOCAL_DATA_FILE moves it); deleting the file resets it.

export const DEFAULT_DATA_FILE = fileURLToPath(new URL("../data/local.db", import.meta.url));

async function main(): Promise<void> {
    const host = process.env.LOCAL_BIND_HOST || "127.0.0.1";
    // An empty LOCAL_DATA_FILE counts as unset. A relative one is taken from the working
    // directory, so the banner shows the full path.
    const dataFile = process.env.LOCAL_DATA_FILE ? resolve(process.env.LOCAL_DATA_FILE) : DEFAULT_DATA_FILE;
    const server = await startServer({
        host,
        log: true,
        dataFile,
        demoPassword: process.env.LOCAL_DEMO_PASSWORD || undefined,
    });
    const page = `http://localhost:${server.httpPort}/?debug=local`;
    const lines = [
        "",
        "岚栖 local server",
        `  open      ${page}`,
        `  http      ${server.httpUrl}`,
        `  socket    ${server.socketUrl}/websocket`,
        `  data      ${dataFile} (delete it, with the server stopped, to start afresh)`,
        existsSync(join(DEFAULT_DIST, "index.html"))
            ? "  page      dist/ (browser build)"
            : "  page      no browser build in dist/ yet: only the API is served",
        "  demo accounts (login / password):",
        ...server.store.demoAccounts.map((a) => `    ${a.login.padEnd(20)} ${a.password.padEnd(12)} ${a.note}`),
        "  SMS and e-mail codes are printed below. Ctrl-C stops.",
        "",
    ];
    console.log(lines.join("\n"));

    // Shared by both signals: a second Ctrl-C while the stop is pending returns at once, so stop()
    // is not called twice.
    let stopping = false;
    const shutdown = (signal: string) => {
        if (stopping) return;
        stopping = true;
        console.log(`\n${signal}: stopping`);
        server.stop().then(
            () => process.exit(0),
            (e) => {
                console.error(e);
                process.exit(1);
            },
        );
    };
    process.on("SIGINT", () => shutdown("SIGINT"));
    process.on("SIGTERM", () => shutdown("SIGTERM"));
}

// Catches a rejection from startServer as well as an error thrown while the banner is built.
main().catch((e) => {
    console.error(`local server failed to start: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
});
