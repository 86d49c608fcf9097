/*
 * Builds the node trees of two full-screen gold pages and two variants of a level row, and
 * registers all four as prefabs when the module loads. goldPage assembles a page: its helpers hang
 * their nodes under one root and store the labels, lists and scroll views in the fields of the
 * page component. Clicks are bound by component name and method name, so that name travels through
 * the helpers beside the instance. Later siblings lie over earlier ones, which makes the order of
 * the calls the order of the layers. The page's level rows, the tabs and the red button are built
 * hidden.
 */
import {
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    defineBundle,
    definePrefab,
    EventHandler,
    Layout,
    LayoutType,
    Mask,
    type Node,
    ResizeMode,
    ScrollView,
    Sprite,
    Toggle,
    Transition,
    UITransform,
} from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { box, button, COLORS, clickable, label, scrollColumn, solid, skinned } from "@/main/core/ui/prefabKit";
import { GoldRaceItem } from "./GoldRaceItem";
import { GoldRaceItemGuanDan } from "./GoldRaceItemGuanDan";
import { GoldRaceItemHangMa } from "./GoldRaceItemHangMa";
import { GoldRaceLineItem } from "./GoldRaceLineItem";

// The gold room pages in the built-in resources: a full-screen page with the tab bar on the
// left, the level rows on the right, the balances along the top and the quick start below.

const W = DESIGN_WIDTH;
/**
 * Positions count from the centre of the parent, so H / 2 is the top edge of the page and -W / 2
 * its left edge.
 */
const H = DESIGN_HEIGHT;
const INK = COLORS.ink;
const PAGE = new Color(246, 236, 214, 255);
const BAR = new Color(120, 72, 36, 255);
const TAB_ON = new Color(232, 146, 38, 255);
const ROW = new Color(255, 250, 238, 255);
const LIGHT = new Color(240, 120, 20, 255);
const ROW_W = 1160;
const ROW_H = 94;
const ROW_GAP = 2;
const LIST_X = 170;
const QUICK_H = 84;
/**
 * The button's centre is 50 above the bottom edge; with a height of 84 it covers 8 to 92 above
 * that edge.
 */
const QUICK_Y = -H / 2 + 50;
/** The lists run from just below the top bar to just above the quick start: no row lies under either. */
const LIST_TOP = H / 2 - 100 - 7;
/**
 * Comes to H - 206: 100 for the top bar, 92 up to the top of the quick start, and a gap of 7 at
 * either end.
 */
const LIST_H = LIST_TOP - (QUICK_Y + QUICK_H / 2) - 7;
/**
 * Comes to H - 123. The tab column hangs from the same top as the lists but runs down to 16 above
 * the bottom edge, as the quick start does not reach under it.
 */
const TABS_H = LIST_TOP + H / 2 - 16;

/** The tabs in their order on the bar: node name, handler, caption. */
const TABS: [string, keyof GoldRaceItem & string, string][] = [
    ["toggleDDZ", "ontoggleDDZClick", "三人斗地主"],
    ["toggleDDZDark", "ontoggleDDZDarkClick", "暗牌斗地主"],
    ["toggleShuangKou", "ontoggleDBreasted", "经典双扣"],
    ["toggleGuanDan", "ontoggleGuanDanClick", "掼蛋"],
    ["toggleSHMJQiaoMa", "ontoggleSHMJQiaoMaClick", "上海敲麻"],
    ["toggleSHMJBaiDa", "ontoggleSHMJBaiDaClick", "上海百搭麻将"],
    ["toggleSHMJQingLong", "ontoggleSHMJQingLongClick", "上海清混碰"],
    ["toggleXuLiuChengHe", "ontoggleXuLiuChengHeClick", "川麻血流"],
    ["toggleHongZhongXueLiu", "ontoggleHongZhongXueLiu", "红中血流"],
    ["toggleHangMa", "ontoggleHangMa", "杭州麻将"],
    ["toggleGuiLiu", "ontoggleGuiLiu", "桂柳麻将"],
];

