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

/** What the chunking reads of the module graph. */
interface ModuleGraph {
    getModuleInfo(id: string): {
        isEntry: boolean;
        importers: readonly string[];
        dynamicImporters: readonly string[];
        importedIds: readonly string[];
        dynamicallyImportedIds: readonly string[];
    } | null;
}

/**
 * The lobby's chunk: every module that the lobby's bundle and the popup families loaded with it
 * (src/bundles.ts) import, and that the page's start has not loaded already, in one file. Split
 * by what each other bundle shares, the lobby came in more than thirty chunks, each a request
 * and a preload, all needed for its first screen; what it loads later keeps chunks of its own.
 * The page's start is named a group too ("start", which is its entry chunk): beside a group of
 * its own, the start would otherwise be cut into a chunk per module the lobby shares with it.
 */
export function hallChunk() {
    const bundles = `${src.replace(/\\/g, "/")}/bundles.ts`;
    const isHallRoot = (id: string) => /\/src\/main\/(lobby|match)\//.test(id.replace(/\\/g, "/"));
    const walk = (from: readonly string[], next: (id: string) => readonly string[]): Set<string> => {
        const seen = new Set<string>();
        const todo = [...from];
        while (todo.length) {
            const id = todo.pop()!;
            if (seen.has(id)) continue;
            seen.add(id);
            todo.push(...next(id));
        }
        return seen;
    };
    const find = (graph: ModuleGraph, any: string) => {
        const info = (id: string) => graph.getModuleInfo(id);
        const up = walk([any], (id) => [...(info(id)?.importers ?? []), ...(info(id)?.dynamicImporters ?? [])]);
        const started = walk(
            [...up].filter((id) => info(id)?.isEntry),
            (id) => info(id)?.importedIds ?? [],
        );
        const roots = (info(bundles)?.dynamicallyImportedIds ?? []).filter(isHallRoot);
        const loaded = walk(roots, (id) => info(id)?.importedIds ?? []);
        return { started, hall: new Set([...loaded].filter((id) => !started.has(id))) };
    };
    let sets: ReturnType<typeof find> | null = null;
    return (id: string, graph: ModuleGraph): string | null => {
        sets ??= find(graph, id);
        return sets.hall.has(id) ? "hall" : sets.started.has(id) ? "start" : null;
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
        build: {
            outDir: dist,
            emptyOutDir: true,
            target: "es2022",
            sourcemap: mode !== "production",
            rolldownOptions: {
                output: {
                    codeSplitting: {
                        groups: [{ name: hallChunk(), debugName: "hall", includeDependenciesRecursively: false }],
                    },
                },
            },
        },
        server: { port: 5173 },
    };
});
