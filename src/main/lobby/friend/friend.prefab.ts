/*
 * Builds the node tree of the friend popup in code and hands the built nodes to the components
 * that drive them. buildFriendInfo puts FriendMain on the root, then makes the balance buttons,
 * the tab column and four lists through tabList, which takes a row factory from playerRow or
 * zuDuiRow. Buttons name their handler by component and method, so the target node passed along
 * must be the one carrying that component. Child names such as "imgBg" and "labItem" are looked up
 * again at run time by FriendMain.
 */
import { definePrefab, type Node } from "@/engine";
import { editBox } from "@/main/account/login/loginKit";
import { box, button, clickable, COLORS, label, solid } from "@/main/core/ui/prefabKit";
import type { HandlerOf } from "@/main/core/ui/wiring";
import { avatar, captionedSwitch, inkText, PLAYER_COLORS, popupFrame, rowPanel, verticalList } from "../playerKit";
import { FriendMain } from "./FriendMain";
import { FriendAddList, FriendApplyList, FriendList, type FriendTabList, FriendZuDuiList } from "./friendLists";
import { FriendAddListItem, FriendApplyItem, FriendListItem, type PlayerRow, FriendZuDuiItem } from "./friendRows";

// The friend popup: tabs on the left, one list per tab on the right; and its rows.

const W = 1440;
const H = 700;
const LIST_W = 1060;
const ROW_H = 110;

/**
 * The rows that playerRow can build. Team-up invitations have other fields and get zuDuiRow
 * instead.
 */
type RowName = "FriendListItem" | "FriendApplyItem" | "FriendAddListItem";

/**
 * Returns a factory, not a node, so the list can build as many rows as it needs. Tying N to
 * HandlerOf makes the compiler reject a handler name that the row's component does not have, which
 * is why these components are declared in WiredComponents.
 */
function playerRow<N extends RowName>(
    comp: N,
    make: (n: Node) => PlayerRow,
    buttons: [name: string, text: string, handler: HandlerOf<N>][],
): () => Node {
    return () => {
        const node = rowPanel("row", LIST_W - 20, ROW_H);
        const row = make(node);
        row.picHead = avatar("picHead", node, -(LIST_W - 20) / 2 + 60, 0, 86);
        row.imgOnline = solid("imgOnline", 20, 20, PLAYER_COLORS.online, node, -(LIST_W - 20) / 2 + 100, -30);
        // Stays off until dataChanged sees a player who is online.
        row.imgOnline.active = false;
        row.userName = inkText("userName", "", node, -380, 20, 30, 260);
        // A fixed caption: the row's dataChanged does not write it.
        row.gameName = inkText("gameName", "掼蛋", node, -380, -25, 24, 120);
        row.lastLoginTime = inkText("lastLoginTime", "", node, -100, 0, 26, 160);
        row.jifen = inkText("jifen", "", node, 80, 0, 26, 180);
        buttons.forEach(([name, text, handler], i) => {
            // Places the buttons from the right end, 160 apart. With LIST_W 1060 the last one is
            // at 520 - 90 = 430, so two buttons land at 270 and 430 and a single one at 430.
            const x = (LIST_W - 20) / 2 - 90 - (buttons.length - 1 - i) * 160;
            button(name, text, i === 0 ? COLORS.confirm : COLORS.cancel, node, node, comp, handler, x, 0, 140, 64);
        });
        return node;
    };
}

function zuDuiRow(): Node {
    const node = rowPanel("row", LIST_W - 20, ROW_H);
    const row = node.addComponent(FriendZuDuiItem);
    row.picHead = avatar("picHead", node, -(LIST_W - 20) / 2 + 60, 0, 86);
    row.userName = inkText("userName", "", node, -380, 20, 30, 260);
    row.gameName = inkText("gameName", "掼蛋", node, -380, -25, 24, 120);
    row.zuiDuiTime = inkText("zuiDuiTime", "", node, -60, 0, 26, 260);
    // Comes to 430, so the agree button at 270 and the reject button at 430 line up with the
    // two-button rows of playerRow.
    const x = (LIST_W - 20) / 2 - 90;
    button("btnAgree", "同意", COLORS.confirm, node, node, "FriendZuDuiItem", "clickAgree", x - 160, 0, 140, 64);
    button("btnReject", "拒绝", COLORS.cancel, node, node, "FriendZuDuiItem", "clickReject", x, 0, 140, 64);
    return node;
}

/**
 * Builds one tab's list node with its scroll area and empty-list tip. `top` is the height kept
 * free above the rows for controls such as the search box.
 */
function tabList<L extends FriendTabList>(
    name: string,
    parent: Node,
    make: (n: Node) => L,
    row: () => Node,
    tip: string,
    top = 0,
): L {
    const h = H - 180;
    const node = box(name, LIST_W, h, parent);
    const list = make(node);
    // Shrinking by top and moving down by top / 2 keeps the lower edge in place. For top = 90, h
    // is 520, so the scroll area is 430 high at y = -45 and spans -260 to 170, leaving the strip
    // above 170 free.
    list.personScroll = verticalList("personScroll", node, 0, -top / 2, LIST_W, h - top, row);
    list.nodeTip = label("nodeTip", tip, node, 0, -top / 2, {
        size: 30,
        color: COLORS.ink,
        width: 800,
        height: 60,
    }).node;
    // Starts hidden; the list component turns the node on when it has something to show.
    node.active = false;
    return list;
}

