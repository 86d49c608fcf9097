/*
 * Builds the nodes of the hand-end settlement in code: tile and meld prefabs, record lines, and
 * the two builders that hang a hidden page or running list under a parent. The builders create
 * nodes and hand references to them to a component on the root, which fills, shows and hides them
 * later. Creation order matters, because later siblings are drawn over earlier ones. Clicks go to
 * the root by class and method name, so the component has to sit there. A rule set swaps in its
 * own classes and line prefab through SettlePieces.
 */
import {
    Color,
    definePrefab,
    type PrefabDef,
    Layout,
    LayoutType,
    type Node,
    Overflow,
    ResizeMode,
    SizeMode,
    Sprite,
    UITransform,
} from "@/engine";
import {
    box,
    button,
    buttonRow,
    COLORS,
    clickable,
    label,
    panel,
    scrollColumn,
    skinned,
    solid,
} from "@/main/core/ui/prefabKit";
import { CommonGameEndGold } from "./CommonGameEndGold";
import { CommonGameEndGoldHuRecordLine } from "./CommonGameEndGoldHuRecordLine";
import { CommonGameEndGoldUser } from "./CommonGameEndGoldUser";
import { SettleDetailList } from "./SettleDetailList";
import { AnGangComponent, ChiComponent, MingGangComponent, PengComponent } from "./meldViews";
import { HandEndBanner } from "../fx/HandEndBanner";

// The two settlement pages of the mahjong table (won and lost hands differ only in colour), the
// record row, the tiles and melds of the final hand. Design pixels, origin at the centre.

const PAGE_W = 1480;
/**
 * The panel reaches from -352 to 352. The title and tabs sit at 300 and the button row at -292, so
 * a smaller height would push them over the edge.
 */
const PAGE_H = 704;
/**
 * Meld tiles are placed at multiples of this width, so they touch without a gap; a meld's root is
 * 58 * 3 + 14 = 188 wide, which leaves 7 free on either side.
 */
const TILE_W = 58;
const TILE_H = 84;
/**
 * The badge is centred at -29 + 22 = -7, which puts its left edge on the tile's left edge; a
 * larger value makes it grow to the right.
 */
const BADGE_W = 44;
const INK = COLORS.ink;
const TAB_ON = "skin_tab_on";
const TAB_OFF = "skin_tab";
const BACK = new Color(44, 112, 84, 255);
/**
 * The gain and loss colours repeat GAIN_COLOR and LOSS_COLOR of settleRecord.ts, so a change here
 * has to be made there too.
 */
const GAIN = Color.fromHex("#E24108");
const LOSS = Color.fromHex("#249F0B");
/** Seat markers: the seat's wind, 1 the banker. */
const WINDS = ["东", "南", "西", "北"];

/**
 * Returns the picture's sprite, not the tile's outer node: the picture is a child of a white plate
 * and 4 smaller, which leaves a rim of 2. To move the tile, a caller has to move the sprite's
 * parent.
 */
function face(name: string, parent: Node, w = TILE_W, h = TILE_H, x = 0): Sprite {
    const plate = solid(`${name}Plate`, w, h, COLORS.white, parent, x, 0);
    const node = box(name, w - 4, h - 4, plate);
    const sprite = node.addComponent(Sprite);
    // The picture is assigned later; CUSTOM keeps the size of the box instead of taking the
    // picture's own.
    sprite.sizeMode = SizeMode.CUSTOM;
    return sprite;
}

/**
 * A won tile's root is 30 taller (84 + 30 = 114) to make room for the 胡 mark. The plate moves down
 * by 15 and covers -57 to 27, and the mark, 30 high and centred at 42, fills 27 to 57. The
 * children "hua" and "laizi" are found by name, so their names are part of the contract.
 */
