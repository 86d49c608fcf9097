/*
 * Builds the node trees of two popups and names each builder as a prefab, which prefabs.ts puts
 * into the shared resource bundle. A builder makes a screen root, adds the popup's component to
 * it, lays the veil and the panel over each other, then fills the panel. Buttons and tabs reach
 * the component by the root node, the component's wired name and a method name, so these three
 * must agree. What the component needs to hold is written straight into its fields, nodeList for
 * the board and numberListNode for the keypad.
 */
import { definePrefab, type Node } from "@/engine";
import {
    box,
    button,
    COLORS,
    label,
    panel,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import { BoardItem, FIRST_PAGE } from "./BoardItem";
import { KeyBoardItem } from "./KeyBoardItem";
import { closeCross, tab, tabRow } from "./popupKit";

// The notice board and the room-number keypad.

const BOARD_W = 1180;
const BOARD_H = 640;

/**
 * Node name and caption of each tab, from top to bottom. The page a tab stands for carries the
 * same node name, and nodeList in buildBoard lists the pages in this same order, so an added or
 * moved entry has to be changed in both places.
 */
const PAGES: readonly [name: string, tab: string][] = [
    [FIRST_PAGE, "免费金币"],
    ["toggle1", "绿色游戏"],
    ["toggle2", "更新公告"],
    ["toggle3", "七日好礼"],
    ["toggle5", "大转盘"],
];

const HEALTHY =
    "健康游戏忠告\n抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n" +
    "适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";
const RELEASE =
    "版本 1.2.5 更新公告\n· 新增每日任务与每周任务，完成任务领取活跃宝箱\n· 福利中心新增救济金领取进度\n" +
    "· 优化大厅活动弹窗的顺序\n· 修复若干已知问题";
const SEVEN_DAY =
    "七日好礼\n第1天 金币×2000　第2天 钻石×5　第3天 金币×5000\n第4天 抽奖券×1　第5天 金币×8000\n" +
    "第6天 钻石×10　第7天 金币×20000";
const WHEEL = "大转盘奖励概率\n金币×500  35%　金币×2000  30%　钻石×5  15%\n抽奖券×1  12%　金币×10000  6%　钻石×50  2%";

/**
 * The page sits 120 right of the panel's middle to clear the tab column: tabs 220 wide around -450
 * end at -340, while a page 860 wide starts at -310.
 */
function textPage(name: string, text: string, parent: Node): Node {
    const page = box(name, 860, 520, parent, 120, -30);
    label("Label", text, page, 0, 0, { size: 30, color: COLORS.ink, width: 820, height: 500 });
    return page;
}

function buildBoard(): Node {
    const root = screenRoot("BoardItem");
    const board = root.addComponent(BoardItem);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", BOARD_W, BOARD_H, root);
    label("title", "公告", bg, 0, BOARD_H / 2 - 40, {
        size: 40,
        bold: true,
        color: COLORS.ink,
        width: 300,
        height: 56,
    });
    closeCross(bg, BOARD_W / 2 - 50, BOARD_H / 2 - 50, root, "BoardItem", "onBtnClose");
    const tabs = tabRow("tabs", bg, -BOARD_W / 2 + 140, 10, true);
    // tab() builds its toggle unchecked and without notifying, so no page is chosen while the tree
    // is being built.
    for (const [name, caption] of PAGES) tab(name, caption, tabs, root, "BoardItem", "onChangeToggle", 220, 78);

    const free = box(FIRST_PAGE, 860, 520, bg, 120, -30);
    // Spelling out the handler names keeps them as literals; inferred from the array they would
    // widen to string.
    const entries: [string, string, "onBtnToBenefitCenter" | "onBtnToLottery" | "onBtnToDailyJob"][] = [
        ["福利金", "少量金币", "onBtnToBenefitCenter"],
        ["幸运转盘", "金币钻石", "onBtnToLottery"],
        ["每日任务", "中量金币", "onBtnToDailyJob"],
    ];
    entries.forEach(([title, note, handler], i) => {
        // Three cards 250 wide, centred at -280, 0 and 280, leave gaps of 30 and span -405 to 405
        // of the 860 wide page.
        const x = -280 + i * 280;
        const card = solid(`entry${i + 1}`, 250, 380, COLORS.panelEdge, free, x, 0);
        solid("inner", 238, 368, COLORS.white, card);
        label("title", title, card, 0, 110, { size: 38, bold: true, color: COLORS.ink, width: 230, height: 56 });
        label("note", note, card, 0, 40, { size: 28, color: COLORS.ink, width: 230, height: 44 });
        button("btnGo", "前往", COLORS.confirm, card, root, "BoardItem", handler, 0, -120, 200, 80);
    });
    // All five pages share one rectangle and none is hidden here, so showing one at a time is left
    // to whoever uses nodeList.
    board.nodeList = [
        free,
        textPage("toggle1", HEALTHY, bg),
        textPage("toggle2", RELEASE, bg),
        textPage("toggle3", SEVEN_DAY, bg),
        textPage("toggle5", WHEEL, bg),
    ];
    return root;
}

function buildKeyboard(): Node {
    const root = screenRoot("KeyBoardItem");
    const pad = root.addComponent(KeyBoardItem);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 760, 720, root);
    label("title", "加入房间", bg, 0, 310, { size: 40, bold: true, color: COLORS.ink, width: 300, height: 56 });
    closeCross(bg, 330, 310, root, "KeyBoardItem", "onBtnCloseClick");
    const cells = box("numberList", 600, 90, bg, 0, 215);
    // Six cells 86 wide from -255 to 255, 16 apart. Their labels start empty and wait for typed
    // digits.
    for (let i = 0; i < 6; i++) {
        const cell = solid(`num${i + 1}`, 86, 86, COLORS.white, cells, -255 + i * 102, 0);
        label("Label", "", cell, 0, 0, { size: 48, bold: true, color: COLORS.ink, width: 80, height: 80 });
    }
    pad.numberListNode = cells;
    const keys = box("keys", 600, 390, bg, 0, -20);
    // Column is i % 3 and row is i / 3 rounded down: key 6 has i = 5, so x = 200 and y = 135 - 95
    // = 40. The row with reset, 0 and delete continues the same step, from -55 to -150.
    for (let i = 0; i < 9; i++) {
        const d = String(i + 1);
        const x = -200 + (i % 3) * 200;
        const y = 135 - Math.floor(i / 3) * 95;
        const b = button(`btn${d}`, d, COLORS.cancel, keys, root, "KeyBoardItem", "onNumberBtnClick", x, y, 180, 80);
        // The ten digit keys share one handler, so the digit travels as the event's custom data,
        // as a string. This relies on button() having registered its click event already.
        b.button.clickEvents[0]!.customEventData = d;
    }
    button("btnReset", "重输", COLORS.panelEdge, keys, root, "KeyBoardItem", "resetNum", -200, -150, 180, 80);
    const zero = button("btn0", "0", COLORS.cancel, keys, root, "KeyBoardItem", "onNumberBtnClick", 0, -150, 180, 80);
    zero.button.clickEvents[0]!.customEventData = "0";
    button("btnDelete", "删除", COLORS.panelEdge, keys, root, "KeyBoardItem", "deleteRoomId", 200, -150, 180, 80);
    button("btnJoin", "加入房间", COLORS.confirm, bg, root, "KeyBoardItem", "joinRoom", 0, -295, 320, 80);
    return root;
}

export const boardPrefabs = [
    definePrefab("prefab/activity/board/BoardItem", buildBoard),
    definePrefab("prefab/room/KeyBoardItem", buildKeyboard),
];
