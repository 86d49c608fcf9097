/*
 * Builds the node tree of the table in code and hands the nodes and components it makes to the
 * fields of DDZMainDark and DDZUIDark, the two components on the Canvas. buildDDZGameSceneDark
 * drives it, calling one helper per area of the screen; its order of calls is also the stacking
 * order, since a later sibling is drawn over an earlier one. Some calls depend on earlier results:
 * the play bar takes the clock of seat view 1, and the magic layer takes the seat heads. Seats are
 * addressed by view index throughout, so the position tables must keep the same order. Banners,
 * result marks and pop-up panels are built inactive, to be switched on during play.
 */
import {
    backButton,
    BLUE,
    chatAndTrustButtons,
    friendRoomButtons,
    GAIN,
    INK,
    LOSS,
    magicLayer,
    ORANGE,
    PLATE,
    RED,
    roomLabelPlate,
    scoreFloaters,
    selfTrustBanner,
    startAndMatchBanners,
    turnClock,
} from "@/main/table/poker/pokerScene";
import {
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    definePrefab,
    type Node,
    type SceneBuildContext,
    SizeMode,
    Sprite,
} from "@/engine";
import { box, button, buttonRow, COLORS, label, scrollColumn, skinned, solid } from "@/main/core/ui/prefabKit";
import { BrokenChargeComponent } from "@/main/lobby/welfare/BrokenChargeComponent";
import { buildBrokenChargeLayer } from "@/main/lobby/welfare/brokenCharge.prefab";
import { buildTableMenu } from "@/main/mahjong/screens/tableScreens";
import type { CommonScoreChange } from "@/main/mahjong/widgets/CommonScoreChange";
import { buildCreateRoomLayer } from "@/main/match/room/createRoomLayerView";
import { buildChatPanel } from "@/main/table/chat/CommonChatPanel";
import { buildUserLayer, type SeatPlace } from "@/main/table/seat/seatPrefabs";
import { DDZTrustLayer } from "@/ddz/DDZTrustLayer";
import { cardRow } from "@/main/table/poker/pokerSeatCards";
import { DDZBtnLayerDark } from "./DDZBtnLayerDark";
import { DDZClockDark } from "./DDZClockDark";
import { DDZMainDark } from "./DDZMainDark";
import { beiLu, DDZHelperDark, DDZUIDark } from "./DDZUIDark";
import { DDZRightUserHandleDark, DDZUserHandleDark } from "./DDZUserHandleDark";
import { CoinFlyEffect, gameEnd, RecordInfo, RecordItem, startAndEndLogic } from "./darkEnd";
import { handCardPrefabDark, handRowPrefabDark } from "./handCards";
import { SCPukeEnumsDark } from "./SCPukeEnumsDark";

// The scene "Game" of the bundle "ddzDark": four seats (0 left, 1 own, 2 right, 3 top), the own
// hand of up to 27 cards along the bottom, the play bar above it, the deal box and the
// multiplier and record buttons at the top, and the deal's banners and the final result over
// the table. Design pixels from the Canvas centre (1624 × 750).

const RIGHT = DESIGN_WIDTH / 2;
/**
 * 375 with the design height of 750. Heights are counted from this edge: TOP - 40 = 335 is the
 * line of the top buttons, and -TOP + 95 = -280 is the line of the own hand.
 */
const TOP = DESIGN_HEIGHT / 2;
const BROKE = new Color(150, 40, 32, 230);
const BACK = new Color(60, 90, 160, 255);
/** The own hand of 27 cards is wider than the screen at full size. */
const HAND_SCALE = 0.82;

/**
 * Head positions by view index, in the same order as SEAT_VIEWS. The heads, the magic layer and
 * the broke marks all read this table, and the revival sign is offset from entry 1, so moving a
 * seat here moves those with it. The score floaters and the entries of SEAT_VIEWS hold their own
 * coordinates and have to be moved separately.
 */