function tileNode(name: string, won: boolean): Node {
    const root = box(name, TILE_W + 4, TILE_H + (won ? 30 : 0));
    if (won) {
        // Made before the plate and 4 larger, so that a coloured rim of 2 stays visible around it.
        solid("glow", TILE_W + 4, TILE_H + 4, GAIN, root, 0, -15);
        label("txtHu", "胡", root, 0, TILE_H / 2, { size: 24, bold: true, color: GAIN, width: 60, height: 30 });
    }
    solid("plate", TILE_W, TILE_H, COLORS.white, root, 0, won ? -15 : 0);
    const hua = box("hua", TILE_W - 4, TILE_H - 4, root, 0, won ? -15 : 0);
    hua.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
    // Wide enough for a two-character name (百搭); the page writes the table's own.
    const badge = solid(
        "laizi",
        BADGE_W,
        30,
        new Color(200, 40, 40, 255),
        root,
        -TILE_W / 2 + BADGE_W / 2,
        TILE_H / 2 - 15 - (won ? 15 : 0),
    );
    // The badge's top meets the plate's top in both forms: centred at 27 it ends at 42 on a plain
    // tile, centred at 12 it ends at 27 on a won one.
    label("txt", "赖", badge, 0, 0, { size: 18, bold: true, color: COLORS.white, width: BADGE_W, height: 30 });
    // Off by default; the page switches it on for the wild tiles of the final hand.
    badge.active = false;
    return root;
}

export const settleTilePrefab = definePrefab("mahjong/settle/card", () => tileNode("card", false));
export const settleWonTilePrefab = definePrefab("mahjong/settle/huCard", () => tileNode("huCard", true));

/** A meld of three tiles side by side, the fourth of a kong laid on the middle one. */
function meld(name: string, kong: boolean): { root: Node; sprites: Sprite[] } {
    // A kong's root gets 16 more height for the raised fourth tile, 100 instead of 84.
    const root = box(name, TILE_W * 3 + 14, TILE_H + (kong ? 16 : 0));
    // The steps -1, 0, 1 give x = -58, 0, 58 and the names cardValue1 to cardValue3, left to
    // right. The callers rely on this order when they spread the sprites over their fields.
    const sprites = [-1, 0, 1].map((k, i) => face(`cardValue${i + 1}`, root, TILE_W, TILE_H, k * TILE_W));
    return { root, sprites };
}

export const anGangPrefab = definePrefab("mahjong/settle/anGang", () => {
    // Three tiles face down, the fourth face up on top.
    const root = box("anGang", TILE_W * 3 + 14, TILE_H + 16);
    // Lowered by 8, the backs cover -50 to 34 of the 100 high root; the face-up tile raised by 8
    // covers -34 to 50, so together they fill it exactly.
    for (const k of [-1, 0, 1]) solid(`back${k + 1}`, TILE_W, TILE_H, BACK, root, k * TILE_W, -8);
    const top = face("cardValue", root, TILE_W, TILE_H, 0);
    // The sprite's parent is its white plate; moving the sprite alone would slide the picture off
    // the plate.
    top.node.parent!.setPosition(0, 8);
    root.addComponent(AnGangComponent).cardValue = top;
    return root;
});

export const mingGangPrefab = definePrefab("mahjong/settle/mingGang", () => {
    const { root, sprites } = meld("mingGang", true);
    const c = root.addComponent(MingGangComponent);
    // Filled left to right in the order in which meld made the tiles.
    [c.cardValue1, c.cardValue2, c.cardValue3] = sprites;
    // The fourth tile of the kong lies on the middle one.
    c.cardTop = face("cardTop", root, TILE_W, TILE_H, 0);
    // Made after the three others, so it is drawn over the middle tile; raised by 16, it leaves a
    // strip of 16 of that tile showing below.
    c.cardTop.node.parent!.setPosition(0, 16);
    return root;
});

export const pengPrefab = definePrefab("mahjong/settle/peng", () => {
    const { root, sprites } = meld("peng", false);
    const c = root.addComponent(PengComponent);
    [c.cardValue1, c.cardValue2, c.cardValue3] = sprites;
    return root;
});

/**
 * Built like the pung; the component class is what tells the page how to fill the three tiles.
 */
export const chiPrefab = definePrefab("mahjong/settle/chi", () => {
    const { root, sprites } = meld("chi", false);
    const c = root.addComponent(ChiComponent);
    [c.cardValue1, c.cardValue2, c.cardValue3] = sprites;
    return root;
});

