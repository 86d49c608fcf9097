/*
 * Scrolls a content node inside its parent, driven by touches, the wheel, timed scrolls and
 * glides. All of these end in `placeContent`, which clamps the target to `bounds()`, sets the
 * position and then emits the events. Touch handlers move the content directly and record samples,
 * from which a release computes the speed for `glide`; calls with a duration fill `auto` instead.
 * `update` advances whichever is active, and `scrolling` spans the time between the began and
 * ended events. Touch and size listeners are attached only while the component is enabled.
 */
import { engine } from "../core/clock";
import { Component, component } from "../core/Component";
import { wakeFrames } from "../core/frames";
import { Vec2, Vec3 } from "../core/math";
import { EventTouch, Node } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { TouchCapture } from "../input/input";
import { EventHandler, type EventHandlerLike } from "./EventHandler";

/** Movement (stage units) after which a drag takes the touch from the scroll view's children. */
const CANCEL_INNER_DISTANCE = 7;
/** Slowest release (units per second) that still glides on. */
const MIN_INERTIA_SPEED = 50;

/**
 * These strings are the event names themselves, used both on the node and for `scrollEvents`, so
 * changing one breaks whoever listens by name.
 */
const ScrollEvent = {
    SCROLL_TO_TOP: "scroll-to-top",
    SCROLL_TO_BOTTOM: "scroll-to-bottom",
    SCROLL_TO_LEFT: "scroll-to-left",
    SCROLL_TO_RIGHT: "scroll-to-right",
    SCROLL_BEGAN: "scroll-began",
    SCROLLING: "scrolling",
    SCROLL_ENDED: "scroll-ended",
    TOUCH_UP: "touch-up",
} as const;

/**
 * Limits for the content's position, not for its edges. `xLeft` and `yTop` are the unscrolled
 * position and equal `maxX` and `minY`: scrolling right lowers x, scrolling down raises y.
 */
type Bounds = { minX: number; maxX: number; minY: number; maxY: number; xLeft: number; yTop: number };

/**
 * Eases out: fast at first, then slow. k runs from 0 to 1 and so does the result; k = 0.5 already
 * gives 0.96875.
 */
function quintOut(k: number): number {
    return (k - 1) ** 5 + 1;
}

/**
 * Shows part of a larger `content` node through its parent (the view). Drags move the content,
 * a quick release glides on, and the content never leaves its bounds: its edges stay outside
 * the view's, or, when smaller than the view, it sits at the top / left. Every move emits
 * "scrolling"; a drag, glide or timed scroll ends with "scroll-ended". Each event goes to node
 * listeners (with the scroll view) and to `scrollEvents` (with the scroll view and the event name).
 */
@component("ScrollView")
export class ScrollView extends Component {
    static readonly EventType = ScrollEvent;

    /**
     * An axis that is off keeps the content's current coordinate, whatever position is asked for.
     */
    horizontal = false;
    vertical = true;
    inertia = true;
    /** 0..1: how quickly a glide slows down. */
    brake = 0.5;
    /**
     * When true, a drag sends the touched child a cancel, so that a button under the finger drops
     * its press.
     */
    cancelInnerEvents = true;
    scrollEvents: EventHandlerLike[] = [];
    private _content: Node | null = null;

    private touching = false;
    /**
     * Set once the touch has moved beyond the limit; it decides whether the release is kept from
     * the children.
     */
    private dragged = false;
    private cancelledInner = false;
    /**
     * True from "scroll-began" until "scroll-ended". It keeps a drag that continues a running
     * scroll from announcing a second start.
     */
    private scrolling = false;
    /**
     * The latest finger movements in the view's units with their times in milliseconds, used to
     * work out the release speed.
     */
    private samples: { t: number; dx: number; dy: number }[] = [];
    /**
     * The timed scroll in progress, in seconds. `update` serves it before any glide.
     */
    private auto: { from: Vec2; to: Vec2; time: number; duration: number } | null = null;
    private glide: { vx: number; vy: number } | null = null;
    /**
     * Seconds since the last wheel step, or −1 when no wheel scroll is waiting to end.
     */
    private wheelIdle = -1;
    /**
     * The edges touched at the last report, so that an edge event fires on arrival and not on each
     * move along the edge.
     */
    private wasAt = { top: false, bottom: false, left: false, right: false };

