import { Component, component } from "../core/Component";
import { Vec3 } from "../core/math";
import { type EventTouch, Node } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { EventHandler, type EventHandlerLike } from "./EventHandler";
import { Sprite, type SpriteFrameLike } from "./Sprite";

export enum Transition {
    NONE = 0,
    COLOR = 1,
    SPRITE = 2,
    /** The target grows to `zoomScale` while pressed. */
    SCALE = 3,
}

/** A point in the quad whose corners go round in one direction (the button's box in world space). */
function inQuad(q: readonly { x: number; y: number }[], p: { x: number; y: number }): boolean {
    let sign = 0;
    for (let i = 0; i < q.length; i++) {
        const a = q[i]!;
        const b = q[(i + 1) % q.length]!;
        const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
        if (cross === 0) continue;
        if (sign === 0) sign = Math.sign(cross);
        else if (Math.sign(cross) !== sign) return false;
    }
    return true;
}

/**
 * A pressable area. A click is a touch that starts on the button and is released over it:
 * `clickEvents` run with (event, customEventData), then the node emits "click" with the button.
 * Over it means over its box as it is now, or over the place it stood, at rest size, when the
 * press began: a finger that stays put taps the button though the press scale shrinks it or a
 * layout or tween moves it meanwhile.
 * The renderer reads `pressed` and `interactable`; the SCALE transition moves the target's scale.
 * With `normalSprite` set, the node's sprite shows `pressedSprite` while pressed and
 * `disabledSprite` while it takes no taps, whatever the transition.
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
    normalSprite: SpriteFrameLike | string | null = null;
    pressedSprite: SpriteFrameLike | string | null = null;
    disabledSprite: SpriteFrameLike | string | null = null;
    private _interactable = true;
    private _target: Node | null = null;
    private tracking = false;
    private original: Vec3 | null = null;
    /** The box, in world space and at rest size, where the press in progress began. */
    private pressedAt: { x: number; y: number }[] | null = null;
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
        this.showState();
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
        this.showState();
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
        this.pressedAt = this.restBox();
        e.propagationStopped = true;
    }
    private onTouchMove(e: EventTouch): void {
        if (!this.usable() || !this.tracking) return;
        this.setPressed(this.isOver(e.getLocation()));
        e.propagationStopped = true;
    }
    private onTouchEnd(e: EventTouch): void {
        if (!this.usable()) return;
        this.finish(e);
    }
    /** A finger lifted off the button's box as it is now still taps it where the press began. */
    private onTouchCancel(e: EventTouch): void {
        if (!this.usable()) return;
        if (e?.released && this.tracking) {
            this.finish(e);
            return;
        }
        this.tracking = false;
        this.pressedAt = null;
        this.setPressed(false);
    }
    private finish(e: EventTouch): void {
        const click = this.tracking && this.pressed && this.isOver(e.getLocation());
        this.tracking = false;
        this.pressedAt = null;
        this.setPressed(false);
        e.propagationStopped = true;
        if (click) {
            EventHandler.emitEvents(this.clickEvents, e);
            this.node.emit(Button.EventType.CLICK, this);
        }
    }

    /** Over the box as it is now, or over where the press began. */
    private isOver(p: { x: number; y: number }): boolean {
        const t = this.node.getComponent(UITransform);
        if (!t || t.hitTest(p)) return true;
        return this.pressedAt !== null && inQuad(this.pressedAt, p);
    }

    /** The node's box in world space at its rest scale, whatever the press scale has made of it. */
    private restBox(): { x: number; y: number }[] | null {
        const t = this.node.getComponent(UITransform);
        if (!t) return null;
        let kx = 1;
        let ky = 1;
        if (this.transition === Transition.SCALE && this.target === this.node && this.original) {
            const s = this.node.getScale();
            if (s.x !== 0) kx = this.original.x / s.x;
            if (s.y !== 0) ky = this.original.y / s.y;
        }
        const r = t.localRect;
        return [
            { x: r.x, y: r.y },
            { x: r.x + r.width, y: r.y },
            { x: r.x + r.width, y: r.y + r.height },
            { x: r.x, y: r.y + r.height },
        ].map((c) => this.node.localToWorld({ x: c.x * kx, y: c.y * ky }));
    }

    private release(now = false): void {
        this.tracking = false;
        this.pressedAt = null;
        if (this.pressed) this.setPressed(false, now);
        else if (now && this.animating) {
            this.animating = false;
            this.target.setScale(this.to);
        }
    }

    /** Puts the state's frame on the node's sprite (only when it is another one). */
    showState(): void {
        const normal = this.normalSprite;
        const sprite = normal ? this.node?.getComponent(Sprite) : null;
        if (!normal || !sprite) return;
        const frame = !this._interactable
            ? (this.disabledSprite ?? normal)
            : this.pressed
              ? (this.pressedSprite ?? normal)
              : normal;
        const name = typeof frame === "string" ? frame : frame.name;
        if (sprite.spriteFrame?.name !== name) sprite.spriteFrame = frame;
    }

    private setPressed(v: boolean, now = false): void {
        if (v === this.pressed && !now) return;
        this.pressed = v;
        this.showState();
        this.node?.markChanged();
        if (this.transition !== Transition.SCALE || !this.node) return;
        const target = this.target;
        // Pressed again while it grows back: its rest size is where it is growing to, not the
        // size it has reached, or quick taps would shrink it for good.
        if (v && !this.original) this.original = this.animating ? this.to.clone() : target.getScale();
        const base = this.original ?? target.getScale();
        this.from = target.getScale();
        this.to = v ? new Vec3(base.x * this.zoomScale, base.y * this.zoomScale, base.z) : base.clone();
        if (!v) this.original = null;
        this.time = 0;
        this.animating = !now;
        if (now) target.setScale(this.to);
    }
}
