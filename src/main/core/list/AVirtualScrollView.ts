/*
 * Shows a long list through a small set of rows that are moved and refilled. onLoad measures one
 * row and the view, so it has to run before refreshData, which relies on those sizes to attach
 * rows, size the content and start an interval. Scrolling raises the `refresh` flag, and the next
 * interval tick turns the content's position into a range of entries and writes the rows whose
 * place changed. Rows no longer needed wait in a pool, and taps travel from a row through the list
 * to the registered callback.
 */
import {
    component,
    instantiate,
    Layout,
    type Node,
    type Prefab,
    ScrollView,
    timers,
    UITransform,
    Vec2,
} from "@/engine";
import { AItemRenderer, type ItemTapCallback } from "./AItemRenerer";

/** How often the rows are re-laid at most, in ms. */
const LAYOUT_INTERVAL_MS = 100;

/**
 * A scroll view that keeps only the rows that can be seen (plus one) and moves and refills them
 * as the content scrolls. The content's layout component describes the list (type, start axis,
 * paddings, spacings) and is switched off: the list places its rows itself.
 */
@component("AVirtualScrollView")
export class AVirtualScrollView extends ScrollView {
    /** 渲染预制体: the row prefab; its root carries an AItemRenderer subclass. */
    itemRenderer: Prefab | null = null;

    /**
     * The caller's own array, not a copy. Values changed in place are picked up when a row is next
     * written, but the row count and content size follow only from refreshData.
     */
    dataList: unknown[] | null = null;
    /**
     * Parallel to itemRendererList: index s means the same row in both, so the two are pushed and
     * popped together.
     */
    itemList: Node[] = [];
    itemRendererList: AItemRenderer[] = [];
    /**
     * Detached rows waiting for reuse. They have no parent, so the list itself has to destroy
     * them.
     */
    itemPool: Node[] = [];

    /**
     * Distance from one row to the next, spacing included, not the bare row size.
     */
    itemW = 0;
    itemH = 0;
    startPos = new Vec2();
    /**
     * Rows across and down that the view needs. The scrolling direction carries one extra; the
     * other direction of a grid holds just what fits.
     */
    horizontalCount = 0;
    verticalCount = 0;

    /**
     * Raised by scrolling or new data, lowered by the layout pass.
     */
    refresh = false;
    /**
     * Makes the next pass write each placed row even if its position stays the same, as new data
     * can land on old positions.
     */
    forcedRefresh = false;
    interval: number | null = null;
    callback: ItemTapCallback | null = null;
    cbThis: unknown = null;

    private layout: Layout | null = null;

    onLoad(): void {
        this.itemList = [];
        this.itemRendererList = [];
        this.itemPool = [];
        this.layout = this.content?.getComponent(Layout) ?? null;
        if (this.layout) this.layout.enabled = false;
        // Reads this.layout for paddings and spacings, so it comes after the lookup above.
        this.measure();
    }

    /** Row size from the prefab's root, and how many rows the view holds. */
    private measure(): void {
        // A throwaway row is built just to read its size and anchor. Without a prefab the size
        // counts as 0.
        const row = this.itemRenderer ? instantiate(this.itemRenderer) : null;
        const t = row?.getComponent(UITransform);
        const w = t?.width ?? 0;
        const h = t?.height ?? 0;
        const ax = t?.anchorX ?? 0.5;
        const ay = t?.anchorY ?? 0.5;
        row?.destroy();
        const l = this.layout;
        this.itemW = w + (l?.spacingX ?? 0);
        this.itemH = h + (l?.spacingY ?? 0);
        // Place of entry 0, measured from the content's top left, with y going down as negative. A
        // 100 x 50 row anchored at its middle, with left padding 4 and top padding 10, gives (54,
        // -35).
        this.startPos = new Vec2(w * ax + (l?.paddingLeft ?? 0), -(h * ay + (l?.paddingTop ?? 0)));
        const view = this.node.getComponent(UITransform);
        const vw = view?.width ?? 0;
        const vh = view?.height ?? 0;
        // A zero-sized row would make every count infinite: one pixel at least.
        const iw = Math.max(1, this.itemW);
        const ih = Math.max(1, this.itemH);
        // The extra one covers a view that cuts a row at each end: 200 high with steps of 50 and
        // scrolled by 10, it touches 5 rows, not 4.
        this.horizontalCount = Math.ceil(vw / iw) + 1;
        this.verticalCount = Math.ceil(vh / ih) + 1;
        // Across the scroll direction a grid needs the whole number that fits, because that count
        // decides the column or line of each entry. It is at least 1, since the placing code
        // divides and takes remainders by it.
        if (this.type === Layout.Type.GRID) {
            if (this.startAxis === Layout.AxisDirection.HORIZONTAL) {
                this.horizontalCount = Math.max(1, Math.floor(vw / iw));
            } else {
                this.verticalCount = Math.max(1, Math.floor(vh / ih));
            }
        }
    }

