import {
    Button,
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    EventHandler,
    HorizontalTextAlignment,
    Label,
    Layout,
    LayoutType,
    Mask,
    Node,
    Overflow,
    ProgressBar,
    ResizeMode,
    RichText,
    ScrollView,
    SizeMode,
    Sprite,
    Transition,
    UITransform,
} from "@/engine";
import type { HandlerOf, WiredName } from "./wiring";

// Small builders the popup prefabs share, so every popup is laid out the same way at the
// design size: dark veil, light panel, large text and large buttons.

/** A full-screen veil; taller than the screen so a popup rising into place stays covered. */
export const VEIL_WIDTH = DESIGN_WIDTH;
export const VEIL_HEIGHT = DESIGN_HEIGHT + 400;

export const COLORS = {
    veil: new Color(0, 0, 0, 160),
    panel: new Color(250, 243, 228, 255),
    panelEdge: new Color(164, 104, 52, 255),
    ink: new Color(92, 52, 22, 255),
    confirm: new Color(232, 146, 38, 255),
    cancel: new Color(72, 140, 196, 255),
    white: new Color(255, 255, 255, 255),
    /** A row or card on a panel. */
    card: new Color(255, 252, 244, 255),
    /** Empty picture slots, unselected tabs, quiet captions. */
    muted: new Color(196, 186, 170, 255),
} as const;

export function box(name: string, width: number, height: number, parent?: Node, x = 0, y = 0): Node {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(width, height);
    node.setPosition(x, y);
    if (parent) node.setParent(parent);
    return node;
}

/** A grid of `cols` × `rows` cells laid out by a layout, sized to hold them. */
export function gridBox(
    name: string,
    cols: number,
    rows: number,
    cell: { width: number; height: number },
    gap: number,
    parent: Node,
    x = 0,
    y = 0,
): Node {
    const node = box(name, cols * cell.width + (cols - 1) * gap, rows * cell.height + (rows - 1) * gap, parent, x, y);
    const layout = node.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.cellSize = cell;
    layout.spacingX = gap;
    layout.spacingY = gap;
    return node;
}

/** A plain tinted rectangle. */
export function solid(name: string, width: number, height: number, color: Color, parent?: Node, x = 0, y = 0): Node {
    const node = box(name, width, height, parent, x, y);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = "singleColor";
    sprite.color = color;
    return node;
}

/** A picture of the hall's skin set (`skin_panel`, `skin_cloth_mahjong`, ...) filling a box. */
export function skinned(name: string, frame: string, width: number, height: number, parent?: Node, x = 0, y = 0): Node {
    const node = box(name, width, height, parent, x, y);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    return node;
}

/** A framed panel, centred on the parent; "inner" is its parchment. */
export function panel(name: string, width: number, height: number, parent: Node): Node {
    const edge = skinned(name, "skin_panel", width, height, parent);
    box("inner", width - 12, height - 12, edge);
    return edge;
}

/** The tones of the art kit's button skins (`skin_btn_<tone>`). */
export type ButtonTone = "primary" | "secondary" | "warning" | "claim";

/** The button tone a colour reads as: warm gold the main action, blue and grey the quiet ones. */
export function toneOf(c: Color): ButtonTone {
    const r = c.r / 255;
    const g = c.g / 255;
    const b = c.b / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    if (max - min < 0.15) return "secondary";
    const d = max - min;
    const hue = max === r ? (((g - b) / d + 6) % 6) * 60 : max === g ? ((b - r) / d + 2) * 60 : ((r - g) / d + 4) * 60;
    if (hue < 18 || hue >= 330) return "warning";
    if (hue < 65) return "primary";
    if (hue < 170) return "claim";
    return "secondary";
}

/**
 * Dresses a button's node in its skin: the node's sprite takes `skin_btn_<tone>` untinted, and
 * the button shows the pressed and grey frames of the tone while pressed and while it takes no taps.
 */
export function skinButton(btn: Button, tone: ButtonTone): void {
    const node = btn.node;
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.color = COLORS.white;
    btn.normalSprite = `skin_btn_${tone}`;
    btn.pressedSprite = `skin_btn_${tone}_pressed`;
    btn.disabledSprite = `skin_btn_${tone}_off`;
    btn.showState();
}

/** A near-white fill: the ground of a card or row whose text is dark. */
function isPale(c: Color): boolean {
    const max = Math.max(c.r, c.g, c.b);
    return max >= 225 && max - Math.min(c.r, c.g, c.b) < 40;
}

/** A flat sprite a button would otherwise be drawn with. */
function flatSprite(node: Node): Sprite | null {
    const sprite = node.getComponent(Sprite);
    const name = sprite?.spriteFrame?.name;
    return sprite && name === "singleColor" ? sprite : null;
}

export interface TextOptions {
    size?: number;
    color?: Color;
    /** Box width: text wraps and shrinks to fit the box. */
    width?: number;
    height?: number;
    bold?: boolean;
    /** Rich text only (labels centre by default): where its lines sit in the wrap width. */
    align?: HorizontalTextAlignment;
}

/** A bar on a track, filled from its left edge, empty to start. */
export function progressBar(
    name: string,
    width: number,
    height: number,
    track: Color,
    parent: Node,
    x = 0,
    y = 0,
    fillHeight = height - 6,
): ProgressBar {
    const barNode = solid(name, width, height, track, parent, x, y);
    const fill = solid("bar", width, fillHeight, new Color(250, 190, 60, 255), barNode, -width / 2, 0);
    fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    const bar = barNode.addComponent(ProgressBar);
    bar.barSprite = fill.getComponent(Sprite);
    bar.totalLength = width;
    bar.progress = 0;
    return bar;
}

