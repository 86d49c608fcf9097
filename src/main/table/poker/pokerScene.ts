import {
    Color,
    type Component,
    type ComponentClass,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    HorizontalTextAlignment,
    type Label,
    type Node,
} from "@/engine";
import { box, button, buttonRow, COLORS, label, skinned, solid } from "@/main/core/ui/prefabKit";
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";
import { CommonPiPie } from "@/main/mahjong/widgets/CommonPiPie";
import { CommonScoreChange, CommonScoreChangeLine } from "@/main/mahjong/widgets/CommonScoreChange";
import { CommonStartGame } from "@/main/mahjong/widgets/CommonStartGame";
import { buildFlyGifts } from "@/main/mahjong/aroundTable";
import { MagicEmojiLayer } from "@/main/table/magic/MagicEmojiLayer";
import type { CommonUserLayer } from "@/main/table/seat/CommonUserLayer";
import type { SeatPlace } from "@/main/table/seat/seatPrefabs";
import type { PokerEndUI } from "@/main/table/screens/PokerEndUI";

// Pieces the poker tables' scenes build alike: their colours, the turn clock, a seat's card
// count, the score floaters over the seats, the room label, the own auto-play banner and the
// start and matching banners, the card counter's table, the end buttons, the controller's
// buttons and the magic emoji layer.

const RIGHT = DESIGN_WIDTH / 2;
const TOP = DESIGN_HEIGHT / 2;

export const INK = new Color(255, 244, 214, 255);
export const PLATE = new Color(0, 0, 0, 130);
export const BLUE = new Color(72, 140, 196, 255);
export const ORANGE = new Color(222, 128, 40, 255);
export const RED = new Color(200, 90, 60, 255);
export const GAIN = new Color(255, 216, 98, 255);
export const LOSS = new Color(150, 210, 255, 255);

/** A hidden turn clock; `counter` (the table's clock component) sits on its label `text`. */
export function turnClock(
    name: string,
    parent: Node,
    x: number,
    y: number,
    counter: ComponentClass<Component>,
    text = "time",
): Node {
    const holder = skinned(name, "skin_clock", 76, 76, parent, x, y);
    // The seconds sit on the clock's face, a little below its middle as the bells take the top.
    const l = label(text, "", holder, 0, -3, { size: 36, bold: true, color: COLORS.ink, width: 70, height: 60 });
    l.node.addComponent(counter);
    holder.active = false;
    return holder;
}

/** A seat's hidden card count: a plate with its label "txtCount". */
export function seatCountPlate(parent: Node, x: number, y: number): { node: Node; label: Label } {
    const node = solid("cardCountNode", 76, 48, PLATE, parent, x, y);
    const count = label("txtCount", "", node, 0, 0, { size: 32, bold: true, color: GAIN, width: 70, height: 44 });
    node.active = false;
    return { node, label: count };
}

/** The room label on its plate, centred, at the top row's height `y`. */
export function roomLabelPlate(canvas: Node, width: number, x: number, y: number): Label {
    const info = solid("roomInfo", width, 56, PLATE, canvas, x, y);
    const text = label("roomInfoLabel", "", info, 0, 0, { size: 22, color: INK, width: width - 10, height: 50 });
    text.horizontalAlign = HorizontalTextAlignment.CENTER;
    return text;
}

/**
 * The hidden banner of the own auto-play at height `y`; `cancel` adds its cancel button (the
 * tables wire it each to their own handler).
 */
export function selfTrustBanner(canvas: Node, y: number, cancel: (banner: Node) => void): Node {
    const trust = solid("selfTrustLayer", 500, 84, new Color(0, 0, 0, 160), canvas, 0, y);
    label("txtTrust", "托管中，系统正在为您出牌", trust, -85, 0, { size: 24, color: INK, width: 310, height: 50 });
    cancel(trust);
    trust.active = false;
    return trust;
}

/** The hidden "开始游戏" and matching banners at height `y`, handed to the table's screens. */
export function startAndMatchBanners(
    canvas: Node,
    y: number,
    ui: { nodeStartGame: Node | null; nodePiPei: Node | null },
): void {
    const start = solid("nodeStartGame", 460, 120, PLATE, canvas, 0, y);
    start.addComponent(CommonStartGame);
    label("txt", "开始游戏", start, 0, 0, { size: 56, bold: true, color: INK, width: 420, height: 100 });
    start.pauseSystemEvents(true);
    start.active = false;
    ui.nodeStartGame = start;
    const piPei = solid("nodePiPei", 520, 120, new Color(0, 0, 0, 150), canvas, 0, y);
    label("txtMatching", "正在为您匹配玩家…", piPei, 0, 0, { size: 40, color: INK, width: 480, height: 80 });
    piPei.addComponent(CommonPiPie);
    piPei.active = false;
    ui.nodePiPei = piPei;
}

/** The line size and font of the floaters. */
export interface FloaterSize {
    width: number;
    height: number;
    font: number;
    textHeight: number;
}

const FLOATER: FloaterSize = { width: 240, height: 60, font: 44, textHeight: 56 };

/** The score floaters, one hidden line a view at the places given (they rise from there). */
export function scoreFloaters(
    canvas: Node,
    at: readonly (readonly [number, number])[],
    size: FloaterSize = FLOATER,
): CommonScoreChange {
    const node = box("scoreChange", 0, 0, canvas);
    node.pauseSystemEvents(true);
    const sc = node.addComponent(CommonScoreChange);
    const text = { size: size.font, bold: true, width: size.width, height: size.textHeight };
    sc.scoreChangeLines = at.map(([x, y], view) => {
        const line = box(`line${view}`, size.width, size.height, node, x, y);
        const c = line.addComponent(CommonScoreChangeLine);
        c.txtAdd = label("txtAdd", "", line, 0, 0, { ...text, color: GAIN });
        c.txtSub = label("txtSub", "", line, 0, 0, { ...text, color: LOSS });
        line.active = false;
        return c;
    });
    return sc;
}

