/*
 * Builds the popup's node tree in code and registers it as a prefab. The component is added to the
 * root first, because the buy button is wired to it by name and its labelNode is filled in once
 * that label exists.
 */
import { Color, definePrefab, type Node, Sprite } from "@/engine";
import { button, COLORS, label, panel, screenRoot, solid, VEIL_HEIGHT, VEIL_WIDTH } from "@/main/core/ui/prefabKit";
import { DaZhongChargeComponent } from "./DaZhongChargeComponent";

// The one-product charge: no close button, a touch on the background closes it.

const RED = new Color(214, 62, 48, 255);

function build(): Node {
    const root = screenRoot("DaZhong");
    const c = root.addComponent(DaZhongChargeComponent);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("picBg", 860, 560, root);
    label("txtTitle", "超值特惠", bg, 0, 220, { size: 48, color: RED, bold: true, width: 500, height: 70 });
    const gold = solid("picGold", 120, 120, COLORS.white, bg, -150, 70);
    gold.getComponent(Sprite)!.spriteFrame = "icon_gold";
    // The amounts are fixed text, not read from the order: 12万 is 120000, the gold the popup's
    // test expects. A change to the pack has to be made here as well.
    label("txtGold", "12万金币", bg, -150, -20, { size: 36, color: COLORS.ink, bold: true, width: 240, height: 52 });
    const diamond = solid("picDiamond", 120, 120, COLORS.white, bg, 150, 70);
    diamond.getComponent(Sprite)!.spriteFrame = "icon_diamond";
    label("txtDiamond", "20钻石", bg, 150, -20, { size: 36, color: COLORS.ink, bold: true, width: 240, height: 52 });
    const buy = button(
        "btnCharge",
        "",
        COLORS.confirm,
        bg,
        root,
        "daZhongChargeComponent",
        "onActivityClick",
        0,
        -150,
        340,
        100,
    );
    // A separate label carries the price, so the component's pulse scales the text and not the
    // button. The button's own label is switched off below.
    c.labelNode = label("labelNode", "10元领取", buy.node, 0, 0, { size: 40, bold: true, width: 300, height: 70 });
    buy.label.node.active = false;
    label("txtHint", "点击空白处关闭", bg, 0, -250, { size: 24, color: COLORS.panelEdge, width: 400, height: 36 });
    return root;
}

export const daZhongPrefabs = [definePrefab("prefabs/Prefab", build)];
