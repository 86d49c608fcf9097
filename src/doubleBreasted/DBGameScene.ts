/*
 * Builds the whole node tree of the table under the Canvas in one synchronous pass and hands the
 * nodes to the components that later drive them. `buildDBGameScene` is the entry: it puts the
 * controller `DBZMain` and the screen component `DBUI` on the Canvas, then calls one helper per
 * area, and each helper fills the public fields of its component. Most areas are left inactive, so
 * that the components switch them on during a hand. The order of calls matters: the own seat's
 * clock can be joined to the action bar's only once both exist, and nodes added later to the
 * Canvas are drawn above the earlier ones. Buttons are wired by component name and handler name,
 * so the node given as target must carry that component.
 */
import {
    backButton,
    BLUE,
    chatAndTrustButtons,
    counterTable,
    endButtons,
    INK,
    ORANGE,
    PLATE,
    RED,
    roomLabelPlate,
    scoreFloaters,
    seatCountPlate,
    selfTrustBanner,
    startAndMatchBanners,
    turnClock,
} from "@/main/table/poker/pokerScene";
import {
    type Button,
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    type Label,
    type Node,
    type SceneBuildContext,
    Skeleton,
    Sprite,
} from "@/engine";
import { box, button, COLORS, label, skinned, solid } from "@/main/core/ui/prefabKit";
import { buildTableMenu } from "@/main/mahjong/screens/tableScreens";
import type { CommonScoreChange } from "@/main/mahjong/widgets/CommonScoreChange";
import { buildCreateRoomLayer } from "@/main/match/room/createRoomLayerView";
import { buildChatPanel } from "@/main/table/chat/CommonChatPanel";
import { buildSeatLayers, type SeatPlace } from "@/main/table/seat/seatPrefabs";
import "@/main/table/tableLayerSkeletons";
import { bottomTs, gongxianItem, type PanelLabels } from "./bottomTs";
import { DBBtnLayer } from "./DBBtnLayer";
import { DBClockComponent } from "./DBClockComponent";
import { DBDiZhuCard } from "./DBDiZhuCard";
import { DBHelper } from "./DBHelper";
import { DBUI } from "./DBUI";
import { DBUserHandleComponent, TIP_NODES } from "./DBUserHandleComponent";
import { DBPukeEnums } from "./DBPukeEnums";
import { DBZMain } from "./DBZMain";
import { handRowPrefabDB } from "./handCards";
import { cardRow } from "@/main/table/poker/pokerSeatCards";
import { DBSeatCard, PLAY_CARD, playCardPrefab, startCard, TINY_CARD, tinyCardPrefab } from "./seatCards";

// The scene "Game" of the bundle "doubleBreasted": four seats (0 left, 1 own, 2 right, 3 top, the
// partner after the seat change), the own hand along the bottom with the action bar above it,
// the contribution bar under the room label, and the table's screens. Design pixels from the
// Canvas centre (1624 × 750).

const RIGHT = DESIGN_WIDTH / 2;
/**
 * Half the design size, 812 and 375, so the edges lie at x = ±812 and y = ±375, and a place
 * written as `RIGHT - 80` keeps its distance from the edge.
 */
const TOP = DESIGN_HEIGHT / 2;

/** Head places by view id. */
const SEAT_PLACES: readonly [SeatPlace, SeatPlace, SeatPlace, SeatPlace] = [
    { x: -RIGHT + 80, y: 110, toward: "right" },
    { x: -RIGHT + 80, y: -110, toward: "right" },
    { x: RIGHT - 80, y: 110, toward: "left" },
    { x: -330, y: TOP - 80, toward: "down" },
];

