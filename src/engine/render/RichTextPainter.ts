/*
 * Builds a block of styled spans and line breaks from a rich text's parsed runs. The layer div
 * lasts from paint to paint, while the block inside it is made anew whenever the look list
 * differs. Run text goes in as textContent, so tags in it stay plain characters.
 */
import type { RichText, RichTextRun } from "../widgets/RichText";
import { changed, type Painter } from "./Painter";
import { FONT_FALLBACK, styleText } from "./text";

// Rich text is one block of styled runs; markup never reaches the page as HTML.

interface RichState {
    layer: HTMLDivElement;
    look: unknown[];
}

/**
 * Takes 3, 4, 6 or 8 hex digits: #ff0 and #ff000080 pass, while red and #ff000 fail and the run
 * gets no colour of its own.
 */
const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function runElement(run: RichTextRun): HTMLElement {
    // A break run yields only the br element; its text and styles are not read.
    if (run.br) return document.createElement("br");
    const span = document.createElement("span");
    span.textContent = run.text;
    const s = span.style;
    // Markup comes from data (server texts): only plain hex colours reach the style.
    if (run.color && HEX_COLOUR.test(run.color)) s.color = run.color;
    if (run.size && run.size > 0) s.fontSize = `${run.size}px`;
    if (run.bold) s.fontWeight = "bold";
    if (run.italic) s.fontStyle = "italic";
    if (run.underline) s.textDecoration = "underline";
    return span;
}

export const RichTextPainter: Painter<RichText, RichState> = {
    slot: "text",
    rank: 1,
    covers: true,
    paint(rich, box, state) {
        if (!state) {
            const layer = document.createElement("div");
            layer.className = "r";
            state = { layer: box.layer(layer, 3), look: [] };
        }
        // A font size of 0 becomes 40, and a line height of 0 then takes the size just chosen.
        const size = rich.fontSize || 40;
        const lineHeight = rich.lineHeight || size;
        const next = [
            rich.runs,
            size,
            lineHeight,
            rich.fontColor,
            rich.maxWidth,
            rich.horizontalAlign,
            rich.verticalAlign,
        ];
        // Runs are compared by array identity, so a new array rebuilds the block even when its
        // content is equal.
        if (!changed(state.look, next)) return state;
        const s = state.layer.style;
        styleText(s, size, lineHeight, rich.fontColor, FONT_FALLBACK, rich.horizontalAlign, rich.verticalAlign);
        const block = document.createElement("div");
        // Only a positive maximum width wraps: the block gets that width and may break inside a
        // long word. Otherwise lines end just at breaks in the runs.
        const wrap = rich.maxWidth > 0;
        block.style.whiteSpace = wrap ? "pre-wrap" : "pre";
        block.style.overflowWrap = wrap ? "anywhere" : "";
        if (wrap) block.style.width = `${rich.maxWidth}px`;
        for (const run of rich.runs) block.appendChild(runElement(run));
        // Swaps the old block for the finished one in a single step.
        state.layer.replaceChildren(block);
        return state;
    },
    clear(_box, state) {
        state.layer.remove();
    },
};
