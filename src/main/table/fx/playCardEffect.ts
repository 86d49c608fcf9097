import { type DrawnClip, Node, Skeleton, UITransform } from "@/engine";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { clipLibrary } from "@/resources/art/fxPieces";

// Plays one drawn clip once at a point under a parent, for the table moments that have no
// skeleton of their own (guandan's special plays, a tribute, a place): the node goes when the
// clip ends, a sound given plays with it, and `done` runs then.

export interface CardEffect {
    name: string;
    seconds: number;
    build: (seconds: number) => DrawnClip | null;
    at?: readonly [number, number];
    sound?: string;
}

export function playCardEffect(parent: Node, fx: CardEffect, done?: () => void): Node {
    const node = new Node(`fx_${fx.name}`);
    node.addComponent(UITransform).setContentSize(0, 0);
    node.pauseSystemEvents(true);
    if (fx.at) node.setPosition(fx.at[0], fx.at[1], 0);
    parent.addChild(node);
    const skeleton = node.addComponent(Skeleton);
    const animations = { animation: fx.seconds };
    skeleton.skeletonData = {
        name: fx.name,
        animations,
        drawings: clipLibrary(animations, (_a, _s, s) => fx.build(s)),
    };
    if (fx.sound) SoundManager.playSound(fx.sound);
    skeleton.setCompleteListener(() => {
        skeleton.setCompleteListener(null);
        node.destroy();
        done?.();
    });
    skeleton.setAnimation(0, "animation", false);
    return node;
}
