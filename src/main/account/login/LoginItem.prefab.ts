/*
 * Builds the node tree of the login popup in code and fills the LoginItem component's fields with
 * the nodes it has to switch later. The tree holds the selection screen and, over it, the guest,
 * phone and e-mail panels, each with a veil of its own. Buttons are bound by handler name to the
 * component on the root. The build ends in a fixed starting state: the selection showing, the
 * three panels hidden, and both forms set to code login.
 */
import { allowDebugParams } from "@/config/settings";
import { type Color, definePrefab, HorizontalTextAlignment, type Node, ToggleContainer } from "@/engine";
import {
    box,
    button,
    buttonRow,
    COLORS,
    label,
    panel,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import type { HandlerOf } from "@/main/core/ui/wiring";
import { LoginItem } from "./LoginItem";
import { agreementRow, closeButton, LOGIN_COLORS, tab, tabRow } from "./loginKit";
import { buildCodeForm, buildPasswordForm } from "./loginForms.prefab";

/**
 * Being a const, this has the literal type "LoginItem", which lets HandlerOf restrict the handler
 * arguments to names that belong to this component.
 */
const COMP = "LoginItem";
const SELECT_W = 1160;
const SELECT_H = 660;

export const GUEST_WARNING =
    "亲爱的玩家：\n" +
    "游客账号的游戏数据（包括付费数据）只保存在当前设备上，删除游戏或更换设备后将被清除且无法找回。" +
    "为了保障您的账号和财产安全，建议您使用手机号登录。";
export const GUEST_SIGNATURE = "——岚栖游戏团队";

/** A group of the recommended row: one large button. */
function group(
    name: string,
    row: Node,
    root: Node,
    text: string,
    color: Color,
    handler: HandlerOf<typeof COMP> | null,
): Node {
    // The box exists even without a handler. The component field then still gets a node to show or
    // hide, only with no button inside.
    const g = box(name, 320, 104, row);
    if (handler) button("btn", text, color, g, root, COMP, handler, 0, 0, 320, 104);
    return g;
}

/** The forms' tab row: above where the floating hint comes to rest (150 ± 38). */
const TABS_Y = 228;

/** A panel over the dimmed selection screen, with its title and close button. */
function overlayPanel(
    name: string,
    title: string,
    root: Node,
    w: number,
    h: number,
    closeHandler: HandlerOf<typeof COMP>,
): { node: Node; body: Node } {
    // Veil and panel share this full-size parent, so switching the returned node shows or hides
    // both together, while body is where the content goes.
    const node = box(name, VEIL_WIDTH, VEIL_HEIGHT, root);
    solid("veil", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, node);
    const body = panel("panel", w, h, node);
    // Placed from the panel's top edge: for a height of 660 the title sits at 330 - 42 = 288,
    // above the tab row at 228.
    label("title", title, body, 0, h / 2 - 42, { size: 44, bold: true, color: COLORS.ink });
    closeButton(body, w / 2 - 62, h / 2 - 62, root, COMP, closeHandler);
    return { node, body };
}

function buildLoginItem(): Node {
    const root = screenRoot("LoginItem");
    // Added before the content so that each part can be stored in its field as soon as it is
    // built.
    const item = root.addComponent(LoginItem);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);

    // ---- selection screen ----
    const select = panel("nodeLoginSelect", SELECT_W, SELECT_H, root);
    item.nodeLoginSelect = select;
    label("title", "欢迎来到岚栖", select, 0, 262, { size: 52, bold: true, color: COLORS.ink });
    label("txtRecommend", "推荐登录", select, 0, 178, { size: 30, color: COLORS.ink });
    const recommend = buttonRow("recommend", select, 92, 40);
    item.nodeBtnAppNative = group(
        "nodeBtnAppNative",
        recommend,
        root,
        "微信登录",
        LOGIN_COLORS.wechat,
        "loginByWeChat",
    );
    // Shares handler and caption with nodeBtnH5; they are separate nodes so that each can be shown
    // in its own case.
    item.nodeBtnAppIOSNoWX = group(
        "nodeBtnAppIOSNoWX",
        recommend,
        root,
        "手机号登录",
        COLORS.confirm,
        "onSelectUserClick",
    );
    item.nodeBtnHuawei = group("nodeBtnHuawei", recommend, root, "华为账号登录", LOGIN_COLORS.huawei, "loginByHw");
    item.nodeBtnVivo = group("nodeBtnVivo", recommend, root, "vivo账号登录", LOGIN_COLORS.vivo, "loginByVivo");
    item.nodeBtnXiaomi = group("nodeBtnXiaomi", recommend, root, "小米账号登录", LOGIN_COLORS.xiaomi, "loginByXiaomi");
    item.nodeBtnOppo = group("nodeBtnOppo", recommend, root, "OPPO账号登录", LOGIN_COLORS.oppo, "loginByOppo");
    item.nodeBtnH5 = group("nodeBtnH5", recommend, root, "手机号登录", COLORS.confirm, "onSelectUserClick");
    // The partner login has no button of its own in this build.
    item.nodeBtnHjlink = group("nodeBtnHjlink", recommend, root, "", COLORS.confirm, null);
    // Until the opening picks the groups, only the web group shows.
    for (const g of recommend.children) g.active = g === item.nodeBtnH5;

    label("txtOther", "其他登录方式", select, 0, -18, { size: 30, color: COLORS.ink });
    const others = buttonRow("others", select, -104, 56);
    button("btnAccount", "手机号", COLORS.cancel, others, root, COMP, "onSelectUserClick", 0, 0, 240, 90);
    button("btnMail", "邮箱", COLORS.cancel, others, root, COMP, "onSelectMailClick", 0, 0, 240, 90);
    button("btnGuest", "游客", LOGIN_COLORS.guest, others, root, COMP, "onGuestLoginClick", 0, 0, 240, 90);

    // Both document links call the same handler; only their captions differ.
    item.checkToggle = agreementRow(select, 0, -212, root, COMP, "onToggleClick", [
        ["btnAgreement", "《用户使用协议》", "onBtnAgreementClick"],
        ["btnService", "《用户服务协议》", "onBtnAgreementClick"],
    ]);

    // Centred at -360 and 200 wide, it spans x from -460 to -260, within the 500 either side that
    // the phone and e-mail panels cover. In height it spans 227 to 297, below their upper edge at
    // 330.
    const ads = button(
        "btnRewardAds",
        "激励广告",
        COLORS.cancel,
        select,
        root,
        COMP,
        "clickRewardAds",
        // Inside the forms' width: a form opened over the selection covers it whole.
        -360,
        262,
        200,
        70,
    );
    ads.label.fontSize = 28;
    // The node is always built and only its visibility depends on the setting, so its path in the
    // tree stays the same either way.
    ads.node.active = allowDebugParams;

    // ---- guest panel ----
    const guest = overlayPanel("nodeGuest", "游客登录", root, 900, 560, "onBtnCloseGuestClick");
    item.nodeGuest = guest.node;
    const warning = label("txtWarning", GUEST_WARNING, guest.body, 0, 55, {
        size: 32,
        color: COLORS.ink,
        width: 760,
        height: 230,
    });
    // The warning is a long text wrapped at a width of 760, so its lines start at the left edge
    // instead of being centred.
    warning.horizontalAlign = HorizontalTextAlignment.LEFT;
    const sign = label("txtSign", GUEST_SIGNATURE, guest.body, 200, -100, { size: 30, color: COLORS.ink });
    sign.isBold = true;
    button("btnGuestLogin", "游客登录", COLORS.confirm, guest.body, root, COMP, "onGuestLoginClick", 0, -195, 360, 96);

    // ---- phone and e-mail panels ----
    const user = overlayPanel("nodeUser", "手机登录", root, 1000, 660, "onBtnCloseUserClick");
    item.nodeUser = user.node;
    const userTabs = tabRow("tabs", user.body, TABS_Y);
    item.togglePhone = tab("togglePhone", "验证码登录", userTabs, root, COMP, "onTogglePhoneClick");
    item.togglePassword = tab("togglePassword", "密码登录", userTabs, root, COMP, "onTogglePasswordClick");
    // Both forms take the same place at -70 and would overlap, so only one of the two may be
    // active at a time. The mail panel repeats this arrangement.
    item.nodePhone = buildCodeForm("nodePhone", user.body, -70, "phone");
    item.nodePassword = buildPasswordForm("nodePassword", user.body, -70, "phone");

    const mail = overlayPanel("nodeMail", "邮箱登录", root, 1000, 660, "onBtnCloseMailClick");
    item.nodeMail = mail.node;
    const mailTabs = tabRow("tabs", mail.body, TABS_Y);
    item.togglePhoneMail = tab("togglePhoneMail", "验证码登录", mailTabs, root, COMP, "onToggleMailCodeClick");
    item.togglePasswordMail = tab("togglePasswordMail", "密码登录", mailTabs, root, COMP, "onToggleMailPasswordClick");
    item.nodePhoneMail = buildCodeForm("nodePhoneMail", mail.body, -70, "email");
    item.nodePasswordMail = buildPasswordForm("nodePasswordMail", mail.body, -70, "email");

    // Sets the mark without raising the toggle's event, so no tab handler runs while the tree is
    // still being built. The checked tab has to agree with the form left active below.
    item.togglePhone.setIsCheckedWithoutNotify(true);
    item.togglePhoneMail.setIsCheckedWithoutNotify(true);
    item.nodePassword.active = false;
    item.nodePasswordMail.active = false;
    // One tab of each pair must stay checked; otherwise a second tap on the current tab would
    // leave the panel with none selected.
    for (const tabs of [userTabs, mailTabs]) tabs.getComponent(ToggleContainer)!.allowSwitchOff = false;
    // Hidden last, after all their content is in place, so that the popup starts on the selection
    // screen.
    guest.node.active = false;
    user.node.active = false;
    mail.node.active = false;
    return root;
}

/**
 * Hands over the builder function, not a finished node, under the path by which the prefab is
 * known.
 */
export const loginItemPrefab = definePrefab("prefab/login/LoginItem", buildLoginItem);
