import { Component, component } from "../core/Component";
import { Vec3 } from "../core/math";
import { type EventTouch, Node } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { EventHandler, type EventHandlerLike } from "./EventHandler";

export enum Transition {
    NONE = 0,
    COLOR = 1,
    SPRITE = 2,
    /** The target grows to `zoomScale` while pressed. */
    SCALE = 3,
}

/**
 * A pressable area. A click is a touch that starts on the button and is released over it:
 * `clickEvents` run with (event, customEventData), then the node emits "click" with the button.
 * The renderer reads `pressed` and `interactable`; the SCALE transition moves the target's scale.
 */
@component("Button")
export class Button extends Component {
    static readonly Transition = Transition;
    static readonly EventType = { CLICK: "click" } as const;

    clickEvents: EventHandlerLike[] = [];
    transition: Transition = Transition.NONE;
    zoomScale = 1.2;
    /** Seconds the scale transition takes. */
    duration = 0.1;
    /** Being pressed by a touch that is over the button. */
    pressed = false;
    private _interactable = true;
    private _target: Node | null = null;
    private tracking = false;
    private original: Vec3 | null = null;
    private from = new Vec3(1, 1, 1);
    private to = new Vec3(1, 1, 1);
    private time = 0;
    private animating = false;

    get interactable(): boolean {
        return this._interactable;
    }
    set interactable(v: boolean) {
        v = !!v;
        if (v === this._interactable) return;
        this._interactable = v;
        if (!v) this.release();
        this.node?.markChanged();
    }
    /** The node that scales (the button's own node unless set). */
    get target(): Node {
        return this._target ?? this.node;
    }
    set target(n: Node | null) {
        this._target = n;
    }

    onEnable(): void {
        this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
        this.node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
        this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    }
    onDisable(): void {
        this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
        this.node.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
        this.node.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
        this.release(true);
    }

    updateDueIn(): number {
        return this.animating ? 0 : Number.POSITIVE_INFINITY;
    }

    update(dt: number): void {
        if (!this.animating) return;
        this.time += dt;
        const k = this.duration > 0 ? Math.min(1, this.time / this.duration) : 1;
        const f = this.from;
        const t = this.to;
        this.target.setScale(f.x + (t.x - f.x) * k, f.y + (t.y - f.y) * k, f.z + (t.z - f.z) * k);
        if (k >= 1) this.animating = false;
    }

    private usable(): boolean {
        return this._interactable && this.enabledInHierarchy;
    }

    private onTouchStart(e: EventTouch): void {
        if (!this.usable()) return;
        this.tracking = true;
        this.setPressed(true);
        e.propagationStopped = true;
    }
    private onTouchMove(e: EventTouch): void {
        if (!this.usable() || !this.tracking) return;
        const t = this.node.getComponent(UITransform);
        this.setPressed(!t || t.hitTest(e.getLocation()));
        e.propagationStopped = true;
    }
    private onTouchEnd(e: EventTouch): void {
        if (!this.usable()) return;
        const click = this.tracking && this.pressed;
        this.tracking = false;
        this.setPressed(false);
        e.propagationStopped = true;
        if (click) {
            EventHandler.emitEvents(this.clickEvents, e);
            this.node.emit(Button.EventType.CLICK, this);
        }
    }
    private onTouchCancel(): void {
        if (!this.usable()) return;
        this.tracking = false;
        this.setPressed(false);
    }

    private release(now = false): void {
        this.tracking = false;
        if (this.pressed) this.setPressed(false, now);
        else if (now && this.animating) {
            this.animating = false;
            this.target.setScale(this.to);
        }
    }

    private setPressed(v: boolean, now = false): void {
        if (v === this.pressed && !now) return;
        this.pressed = v;
        this.node?.markChanged();
        if (this.transition !== Transition.SCALE || !this.node) return;
        const target = this.target;
        if (v && !this.original) this.original = target.getScale();
        const base = this.original ?? target.getScale();
        this.from = target.getScale();
        this.to = v ? new Vec3(base.x * this.zoomScale, base.y * this.zoomScale, base.z) : base.clone();
        if (!v) this.original = null;
        this.time = 0;
        this.animating = !now;
        if (now) target.setScale(this.to);
    }
}
