import type { Sprite } from "@/engine";
import { Layout3DResources } from "../view/Layout3DResources";

/** A table picture by name: the loaded frame, or the name for the renderer to draw. */
export function setTileSprite(sprite: Sprite, name: string): void {
    sprite.spriteFrame = Layout3DResources.spriteFrameMap[name] ?? name;
}
