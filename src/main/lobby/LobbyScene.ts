import {
    Animation,
    AnimationClip,
    Button,
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    Label,
    Layout,
    LayoutType,
    Mask,
    type Node,
    Overflow,
    ResizeMode,
    type SceneBuildContext,
    ScrollView,
    SizeMode,
    Sprite,
    Transition,
    UITransform,
    WebView,
} from "@/engine";
import { type ButtonTone, clickable, box as kitBox, skinButton, solid } from "@/main/core/ui/prefabKit";
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";
import { BottomButtonManager } from "./BottomButtonManager";
import { Lobby, TIPS_SLIDE_CLIP } from "./Lobby";
import { LobbyUserHeadItem } from "./LobbyUserHeadItem";
import { Marquee } from "./Marquee";
import { addRedPoint, type RedPointName, RedPointNames } from "./RedPointManager";
import { AutoFit } from "@/main/core/view/AutoFit";
import { GraphicsMask } from "@/main/core/view/GraphicsMask";

// The lobby's layout at the design size 1624 × 750 (origin at the centre, y up):
//
//   top bar     head block · gold · diamonds · QiKa · mail · service · settings · share/exit
//   strip       the broadcast text (Android channels with ads only)
//   middle      activity buttons (a scrolling column) | two banners | two big tiles | eight small tiles (2 × 4)
//   bottom bar  tasks · bag · ranks · welfare · notices · races · friends · rooms | quick start

const WHITE = new Color(255, 255, 255, 255);
const INK = new Color(255, 244, 214, 255);
const GOLD_TEXT = new Color(255, 222, 120, 255);

/** Tile boxes: two big ones, then eight small ones in two rows of four. */
export const TILE_BOXES: readonly { x: number; y: number; w: number; h: number }[] = [
    { x: -330, y: 0, w: 210, h: 420 },
    { x: -105, y: 0, w: 210, h: 420 },
    ...[107.5, 307.5, 507.5, 707.5].map((x) => ({ x, y: 107.5, w: 185, h: 205 })),
    ...[107.5, 307.5, 507.5, 707.5].map((x) => ({ x, y: -107.5, w: 185, h: 205 })),
];

/** Activity buttons: entry name (the node name) → caption. */
const ACTIVITY_BUTTONS: readonly [name: string, caption: string, handler: HandlerOf<"Lobby">][] = [
    ["btnSeeYouAgain", "回归签到", "onBtnSeeYouAgain"],
    ["Benefit", "七日福利", "onBtnBenefitClick"],
    ["Lottery", "幸运转盘", "onBtnLotteryClick"],
    ["LotteryNormal", "免费转盘", "onBtnLotteryNormalClick"],
    ["FirstCharge", "首充礼包", "onBtnFirstChargeClick"],
    ["MonthCard", "月卡", "onBtnMonthCardClick"],
    ["RedPocket", "领红包", "onBtnRedPocketClick"],
    ["treasure", "宝箱挑战", "onBtnTreasureClick"],
    ["WangZhuan", "我的钱包", "onBtnClickMyPocket"],
    ["btnQixi", "七夕活动", "onBtnQixi"],
    ["btnJinqiu", "金秋活动", "onBtnJinqiu"],
    ["btnSafePass", "通行证", "onBtnTongXing"],
    ["WangYueChe", "网约车", "onBtnWangYueChe"],
];

const BOTTOM_BUTTONS: readonly [name: string, caption: string, handler: HandlerOf<"BottomButtonManager">][] = [
    ["btnTask", "任务", "onBtnClickTask"],
    ["btnBag", "背包", "onBtnBagClick"],
    ["btnRank", "排行", "onBtnRankClick"],
    ["btnWelfare", "福利", "onBtnWelfareClick"],
    ["btnAnnouncement", "公告", "onBtnAnnouncementClick"],
    ["btnRace", "比赛", "onBtnRaceClick"],
    ["btnFriend", "好友", "onBtnFriendClick"],
    ["btnOpenRoom", "开房", "onBtnCreateRoomClick"],
];

