/*
 * Turns touches on a node into a progress value and keeps a handle node placed to match. The touch
 * handlers on the track and on the handle share the `dragging` flag: a start sets it, moves count
 * only while it is set, and an end or cancel clears it. Touch positions go through `slideTo`,
 * which assigns `progress` and announces a change. The `progress` setter itself only moves the
 * handle, so setting it from code emits nothing.
 */
import { Component, component } from "../core/Component";
import { type EventTouch, Node } from "../core/Node";
import { EventHandler, type EventHandlerLike } from "./EventHandler";
import { clamp01, transformOf } from "./util";

export enum SliderDirection {
    Horizontal = 0,
    Vertical = 1,
}

/**
 * A track with a handle. Touching the track moves the handle there; dragging moves it along.
 * Each change by touch emits "slide" with the slider and runs `slideEvents` with (slider).
 */
@component("Slider")
export class Slider extends Component {
    static readonly Direction = SliderDirection;
    static readonly EventType = { SLIDE: "slide" } as const;

    slideEvents: EventHandlerLike[] = [];
    private _direction = SliderDirection.Horizontal;
    private _progress = 0.1;
    private _handle: Node | null = null;
    private dragging = false;

    get direction(): SliderDirection {
        return this._direction;
    }
    set direction(v: SliderDirection) {
        this._direction = v;
        this.placeHandle();
    }
    get progress(): number {
        return this._progress;
    }
    set progress(v: number) {
        const p = clamp01(v);
        if (p === this._progress) return;
        this._progress = p;
        this.placeHandle();
    }
    /** The handle node (or a component on it, such as its Button). */
    get handle(): Node | null {
        return this._handle;
    }
    set handle(h: Node | { node: Node } | null) {
        // The old handle is unhooked before the field changes, because `hookHandle` works on
        // whatever `_handle` holds at that moment.
        if (this._on) this.hookHandle(false);
        this._handle = h && "node" in h ? h.node : (h as Node | null);
        if (this._on) this.hookHandle(true);
        this.placeHandle();
    }

    onLoad(): void {
        transformOf(this.node);
        this.placeHandle();
    }
    onEnable(): void {
        this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
        this.node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
        this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
        this.hookHandle(true);
    }
    onDisable(): void {
        this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
        this.node.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
        this.node.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
        this.hookHandle(false);
        // With the listeners gone no touch end can clear the flag, and a flag left set would make
        // `onTouchStart` ignore touches after the next enable.
        this.dragging = false;
    }

    // The handle often carries a Button, which keeps touches to itself; listen on it too.
    private hookHandle(on: boolean): void {
        const h = this._handle;
        // A handle that is the slider's own node already has the listeners from `onEnable`.
        if (!h || h === this.node) return;
        const types = [
            Node.EventType.TOUCH_START,
            Node.EventType.TOUCH_MOVE,
            Node.EventType.TOUCH_END,
            Node.EventType.TOUCH_CANCEL,
        ];
        // Matched to `types` by index, so both lists must keep the same order.
        const fns = [this.onHandleStart, this.onTouchMove, this.onTouchEnd, this.onTouchEnd];
        types.forEach((type, i) => {
            if (on) h.on(type, fns[i], this);
            else h.off(type, fns[i], this);
        });
    }

    /**
     * Grabbing the handle leaves `progress` alone; the first move then brings it to the touch
     * point.
     */
    private onHandleStart(e: EventTouch): void {
        if (!this.enabledInHierarchy) return;
        this.dragging = true;
        e.propagationStopped = true;
    }
    private onTouchStart(e: EventTouch): void {
        if (!this.enabledInHierarchy || this.dragging) return;
        this.dragging = true;
        this.slideTo(e);
        e.propagationStopped = true;
    }
    private onTouchMove(e: EventTouch): void {
        if (!this.dragging) return;
        this.slideTo(e);
        e.propagationStopped = true;
    }
    private onTouchEnd(e: EventTouch): void {
        if (!this.dragging) return;
        this.dragging = false;
        e.propagationStopped = true;
    }

    /**
     * Measures the touch from the track's left or bottom edge as a share of its length. With width
     * 200 and anchorX 0.5, `from` is -100, so a local x of 50 gives (50 + 100) / 200 = 0.75.
     */
    private slideTo(e: EventTouch): void {
        const t = transformOf(this.node);
        const p = this.node.worldToLocal(e.getLocation());
        const horizontal = this._direction === SliderDirection.Horizontal;
        const len = horizontal ? t.width : t.height;
        if (len <= 0) return;
        const from = horizontal ? -t.anchorX * t.width : -t.anchorY * t.height;
        const before = this._progress;
        this.progress = ((horizontal ? p.x : p.y) - from) / len;
        // Compares the stored value, after the setter's clamping, so a drag that leaves it
        // unchanged emits nothing.
        if (this._progress !== before) {
            this.node.emit(Slider.EventType.SLIDE, this);
            EventHandler.emitEvents(this.slideEvents, this);
        }
    }

    /**
     * The reverse of `slideTo`: progress 0.75 on that same track puts the handle at -100 + 150 =
     * 50. The other axis and z keep their values.
     */
    private placeHandle(): void {
        const h = this._handle;
        if (!h || !this.node) return;
        const t = transformOf(this.node);
        if (this._direction === SliderDirection.Horizontal) {
            h.setPosition(-t.anchorX * t.width + this._progress * t.width, h.y, h.position.z);
        } else {
            h.setPosition(h.x, -t.anchorY * t.height + this._progress * t.height, h.position.z);
        }
    }
}
