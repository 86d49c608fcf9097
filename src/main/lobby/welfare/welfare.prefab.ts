/*
 * Builds the three relief popups as node trees and registers them in `resourceBundle` when
 * imported. Each builder takes its veil, panel and title from `frame`, attaches the popup's
 * component to the root, wires the buttons to that component by name and ends by assigning the
 * nodes to its fields. Texts that depend on the player start empty and are filled once the
 * component receives its data. The node names matter too, since the components look some children
 * up by name.
 */
import {
    Color,
    defineBundle,
    definePrefab,
    type Label,
    Layout,
    LayoutType,
    type Node,
    ResizeMode,
    Skeleton,
} from "@/engine";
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
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";
import {
    HIGHLIGHT,
    NewWelfareForBrokenComponent,
    WelfareComponent,
    WelfareForBrokenComponent,
} from "./WelfareComponents";

// Layouts of the three relief popups in `resourceBundle`.

const INK = COLORS.ink;
const CARD = new Color(255, 248, 232, 255);
const GOLD = new Color(204, 122, 0, 255);
const RED = new Color(214, 62, 48, 255);
const GREEN = new Color(58, 160, 92, 255);
/**
 * Three cards at scale 1 with gaps of 40 take 3 × 360 + 2 × 40 = 1160, which fits the 1300 wide
 * panel. A single card at scale 1.5 is 540 by 510.
 */
const CARD_W = 360;
const CARD_H = 340;

/** The flash that runs over an offer's button. */
const HIGHLIGHT_DATA = { name: "welfare_light", animations: { [HIGHLIGHT]: 1.2 } };

/**
 * `top` is the height of the title line, 55 below the panel's upper edge: 205 for a height of 520
 * and 295 for 700. It is returned so that the close button can sit on the same line.
 */
function frame(name: string, width: number, height: number, title: string) {
    const root = screenRoot(name);
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", width, height, root);
    const top = height / 2 - 55;
    label("txtTitle", title, bg, 0, top, { size: 46, color: RED, bold: true, width: 500, height: 66 });
    return { root, bg, top };
}

/**
 * The type parameter ties the handler to the component, so the two names are checked as a pair.
 */
function closeButton<N extends WiredName>(bg: Node, root: Node, comp: N, handler: HandlerOf<N>, x: number, y: number) {
    button("btnClose", "关闭", COLORS.cancel, bg, root, comp, handler, x, y, 130, 64);
}

/**
 * What a builder needs back from a card: the node to show or hide, the caption to rewrite and the
 * skeleton to animate.
 */
interface Card {
    node: Node;
    confirm: Node;
    caption: Label;
    light: Skeleton;
}

/** One offer: a card with its texts and the button "confirm" whose own child "confirm" is its picture. */
function card<N extends WiredName>(
    name: string,
    title: string,
    color: Color,
    parent: Node,
    root: Node,
    comp: N,
    handler: HandlerOf<N>,
    caption: string,
): Card {
    const node = solid(name, CARD_W, CARD_H, CARD, parent);
    label("txtTitle", title, node, 0, 122, { size: 36, color: INK, bold: true, width: CARD_W - 30, height: 52 });
    // The popup finds this button with getChildByName("confirm") to enable or grey it. Under
    // another name the lookup gives null and the button would stay pressable even when its offer
    // cannot be claimed.
    const confirm = box("confirm", 280, 84, node, 0, -112);
    clickable(confirm, root, comp, handler);
    // The sprite that is greyed along with the button is looked for on this child first, and on
    // the button's own node only if that fails.
    solid("confirm", 280, 84, color, confirm);
    const light = box("light", 280, 84, confirm).addComponent(Skeleton);
    // The component plays the animation named by HIGHLIGHT, so the data is keyed by the same
    // constant.
    light.skeletonData = HIGHLIGHT_DATA;
    const cap = label("Label", caption, confirm, 0, 0, { size: 34, bold: true, width: 260, height: 70 });
    return { node, confirm, caption: cap, light };
}