const BROADCAST_TEXT = "欢迎来到岚栖棋牌！文明游戏，拒绝赌博，健康生活每一天。";

function box(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
    return kitBox(name, w, h, parent, x, y);
}

function picture(name: string, parent: Node, frame: string, w: number, h: number, x = 0, y = 0): Sprite {
    const sprite = box(name, parent, w, h, x, y).addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    return sprite;
}

function text(
    name: string,
    parent: Node,
    str: string,
    size: number,
    w: number,
    h: number,
    x = 0,
    y = 0,
    color: Color = WHITE,
): Label {
    const lbl = box(name, parent, w, h, x, y).addComponent(Label);
    lbl.fontSize = size;
    lbl.lineHeight = Math.round(size * 1.3);
    lbl.overflow = Overflow.SHRINK;
    lbl.isBold = size >= 30;
    lbl.color = color;
    lbl.string = str;
    return lbl;
}

/**
 * A skinned button with its caption. The skin sits on the button's own node, so the press and a
 * button that takes no taps show the skin's pressed and grey frames; the buttons of a bar share
 * one size, so a browser paints one picture per state for the bar (a document costs
 * some milliseconds each).
 */
function captionButton<N extends WiredName>(
    name: string,
    parent: Node,
    caption: string,
    w: number,
    h: number,
    owner: Node,
    comp: N,
    handler: HandlerOf<N>,
    x = 0,
    y = 0,
    tone: ButtonTone = "primary",
): Node {
    const node = box(name, parent, w, h, x, y);
    text("Label", node, caption, 28, w - 12, 40, 0, 0, INK);
    skinButton(clickable(node, owner, comp, handler), tone);
    return node;
}

const BADGE_RED = new Color(235, 48, 48, 255);

/** The badge of the bottom bar's buttons that have one. */
const BOTTOM_BADGES: Readonly<Record<string, RedPointName>> = { btnTask: "btnTask", btnWelfare: "welfare" };

/** A red badge at a button's top-right corner, lit by the red-point record. */
function badge(button: Node, name: RedPointName, w: number, h: number): void {
    addRedPoint(button, name, (parent) => solid("redPoint", 22, 22, BADGE_RED, parent, w / 2 - 12, h / 2 - 12));
}

function buildTopBar(canvas: Node, lobby: Lobby): void {
    const top = box("nodeTop", canvas, DESIGN_WIDTH, 110, 0, 320);
    picture("bg", top, "lobby_top_bar", DESIGN_WIDTH, 110);

    const headNode = box("userHead", top, 330, 96, -620, 0);
    const head = headNode.addComponent(LobbyUserHeadItem);
    const headMask = box("headMask", headNode, 86, 86, -115, 0);
    headMask.addComponent(Mask);
    headMask.addComponent(GraphicsMask).radius = 14;
    head.picHead = picture("picHead", headMask, "head_default", 86, 86);
    head.picHeadFrame = picture("picHeadFrame", headNode, "head_frame", 100, 100, -115, 0);
    head.picHeadFrame.node.active = false;
    head.txtName = text("txtName", headNode, "", 30, 210, 40, 45, 18, WHITE);
    text("idCaption", headNode, "ID", 24, 40, 30, -40, -22, GOLD_TEXT);
    head.txtId = text("txtId", headNode, "", 24, 170, 30, 65, -22, GOLD_TEXT);
    clickable(headNode, headNode, "LobbyUserHeadItem", "onBtnClick");
    lobby.userHead = head;

    const balance = (name: string, icon: string, x: number, handler: HandlerOf<"Lobby"> | null): Label => {
        const node = box(name, top, 220, 64, x, 0);
        picture("bg", node, "balance_bg", 220, 56);
        picture("icon", node, icon, 54, 54, -83, 0);
        const lbl = text("value", node, "0", 30, 140, 44, 20, 0, GOLD_TEXT);
        if (handler) {
            text("plus", node, "+", 32, 30, 40, 95, 0, WHITE);
            clickable(node, canvas, "Lobby", handler);
        }
        return lbl;
    };
    lobby.txtGold = balance("nodeGold", "icon_gold", -300, "onBtnCoinClick");
    lobby.txtDiamond = balance("nodeDiamond", "icon_diamond", -60, "onBtnDiamondClick");
    lobby.txtQiKa = balance("nodeQiKa", "icon_qika", 180, "onBtnQiKaClick");

    const right: [string, string, HandlerOf<"Lobby">][] = [
        ["btnMail", "邮件", "onBtnMailClick"],
        ["btnKefu", "客服", "onBtnKefu"],
        ["btnSet", "设置", "onBtnSetClick"],
        ["btnShare", "分享", "onBtnShare"],
    ];
    right.forEach(([name, caption, handler], i) => {
        const btn = captionButton(name, top, caption, 96, 84, canvas, "Lobby", handler, 400 + i * 110, 0);
        if (name === "btnMail") badge(btn, "mail", 96, 84);
    });
    // The special channels show the exit button where the share button stands.
    const exit = captionButton("btnExit", top, "退出", 96, 84, canvas, "Lobby", "onBtnExit", 730, 0, "warning");
    exit.active = false;
}

