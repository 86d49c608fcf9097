/*
 * Builds the node tree of the hold'em table under the Canvas and hands its parts to the DZMain
 * component added there, which drives them afterwards. Buttons are tied to DZMain by component and
 * handler name, and where several share one handler the click carries a seat view, code or index
 * as text. Siblings made later draw over earlier ones, so the order of the build steps is the
 * stacking order, from the felt up to the chat panel. Parts that belong to one phase of a hand or
 * one kind of room start inactive.
 */
import {
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    type Label,
    type Node,
    type SceneBuildContext,
    SizeMode,
    Slider,
    Sprite,
} from "@/engine";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { box, button, COLORS, clickable, label, skinned, solid } from "@/main/core/ui/prefabKit";
import { bindSliderEvent } from "@/main/core/utils/nodes";
import { buildCreateRoomLayer } from "@/main/match/room/createRoomLayerView";
import { buildChatPanel } from "@/main/table/chat/CommonChatPanel";
import { MagicEmojiLayer } from "@/main/table/magic/MagicEmojiLayer";
import { magicCard, type Side } from "@/main/table/seat/seatPrefabs";
import "@/main/table/tableLayerSkeletons";
import { COIN_FRAMES, DZCoinFlyEffect } from "./DZCoinFlyEffect";
import { DZGD } from "./DZGD";
import { buildDZMenu } from "./DZHelper";
import { DZOperateStr } from "./DZDefine";
import { DZGameEndTs } from "./dzEnd";
import { DZMain, type DZPicker } from "./DZMain";
import { DZCard, DZSeat } from "./dzSeats";

// The scene "Game" of the bundle "dezhou": six seats round the felt (own seat at the bottom,
// view 1; the others follow clockwise), the board in the middle with the pot under it, the action
// bar and the pre-action toggles at the bottom right, the bet and raise pickers above them, and
// the look at the undealt board. Design pixels from the Canvas centre (1624 × 750).

const RIGHT = DESIGN_WIDTH / 2;
/**
 * The Canvas centre is the origin, so the edges lie at x = ±812 and y = ±375; the bars at -TOP +
 * 50 therefore stand at y = -325, 50 above the bottom edge.
 */
const TOP = DESIGN_HEIGHT / 2;
const PLATE = new Color(0, 0, 0, 140);
const BLUE = new Color(72, 140, 196, 255);
const ORANGE = new Color(222, 128, 40, 255);
const RED = new Color(190, 70, 60, 255);
const GREEN = new Color(60, 150, 90, 255);
const LILAC = new Color(139, 136, 218, 255);
const GAIN = new Color(255, 216, 98, 255);

/** Heads by view id: place, where the bet stands and where the cards lie (from the head). */
const SEATS: readonly { at: [number, number]; bet: [number, number]; cards: [number, number]; card: Side }[] = [
    { at: [620, -60], bet: [-210, 50], cards: [0, -128], card: "left" },
    { at: [-440, -255], bet: [210, 95], cards: [220, 0], card: "up" },
    { at: [-620, -60], bet: [210, 50], cards: [0, -128], card: "right" },
    { at: [-620, 190], bet: [210, 20], cards: [0, -128], card: "right" },
    { at: [0, 265], bet: [230, -20], cards: [-200, -20], card: "down" },
    { at: [620, 190], bet: [-210, 20], cards: [0, -128], card: "left" },
];

/** The action buttons by code, left to right where they show. */
const ACTIONS: readonly { code: number; x: number; color: Color; handler: keyof DZMain & string }[] = [
    { code: 4, x: 190, color: BLUE, handler: "onBtnFold" },
    { code: 0, x: 350, color: GREEN, handler: "onBtnCheck" },
    { code: 1, x: 350, color: GREEN, handler: "onBtnCall" },
    { code: 5, x: 510, color: ORANGE, handler: "onBtnBet" },
    { code: 2, x: 510, color: ORANGE, handler: "onBtnRaise" },
    { code: 3, x: 670, color: RED, handler: "onBtnAllIn" },
];

/**
 * Indexed directly by pre-action code; the codes run from 1 to 6, so slot 0 just keeps the index
 * equal to the code.
 */
const PRE_CAPTIONS = ["", "过牌", "弃牌", "过牌/弃牌", "跟注", "跟任意注", "全下"];

/**
 * Check and call share x 350, bet and raise share x 510, so DZMain must show at most one of each
 * pair. The node name carries the action code ("Button2" is the raise), and that name is how a
 * button is found again: keep it in step with the codes.
 */
