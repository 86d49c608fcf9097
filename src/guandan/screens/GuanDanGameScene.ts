import { RaceGuanDanRoundResult } from "@/main/match/race/guanDanRound";
import { buildRaceRoundBanner } from "@/main/match/race/roundRank.prefab";
import {
    Color,
    DESIGN_HEIGHT,
    Overflow,
    DESIGN_WIDTH,
    EventHandler,
    type Label,
    type Node,
    type SceneBuildContext,
    Skeleton,
    Vec3,
} from "@/engine";
import { box, button, clickable, label, skinned, solid } from "@/main/core/ui/prefabKit";
import { buildCreateRoomLayer, infoRow } from "@/main/match/room/createRoomLayerView";
import { buildChatPanel } from "@/main/table/chat/CommonChatPanel";
import { BLUE, INK, RED } from "@/main/table/poker/pokerScene";
import { buildSeatLayers, type SeatPlace } from "@/main/table/seat/seatPrefabs";
import { bottomTs_guandan } from "../hand/bottomTs_guandan";
import { CardSelectComponent, DBBtnLayerGuanDan } from "../hand/DBBtnLayerGuanDan";
import { buildReplayLayer } from "../replay/replayLayer.prefab";
import { DBZMainGuanDan } from "../table/DBZMainGuanDan";
import { DBcreateRoomLayerGuanDan } from "./DBcreateRoomLayerGuanDan";
import { DBDiZhuCardGuanDan } from "./DBDiZhuCardGuanDan";
import { DBHelperGuanDan } from "./DBHelperGuanDan";
import { DBUIGuanDan } from "./DBUIGuanDan";
import { DBUserHandleComponentGuanDan } from "./DBUserHandleComponentGuanDan";

// The scene "Game" of the bundle "guandan": heads, seat views, the own hand, the action buttons,
// the level badges and card, the end layer, and the controller with its screen on the Canvas.
// Design size 1624 × 750, origin at the centre.

// The guandan table's plates are lighter and its orange warmer than the other poker tables'.
const PLATE = new Color(0, 0, 0, 110);
const ORANGE = new Color(226, 128, 44, 255);
const GREEN = new Color(70, 150, 90, 255);
const LEFT = -DESIGN_WIDTH / 2;
const TOP = DESIGN_HEIGHT / 2;

/** Heads by view id: left, bottom (the player), right, top. */
const SEAT_PLACES: readonly [SeatPlace, SeatPlace, SeatPlace, SeatPlace] = [
    { x: -740, y: 90, toward: "right" },
    { x: -740, y: -170, toward: "right" },
    { x: 740, y: 90, toward: "left" },
    { x: 330, y: 290, toward: "down" },
];
/** Where each seat shows its play, by view id. */
const PLAY_AT: readonly [number, number][] = [
    [-470, 90],
    [0, 110],
    [470, 90],
    [0, 220],
];
/** Where each seat shows its cards face up, by view id: below a side seat's play, left of the top head. */
const MING_AT: readonly [number, number][] = [
    [-470, -20],
    [0, 110],
    [470, -20],
    [60, 290],
];
/** The finishing badge's distance from the head's centre: half the head, its ring and half the badge. */
const WIN_DY = 112;
/** Each seat's clock, by view id. */
const CLOCK_AT: readonly [number, number][] = [
    [-600, 160],
    [0, 20],
    [600, 160],
    [440, 300],
];
export const HAND_Y = -290;