/** Where each seat shows its play, its hand left, its clock, its count and its marks. */
const SEAT_VIEWS = [
    {
        out: [-430, 90],
        hand: [-430, 10],
        clock: [-RIGHT + 200, 170],
        count: [-RIGHT + 200, 80],
        mark: [-RIGHT + 80, 210],
    },
    { out: [0, -30], hand: [0, -30], clock: null, count: null, mark: [-RIGHT + 200, -110] },
    { out: [430, 90], hand: [430, 10], clock: [RIGHT - 200, 170], count: [RIGHT - 200, 80], mark: [RIGHT - 80, 210] },
    {
        out: [0, 170],
        hand: [0, 170],
        clock: [-110, TOP - 40],
        count: [-200, TOP - 40],
        mark: [-460, TOP - 80],
        // Right of the head, below its count: left of it stands a friend room's round label.
        win: [-210, TOP - 125],
    },
] as const;

/**
 * Ninety above the bottom edge: -375 + 90 = -285. The action bar and the trust banner both hang on
 * it at +175 (y = -110) and the partner's caption at +120 (y = -165), so moving the hand moves
 * them too.
 */
export const HAND_Y = -TOP + 90;
const HAND_SCALE = 0.64;

/**
 * The component hears `updateTimer` only while it is enabled, so a clock has to be shown before
 * the seconds are sent; `DBBtnLayer` keeps that order. Clocks shown together all take the same
 * seconds.
 */
function clock(name: string, parent: Node, x: number, y: number): Node {
    return turnClock(name, parent, x, y, DBClockComponent, "timeCounter");
}

/** A drawn picture: a sprite of the hall's painted frames. */
function art(name: string, frame: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
    const node = box(name, w, h, parent, x, y);
    const sp = node.addComponent(Sprite);
    // CUSTOM keeps the width and height given to the box; with another size mode the frame's own
    // size could replace them.
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    sp.spriteFrame = frame;
    return node;
}

/**
 * The tip ids serve twice in `seatView`: they pick the row of words here and, through `TIP_NODES`,
 * the name of the node that holds them.
 */
const Tip = DBPukeEnums.tipType;
/** Each tip's words and their colours. */
const TIP_ART: readonly [tip: number, words: string, palette: string][] = [
    [Tip.buchu, "不出", "silver"],
    [Tip.bujiabei, "不加倍", "silver"],
    [Tip.jiabei, "加倍", "fire"],
    [Tip.bujiao, "不叫", "silver"],
    [Tip.jiaoduzhu, "叫地主", "gold"],
    [Tip.qiangdizhu, "抢地主", "red"],
    [Tip.buqiang, "不抢", "silver"],
];

/** A multiple's badge: a red seal with the figure on it. */
function multipleBadge(name: string, n: number, size: number, parent: Node, x = 0, y = 0): Node {
    // The caller's name matters where a badge is looked up by it: the bottom cards' badges must be
    // called "2" and "4". The figure scales with the seal, so a size of 72 gives it 57.6 × 36.
    const node = box(name, size, size, parent, x, y);
    art("seal", "fx:seal|red", size, size, node);
    art("figure", `fx:glyph|×${n}|gold`, size * 0.8, size * 0.5, node);
    return node;
}

function text(name: string, s: string, parent: Node, x: number, y: number, size = 26, width = 200): Label {
    return label(name, s, parent, x, y, { size, bold: true, color: INK, width, height: size + 14 });
}

/**
 * One seat's view without its head. The node's name carries the view id, and the scene builder
 * later finds the own seat as `userHandle1`, so the name must stay in step with that lookup. View
 * 1 gets no remaining hand, open hand, clock or count of its own here.
 */
