import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv, type Plugin } from "vite";

const src = fileURLToPath(new URL("./src", import.meta.url));
const web = fileURLToPath(new URL("./web", import.meta.url));
const dist = fileURLToPath(new URL("./dist", import.meta.url));

/**
 * For a build given its own body key: the development key's module becomes an empty text, so the
 * development key is not left in the bundle as dead code.
 */
export function omitDevKey(): Plugin {
    return {
        name: "omit-dev-key",
        enforce: "pre",
        load(id) {
            if (id.split("?")[0]!.replace(/\\/g, "/").endsWith("/src/config/devKey.ts")) {
                return 'export const DEV_KEY_STR = "";';
            }
            return null;
        },
    };
}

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
    const ownKey = Boolean(env.VITE_KEY_STR || process.env.VITE_KEY_STR);
    return {
        root: web,
        base: "./",
        resolve: { alias: { "@": src } },
        plugins: ownKey ? [omitDevKey()] : [],
        // source maps hold every source file: development builds only
        build: { outDir: dist, emptyOutDir: true, target: "es2022", sourcemap: mode !== "production" },
        server: { port: 5173 },
    };
});
