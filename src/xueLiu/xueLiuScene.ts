import { Button, Color, type ComponentClass, type Node, type SceneBuildContext, Skeleton, Sprite } from "@/engine";
import { box, button, label, solid } from "@/main/core/ui/prefabKit";
import { buildMahjongGameScene } from "@/main/mahjong/MahjongGameScene";
import { ChangeCard } from "./ChangeCard";
import { CHANGE_SKELETON } from "./ChangeThreeMain";
import { QUE_SKELETON, QueComponent } from "./QueComponent";
import { XUELIU_PLAYERS } from "./XueLiuActionSpine";
import { buildXueLiuWeather, XueLiuUI } from "./XueLiuEffects";
import { XueLiuMain } from "./XueLiuMain";
import { XUELIU_SETTLE } from "./XueLiuSettle";

// The blood-flow table: the shared mahjong table under XueLiuMain, with the change-three panel
// and the missing-suit chooser above the own hand, clear of the own head and the seats.

const INK = new Color(255, 244, 214, 255);
const PLATE = new Color(0, 0, 0, 150);
const GO = new Color(214, 120, 40, 255);
const SUIT = new Color(72, 140, 196, 255);
/** Over the own discards, under the top seat, left of the chat panel's place; the raised own tiles stay in sight below. */
const PANEL_X = -100;
const PANEL_Y = -40;

/** A picture that takes no touches. */
function art(name: string, frame: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
    const node = box(name, w, h, parent, x, y);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    node.pauseSystemEvents();
    return node;
}

/** The change-three panel; other bundles carry it under their own class name. */
export function changePanel(canvas: Node, kind: ComponentClass<ChangeCard> = ChangeCard): Node {
    const node = solid("nodeChangeCard", 560, 150, PLATE, canvas, PANEL_X, PANEL_Y);
    const panel = node.addComponent(kind);
    const select = box("select", 520, 50, node, 0, 40);
    const tip = (name: string, text: string) => {
        const l = label(name, text, select, 0, 0, { size: 30, color: INK, width: 520, height: 50 });
        return l.node;
    };
    panel.nodeSelect = select;
    panel.tipsXLCH = tip("tipsXLCH", "请选择三张同花色的牌换出");
    panel.tipsHZXL = tip("tipsHZXL", "请选择任意三张牌换出");
    panel.btnConfirm = button(
        "btnConfirm",
        "确定",
        GO,
        node,
        node,
        "ChangeCard",
        "onBtnConfirm",
        0,
        -30,
        200,
        72,
    ).button;
    panel.txtChanging = label("txtChanging", "换牌中…", node, 0, 0, { size: 34, color: INK, width: 400, height: 60 });
    // The three tiles received, face up, after their lettering.
    const back = box("nodeGiveBack", 540, 130, node, 0, 0);
    art("txtGot", "fx:glyph|换到|gold", 110, 44, back, -180, 0);
    for (let i = 0; i < 3; i++) {
        const slot = box(`card${i}`, 76, 104, back, -60 + i * 90, 0);
        const face = box("hua", 76, 104, slot).addComponent(Sprite);
        face.sizeMode = Sprite.SizeMode.CUSTOM;
    }
    panel.nodeGiveBack = back;
    back.active = false;
    node.active = false;
    return node;
}

/** The exchange's direction, drawn turning over the panel; shown while it plays. */
export function changeDirection(canvas: Node): Skeleton {
    const node = box("changeCardSpine", 0, 0, canvas, PANEL_X, PANEL_Y + 60);
    node.pauseSystemEvents();
    const spine = node.addComponent(Skeleton);
    spine.skeletonData = CHANGE_SKELETON;
    node.active = false;
    return spine;
}

const SUITS: [string, string, Color][] = [
    ["wan", "万", new Color(196, 72, 60, 255)],
    ["tong", "筒", SUIT],
    ["tiao", "条", new Color(60, 150, 90, 255)],
];

/** The missing-suit chooser; other bundles carry it under their own class name. */
export function queChooser(canvas: Node, kind: ComponentClass<QueComponent> = QueComponent): Node {
    const node = solid("nodeQue", 620, 190, PLATE, canvas, PANEL_X, PANEL_Y);
    const chooser = node.addComponent(kind);
    const tip = label("txtQue", "请选择定缺", node, 0, 60, { size: 30, color: INK, width: 520, height: 50 });
    chooser.txtLabel = tip;
    chooser.queLabelNode = tip.node;
    const [wan, tong, tiao] = SUITS.map(([name, text, color], i) => {
        const b = button(
            `btnQue${i + 1}`,
            text,
            color,
            node,
            node,
            "QueComponent",
            "confirmQue",
            (i - 1) * 200,
            -25,
            170,
            90,
        );
        b.node.getComponent(Button)!.clickEvents[0]!.customEventData = name;
        // Under the button's name: its chosen mark first, then its looping glow.
        const mark = box("mark", 170, 90, b.node);
        art("glow", "fx:glow|gold", 230, 140, mark);
        art("txt", "fx:glyph|缺|red", 40, 40, mark, 70, 38);
        mark.setSiblingIndex(0);
        mark.active = false;
        const loop = box("queLoop", 0, 0, b.node);
        loop.pauseSystemEvents();
        loop.addComponent(Skeleton).skeletonData = QUE_SKELETON;
        loop.setSiblingIndex(1);
        return b.node;
    });
    chooser.wanNode = wan!;
    chooser.tongNode = tong!;
    chooser.tiaoNode = tiao!;
    node.active = false;
    return node;
}

export function buildXueLiuGameScene(ctx: SceneBuildContext): void {
    buildMahjongGameScene(ctx, XueLiuMain, undefined, XUELIU_SETTLE, undefined, XueLiuUI);
    const main = ctx.canvas.getComponent(XueLiuMain)!;
    const ui = ctx.canvas.getComponent(XueLiuUI)!;
    main.CommonHandleAction?.usePlayers(XUELIU_PLAYERS);
    buildXueLiuWeather(ui, ctx.canvas, main.table!.node, ctx.canvas.getChildByName("huCardLayer"));
    main.nodeChangeCard = changePanel(ctx.canvas);
    main.changeCardSpine = changeDirection(ctx.canvas);
    main.nodeQue = queChooser(ctx.canvas);
}
