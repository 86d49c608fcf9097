import {
    backButton,
    BLUE,
    chatAndTrustButtons,
    counterTable,
    endButtons,
    friendRoomButtons,
    GAIN,
    INK,
    magicLayer,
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
    instantiate,
    type Label,
    type Node,
    type PrefabDef,
    type SceneBuildContext,
    Skeleton,
    SizeMode,
    Sprite,
} from "@/engine";
import { box, button, COLORS, label, skinned, solid } from "@/main/core/ui/prefabKit";
import { buildTableMenu } from "@/main/mahjong/screens/tableScreens";
import type { CommonScoreChange } from "@/main/mahjong/widgets/CommonScoreChange";
import { buildCreateRoomLayer } from "@/main/match/room/createRoomLayerView";
import { buildRaceRoundBanner } from "@/main/match/race/roundRank.prefab";
import { buildChatPanel } from "@/main/table/chat/CommonChatPanel";
import { buildUserLayer, type SeatPlace } from "@/main/table/seat/seatPrefabs";
import "@/main/table/tableLayerSkeletons";
import { DDZBtnLayer } from "./DDZBtnLayer";
import { DDZClock } from "./DDZClock";
import { DDZDiZhuCard } from "./DDZDiZhuCard";
import { DDZHelper } from "./DDZHelper";
import { DDZMain } from "./DDZMain";
import { DDZSettleDetail } from "./DDZSettleDetail";
import { DDZTrustLayer } from "./DDZTrustLayer";
import { DDZUI } from "./DDZUI";
import { DDZRightUserHandleComponent, ROW_WIDTH, SLOT_COUNT } from "./DDZRightUserHandleComponent";
import { DDZUserHandleComponent } from "./DDZUserHandleComponent";
import { handRowPrefabDDZ } from "./handCards";
import { cardRow } from "@/main/table/poker/pokerSeatCards";
import { PLAY_CARD, playCardPrefab, SMALL_CARD, smallCardPrefab } from "./seatCards";

// The scene "Game" of the bundle "ddz": three seats (0 left, 1 own, 2 right), the own hand along
// the bottom, the action bar above it, the bottom cards at the top, and the table's screens.
// Design pixels from the Canvas centre (1624 × 750).

const RIGHT = DESIGN_WIDTH / 2;
const TOP = DESIGN_HEIGHT / 2;

/** Head places by view id; view 3 is not seated at this table. */
const SEAT_PLACES: readonly [SeatPlace, SeatPlace, SeatPlace, SeatPlace] = [
    { x: -RIGHT + 80, y: 150, toward: "right" },
    { x: -RIGHT + 80, y: -40, toward: "right" },
    { x: RIGHT - 80, y: 150, toward: "left" },
    { x: 0, y: TOP + 400, toward: "down" },
];

/**
 * Where each seat shows its play, its shown or left hand, its tip and its clock. The side seats'
 * hands stay clear of the top bar, the end buttons and the floaters stand under them.
 */
const SEAT_VIEWS = [
    { out: [-440, 50], hand: [-380, 250], tip: [-440, 50], clock: [-RIGHT + 200, 160], count: [-RIGHT + 200, 90] },
    { out: [0, -50], hand: [0, -50], tip: [0, -50], clock: null, count: null },
    { out: [440, 50], hand: [380, 250], tip: [440, 50], clock: [RIGHT - 200, 160], count: [RIGHT - 200, 90] },
] as const;

const TIPS = ["不出", "不加倍", "加倍", "不叫", "叫地主", "抢地主", "不抢"];

function clock(name: string, parent: Node, x: number, y: number): Node {
    return turnClock(name, parent, x, y, DDZClock);
}

/**
 * The right seat's numbered slots: slots 1 to `width` from `right` leftward, so the cards read
 * weakest to strongest from left to right; the slots past them go on to the right of slot 1, or
 * (`wrap`) in a second row from under slot `width`. Each card is drawn over the one to its left.
 */
function slotLayer(
    area: Node,
    o: { right: number; width: number; wrap?: boolean },
    card: { width: number; strip: number },
    prefab: PrefabDef,
): Node {
    const layer = box("row", 0, 0, area);
    const { right, width } = o;
    for (let k = 1; k <= SLOT_COUNT; k++) {
        const first = k <= width;
        const x = first
            ? right - (k - 1) * card.strip
            : o.wrap
              ? right - (width - 1) * card.strip + (k - width - 1) * card.strip
              : right + (k - width) * card.strip;
        const slot = box(String(k), card.width, 10, layer, x, first || !o.wrap ? 0 : -60);
        slot.priority = first ? width - k : k;
        slot.addChild(instantiate(prefab));
        slot.active = false;
    }
    return layer;
}

