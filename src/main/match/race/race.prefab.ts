/*
 * Builds the node trees of the race windows in code and hands the nodes that change at run time to
 * fields of the window's component. Each prefab is a builder function: it starts from popupFrame,
 * adds the component to the root and fills bg with small local builders for text, pictures, rows
 * and podium places. Buttons name their component and method as strings, so renaming a handler
 * means changing the string here too.
 */
import { Color, definePrefab, type Node, SizeMode, Sprite } from "@/engine";
import { verticalList } from "@/main/core/list/listPrefab";
import { box, COLORS, label, popupFrame, solid } from "@/main/core/ui/prefabKit";
import { textButton } from "../pageKit";
import { ddzRaceRankInfoItem, ddzRaceRankItem, rankItemOneToThree } from "./ddzRaceRankItem";
import { ddzRaceUI } from "./ddzRaceUI";
import { RaceGameItem, RaceJoinSuccess } from "./RaceGameItem";
import { mainHallLists } from "./teamRace.prefab";

// The race hall with the lightning race panel, the sign-up success popup and the week and
// month rankings, in `resourceBundle`.

const CARD = new Color(255, 248, 232, 255);
const ROW = new Color(255, 252, 244, 255);
const MINE = new Color(255, 236, 200, 255);
const INK = COLORS.ink;
const RED = new Color(214, 64, 40, 255);

/**
 * An empty frame name leaves the sprite without a picture, as for the head frames, so that one can
 * be set later.
 */
function picture(name: string, frame: string, w: number, h: number, parent: Node, x = 0, y = 0): Sprite {
    const sprite = box(name, w, h, parent, x, y).addComponent(Sprite);
    // Remote pictures come in their own sizes: they fill the place given.
    sprite.sizeMode = SizeMode.CUSTOM;
    if (frame) sprite.spriteFrame = frame;
    return sprite;
}

/**
 * The label's height follows the font size with 16 to spare: the default size 30 gives 46, and
 * size 44 gives 60.
 */
function ink(name: string, text: string, parent: Node, x: number, y: number, w: number, size = 30, bold = false) {
    return label(name, text, parent, x, y, { size, color: INK, bold, width: w, height: size + 16 });
}

/**
 * The two cards share the panel's width of 1240: info is 760 wide around -230 and so spans -610 to
 * 150, points is 440 wide around 400 and spans 180 to 620. Widening either one soon closes the gap
 * of 30 between them.
 */
function buildRacePanel(parent: Node): ddzRaceUI {
    const node = box("nodeDdzRace", 1240, 560, parent, 110, -40);
    const ui = node.addComponent(ddzRaceUI);
    // The panel's buttons run the panel's own handlers.
    const owner = node;
    // The component on owner whose methods the button strings below name.
    const C = "ddzRaceUI" as const;
    const info = solid("info", 760, 540, CARD, node, -230, 0);
    ink("txtTitle", "斗地主闪电赛", info, 0, 230, 400, 44, true);
    ui.labRaceTime = ink("labRaceTime", "", info, 0, 160, 700, 34, true);
    ui.labRemainTime = label("labRemainTime", "", info, 0, 105, {
        size: 32,
        color: RED,
        bold: true,
        width: 700,
        height: 50,
    });
    ink("txtEnrollCaption", "当前报名人数:", info, -90, 45, 260);
    ui.labEnrollCnt = ink("labEnrollCnt", "", info, 90, 45, 120, 34, true);
    ink("txtFeeCaption", "报名费:", info, -90, -10, 260);
    ui.baomingApplyDiamond = ink("baomingApplyDiamond", "", info, 90, -10, 160, 34, true);
    const sign = textButton("btnBaoMing", "", info, owner, C, "onBtnBaoMingClick", 0, -110, 320, 96);
    // The button's own label goes because two separate labels take its place. The lookup relies on
    // textButton naming that child "Label"; under another name this line would throw.
    sign.getChildByName("Label")!.destroy();
    ui.btnBaoMing = sign;
    ui.labBaoming = label("labBaoming", "报名", sign, 0, 0, { size: 40, bold: true, width: 300, height: 80 }).node;
    // Both captions sit at the same spot on the button, so they overlap unless one is inactive.
    // The panel gets their nodes, not the labels, since it is the nodes that are switched on and
    // off.
    ui.labOver = label("labOver", "已报名", sign, 0, 0, { size: 40, bold: true, width: 300, height: 80 }).node;
    textButton("btnRule", "规则", info, owner, C, "onBtnRule", 0, -210, 180, 64, COLORS.cancel);

    const points = solid("points", 440, 540, CARD, node, 400, 0);
    ink("txtPointsTitle", "我的战绩", points, 0, 230, 300, 38, true);
    // Places a fixed caption and returns the value label beside it, which reads 0 until the panel
    // writes to it. The caption is also part of both node names, so each caption must be
    // different.
    const line = (caption: string, y: number) => {
        ink(`cap_${caption}`, caption, points, -90, y, 160);
        return ink(`lab_${caption}`, "0", points, 90, y, 160, 34, true);
    };
    ui.labZhouJifen = line("周积分", 150);
    ui.labZhouRank = line("周排名", 90);
    ui.labMonthJifen = line("月积分", 30);
    ui.labMonthRank = line("月排名", -30);
    textButton("btnWeekRank", "周排行", points, owner, C, "onBtnWeekRank", -100, -160, 170, 70);
    textButton("btnMonthRank", "月排行", points, owner, C, "onBtnMonthRank", 100, -160, 170, 70);

    // Added after the two cards so that it lies over them. The inner box is 12 smaller each way,
    // which leaves an edge of 6 on every side.
    const rule = solid("nodeRule", 1000, 520, COLORS.panelEdge, node, 0, 0);
    solid("inner", 988, 508, COLORS.panel, rule);
    ink("txtRuleTitle", "比赛规则", rule, 0, 210, 300, 40, true);
    label(
        "txtRule",
        "1. 每天20:00开赛，开赛前5分钟截止报名，报名需支付钻石。\n2. 比赛采用斗地主玩法，按轮次累计积分，每轮结束后按积分排名。\n3. 每周、每月按比赛积分排行发放奖励，周榜每周一0点更新，月榜每月1日0点更新。",
        rule,
        0,
        20,
        { size: 30, color: INK, width: 900, height: 300 },
    );
    textButton("btnCloseRule", "知道了", rule, owner, C, "onBtnCloseRule", 0, -200, 200, 70, COLORS.cancel);
    rule.active = false;
    ui.nodeRule = rule;
    return ui;
}