/**
 * The position in this array is the tab index, used for the button's place, its click data and the
 * matching entry of nodeListsInfo.
 */
const TABS: [name: string, caption: string][] = [
    ["tabFriends", "好友列表"],
    ["tabTeam", "组队列表"],
    ["tabApply", "好友申请"],
    ["tabAdd", "添加好友"],
];

function buildFriendInfo(): Node {
    const comp = "FriendMain";
    const f = popupFrame("FriendInfo", "好友", W, H);
    const main = f.root.addComponent(FriendMain);
    const { root, body } = f;
    button("btnBack", "返回", COLORS.cancel, body, root, comp, "onBtnBackClick", -W / 2 + 90, H / 2 - 50, 140, 64);
    const gold = button(
        "btnCoin",
        "",
        PLAYER_COLORS.rowEdge,
        body,
        root,
        comp,
        "onBtnCoinClick",
        W / 2 - 420,
        H / 2 - 50,
        230,
        60,
    );
    // The caption was left empty above because showGold writes the balance into this label.
    main.txtGold = gold.label;
    label("icon", "金", gold.node, -95, 0, { size: 26, color: COLORS.ink });
    const diamond = button(
        "btnDiamond",
        "",
        PLAYER_COLORS.rowEdge,
        body,
        root,
        comp,
        "onBtnDiamondClick",
        W / 2 - 160,
        H / 2 - 50,
        230,
        60,
    );
    main.txtDiamond = diamond.label;
    label("icon", "钻", diamond.node, -95, 0, { size: 26, color: COLORS.ink });

    // Holds nothing but the tab buttons: showTab takes a child's position as its tab index, so an
    // extra child would shift the highlight.
    const left = box("nodeLeft", 240, 4 * 100, body, -W / 2 + 150, 0);
    TABS.forEach(([name, caption], i) => {
        // Tabs sit 100 apart at y = 150, 50, -50 and -150; at 86 high that leaves gaps of 14.
        const btn = solid(name, 220, 86, PLAYER_COLORS.tabOff, left, 0, 150 - i * 100);
        solid("imgBg", 220, 86, PLAYER_COLORS.tabOn, btn).active = i === 0;
        label("labItem", caption, btn, 0, 0, { size: 30, bold: true, width: 200, height: 60 });
        // Stored as text and turned back into a number by clickMenuTabs.
        clickable(btn, root, comp, "clickMenuTabs").clickEvents[0]!.customEventData = String(i);
    });
    main.nodeLeft = left;

    const lists = box("nodeListsInfo", LIST_W, H - 180, body, 140, -40);
    const friends = tabList(
        "FriendList",
        lists,
        (n) => n.addComponent(FriendList),
        playerRow("FriendListItem", (n) => n.addComponent(FriendListItem), [["btnDelete", "删除", "deleteOneFriend"]]),
        "您还没有任何好友，赶快搜索添加吧！",
    );
    const team = tabList(
        "FriendZuDuiList",
        lists,
        (n) => n.addComponent(FriendZuDuiList),
        zuDuiRow,
        "暂时还没有组队申请哦~",
    );
    const apply = tabList(
        "FriendApplyList",
        lists,
        (n) => n.addComponent(FriendApplyList),
        playerRow("FriendApplyItem", (n) => n.addComponent(FriendApplyItem), [
            ["btnAgree", "同意", "clickAgree"],
            ["btnReject", "拒绝", "clickReject"],
        ]),
        "暂时还没有好友申请哦~",
        90,
    );
    // Both this switch and the button below target apply.node, where FriendApplyList lives, not
    // the popup root. Their y of 260 - 40 = 220 lies in the strip freed by top = 90.
    apply.toggleIgnoreAllApply = captionedSwitch(
        "toggleIgnoreAllApply",
        "不接受好友申请",
        apply.node,
        -LIST_W / 2 + 40,
        (H - 180) / 2 - 40,
        apply.node,
        "FriendApplyList",
        "toggleRefuseApply",
    );
    apply.btnRejectAll = button(
        "btnRejectAll",
        "一键忽略",
        COLORS.cancel,
        apply.node,
        apply.node,
        "FriendApplyList",
        "ignoreAllApply",
        LIST_W / 2 - 110,
        (H - 180) / 2 - 40,
        200,
        64,
    ).node;
    const add = tabList(
        "FriendAddList",
        lists,
        (n) => n.addComponent(FriendAddList),
        playerRow("FriendAddListItem", (n) => n.addComponent(FriendAddListItem), [
            ["btnAdd", "添加", "clickAddFriend"],
        ]),
        "输入昵称或ID，搜索想添加的玩家",
        90,
    );
    add.editPhone = editBox("editPhone", "请输入昵称或者ID", add.node, -120, (H - 180) / 2 - 40, 700, 72, {
        maxLength: 24,
        fontSize: 30,
    });
    button(
        "btnSearch",
        "搜索",
        COLORS.confirm,
        add.node,
        add.node,
        "FriendAddList",
        "clickSeasrch",
        LIST_W / 2 - 110,
        (H - 180) / 2 - 40,
        200,
        64,
    );
    // Must follow the order of TABS, or a tab would open another tab's list.
    main.nodeListsInfo = [friends.node, team.node, apply.node, add.node];
    return root;
}

export const friendPrefabs = [definePrefab("prefab/friendList/FriendInfo", buildFriendInfo)];
