/*
 * Builds the ladder's rank board and its rewards page as node trees and wires their buttons to the
 * page components. Each page has a pair of tabs, and its lists get a row builder that makes a new
 * row whenever the list asks for one. Rows carry their own component, which holds the nodes to be
 * filled. Whatever depends on data starts hidden or empty, so a fresh page or row shows nothing
 * misleading before it is filled.
 */
import { Color, definePrefab, Layout, LayoutType, type Node, ResizeMode, SizeMode, Sprite } from "@/engine";
import { box, button, COLORS, clickable, label, skinned, solid } from "@/main/core/ui/prefabKit";
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";
import { avatar, frameClose, inkText, PLAYER_COLORS, popupFrame, rowPanel, verticalList } from "@/main/lobby/playerKit";
import { guandanRankInfo, guandanRankItem, guandanRankMyInfo, guandanReward, guandanRewarditem } from "./ladderRanks";

// The ladder's rank board and rewards page.

const W = 1200;
const H = 680;
/**
 * Row width for both pages. Positions inside the rows are counted from -LIST_W / 2, the left edge
 * at -530.
 */
const LIST_W = 1060;
const STAR_ON = new Color(255, 206, 64, 255);
const MEDAL = new Color(214, 150, 60, 255);

/** A tab button with its caption "Label" and its chosen mark `mark`. */
function tabButton<N extends WiredName>(
    name: string,
    text: string,
    mark: string,
    parent: Node,
    owner: Node,
    comp: N,
    handler: HandlerOf<N>,
    x: number,
    y: number,
): Node {
    // The tab's skin, lit by its chosen mark; the chosen tab takes no taps but is not greyed.
    const b = skinned(name, "skin_tab", 240, 70, parent, x, y);
    // The tap goes to the component on the owner node, and HandlerOf<N> limits the handler to
    // names that belong to that component.
    clickable(b, owner, comp, handler);
    // Created before the caption, so the text is drawn over it. Each tab has a mark of its own, so
    // two tabs can use the same mark name without a clash.
    const chosen = skinned(mark, "skin_tab_on", 240, 70, b);
    chosen.active = false;
    label("Label", text, b, 0, 4, { size: 32, bold: true, width: 220, height: 50 });
    return b;
}

/**
 * Makes an icon slot for the tier picture. It starts hidden, so a row whose tier has no picture
 * leaves a gap and not an empty sprite; whoever sets the picture also has to activate the node.
 */
function levelBadge(parent: Node, x: number): Sprite {
    const node = box("sp_curLev", 60, 60, parent, x, 0);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    node.active = false;
    return sprite;
}

/**
 * Builds a row of the board or the player's own row. Both have the same fields but different
 * components, so a field added here has to exist in both classes.
 */
function rankRow(kind: "item" | "mine"): Node {
    const node = rowPanel(kind === "item" ? "row" : "myRank", LIST_W, 90);
    const row = kind === "item" ? node.addComponent(guandanRankItem) : node.addComponent(guandanRankMyInfo);
    const x0 = -LIST_W / 2;
    if (kind === "mine") inkText("caption", "我的排名", node, x0 + 20, 0, 26, 110);
    // The own row moves number, medal, head and names 120 to the right, from -470 to -350, to make
    // room for its caption. The tier, stars and points keep their places in both kinds.
    const px = kind === "mine" ? x0 + 180 : x0 + 60;
    row.rankNum = label("rankNum", "", node, px, 0, { size: 32, bold: true, color: COLORS.ink, width: 70, height: 50 });
    // Shares its place with the plain rank number, so one of the two has to be hidden when the row
    // is filled.
    const medal = solid("picRank", 54, 54, MEDAL, node, px, 0);
    label("Label", "", medal, 0, 0, { size: 30, bold: true, width: 50, height: 50 });
    medal.active = false;
    row.picRank = medal;
    row.picHead = avatar("picHead", node, px + 90, 0, 70);
    // A child of the head picture, so it moves and hides together with it.
    row.picHeadFrame = avatar("picHeadFrame", row.picHead.node, 0, 0, 78);
    row.picHeadFrame.node.active = false;
    row.userName = inkText("userName", "", node, px + 140, 16, 26, 220);
    row.userIdLabel = inkText("userId", "", node, px + 140, -20, 20, 260);
    row.sp_curLev = levelBadge(node, 90);
    row.labCurLev = inkText("labCurLev", "", node, 130, 0, 28, 90);
    const stars = box("nodeStar", 150, 40, node, 300, 0);
    // Five slots, 30 apart from -60 to 60, each hidden. A tier with fewer stars simply leaves the
    // rest off.
    row.nodeStar = [0, 1, 2, 3, 4].map((i) => {
        const s = label(`star${i}`, "★", stars, -60 + i * 30, 0, { size: 28, color: STAR_ON, width: 30, height: 36 });
        s.node.active = false;
        return s.node;
    });
    inkText("capPoints", "积分:", node, 400, 0, 24, 70);
    row.jifen = inkText("jifen", "", node, 470, 0, 26, 50);
    return node;
}

