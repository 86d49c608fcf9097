/*
 * Builds the node trees of both seasonal popups from one function, the event's name choosing the
 * component classes, the captions and the parts that differ. build lays out the frame, the tabs
 * and the four pages, and hands nodes and labels to the component fields that use them;
 * exchangeRow and checkInCell make the repeated pieces. Buttons refer to their handlers by
 * component name and method name, so those strings have to match the names registered in qixi.ts
 * and jinqiu.ts. Texts that depend on server data start blank or at "0".
 */
import {
    Color,
    definePrefab,
    Layout,
    LayoutType,
    Mask,
    MaskType,
    type Node,
    ProgressBar,
    Sprite,
    UITransform,
} from "@/engine";
import { box, button, COLORS, label, popupFrame, solid } from "@/main/core/ui/prefabKit";
import { cellAngle } from "../lottery/WheelSpin";
import {
    JinqiuActive,
    JinqiuDailyCheckIn,
    JinqiuDailyCheckInItem,
    JinqiuDraw,
    JinqiuExchange,
    JinqiuExchangeItem,
} from "./jinqiu";
import { QixiActive, QxiDailyCheckIn, QixiDailyCheckInItem, QixiDraw, QixiExchange, QixiExchangeItem } from "./qixi";
import type { SeasonName } from "./seasonEvents";

// The two seasonal popups, laid out alike: the tabs down the left, the coins at the top, the
// tab's page on the right.

const WHEEL_RED = new Color(196, 48, 40, 255);
const GOLDEN = new Color(255, 214, 102, 255);
const SHADE = new Color(40, 30, 20, 170);
/**
 * The wheel's cell count fixes both the number of cell nodes and the angle between them, so it has
 * to agree with the number of cells the server's wheel has.
 */
const CELLS = 8;
const DAYS = 7;

interface Look {
    title: string;
    coins: [string, string];
}

const LOOKS: Record<SeasonName, Look> = {
    qixi: { title: "七夕活动", coins: ["七夕币", "鹊桥币"] },
    jinqiu: { title: "金秋活动", coins: ["金秋币", "丰收币"] },
};

/**
 * Places a caption and a number around x and returns the number's label alone, since the caption
 * never changes. With x 40 the caption is centred at -30 and the number at 80.
 */
function coinLabel(name: string, caption: string, parent: Node, x: number, y: number): ReturnType<typeof label> {
    label(`${name}Caption`, `${caption}：`, parent, x - 70, y, { size: 26, color: COLORS.ink, width: 120, height: 36 });
    return label(name, "0", parent, x + 40, y, { size: 28, color: COLORS.ink, bold: true, width: 100, height: 36 });
}

function exchangeRow(name: SeasonName): Node {
    const row = solid("exchangeItem", 500, 210, COLORS.card);
    // The class attached here and the name in comp must be the same component, because the button
    // below finds its handler by that name.
    const c = name === "qixi" ? row.addComponent(QixiExchangeItem) : row.addComponent(JinqiuExchangeItem);
    const comp = name === "qixi" ? "QixiExchangeItem" : "JinqiuExchangeItem";
    c.spIcon = solid("spIcon", 70, 70, COLORS.white, row, -180, 40).getComponent(Sprite);
    c.labIconCnt = label("labIconCnt", "", row, -180, -20, {
        size: 24,
        color: COLORS.ink,
        bold: true,
        width: 100,
        height: 32,
    });
    label("arrow", "→", row, -90, 30, { size: 36, color: COLORS.ink, width: 50, height: 44 });
    c.spDraw = solid("spDraw", 70, 70, COLORS.white, row, 0, 40).getComponent(Sprite);
    c.labDrawCnt = label("labDrawCnt", "", row, 0, -20, {
        size: 24,
        color: COLORS.ink,
        bold: true,
        width: 120,
        height: 32,
    });
    const plate = box("remainPlate", 240, 36, row, -90, -75);
    c.labRemainCnt = label("labRemainCnt", "", plate, 0, 0, { size: 22, color: COLORS.ink, width: 240, height: 32 });
    // Hidden at first; a row without a limit keeps it hidden, as the shop's test checks.
    plate.active = false;
    button("btnGet", "兑换", COLORS.confirm, row, row, comp, "onBtnGet", 160, -40, 130, 70);
    // The exchanged mark stands beside the button, which still answers why it is spent.
    const got = solid("nodeGeted", 130, 50, new Color(150, 60, 40, 255), row, 160, 60);
    label("txtGot", "已兑换", got, 0, 0, { size: 26, bold: true, width: 120, height: 36 });
    got.active = false;
    c.nodeGeted = got;
    return row;
}

