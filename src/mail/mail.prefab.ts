/*
 * Builds the node trees of the mail windows in code and hands the created labels and boxes to the
 * fields of their components. Buttons refer to component and handler by name, so those strings
 * must match the class registration and the method. The row and the reward cell are passed on as
 * factories, for the list and the detail window to call when they need one.
 */
import { popupFrame } from "@/main/core/ui/prefabKit";
import { definePrefab, type Node, Sprite } from "@/engine";
import { verticalList } from "@/main/core/list/listPrefab";
import {
    box,
    button,
    clickable,
    COLORS,
    label,
    panel,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import { MailDetailItem } from "./MailDetailItem";
import { MAIL_NOTE, MailItem, MailLineItem } from "./MailItem";

// Layouts of the mail list, its rows and the mail detail.

const INK = COLORS.ink;
const CARD = COLORS.card;
const GREY = COLORS.muted;

/**
 * The row is 1000 wide, the same as the list that holds it. Its texts start empty and are filled
 * by dataChanged.
 */
function mailRow(): Node {
    const root = solid("MailLine", 1000, 96, CARD);
    const row = root.addComponent(MailLineItem);
    solid("icon", 64, 48, COLORS.confirm, root, -440, 0);
    row.txtTitle = label("txtTitle", "", root, -80, 0, { size: 32, color: INK, width: 620, height: 48 });
    row.txtTime = label("txtTime", "", root, 360, 0, { size: 26, color: GREY, width: 220, height: 40 });
    // The root is passed twice, as the node to tap and as the one carrying the component, so the
    // whole row opens the mail.
    clickable(root, root, "MailLineItem", "onBtnClick");
    return root;
}

function buildMailList(): Node {
    const { root, bg } = popupFrame("MailItem", "MailItem", "onBtnClose", { width: 1160, height: 680, title: "邮 件" });
    const mail = root.addComponent(MailItem);
    // This box and nodeNoMail below have the same size and place; drawList shows one of them at a
    // time.
    mail.nodeHaveMail = box("nodeHaveMail", 1040, 460, bg, 0, 10);
    mail.personScroll = verticalList("personScroll", mail.nodeHaveMail, 1000, 460, mailRow);
    mail.nodeNoMail = box("nodeNoMail", 1040, 460, bg, 0, 10);
    label("txtNo", "暂无邮件", mail.nodeNoMail, 0, 0, { size: 36, color: GREY, width: 400, height: 60 });
    label("txtNote", MAIL_NOTE, bg, -150, -280, { size: 26, color: INK, width: 760, height: 40 });
    // The handler is found by its name: renaming onBtnAllGet without changing this string breaks
    // the button, and the type checker would not notice.
    button("btnAllGet", "一键领取", COLORS.confirm, bg, root, "MailItem", "onBtnAllGet", 400, -270, 240, 80);
    return root;
}

/**
 * setData looks up picIcon and txtCnt by name and spaces the cells by this width of 180, so a
 * change here must be made there too.
 */
function rewardCell(): Node {
    const root = solid("cell", 180, 170, CARD);
    solid("picIcon", 96, 96, GREY, root, 0, 25).getComponent(Sprite);
    label("txtCnt", "", root, 0, -55, { size: 28, color: INK, width: 170, height: 40 });
    return root;
}

function buildMailDetail(): Node {
    const root = screenRoot("MailDetailItem");
    const d = root.addComponent(MailDetailItem);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 900, 620, root);
    d.txtTitle = label("txtTitle", "", bg, 0, 260, { size: 38, color: INK, bold: true, width: 640, height: 56 });
    button("btnClose", "关闭", COLORS.cancel, bg, root, "MailDetailItem", "onBtnCloseClick", 360, 260, 120, 60);
    d.txtDes = label("txtDes", "", bg, 0, 120, { size: 30, color: INK, width: 780, height: 180 });
    d.nodeHave = box("nodeHave", 820, 200, bg, 0, -100);
    label("caption", "附件", d.nodeHave, -360, 80, { size: 28, color: INK, width: 100, height: 40 });
    // Wide enough for four attachments in a row: 4 * 180 + 3 * 20 = 780 of the 800.
    d.nodeHaveLayout = box("nodeHaveLayout", 800, 170, d.nodeHave, 0, -10);
    // Assigned without calling it; the window builds its cells later, one for each attachment it
    // has no cell for.
    d.itemPrefab = rewardCell;
    d.nodeNo = box("nodeNo", 820, 200, bg, 0, -100);
    label("txtNo", "无附件", d.nodeNo, 0, 0, { size: 32, color: GREY, width: 300, height: 50 });
    // The field holds the button's node, because setData switches the whole button on and off.
    d.nodeGet = button(
        "btnGet",
        "领取",
        COLORS.confirm,
        bg,
        root,
        "MailDetailItem",
        "onBtnGetClick",
        0,
        -250,
        260,
        80,
    ).node;
    return root;
}

/**
 * The list is registered under the plain path prefabs/Prefab, not under its component's name, so
 * the path must not be "corrected" to match the detail's.
 */
export const mailPrefabs = [
    definePrefab("prefabs/Prefab", buildMailList),
    definePrefab("prefabs/MailDetailItem", buildMailDetail),
];