    get content(): Node | null {
        return this._content;
    }
    set content(n: Node | null) {
        if (n === this._content) return;
        // Must run before the swap: the listeners are removed through `_content`, so afterwards
        // the old node would keep them.
        if (this._on) this.unwatchContent();
        this._content = n;
        if (this._on) this.watchContent();
    }
    /** The node the content is seen through: the content's parent. */
    get view(): UITransform | null {
        return this._content?.parent?.getComponent(UITransform) ?? null;
    }

    onEnable(): void {
        const n = this.node;
        n.on(TouchCapture.START, this.onTouchStart, this);
        n.on(TouchCapture.MOVE, this.onTouchMove, this);
        n.on(TouchCapture.END, this.onTouchEnd, this);
        // A cancelled touch is handled like a release, so it may still glide or end the scroll.
        n.on(TouchCapture.CANCEL, this.onTouchEnd, this);
        this.watchContent();
    }
    onDisable(): void {
        const n = this.node;
        n.off(TouchCapture.START, this.onTouchStart, this);
        n.off(TouchCapture.MOVE, this.onTouchMove, this);
        n.off(TouchCapture.END, this.onTouchEnd, this);
        n.off(TouchCapture.CANCEL, this.onTouchEnd, this);
        this.unwatchContent();
        // With this cleared, later moves or the end of the same touch are ignored.
        this.touching = false;
        this.auto = null;
        this.glide = null;
    }

    updateDueIn(): number {
        // 0 asks for an update on the next frame while something is moving; infinity lets the
        // frames rest.
        return this.auto || this.glide ? 0 : Number.POSITIVE_INFINITY;
    }

