import { component } from "../core/Component";
import { Node } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { EventHandler, type EventHandlerLike } from "./EventHandler";
import { ScrollView } from "./ScrollView";
import { transformOf } from "./util";

const NodeEvents = Node.EventType;

export enum PageViewDirection {
    Horizontal = 0,
    Vertical = 1,
}

/**
 * Pages side by side (the content's children, each the size of the view); a drag snaps to the
 * nearest page, or to the next one when dragged far or flicked. A page change emits
 * "page-turning" and runs `pageEvents` with (pageView, "page-turning").
 */
@component("PageView")
export class PageView extends ScrollView {
    static readonly Direction = PageViewDirection;
    static readonly EventType = { ...ScrollView.EventType, PAGE_TURNING: "page-turning" } as const;

    pageEvents: EventHandlerLike[] = [];
    /** Share of a page a drag must cover to turn it. */
    scrollThreshold = 0.5;
    /** Flick speed (units per second) that turns a page however short the drag. */
    autoPageTurningThreshold = 100;
    /** Seconds a page turn takes. */
    pageTurningSpeed = 0.3;
    private _direction = PageViewDirection.Horizontal;
    private current = 0;
    private dragFrom = 0;

    get direction(): PageViewDirection {
        return this._direction;
    }
    set direction(v: PageViewDirection) {
        this._direction = v;
        this.applyDirection();
        this.layoutPages();
    }

    onLoad(): void {
        this.applyDirection();
        this.inertia = false;
    }
    onEnable(): void {
        super.onEnable();
        this.layoutPages();
    }

    // Pages added to or taken from the content straight away are laid out too.
    protected watchContent(): void {
        super.watchContent();
        this.content?.on(NodeEvents.CHILD_ADDED, this.layoutPages, this);
        this.content?.on(NodeEvents.CHILD_REMOVED, this.afterRemove, this);
        if (this.content) this.layoutPages();
    }
    protected unwatchContent(): void {
        super.unwatchContent();
        this.content?.off(NodeEvents.CHILD_ADDED, this.layoutPages, this);
        this.content?.off(NodeEvents.CHILD_REMOVED, this.afterRemove, this);
    }

    getPages(): Node[] {
        return [...(this.content?.children ?? [])];
    }
    getCurrentPageIndex(): number {
        return this.current;
    }
    setCurrentPageIndex(index: number): void {
        this.scrollToPage(index, 0);
    }
    addPage(page: Node): void {
        this.content?.addChild(page);
        this.layoutPages();
    }
    insertPage(page: Node, index: number): void {
        this.content?.insertChild(page, index);
        this.layoutPages();
    }
    removePage(page: Node): void {
        if (page.parent !== this.content) return;
        page.removeFromParent();
        this.afterRemove();
    }
    removePageAtIndex(index: number): void {
        const p = this.getPages()[index];
        if (p) this.removePage(p);
    }
    removeAllPages(): void {
        this.content?.removeAllChildren();
        this.afterRemove();
    }

    /** Turns to a page (clamped to the pages there are). */
    scrollToPage(index: number, timeInSecond = this.pageTurningSpeed): void {
        const n = this.getPages().length;
        if (!n) return;
        const i = Math.max(0, Math.min(n - 1, Math.round(index)));
        const size = this.pageSize();
        if (this._direction === PageViewDirection.Horizontal) this.scrollToOffset({ x: i * size, y: 0 }, timeInSecond);
        else this.scrollToOffset({ x: 0, y: i * size }, timeInSecond);
        if (i !== this.current) {
            this.current = i;
            this.node.emit(PageView.EventType.PAGE_TURNING, this);
            EventHandler.emitEvents(this.pageEvents, this, PageView.EventType.PAGE_TURNING);
        }
    }

    /** Sizes the pages to the view and puts them in a row (or column) on the content. */
    layoutPages(): void {
        const content = this.content;
        const view = this.view;
        if (!content || !view) return;
        const pages = this.getPages();
        const ct = transformOf(content);
        const horizontal = this._direction === PageViewDirection.Horizontal;
        if (horizontal) ct.setContentSize(view.width * pages.length, view.height);
        else ct.setContentSize(view.width, view.height * pages.length);
        pages.forEach((p, i) => {
            const t = p.getComponent(UITransform) ?? p.addComponent(UITransform);
            t.setContentSize(view.width, view.height);
            if (horizontal) {
                p.setPosition(
                    -ct.anchorX * ct.width + i * view.width + t.anchorX * t.width,
                    -ct.anchorY * ct.height + t.anchorY * t.height,
                );
            } else {
                p.setPosition(
                    -ct.anchorX * ct.width + t.anchorX * t.width,
                    (1 - ct.anchorY) * ct.height - i * view.height - (1 - t.anchorY) * t.height,
                );
            }
        });
        this.scrollToPage(Math.min(this.current, Math.max(0, pages.length - 1)), 0);
    }

    protected onRelease(vx: number, vy: number): void {
        if (!this.isScrolling()) return;
        const size = this.pageSize();
        const off = this.offsetAlong();
        const v = this._direction === PageViewDirection.Horizontal ? -vx : -vy;
        const moved = off - this.dragFrom;
        let target = this.current;
        if (size > 0) {
            if (Math.abs(moved) >= size * this.scrollThreshold) target = Math.round(off / size);
            else if (Math.abs(v) >= this.autoPageTurningThreshold && moved !== 0)
                target = this.current + Math.sign(moved);
        }
        this.scrollToPage(target, this.pageTurningSpeed);
    }

    protected onDragStart(): void {
        this.dragFrom = this.offsetAlong();
    }

    private afterRemove(): void {
        const n = this.getPages().length;
        if (this.current >= n) this.current = Math.max(0, n - 1);
        this.layoutPages();
    }

    private applyDirection(): void {
        this.horizontal = this._direction === PageViewDirection.Horizontal;
        this.vertical = !this.horizontal;
    }
    private pageSize(): number {
        const v = this.view;
        if (!v) return 0;
        return this._direction === PageViewDirection.Horizontal ? v.width : v.height;
    }
    /** Distance scrolled from the first page along the page axis (≥ 0). */
    private offsetAlong(): number {
        const o = this.getScrollOffset();
        return this._direction === PageViewDirection.Horizontal ? -o.x : o.y;
    }
}
