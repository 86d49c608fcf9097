import { Component, component, type Label, type Tween, tween, Vec3 } from "@/engine";

// The lobby's broadcast strip: one fixed text of the layout, moving right to left for ever.

/** Where one pass ends, from the label's start. */
const PASS_END = new Vec3(-415, 0, 0);
const REST_AT_END_S = 0.8;
const REST_AT_START_S = 0.5;

@component("Marquee")
export class Marquee extends Component {
    labMarquee: Label | null = null;
    /** Seconds for one pass (a layout value). */
    duration = 5;
    private running: Tween<any> | null = null;

    /** Shows the label and runs the passes; the first one starts from the label's layout place. */
    startMarquee(): void {
        const lab = this.labMarquee;
        if (!lab) return;
        lab.node.active = true;
        this.running?.stop();
        this.running = tween(lab.node)
            .to(this.duration, { position: PASS_END })
            .delay(REST_AT_END_S)
            .call(() => lab.node.setPosition(0, 0, 0))
            .delay(REST_AT_START_S)
            .union()
            .repeatForever()
            .start();
    }

    pause(): void {
        this.running?.stop();
        this.running = null;
    }

    onDestroy(): void {
        this.pause();
    }
}
