/*
 * Holds a node's size and anchor and derives from them the local rectangle used for hit testing
 * and bounds. Position, angle and scale stay on the node, so conversions go through its
 * `localToWorld` and `worldToLocal`. Size and anchor writes funnel into `setContentSize` and
 * `setAnchorPoint`, which skip unchanged values, store new ones, then emit an event and mark the
 * node changed for redrawing.
 */
import { Component, component } from "./Component";
import { Node } from "./Node";
import { Rect, Size, Vec3 } from "./math";

/** Content size and anchor of a 2D node, with conversions through the parent chain. */
@component("UITransform")
export class UITransform extends Component {
    private _width = 100;
    private _height = 100;
    private _anchorX = 0.5;
    private _anchorY = 0.5;

    get width(): number {
        return this._width;
    }
    set width(v: number) {
        this.setContentSize(v, this._height);
    }
    get height(): number {
        return this._height;
    }
    set height(v: number) {
        this.setContentSize(this._width, v);
    }
    get contentSize(): Size {
        // A fresh copy, so editing the returned Size leaves the node's size alone; assign it back
        // to apply it.
        return new Size(this._width, this._height);
    }
    set contentSize(s: { width: number; height: number }) {
        this.setContentSize(s.width, s.height);
    }
    setContentSize(w: number | { width: number; height: number }, h?: number): void {
        if (typeof w === "object") {
            h = w.height;
            w = w.width;
        }
        // An omitted height keeps the current one: `setContentSize(200)` on the default gives 200
        // by 100.
        const nh = h ?? this._height;
        if (w === this._width && nh === this._height) return;
        this._width = w;
        this._height = nh;
        // Emitted after both fields are stored, so listeners read the new size. Without a node,
        // the values are kept and nobody is told.
        this.node?.emit(Node.EventType.SIZE_CHANGED);
        this.node?.markChanged();
    }
    get anchorX(): number {
        return this._anchorX;
    }
    set anchorX(v: number) {
        this.setAnchorPoint(v, this._anchorY);
    }
    get anchorY(): number {
        return this._anchorY;
    }
    set anchorY(v: number) {
        this.setAnchorPoint(this._anchorX, v);
    }
    get anchorPoint(): { x: number; y: number } {
        return { x: this._anchorX, y: this._anchorY };
    }
    set anchorPoint(p: { x: number; y: number }) {
        this.setAnchorPoint(p.x, p.y);
    }
    /**
     * The node's position is not adjusted, so a new anchor shifts the rectangle around it: at
     * width 100, going from 0.5 to 0 moves the left edge from -50 to 0.
     */
    setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
        if (typeof x === "object") {
            y = x.y;
            x = x.x;
        }
        const ny = y ?? this._anchorY;
        if (x === this._anchorX && ny === this._anchorY) return;
        this._anchorX = x;
        this._anchorY = ny;
        this.node?.emit(Node.EventType.ANCHOR_CHANGED);
        this.node?.markChanged();
    }

    /** The node's own rectangle in its local space. */
    get localRect(): Rect {
        return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
    }

    /** A point in this node's space (relative to its anchor) → world. */
    convertToWorldSpaceAR(p: { x: number; y: number; z?: number }, out?: Vec3): Vec3 {
        const w = this.node.localToWorld(p);
        // Only x and y are transformed; z is passed through, or 0 when absent. A given `out` is
        // overwritten, which spares an allocation.
        return out ? out.set(w.x, w.y, p.z ?? 0) : new Vec3(w.x, w.y, p.z ?? 0);
    }
    /** A world point → this node's space (relative to its anchor). */
    convertToNodeSpaceAR(p: { x: number; y: number; z?: number }, out?: Vec3): Vec3 {
        const l = this.node.worldToLocal(p);
        return out ? out.set(l.x, l.y, p.z ?? 0) : new Vec3(l.x, l.y, p.z ?? 0);
    }

    /** Whether a world point lies inside this node's rectangle (rotation and scale included). */
    hitTest(world: { x: number; y: number }): boolean {
        const l = this.node.worldToLocal(world);
        return this.localRect.contains(l);
    }

    /** Axis-aligned bounds in the parent's space. */
    getBoundingBox(): Rect {
        return this.boundsThrough((p) => this.node.localToParent(p));
    }
    /** Axis-aligned bounds in world space. */
    getBoundingBoxToWorld(): Rect {
        return this.boundsThrough((p) => this.node.localToWorld(p));
    }
    /**
     * Maps all four corners, since rotation or a negative scale can make any of them the extreme.
     * A centred 100 by 100 box turned 45 degrees at scale 1 has corners about 70.7 from the origin
     * along the axes, giving bounds about 141.4 wide and high.
     */
    private boundsThrough(f: (p: { x: number; y: number }) => { x: number; y: number }): Rect {
        const r = this.localRect;
        const pts = [
            f({ x: r.x, y: r.y }),
            f({ x: r.x + r.width, y: r.y }),
            f({ x: r.x, y: r.y + r.height }),
            f({ x: r.x + r.width, y: r.y + r.height }),
        ];
        const xs = pts.map((p) => p.x);
        const ys = pts.map((p) => p.y);
        const minX = Math.min(...xs);
        const minY = Math.min(...ys);
        return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
    }
}
