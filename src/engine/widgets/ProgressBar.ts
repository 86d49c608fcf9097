import { Component, component } from "../core/Component";
import type { Sprite } from "./Sprite";
import { clamp01, transformOf } from "./util";

export enum ProgressBarMode {
    /** The bar's width is `totalLength` × progress, growing from its left (right when reversed). */
    HORIZONTAL = 0,
    /** The bar's height, growing from its bottom (top when reversed). */
    VERTICAL = 1,
    /** The bar sprite's `fillRange` is the progress. */
    FILLED = 2,
}

/** A bar showing `progress` (0..1) by sizing or filling its `barSprite`. */
@component("ProgressBar")
export class ProgressBar extends Component {
    static readonly Mode = ProgressBarMode;

    private _bar: Sprite | null = null;
    private _mode = ProgressBarMode.HORIZONTAL;
    private _progress = 0.1;
    private _reverse = false;
    /** Full bar length; 0 takes the bar's own size when first set up. */
    private _totalLength = 0;
    /** The bar's fixed edge in its parent's space. */
    private edge: number | null = null;

    get barSprite(): Sprite | null {
        return this._bar;
    }
    set barSprite(s: Sprite | null) {
        this._bar = s;
        this.edge = null;
        this.apply();
    }
    get mode(): ProgressBarMode {
        return this._mode;
    }
    set mode(v: ProgressBarMode) {
        this._mode = v;
        this.edge = null;
        this.apply();
    }
    get progress(): number {
        return this._progress;
    }
    set progress(v: number) {
        const p = clamp01(v);
        if (p === this._progress) return;
        this._progress = p;
        this.apply();
    }
    get reverse(): boolean {
        return this._reverse;
    }
    set reverse(v: boolean) {
        this._reverse = !!v;
        this.edge = null;
        this.apply();
    }
    get totalLength(): number {
        return this._totalLength;
    }
    set totalLength(v: number) {
        this._totalLength = Math.max(0, v);
        this.apply();
    }

    onLoad(): void {
        this.apply();
    }

    private apply(): void {
        const bar = this._bar;
        if (!bar?.node) return;
        if (this._mode === ProgressBarMode.FILLED) {
            bar.fillRange = this._reverse ? -this._progress : this._progress;
            return;
        }
        const n = bar.node;
        const t = transformOf(n);
        const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
        if (this._totalLength <= 0) this._totalLength = horizontal ? t.width : t.height;
        if (this.edge === null) {
            // Remember where the bar starts so it grows from that edge.
            this.edge = horizontal
                ? n.x + (this._reverse ? (1 - t.anchorX) * t.width : -t.anchorX * t.width)
                : n.y + (this._reverse ? (1 - t.anchorY) * t.height : -t.anchorY * t.height);
        }
        const len = this._totalLength * this._progress;
        if (horizontal) {
            t.setAnchorPoint(this._reverse ? 1 : 0, t.anchorY);
            t.setContentSize(len, t.height);
            n.setPosition(this.edge, n.y, n.position.z);
        } else {
            t.setAnchorPoint(t.anchorX, this._reverse ? 1 : 0);
            t.setContentSize(t.width, len);
            n.setPosition(n.x, this.edge, n.position.z);
        }
        this.node?.markChanged();
    }
}
