/*
 * Builds the node trees of the two return popups in code and registers each builder under its
 * prefab path. A builder makes the root, attaches the popup's component and assigns the nodes it
 * creates to that component's fields, so the component finds its labels and lists filled. Button
 * handlers are bound by component and method name, and cell parts are found by child name, so a
 * name changed here must change in the component as well. Parts that show only in some states are
 * built inactive.
 */
import { Color, definePrefab, type Node, Sprite } from "@/engine";
import {
    box,
    button,
    COLORS,
    clickable,
    label,
    panel,
    popupFrame,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import { ReturnPrizeCell, ReturnSignInComponent } from "./ReturnSignInComponent";
import { SeeYouAgainComponent } from "./SeeYouAgainComponent";

// The return activity's two popups: the greeting with its gifts, and the sign-in with its two
// tracks and the offers page.

const DAYS = 8;
const GOLDEN = new Color(255, 214, 102, 255);
const DIAMOND_BLUE = new Color(120, 180, 235, 255);
const SHADE = new Color(40, 30, 20, 170);
const LOCK = new Color(90, 90, 100, 255);

/**
 * The child names "img" and "txtCount" are the ones the greeting looks up when it fills a cell;
 * under another name the part would silently stay as built.
 */
function giftCell(name: string, parent: Node, x: number, y: number): Node {
    const cell = solid(name, 110, 130, COLORS.card, parent, x, y);
    const img = solid("img", 64, 64, COLORS.white, cell, 0, 18);
    // This icon shows until a prize image is loaded over it, and stays when the prize has no web
    // image.
    img.getComponent(Sprite)!.spriteFrame = "icon_gold";
    label("txtCount", "", cell, 0, -42, { size: 22, color: COLORS.ink, bold: true, width: 100, height: 32 });
    return cell;
}

function buildGreeting(): Node {
    const root = screenRoot("SeeYouAgain");
    const c = root.addComponent(SeeYouAgainComponent);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1200, 650, root);
    label("txtTitle", "签到8天可领大奖", bg, 0, 270, {
        size: 44,
        color: COLORS.ink,
        bold: true,
        width: 600,
        height: 64,
    });
    label("txtNickName", "", bg, 0, 215, { size: 28, color: COLORS.ink, width: 600, height: 40 });
    c.returnDaysLabel = label("returnDaysLabel", "", bg, 0, 150, {
        size: 26,
        color: COLORS.ink,
        width: 1000,
        height: 110,
    });
    const signIn = box("signInRewards", 1100, 140, bg, 0, -10);
    // The push order is the day order, because the greeting matches prize n with cell n. The row
    // is centred: the first cell stands at -476 and the eighth at -476 + 7 * 136 = 476.
    for (let i = 0; i < DAYS; i++) c.signInRewardNodeList.push(giftCell(`day${i + 1}`, signIn, -476 + i * 136, 0));
    label("txtNow", "回归赠礼", bg, -300, -175, { size: 30, color: COLORS.ink, bold: true, width: 200, height: 44 });
    const now = box("immediateRewards", 300, 140, bg, -40, -175);
    // Two cells at -68 and 68. The greeting fills gifts by walking these cells, so a third gift
    // would need a third cell here.
    for (let i = 0; i < 2; i++) c.immediateRewardNodeList.push(giftCell(`now${i + 1}`, now, -68 + i * 136, 0));
    button(
        "btnGet",
        "领取赠礼",
        COLORS.confirm,
        bg,
        root,
        "SeeYouAgainComponent",
        "drawNowReturnGiftPrize",
        300,
        -175,
        300,
        96,
    );
    return root;
}

/**
 * Builds one prize with the layers for all its states on top of each other: two backgrounds, a
 * highlight, a shade, a tick and two locks. As built, only the gold background, the icon and the
 * empty count are active.
 */
function prizeCell(name: string, parent: Node, root: Node, y: number): void {
    const cell = box(name, 120, 120, parent, 0, y);
    cell.addComponent(ReturnPrizeCell);
    // Every prize cell binds the same handler on the popup's root and passes no index of its own.
    clickable(cell, root, "ReturnSignInComponent", "onClickPrize");
    solid("gold_bg", 120, 120, GOLDEN, cell);
    solid("diamond_bg", 120, 120, DIAMOND_BLUE, cell).active = false;
    solid("spine", 112, 112, new Color(255, 255, 255, 90), cell).active = false;
    const img = solid("img", 60, 60, COLORS.white, cell, 0, 14);
    img.getComponent(Sprite)!.spriteFrame = "icon_gold";
    label("txtCount", "", cell, 0, -38, { size: 22, color: COLORS.ink, bold: true, width: 110, height: 32 });
    solid("mask", 120, 120, SHADE, cell).active = false;
    // The label helper returns the component, so hiding the tick goes through its node, unlike the
    // plain nodes around it.
    label("checked", "✓", cell, 36, 36, {
        size: 36,
        color: COLORS.white,
        bold: true,
        width: 40,
        height: 40,
    }).node.active = false;
    // Both locks stand in the same corner as the tick, so no two of the three should be active
    // together.
    solid("gold_lock", 34, 34, LOCK, cell, 36, 36).active = false;
    solid("diamond_lock", 34, 34, LOCK, cell, 36, 36).active = false;
}

