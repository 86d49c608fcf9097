import { Component, component, Node, Skeleton, UITransform } from "@/engine";
import { loadSpine } from "@/main/core/asset/resLoaders";
import { userSetInfo } from "@/main/data/records";

// The one-shot effect player under the tables' own players: loads a skeleton, plays one of its
// animations once at a place under a parent, reports its moments, and when it ends takes its
// node away and calls back. With win animations switched off nothing shows and the callback runs
// at once, so no sequence waits for an effect the player chose not to see; switched off while
// effects run, `endRunningEffects` ends them all at once, each with its callback.

export interface EffectCall {
    path: string;
    anim: string;
    /** The drawing's variant: a win's name, dice faces, a tile value. */
    skin?: string;
    timeScale?: number;
    at?: readonly [number, number];
    /** Plays whatever the win-animation setting (the dice of follow the banker). */
    always?: boolean;
    /** The drawing's named moments ("hit", "shake", "landed"). */
    onEvent?: (name: string) => void;
}

interface Running {
    node: Node;
    finish: () => void;
}
const running = new Set<Running>();

/** Effects playing now. */
export function runningEffects(): number {
    return running.size;
}

/** Ends every running effect at once, each calling back as if it had played out. */
export function endRunningEffects(): void {
    for (const r of [...running]) r.finish();
}

/** Ends its effect soon after win animations are switched off (a look four times a second). */
@component("EffectSwitchWatch")
class EffectSwitchWatch extends Component {
    finish: (() => void) | null = null;
    private waited = 0;
    updateDueIn(): number {
        return userSetInfo.isHuPai ? Math.max(0, 250 - this.waited) : 0;
    }
    update(dt: number): void {
        this.waited += dt * 1000;
        if (!userSetInfo.isHuPai) this.finish?.();
        else if (this.waited >= 250) this.waited = 0;
    }
}

/** A started effect; `cancel` takes it away without its callback (another took its place). */
export interface EffectHandle {
    cancel(): void;
}

export function playEffect(parent: Node, call: EffectCall, done?: () => void): EffectHandle {
    let cancelled = false;
    let drop: (() => void) | null = null;
    const handle: EffectHandle = {
        cancel: () => {
            cancelled = true;
            drop?.();
        },
    };
    if (!call.always && !userSetInfo.isHuPai) {
        done?.();
        return handle;
    }
    loadSpine({
        path: call.path,
        // A missing effect still ends its step, so a sequence waiting on it goes on.
        fail: () => {
            if (parent.isValid && !cancelled) done?.();
        },
        callBack: (data) => {
            if (!parent.isValid || cancelled) return;
            if (!call.always && !userSetInfo.isHuPai) {
                done?.();
                return;
            }
            const node = new Node(`fx_${call.anim}`);
            node.addComponent(UITransform).setContentSize(0, 0);
            node.pauseSystemEvents();
            if (call.at) node.setPosition(call.at[0], call.at[1], 0);
            parent.addChild(node);
            const skeleton = node.addComponent(Skeleton);
            skeleton.skeletonData = data;
            skeleton.timeScale = call.timeScale ?? 1;
            skeleton.setSkin(call.skin ?? "default");
            const take = () => {
                if (!running.delete(entry)) return false;
                skeleton.setCompleteListener(null);
                skeleton.setEventListener(null);
                node.removeFromParent();
                node.destroy();
                return true;
            };
            const entry: Running = {
                node,
                finish: () => {
                    if (take()) done?.();
                },
            };
            drop = take;
            running.add(entry);
            if (!call.always) node.addComponent(EffectSwitchWatch).finish = entry.finish;
            if (call.onEvent) skeleton.setEventListener((_, ev) => call.onEvent?.(ev.name));
            skeleton.setCompleteListener(() => entry.finish());
            if (!skeleton.setAnimation(0, call.anim, false)) entry.finish();
        },
    });
    return handle;
}