    update(dt: number): void {
        if (this.auto) {
            const a = this.auto;
            a.time += dt;
            // Capped at 1, so a long frame lands on the target instead of passing it.
            const k = a.duration > 0 ? Math.min(1, a.time / a.duration) : 1;
            const e = quintOut(k);
            this.placeContent(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
            if (k >= 1) {
                // Cleared before the event goes out: a listener may start the next timed scroll,
                // which would be wiped if this came later.
                this.auto = null;
                this.endScroll();
            }
        } else if (this.glide) {
            const g = this.glide;
            const c = this._content!;
            const before = c.position;
            // The content may end up short of this position because of the clamp. The comparison
            // with the wanted position below is how the glide learns that it has hit a bound.
            this.placeContent(before.x + g.vx * dt, before.y + g.vy * dt);
            const after = this._content!.position;
            // A bound stops the glide on that axis.
            if (Math.abs(after.x - (before.x + g.vx * dt)) > 1e-6) g.vx = 0;
            if (Math.abs(after.y - (before.y + g.vy * dt)) > 1e-6) g.vy = 0;
            // The rate runs from 2 at brake 0 to 10 at brake 1. Using exp with dt makes the speed
            // loss the same for one long frame as for several short ones.
            const decay = Math.exp(-(2 + 8 * Math.max(0, Math.min(1, this.brake))) * dt);
            g.vx *= decay;
            g.vy *= decay;
            // Ends below 10 units per second. From 500 at brake 0.5 that takes ln(50) / 6 ≈ 0.65
            // s. Speeds zeroed by a bound end up here too.
            if (Math.hypot(g.vx, g.vy) < MIN_INERTIA_SPEED / 5) {
                this.glide = null;
                this.endScroll();
            }
        }
        // A wheel has no release, so the scroll counts as ended once 0.1 s passes without another
        // step.
        if (this.wheelIdle >= 0) {
            this.wheelIdle += dt;
            if (this.wheelIdle >= 0.1) {
                this.wheelIdle = -1;
                this.endScroll();
            }
        }
    }

    // ---- reading ----

    /** How far the content is scrolled: x ≤ 0 as it moves right, y ≥ 0 as it moves down. */
    getScrollOffset(): Vec2 {
        const b = this.bounds();
        const p = this._content?.position;
        if (!b || !p) return new Vec2();
        // Content at y 350 with `yTop` 150 gives 200. Without content, a view or their transforms
        // the offset is zero.
        return new Vec2(p.x - b.xLeft, p.y - b.yTop);
    }
    /** The scroll distance available on each axis. */
    getMaxScrollOffset(): Vec2 {
        const b = this.bounds();
        if (!b) return new Vec2();
        // Zero on an axis where the content fits into the view, since both limits are then the
        // same position.
        return new Vec2(b.xLeft - b.minX, b.maxY - b.yTop);
    }
    getContentPosition(): Vec3 {
        return this._content?.getPosition() ?? new Vec3();
    }
    /**
     * Stays false for jumps without a duration and for wheel steps, which do not set the flag.
     */
    isScrolling(): boolean {
        return this.scrolling;
    }
    isAutoScrolling(): boolean {
        return !!this.auto || !!this.glide;
    }

    // ---- moving ----

    scrollToTop(timeInSecond = 0): void {
        const b = this.bounds();
        // Passing the current x leaves the horizontal position alone.
        if (b) this.scrollToPos(this.posX(), b.yTop, timeInSecond);
    }
    scrollToBottom(timeInSecond = 0): void {
        const b = this.bounds();
        if (b) this.scrollToPos(this.posX(), b.maxY, timeInSecond);
    }
    scrollToLeft(timeInSecond = 0): void {
        const b = this.bounds();
        if (b) this.scrollToPos(b.xLeft, this.posY(), timeInSecond);
    }
    scrollToRight(timeInSecond = 0): void {
        const b = this.bounds();
        // The right end is the smallest x, because the content moves left to show it.
        if (b) this.scrollToPos(b.minX, this.posY(), timeInSecond);
    }
    scrollToTopLeft(timeInSecond = 0): void {
        const b = this.bounds();
        if (b) this.scrollToPos(b.xLeft, b.yTop, timeInSecond);
    }
    /** Offset as `getMaxScrollOffset` measures it: x to the right, y downwards, both ≥ 0. */
    scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0): void {
        const b = this.bounds();
        // x is subtracted here, while `getScrollOffset` reports it as zero or negative. An offset
        // read there needs its x negated before it is passed in.
        if (b) this.scrollToPos(b.xLeft - offset.x, b.yTop + offset.y, timeInSecond);
    }
    /** Anchor x 0 = left edge … 1 = right edge; y 0 = bottom … 1 = top. */
    scrollTo(anchor: { x: number; y: number }, timeInSecond = 0): void {
        const b = this.bounds();
        if (!b) return;
        const x = b.xLeft + (b.minX - b.xLeft) * clamp01(anchor.x);
        // Blends from the bottom position to the top one. With limits 150 and 850, an anchor y of
        // 0.25 gives 850 − 700 × 0.25 = 675.
        const y = b.maxY + (b.yTop - b.maxY) * clamp01(anchor.y);
        this.scrollToPos(x, y, timeInSecond);
    }
    /** 0 = bottom, 1 = top. */
    scrollToPercentVertical(percent: number, timeInSecond = 0): void {
        // The present horizontal share is passed along so that only the vertical position changes.
        this.scrollTo({ x: this.percentX(), y: percent }, timeInSecond);
    }
    /** 0 = left, 1 = right. */
    scrollToPercentHorizontal(percent: number, timeInSecond = 0): void {
        this.scrollTo({ x: percent, y: this.percentY() }, timeInSecond);
    }
    /**
     * The position is still clamped, and a running scroll is dropped first so that the next update
     * does not move the content away again.
     */
    setContentPosition(p: { x: number; y: number }): void {
        this.stopAutoScroll();
        this.placeContent(p.x, p.y);
    }
    /**
     * Leaves the content where it is and emits nothing; `scrolling` keeps its value.
     */
    stopAutoScroll(): void {
        this.auto = null;
        this.glide = null;
    }

