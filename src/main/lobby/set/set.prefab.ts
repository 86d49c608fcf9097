/*
 * Builds the node trees of the settings, customer-service and redeem-code popups in code. Each
 * builder makes a frame, adds the component that runs it, creates the controls and stores them in
 * that component's fields, so the component finds its nodes without searching. Buttons are wired
 * by a node, a component name and a method name, which means the component must sit on the node
 * that is passed. The two exported lists pair each popup's builder with its prefab path.
 */
import {
    Color,
    definePrefab,
    EventHandler,
    HorizontalTextAlignment,
    InputMode,
    Mask,
    type Node,
    ScrollView,
    Sprite,
    UITransform,
    VerticalTextAlignment,
} from "@/engine";
import { editBox } from "@/main/account/login/loginKit";
import { box, button, clickable, COLORS, label, solid, VEIL_HEIGHT, VEIL_WIDTH } from "@/main/core/ui/prefabKit";
import type { HandlerOf } from "@/main/core/ui/wiring";
import { captionedSwitch, frameClose, inkText, PLAYER_COLORS, popupFrame, radio, radioRow } from "../playerKit";
import { KefuItem } from "./KefuItem";
import { RedeemCodeItem } from "./RedeemCodeItem";
import { SetingCommonItem } from "./SetingCommonItem";
import { SetingItem } from "./SetingItem";
import { SetingPrivacyItem } from "./SetingPrivacyItem";
import { SetingSoundItem } from "./SetingSoundItem";
import { SettingFeedBackItem } from "./SettingFeedBackItem";

// The settings popup with its two tabs and the hidden log view, the customer-service popup with
// the feedback form, the invitation and the QQ group, and the redeem-code popup.

const W = 1240;
const H = 680;

/**
 * The tab node carries two components, one for vibration and effects and one for the three sound
 * switches. Both must be on nodeCommon itself, as SetingItem looks them up there with
 * getComponent.
 */
function buildCommonTab(body: Node, root: Node): Node {
    const tab = box("nodeCommon", W - 80, 440, body, 0, -40);
    const common = tab.addComponent(SetingCommonItem);
    const sound = tab.addComponent(SetingSoundItem);
    inkText("capSwitches", "基础设置", tab, -540, 180, 30, 200);
    // Three columns 380 apart. The first row, at y 110, fills all three and the second, at y 20,
    // uses the first two.
    const col = [-500, -120, 260];
    // The handler name is left empty for these switches; bindSwitches attaches the behaviour when
    // the component starts.
    common.toggleShake = captionedSwitch("toggleShake", "震动效果", tab, col[0]!, 110, root, "SetingCommonItem", "");
    common.toggleHuPai = captionedSwitch("toggleHuPai", "游戏特效", tab, col[1]!, 110, root, "SetingCommonItem", "");
    sound.toggleMusic = captionedSwitch("toggleMusic", "背景音乐", tab, col[2]!, 110, root, "SetingCommonItem", "");
    sound.toggleSound = captionedSwitch("toggleSound", "游戏音效", tab, col[0]!, 20, root, "SetingCommonItem", "");
    sound.toggleLocalLanguage = captionedSwitch(
        "toggleLocalLanguage",
        "游戏方言",
        tab,
        col[1]!,
        20,
        root,
        "SetingCommonItem",
        "",
    );
    // The target here is tab, because SetingCommonItem was added to it. The next two buttons pass
    // root, where SetingItem lives.
    button(
        "btnChangeAccount",
        "切换账号",
        COLORS.cancel,
        tab,
        tab,
        "SetingCommonItem",
        "onBtnChangeAcountClick",
        -330,
        -140,
        240,
        80,
    );
    button(
        "btnRedeemCode",
        "兑换码",
        COLORS.confirm,
        tab,
        root,
        "SetingItem",
        "onClickShowRedeemCodeLayer",
        0,
        -140,
        240,
        80,
    );
    button(
        "btnCancelAccount",
        "注销账户",
        PLAYER_COLORS.note,
        tab,
        root,
        "SetingItem",
        "onClickCancelAccount",
        330,
        -140,
        240,
        80,
    );
    return tab;
}

