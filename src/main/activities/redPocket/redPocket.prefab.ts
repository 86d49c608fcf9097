/*
 * Builds the node trees of the three red envelope popups and of the task row. Each builder creates
 * the nodes, adds the component to the root and hands it the nodes it will fill or switch later,
 * so the component need not search for most of them. Buttons name their component and handler as
 * strings, which must match the class and method names exactly. Texts that depend on data start
 * empty or at zero.
 */
import { Color, definePrefab, InputMode, type Node, Sprite } from "@/engine";
import { editBox } from "@/main/account/login/loginKit";
import { MessageBoxCommon } from "@/main/core/ui/MessageBoxCommon";
import {
    box,
    button,
    buttonRow,
    COLORS,
    label,
    panel,
    popupFrame,
    richText,
    screenRoot,
    scrollColumn,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import { ChargePhoneComponent, RedPocketComponent, SingleRedPocketJob } from "./RedPocketComponent";

// The red envelopes' popups: the task panel with the cash it has paid, the phone-number entry
// of the exchange and its confirmation box.

const RED = new Color(214, 62, 48, 255);
/**
 * The width also sets that of the scrolling list, so rows and list stay equally wide.
 */
const ROW = { width: 1040, height: 104 };

/**
 * Builds one blank row; SingleRedPocketJob.init fills it and decides which parts are visible.
 */
function jobRow(): Node {
    const row = solid("SingleJobItem", ROW.width, ROW.height, COLORS.card);
    const c = row.addComponent(SingleRedPocketJob);
    c.jobName = label("jobName", "", row, -360, 18, {
        size: 28,
        color: COLORS.ink,
        bold: true,
        width: 280,
        height: 40,
    });
    c.jobProgress = richText("jobProgress", row, -360, -24, { size: 24, width: 280, height: 34 });
    // 64 by 64 is the full size; init scales it to half, 32 by 32, for prizes other than gold and
    // diamonds.
    const icon = solid("rewardIcon", 64, 64, COLORS.white, row, -120, 6);
    c.rewardIcon = icon.getComponent(Sprite);
    c.rewardCount = label("rewardCount", "", row, -40, 6, {
        size: 26,
        color: COLORS.ink,
        bold: true,
        width: 100,
        height: 36,
    });
    // Caption and number share this box because init hides the cash cell through the number's
    // parent. Moving moneyCount straight under the row would make init hide the whole row.
    const money = box("money", 200, 60, row, 120, 6);
    label("txtMoney", "现金", money, -50, 0, { size: 24, color: RED, bold: true, width: 80, height: 34 });
    c.moneyCount = label("moneyCount", "", money, 40, 0, { size: 26, color: RED, bold: true, width: 100, height: 36 });
    // The claim button, the go button and the note for tomorrow all sit at x 390, y 0; init shows
    // at most one of them.
    const receive = button(
        "btnReceive",
        "领取",
        COLORS.confirm,
        row,
        row,
        "SingleRedPocketJob",
        "onBtnReceive",
        390,
        0,
        180,
        70,
    );
    // init finds the dot by this name among the button's children and lights it only for a
    // claimable task.
    solid("redPoint", 20, 20, RED, receive.node, 84, 30).active = false;
    c.btnReceive = receive.node;
    c.btnGo = button("btnGo", "去完成", COLORS.cancel, row, row, "SingleRedPocketJob", "onBtnGo", 390, 0, 180, 70).node;
    c.tomorrowNode = label("tomorrowNode", "明日可领取", row, 390, 0, {
        size: 26,
        color: COLORS.ink,
        width: 180,
        height: 40,
    }).node;
    return row;
}

function buildPanel(): Node {
    const { root, bg } = popupFrame("RedPocket", "RedPocketComponent", "onBtnClose", {
        width: 1200,
        height: 690,
        title: "限时福利",
    });
    // The component sits on the root, which is also the node the panel's buttons are given as the
    // owner of their handlers.
    const c = root.addComponent(RedPocketComponent);
    c.totalMoney = label("totalMoney", "0", bg, -420, 225, {
        size: 48,
        color: RED,
        bold: true,
        width: 200,
        height: 64,
    });
    label("txtYuan", "元", bg, -300, 222, { size: 32, color: RED, bold: true, width: 50, height: 44 });
    label("txtNote", "累计满10元可兑换话费，仅限一次", bg, -20, 225, {
        size: 26,
        color: COLORS.ink,
        width: 420,
        height: 36,
    });
    c.remainTime = label("remainTime", "", bg, 350, 225, { size: 26, color: COLORS.ink, width: 280, height: 36 });
    const list = scrollColumn("scrollView", bg, ROW.width, 400, 0, -10, 10);
    c.scrollView = list.scroll;
    // Wrapped as a prefab so that draw can instantiate a fresh row for each task.
    c.SingleJobItem = definePrefab("prefabs/SingleJobItem", jobRow);
    button("btnRule", "规则", COLORS.cancel, bg, root, "RedPocketComponent", "onBtnRule", -200, -280, 220, 80);
    c.exchangeBtn = button(
        "exchangeBtn",
        "兑换话费",
        COLORS.confirm,
        bg,
        root,
        "RedPocketComponent",
        "onBtnConfirm",
        200,
        -280,
        260,
        80,
    ).node;

    // The rules cover the panel at its full 1200 by 690 and are toggled as one node, veil and
    // sheet together.
    const rules = box("ruleLayer", 1200, 690, root);
    solid("ruleVeil", 1200, 690, COLORS.veil, rules);
    const sheet = panel("ruleBg", 900, 520, rules);
    label("ruleTitle", "活动规则", sheet, 0, 210, { size: 40, color: COLORS.ink, bold: true, width: 400, height: 56 });
    label(
        "ruleText",
        "1. 完成任务可领取道具和现金红包。\n2. 现金累计满10元可兑换一次话费。\n3. 每日0点任务刷新。",
        sheet,
        0,
        20,
        { size: 30, color: COLORS.ink, width: 780, height: 260 },
    );
    button(
        "btnCloseRule",
        "知道了",
        COLORS.confirm,
        sheet,
        root,
        "RedPocketComponent",
        "onCloseRule",
        0,
        -190,
        240,
        80,
    );
    // Hidden from the start; onBtnRule shows the layer and onCloseRule hides it again.
    rules.active = false;
    c.ruleLayer = rules;
    return root;
}

/**
 * The form that onBtnConfirm of the panel opens once the cash suffices.
 */
function buildPhoneEntry(): Node {
    const { root, bg } = popupFrame("RedPocketEdit", "ChargePhoneComponent", "onBtnClose", {
        width: 900,
        height: 480,
        title: "兑换话费",
    });
    const c = root.addComponent(ChargePhoneComponent);
    label("txtPhone", "手机号：", bg, -300, 50, { size: 32, color: COLORS.ink, width: 160, height: 44 });
    // Eleven characters is the length of a mainland mobile number such as 13912345678. The limit
    // does not check the digits; ChargePhoneComponent does that on confirming.
    c.editPhone = editBox("editPhone", "请输入手机号", bg, 80, 50, 520, 84, {
        maxLength: 11,
        mode: InputMode.PHONE_NUMBER,
    });
    label("txtDelay", "*话费充值可能存在延迟，请耐心等待", bg, 0, -50, {
        size: 24,
        color: RED,
        width: 700,
        height: 34,
    });
    button("btnConfirm", "确定", COLORS.confirm, bg, root, "ChargePhoneComponent", "onBtnConfirm", 0, -150, 260, 90);
    return root;
}

/** The confirmation of the number, on the standard message box. */
function buildMessage(): Node {
    const root = screenRoot("RedPocketMessage");
    // The shared message box component is used here, so the two answers arrive as the okFunc and
    // cancelFunc passed in the popup's data.
    const box_ = root.addComponent(MessageBoxCommon);
    box_.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 800, 440, root);
    label("txtAsk", "您要充值的手机号为：", bg, 0, 140, { size: 32, color: COLORS.ink, width: 600, height: 44 });
    // Stays empty in the prefab; the phone number arrives as des and appears between the two fixed
    // lines.
    box_.texDes = label("texDes", "", bg, 0, 70, { size: 40, color: RED, bold: true, width: 600, height: 56 });
    label("txtAgain", "请再次确认无误！", bg, 0, 0, { size: 30, color: COLORS.ink, width: 600, height: 44 });
    const row = buttonRow("buttons", bg, -120);
    // Both captions are blank because the caller passes them as cancelName and okName. The
    // handler's spelling, onCancleBtnClick, has to stay as the component has it.
    const cancel = button("btnCancel", "", COLORS.cancel, row, root, "MessageBoxCommon", "onCancleBtnClick");
    const ok = button("btnConfirm", "", COLORS.confirm, row, root, "MessageBoxCommon", "onOkBtnClick");
    box_.nodeCancel = cancel.node;
    box_.txtCancle = cancel.label;
    box_.nodeConfirm = ok.node;
    box_.txtOk = ok.label;
    return root;
}

/**
 * The row prefab is not listed, since the panel holds its definition directly in SingleJobItem.
 */
export const redPocketPrefabs = [
    definePrefab("prefabs/Prefab", buildPanel),
    definePrefab("prefabs/RedPocketRewardInfo", buildPhoneEntry),
    definePrefab("prefabs/MessageTips", buildMessage),
];
