import { type Component, type ComponentClass, getRegisteredComponent, lifecycle } from "./Component";
import { EventTarget } from "./EventTarget";
import { wakeFrames } from "./frames";
import { logError } from "./log";
import { clampTo, Vec3 } from "./math";

let nextNodeId = 1;

/** A touch or custom event that bubbles from the hit node to its ancestors. */
export class EventTouch {
    propagationStopped = false;
    propagationImmediateStopped = false;
    /** The node the event is being delivered to. */
    currentTarget: Node | null = null;
    /** The node that was hit. */
    target: Node | null = null;
    /**
     * The finger was lifted: set on an end, also where it reaches a node as a cancel because it
     * landed off that node's box; a cancel of the touch itself leaves it false.
     */
    released = false;
    constructor(
        public type: string,
        /** Location in stage (design) coordinates, y up. */
        public x = 0,
        public y = 0,
        public startX = x,
        public startY = y,
        public previousX = x,
        public previousY = y,
        public touchId = 0,
    ) {}
    getLocation(): { x: number; y: number } {
        return { x: this.x, y: this.y };
    }
    getUILocation(): { x: number; y: number } {
        return { x: this.x, y: this.y };
    }
    getStartLocation(): { x: number; y: number } {
        return { x: this.startX, y: this.startY };
    }
    getPreviousLocation(): { x: number; y: number } {
        return { x: this.previousX, y: this.previousY };
    }
    getDelta(): { x: number; y: number } {
        return { x: this.x - this.previousX, y: this.y - this.previousY };
    }
    propagationStop(): void {
        this.propagationStopped = true;
    }
    /** Name used by the app's handlers. */
    stopPropagation(): void {
        this.propagationStopped = true;
    }
    stopPropagationImmediate(): void {
        this.propagationStopped = true;
        this.propagationImmediateStopped = true;
    }
}

/** What a change touched: the position alone, the transform (position, angle, scale), or anything else drawn. */
export const NodeChange = { POSITION: 1, TRANSFORM: 3, CONTENT: 4, ALL: 7 } as const;

/** Listeners notified of every visible change, so a renderer can redraw only what changed. */
type ChangeWatcher = (node: Node, what: number) => void;
/** A plain list: every visible change of every node walks it. */
let changeWatchers: readonly ChangeWatcher[] = [];
export function watchNodeChanges(fn: ChangeWatcher): () => void {
    if (!changeWatchers.includes(fn)) changeWatchers = [...changeWatchers, fn];
    return () => {
        changeWatchers = changeWatchers.filter((w) => w !== fn);
    };
}

export class Node extends EventTarget {
    static readonly EventType = {
        TOUCH_START: "touch-start",
        TOUCH_MOVE: "touch-move",
        TOUCH_END: "touch-end",
        TOUCH_CANCEL: "touch-cancel",
        SIZE_CHANGED: "size-changed",
        ANCHOR_CHANGED: "anchor-changed",
        TRANSFORM_CHANGED: "transform-changed",
        CHILD_ADDED: "child-added",
        CHILD_REMOVED: "child-removed",
        ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
        SIBLING_ORDER_CHANGED: "sibling-order-changed",
    } as const;

    readonly id = nextNodeId++;
    name: string;
    /** Set by the test driver and the renderer; not used for logic. */
    layer = 1;

    private _parent: Node | null = null;
    private _children: Node[] = [];
    private _components: Component[] = [];
    private _active = true;
    private _activeInHierarchy = false;
    private _valid = true;
    private _toDestroy = false;
    private _priority = 0;
    // The position as numbers; `position` hands out a Vec3 made on demand and never changed after,
    // so a moving node allocates nothing unless someone reads it.
    private _x = 0;
    private _y = 0;
    private _z = 0;
    private _posVec: Vec3 | null = null;
    private _scale = new Vec3(1, 1, 1);
    private _angle = 0;
    private _opacity = 255;
    /** Touch and mouse events are held back while paused. */
    _eventsPaused = false;
    /** Bumped on every visible change. */
    renderVersion = 0;
    /** The renderer's record of this node, kept on it so a change finds it without a lookup. */
    _renderView: unknown = null;

    constructor(name = "New Node") {
        super();
        this.name = name;
    }

    // ---- tree ----

    get parent(): Node | null {
        return this._parent;
    }
    set parent(p: Node | null) {
        this.setParent(p);
    }
    get children(): readonly Node[] {
        return this._children;
    }
    get childrenCount(): number {
        return this._children.length;
    }
    get isValid(): boolean {
        return this._valid;
    }
    /** The root of the tree this node is in (the scene when attached). */
    get root(): Node {
        let n: Node = this;
        while (n._parent) n = n._parent;
        return n;
    }
    /** The running scene this node belongs to, if any. */
    get scene(): Node | null {
        const r = this.root;
        return (r as { isScene?: boolean }).isScene ? r : null;
    }

