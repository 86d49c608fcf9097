import { Component, component, Node, SizeMode, Sprite, tween, UITransform, Vec3 } from "@/engine";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { SoundManager } from "@/main/core/sound/SoundManager";

// A pot's coins showering onto a winner: they spring up one by one round the pot, each flying to
// the winner's head and going when it lands.

/** The coin pictures of the bundle, used in turn. */
export const COIN_FRAMES: readonly string[] = Array.from({ length: 8 }, (_, i) => `res/effect/jinbi_${i}`);
const COIN_SIZE = 40;
const SPREAD = { width: 150, height: 60 };
const STEP_S = 0.005;
const FLIGHT_S = 0.6;

@component("DZCoinFlyEffect")
export class DZCoinFlyEffect extends Component {
    bundle = "dezhou";
    origin = new Vec3(0, 165, 0);
    /** Where within the spread each coin springs up; a setting so a test can pin it. */
    random: () => number = Math.random;

    /** `count` coins from round `origin` to `target` (both in this node's space); `done` once the last is made. */
    play(target: Vec3, origin: Vec3 | null, done?: () => void, count = 30): void {
        const from = origin ?? this.origin;
        const points = Array.from(
            { length: count },
            () =>
                new Vec3(
                    from.x + (this.random() - 0.5) * SPREAD.width,
                    from.y + (this.random() - 0.5) * SPREAD.height,
                    0,
                ),
        );
        SoundManager.playSound("dezhou/jinbi");
        if (count <= 0) {
            done?.();
            return;
        }
        points.forEach((at, i) => {
            this.scheduleOnce(() => {
                if (!this.node?.isValid) return;
                this.coin(i, at, target);
                if (i === count - 1) done?.();
            }, STEP_S * i);
        });
    }

    private coin(i: number, at: Vec3, target: Vec3): void {
        const node = new Node("coin");
        node.addComponent(UITransform).setContentSize(COIN_SIZE, COIN_SIZE);
        const sprite = node.addComponent(Sprite);
        sprite.sizeMode = SizeMode.CUSTOM;
        LoadManager.ins.loadSprite(COIN_FRAMES[i % COIN_FRAMES.length]!, sprite, undefined, this.bundle);
        node.setPosition(at);
        node.setParent(this.node);
        tween(node)
            .to(FLIGHT_S, { position: new Vec3(target.x, target.y, 0) }, { easing: "sineOut" })
            .call(() => node.destroy())
            .start();
    }
}
