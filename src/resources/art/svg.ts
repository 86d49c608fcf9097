// Small helpers shared by the painters. Everything a painter emits goes through `esc`, so a frame
// name can never add markup to the picture.

export const CJK_FONT = "'Noto Serif CJK SC','Noto Sans CJK SC','Source Han Serif SC','SimSun',serif";
export const SANS_FONT = "'Noto Sans CJK SC','DejaVu Sans','Helvetica Neue',Arial,sans-serif";

export function esc(text: string): string {
    return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Rounds to two decimals so the markup stays short and stable. */
export function n(v: number): string {
    return String(Math.round(v * 100) / 100);
}

/**
 * A whole SVG document. `box` is the painter's own coordinate box; with `stretch` it is stretched
 * to width × height like a bitmap frame drawn at another size.
 */
export function svgDoc(width: number, height: number, box: { w: number; h: number }, body: string, stretch = true) {
    const ratio = stretch ? ' preserveAspectRatio="none"' : "";
    return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" ` +
        `viewBox="0 0 ${n(box.w)} ${n(box.h)}"${ratio}>${body}</svg>`
    );
}

export function text(
    x: number,
    y: number,
    content: string,
    size: number,
    fill: string,
    opts: { font?: string; weight?: string; anchor?: string; extra?: string } = {},
): string {
    return (
        `<text x="${n(x)}" y="${n(y)}" font-size="${n(size)}" fill="${fill}" ` +
        `font-family="${opts.font ?? CJK_FONT}" font-weight="${opts.weight ?? "bold"}" ` +
        `text-anchor="${opts.anchor ?? "middle"}" dominant-baseline="central"${opts.extra ?? ""}>${esc(content)}</text>`
    );
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
    return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ry="${n(r)}" ${attrs}/>`;
}

/** A stable hue from a name, so each generic frame keeps its own colour. */
export function hueOf(name: string): number {
    let h = 2166136261;
    for (let i = 0; i < name.length; i++) {
        h ^= name.charCodeAt(i);
        h = Math.imul(h, 16777619);
    }
    return (h >>> 0) % 360;
}
