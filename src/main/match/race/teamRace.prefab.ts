/*
 * Builds the node trees of these popups, pages and list rows in code. Most builders follow one
 * path: make the frame or row, add its component, create the children while storing them in the
 * component's fields, and return the root. Buttons and tabs are tied to their handlers by a node,
 * a component name and a method name, so those strings must agree with the classes. Lists receive
 * a row builder such as raceCard or rewardRow, while raceLists and hallTop fill a hall that the
 * caller has already created. The child names matter too, because the team page looks some of them
 * up at run time.
 */
import {
    Color,
    definePrefab,
    EventHandler,
    type Label,
    type Node,
    Prefab,
    SizeMode,
    Sprite,
    type Toggle,
} from "@/engine";
import { editBox } from "@/main/account/login/loginKit";
import { verticalList } from "@/main/core/list/listPrefab";
import { box, COLORS, label, popupFrame, solid } from "@/main/core/ui/prefabKit";
import type { WiredName } from "@/main/core/ui/wiring";
import { RewardItem } from "@/main/core/view/RewardItem";
import { tab, tabRow } from "@/main/lobby/popups/popupKit";
import { balanceBox, textButton } from "../pageKit";
import { NoRaceItem, RaceGameInfo, type RaceHallBase, RaceGameItemGuanDan } from "./raceHall";
import { RaceRankInfoItem, RaceRankItem, RaceRuleItem } from "./racePopups";
import {
    BOARD_TEXT,
    GuanDanRaceComponent,
    RaceGuanDanBoard,
    RaceGuanDanConfig,
    RaceGuanDanRewardIPop,
    RaceGuanDanRule,
} from "./teamPage";
import {
    RaceFriendListItem,
    RaceGuanDanInviteTip,
    RaceGuanDanQuitRaceTip,
    RaceGuanDanQuitTeamTip,
    RaceGuanInviteByID,
    QUIT_RACE_TEXT,
} from "./teamInvites";

// The race halls' lists and cards, the final rank and rules popups, the guandan team page with
// its popups, the invitations and leaving, and the guandan round banner, in `resourceBundle`
// (the banner is built into the guandan table's scene).

const INK = COLORS.ink;
const CARD = new Color(255, 248, 232, 255);
const ROW = new Color(255, 252, 244, 255);
/**
 * Ordered from first place to third; rankRow hands the array to its component, so the order must
 * stay.
 */
const MEDALS = ["medal_gold", "medal_silver", "medal_bronze"];

/**
 * The label is 16 taller than its font size, so size 28 gives a height of 44. Returns the label
 * component; callers that need the node take .node from it.
 */
function ink(name: string, text: string, parent: Node, x: number, y: number, w: number, size = 28, bold = false) {
    return label(name, text, parent, x, y, { size, color: INK, bold, width: w, height: size + 16 });
}

/**
 * The custom size mode keeps the sprite at w by h whatever the image measures. An empty frame name
 * leaves it without a picture, to be filled later.
 */
function picture(name: string, frame: string, w: number, h: number, parent: Node, x = 0, y = 0): Sprite {
    const sprite = box(name, w, h, parent, x, y).addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    if (frame) sprite.spriteFrame = frame;
    return sprite;
}

// ---- the race halls ----