export const ladderRankPrefab = definePrefab("prefab/guandanJifenSai/nodeRank", () => {
    const comp = "guandanRankInfo";
    const f = popupFrame("guandanJiFenRank", "积分排行", W, H);
    const board = f.root.addComponent(guandanRankInfo);
    button("btn_back", "返回", COLORS.cancel, f.body, f.root, comp, "onBtnClickBack", -W / 2 + 90, H / 2 - 50, 130, 64);
    board.btnFriendRank = tabButton(
        "btn_friend",
        "好友",
        "xuanzhong",
        f.body,
        f.root,
        comp,
        "onBtnClickFriend",
        -140,
        H / 2 - 130,
    );
    board.btnAllRank = tabButton(
        "btn_allRank",
        "全国",
        "xuanzhong",
        f.body,
        f.root,
        comp,
        "onBtnClickAllRank",
        140,
        H / 2 - 130,
    );
    board.rankScroll = verticalList("rankScroll", f.body, 0, -20, LIST_W, 340, () => rankRow("item"));
    // Built once and placed below the list as a fixed row, so the player's own rank stays in view
    // while the list scrolls.
    const mine = rankRow("mine");
    mine.setParent(f.body);
    mine.setPosition(0, -260);
    mine.active = false;
    board.myRank = mine.getComponent(guandanRankMyInfo);
    // Lies where the own row lies. Both start hidden, so neither a rank nor its absence is claimed
    // before the data is there.
    const none = label("noMyRank", "未上榜", f.body, 0, -260, { size: 30, color: COLORS.ink, width: 300, height: 50 });
    none.node.active = false;
    board.noMyRank = none.node;
    return f.root;
});

/**
 * Makes one reward picture with its amount, without a parent. The inner picture has the same name
 * as the cell, so a lookup by name depends on the node it starts from.
 */
function rewardCell(): Node {
    const cell = box("imgReward", 150, 70, undefined);
    solid("imgReward", 56, 56, PLAYER_COLORS.rowEdge, cell, -40, 0);
    label("Label", "", cell, 30, 0, { size: 24, color: COLORS.ink, width: 90, height: 40 });
    return cell;
}

function rewardRow(): Node {
    const node = rowPanel("row", LIST_W, 100);
    const row = node.addComponent(guandanRewarditem);
    row.sp_curLev = levelBadge(node, -LIST_W / 2 + 60);
    row.labCurLev = inkText("labCurLev", "", node, -LIST_W / 2 + 110, 0, 30, 110);
    // Starts at width 0 because CONTAINER makes the box fit its children: two cells of 150 with
    // the gap of 10 give 310.
    const items = box("Layout", 0, 80, node, -80, 0);
    const layout = items.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 10;
    // Hands over the function and not a node, so the row can make as many cells as it has rewards.
    row.imgReward = rewardCell;
    // The row's own node is the owner, so a tap reaches the guandanRewarditem of that very row and
    // no index has to be passed along.
    row.btnGetReward = button(
        "btnGetReward",
        "领取",
        COLORS.confirm,
        node,
        node,
        "guandanRewarditem",
        "onBtnGetReward",
        LIST_W / 2 - 110,
        0,
        160,
        64,
    ).node;
    row.btnGetReward.active = false;
    // Takes the claim button's place; the two are alternatives and both start hidden.
    row.labLingqu = label("labLingqu", "", node, LIST_W / 2 - 110, 0, {
        size: 28,
        color: COLORS.ink,
        width: 160,
        height: 44,
    });
    row.labLingqu.node.active = false;
    return node;
}

export const ladderRewardPrefab = definePrefab("prefab/guandanJifenSai/guandanJiFenReward", () => {
    const comp = "guandanReward";
    const f = popupFrame("guandanJiFenReward", "段位奖励", W, H);
    const page = f.root.addComponent(guandanReward);
    // The node gets a fixed name after creation, in the style of the other buttons' names.
    frameClose(f, W, H, comp, "onBtnClose").name = "btn_close";
    page.btnDuanWei = tabButton(
        "btn_duanwei",
        "段位奖励",
        "itemTab",
        f.body,
        f.root,
        comp,
        "onBtnDuanWeiReward",
        -140,
        H / 2 - 130,
    );
    page.btnSaiji = tabButton(
        "btn_saiji",
        "赛季奖励",
        "itemTab",
        f.body,
        f.root,
        comp,
        "onBtnClickSaijiReward",
        140,
        H / 2 - 130,
    );
    const des = label("labRaceDes", "赛季结束后达到指定段位奖励", f.body, -250, 140, {
        size: 26,
        color: COLORS.ink,
        width: 480,
        height: 40,
    });
    des.node.active = false;
    page.labRaceDes = des.node;
    page.labRaceTime = label("labRaceTime", "", f.body, 280, 140, {
        size: 26,
        color: COLORS.ink,
        width: 420,
        height: 40,
    });
    page.labRaceTime.node.active = false;
    // Both tabs have a list of the same size at the same place, made with the same row builder.
    // The second is hidden at the start, and switching tabs has to swap the two, or they would
    // overlap.
    page.scrollDuanweiReward = verticalList("scrollDuanweiReward", f.body, 0, -90, LIST_W, 420, rewardRow);
    page.scrollSaijiReward = verticalList("scrollSaijiReward", f.body, 0, -90, LIST_W, 420, rewardRow);
    page.scrollSaijiReward.node.active = false;
    return f.root;
});