export const raceGameItemPrefab = definePrefab("prefab/race/RaceGameItem", () => {
    const { root, bg } = popupFrame("RaceGameItem", "RaceGameItem", "onBtnBackClick", {
        width: 1560,
        height: 720,
        title: "比赛",
    });
    const hall = root.addComponent(RaceGameItem);
    hall.isClickClose = false;
    hall.toggles = mainHallLists(hall, bg, root);
    hall.nodeDdzRace = buildRacePanel(bg);
    // The panel shares bg with the lists, so it starts hidden. The field holds the component,
    // hence the step through its node.
    hall.nodeDdzRace.node.active = false;
    return root;
});

export const raceJoinSuccessPrefab = definePrefab("prefab/race/RaceJoinSuccess", () => {
    const { root, bg } = popupFrame("RaceJoinSuccess", "RaceJoinSuccess", "onBtnClose", {
        width: 820,
        height: 460,
        title: "报名成功",
    });
    const pop = root.addComponent(RaceJoinSuccess);
    // The row's height is part of its node names, as in cap90 and val90, so two rows must not
    // share a y. The value label is returned empty for the popup to fill.
    const row = (caption: string, y: number) => {
        ink(`cap${y}`, caption, bg, -170, y, 200);
        return ink(`val${y}`, "", bg, 110, y, 420, 32, true);
    };
    pop.txtTitle = row("赛事名称：", 90);
    pop.txtFee = row("报名费用：", 20);
    pop.txtTime = row("开赛时间：", -50);
    ink("notice", "比赛开始前将在游戏内提示您。祝您手气长虹!", bg, 0, -100, 720, 26);
    textButton("btnOk", "确定", bg, root, "RaceJoinSuccess", "onBtnClose", 0, -160, 220, 80);
    return root;
});

/** A ranking row; with `score` it also shows the points. */
function rankRow(): Node {
    // Built without a parent, because the list takes the function as its row builder and the
    // player's own row is attached by hand.
    const node = solid("rankItem", 940, 76, ROW, undefined);
    const row = node.addComponent(ddzRaceRankInfoItem);
    const placed = box("nodeRank", 120, 70, node, -400, 0);
    row.nodeRank = placed;
    row.txtRank = ink("txtRank", "", placed, 0, 0, 110, 34, true);
    // Stands at the same place as nodeRank and starts hidden; a row without a rank shows this in
    // its stead.
    row.noMyRank = ink("noMyRank", "未上榜", node, -400, 0, 120, 28).node;
    row.noMyRank.active = false;
    row.picHead = picture("picHead", "avatar_default", 60, 60, node, -290, 0);
    row.picHeadFrame = picture("picHeadFrame", "", 64, 64, node, -290, 0);
    row.txtName = ink("txtName", "", node, -130, 0, 220);
    row.labMyscore = ink("labMyscore", "", node, 120, 0, 180, 32, true);
    row.picItem = picture("picItem", "diamond", 44, 44, node, 300, 0);
    row.txtItemName = ink("txtItemName", "", node, 370, 0, 100);
    return node;
}

