/*
 * Builds the node tree of the guandan player centre once, when the prefab is made; what the nodes
 * show later is up to the components it wires. buildCentre puts UserCenterGuanDan on the frame's
 * root and hands it the areas, labels and lists through its fields, while buttons and tabs reach
 * it by component and method name. The areas share one rectangle under the tab bar, and only the
 * profile starts active, to match the first tab. historyRow serves as the row template of the
 * history list.
 */
import { box, button, COLORS, label, solid } from "@/main/core/ui/prefabKit";
import { definePrefab, EventHandler, type Node } from "@/engine";
import { UserAchieveInfo } from "@/main/lobby/gift/UserAchieve";
import { achieveRow } from "@/main/lobby/gift/gift.prefab";
import {
    avatar,
    frameClose,
    inkText,
    PLAYER_COLORS,
    popupFrame,
    radio,
    radioRow,
    rowPanel,
    verticalList,
} from "@/main/lobby/playerKit";
import { profileArea } from "@/main/lobby/userCenter/userCenter.prefab";
import { HistoryItem, NO_HISTORY, UserCenterGuanDan } from "./UserCenterGuanDan";

// The guandan player centre: the tab bar, the profile with the games played and the win rate,
// the game history and the achievements.

const W = 1200;
/**
 * The frame is measured from its centre: the tabs sit at 680 / 2 - 120 = 220, and an area 440 high
 * around y -50 reaches from 170 down to -270, so it clears them.
 */
const H = 680;
const AREA_Y = -50;
const LIST_W = 1060;
const LIST_H = 440;
const WIN = PLAYER_COLORS.online;
const LOSE = PLAYER_COLORS.tabOff;

function historyRow(): Node {
    const node = rowPanel("row", LIST_W, 90);
    const row = node.addComponent(HistoryItem);
    // Columns count from the row's left edge, so the game name at -1060 / 2 + 100 = -430 with
    // width 170 ends at -260, 10 short of the level.
    solid("spriteIcon", 64, 64, PLAYER_COLORS.tabOn, node, -LIST_W / 2 + 50, 0);
    row.txtGameName = inkText("txtGameName", "", node, -LIST_W / 2 + 100, 0, 28, 170);
    row.txtLevel = inkText("txtLevel", "", node, -LIST_W / 2 + 280, 0, 28, 120);
    row.txtTime = inkText("txtTime", "", node, -LIST_W / 2 + 410, 0, 26, 240);
    row.txtGold = inkText("txtGold", "", node, -LIST_W / 2 + 660, 0, 28, 140);
    // Both marks take the same spot, x 290, and start hidden, so a row must turn on no more than
    // one of them.
    const mark = (name: string, text: string, color: typeof WIN) => {
        const m = solid(name, 70, 44, color, node, LIST_W / 2 - 240, 0);
        label("Label", text, m, 0, 0, { size: 26, bold: true, width: 64, height: 40 });
        m.active = false;
        return m;
    };
    row.winNode = mark("winNode", "胜", WIN);
    row.loseNode = mark("loseNode", "负", LOSE);
    // The click is bound by the strings "HistoryItem" and "onClickPlayBack" on the row node, so
    // renaming either in the class has to be followed here.
    button(
        "btnPlayBack",
        "回放",
        COLORS.confirm,
        node,
        node,
        "HistoryItem",
        "onClickPlayBack",
        LIST_W / 2 - 100,
        0,
        140,
        60,
    );
    return node;
}

function buildCentre(): Node {
    const comp = "UserCenterGuanDan";
    const f = popupFrame("UserCenterInfo", "个人中心", W, H);
    const item = f.root.addComponent(UserCenterGuanDan);
    frameClose(f, W, H, comp, "onBtnCloseClick");
    const tabs = radioRow("tabs", f.body, 0, H / 2 - 120);
    ["个人信息", "战绩", "成就", "称号"].forEach((text, i) => {
        const t = radio(`Toggle${i + 1}`, text, tabs, f.root, comp, "", 180);
        // The handler is added by hand because radio gets an empty handler name above it.
        t.checkEvents.push(new EventHandler(f.root, comp, "onToggleChange"));
        if (i === 0) t.setIsCheckedWithoutNotify(true);
    });

    const info = box("infoNode", W, LIST_H, f.body, 0, AREA_Y);
    // This has to come before the head frame, which is parented to the picHead node that item must
    // hold by then.
    profileArea(info, f.root, item);
    // The frame lies over the avatar.
    item.headFrame = avatar("headFrame", item.picHead!.node, 0, 0, 200);
    // Without a sprite frame nothing is drawn over the avatar until one is set.
    item.headFrame.spriteFrame = null;
    inkText("capCount", "局 数", info, -480, -170, 28, 80);
    item.txtTotalCount = inkText("txtTotalCount", "0", info, -395, -170, 28, 70);
    inkText("capRate", "胜 率", info, -310, -170, 28, 80);
    item.txtWinRate = inkText("txtWinRate", "0%", info, -225, -170, 28, 90);
    item.infoNode = info;

    const history = box("historyNode", W, LIST_H, f.body, 0, AREA_Y);
    item.historyScrollView = verticalList("historyList", history, 0, 0, LIST_W, LIST_H, historyRow);
    // The text box starts at -300 and is 600 wide, so with centred alignment the notice stands in
    // the middle of the list.
    const none = inkText("noHistoryNode", NO_HISTORY, history, -300, 0, 32, 600);
    none.horizontalAlign = 1;
    item.noHistoryNode = none.node;
    history.active = false;
    item.historyNode = history;

    const achieve = box("nodeAchieve", W, LIST_H, f.body, 0, AREA_Y);
    const achieveInfo = achieve.addComponent(UserAchieveInfo);
    achieve.active = false;
    achieveInfo.scrollView = verticalList("achieveList", achieve, 0, 0, LIST_W, LIST_H, () => achieveRow(LIST_W));
    item.nodeAchieve = achieve;
    return f.root;
}

export const userCenterGuanDanPrefabs = [definePrefab("prefabs/lobby/UserCenterInfo", buildCentre)];
