import { Component, component, Node, Skeleton, Sprite, tween, UITransform, Vec3 } from "@/engine";
import { loadSpine } from "@/main/core/asset/resLoaders";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import type { CommonChatBody } from "../chat/CommonChatBody";
import type { CommonUserLayer } from "../seat/CommonUserLayer";
import { MAGIC_KINDS, type MagicKind, magicFrame, magicSkeletonPath } from "./magicEmojiKinds";

// A thrown magic emoji: it flies from the thrower's head to the target's in 1 s with its
// animation held, then plays there with its sound and goes when the animation ends.

const FLIGHT_S = 1;
const TOP = 3;
/** The top seat of a Shuang Kou or guandan table sits off its head. */
const TOP_OFFSET = { x: -70, y: -70 };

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
        const target = end.position.clone();
        const game = Number(gd.roomInfo?.gameId);
        if (to === TOP && (game === GameId.DBreasted || game === GameId.GUANDAN)) {
            target.x += TOP_OFFSET.x;
            target.y += TOP_OFFSET.y;
        }
        loadSpine({
            path: magicSkeletonPath(kind),
            callBack: (data) => {
                if (!this.node?.isValid) return;
                const node = new Node(`magic_${kind}`);
                node.addComponent(UITransform).setContentSize(120, 120);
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