    setParent(parent: Node | null, _keepWorldTransform = false): void {
        if (parent === this._parent) return;
        if (parent) {
            for (let p: Node | null = parent; p; p = p._parent) {
                if (p === this) throw new Error("a node cannot become a child of its own subtree");
            }
        }
        const old = this._parent;
        if (old) {
            const i = old._children.indexOf(this);
            if (i >= 0) old._children.splice(i, 1);
            this._parent = null;
            old.markChanged();
            old.emit(Node.EventType.CHILD_REMOVED, this);
        }
        if (parent) {
            this._parent = parent;
            parent._children.push(this);
            parent.markChanged();
            parent.emit(Node.EventType.CHILD_ADDED, this);
        }
        this.refreshActiveInHierarchy();
        this.markChanged();
    }

    /** Moves the node without running activation hooks (persistent roots across scenes). */
    _reparentRaw(parent: Node | null): void {
        if (this._parent) {
            const i = this._parent._children.indexOf(this);
            if (i >= 0) this._parent._children.splice(i, 1);
        }
        this._parent = parent;
        if (parent) parent._children.push(this);
    }

    addChild(child: Node): void {
        child.setParent(this);
    }
    insertChild(child: Node, index: number): void {
        child.setParent(this);
        child.setSiblingIndex(index);
    }
    removeChild(child: Node): void {
        if (child._parent === this) child.setParent(null);
    }
    removeFromParent(): void {
        this.setParent(null);
    }
    removeAllChildren(): void {
        for (const c of [...this._children]) c.setParent(null);
    }
    destroyAllChildren(): void {
        for (const c of [...this._children]) c.destroy();
    }
    getChildByName(name: string): Node | null {
        return this._children.find((c) => c.name === name) ?? null;
    }
    getChildByUuid(id: number): Node | null {
        return this._children.find((c) => c.id === id) ?? null;
    }
    /** "a/b/c" relative to this node. */
    getChildByPath(path: string): Node | null {
        let n: Node | null = this;
        for (const part of path.split("/")) {
            if (!part) continue;
            n = n?.getChildByName(part) ?? null;
            if (!n) return null;
        }
        return n;
    }
    getSiblingIndex(): number {
        return this._parent ? this._parent._children.indexOf(this) : 0;
    }
    setSiblingIndex(index: number): void {
        const p = this._parent;
        if (!p) return;
        const list = p._children;
        const cur = list.indexOf(this);
        let to = index < 0 ? list.length + index : index;
        to = Math.max(0, Math.min(list.length - 1, to));
        if (to === cur) return;
        list.splice(cur, 1);
        list.splice(to, 0, this);
        p.markChanged();
        p.emit(Node.EventType.SIBLING_ORDER_CHANGED);
    }
    /** Path from the scene root, e.g. "Canvas/LoadItem/ProgressBar". */
    get path(): string {
        const parts: string[] = [];
        for (let n: Node | null = this; n?._parent; n = n._parent) parts.unshift(n.name);
        return parts.join("/");
    }
    walk(pre: (n: Node) => void, post?: (n: Node) => void): void {
        pre(this);
        for (const c of [...this._children]) c.walk(pre, post);
        post?.(this);
    }

    /** Draw priority: children draw (and are hit) by priority, then sibling index. */
    get priority(): number {
        return this._priority;
    }
    set priority(v: number) {
        if (v === this._priority) return;
        this._priority = v;
        this._parent?.markChanged();
        this.markChanged();
    }
    /** Children in draw order, back to front. */
    get childrenInDrawOrder(): Node[] {
        return this._children
            .map((c, i) => ({ c, i }))
            .sort((a, b) => a.c._priority - b.c._priority || a.i - b.i)
            .map((e) => e.c);
    }

    // ---- activity ----

    get active(): boolean {
        return this._active;
    }
    set active(v: boolean) {
        v = !!v;
        if (v === this._active) return;
        this._active = v;
        this.refreshActiveInHierarchy();
        this.markChanged();
    }
    get activeInHierarchy(): boolean {
        return this._activeInHierarchy;
    }

    _refreshActiveInHierarchy(): void {
        this.refreshActiveInHierarchy();
    }

    private refreshActiveInHierarchy(): void {
        const parentOn = this._parent
            ? this._parent._activeInHierarchy
            : (this as { _running?: boolean })._running === true;
        const should = parentOn && this._active && this._valid && !this._toDestroy;
        if (should === this._activeInHierarchy) return;
        if (should) lifecycle.activateTree(this);
        else lifecycle.deactivateTree(this);
    }