/** One race card: name and line, time, game, players, fee, and its buttons. */
function raceCard(): Node {
    const node = solid("RaceGameInfo", 1200, 110, ROW);
    const card = node.addComponent(RaceGameInfo);
    const C = "RaceGameInfo" as const;
    // Children are placed from the centre of a card 1200 wide, so x runs from -600 to 600. The
    // time, game and fee columns at -80, 80 and 230 line up with the captions in raceLists.
    card.rewordIcon = picture("reward", "diamond", 80, 80, node, -540, 0);
    card.nameLabel = ink("title", "", node, -340, 20, 300, 28, true);
    card.descLabel = ink("desc", "", node, -340, -22, 300, 22);
    card.timeLabel = ink("txtTime", "", node, -80, 0, 190, 24);
    card.gameNameLabel = ink("gameType", "", node, 80, 20, 120, 24);
    card.countLabel = ink("number", "", node, 80, -22, 120, 24);
    card.feeLabel = ink("fee", "", node, 230, 0, 150, 24, true);
    // Join, quit, detail and ranking share one spot at x 380, so a card has room for only one of
    // them at a time; each is kept in a field so that the component can switch it. Handlers are
    // bound to the card's own node, which makes a click act on that card's race.
    card.joinNode = textButton("join", "报名", node, node, C, "onJoinClick", 380, 0, 120, 64);
    card.quitNode = textButton("quit", "退赛", node, node, C, "onQuitClick", 380, 0, 120, 64, COLORS.cancel);
    card.detailNode = textButton("detail", "详情", node, node, C, "onDetailClick", 380, 0, 120, 64);
    card.pastNode = textButton("finished", "排名", node, node, C, "onRankClick", 380, 0, 120, 64, COLORS.cancel);
    // Stands apart at x 520 and is not stored, as no field is needed to switch it.
    textButton("rule", "查看", node, node, C, "onRuleClick", 520, 0, 110, 64, COLORS.cancel);
    return node;
}

function noRaceItem(): Node {
    const node = box("NoRaceItem", 1200, 400);
    node.addComponent(NoRaceItem);
    ink("txtNone", "您还没有报名任何比赛", node, 0, 60, 600, 32, true);
    // The handler is on the item itself, not on the hall, so the item works wherever it is placed.
    textButton("confirm", "去报名", node, node, "NoRaceItem", "onEnrollClick", 0, -40, 240, 80);
    return node;
}

/** The header, the race list and the player's list of a hall. */
export function raceLists(hall: RaceHallBase, parent: Node, x: number, y: number): void {
    // Sits just above the lists: the header spans y+230 to y+270, while a list 480 high centred on
    // y-20 ends at y+220.
    const header = box("header", 1200, 40, parent, x, y + 250);
    for (const [t, hx] of [
        ["赛事信息", -380],
        ["开赛时间", -80],
        ["游戏", 80],
        ["报名费用", 230],
        ["赛事规则", 520],
    ] as const) {
        ink(`h${t}`, t, header, hx, 0, 160, 24, true);
    }
    hall.raceListNode = box("raceListNode", 1200, 480, parent, x, y - 20);
    hall.raceScroll = verticalList("raceScroll", hall.raceListNode, 1200, 480, raceCard, 0, 0, 8);
    // Takes exactly the same area as raceListNode, so the hall must show one of the two at a time.
    // Both lists use the same card.
    hall.myRaceListNode = box("myRaceListNode", 1200, 480, parent, x, y - 20);
    hall.myRaceScroll = verticalList("myRaceScroll", hall.myRaceListNode, 1200, 480, raceCard, 0, 0, 8);
    // Wrapped as a prefab rather than added to the tree, so the hall decides when to create it.
    hall.noRaceItem = new Prefab(noRaceItem);
}

/**
 * Makes one tab for each name and returns them in the order given, called Toggle1, Toggle2 and so
 * on. The tab row itself is stored in the hall.
 */
function hallTabs<N extends WiredName>(hall: RaceHallBase, bg: Node, root: Node, comp: N, names: string[]): Toggle[] {
    const tabs = tabRow("toggleRace", bg, -640, 120, true);
    hall.toggleRace = tabs;
    // The cast to never is needed because the component is generic here, and it also switches off
    // the check of the method name. Any component passed as comp must therefore have changeToggle,
    // or the mistake shows only at run time.
    return names.map((t, i) => tab(`Toggle${i + 1}`, t, tabs, root, comp, "changeToggle" as never, 220, 80));
}

/** The balances and the settings button of a hall's top. */
export function hallTop<N extends WiredName>(hall: RaceHallBase, bg: Node, root: Node, comp: N): void {
    // The handler names here are cast in the same way, so the hall component needs onBtnCoinClick,
    // onBtnDiamondClick and onBtnSetClick.
    hall.txtGold = balanceBox("nodeGold", "coin", bg, root, comp, "onBtnCoinClick" as never, -560, 305);
    hall.txtDiamond = balanceBox("nodeDiamond", "diamond", bg, root, comp, "onBtnDiamondClick" as never, -280, 305);
    textButton("btnSet", "设置", bg, root, comp, "onBtnSetClick" as never, 500, 305, 120, 64, COLORS.cancel);
}

