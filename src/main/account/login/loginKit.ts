/*
 * Builds the small parts that login popups are made of: each function puts a node under a given
 * parent, adds the engine components it needs and returns the node or component the caller goes on
 * with. A click is wired as an EventHandler holding a node, a component name and a handler name,
 * so the named component has to be on the owner node. Some builders place their node at given
 * coordinates, while rows and tabs leave placement to a Layout, so the row is made first and its
 * items are added in display order. The agreement text follows the same idea vertically inside a
 * scroll view.
 */
import {
    Button,
    Color,
    EditBox,
    EventHandler,
    HorizontalTextAlignment,
    InputFlag,
    InputMode,
    type Label,
    Layout,
    LayoutType,
    Mask,
    type Node,
    Overflow,
    ResizeMode,
    ScrollView,
    Toggle,
    ToggleContainer,
    UITransform,
    VerticalDirection,
} from "@/engine";
import { box, COLORS, label, solid, skinned } from "@/main/core/ui/prefabKit";
import type { AgreementText } from "./agreementTexts";
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";

// Builders shared by the login popups' prefabs, on top of the standard popup kit: input boxes,
// checkboxes, text links, tabs and the scrolling agreement text.

export const LOGIN_COLORS = {
    field: new Color(255, 255, 255, 255),
    fieldEdge: new Color(196, 160, 120, 255),
    fieldText: new Color(60, 40, 24, 255),
    placeholder: new Color(160, 140, 120, 255),
    link: new Color(38, 110, 200, 255),
    tabOff: new Color(226, 210, 186, 255),
    tabOn: new Color(232, 146, 38, 255),
    wechat: new Color(46, 170, 80, 255),
    huawei: new Color(206, 40, 48, 255),
    vivo: new Color(66, 110, 230, 255),
    xiaomi: new Color(242, 110, 30, 255),
    oppo: new Color(40, 150, 110, 255),
    guest: new Color(120, 120, 128, 255),
    accent: "#e8432e",
} as const;

/**
 * Options left out take defaults in `editBox`: 32 characters, font size 34, single-line input and
 * no password masking.
 */
export interface FieldOptions {
    maxLength?: number;
    password?: boolean;
    mode?: InputMode;
    fontSize?: number;
}

/** A white input box with a thin edge; the EditBox is on the inner node. */
export function editBox(
    name: string,
    placeholder: string,
    parent: Node,
    x: number,
    y: number,
    width: number,
    height = 84,
    opts: FieldOptions = {},
): EditBox {
    // The position goes to the edge, not to the node that carries the EditBox. To move or hide the
    // whole field, use the parent of the returned component's node; acting on that node alone
    // leaves the edge behind.
    const edge = solid(`${name}Bg`, width, height, LOGIN_COLORS.fieldEdge, parent, x, y);
    // Taking 4 off each dimension leaves the edge colour visible around the box: a 400 by 84 field
    // gets a 396 by 80 inner box.
    const inner = solid(name, width - 4, height - 4, LOGIN_COLORS.field, edge);
    const field = inner.addComponent(EditBox);
    field.placeholder = placeholder;
    // Only null and undefined fall back to 32, so an explicit 0 from the caller is passed on as it
    // is.
    field.maxLength = opts.maxLength ?? 32;
    field.fontSize = opts.fontSize ?? 34;
    field.fontColor = LOGIN_COLORS.fieldText;
    field.placeholderFontColor = LOGIN_COLORS.placeholder;
    // Masking and keyboard mode are independent settings, so `password` can be combined with any
    // `mode`.
    field.inputFlag = opts.password ? InputFlag.PASSWORD : InputFlag.DEFAULT;
    field.inputMode = opts.mode ?? InputMode.SINGLE_LINE;
    return field;
}

