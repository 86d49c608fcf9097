import {
    Color,
    Component,
    component,
    type Label,
    Node,
    Skeleton,
    Sprite,
    Tween,
    tween,
    UIOpacity,
    Vec3,
} from "@/engine";
import { loadSpine } from "@/main/core/asset/resLoaders";
import { userSetInfo } from "@/main/data/records";
import { box, label, solid } from "@/main/core/ui/prefabKit";
import { CommonGameLogic } from "@/main/mahjong/CommonGameLogic";
import { setTileSprite } from "@/main/mahjong/widgets/tileSprite";
import { HangMaSpineConfig } from "./HangMaGameDefine";

// Hangzhou's own effects: the dice of follow-the-banker and their result, the follow-the-banker
// and own-win animations, and the wild tile (财神) shown at a seat.

/** Plays one clip of a skeleton once under `parent`; `done` runs when it ends (not on a failed load). */
function playOnce(parent: Node, path: string, clip: string, timeScale: number, done?: () => void): void {
    loadSpine({
        path,
        callBack: (data) => {
            if (!parent.isValid) return;
            const node = new Node(clip);
            parent.addChild(node);
            const skeleton = node.addComponent(Skeleton);
            skeleton.skeletonData = data;
            skeleton.timeScale = timeScale;
            skeleton.setCompleteListener(() => {
                skeleton.setCompleteListener(null);
                done?.();
                node.destroy();
            });
            skeleton.setAnimation(0, clip, false);
        },
    });
}

/** The own-win, dice and follow-the-banker animations, over the table's centre. */
@component("HangMaUI")
export class HangMaUI extends Component {
    huAction: Node | null = null;

    showHuAction(): void {
        if (!userSetInfo.isHuPai || !this.huAction) return;
        this.huAction.active = true;
        playOnce(this.huAction, HangMaSpineConfig.HuSpine, "animation", 1.2);
    }

    /** Always played, whatever the win-animation setting; `done` when the dice have rolled. */
    showShuaiziAni(done?: () => void): void {
        if (this.huAction) playOnce(this.huAction, HangMaSpineConfig.Touzi, "touzi", 1, done);
    }

    showGenZhuangAni(): void {
        if (this.huAction) playOnce(this.huAction, HangMaSpineConfig.GenZhuang, "YH_hu", 1);
    }
}

/** The two dice faces and their sum, popped up for 2.5 s. */
@component("HangMaShuaiZi")
export class HangMaShuaiZi extends Component {
    shuaiZiPointOne: Label | null = null;
    shuaiZiPointTwo: Label | null = null;
    sumPoint: Label | null = null;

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

    hideAllCardNode(): void {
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

const INK = new Color(255, 236, 160, 255);
const PLATE = new Color(0, 0, 0, 160);

/** The effects' nodes on the table's Canvas. */
export function buildHangMaEffects(canvas: Node): {
    ui: HangMaUI;
    dice: HangMaShuaiZi;
    caishen: HangMaCaishenAni;
} {
    const ui = canvas.addComponent(HangMaUI);
    ui.huAction = box("huAction", 0, 0, canvas);

    // Above the turn clock, over the top seat's discards while it shows.
    const shuai = solid("nodeShuaizi", 260, 120, PLATE, canvas, 0, 175);
    const dice = shuai.addComponent(HangMaShuaiZi);
    const face = (name: string, x: number) =>
        label(name, "", solid(`${name}Bg`, 64, 64, new Color(250, 250, 245, 255), shuai, x, 14), 0, 0, {
            size: 40,
            bold: true,
            color: new Color(170, 30, 30, 255),
            width: 60,
            height: 60,
        });
    dice.shuaiZiPointOne = face("shuaiZiPointOne", -40);
    dice.shuaiZiPointTwo = face("shuaiZiPointTwo", 40);
    dice.sumPoint = label("sumPoint", "", shuai, 0, -38, { size: 28, color: INK, width: 200, height: 36 });
    shuai.active = false;

    const fan = box("nodeFanCai", 0, 0, canvas);
    const caishen = fan.addComponent(HangMaCaishenAni);
    caishen.nodeCaiShenArr = CAISHEN_START.map(([x, y], view) => {
        const node = solid(`caiShen${view}`, 90, 120, PLATE, fan, x, y);
        const tile = box("tile", 70, 96, node, 0, 8).addComponent(Sprite);
        tile.sizeMode = Sprite.SizeMode.CUSTOM;
        label("txt", "财神", node, 0, -48, { size: 22, color: INK, width: 90, height: 26 });
        node.addComponent(UIOpacity);
        node.active = false;
        return node;
    });
    return { ui, dice, caishen };
}
