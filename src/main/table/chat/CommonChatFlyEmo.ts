/*
 * Turns a gift request between two seats into flying nodes. `CommonChatFlyEmo` finds both seats
 * and converts their positions, then hands a flight to the sending seat's `CommonChatFlyEmoUser`.
 * That queue launches one node at a time, and the node's `CommonChatFlyEmoLine` loads the
 * animation, flies and destroys itself. Seats have separate queues, so a long run from one does
 * not hold up another.
 */
import { Component, component, Node, Skeleton, tween, UITransform, Vec3 } from "@/engine";
import { loadSpine } from "@/main/core/asset/resLoaders";
import { giftSkeletonPath } from "../tableLayerSkeletons";

// Gifts flying between seats: one launch queue per sending seat, 0.2 s between launches, each
// gift its own node that flies 0.5 s and goes when its animation ends.

const GIFTS = { 1: "egg", 2: "hua", 3: "kiss" } as const;
const GAP_S = 0.2;
const FLY_S = 0.5;

export interface GiftRequest {
    fromViewId: number;
    toViewId: number;
    giftId: number;
    cnt: number;
}

interface Flight {
    giftId: number;
    cnt: number;
    fromPos: Vec3;
    toPos: Vec3;
}

@component("CommonChatFlyEmoLine")
export class CommonChatFlyEmoLine extends Component {
    nodeEmoSpine: Skeleton | null = null;

    /**
     * Places the node at the start at once; the flight begins only when the skeleton has loaded,
     * so a slow load delays the movement and not the launches behind it.
     */
    setData(f: { giftId: number; fromPos: Vec3; toPos: Vec3 }): void {
        this.node.setPosition(f.fromPos.x, f.fromPos.y);
        const name = GIFTS[f.giftId as keyof typeof GIFTS];
        if (!name) return;
        loadSpine({
            path: giftSkeletonPath(name),
            callBack: (data) => {
                const spine = this.nodeEmoSpine;
                // The load can finish after the node was destroyed, for example when the table
                // closed meanwhile.
                if (!this.node.isValid || !spine) return;
                spine.node.active = true;
                spine.skeletonData = data;
                spine.timeScale = 1;
                // The animation plays once without looping, and its end removes the node; the
                // tween only moves it.
                spine.setCompleteListener(() => this.node.destroy());
                spine.setAnimation(0, "animation_1", false);
                tween(this.node).to(FLY_S, { position: f.toPos }).start();
            },
        });
    }
}

/** A gift node: its spine player on the node itself. */
export function flyEmoLine(): Node {
    const node = new Node("flyEmo");
    node.addComponent(UITransform).setContentSize(100, 100);
    const line = node.addComponent(CommonChatFlyEmoLine);
    line.nodeEmoSpine = node.addComponent(Skeleton);
    return node;
}

@component("CommonChatFlyEmoUser")
export class CommonChatFlyEmoUser extends Component {
    itemPrefab: (() => Node) | null = flyEmoLine;
    fromList: Flight[] = [];
    isActon = false;

    onDisable(): void {
        // Gifts not yet launched are dropped when the seat's queue is disabled.
        this.fromList = [];
    }

    setData(f: Flight): void {
        // Only the three gifts fly; anything else would leave an empty node behind.
        if (!(f.giftId in GIFTS)) return;
        this.fromList.push(f);
        this.checkEmo();
    }

    /**
     * `isActon` is the gate between launches: gifts added during the gap only lengthen the list,
     * and the timer reopens the gate and calls this again until the list is empty.
     */
    checkEmo(): void {
        if (this.fromList.length === 0 || this.isActon) return;
        this.isActon = true;
        const first = this.fromList[0]!;
        // A count of 3 launches at about 0, 0.2 and 0.4 s: it drops to 2, then 1, and the third
        // launch removes the entry. The count is lowered on the queued object itself; a count of 1
        // or less launches once.
        if (first.cnt > 1) first.cnt -= 1;
        else this.fromList.shift();
        this.palyEmo(first);
        this.scheduleOnce(() => {
            this.isActon = false;
            this.checkEmo();
        }, GAP_S);
    }

    private palyEmo(f: Flight): void {
        if (!this.itemPrefab) return;
        const node = this.itemPrefab();
        node.setParent(this.node);
        node.getComponent(CommonChatFlyEmoLine)?.setData(f);
    }
}

@component("CommonChatFlyEmo")
export class CommonChatFlyEmo extends Component {
    nodeUsers: Node[] = [];
    chatFlyEmoUser: CommonChatFlyEmoUser[] = [];

    setData(req: GiftRequest): void {
        const from = this.nodeUsers[req.fromViewId];
        const to = this.nodeUsers[req.toViewId];
        const queue = this.chatFlyEmoUser[req.fromViewId];
        const parent = this.node.parent;
        if (!from || !to || !queue || !parent) return;
        // Goes through world space because a seat node and this node may have different parents;
        // the result is in the space of this node's parent.
        const local = (n: Node) => {
            const w = n.parent ? n.parent.localToWorld({ x: n.position.x, y: n.position.y }) : n.position;
            const p = parent.worldToLocal({ x: w.x, y: w.y });
            return new Vec3(p.x, p.y, 0);
        };
        queue.setData({ giftId: req.giftId, cnt: req.cnt, fromPos: local(from), toPos: local(to) });
    }
}