/**
 * Adds one day to the strip. The node is named by the day number, "1" to "7", while i counts from
 * 0. Cells stand 146 apart around the centre: i 0 is at -438, i 3 at 0 and i 6 at 438, which
 * leaves a gap of 14 between cells 132 wide.
 */
function checkInCell(name: SeasonName, parent: Node, i: number): void {
    const cell = solid(String(i + 1), 132, 230, COLORS.card, parent, -438 + i * 146, 0);
    const c = name === "qixi" ? cell.addComponent(QixiDailyCheckInItem) : cell.addComponent(JinqiuDailyCheckInItem);
    const comp = name === "qixi" ? "QixiDailyCheckInItem" : "JinqiuDailyCheckInItem";
    c.nodeAni = solid("nodeAni", 126, 224, new Color(255, 230, 120, 120), cell);
    c.nodeAni.active = false;
    // For qixi the day text is a field that the item component fills in; for jinqiu it is fixed
    // here, so i 0 reads "第1天" and no field is set.
    if (name === "qixi")
        c.labDaystr = label("labDaystr", "", cell, 0, 90, {
            size: 30,
            color: COLORS.ink,
            bold: true,
            width: 80,
            height: 40,
        });
    else
        label("txtDay", `第${i + 1}天`, cell, 0, 90, {
            size: 26,
            color: COLORS.ink,
            bold: true,
            width: 110,
            height: 36,
        });
    c.spItemUrl = solid("spItemUrl", 70, 70, COLORS.white, cell, 0, 20).getComponent(Sprite);
    // The two events show a day's state differently. The qixi button keeps its caption and a
    // separate mark says the day is taken; the jinqiu button starts blank, and its caption is
    // handed over as labState to tell the state.
    const get = button(
        "btnGet",
        name === "qixi" ? "签到" : "",
        COLORS.confirm,
        cell,
        cell,
        comp,
        "onBtnGetReward",
        0,
        -70,
        110,
        60,
    );
    get.label.fontSize = 26;
    c.btnGet = get.button;
    if (name === "jinqiu") c.labState = get.label;
    c.mask = solid("mask", 132, 230, SHADE, cell);
    c.mask.active = false;
    if (name === "qixi") {
        const mark = solid("hasChechIn", 120, 66, new Color(150, 60, 40, 255), cell, 0, -70);
        label("txtMark", "已签到", mark, 0, 0, { size: 26, bold: true, width: 110, height: 36 });
        mark.active = false;
        c.hasChechIn = mark;
    }
}

/**
 * Makes a whole popup for one event. The root's name is also its component's name, which is why
 * one string serves for both the frame and the tab buttons.
 */
