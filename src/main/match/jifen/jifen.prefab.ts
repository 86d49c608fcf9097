/*
 * Builds the node trees of two ladder pages in code and hands each page component the nodes it
 * will fill. Both prefabs share one header builder, which writes its nodes straight into the page
 * passed to it. Text that depends on data is created empty, and many parts start hidden until the
 * page has something to show. Alternatives, such as grey and lit stars or win and loss marks, are
 * stacked at one position and chosen by switching nodes on and off. Node names matter as much as
 * fields, because ladder.test.ts finds nodes by path.
 */
import {
    Color,
    definePrefab,
    Layout,
    Mask,
    Node,
    Prefab,
    SizeMode,
    Sprite,
    type SpriteFrameInfo,
    Toggle,
    UITransform,
} from "@/engine";
import { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { box, COLORS, clickable, label, solid } from "@/main/core/ui/prefabKit";
import { tab, tabRow } from "@/main/lobby/popups/popupKit";
import {
    BAR_DARK,
    GOLD_TEXT,
    LOSE_GREY,
    levelPage,
    PAGE_BG,
    progressBar,
    textButton,
    topBar,
    WIN_RED,
} from "../pageKit";
import { GoldJifenItemGuanDan, GoldJifenLineItem, jifenRank } from "./GoldJifenItemGuanDan";
import { GoldRaceGuanDanGameEnd } from "./GoldRaceGuanDanGameEnd";
import { type LadderHeader, TIER_ICON_DIR } from "./ladderTiers";

// The ladder page (built-in) and the ladder end page (`resourceBundle`), and the tier icons.

const CARD = new Color(84, 60, 128, 255);
/**
 * Besides the edge of the lit level row, this colours the player's own seat bar and the winning
 * result marks on the end page, so a change here shows on both pages.
 */
const ROW_LIT = new Color(232, 146, 38, 255);
/** The lit level row: brighter than the others, the text stays readable. */
const ROW_FIT = new Color(128, 92, 200, 255);
const LIGHT_ROW = new Color(250, 243, 228, 255);
const BROWN = new Color(150, 86, 38, 255);
const STAR_OFF = new Color(110, 96, 140, 255);
const STAR_ON = new Color(255, 206, 64, 255);
/**
 * Used for the header's icon node and for the frame sizes below, so that the picture and its box
 * agree. Change the two together.
 */
const ICON = 120;

/** The six tier icons, "level_0" to "level_5". */
export const TIER_ICON_FRAMES: Record<string, SpriteFrameInfo> = Object.fromEntries(
    [0, 1, 2, 3, 4, 5].map((i) => [`${TIER_ICON_DIR}${i}`, { width: ICON, height: ICON }]),
);

/**
 * Builds a row of grey stars with a lit star on top of each. Lighting n stars means leaving n of
 * the lit nodes active; the grey ones stay as the background that gives the total.
 */
function starRow(name: string, count: number, parent: Node, x: number, y: number): Node {
    const row = box(name, count * 52, 50, parent, x, y);
    for (let i = 0; i < count; i++) {
        // Centres the row on its own origin with a step of 52: three stars land at -52, 0 and 52,
        // four at -78, -26, 26 and 78.
        const sx = -((count - 1) * 52) / 2 + i * 52;
        label(`sp_xing${i}`, "★", row, sx, 0, { size: 44, color: STAR_OFF, width: 50, height: 50 });
        // Added after the grey star at the same spot, so it is drawn over it. The test counts lit
        // and total stars by the two name prefixes, so they have to stay distinct.
        label(`sp_liang${i}`, "★", row, sx, 0, { size: 44, color: STAR_ON, width: 50, height: 50 });
    }
    // The header holds three such rows at one position, so each starts hidden and the one that
    // fits the tier is switched on.
    row.active = false;
    return row;
}

/** The tier header: icon with its caption, tier name, the three star rows, points and bar. */
function ladderHeader(parent: Node, h: LadderHeader, x: number, y: number, w = 520): Node {
    const node = solid("nodeUserInfo", w, 260, CARD, parent, x, y);
    h.nodeUserInfo = node;
    // The offset follows the header's width, which keeps the icon 90 from the left edge: x is -170
    // at the default 520 and -140 at the end page's 460.
    const icon = box("sp_curLev", ICON, ICON, node, -w / 2 + 90, 30);
    h.sp_curLev = icon.addComponent(Sprite);
    // CUSTOM keeps the node's own size when a picture is set, so a tier picture of another size
    // cannot push the layout around.
    h.sp_curLev.sizeMode = SizeMode.CUSTOM;
    label("Label", "", icon, 0, -ICON / 2 + 16, { size: 24, bold: true, color: GOLD_TEXT, width: ICON, height: 30 });
    h.labCurLev = label("labCurLev", "", node, 60, 80, {
        size: 40,
        bold: true,
        color: GOLD_TEXT,
        width: 300,
        height: 56,
    });
    // Same place for all three rows: more than one active at a time would overlap.
    h.nodeStarThree = starRow("nodeStarThree", 3, node, 60, 20);
    h.nodeStarFour = starRow("nodeStarFour", 4, node, 60, 20);
    h.nodeStarFive = starRow("nodeStarFive", 5, node, 60, 20);
    h.curProgress = progressBar("curProgress", w - 60, 26, node, 0, -70);
    h.labProgress = label("labProgress", "", node, 0, -110, { size: 28, bold: true, width: 300, height: 40 });
    // Hidden until the page has filled it, so no empty bar or blank tier name shows while the data
    // is on its way.
    node.active = false;
    return node;
}

function levelRow(parent: Node, level: number, y: number): GoldJifenLineItem {
    const node = solid(`line${level}`, 820, 90, CARD, parent, 0, y);
    const row = node.addComponent(GoldJifenLineItem);
    // Added before the texts, so it is drawn behind them and the row stays readable when lit.
    const lit = solid("nodeLight", 820, 90, ROW_FIT, node);
    solid("edge", 10, 90, ROW_LIT, lit, -405, 0);
    row.nodeLight = lit;
    lit.active = false;
    row.txtName = label("txtName", "", node, -300, 0, {
        size: 36,
        bold: true,
        color: GOLD_TEXT,
        width: 200,
        height: 56,
    });
    // The node names carry the x position: the points value at 310 is called "val310" and the base
    // score at 110 "val110". Moving a field therefore renames its nodes, and the test reads these
    // names. The caption sits 55 to the left of x and the value 40 to the right.
    const field = (caption: string, x: number) => {
        label(`cap${x}`, caption, node, x - 55, 0, { size: 28, width: 90, height: 44 });
        return label(`val${x}`, "", node, x + 40, 0, { size: 30, bold: true, width: 110, height: 44 });
    };
    row.txtUserCnt = field("人数:", -90);
    row.txtBaseScore = field("底分:", 110);
    row.txtJifen = field("积分:", 310);
    // The row is its own owner here, unlike the page's buttons, so the tap goes to the
    // GoldJifenLineItem added to this same node above.
    clickable(node, node, "GoldJifenLineItem", "onBtnClick");
    node.active = false;
    return row;
}

/** The friends' strip: avatars side by side. */
function rankStrip(parent: Node, x: number, y: number, w: number): AVirtualScrollView {
    const node = new Node("rankScroll");
    node.addComponent(UITransform).setContentSize(w, 100);
    node.setPosition(x, y);
    const view = new Node("view");
    const vt = view.addComponent(UITransform);
    vt.setContentSize(w, 100);
    // With the anchor on the left edge and the position at -w / 2, the view covers -250 to 250 for
    // a width of 500. The content is anchored the same way, so avatars run rightwards from the
    // left edge.
    vt.setAnchorPoint(0, 0.5);
    view.setPosition(-w / 2, 0);
    view.addComponent(Mask);
    node.addChild(view);
    const content = new Node("content");
    const ct = content.addComponent(UITransform);
    ct.setContentSize(w, 100);
    ct.setAnchorPoint(0, 0.5);
    view.addChild(content);
    const layout = content.addComponent(Layout);
    layout.type = Layout.Type.HORIZONTAL;
    layout.spacingX = 14;
    // Kept inactive until the list has its content, item builder and direction; it is switched on
    // again just before the return, so the list component is not activated half set up.
    node.active = false;
    node.setParent(parent);
    const list = node.addComponent(AVirtualScrollView);
    list.content = content;
    // Runs once for each item instance and builds a fresh tree without a parent. Items are 84 wide
    // with a gap of 14, so five of them take 5 * 84 + 4 * 14 = 476 of the 500 in view.
    list.itemRenderer = new Prefab(() => {
        const row = box("jifenRank", 84, 84);
        const r = row.addComponent(jifenRank);
        const head = box("picHead", 80, 80, row).addComponent(Sprite);
        head.sizeMode = SizeMode.CUSTOM;
        head.spriteFrame = "avatar_default";
        r.picHead = head;
        r.picHeadFrame = box("picHeadFrame", 84, 84, row).addComponent(Sprite);
        r.picHeadFrame.sizeMode = SizeMode.CUSTOM;
        return row;
    });
    list.horizontal = true;
    list.vertical = false;
    node.active = true;
    return list;
}

export const goldJifenPrefab = definePrefab("prefab/goldRace/GoldJifenItemGuanDan", () => {
    // The literal type lets the compiler check the handler names below against this component.
    const NAME = "GoldJifenItemGuanDan" as const;
    const { root, page } = levelPage(NAME, GoldJifenItemGuanDan, NAME, "掼蛋积分赛");
    page.RedPocket = textButton(
        "RedPocket",
        "红包",
        root,
        root,
        NAME,
        "onBtnRedPocketClick",
        -730,
        180,
        120,
        70,
        COLORS.confirm,
    );

    ladderHeader(root, page, -420, 120);
    label("txtFriends", "好友排行", root, -420, -45, {
        size: 28,
        bold: true,
        color: GOLD_TEXT,
        width: 300,
        height: 40,
    });
    const strip = solid("strip", 520, 110, BAR_DARK, root, -420, -110);
    page.rankScroll = rankStrip(strip, 0, 0, 500);
    textButton("btnRank", "排行榜", root, root, NAME, "onBtnClickRank", -540, -230, 200, 76);
    textButton("btnReward", "段位奖励", root, root, NAME, "onBtnClickReward", -300, -230, 200, 76);

    const rows = box("lineItemList", 820, 520, root, 330, 5);
    // Index 0 holds level 1, so a level's row is at level - 1. The y values go from 200 down to
    // -200 in steps of 100, which leaves 10 between rows 90 high.
    page.lineItemList = [1, 2, 3, 4, 5].map((level) => levelRow(rows, level, 200 - (level - 1) * 100));
    const quick = textButton("btnQuickStart", "", root, root, NAME, "onBtnQuickStartClick", 330, -300, 520, 96);
    // The button comes with one centred "Label", while this one needs two lines. The default is
    // removed so that it does not lie between the caption and the level name.
    quick.getChildByName("Label")!.destroy();
    label("caption", "快速开始", quick, 0, 18, { size: 36, bold: true, width: 480, height: 46 });
    page.quickStartName = label("quickStartName", "", quick, 0, -22, { size: 26, width: 480, height: 36 });
    return root;
});

/**
 * Builds one player's line for the end page. The own and other seat bars, the three outcome marks
 * and the two gold labels each share a position, so the page has to leave one of each set active.
 */
function playerRow(parent: Node, i: number, y: number): Node {
    const row = solid(`user${i}`, 900, 100, LIGHT_ROW, parent, 10, y);
    const seat = box("seat", 110, 90, row, -390, 0);
    label("seatName", "", seat, 0, 0, { size: 30, bold: true, color: COLORS.ink, width: 100, height: 44 });
    solid("self", 110, 8, ROW_LIT, seat, 0, -40);
    solid("other", 110, 8, LOSE_GREY, seat, 0, -40);
    const icon = box("levelIcon", 70, 70, row, -290, 0);
    icon.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
    label("Label", "", icon, 0, -22, { size: 18, bold: true, color: GOLD_TEXT, width: 70, height: 24 });
    const head = box("headImg", 76, 76, row, -200, 0).addComponent(Sprite);
    head.sizeMode = SizeMode.CUSTOM;
    head.spriteFrame = "avatar_default";
    label("userName", "", row, -60, 18, { size: 30, bold: true, color: COLORS.ink, width: 180, height: 40 });
    label("userLevel", "", row, -60, -22, { size: 24, color: BROWN, width: 180, height: 32 });
    const type = box("type", 80, 80, row, 80, 0);
    const mark = { size: 40, bold: true, width: 70, height: 60 };
    label("win", "胜", type, 0, 0, { ...mark, color: WIN_RED });
    label("lose", "负", type, 0, 0, { ...mark, color: LOSE_GREY });
    label("ping", "平", type, 0, 0, { ...mark, color: LOSE_GREY });
    label("scoreLabel", "", row, 210, 0, { size: 30, bold: true, width: 180, height: 50 });
    // Groups both gold labels, so that a deal's view can hide the gold with one switch; the test
    // checks this.
    const layout = box("Layout", 160, 60, row, 370, 0);
    const gold = { size: 30, bold: true, width: 160, height: 50 };
    label("txtGoldWin", "", layout, 0, 0, { ...gold, color: WIN_RED });
    label("txtGoldLose", "", layout, 0, 0, { ...gold, color: LOSE_GREY });
    row.active = false;
    return row;
}

function resultMarks(name: string, parent: Node, x: number, y: number): Node {
    const node = box(name, 160, 120, parent, x, y);
    const texts: Record<string, string> = { shuangshang: "双上", danshang: "单上", shuangxia: "双下", danxia: "单下" };
    for (const [mark, text] of Object.entries(texts)) {
        // "shuangshang" and "danshang" contain "shang" and get the lit colour. "shuangxia" does
        // not, since it has "shuang" but never "shang", so it goes grey along with "danxia".
        const m = solid(mark, 140, 56, mark.includes("shang") ? ROW_LIT : LOSE_GREY, node);
        label("Label", text, m, 0, 0, { size: 30, bold: true, width: 130, height: 50 });
        m.active = false;
    }
    node.active = false;
    return node;
}

export const ladderEndPrefab = definePrefab("prefab/guandanJifenSai/guanDanJifenSaiGameEnd", () => {
    const NAME = "GoldRaceGuanDanGameEnd" as const;
    const root = box("guanDanJifenSaiGameEnd", 1624, 750);
    const page = root.addComponent(GoldRaceGuanDanGameEnd);
    page.isClickClose = false;
    solid("picBgFull", 1624, 750, PAGE_BG, root);
    const top = topBar(root, root, NAME, "积分赛结算", { back: "onBtnBackClick", coin: null, diamond: null });
    page.txtGold = top.txtGold;
    page.txtDiamond = top.txtDiamond;

    ladderHeader(root, page, -560, 120, 460);
    const points = box("rankedNum", 460, 80, root, -560, -50);
    // Shares its place with the loss label below. The sign is told by which label is shown, and
    // the text is the bare amount: a loss of 12 reads "12".
    page.winRankedLabel = label("winRankedLabel", "", points, 40, 0, {
        size: 48,
        bold: true,
        color: GOLD_TEXT,
        width: 200,
        height: 70,
    });
    page.loseRankedLabel = label("loseRankedLabel", "", points, 40, 0, {
        size: 48,
        bold: true,
        color: new Color(200, 200, 200, 255),
        width: 200,
        height: 70,
    });
    label("caption", "积分", points, -110, 0, { size: 34, bold: true, width: 120, height: 60 });
    const info = textButton(
        "btnScoreInfo",
        "积分详情",
        root,
        root,
        NAME,
        "onBtnScoreInfoClick",
        -560,
        -130,
        200,
        64,
        COLORS.cancel,
    );
    const bubble = solid("nodeScoreInfo", 460, 70, BAR_DARK, root, -560, -205);
    page.scoreInfoLabel = label("scoreInfoLabel", "", bubble, 0, 0, { size: 26, width: 440, height: 60 });
    page.nodeScoreInfo = bubble;
    bubble.active = false;
    // Moves the button to the bubble's index, which puts it after the bubble among the root's
    // children and so in front of it when drawn.
    info.setSiblingIndex(bubble.getSiblingIndex());

    const tabs = tabRow("toggles", root, 260, 250);
    for (const [name, caption] of [
        ["Toggle1", "总结算"],
        ["Toggle2", "第1副"],
        ["Toggle3", "第2副"],
    ] as const) {
        tab(name, caption, tabs, root, NAME, "changeToggle", 200, 64);
    }
    // Marks the totals tab as chosen without calling changeToggle, which would otherwise run while
    // the page is still being built and has no result.
    tabs.getChildByName("Toggle1")!.getComponent(Toggle)!.setIsCheckedWithoutNotify(true);
    const list = box("userList", 960, 460, root, 280, -10);
    page.userList = [0, 1, 2, 3].map((i) => playerRow(list, i, 165 - i * 110));
    page.lineNodeList = [0, 1, 2, 3].map((i) => solid(`line${i}`, 900, 3, GOLD_TEXT, list, 10, 110 - i * 110));
    // Centred between rows 0 and 1, at (165 + 55) / 2 = 110; the second set is centred between
    // rows 2 and 3 at -110. Each set thus belongs to one pair of team-mates.
    page.result1 = resultMarks("result1", list, -520, 110);
    page.result2 = resultMarks("result2", list, -520, -110);

    const buttons = box("buttons", 600, 100, root, 280, -305);
    // The three buttons share one place and one handler and differ in caption, so a single one
    // should be active at a time. Where it leads is decided in onBtnContinue, not by the button.
    page.nodeChangeTable = textButton(
        "nodeChangeTable",
        "继续排位",
        buttons,
        root,
        NAME,
        "onBtnContinue",
        0,
        0,
        300,
        90,
    );
    page.nodeHigherRoom = textButton("nodeHigherRoom", "去高级场", buttons, root, NAME, "onBtnContinue", 0, 0, 300, 90);
    page.nodeLowerRoom = textButton("nodeLowerRoom", "去低级场", buttons, root, NAME, "onBtnContinue", 0, 0, 300, 90);
    return root;
});
