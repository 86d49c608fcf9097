/*
 * Builds the node trees of four account popups in code and hooks their boxes and buttons to the
 * components. Each builder calls frame() for the veil, panel and title, adds its component to the
 * root, then fills the panel from top to bottom and assigns the boxes the component reads. Buttons
 * name their handler method as a string, and the wiring types tie those names to the component.
 * The list at the end registers each builder under its prefab path.
 */
import { definePrefab, EventHandler, HorizontalTextAlignment, InputMode, type Label, type Node } from "@/engine";
import { button, COLORS, label, panel, screenRoot, solid, VEIL_HEIGHT, VEIL_WIDTH } from "@/main/core/ui/prefabKit";
import { richText } from "@/main/core/ui/prefabKit";
import type { HandlerOf, WiredWith } from "@/main/core/ui/wiring";
import { AuthItem } from "./AuthItem";
import { BindingPhone } from "./BindingPhone";
import { ChangePasswordItem } from "./ChangePasswordItem";
import { ADDRESS_MAX, CODE_WAIT_S } from "./loginCommon";
import { agreementRow, checkBox, closeButton, editBox, inlineText, LOGIN_COLORS } from "./loginKit";
import { RegisterItem } from "./RegisterItem";

// The registration, password reset, real-name and phone binding popups: a veil, a panel with
// a title, a column of labelled input boxes, and the confirm button at the bottom.

const FIELD_X = 10;
/**
 * Boxes are placed by their centre: 560 wide around x 10, a field reaches from -270 to 290.
 */
const FIELD_W = 560;
/**
 * Labels start here, 50 units inside the left edge of a panel 1100 wide.
 */
const LABEL_X = -500;

/**
 * The root carries the component and receives the button events; the body is the panel that holds
 * everything visible on the form.
 */
interface Frame {
    root: Node;
    body: Node;
}

/**
 * The title hangs 55 below the panel's top edge whatever the height: with h = 720 it sits at y
 * 305. The veil is added before the panel so that it lies behind it.
 */
function frame(name: string, title: string, w: number, h: number): Frame {
    const root = screenRoot(name);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const body = panel("bg", w, h, root);
    label("title", title, body, 0, h / 2 - 55, { size: 44, bold: true, color: COLORS.ink });
    return { root, body };
}

/**
 * Returns the label, because the registration form changes its text later; the other callers
 * ignore the result.
 */
function fieldLabel(name: string, text: string, body: Node, y: number): Label {
    return inlineText(name, text, body, LABEL_X, y, 32);
}

/** The phone number box of a form row at height `y`. */
function phoneBox(placeholder: string, body: Node, y: number) {
    // Starts out with the phone limit. The registration popup replaces limit and placeholder when
    // it opens for an e-mail address.
    return editBox("editPhone", placeholder, body, FIELD_X, y, FIELD_W, 84, {
        maxLength: ADDRESS_MAX.phone,
        mode: InputMode.PHONE_NUMBER,
    });
}

/** The send button, with the "60s" label the design carries (the count shows as a hint). */
function sendButton(
    body: Node,
    root: Node,
    comp: WiredWith<"onBtnSendClick">,
    x: number,
    y: number,
): { node: Node; time: Label } {
    // `comp` may be one of several components here, so the method name needs the cast. WiredWith
    // has already limited `comp` to components that have onBtnSendClick.
    const send = button(
        "nodeSend",
        "获取验证码",
        COLORS.cancel,
        body,
        root,
        comp,
        "onBtnSendClick" as HandlerOf<typeof comp>,
        x,
        y,
        190,
        84,
    );
    // Lies on top of the button and starts hidden. Both nodes are returned so that a form can hand
    // them to its component.
    const time = label("txtTime", `${CODE_WAIT_S}s`, send.node, 0, 0, { size: 30 });
    time.node.active = false;
    return { node: send.node, time };
}

/**
 * Rows are 92 apart (215, 123, 31, -61) and boxes 84 high, which leaves a gap of 8 between them.
 */
