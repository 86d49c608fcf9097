/*
 * Builds the node trees of the bag and the phone form in code and sets each component's fields to
 * the nodes it drives. The two builders at the end make whole windows; the bag's builder calls
 * `panelNode` twice, and that one adds the detail and a row factory to its panel. Names tie the
 * parts together: handlers are given as component and method names, and some children are looked
 * up by node name at run time. Renaming one therefore means changing it on both sides.
 */
import { Button, Color, definePrefab, EditBox, EventHandler, InputMode, type Node, Sprite, Transition } from "@/engine";
import { BagType } from "@/main/data/enums";
import {
    box,
    button,
    clickable,
    COLORS,
    label,
    panel,
    screenRoot,
    skinned,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import { BagDetailItem, BagHeadDetailItem } from "./BagDetails";
import { BAG_TABS, BagItem } from "./BagItem";
import { BagHeadFrameItem, BagPropItem } from "./BagPanels";
import { BagHeadFrameLineItem, BagPropLineItem } from "./BagRows";
import { RealPropPhoneComponent } from "./RealPropPhoneComponent";

// Layouts of the bag, its rows and detail panels, and the real prize's phone form.

const INK = COLORS.ink;
const CARD = COLORS.card;
const GREY = COLORS.muted;
const MARK = new Color(214, 62, 48, 255);
const CHOSEN = new Color(232, 146, 38, 255);

/**
 * Captions by tab value. `buildBag` looks up each entry of `BAG_TABS` here, so a new tab needs a
 * caption as well.
 */
const TAB_CAPTIONS: Record<number, string> = {
    [BagType.headBox]: "头像框",
    [BagType.prop]: "道具",
    [BagType.gameEffect]: "特效",
    [BagType.decorate]: "装饰",
    [BagType.tableBoard]: "桌布",
    [BagType.cardBack]: "牌背",
};

/**
 * Returns a factory and not a node: the panel calls it once for each item and gets a fresh row
 * each time. `kind` decides both the component added and the component name the tap is wired to.
 */
function row(kind: "BagPropLineItem" | "BagHeadFrameLineItem"): () => Node {
    return () => {
        const root = solid("BagLine", 280, 150, CARD);
        const r: BagPropLineItem | BagHeadFrameLineItem =
            kind === "BagPropLineItem" ? root.addComponent(BagPropLineItem) : root.addComponent(BagHeadFrameLineItem);
        // The choice mark is a frame of four bars, so the row's content stays visible inside it.
        // The bars are 6 thick and lie within the edge of the 280 by 150 card: 75 - 3 = 72 up and
        // down, 140 - 3 = 137 to the sides.
        const choose = box("nodeChoose", 280, 150, root);
        solid("top", 280, 6, CHOSEN, choose, 0, 72);
        solid("bottom", 280, 6, CHOSEN, choose, 0, -72);
        solid("left", 6, 150, CHOSEN, choose, -137, 0);
        solid("right", 6, 150, CHOSEN, choose, 137, 0);
        r.nodeChoose = choose;
        r.picIcon = solid("picIcon", 80, 80, GREY, root, -80, 15).getComponent(Sprite)!;
        r.txtName = label("txtName", "", root, 50, 25, { size: 26, color: INK, width: 160, height: 40 });
        r.txtCnt = label("txtCnt", "", root, 50, -20, { size: 26, color: CHOSEN, width: 160, height: 40 });
        r.picUse = solid("picUse", 80, 30, MARK, root, 90, 55);
        label("Label", "使用中", r.picUse, 0, 0, { size: 20, width: 76, height: 28 });
        r.picTime = solid("picTime", 60, 30, COLORS.cancel, root, -100, -55);
        label("Label", "限时", r.picTime, 0, 0, { size: 20, width: 56, height: 28 });
        r.picTab = solid("picTab", 60, 30, CHOSEN, root, -100, 55);
        // The node has to be called `Label`, because the row's `setData` finds the caption under
        // `picTab` by that name.
        label("Label", "", r.picTab, 0, 0, { size: 20, width: 56, height: 28 });
        // The first entry belongs to level 2, as lower levels show no tab.
        r.spTabs = ["Lv2", "Lv3", "Lv4", "Lv5"];
        // The whole card takes the tap, and the handler sits on the same node.
        clickable(root, root, kind, "onBtnClick");
        return root;
    };
}

/**
 * Builds the detail card for either panel. `head` picks the component and the right-hand button,
 * while the texts, the icon and the gift button are common to both.
 */
function detail(parent: Node, head: boolean): BagDetailItem | BagHeadDetailItem {
    const root = solid("nodeDetail", 420, 540, CARD, parent, 470, 0);
    const d: BagDetailItem | BagHeadDetailItem = head
        ? root.addComponent(BagHeadDetailItem)
        : root.addComponent(BagDetailItem);
    label("preview", "预览", root, 0, 235, { size: 28, color: INK, width: 200, height: 40 });
    d.picIcon = solid("picIcon", 130, 130, GREY, root, 0, 130).getComponent(Sprite)!;
    d.txtName = label("txtName", "", root, 0, 35, { size: 32, color: INK, bold: true, width: 380, height: 48 });
    d.txtCnt = label("txtCnt", "", root, 0, -10, { size: 26, color: INK, width: 380, height: 40 });
    label("ways", "获取方式", root, 0, -60, { size: 24, color: GREY, width: 300, height: 36 });
    d.txtChannel = label("txtChannel", "", root, 0, -100, { size: 26, color: INK, width: 380, height: 40 });
    // The buttons share one parent, kept as `nodeBtnLayout`, so they can be hidden together by
    // switching a single node.
    const buttons = box("nodeBtnLayout", 400, 90, root, 0, -200);
    d.nodeBtnLayout = buttons;
    // Has to name the component added to `root` above, since the gift button finds its handler
    // through it.
    const comp = head ? "BagHeadDetailItem" : "BagDetailItem";
    d.giftNode = button("btnGift", "赠送", COLORS.cancel, buttons, root, comp, "onBtnGiftClick", -100, 0, 170, 76).node;
    if (head) {
        button("btnUse", "佩戴", COLORS.confirm, buttons, root, "BagHeadDetailItem", "onBtnUseClick", 100, 0, 170, 76);
    } else {
        // Only the prop detail has a `confirmNode`, hence the cast. The wear button is not kept in
        // a field.
        const item = d as BagDetailItem;
        item.confirmNode = button(
            "btnConfirm",
            "领取",
            COLORS.confirm,
            buttons,
            root,
            "BagDetailItem",
            "onBtnConfirmClick",
            100,
            0,
            170,
            76,
        ).node;
    }
    return d;
}

/**
 * Builds one list panel with its grid, its empty state and its detail, and returns the node to
 * show or hide along with the component to fill.
 */
function panelNode(name: string, parent: Node, head: boolean): { node: Node; comp: BagPropItem | BagHeadFrameItem } {
    const node = box(name, 1300, 560, parent, 80, -40);
    const p: BagPropItem | BagHeadFrameItem = head
        ? node.addComponent(BagHeadFrameItem)
        : node.addComponent(BagPropItem);
    // `nodeHave` and `nodeNo` take the same place, and `fill` shows one of them. The grid is a
    // child of `nodeHave`, so it is hidden with it. This area ends at x = 250 (-200 + 450), just
    // before the detail card begins at 260 (470 - 210).
    p.nodeHave = box("nodeHave", 900, 540, node, -200, 0);
    p.nodeContent = box("nodeContent", 900, 540, p.nodeHave);
    // The kind must agree with the panel's `rowClass`, or the panel will not find the component on
    // the rows it makes.
    p.itemPrefab = row(head ? "BagHeadFrameLineItem" : "BagPropLineItem");
    p.nodeNo = box("nodeNo", 900, 540, node, -200, 0);
    label("txtNo", "暂无道具", p.nodeNo, 0, 0, { size: 36, color: GREY, width: 400, height: 60 });
    const d = detail(node, head);
    // The panel needs both: the node to switch the detail on and off, and the component below to
    // fill it.
    p.nodeDetail = d.node;
    if (head) (p as BagHeadFrameItem).detailItem = d as BagHeadDetailItem;
    else (p as BagPropItem).detailItem = d as BagDetailItem;
    return { node, comp: p };
}

function buildBag(): Node {
    const root = screenRoot("BagItem");
    const bag = root.addComponent(BagItem);
    bag.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1540, 720, root);
    label("txtTitle", "背 包", bg, -640, 305, { size: 44, color: INK, bold: true, width: 220, height: 64 });
    // Node name, caption, x position and tap handler of each balance. A null handler leaves the
    // balance as plain display.
    const balances: [string, string, number, "onBtnGoldClick" | "onBtnDiamondClick" | null][] = [
        ["nodeGold", "金币", -300, "onBtnGoldClick"],
        ["nodeDiamond", "钻石", 0, "onBtnDiamondClick"],
        ["nodeQiKa", "栖卡", 300, null],
    ];
    const labels = balances.map(([name, caption, x, handler]) => {
        const b = solid(name, 260, 60, CARD, bg, x, 305);
        label("caption", caption, b, -80, 0, { size: 28, color: INK, width: 90, height: 42 });
        if (handler) clickable(b, root, "BagItem", handler);
        return label("value", "0", b, 40, 0, { size: 30, color: CHOSEN, bold: true, width: 160, height: 44 });
    });
    // Assigned by position, so the order of the table above must stay gold, diamond, then the
    // third balance.
    [bag.txtGold, bag.txtDiamond, bag.txtQiKa] = labels;
    button("btnShop", "商城购买", COLORS.confirm, bg, root, "BagItem", "onBtnOpenShop", 520, 305, 180, 64);
    button("btnClose", "关闭", COLORS.cancel, bg, root, "BagItem", "onBtnBackClick", 690, 305, 120, 64);

    // Built from `BAG_TABS`, so `toggles[i]` belongs to `BAG_TABS[i]`, which `switchPanels` relies
    // on. The tabs are 84 high and 96 apart, which leaves gaps of 12: the first sits at y = 215
    // and the sixth at 215 - 480 = -265.
    bag.toggles = BAG_TABS.map((t, i) => {
        const tab = skinned(`toggle${i}`, "skin_tab_on", 180, 84, bg, -660, 215 - i * 96);
        // The unselected picture covers the selected one of the parent, and `switchPanels` finds
        // it by the name `Sprite`. The caption hangs on the tab and not on this node, so it stays
        // when the cover is hidden.
        skinned("Sprite", "skin_tab", 180, 84, tab);
        label("Label", TAB_CAPTIONS[t]!, tab, 0, 0, { size: 32, color: INK, bold: true, width: 160, height: 50 });
        const btn = tab.addComponent(Button);
        btn.transition = Transition.SCALE;
        // The tab's value travels as a string in the custom data, and `onToggleClick` turns it
        // back into a number.
        btn.clickEvents.push(new EventHandler(root, "BagItem", "onToggleClick", String(t)));
        return tab;
    });
    // Both panels are built at the same place and size; `switchPanels` leaves only one of them
    // active.
    const prop = panelNode("nodeProp", bg, false);
    bag.nodeProp = prop.node;
    bag.propPanel = prop.comp as BagPropItem;
    const head = panelNode("nodeHeadFrame", bg, true);
    bag.nodeHeadFrame = head.node;
    bag.headPanel = head.comp as BagHeadFrameItem;
    return root;
}

