import { Director, director } from "../core/director";
import { addFrameNeed, wakeFrames } from "../core/frames";
import { logError } from "../core/log";

/** Something that settles its size or its children's places at the end of a frame. */
export interface UIPassItem {
    /** Texts settle first (0), then layouts (1), deepest first. */
    readonly uiOrder: number;
    readonly uiDepth: number;
    flushUI(): void;
}

const dirty = new Set<UIPassItem>();

/**
 * Runs pending text measuring and layouts, repeating while one change causes another (a label
 * growing re-lays its row, which resizes the row's parent layout).
 */
export function flushUI(): void {
    for (let pass = 0; pass < 10 && dirty.size; pass++) {
        const items = [...dirty].sort((a, b) => a.uiOrder - b.uiOrder || b.uiDepth - a.uiDepth);
        dirty.clear();
        for (const it of items) {
            try {
                it.flushUI();
            } catch (e) {
                logError("ui pass failed", e);
            }
        }
    }
}

export function markUIDirty(item: UIPassItem): void {
    wakeFrames();
    dirty.add(item);
}

export function depthOf(node: { parent: unknown } | null | undefined): number {
    let d = 0;
    for (let n = node as { parent: unknown } | null; n?.parent; n = n.parent as { parent: unknown }) d++;
    return d;
}

director.on(Director.EVENT_AFTER_UPDATE, flushUI);
addFrameNeed(() => (dirty.size ? 0 : Number.POSITIVE_INFINITY));
