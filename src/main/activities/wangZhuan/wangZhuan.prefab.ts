/*
 * Builds the earning page's node tree in code and exports it as a prefab. buildPage makes the
 * frame first, puts WangZhuanComponent on the root, then hangs the page, the record lists and the
 * forms beneath it, storing on each component the nodes and labels it works with. Every overlay
 * starts from sheet, which leaves it inactive with a child named "bg" that callers fetch by name.
 * Buttons name their target by node, component and method, so those names must agree with the
 * component classes. Rows are separate prefabs, handed over through component fields.
 */
import { Button, Color, definePrefab, EventHandler, InputMode, type Node, Sprite } from "@/engine";
import { editBox } from "@/main/account/login/loginKit";
import { box, button, COLORS, label, panel, popupFrame, scrollColumn, solid } from "@/main/core/ui/prefabKit";
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";
import {
    AD_LABEL,
    InviteItem,
    InviteRecord,
    RecordItemComponent,
    RecordTiXian,
    TiXianConfirm,
    TiXianUserInfo,
    WangZhuanComponent,
} from "./WangZhuanComponent";

// The earning page and, as its child panels, the identity form, the withdrawal confirmation,
// the two record lists and the invited friends.

const RED = new Color(214, 62, 48, 255);
/**
 * Page size in design units. The veil in sheet uses the same W and H, so it covers the whole page
 * frame.
 */
const W = 1200;
const H = 690;
/**
 * Rows and the scroll column share this width, which keeps a row's label positions in line with
 * the column titles above the list.
 */
const ROW_W = 900;
/**
 * Packs positional values into the style object that label takes. Leaving out the last three gives
 * a 40 high, ink-coloured, plain label.
 */
const text = (size: number, width: number, height = 40, color = COLORS.ink, bold = false) => ({
    size,
    color,
    width,
    height,
    bold,
});

/**
 * Display text only: the percentages and times in it drive nothing in this module. The line breaks
 * are part of the string, so the body label must be tall enough for five lines.
 */
const TIPS =
    "1. 提现一般2小时内到账，节假日可能延迟。\n" +
    "2. 点击做任务领红包完成任务，点击看广告领红包观看广告。\n" +
    "3. 使用作弊工具将导致审核不通过。\n" +
    "4. 邀请5位好友每个任务收益提高5%，10位及以上提高10%。\n" +
    "5. 仅广告和任务收益可以提现，游戏内赢取的奖励不可提现。";

/** A sheet over the page: a veil, a panel with its title and a close button. */
function sheet(name: string, root: Node, title: string, width: number, height: number): Node {
    const node = box(name, W, H, root);
    solid("veil", W, H, COLORS.veil, node);
    const bg = panel("bg", width, height, node);
    // The title sits 45 below the panel's top edge. For a 620 high panel that is 310 - 45 = 265,
    // the same y the identity form gives its close button; a new panel height means moving that
    // button too.
    label("txtTitle", title, bg, 0, height / 2 - 45, text(38, 400, 54, COLORS.ink, true));
    // Sheets are built together with the page but start hidden, so opening the page shows none of
    // them until a component activates one.
    node.active = false;
    return node;
}

/**
 * The labels are empty placeholders that the component's fields point to. Their x positions repeat
 * the ones given to listSheet for "nodeTask", so the two places change together.
 */
function recordRow(): Node {
    const row = solid("recordItem", ROW_W, 70, COLORS.card);
    const c = row.addComponent(RecordItemComponent);
    c.labName = label("labName", "", row, -300, 0, text(26, 240));
    c.labData = label("labData", "", row, -20, 0, text(24, 280));
    // Amount and extra share the one title at x 300. With centred boxes the amount covers about
    // 208 to 318 and the extra 325 to 415, so they don't overlap and stay inside the row's half
    // width of 450.
    c.labAmount = label("labAmount", "", row, 262.876, 0, text(26, 110, 40, RED, true));
    c.labExtra = label("labExtra", "", row, 370, 0, text(22, 90, 34, RED));
    return row;
}

/**
 * Positions -300, -40 and 260 are those of the column titles of "nodeTiXianRecord".
 */
function tixianRow(): Node {
    const row = solid("recordTiXian", ROW_W, 70, COLORS.card);
    const c = row.addComponent(RecordTiXian);
    c.labAmount = label("labAmount", "", row, -300, 0, text(26, 200, 40, RED, true));
    c.labState = label("labState", "", row, -40, 0, text(26, 200));
    c.labTime = label("labTime", "", row, 260, 0, text(24, 300));
    return row;
}

/**
 * Positions -300, 0 and 300 are those of the column titles of "nodeFriends".
 */
function inviteRow(): Node {
    const row = solid("inviteItem", ROW_W, 70, COLORS.card);
    const c = row.addComponent(InviteItem);
    c.labUid = label("labUid", "", row, -300, 0, text(24, 260));
    c.labNickname = label("labNickname", "", row, 0, 0, text(26, 260));
    c.labTime = label("labTime", "", row, 300, 0, text(24, 260));
    return row;
}

