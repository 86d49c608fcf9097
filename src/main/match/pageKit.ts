import { Color, type ComponentClass, type Label, type Node, ProgressBar, Sprite, UITransform } from "@/engine";
import type { PopWindow } from "@/main/core/ui/PopWindow";
import { box, COLORS, clickable, label, solid } from "@/main/core/ui/prefabKit";
import type { HandlerOf, WiredName } from "@/main/core/ui/wiring";

// Builders the level and race pages share: the page's top bar with its balances, progress
// bars, small picture buttons.

export const PAGE_BG = new Color(58, 40, 92, 255);
export const BAR_DARK = new Color(38, 26, 62, 255);
export const GOLD_TEXT = new Color(255, 214, 96, 255);
export const WIN_RED = new Color(0xc6, 0x30, 0x12, 255);
export const LOSE_GREY = new Color(0x67, 0x67, 0x67, 255);

/** A horizontal bar whose fill grows from the left. */
export function progressBar(
    name: string,
    width: number,
    height: number,
    parent: Node,
    x: number,
    y: number,
): ProgressBar {
    const barNode = solid(name, width, height, new Color(30, 20, 50, 255), parent, x, y);
    const fill = solid("bar", width - 6, height - 6, new Color(250, 190, 60, 255), barNode, -(width - 6) / 2, 0);
    fill.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    const bar = barNode.addComponent(ProgressBar);
    bar.barSprite = fill.getComponent(Sprite);
    bar.totalLength = width - 6;
    bar.progress = 0;
    return bar;
}

/** A tinted button with a caption. */
export function textButton<N extends WiredName>(
    name: string,
    text: string,
    parent: Node,
    owner: Node,
    comp: N,
    handler: HandlerOf<N>,
    x: number,
    y: number,
    w = 140,
    h = 70,
    color: Color = COLORS.confirm,
): Node {
    const node = solid(name, w, h, color, parent, x, y);
    label("Label", text, node, 0, 0, {
        size: Math.min(34, Math.round(h * 0.48)),
        bold: true,
        width: w - 12,
        height: h - 8,
    });
    clickable(node, owner, comp, handler);
    return node;
}

/** A balance box: coin or diamond picture, the amount, and a "+" that opens the shop. */
export function balanceBox<N extends WiredName>(
    name: string,
    picture: "coin" | "diamond",
    parent: Node,
    owner: Node,
    comp: N,
    handler: HandlerOf<N> | null,
    x: number,
    y: number,
): Label {
    const node = solid(name, 260, 60, BAR_DARK, parent, x, y);
    const pic = box("pic", 48, 48, node, -100, 0).addComponent(Sprite);
    pic.spriteFrame = picture;
    const amount = label("txt", "0", node, 10, 0, { size: 30, bold: true, color: GOLD_TEXT, width: 150, height: 48 });
    if (handler) {
        const plus = solid("btnAdd", 46, 46, COLORS.confirm, node, 105, 0);
        label("Label", "+", plus, 0, 2, { size: 36, bold: true });
        clickable(node, owner, comp, handler);
    }
    return amount;
}

/** The page's top bar: back at the left, the title, and the gold and diamond boxes. */
export function topBar<N extends WiredName>(
    root: Node,
    owner: Node,
    comp: N,
    title: string,
    handlers: { back: HandlerOf<N>; coin: HandlerOf<N> | null; diamond: HandlerOf<N> | null },
): { bar: Node; txtGold: Label; txtDiamond: Label } {
    const bar = solid("top", 1624, 100, BAR_DARK, root, 0, 325);
    textButton("btnBack", "返回", bar, owner, comp, handlers.back, -720, 0, 140, 70, COLORS.cancel);
    label("txtTitle", title, bar, -440, 0, { size: 44, bold: true, color: GOLD_TEXT, width: 360, height: 70 });
    const txtGold = balanceBox("gold", "coin", bar, owner, comp, handlers.coin, 180, 0);
    const txtDiamond = balanceBox("diamond", "diamond", bar, owner, comp, handlers.diamond, 470, 0);
    return { bar, txtGold, txtDiamond };
}

/** The pages whose frame is the level pages': back, shop boxes, rules and settings. */
type LevelPage = "GoldRaceItemDeZhou" | "GoldJifenItemGuanDan" | "SHMJGoldRaceItem";

/** A level page's background and top bar, wired to the page's own handlers. */
export function levelPageFrame(
    root: Node,
    comp: LevelPage,
    title: string,
): { txtGold: Label; txtDiamond: Label; bar: Node } {
    solid("picBgFull", 1624, 750, PAGE_BG, root);
    const top = topBar(root, root, comp, title, {
        back: "onBtnBackClick",
        coin: "onBtnCoinClick",
        diamond: "onBtnDiamondClick",
    });
    textButton("btnRule", "规则", top.bar, root, comp, "onBtnRuleClick", 730, 0, 110, 64, COLORS.cancel);
    textButton("btnSet", "设置", top.bar, root, comp, "onBtnSetClick", -250, 0, 110, 64, COLORS.cancel);
    return top;
}

/** A full-screen level page: its root named `rootName`, the page component and its frame, balances wired. */
export function levelPage<C extends PopWindow & { txtGold: Label | null; txtDiamond: Label | null }>(
    rootName: string,
    kind: ComponentClass<C>,
    comp: LevelPage,
    title: string,
): { root: Node; page: C; bar: Node } {
    const root = box(rootName, 1624, 750);
    const page = root.addComponent(kind);
    page.isClickClose = false;
    const top = levelPageFrame(root, comp, title);
    page.txtGold = top.txtGold;
    page.txtDiamond = top.txtDiamond;
    return { root, page, bar: top.bar };
}