/** A square checkbox; its click runs `handler` of `component` on `owner`. Starts unticked. */
export function checkBox<N extends WiredName>(
    name: string,
    parent: Node,
    x: number,
    y: number,
    owner: Node | null,
    component: N,
    handler: HandlerOf<N> | "",
    size = 48,
): Toggle {
    // Three nested squares, each smaller than the one below it: the default size of 48 gives a 48
    // skin, a 42 white square and a 30 tick. A size of 18 or less would leave no room for the
    // tick.
    const node = skinned(name, "skin_tab", size, size, parent, x, y);
    solid("bg", size - 6, size - 6, LOGIN_COLORS.field, node);
    // Created after the white square so that it is the later sibling and lies over it.
    const mark = solid("checkmark", size - 18, size - 18, COLORS.confirm, node);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    // The tick node is assigned first so that the cleared state applies to it, and the handler is
    // not attached until afterwards, so building the box runs no popup code.
    toggle.setIsCheckedWithoutNotify(false);
    // With a null owner the toggle gets no click event, whatever `component` and `handler` hold;
    // the caller then works with the returned Toggle directly.
    if (owner) toggle.clickEvents.push(new EventHandler(owner, component, handler));
    return toggle;
}

/** A plain text (the box follows the text), left edge at x. */
export function inlineText(
    name: string,
    text: string,
    parent: Node,
    x: number,
    y: number,
    size = 28,
    color = COLORS.ink,
): Label {
    const lbl = label(name, text, parent, x, y, { size, color });
    // Moving the anchor to the left middle makes x the left edge, so a longer text grows to the
    // right instead of spreading to both sides of x.
    lbl.node.getComponent(UITransform)?.setAnchorPoint(0, 0.5);
    return lbl;
}

/** Text that acts as a link button, left edge at x. */
export function linkButton<N extends WiredName>(
    name: string,
    text: string,
    parent: Node,
    x: number,
    y: number,
    owner: Node,
    component: N,
    handler: HandlerOf<N>,
    size = 28,
): Node {
    const lbl = inlineText(name, text, parent, x, y, size, LOGIN_COLORS.link);
    // The Button shares the label's node, so the clickable area is the text's own box and changes
    // with the text.
    const btn = lbl.node.addComponent(Button);
    btn.clickEvents.push(new EventHandler(owner, component, handler));
    return lbl.node;
}

/** The round close button at a panel's top-right corner. */
export function closeButton<N extends WiredName>(
    parent: Node,
    x: number,
    y: number,
    owner: Node,
    component: N,
    handler: HandlerOf<N>,
): Node {
    // The node name is fixed, so two close buttons under one parent could not be told apart by
    // name. The caller works out the corner position, relative to `parent`.
    const node = skinned("btnClose", "skin_close", 84, 84, parent, x, y);
    label("Label", "×", node, 0, 4, { size: 56, bold: true });
    const btn = node.addComponent(Button);
    btn.clickEvents.push(new EventHandler(owner, component, handler));
    return node;
}

/** A row of tabs: a radio group whose toggles run their own handler on click. */
export function tabRow(name: string, parent: Node, y: number): Node {
    // The width of 0 is only a start: the Layout resizes the row to fit its tabs. Three tabs of
    // 280 with two gaps of 16 come to 872.
    const row = box(name, 0, 68, parent, 0, y);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 16;
    // Makes the toggles directly under the row exclusive, so tabs have to be added to this node
    // and not to a wrapper inside it.
    row.addComponent(ToggleContainer);
    return row;
}

/**
 * Adds one tab to a row from `tabRow`. It takes no position because the row's Layout sets it, so
 * the order of the calls is the order of the tabs.
 */
export function tab<N extends WiredName>(
    name: string,
    text: string,
    row: Node,
    owner: Node,
    component: N,
    handler: HandlerOf<N>,
): Toggle {
    const node = skinned(name, "skin_tab", 280, 68, row);
    // The selected look is a second skin of the same 280 by 68 size used as the checkmark: showing
    // it covers the unselected skin. The label is added after it so that the text stays on top in
    // both states.
    const on = skinned("checkmark", "skin_tab_on", 280, 68, node);
    label("Label", text, node, 0, 0, { size: 32, bold: true, color: COLORS.ink, width: 260, height: 64 });
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = on;
    toggle.setIsCheckedWithoutNotify(false);
    toggle.clickEvents.push(new EventHandler(owner, component, handler));
    return toggle;
}

/**
 * An agreement text in a scrolling view: the title, then each section's heading and
 * paragraphs, top to bottom, wrapped to the view's width.
 */