function seatView(parent: Node, view: number): DBUserHandleComponent {
    const place = SEAT_VIEWS[view]!;
    const node = box(`userHandle${view}`, 0, 0, parent);
    node.pauseSystemEvents(true);
    const s = node.addComponent(DBUserHandleComponent);
    // Returns two nodes for one place: the outer one, hidden at first, is what gets switched on
    // and off, and the row inside it is what takes the cards.
    const area = (name: string, [x, y]: readonly [number, number], card: { width: number; strip: number }) => {
        const a = box(name, 10, 10, node, x, y);
        a.active = false;
        return { area: a, row: cardRow("row", a, card.strip, card.width) };
    };
    const out = area("outCardNode", place.out, PLAY_CARD);
    s.outCardNode = out.area;
    s.outCardLayout = out.row;
    s.outCardPrefab = playCardPrefab;
    if (view !== 1) {
        // The hand left at the end: fourteen tiny cards a row, the second row under the first.
        const remain = area("remainCardNode", place.hand, TINY_CARD);
        s.remainCardNode = remain.area;
        s.remainCardLayout = remain.row;
        // A full hand of 27 cards needs both rows, 14 and 13. The second is a child of the same
        // area, two pixels below the first, so hiding the area hides both.
        const second = cardRow("row2", remain.area, TINY_CARD.strip, TINY_CARD.width);
        second.setPosition(0, -(TINY_CARD.height + 2), 0);
        s.remainCardLayout2 = second;
        s.smallCardPrefab = tinyCardPrefab;
    }
    if (view !== 1) {
        // The open hand, where the hand left shows at the end.
        const ming = area("mingCardNode", place.hand, TINY_CARD);
        s.mingCardNode = ming.area;
        s.mingCardLayout = ming.row;
    }
    const tip = box("notifyTipNode", 180, 64, node, place.out[0], place.out[1]);
    for (const [kind, words, palette] of TIP_ART) {
        // Fifty-six pixels a character, counted by spreading the string: 不出 is 112 wide and 不加倍
        // 168, which still fits the holder's 180.
        const w = 56 * [...words].length;
        art(TIP_NODES[kind]!, `fx:glyph|${words}|${palette}`, w, 64, tip).active = false;
    }
    // The holder and each picture in it are off, so showing a tip takes both: the holder and the
    // one picture wanted.
    tip.active = false;
    s.notifyTipNode = tip;
    // The double's mark rises from the tip's place.
    const jiaBei = box("jiaBeiCount", 80, 80, node, place.out[0] + 120, place.out[1]);
    multipleBadge("x2", 2, 72, jiaBei).active = false;
    jiaBei.active = false;
    s.jiaBeiCount = jiaBei;
    // The own seat's place is null and its clock stays unset here; `buildDBGameScene` gives it the
    // action bar's clock afterwards.
    if (place.clock) s.clockNode = clock("clockNode", node, place.clock[0], place.clock[1]);
    if (place.count) {
        const count = seatCountPlate(node, place.count[0], place.count[1]);
        s.cardCountLabel = count.label;
        s.cardCountNode = count.node;
    }
    const [mx, my] = place.mark;
    s.startCard = startCard(node, mx, my);
    // Only the top seat has a `win` place of its own, (-210, 250); the others put the plate on
    // their mark, the left seat's at (-732, 210).
    const [wx, wy] = "win" in place ? place.win : place.mark;
    const win = solid("winDes", 90, 40, RED, node, wx, wy);
    // Both captions lie on the same point of one plate, so only one of them may be active when the
    // plate is shown.
    s.touyou = text("touyou", "头游", win, 0, 0, 26, 86).node;
    s.eryou = text("eryou", "二游", win, 0, 0, 26, 86).node;
    win.active = false;
    s.winDes = win;
    return s;
}

