/*
 * Positions a node's usable children in a row, a column or a wrapping grid, optionally resizing
 * the container or the children first. Setters and node events mark the layout dirty and queue it;
 * the later flush, or a direct updateLayout call, does the work. While enabled, it listens to its
 * own node and to each child, keeping the set of watched children in step with additions and
 * removals. A flag raised during placement makes it ignore the size events it causes itself.
 * Within a pass, sizes are settled before edges are read, since positions depend on the final
 * size.
 */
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
/**
 * In rows and columns, CHILDREN shares the free space equally along the main axis; in a grid it
 * gives each child the cell size.
 */
export enum ResizeMode {
    NONE = 0,
    /** The container's size follows its children. */
    CONTAINER = 1,
    /** The children's size follows the container. */
    CHILDREN = 2,
}
/**
 * Only grids consult this; rows and columns have their axis fixed by the layout type.
 */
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
    /**
     * True while children are being placed. markDirty returns early then, so resizing the box or a
     * child doesn't queue another pass.
     */
    private laying = false;
    readonly uiOrder = 1;
    /**
     * Children that currently carry this layout's listeners. Kept apart from the node's child list
     * so that onDisable can detach exactly those that were attached.
     */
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
        // A new object each time: changing its fields has no effect, so a new size must be
        // assigned as a whole.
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
        // Children present before enabling sent no CHILD_ADDED to this layout, so they are picked
        // up here. Marking dirty afterwards catches up on changes made while it was disabled.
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
        // Goes over a copy because unwatch deletes from the set during the loop.
        for (const c of [...this.watched]) this.unwatch(c);
    }
    get uiDepth(): number {
        return depthOf(this.node);
    }

    /** Lays the children out now (when enabled). */
    updateLayout(_force = true): void {
        // Tests the component's own `enabled`, while flushUI asks for enabledInHierarchy. A direct
        // call therefore still lays out under an inactive parent, where the queued pass would
        // wait.
        if (!this.enabled || !this.node) return;
        this.dirty = false;
        this.doLayout();
    }

    /**
     * Setters call this directly and it is also the listener for several node events. It only sets
     * the flag and queues the layout, so many changes before a flush cost one pass.
     */
    private markDirty(): void {
        if (this.laying) return;
        this.dirty = true;
        markUIDirty(this);
    }
    flushUI(): void {
        // When the node isn't active the dirty flag stays set, and onEnable queues the layout
        // again. A flush after a direct updateLayout finds the flag cleared and does nothing.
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
        // Keeps a child from being registered twice, for example when it is both in the initial
        // list and announced by an event.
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
        // The finally block matters: if placing throws and `laying` stayed true, markDirty would
        // ignore every later change.
        try {
            // A child destroyed this frame still sits in the list until the frame ends: it takes no place.
            const kids = this.node.children.filter((c) => c._activeSelfUsable() && c.getComponent(UITransform));
            if (this._type === LayoutType.HORIZONTAL) this.layoutRow(kids);
            else if (this._type === LayoutType.VERTICAL) this.layoutColumn(kids);
            else this.layoutGrid(kids);
        } finally {
            this.laying = false;
        }
        this.node.markChanged();
    }

    /**
     * Horizontal factor turning a child's own width into the width it occupies. The absolute value
     * lets a mirrored child with scale −1 still take up positive space.
     */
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
            // Equal shares of what paddings and gaps leave: a box 300 wide with paddings of 10 and
            // 10, spacing 5 and three children gives (300 − 20 − 10) / 3 = 90. The check on n
            // avoids dividing by zero.
            const w = (box.width - this._paddingLeft - this._paddingRight - (n - 1) * this._spacingX) / n;
            // Dividing by the scale makes the occupied width come out as w: a share of 90 at scale
            // 0.5 needs a width of 180.
            for (const c of kids) c.getComponent(UITransform)!.width = w / this.sx(c);
        }
        if (this._resizeMode === ResizeMode.CONTAINER) {
            const sum = kids.reduce((a, c) => a + c.getComponent(UITransform)!.width * this.sx(c), 0);
            // There is one gap fewer than children; the max keeps an empty row from counting −1
            // gaps. Strongly negative spacing can still push the sum below zero, hence the clamp
            // on the next line.
            const w = this._paddingLeft + this._paddingRight + sum + Math.max(0, n - 1) * this._spacingX;
            box.width = Math.max(0, w);
        }
        const ltr = this._hDir === HorizontalDirection.LEFT_TO_RIGHT;
        // The inner edge where placing starts, measured from the box's anchor. It must be read
        // after the resizing above: a 280 wide box anchored at 0.5 starts at −140, but its old
        // width would give another edge.
        let edge = ltr
            ? -box.anchorX * box.width + this._paddingLeft
            : (1 - box.anchorX) * box.width - this._paddingRight;
        for (const c of kids) {
            const t = c.getComponent(UITransform)!;
            const w = t.width * this.sx(c);
            // The child's position is its anchor point, not its side. Going right, a 120 wide
            // child anchored at 0.5 sits 60 past the edge; going left, the part to the right of
            // the anchor is subtracted instead.
            const x = ltr ? edge + t.anchorX * w : edge - (1 - t.anchorX) * w;
            // Only x is set, so a row leaves each child's height and vertical position as they
            // were.
            c.setPosition(x, c.position.y, c.position.z);
            edge += ltr ? w + this._spacingX : -(w + this._spacingX);
        }
    }

    /**
     * The vertical counterpart of layoutRow, with the same order: resize children or box, read the
     * edge, then place. Since y grows upwards, top to bottom starts at the higher edge and moves
     * down.
     */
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
            // Downwards, the part above the anchor is taken off the edge: with the edge at 40, a
            // 40 high child anchored at 0.5 lands at y = 20. Upwards, the part below the anchor is
            // added.
            const y = ttb ? edge - (1 - t.anchorY) * h : edge + t.anchorY * h;
            c.setPosition(c.position.x, y, c.position.z);
            edge += ttb ? -(h + this._spacingY) : h + this._spacingY;
        }
    }

    /** Rows (start axis horizontal) or columns (vertical) that wrap at the container's edge. */
    private layoutGrid(kids: Node[]): void {
        const box = transformOf(this.node);
        if (this._resizeMode === ResizeMode.CHILDREN) {
            // Must come before the children are measured, as line breaking uses these sizes. The
            // cell size is set unscaled, so with affectedByScale on, a scaled child occupies more
            // or less than one cell.
            for (const c of kids) c.getComponent(UITransform)!.setContentSize(this._cellWidth, this._cellHeight);
        }
        const ltr = this._hDir === HorizontalDirection.LEFT_TO_RIGHT;
        const ttb = this._vDir === VerticalDirection.TOP_TO_BOTTOM;
        // These edges are taken before the container is resized. Each branch uses only the pair
        // along its start axis, which the resize leaves alone, and works out the other pair again
        // afterwards.
        const left = -box.anchorX * box.width + this._paddingLeft;
        const right = (1 - box.anchorX) * box.width - this._paddingRight;
        const top = (1 - box.anchorY) * box.height - this._paddingTop;
        const bottom = -box.anchorY * box.height + this._paddingBottom;
        const size = (c: Node) => {
            const t = c.getComponent(UITransform)!;
            return { t, w: t.width * this.sx(c), h: t.height * this.sy(c) };
        };
        if (this._startAxis === AxisDirection.HORIZONTAL) {
            const sizes = kids.map((c) => {
                const { w, h } = size(c);
                return { along: w, across: h };
            });
            // The inner width is the limit, so with a horizontal start axis the container's width
            // decides the wrapping and only its height can follow the children.
            const { at, lineStart, total } = breakLines(sizes, right - left, this._spacingX, this._spacingY);
            if (this._resizeMode === ResizeMode.CONTAINER) {
                box.height = Math.max(0, this._paddingTop + this._paddingBottom + (kids.length ? total : 0));
            }
            // Read again because the height may just have changed; the earlier `top` and `bottom`
            // would place rows against the old box.
            const top2 = (1 - box.anchorY) * box.height - this._paddingTop;
            const bottom2 = -box.anchorY * box.height + this._paddingBottom;
            kids.forEach((c, i) => {
                const { t, h } = size(c);
                const { along, line } = at[i];
                const w = sizes[i].along;
                // `along` is a distance from the starting side, so right to left subtracts it from
                // the right edge rather than adding it to the left one.
                const x = ltr ? left + along + t.anchorX * w : right - along - (1 - t.anchorX) * w;
                const y = ttb
                    ? top2 - lineStart[line] - (1 - t.anchorY) * h
                    : bottom2 + lineStart[line] + t.anchorY * h;
                c.setPosition(x, y, c.position.z);
            });
        } else {
            // Same steps with the axes swapped: heights run along a column, widths give its
            // thickness, and the two spacings change places in the call below. Here the
            // container's width follows instead of its height.
            const sizes = kids.map((c) => {
                const { w, h } = size(c);
                return { along: h, across: w };
            });
            const { at, lineStart, total } = breakLines(sizes, top - bottom, this._spacingY, this._spacingX);
            if (this._resizeMode === ResizeMode.CONTAINER) {
                box.width = Math.max(0, this._paddingLeft + this._paddingRight + (kids.length ? total : 0));
            }
            const left2 = -box.anchorX * box.width + this._paddingLeft;
            const right2 = (1 - box.anchorX) * box.width - this._paddingRight;
            kids.forEach((c, i) => {
                const { t, w } = size(c);
                const { along, line } = at[i];
                const h = sizes[i].along;
                const y = ttb ? top - along - (1 - t.anchorY) * h : bottom + along + t.anchorY * h;
                const x = ltr
                    ? left2 + lineStart[line] + t.anchorX * w
                    : right2 - lineStart[line] - (1 - t.anchorX) * w;
                c.setPosition(x, y, c.position.z);
            });
        }
    }
}

