import { Component, component, Tween, tween, Vec3 } from "@/engine";

// An attention pulse: the node grows and shrinks for as long as it is enabled.

@component("ButtonFloat")
export class ButtonFloat extends Component {
    /** 缩放动画的时长 (seconds). */
    scaleDuration = 0.3;
    /** 最大缩放倍数. */
    maxScale = 1.2;
    /** 最小缩放倍数. */
    minScale = 1;

    onEnable(): void {
        tween(this.node)
            .to(this.scaleDuration, { scale: new Vec3(this.maxScale, this.maxScale, 1) }, { easing: "sineOut" })
            .to(this.scaleDuration, { scale: new Vec3(this.minScale, this.minScale, 1) }, { easing: "sineIn" })
            .union()
            .repeatForever()
            .start();
    }

    onDisable(): void {
        Tween.stopAllByTarget(this.node);
    }
}
