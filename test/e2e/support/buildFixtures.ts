import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildPage, ROOT } from "./browser";

// The browser suite's global set-up: every fixture page under test/e2e/fixtures is built once,
// side by side, before any file runs; files serve the built folders read-only.

declare module "vitest" {
    export interface ProvidedContext {
        /** Fixture name → the folder its built page is in. */
        fixturePages: Record<string, string>;
    }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
    const dir = join(ROOT, "test/e2e/fixtures");
    const names = readdirSync(dir, { withFileTypes: true })
        .filter((e) => e.isDirectory())
        .map((e) => e.name);
    const built = await Promise.all(names.map((name) => buildPage(join(dir, name))));
    project.provide("fixturePages", Object.fromEntries(names.map((name, i) => [name, built[i]!.dir])));
    return async () => {
        await Promise.all(built.map((b) => b.remove()));
    };
}