/**
 * The card counter's hidden table at height `y`: jokers, then A and the twos down to the threes,
 * each a caption over a "0" label named by its slot; the labels go into `table` (the panel
 * itself when none is made).
 */
export function counterTable(
    canvas: Node,
    y: number,
    table?: (panel: Node) => Node,
): { node: Node; table: Node; labels: Record<number, Label> } {
    const node = solid("jiPaiQiLayout", 1000, 70, new Color(255, 248, 232, 235), canvas, 0, y);
    const order = [14, 2, 1, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3];
    const captions: Record<number, string> = { 14: "王", 1: "A", 11: "J", 12: "Q", 13: "K" };
    const into = table ? table(node) : node;
    const labels: Record<number, Label> = {};
    order.forEach((slot, i) => {
        const x = -455 + i * 70;
        label(`cap${slot}`, captions[slot] ?? String(slot), node, x, 17, {
            size: 22,
            color: COLORS.ink,
            width: 60,
            height: 30,
        });
        labels[slot] = label(String(slot), "0", into, x, -17, {
            size: 24,
            bold: true,
            color: COLORS.ink,
            width: 60,
            height: 30,
        });
    });
    node.active = false;
    return { node, table: into, labels };
}

/**
 * The end layer's centred row of buttons, wired to the table's end screen `uiName`: leave (the
 * one shown), play on, the lower and the higher level and the dissolve; `add` adds more alike.
 */
export function endButtons<N extends WiredName>(
    node: Node,
    canvas: Node,
    uiName: N,
    ui: PokerEndUI,
): { row: Node; add: (name: string, text: string, color: Color, handler: HandlerOf<N>) => Node } {
    const row = buttonRow("buttons", node, 0, 20);
    const add = (name: string, text: string, color: Color, handler: HandlerOf<N>) => {
        const parts = button(name, text, color, row, canvas, uiName, handler, 0, 0, 170, 64);
        parts.node.active = false;
        return parts.node;
    };
    const on = (h: string) => h as HandlerOf<N>;
    ui.nodeQuit = add("nodeQuit", "离开", BLUE, on("onRoomQuit"));
    ui.nodeQuit.active = true;
    ui.nodeChangeTable = add("nodeChangeTable", "再来一局", ORANGE, on("onBtnChangeTableClick"));
    ui.nodeLowerRoom = add("nodeLowerRoom", "去低级场", ORANGE, on("onBtnLowerRoomClick"));
    ui.nodeHigherRoom = add("nodeHigherRoom", "去高级场", ORANGE, on("onBtnHigherRoomClick"));
    ui.nodeJieSan = add("nodeJieSan", "解散房间", RED, on("onBtnJieSanRoom"));
    return { row, add };
}

/** A controller `ctl`'s handler by name (each poker controller has the shared buttons' handlers). */
function handlerOf<N extends WiredName>(_ctl: N, name: string): HandlerOf<N> {
    return name as HandlerOf<N>;
}

/** The back button at the top left, wired to the controller `ctl`. */
export function backButton<N extends WiredName>(canvas: Node, ctl: N, height: number): Node {
    const back = handlerOf(ctl, "onBtnBackClick");
    return button("btnBack", "返回", BLUE, canvas, canvas, ctl, back, -RIGHT + 80, TOP - 40, 120, height).node;
}

/** The right column's chat button at height `y` and the auto-play button under it; answers the chat button. */
export function chatAndTrustButtons<N extends WiredName>(canvas: Node, ctl: N, y: number): Node {
    const chat = handlerOf(ctl, "onBtnChatClick");
    const trust = handlerOf(ctl, "onBtnClickTrust");
    const node = button("btnChat", "聊天", BLUE, canvas, canvas, ctl, chat, RIGHT - 80, y, 120, 60).node;
    button("btnTrust", "托管", BLUE, canvas, canvas, ctl, trust, RIGHT - 80, y - 70, 120, 60);
    return node;
}

/** A friend room's hidden dissolve button under the back button, and the hidden back button at the right. */
export function friendRoomButtons<N extends WiredName>(canvas: Node, ctl: N): { jieSan: Node; backRight: Node } {
    const dissolve = handlerOf(ctl, "onBtnJieSanRoom");
    const jieSan = button("btnJieSan", "解散", RED, canvas, canvas, ctl, dissolve, -RIGHT + 80, TOP - 120, 120, 64);
    jieSan.node.active = false;
    const backRight = box("nodeBackRight", 0, 0, canvas);
    const back = handlerOf(ctl, "onBtnBackClick");
    button("btnBackRight", "返回", BLUE, backRight, canvas, ctl, back, RIGHT - 80, -160, 120, 64);
    backRight.active = false;
    return { jieSan: jieSan.node, backRight };
}

/** The magic emoji layer over the heads, and the gifts that fly between them. */
export function magicLayer(
    canvas: Node,
    heads: CommonUserLayer,
    places: readonly [SeatPlace, SeatPlace, SeatPlace, SeatPlace],
): MagicEmojiLayer {
    const node = box("magicEmojiLayer", 0, 0, canvas);
    node.pauseSystemEvents(true);
    const magic = node.addComponent(MagicEmojiLayer);
    magic.userLayer = heads;
    buildFlyGifts(canvas, places);
    return magic;
}
