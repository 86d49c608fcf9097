import { Component, component } from "../core/Component";
import { Color } from "../core/math";
import { HorizontalTextAlignment, VerticalTextAlignment } from "./Label";
import { depthOf, markUIDirty, type UIPassItem } from "./uiPass";
import { measureText, toText, transformOf } from "./util";

/** A piece of text with one style; `color` is "#rrggbb" (or with alpha) when a tag set it. */
export interface RichTextRun {
    text: string;
    color?: string;
    size?: number;
    bold?: boolean;
    italic?: boolean;
    underline?: boolean;
    /** A line break (`<br/>`) rather than text. */
    br?: boolean;
}

type Style = Omit<RichTextRun, "text" | "br">;

const TAG = /<(\/?)([a-zA-Z]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>/]+))?[^>]*?(\/?)>/g;

/** Splits markup into styled runs: <color=#hex>, <size=n>, <b>, <i>, <u>, <br/>; other tags are dropped. */
export function parseRichText(markup: string): RichTextRun[] {
    const runs: RichTextRun[] = [];
    const stack: { tag: string; style: Style }[] = [];
    let style: Style = {};
    let last = 0;
    const push = (text: string) => {
        if (!text) return;
        const prev = runs.at(-1);
        if (prev && !prev.br && sameStyle(prev, style)) prev.text += text;
        else runs.push({ text, ...style });
    };
    for (const m of markup.matchAll(TAG)) {
        push(markup.slice(last, m.index));
        last = m.index + m[0].length;
        const closing = m[1] === "/";
        const tag = m[2].toLowerCase();
        const value = m[3]?.replace(/^["']|["']$/g, "");
        if (tag === "br") {
            runs.push({ text: "\n", br: true });
            continue;
        }
        if (closing) {
            const i = stack.map((s) => s.tag).lastIndexOf(tag);
            if (i >= 0) {
                style = stack[i].style;
                stack.length = i;
            }
            continue;
        }
        if (m[4] === "/") continue;
        stack.push({ tag, style });
        style = { ...style };
        if (tag === "color" && value) style.color = value.startsWith("#") ? value : `#${value}`;
        else if (tag === "size" && value) style.size = Number(value) || style.size;
        else if (tag === "b") style.bold = true;
        else if (tag === "i") style.italic = true;
        else if (tag === "u") style.underline = true;
    }
    push(markup.slice(last));
    return runs;
}

function sameStyle(a: Style, b: Style): boolean {
    return (
        a.color === b.color &&
        a.size === b.size &&
        a.bold === b.bold &&
        a.italic === b.italic &&
        a.underline === b.underline
    );
}

/**
 * Text with colour tags. The renderer draws `runs`; `plainText` is what it reads as. The box
 * follows the text (wrapped at `maxWidth` when set), settling at the end of the frame.
 */
@component("RichText")
export class RichText extends Component implements UIPassItem {
    static readonly HorizontalAlign = HorizontalTextAlignment;
    static readonly VerticalAlign = VerticalTextAlignment;

    private _string = "";
    private _fontSize = 40;
    private _lineHeight = 40;
    private _maxWidth = 0;
    private _fontColor = new Color(255, 255, 255, 255);
    private _hAlign = HorizontalTextAlignment.LEFT;
    private _vAlign = VerticalTextAlignment.TOP;
    /** The parsed markup. */
    runs: RichTextRun[] = [];
    readonly uiOrder = 0;
    private dirty = false;
    get uiDepth(): number {
        return depthOf(this.node);
    }

    /** The markup, kept as given. */
    get string(): string {
        return this._string;
    }
    set string(v: string | number | null | undefined) {
        const s = toText(v);
        if (s === this._string) return;
        this._string = s;
        this.refresh();
    }
    /** The text without tags. */
    get plainText(): string {
        return this.runs.map((r) => r.text).join("");
    }
    get fontSize(): number {
        return this._fontSize;
    }
    set fontSize(v: number) {
        this._fontSize = v;
        this.refresh();
    }
    get lineHeight(): number {
        return this._lineHeight;
    }
    set lineHeight(v: number) {
        this._lineHeight = v;
        this.refresh();
    }
    /** Wrap width; 0 = no wrapping, the box follows the text. */
    get maxWidth(): number {
        return this._maxWidth;
    }
    set maxWidth(v: number) {
        this._maxWidth = v;
        this.refresh();
    }
    /** Colour of text outside <color> tags. */
    get fontColor(): Color {
        return this._fontColor;
    }
    set fontColor(c: { r: number; g: number; b: number; a?: number }) {
        this._fontColor = new Color(c.r, c.g, c.b, c.a ?? 255);
        this.node?.markChanged();
    }
    get horizontalAlign(): HorizontalTextAlignment {
        return this._hAlign;
    }
    set horizontalAlign(v: HorizontalTextAlignment) {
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
        this.refresh();
    }

    flushUI(): void {
        if (this.dirty && this.node?.isValid) this.resize();
    }

    private refresh(): void {
        this.runs = parseRichText(this._string);
        this.dirty = true;
        markUIDirty(this);
        this.node?.markChanged();
    }

    private resize(): void {
        this.dirty = false;
        // The box follows the text: widest line, and a line height per line (wrapped at maxWidth).
        let lines = 1;
        let lineW = 0;
        let widest = 0;
        for (const r of this.runs) {
            if (r.br) {
                lines++;
                widest = Math.max(widest, lineW);
                lineW = 0;
                continue;
            }
            for (const part of r.text.split("\n").map((p, i) => ({ p, i }))) {
                if (part.i > 0) {
                    lines++;
                    widest = Math.max(widest, lineW);
                    lineW = 0;
                }
                for (const ch of part.p) {
                    const w = measureText(ch, r.size ?? this._fontSize, !!r.bold);
                    if (this._maxWidth > 0 && lineW + w > this._maxWidth && lineW > 0) {
                        lines++;
                        widest = Math.max(widest, lineW);
                        lineW = 0;
                    }
                    lineW += w;
                }
            }
        }
        widest = Math.max(widest, lineW);
        const t = transformOf(this.node);
        t.setContentSize(this._maxWidth > 0 ? this._maxWidth : Math.ceil(widest), lines * this._lineHeight);
        this.node.markChanged();
    }
}
