import {
    type Button,
    type Component,
    type ComponentClass,
    EventHandler,
    instantiate,
    Label,
    logError,
    type Node,
    type NodePool,
    Prefab,
    type PrefabDef,
    resources,
    type Slider,
    Sprite,
    type Toggle,
    type Tween,
    type TweenOptions,
    tween,
    UITransform,
    Vec3,
    Widget,
} from "@/engine";
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";

// Small node and tween functions.

type Point = { x: number; y: number; z?: number };

/** Deactivates every child, or only the children carrying that component. */
export function disableRootChild(node: Node, componentType?: ComponentClass | string): void {
    for (const child of node.children) {
        if (!componentType || child.getComponent(componentType)) child.active = false;
    }
}

/** Sets the grey flag of every sprite in the node's subtree. */
export function graySpriteRootChild(node: Node, gray: boolean): void {
    for (const sprite of node.getComponentsInChildren(Sprite)) sprite.grayscale = gray;
}

/** Sets the colour of every label in the node's subtree. */
export function grayLabelRootChild(node: Node, color: { r: number; g: number; b: number; a?: number }): void {
    for (const label of node.getComponentsInChildren(Label)) label.color = color;
}

/** Shown 0.5 s, hidden 0.5 s, three times over (3 s), then onDone. */
export function playBlink(node: Node, onDone?: () => void): Tween<Node> {
    const t = tween(node);
    for (let i = 0; i < 3; i++) {
        t.call(() => {
            node.active = true;
        })
            .delay(0.5)
            .call(() => {
                node.active = false;
            })
            .delay(0.5);
    }
    return t.call(() => onDone?.()).start();
}

function quadratic(t: number, a: number, b: number, c: number): number {
    const u = 1 - t;
    return u * u * a + 2 * t * u * b + t * t * c;
}

/** An unstarted tween moving the node along the quadratic Bézier curve p0, p1, p2 in the plane (z = 0). */
export function bezierTo(
    node: Node,
    seconds: number,
    p0: Point,
    p1: Point,
    p2: Point,
    options: TweenOptions<Node> = {},
): Tween<Node> {
    const callerUpdate = options.onUpdate;
    return tween(node).to(
        seconds,
        {},
        {
            ...options,
            onUpdate: (target, ratio) => {
                target.setPosition(quadratic(ratio, p0.x, p1.x, p2.x), quadratic(ratio, p0.y, p1.y, p2.y), 0);
                callerUpdate?.(target, ratio);
            },
        },
    );
}

/** Starts a move along the quadratic Bézier curve p0, p1, p2 in space and calls onDone at its end. */
export function bezierUseTween(
    node: Node,
    p0: Point,
    p1: Point,
    p2: Point,
    seconds: number,
    onDone?: () => void,
): Tween<Node> {
    return tween(node)
        .to(
            seconds,
            {},
            {
                onUpdate: (target, r) =>
                    target.setPosition(
                        quadratic(r, p0.x, p1.x, p2.x),
                        quadratic(r, p0.y, p1.y, p2.y),
                        quadratic(r, p0.z ?? 0, p1.z ?? 0, p2.z ?? 0),
                    ),
            },
        )
        .call(() => onDone?.())
        .start();
}

/** The node's position carried from its parent's space through world space into target's space. */
export function convertNodePos(node: Node, target: Node): Vec3 {
    const p = node.position;
    const world = node.parent ? node.parent.localToWorld(p) : { x: p.x, y: p.y };
    const local = target.worldToLocal(world);
    return new Vec3(local.x, local.y, p.z);
}

function isUsablePrefab(prefab: unknown): prefab is Prefab | PrefabDef {
    if (prefab instanceof Prefab) return prefab.isValid;
    return !!prefab && (prefab as PrefabDef).isPrefabDef === true;
}

/** Instantiates a valid prefab under parent; the given component of the new node, or null. */
export function addInstanceToRoot<T extends Component>(
    prefab: Prefab | PrefabDef | null | undefined,
    parent: Node,
    componentType?: ComponentClass<T> | string,
): T | null {
    return addInstanceToRootWithName(prefab, parent, componentType);
}

/** As `addInstanceToRoot`, naming the new node. */
export function addInstanceToRootWithName<T extends Component>(
    prefab: Prefab | PrefabDef | null | undefined,
    parent: Node,
    componentType?: ComponentClass<T> | string,
    name?: string,
): T | null {
    if (!isUsablePrefab(prefab)) return null;
    const node = instantiate(prefab);
    if (name !== undefined) node.name = name;
    node.setParent(parent);
    return componentType ? node.getComponent<T>(componentType) : null;
}

function handlerEntry(target: Node, component: string, handler: string): EventHandler {
    return new EventHandler(target, component, handler);
}

/** Appends an editor-style click handler to a button. */
export function bindButtonEvent<N extends WiredName>(
    button: Button,
    target: Node,
    component: N,
    handler: HandlerOf<N>,
): void {
    button.clickEvents.push(handlerEntry(target, component, handler));
}

/** Appends an editor-style handler to a toggle's check handlers (run on each click). */
export function bindToggleEvent<N extends WiredName>(
    toggle: Toggle,
    target: Node,
    component: N,
    handler: HandlerOf<N>,
): void {
    toggle.checkEvents.push(handlerEntry(target, component, handler));
}

/** Appends an editor-style handler to a slider's slide handlers. */
export function bindSliderEvent<N extends WiredName>(
    slider: Slider,
    target: Node,
    component: N,
    handler: HandlerOf<N>,
): void {
    slider.slideEvents.push(handlerEntry(target, component, handler));
}

/** Brings the node's alignment widget up to date and returns its content size. */
export function getWidgetHeight(node: Node): { width: number; height: number } {
    node.getComponent(Widget)?.updateAlignment();
    const t = node.getComponent(UITransform);
    return t ? t.contentSize : { width: 0, height: 0 };
}

/** A node from the pool when it holds one, else null. */
export function getPool(pool: NodePool): Node | null {
    return pool.size() > 0 ? pool.get() : null;
}

/** A node from the pool, or else a new one from the prefab at path in `resources` (a load error is only logged). */
export function getPoolPrefab(pool: NodePool, path: string, onNode: (node: Node) => void): void {
    const pooled = getPool(pool);
    if (pooled) {
        onNode(pooled);
        return;
    }
    resources.load(path, Prefab, (err, prefab) => {
        if (err || !prefab) {
            logError("getPoolPrefab: cannot load", path, err);
            return;
        }
        onNode(instantiate(prefab));
    });
}

/** Puts a node back into the pool. */
export function recoveryPool(node: Node, pool: NodePool): void {
    pool.put(node);
}

/** Puts a node back, or destroys it when the pool already holds more than max nodes. */
export function recoveryPoolOrDestroy(node: Node, pool: NodePool, max?: number): void {
    if (max !== undefined && pool.size() > max) node.destroy();
    else pool.put(node);
}

/** Recovers every child of parent, last child first. */
export function recoveryAllPool(parent: Node, pool: NodePool, max?: number): void {
    const kids = [...parent.children];
    for (let i = kids.length - 1; i >= 0; i--) recoveryPoolOrDestroy(kids[i], pool, max);
}