function actionBar(canvas: Node): Node {
    const bar = box("nodeBtnLay", 10, 10, canvas, 0, -TOP + 50);
    for (const a of ACTIONS) {
        const b = button(
            `Button${a.code}`,
            DZOperateStr[a.code]!,
            a.color,
            bar,
            canvas,
            "DZMain",
            a.handler as never,
            a.x,
            0,
            150,
            70,
        );
        b.node.active = false;
    }
    // The confirm buttons stand at x 510, on the very place of bet and raise, so the button that
    // opened a picker has to be hidden while its confirm shows. Both run the same handler.
    for (const name of ["btnXiazhuConfirm", "btnAddConfirm"]) {
        button(name, "确定", ORANGE, bar, canvas, "DZMain", "onBtnConfirm", 510, 0, 150, 70).node.active = false;
    }
    bar.active = false;
    return bar;
}

/**
 * With the 40 added, the codes fall on the action bar's four columns: 1 and 2 on x 190, 3 and 4 on
 * 350, 5 on 510, 6 on 670. The set 2, 4, 5, 6 thus fills the row without overlap, while showing 1
 * with 2, or 3 with 4, would stack two toggles.
 */
function preBar(canvas: Node): Node {
    const bar = box("nodeChangeBtn", 10, 10, canvas, 0, -TOP + 50);
    // Four show at a time: those with nothing to call, or those with something.
    const xs = [0, 150, 150, 310, 310, 470, 630];
    for (let code = 1; code <= 6; code++) {
        const t = box(`Button${code}`, 150, 64, bar, xs[code]! + 40, 0);
        solid("bg0", 150, 64, PLATE, t);
        // The lilac plate covers the dark one at the same size, so switching this single node
        // marks the toggle; the hit button above both has a fully transparent colour to let them
        // show through.
        solid("bg1", 150, 64, LILAC, t).active = false;
        const b = button(
            "hit",
            PRE_CAPTIONS[code]!,
            new Color(0, 0, 0, 0),
            t,
            canvas,
            "DZMain",
            "onBtnPreOperate",
            0,
            code === 4 ? 10 : 0,
            150,
            64,
        );
        b.label.fontSize = 26;
        // Six toggles share one handler, which learns the code from this text.
        b.button.clickEvents[0]!.customEventData = String(code);
        // Only the call has an amount to show, so its caption moves up and "labBet" takes the
        // second row.
        if (code === 4) {
            b.label.node.setPosition(0, 12);
            label("labBet", "", t, 0, -16, { size: 22, color: GAIN, width: 140, height: 28 });
        }
        t.active = false;
    }
    bar.active = false;
    return bar;
}

/** Coin pictures in a picker's stack, and how far apart they sit. */
const STACK = { coins: 20, step: 5 };

/**
 * Makes the bet picker and the raise picker alike. Both are wired to the same DZMain handlers, so
 * which one a tap belongs to is for DZMain to work out. The returned record holds the parts that
 * change while an amount is chosen, with nothing picked yet.
 */
