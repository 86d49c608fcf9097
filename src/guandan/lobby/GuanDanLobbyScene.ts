/*
 * Builds the node tree of the guandan lobby in code. The lobby component is added to the canvas
 * first, then the top bar, the middle tiles and the bottom bar are built around it; the bars store
 * the labels and the head block they create in the component's fields, which it fills with live
 * data later. Buttons are bound by node, component name and method name, so most of them name the
 * canvas, where the lobby component lives. Node names matter as much as positions: the lobby and
 * its tests find nodes by path.
 */
import {
    Color,
    type Label,
    DESIGN_WIDTH,
    Layout,
    LayoutType,
    type Node,
    ResizeMode,
    type SceneBuildContext,
    type Sprite,
} from "@/engine";
import { box, button, clickable, COLORS, label, solid } from "@/main/core/ui/prefabKit";
import type { HandlerOf } from "@/main/core/ui/wiring";
import { BottomButtonManager } from "@/main/lobby/BottomButtonManager";
import { LobbyUserHeadItem } from "@/main/lobby/LobbyUserHeadItem";
import { GuanDanLobby } from "./GuanDanLobby";

// The scene "GuanDanLobby" at 1624 × 750 (origin at the centre):
//   top bar     back · head block · gold · diamonds · QiKa · mail · service · settings · share
//   middle      gold rooms · points ladder · races · friend room
//   bottom bar  tasks · bag · welfare · notices · races · friends · rooms · shop | quick start

const INK = new Color(255, 244, 214, 255);
const GOLD_TEXT = new Color(255, 222, 120, 255);
const BAR = new Color(20, 46, 40, 235);
const BG = new Color(16, 70, 52, 255);
/**
 * Paired with ENTRIES by index: a fifth entry needs a fifth colour, since the lookup asserts that
 * one is there.
 */
const TILE_COLORS = [
    new Color(196, 120, 40, 255),
    new Color(60, 120, 180, 255),
    new Color(150, 70, 140, 255),
    new Color(60, 140, 90, 255),
];

/**
 * Typing the tables below with this lets the compiler check their method names against the lobby
 * component instead of leaving a typo to show up at the tap.
 */
type Handler = HandlerOf<"GuanDanLobby">;

/**
 * Each entry holds node name, caption and handler, in order from left to right. The node name
 * becomes part of the path, as in Canvas/nodeEntries/btnCoinRace.
 */
const ENTRIES: readonly [string, string, Handler][] = [
    ["btnCoinRace", "金币场", "onBtnCoinRaceClickGuanDan"],
    ["btnJifen", "积分赛", "onBtnJifenClickGuanDan"],
    ["btnRace", "比赛场", "onBtnRaceClick"],
    ["btnCreateRoom", "好友房", "onBtnCreateRoomClick"],
];

/**
 * A null handler marks a button that the lobby component does not serve; buildBottom hands it to
 * BottomButtonManager.
 */
const BOTTOM: readonly [string, string, Handler | null][] = [
    ["btnTask", "任务", null],
    ["btnBag", "背包", "onBtnBagClick"],
    ["btnWelfare", "福利", "onBtnWelfareClick"],
    ["btnAnnouncement", "公告", "onBtnAnnouncementClick"],
    ["btnRace", "比赛", "onBtnRaceClick"],
    ["btnFriend", "好友", "onBtnFriendClick"],
    ["btnOpenRoom", "开房", "onBtnCreateRoomClick"],
];

function text(name: string, s: string, parent: Node, x: number, y: number, size: number, w: number, color = INK) {
    return label(name, s, parent, x, y, { size, color, width: w, height: size + 16, bold: size >= 30 });
}

