import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The local server plays guandan with these same modules: they stay plain TypeScript that imports
// only its own folder (no engine, no UI, no path alias).

const dir = new URL("./", import.meta.url);

describe("the rules modules", () => {
    it("import nothing but each other", () => {
        const outside = readdirSync(dir)
            .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
            .flatMap((f) =>
                [...readFileSync(new URL(f, dir), "utf8").matchAll(/from\s+"([^"]+)"/g)]
                    .map((m) => m[1]!)
                    .filter((path) => !path.startsWith("./"))
                    .map((path) => `${f}: ${path}`),
            );
        expect(outside).toEqual([]);
    });
});
