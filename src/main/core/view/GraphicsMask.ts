import { Component, component, Mask, MaskType, UITransform } from "@/engine";

// Rounds the corners of a mask (the lobby's head picture) by drawing its stencil.

const DEFAULT_RADIUS = 10;
/** The node's size is final only after the layout has run. */
const DRAW_DELAY_S = 0.1;

@component("GraphicsMask")
export class GraphicsMask extends Component {
    radius = DEFAULT_RADIUS;

    start(): void {
        this.scheduleOnce(() => this.draw(), DRAW_DELAY_S);
    }

    /** One rounded rectangle over the whole node; a radius of 0 counts as the default. */
    draw(): void {
        const mask = this.node.getComponent(Mask);
        const t = this.node.getComponent(UITransform);
        if (!mask || !t) return;
        mask.type = MaskType.GRAPHICS_STENCIL;
        const g = mask.graphics;
        g.clear();
        const { width, height } = t.contentSize;
        g.roundRect(-width * t.anchorX, -height * t.anchorY, width, height, this.radius || DEFAULT_RADIUS);
        g.fill();
    }
}