/**
 * One row per permission: node name suffix, caption, and the handlers of its two buttons.
 * HandlerOf has the compiler check the method names against the class.
 */
const NOTES: [
    name: string,
    caption: string,
    tip: HandlerOf<"SetingPrivacyItem">,
    set: HandlerOf<"SetingPrivacyItem">,
][] = [
    ["position", "位置权限", "onBtnPosionTipClick", "onBtnPosionSetClick"],
    ["photo", "相册使用权限", "onBtnPhotoTipClick", "onBtnPhotoSetClick"],
    ["microphone", "麦克风权限", "onBtnMicrophoneTipClick", "onBtnMicrophoneSetClick"],
    ["msgPush", "消息推送权限", "onBtnMsgPushTipClick", "onBtnMsgPushSetClick"],
];

function buildPrivacyTab(body: Node, root: Node): Node {
    const tab = box("nodePrivacy", W - 80, 440, body, 0, -40);
    // Must sit on this node: SetingItem fetches it from nodePrivacy, and the buttons below name
    // tab as their target.
    const item = tab.addComponent(SetingPrivacyItem);
    const c = "SetingPrivacyItem";
    inkText("capPersonal", "个人隐私", tab, -540, 180, 30, 200);
    item.toggleHistory = captionedSwitch("toggleHistory", "显示战绩", tab, -500, 120, root, c, "");
    item.togglePersonalityPush = captionedSwitch(
        "togglePersonalityPush",
        "个性化内容推荐",
        tab,
        -120,
        120,
        root,
        c,
        "",
    );
    button("btnPrivacy", "隐私保护协议", COLORS.cancel, tab, tab, c, "onBtnPrivacyProtectionClick", 300, 150, 250, 64);
    button("btnService", "用户服务协议", COLORS.cancel, tab, tab, c, "onBtnUserServiceClick", 300, 75, 250, 64);
    inkText("capPermissions", "权限说明", tab, -540, 20, 30, 200);
    NOTES.forEach(([name, caption, tip, set], i) => {
        // Lays the four notes out two by two: even indexes go left, and the first two go in the
        // upper row. Index 3, msgPush, lands at x 40, y -140, with its buttons at x 330 and 470.
        const x = i % 2 === 0 ? -540 : 40;
        const y = i < 2 ? -50 : -140;
        inkText(`cap_${name}`, caption, tab, x, y, 28, 200);
        button(`btnTip_${name}`, "说明", COLORS.confirm, tab, tab, c, tip, x + 290, y, 120, 60);
        button(`btnSet_${name}`, "设置", COLORS.cancel, tab, tab, c, set, x + 430, y, 120, 60);
    });
    return tab;
}

function buildLogView(body: Node, root: Node): ScrollView {
    const node = solid("logScrollView", W - 60, H - 60, COLORS.ink, body);
    // The anchor is moved to the top-left corner below, so this position is that corner: (-570,
    // 290) for a view of 1140 × 520. It reaches down to y -230, the extra 30 upwards leaving room
    // for the close button at y -260.
    const view = box("view", W - 100, H - 160, node, -(W - 100) / 2, (H - 160) / 2 + 30);
    view.getComponent(UITransform)!.setAnchorPoint(0, 1);
    // Clips text that scrolls beyond the view's edges.
    view.addComponent(Mask);
    const content = box("content", W - 100, H - 160, view);
    content.getComponent(UITransform)!.setAnchorPoint(0, 1);
    // The content's origin is its top-left corner, so half its width and minus half its height put
    // the label in its centre. It must remain the content's first child, which is where
    // onClickShowLog looks for it.
    const text = label("txtLog", "", content, (W - 100) / 2, -(H - 160) / 2, {
        size: 22,
        width: W - 120,
        height: H - 170,
    });
    text.horizontalAlign = HorizontalTextAlignment.LEFT;
    text.verticalAlign = VerticalTextAlignment.TOP;
    const scroll = node.addComponent(ScrollView);
    scroll.content = content;
    button(
        "btnCloseLog",
        "关闭",
        COLORS.confirm,
        node,
        root,
        "SetingItem",
        "onCloseShowLog",
        0,
        -(H - 60) / 2 + 50,
        200,
        64,
    );
    // Hidden until the third tap on the version text.
    node.active = false;
    return scroll;
}