function actionBar(canvas: Node, hand: Node): DBBtnLayer {
    const root = box("btnLayer", 0, 0, canvas, 0, HAND_Y + 175);
    const bar = root.addComponent(DBBtnLayer);
    // The bar finds the raised cards by looking under this node for a child `nodeHandCards` at
    // each check, so the row may be created or replaced after the bar is built.
    bar.nodeHandRoot = hand;
    // Groups share the bar's centre and start hidden; `DBBtnLayer` closes the old group before it
    // opens a turn's own, or they would overlap.
    const group = (name: string) => {
        const g = box(name, 10, 10, root);
        g.active = false;
        return g;
    };
    // The type of the seventh parameter of `button` for this component, so a handler name it does
    // not accept fails at compile time instead of on a tap.
    type BarHandler = Parameters<typeof button<"DBBtnLayer">>[6];
    const btn = (g: Node, name: string, s: string, color: Color, handler: BarHandler, x: number): Button =>
        button(name, s, color, g, root, "DBBtnLayer", handler, x, 0, 180, 72).button;
    // Buttons are 180 wide, so centres at ±130 leave a gap of 80 between the two answers.
    bar.jiaodizhu = group("jiaodizhu");
    btn(bar.jiaodizhu, "btnBuJiao", "不叫", BLUE, "onClickBuJiao", -130);
    btn(bar.jiaodizhu, "btnJiao", "叫地主", ORANGE, "onClickJiaoDizhu", 130);
    bar.qiangdizhu = group("qiangdizhu");
    btn(bar.qiangdizhu, "btnBuQiang", "不抢", BLUE, "onClickBuQiang", -130);
    btn(bar.qiangdizhu, "btnQiang", "抢地主", ORANGE, "onClickQiangDiZhu", 130);
    bar.jiabei = group("jiabei");
    btn(bar.jiabei, "btnBuJiabei", "不加倍", BLUE, "onClickBuJiabei", -130);
    btn(bar.jiabei, "btnJiabei", "加倍", ORANGE, "onClickJiabei", 130);
    // The show-hand offer stands apart, to the right, as it may come with another group.
    bar.mingPai = group("mingPai");
    bar.mingPai.setPosition(420, 0, 0);
    // The list's order is the index `showMingPai` takes: index 1 shows x3 and hides the other two.
    // All three stand at the same point, so no more than one may be active.
    bar.mingPaiList = [2, 3, 4].map((m) => {
        const b = button(
            `btnMing${m}`,
            `明牌 x${m}`,
            RED,
            bar.mingPai!,
            root,
            "DBBtnLayer",
            "onClickMingPai",
            0,
            0,
            200,
            72,
        );
        // The multiple travels as text with the click: "3" reaches `onClickMingPai` as its second
        // argument and is turned back into the number 3 before it is sent. Without it the handler
        // would send 0.
        b.button.clickEvents[0]!.customEventData = String(m);
        b.node.active = false;
        return b.node;
    });
    bar.firstChupai = group("firstChupai");
    // The lead and follow groups each have their own play button with the same handler; the bar
    // enables and disables both together, whichever group is open.
    bar.btnChuPai2 = btn(bar.firstChupai, "btnChuPai2", "出牌", ORANGE, "onClickChupai", 0);
    bar.chupai = group("chupai");
    btn(bar.chupai, "btnBuChu", "不出", BLUE, "onClickBuChupai", -230);
    bar.btnTiShi = btn(bar.chupai, "btnTiShi", "提示", BLUE, "onClickTips", 0).node;
    bar.btnChuPai1 = btn(bar.chupai, "btnChuPai1", "出牌", ORANGE, "onClickChupai", 230);
    bar.yaobuqi = group("yaobuqi");
    btn(bar.yaobuqi, "btnYaoBuQi", "要不起", BLUE, "onClickYaoBuQi", 0);
    // A child of the bar's root and not of a group, so closing the groups leaves the clock
    // running.
    bar.clockNode = clock("clockNode", root, -400, 0);
    return bar;
}