/**
 * Header and record lines share this width and the column centres below, which is what keeps
 * captions above their values.
 */
const ROW_W = 1240;
/**
 * Column centres measured from the row's middle. With the widths used in recordColumns they cover
 * -610 to -50, 20 to 220, 250 to 410 and 420 to 620, so they don't overlap and the last one ends
 * at the row's edge (1240 / 2 = 620).
 */
const COLS = { des: -330, position: 120, mul: 330, amount: 520 };

/**
 * Serves the header as well as the record lines. The texts come in the order type, seat, multiple,
 * amount; the labels are returned so that a caller can keep those it has to rewrite.
 */
function recordColumns(parent: Node, texts: [string, string, string, string], size: number, color = INK) {
    const opts = (width: number) => ({ size, color, width, height: 50 });
    return {
        des: label("txtDes", texts[0], parent, COLS.des, 0, opts(560)),
        position: label("txtPosition", texts[1], parent, COLS.position, 0, opts(200)),
        mul: label("txtMul", texts[2], parent, COLS.mul, 0, opts(160)),
        amount: label("txtAmount", texts[3], parent, COLS.amount, 0, opts(200)),
    };
}

/** A record line prefab under a rule set's own line class. */
export function recordLinePrefab(path: string, lineClass: typeof CommonGameEndGoldHuRecordLine): PrefabDef {
    return definePrefab(path, () => {
        // Without a parent, since this is the root of a prefab and gets its place when the page or
        // list adds a line.
        const root = solid("huRecordLine", ROW_W, 60, COLORS.card, undefined);
        // Blank texts: the line class writes them for the event it shows.
        const cols = recordColumns(root, ["", "", "", ""], 28);
        const line = root.addComponent(lineClass);
        line.txtDes = cols.des;
        line.txtPosition = cols.position;
        line.txtMul = cols.mul;
        line.txtAmount = cols.amount;
        return root;
    });
}

export const huRecordLinePrefab = recordLinePrefab("mahjong/settle/huRecordLine", CommonGameEndGoldHuRecordLine);

/** A rule set's classes for the hand-end page and the running list, and its record line. */
export interface SettlePieces {
    /**
     * Class types rather than instances: the builders pass them to addComponent, so a subclass of
     * the shared class fits.
     */
    page: typeof CommonGameEndGold;
    list: typeof SettleDetailList;
    /**
     * Goes into huRecordLine of both the page and the running list, so one rule set's lines look
     * the same in both.
     */
    line: PrefabDef;
    /** The table's name of its wild tile, marked on the final hand (赖 when not given). */
    wildName?: string;
}

export const SHARED_SETTLE: SettlePieces = {
    page: CommonGameEndGold,
    list: SettleDetailList,
    line: huRecordLinePrefab,
};