function buildRegisterItem(): Node {
    const comp = "RegisterItem";
    const { root, body } = frame("RegisterItem", "注册账号", 1100, 720);
    const item = root.addComponent(RegisterItem);
    // A tap beside the panel must not close the form and lose what was typed.
    item.isClickClose = false;
    // 62 units in from the right and top edges: 550 - 488 and 360 - 298. The other popups keep the
    // same distance for their own heights.
    closeButton(body, 488, 298, root, comp, "onBtnCloseClick");

    // Kept on the component because setData switches it between the phone and the e-mail wording.
    item.txtTip1 = fieldLabel("txtTip1", "手机号", body, 215);
    item.editPhone = phoneBox("请输入手机号", body, 215);

    fieldLabel("txtPassword", "密码", body, 123);
    item.editPassword = editBox("editPassword", "密码要求大于8位字母和数字的组合", body, FIELD_X, 123, FIELD_W, 84, {
        password: true,
        fontSize: 30,
    });
    // Runs the letter and digit filter on each change of the text, not just on confirming.
    item.editPassword.textChanged.push(new EventHandler(root, comp, "onPasswordChange"));
    item.toggleShowPassword = checkBox("toggleShowPassword", body, 345, 123, null, comp, "", 44);
    // The handler reads the toggle and changes the password box, so both fields must be assigned
    // on the component.
    item.toggleShowPassword.checkEvents.push(new EventHandler(root, comp, "onToggleShowPassword"));
    inlineText("txtShowPassword", "显示密码", body, 375, 123, 28);

    fieldLabel("txtVerification", "验证码", body, 31);
    // Shorter than the other boxes to make room for the send button: 360 wide around -90 it runs
    // from -270 to 90, and the button, 190 wide around 195, from 100 to 290. Together they line up
    // with the full fields.
    item.editVerification = editBox("editVerification", "请输入您的验证码", body, -90, 31, 360, 84, {
        mode: InputMode.NUMERIC,
    });
    const send = sendButton(body, root, comp, 195, 31);
    item.nodeSend = send.node;
    item.txtTime = send.time;

    fieldLabel("txtInvite", "特惠码", body, -61);
    item.editInvite = editBox("editInvite", "特惠码（非必填）", body, FIELD_X, -61, FIELD_W, 84);
    // Starts at x -270, flush with the left edge of the boxes above.
    inlineText("txtInviteNote", "（填写特惠码免费获得新手礼包）", body, FIELD_X - FIELD_W / 2, -122, 26);

    item.checkToggle = agreementRow(body, 0, -182, root, comp, "onToggleClick", [
        ["btnAgreement", "《用户使用协议》", "onBtnAgreementClick"],
    ]);
    button("btnOk", "注册", COLORS.confirm, body, root, comp, "onBtnOkClcik", 0, -262, 360, 90);
    return root;
}

/**
 * The same panel size as registration, with rows 100 apart instead of 92, as there is no note line
 * to fit in.
 */
function buildChangePasswordItem(): Node {
    const comp = "ChangePasswordItem";
    const { root, body } = frame("ChangePasswordItem", "找回密码", 1100, 720);
    const item = root.addComponent(ChangePasswordItem);
    item.isClickClose = false;
    closeButton(body, 488, 298, root, comp, "onBtnCloseClick");

    fieldLabel("txtPhone", "手机号", body, 205);
    item.editPhone = phoneBox("请输入您的手机号", body, 205);
    fieldLabel("txtPassword", "新密码", body, 105);
    item.editPassword = editBox("editPassword", "请输入您的新密码", body, FIELD_X, 105, FIELD_W, 84, {
        password: true,
    });
    fieldLabel("txtTwicePassword", "确认密码", body, 5);
    item.editTwicePassword = editBox("editTwicePassword", "请再次输入您的新密码", body, FIELD_X, 5, FIELD_W, 84, {
        password: true,
    });
    fieldLabel("txtVerification", "验证码", body, -95);
    item.editVerification = editBox("editVerification", "请输入您的验证码", body, -90, -95, 360, 84, {
        mode: InputMode.NUMERIC,
    });
    sendButton(body, root, comp, 195, -95);

    // Null stands in place of a toggle handler and the result is not kept: the link is the part
    // wired to a method here.
    agreementRow(body, 0, -195, root, comp, null, [["btnAgreement", "《用户使用协议》", "onBtnAgreementClick"]]);
    button("btnOk", "确定", COLORS.confirm, body, root, comp, "onBtnOkClcik", 0, -290, 360, 90);
    return root;
}

/**
 * Contains colour tags, so it has to go into a rich text node; a plain label would print the tags.
 */
