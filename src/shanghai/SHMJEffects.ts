import { Color, defineBundle, type Node, Skeleton, Sprite, Tween, tween, UIOpacity, Vec3 } from "@/engine";
import { box, solid } from "@/main/core/ui/prefabKit";
import { fireClip, oneClip, revealClip, trailClip } from "@/main/mahjong/fx/mahjongClips";
import { clipLibrary } from "@/resources/art/fxPieces";
import { type EffectHandle, playEffect } from "@/main/mahjong/fx/playEffect";
import { setTileSprite } from "@/main/mahjong/widgets/tileSprite";

// The Shanghai table's own pieces: the BaiDa wild-tile panel and the flip of its indicator, the
// flower-replacement effect at each seat and the mark of the own ready declaration.

/** The flower effect's flight target by view (left, own, right, top). */
const HUA_TARGET: [number, number][] = [
    [-268, -107],
    [-630.69, -45.199],
    [154.842, -107],
    [234, -92],
];
/** Where each seat's flower effect plays, by view. */
const HUA_AT: [number, number][] = [
    [-420, 120],
    [0, -120],
    [420, 120],
    [0, 230],
];
/** The wild-tile panel's centre, at the top left, clear of the left seat's hand. */
const PANEL_AT: [number, number] = [-446, 230.5];
/** Where the flipped indicator flies to: the panel's wild tile. */
const FLY_TO: [number, number] = [PANEL_AT[0] - 45, PANEL_AT[1] + 4];

/** The drawn clips played with the tweens: the flip's flash, and the flower's trail (its skin is the flight, "dx,dy"). */
export const SHMJ_FLIP_FX = "spine/shanghai/nodeBaiDaFlip";
export const SHMJ_HUA_FX = "spine/shanghai/nodeBuHuaTrail";
const FLIP_FX = { animation: 0.6 };
const HUA_FX = { animation: 0.6 };
defineBundle("resources", {
    skeletons: { [SHMJ_FLIP_FX]: FLIP_FX, [SHMJ_HUA_FX]: HUA_FX },
    drawings: {
        [SHMJ_FLIP_FX]: oneClip(FLIP_FX, (s) => revealClip(s)),
        [SHMJ_HUA_FX]: clipLibrary(HUA_FX, (_a, skin, s) => {
            const [dx, dy] = skin.split(",").map(Number);
            return trailClip(s, dx || 0, dy || 0);
        }),
    },
});

/** The clip each effect node has running, so a restart takes the old one away. */
const running = new WeakMap<Node, EffectHandle>();

function playWith(owner: Node, path: string, at: readonly [number, number], skin?: string): void {
    running.get(owner)?.cancel();
    if (owner.parent) running.set(owner, playEffect(owner.parent, { path, anim: "animation", at, skin }));
}

function stopWith(owner: Node | undefined): void {
    if (!owner) return;
    running.get(owner)?.cancel();
    running.delete(owner);
}

export interface SHMJPieces {
    nodeBaiDa: Node;
    nodeCardAni: Node;
    buhuaList: Node[];
    nodeTingHuo: Node;
}

function tile(name: string, parent: Node, x: number, y: number, w = 56, h = 76): Sprite {
    const sprite = box(name, w, h, parent, x, y).addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    return sprite;
}

/** An effect picture that takes no touches. */
function art(name: string, frame: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
    const node = box(name, w, h, parent, x, y);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    node.pauseSystemEvents();
    return node;
}

const FIRE_LOOP = { animation: 0.8 };

