/*
 * Builds the node tree of a friend room's table layer in code and hands the nodes to the
 * components that drive them. `buildCreateRoomLayer` adds the `CreateRoomLayer` component first,
 * then each builder creates its part, stores the nodes and labels the component needs in its
 * fields, and leaves that part hidden. Buttons are tied to their handlers by component and method
 * name, given as text. The total-score page has a component of its own, which gets a `fit`
 * function from here so that it can resize its columns without knowing the layout.
 */
import {
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    HorizontalTextAlignment,
    type Label,
    type Node,
    Overflow,
    UITransform,
    SizeMode,
    Sprite,
} from "@/engine";
import { box, button, buttonRow, COLORS, label, panel, solid, VEIL_HEIGHT, VEIL_WIDTH } from "@/main/core/ui/prefabKit";
import { CreateRoomLayer, VOTE_SECONDS, voteClock } from "./CreateRoomLayer";
import { CARD_STEP, RoomTotalScore, type TotalCard, WIDE_COLUMNS } from "./RoomTotalScore";

// The friend-room layer of a table scene, built under the table controller's node: the waiting
// panel in the middle of the table, the hand counter at the top, and the dissolve layer over all.

const PLATE = new Color(20, 40, 30, 240);
const INK = new Color(255, 244, 214, 255);
const GOLD = new Color(255, 216, 98, 255);
const AGREE = new Color(60, 170, 90, 255);
const REFUSE = new Color(200, 70, 60, 255);
/** Vote slots: the mahjong and card rooms seat four. */
const SLOTS = 4;
/** Total-page columns: a hold'em room seats six. */
const TOTAL_SLOTS = 6;

/**
 * The y of the screen's upper edge, as positions here are measured from the middle.
 */
const TOP = DESIGN_HEIGHT / 2;

/** A row "caption value" of the waiting panel; the value label is returned, its row is its parent. */
export function infoRow(name: string, caption: string, parent: Node, y: number): Label {
    // The caption is 160 wide around -150 and the value 320 wide around 90, so both boxes meet at
    // x = -70. With the caption aligned right and the value left, the two texts stay together
    // whatever their length.
    const row = box(name, 600, 50, parent, 0, y);
    const cap = label("caption", caption, row, -150, 0, { size: 30, color: GOLD, width: 160, height: 46 });
    cap.horizontalAlign = HorizontalTextAlignment.RIGHT;
    const value = label("value", "", row, 90, 0, { size: 30, bold: true, color: INK, width: 320, height: 46 });
    value.horizontalAlign = HorizontalTextAlignment.LEFT;
    return value;
}

/**
 * `parent` carries the nodes, while `owner` is the node whose `CreateRoomLayer` component receives
 * the button taps. Renaming one of the handlers means changing the text here too.
 */