function userInfoForm(root: Node): Node {
    const node = sheet("nodeUserInfo", root, "提现信息", 900, 620);
    const bg = node.getChildByName("bg")!;
    const c = node.addComponent(TiXianUserInfo);
    // Makes one line of the form: the title on the left, the input on the right at the same y. It
    // returns the edit box so that the caller can store it on the component.
    const field = (name: string, title: string, hintText: string, y: number, mode = InputMode.SINGLE_LINE) => {
        label(`txt${name}`, title, bg, -290, y, text(30, 200));
        return editBox(name, hintText, bg, 110, y, 520, 72, { maxLength: 24, mode });
    };
    c.editName = field("editName", "姓名", "请输入姓名", 170);
    // Keeps the default text mode instead of the numeric one, because an identity number can end
    // in the letter X.
    c.editID = field("editID", "身份证号码", "请输入身份证号码", 70);
    c.editBankID = field("editBankID", "银行卡号", "请输入银行卡号", -30, InputMode.NUMERIC);
    c.editPhone = field("editPhone", "手机号", "请输入手机号", -130, InputMode.PHONE_NUMBER);
    // The method is given as text, so this spelling has to stay equal to the method's name in
    // TiXianUserInfo.
    button("btnTijiao", "提交", COLORS.confirm, bg, node, "tiXianUserInfo", "onBtnTijiaoClcik", 0, -240, 240, 80);
    button("btnClose", "关闭", COLORS.cancel, bg, node, "tiXianUserInfo", "onBtnClose", 370, 265, 130, 64);
    return node;
}

function confirmPanel(root: Node): Node {
    const node = sheet("nodeTixian", root, "提现", 900, 560);
    const bg = node.getChildByName("bg")!;
    const c = node.addComponent(TiXianConfirm);
    label("txtCard", "银行卡", bg, -280, 140, text(30, 160));
    c.cardId = label("cardId", "", bg, 90, 140, text(30, 480));
    label("txtScore", "可提现(元)", bg, -280, 60, text(30, 180));
    c.tiXianScore = label("tiXianScore", "", bg, 90, 60, text(34, 480, 46, RED, true));
    c.editTiXianScore = editBox("editTiXianScore", "请输入提现金额", bg, 0, -40, 600, 80, {
        maxLength: 12,
        mode: InputMode.DECIMAL,
    });
    // Connects the field's change event to the component, which lets it react to the amount while
    // it is being typed and not only on confirm.
    c.editTiXianScore.textChanged.push(new EventHandler(node, "tiXianConfirm", "onEditChanged"));
    // Keeps the label's node, not the label, so the waiting line can be switched on and off as a
    // whole.
    c.nodeLabWait = label("labWait", "等待审核中...", bg, 0, -120, text(28, 400, 40, RED)).node;
    const go = button("btnTiXian", "提现", COLORS.confirm, bg, node, "tiXianConfirm", "onBtnConfirm", 0, -200, 240, 80);
    // The button and its sprite live on one node; the component holds both, one for the click
    // state and one for the look.
    c.btnTiXian = go.node.getComponent(Button);
    c.spTiXian = go.node.getComponent(Sprite);
    button("btnClose", "关闭", COLORS.cancel, bg, node, "tiXianConfirm", "onBtnClose", 370, 235, 130, 64);
    return node;
}

/** A list sheet: its column titles over a scroll of rows, closed by `handler` of `comp` on `owner`. */
function listSheet<N extends WiredName>(
    name: string,
    owner: Node,
    title: string,
    columns: [string, number][],
    comp: N,
    handler: HandlerOf<N>,
) {
    // The owner is both the sheet's parent and the node whose component closes it: the page root
    // for the two record lists, the "nodeInvited" node for the friends.
    const node = sheet(name, owner, title, 1000, 600);
    const bg = node.getChildByName("bg")!;
    for (const [i, [t, x]] of columns.entries()) label(`col${i}`, t, bg, x, 200, text(26, 200, 36, COLORS.ink, true));
    const list = scrollColumn("scroll", bg, ROW_W, 400, 0, -40, 8);
    // The handler goes to the owner because the sheet itself carries no component.
    button("btnClose", "关闭", COLORS.cancel, bg, owner, comp, handler, 420, 255, 130, 64);
    return { node, scroll: list.scroll };
}