/**
 * Places are built at y 0; the caller stacks them afterwards.
 */
function podiumPlace(parent: Node, place: number, x: number): rankItemOneToThree {
    const node = solid(`place${place}`, 300, 180, MINE, parent, x, 0);
    const p = node.addComponent(rankItemOneToThree);
    ink("txtPlace", `第${place}名`, node, -80, 55, 120, 30, true);
    p.picHead = picture("picHead", "avatar_default", 90, 90, node, -80, -20);
    p.picHeadFrame = picture("picHeadFrame", "", 96, 96, node, -80, -20);
    p.txtName = ink("txtName", "", node, 60, 30, 170, 28, true);
    p.picItem = picture("picItem", "diamond", 40, 40, node, 30, -30);
    p.txtItemCnt = ink("txtItemCnt", "", node, 90, -30, 90, 26);
    return p;
}

/**
 * The week and month rankings differ here just in path, key and title. The buttons are wired to
 * ddzRaceRankItem in both, not to the key, because that is the component the root carries.
 */
function rankPopup(path: string, key: string, title: string) {
    return definePrefab(path, () => {
        const { root, bg } = popupFrame(key, "ddzRaceRankItem", "onBtnCloseClick", { width: 1500, height: 720, title });
        const pop = root.addComponent(ddzRaceRankItem);
        ink("txtNote", "排行榜每周一0点更新周榜，每月1日0点更新月榜", bg, 170, -335, 700, 24);
        pop.nodeBg = solid("nodeBg", 330, 600, CARD, bg, -560, -20);
        const podium = box("oneToThree", 320, 600, bg, -560, -20);
        pop.oneToThree = podium;
        pop.nodeOneToThree = [1, 2, 3].map((place) => podiumPlace(podium, place, 0));
        // Puts the places at 195, 0 and -195 from first to third. At 180 high each, that leaves 15
        // between neighbours and keeps all three inside the podium's 600.
        for (const [i, p] of pop.nodeOneToThree.entries()) p.node.setPosition(0, 195 - i * 195);
        // The header shares its centre x of 170 with the list, so its column positions can be
        // compared with rankRow's: rank at -400 and points at 120 match, and 335 lies midway
        // between the prize picture at 300 and its text at 370. Moving a column means changing
        // both.
        const header = box("header", 960, 40, bg, 170, 250);
        for (const [t, x] of [
            ["排名", -400],
            ["玩家昵称", -150],
            ["积分", 120],
            ["奖励", 335],
        ] as const) {
            ink(`h${t}`, t, header, x, 0, 200, 26, true);
        }
        pop.rankScrollView = verticalList("rankScrollView", bg, 960, 380, rankRow, 170, 40, 8);
        const mine = box("myRaceRankInfoItem", 960, 120, bg, 170, -250);
        pop.myRaceRankInfoItem = mine;
        ink("myCaption", "我的排名:", mine, -400, 45, 160, 26, true);
        // The player's own row comes from the same builder as the list's, so both have the same
        // columns. It is recoloured through the Sprite that solid gives it.
        const own = rankRow();
        own.setParent(mine);
        own.setPosition(0, -10);
        own.getComponent(Sprite)!.color = MINE;
        pop.myRankItem = own.getComponent(ddzRaceRankInfoItem);
        // Lies over the list's area, and the component gets its node to switch between this text
        // and the rows.
        const empty = box("noRankBg", 960, 400, bg, 170, 0);
        ink("txtEmpty", "暂时没有排名，快去参加比赛吧！", empty, 0, 0, 800, 36, true);
        pop.noRankBg = empty;
        return root;
    });
}

export const racePrefabs = [
    raceGameItemPrefab,
    raceJoinSuccessPrefab,
    rankPopup("prefab/race/ddz/ddzRaceWeekRankItem", "ddzRaceWeekRankItem", "周排行"),
    rankPopup("prefab/race/ddz/ddzRaceMonthRankItem", "ddzRaceMonthRankItem", "月排行"),
];
