// Engine colours (0..255 channels) as CSS, and the SVG filters that tint a picture the way the
// engine multiplies a sprite by its colour.

export interface ColourLike {
    r: number;
    g: number;
    b: number;
    a?: number;
}

export function rgba(c: ColourLike, alphaScale = 1): string {
    const a = ((c.a ?? 255) / 255) * alphaScale;
    return `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${Math.round(a * 1000) / 1000})`;
}

export function isWhite(c: ColourLike): boolean {
    return c.r >= 255 && c.g >= 255 && c.b >= 255;
}

function hex2(v: number): string {
    return Math.max(0, Math.min(255, v | 0))
        .toString(16)
        .padStart(2, "0");
}

const SVG_NS = "http://www.w3.org/2000/svg";

/** One hidden <svg> of tint filters per document, made on demand. */
export class TintFilters {
    private defs: SVGDefsElement | null = null;
    private made = new Set<string>();

    constructor(private readonly host: HTMLElement) {}

    /** A CSS filter that multiplies a picture by the colour (alpha left to opacity). */
    filterFor(c: ColourLike): string {
        const id = `tint-${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
        if (!this.made.has(id)) {
            if (!this.defs) {
                const svg = document.createElementNS(SVG_NS, "svg");
                svg.setAttribute("width", "0");
                svg.setAttribute("height", "0");
                svg.style.position = "absolute";
                this.defs = document.createElementNS(SVG_NS, "defs");
                svg.appendChild(this.defs);
                this.host.appendChild(svg);
            }
            const f = document.createElementNS(SVG_NS, "filter");
            f.setAttribute("id", id);
            f.setAttribute("color-interpolation-filters", "sRGB");
            const m = document.createElementNS(SVG_NS, "feColorMatrix");
            m.setAttribute("type", "matrix");
            const [r, g, b] = [c.r / 255, c.g / 255, c.b / 255].map((v) => Math.round(v * 1000) / 1000);
            m.setAttribute("values", `${r} 0 0 0 0 0 ${g} 0 0 0 0 0 ${b} 0 0 0 0 0 1 0`);
            f.appendChild(m);
            this.defs.appendChild(f);
            this.made.add(id);
        }
        return `url(#${id})`;
    }
}