/**
 * Fills a hall whose component is registered as RaceGameItem on the given root. The toggles are
 * returned, not stored, so the caller has to assign them; the guandan hall below assigns its own.
 */
export function mainHallLists(hall: RaceHallBase, bg: Node, root: Node): Toggle[] {
    raceLists(hall, bg, 110, -40);
    hallTop(hall, bg, root, "RaceGameItem");
    return hallTabs(hall, bg, root, "RaceGameItem", ["赛事列表", "我的比赛", "斗地主闪电赛"]);
}

const guanDanHallPrefab = definePrefab("prefab/race/guanDan/RaceGameItemGuanDan", () => {
    const { root, bg } = popupFrame("RaceGameItemGuanDan", "RaceGameItemGuanDan", "onBtnBackClick", {
        width: 1560,
        height: 720,
        title: "掼蛋比赛",
    });
    const hall = root.addComponent(RaceGameItemGuanDan);
    hall.isClickClose = false;
    raceLists(hall, bg, 110, -40);
    hallTop(hall, bg, root, "RaceGameItemGuanDan");
    // Two tabs here against three in the main hall, so code that reads toggles by index must not
    // expect a third.
    hall.toggles = hallTabs(hall, bg, root, "RaceGameItemGuanDan", ["赛事列表", "我的比赛"]);
    return root;
});

// ---- final rank and rules ----

function rankRow(): Node {
    const node = solid("RaceRankInfoItem", 940, 76, ROW);
    const row = node.addComponent(RaceRankInfoItem);
    row.sps = MEDALS;
    // Starts without a picture, since the place is known only when the row gets its data. The text
    // label beside it can show the place as well.
    row.picRank = picture("picRank", "", 56, 56, node, -400, 0);
    row.txtRank = ink("txtRank", "", node, -330, 0, 80, 30, true);
    row.picHead = picture("picHead", "avatar_default", 60, 60, node, -230, 0);
    row.txtName = ink("txtName", "", node, -60, 0, 240, 28);
    row.picItem = picture("picItem", "diamond", 44, 44, node, 230, 0);
    row.txtItemName = ink("txtItemName", "", node, 320, 0, 120, 28, true);
    return node;
}

const rankPrefab = definePrefab("prefab/race/RaceRankItem", () => {
    const { root, bg } = popupFrame("RaceRankItem", "RaceRankItem", "onBtnCloseClick", {
        width: 1080,
        height: 720,
        title: "比赛排名",
    });
    const pop = root.addComponent(RaceRankItem);
    const header = box("header", 940, 40, bg, 0, 240);
    for (const [t, x] of [
        ["名次", -360],
        ["玩家", -100],
        ["奖励明细", 270],
    ] as const) {
        ink(`h${t}`, t, header, x, 0, 160, 26, true);
    }
    // Spans y -170 to 210, which leaves the header free above and room for the player's own row
    // below.
    pop.rankScrollView = verticalList("rankScrollView", bg, 940, 380, rankRow, 0, 20, 8);
    // The same builder as the list rows, so both show the same fields. It comes without a parent,
    // which is why the name, parent and position are set by hand; the different colour marks it as
    // the player's own.
    const own = rankRow();
    own.name = "myRankItem";
    own.setParent(bg);
    own.setPosition(0, -250);
    own.getComponent(Sprite)!.color = new Color(255, 236, 200, 255);
    pop.myRankItem = own.getComponent(RaceRankInfoItem);
    return root;
});

/**
 * Shared by the rules popup and the team page's reward popup. Both lists are 800 wide like the
 * row, so a change of width concerns both.
 */
function rewardRow(): Node {
    const node = solid("RewardItem", 800, 70, ROW);
    const row = node.addComponent(RewardItem);
    row.rankLabel = ink("rankLabel", "", node, -260, 0, 200, 28, true);
    row.iconSp = picture("icon", "diamond", 50, 50, node, 60, 0);
    row.countLabel = ink("countLabel", "", node, 200, 0, 160, 28, true);
    return node;
}

