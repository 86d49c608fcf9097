import {
    LAYOUT_CONFIG_FILE,
    type LayoutFileKind,
    type LayoutSide,
    layoutFileName,
} from "@/main/mahjong/view/layoutTypes";

// The names of the table's data files in `resourceBundle`.

const KINDS: LayoutFileKind[] = ["heap", "out", "show", "wall", "hua"];
const SIDES: LayoutSide[] = ["bottom", "left", "right", "top"];

/** The layout files, by kind and side. */
export const LAYOUT_FILES: readonly string[] = KINDS.flatMap((k) => SIDES.map((s) => layoutFileName(k, s)));

export const LAYOUT_OUTPUT_FILES: readonly string[] = [...LAYOUT_FILES, LAYOUT_CONFIG_FILE];

/** Picture name → size of the table's pictures (the folder `textures`). */
export const TEXTURES_FILE = "table_textures";
