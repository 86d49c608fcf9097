import { Color, Component, component, type Label, type Node, Sprite, Tween, tween, UIOpacity, Vec3 } from "@/engine";
import { userSetInfo } from "@/main/data/records";
import { box, label } from "@/main/core/ui/prefabKit";
import { type EffectHandle, playEffect } from "@/main/mahjong/fx/playEffect";
import { CommonGameLogic } from "@/main/mahjong/CommonGameLogic";
import { setTileSprite } from "@/main/mahjong/widgets/tileSprite";
import type { RoundSettleDetail } from "@/main/mahjong/settle/settleRecord";
import { SEAT_AT } from "@/main/mahjong/widgets/CommonHandleAction";
import { CommonUI } from "@/main/table/screens/CommonUI";
import { showGangRain, showGangWind } from "@/xueLiu/XueLiuEffects";
import { HangMaSpineConfig } from "./HangMaGameDefine";

// Hangzhou's own effects: the dice of follow-the-banker and their result, the follow-the-banker
// and own-win animations, and the wild tile (财神) shown at a seat.

/** Hangzhou's screen switchboard: the shared one, with the own-win, dice and follow-the-banker animations over the table's centre. */
@component("HangMaUI")
export class HangMaUI extends CommonUI<RoundSettleDetail> {
    huAction: Node | null = null;
    /** Its children 0-3 are the wind anchors of the views 0-3. */
    gangWindActionLayer: Node | null = null;
    gangRainAction: Node | null = null;

    showHuAction(): void {
        if (!userSetInfo.isHuPai || !this.huAction) return;
        this.huAction.active = true;
        playEffect(this.huAction, { path: HangMaSpineConfig.HuSpine, anim: "animation", timeScale: 1.2 });
    }

    /** Always played, whatever the win-animation setting; `done` when the dice have rolled. */
    showShuaiziAni(done?: () => void, a?: unknown, b?: unknown): void {
        if (!this.huAction) return;
        const skin = `${Number(a) || 1}-${Number(b) || 1}`;
        playEffect(this.huAction, { path: HangMaSpineConfig.Touzi, anim: "touzi", skin, always: true }, done);
    }

    showGenZhuangAni(): void {
        if (this.huAction)
            playEffect(this.huAction, { path: HangMaSpineConfig.GenZhuang, anim: "YH_hu", always: true });
    }

    /** The kongs' weather as blood-flow has it, but the Hangzhou table does not shake. */
    showGangWindAction(view: number): void {
        showGangWind(this.gangWindActionLayer?.children[view], null);
    }

    showGangRainAction(): void {
        showGangRain(this.gangRainAction);
    }
}

/** The two dice faces and their sum, popped up for 2.5 s. */
@component("HangMaShuaiZi")
export class HangMaShuaiZi extends Component {
    shuaiZiPointOne: Label | null = null;
    shuaiZiPointTwo: Label | null = null;
    sumPoint: Label | null = null;
    /** The faces and the sum as drawn. */
    pictures: { one: Sprite; two: Sprite; sum: Sprite } | null = null;

    updateShuaiziPoint(a: unknown, b: unknown): void {
        const one = Number(a) || 0;
        const two = Number(b) || 0;
        Tween.stopAllByTarget(this.node);
        if (!one || !two) {
            this.node.active = false;
            return;
        }
        if (this.shuaiZiPointOne) this.shuaiZiPointOne.string = String(one);
        if (this.shuaiZiPointTwo) this.shuaiZiPointTwo.string = String(two);
        if (this.sumPoint) this.sumPoint.string = `${one + two}点`;
        if (this.pictures) {
            this.pictures.one.spriteFrame = `fx:die|${one}`;
            this.pictures.two.spriteFrame = `fx:die|${two}`;
            this.pictures.sum.spriteFrame = `fx:glyph|${one + two}点|gold`;
        }
        this.node.active = true;
        this.node.setScale(0, 0, 1);
        tween(this.node)
            .to(0.3, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" })
            .delay(2)
            .to(0.2, { scale: new Vec3(0, 0, 1) })
            .call(() => {
                this.node.active = false;
            })
            .start();
    }
}

/** Start and fly-out end of the wild tile's picture at each view (left, own, right, top). */
const CAISHEN_START: [number, number][] = [
    [-587, 112.314],
    [-587, -120],
    [579, 112.314],
    [277, 315],
];
const CAISHEN_END: ([number, number] | null)[] = [[-391.736, 261.751], null, [455.466, -108.852], [197.3, 326.956]];

/** The wild tile popping up at a seat; a new one cuts the running one off. */
@component("HangMaCaishenAni")
export class HangMaCaishenAni extends Component {
    nodeCaiShenArr: Node[] = [];
    /** The reveal's drawn flash, going with the tile it lights. */
    private flash: EffectHandle | null = null;

