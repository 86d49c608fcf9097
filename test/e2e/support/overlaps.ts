import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { Drawn } from "./boxes";

// Nothing a player reads or taps may be drawn over another such thing. The check takes what is
// really visible on the stage: texts (the box of their lines, not of their node) and buttons
// (their node's box), each cut to the stage and to the masks around it; a piece that a picture
// drawn later covers whole (a popup's veil over the page, a page over what it hides) is not
// visible and takes no part. A text inside its own button is part of it, not drawn over it.

export interface Piece extends Drawn {
    kind: "text" | "button";
    text: string;
    /** Index in draw order among the pieces. */
    order: number;
    /** Paths of the pieces this one lies inside (its own button). */
    inside: string[];
}

export interface Hidden {
    /** A popup's veil, or a box that asks the player something, lying under a page. */
    path: string;
    under: string;
}

export interface StageLook {
    pieces: Piece[];
    /** Popups opened under a full-screen layer drawn after them, so the player never sees them. */
    buried: Hidden[];
}

/** What the stage shows now. */
export async function lookAtStage(page: Page): Promise<StageLook> {
    return page.evaluate(() => {
        const stage = document.querySelector<HTMLElement>(".eng-stage");
        if (!stage) return { pieces: [], buried: [] };
        const whole = stage.getBoundingClientRect();
        type Rect = { x: number; y: number; w: number; h: number };
        const rectOf = (r: DOMRect): Rect => ({ x: r.x, y: r.y, w: r.width, h: r.height });
        const cut = (a: Rect, b: Rect): Rect | null => {
            const x = Math.max(a.x, b.x);
            const y = Math.max(a.y, b.y);
            const w = Math.min(a.x + a.w, b.x + b.w) - x;
            const h = Math.min(a.y + a.h, b.y + b.h) - y;
            return w > 0 && h > 0 ? { x, y, w, h } : null;
        };
        const holds = (outer: Rect, inner: Rect) =>
            outer.x <= inner.x + 1 &&
            outer.y <= inner.y + 1 &&
            outer.x + outer.w >= inner.x + inner.w - 1 &&
            outer.y + outer.h >= inner.y + inner.h - 1;
        const nodes = [...stage.querySelectorAll<HTMLElement>("[data-path]")];
        const shown = new Map<HTMLElement, number>();
        /** The element's opacity as drawn (the page multiplies down the tree); 0 when not shown. */
        const opacityOf = (el: HTMLElement): number => {
            const known = shown.get(el);
            if (known !== undefined) return known;
            const style = getComputedStyle(el);
            let o = style.display === "none" || style.visibility === "hidden" ? 0 : Number(style.opacity);
            const up = el.parentElement?.closest<HTMLElement>("[data-path]");
            if (o > 0 && up && up !== el) o *= opacityOf(up);
            shown.set(el, o);
            return o;
        };
        /** The part of a box that masks and the stage leave visible. */
        const clipped = (el: HTMLElement, box: Rect): Rect | null => {
            let r: Rect | null = cut(box, rectOf(whole));
            for (let up: HTMLElement | null = el; r && up && up !== stage; up = up.parentElement) {
                if (up.classList.contains("n") && up.style.clipPath && up.style.clipPath !== "none")
                    r = cut(r, rectOf(up.getBoundingClientRect()));
            }
            return r;
        };
        /** Pictures with their own paint, in draw order: what may hide a piece drawn before it. */
        const covers: { el: HTMLElement; box: Rect; full: boolean; alpha: number }[] = [];
        const pieces: {
            el: HTMLElement;
            kind: "text" | "button";
            text: string;
            box: Rect;
        }[] = [];
        for (const el of nodes) {
            if (el.getClientRects().length === 0 || opacityOf(el) < 0.02) continue;
            const layers = [...el.children] as HTMLElement[];
            const picture = layers.find(
                (c) =>
                    (c instanceof HTMLImageElement && c.getAttribute("src")) ||
                    (c instanceof SVGElement && c.classList.contains("g")),
            );
            const alpha = picture ? opacityOf(el) * Number(getComputedStyle(picture).opacity || 1) : 0;
            if (alpha >= 0.3) {
                const box = clipped(el, rectOf(el.getBoundingClientRect()));
                if (box) covers.push({ el, box, full: holds(box, rectOf(whole)), alpha });
            }
            const textLayer = layers.find((c) => c.classList.contains("t") || c.classList.contains("r"));
            const input = layers.find((c): c is HTMLInputElement => c instanceof HTMLInputElement);
            if (input) {
                const text = input.value || input.placeholder;
                const box = clipped(el, rectOf(el.getBoundingClientRect()));
                if (text.trim() && box) pieces.push({ el, kind: "text", text, box });
            } else if (textLayer && (textLayer.textContent ?? "").trim()) {
                // The lines' block: its width is the text's; of each line's height the glyphs
                // fill the font size, the rest is spacing between lines.
                const lines = textLayer.firstElementChild as HTMLElement | null;
                const range = document.createRange();
                range.selectNodeContents(textLayer);
                const glyphs = range.getBoundingClientRect();
                const block = lines ? lines.getBoundingClientRect() : glyphs;
                const look = getComputedStyle(textLayer);
                const scale = whole.height / stage.offsetHeight;
                const spare =
                    Math.max(0, (Number.parseFloat(look.lineHeight) - Number.parseFloat(look.fontSize)) / 2) * scale;
                let box: Rect | null = {
                    x: glyphs.x,
                    y: block.y + spare,
                    w: glyphs.width,
                    h: Math.max(0, block.height - 2 * spare),
                };
                if (getComputedStyle(textLayer).overflow === "hidden")
                    box = cut(box, rectOf(textLayer.getBoundingClientRect()));
                box = box && clipped(el, box);
                if (box) pieces.push({ el, kind: "text", text: (textLayer.textContent ?? "").trim(), box });
            }
            if (el.dataset.button !== undefined) {
                const box = clipped(el, rectOf(el.getBoundingClientRect()));
                const text = [...el.querySelectorAll(".t, .r")].map((t) => (t.textContent ?? "").trim()).join(" ");
                // A full-screen catcher (tap outside to close) is the popup's ground, not a button.
                if (box && !holds(box, rectOf(whole))) pieces.push({ el, kind: "button", text, box });
            }
        }
        const after = (a: HTMLElement, b: HTMLElement) =>
            (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && !a.contains(b);
        const visible = pieces.filter(
            (p) => !covers.some((c) => !c.el.contains(p.el) && after(p.el, c.el) && holds(c.box, p.box)),
        );
        const pathOf = (el: HTMLElement) => el.dataset.path ?? "";
        /** The screen's own layer a node belongs to: the scene's child holding it (a popup, a page). */
        const rootOf = (el: HTMLElement) => pathOf(el).split("/").slice(0, 2).join("/");
        // A popup's veil under a full-screen layer drawn after it: the popup cannot be seen.
        const buried: { path: string; under: string }[] = [];
        for (const veil of covers) {
            if (!veil.full || veil.alpha >= 0.98) continue;
            // A popup's own page over its veil is the popup itself.
            const page = covers.find(
                (c) => c.full && c.alpha >= 0.98 && after(veil.el, c.el) && rootOf(c.el) !== rootOf(veil.el),
            );
            if (page) buried.push({ path: pathOf(veil.el), under: pathOf(page.el) });
        }
        return {
            pieces: visible.map((p, order) => ({
                path: pathOf(p.el),
                kind: p.kind,
                text: p.text,
                order,
                inside: visible.filter((q) => q !== p && q.el.contains(p.el)).map((q) => pathOf(q.el)),
                ...p.box,
            })),
            buried,
        };
    });
}

/** Pairs of pieces drawn over each other, by more than a pixel each way. */
export function clashes(pieces: readonly Piece[]): string[] {
    const out: string[] = [];
    for (let i = 0; i < pieces.length; i++) {
        for (let j = i + 1; j < pieces.length; j++) {
            const a = pieces[i]!;
            const b = pieces[j]!;
            if (a.path === b.path || a.inside.includes(b.path) || b.inside.includes(a.path)) continue;
            const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
            const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
            if (w > 1 && h > 1) out.push(`${name(a)} / ${name(b)}`);
        }
    }
    return out;
}

function name(p: Piece): string {
    return `${p.path} (${p.kind}${p.text ? ` "${p.text}"` : ""})`;
}

/** What is wrong with the stage now: clashes and buried popups. */
export function faults(look: StageLook): string[] {
    return [...look.buried.map((b) => `${b.path} is hidden under ${b.under}`), ...clashes(look.pieces)];
}

/**
 * Fails when two visible texts or buttons of the screen are drawn over each other, or a popup
 * opened under a page. Things in motion settle first: the check looks again for a while and
 * fails on what is still wrong at its end.
 */
export async function expectNoOverlaps(page: Page, screen: string, settleMs = 1500): Promise<void> {
    const until = Date.now() + settleMs;
    let found = faults(await lookAtStage(page));
    while (found.length > 0 && Date.now() < until) {
        await page.waitForTimeout(150);
        found = faults(await lookAtStage(page));
    }
    expect(found, `drawn over each other on ${screen}`).toEqual([]);
}