function seatView(parent: Node, view: number): DDZUserHandleComponent {
    const place = SEAT_VIEWS[view]!;
    const node = box(`userHandle${view}`, 0, 0, parent);
    node.pauseSystemEvents(true);
    const right = view === 2 ? node.addComponent(DDZRightUserHandleComponent) : null;
    const s = right ?? node.addComponent(DDZUserHandleComponent);
    const area = (
        name: string,
        [x, y]: readonly [number, number],
        card: { width: number; strip: number },
        prefab: PrefabDef,
        slots: { right: number; width: number; wrap?: boolean },
    ) => {
        const a = box(name, 10, 10, node, x, y);
        a.active = false;
        const row = right ? slotLayer(a, slots, card, prefab) : cardRow("row", a, card.strip, card.width);
        return { area: a, row };
    };
    // Slot 1's place: clear of the bottom cards at the left and of the head at the right.
    const out = area("outCardNode", place.out, PLAY_CARD, playCardPrefab, { right: 30, width: ROW_WIDTH.out });
    s.outCardNode = out.area;
    s.outCardLayout = out.row;
    s.outCardPrefab = playCardPrefab;
    if (view !== 1) {
        const ming = area("mingCardNode", place.hand, SMALL_CARD, smallCardPrefab, {
            right: 95,
            width: ROW_WIDTH.ming,
            wrap: true,
        });
        s.mingCardNode = ming.area;
        s.mingCardLayout = ming.row;
        const remain = area("remainCardNode", place.hand, SMALL_CARD, smallCardPrefab, {
            right: 0,
            width: ROW_WIDTH.remain,
        });
        s.remainCardNode = remain.area;
        s.remainCardLayout = remain.row;
        s.smallCardPrefab = smallCardPrefab;
    }
    if (right) {
        right.outCardLayoutNode = out.row;
        right.mingCardLayoutNode = s.mingCardLayout;
        right.remainCardLayoutNode = s.remainCardLayout;
    }
    const tip = box("notifyTipNode", 10, 10, node, place.tip[0], place.tip[1]);
    s.tipNodes = TIPS.map((text, i) => {
        const t = solid(`tip${i}`, 180, 64, PLATE, tip);
        label("Label", text, t, 0, 0, { size: 36, bold: true, color: INK, width: 170, height: 56 });
        t.active = false;
        return t;
    });
    tip.active = false;
    s.notifyTipNode = tip;
    if (place.clock) s.clockNode = clock("clockNode", node, place.clock[0], place.clock[1]);
    if (place.count) {
        const count = seatCountPlate(node, place.count[0], place.count[1]);
        s.cardCountLabel = count.label;
        s.cardCountNode = count.node;
    }
    return s;
}