function buildBroadcast(canvas: Node, lobby: Lobby): void {
    const strip = box("broadcast", canvas, 760, 46, 100, 238);
    picture("bg", strip, "broadcast_bg", 760, 46);
    const clip = box("mask", strip, 700, 46);
    clip.addComponent(Mask);
    const marquee = strip.addComponent(Marquee);
    marquee.labMarquee = text("labMarquee", clip, BROADCAST_TEXT, 26, 700, 40, 0, 0, INK);
    marquee.labMarquee.overflow = Overflow.NONE;
    strip.active = false;
    lobby.broadcast = marquee;
}

/**
 * Height of the activity column between the bars: five buttons and half of a sixth, so a column
 * holding more shows that it scrolls.
 */
const ACTIVITY_COLUMN_HEIGHT = 470;

/** Buttons the layout shows before the hall data: the season pass runs on every platform. */
const SHOWN_FROM_START: ReadonlySet<string> = new Set(["btnSafePass"]);

function buildActivities(canvas: Node, lobby: Lobby): void {
    const h = ACTIVITY_COLUMN_HEIGHT;
    // More running activities than the column holds: it scrolls, the buttons seen through a mask.
    const column = box("nodeActivities", canvas, 112, h, -745, 0);
    column.addComponent(Mask);
    const root = box("activitiesBtnRoot", column, 112, h, 0, h / 2);
    root.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    const layout = root.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingY = 10;
    const scroll = column.addComponent(ScrollView);
    scroll.content = root;
    scroll.horizontal = false;
    scroll.vertical = true;
    for (const [name, caption, handler] of ACTIVITY_BUTTONS) {
        const btn = captionButton(name, root, caption, 108, 76, canvas, "Lobby", handler);
        btn.active = SHOWN_FROM_START.has(name);
        if ((RedPointNames as readonly string[]).includes(name)) badge(btn, name as RedPointName, 108, 76);
    }
    lobby.activitiesBtnRoot = root;
}

function buildBanners(canvas: Node): void {
    const banner = box("nodeBanner", canvas, 220, 420, -560, 0);
    const page = (name: string, caption: string, note: string, y: number, handler: HandlerOf<"Lobby">) => {
        const node = box(name, banner, 220, 205, 0, y);
        picture("bg", node, `banner_${name}`, 220, 205);
        text("title", node, caption, 34, 200, 50, 0, 30, WHITE);
        text("note", node, note, 24, 200, 36, 0, -35, GOLD_TEXT);
        clickable(node, canvas, "Lobby", handler);
    };
    page("page1", "斗地主", "金币场 · 立即开局", 107.5, "onBtnCoinRaceClickDDZ");
    page("page2", "掼蛋", "掼蛋大厅", -107.5, "onBtnCoinRaceClickGuanDan");
}