/**
 * Makes a number field: a white input of 414 by 66 on a grey one of 420 by 72, which shows as a
 * border 3 wide. The result is the inner `EditBox`, so its node's parent is the border.
 */
function field(name: string, placeholder: string, parent: Node, y: number, max: number): EditBox {
    const edge = solid(`${name}Bg`, 420, 72, GREY, parent, 60, y);
    const input = solid(name, 414, 66, COLORS.white, edge).addComponent(EditBox);
    input.placeholder = placeholder;
    input.maxLength = max;
    input.fontSize = 30;
    input.fontColor = INK;
    input.inputMode = InputMode.NUMERIC;
    return input;
}

function buildPhoneForm(): Node {
    const root = screenRoot("RealPropPhoneItem");
    const form = root.addComponent(RealPropPhoneComponent);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 800, 460, root);
    label("txtTitle", "领取实物奖励", bg, 0, 180, { size: 38, color: INK, bold: true, width: 400, height: 56 });
    button("btnClose", "关闭", COLORS.cancel, bg, root, "RealPropPhoneComponent", "onBtnCloseClick", 320, 180, 110, 60);
    label("phoneCaption", "领奖手机号", bg, -260, 70, { size: 28, color: INK, width: 180, height: 42 });
    // The last argument limits the length: 11 characters for the phone and 6 for the code.
    form.phoneEditBox = field("phoneEditBox", "请输入手机号", bg, 70, 11);
    label("codeCaption", "验证码", bg, -260, -30, { size: 28, color: INK, width: 180, height: 42 });
    form.editVerification = field("editVerification", "请输入您的验证码", bg, -30, 6);
    // Moves the border node, and the input with it, to make room for the send button. At x = 60
    // the field would reach 270, over a button that starts at 235; at -10 it ends at 200.
    form.editVerification.node.parent!.setPosition(-10, -30);
    button("btnSend", "发送", COLORS.cancel, bg, root, "RealPropPhoneComponent", "onBtnSendClick", 300, -30, 130, 72);
    button("btnConfirm", "领取", COLORS.confirm, bg, root, "RealPropPhoneComponent", "onBtnConFirm", 0, -150, 260, 80);
    return root;
}

export const bagPrefabs = [
    definePrefab("prefabs/Prefab", buildBag),
    definePrefab("prefabs/RealPropPhoneItem", buildPhoneForm),
];
