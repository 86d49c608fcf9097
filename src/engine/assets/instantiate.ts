import { Component } from "../core/Component";
import { logError } from "../core/log";
import { Node, Scene } from "../core/Node";
import { Asset, Prefab, type PrefabBuilder } from "./Asset";

/** A prefab as written beside its component: a path in its bundle and a builder. */
export interface PrefabDef {
    readonly path: string;
    readonly build: PrefabBuilder;
    readonly isPrefabDef: true;
}

/** Declares a prefab; list it in its bundle's manifest to make it loadable. */
export function definePrefab(path: string, build: PrefabBuilder): PrefabDef {
    return { path, build, isPrefabDef: true };
}

// Component fields that belong to the lifecycle, not to the component's data.
const LIFECYCLE_FIELDS = new Set(["node", "_loaded", "_on", "_started", "_removed", "_schedules"]);

/**
 * A new node tree: a prefab's builder run once, or a deep copy of a node with its components.
 * A copy's references to nodes and components inside the copied tree point at their copies.
 */
export function instantiate<T extends Node | Prefab | PrefabDef>(original: T): Node {
    if (original instanceof Node) return cloneTree(original);
    if (original instanceof Prefab || (original as PrefabDef).isPrefabDef) {
        if (original instanceof Asset && !original.isValid) throw new Error("instantiate: the prefab was released");
        const node = original.build();
        if (!(node instanceof Node)) throw new Error("instantiate: the prefab's builder made no node");
        return node;
    }
    throw new Error("instantiate: not a node or a prefab");
}

function cloneTree(root: Node): Node {
    if (root instanceof Scene) throw new Error("instantiate: a scene cannot be copied");
    const map = new Map<object, object>();
    const pairs: [Component, Component][] = [];

    const copyNode = (src: Node): Node => {
        const dst = new Node(src.name);
        map.set(src, dst);
        dst.layer = src.layer;
        dst.setPosition(src.position);
        dst.setScale(src.scale);
        dst.angle = src.angle;
        dst.priority = src.priority;
        dst.opacity = src.opacity;
        dst.active = src.active;
        dst._eventsPaused = src._eventsPaused;
        for (const comp of src.components) {
            if (comp._removed) continue;
            const cls = comp.constructor as new () => Component;
            // A component may bring others with it (a sprite its transform): reuse those.
            const reuse = dst.components.find((c) => c.constructor === cls && !pairs.some(([, d]) => d === c));
            const copy = reuse ?? dst.addComponent(cls);
            map.set(comp, copy);
            pairs.push([comp, copy]);
        }
        for (const child of src.children) copyNode(child).setParent(dst);
        return dst;
    };

    const top = copyNode(root);
    for (const [src, dst] of pairs) {
        for (const key of Object.keys(src)) {
            if (LIFECYCLE_FIELDS.has(key)) continue;
            try {
                (dst as unknown as Record<string, unknown>)[key] = copyValue(
                    (src as unknown as Record<string, unknown>)[key],
                    map,
                );
            } catch (e) {
                logError(`instantiate: cannot copy ${src.name}.${key}`, e);
            }
        }
    }
    return top;
}

function copyValue(v: unknown, map: Map<object, object>): unknown {
    if (v === null || typeof v !== "object") return v;
    const mapped = map.get(v);
    if (mapped) return mapped;
    // Outside the copied tree, nodes, components and assets are shared, not copied.
    if (v instanceof Node || v instanceof Component || v instanceof Asset) return v;
    if (Array.isArray(v)) return v.map((x) => copyValue(x, map));
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) {
        const out: Record<string, unknown> = proto === null ? Object.create(null) : {};
        for (const [k, x] of Object.entries(v)) out[k] = copyValue(x, map);
        return out;
    }
    const clone = (v as { clone?: () => unknown }).clone;
    if (typeof clone === "function") return clone.call(v);
    return v;
}
