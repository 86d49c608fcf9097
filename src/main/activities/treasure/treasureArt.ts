import { Color, Graphics, Node, SizeMode, Sprite, Tween, tween, UIOpacity, UITransform, Vec3 } from "@/engine";

// The treasure game's pictures and animations: chests painted per box stage, the bomb, the stage
// burst, and the clips the game plays on them, as tweens on the engine clock. Each clip keeps the
// name the game knows it by ("ani_box2_tixing", "ani_box3_down" ...).

/** Seconds of the clips that something waits for. */
export const CLIP_S = { down: 1.2, bomb: 1.2, stage: 1, multiplier: 0.4 } as const;
/** Delays within the clips: the lid's sound, the blast's sound. */
export const SOUND_AT_S = { boxOpen: 1, bomb: 0.5 } as const;

export const COIN_COUNT = 30;
const COIN_STEP_S = 0.005;
export const COIN_FLIGHT_S = 0.6;
const COIN_SIZE = 40;

/** Stage 1 to 3: the clip family and the chest's wood and trim. */
const STAGES = [
    { clip: "ani_box2", body: new Color(150, 90, 40, 255), trim: new Color(205, 160, 90, 255) },
    { clip: "ani_box3", body: new Color(110, 120, 150, 255), trim: new Color(220, 225, 240, 255) },
    { clip: "ani_box6", body: new Color(190, 120, 20, 255), trim: new Color(255, 220, 90, 255) },
] as const;
const INK = new Color(60, 36, 16, 255);
const BOMB = new Color(40, 40, 48, 255);
const FLAME = new Color(255, 150, 30, 255);
const BURST = new Color(255, 210, 80, 255);

export type Stage = 1 | 2 | 3;

/** The clip of a stage: its idle loop ("tixing") or its opening ("down"). */
export function boxClip(stage: Stage, kind: "tixing" | "down"): string {
    return `${STAGES[stage - 1]!.clip}_${kind}`;
}

function graphicsOf(node: Node): Graphics {
    const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
    g.clear();
    return g;
}

function fill(g: Graphics, color: Color, shape: (g: Graphics) => void): void {
    g.fillColor = color;
    shape(g);
    g.fill();
}

/** A child that draws, centred on its parent. */
function layer(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
    const n = parent.getChildByName(name) ?? new Node(name);
    if (!n.getComponent(UITransform)) n.addComponent(UITransform);
    n.getComponent(UITransform)!.setContentSize(w, h);
    n.setPosition(x, y, 0);
    if (!n.parent) n.setParent(parent);
    return n;
}

/** Paints a closed chest of the stage into `box` (its body, and its lid as a child that opens). */
export function paintChest(box: Node, stage: Stage): void {
    const { body, trim } = STAGES[stage - 1]!;
    const base = layer("body", box, 150, 96, 0, -30);
    const g = graphicsOf(base);
    fill(g, INK, (s) => s.roundRect(-75, -48, 150, 96, 10));
    fill(g, body, (s) => s.roundRect(-70, -43, 140, 86, 8));
    fill(g, trim, (s) => s.rect(-70, -6, 140, 12));
    fill(g, trim, (s) => s.rect(-8, -43, 16, 86));
    const lid = layer("lid", box, 160, 60, 0, 40);
    lid.angle = 0;
    const l = graphicsOf(lid);
    fill(l, INK, (s) => s.roundRect(-80, -30, 160, 60, 22));
    fill(l, body, (s) => s.roundRect(-75, -25, 150, 50, 18));
    fill(l, trim, (s) => s.rect(-8, -25, 16, 50));
    fill(l, trim, (s) => s.circle(0, -22, 12));
    fill(l, INK, (s) => s.circle(0, -22, 5));
}

/** Paints a bomb with its lit fuse into `node`. */
export function paintBomb(node: Node): void {
    const g = graphicsOf(layer("picture", node, 150, 150));
    fill(g, BOMB, (s) => s.circle(0, -12, 58));
    fill(g, new Color(90, 90, 104, 255), (s) => s.circle(-20, 8, 14));
    fill(g, BOMB, (s) => s.rect(-10, 40, 20, 20));
    fill(g, FLAME, (s) => s.circle(12, 66, 10));
}

/** Paints the stage burst: a ring of light behind the boxes. */
export function paintBurst(node: Node): void {
    const g = graphicsOf(node);
    fill(g, BURST, (s) => s.circle(0, 0, 160));
    fill(g, new Color(255, 240, 190, 255), (s) => s.circle(0, 0, 120));
}