    hideAllCardNode(): void {
        this.flash?.cancel();
        this.flash = null;
        this.nodeCaiShenArr.forEach((node, view) => {
            Tween.stopAllByTarget(node);
            const opacity = node.getComponent(UIOpacity);
            if (opacity) Tween.stopAllByTarget(opacity);
            const [x, y] = CAISHEN_START[view] ?? [0, 0];
            node.setPosition(x, y, 0);
            node.active = false;
        });
    }

    showCardCaiShenAni(view: number): void {
        this.hideAllCardNode();
        this.node.active = true;
        const node = this.nodeCaiShenArr[view];
        if (!node) return;
        const wild = new CommonGameLogic().wildValue();
        const tile = node.getChildByName("tile")?.getComponent(Sprite);
        if (tile && wild) setTileSprite(tile, `hand_card_${wild}`);
        const opacity = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
        opacity.opacity = 255;
        node.active = true;
        this.flash = playEffect(this.node, {
            path: HangMaSpineConfig.CaiShen,
            anim: "animation",
            at: [node.position.x, node.position.y],
        });
        tween(opacity).delay(1.3).to(0.3, { opacity: 0 }).start();
        node.setScale(1.2, 1.2, 1);
        const end = CAISHEN_END[view];
        const pop = tween(node).to(0.3, { scale: new Vec3(0.8, 0.8, 1) }, { easing: "backOut" });
        if (end)
            pop.delay(1).to(
                0.3,
                { position: new Vec3(end[0], end[1], 0), scale: new Vec3(0.2, 0.2, 0.2) },
                { easing: "backIn" },
            );
        else pop.delay(1.3);
        pop.call(() => {
            node.active = false;
        }).start();
    }
}

function art(name: string, frame: string, w: number, h: number, parent: Node, x = 0, y = 0): Sprite {
    const sprite = box(name, w, h, parent, x, y).addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    sprite.node.pauseSystemEvents();
    return sprite;
}

/** The effects' nodes on the table's Canvas. */
export function buildHangMaEffects(canvas: Node): {
    ui: HangMaUI;
    dice: HangMaShuaiZi;
    caishen: HangMaCaishenAni;
} {
    const ui = canvas.getComponent(HangMaUI) ?? canvas.addComponent(HangMaUI);
    ui.huAction = box("huAction", 0, 0, canvas);
    const winds = box("gangWindActionLayer", 0, 0, canvas);
    for (const [view, [x, y]] of SEAT_AT.entries()) box(`wind${view}`, 0, 0, winds, x, y);
    winds.pauseSystemEvents();
    ui.gangWindActionLayer = winds;
    ui.gangRainAction = box("gangRainAction", 0, 0, canvas, 0, 40);

    // Above the turn clock, over the top seat's discards while it shows: two dice in a glow,
    // their sum in lettering below.
    const shuai = box("nodeShuaizi", 260, 150, canvas, 0, 175);
    shuai.pauseSystemEvents();
    const dice = shuai.addComponent(HangMaShuaiZi);
    art("glow", "fx:glow|gold", 320, 200, shuai);
    const one = art("dieOne", "fx:die|1", 72, 72, shuai, -44, 18);
    const two = art("dieTwo", "fx:die|1", 72, 72, shuai, 44, 18);
    const sum = art("sum", "fx:glyph|2点|gold", 130, 56, shuai, 0, -44);
    dice.pictures = { one, two, sum };
    // The faces and the sum as text too, unseen over their pictures, for whoever reads the node.
    const unseen = (name: string, x: number, y: number) => {
        const l = label(name, "", shuai, x, y, {
            size: 28,
            bold: true,
            color: new Color(170, 30, 30, 255),
            width: 120,
            height: 40,
        });
        l.node.addComponent(UIOpacity).opacity = 0;
        return l;
    };
    dice.shuaiZiPointOne = unseen("shuaiZiPointOne", -44, 18);
    dice.shuaiZiPointTwo = unseen("shuaiZiPointTwo", 44, 18);
    dice.sumPoint = unseen("sumPoint", 0, -44);
    shuai.active = false;

    // The wild tile at a seat: the tile in a golden glow under a beam, its name in lettering.
    const fan = box("nodeFanCai", 0, 0, canvas);
    const caishen = fan.addComponent(HangMaCaishenAni);
    caishen.nodeCaiShenArr = CAISHEN_START.map(([x, y], view) => {
        const node = box(`caiShen${view}`, 90, 120, fan, x, y);
        node.pauseSystemEvents();
        art("beam", "fx:beam|gold", 120, 220, node, 0, 90);
        art("glow", "fx:glow|gold", 170, 190, node, 0, 8);
        const tile = box("tile", 70, 96, node, 0, 8).addComponent(Sprite);
        tile.sizeMode = Sprite.SizeMode.CUSTOM;
        art("txt", "fx:glyph|财神|gold", 100, 40, node, 0, -52);
        node.addComponent(UIOpacity);
        node.active = false;
        return node;
    });
    return { ui, dice, caishen };
}