function build(name: SeasonName): Node {
    const look = LOOKS[name];
    const rootName = name === "qixi" ? "QixiActive" : "JinqiuActive";
    const comp = rootName;
    const { root, bg } = popupFrame(rootName, comp, "onBtnClose", {
        width: 1440,
        height: 700,
        title: look.title,
        titleX: -530,
    });
    const c = name === "qixi" ? root.addComponent(QixiActive) : root.addComponent(JinqiuActive);
    c.labNormalCoin = coinLabel("labNormalCoin", look.coins[0], bg, 40, 295);
    c.labSpecialCoin = coinLabel("labSpecialCoin", look.coins[1], bg, 320, 295);
    const tabs: [string, string, "onBtnMain" | "onBtnDraw" | "onBtnExchange" | "onBtnCheckIn"][] = [
        ["btnMain", "活动主页", "onBtnMain"],
        ["btnDraw", "幸运抽奖", "onBtnDraw"],
        ["btnExchange", "兑换商城", "onBtnExchange"],
        ["btnCheckIn", "每日签到", "onBtnCheckIn"],
    ];
    // The tabs stand 110 apart from the top down, at y 150, 40, -70 and -180. Their handlers are
    // methods of the component on root, not of the tab pages.
    tabs.forEach(([n, caption, handler], i) => {
        button(n, caption, COLORS.cancel, bg, root, comp, handler, -590, 150 - i * 110, 200, 86);
    });

    // The four pages share one size and position, so they cover each other and just one should be
    // active at a time.
    const page = (n: string) => box(n, 1160, 560, bg, 110, -60);
    c.mainNode = page("mainNode");
    label("txtTheme", look.title, c.mainNode, 0, 120, {
        size: 56,
        color: WHEEL_RED,
        bold: true,
        width: 600,
        height: 80,
    });
    c.labDates = label("txtDates", "", c.mainNode, 0, 20, { size: 30, color: COLORS.ink, width: 900, height: 44 });
    label("txtRule", `抽奖、兑换、签到都可获得丰厚奖励，${look.coins[0]}可在活动中抽奖`, c.mainNode, 0, -60, {
        size: 28,
        color: COLORS.ink,
        width: 900,
        height: 44,
    });

    // The draw: a wheel of fixed cells that turns as a whole.
    c.drawNode = page("drawNode");
    const d = name === "qixi" ? c.drawNode.addComponent(QixiDraw) : c.drawNode.addComponent(JinqiuDraw);
    const drawComp = name === "qixi" ? "QixiDraw" : "JinqiuDraw";
    // The square is clipped to a circle by the elliptical mask. The pointer is a child of the page
    // instead of this node, so it stays still while the wheel turns.
    const itemRoot = solid("itemRoot", 460, 460, WHEEL_RED, c.drawNode, -180, -20);
    itemRoot.addComponent(Mask).type = MaskType.ELLIPSE;
    d.itemRoot = itemRoot;
    for (let k = 0; k < CELLS; k++) {
        // Each cell is a small box at the wheel's centre, turned by its own angle. The icon and
        // label sit 175 and 120 above that centre, so the turn alone carries them to their place
        // on the ring.
        const cell = box(`${name}${k}`, 10, 10, itemRoot);
        cell.angle = cellAngle(CELLS, k);
        const icon = solid("icon", 60, 60, COLORS.white, cell, 0, 175);
        icon.getComponent(Sprite)!.spriteFrame = "icon_gold";
        label("Label", "", cell, 0, 120, { size: 20, color: COLORS.white, width: 96, height: 28 });
    }
    label("pointer", "▼", c.drawNode, -180, 232, { size: 40, color: GOLDEN, bold: true, width: 56, height: 50 });
    const draw = button(
        "btnLottery",
        "",
        COLORS.confirm,
        c.drawNode,
        c.drawNode,
        drawComp,
        "onClickLottery",
        300,
        -80,
        280,
        120,
    );
    // The button's own caption is switched off because two lines take its place: the action's text
    // above, and the coin icon with the price below.
    draw.label.node.active = false;
    label("txtDraw", "抽一次", draw.node, 0, 25, { size: 32, bold: true, width: 200, height: 44 });
    const consume = solid("spConsume", 44, 44, COLORS.white, draw.node, -40, -28);
    consume.getComponent(Sprite)!.spriteFrame = "icon_gold";
    d.spConsume = consume;
    d.needConsumeCnt = label("needConsumeCnt", "", draw.node, 30, -28, { size: 28, bold: true, width: 80, height: 40 });
    // The draw component gets coin labels of its own for jinqiu only; on the qixi draw page just
    // the balances at the top of the popup are built.
    if (name === "jinqiu") {
        d.labNormalCoin = coinLabel("labNormalCoin", look.coins[0], c.drawNode, 300, 120);
        d.labSpecialCoin = coinLabel("labSpecialCoin", look.coins[1], c.drawNode, 300, 70);
    }

    // The exchange shop.
    c.exchangeNode = page("exchangeNode");
    const x = name === "qixi" ? c.exchangeNode.addComponent(QixiExchange) : c.exchangeNode.addComponent(JinqiuExchange);
    c.exchange = x;
    x.labNormalCoin = coinLabel("labNormalCoin", look.coins[0], c.exchangeNode, -200, 255);
    x.labSpecialCoin = coinLabel("labSpecialCoin", look.coins[1], c.exchangeNode, 200, 255);
    // The grid's size is that of two columns and two rows with their gaps: 500 + 20 + 500 = 1020
    // wide and 210 + 20 + 210 = 440 high. A change to the row's size in exchangeRow has to be
    // repeated in cellSize.
    const grid = box("nodeLayout", 1020, 440, c.exchangeNode, 0, -20);
    grid.getComponent(UITransform)!.setAnchorPoint(0.5, 0.5);
    const layout = grid.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.cellSize = { width: 500, height: 210 };
    layout.spacingX = 20;
    layout.spacingY = 20;
    x.nodeLayout = grid;
    // The grid starts empty. The component receives a row template, and the closure over name
    // makes its rows carry the right event's item class.
    x.exChangeItem = definePrefab("prefabs/exchangeItem", () => exchangeRow(name));

    // The daily check-in.
    c.checkInNode = page("checkInNode");
    const ci =
        name === "qixi" ? c.checkInNode.addComponent(QxiDailyCheckIn) : c.checkInNode.addComponent(JinqiuDailyCheckIn);
    c.checkIn = ci;
    const days = box("nodeQiri", 1040, 230, c.checkInNode, 0, 90);
    for (let i = 0; i < DAYS; i++) checkInCell(name, days, i);
    ci.nodeQiri = days;
    if (name === "qixi") {
        const bar = solid("proCheckin", 900, 20, new Color(120, 96, 70, 255), c.checkInNode, 0, -75);
        // The fill starts at the bar's left edge, half of 900 to the left of its centre, and is
        // anchored on its own left side, so it grows to the right as progress rises.
        const fill = solid("bar", 900, 14, GOLDEN, bar, -450, 0);
        fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
        const p = bar.addComponent(ProgressBar);
        p.barSprite = fill.getComponent(Sprite);
        p.totalLength = 900;
        p.progress = 0;
        ci.proCheckin = p;
    }
    label("txtGrand", "连续签到7天可领取大奖", c.checkInNode, -220, -170, {
        size: 28,
        color: COLORS.ink,
        width: 420,
        height: 40,
    });
    const checkInComp = name === "qixi" ? "QxiDailyCheckIn" : "JinqiuDailyCheckIn";
    // This field takes the button's node, not the button component, since the whole button is
    // hidden and shown. It stays out of sight until the grand reward can be claimed.
    ci.btnGetReward = button(
        "btnGetReward",
        "领取大奖",
        COLORS.confirm,
        c.checkInNode,
        c.checkInNode,
        checkInComp,
        "onBtnSpecialReward",
        220,
        -170,
        260,
        90,
    ).node;
    ci.btnGetReward.active = false;

    // Comes after all four page fields are assigned. The page switched on next is the one the
    // popup opens with.
    c.hideAllNode();
    c.mainNode.active = true;
    return root;
}

/**
 * Each builder runs through a closure, so defining the prefab passes on the event's name without
 * calling build at this point.
 */
export const qixiPrefabs = [definePrefab("prefab/QixiActive", () => build("qixi"))];
export const jinqiuPrefabs = [definePrefab("prefab/JinqiuActive", () => build("jinqiu"))];
