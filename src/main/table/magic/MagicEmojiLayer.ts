import {
    Component,
    component,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    Node,
    Skeleton,
    Sprite,
    tween,
    UITransform,
    Vec3,
} from "@/engine";
import { loadSpine } from "@/main/core/asset/resLoaders";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import type { CommonChatBody } from "../chat/CommonChatBody";
import type { CommonUserLayer } from "../seat/CommonUserLayer";
import { MAGIC_KINDS, type MagicKind, magicFrame, magicSkeletonPath } from "./magicEmojiKinds";

// A thrown magic emoji: it flies from the thrower's head to beside the target's in 1 s with its
// animation held, then plays there with its sound and goes when the animation ends.

const FLIGHT_S = 1;
/** The flying emoji's box, and the room it keeps from the head it lands by. */
const SIZE = 120;
const GAP = 6;

/**
 * Where a throw at a head lands: beside it, on its side toward the table's middle (along the
 * axis on which the head lies further out), so its picture and name stay in sight.
 */
export function besideHead(head: Node): { x: number; y: number } {
    const p = head.position;
    const box = head.getComponent(UITransform);
    const w = box?.width ?? 0;
    const h = box?.height ?? 0;
    if (Math.abs(p.x) / DESIGN_WIDTH >= Math.abs(p.y) / DESIGN_HEIGHT)
        return { x: p.x - Math.sign(p.x || 1) * (w / 2 + SIZE / 2 + GAP), y: p.y };
    return { x: p.x, y: p.y - Math.sign(p.y || 1) * (h / 2 + SIZE / 2 + GAP) };
}

/** The clip a throw plays: toward the left "animation_1", else "animation_2"; the tomato its own. */
export function magicClip(kind: MagicKind, fromX: number, toX: number): string {
    if (kind === "tomato") return "xihongshi";
    return toX < fromX ? "animation_1" : "animation_2";
}

@component("MagicEmojiLayer")
export class MagicEmojiLayer extends Component {
    userLayer: Pick<CommonUserLayer, "userList"> | null = null;
    /** A table that maps its seats itself (hold'em) gives its own view of a user id. */
    viewOf: ((userId: unknown) => number | null) | null = null;

    playMagicEmoji(msg: CommonChatBody): void {
        const gd = CommonGD.inst;
        const kind = MAGIC_KINDS[String(msg?.operationId)];
        const view = this.viewOf ?? ((id: unknown) => gd.getViewIdByUserId(id as CommonChatBody["fromUserId"]));
        const from = view(msg?.fromUserId);
        const to = view(msg?.toUserId);
        const heads = this.userLayer?.userList ?? [];
        const start = from === null ? undefined : heads[from];
        const end = to === null ? undefined : heads[to];
        if (!kind || !start || !end) return;
        const target = besideHead(end);
        loadSpine({
            path: magicSkeletonPath(kind),
            callBack: (data) => {
                if (!this.node?.isValid) return;
                const node = new Node(`magic_${kind}`);
                node.addComponent(UITransform).setContentSize(SIZE, SIZE);
                node.setPosition(start.position.x, start.position.y);
                node.setParent(this.node);
                const picture = new Node("picture");
                picture.addComponent(UITransform).setContentSize(110, 110);
                const sprite = picture.addComponent(Sprite);
                sprite.sizeMode = Sprite.SizeMode.CUSTOM;
                sprite.spriteFrame = magicFrame(kind);
                picture.setParent(node);
                const spine = node.addComponent(Skeleton);
                spine.premultipliedAlpha = false;
                data.addRef();
                spine.skeletonData = data;
                spine.setAnimation(0, magicClip(kind, start.position.x, target.x), false);
                spine.paused = true;
                tween(node)
                    .to(FLIGHT_S, { position: new Vec3(target.x, target.y, 0) })
                    .call(() => {
                        spine.paused = false;
                        SoundManager.playSound(SoundConfig[kind]);
                        spine.setCompleteListener(() => {
                            spine.setCompleteListener(null);
                            node.destroy();
                            data.decRef();
                        });
                    })
                    .start();
            },
        });
    }
}