/**
 * The handler is bound by name at run time, so its type lists the three permitted names and a
 * misspelt one fails to compile.
 */
function offerCard(
    name: string,
    parent: Node,
    root: Node,
    x: number,
    handler: "buyDiamond" | "buyMonthCard" | "buyGold",
): Node {
    const card = solid(name, 360, 380, COLORS.card, parent, x, 0);
    label("desc", "", card, 0, 130, { size: 30, color: COLORS.ink, bold: true, width: 320, height: 44 });
    label("txtCount", "", card, 0, 30, { size: 30, color: COLORS.ink, width: 320, height: 44 });
    // The price is the buy button's caption.
    button("txtPrice", "", COLORS.confirm, card, root, "ReturnSignInComponent", handler, 0, -110, 260, 90);
    // The shade is added last and has the card's full size, so when active it lies over the text
    // and the buy button.
    solid("mask", 360, 380, SHADE, card).active = false;
    return card;
}

function buildSignIn(): Node {
    const { root, bg } = popupFrame("ReturnSignIn", "ReturnSignInComponent", "onBtnClose", {
        width: 1440,
        height: 700,
        title: "回归豪礼",
        titleX: -480,
    });
    // The frame was given the component's name rather than an instance, which is why the component
    // can be attached after it.
    const c = root.addComponent(ReturnSignInComponent);
    label("txtCountdownTitle", "活动倒计时：", bg, -80, 295, { size: 26, color: COLORS.ink, width: 170, height: 36 });
    c.countdownLabel = label("countdownLabel", "", bg, 210, 295, {
        size: 26,
        color: COLORS.ink,
        width: 420,
        height: 36,
    });
    // Both tabs call one handler and differ only in node name, caption and place.
    for (const [name, caption, x] of [
        ["Toggle1", "回归签到", -90],
        ["Toggle2", "回归特权", 130],
    ] as const)
        button(name, caption, COLORS.cancel, bg, root, "ReturnSignInComponent", "onToggleChange", x, 235, 200, 64);

    // The two pages have the same size and place inside the panel, so only one of them may be
    // active at a time.
    const page = box("returnGiftDetailContent", 1400, 520, bg, 0, -75);
    c.returnGiftDetailContent = page;
    const days = box("signInRewardNode", 1360, 330, page, 0, 60);
    c.signInRewardNode = days;
    for (let i = 0; i < DAYS; i++) {
        // Eight columns of 150 at steps of 170 leave gaps of 20, and the row is centred: it runs
        // from -595 to -595 + 7 * 170 = 595.
        const day = solid(`day${i + 1}`, 150, 330, COLORS.muted, days, -595 + i * 170, 0);
        label("Label", `第${i + 1}天`, day, 0, 140, {
            size: 26,
            color: COLORS.ink,
            bold: true,
            width: 130,
            height: 36,
        });
        // The upper cell is the free prize and the lower one the premium prize.
        prizeCell("item1", day, root, 55);
        prizeCell("item2", day, root, -85);
        // Created after the prize cells so that it covers both of them when the day is shaded.
        solid("mask", 150, 330, SHADE, day).active = false;
    }
    // The row captions sit on the page, not in the days box, so their heights add the box's offset
    // of 60: 60 + 55 = 115 for the free row and 60 - 85 = -25 for the premium row.
    label("txtFree", "免费", page, -680, 115, { size: 22, color: COLORS.ink, width: 40, height: 60 });
    label("txtPremium", "至尊", page, -680, -25, { size: 22, color: COLORS.ink, width: 40, height: 60 });
    c.unlockReturnPrivilegeBtn = button(
        "unlockReturnPrivilegeBtn",
        "30元解锁至尊回归",
        COLORS.confirm,
        page,
        root,
        "ReturnSignInComponent",
        "buyPremiumPay",
        -220,
        -185,
        380,
        90,
    ).node;
    const oneKey = button(
        "oneKeyGetBtn",
        "一键领取",
        COLORS.confirm,
        page,
        root,
        "ReturnSignInComponent",
        "onClickOneKey",
        220,
        -185,
        300,
        90,
    );
    // The plate is added after the button's caption, so it is moved to the first place among the
    // children to lie behind it.
    solid("sp", 300, 90, COLORS.confirm, oneKey.node).setSiblingIndex(0);
    c.oneKeyGetBtn = oneKey.node;

    const offers = box("returnPrivilegeContent", 1400, 520, bg, 0, -75);
    c.returnPrivilegeContent = offers;
    // Cards 360 wide at steps of 420 leave gaps of 60.
    c.diamondReturnPrivilegeNode = offerCard("diamondReturnPrivilegeNode", offers, root, -420, "buyDiamond");
    c.monthReturnPrivilegeNode = offerCard("monthReturnPrivilegeNode", offers, root, 0, "buyMonthCard");
    c.goldReturnPrivilegeNode = offerCard("goldReturnPrivilegeNode", offers, root, 420, "buyGold");
    // The sign-in page stays active, so it is the one a player sees first.
    offers.active = false;
    return root;
}

export const seeYouAgainPrefabs = [
    definePrefab("prefabs/Prefab", buildGreeting),
    definePrefab("prefabs/ReturnSignIn", buildSignIn),
];
