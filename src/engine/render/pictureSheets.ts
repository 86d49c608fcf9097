// Vector pictures drawn in one pass share one sheet. To the browser every SVG an <img> shows is
// a document of its own, loaded, styled, laid out and painted apart, and that is most of what a
// new screen costs: its pictures drawn as pieces of one document cost about half, on the page's
// thread and in raster alike. Each <img> then shows its piece of the sheet at its own size; a
// picture shown again later points into the sheet it is already on.

/** The addresses the art gives its vector pictures; anything else is shown as it is. */
const SVG_DATA = "data:image/svg+xml;charset=utf-8,";
/** Transparent space between pieces, so a box a fraction wider than its piece shows nothing of the next. */
const GAP = 2;
/** A sheet's rows are at most this wide (or as wide as its widest piece). */
const ROW_WIDTH = 2048;
/** Sheets' total length kept in the table of placed pieces before it starts again. */
const KEEP_CHARS = 8_000_000;

/** Where a picture is shown from: its sheet, and its piece's corner in it. */
export interface Piece {
    sheet: string;
    x: number;
    y: number;
    /** The picture's own address (nothing shared): shown stretched to its box as before. */
    own: boolean;
}

/** A picture shown from its own address. */
const alone = (url: string): Piece => ({ sheet: url, x: 0, y: 0, own: true });

interface Drawing {
    url: string;
    markup: string;
    width: number;
    height: number;
}

/** A vector picture's markup and size from its address; null when it is none of the art's. */
function drawingOf(url: string): Drawing | null {
    if (!url.startsWith(SVG_DATA)) return null;
    let markup: string;
    try {
        markup = decodeURIComponent(url.slice(SVG_DATA.length));
    } catch {
        return null;
    }
    const root = /^<svg\s[^>]*>/.exec(markup)?.[0];
    if (!root) return null;
    const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
    const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
    if (!(width > 0 && height > 0)) return null;
    return { url, markup, width, height };
}

/**
 * One sheet of `drawings`: each nested at its corner (shelves, tallest first), its ids and what
 * refers to them renamed, so pieces' gradients and masks never meet.
 */
export function sheetOf(
    drawings: readonly { markup: string; width: number; height: number }[],
    prefix = "p",
): {
    markup: string;
    corners: { x: number; y: number }[];
} {
    const order = drawings.map((_, i) => i).sort((a, b) => drawings[b]!.height - drawings[a]!.height);
    const rowWidth = Math.max(ROW_WIDTH, ...drawings.map((d) => Math.ceil(d.width)));
    const corners: { x: number; y: number }[] = new Array(drawings.length);
    let x = 0;
    let y = 0;
    let rowHeight = 0;
    let width = 0;
    for (const i of order) {
        const d = drawings[i]!;
        const w = Math.ceil(d.width);
        if (x > 0 && x + w > rowWidth) {
            x = 0;
            y += rowHeight + GAP;
            rowHeight = 0;
        }
        corners[i] = { x, y };
        x += w + GAP;
        width = Math.max(width, x - GAP);
        rowHeight = Math.max(rowHeight, Math.ceil(d.height));
    }
    const height = y + rowHeight;
    let body = "";
    drawings.forEach((d, i) => {
        const id = `${prefix}${i}_`;
        const c = corners[i]!;
        body += d.markup
            .replace(/^<svg\s/, `<svg x="${c.x}" y="${c.y}" `)
            .replace(/\sid="([\w-]+)"/g, ` id="${id}$1"`)
            .replace(/url\(#([\w-]+)\)/g, `url(#${id}$1)`)
            .replace(/href="#([\w-]+)"/g, `href="#${id}$1"`);
    });
    return {
        markup: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`,
        corners,
    };
}

export class PictureSheets {
    /** Pictures already on a sheet (or shown on their own), by address. */
    private readonly placed = new Map<string, Piece>();
    private placedChars = 0;
    private readonly pending = new Map<HTMLImageElement, string>();
    /** What each <img> was last given, compared by reference rather than by its long text. */
    private readonly shown = new WeakMap<HTMLImageElement, string>();
    private flushQueued = false;
    private sheets = 0;

    /** Shows `url` in `img`: at once when it needs no new document, else with the pass's sheet. */
    show(img: HTMLImageElement, url: string): void {
        const known = url ? this.placed.get(url) : undefined;
        if (!url || known || !url.startsWith(SVG_DATA)) {
            this.pending.delete(img);
            this.apply(img, known ?? alone(url));
            return;
        }
        this.pending.set(img, url);
        // A paint outside a renderer's pass still gets its picture before the page paints.
        if (!this.flushQueued) {
            this.flushQueued = true;
            queueMicrotask(() => this.flush());
        }
    }

    /** Puts the pass's new pictures on a sheet and shows every waiting <img> its piece. */
    flush(): void {
        this.flushQueued = false;
        if (!this.pending.size) return;
        const waiting = [...this.pending];
        this.pending.clear();
        const fresh: Drawing[] = [];
        const seen = new Set<string>();
        for (const [, url] of waiting) {
            if (seen.has(url) || this.placed.has(url)) continue;
            seen.add(url);
            const d = drawingOf(url);
            if (d) fresh.push(d);
            else this.place(url, alone(url), url.length);
        }
        if (fresh.length === 1) this.place(fresh[0]!.url, alone(fresh[0]!.url), fresh[0]!.url.length);
        else if (fresh.length > 1) {
            const { markup, corners } = sheetOf(fresh, `s${++this.sheets}_`);
            const sheet = SVG_DATA + encodeURIComponent(markup);
            fresh.forEach((d, i) => {
                this.place(d.url, { sheet, ...corners[i]!, own: false }, i ? 0 : sheet.length);
            });
        }
        for (const [img, url] of waiting) {
            this.apply(img, this.placed.get(url) ?? alone(url));
        }
    }

    /** Records a piece; `chars` is what it adds to the sheets the table keeps alive. */
    private place(url: string, piece: Piece, chars: number): void {
        // Past the bound the table starts again: shown pictures keep their sheets, later ones get
        // new ones. A sheet's first piece is the one that counts, so a sheet is never split.
        if (chars && this.placedChars + chars > KEEP_CHARS) {
            this.placed.clear();
            this.placedChars = 0;
        }
        this.placed.set(url, piece);
        this.placedChars += chars;
    }

    private apply(img: HTMLImageElement, piece: Piece): void {
        const s = img.style;
        s.objectFit = piece.own ? "" : "none";
        s.objectPosition = piece.own ? "" : `${-piece.x}px ${-piece.y}px`;
        if (this.shown.get(img) === piece.sheet) return;
        this.shown.set(img, piece.sheet);
        if (piece.sheet) img.src = piece.sheet;
        else img.removeAttribute("src");
    }
}