/** One player card: picture, name, seat wind, the gold change; the own card also the balance. */
function playerCard(parent: Node, view: number, x: number): CommonGameEndGoldUser {
    // The view id decides the card's name and, for view 1, the balance labels. The card's place
    // comes from the caller.
    const card = box(`user${view}`, 330, 250, parent, x, 0);
    const user = card.addComponent(CommonGameEndGoldUser);
    // Both backgrounds cover the whole card and lie on the same spot, made first so that the rest
    // is drawn over them.
    user.winBg = solid("winBg", 330, 250, new Color(255, 236, 196, 255), card);
    user.loseBg = solid("loseBg", 330, 250, new Color(222, 230, 238, 255), card);
    const head = solid("headPlate", 110, 110, COLORS.muted, card, -92, 50);
    const pic = box("picHead", 104, 104, head).addComponent(Sprite);
    pic.sizeMode = SizeMode.CUSTOM;
    user.picHead = pic;
    // Larger than the picture (124 to 104) and made after it, so the frame lies over the picture's
    // edge and 10 beyond it.
    const frame = box("picHeadFrame", 124, 124, head).addComponent(Sprite);
    frame.sizeMode = SizeMode.CUSTOM;
    user.picHeadFrame = frame;
    user.txtName = label("txtName", "", card, 60, 78, { size: 30, color: INK, width: 190, height: 44, bold: true });
    const pos = box("nodePos", 60, 44, card, 60, 28);
    // One mark per seat at the same spot, named "1" to "4" after the seat number; showing a seat
    // means switching on the child of that name.
    WINDS.forEach((w, i) => {
        const mark = solid(
            String(i + 1),
            56,
            40,
            i === 0 ? new Color(200, 60, 40, 255) : new Color(120, 96, 70, 255),
            pos,
        );
        label("txt", i === 0 ? `${w}·庄` : w, mark, 0, 0, {
            size: 24,
            bold: true,
            color: COLORS.white,
            width: 56,
            height: 40,
        });
        // All four start off, otherwise they would cover one another.
        mark.active = false;
    });
    pos.getComponent(UITransform)!.setContentSize(110, 44);
    user.nodePos = pos;
    // Gain and loss are two labels on one spot with fixed colours, so a fee is shown by activating
    // one of them. A fee of 0 goes into this one, as "0".
    user.txtAdd = label("txtAdd", "", card, 0, -40, { size: 48, bold: true, color: GAIN, width: 300, height: 64 });
    user.txtSub = label("txtSub", "", card, 0, -40, { size: 48, bold: true, color: LOSS, width: 300, height: 64 });
    // Other players' cards leave capGold and txtGold unset, so code that handles the cards alike
    // has to allow for their absence.
    if (view === 1) {
        user.capGold = label("capGold", "金币", card, -60, -95, { size: 26, color: INK, width: 80, height: 40 });
        user.txtGold = label("txtGold", "", card, 20, -95, {
            size: 26,
            bold: true,
            color: INK,
            width: 160,
            height: 40,
        });
    }
    const broke = solid("isBroken", 90, 40, new Color(150, 40, 40, 255), card, 110, -95);
    label("txt", "破产", broke, 0, 0, { size: 24, bold: true, color: COLORS.white, width: 90, height: 40 });
    broke.active = false;
    user.isBroken = broke;
    // Hidden until the page has a player to put on it.
    card.active = false;
    return user;
}

