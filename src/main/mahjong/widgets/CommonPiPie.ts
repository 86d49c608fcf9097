import { Component, component, type Skeleton } from "@/engine";
import type { MatchingView } from "../CommonMain";

// The matching animation, shown while the server looks for players.

@component("CommonPiPie")
export class CommonPiPie extends Component implements MatchingView {
    nodeSpine: Skeleton | null = null;

    /** Loops the animation. */
    setData(): void {
        if (this.nodeSpine) {
            this.nodeSpine.loop = true;
            this.nodeSpine.setAnimation(0, "animation", true);
        }
    }

    show(): void {
        this.node.active = true;
        this.setData();
    }

    hide(): void {
        this.node.active = false;
    }
}
