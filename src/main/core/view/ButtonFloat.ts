import { Component, component, type Node, Tween, tween, Vec3 } from "@/engine";

// An attention pulse: the node grows and shrinks for as long as it is enabled.

/** Grows the node to `max` (sine-out) and back to `min` (sine-in), each in `seconds`, without end. */
export function pulseForever(node: Node, seconds: number, max: number, min: number): Tween<Node> {
    return tween(node)
        .to(seconds, { scale: new Vec3(max, max, 1) }, { easing: "sineOut" })
        .to(seconds, { scale: new Vec3(min, min, 1) }, { easing: "sineIn" })
        .union()
        .repeatForever()
        .start();
}

@component("ButtonFloat")
export class ButtonFloat extends Component {
    /** 缩放动画的时长 (seconds). */
    scaleDuration = 0.3;
    /** 最大缩放倍数. */
    maxScale = 1.2;
    /** 最小缩放倍数. */
    minScale = 1;

    onEnable(): void {
        pulseForever(this.node, this.scaleDuration, this.maxScale, this.minScale);
    }

    onDisable(): void {
        Tween.stopAllByTarget(this.node);
    }
}