export function buildSHMJPieces(canvas: Node): SHMJPieces {
    // Under the menu at the top left, clear of the left seat's head and hand: the wild tile and
    // its indicator in a golden glow, each named in lettering.
    const nodeBaiDa = box("nodeBaiDa", 190, 110, canvas, PANEL_AT[0], PANEL_AT[1]);
    nodeBaiDa.pauseSystemEvents();
    art("glow", "fx:glow|gold", 240, 150, nodeBaiDa);
    tile("img_card", nodeBaiDa, -45, 4);
    art("txtWild", "fx:glyph|百搭|gold", 80, 28, nodeBaiDa, -45, -44);
    const tip = box("imgTiShiBg", 70, 100, nodeBaiDa, 45, 0);
    tile("img_tiShiCard", tip, 0, 4, 48, 66);
    art("txtTip", "fx:glyph|翻牌|silver", 70, 26, tip, 0, -44);
    nodeBaiDa.active = false;

    // The indicator's flip: its back turns to its face in a glow, then it flies to the panel.
    const nodeCardAni = box("nodeCardAni", 0, 0, canvas);
    nodeCardAni.addComponent(UIOpacity);
    const bg = solid("nodeBg", 1624, 750, new Color(0, 0, 0, 120), nodeCardAni);
    bg.addComponent(UIOpacity);
    art("glow", "fx:glow|gold", 260, 300, nodeCardAni);
    const card = box("card", 90, 124, nodeCardAni);
    tile("hand_card", card, 0, 0, 90, 124);
    art("card_bg", "mj_tile_0", 90, 124, nodeCardAni);
    nodeCardAni.active = false;

    // A flower's flight to its seat's pile, under its lettering.
    const buhuaList = HUA_AT.map(([x, y], view) => {
        const node = box(`buhua${view}`, 0, 0, canvas, x, y);
        art("buhua", "fx:glyph|补花|rose", 170, 70, node).addComponent(UIOpacity);
        const hua = art("imgHua", "fx:petal|rose", 60, 82, node);
        hua.addComponent(UIOpacity);
        art("glow", "fx:glow|rose", 110, 110, hua);
        hua.getChildByName("glow")!.setSiblingIndex(0);
        node.active = false;
        return node;
    });

    // The own ready declaration: flames burning on a loop by the own hand, with its name.
    const nodeTingHuo = box("nodeTingHuo", 90, 44, canvas, -380, -200);
    nodeTingHuo.pauseSystemEvents();
    const fire = box("fire", 70, 70, nodeTingHuo, 0, 26);
    const flames = fire.addComponent(Skeleton);
    flames.skeletonData = { name: "tingHuo", animations: FIRE_LOOP, drawings: oneClip(FIRE_LOOP, fireClip) };
    flames.loop = true;
    flames.animation = "animation";
    art("txt", "fx:glyph|敲听|fire", 96, 40, nodeTingHuo, 0, -8);
    nodeTingHuo.active = false;
    return { nodeBaiDa, nodeCardAni, buhuaList, nodeTingHuo };
}

/** The indicator for a wild tile, both server ids: the tile before it in its cycle. */
export function tishiCard(wild: number): number {
    if (wild === 1) return 9;
    if (wild === 10) return 18;
    if (wild === 19) return 27;
    if (wild === 28) return 31;
    if (wild === 32) return 34;
    if (wild >= 35 && wild <= 38) return 39;
    if (wild >= 39 && wild <= 42) return 35;
    return wild - 1;
}

/** The panel's two tiles (display values), shown. */
export function showWildPanel(panel: Node, wild: number, indicator: number): void {
    const set = (path: string, value: number) => {
        const sprite = panel.getChildByPath(path)?.getComponent(Sprite);
        if (sprite) setTileSprite(sprite, `hand_card_${value}`);
    };
    set("img_card", wild);
    set("imgTiShiBg/img_tiShiCard", indicator);
    panel.active = true;
}

