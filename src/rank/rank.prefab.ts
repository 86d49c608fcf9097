/*
 * Builds the two ranking popups: a frame, a column of tab buttons on the left and one panel per
 * tab on the right. row returns a builder, which rankPanel uses both for the scrolling list and
 * for the player's own line, so the two look alike. The tab records made here tie each button and
 * panel to a fill function, which the popup component calls when the tab opens. Buttons find their
 * handlers by component and method name.
 */
import { popupFrame } from "@/main/core/ui/prefabKit";
import { Button, Color, definePrefab, EventHandler, type Node, Sprite, Transition } from "@/engine";
import { RankType } from "@/main/data/enums";
import { verticalList } from "@/main/core/list/listPrefab";
import { box, COLORS, label, skinned, solid } from "@/main/core/ui/prefabKit";
import { RANK_NOTE, RankItem, showWxFriends, WxRankItem } from "./RankItem";
import { RankFamousItem, RankMasterHandItem, RankRichItem } from "./RankPanels";
import { RankFamousLineItem, RankMasterHandLineItem, RankRichLineItem, WxWorldRankLineItem } from "./RankRows";

// Layouts of the rankings, their rows and the player's own line.

const INK = COLORS.ink;
const CARD = COLORS.card;
const GREY = COLORS.muted;
const GOLD = new Color(232, 146, 38, 255);
/**
 * Ordered by place, as a row looks up its caption with place - 1.
 */
const MEDALS = ["冠军", "亚军", "季军"];

type RowClass =
    typeof RankRichLineItem | typeof RankMasterHandLineItem | typeof RankFamousLineItem | typeof WxWorldRankLineItem;

/**
 * Returns a function because the list needs many rows; each call builds a separate node with its
 * own component.
 */
function row(cls: RowClass, reward: boolean): () => Node {
    return () => {
        const root = solid("RankLine", 1040, 90, CARD);
        // The row classes share their fields through a common base, so the cast only gives
        // addComponent one type to work with. The class attached is still cls.
        const r = root.addComponent(cls as typeof RankRichLineItem);
        const medal = solid("picRank", 70, 50, GOLD, root, -460, 0);
        label("Label", "", medal, 0, 0, { size: 22, width: 66, height: 40, bold: true });
        r.picRank = medal.getComponent(Sprite)!;
        r.sps = MEDALS;
        r.txtRank = label("txtRank", "", root, -370, 0, { size: 30, color: INK, width: 110, height: 44, bold: true });
        r.picHead = solid("picHead", 64, 64, GREY, root, -270, 0).getComponent(Sprite)!;
        r.txtName = label("txtName", "", root, -120, 0, { size: 30, color: INK, width: 220, height: 44 });
        r.txtCnt = label("txtCnt", "", root, 120, 0, { size: 30, color: GOLD, width: 200, height: 44, bold: true });
        // Without a reward the box is not built and nodeItem stays null, which the base row's
        // showReward allows for.
        if (reward) {
            const item = box("nodeItem", 300, 80, root, 370, 0);
            r.nodeItem = item;
            r.picItem = solid("picItem", 50, 50, GREY, item, -100, 0).getComponent(Sprite)!;
            r.txtItemName = label("txtItemName", "", item, 40, 0, { size: 26, color: INK, width: 200, height: 40 });
        }
        return root;
    };
}

/**
 * The column centres follow the row's: the figure at 120 and the reward at 370 are the same as in
 * row, so a change there needs one here. The place heading at -410 lies between the medal at -460
 * and the number at -370.
 */
function header(parent: Node, cnt: string, reward: boolean): void {
    const h = box("header", 1040, 40, parent, 0, 230);
    label("rank", "排名", h, -410, 0, { size: 26, color: GREY, width: 120, height: 36 });
    label("player", "玩家", h, -180, 0, { size: 26, color: GREY, width: 200, height: 36 });
    label("cnt", cnt, h, 120, 0, { size: 26, color: GREY, width: 200, height: 36 });
    if (reward) label("reward", "奖励", h, 370, 0, { size: 26, color: GREY, width: 200, height: 36 });
}

function rankPanel(
    name: string,
    parent: Node,
    cls: typeof RankRichItem | typeof RankMasterHandItem | typeof RankFamousItem,
    rowCls: RowClass,
    cnt: string,
    reward: boolean,
): RankRichItem | RankMasterHandItem | RankFamousItem {
    // The panel spans x = -440 to 640, clear of the tab buttons, which end at -545.
    const node = box(name, 1080, 520, parent, 100, -30);
    const p = node.addComponent(cls as typeof RankRichItem);
    header(node, cnt, reward);
    const build = row(rowCls, reward);
    p.personScroll = verticalList("personScroll", node, 1040, 370, build, 0, 20, 8);
    const tip = label("nodeTip", "暂无", node, 0, 20, { size: 32, color: GREY, width: 200, height: 50 });
    p.nodeTip = tip.node;
    const mine = box("nodeMine", 1040, 90, node, 0, -215);
    // One more row from the same builder, placed outside the list. It becomes the player's own
    // line.
    const line = build();
    line.setParent(mine);
    // An 8 wide stripe at -516 covers -520 to -512, the left end of the 1040 wide row, and marks
    // it as the player's.
    solid("mark", 8, 90, GOLD, line, -516, 0);
    p.myHave = line.getComponent(rowCls as typeof RankRichLineItem)!;
    // Shares the place of the own line. setData on the panel turns one of them on and the other
    // off.
    p.myNo = label("myNo", "", mine, 0, 0, { size: 32, color: INK, bold: true, width: 600, height: 50 });
    return p;
}