function buildTiles(canvas: Node, lobby: Lobby): void {
    // The list's box spans exactly its tiles: a wider box would take the banners' taps.
    const left = Math.min(...TILE_BOXES.map((b) => b.x - b.w / 2));
    const right = Math.max(...TILE_BOXES.map((b) => b.x + b.w / 2));
    const list = box("gameList", canvas, right - left, 430, 0, 0);
    list.getComponent(UITransform)!.setAnchorPoint(-left / (right - left), 0.5);
    TILE_BOXES.forEach((b, i) => {
        const tile = box(`game${i + 1}`, list, b.w, b.h, b.x, b.y);
        // The tile's frame, a rim round its picture.
        picture("frame", tile, "skin_tile_frame", b.w + 12, b.h + 12);
        const img = picture("img", tile, "", b.w, b.h);
        img.spriteFrame = null;
        text("name", tile, "", b.h > 300 ? 40 : 32, b.w - 16, 48, 0, -b.h / 2 + 36, WHITE);
        const btn = tile.addComponent(Button);
        btn.transition = Transition.SCALE;
        btn.zoomScale = 0.95;
        tile.active = false;
        lobby.gameNodeList.push(tile);
    });
}

function buildSlideHint(canvas: Node, lobby: Lobby): void {
    const hint = box("tips_slide", canvas, 320, 48, 407, -240);
    picture("bg", hint, "tips_slide_bg", 320, 48);
    text("Label", hint, "← 左右滑动查看更多游戏 →", 24, 300, 40, 0, 0, WHITE);
    const anim = hint.addComponent(Animation);
    const clip = AnimationClip.create(TIPS_SLIDE_CLIP, 1.5);
    anim.addClip(clip);
    anim.defaultClip = clip;
    hint.active = false;
    lobby.tips_slide = hint;
}

function buildBottomBar(canvas: Node, lobby: Lobby): void {
    const bar = box("nodeBottom", canvas, DESIGN_WIDTH, 110, 0, -320);
    picture("bg", bar, "lobby_bottom_bar", DESIGN_WIDTH, 110);
    const row = box("bottomButtons", bar, 0, 96, -250, 0);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 14;
    row.addComponent(BottomButtonManager);
    for (const [name, caption, handler] of BOTTOM_BUTTONS) {
        const btn = captionButton(name, row, caption, 120, 92, row, "BottomButtonManager", handler);
        const badgeName = BOTTOM_BADGES[name];
        if (badgeName) badge(btn, badgeName, 120, 92);
    }

    const quick = box("btnQuickStart", bar, 380, 104, 560, 0);
    picture("bg", quick, "btn_quick_start", 380, 104);
    text("title", quick, "快速开始", 40, 340, 52, 0, 18, WHITE);
    lobby.quickName = text("quickName", quick, "", 26, 340, 36, 0, -30, GOLD_TEXT);
    clickable(quick, canvas, "Lobby", "onBtnQuickStartClick");
}

function buildWebView(canvas: Node, lobby: Lobby): void {
    const web = box("webView", canvas, DESIGN_WIDTH, DESIGN_HEIGHT, 3000, 3000);
    web.addComponent(WebView);
    lobby.webView = web;
    const back = captionButton(
        "WebViewBack",
        canvas,
        "返回",
        120,
        80,
        canvas,
        "Lobby",
        "onBtnCloseMyPocket",
        -730,
        320,
        "secondary",
    );
    back.active = false;
    lobby.btnWebViewBack = back;
}

/** Builds the lobby under the scene's Canvas; the controller sits on the Canvas. */
export function buildLobbyScene({ canvas }: SceneBuildContext): void {
    picture("background", canvas, "lobby_bg", DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.addComponent(AutoFit);
    const lobby = canvas.addComponent(Lobby);
    buildTopBar(canvas, lobby);
    buildBroadcast(canvas, lobby);
    buildActivities(canvas, lobby);
    buildBanners(canvas);
    buildTiles(canvas, lobby);
    buildSlideHint(canvas, lobby);
    buildBottomBar(canvas, lobby);
    buildWebView(canvas, lobby);
}

/** The activity buttons' node names (entry names of `ActivityConfig`). */
export const ACTIVITY_BUTTON_NAMES: readonly string[] = ACTIVITY_BUTTONS.map(([name]) => name);
