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

/**
 * How many of `count` growing pieces fit, the pieces' widths only growing: `fits(n)` tells
 * whether the first n do. Counts double (1, 3, 7, …) until one does not fit, then the last step
 * is halved: a line costs a few measures, none of them much longer than the line itself.
 */
function fittingCount(count: number, fits: (n: number) => boolean): number {
    let lo = 0;
    let hi = count;
    for (let step = 1; lo < hi; step *= 2) {
        const next = Math.min(hi, lo + step);
        if (!fits(next)) {
            hi = next - 1;
            break;
        }
        lo = next;
    }
    while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (fits(mid)) lo = mid;
        else hi = mid - 1;
    }
    return lo;
}

/**
 * Breaks text into lines no wider than `maxWidth` (0 = only at newlines): each line takes as many
 * whole words (Latin) or characters (CJK) as fit; a word longer than a line is cut by characters.
 */
export function wrapText(
    text: string,
    maxWidth: number,
    fontSize: number,
    bold = false,
    fontFamily = "Arial",
): string[] {
    const out: string[] = [];
    const fits = (s: string) => measureText(s, fontSize, bold, fontFamily) <= maxWidth;
    for (const para of text.split("\n")) {
        if (maxWidth <= 0 || fits(para)) {
            out.push(para);
            continue;
        }
        // Break between words for Latin text, anywhere for CJK.
        const tokens = para.match(/[A-Za-z0-9_.,!?'"-]+|\s+|./gu) ?? [];
        let line = "";
        let i = 0;
        while (i < tokens.length) {
            // A line's first piece goes in whatever its width.
            if (!line) {
                line = tokens[i++]!;
                continue;
            }
            const start = line;
            const from = i;
            const k = fittingCount(tokens.length - from, (n) => fits(start + tokens.slice(from, from + n).join("")));
            line += tokens.slice(from, from + k).join("");
            i += k;
            if (i >= tokens.length) break;
            out.push(line.replace(/\s+$/, ""));
            line = tokens[i++]!.trimStart();
            // A single token longer than the line is cut by characters, at least one a line.
            while (line && !fits(line)) {
                const chars = [...line];
                const n = Math.max(
                    1,
                    fittingCount(chars.length, (m) => fits(chars.slice(0, m).join(""))),
                );
                const cut = chars.slice(0, n).join("");
                out.push(cut);
                line = line.slice(cut.length);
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
