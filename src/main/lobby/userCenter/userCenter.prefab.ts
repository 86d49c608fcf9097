/*
 * Builds the node trees of three popups in code and hands their nodes to the components that run
 * them. Each builder makes a frame, adds the component to its root, creates the controls and
 * assigns them to the component's fields. Buttons find their handlers by component name and method
 * name, so those strings must match the classes. The builders set only neutral starting values;
 * the components' setData fills in the player's data.
 */
import { definePrefab, EventHandler, type Node } from "@/engine";
import { editBox } from "@/main/account/login/loginKit";
import { box, button, clickable, COLORS, label, solid } from "@/main/core/ui/prefabKit";
import { avatar, frameClose, inkText, PLAYER_COLORS, popupFrame, radio, radioRow } from "../playerKit";
import { ChangeHeadItem } from "./ChangeHeadItem";
import { ChangeNickName } from "./ChangeNickName";
import { SelectHeadItem } from "./SelectHeadItem";
import { UserCenterItem } from "./UserCenterItem";

// The player centre, the avatar picker and the rename popup.

const W = 1100;
const H = 620;

/**
 * The profile block: avatar, name, id, sex and balances with their buttons, wired by name to a
 * `UserCenterItem` (or a centre built on it) on `root`.
 */
export function profileArea(body: Node, root: Node, item: UserCenterItem): void {
    // The buttons and both sex toggles below look up their handlers under this component name on
    // root.
    const comp = "UserCenterItem";
    item.picHead = avatar("picHead", body, -330, 80, 200);
    item.changePicNode = button(
        "btnChangeHead",
        "更换头像",
        COLORS.cancel,
        body,
        root,
        comp,
        "onBtnChangeHeadClick",
        -330,
        -90,
        220,
        76,
    ).node;
    // Hidden until setData decides by platform whether the avatar may be changed; the edit button
    // below starts the same way.
    item.changePicNode.active = false;

    // Left column for the captions; their values stand 110 further right, at -10.
    const X = -120;
    inkText("capName", "昵称", body, X, 150, 32, 100);
    item.txtName = inkText("txtName", "", body, X + 110, 150, 32, 300);
    item.changeNickNameNode = button(
        "btnEdit",
        "修改",
        COLORS.confirm,
        body,
        root,
        comp,
        "onBtnEditClick",
        390,
        150,
        140,
        64,
    ).node;
    item.changeNickNameNode.active = false;

    inkText("capId", "ID", body, X, 70, 32, 100);
    item.txtId = inkText("txtId", "", body, X + 110, 70, 30, 320);
    button("btnCopy", "复制", COLORS.cancel, body, root, comp, "onBtnCopyClick", 390, 70, 140, 64);

    inkText("capSex", "性别", body, X, -10, 32, 100);
    const sex = radioRow("sexGroup", body, 120, -10);
    // The radios get an empty handler name here. Their real handlers are pushed onto clickEvents
    // below, so a sex change starts from a tap.
    item.toggleNan = radio("toggleNan", "男", sex, root, comp, "", 130);
    item.toggleNv = radio("toggleNv", "女", sex, root, comp, "", 130);
    item.toggleNan.clickEvents.push(new EventHandler(root, comp, "onToggleNanClick"));
    item.toggleNv.clickEvents.push(new EventHandler(root, comp, "onToggleNvClick"));

    inkText("capGold", "金币", body, X, -90, 32, 100);
    item.txtGold = inkText("txtGold", "0", body, X + 110, -90, 30, 200);
    inkText("capDiamond", "钻石", body, X + 300, -90, 32, 100);
    item.txtDiamond = inkText("txtDiamond", "0", body, X + 410, -90, 30, 160);

    item.btnGift = button(
        "btnGift",
        "赠送金币",
        COLORS.confirm,
        body,
        root,
        comp,
        "onBtnGiftUser",
        0,
        -220,
        260,
        84,
    ).node;
    // Shown by setData only when the server's gift configuration is present.
    item.btnGift.active = false;
}

