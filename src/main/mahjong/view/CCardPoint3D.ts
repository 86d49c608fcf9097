import { Component, component, LoopMotion, Sprite, UITransform } from "@/engine";
import { setPicture } from "./tileParts";

/** The pointer over the last discard: bobs up and down where it is put. */
@component("CCardPoint3D")
export class CCardPoint3D extends Component {
    onLoad(): void {
        const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
        sprite.sizeMode = Sprite.SizeMode.RAW;
        setPicture(sprite, "other-card_point-card_point");
        (this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform)).setAnchorPoint(0.5, 0);
    }

    /**
     * Shows the pointer with its tip at (x, y), turned by `angle` (0 points down), replacing any
     * motion it had; it bobs 4 px along the way it points.
     */
    pointAt(x: number, y: number, angle = 0): void {
        this.node.active = true;
        this.node.setPosition(x, y);
        this.node.angle = angle;
        const rad = (angle * Math.PI) / 180;
        const back = { x: Math.round(-Math.sin(rad) * 4 * 100) / 100, y: Math.round(Math.cos(rad) * 4 * 100) / 100 };
        const loop = this.node.getComponent(LoopMotion) ?? this.node.addComponent(LoopMotion);
        loop.play({ period: 0.4, offsetX: back.x, offsetY: back.y });
    }

    hide(): void {
        this.node.active = false;
    }
}