function buildWaiting(layer: CreateRoomLayer, parent: Node, owner: Node): void {
    const plate = solid("readyLayer", 720, 560, PLATE, parent, 0, 45);
    layer.nameLabel = label("nameLabel", "", plate, 0, 235, {
        size: 40,
        bold: true,
        color: GOLD,
        width: 640,
        height: 56,
    });
    layer.roomNoLabel = infoRow("roomNo", "房间号：", plate, 170);
    layer.totalRoundNumLabel = infoRow("totalRoundNum", "局 数：", plate, 115);
    layer.jiesuanLabel = infoRow("jiesuan", "结 算：", plate, 60);
    // This row and the next share y = 5, so only one of them may be shown at a time.
    layer.beishuLabel = infoRow("beishu", "倍 数：", plate, 5);
    layer.difenLabel = infoRow("difen", "底 分：", plate, 5);
    // Hangzhou rooms show the base score in the multiple's place.
    layer.difenLabel.node.parent!.active = false;
    // The room's own rules, on two lines when they are many.
    layer.ruleListLabel = label("ruleListLabel", "", plate, 0, -60, { size: 26, color: INK, width: 660, height: 76 });
    // Long rule lists are drawn smaller to fit the 660 × 76 box, and so stay clear of the ready
    // tip below.
    layer.ruleListLabel.overflow = Overflow.SHRINK;
    const tip = label("txtReady", "已准备，等待其他玩家…", plate, 0, -135, {
        size: 32,
        bold: true,
        color: GOLD,
        width: 520,
        height: 50,
    });
    tip.node.active = false;
    layer.readyTipNode = tip.node;
    // The shown buttons keep together in the middle (no platform share in a browser).
    const row = buttonRow("buttons", plate, -212, 30);
    // The position is 0, 0 for all three buttons because the row places them.
    const ready = button(
        "btnReady",
        "准备",
        COLORS.confirm,
        row,
        owner,
        "CreateRoomLayer",
        "onBtnReady",
        0,
        0,
        200,
        84,
    );
    const share = button(
        "btnShare",
        "邀请好友",
        COLORS.cancel,
        row,
        owner,
        "CreateRoomLayer",
        "wxShareRoom",
        0,
        0,
        200,
        84,
    );
    const copy = button(
        "btnCopy",
        "复制房号",
        COLORS.cancel,
        row,
        owner,
        "CreateRoomLayer",
        "onBtnCopyRoom",
        0,
        0,
        200,
        84,
    );
    // The component keeps the buttons' nodes, so that it can show or hide each one separately.
    layer.readyNode = ready.node;
    layer.shareBtnNode = share.node;
    layer.copyBtnNode = copy.node;
    layer.readyLayer = plate;
    plate.active = false;
}

function buildRound(layer: CreateRoomLayer, parent: Node): void {
    // At the top left, with the table: the settlement page and other popups go over it, while
    // the rest of this layer (the vote) stays over them.
    const round = label("roundLabel", "", parent, -DESIGN_WIDTH / 2 + 400, TOP - 90, {
        size: 28,
        bold: true,
        color: INK,
        width: 120,
        height: 40,
    });
    round.horizontalAlign = HorizontalTextAlignment.LEFT;
    // A child of the number's label, so switching that one node off or on takes the caption with
    // it.
    const cap = label("caption", "局数：", round.node, -95, 0, { size: 28, color: GOLD, width: 80, height: 40 });
    cap.horizontalAlign = HorizontalTextAlignment.RIGHT;
    round.node.active = false;
    layer.roundLabel = round;
}

/**
 * Slots are 230 wide and 250 apart, centred at -375, -125, 125 and 375, which leaves 20 between
 * neighbours. The undecided, refused and agreed labels lie on the same spot, so just one may be
 * active; a slot starts as undecided.
 */
function voteSlot(i: number, parent: Node): Node {
    const slot = box(`user${i}`, 230, 250, parent, -375 + i * 250, 30);
    solid("bg", 220, 240, new Color(255, 252, 244, 255), slot);
    solid("picHead", 110, 110, COLORS.muted, slot, 0, 25);
    label("txtName", "", slot, 0, -50, { size: 26, color: COLORS.ink, width: 210, height: 40 });
    label("weixuanze", "未选择", slot, 0, -92, { size: 28, bold: true, color: COLORS.muted, width: 200, height: 40 });
    label("jujue", "拒绝", slot, 0, -92, {
        size: 28,
        bold: true,
        color: REFUSE,
        width: 200,
        height: 40,
    }).node.active = false;
    label("tongyi", "同意", slot, 0, -92, {
        size: 28,
        bold: true,
        color: AGREE,
        width: 200,
        height: 40,
    }).node.active = false;
    // The first slot belongs to the player who asked for the dissolution and has no vote to show.
    // All three vote labels go off, and the countdown takes their place at the same height.
    if (i === 0) {
        for (const name of ["weixuanze", "jujue", "tongyi"]) slot.getChildByName(name)!.active = false;
        label("caption", "发起人", slot, 0, 99, {
            size: 24,
            bold: true,
            color: COLORS.confirm,
            width: 200,
            height: 34,
        });
        label("time", voteClock(VOTE_SECONDS), slot, 0, -92, {
            size: 30,
            bold: true,
            color: COLORS.confirm,
            width: 200,
            height: 40,
        });
    }
    slot.active = false;
    return slot;
}

