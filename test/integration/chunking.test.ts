/*
 * Checks the chunk naming that the bundler config supplies through hallChunk, without running a
 * build. The helper below turns a small table of import edges into the getModuleInfo lookup that
 * the naming function takes as its second argument. The test then asks for the chunk of eleven
 * modules and expects "hall", "start" or null, depending on how each one is reached from the page.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { hallChunk } from "../../vite.config";

/**
 * Bundler module ids are absolute file paths, so the ids in the graph are built on the real src
 * directory.
 */
const src = fileURLToPath(new URL("../../src", import.meta.url));

/** A module graph as the bundler describes it: static and dynamic imports by module. */
function graph(edges: Record<string, { imports?: string[]; dynamic?: string[] }>, entry: string) {
    const ids = Object.keys(edges);
    // The importer lists are found by scanning the edges backwards, so each import is written once
    // and both directions agree. A module without a row of its own gives null, which is why leaves
    // are listed with an empty record.
    const info = (id: string) =>
        ids.includes(id)
            ? {
                  isEntry: id === entry,
                  importers: ids.filter((m) => edges[m]!.imports?.includes(id)),
                  dynamicImporters: ids.filter((m) => edges[m]!.dynamic?.includes(id)),
                  importedIds: edges[id]!.imports ?? [],
                  dynamicallyImportedIds: edges[id]!.dynamic ?? [],
              }
            : null;
    return { getModuleInfo: info };
}

describe("the browser build's chunks", () => {
    const m = (path: string) => `${src}/${path}`;
    const page = "/web/index.html";
    const modules = graph(
        {
            [page]: { imports: [m("main/index.ts")] },
            [m("main/index.ts")]: { imports: [m("engine/index.ts"), m("bundles.ts"), m("main/lobby/set/runLog.ts")] },
            [m("engine/index.ts")]: {},
            [m("main/lobby/set/runLog.ts")]: {},
            [m("bundles.ts")]: {
                dynamic: [m("main/lobby/bundle.ts"), m("main/match/pages.ts"), m("ddz/bundle.ts")],
            },
            [m("main/lobby/bundle.ts")]: {
                imports: [m("main/lobby/Lobby.ts"), m("engine/index.ts")],
                dynamic: [m("main/lobby/later.ts")],
            },
            [m("main/lobby/Lobby.ts")]: {
                imports: [m("main/core/list/AVirtualScrollView.ts"), m("main/lobby/set/runLog.ts")],
            },
            [m("main/core/list/AVirtualScrollView.ts")]: {},
            [m("main/match/pages.ts")]: { imports: [m("main/core/list/AVirtualScrollView.ts")] },
            [m("main/lobby/later.ts")]: {},
            [m("ddz/bundle.ts")]: { imports: [m("ddz/table.ts")] },
            [m("ddz/table.ts")]: {},
        },
        page,
    );

    it("puts what the lobby loads at once in one chunk, the page's start in its own, the rest apart", () => {
        const name = hallChunk();
        // The page's id does not lie under src, so it is passed on as it stands.
        const chunkOf = (path: string) => name(path.startsWith("/web") ? path : m(path), modules);
        // The match pages count as hall although bundles.ts imports them dynamically, just as it
        // does ddz/bundle.ts, which gets null further down.
        expect(
            [
                "main/lobby/bundle.ts",
                "main/lobby/Lobby.ts",
                "main/core/list/AVirtualScrollView.ts",
                "main/match/pages.ts",
            ].map(chunkOf),
        ).toEqual(["hall", "hall", "hall", "hall"]);
        // Already loaded by the start: it stays there, whoever else imports it.
        expect(["main/index.ts", "engine/index.ts", "main/lobby/set/runLog.ts", page].map(chunkOf)).toEqual([
            "start",
            "start",
            "start",
            "start",
        ]);
        // What the lobby loads later, and the other bundles, keep their own chunks.
        expect(["main/lobby/later.ts", "ddz/bundle.ts", "ddz/table.ts"].map(chunkOf)).toEqual([null, null, null]);
    });
});
