/*
 * Builds the node trees of both popups with one function and wires the nodes into the component's
 * fields, which is how the component reaches most of them. Cells and winner rows are separate
 * prefabs that the component instantiates at run time and whose children it finds by name. Both
 * exported lists register their popup under the same prefab path, so they have to stay in separate
 * manifests.
 */
import { Color, definePrefab, Mask, MaskType, type Node, Sprite } from "@/engine";
import { box, button, COLORS, label, popupFrame, richText, scrollColumn, solid } from "@/main/core/ui/prefabKit";
import { LotteryComponent } from "./LotteryComponent";
import { LotteryComponentNormal } from "./LotteryComponentNormal";

// The two wheels' popups: the wheel on the left with its pointer at the top, the winners and
// the draw buttons on the right. The ad wheel adds the ad button with its allowance.

const WHEEL_RADIUS = 260;
const GOLDEN = new Color(255, 214, 102, 255);
const WHEEL_RED = new Color(196, 48, 40, 255);
const RED = new Color(235, 48, 48, 255);

function iconCell(): Node {
    const cell = box("cell", 10, 10);
    // The cell turns about its own middle, so an icon 200 above it travels on a circle of radius
    // 200. With half its size, 32, it reaches 232 and stays inside the disc's 260.
    const icon = solid("icon", 64, 64, COLORS.white, cell, 0, 200);
    icon.getComponent(Sprite)!.spriteFrame = "icon_gold";
    return cell;
}

function textCell(): Node {
    const cell = box("cell", 10, 10);
    // Inward of the icon, whose lower edge is at 168: this label spans 131 to 159 and the count
    // below it 99 to 127. fillTextCell looks both up by name and skips a name it does not find, so
    // a renamed label would just stay empty.
    label("label", "", cell, 0, 145, { size: 20, color: COLORS.white, width: 100, height: 28 });
    label("txtCount", "", cell, 0, 113, { size: 20, color: GOLDEN, width: 70, height: 28 });
    return cell;
}

function recordRow(): Node {
    const row = box("lotteryRecord", 560, 40);
    // initRecordList finds this child by its name.
    richText("richText", row, 0, 0, { size: 22, width: 540, height: 36 });
    return row;
}

/**
 * Shared by both wheels, and therefore part of both exported lists.
 */
const cellPrefabs = {
    icon: definePrefab("prefabs/lotteryIconItem", iconCell),
    text: definePrefab("prefabs/lotteryTextItem", textCell),
    record: definePrefab("prefabs/lotteryRecord", recordRow),
};

