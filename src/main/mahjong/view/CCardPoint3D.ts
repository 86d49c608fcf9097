import { Component, component, Sprite, Tween, tween, UITransform } from "@/engine";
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

    /** Shows the pointer at (x, y), replacing any motion it had. */
    pointAt(x: number, y: number): void {
        Tween.stopAllByTarget(this.node);
        this.node.active = true;
        this.node.setPosition(x, y);
        tween(this.node).by(0.4, { y: 4 }).by(0.4, { y: -4 }).repeatForever().start();
    }

    hide(): void {
        Tween.stopAllByTarget(this.node);
        this.node.active = false;
    }
}