    private get type(): number {
        return this.layout?.type ?? Layout.Type.VERTICAL;
    }

    private get startAxis(): number {
        return this.layout?.startAxis ?? Layout.AxisDirection.HORIZONTAL;
    }

    /** Takes a list as the data, anything else as a list of that one item, and lays all rows out anew. */
    refreshData(value: unknown): void {
        // null is wrapped too and becomes a list of one null entry; an empty array is what clears
        // the list.
        this.dataList = Array.isArray(value) ? value : [value];
        // Without this the former interval would go on running and its id would be lost.
        this.stopTimer();
        this.adjustRows();
        this.resizeContent();
        this.forcedRefresh = true;
        this.refresh = true;
        // Stays active until the next refreshData or the destruction of the list. The first fill
        // comes one interval after this call.
        this.interval = timers.setInterval(() => this.layoutPass(), LAYOUT_INTERVAL_MS);
    }

    /**
     * Can be called before or after refreshData, since the callback is looked up at the time of
     * the tap.
     */
    setTouchItemCallback(callback: ItemTapCallback | null, target: unknown): void {
        this.callback = callback;
        this.cbThis = target;
    }

    getDataList(): unknown[] | null {
        return this.dataList;
    }

    /** Every movement of the content: only a flag, the layout pass does the work. */
    protected override emitScroll(type: string): void {
        if (type === ScrollView.EventType.SCROLLING) this.refresh = true;
        super.emitScroll(type);
    }

    onDestroy(): void {
        this.stopTimer();
        this.dataList = null;
        this.itemList = [];
        this.itemRendererList = [];
        // Pooled rows are outside the node tree and would outlive the list; the attached ones go
        // with the content.
        for (const node of this.itemPool) if (node.isValid) node.destroy();
        this.itemPool = [];
    }

    private stopTimer(): void {
        if (this.interval !== null) timers.clearInterval(this.interval);
        this.interval = null;
    }

    private neededRows(): number {
        const n = this.dataList?.length ?? 0;
        let wanted: number;
        if (this.type === Layout.Type.HORIZONTAL) wanted = this.horizontalCount;
        else if (this.type === Layout.Type.GRID) wanted = this.horizontalCount * this.verticalCount;
        else wanted = this.verticalCount;
        // A vertical list with room for 5 and 2 entries needs 2 rows; a 3 by 3 grid window with
        // 200 entries needs 9.
        return Math.min(wanted, n);
    }

    private adjustRows(): void {
        const content = this.content;
        if (!content) return;
        const needed = this.neededRows();
        while (this.itemList.length < needed) {
            // The pool is emptied from its front before a new row is built.
            const node = this.itemPool.shift() ?? (this.itemRenderer ? instantiate(this.itemRenderer) : null);
            if (!node) break;
            const renderer = node.getComponent(AItemRenderer);
            if (!renderer) {
                node.destroy();
                throw new Error("AVirtualScrollView: the row prefab carries no AItemRenderer");
            }
            content.addChild(node);
            this.itemList.push(node);
            this.itemRendererList.push(renderer);
            // The row is given the list's handler, not the user's callback, so a later
            // setTouchItemCallback needs no rewiring. A reused row passes here again, which
            // setTouchCallback allows for by removing its earlier listener.
            if (renderer.isClick) renderer.setTouchCallback(this.onItemTap, this);
        }
        while (this.itemList.length > needed) {
            // Taking rows from the end keeps the remaining slots numbered 0 to length - 1.
            const node = this.itemList.pop()!;
            this.itemRendererList.pop();
            node.removeFromParent();
            this.itemPool.push(node);
        }
    }

