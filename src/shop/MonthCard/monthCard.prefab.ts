import { popupFrame } from "@/main/core/ui/prefabKit";
import { Color, definePrefab, type Node } from "@/engine";
import { box, button, COLORS, label, solid } from "@/main/core/ui/prefabKit";
import { MonthCardComponent } from "./MonthCardComponent";

// Layout of the month cards: two cards side by side, and the rules page.

const INK = COLORS.ink;
const CARD = new Color(255, 248, 232, 255);
const PURPLE = new Color(120, 70, 170, 255);

function card(
    c: MonthCardComponent,
    key: "overValue" | "exclusive",
    title: string,
    parent: Node,
    x: number,
    root: Node,
): void {
    const node = solid(key, 500, 470, CARD, parent, x, 0);
    solid("band", 500, 70, PURPLE, node, 0, 200);
    label("txtTitle", title, node, 0, 200, { size: 34, bold: true, width: 400, height: 50 });
    const l = c.labels[key];
    const row = (caption: string, y: number) =>
        label(`cap${y}`, caption, node, -150, y, { size: 26, color: INK, width: 160, height: 40 });
    row("立得金币", 120);
    l.ImmediatelyGoldLabel = label("ImmediatelyGoldLabel", "", node, 100, 120, {
        size: 30,
        color: INK,
        bold: true,
        width: 200,
        height: 44,
    });
    row("立得钻石", 70);
    l.ImmediatelyDiamondLabel = label("ImmediatelyDiamondLabel", "", node, 100, 70, {
        size: 30,
        color: INK,
        bold: true,
        width: 200,
        height: 44,
    });
    row("每日金币", 20);
    l.DailyGoldLabel = label("DailyGoldLabel", "", node, 100, 20, {
        size: 30,
        color: INK,
        bold: true,
        width: 200,
        height: 44,
    });
    row("每日钻石", -30);
    l.DailyDiamondLabel = label("DailyDiamondLabel", "", node, 100, -30, {
        size: 30,
        color: INK,
        bold: true,
        width: 200,
        height: 44,
    });
    l.RemainDay = label("RemainDay", "", node, 0, -85, { size: 26, color: PURPLE, width: 440, height: 40 });
    l.OriginalPrice = label("OriginalPrice", "", node, 0, -125, {
        size: 26,
        color: COLORS.panelEdge,
        width: 440,
        height: 40,
    });
    const handler = key === "overValue" ? "buyMonthCardOverValue" : "buyMonthCardExclusive";
    const btn = button("btnBuy", "", COLORS.confirm, node, root, "MonthCardComponent", handler, 0, -190, 300, 76);
    l.Price = btn.label;
}

function build(): Node {
    const { root, bg } = popupFrame("MonthCard", "MonthCardComponent", "onClickHide", {
        width: 1160,
        height: 660,
        title: "月 卡",
    });
    const c = root.addComponent(MonthCardComponent);
    const cards = box("cardLayerNode", 1100, 520, bg, 0, -30);
    c.cardLayerNode = cards;
    card(c, "overValue", "超值月卡", cards, -270, root);
    card(c, "exclusive", "尊享月卡", cards, 270, root);
    button("btnRule", "规则", COLORS.cancel, bg, root, "MonthCardComponent", "showInstruction", -490, 285, 120, 60);
    const rules = box("instructionNode", 1100, 520, bg, 0, -30);
    label(
        "txtRules",
        "1. 购买月卡立即获得对应金币和钻石。\n2. 有效期30天内每日登录可领取每日奖励。\n3. 重复购买将延长有效期。",
        rules,
        0,
        60,
        { size: 30, color: INK, width: 900, height: 260 },
    );
    button("btnBack", "返回", COLORS.confirm, rules, root, "MonthCardComponent", "closeInstruction", 0, -170, 240, 76);
    rules.active = false;
    c.instructionNode = rules;
    return root;
}

export const monthCardPrefabs = [definePrefab("prefabs/Prefab", build)];
