/*
 * Computes a node's position, and its size when stretched, from the parent's box and the margins
 * that are switched on. Enabling aligns once, then listens for the parent's resize and for the end
 * of each frame; the frame check also notices a change of parent and moves the resize listener
 * along. Setting a flag or margin does not align by itself: the new value counts from the next
 * `updateAlignment()`.
 */
import { Component, component } from "../core/Component";
import { Director, director } from "../core/director";
import { Node } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { transformOf } from "./util";

export enum AlignMode {
    /** Aligns when enabled, then stays put. */
    ONCE = 0,
    /** Aligns when enabled and when the parent is resized. */
    ON_WINDOW_RESIZE = 1,
    /** Aligns at the end of every frame. */
    ALWAYS = 2,
}

/**
 * Keeps the node at fixed margins from its parent's edges (or centre). With both edges of an
 * axis set, the node stretches. Margins are in the parent's units.
 */
@component("Widget")
export class Widget extends Component {
    static readonly AlignMode = AlignMode;

    isAlignTop = false;
    isAlignBottom = false;
    isAlignLeft = false;
    isAlignRight = false;
    isAlignHorizontalCenter = false;
    isAlignVerticalCenter = false;
    top = 0;
    bottom = 0;
    left = 0;
    right = 0;
    horizontalCenter = 0;
    verticalCenter = 0;
    alignMode = AlignMode.ON_WINDOW_RESIZE;
    /**
     * The node that holds our resize listener. Kept apart from `node.parent` because after a move
     * the listener must come off the old parent.
     */
    private parentWatched: Node | null = null;

    onEnable(): void {
        this.updateAlignment();
        this.watchParent();
        director.on(Director.EVENT_AFTER_UPDATE, this.onFrameEnd, this);
    }
    onDisable(): void {
        director.off(Director.EVENT_AFTER_UPDATE, this.onFrameEnd, this);
        this.unwatchParent();
    }
    onDestroy(): void {
        director.off(Director.EVENT_AFTER_UPDATE, this.onFrameEnd, this);
        this.unwatchParent();
    }

    /** Applies the alignment now. */
    updateAlignment(): void {
        const parent = this.node?.parent;
        const pt = parent?.getComponent(UITransform);
        // Without a parent that has a box there are no edges to measure from, so the node stays as
        // it is.
        if (!parent || !pt) return;
        const t = transformOf(this.node);
        // A zero scale counts as 1, which keeps the divisions below finite.
        const sx = this.node.scale.x || 1;
        const sy = this.node.scale.y || 1;
        let { x, y } = this.node.position;
        let w = t.width;
        let h = t.height;
        // The parent's edges in its own coordinates, with the origin at its anchor: width 400 and
        // anchor 0.5 give -200 and 200.
        const pLeft = -pt.anchorX * pt.width;
        const pRight = (1 - pt.anchorX) * pt.width;
        const pBottom = -pt.anchorY * pt.height;
        const pTop = (1 - pt.anchorY) * pt.height;

        // The gap between the margins is in parent units, so it is divided by the scale to get a
        // content size. With edges -200 and 200, left 10, right 30 and scale 1: 170 - (-190) =
        // 360. Margins wider than the parent give 0, not a negative size.
        if (this.isAlignLeft && this.isAlignRight) {
            w = Math.max(0, (pRight - this.right - (pLeft + this.left)) / Math.abs(sx));
        }
        if (this.isAlignTop && this.isAlignBottom) {
            h = Math.max(0, (pTop - this.top - (pBottom + this.bottom)) / Math.abs(sy));
        }
        if (w !== t.width || h !== t.height) t.setContentSize(w, h);
        // Back to parent units, since the position is set in the parent's space.
        const ws = w * Math.abs(sx);
        const hs = h * Math.abs(sy);

        // Left wins over right, and right over centre. In a stretch the width already accounts for
        // the right margin, so placing the left edge is enough: -200 + 10 + 0.5 × 360 = -10. With
        // no flag set, x is kept.
        if (this.isAlignLeft) x = pLeft + this.left + t.anchorX * ws;
        else if (this.isAlignRight) x = pRight - this.right - (1 - t.anchorX) * ws;
        else if (this.isAlignHorizontalCenter)
            x = (pLeft + pRight) / 2 + this.horizontalCenter + (t.anchorX - 0.5) * ws;
        // Bottom is tested before top, so when a stretch is cut to 0 the bottom margin is the one
        // that holds.
        if (this.isAlignBottom) y = pBottom + this.bottom + t.anchorY * hs;
        else if (this.isAlignTop) y = pTop - this.top - (1 - t.anchorY) * hs;
        else if (this.isAlignVerticalCenter) y = (pBottom + pTop) / 2 + this.verticalCenter + (t.anchorY - 0.5) * hs;
        this.node.setPosition(x, y, this.node.position.z);
    }

    private onFrameEnd(): void {
        // A move to another parent is found by comparing at frame end. `ONCE` still moves the
        // listener but does not realign.
        if (this.node.parent !== this.parentWatched) {
            this.unwatchParent();
            this.watchParent();
            if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
        }
        if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
    }
    private onParentResized(): void {
        if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
    }
    private watchParent(): void {
        const p = this.node.parent;
        if (!p) return;
        this.parentWatched = p;
        p.on(Node.EventType.SIZE_CHANGED, this.onParentResized, this);
    }
    private unwatchParent(): void {
        this.parentWatched?.off(Node.EventType.SIZE_CHANGED, this.onParentResized, this);
        this.parentWatched = null;
    }
}
