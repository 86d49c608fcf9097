import { clampTo } from "../core/math";
import type { Node } from "../core/Node";
import { UITransform } from "../core/UITransform";

/** The node's UITransform, added when missing (every drawn widget needs a box). */
export function transformOf(node: Node): UITransform {
    return node.getComponent(UITransform) ?? node.addComponent(UITransform);
}

/** A 0..1 fraction from anything a builder may set; not-a-number reads as 0. */
export function clamp01(v: unknown): number {
    return clampTo(v, 0, 1);
}

/** Characters drawn about a full em wide (CJK, full-width forms). */
function isWide(code: number): boolean {
    return (
        (code >= 0x1100 && code <= 0x115f) ||
        (code >= 0x2e80 && code <= 0xa4cf) ||
        (code >= 0xac00 && code <= 0xd7a3) ||
        (code >= 0xf900 && code <= 0xfaff) ||
        (code >= 0xfe30 && code <= 0xfe4f) ||
        (code >= 0xff00 && code <= 0xff60) ||
        (code >= 0xffe0 && code <= 0xffe6) ||
        code >= 0x1f300
    );
}

export type TextMeasurer = (text: string, fontSize: number, bold: boolean, fontFamily: string) => number;

/** Headless estimate: wide glyphs one em, the rest a little over half. */
const estimate: TextMeasurer = (text, fontSize, bold) => {
    let w = 0;
    for (const ch of text) {
        const c = ch.codePointAt(0) ?? 0;
        w += isWide(c) ? 1 : ch === " " ? 0.3 : 0.56;
    }
    return w * fontSize * (bold ? 1.05 : 1);
};

let measurer: TextMeasurer = estimate;

/** The browser renderer installs a canvas-based measurer; headless runs use the estimate. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
    measurer = fn ?? estimate;
}

export function measureText(text: string, fontSize: number, bold = false, fontFamily = "Arial"): number {
    return measurer(text, fontSize, bold, fontFamily);
}

/** Breaks text into lines no wider than `maxWidth` (0 = only at newlines). */
export function wrapText(
    text: string,
    maxWidth: number,
    fontSize: number,
    bold = false,
    fontFamily = "Arial",
): string[] {
    const out: string[] = [];
    for (const para of text.split("\n")) {
        if (maxWidth <= 0 || measureText(para, fontSize, bold, fontFamily) <= maxWidth) {
            out.push(para);
            continue;
        }
        let line = "";
        // Break between words for Latin text, anywhere for CJK.
        const tokens = para.match(/[A-Za-z0-9_.,!?'"-]+|\s+|./gu) ?? [];
        for (const tok of tokens) {
            const next = line + tok;
            if (line && measureText(next, fontSize, bold, fontFamily) > maxWidth) {
                out.push(line.replace(/\s+$/, ""));
                line = tok.trimStart();
                // A single token longer than the line is cut by characters.
                while (line && measureText(line, fontSize, bold, fontFamily) > maxWidth) {
                    let cut = "";
                    for (const ch of line) {
                        if (cut && measureText(cut + ch, fontSize, bold, fontFamily) > maxWidth) break;
                        cut += ch;
                    }
                    out.push(cut);
                    line = line.slice(cut.length);
                }
            } else {
                line = next;
            }
        }
        out.push(line);
    }
    return out;
}

/** Accepts what app code assigns to text properties (numbers included). */
export function toText(v: unknown): string {
    return v == null ? "" : String(v);
}