    /** Mouse wheel from the renderer: positive dy (wheel down) shows what lies further down / right. */
    scrollByWheel(dx: number, dy: number): void {
        if (!this.enabledInHierarchy || !this._content) return;
        this.stopAutoScroll();
        const p = this._content.position;
        // A higher y lifts the content and a lower x moves it left. In a view that scrolls only
        // sideways, dy takes over when dx is 0, so an ordinary wheel works there too.
        if (this.vertical) this.placeContent(p.x - (this.horizontal ? dx : 0), p.y + dy);
        else if (this.horizontal) this.placeContent(p.x - (dx || dy), p.y);
        this.wheelIdle = 0;
    }

    // ---- touches ----

    private onTouchStart(e: EventTouch): void {
        if (!this.enabledInHierarchy || !this._content) return;
        // A finger put down catches a running glide or timed scroll on the spot.
        this.stopAutoScroll();
        this.touching = true;
        this.dragged = false;
        this.cancelledInner = false;
        this.samples = [];
        this.onDragStart();
        // Stops the event only if the touch landed on this node itself; a touched child still has
        // to receive it.
        this.stopIfMine(e);
    }

    /** A touch has started on the view (subclasses note where the drag began). */
    protected onDragStart(): void {}

    private onTouchMove(e: EventTouch): void {
        if (!this.touching || !this._content) return;
        // Touch deltas are in stage units, the content's position is in its parent's. In a view
        // scaled by 2, a drag of 20 moves the content by 10.
        const s = this.viewScale();
        const d = e.getDelta();
        const dx = this.horizontal ? d.x / s.x : 0;
        const dy = this.vertical ? d.y / s.y : 0;
        const start = e.getStartLocation();
        // Distance from the start of the touch, on the enabled axes only. A sideways swipe over a
        // vertical list therefore never cancels the child's touch.
        const moved = Math.hypot(this.horizontal ? e.x - start.x : 0, this.vertical ? e.y - start.y : 0);
        if (moved > CANCEL_INNER_DISTANCE && !this.cancelledInner) {
            this.cancelledInner = true;
            this.dragged = true;
            const target = e.target;
            if (this.cancelInnerEvents && target && target !== this.node) {
                target.dispatchEvent(
                    new EventTouch(
                        Node.EventType.TOUCH_CANCEL,
                        e.x,
                        e.y,
                        start.x,
                        start.y,
                        e.previousX,
                        e.previousY,
                        e.touchId,
                    ),
                );
            }
        }
        // The content follows from the first movement; the distance limit above only concerns the
        // children.
        if (dx || dy) {
            if (!this.scrolling) {
                this.scrolling = true;
                this.emitScroll(ScrollEvent.SCROLL_BEGAN);
            }
            const p = this._content.position;
            this.placeContent(p.x + dx, p.y + dy);
            // Records the finger's movement even if a bound held the content back.
            this.samples.push({ t: engine.now(), dx, dy });
            if (this.samples.length > 20) this.samples.shift();
        }
        this.stopIfMine(e);
    }

    private onTouchEnd(e: EventTouch): void {
        if (!this.touching) return;
        this.touching = false;
        // A drag keeps its release from the children (no tap, no click after a scroll).
        if (this.dragged) e.propagationStopped = true;
        else this.stopIfMine(e);
        // Sent before `onRelease`, so "touch-up" precedes a "scroll-ended" caused by the same
        // release.
        this.emitScroll(ScrollEvent.TOUCH_UP);
        const now = engine.now();
        // Only the last 100 ms count: a finger that rests before lifting leaves no samples and so
        // causes no glide.
        const recent = this.samples.filter((s) => now - s.t <= 100);
        this.samples = [];
        let vx = 0;
        let vy = 0;
        if (recent.length) {
            // The extra 17 ms keep a single fresh sample from dividing by zero. Three samples of
            // 10 units at 0, 16 and 32 ms, released at 32, give 30 / 0.049 ≈ 612 units per second.
            const span = Math.max(17, now - recent[0].t + 17) / 1000;
            vx = recent.reduce((a, s) => a + s.dx, 0) / span;
            vy = recent.reduce((a, s) => a + s.dy, 0) / span;
        }
        this.onRelease(vx, vy);
    }

