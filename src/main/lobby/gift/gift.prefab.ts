/*
 * Builds the node trees of two popups and a list row in code, and fills the component fields that
 * their classes read later. Each popup builder puts the popup component and its form on the same
 * root, links them through popup.form, then creates the widgets and stores them on whichever of
 * the two uses them. Events are bound by component and method name as strings, so renaming a
 * handler in its class needs the same change here. The popups are exported as prefab definitions,
 * while achieveRow is called directly with a width.
 */
import { Color, definePrefab, EventHandler, InputMode, type Node, Sprite } from "@/engine";
import { editBox } from "@/main/account/login/loginKit";
import { box, button, COLORS, label, richText, solid } from "@/main/core/ui/prefabKit";
import { frameClose, inkText, PLAYER_COLORS, popupFrame, rowPanel } from "../playerKit";
import { GiftForm } from "./giftForm";
import { UserAchieveItem } from "./UserAchieve";
import { UserGiftGoldForm, UserGiftItem } from "./UserGiftItem";
import { UserGiftPropItem } from "./UserGiftPropItem";

// The gold and item gift popups, and the achievement row.

const W = 1000;
const H = 620;
const X = -380;
/**
 * Taking 260, half of a 520 wide box, from this gives -200, the x of the nickname and of the item
 * name.
 */
const BOX_X = 60;

/** The id row and the looked-up nickname row, wired to the form on `root`. */
function recipientRows(form: GiftForm, body: Node, root: Node, top: number): void {
    inkText("capUserId", "用户ID", body, X, top, 30, 160);
    form.userIdInput = editBox("userIdInput", "请输入用户ID", body, BOX_X, top, 520, 72, {
        maxLength: 20,
        mode: InputMode.NUMERIC,
        fontSize: 30,
    });
    // The gold popup's root carries UserGiftGoldForm, which derives from GiftForm, so this name
    // has to find the component through its base class.
    form.userIdInput.editingDidEnded.push(new EventHandler(root, "GiftForm", "onUserIdInputBlur"));
    const row = box("nickNameNode", 700, 60, body, 0, top - 80);
    inkText("capNickName", "用户昵称", row, X, 0, 30, 160);
    form.nickName = inkText("nickName", "", row, BOX_X - 260, 0, 30, 520);
    // Hidden until a lookup succeeds. The form switches the whole row through nickNameNode, so the
    // caption disappears together with the name.
    row.active = false;
    form.nickNameNode = row;
}

function buildGiftGold(): Node {
    const f = popupFrame("GiftUser", "赠送金币", W, H);
    const popup = f.root.addComponent(UserGiftItem);
    const form = f.root.addComponent(UserGiftGoldForm);
    popup.form = form;
    frameClose(f, W, H, "UserGiftItem", "onBtnClose");
    recipientRows(form, f.body, f.root, 170);
    inkText("capAmount", "赠送金额", f.body, X, 10, 30, 160);
    // Nine digits at most, so the parsed amount cannot exceed 999999999 and stays an exact
    // integer.
    form.numberInput = editBox("numberInput", "请输入赠送金额", f.body, BOX_X, 10, 520, 72, {
        maxLength: 9,
        mode: InputMode.NUMERIC,
        fontSize: 30,
    });
    form.numberInput.editingDidEnded.push(new EventHandler(f.root, "UserGiftGoldForm", "onNumberInputBlur"));
    form.strDes = label("strDes", "", f.body, 0, -110, {
        size: 24,
        color: PLAYER_COLORS.note,
        width: W - 120,
        height: 90,
    });
    // Stays out of sight while it has no text; the gold gift tests take its appearance as the sign
    // that the rule has arrived.
    form.strDes.node.active = false;
    button("btnConfirm", "确认赠送", COLORS.confirm, f.body, f.root, "UserGiftItem", "onConfirm", 0, -230, 280, 80);
    return f.root;
}

