import { Component, component } from "../core/Component";

/**
 * A highlight that loops there and back for as long as the component is enabled: a fade of the
 * node towards `fadeTo` and a shift by (`offsetX`, `offsetY`) in its parent's space, each way in
 * `period` seconds at an even pace. The page plays it as one CSS animation, so a looping cue
 * costs no script per frame; the node's own values stay as they are.
 */
@component("LoopMotion")
export class LoopMotion extends Component {
    private _period = 0.5;
    private _fadeTo = 255;
    private _offsetX = 0;
    private _offsetY = 0;

    /** Seconds for one way. */
    get period(): number {
        return this._period;
    }
    set period(v: number) {
        this.set("_period", Math.max(0.01, v));
    }
    /** Opacity (0..255) at the far end; 255 fades nothing. */
    get fadeTo(): number {
        return this._fadeTo;
    }
    set fadeTo(v: number) {
        this.set("_fadeTo", Math.min(255, Math.max(0, v)));
    }
    get offsetX(): number {
        return this._offsetX;
    }
    set offsetX(v: number) {
        this.set("_offsetX", v);
    }
    get offsetY(): number {
        return this._offsetY;
    }
    set offsetY(v: number) {
        this.set("_offsetY", v);
    }

    /** Sets every value at once and turns the loop on. */
    play(opts: { period: number; fadeTo?: number; offsetX?: number; offsetY?: number }): this {
        this.period = opts.period;
        this.fadeTo = opts.fadeTo ?? 255;
        this.offsetX = opts.offsetX ?? 0;
        this.offsetY = opts.offsetY ?? 0;
        this.enabled = true;
        return this;
    }

    onEnable(): void {
        this.node.markChanged();
    }
    onDisable(): void {
        this.node.markChanged();
    }

    private set(key: "_period" | "_fadeTo" | "_offsetX" | "_offsetY", v: number): void {
        if (this[key] === v) return;
        this[key] = v;
        this.node?.markChanged();
    }
}
