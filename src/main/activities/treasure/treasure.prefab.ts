/*
 * Builds the node tree of a popup in code and wires it to one TreasureComponent. buildTreasure
 * makes the frame, lays two pages over the same area, then hangs four hidden panels on the root,
 * made by overlay so that they cover the pages. Along the way it stores the nodes and labels the
 * component works with in that component's fields, and hands it two rung prefabs made by
 * ladderLabel. Nothing here reacts to taps: buttons carry the names of component methods, and game
 * state is left to the component.
 */
import { Color, definePrefab, Mask, type Node, UITransform } from "@/engine";
import { box, button, clickable, COLORS, label, panel, popupFrame, solid } from "@/main/core/ui/prefabKit";
import { TreasureComponent } from "./TreasureComponent";
import { paintBomb, paintBurst, paintChest } from "./treasureArt";

// The treasure-box popup: the start page with its entries, the game page with its four boxes
// and round ladder, and the revive, take-and-quit, end and rules panels over them.

const GOLD = new Color(232, 170, 40, 255);
const RED = new Color(214, 62, 48, 255);
const W = 1200;
const H = 690;
/**
 * Text style for label: size and box are given per call, while height 40, ink colour and normal
 * weight apply unless overridden.
 */
const t = (size: number, width: number, height = 40, color = COLORS.ink, bold = false) => ({
    size,
    color,
    width,
    height,
    bold,
});

/**
 * Returns a builder, not a node, because definePrefab takes a function; each call of that builder
 * makes a fresh rung with an empty label for its user to fill.
 */
function ladderLabel(name: string, color: Color): () => Node {
    return () => {
        const n = solid(name, 90, 48, color);
        label("Label", "", n, 0, 2, t(28, 80, 40, COLORS.white, true));
        // Both strips lie on the rung's bottom edge: 6 high at y -21, they run from -24 to -18 in
        // a rung 48 high. They share one place, so "negative", added later, covers "active" when
        // both are on.
        solid("active", 90, 6, COLORS.white, n, 0, -21);
        solid("negative", 90, 6, COLORS.veil, n, 0, -21);
        return n;
    };
}

/**
 * Makes a hidden panel with a veil as large as the popup behind it. The order matters: the veil is
 * added before the panel, or it would dim the panel too. Callers put their content in the returned
 * bg and show or hide the whole through node.
 */
function overlay(name: string, root: Node, title: string, height = 420): { node: Node; bg: Node } {
    const node = box(name, W, H, root);
    solid("veil", W, H, COLORS.veil, node);
    const bg = panel("bg", 800, height, node);
    // The title keeps 45 below the top edge whatever the height: y 165 for the default 420, y 215
    // for the rules panel's 520.
    label("txtTitle", title, bg, 0, height / 2 - 45, t(38, 500, 54, COLORS.ink, true));
    node.active = false;
    return { node, bg };
}

