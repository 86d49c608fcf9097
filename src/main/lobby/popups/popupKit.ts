import {
    Button,
    Color,
    EventHandler,
    Layout,
    LayoutType,
    type Node,
    ResizeMode,
    Toggle,
    ToggleContainer,
    tween,
    Vec3,
} from "@/engine";
import { box, COLORS, label, skinned } from "@/main/core/ui/prefabKit";
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";

// Builders and the opening effect the lobby's own popups share (board, benefit centre, tasks).

export const TAB_OFF = new Color(214, 188, 150, 255);
export const TAB_ON = new Color(232, 146, 38, 255);
export const GREEN_TEXT = new Color(36, 150, 64, 255);

/** Grows a popup from nothing to full size in 0.3 s, with a slight overshoot. */
export function growIn(node: Node): void {
    node.active = true;
    node.setScale(0, 0, 1);
    tween(node)
        .to(0.3, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" })
        .start();
}

/** A row of radio tabs. */
export function tabRow(name: string, parent: Node, x: number, y: number, vertical = false): Node {
    const row = box(name, 0, 0, parent, x, y);
    const layout = row.addComponent(Layout);
    layout.type = vertical ? LayoutType.VERTICAL : LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 12;
    layout.spacingY = 12;
    row.addComponent(ToggleContainer);
    return row;
}

/** One tab; its check runs `handler(toggle)` of the popup component. */
export function tab<N extends WiredName>(
    name: string,
    text: string,
    row: Node,
    owner: Node,
    component: N,
    handler: HandlerOf<N> | null,
    w = 220,
    h = 68,
): Toggle {
    const node = skinned(name, "skin_tab", w, h, row);
    const on = skinned("checkmark", "skin_tab_on", w, h, node);
    label("Label", text, node, 0, 0, { size: 30, bold: true, color: COLORS.ink, width: w - 16, height: h - 8 });
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = on;
    toggle.setIsCheckedWithoutNotify(false);
    if (handler) toggle.checkEvents.push(new EventHandler(owner, component, handler));
    return toggle;
}

/** A round-cornered close cross at a panel's top right. */
export function closeCross<N extends WiredName>(
    parent: Node,
    x: number,
    y: number,
    owner: Node,
    comp: N,
    handler: HandlerOf<N>,
): Node {
    const node = skinned("btnClose", "skin_close", 80, 80, parent, x, y);
    label("Label", "×", node, 0, 4, { size: 54, bold: true });
    node.addComponent(Button).clickEvents.push(new EventHandler(owner, comp, handler));
    return node;
}