export function agreementView(
    name: string,
    text: AgreementText,
    parent: Node,
    width: number,
    height: number,
    y = 0,
): ScrollView {
    // Three levels with separate duties: the root carries the ScrollView, `view` clips, and
    // `content` grows with the text and is what moves.
    const root = box(name, width, height, parent, 0, y);
    const view = solid("view", width, height, COLORS.white, root);
    view.addComponent(Mask);
    // Half the view's height, together with the top anchor set next, puts the content's top edge
    // on the view's top edge: a 460-high view gives y = 230. Growth then runs downwards only, so
    // the title is what shows first.
    const content = box("content", width, height, view, 0, height / 2);
    content.getComponent(UITransform)?.setAnchorPoint(0.5, 1);
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    // The content's height follows its children, which gives the scroll view its range. With a
    // fixed height, text beyond it could not be scrolled to.
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
    layout.paddingTop = 24;
    layout.paddingBottom = 32;
    layout.spacingY = 14;
    // Leaves 30 on each side of the centred text: a view 1100 wide wraps at 1040.
    const textWidthPx = width - 60;
    const para = (n: string, s: string, size: number, bold: boolean, align: HorizontalTextAlignment) => {
        const lbl = label(n, s, content, 0, 0, { size, color: COLORS.ink, bold });
        // The width set here is the wrapping width. The height is only a starting value, such as
        // 42 for size 28, because RESIZE_HEIGHT then fits it to the wrapped lines.
        lbl.node.getComponent(UITransform)?.setContentSize(textWidthPx, size * 1.5);
        lbl.overflow = Overflow.RESIZE_HEIGHT;
        lbl.horizontalAlign = align;
        return lbl;
    };
    para("title", text.title, 38, true, HorizontalTextAlignment.CENTER);
    text.sections.forEach((s, i) => {
        // A section without a title gets no heading node and no gap for one. The index still
        // advances, so `heading2` and `section2` belong to the same section.
        if (s.title) para(`heading${i}`, s.title, 32, true, HorizontalTextAlignment.LEFT);
        para(`section${i}`, s.body, 28, false, HorizontalTextAlignment.LEFT);
    });
    const scroll = root.addComponent(ScrollView);
    // Lines are wrapped to the view, so there is nothing to reach sideways.
    scroll.horizontal = false;
    scroll.vertical = true;
    scroll.content = content;
    return scroll;
}

/** A row that lays its shown items side by side, centred at (x, y). */
export function lineRow(name: string, parent: Node, x: number, y: number, spacing = 8): Node {
    // Starts at width 0 and is sized by its Layout, so callers need not measure their texts
    // beforehand.
    const row = box(name, 0, 60, parent, x, y);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = spacing;
    return row;
}

/**
 * A text for a Layout row such as `lineRow`. The x of 0 is provisional, since the row places it,
 * and the default anchor is kept, unlike in `inlineText`.
 */
export function rowText(name: string, text: string, row: Node, size = 28, color = COLORS.ink): Label {
    return label(name, text, row, 0, 0, { size, color });
}

/**
 * The row counterpart of `linkButton`: the same link colour and click wiring, but placed by the
 * row's Layout.
 */
export function rowLink<N extends WiredName>(
    name: string,
    text: string,
    row: Node,
    owner: Node,
    component: N,
    handler: HandlerOf<N>,
    size = 28,
): Node {
    const lbl = label(name, text, row, 0, 0, { size, color: LOGIN_COLORS.link });
    lbl.node.addComponent(Button).clickEvents.push(new EventHandler(owner, component, handler));
    return lbl.node;
}

/**
 * The agreement line: checkbox "checkToggle" (its click runs `toggleHandler`), "同意", then the
 * links, each running its own handler.
 */
export function agreementRow<N extends WiredName>(
    parent: Node,
    x: number,
    y: number,
    owner: Node,
    component: N,
    toggleHandler: HandlerOf<N> | null,
    links: readonly (readonly [name: string, text: string, handler: HandlerOf<N>])[],
): Toggle | null {
    const row = lineRow("agreement", parent, x, y);
    // A null `toggleHandler` means a line without a checkbox: the row then begins with the text
    // and the function returns null, which callers have to handle.
    const toggle = toggleHandler ? checkBox("checkToggle", row, 0, 0, owner, component, toggleHandler) : null;
    rowText("txtAgree", "同意", row);
    // Links appear in array order, and all of them call handlers of the same `component` on the
    // same `owner`.
    for (const [name, text, handler] of links) rowLink(name, text, row, owner, component, handler);
    return toggle;
}
