import { component, type Node, type Skeleton, type TrackEntry } from "@/engine";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// The treasure box after a gold game: the box shows, opens and leaves, then the common reward
// popup hands out what the server dropped (栖卡 among it).

/** One drop of "game/gameLootRewards". */
export interface LootEntry {
    itemUrl?: string;
    itemNum?: number;
    itemName?: string;
}

/** The box's animations, played once each in this order. */
export const BOX_ANIMATIONS = ["show", "open", "loop", "exit"] as const;
/** The longest the box waits for its reward to come up before it goes anyway. */
export const REWARD_WAIT_S = 2;

@component("QikaBoxComponent")
export class QikaBoxComponent extends PopWindow {
    skeleton: Skeleton | null = null;
    rewardNode: Node | null = null;
    rewardIcon: Node | null = null;
    rewardNum: Node | null = null;

    override setData(data: unknown): void {
        const list = (Array.isArray(data) ? data : []) as LootEntry[];
        const sk = this.skeleton!;
        const [first, ...rest] = BOX_ANIMATIONS;
        sk.setAnimation(0, first, false);
        for (const name of rest) sk.addAnimation(0, name, false);
        // Replaces the handler of an earlier opening, so one box hands out one list.
        sk.setCompleteListener((entry: TrackEntry) => {
            if (entry.animation.name !== "exit") return;
            const manager = UIManager.Instance;
            if (!manager) {
                this.hide();
                return;
            }
            // The box goes as its reward comes up: gone first, it would bare what lies beneath
            // while the reward loads, and the reward would then land under a finger meant for that.
            this.unschedule(this.leave);
            this.scheduleOnce(this.leave, REWARD_WAIT_S);
            manager.showUI({
                path: UIConfig.CommonRewardItemKey,
                data: list.map((e) => ({ imgUrl: e.itemUrl, cnt: e.itemNum, name: e.itemName })),
                callBack: () => this.leave(),
            });
        });
    }

    private readonly leave = (): void => {
        this.unschedule(this.leave);
        this.hide();
    };
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        QikaBoxComponent: QikaBoxComponent;
    }
}
