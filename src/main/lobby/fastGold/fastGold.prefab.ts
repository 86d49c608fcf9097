/*
 * Builds the node trees of two popups and registers them in a bundle as soon as the module is
 * imported. Each builder makes a frame, adds the popup's component to the root and assigns the
 * labels it creates to that component's fields, so the component needs no lookups by path. Buttons
 * are tied the other way round, by component name and method name given as strings. Node names
 * matter too: the tests reach captions and buttons through paths made of them.
 */
import { Color, definePrefab, defineBundle, HorizontalTextAlignment, type Label, type Node, Sprite } from "@/engine";
import { button, buttonRow, COLORS, label, popupFrame, richText, solid } from "@/main/core/ui/prefabKit";
import { FastGoldBuyComponent } from "./FastGoldBuyComponent";
import { TransshipmentComponent } from "./TransshipmentComponent";

// Layouts of the fast gold purchase and the luck-change offer, in the shared resource bundle.

const INK = COLORS.ink;
/** The tip's colours are light, so it sits on a dark strip. */
const TIP_STRIP = new Color(38, 50, 86, 255);
/**
 * Background of the discount badge.
 */
const RED = new Color(214, 62, 48, 255);

/**
 * Makes a white square with solid and then gives its sprite a picture. The non-null assertion
 * relies on solid having put a Sprite on the node.
 */
function icon(name: string, frame: string, parent: Node, x: number, y: number, size = 96): Node {
    const node = solid(name, size, size, COLORS.white, parent, x, y);
    node.getComponent(Sprite)!.spriteFrame = frame;
    return node;
}

/** A card with a caption above, a picture and an amount. */
function amountCard(name: string, caption: string, frame: string, unit: string, parent: Node, x: number): Label {
    // Only the amount label is returned, because it is the one text on the card that changes;
    // caption and unit are fixed here. The amount starts empty and is filled by the component that
    // receives the label.
    const card = solid(name, 340, 230, COLORS.card, parent, x, -10);
    label("txtCaption", caption, card, 0, 80, { size: 28, color: COLORS.panelEdge, width: 300, height: 40 });
    icon("picIcon", frame, card, 0, 10, 88);
    const amount = label("txtAmount", "", card, -20, -70, { size: 40, color: INK, bold: true, width: 220, height: 56 });
    label("txtUnit", unit, card, 120, -70, { size: 28, color: INK, width: 80, height: 40 });
    return amount;
}

function buildFastGoldBuy(): Node {
    const { root, bg } = popupFrame("FastGoldBuy", "FastGoldBuyComponent", "onBtnClose", {
        width: 1000,
        height: 600,
        title: "金币不足",
    });
    // The component has to exist before the labels below can be assigned to its fields.
    const c = root.addComponent(FastGoldBuyComponent);
    const strip = solid("tipsBg", 880, 76, TIP_STRIP, bg, 0, 150);
    c.tipsLabel = richText("tipsLabel", strip, 0, 0, {
        size: 34,
        width: 860,
        height: 60,
        align: HorizontalTextAlignment.CENTER,
    });
    // The cards are 340 wide and their positions 420 apart, which leaves a gap of 80, the width of
    // the arrow label placed between them.
    c.goldLabel = amountCard("nodeGold", "购买金币", "icon_gold", "金币", bg, -210);
    c.diamondLabel = amountCard("nodeDiamond", "花费钻石", "icon_diamond", "钻石", bg, 210);
    label("txtArrow", "←", bg, 0, -10, { size: 56, color: COLORS.panelEdge, bold: true, width: 80, height: 70 });
    const row = buttonRow("buttons", bg, -215, 80);
    const lower = button(
        "btnLower",
        "",
        COLORS.cancel,
        row,
        root,
        "FastGoldBuyComponent",
        "onBtnLowerRoomClick",
        0,
        0,
        300,
    );
    // Both the node and its label are handed over, since the button can be hidden as well as
    // renamed. The tests see it absent, or captioned with a room or the hall.
    c.btnLower = lower.node;
    c.labelLower = lower.label;
    lower.label.string = "前往低级场";
    button("btnConfirm", "立即购买", COLORS.confirm, row, root, "FastGoldBuyComponent", "onBtnConfirm", 0, 0, 300);
    return root;
}

function giftCard(
    c: TransshipmentComponent,
    which: "One" | "Two",
    title: string,
    parent: Node,
    root: Node,
    x: number,
): void {
    // The name becomes giftOne or giftTwo, which keeps the two cards apart although their child
    // nodes have the same names.
    const card = solid(`gift${which}`, 400, 400, COLORS.card, parent, x, -50);
    label("txtName", title, card, -50, 160, { size: 32, color: INK, bold: true, width: 260, height: 46 });
    const badge = solid("discountNode", 110, 54, RED, card, 130, 160);
    const discount = label("labelDiscount", "", badge, 0, 0, { size: 28, bold: true, width: 100, height: 44 });
    icon("picGold", "icon_gold", card, 0, 65, 100);
    const gold = label("labelGold", "", card, 0, -20, { size: 40, color: INK, bold: true, width: 360, height: 56 });
    const original = label("labelOriginalPrice", "", card, 0, -72, {
        size: 26,
        color: COLORS.muted,
        width: 360,
        height: 40,
    });
    // These strings must match the method names in TransshipmentComponent; renaming a method there
    // means changing them here.
    const handler = which === "One" ? "onClickGiftOne" : "onClickGiftTwo";
    const buy = button("btnBuy", "", COLORS.confirm, card, root, "TransshipmentComponent", handler, 0, -145, 300, 80);
    // The price has no label of its own on the card: it is the buy button's caption, so buy.label
    // goes into the price field.
    if (which === "One") {
        c.labelOneGold = gold;
        c.labelOneDiscount = discount;
        c.labelOneOriginalPrice = original;
        c.labelOnePrice = buy.label;
    } else {
        c.labelTwoGold = gold;
        c.labelTwoDiscount = discount;
        c.labelTwoOriginalPrice = original;
        c.labelTwoPrice = buy.label;
    }
}

function buildTransshipment(): Node {
    const { root, bg } = popupFrame("Transshipment", "TransshipmentComponent", "onBtnClose", {
        width: 1000,
        height: 620,
        title: "转运礼包",
    });
    const c = root.addComponent(TransshipmentComponent);
    label("txtSub", "手气不佳？补充金币，立即转运！", bg, 0, 200, { size: 30, color: INK, width: 700, height: 44 });
    // Cards 400 wide at positions 440 apart leave 40 between them.
    giftCard(c, "One", "转运小礼包", bg, root, -220);
    giftCard(c, "Two", "转运大礼包", bg, root, 220);
    return root;
}

export const fastGoldPrefabs = [
    definePrefab("prefab/fastGoldBuy/FastGoldBuy", buildFastGoldBuy),
    definePrefab("prefab/welfare/Transshipment", buildTransshipment),
];

defineBundle("resourceBundle", { prefabs: fastGoldPrefabs });
