import { defineBundle, type SpriteFrameInfo } from "@/engine";
import { LAYOUT_OUTPUT_FILES, TEXTURES_FILE } from "./tableLayoutFiles";

// The mahjong table's data in `resourceBundle`: the layout files and view switches as JSON
// assets, and the table pictures (folder `textures`) with their sizes for the art manifest.

const modules = import.meta.glob<{ default: unknown }>("./layouts/*.json", { eager: true });

function fileOf(name: string): unknown {
    return modules[`./layouts/${name}.json`]?.default;
}

/** The JSON assets by name. */
export const TABLE_JSON: Readonly<Record<string, unknown>> = Object.fromEntries(
    LAYOUT_OUTPUT_FILES.map((name) => [name, fileOf(name)]),
);

/** Picture name → size. */
export const TABLE_TEXTURES = (fileOf(TEXTURES_FILE) ?? {}) as Readonly<Record<string, SpriteFrameInfo>>;

/** The folder the table loads its pictures from. */
export const TEXTURES_DIR = "textures";

defineBundle("resourceBundle", {
    json: TABLE_JSON,
    spriteFrames: Object.fromEntries(
        Object.entries(TABLE_TEXTURES).map(([name, size]) => [`${TEXTURES_DIR}/${name}`, size]),
    ),
});
