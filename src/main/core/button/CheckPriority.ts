import { Node, UITransform } from "@/engine";

// Draw priority kept as sibling order: setting `priority` of a node's UITransform re-sorts its
// siblings by priority, ascending, equal priorities keeping their order. The mahjong table's 3D
// layout gives its tiles, indicators and arrows their order this way. Installed once, on import.

declare module "@/engine/core/Node" {
    interface Node {
        /** The priority set through the node's UITransform (0 until set). */
        __priority: number;
    }
}

declare module "@/engine/core/UITransform" {
    interface UITransform {
        priority: number;
    }
}

let installed = false;

export function installCheckPriority(): void {
    if (installed) return;
    installed = true;
    Object.defineProperty(Node.prototype, "__priority", { value: 0, writable: true, configurable: true });
    Object.defineProperty(UITransform.prototype, "priority", {
        configurable: true,
        get(this: UITransform): number {
            return this.node.__priority;
        },
        set(this: UITransform, value: number) {
            if (!this.isValid) return;
            const node = this.node;
            node.__priority = value;
            const parent = node.parent;
            if (!parent) return;
            // Array sort is stable: equal priorities keep their present order.
            const sorted = [...parent.children].sort((a, b) => a.__priority - b.__priority);
            for (const [i, child] of sorted.entries()) child.setSiblingIndex(i);
        },
    });
}

installCheckPriority();
