import type { Page } from "playwright-core";
import type { Drawn } from "./boxes";
import { saveScreenshot } from "./browser";

// Nothing a player reads or taps may be drawn over another such thing. The check takes what is
// really visible on the stage: texts (the box of their lines, not of their node) and buttons
// (their node's box), each cut to the stage and to the masks around it; a piece that a picture
// drawn later covers whole (a popup's veil over the page, a panel one cannot see through) is not
// visible and takes no part. A text inside its own button, or laid on it within its group, is
// part of it, not drawn over it. Two more faults count: a see-through band of another layer
// drawn over a piece, and a popup's veil lying under a full-screen page that opened after it.

export interface Piece extends Drawn {
    kind: "text" | "button";
    text: string;
    /** Paths of the pieces this one lies inside (its own button). */
    inside: string[];
    /** Panels one cannot see through, drawn over part of this piece, with the pieces they hold. */
    under: (Omit<Drawn, "path"> & { holds: string[] })[];
    /** Panels one can see through (a band), of another layer, drawn over this piece. */
    shadedBy: string[];
}

export interface Hidden {
    /** A popup's veil lying under a full-screen page of another layer. */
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
        /**
         * Pictures with their own paint, in draw order: what may hide a piece drawn before it. A
         * full-screen veil hides the page under it; elsewhere only a picture one cannot see
         * through hides, a dimming mask over a head leaves its texts showing.
         */
        const covers: { el: HTMLElement; box: Rect; full: boolean; alpha: number; button: boolean }[] = [];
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
                if (box)
                    covers.push({
                        el,
                        box,
                        full: holds(box, rectOf(whole)),
                        alpha,
                        button: el.dataset.button !== undefined,
                    });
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
                // A button shows when it draws something, itself or inside: a bare touch area
                // (a hidden gesture on a title) is not seen.
                const drawn = [...el.querySelectorAll<HTMLElement>("img.s[src], svg.g")].some(
                    (d) =>
                        Number(getComputedStyle(d).opacity || 1) > 0.02 &&
                        opacityOf(d.closest<HTMLElement>("[data-path]")!) > 0.02 &&
                        d.getClientRects().length > 0,
                );
                // A full-screen catcher (tap outside to close) is the popup's ground, not a button.
                if (box && (drawn || text) && !holds(box, rectOf(whole)))
                    pieces.push({ el, kind: "button", text, box });
            }
        }
        const after = (a: HTMLElement, b: HTMLElement) =>
            (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && !a.contains(b);
        const visible = pieces.filter(
            (p) =>
                !covers.some(
                    (c) =>
                        (c.full || c.alpha >= 0.9) && !c.el.contains(p.el) && after(p.el, c.el) && holds(c.box, p.box),
                ),
        );
        /** A text drawn after a button of its own group, wholly on it: a head's name on its plate. */
        const laidOn = (text: (typeof pieces)[number], button: (typeof pieces)[number]) =>
            text.kind === "text" &&
            button.kind === "button" &&
            !!button.el.parentElement?.closest("[data-path]")?.contains(text.el) &&
            after(button.el, text.el) &&
            holds(button.box, text.box);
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
        const meets = (a: Rect, b: Rect) => {
            const c = cut(a, b);
            return !!c && c.w > 1 && c.h > 1;
        };
        const contentOf = (c: (typeof covers)[number]) => visible.filter((q) => c.el.contains(q.el));
        // Panels with content of their own, drawn after the piece and over part of it: one
        // cannot see through them (a chat panel: what they cover is hidden, what they leave
        // shows), or one can (a band: what lies under it is drawn over).
        const panels = covers.filter((c) => !c.full && !c.button && contentOf(c).length > 0);
        return {
            pieces: visible.map((p) => {
                const over = panels.filter((c) => after(p.el, c.el) && !c.el.contains(p.el) && meets(c.box, p.box));
                return {
                    path: pathOf(p.el),
                    kind: p.kind,
                    text: p.text,
                    inside: visible
                        .filter((q) => q !== p && (q.el.contains(p.el) || laidOn(p, q)))
                        .map((q) => pathOf(q.el)),
                    under: over
                        .filter((c) => c.alpha >= 0.9)
                        .map((c) => ({ ...c.box, holds: contentOf(c).map((q) => pathOf(q.el)) })),
                    shadedBy: over
                        .filter((c) => c.alpha < 0.9 && rootOf(c.el) !== rootOf(p.el))
                        .map((c) => pathOf(c.el)),
                    ...p.box,
                };
            }),
            buried,
        };
    });
}

/** Layers that lie over the screen for a moment by design and fade by themselves: the hints. */
const PASSING = /^Canvas\/MessageHint(\/|$)/;

/** A list item's name, "card[3]", "handCard_3" or "HintCard3": its list's name and its index. */
const ITEM = /^(.*?\D)(\[\d+\]|_\d+|\d+)$/;

/**
 * Whether the two lie in different items of one list (a hand of tiles, a fan of cards, a claim
 * choice's three tiles), which lie edge to edge or over each other by design.
 */
function itemsOfOneList(a: string, b: string): boolean {
    const sa = a.split("/");
    const sb = b.split("/");
    let i = 0;
    while (i < sa.length && i < sb.length && sa[i] === sb[i]) i++;
    const ma = ITEM.exec(sa[i] ?? "");
    const mb = ITEM.exec(sb[i] ?? "");
    return !!ma && !!mb && ma[1] === mb[1];
}