/** A level row: its name, base fee, gold band and players online, lit when chosen. */
function levelRow<C extends typeof GoldRaceLineItem>(name: string, kind: C, levelName: string): Node {
    // The root is 12 larger than the row's face both ways. The light fills the root and is added
    // before `bg`, so when lit it shows only as a border 6 wide around the face.
    const root = box(name, ROW_W + 12, ROW_H + 12);
    const light = solid("nodeLight", ROW_W + 12, ROW_H + 12, LIGHT, root);
    const bg = solid("bg", ROW_W, ROW_H, ROW, root);
    const row = root.addComponent(kind);
    row.nodeLight = light;
    light.active = false;
    row.txtLevel = label("txtLevel", levelName, bg, -440, 0, {
        size: 36,
        bold: true,
        color: INK,
        width: 240,
        height: 60,
    });
    // Adds one column, a small caption above its value, and stores the value label in the row
    // field of the same name. The columns must not overlap: with centres -170, 90 and 340 and
    // widths 200, 300 and 180 they cover -270 to -70, -60 to 240 and 250 to 430, and the enter
    // plate starts at 450.
    const pair = (caption: string, x: number, field: "txtScore" | "txtGold" | "txtUserCnt", width: number) => {
        label(`cap_${field}`, caption, bg, x, 20, { size: 22, color: COLORS.muted, width, height: 30 });
        row[field] = label(field, "", bg, x, -16, { size: 32, bold: true, color: INK, width, height: 44 });
    };
    pair("底分", -170, "txtScore", 200);
    pair("入场金币", 90, "txtGold", 300);
    pair("在线人数", 340, "txtUserCnt", 180);
    const go = solid("go", 110, 60, TAB_ON, bg, 505, 0);
    label("Label", "进入", go, 0, 0, { size: 28, bold: true, color: COLORS.white, width: 100, height: 50 });
    // The whole row takes the click; the enter plate is only drawn. The component is looked up by
    // the node name, so a row built with GoldRaceItemHangMa has to be called "hangMaRow", or its
    // click would be bound to a component the node does not carry.
    clickable(root, root, name === "hangMaRow" ? "GoldRaceItemHangMa" : "GoldRaceLineItem", "onBtnClick");
    return root;
}

/**
 * Built without a level name, so `txtLevel` starts empty. Unlike the variant below, it also hands
 * the row the sprite of its face.
 */
export const hangMaRowPrefab = definePrefab("prefab/goldRace/GoldRaceItemHangMa", () => {
    const root = levelRow("hangMaRow", GoldRaceItemHangMa, "");
    const row = root.getComponent(GoldRaceItemHangMa)!;
    row.spBg = root.getChildByName("bg")!.getComponent(Sprite);
    return root;
});

/**
 * Shares the node name "hangMaRow" with the prefab above because levelRow picks the click handler
 * by it. The two differ in that this one sets `levelPrefix` and leaves `spBg` alone.
 */
export const hangMaQiaoCaiRowPrefab = definePrefab("prefab/goldRace/GoldRaceItemHangMaQiaoCai", () => {
    const root = levelRow("hangMaRow", GoldRaceItemHangMa, "");
    const row = root.getComponent(GoldRaceItemHangMa)!;
    row.levelPrefix = "财敲";
    return root;
});

/**
 * `comp` has to name the class of `page`: the buttons find their handlers through that string on
 * `root`, while the balance labels are stored directly on the instance.
 */