    private resizeContent(): void {
        const t = this.content?.getComponent(UITransform);
        if (!t) return;
        const n = this.dataList?.length ?? 0;
        const l = this.layout;
        const padL = l?.paddingLeft ?? 0;
        const padR = l?.paddingRight ?? 0;
        const padT = l?.paddingTop ?? 0;
        const padB = l?.paddingBottom ?? 0;
        const type = this.type;
        if (type === Layout.Type.HORIZONTAL) {
            // Each step includes a spacing, so one is taken off after the last row: 3 rows of 50
            // with spacing 5 and paddings 10 and 6 measure 10 + 165 + 6 - 5 = 176 along the scroll
            // direction.
            t.width = padL + n * this.itemW + padR - (l?.spacingX ?? 0);
            this.scrollToLeft(0.01);
        } else if (type === Layout.Type.GRID) {
            if (this.startAxis === Layout.AxisDirection.HORIZONTAL) {
                // A partly filled last line counts in full: 200 entries in 3 columns take 67
                // lines.
                t.height = padT + Math.ceil(n / this.horizontalCount) * this.itemH + padB;
            } else {
                t.width = padL + Math.ceil(n / this.verticalCount) * this.itemW + padR;
            }
        } else {
            t.height = padT + n * this.itemH + padB - (l?.spacingY ?? 0);
            this.scrollToTop(0.01);
        }
    }

    /** Data index i always sits in slot i mod L, so a small scroll touches only the rows that change. */
    private layoutPass(): void {
        if (!this.refresh) return;
        const content = this.content;
        const data = this.dataList;
        if (content && data) this.placeRows(content.position, data);
        this.refresh = false;
        this.forcedRefresh = false;
    }

    /**
     * Finds the first visible entry from the scroll distance, then gives L entries in a row their
     * slots; consecutive indices never share a slot.
     */
    private placeRows(p: { x: number; y: number }, data: unknown[]): void {
        const L = this.itemList.length;
        if (L === 0) return;
        const n = data.length;
        const type = this.type;
        const grid = type === Layout.Type.GRID;
        const byRows = grid && this.startAxis === Layout.AxisDirection.HORIZONTAL;
        const ih = Math.max(1, this.itemH);
        const iw = Math.max(1, this.itemW);
        let first: number;
        let window: number;
        if (type === Layout.Type.HORIZONTAL) {
            // Scrolling forward moves the content to negative x. A positive x means it is pulled
            // past the start, where the absolute value would wrongly count as progress.
            first = p.x > 0 ? 0 : Math.floor(Math.abs(p.x) / iw);
            window = this.horizontalCount;
        } else if (grid && byRows) {
            first = p.y < 0 ? 0 : Math.floor(Math.abs(p.y) / ih) * this.horizontalCount;
            window = this.horizontalCount * this.verticalCount;
        } else if (grid) {
            first = p.x > 0 ? 0 : Math.floor(Math.abs(p.x) / iw) * this.verticalCount;
            window = this.horizontalCount * this.verticalCount;
        } else {
            first = p.y < 0 ? 0 : Math.floor(Math.abs(p.y) / ih);
            window = this.verticalCount;
        }
        // Keeps the window full at the end: with 100 entries and a window of 5, a first entry of
        // 96 becomes 95. In a grid the result may fall in the middle of a line, which does no harm
        // because places are computed from i itself.
        if (first + window > n) first = Math.max(n - window, 0);
        const forced = this.forcedRefresh;
        for (let a = 0; a < L; a++) {
            const i = first + a;
            // Reached when the caller's array has become shorter since refreshData.
            if (i >= n) break;
            // With 5 rows and a first entry of 2, the slots are visited as 2, 3, 4, 0, 1.
            const s = i % L;
            const row = this.itemList[s]!;
            const cur = row.position;
            let x = cur.x;
            let y = cur.y;
            if (type === Layout.Type.HORIZONTAL) {
                x = this.startPos.x + i * this.itemW;
            } else if (byRows) {
                x = this.startPos.x + (i % this.horizontalCount) * this.itemW;
                y = this.startPos.y - Math.floor(i / this.horizontalCount) * this.itemH;
            } else if (grid) {
                x = this.startPos.x + Math.floor(i / this.verticalCount) * this.itemW;
                y = this.startPos.y - (i % this.verticalCount) * this.itemH;
            } else {
                y = this.startPos.y - i * this.itemH;
            }
            // A slot's position stands for its entry, since each index has its own place. Equal
            // coordinates therefore mean the row already shows entry i, and the write is skipped.
            if (forced || x !== cur.x || y !== cur.y) {
                row.setPosition(x, y, cur.z);
                this.itemRendererList[s]!.data = data[i];
            }
        }
    }

    private onItemTap(data: unknown): void {
        this.callback?.call(this.cbThis, data);
    }
}