function buildPage(): Node {
    const { root, bg } = popupFrame("WangZhuan", "wangZhuanComponent", "onBtnClose", {
        width: W,
        height: H,
        title: "我的钱包",
    });
    // The component sits on the root, the node that the page's own buttons name as their target.
    const c = root.addComponent(WangZhuanComponent);

    // Same size and place as "taskNode" below, 1160 by 550, so either one can stand in for the
    // other.
    const cover = box("toastNode", W - 40, H - 140, bg, 0, -40);
    label("txtCover", "弹窗", cover, 0, 60, text(32, 300));
    button("btnToast", "刷新", COLORS.confirm, cover, root, "wangZhuanComponent", "onBtnToastClick", 0, -40, 220, 80);
    c.toastNode = cover;

    const page = box("taskNode", W - 40, H - 140, bg, 0, -40);
    c.taskNode = page;
    label("txtBalance", "我的余额", page, -380, 210, text(30, 200));
    c.myBalanceLabel = label("myBalanceLabel", "0.00元", page, -380, 150, text(52, 320, 70, RED, true));
    button("btnGetMoney", "提现", COLORS.confirm, page, root, "wangZhuanComponent", "onBtnGetMoney", -380, 60, 220, 76);
    const ad = button(
        "btnGuanggao",
        AD_LABEL,
        COLORS.confirm,
        page,
        root,
        "wangZhuanComponent",
        "onBtnClickGuanggao",
        40,
        170,
        300,
        90,
    );
    // The caption is found by the path btnGuanggao/Label, which the tests read for the countdown;
    // the node needs exactly this name.
    ad.label.node.name = "Label";
    c.btnGuanggao = ad.node;
    c.imgGuanggao = ad.node.getComponent(Sprite);
    // A child of the ad button, near its upper right corner: the button reaches 150 by 45 from its
    // centre, the dot sits at 140 by 36.
    c.imgHongDian = solid("imgHongDian", 22, 22, RED, ad.node, 140, 36);
    button(
        "btnTask",
        "做任务领红包",
        COLORS.confirm,
        page,
        root,
        "wangZhuanComponent",
        "onGotoMoKuApp",
        40,
        60,
        300,
        90,
    );
    button(
        "btnInvite",
        "邀请好友奖励翻倍",
        COLORS.cancel,
        page,
        root,
        "wangZhuanComponent",
        "onBtnInviteFriend",
        400,
        170,
        300,
        90,
    );
    label("txtMore", "好友越多红包越大", page, 400, 95, text(24, 300, 34, RED));
    button(
        "btnMyTaskRecord",
        "任务明细",
        COLORS.cancel,
        page,
        root,
        "wangZhuanComponent",
        "onBtnMyTask",
        -380,
        -40,
        220,
        70,
    );
    button(
        "btnTiXianRecord",
        "提现明细",
        COLORS.cancel,
        page,
        root,
        "wangZhuanComponent",
        "onBtnTixianRecord",
        -130,
        -40,
        220,
        70,
    );
    const tips = panel("tipsContent", 1080, 220, page);
    tips.setPosition(0, -180, 0);
    label("txtTips", "温馨提示", tips, -440, 80, text(28, 160, 40, COLORS.ink, true));
    label("txtTipsBody", TIPS, tips, 40, -20, text(22, 960, 170));

    const tasks = listSheet(
        "nodeTask",
        root,
        "任务明细",
        [
            ["任务", -300],
            ["时间", -20],
            ["金额", 300],
        ],
        "wangZhuanComponent",
        "onBtnCloseMyTask",
    );
    c.nodeTask = tasks.node;
    c.recordScroll = tasks.scroll;
    // A prefab instead of a node, so the list can make one row for each record.
    c.recordRow = definePrefab("prefabs/recordItem", recordRow);

    const paid = listSheet(
        "nodeTiXianRecord",
        root,
        "提现明细",
        [
            ["金额", -300],
            ["状态", -40],
            ["时间", 260],
        ],
        "wangZhuanComponent",
        "onBtnCloseTixianRecord",
    );
    c.nodeTiXianRecord = paid.node;
    c.recordTixianScroll = paid.scroll;
    c.tixianRow = definePrefab("prefabs/recordTiXian", tixianRow);

    // The component lives on a small node that stays active, while the list it opens is an
    // inactive child. Its button is placed on the page beside the two record buttons, at the same
    // 250 step: -380, -130, 120.
    const invited = box("nodeInvited", 10, 10, root);
    const inv = invited.addComponent(InviteRecord);
    button("btnFriends", "我的好友", COLORS.cancel, page, invited, "inviteRecord", "onBtnClick", 120, -40, 220, 70);
    const friends = listSheet(
        "nodeFriends",
        invited,
        "我的好友",
        [
            ["ID", -300],
            ["昵称", 0],
            ["邀请时间", 300],
        ],
        "inviteRecord",
        "onBtnClose",
    );
    inv.panel = friends.node;
    inv.inviteRecordScroll = friends.scroll;
    inv.inviteRow = definePrefab("prefabs/inviteItem", inviteRow);

    // Both forms are added after the page and the lists, which puts them last among the root's
    // children.
    c.nodeUserInfo = userInfoForm(root);
    c.nodeTixian = confirmPanel(root);
    return root;
}

/**
 * Only the page is listed here; the row prefabs reach the component through its fields.
 */
export const wangZhuanPrefabs = [definePrefab("prefabs/Prefab", buildPage)];