const SEAT_PLACES: readonly [SeatPlace, SeatPlace, SeatPlace, SeatPlace] = [
    { x: -750, y: 150, toward: "right" },
    { x: -750, y: -30, toward: "right" },
    { x: 750, y: 150, toward: "left" },
    { x: -70, y: 250, toward: "down" },
];

/** Where each seat shows its play (and how small), its shown cards, its clock and its marks. */
const SEAT_VIEWS = [
    {
        out: [-380, 20],
        maxWidth: 380,
        scale: 0.45,
        pic: [-380, -55],
        ming: [-590, 150],
        clock: [-590, 245],
        win: [-380, 85],
        crit: [-380, 130],
    },
    {
        out: [0, -80],
        maxWidth: 800,
        scale: 0.6,
        pic: [0, 8],
        ming: null,
        clock: [-400, -150],
        win: [560, -60],
        crit: [560, -110],
    },
    {
        out: [380, 20],
        maxWidth: 380,
        scale: 0.45,
        pic: [380, -55],
        ming: [590, 150],
        clock: [590, 245],
        win: [380, 85],
        crit: [380, 130],
    },
    {
        out: [0, 110],
        maxWidth: 360,
        scale: 0.45,
        pic: [230, 110],
        ming: [120, 250],
        clock: [-210, 250],
        win: [-255, 150],
        crit: [-255, 100],
    },
] as const;

/**
 * Fixes the clock class to DDZClockDark, whose ended() sends hideClock with its own node. The play
 * bar closes on that event, so a clock class that doesn't send it would leave the bar open when
 * the time is up.
 */
function clock(name: string, parent: Node, x: number, y: number): Node {
    return turnClock(name, parent, x, y, DDZClockDark);
}

/**
 * CUSTOM keeps the size of the box whatever frame is set afterwards; otherwise the sprite would
 * take the size of its picture. No frame is set here: drawn() sets one at once, while the other
 * callers leave it for later.
 */
