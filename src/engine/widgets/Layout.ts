import { Component, component } from "../core/Component";
import { Node } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { depthOf, markUIDirty, type UIPassItem } from "./uiPass";
import { transformOf } from "./util";

export enum LayoutType {
    NONE = 0,
    HORIZONTAL = 1,
    VERTICAL = 2,
    GRID = 3,
}
export enum ResizeMode {
    NONE = 0,
    /** The container's size follows its children. */
    CONTAINER = 1,
    /** The children's size follows the container. */
    CHILDREN = 2,
}
export enum AxisDirection {
    HORIZONTAL = 0,
    VERTICAL = 1,
}
export enum HorizontalDirection {
    LEFT_TO_RIGHT = 0,
    RIGHT_TO_LEFT = 1,
}
export enum VerticalDirection {
    BOTTOM_TO_TOP = 0,
    TOP_TO_BOTTOM = 1,
}

/**
 * Places the node's active children in a row, a column or a grid. It lays out at the end of a
 * frame after a child is added, removed, resized, re-anchored, re-ordered or switched on/off,
 * and at once on `updateLayout()`. Disabled, it leaves positions alone.
 */
@component("Layout")
export class Layout extends Component implements UIPassItem {
    static readonly Type = LayoutType;
    static readonly ResizeMode = ResizeMode;
    static readonly AxisDirection = AxisDirection;
    static readonly HorizontalDirection = HorizontalDirection;
    static readonly VerticalDirection = VerticalDirection;

    private _type = LayoutType.NONE;
    private _resizeMode = ResizeMode.NONE;
    private _startAxis = AxisDirection.HORIZONTAL;
    private _hDir = HorizontalDirection.LEFT_TO_RIGHT;
    private _vDir = VerticalDirection.TOP_TO_BOTTOM;
    private _paddingLeft = 0;
    private _paddingRight = 0;
    private _paddingTop = 0;
    private _paddingBottom = 0;
    private _spacingX = 0;
    private _spacingY = 0;
    private _cellWidth = 40;
    private _cellHeight = 40;
    private _affectedByScale = false;
    private dirty = true;
    private laying = false;
    readonly uiOrder = 1;
    private watched = new Set<Node>();

    get type(): LayoutType {
        return this._type;
    }
    set type(v: LayoutType) {
        this._type = v;
        this.markDirty();
    }
    get resizeMode(): ResizeMode {
        return this._resizeMode;
    }
    set resizeMode(v: ResizeMode) {
        this._resizeMode = v;
        this.markDirty();
    }
    get startAxis(): AxisDirection {
        return this._startAxis;
    }
    set startAxis(v: AxisDirection) {
        this._startAxis = v;
        this.markDirty();
    }
    get horizontalDirection(): HorizontalDirection {
        return this._hDir;
    }
    set horizontalDirection(v: HorizontalDirection) {
        this._hDir = v;
        this.markDirty();
    }
    get verticalDirection(): VerticalDirection {
        return this._vDir;
    }
    set verticalDirection(v: VerticalDirection) {
        this._vDir = v;
        this.markDirty();
    }
    get paddingLeft(): number {
        return this._paddingLeft;
    }
    set paddingLeft(v: number) {
        this._paddingLeft = v;
        this.markDirty();
    }
    get paddingRight(): number {
        return this._paddingRight;
    }
    set paddingRight(v: number) {
        this._paddingRight = v;
        this.markDirty();
    }
    get paddingTop(): number {
        return this._paddingTop;
    }
    set paddingTop(v: number) {
        this._paddingTop = v;
        this.markDirty();
    }
    get paddingBottom(): number {
        return this._paddingBottom;
    }
    set paddingBottom(v: number) {
        this._paddingBottom = v;
        this.markDirty();
    }
    /** Sets all four paddings. */
    set padding(v: number) {
        this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = v;
        this.markDirty();
    }
    get spacingX(): number {
        return this._spacingX;
    }
    set spacingX(v: number) {
        this._spacingX = v;
        this.markDirty();
    }
    get spacingY(): number {
        return this._spacingY;
    }
    set spacingY(v: number) {
        this._spacingY = v;
        this.markDirty();
    }
    /** Child size a grid with resize mode CHILDREN gives. */
    get cellSize(): { width: number; height: number } {
        return { width: this._cellWidth, height: this._cellHeight };
    }
    set cellSize(s: { width: number; height: number }) {
        this._cellWidth = s.width;
        this._cellHeight = s.height;
        this.markDirty();
    }
    /** Whether children's scale counts in their size. */
    get affectedByScale(): boolean {
        return this._affectedByScale;
    }
    set affectedByScale(v: boolean) {
        this._affectedByScale = v;
        this.markDirty();
    }