/** The indicator turns over and flies to the panel (1.2 s); `done` then. */
export function flipIndicator(ani: Node, indicator: number, done: () => void): void {
    const card = ani.getChildByName("card")!;
    const back = ani.getChildByName("card_bg")!;
    const bg = ani.getChildByName("nodeBg")!;
    for (const n of [ani, card, back, bg]) Tween.stopAllByTarget(n);
    stopWith(ani);
    card.active = false;
    card.setPosition(0, 0, 0);
    card.setScale(1, 1, 1);
    back.active = true;
    back.setScale(1, 1, 1);
    const fade = ani.getComponent(UIOpacity)!;
    fade.opacity = 0;
    ani.active = true;
    const bgFade = bg.getComponent(UIOpacity)!;
    bgFade.opacity = 255;
    bg.active = true;
    tween(bgFade).delay(1).to(0.2, { opacity: 0 }).start();
    tween(fade)
        .to(0.2, { opacity: 255 })
        .delay(0.2)
        .call(() => {
            tween(card)
                .to(0.2, { scale: new Vec3(0.5, 1.5, 1) }, { easing: "cubicOut" })
                .call(() => {
                    const face = card.getChildByName("hand_card")?.getComponent(Sprite);
                    if (face) setTileSprite(face, `hand_card_${indicator}`);
                    back.active = false;
                    card.active = true;
                    // The face lights up as it turns.
                    playWith(ani, SHMJ_FLIP_FX, [ani.position.x, ani.position.y]);
                })
                .to(0.2, { scale: new Vec3(1.5, 1.5, 1) }, { easing: "cubicIn" })
                .delay(0.2)
                .to(0.2, { position: new Vec3(FLY_TO[0], FLY_TO[1], 0) })
                .call(() => {
                    ani.active = false;
                    done();
                })
                .start();
            tween(back)
                .to(0.2, { scale: new Vec3(0.5, 1.5, 1) }, { easing: "cubicOut" })
                .call(() => {
                    back.active = false;
                })
                .to(0.2, { scale: new Vec3(1.5, 1.5, 1) }, { easing: "cubicIn" })
                .start();
        })
        .start();
}

/** The flower-replacement effect at one seat (1.5 s), with the flower's own tile when known. */
export function buHuaAni(list: readonly Node[], view: number, flower?: number): void {
    for (const n of list) {
        n.active = false;
        stopWith(n);
    }
    const node = list[view];
    if (!node) return;
    const picture = node.getChildByName("imgHua")?.getComponent(Sprite);
    if (picture) picture.spriteFrame = flower ? `mj_tile_${flower}` : "fx:petal|rose";
    node.active = true;
    const caption = node.getChildByName("buhua")!;
    const hua = node.getChildByName("imgHua")!;
    const capFade = caption.getComponent(UIOpacity)!;
    const huaFade = hua.getComponent(UIOpacity)!;
    for (const n of [caption, hua, capFade, huaFade]) Tween.stopAllByTarget(n);
    capFade.opacity = 0;
    caption.setScale(5, 5, 1);
    caption.active = true;
    hua.active = false;
    hua.setPosition(0, 0, 0);
    hua.setScale(1.5, 1.5, 1);
    huaFade.opacity = 155;
    const [x, y] = HUA_TARGET[view]!;
    const [ax, ay] = [node.position.x, node.position.y];
    tween(capFade).to(0.3, { opacity: 255 }).delay(0.5).to(0.2, { opacity: 0 }).start();
    tween(caption)
        .to(0.3, { scale: new Vec3(1, 1, 1) })
        .delay(0.5)
        .to(0.2, { scale: new Vec3(0, 0, 1) })
        .call(() => {
            capFade.opacity = 255;
            hua.active = true;
            // Sparkles trail the flower to its pile, beside its seat's node so they outlive it.
            playWith(node, SHMJ_HUA_FX, [ax, ay], `${Math.round(x - ax)},${Math.round(y - ay)}`);
            // The target is on the Canvas; the picture moves inside its seat's node.
            tween(hua)
                .to(0.3, { position: new Vec3(x - ax, y - ay, 0), scale: new Vec3(1.1, 1.1, 1) })
                .call(() => {
                    huaFade.opacity = 255;
                })
                .delay(0.2)
                .call(() => {
                    hua.active = false;
                    node.active = false;
                })
                .start();
        })
        .start();
}
