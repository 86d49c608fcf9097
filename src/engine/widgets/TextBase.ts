/*
 * Stores the text and font settings and puts off measuring until the UI pass. A setter for text,
 * font size or line height ignores an equal value, otherwise stores it and goes through
 * `refresh()`, which sets `dirty` and queues the component. The pass then enters through
 * `flushUI()`, which hands over to the subclass's `settle()`. Nothing here resets `dirty`; that is
 * left to the subclass.
 */
import { Component } from "../core/Component";
import { depthOf, markUIDirty, type UIPassItem } from "./uiPass";
import { toText } from "./util";

export enum HorizontalTextAlignment {
    LEFT = 0,
    CENTER = 1,
    RIGHT = 2,
}
export enum VerticalTextAlignment {
    TOP = 0,
    CENTER = 1,
    BOTTOM = 2,
}

/**
 * What Label and RichText share: the text and font fields, and settling the box at the end of
 * the frame. A change marks the text dirty; `settle()` measures it once in the UI pass.
 */
export abstract class TextBase extends Component implements UIPassItem {
    static readonly HorizontalAlign = HorizontalTextAlignment;
    static readonly VerticalAlign = VerticalTextAlignment;

    protected _string = "";
    protected _fontSize = 40;
    protected _lineHeight = 40;
    protected _hAlign = HorizontalTextAlignment.CENTER;
    protected _vAlign = VerticalTextAlignment.CENTER;
    protected dirty = false;
    readonly uiOrder = 0;

    get uiDepth(): number {
        return depthOf(this.node);
    }

    get string(): string {
        return this._string;
    }
    set string(v: string | number | null | undefined) {
        // Converted before comparing, so setting the number 5 over the text "5" counts as no
        // change.
        const s = toText(v);
        if (s === this._string) return;
        this._string = s;
        this.refresh();
    }
    get fontSize(): number {
        return this._fontSize;
    }
    set fontSize(v: number) {
        if (v === this._fontSize) return;
        this._fontSize = v;
        this.refresh();
    }
    get lineHeight(): number {
        return this._lineHeight;
    }
    set lineHeight(v: number) {
        if (v === this._lineHeight) return;
        this._lineHeight = v;
        this.refresh();
    }
    get horizontalAlign(): HorizontalTextAlignment {
        return this._hAlign;
    }
    set horizontalAlign(v: HorizontalTextAlignment) {
        // Alignment asks for a redraw only; no new measurement is queued.
        this._hAlign = v;
        this.node?.markChanged();
    }
    get verticalAlign(): VerticalTextAlignment {
        return this._vAlign;
    }
    set verticalAlign(v: VerticalTextAlignment) {
        this._vAlign = v;
        this.node?.markChanged();
    }

    onLoad(): void {
        // Queues a first measurement even when no setter was called and the defaults stand.
        this.refresh();
    }

    flushUI(): void {
        // The node may have been destroyed since the component was queued, so validity is checked
        // here and not in `refresh()`.
        if (this.dirty && this.node?.isValid) this.settle();
    }

    protected refresh(): void {
        this.dirty = true;
        markUIDirty(this);
        this.node?.markChanged();
    }

    /** Measures the text and sizes the box now. */
    protected abstract settle(): void;
}