/** Builds one settlement page under the table's canvas, hidden. */
export function buildGameEndGold(
    parent: Node,
    name: string,
    win: boolean,
    pieces: SettlePieces = SHARED_SETTLE,
): CommonGameEndGold {
    const root = box(name, 1624, 750, parent);
    const page = root.addComponent(pieces.page);
    // Left alone when no name is given, so the page class keeps its own default.
    if (pieces.wildName) page.wildName = pieces.wildName;
    // Higher than the root, 1150 to 750, so it reaches 200 beyond it at the top and the bottom.
    // Made before the panel to lie behind it.
    solid("mask", 1624, 1150, new Color(0, 0, 0, 110), root);
    const edge = panel("bg", PAGE_W, PAGE_H, root);
    // The component name the click handlers are bound to. `as const` keeps it a literal type,
    // which button<typeof C> below needs for the type of its handler names.
    const C = "CommonGameEndGold" as const;
    const banner = box("nodeBanner", 0, 0, root, 0, 60);
    // The banner lies over the panel, so its own touch events are paused.
    banner.pauseSystemEvents();
    banner.addComponent(HandEndBanner).win = win;
    label("txtTitle", "本局结算", edge, 0, 300, { size: 44, bold: true, color: INK, width: 400, height: 64 });
    // Makes one tab and returns its sprite, since the page changes a tab's look by changing the
    // sprite's frame.
    const tab = (n: string, text: string, frame: string, handler: "onShowPage1" | "onShowPage2", x: number) => {
        const node = skinned(n, frame, 220, 66, edge, x, 300);
        clickable(node, root, C, handler);
        label("Label", text, node, 0, 0, { size: 36, bold: true, color: INK, width: 196, height: 50 });
        return node.getComponent(Sprite);
    };
    // The order is the page's: index 0 opens page1, index 1 page2. The first starts lit, in step
    // with page2 being switched off below.
    page.tabs = [
        tab("btnPage1", "对局详情", TAB_ON, "onShowPage1", -560),
        tab("btnPage2", "胜负流水", TAB_OFF, "onShowPage2", -320),
    ];
    // Lit frame first, dimmed frame second; the page swaps them between the tabs.
    page.tabFrames = [TAB_ON, TAB_OFF];
    // Held, not tapped: a skinned plate of its own rather than a button.
    const touch = skinned("nodeTouch", "skin_btn_secondary", 250, 66, edge, 580, 300);
    label("Label", "按住查看牌桌", touch, 0, 0, { size: 28, bold: true, color: COLORS.white, width: 240, height: 60 });
    page.nodeTouch = touch;

    // Tab 1: the four cards, by view id (own first); below them the own result with what moved it
    // most, who won and by what (a line per winner, scrolled past two), then the own final hand.
    const page1 = box("page1", PAGE_W, 520, edge, 0, 20);
    const cards = box("cards", PAGE_W, 250, page1, 0, 112);
    // Keyed by view id: own, right, top, left from left to right, the seating order starting with
    // the player. Steps of 360 with cards 330 wide leave gaps of 30.
    const xs: Record<number, number> = { 1: -540, 2: -180, 3: 180, 0: 540 };
    // The array index is the view id, so goldUser[1] is the own card although it stands leftmost.
    page.goldUser = [0, 1, 2, 3].map((v) => playerCard(cards, v, xs[v]!));
    page.txtSummary = label("txtSummary", "", page1, 0, -34, {
        size: 26,
        bold: true,
        color: INK,
        width: 1300,
        height: 36,
    });
    // 64 is the height of two lines of 32; more than that has to be scrolled.
    const winners = scrollColumn("winners", page1, 1300, 64, 0, -90, 0);
    const winner = label("txtWinner", "", winners.content, 0, 0, { size: 24, color: INK, width: 1300, height: 32 });
    // A fixed, readable size: the lines wrap and the list scrolls instead of shrinking them.
    winner.overflow = Overflow.RESIZE_HEIGHT;
    page.txtWinner = winner;
    label("txtHandTitle", "我的牌", page1, -640, -145, { size: 28, color: INK, width: 140, height: 40, bold: true });
    // Starts with no width, as the layout sizes it by its tiles; the height of 84 + 30 is that of
    // the won tile, the tallest one in the row.
    const row = box("cardLayout", 0, TILE_H + 30, page1, 40, -205);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    // The row grows with its tiles, so a hand of any length stays centred on x = 40.
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 10;
    page.cardLayout = row;
    page.page1 = page1;

    // Tab 2: the own scoring events.
    const page2 = box("page2", PAGE_W, 520, edge, 0, 20);
    const head = solid("header", ROW_W, 54, new Color(236, 220, 190, 255), page2, 0, 178);
    // The other captions are fixed; this one is kept because the page writes 积分 instead of 金币 in a
    // points room.
    page.txtAmountHead = recordColumns(head, ["类型", "方位", "倍数", "金币"], 28).amount;
    const list = scrollColumn("scrollView", page2, ROW_W, 320, 0, -8, 8);
    page.scrollView = list.scroll.node;
    page.nodeContent = list.content;
    page.huRecordLine = pieces.line;
    page.txtHuCnt = label("txtHuCnt", "共胡0次", page2, -520, -215, {
        size: 30,
        bold: true,
        color: INK,
        width: 240,
        height: 44,
    });
    page.nodeTip = label("nodeTip", "您当前无结算记录", page2, 0, 40, {
        size: 32,
        color: INK,
        width: 900,
        height: 60,
    }).node;
    // Tip and retry button both start off. They sit at 40 and -60, so they can be shown together
    // when the record could not be loaded.
    page.nodeTip.active = false;
    page.nodeRetry = button(
        "btnRetry",
        "重新加载",
        COLORS.cancel,
        page2,
        root,
        C,
        "onBtnRetryClick",
        0,
        -60,
        240,
        80,
    ).node;
    page.nodeRetry.active = false;
    // Matches the tabs' first state, with the details tab lit.
    page2.active = false;
    page.page2 = page2;

    // The buttons; a row keeps the shown ones together in the middle.
    const buttons = buttonRow("buttons", edge, -292, 40);
    // Makes a button that starts hidden; the page switches on those that suit the room. The
    // position stays 0, 0 because the row places its children.
    const b = (n: string, text: string, color: Color, handler: Parameters<typeof button<typeof C>>[6]) => {
        const parts = button(n, text, color, buttons, root, C, handler, 0, 0, 230, 86);
        parts.node.active = false;
        return parts.node;
    };
    // The order of these calls is the order of the buttons in the row.
    page.nodeLeave = b("btnLeave", "离开", COLORS.cancel, "onBtnLeaveClick");
    page.nodeShare = b("btnShare", "分享", new Color(74, 170, 96, 255), "wxShareGame");
    page.nodeLowerRoom = b("btnLowerRoom", "去低级场", COLORS.confirm, "onBtnLowerRoomClick");
    page.nodeChangeTable = b("btnChangeTable", "继续游戏", COLORS.confirm, "onBtnChangeTableClick");
    // The caption is a default: the page writes the target level's name into it, such as 去中级场.
    page.nodeHigherRoom = b("btnHigherRoom", "去高级场", COLORS.confirm, "onBtnHigherRoomClick");
    page.nodeNext = b("btnNext", "下一局", COLORS.confirm, "onBtnNext");
    page.nodeJieSan = b("btnJieSan", "解散房间", COLORS.cancel, "onBtnJieSanRoom");
    page.nodeTotal = b("btnTotal", "总成绩", COLORS.confirm, "onBtnTotalScore");

    // The prefabs from which the page builds the final hand: melds, then concealed tiles, then the
    // won tile.
    page.anGang = anGangPrefab;
    page.mingGang = mingGangPrefab;
    page.peng = pengPrefab;
    page.chi = chiPrefab;
    page.card = settleTilePrefab;
    page.huCard = settleWonTilePrefab;
    root.active = false;
    return page;
}

