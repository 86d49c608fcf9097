/*
 * Builds the node tree of the table's seats in code and stores nodes, sprites and labels in the
 * fields of the components that drive them. Control runs from buildSeatLayers to buildUserLayer,
 * which calls head once per place; head then adds the plates, badges, chat bubble and magic-emoji
 * card. The place's toward value travels down to offset, which turns it into the side on which the
 * bubble and card open. Children are added in drawing order, so a later node covers an earlier one
 * at the same spot. Much of what is built starts inactive and is meant to be switched on at run
 * time.
 */
import {
    Color,
    HorizontalTextAlignment,
    type Label,
    Layout,
    LayoutType,
    type Node,
    Overflow,
    ResizeMode,
    Sprite,
    UITransform,
} from "@/engine";
import { box, clickable, COLORS, gridBox, label, solid, skinned } from "@/main/core/ui/prefabKit";
import { CHAT_EMO_FRAMES } from "../chat/chatEmoFrames";
import { CommonMagicEmoji } from "../magic/CommonMagicEmoji";
import { CommonMagicEmojiItem } from "../magic/CommonMagicEmojiItem";
import { MagicEmojiLayer } from "../magic/MagicEmojiLayer";
import { CommonUserChat } from "./CommonUserChat";
import { CommonUserHead } from "./CommonUserHead";
import { CommonUserLayer } from "./CommonUserLayer";

// The nodes of the four seat heads of a table, their chat bubbles and magic-emoji cards.

// Upright, so the heads fit in the margins beside the side seats' tiles.
const HEAD_W = 116;
/**
 * Positions count from the head's centre, so its edges lie at x = ±58 and y = ±78. The offsets
 * below are derived from these halves.
 */
const HEAD_H = 156;
/** The broke wait's tip under a head. */
const TIP_W = 200;
/**
 * Shared by the avatar, its frame, the chat emoji, the ready text and the plus sign, so that they
 * stay centred on one another when the avatar moves.
 */
const AVATAR_Y = 34;
const TURN_RIM = new Color(255, 214, 64, 255);
/** The turn rim's width. */
const RIM = 7;
const GOLD_INK = new Color(255, 216, 98, 255);
const BUBBLE = new Color(255, 252, 240, 240);
const BADGE = new Color(214, 68, 48, 255);
const TRUST = new Color(72, 140, 196, 255);

/** Which way a head's bubble and card open, toward the middle of the table. */
export type Side = "right" | "left" | "up" | "down";

/**
 * The position is in the seat layer's own coordinates, and the index of a place in its list
 * becomes the view id of the head.
 */
export interface SeatPlace {
    x: number;
    y: number;
    /** Where the bubble and the card go from the head. */
    toward: Side;
}

/**
 * Takes a decorative node out of touch handling and returns it, so the call can wrap a
 * constructor. The head's parts lie over its clickable background, and the tap is meant for that
 * background. The argument true extends the pause to child nodes.
 */
function quiet(node: Node): Node {
    node.pauseSystemEvents(true);
    return node;
}

/**
 * A label made like the kit's own, with its node's touch events paused because it lies on
 * something clickable.
 */
function quietLabel(
    name: string,
    text: string,
    parent: Node,
    x: number,
    y: number,
    opts: Parameters<typeof label>[5],
): Label {
    const l = label(name, text, parent, x, y, opts);
    quiet(l.node);
    return l;
}

/**
 * A small coloured plate with a centred caption, hidden until its state applies. The caption is 4
 * narrower than the plate, so w = 72 gives a text width of 68. The caller gets the plate, whose
 * active flag switches both.
 */
function badge(name: string, text: string, color: Color, parent: Node, x: number, y: number, w = 40): Node {
    const node = quiet(solid(name, w, 36, color, parent, x, y));
    label("Label", text, node, 0, 0, { size: 22, bold: true, width: w - 4, height: 32 });
    node.active = false;
    return node;
}

/**
 * Makes a plate with a coin and an amount, and returns only the amount's label. The plate is 108
 * wide, which puts the coin at x = -40 and leaves the text 80 wide, centred at 10. A caller that
 * needs the plate or the coin has to look it up by name under the head.
 */
