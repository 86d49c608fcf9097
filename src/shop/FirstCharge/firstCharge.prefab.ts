/*
 * Builds the node trees of the two first-charge popups and wires them to their components. Each
 * builder adds the component to the root first, creates the panel, packs and buttons, and then
 * copies the labels and nodes into the component's fields. The buttons name their component and
 * handler as strings, so those names must match the component classes. The text labels of a pack
 * start empty and are filled by the component once it has the detail.
 */
import { Color, definePrefab, type Label, type Node } from "@/engine";
import {
    button,
    COLORS,
    label,
    panel,
    screenRoot,
    skinned,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import { FIRST_CHARGE_TITLE, FirstChargeForBrokenComponent, NewFirstChargeComponent } from "./FirstChargeComponents";

// Layouts of the two-pack first charge and the broke player's first charge.

const INK = COLORS.ink;
/** Light lettering on the red title ribbon. */
const RIBBON_TEXT = new Color(255, 240, 196, 255);
/**
 * Alpha 170 of 255 is about two thirds opaque, so a bought pack still shows through.
 */
const COVER = new Color(60, 60, 60, 170);

interface PackParts {
    node: Node;
    goldNum: Label;
    diamondNum: Label;
    discount: Label;
    price: Label;
    originalPrice: Label;
    badge: Node;
}

/**
 * Builds one pack tile and returns the parts the builders need for wiring. The price label is
 * created on the tile, at the spot where the buy button will go, and the builder moves it into
 * that button afterwards.
 */
function pack(name: string, parent: Node, x: number): PackParts {
    const node = skinned(name, "skin_tile_frame", 460, 440, parent, x, -20);
    const goldNum = label("goldNum", "", node, 0, 110, { size: 40, color: INK, bold: true, width: 420, height: 60 });
    const diamondNum = label("diamondNum", "", node, 0, 40, { size: 36, color: INK, width: 420, height: 54 });
    const originalPrice = label("originalPrice", "", node, 0, -30, {
        size: 28,
        color: COLORS.panelEdge,
        width: 420,
        height: 44,
    });
    const badge = skinned("discountNode", "skin_ribbon", 110, 56, node, 160, 185);
    const discount = label("discount", "", badge, 0, 0, { size: 28, bold: true, width: 100, height: 44 });
    const price = label("price", "", node, 0, -150, { size: 34, bold: true, width: 260, height: 50 });
    return { node, goldNum, diamondNum, discount, price, originalPrice, badge };
}

function buildFirstCharge(): Node {
    const root = screenRoot("FirstCharge");
    const c = root.addComponent(NewFirstChargeComponent);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1100, 640, root);
    skinned("titleRibbon", "skin_ribbon", 440, 74, bg, 0, 270);
    label("txtTitle", "首充礼包", bg, 0, 270, { size: 46, color: RIBBON_TEXT, bold: true, width: 400, height: 66 });
    label("txtSub", FIRST_CHARGE_TITLE, bg, 0, 215, { size: 30, color: INK, width: 600, height: 44 });
    button("btnClose", "关闭", COLORS.cancel, bg, root, "NewFirstChargeComponent", "onBtnClose", 470, 270, 120, 60);
    // The centres are 500 apart and the tiles 460 wide, which leaves a gap of 40 between them.
    const a = pack("pack1", bg, -250);
    const b = pack("pack2", bg, 250);
    const btn1 = button(
        "btn1",
        "",
        COLORS.confirm,
        a.node,
        root,
        "NewFirstChargeComponent",
        "onBtnClick1",
        0,
        -150,
        280,
        80,
    );
    const btn2 = button(
        "btn2",
        "",
        COLORS.confirm,
        b.node,
        root,
        "NewFirstChargeComponent",
        "onBtnClick2",
        0,
        -150,
        280,
        80,
    );
    // The label's position was relative to the tile, so after the move it is reset to the button's
    // own origin. As the button's child, the price goes with it when init switches the button off
    // for a bought pack.
    a.price.node.setParent(btn1.node);
    a.price.node.setPosition(0, 0);
    b.price.node.setParent(btn2.node);
    b.price.node.setPosition(0, 0);
    // Covers the whole tile, with the same 460 by 440 size. Its 已购买 text sits at -150, where the
    // hidden buy button was. It is called after the button exists, so the cover is added to the
    // tile last.
    const cover = (p: PackParts) => {
        const m = solid("mask1", 460, 440, COVER, p.node);
        label("Label", "已购买", m, 0, -150, { size: 36, bold: true, width: 300, height: 56 });
        return m;
    };
    // Object.assign does not check the keys against the component: a misspelt one would add a new
    // property and leave the real field null, and fillPack or init would then throw.
    Object.assign(c, {
        goldNum1: a.goldNum,
        diamondNum1: a.diamondNum,
        discount1: a.discount,
        price1: a.price,
        originalPrice1: a.originalPrice,
        discountNode1: a.badge,
        btn1: btn1.node,
        mask1: cover(a),
        goldNum2: b.goldNum,
        diamondNum2: b.diamondNum,
        discount2: b.discount,
        price2: b.price,
        originalPrice2: b.originalPrice,
        discountNode2: b.badge,
        btn2: btn2.node,
    });
    // cover names its node "mask1" for either pack, so the second one is renamed here.
    const m2 = cover(b);
    m2.name = "mask2";
    c.mask2 = m2;
    return root;
}

function buildBroken(): Node {
    const root = screenRoot("FirstChargeForBroken");
    const c = root.addComponent(FirstChargeForBrokenComponent);
    c.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 640, 620, root);
    skinned("titleRibbon", "skin_ribbon", 360, 76, bg, 0, 258);
    label("txtTitle", "首充特惠", bg, 0, 260, { size: 44, color: RIBBON_TEXT, bold: true, width: 400, height: 64 });
    button(
        "btnClose",
        "关闭",
        COLORS.cancel,
        bg,
        root,
        "FirstChargeForBrokenComponent",
        "onBtnClose",
        240,
        260,
        120,
        60,
    );
    const p = pack("pack", bg, 0);
    // Replaces the height of -20 that pack sets, raising the single tile by 10.
    p.node.setPosition(0, -10);
    const btn = button(
        "btnBuy",
        "",
        COLORS.confirm,
        p.node,
        root,
        "FirstChargeForBrokenComponent",
        "onBtnClick",
        0,
        -150,
        280,
        80,
    );
    p.price.node.setParent(btn.node);
    p.price.node.setPosition(0, 0);
    // These keys are the unnumbered field names, since this popup has one pack. It has no mask,
    // button or badge field to fill.
    Object.assign(c, {
        goldNum: p.goldNum,
        diamondNum: p.diamondNum,
        discount: p.discount,
        price: p.price,
        originalPrice: p.originalPrice,
    });
    return root;
}

/**
 * The two-pack popup is registered under the plain path "prefabs/Prefab". The builder functions
 * are passed uncalled, and the bundle manifest takes this list as it is.
 */
export const firstChargePrefabs = [
    definePrefab("prefabs/Prefab", buildFirstCharge),
    definePrefab("prefabs/FirstChargeForBroken", buildBroken),
];
