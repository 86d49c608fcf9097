/*
 * Builds the two room creation popups as node trees and exports them as prefab definitions. The
 * group tables are plain data: buildTemplate walks one table, buildGroup turns each entry into a
 * captioned row of toggles, and each toggle is wired by handler name to the component on the
 * popup's root. The panel builders add that component first and then fill its toggleContainer
 * (lobby only), configNode and ruleLayer fields with the nodes they make. configNode is indexed by
 * game id minus one in both popups, so table order matters. The notice goes in last, after the
 * buttons it has to cover.
 */
import { Layout, LayoutType, type Node, ResizeMode, type Toggle, definePrefab } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import {
    box,
    button,
    COLORS,
    label,
    panel,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import type { HandlerOf } from "@/main/core/ui/wiring";
import { closeCross, tab, tabRow } from "@/main/lobby/popups/popupKit";
import { CreateRoomItem, CreateRoomItemGuanDan, GAME_TABS } from "./CreateRoomItem";

// The two creation panels: the lobby's with a tab per game, the guandan lobby's with guandan
// only. Each game's options are a template: one row per group, a caption and its toggles. A
// choice's node is named after the value it stores; a check box carries its rule keys.

type Panel = "CreateRoomItem" | "CreateRoomItemGuanDan";
/**
 * Handler names come from CreateRoomItem. The GUANDAN groups are also wired to
 * CreateRoomItemGuanDan, so that component needs the same three guandan handlers.
 */
type Handler = HandlerOf<"CreateRoomItem">;

interface Choice {
    text: string;
    /** The node name: the value stored. */
    value: string;
    /** The event text (the Hangzhou cap sends it). */
    data?: string;
}

interface Group {
    caption: string;
    handler: Handler;
    /**
     * Order counts: without `boxes` or `checked`, the first entry is the one that starts checked.
     */
    choices: Choice[];
    /** Check boxes instead of one choice. */
    boxes?: boolean;
    /** The choice checked in a fresh copy (by value; all boxes are checked). */
    checked?: string;
    /**
     * Width of each single choice, not of the row; buildGroup takes 180 when it is left out.
     * Longer captions need more.
     */
    width?: number;
}

/**
 * Values become strings because they serve as node names and are compared with `checked`, which is
 * a string too: c("不进贡", 0) gives "0" and so matches checked: "0".
 */
const c = (text: string, value: string | number, data?: string): Choice => ({ text, value: String(value), data });

/**
 * Shared by GUILIU and XUELIU, so a change here shows in both. Sharing is possible because
 * buildGroup only reads a group and makes new nodes on each call.
 */
const ROUNDS_MAHJONG: Group = {
    caption: "局数",
    handler: "countToggleClick",
    choices: [c("4局", 4), c("8局", 8), c("16局", 16)],
};
const SETTLE: Group = { caption: "结算", handler: "settleTypeToggleClick", choices: [c("积分", 0), c("金币", 1)] };
const MULTIPLE: Group = {
    caption: "倍数",
    handler: "beiLvToggleClick",
    choices: [c("1倍", 1), c("2倍", 2), c("5倍", 5), c("10倍", 10)],
};

/**
 * The 天地胡 box carries two rule keys, "th,dh", under the single node name "thdh". XUELIU offers the
 * same two keys as separate boxes.
 */
const GUILIU: Group[] = [
    ROUNDS_MAHJONG,
    {
        caption: "玩法",
        handler: "ruleToggleClick",
        boxes: true,
        choices: [
            c("可吃牌", "chi", "chi"),
            c("可点炮", "pao", "pao"),
            c("天地胡", "thdh", "th,dh"),
            c("门清", "mq", "mq"),
        ],
    },
    SETTLE,
    MULTIPLE,
];

/**
 * Used for two entries of TEMPLATES, configXueLiu and configHongZhong. Each gets its own nodes,
 * but an edit here changes the options of both games.
 */
const XUELIU: Group[] = [
    ROUNDS_MAHJONG,
    {
        caption: "玩法",
        handler: "ruleToggleClick",
        boxes: true,
        choices: [
            c("换三张", "changeCard", "changeCard"),
            c("海底捞", "hdl", "hdl"),
            c("天胡", "th", "th"),
            c("地胡", "dh", "dh"),
        ],
    },
    SETTLE,
    MULTIPLE,
];

const DDZ: Group[] = [
    { caption: "局数", handler: "countToggleClick", choices: [c("3局", 3), c("6局", 6), c("15局", 15)] },
    { caption: "玩法", handler: "shuffleToggleClick", choices: [c("不洗牌", 0), c("经典", 1)] },
    {
        caption: "结算",
        handler: "settleTypeToggleClick",
        choices: [c("积分", 0), c("金币，底分200", 1), c("金币，底分2000", 2)],
        width: 250,
    },
    {
        caption: "地主封顶",
        handler: "winMaxMultipleToggleClick",
        choices: [c("32分", 32), c("64分", 64), c("128分", 128)],
    },
];

/**
 * Six groups put the last row at 220 - 5 * 78 = -170, or -150 in the background after the configs
 * offset of 20. A seventh would land at -228 and, being 60 high, run into the 84-high buttons at
 * -280.
 */
const HANGMA: Group[] = [
    {
        caption: "局数",
        handler: "countToggleClick",
        choices: [c("8局", 8), c("16局", 16), c("24局", 24), c("32局", 32)],
    },
    { caption: "玩法", handler: "wanfaToggleGroup", choices: [c("财敲（有跟庄）", 0), c("自摸", 1)], width: 250 },
    {
        caption: "轮庄",
        handler: "lunZhuangToggleGroup",
        choices: [c("赢家坐庄", 0), c("逆时针轮换", 1)],
        checked: "1",
        width: 230,
    },
    {
        caption: "庄家",
        handler: "beginZhuangBet",
        choices: [c("平庄起", 2), c("笃二老庄", 4), c("笃三老庄", 8)],
    },
    {
        caption: "番数",
        handler: "cappedToggleGroup",
        choices: [c("不封顶", 0, ""), c("64倍", 64, "64"), c("128倍", 128, "128"), c("256倍", 256, "256")],
    },
    { caption: "底分", handler: "diFenToggleClick", choices: [c("1分", 1), c("2分", 2), c("5分", 5), c("10分", 10)] },
];

/**
 * Shown in both popups. Its widest row is 4 * 200 + 3 * 12 = 836, running from -260 to 576, which
 * still fits the half width of 640 in the smaller guandan popup. Wider choices have to be checked
 * there first.
 */
const GUANDAN: Group[] = [
    {
        caption: "目标",
        handler: "guandanWanfaToggleClick",
        choices: [c("过6（6必打）", 1), c("过10（10必打）", 2), c("过A（A必打）", 3), c("过A（3把不过回2）", 4)],
        width: 200,
    },
    { caption: "进贡", handler: "guandanJinGongToggleClick", choices: [c("进贡", 1), c("不进贡", 0)], checked: "0" },
    {
        caption: "升级",
        handler: "guandanShengjiToggleClick",
        choices: [c("双上升3级", 3), c("双上升4级", 4)],
        width: 220,
    },
];

/**
 * The handler wanfaToggleGroup is shared with HANGMA, where the stored values 0 and 1 stand for
 * other rules, so a value has meaning only together with its game.
 */
const SHUANG_KOU: Group[] = [
    { caption: "局数", handler: "countToggleClick", choices: [c("4局", 4), c("8局", 8), c("16局", 16)] },
    { caption: "玩法", handler: "wanfaToggleGroup", choices: [c("经典", 0), c("叫地主", 1)] },
];

/**
 * The blind choice stores the larger number of its caption, 20 for "10/20". This table is not in
 * TEMPLATES; buildLobbyPanel places it by game id.
 */
const DEZHOU: Group[] = [
    {
        caption: "局数",
        handler: "countToggleClick",
        choices: [c("5局", 5), c("10局", 10), c("20局", 20)],
        checked: "10",
    },
    { caption: "盲注", handler: "blindToggleClick", choices: [c("10/20", 20), c("50/100", 100), c("250/500", 500)] },
    {
        caption: "买入",
        handler: "buyInToggleClick",
        choices: [c("50倍大盲", 50), c("100倍大盲", 100), c("200倍大盲", 200)],
        checked: "100",
        width: 200,
    },
];

/** The templates in game-id order (index = game id − 1). */
const TEMPLATES: readonly (readonly [name: string, groups: Group[]])[] = [
    ["configGuiLiu", GUILIU],
    ["configXueLiu", XUELIU],
    ["configHongZhong", XUELIU],
    ["configDDZ", DDZ],
    ["configHangMa", HANGMA],
    ["configDB", SHUANG_KOU],
    ["configGuanDan", GUANDAN],
];

const NOTICE_OFFICIAL =
    "官方声明：好友房仅供好友之间休闲娱乐使用，严禁利用好友房进行赌博等任何违法违规行为，一经发现，将作封号处理。";
const NOTICE_PLAY =
    "玩法说明：好友房以积分结算，不消耗金币；每一局开始时积分均为0，房间解散后积分清零；" +
    "您可以自己开设房间，也可以加入好友的房间。";
const NOTICE_MORE = "好友房提供多种游戏与丰富的规则，任您选择。";

/**
 * Left edge of the captions. A 140-wide caption centred at -420 + 70 = -350 ends at -280, and the
 * choices start at -420 + 160 = -260, leaving a gap of 20.
 */
const AREA_LEFT = -420;
const ROW_H = 78;

/**
 * Single choices use tabRow. Check boxes get a bare Layout row instead, because a ToggleContainer
 * would let only one of them stay checked. The row starts with no size and grows with its
 * children; its spacing of 12 is repeated in buildGroup's width sum, so the two must change
 * together.
 */
function choiceRow(name: string, parent: Node, y: number, group: boolean): Node {
    if (group) return tabRow(name, parent, 0, y);
    const row = box(name, 0, 0, parent, 0, y);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 12;
    return row;
}

function buildGroup(g: Group, index: number, parent: Node, root: Node, comp: Panel): void {
    const y = 220 - index * ROW_H;
    const holder = box(`group${index}`, 0, 0, parent, 0, y);
    label("caption", g.caption, holder, AREA_LEFT + 70, 0, {
        size: 30,
        bold: true,
        color: COLORS.ink,
        width: 140,
        height: 60,
    });
    const row = choiceRow("choices", holder, 0, !g.boxes);
    const w = g.width ?? 180;
    const toggles: Toggle[] = g.choices.map((ch) => {
        // The toggle's node name is the stored value, so renaming it changes what the handler
        // stores. `data` replaces the event text only when it is given; otherwise the event stays
        // as tab made it.
        const t = tab(ch.value, ch.text, row, root, comp, g.handler, w, 60);
        if (ch.data !== undefined && t.checkEvents[0])
            (t.checkEvents[0] as { customEventData: string }).customEventData = ch.data;
        // Set without notifying, so no handler runs while the prefab is being built. In DEZHOU's
        // rounds "10" is checked; a group without `checked` falls back to its first value. A
        // `checked` that matches no choice would leave the whole row unchecked.
        t.setIsCheckedWithoutNotify(g.boxes ? true : ch.value === (g.checked ?? g.choices[0]!.value));
        // A check box shows its tick, so it reads apart from a choice.
        const mark = t.checkMark as Node | null;
        // As a child of the check mark the tick appears and disappears with it, with no handler
        // involved. At the default width it sits at -180 / 2 + 22 = -68, near the left edge.
        if (g.boxes && mark)
            label("tick", "✓", mark, -w / 2 + 22, 0, {
                size: 30,
                bold: true,
                color: COLORS.white,
                width: 30,
                height: 50,
            });
        return t;
    });
    // The row starts right of the caption.
    const width = toggles.length * w + (toggles.length - 1) * 12;
    // The row is placed by its centre, so half its width is added to keep the left edge at -260.
    // Three choices of 180 make 564 and a centre of 22; three of 250 make 774 and a centre of 127.
    row.setPosition(AREA_LEFT + 160 + width / 2, 0);
}

/**
 * Returns the template rather than its slot, since configNode holds templates; the slot is
 * reachable as the template's parent.
 */
function buildTemplate(name: string, groups: Group[], parent: Node, root: Node, comp: Panel): Node {
    // Each template has a holder of its own, where its working copy goes too. Holders and
    // templates have no size: a later game's holder must not take the touches of the shown one.
    const slot = box(`${name}Slot`, 0, 0, parent);
    const template = box(name, 0, 0, slot);
    for (const [i, g] of groups.entries()) buildGroup(g, i, template, root, comp);
    return template;
}

/**
 * Call it after buildButtons: later siblings draw on top, and the layer has to cover the buttons.
 * It starts inactive, and both the cross and the confirm button lead to closeRuleLayer. The
 * sentence about many games is left out for guandan, whose popup offers just one.
 */
function buildNotice(bg: Node, root: Node, comp: Panel, guandan: boolean): Node {
    const layer = box("ruleLayer", VEIL_WIDTH, VEIL_HEIGHT, bg);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, layer);
    const card = panel("noticeBg", 980, 560, layer);
    label("title", "好友房说明", card, 0, 220, { size: 40, bold: true, color: COLORS.ink, width: 400, height: 56 });
    const text = [NOTICE_OFFICIAL, guandan ? NOTICE_PLAY : `${NOTICE_PLAY}${NOTICE_MORE}`].join("\n\n");
    label("txtNotice", text, card, 0, 10, { size: 30, color: COLORS.ink, width: 860, height: 330 });
    closeCross(card, 440, 230, root, comp, "closeRuleLayer");
    button("btnConfirm", "确定", COLORS.confirm, card, root, comp, "closeRuleLayer", 0, -210, 260, 80);
    layer.active = false;
    return layer;
}

