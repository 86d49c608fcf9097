import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";

const src = fileURLToPath(new URL("./src", import.meta.url));
const web = fileURLToPath(new URL("./web", import.meta.url));
const dist = fileURLToPath(new URL("./dist", import.meta.url));

export default defineConfig(({ mode }) => {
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