function topBar(root: Node, page: GoldRaceItem, comp: "GoldRaceItem" | "GoldRaceItemGuanDan", title: string): void {
    const bar = solid("top", W, 100, BAR, root, 0, H / 2 - 50);
    button("btnBack", "返回", COLORS.cancel, bar, root, comp, "onBtnBackClick", -W / 2 + 90, 0, 150, 72);
    label("txtTitle", title, bar, -W / 2 + 300, 0, {
        size: 44,
        bold: true,
        color: COLORS.white,
        width: 240,
        height: 64,
    });
    // Builds one balance plate with its add button and returns the value label for the caller to
    // store. The label reads "0" until the page writes a balance into it.
    const money = (name: string, caption: string, x: number, handler: "onBtnCoinClick" | "onBtnDiamondClick") => {
        const plate = solid(name, 280, 64, new Color(0, 0, 0, 110), bar, x, 0);
        label("cap", caption, plate, -95, 0, { size: 28, color: COLORS.white, width: 80, height: 50 });
        const value = label("txt", "0", plate, 15, 0, {
            size: 32,
            bold: true,
            color: COLORS.white,
            width: 140,
            height: 50,
        });
        button(`${name}Add`, "+", TAB_ON, plate, root, comp, handler, 115, 0, 50, 50);
        return value;
    };
    page.txtGold = money("goldBox", "金币", 60, "onBtnCoinClick");
    page.txtDiamond = money("diamondBox", "钻石", 370, "onBtnDiamondClick");
    button("btnRule", "规则", TAB_ON, bar, root, comp, "onBtnRuleClick", 600, 0, 120, 64);
    button("btnSet", "设置", TAB_ON, bar, root, comp, "onBtnSetClick", 735, 0, 120, 64);
}

/**
 * Binds its toggles to "GoldRaceItem" by a fixed name, so it suits only a root that carries that
 * component; goldPage skips it for the other page.
 */
function tabBar(root: Node, page: GoldRaceItem): void {
    const { scroll, content } = scrollColumn(
        "gameScrollView",
        root,
        280,
        TABS_H,
        -W / 2 + 170,
        LIST_TOP - TABS_H / 2,
        10,
        "toggleParent",
    );
    page.gameScrollView = scroll;
    page.toggleParent = content;
    // The order of TABS is the order on the bar. The handler names are typed as keys of
    // GoldRaceItem, so renaming a method there without changing the table fails to compile.
    for (const [name, handler, caption] of TABS) {
        const tab = skinned(name, "skin_tab_on", 260, 78, content);
        const toggle = tab.addComponent(Toggle);
        toggle.transition = Transition.SCALE;
        toggle.clickEvents.push(new EventHandler(root, "GoldRaceItem", handler));
        // The unselected look covers the tab.
        skinned("Sprite", "skin_tab", 260, 78, tab);
        label("txt", caption, tab, 0, 0, { size: 32, bold: true, color: COLORS.white, width: 240, height: 60 });
        // Tabs start hidden, so a tab that nobody switches on leaves no trace on the bar.
        tab.active = false;
    }
}

/** A list of level rows stacked from the top of the page's scrolling view. */
function rowList(name: string, info: Node): Node {
    // The anchor is moved to the top edge and the node placed at half the view's height, so the
    // list starts flush with the top of the view. When the layout resizes the node to fit its
    // rows, it grows downwards and the first row stays in place.
    const list = box(name, ROW_W + 12, LIST_H, info, 0, LIST_H / 2);
    list.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    const l = list.addComponent(Layout);
    l.type = LayoutType.VERTICAL;
    l.resizeMode = ResizeMode.CONTAINER;
    l.spacingY = ROW_GAP;
    return list;
}

/**
 * The level rows: one masked view between the top bar and the quick start, scrolling whichever
 * of its two lists shows (the page switches the scroll's content with the list).
 */
