import { Color, Layout, LayoutType, type Node, ResizeMode, ScrollView, Skeleton, Sprite } from "@/engine";
import { CommonChatFlyEmo, CommonChatFlyEmoUser } from "@/main/table/chat/CommonChatFlyEmo";
import { buildChatPanel } from "@/main/table/chat/CommonChatPanel";
import { buildSeatLayers, type SeatPlace } from "@/main/table/seat/seatPrefabs";
import { box, button, COLORS, gridBox, label, solid } from "@/main/core/ui/prefabKit";
import "@/main/table/tableLayerSkeletons";
import { clipLibrary } from "@/resources/art/fxPieces";
import { flipClip, oneClip, readyClip } from "./fx/mahjongClips";
import type { CommonMain } from "./CommonMain";
import { type CheckTingCard, CheckTingLineCard } from "./widgets/CheckTingCard";
import { CommonScoreChange, CommonScoreChangeLine } from "./widgets/CommonScoreChange";
import { CommonTurnBackCard, CommonTurnBackLineCard } from "./widgets/CommonTurnBackCard";
import { HuCardLayer } from "./widgets/HuCardLayer";

// What sits around the mahjong table: the seat heads with their bubbles and cards, the chat
// button and panel, the magic-emoji flights, the score floaters, the ready-hand button and
// panel, the won-tile piles and the bonus-tile reveal. Design pixels from the Canvas centre.

/** Head places by view id: left, own, right, top; each opens toward the middle. */
export const SEAT_PLACES: readonly [SeatPlace, SeatPlace, SeatPlace, SeatPlace] = [
    { x: -750, y: 110, toward: "right" },
    { x: -750, y: -120, toward: "right" },
    { x: 750, y: 110, toward: "left" },
    { x: 420, y: 290, toward: "down" },
];

const GAIN = new Color(255, 216, 98, 255);
const LOSS = new Color(150, 210, 255, 255);
const CHAT = new Color(72, 140, 196, 255);
const TING = new Color(214, 68, 48, 255);
const TILE_W = 64;
const TILE_H = 90;

const FLOAT_AT: Record<SeatPlace["toward"], (x: number, y: number) => [number, number]> = {
    right: (x, y) => [x + 190, y],
    left: (x, y) => [x - 190, y],
    down: (x, y) => [x, y - 110],
    up: (x, y) => [x, y + 110],
};

const SIDE_FLOAT_DROP = 135;

function floaters(canvas: Node): CommonScoreChange {
    const node = box("scoreChange", 0, 0, canvas);
    const sc = node.addComponent(CommonScoreChange);
    sc.scoreChangeLines = SEAT_PLACES.map((p, view) => {
        // Beside a side head, toward the table (over it, the heads stacked on one side cover it);
        // under the top seat's.
        const [x, y0] = FLOAT_AT[p.toward](p.x, p.y);
        // The side seats' floaters rise under their win names, which stand above the heads.
        const y = view === 0 || view === 2 ? y0 - SIDE_FLOAT_DROP : y0;
        const line = box(`line${view}`, 240, 60, node, x, y);
        const c = line.addComponent(CommonScoreChangeLine);
        c.txtAdd = label("txtAdd", "", line, 0, 0, { size: 44, bold: true, color: GAIN, width: 240, height: 56 });
        c.txtSub = label("txtSub", "", line, 0, 0, { size: 44, bold: true, color: LOSS, width: 240, height: 56 });
        line.pauseSystemEvents(true);
        line.active = false;
        return c;
    });
    return sc;
}

function tingCell(): Node {
    const cell = box("tingCell", 80, 150);
    const c = cell.addComponent(CheckTingLineCard);
    const pic = box("picValue", TILE_W, TILE_H, cell, 0, 26);
    c.picValue = pic.addComponent(Sprite);
    c.picValue.sizeMode = Sprite.SizeMode.CUSTOM;
    const badge = solid("laizi", 30, 30, TING, cell, 20, 58);
    label("Label", "赖", badge, 0, 0, { size: 20, width: 28, height: 28 });
    badge.active = false;
    c.txtCnt = label("txtCnt", "", cell, -12, -34, { size: 24, bold: true, color: COLORS.ink, width: 44, height: 30 });
    label("unitCnt", "张", cell, 22, -34, { size: 20, color: COLORS.ink, width: 30, height: 30 });
    c.txtScore = label("txtScore", "", cell, -12, -62, {
        size: 24,
        bold: true,
        color: COLORS.confirm,
        width: 44,
        height: 30,
    });
    label("unitScore", "倍", cell, 22, -62, { size: 20, color: COLORS.ink, width: 30, height: 30 });
    return cell;
}

