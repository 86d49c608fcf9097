/*
 * Builds the popup's node tree in code and hands the nodes that change later to the SafePass
 * component. The build function makes the header, tabs, panels and overlays in turn, using helpers
 * for the parts that repeat, and stores the two row prefabs on the component for its lists.
 * Buttons are wired by component and handler name, and the row components look up their children
 * by name, so these strings are a contract with SafePass.ts. Panels start inactive and the
 * component decides when they appear.
 */
import { Color, definePrefab, type Node, Sprite } from "@/engine";
import {
    box,
    button,
    COLORS,
    label,
    panel,
    popupFrame,
    progressBar,
    richText,
    scrollColumn,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "@/main/core/ui/prefabKit";
import type { HandlerOf } from "@/main/core/ui/wiring";
import { SafeEliteChallengeItem, SafePass, SafePassDailyItem, SafePassRewardItem } from "./SafePass";

// The season pass popup: the header with level, points and countdown, three tabs (the track,
// the daily tasks, the elite tasks), the unlock panel of the paid tiers and the rules.

const GOLD = new Color(255, 214, 102, 255);
const PREMIUM = new Color(214, 170, 240, 255);
const SHADE = new Color(40, 30, 20, 150);
const LOCK = new Color(90, 90, 100, 230);
const PINNED = new Color(255, 238, 200, 255);
/**
 * The track's list and its rows share this width, which keeps the pinned row in line with the rows
 * above it.
 */
const ROW_W = 1000;
/**
 * Picture slots per tier card. The popup fills slots by position, so a fifth item of a tier would
 * not be shown.
 */
const SLOTS = 4;

/**
 * Builds one prize cell with its states hidden. SafePassRewardItem finds txtNum, img, light,
 * btnGet, mask and claimed by these names and switches them. The button sits in the cell, but its
 * handler is on the row, which is why both nodes are passed.
 */
function prizeCell(name: string, row: Node, x: number, color: Color, handler: "onBtnFree" | "onBtnPremium"): Node {
    const cell = solid(name, 330, 80, color, row, x, 0);
    const img = solid("img", 56, 56, COLORS.white, cell, -125, 0);
    img.getComponent(Sprite)!.spriteFrame = "icon_gold";
    label("txtNum", "", cell, -30, 0, { size: 26, color: COLORS.ink, bold: true, width: 120, height: 40 });
    solid("light", 130, 64, new Color(255, 250, 200, 255), cell, 90, 0).active = false;
    button("btnGet", "领取", COLORS.confirm, cell, row, "SafePassRewardItem", handler, 90, 0, 120, 56).node.active =
        false;
    solid("mask", 330, 80, SHADE, cell).active = false;
    label("claimed", "已领取", cell, 90, 0, {
        size: 26,
        color: COLORS.white,
        bold: true,
        width: 120,
        height: 40,
    }).node.active = false;
    return cell;
}

/**
 * Makes a complete row, both as the factory of the list's prefab and by a direct call for the
 * pinned row. The cell names "free" and "premium" are the ones the row component asks for.
 */
function trackRow(): Node {
    const row = solid("SafePassRewardItem", ROW_W, 90, COLORS.card);
    row.addComponent(SafePassRewardItem);
    label("txtLevel", "", row, -420, 0, { size: 34, color: COLORS.ink, bold: true, width: 100, height: 50 });
    prizeCell("free", row, -150, GOLD, "onBtnFree");
    const premium = prizeCell("premium", row, 250, PREMIUM, "onBtnPremium");
    // As large as the premium cell, so it covers the whole prize; the row component shows it while
    // the pass is not paid.
    const lock = solid("lock", 330, 80, LOCK, premium);
    label("Label", "未解锁", lock, 0, 0, { size: 26, color: COLORS.white, bold: true, width: 200, height: 40 });
    return row;
}

/** A task row's claim button, hidden until finished, over its "未完成" state. */
function claimCell<N extends "SafePassDailyItem" | "SafeEliteChallengeItem">(
    row: Node,
    comp: N,
    handler: HandlerOf<N>,
    height: number,
): void {
    // The elite button sits 20 further left than the daily one. In a daily row the refresh button
    // ends at 330 + 75 = 405 and this one starts at 500 - 75 = 425, which leaves 20 between them.
    const x = comp === "SafePassDailyItem" ? 500 : 480;
    button("btnGet", "领取", COLORS.confirm, row, row, comp, handler, x, 0, 150, height).node.active = false;
    label("txtState", "未完成", row, x, 0, { size: 28, color: COLORS.ink, width: 150, height: 44 });
}

/**
 * Serves the fixed and the random tasks alike. The refresh button starts hidden and is shown by
 * the row component for a random task with refreshes left.
 */
function dailyRow(name: string, parent: Node, y: number): Node {
    const row = solid(name, 1200, 110, COLORS.card, parent, 0, y);
    row.addComponent(SafePassDailyItem);
    label("txtPoint", "", row, -500, 0, { size: 30, color: COLORS.ink, bold: true, width: 160, height: 44 });
    solid("img", 72, 72, COLORS.white, row, -370, 0).getComponent(Sprite)!.spriteFrame = "icon_gold";
    label("txtDesc", "", row, -80, 0, { size: 30, color: COLORS.ink, width: 440, height: 44 });
    button(
        "btnRefresh",
        "刷新",
        COLORS.cancel,
        row,
        row,
        "SafePassDailyItem",
        "onRefresh",
        330,
        0,
        150,
        70,
    ).node.active = false;
    claimCell(row, "SafePassDailyItem", "OnBtnGetReward", 70);
    return row;
}

/**
 * The factory of the elite list's rows. It has no refresh button, and its progress is a rich text
 * because the count is coloured apart from the total.
 */
function eliteRow(): Node {
    const row = solid("SafeEliteChallengeItem", 1200, 90, COLORS.card);
    row.addComponent(SafeEliteChallengeItem);
    label("txtName", "", row, -330, 0, { size: 30, color: COLORS.ink, bold: true, width: 440, height: 44 });
    richText("txtProgress", row, 20, 0, { size: 28, width: 200, height: 44 });
    label("txtPoint", "", row, 250, 0, { size: 28, color: COLORS.ink, bold: true, width: 160, height: 44 });
    claimCell(row, "SafeEliteChallengeItem", "onBtnGet", 64);
    return row;
}

/**
 * Draws one tier's card and appends its picture slots to the given array. The component's own
 * array is passed in, so the push order is the order in which items are later matched to slots.
 */
function tierCard(name: string, title: string, parent: Node, x: number, icons: Node[]): Node {
    const card = solid(name, 440, 400, COLORS.card, parent, x, -20);
    label("txtTitle", title, card, 0, 160, { size: 34, color: COLORS.ink, bold: true, width: 400, height: 50 });
    for (let i = 0; i < SLOTS; i++) {
        // Four slots of 80 at a step of 100, centred on the card: -150, -50, 50 and 150.
        const slot = solid(`icon${i + 1}`, 80, 80, COLORS.white, card, -150 + i * 100, 70);
        slot.getComponent(Sprite)!.spriteFrame = "icon_gold";
        icons.push(slot);
    }
    label("txtNote", "", card, 0, -20, { size: 26, color: COLORS.ink, width: 400, height: 40 });
    return card;
}

function build(): Node {
    const { root, bg } = popupFrame("SafePass", "SafePass", "onBtnClose", {
        width: 1440,
        height: 700,
        title: "畅玩通行证",
        titleX: -560,
    });
    // Created before the panels, because the lines below store each node on it as they go.
    const c = root.addComponent(SafePass);
    // The row factories travel on the component, which instantiates them once a reply tells how
    // many rows are needed.
    c.rowPrefab = definePrefab("prefab/SafePassRewardItem", trackRow);
    c.eliteRowPrefab = definePrefab("prefab/SafeEliteChallengeItem", eliteRow);

    label("txtLevelTitle", "等级", bg, -640, 225, { size: 28, color: COLORS.ink, width: 80, height: 40 });
    c.levelLabel = label("txtLevel", "", bg, -570, 225, {
        size: 36,
        color: COLORS.ink,
        bold: true,
        width: 60,
        height: 48,
    });
    c.levelBar = progressBar("levelBar", 360, 28, COLORS.muted, bg, -320, 225);
    c.levelText = richText("txtPoints", bg, -40, 225, { size: 28, width: 160, height: 40 });
    c.countdownLabel = label("txtCountdown", "", bg, 330, 225, { size: 26, color: COLORS.ink, width: 520, height: 40 });

    // The const assertion keeps the handler names as literal types, which the typed button call
    // needs; as plain strings they could not be checked against SafePass.
    for (const [name, caption, handler, x] of [
        ["toggleMain", "通行证奖励", "onCheckMain", -560],
        ["toggleDaily", "每日挑战", "onCheckDaily", -320],
        ["toggleElite", "精英挑战", "onCheckElite", -80],
    ] as const)
        button(name, caption, COLORS.cancel, bg, root, "SafePass", handler, x, 160, 220, 64);
    button("btnOpenJinjie", "解锁进阶", COLORS.confirm, bg, root, "SafePass", "onBtnOpenJinjie", 380, 160, 220, 64);
    button("btnRule", "规则", COLORS.cancel, bg, root, "SafePass", "showNodeRule", 600, 160, 140, 64);

    const reward = box("SafePassReward", 1400, 440, bg, 0, -115);
    c.rewardPanel = reward;
    // The headings stand over the row's columns. Rows are centred at -180, so the level text at
    // -420 lands at -600, the free cell at -150 on -330 and the premium cell at 250 on 70.
    for (const [t, x] of [
        ["等级", -600],
        ["免费奖励", -330],
        ["进阶奖励", 70],
    ] as const)
        label(`head${x}`, t, reward, x, 200, { size: 26, color: COLORS.ink, bold: true, width: 160, height: 36 });
    // The list cuts its third row below the row's texts, so a player sees it goes on; the top
    // level stands apart below it, under its own caption, not as the list's next row.
    const list = scrollColumn("scroll", reward, ROW_W, 265, -180, 45.5, 6);
    // The view is 265 high around 45.5, so it reaches from 178 down to -87. Two rows of 90 with
    // gaps of 6 take 192, which leaves 73 of the third row in sight.
    c.rewardContent = list.content;
    // Fits exactly between list and pinned row: 28 high around -101 covers -87 to -115, and the
    // pinned row's upper edge is -160 + 45 = -115. Changing one of the three heights means moving
    // the others.
    label("txtPinned", "满级奖励", reward, -600, -101, {
        size: 24,
        color: COLORS.ink,
        bold: true,
        width: 160,
        height: 28,
    });
    // A real row placed outside the list, so clearing the list does not remove it. The popup fills
    // it with the last level on each draw.
    const pinned = trackRow();
    pinned.name = "pinnedRow";
    pinned.getComponent(Sprite)!.color = PINNED;
    pinned.setParent(reward);
    pinned.setPosition(-180, -160, 0);
    c.pinnedRow = pinned;
    c.oneKeyBtn = button(
        "btnOneKey",
        "一键领取",
        COLORS.confirm,
        reward,
        root,
        "SafePass",
        "onBtnOneKeyReceive",
        540,
        110,
        240,
        80,
    ).node;
    c.extraText = richText("txtExtra", reward, 540, 10, { size: 26, width: 240, height: 40 });
    const extra = button(
        "btnMaxReward",
        "额外奖励",
        COLORS.confirm,
        reward,
        root,
        "SafePass",
        "onBtnMaxReward",
        540,
        -90,
        240,
        80,
    );
    // The glow is a child of the button and is looked up there by name, so it has to keep the name
    // "light".
    solid("light", 250, 90, new Color(255, 250, 200, 120), extra.node).active = false;
    c.extraBtn = extra.node;
    // Hidden until the first reply has come; the popup shows it after loading.
    reward.active = false;

    const daily = box("SafePassDaily", 1400, 440, bg, 0, -115);
    c.dailyPanel = daily;
    c.refreshText = richText("txtRefresh", daily, -200, 190, { size: 28, width: 700, height: 40, color: COLORS.ink });
    // The array order decides which task goes where: item1 takes the fixed task, item2 and item3
    // the random ones. A step of 125 with rows 110 high leaves a gap of 15.
    c.dailyRows = [95, -30, -155].map((y, i) => dailyRow(`item${i + 1}`, daily, y));
    daily.active = false;

    const elite = box("SafeEliteChallenge", 1400, 440, bg, 0, -115);
    c.elitePanel = elite;
    c.eliteContent = scrollColumn("scroll", elite, 1200, 420, 0, 0, 8).content;
    elite.active = false;

    // A child of the root and not of the frame, at the veil's full size, so that it covers the
    // popup with its tabs while open.
    const unlock = box("SafePassOpenJinjie", VEIL_WIDTH, VEIL_HEIGHT, root);
    solid("veil", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, unlock);
    const sheet = panel("bg", 1040, 580, unlock);
    label("txtTitle", "解锁通行证", sheet, 0, 240, { size: 40, color: COLORS.ink, bold: true, width: 400, height: 56 });
    button("btnHide", "关闭", COLORS.cancel, sheet, root, "SafePass", "onBtnHide", 430, 240, 130, 64);
    const simple = tierCard("simple", "进阶版", sheet, -250, c.simpleIcons);
    const luxury = tierCard("luxury", "豪华版", sheet, 250, c.luxuryIcons);
    // The lookup relies on tierCard naming its label txtNote; without such a child this line would
    // throw while building. The cast to never lets the result fit the Label field.
    c.simpleNote = simple.getChildByName("txtNote")!.getComponent("Label") as never;
    c.luxuryNote = luxury.getChildByName("txtNote")!.getComponent("Label") as never;
    // The caption starts empty because the price comes with the offer, and drawUnlock writes it
    // through the label stored below.
    const sb = button("btnJinjie", "", COLORS.confirm, simple, root, "SafePass", "onBtnJinjie", 0, -120, 360, 84);
    c.simpleBuyBtn = sb.node;
    c.simplePrice = sb.label;
    // Takes the same spot as the buy button, since the popup shows one or the other depending on
    // whether the tier is owned.
    c.simpleBought = label("txtBought", "已解锁", simple, 0, -120, {
        size: 32,
        color: COLORS.ink,
        bold: true,
        width: 300,
        height: 50,
    }).node;
    c.simpleBought.active = false;
    c.luxuryPrice = button(
        "btnHaohua",
        "",
        COLORS.confirm,
        luxury,
        root,
        "SafePass",
        "onBtnHaohua",
        0,
        -120,
        360,
        84,
    ).label;
    unlock.active = false;
    c.openPanel = unlock;

    // A second overlay built like the unlock panel. Its text is fixed, so opening it needs no
    // request.
    const rules = box("nodeRule", VEIL_WIDTH, VEIL_HEIGHT, root);
    solid("veil", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, rules);
    const ruleSheet = panel("bg", 960, 560, rules);
    label("ruleTitle", "通行证规则", ruleSheet, 0, 230, {
        size: 40,
        color: COLORS.ink,
        bold: true,
        width: 400,
        height: 56,
    });
    label(
        "ruleText",
        "1. 完成每日挑战和精英挑战获得积分，积分满一级即升一级，每级可领取免费奖励。\n" +
            "2. 解锁进阶版后每级还可领取进阶奖励；豪华版另送进阶奖励和600积分，立即到账。\n" +
            "3. 每日挑战含1个固定登录任务和2个随机任务，随机任务每日可刷新3次；精英挑战为长期任务。\n" +
            "4. 每个赛季28天，未领取的奖励在下个赛季开启时自动发放。\n" +
            "5. 达到最高等级后，每获得60积分可领取一次额外随机奖励。",
        ruleSheet,
        0,
        10,
        { size: 26, color: COLORS.ink, width: 860, height: 360 },
    );
    button("btnHideRule", "知道了", COLORS.confirm, ruleSheet, root, "SafePass", "onBtnhideNodeRule", 0, -220, 240, 80);
    rules.active = false;
    c.rulePanel = rules;
    return root;
}

/**
 * Lists the popup alone. The two row prefabs are not entries here, as they reach the popup through
 * the component's fields.
 */
export const safePassPrefabs = [definePrefab("prefab/SafePass", build)];