/** The contribution bar and its three panels, under the room label at the top right. */
function bottomBar(canvas: Node): bottomTs {
    const node = solid("nodeBottom", 420, 56, PLATE, canvas, RIGHT - 230, TOP - 100);
    const bar = node.addComponent(bottomTs);
    type BarHandler = Parameters<typeof button<"bottomTs">>[6];
    // A transparent button laid over the plate, with its caption and value as children. Cells are
    // 136 wide at steps of 140, so they never overlap. The value label is returned for the bar to
    // write to.
    const cell = (name: string, caption: string, handler: BarHandler, x: number) => {
        const b = button(name, "", new Color(0, 0, 0, 0), node, node, "bottomTs", handler, x, 0, 136, 52);
        text("caption", caption, b.node, -30, 0, 20, 70);
        return text("value", "", b.node, 34, 0, 22, 60);
    };
    bar.txtWinScore = cell("btnWin", "我方", "onClickWin", -140);
    bar.txtFailScore = cell("btnFail", "对方", "onClickFail", 0);
    bar.txtGongxian = cell("btnGongxian", "贡献", "onClickContrib", 140);
    const panel = (name: string, note: string): { node: Node; labels: PanelLabels } => {
        // The panel hangs from the bar: its top edge is at -160 + 125 = -35, seven below the bar's
        // lower edge at -28. Being a child, it disappears with the bar.
        const p = solid(name, 400, 250, new Color(20, 30, 40, 235), node, 0, -160);
        const row = (caption: string, y: number) => {
            // The height goes into the node names, `cap95` and `v95` for the first row, which
            // keeps them distinct within a panel.
            text(`cap${y}`, caption, p, -90, y, 22, 160);
            return text(`v${y}`, "", p, 90, y, 22, 120);
        };
        const labels: PanelLabels = {
            txtComb: row("炸弹倍数", 95),
            txtPing: row("平扣", 55),
            txtDan: row("单扣", 15),
            txtShuang: row("双扣", -25),
            txtdes: text("txtdes", "", p, 0, -65, 22, 380),
        };
        label("note", note, p, 0, -102, { size: 18, color: INK, width: 380, height: 40 });
        p.active = false;
        return { node: p, labels };
    };
    const win = panel("nodeWin", "该倍数为您或队友打出最高线数炸弹的对应倍数");
    const fail = panel("nodeFail", "该倍数为对手打出最高线数炸弹的对应倍数");
    bar.nodeWin = win.node;
    bar.winLabels = win.labels;
    bar.nodeFail = fail.node;
    bar.failLabels = fail.labels;
    // Taller than the other two panels but with the same top edge: -185 + 150 = -35.
    const gx = solid("nodeGongxian", 400, 300, new Color(20, 30, 40, 235), node, 0, -185);
    bar.gongxianContainer = box("gongxianContainer", 380, 10, gx, 0, 110);
    // Called for each row needed; the row comes back without a parent, so the caller has to attach
    // it to the container.
    bar.makeRow = () => {
        const row = box("gongxianItem", 380, 44);
        const item = row.addComponent(gongxianItem);
        item.txtLine = text("txtLine", "", row, -130, 0, 22, 110);
        item.txtScore = text("txtScore", "", row, 0, 0, 22, 110);
        item.txtUser = text("txtUser", "", row, 130, 0, 22, 110);
        return item;
    };
    gx.active = false;
    bar.nodeGongxian = gx;
    node.active = false;
    return bar;
}

/** The landlord's bottom cards at the top, between the counter button and the room label; the badge on their corner. */
function bottomCards(canvas: Node): DBDiZhuCard {
    // The plate spans x 191 to 371. The counter button ends at 120 + 70 = 190 and the room label
    // begins at 582 - 210 = 372, so widening any of the three makes them collide.
    const node = solid("diZhuCard", 180, 68, PLATE, canvas, 281, TOP - 40);
    const view = node.addComponent(DBDiZhuCard);
    view.spDizhuCard = [-66, -22, 22, 66].map((x, i) => {
        const c = box(`card${i}`, TINY_CARD.width, TINY_CARD.height, node, x, 0);
        const sp = c.addComponent(Sprite);
        sp.sizeMode = Sprite.SizeMode.CUSTOM;
        // Must stay the sprite node's first child, since `DBDiZhuCard` switches `children[0]` to
        // mark a card as all out.
        const mark = solid("used", TINY_CARD.width, TINY_CARD.height, new Color(0, 0, 0, 140), c);
        mark.active = false;
        return sp;
    });
    const badge = box("diPaiFanBei", 48, 48, node, -84, -30);
    // `showFanBei` picks the child whose name equals the multiple as text, so 4 shows the child
    // "4" and hides "2".
    for (const n of [2, 4]) multipleBadge(String(n), n, 48, badge).active = false;
    badge.active = false;
    view.diPaiFanBei = badge;
    // While the node has never been active, the component's `onLoad` has not run and it hears no
    // table message; on being shown, `onEnable` draws the cards `DBGD` already holds.
    node.active = false;
    return view;
}