/** Reset, notice, join and create, left to right at the given x positions. */
function buildButtons(bg: Node, root: Node, comp: Panel, y: number, xs: readonly number[]): void {
    // `xs` must hold four positions in this order; its type does not check the count. The widths
    // are 200, 200, 260 and 260, so the lobby's -250, -20, 250 and 540 leave gaps of 30, 40 and
    // 30.
    button("btnReset", "重置", COLORS.panelEdge, bg, root, comp, "resetConfig", xs[0], y, 200, 84);
    button("btnRule", "规则", COLORS.panelEdge, bg, root, comp, "showRuleLayer", xs[1], y, 200, 84);
    button("btnEnterRoom", "加入房间", COLORS.cancel, bg, root, comp, "onBtnEnterRoomClick", xs[2], y, 260, 84);
    button("btnCreate", "创建房间", COLORS.confirm, bg, root, comp, "onBtnCreateClick", xs[3], y, 260, 84);
}

function buildLobbyPanel(): Node {
    const comp = "CreateRoomItem";
    const root = screenRoot(comp);
    const item = root.addComponent(CreateRoomItem);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1480, 720, root);
    label("txtTitle", "创建房间", bg, 0, 315, { size: 44, bold: true, color: COLORS.ink, width: 400, height: 64 });
    closeCross(bg, 690, 310, root, comp, "onBtnCloseClick");
    const tabs = tabRow("toggleContainer", bg, -600, 20, true);
    // The third tab starts checked, but without notifying, so gameTypeToggleClick does not run and
    // no template is chosen here.
    GAME_TABS.forEach(([name, , caption], i) => {
        const t = tab(name, caption, tabs, root, comp, "gameTypeToggleClick", 220, 72);
        t.setIsCheckedWithoutNotify(i === 2);
    });
    item.toggleContainer = tabs.getComponent("ToggleContainer") as CreateRoomItem["toggleContainer"];
    // Moved right by 130 to clear the tabs: captions begin at -420 + 130 = -290, while the
    // 220-wide tabs centred at -600 end at -490.
    const configs = box("configs", 0, 0, bg, 130, 20);
    // Keeps the order of TEMPLATES, so index 0 is game id 1. The assignment that follows writes
    // past the end of this array, so the skipped indexes read as undefined, where the guandan
    // popup has null. Code that walks configNode must allow for both.
    item.configNode = TEMPLATES.map(([name, groups]) => buildTemplate(name, groups, configs, root, comp));
    // Hold'em's template stands at its game id; the games between have none.
    item.configNode[GameId.DEZHOU - 1] = buildTemplate("configDeZhou", DEZHOU, configs, root, comp);
    buildButtons(bg, root, comp, -280, [-250, -20, 250, 540]);
    item.ruleLayer = buildNotice(bg, root, comp, false);
    return root;
}

