import { type Label, logError, type Node, type ProgressBar, type Sprite } from "@/engine";
import { loadSpriteByBundle } from "@/main/core/asset/resLoaders";
import { changeLevelToStr } from "@/main/core/utils/text";

// The ladder's tiers as the ladder page and the ladder end page show them: the tier name and
// icon, the row of stars of the tier's size, and the points bar.

/** Stars per tier 1-6. */
const TIER_STARS: Readonly<Record<number, number>> = { 1: 3, 2: 3, 3: 4, 4: 4, 5: 5, 6: 5 };

export const TIER_ICON_BUNDLE = "resourceBundle";
export const TIER_ICON_DIR = "textures1/race/guandanRaceImg/jifen/level_";

export function tierStars(tier: number): number {
    return TIER_STARS[tier] ?? 0;
}

export function tierIconPath(tier: number): string {
    return `${TIER_ICON_DIR}${tier - 1}`;
}

/** The header of a ladder state, as both ladder pages lay it out. */
export interface LadderHeader {
    nodeUserInfo: Node | null;
    labCurLev: Label | null;
    nodeStarThree: Node | null;
    nodeStarFour: Node | null;
    nodeStarFive: Node | null;
    sp_curLev: Sprite | null;
    labProgress: Label | null;
    curProgress: ProgressBar | null;
}

function starRowOf(h: LadderHeader, tier: number): Node | null {
    switch (tierStars(tier)) {
        case 3:
            return h.nodeStarThree;
        case 4:
            return h.nodeStarFour;
        case 5:
            return h.nodeStarFive;
        default:
            return null;
    }
}

/** Shows `total` empty stars of a row and lights the first `lit`. */
export function showStar(lit: number, total: number, row: Node | null): void {
    if (!row) return;
    row.active = true;
    for (let i = 0; i < 5; i++) {
        const empty = row.getChildByName(`sp_xing${i}`);
        const on = row.getChildByName(`sp_liang${i}`);
        if (empty) empty.active = i < total;
        if (on) on.active = i < total && i < lit;
    }
}

/** Loads a tier's icon into a sprite; a missing picture is only logged. */
export function loadTierIcon(sprite: Sprite | null, tier: number): void {
    if (!sprite) return;
    loadSpriteByBundle({
        bundleName: TIER_ICON_BUNDLE,
        path: tierIconPath(tier),
        success: (frame) => {
            if (sprite.isValid) sprite.spriteFrame = frame;
        },
        fail: (e) => logError("tier icon failed", e),
    });
}

/**
 * Fills the header with a tier and its stars and a progress: "held / target" and its share, or
 * the points alone and a full bar when the tier has no target. Without a tier the name and
 * icon stay as they were and no star row shows.
 */
export function showLadderState(
    h: LadderHeader,
    state: { tier: number; stars: number; held: number; target: number },
): void {
    if (h.nodeUserInfo) h.nodeUserInfo.active = false;
    for (const row of [h.nodeStarThree, h.nodeStarFour, h.nodeStarFive]) if (row) row.active = false;
    if (state.tier) {
        if (h.labCurLev) h.labCurLev.string = changeLevelToStr(state.tier);
        showStar(state.stars, tierStars(state.tier), starRowOf(h, state.tier));
        loadTierIcon(h.sp_curLev, state.tier);
        const caption = h.sp_curLev?.node.getChildByName("Label")?.getComponent("Label") as Label | null;
        if (caption) caption.string = changeLevelToStr(state.tier);
    }
    if (state.target) {
        if (h.labProgress) h.labProgress.string = `${state.held} / ${state.target}`;
        if (h.curProgress) h.curProgress.progress = Math.max(0, Math.min(1, state.held / state.target));
    } else {
        if (h.labProgress) h.labProgress.string = String(state.held);
        if (h.curProgress) h.curProgress.progress = 1;
    }
    if (h.nodeUserInfo) h.nodeUserInfo.active = true;
}