function actionBar(canvas: Node, hand: Node): DDZBtnLayer {
    const root = box("btnLayer", 0, 0, canvas, 0, -50);
    const bar = root.addComponent(DDZBtnLayer);
    bar.nodeHandRoot = hand;
    const group = (name: string) => {
        const g = box(name, 10, 10, root);
        g.active = false;
        return g;
    };
    type BarHandler = Parameters<typeof button<"DDZBtnLayer">>[6];
    const btn = (g: Node, name: string, text: string, color: Color, handler: BarHandler, x: number): Button =>
        button(name, text, color, g, root, "DDZBtnLayer", handler, x, 0, 200, 80).button;
    bar.jiaodizhu = group("jiaodizhu");
    btn(bar.jiaodizhu, "btnBuJiao", "不叫", BLUE, "onClickBuJiao", -130);
    btn(bar.jiaodizhu, "btnJiao", "叫地主", ORANGE, "onClickJiaoDizhu", 130);
    bar.qiangdizhu = group("qiangdizhu");
    btn(bar.qiangdizhu, "btnBuQiang", "不抢", BLUE, "onClickBuQiang", -130);
    btn(bar.qiangdizhu, "btnQiang", "抢地主", ORANGE, "onClickQiangDiZhu", 130);
    bar.jiabei = group("jiabei");
    btn(bar.jiabei, "btnBuJiabei", "不加倍", BLUE, "onClickBuJiabei", -130);
    btn(bar.jiabei, "btnJiabei", "加倍", ORANGE, "onClickJiabei", 130);
    bar.firstChupai = group("firstChupai");
    bar.btnChuPai2 = btn(bar.firstChupai, "btnChuPai2", "出牌", ORANGE, "onClickChupai", 0);
    bar.chupai = group("chupai");
    btn(bar.chupai, "btnBuChu", "不出", BLUE, "onClickBuChupai", -250);
    bar.btnTiShi = btn(bar.chupai, "btnTiShi", "提示", BLUE, "onClickTips", 0).node;
    bar.btnChuPai1 = btn(bar.chupai, "btnChuPai1", "出牌", ORANGE, "onClickChupai", 250);
    bar.yaobuqi = group("yaobuqi");
    btn(bar.yaobuqi, "btnYaoBuQi", "要不起", BLUE, "onClickYaoBuQi", 0);
    bar.mingPai = group("mingPai");
    // One offer at a time, in the middle: the later in the deal, the smaller the multiple.
    bar.mingPaiList = [2, 3, 4, 5].map((m) => {
        const b = button(
            `btnMing${m}`,
            `明牌 x${m}`,
            RED,
            bar.mingPai!,
            root,
            "DDZBtnLayer",
            "onClickMingPai",
            0,
            0,
            220,
            80,
        );
        b.button.clickEvents[0]!.customEventData = String(m);
        b.node.active = false;
        return b.node;
    });
    // The own prompt's clock, left of the buttons.
    bar.clockNode = clock("clockNode", root, -420, 0);
    return bar;
}

function bottomCards(canvas: Node): DDZDiZhuCard {
    const node = solid("diZhuCard", 260, 104, PLATE, canvas, 0, TOP - 56);
    const view = node.addComponent(DDZDiZhuCard);
    view.spDizhuCard = [-80, 0, 80].map((x, i) => {
        const c = box(`card${i}`, SMALL_CARD.width, SMALL_CARD.height, node, x, 0);
        const sp = c.addComponent(Sprite);
        sp.sizeMode = SizeMode.CUSTOM;
        const mask = solid("used", SMALL_CARD.width, SMALL_CARD.height, new Color(0, 0, 0, 140), c);
        mask.active = false;
        return sp;
    });
    // Left of the cards: the multiple button stands on their right.
    const marker = box("diPaiFanBei", 60, 44, node, -166, 0);
    for (const n of ["2", "4"]) {
        const m = solid(n, 60, 44, RED, marker);
        label("Label", `x${n}`, m, 0, 0, { size: 28, bold: true, width: 56, height: 40 });
        m.active = false;
    }
    marker.active = false;
    view.diPaiFanBei = marker;
    node.active = false;
    return view;
}

/** The counter's table: jokers, then A and the twos down to the threes. */
function counterPanel(canvas: Node, view: DDZDiZhuCard): Node {
    const { node, table } = counterTable(canvas, 186, (panel) => box("cardCountNode", 1000, 70, panel));
    view.cardCountNode = table;
    return node;
}

function beiPanel(canvas: Node, name: string): DDZSettleDetail {
    const node = solid(name, 560, 560, new Color(255, 248, 232, 250), canvas, 0, 0);
    const panel = node.addComponent(DDZSettleDetail);
    label("title", "公共倍数", node, -120, 240, { size: 30, bold: true, color: COLORS.ink, width: 200, height: 40 });
    panel.nicknameLabel = label("nickname", "", node, 110, 240, {
        size: 26,
        color: COLORS.ink,
        width: 140,
        height: 36,
    });
    const mark = (n: string, text: string) => {
        const m = solid(n, 70, 36, RED, node, 210, 240);
        label("Label", text, m, 0, 0, { size: 22, bold: true, width: 66, height: 32 });
        m.active = false;
        return m;
    };
    panel.landlordBiaoShi = mark("landlordBiaoShi", "地主");
    panel.farmerBiaoShi = mark("farmerBiaoShi", "农民");
    const rows: [string, keyof DDZSettleDetail][] = [
        ["初始", "multipleLabel"],
        ["明牌", "openCardLabel"],
        ["抢地主", "robLandlordLabel"],
        ["底牌", "bottomCardLabel"],
        ["炸弹", "bombLabel"],
        ["春天", "springLabel"],
        ["公共", "baseMultipleLabel"],
        ["地主", "landlordLabel"],
        ["农民", "farmerLabel"],
        ["总倍数", "totalMultipleLabel"],
    ];
    rows.forEach(([caption, key], i) => {
        const y = 190 - i * 42;
        label(`cap${i}`, caption, node, -150, y, { size: 26, color: COLORS.ink, width: 160, height: 36 });
        (panel as unknown as Record<string, Label>)[key] = label(key, "---", node, 120, y, {
            size: 26,
            bold: true,
            color: COLORS.ink,
            width: 200,
            height: 36,
        });
    });
    button("btnClose", "关闭", COLORS.cancel, node, node, "DDZSettleDetail", "onClickClose", 0, -245, 160, 56);
    node.active = false;
    return panel;
}