function money(name: string, parent: Node): Label {
    const plate = quiet(solid(name, HEAD_W - 8, 28, new Color(0, 0, 0, 90), parent, 0, -50));
    const icon = quiet(solid("picGold", 22, 22, COLORS.white, plate, -(HEAD_W - 8) / 2 + 14, 0));
    icon.getComponent(Sprite)!.spriteFrame = "icon_gold";
    return label("txtCnt", "0", plate, 10, 0, {
        size: 20,
        color: GOLD_INK,
        width: HEAD_W - 36,
        height: 26,
        bold: true,
    });
}

/**
 * Turns a direction into a shift along one axis: dx serves the sides, dy serves up and down, and
 * the other axis stays 0. "down" is the default case, so offset("down", 248, 128) gives [0, -128].
 */
function offset(toward: Side, dx: number, dy: number): [number, number] {
    switch (toward) {
        case "right":
            return [dx, 0];
        case "left":
            return [-dx, 0];
        case "up":
            return [0, dy];
        default:
            return [0, -dy];
    }
}

function chat(head: Node, toward: Side): Node {
    const node = quiet(box("nodeUserChat", 10, 10, head));
    const c = node.addComponent(CommonUserChat);
    // To the right the shift is 58 + 190 = 248. Half of the 340 wide bubble is 170, so its near
    // edge is at 78, 20 clear of the head. Upward it is 78 + 50 = 128, which leaves the same gap
    // for a bubble 60 high.
    const [bx, by] = offset(toward, HEAD_W / 2 + 190, HEAD_H / 2 + 50);
    const bubble = solid("nodeTxt", 340, 60, BUBBLE, node, bx, by);
    const layout = bubble.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    // The bubble's height follows its text: the label grows downward with its lines at a fixed
    // width, and the container mode fits the bubble around it. The text width of 316 is 340 less
    // the padding of 12 on both sides.
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.padding = 12;
    const txt = label("txtText", "", bubble, 0, 0, { size: 24, color: COLORS.ink, width: 316, height: 34 });
    txt.overflow = Overflow.RESIZE_HEIGHT;
    txt.horizontalAlign = HorizontalTextAlignment.LEFT;
    c.nodeTxt = bubble;
    c.txtText = txt;
    // The emoji bounces over the avatar, clear of the bubble.
    const emo = box("picEmo", 88, 88, node, 0, AVATAR_Y);
    c.picEmo = emo.addComponent(Sprite);
    c.picEmo.sizeMode = Sprite.SizeMode.CUSTOM;
    emo.active = false;
    c.picEmoSps = CHAT_EMO_FRAMES;
    return node;
}

/**
 * Builds one cell without a parent. The card receives this function itself, not a finished node,
 * so a fresh cell can be made for each emoji.
 */
function emojiCell(): Node {
    const cell = solid("emojiItem", 96, 112, COLORS.card);
    const item = cell.addComponent(CommonMagicEmojiItem);
    const icon = quiet(box("icon", 72, 72, cell, 0, 16));
    item.icon = icon.addComponent(Sprite);
    item.icon.sizeMode = Sprite.SizeMode.CUSTOM;
    item.countLabel = quietLabel("countLabel", "", cell, 0, -36, {
        size: 22,
        color: COLORS.ink,
        width: 90,
        height: 30,
    });
    // The handler is found by component and method name given as strings, so renaming either one
    // means changing it here too.
    clickable(cell, cell, "CommonMagicEmojiItem", "onClick");
    return cell;
}