const rulePrefab = definePrefab("prefab/race/RaceRuleItem", () => {
    const { root, bg } = popupFrame("RaceRuleItem", "RaceRuleItem", "onCloseBtnClick", {
        width: 1080,
        height: 720,
        title: "赛事规则",
    });
    const pop = root.addComponent(RaceRuleItem);
    const tabs = tabRow("toggles", bg, 0, 240);
    // Checked without notice because changeToggle would otherwise run now, before ruleNode and
    // rewardNode have been assigned to the popup.
    tab("toggle1", "赛制详情", tabs, root, "RaceRuleItem", "changeToggle", 240, 70).setIsCheckedWithoutNotify(true);
    tab("toggle2", "奖励方案", tabs, root, "RaceRuleItem", "changeToggle", 240, 70);
    const rule = box("ruleNode", 940, 460, bg, 0, -60);
    pop.ruleNode = rule;
    pop.raceName = ink("raceName", "", rule, 0, 200, 600, 34, true);
    pop.ruleContent = label("ruleContent", "", rule, 0, -30, { size: 26, color: INK, width: 900, height: 400 });
    // Covers the same area as ruleNode; the two are the contents of the two tabs.
    const reward = box("rewardNode", 940, 460, bg, 0, -60);
    pop.rewardNode = reward;
    const header = box("header", 800, 40, reward, 0, 200);
    ink("h名次", "名次", header, -260, 0, 160, 26, true);
    ink("h奖励明细", "奖励明细", header, 130, 0, 200, 26, true);
    pop.rewardScroll = verticalList("rewardScroll", reward, 800, 380, rewardRow, 0, -30, 8);
    // Matches the first tab being checked: the rule text is what shows when the popup opens.
    reward.active = false;
    return root;
});

// ---- the team page and its popups ----

function headBox(name: string, parent: Node, x: number): Node {
    const node = solid(name, 150, 150, COLORS.muted, parent, x, 30);
    node.getComponent(Sprite)!.spriteFrame = "avatar_default";
    ink("id", "", node, 0, -100, 260, 24);
    return node;
}

/**
 * The prefab and its root are called RaceGuanDanDetail, while the component is
 * GuanDanRaceComponent; handlers must name the component.
 */