/**
 * Breaks a grid's children into lines of at most `limit` along the start axis: where each child
 * starts along its line, where each line starts across (as thick as its thickest child), and the
 * lines' total thickness.
 */
function breakLines(
    sizes: { along: number; across: number }[],
    limit: number,
    gapAlong: number,
    gapAcross: number,
): { at: { along: number; line: number }[]; lineStart: number[]; total: number } {
    let used = 0;
    let thick = 0;
    const at: { along: number; line: number }[] = [];
    const thickness: number[] = [];
    for (const s of sizes) {
        // `used` is 0 at the start of a line, so a child longer than the limit is still placed
        // there instead of leaving an empty line before it. The small tolerance stops rounding
        // errors from wrapping a child that fits exactly.
        if (used > 0 && used + s.along > limit + 1e-6) {
            thickness.push(thick);
            used = 0;
            thick = 0;
        }
        // Only finished lines are in `thickness`, so its length is the index of the line being
        // filled.
        at.push({ along: used, line: thickness.length });
        // Includes the gap after this child, so the test above compares the next child's real end:
        // with limit 100 and gap 10, children of 50 and 40 end at exactly 100 and share a line.
        used += s.along + gapAlong;
        thick = Math.max(thick, s.across);
    }
    // The last line has no following child to close it, so it is added here. With no children this
    // leaves one line of thickness 0 and a total of 0.
    thickness.push(thick);
    const lineStart: number[] = [];
    let offset = 0;
    for (const th of thickness) {
        lineStart.push(offset);
        offset += th + gapAcross;
    }
    return { at, lineStart, total: offset - gapAcross };
}
