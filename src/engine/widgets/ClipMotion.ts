import { Component, component } from "../core/Component";
import type { ClipLayer, ClipShake } from "./drawnClip";

/**
 * A drawn clip's layer (or, with `shakes`, its whole drawing) as the page plays it: the renderer
 * turns the curves into one animation of the element's transform and opacity that the compositor
 * runs by itself, started at `time` seconds of the clip and going at `rate` (0 holds it). The
 * skeleton sets these when its track starts, jumps, or changes speed; nothing is written per frame.
 */
@component("ClipMotion")
export class ClipMotion extends Component {
    layer: ClipLayer | null = null;
    shakes: readonly ClipShake[] | null = null;
    /** The clip's length and whether it loops. */
    duration = 0;
    loop = false;
    time = 0;
    rate = 1;
    /** Grows with each change, so the painter knows to start again. */
    version = 0;

    sync(time: number, rate: number, loop: boolean): void {
        this.time = time;
        this.rate = rate;
        this.loop = loop;
        this.version++;
        this.node?.markChanged();
    }
}