function picker(canvas: Node, name: string, caption: string): DZPicker {
    // The amounts on the left, the coin stack and the upright slider bar on the right.
    const node = solid(name, 590, 200, new Color(20, 30, 40, 235), canvas, 230, -170);
    // The middle of the amount area; it sits left of the panel's centre to leave room for the coin
    // stack at x 200 and the slider at x 262.
    const L = -60;
    label("caption", caption, node, L - 120, 70, { size: 28, width: 200, height: 40 });
    button("btnClose", "×", PLATE, node, canvas, "DZMain", "onBtnPickerClose", L + 195, 70, 60, 44);
    const amount = label("addScore", "0", node, L, 10, { size: 40, bold: true, color: GAIN, width: 200, height: 56 });
    button("btnSub", "-", BLUE, node, canvas, "DZMain", "onBtnPickerSub", L - 165, 10, 80, 52);
    button("btnAdd", "+", BLUE, node, canvas, "DZMain", "onBtnPickerAdd", L + 165, 10, 80, 52);
    label("potCaption", "底池", node, L - 195, -60, { size: 24, width: 60, height: 36 });
    // The handler gets the index, not the fraction: "0" for 1/3, "1" for 1/2 and "2" for 2/3. The
    // buttons land at x -180, -85 and 10.
    const potButtons = ["1/3", "1/2", "2/3"].map((text, i) => {
        const b = button(`btnPot${i}`, text, GREEN, node, canvas, "DZMain", "onBtnPot", L - 120 + i * 95, -60, 85, 48);
        b.button.clickEvents[0]!.customEventData = String(i);
        return b.node;
    });
    button("btnAllIn", "全下", RED, node, canvas, "DZMain", "onBtnPickerAllIn", L + 180, -60, 90, 48);
    const stack = box("nodeCoin", 44, 180, node, 200, 0);
    // Coins are stored from the bottom up, at y -72, -67 and so on to 23 for the twentieth.
    // Showing the first n of the array therefore gives a stack without gaps; the pictures repeat
    // in turn through COIN_FRAMES.
    const coins = Array.from({ length: STACK.coins }, (_, i) => {
        const coin = box("oneCoin", 36, 24, stack, 0, -72 + STACK.step * i);
        const sprite = coin.addComponent(Sprite);
        // Custom sizing keeps the coin at 36 × 24 when its picture arrives; otherwise the node
        // would take on the picture's own size.
        sprite.sizeMode = SizeMode.CUSTOM;
        LoadManager.ins.loadSprite(COIN_FRAMES[i % COIN_FRAMES.length]!, sprite, undefined, "dezhou");
        coin.active = false;
        return coin;
    });
    const track = solid("slider", 20, 170, new Color(70, 80, 100, 255), node, 262, 0);
    const slider = track.addComponent(Slider);
    slider.direction = Slider.Direction.Vertical;
    slider.handle = solid("handle", 44, 28, GAIN, track);
    bindSliderEvent(slider, canvas, "DZMain", "onSliderMove");
    node.active = false;
    return { node, amount, potButtons, slider, coins, picked: null };
}

