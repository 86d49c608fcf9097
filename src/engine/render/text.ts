import type { Color } from "../core/math";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../widgets/TextBase";
import { rgba } from "./colour";

// Fonts and alignment shared by the text painters.

/** Fonts tried after the one a label names, so Chinese text always has glyphs. */
export const FONT_FALLBACK = `"Noto Sans CJK SC","Source Han Sans SC","PingFang SC","Microsoft YaHei","DejaVu Sans",sans-serif`;

export function fontStack(family: string): string {
    const clean = family.replace(/["';{}\\]/g, "").trim();
    return clean ? `"${clean}",${FONT_FALLBACK}` : FONT_FALLBACK;
}

/** The font and placing of a text layer: lines down a column in its box, aligned as the widget says. */
export function styleText(
    s: CSSStyleDeclaration,
    size: number,
    lineHeight: number,
    colour: Color,
    fonts: string,
    h: HorizontalTextAlignment | number,
    v: VerticalTextAlignment | number,
): void {
    s.fontSize = `${size}px`;
    s.lineHeight = `${lineHeight}px`;
    s.color = rgba(colour);
    s.fontFamily = fonts;
    s.justifyContent =
        v === VerticalTextAlignment.TOP ? "flex-start" : v === VerticalTextAlignment.BOTTOM ? "flex-end" : "center";
    s.alignItems =
        h === HorizontalTextAlignment.LEFT ? "flex-start" : h === HorizontalTextAlignment.RIGHT ? "flex-end" : "center";
    s.textAlign =
        h === HorizontalTextAlignment.LEFT ? "left" : h === HorizontalTextAlignment.RIGHT ? "right" : "center";
}