function tingGrid(panel: Node, n: 1 | 2 | 3, scoreCaption: string): Node {
    const rows = n;
    const w = 9 * 80 + 8 * 6 + 40;
    const h = rows * 150 + (rows - 1) * 6 + 110;
    const plate = solid(`tingGrid${n}`, w, h, COLORS.panelEdge, panel);
    solid("inner", w - 8, h - 8, COLORS.panel, plate);
    label("caption", "胡", plate, -w / 2 + 40, h / 2 - 34, {
        size: 28,
        bold: true,
        color: TING,
        width: 50,
        height: 40,
    });
    const cnt = box("txtCnt", 160, 40, plate, -w / 2 + 150, h / 2 - 34);
    label("countLabel", "0", cnt, -20, 0, { size: 28, bold: true, color: COLORS.ink, width: 70, height: 40 });
    label("unit", "张", cnt, 30, 0, { size: 26, color: COLORS.ink, width: 40, height: 40 });
    const score = box("txtScore", 220, 40, plate, w / 2 - 170, h / 2 - 34);
    label("caption", scoreCaption, score, -50, 0, { size: 26, color: COLORS.ink, width: 100, height: 40 });
    label("scoreLabel", "0", score, 40, 0, { size: 28, bold: true, color: COLORS.confirm, width: 70, height: 40 });
    label("unit", "倍", score, 90, 0, { size: 26, color: COLORS.ink, width: 40, height: 40 });
    const grid = gridBox(`nodeLayout${n}`, 9, rows, { width: 80, height: 150 }, 6, plate, 0, -24);
    plate.active = false;
    return grid;
}

function tingPanel(canvas: Node, panelClass: typeof CheckTingCard): CheckTingCard {
    const node = box("checkTingCard", 0, 0, canvas, 120, 40);
    const panel = node.addComponent(panelClass);
    panel.nodeLayout1 = tingGrid(node, 1, panelClass.scoreCaption);
    panel.nodeLayout2 = tingGrid(node, 2, panelClass.scoreCaption);
    panel.nodeLayout3 = tingGrid(node, 3, panelClass.scoreCaption);
    panel.itemPrefab = tingCell;
    // The panel's own totals, kept for the rule sets that read them; each grid shows its own.
    panel.txtCnt = label("txtCnt", "0", node, 0, 0, { size: 1, width: 1, height: 1 });
    panel.txtTotalScore = label("txtTotalScore", "0", node, 0, 0, { size: 1, width: 1, height: 1 });
    panel.txtCnt.node.active = false;
    panel.txtTotalScore.node.active = false;
    node.active = false;
    return panel;
}

/**
 * Pile places of each seat (left, own, right, top), clear of the hands and of the buttons beside
 * them: `per` slots to a line, the next line `wx` further on.
 */
const PILES: readonly {
    x: number;
    y: number;
    dx: number;
    dy: number;
    w: number;
    h: number;
    per: number;
    wx: number;
}[] = [
    { x: -500, y: -40, dx: 0, dy: -40, w: 52, h: 36, per: 5, wx: 60 },
    { x: 470, y: -205, dx: 40, dy: 0, w: 38, h: 53, per: 9, wx: 0 },
    { x: 500, y: 180, dx: 0, dy: -40, w: 52, h: 36, per: 5, wx: -60 },
    { x: 330, y: 250, dx: -44, dy: 0, w: 40, h: 56, per: 9, wx: 0 },
];
/** A seat's flowers (up to eight) and its won tile. */
const PILE_SLOTS = 9;

function huPiles(canvas: Node, table: Node): HuCardLayer {
    // Over the table's tiles, beside it under the Canvas.
    const node = box("huCardLayer", 0, 0, canvas);
    node.setSiblingIndex(table.getSiblingIndex() + 1);
    node.pauseSystemEvents(true);
    const hu = node.addComponent(HuCardLayer);
    const piles = PILES.map((p, view) => {
        const pile = box(`pile${view}`, 0, 0, node, p.x, p.y);
        for (let i = 1; i <= PILE_SLOTS; i++) {
            const k = (i - 1) % p.per;
            const line = Math.floor((i - 1) / p.per);
            const slot = box(String(i), p.w, p.h, pile, p.dx * k + p.wx * line, p.dy * k);
            const tile = box("tile", p.w, p.h, slot);
            tile.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
            slot.active = false;
        }
        return pile;
    });
    [hu.leftNode, hu.downNode, hu.rightNode, hu.topNode] = piles;
    return hu;
}

const FLIP = { animation: 0.9 };
/** A bonus tile's flip: its skin is the tile's value. */
const FLIP_DRAWINGS = clipLibrary(FLIP, (_anim, skin, s) => flipClip(s, Number(skin) || 0, { title: "醒" }));