const teamPagePrefab = definePrefab("prefab/race/guanDan/RaceGuanDanDetail", () => {
    const { root, bg } = popupFrame("RaceGuanDanDetail", "GuanDanRaceComponent", "onBtnClose", {
        width: 1400,
        height: 720,
        title: "我的队伍",
    });
    const page = root.addComponent(GuanDanRaceComponent);
    const C = "GuanDanRaceComponent" as const;
    // The frame has to exist before its close button can be renamed. Only the node's name changes;
    // the handler given to popupFrame stays onBtnClose.
    bg.getChildByName("btnClose")!.name = "back";
    page.raceBeginTime = ink("raceBeginTime", "", bg, -380, 250, 560, 28, true);
    const team = solid("team", 760, 420, CARD, bg, -260, -20);
    ink("capTeam", "队伍编号：", team, -250, 170, 160, 26);
    page.teamName = ink("teamName", "", team, -120, 170, 120, 28, true);
    ink("capSign", "报名人数：", team, 120, 170, 160, 26);
    page.raceSignNum = ink("raceSignNum", "", team, 250, 170, 120, 28, true);
    const leader = headBox("leaderHeadInfoNode", team, -190);
    // initMemberInfo finds this badge by the name "captain" among the direct children of the
    // leader's box, and hides it in single races.
    const captain = solid("captain", 70, 36, COLORS.confirm, leader, 55, 60);
    label("Label", "队长", captain, 0, 0, { size: 20, bold: true, width: 66, height: 30 });
    page.leaderHeadInfoNode = leader;
    const member = headBox("memberHeadInfoNode", team, 190);
    // A child of the mate's box, so it disappears with the box. The page looks it up as "out" to
    // decide whether this player may use it; the click goes to the page on the root.
    textButton("out", "退出", member, root, C, "onQuitTeamClick", 125, 0, 100, 56, COLORS.cancel);
    page.memberHeadInfoNode = member;
    // Same size and position as the mate's box, which replaces it once someone has joined.
    const invite = solid("inviteFriendNode", 150, 150, COLORS.muted, team, 190, 30);
    textButton("plus", "+", invite, root, C, "onInviteClick", 0, 0, 100, 100);
    page.inviteFriendNode = invite;
    // The field holds a Node, not a Label, because the page only shows and hides this line.
    page.inviteFriendLabelNode = ink("inviteFriendLabelNode", "你可以邀请好友加入队伍", team, 190, -80, 320, 24).node;
    page.btnQuitRaceNode = textButton(
        "quitRace",
        "退出比赛",
        team,
        root,
        C,
        "onQuitRaceClick",
        -150,
        -175,
        200,
        64,
        COLORS.cancel,
    );
    textButton("ruleDetail", "规则详情", team, root, C, "onRuleClick", 150, -175, 200, 64);

    const prizes = solid("prizes", 520, 420, CARD, bg, 410, -20);
    page.rewardNumLabel = ink("rewardNumLabel", "", prizes, 0, 170, 460, 26, true);
    // Slots are 160 apart: i of 0, 1 and 2 gives x -160, 0 and 160, and with a width of 140 a gap
    // of 20 remains. The array order is the order of places, and the children "icon" and "label"
    // are looked up by name when prizes are filled in.
    page.raceRewardNodeList = [0, 1, 2].map((i) => {
        const slot = box(`reward${i + 1}`, 140, 170, prizes, -160 + i * 160, 40);
        ink("place", `第${i + 1}名`, slot, 0, 70, 120, 24, true);
        picture("icon", "diamond", 80, 80, slot, 0, 0);
        ink("label", "", slot, 0, -65, 130, 26, true);
        return slot;
    });
    textButton("rewardDetail", "奖励详情", prizes, root, C, "onRewardDetailClick", -120, -110, 200, 64);
    textButton("detailMask", "赛事配置", prizes, root, C, "onDetailClick", 120, -110, 200, 64, COLORS.cancel);
    textButton("board", "赛事公告", prizes, root, C, "onBoardClick", 0, -180, 200, 56, COLORS.cancel);
    page.isClickClose = false;
    return root;
});

const rulePopPrefab = definePrefab("prefab/race/guanDan/RaceGuanDanRulePop", () => {
    const { root, bg } = popupFrame("RaceGuanDanRule", "RaceGuanDanRule", "onBtnCloseNoRequest", {
        width: 900,
        height: 640,
        title: "规则详情",
    });
    const pop = root.addComponent(RaceGuanDanRule);
    // Adds a caption and an empty value on one row and returns the value label. Rows are 70 apart
    // from y 160 down, so index 0 is at 160 and index 5 at -190; a seventh would be at -260.
    const line = (caption: string, i: number) => {
        const y = 160 - i * 70;
        ink(`cap${i}`, caption, bg, -220, y, 200, 28);
        return ink(`val${i}`, "", bg, 110, y, 420, 28, true);
    };
    // The index sets the place on screen, so each line needs its own number; two equal ones would
    // be drawn over each other.
    pop.raceName = line("比赛名称：", 0);
    pop.competeType = line("比赛类型：", 1);
    pop.joinType = line("参赛方式：", 2);
    pop.raceTime = line("比赛时间：", 3);
    pop.raceLimit = line("人数上限：", 4);
    pop.raceRound = line("比赛轮次：", 5);
    return root;
});

const rewardPopPrefab = definePrefab("prefab/race/guanDan/RaceGuanDanRewardIPop", () => {
    const { root, bg } = popupFrame("RaceGuanDanRewardIPop", "RaceGuanDanRewardIPop", "onBtnCloseNoRequest", {
        width: 900,
        height: 640,
        title: "奖励详情",
    });
    const pop = root.addComponent(RaceGuanDanRewardIPop);
    // Uses the row of the rules popup, so the component must supply row data that RewardItem
    // understands.
    pop.rewardScroll = verticalList("rewardScroll", bg, 800, 460, rewardRow, 0, -40, 8);
    return root;
});