export function magicCard(head: Node, toward: Side): Node {
    const W = 460;
    const H = 440;
    // The card's near edge stays 10 clear of the head: to the right 58 + 230 + 10 = 298, and 298 -
    // 230 = 68 against the head's 58.
    const [x, y] = offset(toward, HEAD_W / 2 + W / 2 + 10, HEAD_H / 2 + H / 2 + 10);
    const card = solid("magicEmoji", W, H, COLORS.panelEdge, head, x, y);
    // Being 8 smaller both ways, the inner panel leaves a 4 wide border of the edge colour
    // visible.
    solid("inner", W - 8, H - 8, COLORS.panel, card);
    const m = card.addComponent(CommonMagicEmoji);
    const pic = solid("picHead", 96, 96, COLORS.muted, card, -W / 2 + 70, H / 2 - 70);
    m.picHead = pic.getComponent(Sprite)!;
    m.picHead.spriteFrame = "head_default";
    const frame = box("picHeadFrame", 110, 110, card, -W / 2 + 70, H / 2 - 70);
    m.picHeadFrame = frame.addComponent(Sprite);
    frame.active = false;
    // The x and y here are the label's own place on the card and hide the card's position of the
    // same names. The text is left-aligned in a box 200 wide, so x = 30 starts it at -70.
    const text = (name: string, x: number, y: number, size = 24) => {
        const l = label(name, "", card, x, y, { size, color: COLORS.ink, width: 200, height: 34 });
        l.horizontalAlign = HorizontalTextAlignment.LEFT;
        return l;
    };
    m.txtName = text("txtName", 30, H / 2 - 36, 28);
    m.txtID = text("txtID", 30, H / 2 - 72, 22);
    m.txtCnt = text("txtCnt", 30, H / 2 - 106, 22);
    m.winCountLabel = text("winCountLabel", -W / 2 + 120, H / 2 - 150, 22);
    m.totalCountLabel = text("totalCountLabel", 130, H / 2 - 150, 22);
    m.emojiScrollView = gridBox("emojiScrollView", 4, 2, { width: 96, height: 112 }, 10, card, 0, -90);
    m.emojiItem = emojiCell;
    card.active = false;
    return card;
}

