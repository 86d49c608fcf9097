import { Component, component } from "../core/Component";

/**
 * A highlight that loops there and back for as long as the component is enabled: a fade of the
 * node towards `fadeTo`, a shift by (`offsetX`, `offsetY`) in its parent's space and a turn by
 * `turn` degrees (counterclockwise, as a node's angle), each way in `period` seconds at an even
 * pace; with `once` it goes one way and rests at the end. The page plays it as one compositor
 * animation, so a looping cue costs no script per frame; the node's own values stay as they are.
 * A turn is about the parent's anchor point: give a turning node no size and no position.
 */
@component("LoopMotion")
export class LoopMotion extends Component {
    private _period = 0.5;
    private _fadeTo = 255;
    private _offsetX = 0;
    private _offsetY = 0;
    private _turn = 0;
    private _once = false;
    private _runs = 0;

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

    /** Degrees turned at the far end. */
    get turn(): number {
        return this._turn;
    }
    set turn(v: number) {
        this.set("_turn", v);
    }
    /** One way only, resting at the far end, instead of there and back for ever. */
    get once(): boolean {
        return this._once;
    }
    /** How many one-way runs `play` has started: each starts again from the near end. */
    get runs(): number {
        return this._runs;
    }

    /** Sets every value at once and turns the loop on (a one-way run starts over). */
    play(opts: {
        period: number;
        fadeTo?: number;
        offsetX?: number;
        offsetY?: number;
        turn?: number;
        once?: boolean;
    }): this {
        this.period = opts.period;
        this.fadeTo = opts.fadeTo ?? 255;
        this.offsetX = opts.offsetX ?? 0;
        this.offsetY = opts.offsetY ?? 0;
        this.turn = opts.turn ?? 0;
        this._once = opts.once ?? false;
        if (this._once) this._runs++;
        this.node?.markChanged();
        this.enabled = true;
        return this;
    }

    onEnable(): void {
        this.node.markChanged();
    }
    onDisable(): void {
        this.node.markChanged();
    }

    private set(key: "_period" | "_fadeTo" | "_offsetX" | "_offsetY" | "_turn", v: number): void {
        if (this[key] === v) return;
        this[key] = v;
        this.node?.markChanged();
    }
}
