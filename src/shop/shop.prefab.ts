/*
 * Builds the node trees of the shop and its purchase confirmation in code and hands each component
 * the nodes it fills in later. The shop's builder lays out balances and tabs, then five panels,
 * each registered in the shop's map under its type. A panel receives a row factory and a placing
 * function instead of finished rows, so rows can be made once the lists are known. Taps are wired
 * by component name and handler name, so renaming a handler, a component or a tab field means
 * changing the strings here too.
 */
import { popupFrame } from "@/main/core/ui/prefabKit";
import { Color, definePrefab, EditBox, EventHandler, InputMode, type Label, type Node, Sprite } from "@/engine";
import { ShopType } from "@/main/data/enums";
import {
    box,
    button,
    clickable,
    COLORS,
    label,
    panel,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import type { WiredName } from "@/main/core/ui/wiring";
import { PropDetailItem } from "./PropDetailItem";
import { ShopDetailItem } from "./ShopDetailItem";
import { ShopItem } from "./ShopItem";
import { ShopDiamondItem, ShopDuihuanItem, ShopEmojiItem, ShopGoldItem, ShopPropItem } from "./ShopPanels";
import { ShopDiamondLineItem, ShopGoldLineItem, ShopPropLineItem } from "./ShopRows";

// Layouts of the shop, its rows, the quantity picker and the purchase confirmation.

const INK = COLORS.ink;
const CARD = COLORS.card;
const GREY = COLORS.muted;
const PRICE = new Color(232, 146, 38, 255);
const TAG = new Color(214, 62, 48, 255);

/** A picture slot: a tinted square until its remote picture arrives. */
function pic(name: string, size: number, parent: Node, x = 0, y = 0): Sprite {
    // Relies on the node made by solid carrying a Sprite; the assertion hides a null if that ever
    // changes.
    return solid(name, size, size, GREY, parent, x, y).getComponent(Sprite)!;
}

function text(name: string, str: string, parent: Node, x: number, y: number, w: number, size = 30, color = INK): Label {
    // The box is one and a half times the font size, rounded: size 30 gives a height of 45.
    return label(name, str, parent, x, y, { size, color, width: w, height: Math.round(size * 1.5) });
}

/** A gold or diamond card: picture, amount, price button; "selected" edges and the corner tag. */
function packRow(kind: "ShopGoldLineItem" | "ShopDiamondLineItem"): () => Node {
    // The kind is fixed here, and the returned function builds a fresh card on each call. The same
    // kind picks the component and names the click target, so the two cannot drift apart.
    return () => {
        const root = solid("ShopLine", 270, 260, CARD);
        const row: ShopGoldLineItem | ShopDiamondLineItem =
            kind === "ShopGoldLineItem" ? root.addComponent(ShopGoldLineItem) : root.addComponent(ShopDiamondLineItem);
        const selected = box("selected", 270, 260, root);
        // The two bars sit just inside the card: half of 260 less half of 8 is 126. They are
        // children of one node, so switching that node shows or hides both.
        solid("top", 270, 8, PRICE, selected, 0, 126);
        solid("bottom", 270, 8, PRICE, selected, 0, -126);
        selected.active = false;
        row.nodeSelected = selected;
        row.picGet = pic("picGet", 100, root, 0, 60);
        row.txtGet = text("txtGet", "", root, 0, -20, 250, 32);
        const price = solid("btnBuy", 220, 64, PRICE, root, 0, -88);
        row.picCost = pic("picCost", 40, price, -70, 0);
        row.txtCost = text("txtCost", "", price, 20, 0, 150, 30, COLORS.white);
        // The whole card takes the tap. btnBuy is given no click of its own here and serves as the
        // price's background.
        clickable(root, root, kind, "onBtnClick");
        const tag = solid("picSpical", 84, 36, TAG, root, -90, 110);
        row.picSpical = tag.getComponent(Sprite)!;
        text("Label", "推荐", tag, 0, 0, 80, 22, COLORS.white);
        return root;
    };
}

/** A prop row: picture, name and count, price; tapping shows it in the picker. */
function propRow(): Node {
    const root = solid("ShopPropLine", 540, 96, CARD);
    const row = root.addComponent(ShopPropLineItem);
    // Here the selection mark is a single bar flush with the left edge, since half of 540 less
    // half of 12 is 264. It starts hidden, and the row component holds it to switch it.
    const selected = solid("selected", 12, 96, PRICE, root, -264, 0);
    selected.active = false;
    row.nodeSelected = selected;
    row.picGet = pic("picGet", 72, root, -210, 0);
    row.txtGet = label("txtGet", "", root, -30, 0, { size: 30, color: INK, width: 260, height: 44 });
    row.picCost = pic("picCost", 36, root, 130, 0);
    row.txtCost = text("txtCost", "", root, 220, 0, 110, 30, PRICE);
    const tag = solid("picSpical", 60, 28, TAG, root, -240, 34);
    row.picSpical = tag.getComponent(Sprite)!;
    clickable(root, root, "ShopPropLineItem", "onBtnClick");
    return root;
}

/**
 * The handler's type is read from button's seventh parameter for the same N, so this wrapper
 * accepts the handler names that button accepts for that component.
 */
function smallButton<N extends WiredName>(
    name: string,
    caption: string,
    parent: Node,
    owner: Node,
    comp: N,
    handler: Parameters<typeof button<N>>[6],
    x: number,
    y: number,
    w = 96,
) {
    return button(name, caption, COLORS.cancel, parent, owner, comp, handler, x, y, w, 72);
}

/** The quantity picker on the right of the prop, emoji and exchange tabs. */
function buildPropDetail(parent: Node): PropDetailItem {
    // Spans x from 20 to 620 in its parent, which clears the 560-wide list ending at -50.
    const root = solid("nodeDetail", 600, 540, CARD, parent, 320, 0);
    const d = root.addComponent(PropDetailItem);
    d.picGet = pic("picGet", 120, root, -200, 180);
    d.txtName = label("txtName", "", root, 60, 210, { size: 36, color: INK, width: 380, height: 50, bold: true });
    d.txtDes = label("txtDes", "", root, 60, 150, { size: 26, color: INK, width: 380, height: 70 });
    text("unit", "单价", root, -230, 70, 100, 28);
    d.picCost = pic("picCost", 40, root, -150, 70);
    d.txtCost = label("txtCost", "", root, -20, 70, { size: 30, color: PRICE, width: 200, height: 44 });
    // The number row is a plain container; its buttons and field still report to the picker's
    // root, where the component lives.
    const num = box("nodeNumber", 560, 80, root, 0, -20);
    smallButton("btnMinus", "-1", num, root, "PropDetailItem", "onMinusOneClick", -210, 0);
    const field = solid("numberBg", 170, 72, GREY, num, -60, 0);
    const input = solid("numberInput", 164, 66, COLORS.white, field).addComponent(EditBox);
    input.placeholder = "请输入数量";
    // Three characters cap a typed quantity at 999.
    input.maxLength = 3;
    input.fontSize = 32;
    input.fontColor = INK;
    input.inputMode = InputMode.NUMERIC;
    // Runs when editing ends, not on each keystroke, so a half-typed number is not handled.
    input.editingDidEnded.push(new EventHandler(root, "PropDetailItem", "onNumberInputBlur"));
    d.numberInput = input;
    smallButton("btnPlus", "+1", num, root, "PropDetailItem", "onPlusOneClick", 90, 0);
    smallButton("btnPlusFive", "+5", num, root, "PropDetailItem", "onPlusFiveClick", 200, 0);
    text("total", "总价", root, -230, -110, 100, 28);
    d.picCost1 = pic("picCost1", 40, root, -150, -110);
    d.txtCost1 = label("txtCost1", "", root, -20, -110, { size: 34, color: PRICE, width: 200, height: 48, bold: true });
    button("btnConfirm", "购买", COLORS.confirm, root, root, "PropDetailItem", "onBtnConfirmClick", 0, -210, 260, 84);
    return d;
}

/**
 * The order here is the order of the tabs from top to bottom. The second entry is both the node's
 * name and the shop field that receives the node.
 */
const TAB_NAMES: [
    ShopType,
    string,
    string,
    "onToggleGoldClick" | "onToggleDiamondClick" | "onTogglePropClick" | "onToggleEmojiClick" | "onToggleDuihuanClick",
][] = [
    [ShopType.gold, "toggleGold", "金币", "onToggleGoldClick"],
    [ShopType.diamond, "toggleDiamond", "钻石", "onToggleDiamondClick"],
    [ShopType.prop, "toggleProp", "道具", "onTogglePropClick"],
    [ShopType.emoji, "toggleEmoji", "表情", "onToggleEmojiClick"],
    [ShopType.duihuan, "toggleDuihuan", "兑换", "onToggleDuihuanClick"],
];

function buildShop(): Node {
    const root = screenRoot("ShopItem");
    const shop = root.addComponent(ShopItem);
    shop.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1540, 720, root);
    label("txtTitle", "商 城", bg, -640, 305, { size: 44, color: INK, bold: true, width: 220, height: 64 });
    // Name, caption and x of each balance. The order must match the destructuring below, which
    // hands the value labels to gold, diamond and QiKa by position.
    const balances: [string, string, number][] = [
        ["nodeGold", "金币", -260],
        ["nodeDiamond", "钻石", 60],
        ["nodeQiKa", "栖卡", 380],
    ];
    const labels: Label[] = [];
    for (const [name, caption, x] of balances) {
        const b = solid(name, 280, 60, CARD, bg, x, 305);
        text("caption", caption, b, -90, 0, 90, 28);
        labels.push(label("value", "0", b, 40, 0, { size: 32, color: PRICE, width: 180, height: 48, bold: true }));
    }
    [shop.txtGold, shop.txtDiamond, shop.txtQiKa] = labels as [Label, Label, Label];
    button("btnClose", "关闭", COLORS.cancel, bg, root, "ShopItem", "onBtnClose", 680, 305, 130, 64);

    TAB_NAMES.forEach(([, name, caption, handler], i) => {
        // Tabs are 96 high and 112 apart, leaving a gap of 16: the first is at y 190, the fifth at
        // -258.
        const tab = solid(name, 190, 96, PRICE, bg, -650, 190 - i * 112);
        // A grey cover over the orange tab. The open tab has this node switched off, so its orange
        // shows; the other tabs keep it on.
        solid("Sprite", 190, 96, GREY, tab);
        label("Label", caption, tab, 0, 0, { size: 36, color: INK, bold: true, width: 170, height: 56 });
        clickable(tab, root, "ShopItem", handler);
        // The cast bypasses type checking, so a name in TAB_NAMES that differs from the shop's
        // field would leave that field unset without a compile error.
        (shop as unknown as Record<string, Node>)[name] = tab;
    });

    const area = box("nodePanels", 1280, 580, bg, 100, -50);
    // Four cards to a row, counted from 0: card 5 is in column 1 of row 1, at x -145 and y -140.
    // Steps of 290 and 280 leave gaps of 20 around a 270 by 260 card.
    const grid = (i: number): [number, number] => [-435 + (i % 4) * 290, 140 - Math.floor(i / 4) * 280];
    // One column of 96-high rows with a gap of 12: row 2 is at y 14.
    const list = (i: number): [number, number] => [0, 230 - i * 108];
    const packPanel = (
        name: string,
        comp: typeof ShopGoldItem | typeof ShopDiamondItem,
        kind: "ShopGoldLineItem" | "ShopDiamondLineItem",
    ) => {
        const node = box(name, 1280, 580, area);
        const p: ShopGoldItem | ShopDiamondItem = node.addComponent(comp as typeof ShopGoldItem);
        p.nodeContent = box("nodeContent", 1280, 580, node);
        // packRow is called to get the factory for this kind, whereas propRow further down is
        // itself the factory and is passed uncalled.
        p.itemPrefab = packRow(kind);
        p.place = grid;
        // The map key is derived from the component class, so a third kind of pack panel would be
        // filed under diamond unless this choice is extended.
        shop.panels.set(comp === ShopGoldItem ? ShopType.gold : ShopType.diamond, p);
        return node;
    };
    shop.nodeGold = packPanel("nodeGold", ShopGoldItem, "ShopGoldLineItem");
    shop.nodeDiamond = packPanel("nodeDiamond", ShopDiamondItem, "ShopDiamondLineItem");
    const detailPanel = (
        name: string,
        comp: typeof ShopPropItem | typeof ShopEmojiItem | typeof ShopDuihuanItem,
        type: ShopType,
    ) => {
        const node = box(name, 1280, 580, area);
        const p: ShopPropItem | ShopEmojiItem | ShopDuihuanItem = node.addComponent(comp as typeof ShopPropItem);
        p.nodeContent = box("nodeContent", 560, 560, node, -330, 0);
        p.itemPrefab = propRow;
        p.place = list;
        // Each of the three panels gets a picker of its own, so a quantity entered on one tab is
        // held apart from the others. It stays hidden until something activates it.
        p.detail = buildPropDetail(node);
        p.nodeDetail = p.detail.node;
        p.nodeDetail.active = false;
        shop.panels.set(type, p);
        return node;
    };
    shop.nodeProp = detailPanel("nodeProp", ShopPropItem, ShopType.prop);
    shop.nodeEmoji = detailPanel("nodeEmoji", ShopEmojiItem, ShopType.emoji);
    shop.nodeDuihuan = detailPanel("nodeDuihuan", ShopDuihuanItem, ShopType.duihuan);
    // Gold is left out on purpose of this loop: it is the one panel active in a newly built shop.
    for (const n of [shop.nodeDiamond, shop.nodeProp, shop.nodeEmoji, shop.nodeDuihuan]) n.active = false;
    return root;
}

function buildShopDetail(): Node {
    // The frame is given the component's name before the component is added below, so its close
    // button depends on that name matching the class.
    const { root, bg } = popupFrame("ShopDetailItem", "ShopDetailItem", "onBtnCloseClick", {
        width: 760,
        height: 520,
        title: "购买确认",
    });
    const d = root.addComponent(ShopDetailItem);
    d.picGet = pic("picGet", 130, bg, 0, 100);
    d.txtGet = label("txtGet", "", bg, 0, 10, { size: 36, color: INK, bold: true, width: 660, height: 54 });
    d.txtName = label("txtName", "", bg, 0, -55, { size: 28, color: INK, width: 660, height: 44 });
    d.picCost = pic("picCost", 44, bg, -90, -120);
    d.txtCost = label("txtCost", "", bg, 20, -120, { size: 36, color: PRICE, bold: true, width: 240, height: 54 });
    button("btnBuy", "购买", COLORS.confirm, bg, root, "ShopDetailItem", "onBtnClick", 0, -190, 280, 80);
    return root;
}

export const shopPrefabs = [
    definePrefab("prefabs/Prefab", buildShop),
    definePrefab("prefabs/ShopDetailItem", buildShopDetail),
];