    /** What a release does: glide on when quick enough, else the scroll ends. */
    protected onRelease(vx: number, vy: number): void {
        if (this.inertia && Math.hypot(vx, vy) >= MIN_INERTIA_SPEED) {
            const cap = 6000;
            // Each axis is capped on its own. `scrolling` stays true, and `update` emits
            // "scroll-ended" when the glide runs out.
            this.glide = { vx: Math.max(-cap, Math.min(cap, vx)), vy: Math.max(-cap, Math.min(cap, vy)) };
        } else if (this.scrolling) {
            this.endScroll();
        }
    }

    private stopIfMine(e: EventTouch): void {
        if (e.target === this.node) e.propagationStopped = true;
    }

    // ---- geometry ----

    /** Content positions that keep it in bounds, in the view's space. */
    protected bounds(): Bounds | null {
        const c = this._content;
        const v = this.view;
        const ct = c?.getComponent(UITransform);
        if (!c || !v || !ct) return null;
        // The absolute scale keeps the size positive when the content is mirrored.
        const cw = ct.width * Math.abs(c.scale.x);
        const ch = ct.height * Math.abs(c.scale.y);
        const viewLeft = -v.anchorX * v.width;
        const viewRight = (1 - v.anchorX) * v.width;
        const viewBottom = -v.anchorY * v.height;
        const viewTop = (1 - v.anchorY) * v.height;
        const xLeft = viewLeft + ct.anchorX * cw;
        const xRight = viewRight - (1 - ct.anchorX) * cw;
        const yTop = viewTop - (1 - ct.anchorY) * ch;
        const yBottom = viewBottom + ct.anchorY * ch;
        // Content smaller than the view would have its far limit on the wrong side of the near
        // one, so min and max collapse the range onto `xLeft` or `yTop`. A height of 200 in a view
        // of 300, anchored at the top, gives `yBottom` 50 and `yTop` 150, so `maxY` is 150.
        return { minX: Math.min(xLeft, xRight), maxX: xLeft, minY: yTop, maxY: Math.max(yTop, yBottom), xLeft, yTop };
    }

    /**
     * Without bounds, for example when the content has no parent, the position passes through
     * unchanged.
     */
    private clampPos(x: number, y: number): { x: number; y: number } {
        const b = this.bounds();
        if (!b) return { x, y };
        const cur = this._content!.position;
        return {
            x: this.horizontal ? Math.max(b.minX, Math.min(b.maxX, x)) : cur.x,
            y: this.vertical ? Math.max(b.minY, Math.min(b.maxY, y)) : cur.y,
        };
    }

    /** Moves the content (kept in bounds) and reports the move. */
    protected placeContent(x: number, y: number): void {
        const c = this._content;
        if (!c) return;
        const p = this.clampPos(x, y);
        const cur = c.position;
        // Pushing against a bound changes nothing, so it emits no "scrolling" either.
        if (p.x === cur.x && p.y === cur.y) return;
        c.setPosition(p.x, p.y, cur.z);
        // Sent after the position is set, so listeners read the new offset; edge events follow.
        this.emitScroll(ScrollEvent.SCROLLING);
        this.reportEdges();
    }

    private scrollToPos(x: number, y: number, duration: number): void {
        if (!this._content) return;
        this.glide = null;
        // Clamped up front so that the easing covers the real distance. With a target beyond the
        // bound the content would hit it early and stand still for the rest of the time.
        const to = this.clampPos(x, y);
        if (duration > 0) {
            const p = this._content.position;
            // While nothing moves, `updateDueIn` lets the frames rest, so a scroll started by code
            // has to wake them.
            wakeFrames();
            this.auto = { from: new Vec2(p.x, p.y), to: new Vec2(to.x, to.y), time: 0, duration };
            if (!this.scrolling) {
                this.scrolling = true;
                this.emitScroll(ScrollEvent.SCROLL_BEGAN);
            }
        } else {
            this.auto = null;
            this.placeContent(to.x, to.y);
        }
    }