function tabButton(
    name: string,
    caption: string,
    parent: Node,
    owner: Node,
    comp: "RankItem" | "WxRankItem",
    type: RankType,
    y: number,
): Node {
    const tab = skinned(name, "skin_tab_on", 190, 90, parent, -640, y);
    // The name "Sprite" is what switchTabs looks for. While active, this picture covers the
    // selected skin beneath it; the caption is added afterwards and so stays visible in both
    // states.
    skinned("Sprite", "skin_tab", 190, 90, tab);
    label("Label", caption, tab, 0, 0, { size: 30, color: INK, bold: true, width: 170, height: 50 });
    const btn = tab.addComponent(Button);
    btn.transition = Transition.SCALE;
    // The handler sits on the popup's root, so owner is passed instead of the tab. The type
    // travels as text and is turned back into a number in onToggleClick.
    btn.clickEvents.push(new EventHandler(owner, comp, "onToggleClick", String(type)));
    return tab;
}

/**
 * Shared by both popups. comp is only a name here; the caller has to add the component of that
 * name to the returned root for the close button to work.
 */
function frame(name: string, title: string, comp: "RankItem" | "WxRankItem") {
    const framed = popupFrame(name, comp, "onBtnClose", { width: 1500, height: 700, title });
    label("txtNote", RANK_NOTE, framed.bg, 100, -320, { size: 24, color: INK, width: 700, height: 36 });
    return framed;
}

function buildRank(): Node {
    const { root, bg } = frame("RankItem", "排行榜", "RankItem");
    const rank = root.addComponent(RankItem);
    const tabs: [
        RankType,
        string,
        string,
        typeof RankRichItem | typeof RankMasterHandItem | typeof RankFamousItem,
        RowClass,
        string,
        boolean,
    ][] = [
        [RankType.rich, "toggleRich", "富 豪 榜", RankRichItem, RankRichLineItem, "赢取量", true],
        [RankType.masterHand, "toggleMasterHand", "高 手 榜", RankMasterHandItem, RankMasterHandLineItem, "胜率", true],
        [RankType.famous, "toggleFamous", "名 人 榜", RankFamousItem, RankFamousLineItem, "胜率", false],
    ];
    // Matched to the tabs by index, so both arrays must keep the same order and length.
    const panels = ["nodeRich", "nodeMasterHand", "nodeFamous"];
    rank.tabs = tabs.map(([type, name, caption, cls, rowCls, cnt, reward], i) => {
        // The buttons go down in steps of 110: y = 180, 70 and -40.
        const toggle = tabButton(name, caption, bg, root, "RankItem", type, 180 - i * 110);
        const p = rankPanel(panels[i]!, bg, cls, rowCls, cnt, reward);
        // setData is wrapped, not called, so the three panels are built together but read their
        // caches only when opened.
        return { type, toggle, node: p.node, fill: () => p.setData() };
    });
    return root;
}

function buildWxRank(): Node {
    const { root, bg } = frame("WxRankItem", "排行榜", "WxRankItem");
    const rank = root.addComponent(WxRankItem);
    // Combines the rich panel, and with it the rich cache, with a row class of its own.
    const world = rankPanel("nodeWorldRich", bg, RankRichItem, WxWorldRankLineItem, "金币", true);
    const friends = box("nodeWxRich", 1080, 520, bg, 100, -30);
    // Stands in the friends panel as plain text; this code builds no rows there, since filling the
    // tab only posts a message to the platform.
    label("Label", "好友排行由微信绘制", friends, 0, 0, { size: 30, color: GREY, width: 600, height: 50 });
    rank.tabs = [
        {
            type: RankType.rich,
            toggle: tabButton("toggleWorldRich", "世 界 榜", bg, root, "WxRankItem", RankType.rich, 180),
            node: world.node,
            // Only the world tab fills a panel from a cache, while the friends tab below passes
            // showWxFriends as its fill.
            fill: () => world.setData(),
        },
        {
            type: RankType.wxFriend,
            toggle: tabButton("toggleWxRich", "好 友 榜", bg, root, "WxRankItem", RankType.wxFriend, 70),
            node: friends,
            fill: showWxFriends,
        },
    ];
    return root;
}

export const rankPrefabs = [definePrefab("prefabs/Prefab", buildRank), definePrefab("prefabs/WxRankItem", buildWxRank)];