/** The bottom cards turning over above the table, before they go to their panel. */
function bottomFlip(canvas: Node, ui: DBUI): void {
    const node = box("nodeDiPai", 560, 170, canvas, 0, 120);
    // The list holds the outer holders, not the cards: the `DBSeatCard` sits on the child `card`,
    // and its face is a sprite one level deeper.
    ui.diPaiPukeList = [-195, -65, 65, 195].map((x, i) => {
        const holder = box(`diPai${i}`, PLAY_CARD.width + 20, PLAY_CARD.height + 30, node, x, 0);
        const card = box("card", PLAY_CARD.width + 20, PLAY_CARD.height + 30, holder);
        const c = card.addComponent(DBSeatCard);
        const face = box("spIcon", PLAY_CARD.width + 20, PLAY_CARD.height + 30, card);
        const sp = face.addComponent(Sprite);
        sp.sizeMode = Sprite.SizeMode.CUSTOM;
        c.spIcon = sp;
        return holder;
    });
    // Paused after the cards are built, so the recursive call covers them as well and the flip
    // does not catch touches meant for the table.
    node.pauseSystemEvents(true);
    node.active = false;
    ui.nodeDiPai = node;
}

function counterPanel(canvas: Node, ctl: DBZMain): Node {
    const { node, labels } = counterTable(canvas, 120);
    // Copied into the controller's existing object instead of replacing it, so a reference to
    // `counterLabels` taken earlier still sees the labels.
    Object.assign(ctl.counterLabels, labels);
    return node;
}

function floaters(canvas: Node): CommonScoreChange {
    // The top seat's beside its head, the others' towards the table.
    const at = SEAT_PLACES.map((p, view): [number, number] =>
        view === 3 ? [p.x - 230, p.y] : [p.x + (view === 2 ? -200 : 200), p.y + 20],
    );
    // Indexed by view id: left (-532, 130), own (-532, -90), right (532, 130), top (-560, 295).
    return scoreFloaters(canvas, at);
}

function endLayer(canvas: Node, ui: DBUI): Node {
    const node = box("nodeGameEnd", DESIGN_WIDTH, 80, canvas, 0, -130);
    const { row, add: b } = endButtons(node, canvas, "DBUI", ui);
    const nextHolder = box("nextHolder", 170, 64, row);
    // `DBUI` gets the button and not its holder, so turning the button off leaves the holder in
    // the row.
    ui.nodeNextRound = button(
        "nodeNextRound",
        "下一局",
        ORANGE,
        nextHolder,
        canvas,
        "DBUI",
        "onRoomNext",
        0,
        0,
        170,
        64,
    ).node;
    ui.nodeShare = b("nodeShare", "分享", BLUE, "wxShareGame");
    node.active = false;
    return node;
}