function picture(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Sprite {
    const n = box(name, w, h, parent, x, y);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = SizeMode.CUSTOM;
    return sp;
}

/** A drawn picture by frame name (the art kit paints effect frames, "fx:…"). */
function drawn(name: string, frame: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
    const sp = picture(name, parent, w, h, x, y);
    sp.spriteFrame = frame;
    return sp.node;
}

/** A banner's plate: a drawn ribbon under its contents. */
function ribbon(name: string, parent: Node, w: number, h: number, palette = "red"): Node {
    // The plate is 80 wider and 10 taller than the node, so a 360 × 110 banner gets a 440 × 120
    // ribbon. It is added before the caller's contents, which keeps it beneath them.
    const n = box(name, w, h, parent);
    drawn("bg", `fx:ribbon|${palette}`, n, w + 80, h + 10);
    return n;
}

/**
 * Built inactive, with the text in a child named lab_beishu that is 8 narrower than the plate. An
 * empty text is allowed: seatView passes one, so that mark needs its text set before it is shown.
 */
function mark(name: string, text: string, parent: Node, x: number, y: number, color: Color, w = 140): Node {
    const n = solid(name, w, 44, color, parent, x, y);
    label("lab_beishu", text, n, 0, 0, { size: 26, bold: true, color: INK, width: w - 8, height: 40 });
    n.active = false;
    return n;
}

/**
 * Builds what one seat shows on the table and fills the fields of its handler. The seat node sits
 * at its parent's origin, so the offsets in SEAT_VIEWS are plain Canvas positions. The index must
 * be 0 to 3; view 2, on the right, gets its own handler class.
 */
function seatView(parent: Node, view: number): DDZUserHandleDark {
    const place = SEAT_VIEWS[view]!;
    const node = box(`userHandle${view}`, 0, 0, parent);
    node.pauseSystemEvents(true);
    const s = node.addComponent(view === 2 ? DDZRightUserHandleDark : DDZUserHandleDark);
    const [ox, oy] = place.out;
    const area = box("outCardNode", 10, 10, node, ox, oy);
    // The row below is laid out with measures already reduced to 0.8, so that factor is divided
    // out here. For a side seat 0.45 / 0.8 = 0.5625, and the row's 65 × 0.8 = 52 comes out as
    // 29.25, which is 65 × 0.45. Changing 0.8 in one place only would change the size of the
    // played cards.
    area.setScale(place.scale / 0.8, place.scale / 0.8, 1);
    area.active = false;
    s.outCardNode = area;
    s.outCardMaxWidth = place.maxWidth;
    s.outCardLayout = cardRow("row", area, 65 * 0.8, 150 * 0.8);
    s.outCardPrefab = handCardPrefabDark;
    // A sibling of the card area at the same position, not a child of it: the area's scale doesn't
    // shrink it, and the back can be shown while the area is inactive.
    const back = solid("cardBack", 90, 120, BACK, node, ox, oy);
    label("txt", "暗牌", back, 0, 0, { size: 28, bold: true, color: INK, width: 80, height: 40 });
    back.active = false;
    s.cardBack = back;
    s.cardTypeSprite = picture("cardTypeSprite", node, 120, 60, place.pic[0], place.pic[1]);
    s.cardTypeSprite.node.active = false;
    // View 1 has no place for shown cards, so the panel, the count node and the count label are
    // not set for it. Code that works on all four seats must allow for that.
    if (place.ming) {
        const panel = solid("mingCardNode", 190, 110, PLATE, node, place.ming[0], place.ming[1]);
        const layer = box("layer", 190, 110, panel);
        for (const [i, x] of [
            [2, -60],
            [3, 0],
        ] as const) {
            // The pictures are named card2 and card3, not counted from 0. At 56 wide and 60 apart
            // they leave a gap of 4, and each starts inactive until there is a card for it.
            const sp = picture(`card${i}`, layer, 56, 76, x, 6);
            sp.node.active = false;
        }
        const count = box("cardCountNode", 60, 40, panel, 62, 0);
        s.cardCountLabel = label("txtCount", " ", count, 0, 0, {
            size: 26,
            bold: true,
            color: GAIN,
            width: 60,
            height: 36,
        });
        s.cardCountNode = count;
        s.mingCardNode = panel;
        panel.active = false;
    }
    s.clockNode = clock("clockNode", node, place.clock[0], place.clock[1]);
    s.nodeWin = mark("nodeWin", "", node, place.win[0], place.win[1], RED);
    // The burst and the glyph share one box, so switching that box shows or hides the whole
    // effect. The burst is added first and stays behind the text.
    const crit = box("baoji", 120, 60, node, place.crit[0], place.crit[1]);
    drawn("burst", "fx:burst|fire|14", crit, 130, 130);
    drawn("txt", "fx:glyph|暴击|fire", crit, 120, 56);
    crit.active = false;
    s.baoji = crit;
    return s;
}

/**
 * The clock must be the one of the own seat, because the bar compares the sender of hideClock with
 * this node and ignores other clocks. The hand may still be empty here: the bar looks up its child
 * nodeHandCards anew each time it reads the cards.
 */
function playBar(canvas: Node, hand: Node, ownClock: Node | null): DDZBtnLayerDark {
    const root = box("btnLayer", 0, 0, canvas, 0, -150);
    const bar = root.addComponent(DDZBtnLayerDark);
    bar.nodeHandRoot = hand;
    bar.clockNode = ownClock;
    const chupai = box("chupai", 10, 10, root);
    chupai.active = false;
    bar.chupai = chupai;
    // Clicks are wired by component and method name on root, which is why DDZBtnLayerDark has to
    // sit on that node. The union type of the handler lets the compiler reject a misspelt method
    // name.
    const btn = (name: string, text: string, color: Color, handler: "onClickTips" | "onClickChupai", x: number) =>
        button(name, text, color, chupai, root, "DDZBtnLayerDark", handler, x, 0, 200, 76);
    bar.btnTiShi = btn("btnTiShi", "提示", BLUE, "onClickTips", -130).node;
    bar.btnChuPai1 = btn("btnChuPai1", "出牌", ORANGE, "onClickChupai", 130).button;
    const first = box("firstChupai", 10, 10, root);
    first.active = false;
    bar.firstChupai = first;
    // Has the same handler as btnChuPai1, and setPlayable switches both together, so the two play
    // buttons agree on whether the raised cards can be played. The button component is stored, not
    // the node, since interactable belongs to the component.
    bar.btnChuPai2 = button(
        "btnChuPai2",
        "出牌",
        ORANGE,
        first,
        root,
        "DDZBtnLayerDark",
        "onClickChupai",
        0,
        0,
        200,
        76,
    ).button;
    // The bar shows and hides this plate through labBeiShu.node.parent, so the label must stay a
    // direct child of it. With another box between them only that box would switch, and the plate
    // and the pattern picture would stay as they were. It hangs on root rather than on chupai, so
    // closing the play group doesn't hide it.
    const preview = solid("cardTypeNode", 300, 70, PLATE, root, 420, 0);
    bar.cardTypeSprite = picture("cardTypeSprite", preview, 124, 62, -86, 0);
    bar.labBeiShu = label("labBeiShu", "", preview, 50, 0, {
        size: 30,
        bold: true,
        color: GAIN,
        width: 190,
        height: 56,
    });
    preview.active = false;
    return bar;
}

function floaters(canvas: Node): CommonScoreChange {
    // Start points by view index: left, own, right, top.
    const at: [number, number][] = [
        [-600, 225],
        [-600, -150],
        [600, 225],
        [-260, 205],
    ];
    return scoreFloaters(canvas, at, { width: 200, height: 56, font: 40, textHeight: 52 });
}

/**
 * The holder stays active and only the banners in it are switched, so they can be shown one by one
 * through the fields of startAndEndLogic.
 */
function banners(canvas: Node): startAndEndLogic {
    const node = box("nodeStartEndHint", 0, 0, canvas, 0, 40);
    node.pauseSystemEvents(true);
    const b = node.addComponent(startAndEndLogic);
    const start = ribbon("nodeStart", node, 360, 110);
    drawn("txtL", "fx:glyph|第|gold", start, 80, 90, -90, 0);
    // Only the number changes from round to round. At 90 wide it fills -45 to 45, between glyphs
    // that end at -50 and begin at 50; a wider label would run into them.
    b.lunCnt = label("lunCnt", "1", start, 0, 0, { size: 64, bold: true, color: GAIN, width: 90, height: 90 });
    drawn("txtR", "fx:glyph|轮|gold", start, 80, 90, 90, 0);
    start.active = false;
    b.nodeStart = start;
    const end = ribbon("nodeEnd", node, 420, 120);
    drawn("txt", "fx:glyph|比牌|gold", end, 150, 90, -110, 0);
    // Left without a frame: the picture depends on how the comparison ends. It covers -15 to 195,
    // clear of the glyph, which ends at -35.
    b.imgEndType = picture("imgEndType", end, 210, 112, 90, 6);
    end.active = false;
    b.nodeEnd = end;
    const duel = box("nodeEndStartAni", 360, 110, node);
    const img = box("imgType", 300, 90, duel);
    drawn("burst", "fx:burst|fire|18", img, 360, 360);
    drawn("bg", "fx:ribbon|violet", img, 380, 110);
    drawn("txt", "fx:glyph|对决|fire", img, 220, 96);
    duel.active = false;
    b.nodeEndStartAni = duel;
    const ping = ribbon("imgPing", node, 300, 110, "ink");
    drawn("txt", "fx:glyph|平局|silver", ping, 220, 96);
    ping.active = false;
    b.imgPing = ping;
    return b;
}

/**
 * The prefab is given as a function that builds a parentless coin, so the effect can make as many
 * as it needs and attach them itself.
 */
const coinPrefab = definePrefab("prefab/darkCoin", () => {
    const coin = box("coin", 30, 30);
    const sp = coin.addComponent(Sprite);
    sp.sizeMode = SizeMode.CUSTOM;
    sp.spriteFrame = "icon_gold";
    return coin;
});

function coins(canvas: Node): CoinFlyEffect {
    const node = box("coinNode", 0, 0, canvas);
    node.pauseSystemEvents(true);
    const c = node.addComponent(CoinFlyEffect);
    c.coinPrefab = coinPrefab;
    return c;
}

const recordRowPrefab = definePrefab("prefab/darkRecordItem", () => {
    const row = box("recordItem", 640, 44);
    const item = row.addComponent(RecordItem);
    // Cells are placed by their centre. With the widths given they cover -310 to -170, -160 to
    // -40, -30 to 150 and 160 to 300, which leaves gaps of 10 inside the row's 640. Widening one
    // means moving its neighbours.
    const cell = (name: string, x: number, w: number) =>
        label(name, "", row, x, 0, { size: 24, color: COLORS.ink, width: w, height: 40 });
    item.labLunNum = cell("labLunNum", -240, 140);
    item.labUser = cell("labUser", -100, 120);
    item.labType = cell("labType", 60, 180);
    item.labScore = cell("labScore", 230, 140);
    return row;
});

function recordPanel(canvas: Node): RecordInfo {
    const node = solid("noodeRecord", 700, 560, new Color(255, 248, 232, 250), canvas, 0, 0);
    const panel = node.addComponent(RecordInfo);
    label("title", "战绩", node, 0, 240, { size: 32, bold: true, color: COLORS.ink, width: 200, height: 44 });
    // The panel gets the content node of the scroll view, the one that rows are added to, not the
    // scroll view itself.
    panel.recordScroll = scrollColumn("recordScroll", node, 640, 400, 0, 10, 4).content;
    panel.itemPrefab = recordRowPrefab;
    label("totalCap", "合计", node, -150, -220, { size: 28, color: COLORS.ink, width: 100, height: 40 });
    panel.totalNum = label("totalNum", "0", node, -40, -220, {
        size: 30,
        bold: true,
        color: COLORS.ink,
        width: 120,
        height: 40,
    });
    // The click goes to DDZMainDark on the Canvas, not to RecordInfo on this panel, hence canvas
    // as the target.
    button("btnClose", "关闭", COLORS.cancel, node, canvas, "DDZMainDark", "clickCloseRecord", 180, -220, 140, 56);
    node.active = false;
    return panel;
}

function beiLuPanel(canvas: Node, ui: DDZUIDark): void {
    const node = solid("nodeBeiLu", 640, 520, new Color(255, 248, 232, 250), canvas, 0, 0);
    node.addComponent(beiLu);
    label("title", "牌型倍率", node, 0, 220, { size: 32, bold: true, color: COLORS.ink, width: 240, height: 44 });
    const T = SCPukeEnumsDark.cardType;
    const rows: [string, number][] = [
        ["单牌", T.SINGLE],
        ["对子", T.DOUBLE],
        ["三张", T.THREE],
        ["炸弹", T.BOMB],
        ["王炸", T.KING_BOMB],
        ["顺子", T.SINGLE_STRAIGHT],
        ["连对", T.DOUBLE_STRAIGHT],
        ["三顺", T.THREE_STRAIGHT],
        ["五星炸弹", T.FIVE_STAR_BOMB],
        ["六星炸弹", T.SIX_STAR_BOMB],
        ["三王炸", T.THREE_KING_BOMB],
        ["七星炸弹", T.SEVEN_STAR_BOMB],
        ["八星炸弹", T.EIGHT_STAR_BOMB],
        ["天王炸弹", T.BIG_KING_BOMB],
    ];
    // Fills two columns of seven, top to bottom. Entry 10, the three-king bomb, gets x = 150 and y
    // = 160 - 3 × 46 = 22. A fifteenth entry would land on entry 7, because i % 7 starts again
    // while x stays 150. The multiplier comes from the same table as the bar's preview, so the two
    // show the same number.
    rows.forEach(([name, type], i) => {
        const x = i < 7 ? -150 : 150;
        const y = 160 - (i % 7) * 46;
        label(`row${i}`, `${name} x${SCPukeEnumsDark.cardTypeMutile[type]}`, node, x, y, {
            size: 26,
            color: COLORS.ink,
            width: 260,
            height: 40,
        });
    });
    button("btnClose", "关闭", COLORS.cancel, node, canvas, "DDZUIDark", "onBtnCloseBeiLu", 0, -210, 140, 56);
    node.active = false;
    ui.nodeBeiLu = node;
}

/**
 * Rows are 84 high and 94 apart, which puts their centres at 160, 66, -28 and -122 with gaps of
 * 10. The child names are plain strings, so renaming one also means changing whatever looks it up
 * by name.
 */
function resultRow(parent: Node, n: number): Node {
    const row = solid(
        `goldUser${n}`,
        900,
        84,
        n % 2 ? new Color(44, 58, 88, 255) : new Color(52, 68, 102, 255),
        parent,
        0,
        160 - n * 94,
    );
    // As large as the row itself, so it covers the row's own colour once it is active. It is added
    // first to keep the head, texts and marks above it.
    const kuang = solid("kuang", 900, 84, new Color(120, 96, 40, 255), row);
    kuang.active = false;
    const head = picture("picHead", row, 64, 64, -400, 0);
    head.spriteFrame = "singleColor";
    head.color = new Color(120, 130, 150, 255);
    const frame = picture("picHeadFrame", row, 72, 72, -400, 0);
    frame.node.active = false;
    label("txtName", "", row, -270, 14, { size: 26, color: INK, width: 160, height: 34 });
    label("txtID", "", row, -270, -20, { size: 20, color: LOSS, width: 200, height: 30 });
    // Positions inside count from this box's centre at x = 20, so the critical-hit cell at 110
    // stands at 130 in the row, right under its column head.
    const di = box("imgDi", 340, 60, row, 20, 0);
    // The critical hits' cell stands in every row, empty without one.
    solid("critCell", 116, 44, new Color(30, 40, 64, 255), di, 110, 0);
    label("baoji", "", di, 110, 0, { size: 26, bold: true, color: GAIN, width: 110, height: 40 });
    label("cardType", "", di, -30, 0, { size: 26, color: INK, width: 150, height: 40 });
    const gold = box("goldBg", 160, 60, row, 300, 0);
    label("txtGold", "", gold, 0, 0, { size: 32, bold: true, color: GAIN, width: 150, height: 50 });
    for (const [name, text, color] of [
        ["gd_8", "胜", RED],
        ["gd_9", "负", BLUE],
    ] as const) {
        // The win and loss marks share one position and both start inactive; at most one of them
        // should be on, or the later one covers the other.
        const m = solid(name, 50, 50, color, row, 410, 0);
        label("txt", text, m, 0, 0, { size: 28, bold: true, color: INK, width: 46, height: 46 });
        m.active = false;
    }
    const broken = solid("broken", 80, 36, BROKE, row, -180, 0);
    label("txt", "破产", broken, 0, 0, { size: 22, bold: true, color: INK, width: 76, height: 32 });
    broken.active = false;
    return row;
}

function finalResult(canvas: Node, ui: DDZUIDark): { holder: Node; panel: gameEnd } {
    // Two nodes bear the name nodeGameEnd: this full-screen holder and the panel inside it. Only
    // the holder is made inactive, so switching it is enough to show or hide the result; the
    // gameEnd component sits on the inner one. Both are returned because the controller keeps each
    // in its own field.
    const holder = box("nodeGameEnd", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    // Opaque: the table under it must not show through its rows.
    const node = solid("nodeGameEnd", 1000, 640, new Color(24, 34, 56, 255), holder, 0, 0);
    const panel = node.addComponent(gameEnd);
    label("title", "总结算", node, 0, 284, { size: 40, bold: true, color: GAIN, width: 300, height: 56 });
    // Column heads over the rows' cells.
    for (const [text, x, w] of [
        ["玩家", -330, 200],
        ["最大牌型", -40, 180],
        ["暴击", 130, 120],
        ["输赢", 300, 160],
    ] as const) {
        label(`head_${text}`, text, node, x, 222, { size: 24, color: LOSS, width: w, height: 32 });
    }
    panel.goldUser = [0, 1, 2, 3].map((n) => resultRow(node, n));
    const row = buttonRow("buttons", node, -250, 20);
    type UiHandler = "onBtnChangeTableClick" | "onBtnLowerRoomClick" | "onBtnHigherRoomClick" | "onRoomNext";
    // These buttons start inactive and are stored in fields of DDZUIDark, which also handles their
    // clicks through the Canvas. The leave button differs: it is visible from the start and is
    // handled by gameEnd on the panel.
    const b = (name: string, text: string, color: Color, handler: UiHandler) => {
        const parts = button(name, text, color, row, canvas, "DDZUIDark", handler, 0, 0, 170, 64);
        parts.node.active = false;
        return parts.node;
    };
    button("btnLeave", "离开", BLUE, row, node, "gameEnd", "onBtnLeaveClick", 0, 0, 150, 64);
    ui.nodeChangeTable = b("nodeChangeTable", "再来一局", ORANGE, "onBtnChangeTableClick");
    ui.nodeLowerRoom = b("nodeLowerRoom", "去低级场", ORANGE, "onBtnLowerRoomClick");
    ui.nodeHigherRoom = b("nodeHigherRoom", "去高级场", ORANGE, "onBtnHigherRoomClick");
    ui.nodeNextRound = b("nodeNextRound", "下一局", ORANGE, "onRoomNext");
    // A drawn plate rather than a button: no click is wired to it here, it is only handed to the
    // panel as nodeTouch.
    const look = skinned("nodeTouch", "skin_btn_secondary", 150, 64, row);
    label("Label", "看牌", look, 0, 0, { size: 32, bold: true, width: 130, height: 50 });
    panel.nodeTouch = look;
    holder.active = false;
    return { holder, panel };
}

/**
 * Marks stand exactly on the head positions. The layer is built after the heads, so an active mark
 * is drawn over its head.
 */
function brokeMarks(canvas: Node): Node {
    const layer = box("brokenLayer", 0, 0, canvas);
    layer.pauseSystemEvents(true);
    SEAT_PLACES.forEach((p, view) => {
        const m = solid(`broken${view}`, 110, 44, BROKE, layer, p.x, p.y);
        label("txtBroken", "破产", m, 0, 0, { size: 28, bold: true, color: INK, width: 100, height: 40 });
        m.active = false;
    });
    return layer;
}

function topBar(canvas: Node): Node {
    const top = box("nodeTop", 0, 0, canvas, 0, TOP - 40);
    const timeBg = solid("imgTimeBg", 180, 56, PLATE, top, -400, 0);
    label("lunCnt", "", timeBg, 0, 0, { size: 28, bold: true, color: GAIN, width: 170, height: 50 });
    timeBg.active = false;
    const bet = button("btnBet", "倍率", PLATE, top, canvas, "DDZUIDark", "onBtnclickBeiLu", 150, 0, 120, 56);
    bet.node.active = false;
    return top;
}

/** Builds the table under the Canvas; the controller starts with the scene. */
export function buildDDZGameSceneDark({ canvas }: SceneBuildContext): void {
    skinned("felt", "skin_cloth_cards", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    box("outClickLayer", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    // Both components must be on the Canvas, since buttons all over the table name one of them as
    // the handler with canvas as the target. They are added first because the helpers below fill
    // their fields.
    const ctl = canvas.addComponent(DDZMainDark);
    const ui = canvas.addComponent(DDZUIDark);

    const seats = box("userHandleNode", 0, 0, canvas);
    // Built in ascending order so that the array index is the view index; views[1] below is then
    // the own seat, whose clock the play bar needs.
    const views = [0, 1, 2, 3].map((v) => seatView(seats, v));
    ctl.userHandleNode = seats;

    const hand = box("handCard", 10, 10, canvas, 0, -TOP + 95);
    hand.setScale(HAND_SCALE, HAND_SCALE, 1);
    ctl.handCard = hand;
    ctl.nodeHandCardPrefab = handRowPrefabDark;
    ctl.btnLayer = playBar(canvas, hand, views[1]!.clockNode);

    ctl.nodeBack = backButton(canvas, "DDZMainDark", 64);
    ctl.nodeHelp = buildTableMenu(canvas, DDZHelperDark).node;
    ctl.nodeTop = topBar(canvas);
    // The first canvas is the parent, the second the node that handles the click. Centred at 290
    // and 120 wide, it begins at 230, 20 to the right of the multiplier button, which ends at 210.
    const record = button(
        "btnRecord",
        "战绩",
        PLATE,
        canvas,
        canvas,
        "DDZMainDark",
        "onBtnClickRecord",
        290,
        TOP - 40,
        120,
        56,
    );
    record.node.active = false;
    ctl.btnRecord = record.node;
    const roomLabel = roomLabelPlate(canvas, 300, RIGHT - 170, TOP - 40);
    ctl.roomInfoLabel = roomLabel;

    ctl.nodeChat = chatAndTrustButtons(canvas, "DDZMainDark", -20);

    // Must come before the magic layer, which is given these heads along with their positions.
    const heads = buildUserLayer(canvas, SEAT_PLACES);
    ctl.userLayer = heads;
    ctl.brokenLayer = brokeMarks(canvas);
    const fuHuo = solid(
        "nodeFuHuo",
        150,
        44,
        new Color(214, 142, 20, 235),
        canvas,
        SEAT_PLACES[1].x + 170,
        SEAT_PLACES[1].y,
    );
    label("txtFuHuo", "复活中", fuHuo, 0, 0, { size: 28, bold: true, color: INK, width: 140, height: 40 });
    fuHuo.pauseSystemEvents(true);
    fuHuo.active = false;
    ctl.nodeFuHuo = fuHuo;
    ctl.CommonScoreChange = floaters(canvas);
    ctl.magicEmojiLayer = magicLayer(canvas, heads, SEAT_PLACES);

    ctl.coinNode = coins(canvas);
    ctl.nodeStartEndHint = banners(canvas);

    // The callback receives the banner node and puts both the cancel button and its handler
    // component on it. The button targets the banner itself, so DDZTrustLayer has to be on that
    // same node.
    const trust = selfTrustBanner(canvas, -150, (t) => {
        button("btnCancelTrust", "取消托管", COLORS.confirm, t, t, "DDZTrustLayer", "onBtnClick", 160, 0, 160, 64);
        t.addComponent(DDZTrustLayer);
    });
    ctl.trustLayer = { node: trust };
    ui.selfTrustLayer = trust;

    // Takes the touches while the cards are dealt.
    const mask = box("nodeSendCardMask", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    // The empty listener is what makes the node a touch target; without it touches would reach the
    // cards below. The result and record panels are added later, so they lie above the mask and
    // can still be tapped.
    mask.on("touch-end", () => {});
    mask.active = false;
    ctl.nodeSendCardMask = mask;

    startAndMatchBanners(canvas, 60, ui);

    const end = finalResult(canvas, ui);
    ctl.nodeGameEnd = end.holder;
    ctl.gameEndPanel = end.panel;
    ctl.noodeRecord = recordPanel(canvas);
    beiLuPanel(canvas, ui);

    ctl.createRoomLayer = buildCreateRoomLayer(canvas);
    const roomButtons = friendRoomButtons(canvas, "DDZMainDark");
    ctl.nodeJieSan = roomButtons.jieSan;
    ctl.nodeBackRight = roomButtons.backRight;

    // This builder takes no parent, unlike the other panel builders here, so its node has to be
    // added to the Canvas by hand. Its place near the end keeps the offer above the result panel.
    const offer = buildBrokenChargeLayer();
    canvas.addChild(offer);
    offer.active = false;
    ctl.brokenChargeLayer = offer.getComponent(BrokenChargeComponent);

    // Added last, so the chat lies over everything else on the table. The controller keeps the
    // panel component, while DDZUIDark gets only its node.
    ctl.chatPanel = buildChatPanel(canvas, 480, 20);
    ui.nodeChatPanel = ctl.chatPanel.node;
}
