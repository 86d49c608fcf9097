import { Component, component, type Skeleton } from "@/engine";

// The game-start animation: played once when the deal arrives, then its node goes. A table
// without the skeleton shows its plain banner for as long.

/** How long the banner stands when there is no animation to wait for. */
export const START_BANNER_S = 1.2;

@component("CommonStartGame")
export class CommonStartGame extends Component {
    nodeSpine: Skeleton | null = null;

    setData(): void {
        const spine = this.nodeSpine;
        if (!spine) {
            this.unscheduleAllCallbacks();
            this.scheduleOnce(() => {
                this.node.active = false;
            }, START_BANNER_S);
            return;
        }
        spine.setCompleteListener(() => {
            spine.setCompleteListener(null);
            if (this.node?.isValid) this.node.active = false;
        });
        spine.setAnimation(0, "animation", false);
    }
}