export function buildDZGameScene({ canvas }: SceneBuildContext): void {
    skinned("felt", "skin_cloth_holdem", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    const ctl = canvas.addComponent(DZMain);

    const heads = box("userLayer", 0, 0, canvas);
    // The index in SEATS is the view id, so the array's order must match switchChairIdToViewId;
    // the last argument marks view 1 as the own seat.
    ctl.seats = SEATS.map((s, view) => new DZSeat(heads, view, s.at[0], s.at[1], s.bet, s.cards, view === 1));
    // A tap on a head opens that player's card with the own magic emoji, on the table's side.
    ctl.seats.forEach((seat, view) => {
        seat.magicEmoji = magicCard(seat.node, SEATS[view]!.card);
        const tap = clickable(seat.node.getChildByName("bg")!, canvas, "DZMain", "onBtnHead");
        tap.clickEvents[0]!.customEventData = String(view);
    });

    const desk = box("nodePokerDesk", 700, 120, canvas, 0, 60);
    ctl.board = Array.from({ length: 5 }, (_, i) => new DZCard(`card${i}`, desk, (i - 2) * 100, 0));
    const pool = solid("pool", 220, 48, PLATE, canvas, 0, -40);
    label("caption", "底池", pool, -70, 0, { size: 24, width: 70, height: 40 });
    ctl.labPool = label("labPool", "0", pool, 30, 0, { size: 28, bold: true, color: GAIN, width: 130, height: 40 });
    pool.active = false;
    // The hand's end pots in a row where the running pot stood: the main one in the middle.
    ctl.nodePools = [-165, 165, -330, 330, 0].map((x, i) => {
        const pot = solid(`pool${i}`, 150, 44, PLATE, canvas, x, -40);
        label("caption", i === 4 ? "主池" : "边池", pot, -48, 0, { size: 20, width: 50, height: 36 });
        label("Label", "0", pot, 22, 0, { size: 24, bold: true, color: GAIN, width: 96, height: 40 });
        pot.active = false;
        return pot;
    });
    const banner = box("nodeEndBanner", 360, 150, canvas, 0, -140);
    ctl.nodeEndBanner = label("Label", "", banner, 0, 0, { size: 34, bold: true, color: GAIN, width: 250, height: 50 });
    ctl.endWinner = label("winnerName", "", banner, 0, -105, {
        size: 26,
        bold: true,
        color: COLORS.white,
        width: 240,
        height: 36,
    });
    // Two layouts of the winning hand share the banner, a small one and a big one; the plain label
    // above serves when neither is shown.
    ctl.endSmall = new DZGameEndTs("small", banner, false);
    ctl.endBig = new DZGameEndTs("big", banner, true);
    banner.active = false;

    // The dealt cards, the coin showers and the thrown magic emoji fly over the seats.
    ctl.dealLayer = box("dealLayer", 0, 0, canvas);
    // This layer and the two below lie over the heads, so their touch handling is paused to keep
    // them from taking taps meant for what is under them.
    ctl.dealLayer.pauseSystemEvents(true);
    const coins = box("coinFlyLayer", 0, 0, canvas);
    coins.pauseSystemEvents(true);
    ctl.coinFly = coins.addComponent(DZCoinFlyEffect);
    const magic = box("magicEmojiLayer", 0, 0, canvas);
    magic.pauseSystemEvents(true);
    const magicLayer = magic.addComponent(MagicEmojiLayer);
    // The seat nodes are listed by view, matching the view that viewOf returns for a user id. An
    // unknown user gives null, which must not be confused with view 0.
    magicLayer.userLayer = { userList: ctl.seats.map((s) => s.node) };
    magicLayer.viewOf = (id) => DZGD.inst.getViewIdByUserId(id);
    ctl.magicEmojiLayer = magicLayer;

    ctl.nodeBtnLay = actionBar(canvas);
    ctl.nodeChangeBtn = preBar(canvas);
    ctl.betPicker = picker(canvas, "nodeXiaZhu", "下注金额");
    // The node called "nodeAllIn" is the raise picker; going all in is one of its choices.
    ctl.raisePicker = picker(canvas, "nodeAllIn", "加注到");

    // The waiting plate and the matching plate below occupy the same spot, so they are meant to
    // show one at a time.
    const wait = solid("nodeWaitNextTimes", 360, 56, PLATE, canvas, 0, -120);
    label("Label", "请等待下一局开始", wait, 0, 0, { size: 28, width: 340, height: 48 });
    wait.active = false;
    ctl.nodeWaitNextTimes = wait;
    const pipei = solid("nodePiPei", 360, 56, PLATE, canvas, 0, -120);
    label("Label", "正在匹配玩家...", pipei, 0, 0, { size: 28, width: 340, height: 48 });
    pipei.active = false;
    ctl.nodePiPei = pipei;

    ctl.nodeBtnDiamond = button(
        "nodeBtnDiamond",
        "10看牌",
        ORANGE,
        canvas,
        canvas,
        "DZMain",
        "onBtnShowCards",
        0,
        -190,
        170,
        60,
    ).node;
    ctl.nodeBtnDiamond.active = false;
    const strip = solid("nodeShowCards", 560, 140, PLATE, canvas, 0, 60);
    // The strip has the board's centre and its spacing of 100, so these five cards lie exactly
    // over the five board places.
    ctl.showCards = Array.from({ length: 5 }, (_, i) => new DZCard(`show${i}`, strip, (i - 2) * 100, 0));
    strip.active = false;
    ctl.nodeShowCards = strip;

    button("btnBack", "返回", BLUE, canvas, canvas, "DZMain", "onBtnBackClick", -RIGHT + 80, TOP - 40, 120, 60);
    const info = solid("roomInfo", 300, 50, PLATE, canvas, RIGHT - 170, TOP - 40);
    ctl.roomInfoLabel = label("roomInfoLabel", "", info, 0, 0, {
        size: 22,
        color: COLORS.white,
        width: 290,
        height: 46,
    }) as Label;
    button("btnChat", "聊天", BLUE, canvas, canvas, "DZMain", "onBtnChatClick", -RIGHT + 360, TOP - 40, 120, 60);
    ctl.helper = buildDZMenu(canvas, { x: -RIGHT + 220, y: TOP - 40 });
    // A friend room: its layer (waiting card, hand counter, vote, totals) and the dissolve button,
    // both along the top clear of the heads and the waiting card.
    ctl.createRoomLayer = buildCreateRoomLayer(canvas);
    // The hand counter is moved to x 230, between the menu buttons on the left and the dissolve
    // button at x 430.
    ctl.createRoomLayer.roundLabel?.node.setPosition(230, TOP - 40);
    ctl.createRoomLayer.node.active = false;
    const jieSan = button(
        "btnJieSan",
        "解散",
        RED,
        canvas,
        canvas,
        "DZMain",
        "onBtnJieSanRoom",
        430,
        TOP - 40,
        120,
        60,
    );
    jieSan.node.active = false;
    ctl.nodeJieSan = jieSan.node;
    // The chat panel over everything on the table.
    ctl.chatPanel = buildChatPanel(canvas, 480, 20);
}
