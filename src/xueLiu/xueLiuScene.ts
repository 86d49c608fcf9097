import { Button, Color, type ComponentClass, type Node, type SceneBuildContext } from "@/engine";
import { button, label, solid } from "@/main/core/ui/prefabKit";
import { buildMahjongGameScene } from "@/main/mahjong/MahjongGameScene";
import { ChangeCard } from "./ChangeCard";
import { QueComponent } from "./QueComponent";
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

/** The change-three panel; other bundles carry it under their own class name. */
export function changePanel(canvas: Node, kind: ComponentClass<ChangeCard> = ChangeCard): Node {
    const node = solid("nodeChangeCard", 560, 150, PLATE, canvas, PANEL_X, PANEL_Y);
    const panel = node.addComponent(kind);
    panel.txtTip = label("txtTip", "请选择三张牌换出", node, 0, 40, { size: 30, color: INK, width: 520, height: 50 });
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
    const back = solid("nodeGiveBack", 540, 70, PLATE, node, 0, 0);
    panel.txtGiveBack = label("txtGiveBack", "", back, 0, 0, { size: 32, color: INK, width: 520, height: 60 });
    panel.nodeGiveBack = back;
    node.active = false;
    return node;
}

/** The missing-suit chooser; other bundles carry it under their own class name. */
export function queChooser(canvas: Node, kind: ComponentClass<QueComponent> = QueComponent): Node {
    const node = solid("nodeQue", 560, 170, PLATE, canvas, PANEL_X, PANEL_Y);
    const chooser = node.addComponent(kind);
    const tip = label("txtQue", "请选择定缺", node, 0, 50, { size: 30, color: INK, width: 520, height: 50 });
    chooser.txtLabel = tip;
    chooser.nodeLabel = tip.node;
    chooser.btnList = ["万", "筒", "条"].map((text, i) => {
        const b = button(
            `btnQue${i + 1}`,
            text,
            SUIT,
            node,
            node,
            "QueComponent",
            "onBtnQue",
            (i - 1) * 200,
            -30,
            170,
            80,
        );
        b.node.getComponent(Button)!.clickEvents[0]!.customEventData = String(i + 1);
        return b.node;
    });
    node.active = false;
    return node;
}

export function buildXueLiuGameScene(ctx: SceneBuildContext): void {
    buildMahjongGameScene(ctx, XueLiuMain, undefined, XUELIU_SETTLE);
    const main = ctx.canvas.getComponent(XueLiuMain)!;
    main.nodeChangeCard = changePanel(ctx.canvas);
    main.nodeQue = queChooser(ctx.canvas);
}