function buildSettingItem(): Node {
    const comp = "SetingItem";
    const f = popupFrame("SettingItem", "设置", W, H);
    const item = f.root.addComponent(SetingItem);
    frameClose(f, W, H, comp, "OnCloseClicked");
    const { root, body } = f;
    const tabs = radioRow("tabs", body, 0, H / 2 - 125);
    // The radios get no handler name of their own; the tab methods are added as click events
    // below, so they run on a tap.
    item.toggleCommon = radio("toggleCommon", "基础设置", tabs, root, comp, "", 240);
    item.togglePrivacy = radio("togglePrivacy", "隐私设置", tabs, root, comp, "", 240);
    item.toggleCommon.clickEvents.push(new EventHandler(root, comp, "onToggleCommonClick"));
    item.togglePrivacy.clickEvents.push(new EventHandler(root, comp, "onTogglePrivacyClick"));
    item.nodeCommon = buildCommonTab(body, root);
    item.nodePrivacy = buildPrivacyTab(body, root);
    item.versionLabel = inkText("versionLabel", "", body, W / 2 - 240, -H / 2 + 30, 24, 200);
    // The two hidden developer taps: on the version text and on the title.
    clickable(box("btnShowLog", 200, 50, body, W / 2 - 140, -H / 2 + 30), root, comp, "onClickShowLog");
    clickable(box("btnUploadLog", 200, 60, body, 0, H / 2 - 50), root, comp, "onUploadLog");
    // Added after the rest of the body, so that the opened log lies over the tabs and controls.
    item.logScrollView = buildLogView(body, root);
    return root;
}

/** The feedback form, laid out in a box of `w` × 440 under `parent`. */
export function buildFeedbackForm(parent: Node, w: number): Node {
    const form = box("feedbackForm", w, 440, parent, 0, -30);
    const c = "SettingFeedBackItem";
    const item = form.addComponent(SettingFeedBackItem);
    // Left edge of the captions: with the width of 1160 that buildKefuItem passes, this is -550.
    const left = -w / 2 + 30;
    inkText("capFeedbackType", "反馈类型", form, left, 180, 28, 140);
    const kinds = radioRow("feedbackTypeToggleContainer", form, -198, 180);
    [
        ["1", "功能异常"],
        ["2", "产品改进"],
    ].forEach(([name, caption]) => {
        // The name is the value sent: SettingFeedBackItem parses the node name as the feedback
        // type, so these must stay numeric.
        radio(name!, caption!, kinds, form, c, "onFeedbackTypeChange", 170);
    });
    item.feedbackTypeToggleContainer = kinds;
    inkText("capGameType", "问题类型", form, left, 110, 28, 140);
    const games = radioRow("gameTypeToggleContainer", form, 70, 110);
    ["金币场", "比赛场", "好友房", "充值", "活动", "其他"].forEach((caption, i) => {
        // Named from 1 upwards for the same parsing, which makes the caption order part of what
        // the server receives: the first is 1 and the sixth, 其他, is 6.
        radio(String(i + 1), caption, games, form, c, "onGameTypeChange", 130);
    });
    item.gameTypeToggleContainer = games;
    inkText("capPhone", "手机号码", form, left, 40, 28, 140);
    // Limited to 11 characters, and the confirm handler checks the format again before sending.
    item.phoneEditBox = editBox("phoneEditBox", "请输入手机号以便联系（必填）", form, -100, 40, 560, 70, {
        maxLength: 11,
        mode: InputMode.PHONE_NUMBER,
        fontSize: 28,
    });
    inkText("capContent", "问题描述", form, left, -40, 28, 140);
    item.contentEditBox = editBox("contentEditBox", "请输入问题描述", form, -100, -70, 560, 150, {
        maxLength: 300,
        mode: InputMode.ANY,
        fontSize: 28,
    });
    const slot = solid("addImgNode1", 150, 150, PLAYER_COLORS.rowEdge, form, 330, -70);
    label("Label", "+ 图片", slot, 0, 0, { size: 28, color: COLORS.ink });
    // The picture slot is its own button. The chosen picture later replaces the sprite frame on
    // this same node.
    clickable(slot, form, c, "onOpenAlbum");
    item.addImgNode1 = slot;
    button("btnConfirm", "提交", COLORS.confirm, form, form, c, "onBtnConfirm", 0, -190, 260, 76);
    return form;
}