    private endScroll(): void {
        // Reset before emitting, so a listener sees the scroll as over and can start a new one
        // without its flag being cleared.
        this.scrolling = false;
        this.emitScroll(ScrollEvent.SCROLL_ENDED);
    }

    private reportEdges(): void {
        const b = this.bounds();
        const p = this._content?.position;
        if (!b || !p) return;
        const eps = 1e-6;
        // Content that fits the view counts as being at the top and left only; bottom and right
        // need a real range.
        const at = {
            top: this.vertical && p.y <= b.yTop + eps,
            bottom: this.vertical && b.maxY > b.minY && p.y >= b.maxY - eps,
            left: this.horizontal && p.x >= b.xLeft - eps,
            right: this.horizontal && b.maxX > b.minX && p.x <= b.minX + eps,
        };
        if (at.top && !this.wasAt.top) this.emitScroll(ScrollEvent.SCROLL_TO_TOP);
        if (at.bottom && !this.wasAt.bottom) this.emitScroll(ScrollEvent.SCROLL_TO_BOTTOM);
        if (at.left && !this.wasAt.left) this.emitScroll(ScrollEvent.SCROLL_TO_LEFT);
        if (at.right && !this.wasAt.right) this.emitScroll(ScrollEvent.SCROLL_TO_RIGHT);
        this.wasAt = at;
    }

    private viewScale(): { x: number; y: number } {
        const parent = this._content?.parent;
        const s = parent?.worldScale ?? new Vec3(1, 1, 1);
        // A scale of 0 becomes 1, because the touch code divides by it.
        return { x: s.x || 1, y: s.y || 1 };
    }

    private posX(): number {
        return this._content?.position.x ?? 0;
    }
    private posY(): number {
        return this._content?.position.y ?? 0;
    }
    /**
     * The inverse of the blend in `scrollTo`. Without a range it returns 0 rather than dividing
     * zero by zero; `percentY` returns 1, the top, for the same reason.
     */
    private percentX(): number {
        const b = this.bounds();
        return b && b.xLeft !== b.minX ? (b.xLeft - this.posX()) / (b.xLeft - b.minX) : 0;
    }
    private percentY(): number {
        const b = this.bounds();
        return b && b.maxY !== b.minY ? (b.maxY - this.posY()) / (b.maxY - b.minY) : 1;
    }

    protected emitScroll(type: string): void {
        this.node.emit(type, this);
        EventHandler.emitEvents(this.scrollEvents, this, type);
    }

    protected watchContent(): void {
        this._content?.on(Node.EventType.SIZE_CHANGED, this.keepInBounds, this);
        this._content?.parent?.on(Node.EventType.SIZE_CHANGED, this.keepInBounds, this);
    }
    protected unwatchContent(): void {
        this._content?.off(Node.EventType.SIZE_CHANGED, this.keepInBounds, this);
        this._content?.parent?.off(Node.EventType.SIZE_CHANGED, this.keepInBounds, this);
    }
    /** A resized content or view may leave the content out of bounds: bring it back. */
    private keepInBounds(): void {
        // A timed scroll clamps each of its steps, so it needs no correction here.
        if (this.auto) return;
        const p = this._content?.position;
        // Placing the content where it already is runs the clamp, and it moves only if the new
        // bounds demand it.
        if (p) this.placeContent(p.x, p.y);
    }
}

function clamp01(v: number): number {
    return Math.max(0, Math.min(1, v));
}

/** The scroll view whose content holds `node`, if any. */
export function scrollViewAt(node: Node | null): ScrollView | null {
    // Starts with `node` itself and climbs, so the nearest enabled scroll view wins and disabled
    // ones are passed over.
    for (let n = node; n; n = n.parent) {
        const sv = n.getComponent(ScrollView);
        if (sv?.enabledInHierarchy) return sv;
    }
    return null;
}