/** Builds the table under the Canvas; the controller starts with the scene. */
export function buildDBGameScene({ canvas }: SceneBuildContext): void {
    skinned("felt", "skin_cloth_cards", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    // A touch on the bare table lowers the raised cards.
    box("outClickLayer", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    // Both components sit on the Canvas because the buttons below name the Canvas as target for
    // handlers of `DBZMain` and `DBUI`.
    const ctl = canvas.addComponent(DBZMain);
    const ui = canvas.addComponent(DBUI);

    const seats = box("userHandleNode", 0, 0, canvas);
    // Created in view order, so a child's index under `userHandleNode` equals its view id.
    for (const v of [0, 1, 2, 3]) seatView(seats, v);
    ctl.userHandleNode = seats;

    const hand = box("handCard", 10, 10, canvas, 0, HAND_Y);
    // Twenty-seven cards fit between the own head and the side buttons.
    hand.setScale(HAND_SCALE, HAND_SCALE, 1);
    ctl.handCard = hand;
    ctl.nodeHandCardPrefab = handRowPrefabDB;
    ctl.btnLayer = actionBar(canvas, hand);
    // The own seat's clock is the bar's: it goes with the seat's, not with the bar's groups.
    const own = seats.getChildByName("userHandle1")?.getComponent(DBUserHandleComponent);
    // `seatView` left this clock unset, and the seats and the bar both exist only by now. The two
    // components then hold one and the same node, so hiding it through either hides it for both.
    if (own) own.clockNode = ctl.btnLayer.clockNode;
    const friend = text("nodeFriendCard", "对家的牌", canvas, 0, HAND_Y + 120, 26, 200);
    friend.node.active = false;
    ctl.nodeFriendCard = friend.node;

    type MainHandler = Parameters<typeof button<"DBZMain">>[6];
    const side = (name: string, s: string, handler: MainHandler, x: number, y: number, w = 120) =>
        button(name, s, BLUE, canvas, canvas, "DBZMain", handler, x, y, w, 60).node;
    ctl.nodeBack = backButton(canvas, "DBZMain", 60);
    ctl.nodeHelp = buildTableMenu(canvas, DBHelper).node;
    ctl.jiPaiQiNode = side("btnJiPaiQi", "记牌器", "onJiPaiQiClick", 120, TOP - 40, 140);
    ctl.jiPaiQiNode.active = false;
    ctl.jiPaiQiLayout = counterPanel(canvas, ctl);
    // The two side buttons are 60 high and 70 apart, which leaves ten between them.
    side("btnSort", "理牌", "cliclkSortCard", RIGHT - 80, -150);
    side("btnRefresh", "恢复", "clickRefreshCard", RIGHT - 80, -220);
    ctl.nodeChat = chatAndTrustButtons(canvas, "DBZMain", -10);

    const roomLabel = roomLabelPlate(canvas, 420, RIGHT - 230, TOP - 40);
    // One label with two holders: whatever the controller or `DBUI` writes replaces the other's
    // text.
    ctl.roomInfoLabel = roomLabel;
    ui.roomInfoLabel = roomLabel;
    ctl.nodeBottom = bottomBar(canvas);
    ctl.diZhuCard = bottomCards(canvas);
    bottomFlip(canvas, ui);

    const { heads, magic } = buildSeatLayers(canvas, SEAT_PLACES);
    ctl.userLayer = heads;
    ctl.magicEmojiLayer = magic;
    ctl.CommonScoreChange = floaters(canvas);

    const effects = box("effects", 0, 0, canvas);
    effects.pauseSystemEvents(true);
    // Each player draws its effect itself; it shows only while an effect plays.
    const player = (name: string, x: number, y: number) => {
        const n = box(name, 300, 110, effects, x, y);
        const sk = n.addComponent(Skeleton);
        n.active = false;
        return sk;
    };
    // One player a seat, in view order, eighty above the place where that seat's cards are played:
    // the left seat's at (-430, 170), the own at (0, 50).
    ui.spineOperateList = SEAT_VIEWS.map((p, view) => player(`spineOperate${view}`, p.out[0], p.out[1] + 80));
    ui.springSpine = player("springSpine", 0, 40);

    // At the action bar's height, y = -110, and created after it, so the banner is drawn over the
    // bar's buttons when both are shown.
    const trust = selfTrustBanner(canvas, HAND_Y + 175, (t) =>
        button("btnCancelTrust", "取消托管", COLORS.confirm, t, canvas, "DBZMain", "onBtnClickTrust", 160, 0, 160, 64),
    );
    ctl.trustLayer = { node: trust };
    ui.selfTrustLayer = trust;

    ctl.nodeGameEnd = endLayer(canvas, ui);

    startAndMatchBanners(canvas, 40, ui);

    ctl.createRoomLayer = buildCreateRoomLayer(canvas);
    const jieSan = side("btnJieSan", "解散", "onBtnJieSanRoom", -RIGHT + 80, TOP - 120);
    // Off from the start, as the scene serves friend rooms and other games alike; the controller
    // holds the node to show it.
    jieSan.active = false;
    ctl.nodeJieSan = jieSan;

    // Created last, so the open chat panel is drawn above everything else on the table.
    ctl.chatPanel = buildChatPanel(canvas, 480, 20);
    ui.nodeChatPanel = ctl.chatPanel.node;
}