function levelLists(root: Node, page: GoldRaceItem): void {
    const info = box("pIcInfo", ROW_W + 12, LIST_H, root, LIST_X, LIST_TOP - LIST_H / 2);
    info.addComponent(Mask);
    const normal = rowList("nodeNormalList", info);
    // The index is the level minus one: the first name in `levelList` becomes "line1" at index 0.
    // Reordering either list would put data into the wrong row.
    page.lineItemList = CommonGameDefine.levelList.map((name, i) => {
        const node = levelRow(`line${i + 1}`, GoldRaceLineItem, name);
        // levelRow returns a node without a parent, as the prefabs need it; here it has to be
        // attached by hand.
        node.setParent(normal);
        node.active = false;
        return node.getComponent(GoldRaceLineItem);
    });
    const hangMa = rowList("nodeHangMaList", info);
    page.hangMaLayout = hangMa;
    // Hangzhou rows are not built here. The page gets both row prefabs and an empty, hidden list
    // to put them in.
    page.hangMaItemPrefab = hangMaRowPrefab;
    page.hangMaQiaoCaiItemPrefab = hangMaQiaoCaiRowPrefab;
    hangMa.active = false;
    const scroll = info.addComponent(ScrollView);
    scroll.horizontal = false;
    scroll.vertical = true;
    // The scroll starts on the list that is visible at first; the two have to be switched
    // together, or dragging would move the hidden one.
    scroll.content = normal;
    page.listScrollView = scroll;
}

function quickStart(root: Node, page: GoldRaceItem, comp: "GoldRaceItem" | "GoldRaceItemGuanDan"): void {
    const btn = button(
        "btnQuickStart",
        "快速开始",
        TAB_ON,
        root,
        root,
        comp,
        "onBtnQuickStartClick",
        LIST_X,
        QUICK_Y,
        460,
        QUICK_H,
    );
    // Moves the caption up from the centre and shrinks it to make room for the second line, which
    // holds the name of the level the button leads to.
    btn.label.node.setPosition(0, 14);
    btn.label.fontSize = 34;
    page.quickStartName = label("quickName", "", btn.node, 0, -22, {
        size: 24,
        color: COLORS.white,
        width: 440,
        height: 32,
    });
}

/**
 * `kind` and `comp` describe the same class twice, once to create the component and once to bind
 * clicks by name, and must agree.
 */
function goldPage(
    name: string,
    kind: typeof GoldRaceItem,
    comp: "GoldRaceItem" | "GoldRaceItemGuanDan",
    title: string,
) {
    const root = box(name, W, H);
    const page = root.addComponent(kind);
    page.isClickClose = false;
    // Reaches 200 beyond the design height at top and bottom, so a screen taller than the design
    // shows the dark backing there.
    solid("mask", W, H + 400, new Color(0, 0, 0, 200), root);
    solid("page", W, H, PAGE, root);
    topBar(root, page, comp, title);
    if (comp === "GoldRaceItem") tabBar(root, page);
    levelLists(root, page);
    quickStart(root, page, comp);
    // Added last because it shares its x with the tab column and overlaps its lower end: it covers
    // 20 to 160 above the bottom edge, where the column ends at 16.
    const red = solid("RedPocket", 140, 140, new Color(200, 40, 40, 255), root, -W / 2 + 170, -H / 2 + 90);
    clickable(red, root, comp, "onBtnRedPocketClick");
    label("txt", "红包", red, 0, 0, { size: 32, bold: true, color: COLORS.white, width: 120, height: 60 });
    red.active = false;
    page.RedPocket = red;
    return root;
}

export const goldRaceItemPrefab = definePrefab("prefab/goldRace/GoldRaceItem", () =>
    goldPage("GoldRaceItem", GoldRaceItem, "GoldRaceItem", "金币场"),
);

export const goldRaceItemGuanDanPrefab = definePrefab("prefab/goldRace/GoldRaceItemGuanDan", () =>
    goldPage("GoldRaceItemGuanDan", GoldRaceItemGuanDan, "GoldRaceItemGuanDan", "掼蛋金币场"),
);

defineBundle("resources", {
    prefabs: [goldRaceItemPrefab, goldRaceItemGuanDanPrefab, hangMaRowPrefab, hangMaQiaoCaiRowPrefab],
});
