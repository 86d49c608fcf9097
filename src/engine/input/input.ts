import { EventTarget } from "../core/EventTarget";
import { logError } from "../core/log";
import { EventTouch, type Node } from "../core/Node";
import { director } from "../core/director";
import { UITransform } from "../core/UITransform";
import { Mask } from "../widgets/Mask";
import { KeyCode } from "./KeyCode";

export type TouchType = "touch-start" | "touch-move" | "touch-end" | "touch-cancel";
export type KeyType = "keydown" | "keyup";

/**
 * Capture-phase names: ancestors (root first, the hit node last) hear `touch-start:capture`
 * etc. before the event bubbles, so a scroll view sees drags that start on its buttons and can
 * stop them reaching the button.
 */
export const TouchCapture = {
    START: "touch-start:capture",
    MOVE: "touch-move:capture",
    END: "touch-end:capture",
    CANCEL: "touch-cancel:capture",
} as const;

export function captureName(type: string): string {
    return `${type}:capture`;
}

export class EventKeyboard {
    constructor(
        public type: KeyType,
        public keyCode: number,
    ) {}
    /** Old name some handlers read. */
    get keyCodeValue(): number {
        return this.keyCode;
    }
}

interface TouchTrack {
    target: Node | null;
    startX: number;
    startY: number;
    prevX: number;
    prevY: number;
}

/** Whether the node and every ancestor is active and not paused. */
function reachable(node: Node): boolean {
    if (!node.isValid || !node.activeInHierarchy) return false;
    for (let n: Node | null = node; n; n = n.parent) if (n._eventsPaused) return false;
    return true;
}

function inside(node: Node, x: number, y: number): boolean {
    const t = node.getComponent(UITransform);
    return !t || t.hitTest({ x, y });
}

/**
 * The topmost node under a stage point: later-drawn first (children by priority, then sibling
 * index, drawn after their parent), only nodes with a UITransform, nothing under an inactive or
 * paused node, and nothing outside an enabled Mask's shape below that mask.
 */
export function hitTest(x: number, y: number, root: Node = director.getScene()): Node | null {
    const visit = (n: Node): Node | null => {
        if (!n.activeInHierarchy || n._eventsPaused) return null;
        const mask = n.getComponent(Mask);
        if (mask?.enabledInHierarchy && !mask.containsWorldPoint(x, y)) return null;
        const kids = n.childrenInDrawOrder;
        for (let i = kids.length - 1; i >= 0; i--) {
            const hit = visit(kids[i]);
            if (hit) return hit;
        }
        const t = n.getComponent(UITransform);
        return t?.hitTest({ x, y }) ? n : null;
    };
    return visit(root);
}

/** Touch and key input. The renderer (and the test driver) feed it through `dispatchTouch` / `dispatchKey`. */
export class Input extends EventTarget {
    static readonly EventType = {
        TOUCH_START: "touch-start",
        TOUCH_MOVE: "touch-move",
        TOUCH_END: "touch-end",
        TOUCH_CANCEL: "touch-cancel",
        KEY_DOWN: "keydown",
        KEY_UP: "keyup",
    } as const;
    readonly EventType = Input.EventType;

    private touches = new Map<number, TouchTrack>();

    /**
     * A touch at stage point (x, y), design coordinates, y up. Start picks the target by hit test;
     * move, end and cancel go to that same target. An end outside a node's box reaches that node
     * as a cancel, so a button released off itself does not click.
     * Returns the node the touch is delivered to, or null.
     */
    dispatchTouch(type: TouchType, x: number, y: number, id = 0): Node | null {
        if (type === "touch-start") {
            const target = hitTest(x, y);
            this.touches.set(id, { target, startX: x, startY: y, prevX: x, prevY: y });
            if (target) this.deliver(target, type, x, y, this.touches.get(id)!, id);
            return target;
        }
        const track = this.touches.get(id);
        if (!track) return null;
        if (type === "touch-end" || type === "touch-cancel") this.touches.delete(id);
        const target = track.target;
        if (target && reachable(target)) this.deliver(target, type, x, y, track, id);
        track.prevX = x;
        track.prevY = y;
        return target && reachable(target) ? target : null;
    }

    /** A key event; "keydown"/"keyup" listeners on `input` hear it. */
    dispatchKey(type: KeyType, keyCode: number): void {
        this.emit(type, new EventKeyboard(type, keyCode));
    }

    /** The node a touch in progress was delivered to. */
    touchTarget(id = 0): Node | null {
        return this.touches.get(id)?.target ?? null;
    }

    /** Forgets touches in progress (test reset). */
    reset(): void {
        this.touches.clear();
    }

    private deliver(target: Node, type: TouchType, x: number, y: number, t: TouchTrack, id: number): void {
        const ev = new EventTouch(type, x, y, t.startX, t.startY, t.prevX, t.prevY, id);
        ev.target = target;
        ev.released = type === "touch-end";
        const chain: Node[] = [];
        for (let n: Node | null = target; n; n = n.parent) chain.push(n);
        const typeAt = (n: Node): string => (type === "touch-end" && !inside(n, x, y) ? "touch-cancel" : type);
        try {
            for (let i = chain.length - 1; i >= 0; i--) {
                const n = chain[i];
                ev.type = typeAt(n);
                ev.currentTarget = n;
                n.emit(captureName(ev.type), ev);
                if (ev.propagationStopped) return;
            }
            for (const n of chain) {
                ev.type = typeAt(n);
                ev.currentTarget = n;
                n.emit(ev.type, ev);
                if (ev.propagationStopped) return;
            }
        } catch (e) {
            logError("touch dispatch failed", e);
        }
    }
}

export const input = new Input();
export { KeyCode };