/** The running settlement over the table, hidden until a reply comes. */
export function buildSettleDetailList(parent: Node, pieces: SettlePieces = SHARED_SETTLE): SettleDetailList {
    const root = box("settleDetailList", 1624, 750, parent);
    // Added to the root, because the close button below looks for its handler there.
    const list = root.addComponent(pieces.list);
    solid("mask", 1624, 1150, new Color(0, 0, 0, 110), root);
    const bg = panel("bg", ROW_W + 80, 600, root);
    label("txtTitle", "本局流水", bg, 0, 245, { size: 44, bold: true, color: INK, width: 400, height: 64 });
    // Centred at 620 - 40 = 580 and 130 wide, it ends at 645, inside the panel's edge at (1240 +
    // 80) / 2 = 660.
    button("btnClose", "关闭", COLORS.cancel, bg, root, "SettleDetailList", "onBtnClose", ROW_W / 2 - 40, 245, 130, 64);
    const head = solid("header", ROW_W, 54, new Color(236, 220, 190, 255), bg, 0, 170);
    // Kept for the same reason as on the page: the amounts may be points or gold.
    list.txtAmountHead = recordColumns(head, ["类型", "方位", "倍数", "金币"], 28).amount;
    const rows = scrollColumn("scrollView", bg, ROW_W, 320, 0, -20, 8);
    list.nodeContent = rows.content;
    list.huRecordLine = pieces.line;
    label("capTotal", "合计", bg, -520, -235, { size: 30, bold: true, color: INK, width: 100, height: 44 });
    list.totalAmountLabel = label("totalAmountLabel", "0", bg, -380, -235, {
        size: 32,
        bold: true,
        color: INK,
        width: 200,
        height: 44,
    });
    // Unlike the page's tip this one is left active, so a list without lines shows it from the
    // start.
    list.nodeTip = label("nodeTip", "本局暂无流水", bg, 0, 0, { size: 32, color: INK, width: 600, height: 60 }).node;
    root.active = false;
    return list;
}