/** One text right over the same text: a layered look (a lit star over its empty slot). */
function sameLook(a: Piece, b: Piece): boolean {
    return (
        a.kind === "text" &&
        b.kind === "text" &&
        a.text === b.text &&
        Math.abs(a.x - b.x) <= 1 &&
        Math.abs(a.y - b.y) <= 1 &&
        Math.abs(a.w - b.w) <= 1 &&
        Math.abs(a.h - b.h) <= 1
    );
}

/** The box two boxes share, if any. */
function shared(a: Drawn, b: Drawn): Omit<Drawn, "path"> | null {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    const w = Math.min(a.x + a.w, b.x + b.w) - x;
    const h = Math.min(a.y + a.h, b.y + b.h) - y;
    return w > 1 && h > 1 ? { x, y, w, h } : null;
}

/** Whether `low`'s part where `high` lies is hidden under a panel that holds `high`. */
function hiddenWhereMet(low: Piece, high: Piece, met: Omit<Drawn, "path">): boolean {
    return low.under.some(
        (p) =>
            p.holds.includes(high.path) &&
            p.x <= met.x + 1 &&
            p.y <= met.y + 1 &&
            p.x + p.w >= met.x + met.w - 1 &&
            p.y + p.h >= met.y + met.h - 1,
    );
}

/** Pairs of pieces drawn over each other, by more than a pixel each way. */
export function clashes(pieces: readonly Piece[]): string[] {
    const out: string[] = [];
    const checked = pieces.filter((p) => !PASSING.test(p.path));
    for (let i = 0; i < checked.length; i++) {
        for (let j = i + 1; j < checked.length; j++) {
            const a = checked[i]!;
            const b = checked[j]!;
            if (a.path === b.path || a.inside.includes(b.path) || b.inside.includes(a.path)) continue;
            if (itemsOfOneList(a.path, b.path) || sameLook(a, b)) continue;
            const met = shared(a, b);
            if (met && !hiddenWhereMet(a, b, met) && !hiddenWhereMet(b, a, met)) out.push(`${name(a)} / ${name(b)}`);
        }
    }
    return out;
}

function name(p: Piece): string {
    return `${p.path} (${p.kind}${p.text ? ` "${p.text}"` : ""})`;
}

/** What is wrong with the stage now: clashes and buried popups. */
export function faults(look: StageLook): string[] {
    const shaded = look.pieces
        .filter((p) => !PASSING.test(p.path))
        .flatMap((p) => p.shadedBy.map((band) => `${name(p)} / ${band} (layer)`));
    return [...look.buried.map((b) => `${b.path} is hidden under ${b.under}`), ...clashes(look.pieces), ...shaded];
}

/** The pieces inside a panel (the node at `panel.path` and below) that are drawn past its box. */
export function outsidePanel(pieces: readonly Piece[], panel: Drawn): string[] {
    return pieces
        .filter((p) => p.path.startsWith(`${panel.path}/`))
        .filter(
            (p) =>
                p.x < panel.x - 1 ||
                p.y < panel.y - 1 ||
                p.x + p.w > panel.x + panel.w + 1 ||
                p.y + p.h > panel.y + panel.h + 1,
        )
        .map((p) => `${name(p)} is drawn outside its panel ${panel.path}`);
}

async function panelBoxes(page: Page, panels: readonly string[]): Promise<Drawn[]> {
    const out: Drawn[] = [];
    for (const path of panels) {
        const b = await page.locator(`[data-path="${path}"]`).boundingBox();
        if (b) out.push({ path, x: b.x, y: b.y, w: b.width, h: b.height });
    }
    return out;
}

/** A fingerprint of everything the stage draws now: the same while nothing on it changes. */
function stageSignature(page: Page): Promise<number> {
    return page.evaluate(() => {
        const html = document.querySelector(".eng-stage")?.outerHTML ?? "";
        let h = 0;
        for (let i = 0; i < html.length; i++) h = (Math.imul(h, 31) + html.charCodeAt(i)) | 0;
        return h;
    });
}

/**
 * Fails when two visible texts or buttons of the screen are drawn over each other, or a popup
 * opened under a page; with `panels`, also when a text or button of one of these panels is
 * drawn outside it. Things in motion settle first: the check looks again for `settleMs`, and on
 * while the stage still changes, and fails on what is still wrong once nothing on it has moved for
 * a few looks (or, where something keeps moving, after `guardMs`).
 */
export async function expectNoOverlaps(
    page: Page,
    screen: string,
    settle: number | { settleMs?: number; guardMs?: number; panels?: readonly string[] } = 1500,
): Promise<void> {
    const {
        settleMs = 1500,
        guardMs = 15_000,
        panels = [],
    } = typeof settle === "number" ? { settleMs: settle } : settle;
    const look = async () => {
        const stage = await lookAtStage(page);
        const boxes = await panelBoxes(page, panels);
        return [...faults(stage), ...boxes.flatMap((b) => outsidePanel(stage.pieces, b))];
    };
    const start = Date.now();
    let found = await look();
    let last = found.length > 0 ? await stageSignature(page) : 0;
    let unchanged = 0;
    const settling = () => Date.now() - start < settleMs || (unchanged < 3 && Date.now() - start < guardMs);
    while (found.length > 0 && settling()) {
        await page.waitForTimeout(150);
        found = await look();
        const now = await stageSignature(page);
        unchanged = now === last ? unchanged + 1 : 0;
        last = now;
    }
    if (found.length === 0) return;
    const shot = await saveScreenshot(page, `${screen}-overlaps`);
    throw new Error(`drawn over each other on ${screen} (${shot}):\n${found.join("\n")}`);
}