export const setPrefabs = [definePrefab("prefab/set/SettingItem", buildSettingItem)];

const KEFU_W = 1240;
const KEFU_H = 680;
/** The area under the tabs that each mode's content fills. */
const KEFU_CONTENT_W = KEFU_W - 60;
const KEFU_CONTENT_H = 440;
/**
 * With a height of 440 the content spans y 190 down to -250, below the tab row centred at y 225.
 */
const KEFU_CONTENT_Y = -30;

/** A picture box for the QR code: white until the picture arrives. */
function qrSprite(name: string, w: number, h: number, parent: Node, x: number, y: number): Sprite {
    return solid(name, w, h, COLORS.white, parent, x, y).getComponent(Sprite)!;
}

/**
 * Fills in the urlLabel, urlImgSprite and qrWaitLabel fields, which KefuItem updates when the
 * invitation tab is shown.
 */
function buildInviteContent(f: { root: Node; body: Node }, item: KefuItem): Node {
    const c = "KefuItem";
    const node = box("inviteFriendNode", KEFU_CONTENT_W, KEFU_CONTENT_H, f.body, 0, KEFU_CONTENT_Y);
    const left = -KEFU_CONTENT_W / 2 + 40;
    inkText("capInvite", "邀请好友一起玩", node, left, 170, 34, 400).isBold = true;
    // A label is placed by its centre, so left + 300 with a width of 600 lines its left edge up
    // with the captions.
    const note = label(
        "txtInviteNote",
        "把邀请链接或二维码发给好友，好友通过链接注册后即成为您邀请的玩家，邀请奖励将通过邮件发给您。",
        node,
        left + 300,
        80,
        { size: 26, color: PLAYER_COLORS.note, width: 600, height: 90 },
    );
    note.horizontalAlign = HorizontalTextAlignment.LEFT;
    inkText("capUrl", "邀请链接:", node, left, -20, 28, 140);
    item.urlLabel = inkText("urlLabel", "", node, left + 140, -20, 24, 480);
    button("btnUrlCopy", "复制链接", COLORS.confirm, node, f.root, c, "onBtnUrlCopyClick", left + 160, -120, 240, 76);
    const qr = qrSprite("urlImg", 270, 297, node, 330, 40);
    // The small code and the full-screen mask share onQrCodeClick, which flips the mask's
    // visibility: a tap here opens it, a tap on the mask closes it.
    clickable(qr.node, f.root, c, "onQrCodeClick");
    item.urlImgSprite = qr;
    item.qrWaitLabel = label("txtQrWait", "二维码生成中…", qr.node, 0, 0, { size: 24, color: COLORS.ink, width: 240 });
    label("txtQrTip", "点击二维码放大", node, 330, -128, { size: 22, color: PLAYER_COLORS.note, width: 270 });
    button("btnQrCopy", "复制二维码", COLORS.cancel, node, f.root, c, "downloadImage", 330, -182, 240, 64);
    return node;
}

