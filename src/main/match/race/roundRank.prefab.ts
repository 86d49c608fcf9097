/*
 * Builds the round banner and two ranking popups as node trees, and stores the created labels,
 * sprites and lists in the fields of the components added to them. The banner is built at once
 * under a given parent, while each popup is a builder function handed to definePrefab. Both popups
 * share roundRankPopup, whose arguments choose the component, the row and the captions. Column
 * positions stand both in the row builders and in the captions, so a column has to be moved in
 * both places. Click handlers are named by strings, which must follow a renamed class or method.
 */
import {
    Color,
    definePrefab,
    Layout,
    LayoutType,
    type Node,
    Prefab,
    ResizeMode,
    SizeMode,
    Sprite,
    Toggle,
    ToggleContainer,
} from "@/engine";
import { verticalList } from "@/main/core/list/listPrefab";
import { box, COLORS, label, popupFrame, richText, solid, skinned } from "@/main/core/ui/prefabKit";
import { textButton } from "../pageKit";
import {
    ddzRaceRankToggleItem,
    ddzRaceRoundRank,
    ddzRaceRoundRankInfoItem,
    ddzRaceRoundResult,
} from "./ddzRaceRoundResult";
import { RaceGuanDanRoundRank, RaceRoundRankInfoItem } from "./guanDanRound";

// The race round banner that the Dou Di Zhu table places in its scene, and the round-ranking
// popup of `resourceBundle`.

const INK = COLORS.ink;
const CARD = new Color(255, 248, 232, 230);
/**
 * Gold comes first because the order is that of the places. Both kinds of row hold this same
 * array, so changing it through one row would change it for all.
 */
const MEDALS = ["medal_gold", "medal_silver", "medal_bronze"];

/** The banner, out of view until the table brings it in; a guandan table's counts rounds of hands. */
export function buildRaceRoundBanner(
    parent: Node,
    x = 0,
    y = 0,
    kind: typeof ddzRaceRoundResult = ddzRaceRoundResult,
): ddzRaceRoundResult {
    // The default class names the node ddzRaceRoundResult, any other class RaceGuanDanRoundResult.
    // Lookups by path, such as Canvas/ddzRaceRoundResult, depend on that name.
    const node = solid(
        kind === ddzRaceRoundResult ? "ddzRaceRoundResult" : "RaceGuanDanRoundResult",
        900,
        300,
        CARD,
        parent,
        x,
        y,
    );
    const banner = node.addComponent(kind);
    // Puts a fixed caption 45 units above an empty value label (95 against 50) and returns the
    // value label, the one part that changes later.
    const figure = (name: string, caption: string, bx: number) => {
        label(`cap_${name}`, caption, node, bx, 95, { size: 26, color: INK, width: 200, height: 36 });
        return label(name, "", node, bx, 50, {
            size: 40,
            bold: true,
            color: new Color(214, 64, 40, 255),
            width: 220,
            height: 56,
        });
    };
    // The three figures stand 280 apart and are 220 wide, which leaves 60 units between
    // neighbours.
    banner.roundNumLabel = figure("roundNumLabel", "本轮", -280);
    banner.scoreLabel = figure("scoreLabel", "总积分", 0);
    banner.rankLabel = figure("rankLabel", "当前排名", 280);
    // Rich text, because the banner's message mixes colours and bold within one string.
    banner.descRichText = richText("descRichText", node, 0, -50, { size: 28, color: INK, width: 820, height: 100 });
    textButton("btnRank", "查看排名", node, node, "ddzRaceRoundResult", "onBtnRankClick", 0, -120, 220, 60);
    return banner;
}

/**
 * One player's row. It is 1000 wide like the header and the list, so offsets from its centre line
 * up with the captions: 160 for the score, 380 for the wins.
 */
function roundRow(): Node {
    const node = solid("rankItem", 1000, 76, new Color(255, 252, 244, 255));
    const row = node.addComponent(ddzRaceRoundRankInfoItem);
    rowParts(node, row);
    const head = box("picHead1", 60, 60, node, -220, 0).addComponent(Sprite);
    // CUSTOM keeps the head at its 60 by 60 box whatever size the loaded picture has.
    head.sizeMode = SizeMode.CUSTOM;
    head.spriteFrame = "avatar_default";
    row.picHead1 = head;
    row.txtName1 = label("txtName1", "", node, -60, 0, { size: 30, color: INK, width: 220, height: 44 });
    return node;
}

/** The place, score and wins of a round rank row. */
function rowParts(node: Node, row: ddzRaceRoundRankInfoItem): void {
    row.sps = MEDALS;
    const medal = box("picRank", 64, 56, node, -420, 0);
    row.picRank = medal.addComponent(Sprite);
    // A child of the medal node, so it disappears with the medal on places that have none.
    label("Label", "", medal, 0, 0, { size: 22, bold: true, color: INK, width: 64, height: 40 });
    row.txtRank = label("txtRank", "", node, -340, 0, { size: 30, bold: true, color: INK, width: 80, height: 44 });
    row.txtScore = label("txtScore", "", node, 160, 0, { size: 30, bold: true, color: INK, width: 140, height: 44 });
    row.txtWinCount = label("txtWinCount", "", node, 380, 0, { size: 30, color: INK, width: 140, height: 44 });
}

