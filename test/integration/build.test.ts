/*
 * Bundles a tiny page with Vite in a temporary directory and searches the resulting scripts for
 * key strings, then asks the project's Vite config about source maps and plugins. The key reaches
 * a build through the VITE_KEY_STR environment variable, which the whole process shares, so builds
 * must run one after another. The temporary directories are collected in dirs and removed after
 * the tests.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "@/config/settings";
import viteConfig, { omitDevKey } from "../../vite.config";

// What a browser build carries: its own key and not the development one, and no source maps
// in production.

const src = fileURLToPath(new URL("../../src", import.meta.url));
const OWN_KEY = "ab".repeat(32);
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));

/** Builds a page that reads the key setting, as the app does, and returns its script text. */
async function buildKeyPage(ownKey: boolean): Promise<string> {
    const { build } = await import("vite");
    const root = await mkdtemp(join(tmpdir(), "key-page-"));
    // Recorded before anything is written, so the directory is removed even when the build fails.
    dirs.push(root);
    await writeFile(join(root, "index.html"), '<script type="module" src="./main.ts"></script>');
    // Logging the key makes it used; an import nobody reads could be dropped from the bundle, and
    // the searches would then prove nothing.
    await writeFile(join(root, "main.ts"), 'import { KeyStr } from "@/config/settings";\nconsole.log(KeyStr);\n');
    const before = process.env.VITE_KEY_STR;
    if (ownKey) process.env.VITE_KEY_STR = OWN_KEY;
    try {
        // configFile is false so that the project's own config is not picked up, which leaves
        // omitDevKey as the one plugin under test.
        await build({
            configFile: false,
            root,
            mode: "production",
            logLevel: "error",
            resolve: { alias: { "@": src } },
            plugins: ownKey ? [omitDevKey()] : [],
            build: { outDir: join(root, "dist"), minify: true },
        });
    } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset one has to be deleted.
        if (before === undefined) delete process.env.VITE_KEY_STR;
        else process.env.VITE_KEY_STR = before;
    }
    const assets = join(root, "dist", "assets");
    const files = await readdir(assets);
    // All the assets are joined, so a key is found whichever chunk it landed in.
    return (await Promise.all(files.map((f) => readFile(join(assets, f), "utf8")))).join("\n");
}

describe("browser builds", () => {
    it("leave the development key out of a build given its own, and only then", async () => {
        const own = await buildKeyPage(true);
        // The build without the plugin shows that this page does carry the development key, which
        // gives the absence checked below its meaning.
        expect(await buildKeyPage(false)).toContain(DEV_KEY_STR);
        expect(own).toContain(OWN_KEY);
        expect(own).not.toContain(DEV_KEY_STR);
    }, 60_000);

    it("make source maps for development builds only", () => {
        process.env.VITE_KEY_STR = OWN_KEY;
        try {
            // The config is exported as a function, so it can be asked for either mode without
            // running a build.
            const config = (mode: string) => (viteConfig as any)({ mode, command: "build" });
            expect(config("production").build.sourcemap).toBe(false);
            expect(config("development").build.sourcemap).toBe(true);
            expect(config("production").plugins.map((p: { name: string }) => p.name)).toContain("omit-dev-key");
        } finally {
            delete process.env.VITE_KEY_STR;
        }
    });
});
