import { component } from "../core/Component";
import { Color } from "../core/math";
import { Node } from "../core/Node";
import { HorizontalTextAlignment, TextBase, VerticalTextAlignment } from "./TextBase";
import { measureText, transformOf, wrapText } from "./util";

export { HorizontalTextAlignment, VerticalTextAlignment };

export enum Overflow {
    /** The box follows the text. */
    NONE = 0,
    /** Text past the box is cut. */
    CLAMP = 1,
    /** The font shrinks until the text fits. */
    SHRINK = 2,
    /** Width is fixed, the height follows the wrapped text. */
    RESIZE_HEIGHT = 3,
}

/**
 * A text box. The renderer draws `lines` with the font fields below. Lines and the box size
 * settle at the end of the frame (or at once on `updateRenderData()`), so a builder may set the
 * text, size and overflow in any order.
 */
@component("Label")
export class Label extends TextBase {
    static readonly Overflow = Overflow;

    private _color = new Color(255, 255, 255, 255);
    private _overflow = Overflow.NONE;
    private _wrap = true;
    private _bold = false;
    private _italic = false;
    private _fontFamily = "Arial";
    private _actualFontSize = 40;
    private _lines: string[] = [""];
    protected dirty = true;

    /** Font size after SHRINK; equals `fontSize` otherwise. */
    get actualFontSize(): number {
        if (this.dirty) this.settle();
        return this._actualFontSize;
    }
    /** The text broken into the lines it is drawn in. */
    get lines(): string[] {
        if (this.dirty) this.settle();
        return this._lines;
    }
    get color(): Color {
        return this._color;
    }
    set color(c: { r: number; g: number; b: number; a?: number }) {
        this._color = new Color(c.r, c.g, c.b, c.a ?? 255);
        this.node?.markChanged();
    }
    get overflow(): Overflow {
        return this._overflow;
    }
    set overflow(v: Overflow) {
        if (v === this._overflow) return;
        this._overflow = v;
        this.refresh();
    }
    get enableWrapText(): boolean {
        return this._wrap;
    }
    set enableWrapText(v: boolean) {
        if (v === this._wrap) return;
        this._wrap = v;
        this.refresh();
    }
    get isBold(): boolean {
        return this._bold;
    }
    set isBold(v: boolean) {
        if (v === this._bold) return;
        this._bold = v;
        this.refresh();
    }
    get isItalic(): boolean {
        return this._italic;
    }
    set isItalic(v: boolean) {
        this._italic = v;
        this.node?.markChanged();
    }
    get fontFamily(): string {
        return this._fontFamily;
    }
    set fontFamily(v: string) {
        if (v === this._fontFamily) return;
        this._fontFamily = v;
        this.refresh();
    }

    private resizing = false;

    onEnable(): void {
        this.node.on(Node.EventType.SIZE_CHANGED, this.onResized, this);
    }
    onDisable(): void {
        this.node.off(Node.EventType.SIZE_CHANGED, this.onResized, this);
    }
    /** A box resized from outside re-wraps the text. */
    private onResized(): void {
        if (!this.resizing && this._overflow !== Overflow.NONE) this.refresh();
    }

    /** Recomputes lines and box size now (the engine's call of the same name). */
    updateRenderData(_force = true): void {
        this.settle();
    }
    protected settle(): void {
        if (!this.node) return;
        this.dirty = false;
        const t = transformOf(this.node);
        this.resizing = true;
        const bold = this._bold;
        const fam = this._fontFamily;
        let size = this._fontSize;
        const lh = () => (this._lineHeight * size) / this._fontSize || size;
        switch (this._overflow) {
            case Overflow.NONE: {
                this._lines = this._string.split("\n");
                const w = Math.max(0, ...this._lines.map((l) => measureText(l, size, bold, fam)));
                t.setContentSize(Math.ceil(w), this._lines.length * this._lineHeight);
                break;
            }
            case Overflow.RESIZE_HEIGHT:
                this._lines = this.wrapAt(t.width, size);
                t.setContentSize(t.width, this._lines.length * this._lineHeight);
                break;
            case Overflow.SHRINK:
                this._lines = this.wrapAt(t.width, size);
                while (size > 1 && !this.fits(this._lines, t.width, t.height, size, lh())) {
                    size = Math.max(1, size - 1);
                    this._lines = this.wrapAt(t.width, size);
                }
                break;
            default:
                this._lines = this.wrapAt(t.width, size);
        }
        this.resizing = false;
        this._actualFontSize = size;
        this.node.markChanged();
    }

    private wrapAt(width: number, size: number): string[] {
        return wrapText(this._string, this._wrap ? width : 0, size, this._bold, this._fontFamily);
    }

    private fits(lines: string[], w: number, h: number, size: number, lineH: number): boolean {
        if (lines.length * lineH > h) return false;
        return lines.every((l) => measureText(l, size, this._bold, this._fontFamily) <= w);
    }
}
