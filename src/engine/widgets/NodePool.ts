import type { ComponentClass } from "../core/Component";
import type { Node } from "../core/Node";

interface PoolHandler {
    unuse?(): void;
    reuse?(...args: unknown[]): void;
}

/**
 * Keeps detached nodes for reuse. With a handler component (class or registered name) on the
 * pooled nodes, `put` calls its `unuse()` and `get` its `reuse(...args)`.
 */
export class NodePool {
    private pool: Node[] = [];
    constructor(public poolHandlerComp?: ComponentClass | string) {}

    size(): number {
        return this.pool.length;
    }

    /** Detaches the node and keeps it; a destroyed node or one already kept is ignored. */
    put(node: Node): void {
        if (!node?.isValid || this.pool.includes(node)) return;
        node.removeFromParent();
        this.handler(node)?.unuse?.();
        this.pool.push(node);
    }

    /** The most recently put node, or null when empty. */
    get(...args: unknown[]): Node | null {
        while (this.pool.length) {
            const node = this.pool.pop()!;
            if (!node.isValid) continue;
            this.handler(node)?.reuse?.(...args);
            return node;
        }
        return null;
    }

    /** Destroys every kept node. */
    clear(): void {
        for (const n of this.pool) if (n.isValid) n.destroy();
        this.pool = [];
    }

    private handler(node: Node): PoolHandler | null {
        if (!this.poolHandlerComp) return null;
        return node.getComponent(this.poolHandlerComp) as unknown as PoolHandler | null;
    }
}