function buildGuanDanPanel(): Node {
    const comp = "CreateRoomItemGuanDan";
    const root = screenRoot(comp);
    const item = root.addComponent(CreateRoomItemGuanDan);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1280, 640, root);
    label("txtTitle", "创建掼蛋房间", bg, 0, 270, { size: 44, bold: true, color: COLORS.ink, width: 400, height: 64 });
    closeCross(bg, 590, 270, root, comp, "onBtnCloseClick");
    const configs = box("configs", 0, 0, bg, 0, -20);
    const template = buildTemplate("configGuanDan", GUANDAN, configs, root, comp);
    // The array is padded with null so that the lookup by game id minus one works as in the lobby
    // popup. Guandan is seventh in TEMPLATES, so indexes 0 to 5 are null and 6 holds the template.
    item.configNode = Array.from({ length: GameId.GUANDAN }, (_, i) => (i === GameId.GUANDAN - 1 ? template : null));
    buildButtons(bg, root, comp, -240, [-420, -190, 80, 370]);
    item.ruleLayer = buildNotice(bg, root, comp, true);
    return root;
}

export const createRoomPrefabs = [
    definePrefab("prefab/room/CreateRoomItem", buildLobbyPanel),
    definePrefab("prefab/room/CreateRoomItemGuanDan", buildGuanDanPanel),
];