function build(ad: boolean): Node {
    const name = ad ? "LotteryNormal" : "Lottery";
    // Has to match the name in the class's component decorator and the class added below, since
    // the buttons find their handlers through it.
    const comp = ad ? "LotteryComponentNormal" : "LotteryComponent";
    const { root, bg } = popupFrame(name, comp, "onBtnClose", {
        width: 1320,
        height: 690,
        title: ad ? "免费转盘" : "幸运转盘",
    });
    const c = ad ? root.addComponent(LotteryComponentNormal) : root.addComponent(LotteryComponent);

    // The wheel: a disc that turns with its cells; the pointer stands still above it.
    const circle = solid("circle", WHEEL_RADIUS * 2, WHEEL_RADIUS * 2, WHEEL_RED, bg, -300, -40);
    // Cuts the square down to a disc, along with whatever the cells draw beyond its edge.
    circle.addComponent(Mask).type = MaskType.ELLIPSE;
    c.circle = circle;
    // init destroys all children of this node, so nothing lasting belongs in it.
    c.itemRoot = box("itemRoot", 10, 10, circle);
    // Hung on the background and not on the disc, so it does not turn. The disc's top edge is at
    // −40 + 260 = 220; the pointer's box is centred at 252 and ends at 224, just above it.
    label("pointer", "▼", bg, -300, WHEEL_RADIUS - 8, { size: 44, color: GOLDEN, bold: true, width: 60, height: 56 });
    c.lotteryIconItemPrefab = cellPrefabs.icon;
    c.lotteryTextItemPrefab = cellPrefabs.text;
    c.lotteryRecordPrefab = cellPrefabs.record;

    label("txtRecords", "中奖名单", bg, 330, 230, { size: 28, color: COLORS.ink, bold: true, width: 300, height: 40 });
    const records = scrollColumn("recordScrollView", bg, 560, 200, 330, 100, 4);
    c.recordScrollView = records.scroll;
    // Index 0 puts the backing behind the rows. It hangs on the scroll node and not on its
    // content, which is emptied on each reload.
    solid("recordBack", 560, 200, new Color(120, 60, 40, 255), records.scroll.node).setSiblingIndex(0);

    // The ad wheel's row is raised by 70 to make room: its buttons end at −120 and the ad button
    // starts at −160. At −130 they would reach down to −190 and overlap it.
    const y = ad ? -60 : -130;
    const ticket = button("lotteryBtnByTicket", "", COLORS.confirm, bg, root, comp, "onClickLottery", 190, y, 260, 120);
    const icon = solid("ticketIcon", 48, 48, COLORS.white, ticket.node, -60, 20);
    c.ticketIcon = icon.getComponent(Sprite);
    c.ticketCountLabel = label("ticketCount", "x0", ticket.node, 30, 20, {
        size: 30,
        bold: true,
        width: 110,
        height: 44,
    });
    label("txtOnce", "抽一次", ticket.node, 0, -30, { size: 26, width: 200, height: 36 });

    // Same place and same handler as the ticket button; onClickLottery decides by the ticket count
    // which draw it is.
    const once = button("lotteryBtn", "", COLORS.confirm, bg, root, comp, "onClickLottery", 190, y, 260, 120);
    c.oneTimeDiamondCountLabel = label("oneTimeCount", "", once.node, 0, 0, {
        size: 28,
        bold: true,
        width: 230,
        height: 44,
    });
    solid("redPoint", 22, 22, RED, once.node, 118, 48).active = false;

    const ten = button(
        "lotteryBtnTenTimes",
        "",
        COLORS.cancel,
        bg,
        root,
        comp,
        "onClickLotteryTenTimes",
        470,
        y,
        260,
        120,
    );
    c.tenTimesDiamondCountLabel = label("tenTimesCount", "", ten.node, 0, -8, {
        size: 28,
        bold: true,
        width: 230,
        height: 44,
    });
    const tag = solid("discountTag", 84, 36, RED, ten.node, 88, 42);
    c.discountLabel = label("discount", "", tag, 0, 0, { size: 22, bold: true, width: 76, height: 30 });
    // These buttons carry labels of their own, so the built-in one is switched off.
    for (const b of [ticket, once, ten]) b.label.node.active = false;
    c.lotteryBtnByTicket = ticket.node;
    c.lotteryBtn = once.node;
    c.lotteryBtnTenTimes = ten.node;
    // Hidden until initBtn knows the detail and switches on what applies.
    once.node.active = false;
    ten.node.active = false;
    c.remainLabel = label("remainLabel", "", bg, 330, -300, { size: 22, color: COLORS.ink, width: 300, height: 30 });

    // The check also narrows the type, which gives access to the fields only the ad wheel has.
    if (c instanceof LotteryComponentNormal) {
        const ads = button(
            "btnLookAds",
            "",
            COLORS.confirm,
            bg,
            root,
            "LotteryComponentNormal",
            "btnAdsNum",
            330,
            -210,
            400,
            100,
        );
        label("txtAds", "看广告抽奖", ads.node, -40, 0, { size: 32, bold: true, width: 240, height: 44 });
        c.txtCount = label("txtCount", "x0", ads.node, 130, 0, {
            size: 30,
            color: GOLDEN,
            bold: true,
            width: 90,
            height: 44,
        });
        ads.label.node.active = false;
        // Off until initBtn decides by platform and channel whether ads are offered.
        ads.node.active = false;
        c.btnLookAds = ads.node;
    }
    return root;
}

export const lotteryPrefabs = [definePrefab("prefabs/Prefab", () => build(false)), ...Object.values(cellPrefabs)];
export const lotteryNormalPrefabs = [definePrefab("prefabs/Prefab", () => build(true)), ...Object.values(cellPrefabs)];