const configPrefab = definePrefab("prefab/race/guanDan/RaceGuanDanConfig", () => {
    const { root, bg } = popupFrame("RaceGuanDanConfig", "RaceGuanDanConfig", "onBtnCloseNoRequest", {
        width: 900,
        height: 640,
        title: "赛事配置",
    });
    root.addComponent(RaceGuanDanConfig);
    // The text is fixed at build time, and the component has no field for it; changing the wording
    // means changing this string.
    label(
        "content",
        "1. 两人组队参赛，队长报名后可邀请好友或按ID邀请玩家加入队伍。\n2. 队伍人数不足时由系统补位。\n3. 每轮结束后按队伍总积分排名，比赛结束后按最终排名发放奖励。",
        bg,
        0,
        -20,
        { size: 28, color: INK, width: 780, height: 420 },
    );
    return root;
});

const boardPrefab = definePrefab("prefab/race/guanDan/RaceGuanDanBoard", () => {
    const { root, bg } = popupFrame("RaceGuanDanBoard", "RaceGuanDanBoard", "onBtnCloseNoRequest", {
        width: 900,
        height: 520,
        title: "赛事公告",
    });
    root.addComponent(RaceGuanDanBoard);
    // Takes the notice from the component's module, so the wording is kept in one place.
    label("content", BOARD_TEXT, bg, 0, -20, { size: 28, color: INK, width: 780, height: 320 });
    return root;
});

// ---- invitations and leaving ----

function friendRow(): Node {
    const node = solid("RaceFriendListItem", 900, 90, ROW);
    const row = node.addComponent(RaceFriendListItem);
    row.picHead = picture("picHead", "avatar_default", 70, 70, node, -380, 0);
    row.userName = ink("userName", "", node, -200, 0, 220, 28, true);
    row.lastLoginTime = ink("lastLoginTime", "", node, 10, 0, 140, 26);
    row.jifen = ink("jifen", "", node, 170, 0, 160, 26);
    // Bound to the row's own node, so the click reaches the component that holds this friend.
    textButton("btnInvite", "邀请", node, node, "RaceFriendListItem", "clickBtnInvite", 360, 0, 130, 60);
    return node;
}

const invitePrefab = definePrefab("prefab/race/guanDan/RaceGuanInviteByID", () => {
    const { root, bg } = popupFrame("RaceGuanInviteByID", "RaceGuanInviteByID", "onBtnClose", {
        width: 1000,
        height: 680,
        title: "邀请队友",
    });
    const pop = root.addComponent(RaceGuanInviteByID);
    const tabs = tabRow("toggles", bg, 0, 185);
    // The order matches the two panels below: friends first, then invitation by id.
    pop.toggles = [
        tab("Toggle1", "邀请好友", tabs, root, "RaceGuanInviteByID", "changeToggle", 240, 70),
        tab("Toggle2", "ID/昵称邀请", tabs, root, "RaceGuanInviteByID", "changeToggle", 240, 70),
    ];
    const friends = box("nodeInviteLay", 920, 440, bg, 0, -80);
    pop.nodeInviteLay = friends;
    pop.personScroll = verticalList("personScroll", friends, 920, 420, friendRow, 0, 0, 8);
    // Lies in the middle of the same panel as the friend list, so it suits only an empty list; the
    // component gets the node to show or hide it.
    pop.nodeTip = ink("nodeTip", "您还没有任何好友，赶快搜索添加吧！", friends, 0, 0, 700, 30).node;
    const byId = box("nodeIdLay", 920, 440, bg, 0, -80);
    pop.nodeIdLay = byId;
    ink("capId", "请输入对方ID：", byId, -300, 120, 240, 28, true);
    const field = editBox("userIdInput", "请输入用户ID", byId, 60, 120, 460, 80, { maxLength: 24 });
    // Runs when editing ends, not at each key. The method name is a plain string here and must
    // match the one on RaceGuanInviteByID.
    field.editingDidEnded.push(new EventHandler(root, "RaceGuanInviteByID", "onUserIdInputBlur"));
    pop.userIdInput = field;
    const nick = box("nickNameNode", 600, 50, byId, 0, 30);
    ink("capNick", "玩家昵称：", nick, -150, 0, 180, 26);
    pop.nickName = ink("nickName", "", nick, 80, 0, 300, 28, true);
    // Hidden at first because no player has been looked up yet; the row is stored so that the
    // component can show it with a name.
    nick.active = false;
    pop.nickNameNode = nick;
    textButton("btnOk", "邀请", byId, root, "RaceGuanInviteByID", "onConfirm", 0, -100, 240, 80);
    // The friends panel is the one that shows at first; both panels fill the same area, so one has
    // to be off.
    byId.active = false;
    return root;
});