function buildNewWelfare(): Node {
    const { root, bg, top } = frame("NewWelfareForBroken", 1300, 700, "金币不足");
    const c = root.addComponent(NewWelfareForBrokenComponent);
    // Set on this popup only; the other two keep the value they inherit from PopWindow.
    c.isClickClose = false;
    closeButton(bg, root, "NewWelfareForBrokenComponent", "onBtnClose", 560, top);
    label("txtSub", "金币不足，选一种方式继续游戏", bg, 0, top - 60, {
        size: 30,
        color: INK,
        width: 900,
        height: 44,
    });
    // The width of 0 is only a start: the layout resizes its container to the cards that are
    // active.
    const row = box("layout", 0, CARD_H, bg, 0, -80);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    // The gap for three offers, because chooseLayout gives a null spacing there and leaves this
    // value alone. With fewer offers it sets 100 or 150 instead.
    layout.spacingX = 40;
    // The cards are enlarged when fewer are shown, so the layout has to measure them scaled. Two
    // cards at 1.2 are 432 wide each; measured as 360 with a spacing of 100, their visible gap
    // would shrink from 100 to 28.
    layout.affectedByScale = true;

    const free = card(
        "freeNode",
        "免费救济金",
        GREEN,
        row,
        root,
        "NewWelfareForBrokenComponent",
        "onBtnConfirm",
        "立即领取",
    );
    label("txtDes", "金币不足时免费领取", free.node, 0, 60, { size: 28, color: INK, width: 320, height: 44 });
    label("txtLeft", "今日剩余次数", free.node, 0, 5, { size: 26, color: INK, width: 320, height: 40 });
    // Shows what is left over the total: 2 left and 1 claimed give "(2/3)". The two smaller popups
    // put the claims made first, so the same player would read "(1/3)" there.
    const freeCount = label("count", "", free.node, 0, -40, {
        size: 32,
        color: GOLD,
        bold: true,
        width: 320,
        height: 46,
    });

    const ad = card(
        "adNode",
        "看视频领取",
        COLORS.cancel,
        row,
        root,
        "NewWelfareForBrokenComponent",
        "clickBtnAds",
        "看视频",
    );
    label("txtDes", "观看视频再领一次", ad.node, 0, 60, { size: 28, color: INK, width: 320, height: 44 });
    label("txtLeft", "视频剩余次数", ad.node, 0, 5, { size: 26, color: INK, width: 320, height: 40 });
    // Filled with the remaining over the total number of ads, and left empty if the reply has no
    // relief record.
    const adCount = label("count", "", ad.node, 0, -40, { size: 32, color: GOLD, bold: true, width: 320, height: 46 });

    // The caption is empty because the button shows the price, which comes with the reply: 600 fen
    // becomes "6元购买".
    const broken = card(
        "brokenNode",
        "破产礼包",
        COLORS.confirm,
        row,
        root,
        "NewWelfareForBrokenComponent",
        "giftPackageBuy",
        "",
    );
    // Hidden by the component when the current game has cost the player nothing.
    const lost = label("lost", "", broken.node, 0, 75, { size: 26, color: RED, width: 330, height: 40 });
    const des = label("des", "", broken.node, 0, 20, { size: 26, color: INK, width: 330, height: 70 });
    const total = label("total", "", broken.node, 0, -42, {
        size: 32,
        color: GOLD,
        bold: true,
        width: 330,
        height: 46,
    });

    // The numbered labels do not follow the card from top to bottom: 1 is the button's caption, 2
    // the loss, 3 the description and 4 the total. All are of type Label, so swapping two would
    // compile and show the texts in the wrong places.
    Object.assign(c, {
        layout,
        freeNode: free.node,
        adNode: ad.node,
        brokenNode: broken.node,
        freeSkeleton: free.light,
        adSkeleton: ad.light,
        brokenSkeleton: broken.light,
        freeGoldLabel: freeCount,
        adGoldLabel: adCount,
        brokenGoldLabel1: broken.caption,
        brokenGoldLabel2: lost,
        brokenGoldLabel3: des,
        brokenGoldLabel4: total,
    });
    return root;
}

function buildWelfare(): Node {
    const { root, bg, top } = frame("Welfare", 760, 520, "救济金");
    const c = root.addComponent(WelfareComponent);
    closeButton(bg, root, "WelfareComponent", "onBtnClose", 295, top);
    label("txtDes", "金币不足，送您一份救济金", bg, 0, 110, { size: 32, color: INK, width: 640, height: 48 });
    const goldLabel = label("goldLabel", "", bg, 0, 35, { size: 56, color: GOLD, bold: true, width: 500, height: 76 });
    label("txtUnit", "金币", bg, 0, -25, { size: 30, color: INK, width: 200, height: 44 });
    const countLabel = label("countLabel", "", bg, 0, -75, { size: 30, color: INK, width: 300, height: 44 });
    // Both buttons share one position. setData switches on exactly one of them: this one while
    // free claims are left, the ad button once they are used up.
    const ok = button("btnConfirm", "立即领取", GREEN, bg, root, "WelfareComponent", "onBtnConfirm", 0, -170, 300, 90);
    const ads = button(
        "btnAdsLook",
        "看视频领取",
        COLORS.cancel,
        bg,
        root,
        "WelfareComponent",
        "clickBtnAds",
        0,
        -170,
        300,
        90,
    );
    // Makes room for the count at the right. That label is 50 wide around x 120, so it spans 95 to
    // 145 and stays inside the button's half width of 150.
    ads.label.node.setPosition(-20, 0);
    const labAdsCnt = label("labAdsCnt", "", ads.node, 120, 0, { size: 28, bold: true, width: 50, height: 44 });
    // `button` returns an object, while the component switches whole nodes on and off, so the
    // `node` of each is assigned.
    Object.assign(c, { goldLabel, countLabel, btnConfirm: ok.node, btnAdsLook: ads.node, labAdsCnt });
    return root;
}

/**
 * Has no ad button: the player either accepts or closes, and the component reports both to the
 * game server.
 */
function buildWelfareForBroken(): Node {
    const { root, bg, top } = frame("WelfareForBroken", 760, 520, "破产救济");
    const c = root.addComponent(WelfareForBrokenComponent);
    closeButton(bg, root, "WelfareForBrokenComponent", "onBtnClose", 295, top);
    label("txtDes", "您的金币已输光，领取救济金继续本局", bg, 0, 110, {
        size: 30,
        color: INK,
        width: 640,
        height: 48,
    });
    const goldLabel = label("goldLabel", "", bg, 0, 35, { size: 56, color: GOLD, bold: true, width: 500, height: 76 });
    label("txtUnit", "金币", bg, 0, -25, { size: 30, color: INK, width: 200, height: 44 });
    const countLabel = label("countLabel", "", bg, 0, -75, { size: 30, color: INK, width: 300, height: 44 });
    button("btnConfirm", "立刻领取", GREEN, bg, root, "WelfareForBrokenComponent", "onBtnConfirm", 0, -170, 300, 90);
    Object.assign(c, { goldLabel, countLabel });
    return root;
}

export const welfarePrefabs = [
    definePrefab("prefab/welfare/NewWelfareForBroken", buildNewWelfare),
    definePrefab("prefab/welfare/Welfare", buildWelfare),
    definePrefab("prefab/welfare/WelfareForBroken", buildWelfareForBroken),
];

// Runs at import, so a module that only needs the popups registered can import this one for its
// side effect.
defineBundle("resourceBundle", { prefabs: welfarePrefabs });
