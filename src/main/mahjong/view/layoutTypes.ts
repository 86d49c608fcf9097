// The format of the table layout files (JSON assets of `resourceBundle`).

export interface GroundInfo {
    /** Picture of the tile body. */
    file: string;
    x: number;
    y: number;
    scale: number;
    /** The same tile lying face-down (meld tiles, for concealed kongs). */
    back?: string;
}

export interface FaceInfo {
    /** Face picture pattern; "{NUM}" stands for the display value. */
    file: string;
    x: number;
    y: number;
    scale: number;
    scaleY?: number;
    rotation?: { z: number };
}

export interface CornerInfo {
    file: string;
    x: number;
    y: number;
    scale: number;
}

/** One tile position. */
export interface TileEntry {
    id: number;
    zorder: number;
    ground: GroundInfo;
    card?: FaceInfo;
    corner?: CornerInfo;
}

export interface ArrowInfo {
    /** "{NUM}" stands for the giving seat + 1. */
    file: string;
    x: number;
    y: number;
    scale: number;
    zorder: number;
}

/** One meld group: tiles 0-2 side by side, tile 3 the fourth tile of a kong. */
export interface HeapGroupEntry {
    id: number;
    items: TileEntry[];
    direct: ArrowInfo;
    direct2?: ArrowInfo;
}

export type HandBandKey = "items_2" | "items_5" | "items_8" | "items_11" | "items_14";
export const HAND_BAND_KEYS: readonly HandBandKey[] = ["items_2", "items_5", "items_8", "items_11", "items_14"];

export interface LayoutFile {
    x: number;
    y: number;
    zorder: number;
    items?: (TileEntry | HeapGroupEntry)[];
    items_2?: TileEntry[];
    items_5?: TileEntry[];
    items_8?: TileEntry[];
    items_11?: TileEntry[];
    items_14?: TileEntry[];
}

export type LayoutSide = "bottom" | "left" | "right" | "top";
export type LayoutFileKind = "heap" | "out" | "show" | "wall" | "hua";

export function layoutFileName(kind: LayoutFileKind, side: LayoutSide): string {
    return `layout_${kind}_cards_${side}`;
}

export const LAYOUT_CONFIG_FILE = "layout_3d_config";