    onEnable(): void {
        const n = this.node;
        n.on(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
        n.on(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
        n.on(Node.EventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
        n.on(Node.EventType.SIZE_CHANGED, this.onOwnResize, this);
        n.on(Node.EventType.ANCHOR_CHANGED, this.markDirty, this);
        for (const c of n.children) this.watch(c);
        this.markDirty();
    }
    onDisable(): void {
        const n = this.node;
        n.off(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
        n.off(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
        n.off(Node.EventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
        n.off(Node.EventType.SIZE_CHANGED, this.onOwnResize, this);
        n.off(Node.EventType.ANCHOR_CHANGED, this.markDirty, this);
        for (const c of [...this.watched]) this.unwatch(c);
    }
    get uiDepth(): number {
        return depthOf(this.node);
    }

    /** Lays the children out now (when enabled). */
    updateLayout(_force = true): void {
        if (!this.enabled || !this.node) return;
        this.dirty = false;
        this.doLayout();
    }

    private markDirty(): void {
        if (this.laying) return;
        this.dirty = true;
        markUIDirty(this);
    }
    flushUI(): void {
        if (this.dirty && this.enabledInHierarchy) this.updateLayout();
    }
    private onOwnResize(): void {
        if (this.laying) return;
        this.markDirty();
    }
    private onChildAdded(c: Node): void {
        this.watch(c);
        this.markDirty();
    }
    private onChildRemoved(c: Node): void {
        this.unwatch(c);
        this.markDirty();
    }
    private watch(c: Node): void {
        if (this.watched.has(c)) return;
        this.watched.add(c);
        c.on(Node.EventType.SIZE_CHANGED, this.markDirty, this);
        c.on(Node.EventType.ANCHOR_CHANGED, this.markDirty, this);
        c.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this.markDirty, this);
    }
    private unwatch(c: Node): void {
        this.watched.delete(c);
        c.off(Node.EventType.SIZE_CHANGED, this.markDirty, this);
        c.off(Node.EventType.ANCHOR_CHANGED, this.markDirty, this);
        c.off(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this.markDirty, this);
    }

    private doLayout(): void {
        if (this._type === LayoutType.NONE) return;
        this.laying = true;
        try {
            const kids = this.node.children.filter((c) => c.active && c.getComponent(UITransform));
            if (this._type === LayoutType.HORIZONTAL) this.layoutRow(kids);
            else if (this._type === LayoutType.VERTICAL) this.layoutColumn(kids);
            else this.layoutGrid(kids);
        } finally {
            this.laying = false;
        }
        this.node.markChanged();
    }

    private sx(c: Node): number {
        return this._affectedByScale ? Math.abs(c.scale.x) : 1;
    }
    private sy(c: Node): number {
        return this._affectedByScale ? Math.abs(c.scale.y) : 1;
    }

    private layoutRow(kids: Node[]): void {
        const box = transformOf(this.node);
        const n = kids.length;
        if (this._resizeMode === ResizeMode.CHILDREN && n) {
            const w = (box.width - this._paddingLeft - this._paddingRight - (n - 1) * this._spacingX) / n;
            for (const c of kids) c.getComponent(UITransform)!.width = w / this.sx(c);
        }
        if (this._resizeMode === ResizeMode.CONTAINER) {
            const sum = kids.reduce((a, c) => a + c.getComponent(UITransform)!.width * this.sx(c), 0);
            const w = this._paddingLeft + this._paddingRight + sum + Math.max(0, n - 1) * this._spacingX;
            box.width = Math.max(0, w);
        }
        const ltr = this._hDir === HorizontalDirection.LEFT_TO_RIGHT;
        let edge = ltr
            ? -box.anchorX * box.width + this._paddingLeft
            : (1 - box.anchorX) * box.width - this._paddingRight;
        for (const c of kids) {
            const t = c.getComponent(UITransform)!;
            const w = t.width * this.sx(c);
            const x = ltr ? edge + t.anchorX * w : edge - (1 - t.anchorX) * w;
            c.setPosition(x, c.position.y, c.position.z);
            edge += ltr ? w + this._spacingX : -(w + this._spacingX);
        }
    }

    private layoutColumn(kids: Node[]): void {
        const box = transformOf(this.node);
        const n = kids.length;
        if (this._resizeMode === ResizeMode.CHILDREN && n) {
            const h = (box.height - this._paddingTop - this._paddingBottom - (n - 1) * this._spacingY) / n;
            for (const c of kids) c.getComponent(UITransform)!.height = h / this.sy(c);
        }
        if (this._resizeMode === ResizeMode.CONTAINER) {
            const sum = kids.reduce((a, c) => a + c.getComponent(UITransform)!.height * this.sy(c), 0);
            const h = this._paddingTop + this._paddingBottom + sum + Math.max(0, n - 1) * this._spacingY;
            box.height = Math.max(0, h);
        }
        const ttb = this._vDir === VerticalDirection.TOP_TO_BOTTOM;
        let edge = ttb
            ? (1 - box.anchorY) * box.height - this._paddingTop
            : -box.anchorY * box.height + this._paddingBottom;
        for (const c of kids) {
            const t = c.getComponent(UITransform)!;
            const h = t.height * this.sy(c);
            const y = ttb ? edge - (1 - t.anchorY) * h : edge + t.anchorY * h;
            c.setPosition(c.position.x, y, c.position.z);
            edge += ttb ? -(h + this._spacingY) : h + this._spacingY;
        }
    }

    /** Rows (start axis horizontal) or columns (vertical) that wrap at the container's edge. */
    private layoutGrid(kids: Node[]): void {
        const box = transformOf(this.node);
        if (this._resizeMode === ResizeMode.CHILDREN) {
            for (const c of kids) c.getComponent(UITransform)!.setContentSize(this._cellWidth, this._cellHeight);
        }
        const ltr = this._hDir === HorizontalDirection.LEFT_TO_RIGHT;
        const ttb = this._vDir === VerticalDirection.TOP_TO_BOTTOM;
        const left = -box.anchorX * box.width + this._paddingLeft;
        const right = (1 - box.anchorX) * box.width - this._paddingRight;
        const top = (1 - box.anchorY) * box.height - this._paddingTop;
        const bottom = -box.anchorY * box.height + this._paddingBottom;
        const size = (c: Node) => {
            const t = c.getComponent(UITransform)!;
            return { t, w: t.width * this.sx(c), h: t.height * this.sy(c) };
        };
        if (this._startAxis === AxisDirection.HORIZONTAL) {
            const limit = right - left;
            let used = 0;
            let lineH = 0;
            const place: { c: Node; along: number; w: number; line: number }[] = [];
            const lineHeights: number[] = [];
            for (const c of kids) {
                const { w, h } = size(c);
                if (used > 0 && used + w > limit + 1e-6) {
                    lineHeights.push(lineH);
                    used = 0;
                    lineH = 0;
                }
                place.push({ c, along: used, w, line: lineHeights.length });
                used += w + this._spacingX;
                lineH = Math.max(lineH, h);
            }
            lineHeights.push(lineH);
            const lineTop: number[] = [];
            let offset = 0;
            for (const lh of lineHeights) {
                lineTop.push(offset);
                offset += lh + this._spacingY;
            }
            const total = offset - this._spacingY;
            if (this._resizeMode === ResizeMode.CONTAINER) {
                box.height = Math.max(0, this._paddingTop + this._paddingBottom + (kids.length ? total : 0));
            }
            const top2 = (1 - box.anchorY) * box.height - this._paddingTop;
            const bottom2 = -box.anchorY * box.height + this._paddingBottom;
            for (const p of place) {
                const { t, h } = size(p.c);
                const x = ltr ? left + p.along + t.anchorX * p.w : right - p.along - (1 - t.anchorX) * p.w;
                const y = ttb
                    ? top2 - lineTop[p.line] - (1 - t.anchorY) * h
                    : bottom2 + lineTop[p.line] + t.anchorY * h;
                p.c.setPosition(x, y, p.c.position.z);
            }
        } else {
            const limit = top - bottom;
            let used = 0;
            let lineW = 0;
            const place: { c: Node; along: number; h: number; line: number }[] = [];
            const lineWidths: number[] = [];
            for (const c of kids) {
                const { w, h } = size(c);
                if (used > 0 && used + h > limit + 1e-6) {
                    lineWidths.push(lineW);
                    used = 0;
                    lineW = 0;
                }
                place.push({ c, along: used, h, line: lineWidths.length });
                used += h + this._spacingY;
                lineW = Math.max(lineW, w);
            }
            lineWidths.push(lineW);
            const lineLeft: number[] = [];
            let offset = 0;
            for (const lw of lineWidths) {
                lineLeft.push(offset);
                offset += lw + this._spacingX;
            }
            const total = offset - this._spacingX;
            if (this._resizeMode === ResizeMode.CONTAINER) {
                box.width = Math.max(0, this._paddingLeft + this._paddingRight + (kids.length ? total : 0));
            }
            const left2 = -box.anchorX * box.width + this._paddingLeft;
            const right2 = (1 - box.anchorX) * box.width - this._paddingRight;
            for (const p of place) {
                const { t, w } = size(p.c);
                const y = ttb ? top - p.along - (1 - t.anchorY) * p.h : bottom + p.along + t.anchorY * p.h;
                const x = ltr
                    ? left2 + lineLeft[p.line] + t.anchorX * w
                    : right2 - lineLeft[p.line] - (1 - t.anchorX) * w;
                p.c.setPosition(x, y, p.c.position.z);
            }
        }
    }
}
