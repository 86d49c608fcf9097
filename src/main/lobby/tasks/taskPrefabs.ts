/*
 * Builds the node trees of the benefit centre and the task popup in code. A row builder is wrapped
 * in a daily and a weekly prefab, a list takes one of them as its renderer, and the popup builders
 * place lists, pages and tabs in a common frame. Component fields are assigned here, while buttons
 * are bound by component name and method name. Node names matter as well, since other code finds
 * children by them, so renaming a node or handler means changing both sides.
 */
import {
    Button,
    Color,
    definePrefab,
    EventHandler,
    HorizontalTextAlignment,
    Layout,
    LayoutType,
    Mask,
    type Node,
    Prefab,
    Sprite,
    UITransform,
} from "@/engine";
import { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import {
    box,
    button,
    COLORS,
    label,
    panel,
    progressBar,
    richText,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import type { WiredName } from "@/main/core/ui/wiring";
import { closeCross, tab, tabRow } from "../popups/popupKit";
import { BenefitCenterComponent, taskDailyWeek } from "./BenefitCenterComponent";
import { BenefitCenterItem } from "./BenefitCenterItem";
import {
    type DailyJobComponent,
    TaskDailyInfo,
    TaskWeekInfo,
    DailyJobComponent as DailyPage,
} from "./DailyJobComponent";
import { SingleJobComponent, TaskWeekItem } from "./SingleJobComponent";

// The benefit centre and the daily/weekly task popup.

const POP_W = 1340;
const POP_H = 700;
const PAGE_W = 1040;
const PAGE_H = 580;
/**
 * Moves the pages right to clear the tabs. The tab column is centred at -540 and its tabs are 200
 * wide, so it ends at -440; a page 1040 wide centred at 130 begins at -390.
 */
const PAGE_X = 130;
const PAGE_Y = -40;
const ROW_W = 1000;
const ROW_H = 112;
const BADGE_RED = new Color(235, 48, 48, 255);
const BAR_W = 760;

/**
 * The node's name must stay "redPoint", because SingleJobComponent looks the dot up by it. The dot
 * starts visible; callers that want it hidden switch it off themselves.
 */
function badge(parent: Node, x: number, y: number): Node {
    const dot = solid("redPoint", 22, 22, BADGE_RED, parent, x, y);
    return dot;
}

/**
 * The component added and the name in comp must be the same class, as the button handlers are
 * bound through that name.
 */
function buildRow(weekly: boolean): Node {
    const row = box("SingleJobItem", ROW_W, ROW_H);
    const item = weekly ? row.addComponent(TaskWeekItem) : row.addComponent(SingleJobComponent);
    const comp: WiredName = weekly ? "TaskWeekItem" : "SingleJobComponent";
    solid("bg", ROW_W - 8, ROW_H - 10, new Color(255, 250, 240, 255), row);
    item.jobName = label("jobName", "", row, -300, 18, {
        size: 32,
        bold: true,
        color: COLORS.ink,
        width: 360,
        height: 44,
    });
    item.jobName.horizontalAlign = HorizontalTextAlignment.LEFT;
    item.jobProgress = richText("jobProgress", row, -300, -24, {
        size: 26,
        width: 360,
        height: 36,
        align: HorizontalTextAlignment.LEFT,
    });
    // A plain white block until dataChanged loads the reward picture into its sprite; white as a
    // tint leaves the picture's colours unchanged.
    const icon = solid("rewardIcon", 70, 70, COLORS.white, row, 10, 8);
    item.rewardIcon = icon.getComponent(Sprite);
    item.rewardCount = label("rewardCount", "", row, 10, -38, { size: 24, color: COLORS.ink, width: 110, height: 30 });
    // A weekly row gets no points column. Its apCount stays null, which dataChanged allows for.
    if (!weekly) {
        label("apCaption", "活跃", row, 140, 18, { size: 24, color: COLORS.ink, width: 90, height: 30 });
        item.apCount = label("apCount", "", row, 140, -20, {
            size: 28,
            bold: true,
            color: COLORS.ink,
            width: 90,
            height: 34,
        });
    }
    // Both buttons sit at (390, 0). The row's status decides which one shows, so there is never a
    // need for two places.
    const receive = button("btnReceive", "领取", COLORS.confirm, row, row, comp, "onBtnReceive", 390, 0, 180, 76);
    badge(receive.node, 80, 30);
    item.btnReceive = receive.node;
    item.btnGo = button("btnGo", "前往", COLORS.cancel, row, row, comp, "onBtnGo", 390, 0, 180, 76).node;
    return row;
}

/**
 * The daily pages of both popups share one row prefab. The weekly list needs its own, because the
 * row's component class fixes which list id a claim is sent with.
 */
const dailyRowPrefab = new Prefab(() => buildRow(false));
const weeklyRowPrefab = new Prefab(() => buildRow(true));

function list(parent: Node, y: number, height: number, rows: Prefab): AVirtualScrollView {
    const holder = box("scrollView", ROW_W, height, parent, 0, y);
    // Kept inactive while it is put together, so the scroll view does not start before its content
    // and row prefab are set. It is switched on as the last step.
    holder.active = false;
    // Placed at the holder's top left corner and anchored there, so it covers the holder exactly.
    // With a height of 350 it starts at (-500, 175) and reaches (500, -175).
    const view = box("view", ROW_W, height, holder, -ROW_W / 2, height / 2);
    view.getComponent(UITransform)!.setAnchorPoint(0, 1);
    view.addComponent(Mask);
    // Rows of a vertical list keep their own x: the content's centre line is the rows' centre.
    const content = box("content", ROW_W, height, view, ROW_W / 2, 0);
    // Anchored at the middle of its top edge, so the content hangs from the top of the view and
    // extends downwards.
    content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    // A row of 112 plus this gap takes 120, so the daily list, 350 high, shows nearly three rows
    // at once.
    layout.spacingY = 8;
    const scroll = holder.addComponent(AVirtualScrollView);
    scroll.content = content;
    scroll.itemRenderer = rows;
    scroll.horizontal = false;
    scroll.vertical = true;
    holder.active = true;
    return scroll;
}

/** The daily page: points, the box track, claim-all and the rows. */
function buildDailyPage(name: string, parent: Node, popupLabels: boolean, piecewise: boolean): Node {
    // popupLabels changes only the wording and the refresh note, while piecewise picks the page's
    // component class. As in buildRow, comp must name the class that is added, since the box and
    // claim-all buttons are bound through it.
    const page = box(name, PAGE_W, PAGE_H, parent, PAGE_X, PAGE_Y);
    const comp: WiredName = piecewise ? "TaskDailyInfo" : "DailyJobComponent";
    const daily: DailyJobComponent = piecewise ? page.addComponent(TaskDailyInfo) : page.addComponent(DailyPage);
    label("apCaption", popupLabels ? "今日活跃值 :" : "活跃值", page, -440, 240, {
        size: 28,
        color: COLORS.ink,
        width: 180,
        height: 40,
    });
    daily.labelAP = label("labelAP", "+0", page, -440, 200, {
        size: 34,
        bold: true,
        color: COLORS.ink,
        width: 160,
        height: 44,
    });
    if (popupLabels)
        label("refreshNote", "每日0点刷新", page, -440, 160, { size: 22, color: COLORS.ink, width: 180, height: 30 });
    daily.progress = progressBar("progress", BAR_W, 20, new Color(120, 96, 70, 255), page, 20, 200, 14);
    // Five boxes, each at the end of its fifth of the bar. The bar is centred at 20 and 760 wide,
    // so the first box stands at 20 - 380 + 152 = -208 and the last at 400, the bar's right end.
    // This matches dailyTrackProgress, which puts box k at (k + 1) / n, when the reply holds five
    // boxes.
    for (let i = 0; i < 5; i++) {
        const x = 20 - BAR_W / 2 + ((i + 1) / 5) * BAR_W;
        const node = box(`ap${i + 1}`, 90, 110, page, x, 220);
        solid("box", 64, 56, new Color(214, 150, 60, 255), node, 0, 14);
        // Lies exactly over the closed box, so showing it covers that one.
        const openBox = solid("openBox", 64, 56, new Color(255, 220, 120, 255), node, 0, 14);
        openBox.active = false;
        const clicked = label("clicked", "已领", node, 0, 14, { size: 24, bold: true, width: 64, height: 40 });
        clicked.node.active = false;
        badge(node, 30, 40).active = false;
        label("Label", "", node, 0, -38, { size: 24, bold: true, color: COLORS.ink, width: 80, height: 30 });
        // The box's index travels as text, "0" to "4", and tells the shared handler which box was
        // tapped.
        node.addComponent(Button).clickEvents.push(new EventHandler(page, comp, "onBtnAPReceive", String(i)));
        // Pushed in the same order as the indices given to the handler. The null keeps
        // spineOpenArr the same length, so one index fits both arrays.
        daily.apList.push(node);
        daily.spineOpenArr.push(null);
    }
    const all = button("btnAP", "一键领取", COLORS.confirm, page, page, comp, "onBtnAPReceiveAll", 0, -255, 260, 70);
    daily.btnAP = all.node;
    daily.redPoint = badge(all.node, 118, 26);
    all.node.active = false;
    daily.scrollView = list(page, -40, 350, dailyRowPrefab);
    return page;
}

function popupFrame(
    name: string,
    title: string,
    comp: "BenefitCenterComponent" | "taskDailyWeek",
): { root: Node; bg: Node } {
    const root = screenRoot(name);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", POP_W, POP_H, root);
    label("title", title, bg, 0, POP_H / 2 - 40, { size: 40, bold: true, color: COLORS.ink, width: 400, height: 56 });
    // Both branches make the same call; the test only narrows comp to a single name for the type
    // checker.
    if (comp === "taskDailyWeek") closeCross(bg, POP_W / 2 - 50, POP_H / 2 - 50, root, comp, "onBtnClose");
    else closeCross(bg, POP_W / 2 - 50, POP_H / 2 - 50, root, comp, "onBtnClose");
    return { root, bg };
}

function buildBenefitCenter(): Node {
    const { root, bg } = popupFrame("BenefitCenterItem", "福利中心", "BenefitCenterComponent");
    const centre = root.addComponent(BenefitCenterComponent);
    const tabs = tabRow("toggleContainer", bg, -POP_W / 2 + 130, 40, true);
    centre.toggleContainer = tabs;
    // The tabs stand in the same order as centre.pages below: daily tasks, relief, card. Keep the
    // two orders in step.
    centre.Toggle1 = tab("Toggle1", "每日任务", tabs, root, "BenefitCenterComponent", "onTabChange", 200, 80);
    centre.Toggle2 = tab("Toggle2", "福利金", tabs, root, "BenefitCenterComponent", "onTabChange", 200, 80);
    centre.Toggle3 = tab("Toggle3", "赢栖卡", tabs, root, "BenefitCenterComponent", "onTabChange", 200, 80);

    const daily = buildDailyPage("DailyJobComponent", bg, false, false);

    // This page shares its node name with the popup's root, one level up. Its own buttons are
    // bound to the BenefitCenterItem component on this node, while the tabs and the close button
    // go to BenefitCenterComponent on the root.
    const relief = box("BenefitCenterItem", PAGE_W, PAGE_H, bg, PAGE_X, PAGE_Y);
    const page = relief.addComponent(BenefitCenterItem);
    label("caption", "救济金", relief, 0, 220, { size: 44, bold: true, color: COLORS.ink, width: 400, height: 60 });
    label("note", "金币不足时每天可领取救济金，领完免费次数后可观看视频继续领取", relief, 0, 160, {
        size: 26,
        color: COLORS.ink,
        width: 900,
        height: 40,
    });
    label("remainCaption", "剩余次数:", relief, -90, 90, { size: 30, color: COLORS.ink, width: 200, height: 44 });
    page.remainTimesCount = label("remainTimesCount", "0", relief, 40, 90, {
        size: 34,
        bold: true,
        color: COLORS.ink,
        width: 80,
        height: 44,
    });
    page.countdownLabel = label("countdownLabel", "", relief, 0, 40, {
        size: 30,
        color: COLORS.ink,
        width: 300,
        height: 40,
    });
    page.countdownLabel.node.active = false;
    const marks = box("progressNode", 420, 40, relief, 0, -20);
    // Three marks at x = -140, 0 and 140, all hidden at first.
    for (let i = 0; i < 3; i++)
        solid(`mark${i + 1}`, 120, 24, new Color(250, 190, 60, 255), marks, -140 + i * 140, 0).active = false;
    page.progressNode = marks;
    page.smallBenefitNode = button(
        "smallBenefitNode",
        "领取救济金",
        COLORS.confirm,
        relief,
        relief,
        "BenefitCenterItem",
        "onSmallBenefitClick",
        -170,
        -140,
        300,
        90,
    ).node;
    const ads = button(
        "btnFuLiAds",
        "看视频领取",
        COLORS.cancel,
        relief,
        relief,
        "BenefitCenterItem",
        "onBtnAdsClick",
        170,
        -140,
        300,
        90,
    );
    // Hidden at first, like the big relief button below, and reached later through the field on
    // the page component.
    ads.node.active = false;
    page.btnFuLiAds = ads.node;
    page.bigBenefitNode = button(
        "bigBenefitNode",
        "领取大额救济金",
        COLORS.confirm,
        relief,
        relief,
        "BenefitCenterItem",
        "onBigBenefitClick",
        0,
        -20,
        360,
        90,
    ).node;
    page.bigBenefitNode.active = false;

    const qika = box("WinQiKa", PAGE_W, PAGE_H, bg, PAGE_X, PAGE_Y);
    label("caption", "赢栖卡", qika, 0, 160, { size: 44, bold: true, color: COLORS.ink, width: 400, height: 60 });
    label("note", "在斗地主金币场对局获胜即可赢取栖卡，栖卡可在商城兑换好礼", qika, 0, 60, {
        size: 28,
        color: COLORS.ink,
        width: 900,
        height: 80,
    });
    // The card page has no component of its own, so its button is bound to the one on the root.
    button("btnGo", "去获取", COLORS.confirm, qika, root, "BenefitCenterComponent", "onBtnGoGame", 0, -100, 280, 90);

    centre.pages = [daily, relief, qika];
    // Each page starts switched off, so none shows until the popup has chosen one.
    for (const p of centre.pages) p.active = false;
    return root;
}

function buildTaskPopup(): Node {
    const { root, bg } = popupFrame("DailyWeekTaskItem", "任务", "taskDailyWeek");
    const popup = root.addComponent(taskDailyWeek);
    const tabs = tabRow("toggleContainer", bg, -POP_W / 2 + 130, 80, true);
    popup.Toggle1 = tab("Toggle1", "每日任务", tabs, root, "taskDailyWeek", "onTabChange", 200, 80);
    popup.Toggle2 = tab("Toggle2", "每周任务", tabs, root, "taskDailyWeek", "onTabChange", 200, 80);
    // Checks the first tab without firing onTabChange, as popup.pages is not filled until the end
    // of this function.
    popup.Toggle1.setIsCheckedWithoutNotify(true);
    const daily = buildDailyPage("TaskDailyInfo", bg, true, true);
    const weekly = box("TaskWeekInfo", PAGE_W, PAGE_H, bg, PAGE_X, PAGE_Y);
    // Switched off before its component is added, so the weekly page does not start until it is
    // first shown. The daily page stays on, in line with the tab checked above.
    weekly.active = false;
    const week = weekly.addComponent(TaskWeekInfo);
    label("caption", "每周一0点刷新", weekly, -380, 250, { size: 24, color: COLORS.ink, width: 240, height: 34 });
    week.scrollView = list(weekly, 0, 440, weeklyRowPrefab);
    const all = button(
        "btnReceiveAll",
        "一键领取",
        COLORS.confirm,
        weekly,
        weekly,
        "TaskWeekInfo",
        "onClickReceiveAll",
        0,
        -255,
        260,
        70,
    );
    all.node.active = false;
    week.btnReceiveAll = all.node;
    week.redPoint = badge(all.node, 118, 26);
    // Same order as the two tabs: daily first, then weekly.
    popup.pages = [daily, weekly];
    return root;
}

/**
 * Registers the builders under their paths. They are passed as functions, so this module builds no
 * tree itself when it is loaded.
 */
export const taskPrefabs = [
    definePrefab("prefab/activity/benefitCenter/BenefitCenterItem", buildBenefitCenter),
    definePrefab("prefab/activity/benefitCenter/DailyWeekTaskItem", buildTaskPopup),
];