function opacityOf(node: Node): UIOpacity {
    return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

/** Stops a node's clips and puts it back at rest. */
export function rest(node: Node): void {
    Tween.stopAllByTarget(node);
    node.angle = 0;
    node.setScale(1, 1, 1);
    const lid = node.getChildByName("lid");
    if (lid) {
        Tween.stopAllByTarget(lid);
        lid.angle = 0;
        lid.setPosition(0, 40, 0);
    }
}

/** The idle loop: a wiggle now and then, asking to be opened. */
export function playIdle(box: Node): void {
    rest(box);
    tween(box)
        .to(0.08, { angle: 6 })
        .to(0.16, { angle: -6 })
        .to(0.08, { angle: 0 })
        .delay(1.2)
        .union()
        .repeatForever()
        .start();
}

/** The opening: the chest shakes, then its lid flies open; `done` when the clip ends. */
export function playOpen(box: Node, done: () => void): void {
    rest(box);
    const lid = box.getChildByName("lid")!;
    tween(box)
        .to(0.1, { angle: 8 })
        .to(0.2, { angle: -8 })
        .to(0.2, { angle: 8 })
        .to(0.1, { angle: 0 })
        .to(0.15, { scale: new Vec3(1.12, 0.9, 1) })
        .to(0.15, { scale: new Vec3(1, 1, 1) })
        .delay(CLIP_S.down - 0.9)
        .call(done)
        .start();
    tween(lid)
        .delay(0.6)
        .to(0.3, { position: new Vec3(-30, 95, 0), angle: 35 }, { easing: "backOut" })
        .start();
}

/** The bomb: it swells in, shakes and flashes; `done` when the clip ends. */
export function playBomb(bomb: Node, done: () => void): void {
    rest(bomb);
    bomb.setScale(0.3, 0.3, 1);
    tween(bomb)
        .to(0.3, { scale: new Vec3(1.25, 1.25, 1) }, { easing: "backOut" })
        .to(0.1, { angle: -10 })
        .to(0.2, { angle: 10 })
        .to(0.1, { angle: 0 })
        .to(0.2, { scale: new Vec3(1.4, 1.4, 1) })
        .to(0.3, { scale: new Vec3(1, 1, 1) })
        .call(done)
        .start();
}

/** The stage's burst: light swelling behind the boxes and fading; `done` when it ends. */
export function playStage(node: Node, done: () => void): void {
    Tween.stopAllByTarget(node);
    const o = opacityOf(node);
    Tween.stopAllByTarget(o);
    node.active = true;
    node.setScale(0.4, 0.4, 1);
    o.opacity = 230;
    tween(node)
        .to(CLIP_S.stage, { scale: new Vec3(2.4, 1.4, 1) }, { easing: "sineOut" })
        .call(() => {
            node.active = false;
            done();
        })
        .start();
    tween(o).to(CLIP_S.stage, { opacity: 0 }).start();
}

/** The multiplier's pop. */
export function playMultiplier(label: Node): void {
    Tween.stopAllByTarget(label);
    label.setScale(0, 0, 1);
    tween(label)
        .to(CLIP_S.multiplier * 0.6, { scale: new Vec3(1.3, 1.3, 1) }, { easing: "backOut" })
        .to(CLIP_S.multiplier * 0.4, { scale: new Vec3(1, 1, 1) })
        .start();
}

/**
 * Where the coins spring up: on a circle of radius 50 round `at`, 12 degrees apart from the
 * top going clockwise, each moved on by a random 0 to 150 in x and in y.
 */
export function coinStarts(at: { x: number; y: number }, random: () => number): Vec3[] {
    return Array.from({ length: COIN_COUNT }, (_, k) => {
        const a = (k * 12 * Math.PI) / 180;
        return new Vec3(at.x + 50 * Math.sin(a) + random() * 150, at.y + 50 * Math.cos(a) + random() * 150, 0);
    });
}

/**
 * Coins from the start points (the last first), one every 5 ms, each flying to `to` in 0.6 s
 * and going when it lands. `later` runs a callback after a delay on the caller's clock.
 */
export function flyCoins(
    parent: Node,
    starts: readonly Vec3[],
    to: Vec3,
    later: (fn: () => void, s: number) => void,
): void {
    const order = [...starts].reverse();
    for (const [i, at] of order.entries()) {
        later(() => {
            if (!parent.isValid) return;
            const coin = new Node("coin");
            coin.addComponent(UITransform).setContentSize(COIN_SIZE, COIN_SIZE);
            const sprite = coin.addComponent(Sprite);
            sprite.sizeMode = SizeMode.CUSTOM;
            sprite.spriteFrame = "icon_gold";
            coin.setPosition(at);
            coin.setParent(parent);
            tween(coin)
                .to(COIN_FLIGHT_S, { position: new Vec3(to.x, to.y, 0) }, { easing: "sineOut" })
                .call(() => coin.destroy())
                .start();
        }, COIN_STEP_S * i);
    }
}