function floaters(canvas: Node): CommonScoreChange {
    // They rise 50 from here: the side seats' under their shown hands, the own one under the
    // left seat's play.
    return scoreFloaters(canvas, [
        [SEAT_PLACES[0].x + 200, SEAT_PLACES[0].y - 40],
        [SEAT_PLACES[1].x + 200, SEAT_PLACES[1].y - 60],
        [SEAT_PLACES[2].x - 200, SEAT_PLACES[2].y - 40],
    ]);
}

function effects(canvas: Node, ui: DDZUI): void {
    const node = box("effects", 0, 0, canvas);
    node.pauseSystemEvents(true);
    // Each player draws its effect itself; nothing of its own shows under it.
    const player = (name: string, x: number, y: number) => {
        const n = box(name, 360, 110, node, x, y);
        const sk = n.addComponent(Skeleton);
        n.active = false;
        return sk;
    };
    ui.spineOperateList = SEAT_VIEWS.map((p, view) => player(`spineOperate${view}`, p.out[0], p.out[1] + 10));
    ui.springSpine = player("springSpine", 0, 60);
}

/**
 * The end of a hand: the buttons to go on, in one centred row between the seats' plays and their
 * hands left, so the last play and every hand stay in view.
 */
function endLayer(canvas: Node, ui: DDZUI): Node {
    // Under the side seats' shown hands, over the seats' plays.
    const node = box("nodeGameEnd", DESIGN_WIDTH, 80, canvas, 0, 130);
    const { row, add: b } = endButtons(node, canvas, "DDZUI", ui);
    // Its grandparent is the end layer: the next deal hides the whole of it. A hidden button
    // takes no place in the row.
    const next = button("nodeNextRound", "下一局", ORANGE, row, canvas, "DDZUI", "onRoomNext", 0, 0, 170, 64);
    ui.nodeNextRound = next.node;
    ui.nodeShare = b("nodeShare", "分享", BLUE, "wxShareGame");
    node.active = false;
    return node;
}

function flipPanel(canvas: Node, ui: DDZUI): void {
    const node = solid("nodeDiPai", 420, 190, PLATE, canvas, 0, 170);
    ui.diPaiPukeList = [-130, 0, 130].map((x, i) => {
        const holder = box(`diPai${i}`, 110, 150, node, x, 0);
        const card = box("card", 110, 150, holder);
        const c = card.addComponent("DDZSeatCard") as unknown as { spIcon: Sprite | null; isSmall: boolean };
        const face = box("spIcon", 110, 150, card);
        const sp = face.addComponent(Sprite);
        sp.sizeMode = SizeMode.CUSTOM;
        c.spIcon = sp;
        return holder;
    });
    node.pauseSystemEvents(true);
    node.active = false;
    ui.nodeDiPai = node;
}