/** A team's row: its number and both players. */
function teamRow(): Node {
    const node = solid("rankItem", 1000, 76, new Color(255, 252, 244, 255));
    const row = node.addComponent(RaceRoundRankInfoItem);
    rowParts(node, row);
    row.txtTeamNo = label("txtTeamNo", "", node, -250, 0, { size: 28, bold: true, color: INK, width: 80, height: 44 });
    // The two players take the middle: the score and wins sit further right than a player's row.
    row.txtScore?.node.setPosition(220, 0);
    // Moved from 380 to the 400 of the team header's wins caption, just as the score went from 160
    // to 220.
    row.txtWinCount?.node.setPosition(400, 0);
    // Builds one player's head with the name 75 units to its right. The first player reaches from
    // -212 to -55 and the second starts at -52, so the pair just fits; the second name ends at
    // 105, short of the score label's left edge at 150.
    const member = (n: 1 | 2, x: number) => {
        const head = box(`picHead${n}`, 44, 44, node, x, 0).addComponent(Sprite);
        head.sizeMode = SizeMode.CUSTOM;
        head.spriteFrame = "avatar_default";
        const name = label(`txtName${n}`, "", node, x + 75, 0, { size: 24, color: INK, width: 120, height: 40 });
        return { head, name };
    };
    const a = member(1, -190);
    const b = member(2, -30);
    row.picHead1 = a.head;
    row.txtName1 = a.name;
    row.picHead2 = b.head;
    row.txtName2 = b.name;
    return node;
}

function roundTab(): Node {
    const node = skinned("tab", "skin_tab", 200, 64);
    const on = skinned("checkmark", "skin_tab_on", 200, 64, node);
    const item = node.addComponent(ddzRaceRankToggleItem);
    item.toggleName1 = label("toggleName1", "", node, 0, 0, {
        size: 28,
        bold: true,
        color: INK,
        width: 190,
        height: 56,
    });
    item.toggleName2 = label("toggleName2", "", on, 0, 0, { size: 28, bold: true, color: INK, width: 190, height: 56 });
    const toggle = node.addComponent(Toggle);
    // The check mark is shown while the toggle is checked, so toggleName2, which sits on it,
    // appears on the selected tab alone.
    toggle.checkMark = on;
    // Starts unchecked without a change event, so that building a tab does not count as choosing
    // it.
    toggle.setIsCheckedWithoutNotify(false);
    return node;
}

/**
 * The teams flag picks only the captions, while the row builder is passed separately. The two must
 * agree: true with teamRow, false with roundRow.
 */
function roundRankPopup(path: string, key: string, kind: typeof ddzRaceRoundRank, row: () => Node, teams: boolean) {
    return definePrefab(path, () => {
        const { root, bg } = popupFrame(key, "ddzRaceRoundRank", "onBtnCloseNoRequest", {
            width: 1200,
            height: 700,
            title: "比赛排名",
        });
        const pop = root.addComponent(kind);
        // The popup gets a prefab instead of finished tabs, because their number depends on the
        // rounds played.
        pop.togglePrefab = new Prefab(roundTab);
        // The bar starts with no width and grows with its tabs: three of 200 with gaps of 12 make
        // it 624 wide.
        const bar = box("toggleContainer", 0, 64, bg, 0, 220);
        const layout = bar.addComponent(Layout);
        layout.type = LayoutType.HORIZONTAL;
        layout.resizeMode = ResizeMode.CONTAINER;
        layout.spacingX = 12;
        bar.addComponent(ToggleContainer);
        pop.toggleContainer = bar;
        const header = box("header", 1000, 40, bg, 0, 160);
        const captions = teams
            ? ([
                  ["排名", -380],
                  ["队伍", -250],
                  ["队员", -60],
                  ["积分", 220],
                  ["胜局数", 400],
              ] as const)
            : ([
                  ["排名", -380],
                  ["ID", -140],
                  ["积分", 160],
                  ["胜局数", 380],
              ] as const);
        for (const [t, x] of captions) {
            label(`h${t}`, t, header, x, 0, { size: 26, bold: true, color: INK, width: 160, height: 36 });
        }
        pop.scrollView = verticalList("scrollView", bg, 1000, 440, row, 0, -90, 8);
        return root;
    });
}

/**
 * The ranking of single players, with four columns and one head per row.
 */
export const roundRankPrefab = roundRankPopup(
    "prefab/race/ddz/ddzRaceRoundRank",
    "ddzRaceRoundRank",
    ddzRaceRoundRank,
    roundRow,
    false,
);

/**
 * The team ranking: the same frame and tabs, with a fifth column and two players per row.
 */
export const guanDanRoundRankPrefab = roundRankPopup(
    "prefab/race/guanDan/RaceGuanDanRoundRank",
    "RaceGuanDanRoundRank",
    RaceGuanDanRoundRank,
    teamRow,
    true,
);