function head(layer: Node, view: number, place: SeatPlace): Node {
    const node = box(`userHead${view}`, HEAD_W, HEAD_H, layer, place.x, place.y);
    const h = node.addComponent(CommonUserHead);
    // The seat whose turn it is: a bright rim around the head.
    const turn = quiet(box("turnFrame", HEAD_W + 2 * RIM, HEAD_H + 2 * RIM, node));
    // Four strips lie just outside the head, so the background drawn later does not cover them.
    // The top strip sits at y = 81.5 and spans 78 to 85; the top and bottom strips are longer by
    // two rim widths to close the corners. Inside this loop h is a strip's height, not the
    // component.
    for (const [name, w, h, x, y] of [
        ["top", HEAD_W + 2 * RIM, RIM, 0, (HEAD_H + RIM) / 2],
        ["bottom", HEAD_W + 2 * RIM, RIM, 0, -(HEAD_H + RIM) / 2],
        ["left", RIM, HEAD_H, -(HEAD_W + RIM) / 2, 0],
        ["right", RIM, HEAD_H, (HEAD_W + RIM) / 2, 0],
    ] as const)
        quiet(solid(name, w, h, TURN_RIM, turn, x, y));
    turn.active = false;
    const bg = skinned("bg", "skin_head", HEAD_W, HEAD_H, node);
    // The background takes the tap, but the method lives on the component of the head node, hence
    // the two different nodes.
    clickable(bg, node, "CommonUserHead", "showMagicEmoji");
    const pic = quiet(solid("picHead", 72, 72, COLORS.muted, node, 0, AVATAR_Y));
    h.picHead = pic.getComponent(Sprite)!;
    h.picHead.spriteFrame = "head_default";
    const frame = quiet(box("picHeadFrame", 84, 84, node, 0, AVATAR_Y));
    h.picHeadFrame = frame.addComponent(Sprite);
    frame.active = false;
    h.txtName = quietLabel("txtName", "", node, 0, -18, { size: 20, width: 110, height: 28 });
    h.txtCnt = money("goldBg", node);
    // money returns only the label, so the coin is fetched by its path; the plate's name must
    // match the one passed just above.
    h.picGold = node.getChildByPath("goldBg/picGold")!.getComponent(Sprite);
    h.txtScoreCnt = money("scoreBg", node);
    node.getChildByPath("scoreBg/picGold")!.active = false;
    // The gold and score plates occupy the same place, so only one may be visible at a time. Gold
    // is the starting choice.
    node.getChildByName("scoreBg")!.active = false;
    h.picBanker = badge("picBanker", "庄", new Color(232, 146, 38, 255), node, -HEAD_W / 2 + 14, HEAD_H / 2 - 14);
    // The landlord's mark is the drawn hat; its label stays for readers.
    const diZhu = badge("nodeDiZhu", "地主", BADGE, node, -HEAD_W / 2 + 22, HEAD_H / 2 - 6, 60);
    // badge makes plates 36 high; the hat needs its own size, set after the fact.
    diZhu.getComponent(UITransform)!.setContentSize(64, 54);
    const hat = diZhu.getComponent(Sprite)!;
    hat.spriteFrame = "fx:hat";
    // A sprite's colour tints its picture, so the red given to badge is replaced by white to show
    // the hat in its own colours.
    hat.color = new Color(255, 255, 255, 255);
    diZhu.getChildByName("Label")!.active = false;
    h.nodeDiZhu = diZhu;
    h.nodeTrust = badge("nodeTrust", "托管", TRUST, node, 0, -HEAD_H / 2 - 20, 72);
    const que = badge("nodeUserQue", "缺", BADGE, node, HEAD_W / 2 - 14, HEAD_H / 2 - 14);
    que.getComponent(Sprite)!.spriteFrame = "que_1";
    h.nodeUserQue = que;
    const mask = quiet(solid("headMask", HEAD_W, HEAD_H, new Color(0, 0, 0, 120), node));
    // On the avatar: the name and gold under it stay readable through the mask.
    label("Label", "已准备", mask, 0, AVATAR_Y, { size: 28, bold: true, color: GOLD_INK, width: 110, height: 40 });
    mask.active = false;
    // Lies exactly over the avatar and is quiet, so a tap on the plus sign is left to the head's
    // background.
    const add = quiet(solid("picAdd", 72, 72, COLORS.muted, node, 0, AVATAR_Y));
    label("Label", "+", add, 0, 0, { size: 60, width: 80, height: 80 });
    add.active = false;
    const hua = badge("buHua", "花", new Color(120, 170, 80, 255), node, HEAD_W / 2 + 26, 20);
    label("txtCnt", "x0", hua, 44, 0, { size: 22, width: 50, height: 30 });
    badge("ting", "听", BADGE, node, HEAD_W / 2 + 26, -24);
    // Wider than the head: it leans toward the table so the screen's edge does not cut it.
    const lean =
        place.toward === "right" ? TIP_W / 2 - HEAD_W / 2 : place.toward === "left" ? HEAD_W / 2 - TIP_W / 2 : 0;
    // With "right" the lean is 100 - 58 = 42, so the tip spans -58 to 142 and lines up with the
    // head's outer edge. "left" mirrors this with -42; "up" and "down" keep it centred.
    const broke = quietLabel("txtBrokenTips", "", node, lean, -HEAD_H / 2 - 18, {
        size: 20,
        color: GOLD_INK,
        width: TIP_W,
        height: 30,
    });
    broke.node.active = false;
    h.txtBrokenTips = broke;
    h.nodeUserChat = chat(node, place.toward);
    h.magicEmoji = magicCard(node, place.toward);
    // The head stays hidden until a player is given to its view. Marks inside it may be set before
    // that, but show only once the head is active.
    node.active = false;
    return node;
}

/** The seat layer with its four heads at the given places (by view id). */
export function buildUserLayer(
    parent: Node,
    places: readonly [SeatPlace, SeatPlace, SeatPlace, SeatPlace],
): CommonUserLayer {
    const node = box("userLayer", 0, 0, parent);
    const layer = node.addComponent(CommonUserLayer);
    // The array index is the view id, both in userList and in the node names userHead0 to
    // userHead3, so the order of places matters.
    layer.userList = places.map((p, view) => head(node, view, p));
    // The open card and the bubbles go over the other heads.
    return layer;
}

/** The seat heads and, over them, the magic-emoji layer that flies between them. */
export function buildSeatLayers(
    canvas: Node,
    places: readonly [SeatPlace, SeatPlace, SeatPlace, SeatPlace],
): { heads: CommonUserLayer; magic: MagicEmojiLayer } {
    // The heads go onto the canvas first, so the layer added next is drawn above them.
    const heads = buildUserLayer(canvas, places);
    const node = box("magicEmojiLayer", 0, 0, canvas);
    // This layer covers the heads in drawing order only; with its events paused, touches are left
    // to the heads.
    node.pauseSystemEvents(true);
    const magic = node.addComponent(MagicEmojiLayer);
    magic.userLayer = heads;
    return { heads, magic };
}