    /** Used by the lifecycle: flips the flag without running hooks. */
    _setActiveInHierarchyFlag(v: boolean): void {
        this._activeInHierarchy = v;
        this.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, v);
    }
    /** Whether this child would be on if its parent is. */
    _activeSelfUsable(): boolean {
        return this._active && this._valid && !this._toDestroy;
    }

    // ---- components ----

    get components(): readonly Component[] {
        return this._components;
    }

    addComponent<T extends Component>(type: ComponentClass<T> | string): T {
        const cls = typeof type === "string" ? getRegisteredComponent(type) : type;
        if (!cls) throw new Error(`unknown component "${String(type)}"`);
        for (const req of (cls as unknown as { requires?: ComponentClass[] }).requires ?? []) {
            if (!this.getComponent(req)) this.addComponent(req);
        }
        const comp = new cls() as T;
        lifecycle.attach(comp, this);
        this._components.push(comp);
        lifecycle.componentAdded(comp);
        this.markChanged();
        return comp;
    }

    getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
        const cls = typeof type === "string" ? getRegisteredComponent(type) : type;
        if (!cls) return null;
        return (this._components.find((c) => c instanceof cls && !c._removed) as T) ?? null;
    }

    getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
        const cls = typeof type === "string" ? getRegisteredComponent(type) : type;
        if (!cls) return [];
        return this._components.filter((c) => c instanceof cls && !c._removed) as T[];
    }

    getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
        for (const c of this._children) {
            const found = c.getComponent(type) ?? c.getComponentInChildren(type);
            if (found) return found;
        }
        return null;
    }

    getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
        const out: T[] = [];
        this.walk((n) => out.push(...n.getComponents(type)));
        return out;
    }

    /** Detach a component (it gets onDisable/onDestroy). */
    removeComponent(comp: Component | ComponentClass | string): void {
        const c = typeof comp === "object" ? comp : this.getComponent(comp as ComponentClass);
        if (!c) return;
        lifecycle.destroyComponent(c);
    }

    _dropComponent(c: Component): void {
        const i = this._components.indexOf(c);
        if (i >= 0) this._components.splice(i, 1);
        this.markChanged();
    }

    // ---- destruction ----

    /** Deactivates now; the node and its subtree are destroyed at the end of the frame. */
    destroy(): boolean {
        if (!this._valid || this._toDestroy) return false;
        this._toDestroy = true;
        this.refreshActiveInHierarchy();
        lifecycle.queueDestroy(this);
        return true;
    }

    /** Runs the deferred destruction (the director calls it at the end of a frame). */
    _destroyNow(): void {
        if (!this._valid) return;
        for (const c of [...this._children]) {
            c._toDestroy = true;
            c._destroyNow();
        }
        for (const comp of [...this._components]) lifecycle.destroyComponent(comp, true);
        this._components = [];
        this._valid = false;
        if (this._parent) {
            const p = this._parent;
            const i = p._children.indexOf(this);
            if (i >= 0) p._children.splice(i, 1);
            this._parent = null;
            p.markChanged();
        }
        lifecycle.nodeDestroyed(this);
        this.removeAllListeners();
        this.markChanged();
    }

    // ---- transform ----

    get position(): Readonly<Vec3> {
        this._posVec ??= new Vec3(this._x, this._y, this._z);
        return this._posVec;
    }
    set position(v: { x: number; y: number; z?: number }) {
        this.setPosition(v.x, v.y, v.z ?? this._z);
    }
    setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
        if (typeof x === "object") {
            z = x.z ?? this._z;
            y = x.y;
            x = x.x;
        }
        const nz = z ?? this._z;
        const ny = y ?? this._y;
        if (this._x === x && this._y === ny && this._z === nz) return;
        this._x = x;
        this._y = ny;
        this._z = nz;
        this._posVec = null;
        this.transformChanged(NodeChange.POSITION);
    }
    getPosition(out?: Vec3): Vec3 {
        return out ? out.set(this._x, this._y, this._z) : new Vec3(this._x, this._y, this._z);
    }
    get x(): number {
        return this._x;
    }
    set x(v: number) {
        this.setPosition(v, this._y, this._z);
    }
    get y(): number {
        return this._y;
    }
    set y(v: number) {
        this.setPosition(this._x, v, this._z);
    }

    get scale(): Readonly<Vec3> {
        return this._scale;
    }
    set scale(v: { x: number; y: number; z?: number }) {
        this.setScale(v.x, v.y, v.z ?? 1);
    }
    setScale(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
        if (typeof x === "object") {
            z = x.z ?? 1;
            y = x.y;
            x = x.x;
        }
        const ny = y ?? x;
        const nz = z ?? this._scale.z;
        if (this._scale.x === x && this._scale.y === ny && this._scale.z === nz) return;
        this._scale = new Vec3(x, ny, nz);
        this.transformChanged();
    }
    getScale(out?: Vec3): Vec3 {
        return out ? out.set(this._scale.x, this._scale.y, this._scale.z) : this._scale.clone();
    }

    /** Rotation around z in degrees, counter-clockwise. */
    get angle(): number {
        return this._angle;
    }
    set angle(v: number) {
        if (v === this._angle) return;
        this._angle = v;
        this.transformChanged();
    }

    /** The node's own opacity, 0–255; renderers multiply it down the tree (with UIOpacity). */
    get opacity(): number {
        return this._opacity;
    }
    set opacity(v: number) {
        const o = clampTo(v, 0, 255);
        if (o === this._opacity) return;
        this._opacity = o;
        this.markChanged();
    }

    private transformChanged(what: number = NodeChange.TRANSFORM): void {
        if (this.listening) this.emit(Node.EventType.TRANSFORM_CHANGED);
        this.markChanged(what);
    }

    /** Local point → parent space. */
    localToParent(p: { x: number; y: number }): { x: number; y: number } {
        const rad = (this._angle * Math.PI) / 180;
        const sx = p.x * this._scale.x;
        const sy = p.y * this._scale.y;
        const c = Math.cos(rad);
        const s = Math.sin(rad);
        return { x: sx * c - sy * s + this._x, y: sx * s + sy * c + this._y };
    }
    /** Parent-space point → local space. */
    parentToLocal(p: { x: number; y: number }): { x: number; y: number } {
        const rad = (-this._angle * Math.PI) / 180;
        const dx = p.x - this._x;
        const dy = p.y - this._y;
        const c = Math.cos(rad);
        const s = Math.sin(rad);
        const rx = dx * c - dy * s;
        const ry = dx * s + dy * c;
        return { x: this._scale.x ? rx / this._scale.x : 0, y: this._scale.y ? ry / this._scale.y : 0 };
    }
    /** Local point → world (scene) space. */
    localToWorld(p: { x: number; y: number }): { x: number; y: number } {
        let q = p;
        for (let n: Node | null = this; n?._parent; n = n._parent) q = n.localToParent(q);
        return q;
    }
    worldToLocal(p: { x: number; y: number }): { x: number; y: number } {
        const chain: Node[] = [];
        for (let n: Node | null = this; n?._parent; n = n._parent) chain.unshift(n);
        let q = p;
        for (const n of chain) q = n.parentToLocal(q);
        return q;
    }
    get worldPosition(): Vec3 {
        const own = { x: this._x, y: this._y };
        const p = this._parent ? this._parent.localToWorld(own) : own;
        return new Vec3(p.x, p.y, this._z);
    }
    set worldPosition(v: { x: number; y: number; z?: number }) {
        this.setWorldPosition(v);
    }
    setWorldPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
        const w = typeof x === "object" ? x : { x, y: y ?? 0, z };
        const local = this._parent ? this._parent.worldToLocal(w) : w;
        this.setPosition(local.x, local.y, w.z ?? this._z);
    }
    get worldScale(): Vec3 {
        let sx = 1;
        let sy = 1;
        for (let n: Node | null = this; n?._parent; n = n._parent) {
            sx *= n._scale.x;
            sy *= n._scale.y;
        }
        return new Vec3(sx, sy, 1);
    }

    // ---- events ----

    /** Delivers an event to this node, then its ancestors, until stopped. */
    dispatchEvent(event: EventTouch): void {
        event.target ??= this;
        for (let n: Node | null = this; n; n = n._parent) {
            event.currentTarget = n;
            n.emit(event.type, event);
            if (event.propagationStopped) break;
        }
    }
    pauseSystemEvents(recursive = false): void {
        if (recursive) this.walk((n) => (n._eventsPaused = true));
        else this._eventsPaused = true;
    }
    resumeSystemEvents(recursive = false): void {
        if (recursive) this.walk((n) => (n._eventsPaused = false));
        else this._eventsPaused = false;
    }

    /** Tells watchers (the renderer) this node needs redrawing; `what` narrows it to the transform. */
    markChanged(what: number = NodeChange.ALL): void {
        this.renderVersion++;
        wakeFrames();
        const watchers = changeWatchers;
        for (let i = 0; i < watchers.length; i++) {
            try {
                watchers[i]!(this, what);
            } catch (e) {
                logError("node change watcher failed", e);
            }
        }
    }

    toString(): string {
        return `Node(${this.path || this.name})`;
    }
}

/** A scene's root node. Its children (the Canvas and persistent roots) are active when it runs. */
export class Scene extends Node {
    readonly isScene = true;
    /** A scene's root counts as active only while it is the running scene. */
    _running = false;
}
