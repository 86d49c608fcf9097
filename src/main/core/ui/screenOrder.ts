import type { Node } from "@/engine";
import { PopWindow } from "./PopWindow";

/**
 * Moves a screen of the scene above its siblings but under the popups open among them. A popup
 * opened before the screen (the drop at a hand's end) stays in front: buried under the screen, it
 * would come back over it later with its next step and take the tap meant for the screen.
 */
export function raiseUnderOpenPopups(node: Node): void {
    const parent = node.parent;
    if (!parent) return;
    const others = parent.children.filter((c) => c !== node);
    const popup = others.findIndex((c) => c.active && c.getComponent(PopWindow) !== null);
    node.setSiblingIndex(popup < 0 ? others.length : popup);
}
