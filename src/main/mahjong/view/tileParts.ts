import { Color, Node, Sprite, UIOpacity } from "@/engine";
import { stringReplaceAny } from "@/main/core/utils/text";
import type { FaceInfo } from "./layoutTypes";
import { Layout3DResources } from "./Layout3DResources";

// What the four tile views share: the face picture of a value, the dark mask, and the picture
// exchange table (a value drawn with another value's picture; empty, so every tile shows its own).

/** Display value → display value whose picture is shown instead. */
export const CardExchangeTable: Record<number, number> = {};

/** Values with a face on the table (the own hand also accepts 50-60). */
export function hasFace(value: number, own = false): boolean {
    return (value >= 10 && value <= 47) || (value >= 50 && value <= (own ? 60 : 58));
}

/** The value whose picture a tile of `value` shows. */
export function visualValue(value: number): number {
    return CardExchangeTable[value] ?? value;
}

/** The face picture name of a value in a pattern ("hand_card_{NUM}" → "hand_card_25"). */
export function faceName(pattern: string, value: number): string {
    return stringReplaceAny(pattern, "{NUM}", String(visualValue(value)));
}

/** A child picture node with a raw-size sprite. */
export function pictureNode(parent: Node, name: string): { node: Node; sprite: Sprite } {
    const node = new Node(name);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.RAW;
    parent.addChild(node);
    return { node, sprite };
}

/** Sets a picture by name (shown once loaded). */
export function setPicture(sprite: Sprite, name: string): void {
    Layout3DResources.setSprite(sprite, name);
}

/** Places and turns a face node from its layout record. */
export function placeFace(node: Node, card: FaceInfo): void {
    node.setPosition(card.x, card.y);
    node.setScale(card.scale, card.scaleY ?? card.scale);
    node.angle = card.rotation?.z ?? 0;
}

/** The dark mask: the body's picture tinted black over the tile, hidden. */
export function makeMask(parent: Node, opacity: number): { node: Node; sprite: Sprite } {
    const mask = pictureNode(parent, "_card_mask");
    mask.sprite.color = new Color(0, 0, 0, 255);
    mask.node.addComponent(UIOpacity).opacity = opacity;
    mask.node.active = false;
    return mask;
}

/** A mask argument of 1 or true shows the mask. */
export function maskOn(mask: unknown): boolean {
    return mask === 1 || mask === true;
}