export function label(name: string, text: string, parent: Node, x = 0, y = 0, opts: TextOptions = {}): Label {
    const node = box(name, opts.width ?? 100, opts.height ?? 100, parent, x, y);
    const lbl = node.addComponent(Label);
    lbl.fontSize = opts.size ?? 32;
    lbl.lineHeight = Math.round((opts.size ?? 32) * 1.35);
    lbl.color = opts.color ?? COLORS.white;
    lbl.isBold = opts.bold ?? false;
    if (opts.width) lbl.overflow = Overflow.SHRINK;
    lbl.string = text;
    return lbl;
}

export function richText(name: string, parent: Node, x = 0, y = 0, opts: TextOptions = {}): RichText {
    const node = box(name, opts.width ?? 100, opts.height ?? 100, parent, x, y);
    const rt = node.addComponent(RichText);
    rt.fontSize = opts.size ?? 32;
    rt.lineHeight = Math.round((opts.size ?? 32) * 1.35);
    rt.fontColor = opts.color ?? COLORS.white;
    if (opts.width) rt.maxWidth = opts.width;
    rt.horizontalAlign = opts.align ?? HorizontalTextAlignment.LEFT;
    return rt;
}

export interface ButtonParts {
    node: Node;
    button: Button;
    label: Label;
}

/** Makes a node a button whose click runs `handler` of the component named `component` on `owner`. */
export function clickable<N extends WiredName>(node: Node, owner: Node, component: N, handler: HandlerOf<N>): Button {
    const btn = node.addComponent(Button);
    btn.transition = Transition.SCALE;
    btn.zoomScale = 0.92;
    btn.clickEvents.push(new EventHandler(owner, component, handler));
    // A button on a flat box wears the skin of its colour; an unseen hit area or a screen-wide
    // veil that closes on a tap stays as it is.
    const flat = flatSprite(node);
    const size = node.getComponent(UITransform)!.contentSize;
    const veil = size.width >= DESIGN_WIDTH * 0.9 && size.height >= DESIGN_HEIGHT * 0.9;
    if (flat && (flat.color.a ?? 255) >= 30 && !veil) {
        if (isPale(flat.color)) {
            // A pale card or row (an item, a balance) keeps its light ground, framed.
            flat.spriteFrame = "skin_tile_frame";
            flat.color = COLORS.white;
        } else skinButton(btn, toneOf(flat.color));
    }
    return btn;
}

/** A large button whose click runs `handler` of the popup component on `owner`. */
export function button<N extends WiredName>(
    name: string,
    text: string,
    color: Color,
    parent: Node,
    owner: Node,
    component: N,
    handler: HandlerOf<N>,
    x = 0,
    y = 0,
    width = 260,
    height = 96,
): ButtonParts {
    const node = solid(name, width, height, color, parent, x, y);
    const btn = clickable(node, owner, component, handler);
    const lbl = label("Label", text, node, 0, 0, { size: 36, bold: true, width: width - 24, height: height - 16 });
    return { node, button: btn, label: lbl };
}

/** A root the size of the screen, so the popup's own touches stay inside it. */
export function screenRoot(name: string): Node {
    return box(name, DESIGN_WIDTH, DESIGN_HEIGHT);
}

/** A centred row that keeps its shown buttons together, so a lone button sits in the middle. */
export function buttonRow(name: string, parent: Node, y: number, spacing = 120): Node {
    const row = box(name, 0, 100, parent, 0, y);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = spacing;
    return row;
}

/**
 * A popup of the hall: the veil "mask", the panel "bg" with its title "txtTitle" and the close
 * button "btnClose" at the top right, wired to `close` of the popup component on the root.
 */
export function popupFrame<N extends WiredName>(
    name: string,
    comp: N,
    close: HandlerOf<N>,
    size: { width: number; height: number; title: string; titleX?: number },
): { root: Node; bg: Node } {
    const root = screenRoot(name);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", size.width, size.height, root);
    const top = size.height / 2 - 55;
    // The title's ribbon, clear of the close button at the right.
    const ribbon = Math.min(460, size.width - 2 * (Math.abs(size.titleX ?? 0) + 170));
    const ribboned = ribbon > 200;
    if (ribboned) skinned("titleRibbon", "skin_ribbon", ribbon, 76, bg, size.titleX ?? 0, top - 2);
    label("txtTitle", size.title, bg, size.titleX ?? 0, top, {
        size: 44,
        // Light on the red ribbon, dark on the parchment.
        color: ribboned ? new Color(255, 240, 196, 255) : COLORS.ink,
        bold: true,
        width: 400,
        height: 64,
    });
    button("btnClose", "关闭", COLORS.cancel, bg, root, comp, close, size.width / 2 - 85, top, 130, 64);
    return { root, bg };
}

/**
 * A vertical scroll of rows: the node `name` with its ScrollView, a masked "view" and the
 * "content" (`contentName`) that stacks its children from the top.
 */
export function scrollColumn(
    name: string,
    parent: Node,
    width: number,
    height: number,
    x: number,
    y: number,
    spacing: number,
    contentName = "content",
): { scroll: ScrollView; content: Node } {
    const node = box(name, width, height, parent, x, y);
    const view = box("view", width, height, node);
    view.addComponent(Mask);
    const content = box(contentName, width, height, view, 0, height / 2);
    content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingY = spacing;
    const scroll = node.addComponent(ScrollView);
    scroll.content = content;
    scroll.horizontal = false;
    scroll.vertical = true;
    return { scroll, content };
}
