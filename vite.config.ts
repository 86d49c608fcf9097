import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";

const src = fileURLToPath(new URL("./src", import.meta.url));
const web = fileURLToPath(new URL("./web", import.meta.url));
const dist = fileURLToPath(new URL("./dist", import.meta.url));

export default defineConfig(({ mode }) => {
    // Settings the page and the local server must agree on: the server reads them plain, a browser
    // build sees only VITE_ names, so a plain one is passed on unless its VITE_ twin is set.
    for (const name of ["KEY_STR", "LOCAL_HTTP_PORT", "LOCAL_SOCKET_PORT", "LOCAL_HOST"]) {
        if (process.env[name] && !process.env[`VITE_${name}`]) process.env[`VITE_${name}`] = process.env[name];
    }
    const env = loadEnv(mode, process.cwd(), "VITE_");
    // Production builds carry their own body key; the development key never ships.
    if (mode === "production" && !env.VITE_KEY_STR && !process.env.VITE_KEY_STR) {
        throw new Error("a production build needs VITE_KEY_STR (64 hex digits)");
    }
    return {
        root: web,
        base: "./",
        resolve: { alias: { "@": src } },
        build: { outDir: dist, emptyOutDir: true, target: "es2022", sourcemap: true },
        server: { port: 5173 },
    };
});
