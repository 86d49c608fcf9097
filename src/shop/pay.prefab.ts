/*
 * Makes one builder per popup class from a shared routine, so the trees differ in the component on
 * the root and in the name their taps are wired to. A builder creates the root, attaches the
 * component, then gives it the two choice nodes as its toggles. Taps travel by name: a choice or
 * button holds the root, the component's name and a handler name, so the class and the name passed
 * to the routine must belong together.
 */
import { Color, definePrefab, type Node } from "@/engine";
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
import { ActivityPayChooseItem, BrokenPayItem, ShopPayChooseItem } from "./PayChooseItems";

// The one layout of the three pay-method popups: two pay-method choices, 确定 and a close button.

const ALIPAY = new Color(22, 119, 255, 255);
const WECHAT = new Color(9, 187, 7, 255);

type PayClass = typeof ShopPayChooseItem | typeof ActivityPayChooseItem | typeof BrokenPayItem;
type PayName = "ShopPayChooseItem" | "ActivityPayChooseItem" | "BrokenPayItem";

function choice(
    name: string,
    caption: string,
    color: Color,
    parent: Node,
    owner: Node,
    comp: PayName,
    handler: "changePayAli" | "changePayWeiXin",
    y: number,
): Node {
    const node = solid(name, 560, 96, COLORS.white, parent, 0, y);
    // Flush with the left edge: half of 560 less half of 14 is 273.
    solid("mark", 14, 96, color, node, -273, 0);
    label("Label", caption, node, -60, 0, { size: 36, color: COLORS.ink, bold: true, width: 300, height: 54 });
    // A 40 square over this 48 one leaves a 4-wide border, and the 30 checkmark then sits inside
    // it.
    const ring = solid("ring", 48, 48, COLORS.panelEdge, node, 220, 0);
    solid("hole", 40, 40, COLORS.white, ring);
    solid("checkmark", 30, 30, COLORS.confirm, node, 220, 0);
    clickable(node, owner, comp, handler);
    return node;
}

function build(cls: PayClass, name: PayName): () => Node {
    return () => {
        const root = screenRoot(name);
        // The casts only satisfy the type checker, which sees a union of three classes; at run
        // time the class passed in is added.
        const pay = root.addComponent(cls as typeof ActivityPayChooseItem) as InstanceType<PayClass>;
        pay.isClickClose = false;
        solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
        const bg = panel("bg", 720, 520, root);
        label("txtTitle", "选择支付方式", bg, 0, 205, {
            size: 40,
            color: COLORS.ink,
            bold: true,
            width: 500,
            height: 60,
        });
        const list = box("payTypes", 600, 240, bg, 0, 40);
        pay.alipayToggle = choice("alipayToggle", "支付宝", ALIPAY, list, root, name, "changePayAli", 60);
        pay.weChatToggle = choice("weChatToggle", "微信支付", WECHAT, list, root, name, "changePayWeiXin", -60);
        button("btnOk", "确定", COLORS.confirm, bg, root, name, "onBtnClick", 0, -180, 300, 90);
        button("btnClose", "关闭", COLORS.cancel, bg, root, name, "onClose", 280, 205, 110, 60);
        return root;
    };
}

export const payPrefabs = [
    definePrefab("prefabs/ShopPayChooseItem", build(ShopPayChooseItem, "ShopPayChooseItem")),
    definePrefab("prefabs/ActivityPayChooseItem", build(ActivityPayChooseItem, "ActivityPayChooseItem")),
    definePrefab("prefabs/BrokenPayItem", build(BrokenPayItem, "BrokenPayItem")),
];