function buildUserCenter(): Node {
    const f = popupFrame("UserCenterItem", "个人中心", W, H);
    const item = f.root.addComponent(UserCenterItem);
    frameClose(f, W, H, "UserCenterItem", "onBtnCloseClick");
    profileArea(f.body, f.root, item);
    return f.root;
}

const CELL = 140;
const COLS = 6;

function buildChangeHead(): Node {
    const comp = "ChangeHeadItem";
    const w = 1060;
    const h = 560;
    const f = popupFrame("ChangeHeadItem", "更换头像", w, h);
    const item = f.root.addComponent(ChangeHeadItem);
    frameClose(f, w, h, comp, "onBtnCloseClick");
    const grid = box("nodeLayout", COLS * (CELL + 20), 2 * (CELL + 20), f.body, 0, 20);
    // Cells are added in the order of the server's avatar list, and nothing else may become a
    // direct child of the grid: a cell reports its sibling index, which the picker uses as list
    // position.
    for (let i = 0; i < COLS * 2; i++) {
        // Cells stand 160 apart, centred on the grid. Index 0 gives x = -400 and index 5 gives
        // 400; index 7 is column 1 of the second row, at x = 160 - 400 = -240 and y = -80.
        const x = (i % COLS) * (CELL + 20) - ((COLS - 1) * (CELL + 20)) / 2;
        const y = i < COLS ? (CELL + 20) / 2 : -(CELL + 20) / 2;
        const cell = solid(`head${i + 1}`, CELL, CELL, PLAYER_COLORS.rowEdge, grid, x, y);
        const sel = cell.addComponent(SelectHeadItem);
        sel.picHead = avatar("picHead", cell, 0, 0, CELL - 10);
        clickable(cell, cell, "SelectHeadItem", "onBtnClick");
    }
    // The check starts inside the first cell, matching the picker's initial index 0. As a child of
    // a cell it does not disturb the cells' sibling indexes.
    const check = box("picCheck", CELL, CELL, grid.children[0]!);
    // The centre is at 140 / 2 - 24 = 46, so the 44-wide mark reaches 68, just inside the cell's
    // edge at 70.
    solid("mark", 44, 44, PLAYER_COLORS.online, check, CELL / 2 - 24, -CELL / 2 + 24);
    label("Label", "✓", check, CELL / 2 - 24, -CELL / 2 + 24, { size: 32, bold: true });
    item.nodeLayout = grid;
    item.picCheck = check;
    button("btnOk", "确定", COLORS.confirm, f.body, f.root, comp, "onBtnOkClick", 0, -210, 280, 84);
    return f.root;
}

function buildChangeNickName(): Node {
    const comp = "ChangeNickName";
    const w = 900;
    const h = 460;
    const f = popupFrame("ChangeNickName", "修改昵称", w, h);
    const item = f.root.addComponent(ChangeNickName);
    frameClose(f, w, h, comp, "onBtnCloseClick");
    // The box accepts up to 20 characters, more than the ten a nickname may have, so a longer name
    // can be typed and is then refused on OK with a hint.
    item.editName = editBox("editName", "请输入您的昵称", f.body, 0, 70, 600, 84, { maxLength: 20 });
    inkText("txtCost", "需消耗", f.body, -180, -30, 30, 120);
    solid("picCard", 56, 56, PLAYER_COLORS.tabOn, f.body, -20, -30);
    inkText("txtCard", "改名卡 x1", f.body, 20, -30, 30, 200);
    button("btnOk", "确定", COLORS.confirm, f.body, f.root, comp, "onBtnOkClick", 0, -140, 280, 84);
    return f.root;
}

export const userCenterPrefabs = [
    definePrefab("prefab/userCenter/UserCenterItem", buildUserCenter),
    definePrefab("prefab/userCenter/ChangeHeadItem", buildChangeHead),
    definePrefab("prefab/userCenter/ChangeNickName", buildChangeNickName),
];
