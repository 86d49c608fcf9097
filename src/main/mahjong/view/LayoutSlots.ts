import { logError } from "@/engine";
import { LayoutIndex, UserIndex } from "./cards_3d_config";
import { type LayoutOffset, layoutOffsets, SIDE_HAND_DROP } from "./layoutBase";
import type { HeapGroupEntry, LayoutFile, TileEntry } from "./layoutTypes";

// The slot lookup of the seat tile layout: which layout file serves a seat's group, and where an
// entry of it stands once the file's base point has been re-based for this table.

/** What a tile view is set up from. */
export interface LayoutEntry<T = TileEntry> {
    card_info: T;
    base_x: number;
    base_y: number;
    base_zorder: number;
}

/** Layout kinds; `fold` is a hand laid face-down (the show file with back pictures). */
export type LayoutKind = "heap" | "hua" | "out" | "show" | "wall" | "fold";

/** Slots of each kind in the order down, left, right, up. */
export const index_table: Readonly<Record<LayoutKind, readonly LayoutIndex[]>> = {
    heap: [LayoutIndex.heap_bottm, LayoutIndex.heap_left, LayoutIndex.heap_right, LayoutIndex.heap_top],
    hua: [LayoutIndex.hua_bottm, LayoutIndex.hua_left, LayoutIndex.hua_right, LayoutIndex.hua_top],
    out: [LayoutIndex.out_bottm, LayoutIndex.out_left, LayoutIndex.out_right, LayoutIndex.out_top],
    show: [LayoutIndex.show_bottm, LayoutIndex.show_left, LayoutIndex.show_right, LayoutIndex.show_top],
    wall: [LayoutIndex.wall_bottm, LayoutIndex.wall_left, LayoutIndex.wall_right, LayoutIndex.wall_top],
    fold: [LayoutIndex.show_bottm, LayoutIndex.show_left, LayoutIndex.show_right, LayoutIndex.show_top],
};

/** A seat's column in `index_table`. */
const COLUMN: Record<UserIndex, number> = {
    [UserIndex.down]: 0,
    [UserIndex.left]: 1,
    [UserIndex.right]: 2,
    [UserIndex.up]: 3,
};

const SIDE_OF_SLOT = ["bottom", "left", "right", "top"] as const;
const KIND_OF_SLOT = ["heap", "hua", "out", "show", "wall"] as const;

/** The file that fills a slot ("layout_out_cards_left" for `out_left`). */
export function layoutFileOf(slot: LayoutIndex): string {
    return `layout_${KIND_OF_SLOT[Math.floor(slot / 4)]}_cards_${SIDE_OF_SLOT[slot % 4]}`;
}

/** The slots read from the files; the own seat's laid hand is the own hand's, never this view's. */
const READ_SLOTS: readonly LayoutIndex[] = Object.values(LayoutIndex).filter(
    (v): v is LayoutIndex => typeof v === "number" && v !== LayoutIndex.show_bottm,
);

function isSide(seat: UserIndex): boolean {
    return seat === UserIndex.left || seat === UserIndex.right;
}

const BACK = "back_";

export class LayoutSlots {
    /** Layout file contents by slot. */
    readonly _layout: (LayoutFile | undefined)[] = [];
    /** Base-point overrides by slot. */
    readonly _layout_offset: Record<LayoutIndex, LayoutOffset>;

    /** `files` by name (the table's JSON map); the edges are the x of the table's edge pieces. */
    constructor(files: Readonly<Record<string, unknown>>, leftEdgeX?: number, rightEdgeX?: number) {
        for (const slot of READ_SLOTS) {
            const file = files[layoutFileOf(slot)];
            if (file && typeof file === "object") this._layout[slot] = file as LayoutFile;
        }
        this._layout_offset = layoutOffsets(leftEdgeX, rightEdgeX);
    }

    getLayoutIndex(seat: UserIndex, kind: LayoutKind): LayoutIndex | undefined {
        return index_table[kind]?.[COLUMN[seat]];
    }

    /** Where entry `index` of a seat's group stands, or null when the file has no such entry. */
    getLayoutInfo(
        seat: UserIndex,
        kind: LayoutKind,
        key: string,
        index: number,
        lowered = false,
    ): LayoutEntry<TileEntry | HeapGroupEntry> | null {
        const slot = this.getLayoutIndex(seat, kind);
        const file = slot === undefined ? undefined : this._layout[slot];
        const listKey = (key === "items_17" ? "items_14" : key) as keyof LayoutFile;
        const list = file?.[listKey];
        if (!file || slot === undefined || !Array.isArray(list)) {
            logError("布局越界,请检查配置是14或17人,确认传入参数:", kind, key, index);
            return null;
        }
        const offset = this._layout_offset[slot];
        const side = isSide(seat);
        let base_y = offset.forceY ? offset.y : file.y;
        if (!offset.forceY && side && (kind === "wall" || kind === "fold" || lowered)) base_y = file.y - SIDE_HAND_DROP;
        const base_x = offset.forceX ? offset.x : file.x;
        const item = list[index] as TileEntry | HeapGroupEntry | undefined;
        if (!item) return null;
        let card_info = item;
        if ("ground" in item && (kind === "fold" || kind === "show")) {
            const plain = item.ground.file.startsWith(BACK) ? item.ground.file.slice(BACK.length) : item.ground.file;
            const file = kind === "fold" ? BACK + plain : plain;
            if (file !== item.ground.file) card_info = { ...item, ground: { ...item.ground, file } };
        }
        return { card_info, base_x, base_y, base_zorder: file.zorder };
    }
}