/**
 * Holds two dialogs under one root: the question put to the player who wants to leave, and the
 * vote put to the whole room. The root also carries the veil, so a dialog shows only when both it
 * and the root are active.
 */
function buildDissolve(layer: CreateRoomLayer, parent: Node, owner: Node): void {
    const root = box("jieSanLayer", DESIGN_WIDTH, DESIGN_HEIGHT, parent);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);

    const tips = panel("jieSanTipsNode", 820, 380, root);
    label("title", "解散房间", tips, 0, 130, { size: 40, bold: true, color: COLORS.ink, width: 400, height: 56 });
    label("txtTips", "解散房间后该房间将不再可用，确定解散房间吗？", tips, 0, 30, {
        size: 32,
        color: COLORS.ink,
        width: 720,
        height: 100,
    });
    button("btnCancel", "取消", COLORS.cancel, tips, owner, "CreateRoomLayer", "refuseJieSan", -150, -110, 240, 84);
    button(
        "btnConfirm",
        "确定",
        COLORS.confirm,
        tips,
        owner,
        "CreateRoomLayer",
        "jieSanRoomHandle",
        150,
        -110,
        240,
        84,
    );

    // The vote lies over the confirmation.
    const info = panel("jieSanInfoNode", 1100, 560, root);
    label("title", "申请解散房间", info, 0, 230, { size: 40, bold: true, color: COLORS.ink, width: 400, height: 56 });
    // The order of this array is the order of the slots, with the initiator's slot at index 0.
    layer.userList = Array.from({ length: SLOTS }, (_, i) => voteSlot(i, info));
    // The 30 seconds are written into the text, while the countdown starts from `VOTE_SECONDS`;
    // changing that constant does not change this note.
    label("txtNote", "超过30秒未做选择，默认同意解散", info, 0, -130, {
        size: 28,
        color: COLORS.ink,
        width: 700,
        height: 40,
    });
    const votes = box("voteBtnNode", 600, 90, info, 0, -205);
    button("btnRefuse", "拒绝", REFUSE, votes, owner, "CreateRoomLayer", "sendRefuseJieSan", -150, 0, 240, 84);
    button("btnAgree", "同意", AGREE, votes, owner, "CreateRoomLayer", "sendAgreeJieSan", 150, 0, 240, 84);

    layer.jieSanLayer = root;
    layer.jieSanTipsNode = tips;
    layer.jieSanInfoNode = info;
    layer.voteBtnNode = votes;
    tips.active = false;
    info.active = false;
    root.active = false;
}

/** The page and its columns at four players or fewer, and at five or six. */
const WIDE = { page: 1360, card: 300, step: CARD_STEP };
/**
 * Six columns of 245 at a step of 255 reach 2.5 × 255 + 122.5 = 760 from the middle, inside the
 * half page of 780. At the wide sizes four columns reach 630 of 680. Change the three numbers of a
 * layout together.
 */
const NARROW = { page: 1560, card: 245, step: 255 };

/**
 * Does nothing for a missing node or one without a transform, so callers can pass optional parts
 * as they are.
 */
const widthOf = (node: Node | null | undefined, w: number) => {
    const t = node?.getComponent(UITransform);
    if (t) t.width = w;
};

/** A column at the given width: its plate, its texts 30 narrower, the badges in its top corners. */
function sizeCard(card: TotalCard, width: number): void {
    widthOf(card.node, width);
    widthOf(card.node.getChildByName("bg"), width - 10);
    for (const l of [card.txtName, card.txtID, card.txtHuCnt, card.txtTotal]) widthOf(l?.node, width - 30);
    // At a width of 300 the badges stand at -80 and 110, as `totalCard` places them; at 245 they
    // move to -52.5 and 82.5, still clear of each other.
    card.bigWinner?.setPosition(-width / 2 + 70, 165);
    card.self?.setPosition(width / 2 - 40, 165);
}

/**
 * The starting x spreads six columns at the wide step, from -800 to 800, which is more than the
 * page holds. `setData` sets the x of every column it shows, so these values last only until then.
 */
