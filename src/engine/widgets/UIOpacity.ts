import { Component, component } from "../core/Component";
import { clampTo } from "../core/math";
import type { Node } from "../core/Node";

/** Opacity of a node and its subtree (0..255); tweens animate `opacity`. */
@component("UIOpacity")
export class UIOpacity extends Component {
    private _opacity = 255;

    get opacity(): number {
        return this._opacity;
    }
    set opacity(v: number) {
        const o = clampTo(v, 0, 255);
        if (o === this._opacity) return;
        this._opacity = o;
        this.node?.markChanged();
    }

    onEnable(): void {
        this.node.markChanged();
    }
    onDisable(): void {
        this.node.markChanged();
    }
}

/** Opacity the node is drawn with, 0..1: node opacities and enabled UIOpacity up the chain, multiplied. */
export function effectiveOpacity(node: Node): number {
    let o = 1;
    for (let n: Node | null = node; n; n = n.parent) {
        o *= ((n as { opacity?: number }).opacity ?? 255) / 255;
        const c = n.getComponent(UIOpacity);
        if (c?.enabled) o *= c.opacity / 255;
    }
    return o;
}