function turnBackCell(): Node {
    const cell = box("turnBackCell", TILE_W, TILE_H);
    const c = cell.addComponent(CommonTurnBackLineCard);
    c.picValue = cell.addComponent(Sprite);
    c.picValue.sizeMode = Sprite.SizeMode.CUSTOM;
    const flip = box("flip", 0, 0, cell);
    flip.pauseSystemEvents();
    // Drawn at the tile's size: the flip's tile is 90 wide.
    flip.setScale(TILE_W / 90, TILE_W / 90, 1);
    c.flip = flip.addComponent(Skeleton);
    c.flip.skeletonData = { name: "xing", animations: FLIP, drawings: FLIP_DRAWINGS };
    return cell;
}

function turnBack(canvas: Node): CommonTurnBackCard {
    const node = solid("turnBackCard", 760, 260, COLORS.panelEdge, canvas, 0, 40);
    solid("inner", 752, 252, COLORS.panel, node);
    const tb = node.addComponent(CommonTurnBackCard);
    tb.txtCnt = label("txtCnt", "", node, 0, 90, { size: 40, bold: true, color: TING, width: 300, height: 56 });
    const view = box("scrollView", 700, TILE_H + 20, node, 0, -20);
    const row = box("nodeLayout", 0, TILE_H, view);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 8;
    const scroll = view.addComponent(ScrollView);
    scroll.content = row;
    scroll.vertical = false;
    scroll.horizontal = true;
    tb.scrollView = scroll;
    tb.nodeLayout = row;
    tb.itemPrefab = turnBackCell;
    node.active = false;
    return tb;
}

/** The gift flights between the heads at the given places. */
export function buildFlyGifts(canvas: Node, places: readonly SeatPlace[] = SEAT_PLACES): CommonChatFlyEmo {
    const node = box("chatFlyEmo", 0, 0, canvas);
    node.pauseSystemEvents(true);
    const fly = node.addComponent(CommonChatFlyEmo);
    fly.nodeUsers = places.map((p, view) => box(`user${view}`, 0, 0, node, p.x, p.y));
    fly.chatFlyEmoUser = places.map((_, view) => box(`queue${view}`, 0, 0, node).addComponent(CommonChatFlyEmoUser));
    return fly;
}

const READY = { animation: 1.2 };

/**
 * The ready declaration's effect between the own discards and the own hand, small enough to lie
 * clear of both: played once, then it hides itself.
 */
function readyEffect(canvas: Node): Skeleton {
    const node = box("tingSpine", 260, 190, canvas, 0, -184);
    node.setScale(0.55, 0.55, 1);
    node.pauseSystemEvents(true);
    const spine = node.addComponent(Skeleton);
    spine.skeletonData = { name: "ting", animations: READY, drawings: oneClip(READY, readyClip) };
    node.active = false;
    return spine;
}

type WiredHandler = Parameters<typeof button<"CommonMain">>[6];

/** Builds the pieces under the Canvas and hands them to the controller. */
export function buildAroundTable(canvas: Node, table: Node, ctl: CommonMain): void {
    ctl.huCardLayer = huPiles(canvas, table);
    ctl.CommonScoreChange = floaters(canvas);
    const { heads, magic } = buildSeatLayers(canvas, SEAT_PLACES);
    ctl.userLayer = heads;
    ctl.magicEmojiLayer = magic;
    ctl.chatFlyEmo = buildFlyGifts(canvas);

    // The right-hand column: chat, the ready hint, the hand's running settlement and the card
    // counter, each shown by the controller when it is offered.
    const column = (name: string, text: string, color: Color, handler: WiredHandler, y: number) => {
        const parts = button(name, text, color, canvas, canvas, "CommonMain", handler, 740, y, 120, 64);
        parts.node.active = false;
        return parts.node;
    };
    ctl.nodeChat = column("btnChat", "聊天", CHAT, "onBtnChatClick", -60);
    ctl.nodeTingTip = column("btnTingTip", "听", TING, "onBtnTingTipClick", -140);
    ctl.nodeSettleDetail = column("btnSettleDetail", "流水", CHAT, "onBtnSettleDetailClick", -220);
    ctl.nodeRecord = column("btnRecord", "记牌器", CHAT, "onBtnRecordClick", -300);
    ctl.tingSpine = readyEffect(canvas);

    ctl.CommonCheckTingCard = tingPanel(canvas, ctl.tingPanelClass());
    ctl.turnBackCard = turnBack(canvas);
    // The heads' cards and bubbles go over the table; the chat panel over them.
    heads.node.setSiblingIndex(canvas.children.length - 1);
    ctl.chatPanel = buildChatPanel(canvas, 480, 20);
}