function totalCard(i: number, parent: Node): TotalCard {
    const node = box(`user${i}`, 300, 380, parent, (i - (TOTAL_SLOTS - 1) / 2) * CARD_STEP, 10);
    solid("bg", 290, 370, new Color(255, 252, 244, 255), node);
    const head = solid("headPlate", 120, 120, COLORS.muted, node, 0, 100);
    const pic = box("picHead", 114, 114, head).addComponent(Sprite);
    // Keeps the picture at 114 × 114 whatever the size of the avatar loaded into it, leaving a rim
    // of 3 of the plate around it.
    pic.sizeMode = SizeMode.CUSTOM;
    const big = solid("bigWinner", 110, 40, new Color(214, 68, 48, 255), node, -80, 165);
    label("txt", "大赢家", big, 0, 0, { size: 24, bold: true, color: COLORS.white, width: 110, height: 40 });
    const self = solid("self", 60, 40, COLORS.confirm, node, 110, 165);
    label("txt", "我", self, 0, 0, { size: 24, bold: true, color: COLORS.white, width: 60, height: 40 });
    const opts = (size: number, height: number) => ({ size, color: COLORS.ink, width: 270, height });
    return {
        node,
        picHead: pic,
        bigWinner: big,
        self,
        txtName: label("txtName", "", node, 0, 10, { ...opts(30, 44), bold: true }),
        txtID: label("txtID", "", node, 0, -35, opts(22, 34)),
        txtHuCnt: label("txtHuCnt", "", node, 0, -75, opts(26, 38)),
        txtTotal: label("txtTotal", "", node, 0, -135, { ...opts(52, 66), bold: true }),
    };
}

/** The total-score page over everything at the table, hidden until the room is over. */
function buildTotalScore(owner: Node): RoomTotalScore {
    const root = box("roomTotalScore", DESIGN_WIDTH, DESIGN_HEIGHT, owner);
    const page = root.addComponent(RoomTotalScore);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1360, 660, root);
    label("txtTitle", "总成绩", bg, 0, 275, { size: 48, bold: true, color: COLORS.ink, width: 400, height: 66 });
    page.txtRoomInfo = label("txtRoomInfo", "", bg, 0, 215, { size: 30, color: COLORS.ink, width: 1200, height: 44 });
    // All six columns are made once and reused; `setData` switches off those it has no player for.
    page.cards = Array.from({ length: TOTAL_SLOTS }, (_, i) => totalCard(i, bg));
    // Called by `setData` before it places the columns, since the step returned here decides their
    // x. Four players give 1360, 300 and 320; five already give 1560, 245 and 255. Hidden columns
    // are resized too, so a later call with fewer players finds all of them at the right width.
    page.fit = (shown) => {
        const size = shown > WIDE_COLUMNS ? NARROW : WIDE;
        widthOf(bg, size.page);
        widthOf(bg.getChildByName("inner"), size.page - 12);
        for (const card of page.cards) sizeCard(card, size.card);
        return size.step;
    };
    button("btnBackLobby", "返回大厅", COLORS.confirm, bg, root, "RoomTotalScore", "onBtnBackLobby", 0, -260, 280, 90);
    // `setData` switches the page on once its texts are filled in.
    root.active = false;
    return page;
}

/**
 * The layer under the table controller's node (`owner`), drawn over the table; answers the
 * component for the controller to keep.
 */
export function buildCreateRoomLayer<L extends CreateRoomLayer = CreateRoomLayer>(
    owner: Node,
    kind: new () => L = CreateRoomLayer as unknown as new () => L,
): L {
    const node = box("createRoomLayer", 0, 0, owner);
    // Puts the layer above its siblings of lower priority under the table's node.
    node.priority = 50;
    // The component has to exist before the builders run, because they write into its fields. A
    // table may pass its own subclass as `kind` and gets the same nodes.
    const layer = node.addComponent(kind);
    // The counter goes under the table's own node, while the other parts go under the layer, so
    // hiding the layer does not hide the counter.
    buildRound(layer, owner);
    buildWaiting(layer, node, node);
    buildDissolve(layer, node, node);
    // Built last, so it comes after the waiting panel and the vote among the layer's children and
    // is drawn over them.
    layer.totalScore = buildTotalScore(node);
    return layer;
}