function buildTreasure(): Node {
    const { root, bg } = popupFrame("Treasure", "TreasureComponent", "onBtnCloseNoRequest", {
        width: W,
        height: H,
        title: "宝箱挑战",
    });
    // The buttons below refer to this component and its methods by string, so renaming a handler
    // compiles without complaint but leaves its button unconnected. Change both together.
    const c = root.addComponent(TreasureComponent);
    const goldLabels = [];

    // Both pages take this same area, 1160 by 550 and lowered by 40 under the frame's title, and
    // both are built active. Only one should be visible at a time.
    const start = box("startNode", W - 40, H - 140, bg, 0, -40);
    c.startNode = start;
    label("txtMax", "最高奖励", start, 0, 160, t(32, 300));
    c.txtGold = label("txtGold", "", start, 0, 90, t(56, 400, 70, GOLD, true));
    c.btnFree = button(
        "btnFree",
        "免费进入",
        COLORS.confirm,
        start,
        root,
        "TreasureComponent",
        "onBtnJoinFree",
        0,
        -60,
        300,
        96,
    ).node;
    // Has the same place and size as btnFree, so the two must not be shown together.
    c.btnDiamond = button(
        "btnDiamond",
        "",
        COLORS.confirm,
        start,
        root,
        "TreasureComponent",
        "onBtnJoinDiamond",
        0,
        -60,
        300,
        96,
    ).node;
    c.btnAdEntry = button(
        "btnAdEntry",
        "",
        COLORS.cancel,
        start,
        root,
        "TreasureComponent",
        "onBtnRegirstLookAds",
        201.934,
        -60,
        300,
        96,
    ).node;
    button("btnRule", "规则", COLORS.cancel, start, root, "TreasureComponent", "onBtnRuleClick", 0, -200, 200, 70);

    const main = box("mainNode", W - 40, H - 140, bg, 0, -40);
    c.mainNode = main;
    c.txtMaxGold = label("txtMaxGold", "", main, -420, 230, t(26, 220, 36, GOLD, true));
    c.txtProgress = label("txtProgress", "", main, 420, 230, t(30, 160));
    // Two titles on one spot, told apart by index: 0 is the ordinary round, 1 the doubled one in
    // red.
    c.titleList = [
        label("titleNormal", "普通轮", main, 0, 230, t(34, 300, 46, COLORS.ink, true)).node,
        label("titleSpecial", "翻倍轮", main, 0, 230, t(34, 300, 46, RED, true)).node,
    ];
    // The round's burst, drawn behind the boxes.
    c.stageSpine = box("stageSpine", 320, 320, main, 0, 40);
    paintBurst(c.stageSpine);
    c.stageSpine.active = false;
    for (let i = 0; i < 4; i++) {
        // Centres fall at x -330, -130, 70 and 270; with a width of 180 that leaves gaps of 20.
        // The child names made below repeat in each box, so a part is found by its box's path,
        // such as box0/bomb.
        const b = box(`box${i}`, 180, 200, main, -330 + i * 200, 40);
        paintChest(box("box", 160, 160, b), 1);
        paintBomb(box("bomb", 160, 160, b));
        // Here txtGold is the gold plate, and the amount goes in its child "Label"; elsewhere in
        // the popup txtGold is a label itself.
        const gold = solid("txtGold", 160, 100, GOLD, b);
        label("Label", "", gold, 0, 0, t(34, 150, 46, COLORS.white, true));
        label("multiplier", "", b, 0, -80, t(28, 160, 40, RED, true));
        for (const n of ["box_negative_1", "box_negative_2", "box_negative_3", "bomb_negative"])
            solid(n, 160, 30, COLORS.veil, b, 0, 80);
        // The four boxes share one handler, which can tell them apart by this index, passed as the
        // string "0" to "3".
        clickable(b, root, "TreasureComponent", "onBtnBoxClick").clickEvents[0]!.customEventData = String(i);
        c.boxNodeList.push(b);
    }
    const gold = box("accumulatedGoldBoxNode", 400, 60, main, -200, -180);
    c.accumulatedGoldBoxNode = gold;
    label("txtTitle", "累计奖励", gold, -100, 0, t(28, 160));
    goldLabels.push(label("txtGold", "", gold, 80, 0, t(32, 200, 44, GOLD, true)));
    button(
        "btnQuit",
        "领奖并退出",
        COLORS.confirm,
        main,
        root,
        "TreasureComponent",
        "onBtnShowQuitNode",
        250,
        -180,
        260,
        76,
    );
    const ladder = box("ladder", 100, 500, main, 520, -20);
    c.roundLayout = box("roundLayout", 100, 500, ladder);
    // Five rounds show; those above them are cut off.
    c.roundLayout.addComponent(Mask);
    // The arrow is a child of ladder, not of roundLayout, since at x -70 it would fall outside the
    // mask's 100 width and be cut off. roundLayout sits at ladder's origin, so arrow and rungs can
    // be compared by y. It starts at -197.5, which is 52.5 above the bottom edge.
    c.arrowNode = label("arrowNode", "▶", ladder, -70, -250 + 52.5, t(30, 40)).node;
    c.yellowLabelPrefab = definePrefab("prefabs/yellowLabel", ladderLabel("yellowLabel", GOLD));
    c.redLabelPrefab = definePrefab("prefabs/redLabel", ladderLabel("redLabel", RED));

    const quit = overlay("takeAndQuitNode", root, "领奖并退出");
    c.takeAndQuitNode = quit.node;
    label("txtAsk", "确定领取当前累计奖励并退出吗？", quit.bg, 0, 60, t(30, 600));
    goldLabels.push(label("txtGold2", "", quit.bg, 0, 0, t(36, 300, 50, GOLD, true)));
    button("btnOk", "确定", COLORS.confirm, quit.bg, root, "TreasureComponent", "onBtnConfirm", 150, -130, 220, 80);
    button(
        "btnNo",
        "取消",
        COLORS.cancel,
        quit.bg,
        root,
        "TreasureComponent",
        "onBtnCloseQuitNode",
        -150,
        -130,
        220,
        80,
    );

    const end = overlay("endNode", root, "挑战完成");
    c.endNode = end.node;
    // Put at the front, so the end panel's label is goldLabels[0], although the game page's and
    // the quit panel's were added earlier.
    goldLabels.unshift(label("Label", "", end.bg, 0, 20, t(44, 300, 60, GOLD, true)));
    button("btnEnd", "领取", COLORS.confirm, end.bg, root, "TreasureComponent", "onBtnCloseEndNode", 0, -130, 240, 80);

    const charge = overlay("chargeNode", root, "炸弹！");
    c.chargeNode = charge.node;
    label("txtLost", "复活可保留累计奖励", charge.bg, 0, 60, t(30, 600));
    goldLabels.push(label("txtGold3", "", charge.bg, 0, 0, t(36, 300, 50, GOLD, true)));
    // The row's origin lies left of the panel's middle: the pair of revives centres on it, and
    // the diamond revive alone sits in the middle.
    const row = box("reviveRow", 700, 90, charge.bg, -115, -80);
    c.btnReviveDiamond = button(
        "btnReviveDiamond",
        "",
        COLORS.confirm,
        row,
        root,
        "TreasureComponent",
        "onBtnChargeConfirm",
        0,
        0,
        220,
        80,
    ).node;
    // At 230 in a row that starts at -115, this lands at x 115, mirroring the diamond revive at
    // -115, with a gap of 10 between the two.
    const ad = button(
        "btnReviveAd",
        "",
        COLORS.cancel,
        row,
        root,
        "TreasureComponent",
        "onBtnFuHuoLookAds",
        230,
        0,
        220,
        80,
    );
    // What the button does, beside the count of ad revives left that the popup writes.
    label("txtAd", "看广告复活", ad.node, -28, 0, t(28, 140, 40, COLORS.white, true));
    // The button's own label moves right to make room for the caption: 70 wide around x 70, it
    // spans 35 to 105 and stays inside the button's edge at 110.
    ad.label.node.setPosition(70, 0);
    ad.label.getComponent(UITransform)!.setContentSize(70, 40);
    ad.label.fontSize = 28;
    c.btnReviveAd = ad.node;
    button(
        "btnGiveUp",
        "放弃复活",
        COLORS.cancel,
        charge.bg,
        root,
        "TreasureComponent",
        "onBtnChargeClose",
        0,
        -170,
        200,
        60,
    );

    // The extra height is needed: the text box runs from y 180 down to -160, and the close button
    // starts just under it at -165.
    const rules = overlay("ruleNode", root, "规则", 520);
    c.ruleNode = rules.node;
    c.ruleText = label("ruleText", "", rules.bg, 0, 10, t(24, 720, 340));
    button(
        "btnRuleClose",
        "知道了",
        COLORS.confirm,
        rules.bg,
        root,
        "TreasureComponent",
        "onBtnRuleClose",
        0,
        -200,
        220,
        70,
    );

    // Final order: end panel, game page, quit panel, revive panel. Code that picks a label by
    // index depends on it.
    c.goldLabels = goldLabels;
    return root;
}

export const treasurePrefabs = [definePrefab("prefabs/Prefab", buildTreasure)];