function buildQQContent(f: { root: Node; body: Node }, item: KefuItem): Node {
    const node = box("qqNode", KEFU_CONTENT_W, KEFU_CONTENT_H, f.body, 0, KEFU_CONTENT_Y);
    label("capQQ", "官方玩家QQ群", node, 0, 140, { size: 34, bold: true, color: COLORS.ink, width: 500 });
    const plate = solid("qqPlate", 460, 100, PLAYER_COLORS.row, node, 0, 50);
    // Left empty here; KefuItem writes the group number when the QQ tab is chosen.
    item.qqLabel = label("qqLabel", "", plate, 0, 0, {
        size: 56,
        bold: true,
        color: COLORS.ink,
        width: 440,
        height: 90,
    });
    button("btnQQCopy", "复制群号", COLORS.confirm, node, f.root, "KefuItem", "onBtnQQCopyClick", 0, -70, 260, 84);
    label("txtQQNote", "加入官方QQ群，第一时间获取活动资讯，客服在线为您解答游戏问题。", node, 0, -170, {
        size: 26,
        color: PLAYER_COLORS.note,
        width: 900,
    });
    return node;
}

/** The enlarged QR code over the whole popup; a tap anywhere closes it again. */
function buildQrMask(f: { root: Node }, item: KefuItem): Node {
    const mask = solid("maskNode", VEIL_WIDTH, VEIL_HEIGHT, new Color(0, 0, 0, 200), f.root);
    clickable(mask, f.root, "KefuItem", "onQrCodeClick");
    // Same proportions as the small one, since 270 × 297 and 500 × 550 are both 10 to 11, so one
    // picture fits both without a different stretch.
    item.maskSprite = qrSprite("bigQr", 500, 550, mask, 0, 20);
    label("txtClose", "点击任意处关闭", mask, 0, -290, { size: 26, width: 400 });
    mask.active = false;
    return mask;
}

function buildKefuItem(): Node {
    const w = KEFU_W;
    const h = KEFU_H;
    const f = popupFrame("KeFuItem", "客服", w, h);
    const item = f.root.addComponent(KefuItem);
    item.isClickClose = false;
    frameClose(f, w, h, "KefuItem", "onBtnClose");
    // The tabs sit above the content, which never reaches up to them (a touch goes to the topmost node).
    const tabs = radioRow("tabs", f.body, 0, h / 2 - 115);
    // These node names are the keys of MODE_BY_TOGGLE in KefuItem; a renamed toggle would find no
    // mode there and its tap would be ignored.
    const toggles = [
        ["toggleFeedBack", "问题反馈"],
        ["toggleInviteFriend", "邀请好友"],
        ["toggleQQ", "QQ群"],
    ].map(([name, caption]) => radio(name!, caption!, tabs, f.root, "KefuItem", "onToggleChange", 220));
    item.toggleFeedBack = toggles[0]!;
    // Set without notifying, so onToggleChange does not run while the fields below are still null.
    // It matches KefuItem's initial tmpType and the one content left active.
    toggles[0]!.setIsCheckedWithoutNotify(true);
    const content = box("feedbackNode", KEFU_CONTENT_W, KEFU_CONTENT_H, f.body, 0, KEFU_CONTENT_Y);
    buildFeedbackForm(content, w - 80);
    item.feedbackNode = content;
    item.inviteFriendNode = buildInviteContent(f, item);
    item.qqNode = buildQQContent(f, item);
    item.inviteFriendNode.active = false;
    item.qqNode.active = false;
    // Built last and placed on the root rather than the body, so that it covers the whole popup,
    // tabs included.
    item.maskNode = buildQrMask(f, item);
    return f.root;
}

function buildRedeemCodeItem(): Node {
    const w = 860;
    const h = 480;
    const f = popupFrame("RedeemCodeItem", "兑换码", w, h);
    const item = f.root.addComponent(RedeemCodeItem);
    frameClose(f, w, h, "RedeemCodeItem", "onBtnClose");
    // Below the middle, where the floating hint rises to, so a refusal never covers the code.
    item.codeEditBox = editBox("codeEditBox", "请输入兑换码", f.body, 0, -50, 600, 84, { maxLength: 32 });
    // The button sits in the body but targets the root, where RedeemCodeItem was added.
    button("btnConfirm", "兑换", COLORS.confirm, f.body, f.root, "RedeemCodeItem", "onBtnConfirm", 0, -170, 280, 84);
    return f.root;
}

export const servicePrefabs = [
    definePrefab("prefab/set/KefuItem", buildKefuItem),
    definePrefab("prefab/set/RedeemCodeItem", buildRedeemCodeItem),
];
