import { component } from "../core/Component";
import { Color } from "../core/math";
import { HorizontalTextAlignment, TextBase, VerticalTextAlignment } from "./TextBase";
import { measureText, transformOf } from "./util";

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
export class RichText extends TextBase {
    private _maxWidth = 0;
    private _fontColor = new Color(255, 255, 255, 255);
    protected _hAlign = HorizontalTextAlignment.LEFT;
    protected _vAlign = VerticalTextAlignment.TOP;
    /** The parsed markup. */
    runs: RichTextRun[] = [];

    /** The text without tags; `string` keeps the markup as given. */
    get plainText(): string {
        return this.runs.map((r) => r.text).join("");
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
    protected refresh(): void {
        this.runs = parseRichText(this._string);
        super.refresh();
    }

    protected settle(): void {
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