const AUTH_NOTICE =
    "根据国家相关政策要求，所有网络游戏用户均须使用有效身份信息进行实名登记后方可进入游戏。" +
    `系统检测到您的身份信息<color=${LOGIN_COLORS.accent}>未填写</color>或<color=${LOGIN_COLORS.accent}>未通过</color>` +
    `<color=${LOGIN_COLORS.accent}>审核</color>，请您完成<color=${LOGIN_COLORS.accent}>实名认证</color>。`;
export const AUTH_FOOTNOTE =
    "*冒用他人身份信息属于违法行为，该账号不受官方保护。 *您填写信息将用于实名认证以及保障账号安全。";

function buildAuthItem(): Node {
    const comp = "AuthItem";
    const { root, body } = frame("AuthItem", "实名认证", 1100, 680);
    const item = root.addComponent(AuthItem);
    item.isClickClose = false;
    closeButton(body, 488, 278, root, comp, "onBtnCloseClick");
    const notice = richText("txtNotice", body, 0, 160, { size: 30, color: COLORS.ink, width: 960 });
    notice.string = AUTH_NOTICE;
    item.editName = editBox("editName", "请输入您的姓名", body, 0, 45, 640, 84, { maxLength: 20 });
    // An ID number has 18 characters and may end in X, so no numeric input mode is set here.
    item.editId = editBox("editId", "请输入您的身份证号码", body, 0, -55, 640, 84, { maxLength: 18 });
    const foot = label("txtFootnote", AUTH_FOOTNOTE, body, 0, -150, {
        size: 24,
        color: COLORS.ink,
        width: 960,
        height: 70,
    });
    // Set on the finished label, since the text wraps within 960 units and its lines should start
    // at the same left edge.
    foot.horizontalAlign = HorizontalTextAlignment.LEFT;
    button("btnOk", "确定", COLORS.confirm, body, root, comp, "onBtnOkClcik", 0, -255, 360, 90);
    return root;
}

export const BIND_FOOTNOTE = "*冒用他人身份信息属于违法行为，该账号不受官方保护。 *您填写信息将用于保障账号安全。";
export const BIND_NOTE = "温馨提示：看广告领红包、做任务领红包活动需要绑定正在使用的手机号，未绑定手机号将无法参与。";

function buildBindingPhone(): Node {
    const comp = "BindingPhone";
    const { root, body } = frame("BindingPhone", "绑定手机", 1100, 640);
    const item = root.addComponent(BindingPhone);
    // As in the other popups, the player leaves through the close button and not by a stray tap.
    item.isClickClose = false;
    // Closes through the popup base.
    closeButton(body, 488, 258, root, comp, "onBtnClose");
    fieldLabel("txtPhone", "手机号", body, 150);
    item.editPhone = phoneBox("请输入您的手机号", body, 150);
    fieldLabel("txtVerification", "验证码", body, 50);
    item.editVerification = editBox("editVerification", "请输入您的验证码", body, -90, 50, 360, 84, {
        mode: InputMode.NUMERIC,
    });
    const send = sendButton(body, root, comp, 195, 50);
    // The component gets the button and its label, as in the registration form.
    item.nodeSend = send.node;
    item.txtTime = send.time;
    const foot = label("txtFootnote", BIND_FOOTNOTE, body, 0, -45, {
        size: 24,
        color: COLORS.ink,
        width: 960,
        height: 60,
    });
    foot.horizontalAlign = HorizontalTextAlignment.LEFT;
    const note = label("txtNote", BIND_NOTE, body, 0, -120, { size: 26, color: COLORS.ink, width: 960, height: 70 });
    note.horizontalAlign = HorizontalTextAlignment.LEFT;
    button("btnOk", "确定", COLORS.confirm, body, root, comp, "onBtnOkClcik", 0, -232, 360, 90);
    return root;
}

/**
 * The builders are passed, not called, so loading this module creates no nodes. The path is the
 * key by which a popup is found and must stay unique.
 */
export const accountPopupPrefabs = [
    definePrefab("prefab/login/RegisterItem", buildRegisterItem),
    definePrefab("prefab/login/ChangePasswordItem", buildChangePasswordItem),
    definePrefab("prefab/login/AuthItem", buildAuthItem),
    definePrefab("prefab/login/BindingPhone", buildBindingPhone),
];