function buildTop(canvas: Node, lobby: GuanDanLobby): void {
    // The canvas is 750 high, so its top edge lies at y 375; a bar 110 high centred at 320 reaches
    // from 265 to exactly that edge. The bottom bar mirrors it at -320.
    const top = solid("nodeTop", DESIGN_WIDTH, 110, BAR, canvas, 0, 320);
    button("btnBack", "返回", COLORS.cancel, top, canvas, "GuanDanLobby", "onBtnBackClick", -740, 0, 110, 76);

    const headNode = box("userHead", 300, 96, top, -500, 0);
    const head = headNode.addComponent(LobbyUserHeadItem);
    head.picHead = solid("picHead", 86, 86, COLORS.muted, headNode, -100, 0).getComponent("Sprite") as Sprite;
    head.picHeadFrame = solid("picHeadFrame", 96, 96, new Color(0, 0, 0, 0), headNode, -100, 0).getComponent(
        "Sprite",
    ) as Sprite;
    // The frame starts transparent and inactive, so a player without one shows just the picture.
    head.picHeadFrame.node.active = false;
    head.txtName = text("txtName", "", headNode, 50, 20, 28, 190);
    head.txtId = text("txtId", "", headNode, 50, -22, 22, 190, GOLD_TEXT);
    // The target is the head node itself, not the canvas, because the handler belongs to the
    // LobbyUserHeadItem added above.
    clickable(headNode, headNode, "LobbyUserHeadItem", "onBtnGuanDanCenterClick");
    lobby.userHead = head;

    // Makes one balance field and returns only its value label, which the caller stores in the
    // lobby for later updates. "0" stands there until then, and a null handler, as for QiKa,
    // leaves the field not tappable.
    const balance = (name: string, caption: string, x: number, handler: Handler | null): Label => {
        const node = solid(name, 200, 60, new Color(0, 0, 0, 120), top, x, 0);
        text("caption", caption, node, -62, 0, 24, 60, GOLD_TEXT);
        const value = text("value", "0", node, 30, 0, 28, 120);
        if (handler) clickable(node, canvas, "GuanDanLobby", handler);
        return value;
    };
    lobby.txtGold = balance("nodeGold", "金币", -230, "onBtnCoinClick");
    lobby.txtDiamond = balance("nodeDiamond", "钻石", -15, "onBtnDiamondClick");
    lobby.txtQiKa = balance("nodeQiKa", "栖卡", 200, null);

    const right: [string, string, Handler][] = [
        ["btnMail", "邮件", "onBtnMailClick"],
        ["btnKefu", "客服", "onBtnKefu"],
        ["btnSet", "设置", "onBtnSetClick"],
        ["btnShare", "分享", "onBtnShare"],
    ];
    right.forEach(([name, caption, handler], i) => {
        // The centres run 420, 530, 640, 750; at a width of 96 each pair is 14 apart and the last
        // button ends at 798, inside the half width of 812.
        button(name, caption, COLORS.cancel, top, canvas, "GuanDanLobby", handler, 420 + i * 110, 0, 96, 76);
    });
}

function buildEntries(canvas: Node): void {
    const mid = box("nodeEntries", 1400, 380, canvas, 0, 20);
    ENTRIES.forEach(([name, caption, handler], i) => {
        // Four tiles at -495, -165, 165 and 495 are centred on the middle; 300 wide in steps of
        // 330 leaves gaps of 30. Another entry means working out the start and the step again.
        const tile = solid(name, 300, 360, TILE_COLORS[i]!, mid, -495 + i * 330, 0);
        text("title", caption, tile, 0, 0, 52, 260);
        clickable(tile, canvas, "GuanDanLobby", handler);
    });
}

function buildBottom(canvas: Node, lobby: GuanDanLobby): void {
    const bar = solid("nodeBottom", DESIGN_WIDTH, 110, BAR, canvas, 0, -320);
    // The width of 0 is only a start: the layout sizes the row to its buttons, and seven of 110
    // with six gaps of 14 come to 854.
    const row = box("bottomButtons", 0, 92, bar, -330, 0);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 14;
    // Has to sit on this row, since the task button below names the row as the node that holds its
    // handler.
    row.addComponent(BottomButtonManager);
    for (const [name, caption, handler] of BOTTOM) {
        // The x of 0 is a placeholder; the horizontal layout sets the positions, in the order of
        // BOTTOM.
        if (handler) button(name, caption, COLORS.cancel, row, canvas, "GuanDanLobby", handler, 0, 0, 110, 84);
        else button(name, caption, COLORS.cancel, row, row, "BottomButtonManager", "onBtnClickTask", 0, 0, 110, 84);
    }
    button("btnShop", "商城", COLORS.confirm, bar, canvas, "GuanDanLobby", "onBtnShopClick", 270, 0, 120, 84);

    const quick = solid("btnQuickStart", 380, 100, COLORS.confirm, bar, 560, 0);
    text("title", "快速开始", quick, 0, 18, 40, 340);
    // Stays empty until the lobby has found a room, which makes an empty text the sign that the
    // lookup is still running.
    lobby.quickStartName = text("quickName", "", quick, 0, -28, 24, 340, GOLD_TEXT);
    clickable(quick, canvas, "GuanDanLobby", "onBtnQuickStartClick");
}

export function buildGuanDanLobbyScene({ canvas }: SceneBuildContext): void {
    solid("bg", DESIGN_WIDTH, 750, BG, canvas);
    // Comes before the bars because they write into its fields, and goes on the canvas because
    // their buttons look for it there.
    const lobby = canvas.addComponent(GuanDanLobby);
    buildTop(canvas, lobby);
    buildEntries(canvas);
    buildBottom(canvas, lobby);
}