type MainHandler = Parameters<typeof button<"DBZMainGuanDan">>[6];
type BtnHandler = Parameters<typeof button<"DBBtnLayerGuanDan">>[6];
type UIHandler = Parameters<typeof button<"DBUIGuanDan">>[6];
type SuitHandler = Parameters<typeof button<"bottomTs_guandan">>[6];
type HelperHandler = Parameters<typeof button<"DBHelperGuanDan">>[6];
const PURPLE = new Color(130, 90, 170, 255);
/** The counter's columns: ace, two to king, the jokers. */
const COUNTER_TITLES = ["A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "王"];

function text(name: string, s: string, parent: Node, x: number, y: number, size = 30, width = 200): Label {
    return label(name, s, parent, x, y, { size, color: INK, width, height: size + 16, bold: true });
}

function seatView(canvas: Node, view: number): DBUserHandleComponentGuanDan {
    const node = box(`seat${view}`, 0, 0, canvas);
    node.pauseSystemEvents(true);
    const seat = node.addComponent(DBUserHandleComponentGuanDan);
    seat.viewId = view;
    const [px, py] = PLAY_AT[view]!;
    seat.outCardNode = box("outCardNode", 0, 0, node, px, py);
    seat.remainCardNode = box("remainCardNode", 0, 0, node, px, py);
    const [mx, my] = MING_AT[view]!;
    seat.mingCardNode = box("mingCardNode", 0, 0, node, mx, my);
    seat.mingCardNode.active = false;
    // The top seat's tip sits a little higher, clear of the tribute banner under it.
    const tip = text("tip", "", node, px, view === 3 ? py + 18 : py, 34);
    tip.node.active = false;
    seat.tipLabel = tip;
    const [cx, cy] = CLOCK_AT[view]!;
    const clock = solid("clock", 64, 64, ORANGE, node, cx, cy);
    seat.clockLabel = text("txtClock", "0", clock, 0, 0, 32, 60);
    seat.clockNode = clock;
    clock.active = false;
    const head = SEAT_PLACES[view]!;
    const count = text("txtCount", "", node, head.x + (view === 0 ? 110 : -110), head.y, 30, 70);
    count.node.active = false;
    seat.countLabel = count;
    // Above a side head, below the top one, clear of the head's turn ring.
    const win = text("winDes", "", node, head.x, head.y + (view === 3 ? -WIN_DY : WIN_DY), 26, 90);
    win.node.active = false;
    seat.winLabel = win;
    return seat;
}

function buildButtons(canvas: Node, ctl: DBZMainGuanDan): DBBtnLayerGuanDan {
    const node = box("btnLayer", 0, 0, canvas);
    const layer = node.addComponent(DBBtnLayerGuanDan);
    const btn = (parent: Node, name: string, label: string, color: Color, handler: BtnHandler, x: number) =>
        button(name, label, color, parent, node, "DBBtnLayerGuanDan", handler, x, 0, 170, 72);
    const y = 110;
    const chupai = box("chupai", 0, 0, node, 0, y);
    btn(chupai, "btnBuChu", "不出", BLUE, "onClickBuChupai", -230);
    btn(chupai, "btnTips", "提示", GREEN, "onClickTips", 0);
    layer.btnChuPai1 = btn(chupai, "btnChuPai1", "出牌", ORANGE, "onClickChupai", 230).button;
    const first = box("firstChupai", 0, 0, node, 0, y);
    btn(first, "btnTips", "提示", GREEN, "onClickTips", -120);
    layer.btnChuPai2 = btn(first, "btnChuPai2", "出牌", ORANGE, "onClickChupai", 120).button;
    const yaobuqi = box("yaobuqi", 0, 0, node, 0, y);
    btn(yaobuqi, "btnYaoBuQi", "要不起", BLUE, "onClickYaoBuQi", 0);
    const jin = box("jinGongPanel", 0, 0, node, 0, y);
    layer.jinGong = btn(jin, "jinGong", "进贡", RED, "onClickJingGong", 0).button;
    const huan = box("huanGongPanel", 0, 0, node, 0, y);
    layer.huanGong = btn(huan, "huanGong", "还贡", RED, "onClickHuanGong", 0).button;
    for (const p of [chupai, first, yaobuqi, jin, huan]) p.active = false;
    layer.chupai = chupai;
    layer.firstChupai = first;
    layer.yaobuqi = yaobuqi;
    layer.source = ctl;

    // The reading chooser: a row per reading.
    const chooser = solid("cardSelect", 760, 330, new Color(20, 40, 30, 235), node, 0, 120);
    const select = chooser.addComponent(CardSelectComponent);
    text("title", "请选择牌型", chooser, 0, 135, 30, 300);
    button("btnClose", "×", RED, chooser, chooser, "CardSelectComponent", "onClose", 340, 135, 56, 56);
    select.cardNodeList = [0, 1, 2].map((k) => {
        const row = solid(`row${k}`, 720, 76, new Color(60, 90, 70, 255), chooser, 0, 55 - k * 86);
        const b = clickable(row, chooser, "CardSelectComponent", "selectHandler");
        b.clickEvents[0] = new EventHandler(chooser, "CardSelectComponent", "selectHandler", String(k));
        text("txtType", "", row, -290, 0, 28, 120);
        const slots = box("cardLayout", 560, 70, row, 60, 0);
        for (let a = 0; a < 10; a++) {
            const s = text(`slot${a}`, "", slots, -250 + a * 56, 0, 22, 54);
            s.node.active = false;
        }
        row.active = false;
        return row;
    });
    chooser.active = false;
    layer.cardSelect = select;
    return layer;
}

/** The suit buttons' places: clear of the own clock in the middle and of five-card columns below. */
const BAR_X = [-560, -360, 360, 560];

/** The suit buttons that step through the hand's straight flushes, a strip over the hand. */
function buildBottomBar(canvas: Node): Node {
    // The bar hears of the flushes while hidden, so it sits on a holder that stays active.
    const holder = box("bottomTs", 0, 0, canvas, 0, -30);
    const bar = holder.addComponent(bottomTs_guandan);
    const node = box("nodeBottom", 0, 0, holder);
    const suits: [
        keyof Pick<bottomTs_guandan, "spadeNode" | "heartNode" | "clubNode" | "diamondNode">,
        string,
        SuitHandler,
    ][] = [
        ["spadeNode", "黑桃同花顺", "onSpadeClick"],
        ["heartNode", "红桃同花顺", "onHeartClick"],
        ["clubNode", "梅花同花顺", "onClubClick"],
        ["diamondNode", "方块同花顺", "onDiamondClick"],
    ];
    suits.forEach(([field, s, handler], k) => {
        const b = button(field, "", PURPLE, node, holder, "bottomTs_guandan", handler, BAR_X[k], 0, 190, 44);
        label("txtSuit", s, b.node, 0, 0, { size: 24, bold: true, width: 180, height: 36 });
        b.node.active = false;
        bar[field] = b.node;
    });
    node.active = false;
    return node;
}

/** The card counter's button and its panel of the cards not yet seen, rank by rank. */
function buildCounter(canvas: Node, ctl: DBZMainGuanDan): void {
    ctl.jiPaiQiNode = button(
        "jiPaiQiNode",
        "记牌器",
        PURPLE,
        canvas,
        canvas,
        "DBZMainGuanDan",
        "onJiPaiQiClick",
        LEFT + 680,
        TOP - 45,
        130,
        60,
    ).node;
    ctl.jiPaiQiNode.active = false;
    // The counts arrive while the panel is closed too, so they are heard on a holder that stays
    // active. Two rows of seven, right of the partner's head, clear of every seat's play.
    const holder = box("jiPaiQi", 0, 0, canvas, 545, 232);
    const counter = holder.addComponent(DBDiZhuCardGuanDan);
    const panel = solid("jiPaiQiLayout", 7 * 38 + 16, 104, new Color(250, 240, 220, 240), holder);
    const counts = box("cardCountNode", 7 * 38, 100, panel);
    COUNTER_TITLES.forEach((t, k) => {
        const x = ((k % 7) - 3) * 38;
        const y = k < 7 ? 26 : -24;
        label(`title${k + 1}`, t, panel, x, y + 13, {
            size: 20,
            color: new Color(90, 60, 40, 255),
            width: 38,
            height: 24,
        });
        label(String(k + 1), "0", counts, x, y - 10, { size: 22, bold: true, width: 38, height: 26 });
    });
    counter.cardCountNode = counts;
    panel.active = false;
    ctl.jiPaiQiLayout = panel;
}

/** The table menu: a button and its drop-down of the settings and the rules. */
function buildHelper(canvas: Node): DBHelperGuanDan {
    const node = box("nodeMenu", 0, 0, canvas, LEFT + 80, TOP - 115);
    const helper = node.addComponent(DBHelperGuanDan);
    const b = (name: string, s: string, handler: HelperHandler, x: number, parent: Node, w = 120) =>
        button(name, s, BLUE, parent, node, "DBHelperGuanDan", handler, x, 0, w, 60).node;
    b("btnMenu", "菜单", "onBtnClick", 0, node);
    const bg = solid("nodeBg", 250, 72, PLATE, node, 200, 0);
    b("btnSet", "设置", "onBtnSetClick", -60, bg, 110);
    b("btnRule", "规则", "onBtnRuleClick", 60, bg, 110);
    bg.active = false;
    helper.nodeBg = bg;
    return helper;
}

/**
 * The race layer: the countdown before the start and the round banner between rounds; and the
 * progress of a race or the ladder, right of the level badges.
 */
function buildRaceLayer(canvas: Node, ctl: DBZMainGuanDan): void {
    const race = box("raceRoot", 0, 0, canvas);
    // The banner hears the round's results itself, so it stays on the always active Canvas.
    ctl.raceRoundResultNode = buildRaceRoundBanner(canvas, 3000, 3000, RaceGuanDanRoundResult).node;
    const countdown = solid("raceClock", 640, 80, PLATE, race, 0, 40);
    ctl.raceClockLabel = text("raceClockLabel", "", countdown, 0, 0, 32, 620);
    countdown.active = false;
    race.active = false;
    ctl.raceRoot = race;
    const progress = solid("raceProgress", 240, 44, PLATE, canvas, -260, TOP - 113);
    const part = (name: string, caption: string, x: number) => {
        text(`${name}Title`, caption, progress, x - 30, 0, 22, 60);
        return text(name, "1/1", progress, x + 28, 0, 24, 60);
    };
    ctl.raceSmallProgressLabel = part("raceSmallProgressLabel", "局数", -60);
    ctl.raceBigProgressLabel = part("raceBigProgressLabel", "轮次", 60);
    progress.active = false;
    ctl.raceProgressNode = progress;
}

function buildEndLayer(canvas: Node, ui: DBUIGuanDan): Node {
    const end = box("nodeGameEnd", 0, 0, canvas);
    const panel = solid("nodeResult", 720, 380, new Color(30, 30, 40, 255), end, 0, 40);
    text("title", "本局结算", panel, 0, 160, 34, 300);
    ui.resultRows = [0, 1, 2, 3].map((k) => {
        const row = box(`row${k}`, 660, 56, panel, 0, 95 - k * 66);
        const kuang = solid("kuang", 660, 56, new Color(255, 216, 98, 60), row);
        kuang.active = false;
        text("txtWin", "", row, -260, 0, 28, 110);
        text("txtName", "", row, -40, 0, 28, 280);
        text("txtGold", "", row, 230, 0, 28, 160);
        return row;
    });
    ui.resultMultiple = text("txtMultiple", "", panel, -170, -160, 28, 240);
    ui.resultLevel = text("txtLevelWon", "", panel, 140, -160, 28, 380);
    ui.resultLevel.node.active = false;
    panel.active = false;
    ui.nodeResult = panel;
    // A friend room's camp result: low enough to leave the seats' plays and the top head in view,
    // above the partner's cards.
    const room = solid("nodeEndRoom", 500, 96, new Color(30, 30, 40, 230), end, 0, 2);
    // The camp's win or loss is drawn, a banner shrunk to the panel's height.
    const spine = box("endSpine", 150, 76, room, -150, 0);
    spine.setScale(0.42, 0.42, 1);
    // The title stays for readers of the page; the drawing letters it.
    text("txt", "", spine, 0, 0, 36, 140).node.active = false;
    ui.endSpine = spine.addComponent(Skeleton);
    spine.active = false;
    const result = (name: string) => {
        const holder = box(`${name}Bg`, 0, 0, room, 80, 0);
        const l = text(name, "", holder, 0, 0, 34, 280);
        holder.active = false;
        return l;
    };
    ui.labRoomEndWin = result("labRoomEndWin");
    ui.labRoomEndFail = result("labRoomEndFail");
    room.active = false;
    ui.nodeEndRoom = room;
    const btn = (name: string, s: string, color: Color, handler: UIHandler, x: number) => {
        const parts = button(name, s, color, end, canvas, "DBUIGuanDan", handler, x, -250, 220, 76);
        parts.node.active = false;
        return parts.node;
    };
    ui.nodeQuit = btn("nodeQuit", "离开", BLUE, "onBtnQuitClick", -360);
    ui.nodeChangeTable = btn("nodeChangeTable", "继续游戏", ORANGE, "onBtnChangeTableClick", 0);
    ui.nodeLowerRoom = btn("nodeLowerRoom", "去", GREEN, "onBtnLowerRoomClick", 360);
    ui.nodeHigherRoom = btn("nodeHigherRoom", "去", GREEN, "onBtnHigherRoomClick", 360);
    ui.nodeNextRound = btn("nodeNextRound", "下一局", ORANGE, "onBtnNextRoundClick", 0);
    ui.nodeJieSan = btn("nodeJieSan", "解散房间", RED, "onBtnJieSanRoom", 360);
    end.active = false;
    return end;
}

export function buildGuanDanGameScene({ canvas }: SceneBuildContext): void {
    skinned("felt", "skin_cloth_cards", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    // A touch on the bare table (not on the hand) lowers every selected card.
    box("outClickLayer", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    const ctl = canvas.addComponent(DBZMainGuanDan);
    const ui = canvas.addComponent(DBUIGuanDan);

    // Right of the top seat's clock. A friend room's rule line shrinks to fit rather than wrap.
    const info = solid("roomInfo", 330, 80, PLATE, canvas, -LEFT - 170, TOP - 50);
    ctl.roomInfoLabel = label("roomInfoLabel", "", info, 0, 0, { size: 22, color: INK, width: 320, height: 74 });
    ctl.roomInfoLabel.enableWrapText = false;
    ctl.roomInfoLabel.overflow = Overflow.SHRINK;
    info.pauseSystemEvents(true);

    const top = box("btnTop", 0, 0, canvas, LEFT + 330, TOP - 45);
    const badge = (name: string, title: string, x: number) => {
        const b = solid(name, 150, 60, PLATE, top, x, 0);
        text("title", title, b, -30, 0, 24, 80);
        const jiao = solid("imgjiao", 18, 18, ORANGE, b, 66, 22);
        jiao.active = false;
        const l = text("txtCamp", "", b, 40, 0, 30, 60);
        b.active = false;
        return l;
    };
    ctl.levelMe = badge("imgMe", "我方", 0);
    ctl.levelDi = badge("imgDi", "对方", 170);

    const rank = solid("rankCardAnim", 200, 120, new Color(120, 30, 30, 220), canvas, 0, 40);
    text("title", "本局打", rank, 0, 30, 26, 180);
    ctl.rankCardLabel = text("Label", "", rank, 0, -20, 44, 120);
    rank.active = false;

    const { heads, magic } = buildSeatLayers(canvas, SEAT_PLACES);
    ctl.userLayer = heads;
    ctl.magicEmojiLayer = magic;
    ctl.userHandleNode = [0, 1, 2, 3].map((v) => seatView(canvas, v));
    ui.seatPoints = SEAT_PLACES.map((p) => new Vec3(p.x, p.y, 0));
    ui.seatEffects = PLAY_AT.map(([x, y], v) => {
        const l = text(`effect${v}`, "", canvas, x, y + 70, 36, 200);
        l.node.active = false;
        return l;
    });

    const handLayer = box("handCardLayer", 0, 0, canvas, 0, HAND_Y);
    ctl.handCard = box("cardNode", 0, 0, handLayer);
    const friend = text("nodeFriendCard", "对家的牌", canvas, 0, HAND_Y + 220, 26, 200);
    friend.node.active = false;
    ctl.nodeFriendCard = friend.node;

    ctl.btnLayer = buildButtons(canvas, ctl);

    const banner = solid("jingongBgNode", 360, 60, PLATE, canvas, 0, 180);
    ui.jingongBg = text("jingGongDes", "等待进贡中...", banner, 0, 0, 28, 340);
    banner.active = false;

    const spring = text("springSpine", "", canvas, 0, 30, 48, 300);
    spring.node.active = false;
    ui.springLabel = spring;

    const pipei = solid("nodePiPei", 520, 120, new Color(0, 0, 0, 150), canvas, 0, 40);
    text("txtMatching", "正在为您匹配玩家…", pipei, 0, 0, 36, 480);
    pipei.active = false;
    ui.nodePiPei = pipei;
    const startGame = text("nodeStartGame", "开始游戏", canvas, 0, 40, 56, 320);
    startGame.node.active = false;
    ui.nodeStartGame = startGame.node;

    ctl.nodeGameEnd = buildEndLayer(canvas, ui);
    buildRaceLayer(canvas, ctl);
    // A friend room's waiting, ready marks and dissolve vote: the shared layer.
    const room = buildCreateRoomLayer(canvas, DBcreateRoomLayerGuanDan);
    // The guandan card: the target of the match where the hand count and the multiple stand.
    for (const l of [room.totalRoundNumLabel, room.beishuLabel]) if (l?.node.parent) l.node.parent.active = false;
    const plate = room.readyLayer!;
    room.mubiaoLabel = infoRow("mubiao", "目 标：", plate, plate.getChildByName("totalRoundNum")!.position.y);
    // Left of the top seat's head, which sits right of the centre.
    plate.setPosition(SEAT_PLACES[3].x - 430, plate.position.y, 0);
    ctl.createRoomLayer = room;

    const side = (name: string, s: string, color: Color, handler: MainHandler, x: number, y: number) =>
        button(name, s, color, canvas, canvas, "DBZMainGuanDan", handler, x, y, 120, 64).node;
    ctl.nodeBack = side("btnBack", "返回", BLUE, "onBtnBackClick", LEFT + 80, TOP - 40);
    // The owner's dissolve before the first hand: the friend-room layer asks to confirm.
    const jieSan = button(
        "btnJieSan",
        "解散",
        RED,
        canvas,
        canvas,
        "DBUIGuanDan",
        "onBtnJieSanRoom",
        LEFT + 200,
        TOP - 40,
        110,
        64,
    );
    jieSan.node.active = false;
    ctl.nodeJieSan = jieSan.node;
    ctl.nodeTrust = side("btnTrust", "托管", BLUE, "onBtnClickTrust", -LEFT - 80, -60);
    ctl.nodeChat = side("btnChat", "聊天", BLUE, "onBtnChatClick", -LEFT - 80, -140);
    buildCounter(canvas, ctl);
    ctl.nodeHelp = buildHelper(canvas).node;
    ctl.nodeBottom = buildBottomBar(canvas);
    // The hand's arrange and lock buttons, right of the hand.
    const handBtn = (name: string, s: string, handler: MainHandler, y: number) =>
        button(name, s, GREEN, canvas, canvas, "DBZMainGuanDan", handler, -LEFT - 80, y, 120, 64).node;
    ctl.nodeSortCard = handBtn("nodeSortCard", "理牌", "clickSortCard", -220);
    ctl.nodeRefreshCard = handBtn("nodeRefreshCard", "恢复", "clickRefreshCard", -220);
    ctl.nodeLockCard = handBtn("nodeLockCard", "锁牌", "onBtnLockCard", -300);
    ctl.nodeUnlockCard = handBtn("nodeUnlockCard", "解锁", "onBtnUnLockCard", -300);
    for (const n of [ctl.nodeSortCard, ctl.nodeRefreshCard, ctl.nodeLockCard, ctl.nodeUnlockCard]) n.active = false;
    const trust = solid("trustLayer", 400, 70, new Color(0, 0, 0, 170), canvas, 0, HAND_Y + 250);
    button("btnCancelTrust", "取消托管", ORANGE, trust, canvas, "DBZMainGuanDan", "onBtnClickTrust", 0, 0, 200, 60);
    trust.active = false;
    ctl.trustLayer = { node: trust };

    const chat = buildChatPanel(canvas, 480, 20);
    ui.nodeChatPanel = chat.node;
    heads.node.setSiblingIndex(canvas.children.length - 1);
    buildReplayLayer(canvas, ctl.nodeGameEnd);
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBZMainGuanDan: DBZMainGuanDan;
        DBUIGuanDan: DBUIGuanDan;
        DBBtnLayerGuanDan: DBBtnLayerGuanDan;
        CardSelectComponent: CardSelectComponent;
    }
}
