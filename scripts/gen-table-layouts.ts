// Writes the mahjong table's layout files and picture list into src/resources/mahjong/layouts.
// Run: node --import tsx scripts/gen-table-layouts.ts
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateTableLayouts } from "../src/resources/mahjong/tableLayouts";
import { LAYOUT_OUTPUT_FILES, TEXTURES_FILE } from "../src/resources/mahjong/tableLayoutFiles";

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "resources", "mahjong", "layouts");
const { files, textures } = generateTableLayouts();
// Runs only after generation has returned, so a throw there leaves the old folder intact. Clearing
// it drops files whose names have since left the list; `force` lets a first run pass with no
// folder.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
for (const name of LAYOUT_OUTPUT_FILES)
    writeFileSync(join(out, `${name}.json`), `${JSON.stringify(files[name], null, 2)}\n`);
writeFileSync(join(out, `${TEXTURES_FILE}.json`), `${JSON.stringify(textures, null, 2)}\n`);
// The extra one is the textures file.
console.log(`wrote ${LAYOUT_OUTPUT_FILES.length + 1} files to ${out}`);
