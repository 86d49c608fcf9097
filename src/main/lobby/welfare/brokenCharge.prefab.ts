/*
 * Builds the broke layer's node tree in code and, as a side effect of being imported, registers
 * the builder in `resourceBundle` under its prefab path. The builder creates the root with its
 * component first, because the buttons name that component and its handler as strings. It then
 * adds the labels empty and finally hands the component the nodes it works on.
 */
import { Color, defineBundle, definePrefab, type Node } from "@/engine";
import { button, COLORS, label, panel, screenRoot, solid, VEIL_HEIGHT, VEIL_WIDTH } from "@/main/core/ui/prefabKit";
import { BrokenChargeComponent } from "./BrokenChargeComponent";

// The table's broke layer: the countdown, the close button and the diamond pack panel. Tables
// place it over their seats and switch it on when the player goes broke.

const INK = COLORS.ink;
const GOLD = new Color(204, 122, 0, 255);
const RED = new Color(214, 62, 48, 255);

export const BROKEN_CHARGE_PREFAB = "prefab/game/brokenCharge/BrokenCharge";

export function buildBrokenChargeLayer(): Node {
    const root = screenRoot("BrokenCharge");
    const c = root.addComponent(BrokenChargeComponent);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 760, 560, root);
    label("txtTitle", "金币不足", bg, 0, 225, { size: 46, color: RED, bold: true, width: 400, height: 66 });
    button("btnClose", "关闭", COLORS.cancel, bg, root, "BrokenChargeComponent", "onBtnClose", 295, 225, 130, 64);
    const timeCount = label("timeCount", "", bg, 0, 160, { size: 32, color: INK, width: 600, height: 48 });
    const pack = solid("chargeGiftNode", 640, 320, new Color(255, 248, 232, 255), bg, 0, -80);
    label("txtDes", "花费钻石立即复活，继续本局", pack, 0, 115, { size: 30, color: INK, width: 560, height: 44 });
    const goldCountLabel = label("goldCountLabel", "", pack, -20, 45, {
        size: 52,
        color: GOLD,
        bold: true,
        width: 220,
        height: 70,
    });
    label("txtGold", "金币", pack, 120, 45, { size: 32, color: INK, width: 100, height: 48 });
    label("txtCost", "需要钻石", pack, -30, -20, { size: 30, color: INK, width: 200, height: 44 });
    const totalDiamondLabel = label("totalDiamondLabel", "", pack, 95, -20, {
        size: 34,
        color: COLORS.cancel,
        bold: true,
        width: 120,
        height: 48,
    });
    button("btnBuy", "立即复活", COLORS.confirm, pack, root, "BrokenChargeComponent", "onBtnBuy", 0, -105, 300, 88);
    // The pack starts hidden with empty amounts, so nothing of it shows until it is switched on.
    pack.active = false;
    // The keys must match the component's field names exactly. Object.assign accepts extra keys,
    // so a misspelt one would still compile and leave the real field unset.
    Object.assign(c, { chargeGiftNode: pack, goldCountLabel, totalDiamondLabel, timeCount });
    return root;
}

defineBundle("resourceBundle", { prefabs: [definePrefab(BROKEN_CHARGE_PREFAB, buildBrokenChargeLayer)] });
