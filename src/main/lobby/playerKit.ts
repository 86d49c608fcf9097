import {
    Color,
    EventHandler,
    Layout,
    LayoutType,
    Mask,
    type Node,
    Prefab,
    ResizeMode,
    type Sprite,
    Toggle,
    ToggleContainer,
    tween,
    UITransform,
} from "@/engine";
import { type RewardItemRow, rewardEntryFromItem } from "@/main/table/reward/CommonRewardEntry";
import { checkBox } from "@/main/account/login/loginKit";
import { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import {
    box,
    COLORS,
    label,
    panel,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
    skinned,
} from "@/main/core/ui/prefabKit";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";
import { closeButton } from "@/main/account/login/loginKit";

// Layout and small helpers shared by the player-service popups (player centre, settings,
// customer service, friends, gifts): a veiled panel with a title and a close button, captioned
// switches, and a vertical virtual list.

export const PLAYER_COLORS = {
    row: new Color(240, 228, 204, 255),
    rowEdge: new Color(206, 178, 134, 255),
    tabOff: new Color(118, 150, 168, 255),
    tabOn: new Color(232, 146, 38, 255),
    online: new Color(60, 180, 90, 255),
    note: new Color(140, 96, 60, 255),
} as const;

export interface PopupFrame {
    root: Node;
    body: Node;
}

/** The popup's root, veil and panel with its title; the panel is named "bg". */
export function popupFrame(name: string, title: string, w: number, h: number): PopupFrame {
    const root = screenRoot(name);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const body = panel("bg", w, h, root);
    label("title", title, body, 0, h / 2 - 50, { size: 42, bold: true, color: COLORS.ink, width: w - 200, height: 60 });
    return { root, body };
}

/** The close button in the panel's top-right corner. */
export function frameClose<N extends WiredName>(f: PopupFrame, w: number, h: number, comp: N, handler: HandlerOf<N>) {
    return closeButton(f.body, w / 2 - 50, h / 2 - 50, f.root, comp, handler);
}

/** Ink text, left edge at x. */
export function inkText(name: string, text: string, parent: Node, x: number, y: number, size = 30, width = 260) {
    const l = label(name, text, parent, x + width / 2, y, { size, color: COLORS.ink, width, height: size + 20 });
    l.horizontalAlign = 0;
    return l;
}

/** A checkbox with its caption to the right; its change runs `handler`. */
export function captionedSwitch<N extends WiredName>(
    name: string,
    caption: string,
    parent: Node,
    x: number,
    y: number,
    owner: Node,
    comp: N,
    handler: HandlerOf<N> | "",
): Toggle {
    const toggle = checkBox(name, parent, x, y, null, comp, "", 52);
    if (handler) toggle.checkEvents.push(new EventHandler(owner, comp, handler));
    inkText(`${name}Caption`, caption, parent, x + 40, y, 30, 240);
    return toggle;
}

/** A row of radio choices (a toggle container); each toggle is named as given. */
export function radioRow(name: string, parent: Node, x: number, y: number): Node {
    const row = box(name, 0, 60, parent, x, y);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 24;
    row.addComponent(ToggleContainer);
    return row;
}

/** One radio choice in a row: the box and its caption on one node. */
export function radio<N extends WiredName>(
    name: string,
    caption: string,
    row: Node,
    owner: Node,
    comp: N,
    handler: HandlerOf<N> | "",
    width = 150,
): Toggle {
    const node = skinned(name, "skin_tab", width, 56, row);
    const mark = skinned("checkmark", "skin_tab_on", width, 56, node);
    label("Label", caption, node, 0, 0, { size: 28, bold: true, width: width - 12, height: 50 });
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.setIsCheckedWithoutNotify(false);
    if (handler) toggle.checkEvents.push(new EventHandler(owner, comp, handler));
    return toggle;
}

/**
 * A vertical virtual list of `view` size at (x, y) whose rows come from `row`; the empty-list
 * tip sits in its middle.
 */
export function verticalList(
    name: string,
    parent: Node,
    x: number,
    y: number,
    w: number,
    h: number,
    row: () => Node,
    spacing = 10,
): AVirtualScrollView {
    const node = box(name, w, h, parent, x, y);
    const view = box("view", w, h, node, -w / 2, h / 2);
    view.getComponent(UITransform)!.setAnchorPoint(0, 1);
    view.addComponent(Mask);
    const content = box("content", w, h, view);
    content.getComponent(UITransform)!.setAnchorPoint(0, 1);
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.spacingY = spacing;
    layout.paddingTop = 4;
    node.active = false;
    const list = node.addComponent(AVirtualScrollView);
    list.content = content;
    // A vertical list keeps each row's x: the rows sit in the middle of the view.
    list.itemRenderer = new Prefab(() => {
        const n = row();
        n.setPosition(w / 2, 0);
        return n;
    });
    list.horizontal = false;
    list.vertical = true;
    node.active = true;
    return list;
}

/** A list row's panel: a tinted box of the list's width. */
export function rowPanel(name: string, w: number, h: number): Node {
    const node = solid(name, w, h, PLAYER_COLORS.rowEdge);
    solid("inner", w - 6, h - 6, PLAYER_COLORS.row, node);
    return node;
}

/** The floating hint. */
export function hint(text: string | { des: string }): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/** Opens a popup by key. */
export function openPopup(path: string, data?: unknown): void {
    UIManager.Instance?.showUI({ path, data });
}

/** The reward popup with the granted rows of a reply. */
export function showRewards(rows: unknown): void {
    const list = Array.isArray(rows) ? (rows as RewardItemRow[]) : [];
    openPopup(
        UIConfig.CommonRewardItemKey,
        list.map((r) => {
            const { name, cnt, imgUrl } = rewardEntryFromItem(r);
            return { name, cnt, imgUrl };
        }),
    );
}

/** Shows a popup scaling up from nothing in 0.3 s. */
export function popIn(node: Node): void {
    node.active = true;
    node.setScale(0, 0, 1);
    tween(node).to(0.3, { scale: 1 }, { easing: "backOut" }).start();
}

/** An avatar sprite with a tinted backing. */
export function avatar(name: string, parent: Node, x: number, y: number, size: number): Sprite {
    const node = solid(name, size, size, PLAYER_COLORS.rowEdge, parent, x, y);
    const sprite = node.getComponent("Sprite") as Sprite;
    sprite.spriteFrame = "head_default";
    sprite.color = COLORS.white;
    return sprite;
}