/** Builds the table under the Canvas; the controller starts with the scene. */
export function buildDDZGameScene({ canvas }: SceneBuildContext): void {
    skinned("felt", "skin_cloth_cards", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    // A touch on the bare table lowers the raised cards.
    box("outClickLayer", DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
    const ctl = canvas.addComponent(DDZMain);
    const ui = canvas.addComponent(DDZUI);

    const seats = box("userHandleNode", 0, 0, canvas);
    for (const v of [0, 1, 2]) seatView(seats, v);
    ctl.userHandleNode = seats;

    const hand = box("handCard", 10, 10, canvas, 0, -TOP + 110);
    ctl.handCard = hand;
    ctl.nodeHandCardPrefab = handRowPrefabDDZ;
    ctl.btnLayer = actionBar(canvas, hand);

    const bottom = bottomCards(canvas);
    ctl.diZhuCard = bottom;
    ctl.jiPaiQiLayout = counterPanel(canvas, bottom);

    // The top row: back and menu at the left, multiples, counter and the room at the right.
    ctl.nodeBack = backButton(canvas, "DDZMain", 64);
    ctl.nodeHelp = buildTableMenu(canvas, DDZHelper).node;
    const bei = button("btnBei", "", PLATE, canvas, canvas, "DDZMain", "onBtnShowSettle1", 230, TOP - 40, 140, 56);
    ctl.beiLabel1 = bei.label;
    bei.label.color = GAIN;
    ctl.jiPaiQiNode = button(
        "btnJiPaiQi",
        "记牌器",
        BLUE,
        canvas,
        canvas,
        "DDZMain",
        "onJiPaiQiClick",
        380,
        TOP - 40,
        140,
        56,
    ).node;
    ctl.jiPaiQiNode.active = false;
    const roomLabel = roomLabelPlate(canvas, 300, RIGHT - 170, TOP - 40);
    ctl.roomInfoLabel = roomLabel;
    ctl.beiDetail1 = beiPanel(canvas, "beiDetail1");
    // The second multiple, beside the own head (a hand of 20 reaches under the head), opens its
    // own panel beside it.
    const own = SEAT_PLACES[1];
    const bei2 = button(
        "btnBei2",
        "",
        PLATE,
        canvas,
        canvas,
        "DDZMain",
        "onBtnShowSettle2",
        own.x + 130,
        own.y + 50,
        110,
        44,
    );
    ctl.beiLabel2 = bei2.label;
    bei2.label.color = GAIN;
    ctl.beiDetail2 = beiPanel(canvas, "beiDetail2");
    ctl.beiDetail2.node.setPosition(own.x + 420, 0, 0);

    // The right column: chat and auto-play.
    ctl.nodeChat = chatAndTrustButtons(canvas, "DDZMain", -10);

    const heads = buildUserLayer(canvas, SEAT_PLACES);
    ctl.userLayer = heads;
    ctl.CommonScoreChange = floaters(canvas);
    ctl.magicEmojiLayer = magicLayer(canvas, heads, SEAT_PLACES);

    effects(canvas, ui);
    flipPanel(canvas, ui);

    // Between the seats' plays, clear of the own play under it.
    const trust = selfTrustBanner(canvas, 64, (t) => {
        button("btnCancelTrust", "取消托管", COLORS.confirm, t, t, "DDZTrustLayer", "onBtnClick", 160, 0, 160, 64);
        t.addComponent(DDZTrustLayer);
    });
    ctl.trustLayer = { node: trust };
    ui.selfTrustLayer = trust;

    ctl.nodeGameEnd = endLayer(canvas, ui);

    startAndMatchBanners(canvas, 60, ui);

    // Friend rooms and races.
    const roomLayer = buildCreateRoomLayer(canvas);
    ctl.createRoomLayer = roomLayer;
    // The deal counter in the top row after the menu: the left seat's shown cards reach under its
    // usual place.
    roomLayer.roundLabel?.node.setPosition(-380, TOP - 40, 0);
    const roomButtons = friendRoomButtons(canvas, "DDZMain");
    ctl.nodeJieSan = roomButtons.jieSan;
    ctl.nodeBackRight = roomButtons.backRight;
    // Between the end buttons and the own hand: the banner between rounds covers neither.
    const race = box("raceRoot", 0, 0, canvas, 0, -34);
    race.setScale(0.86, 0.86, 1);
    const banner = buildRaceRoundBanner(race, 3000, 3000);
    ctl.raceRoundResultNode = banner.node;
    const countdown = solid("raceClock", 640, 80, PLATE, race, 0, 60);
    ctl.raceClockLabel = label("raceClockLabel", "", countdown, 0, 0, { size: 32, color: INK, width: 620, height: 70 });
    countdown.active = false;
    race.active = false;
    ctl.raceRoot = race;

    // The chat panel over everything on the table.
    ctl.chatPanel = buildChatPanel(canvas, 480, 20);
    ui.nodeChatPanel = ctl.chatPanel.node;
}