/**
 * The root is named NotifyInviteGuanDan, unlike the component and the path, so a search by node
 * name must use that name.
 */
const inviteTipPrefab = definePrefab("prefab/race/guanDan/RaceGuanDanInviteTip", () => {
    const { root, bg } = popupFrame("NotifyInviteGuanDan", "RaceGuanDanInviteTip", "onBtnCloseNoRequest", {
        width: 820,
        height: 460,
        title: "组队邀请",
    });
    const pop = root.addComponent(RaceGuanDanInviteTip);
    pop.inviteLabel = label("inviteLabel", "", bg, 0, 40, { size: 30, color: INK, width: 700, height: 160 });
    textButton("cancel", "拒绝", bg, root, "RaceGuanDanInviteTip", "onCancel", -150, -140, 220, 80, COLORS.cancel);
    textButton("confirm", "接受", bg, root, "RaceGuanDanInviteTip", "onConfirm", 150, -140, 220, 80);
    return root;
});

/**
 * Shared by the two leave popups. key serves as both root name and component name, and since it is
 * a plain string that is cast, the caller must pass one of the two registered names. build adds
 * the matching component and returns it, so its tip field can be set here.
 */
function quitTip(path: string, key: string, title: string, build: (root: Node) => { tip: Label | null }, text = "") {
    return definePrefab(path, () => {
        const comp = key as "RaceGuanDanQuitRaceTip" | "RaceGuanDanQuitTeamTip";
        const { root, bg } = popupFrame(key, comp, "onBtnCloseNoRequest", { width: 820, height: 460, title });
        // build runs before the label is made, so the component is already on the root when its
        // tip is assigned. Without a text the label starts empty and the component has to fill it.
        build(root).tip = label("tip", text, bg, 0, 40, { size: 30, color: INK, width: 700, height: 160 });
        textButton("cancel", "取消", bg, root, comp, "onBtnCloseNoRequest", -150, -140, 220, 80, COLORS.cancel);
        textButton("confirm", "确定", bg, root, comp, "onConfirm", 150, -140, 220, 80);
        return root;
    });
}

/**
 * The question is the same for every race, so its text is fixed here.
 */
const quitRacePrefab = quitTip(
    "prefab/race/guanDan/RaceGuanDanQuitRaceTip",
    "RaceGuanDanQuitRaceTip",
    "退出比赛",
    (root) => root.addComponent(RaceGuanDanQuitRaceTip),
    QUIT_RACE_TEXT,
);

/**
 * No text is passed, so the label is empty until the component writes to it.
 */
const quitTeamPrefab = quitTip(
    "prefab/race/guanDan/RaceGuanDanQuitTeamTip",
    "RaceGuanDanQuitTeamTip",
    "退出队伍",
    (root) => root.addComponent(RaceGuanDanQuitTeamTip),
);

/**
 * The prefab constants are not exported one by one, so importers reach them through this array; a
 * new prefab has to be added here as well.
 */
export const teamRacePrefabs = [
    guanDanHallPrefab,
    rankPrefab,
    rulePrefab,
    teamPagePrefab,
    rulePopPrefab,
    rewardPopPrefab,
    configPrefab,
    boardPrefab,
    invitePrefab,
    inviteTipPrefab,
    quitRacePrefab,
    quitTeamPrefab,
];
