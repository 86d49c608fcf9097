// Finds Debian's chromium for the end-to-end tests; installs it with apt-get when it is
// missing and we run as root, else fails with a clear message.
import { execSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function found() {
    if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    const r = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" });
    return r.status === 0 ? r.stdout.trim() : null;
}

let path = found();
if (!path) {
    if (process.getuid?.() !== 0) {
        console.error("chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
        process.exit(1);
    }
    console.log("installing chromium with apt-get ...");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk", {
        stdio: "inherit",
    });
    path = found();
    if (!path) {
        console.error("chromium is still missing after apt-get install");
        process.exit(1);
    }
}
console.log(`chromium: ${path}`);