function buildGiftProp(): Node {
    const f = popupFrame("GiftUserProp", "赠送道具", W, H);
    const popup = f.root.addComponent(UserGiftPropItem);
    const form = f.root.addComponent(GiftForm);
    // Must be set before the popup gets its data: without a form, setData returns early, and
    // neither clears the boxes nor asks for the fee.
    popup.form = form;
    frameClose(f, W, H, "UserGiftPropItem", "onBtnClose");
    recipientRows(form, f.body, f.root, 190);
    inkText("capProp", "道具名称", f.body, X, 40, 30, 160);
    popup.propName = inkText("propName", "", f.body, BOX_X - 260, 40, 30, 400);
    inkText("capCount", "赠送数量", f.body, X, -40, 30, 160);
    form.numberInput = editBox("numberInput", "请输入数量", f.body, -10, -40, 240, 72, {
        maxLength: 6,
        mode: InputMode.NUMERIC,
        fontSize: 30,
    });
    // Bound to the popup and not to the form, because the check needs maxCount, which the popup
    // holds.
    form.numberInput.editingDidEnded.push(new EventHandler(f.root, "UserGiftPropItem", "onNumberInputBlur"));
    const c = "UserGiftPropItem";
    // The three step buttons are 90 wide and 105 apart, which leaves 15 between neighbours. They
    // share the y of the count box, -40.
    button("btnMinus", "-1", COLORS.cancel, f.body, f.root, c, "onMinusOneClick", 180, -40, 90, 64);
    button("btnPlus", "+1", COLORS.cancel, f.body, f.root, c, "onPlusOneClick", 285, -40, 90, 64);
    button("btnPlusFive", "+5", COLORS.cancel, f.body, f.root, c, "onPlusFiveClick", 390, -40, 90, 64);
    // Empty until the rule reply comes; setData then fills it with the fee note.
    popup.feeLabel = label("feeLabel", "", f.body, 0, -135, {
        size: 24,
        color: PLAYER_COLORS.note,
        width: W - 120,
        height: 80,
    });
    button("btnConfirm", "确认赠送", COLORS.confirm, f.body, f.root, c, "onConfirm", 0, -240, 280, 80);
    return f.root;
}

/** An achievement row of a list `w` wide. */
export function achieveRow(w: number): Node {
    const node = rowPanel("row", w, 120);
    const row = node.addComponent(UserAchieveItem);
    row.labTitle = inkText("labTitle", "", node, -w / 2 + 30, 24, 30, 260);
    row.jobName = inkText("jobName", "", node, -w / 2 + 30, -24, 26, 300);
    row.jobProgress = richText("jobProgress", node, -w / 2 + 360, -24, { size: 26, color: COLORS.ink, width: 200 });
    row.rewardIcon = solid("rewardIcon", 70, 70, PLAYER_COLORS.rowEdge, node, 120, 0).getComponent(Sprite);
    row.rewardCount = inkText("rewardCount", "", node, 165, 0, 26, 120);
    // Both buttons take the same spot and size, so the row must not show the two together. Either
    // may be hidden, and a task in progress without a jump shows neither.
    const receive = button(
        "btnReceive",
        "领取",
        COLORS.confirm,
        node,
        node,
        "UserAchieveItem",
        "onBtnReceive",
        w / 2 - 100,
        0,
        150,
        64,
    );
    // A child of the claim button, so it moves and hides with it. The offset 66, 24 puts it near
    // the corner of the 150 by 64 button.
    solid("redPoint", 18, 18, new Color(230, 40, 40, 255), receive.node, 66, 24);
    row.btnReceive = receive.node;
    row.btnGo = button(
        "btnGo",
        "去完成",
        COLORS.cancel,
        node,
        node,
        "UserAchieveItem",
        "onBtnGo",
        w / 2 - 100,
        0,
        150,
        64,
    ).node;
    return node;
}

/**
 * The builder functions themselves are passed, not finished trees. The root nodes are named
 * GiftUser and GiftUserProp, unlike the paths here, and it is the root names that the tests search
 * for under Canvas.
 */
export const giftPrefabs = [
    definePrefab("prefab/userCenter/UserGiftGold", buildGiftGold),
    definePrefab("prefab/userCenter/UserGiftProp", buildGiftProp),
];
