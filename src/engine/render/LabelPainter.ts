/*
 * Shows a label's already broken lines in one span inside a layer div. The first paint builds both
 * elements and later paints reuse them, rewriting style and text only when a value in the look
 * list differs from the last paint.
 */
import { type Label, Overflow } from "../widgets/Label";
import { changed, type Painter } from "./Painter";
import { fontStack, styleText } from "./text";

// A label is a column of its engine-wrapped lines: one <span> of pre-formatted text.

interface LabelState {
    layer: HTMLDivElement;
    span: HTMLSpanElement;
    look: unknown[];
}

export const LabelPainter: Painter<Label, LabelState> = {
    slot: "text",
    rank: 0,
    covers: true,
    paint(label, box, state) {
        if (!state) {
            const layer = document.createElement("div");
            layer.className = "t";
            const span = document.createElement("span");
            layer.appendChild(span);
            state = { layer: box.layer(layer, 3), span, look: [] };
        }
        // An actual size of 0 falls back to the font size that was set.
        const size = label.actualFontSize || label.fontSize;
        // Line height shrinks or grows with the text: font size 40, line height 50 and actual size
        // 20 give 25. The test for 0 avoids dividing by it.
        const lineHeight = label.fontSize ? (label.lineHeight * size) / label.fontSize : size;
        const next = [
            label.lines,
            size,
            lineHeight,
            label.color,
            label.horizontalAlign,
            label.verticalAlign,
            label.overflow,
            label.isBold,
            label.isItalic,
            label.fontFamily,
        ];
        // Items are compared with strict equality, so lines changed inside the same array would
        // not be repainted. A new state has an empty list, which differs in length and forces the
        // first write.
        if (!changed(state.look, next)) return state;
        const s = state.layer.style;
        styleText(
            s,
            size,
            lineHeight,
            label.color,
            fontStack(label.fontFamily),
            label.horizontalAlign,
            label.verticalAlign,
        );
        s.fontWeight = label.isBold ? "bold" : "";
        s.fontStyle = label.isItalic ? "italic" : "";
        s.overflow = label.overflow === Overflow.CLAMP ? "hidden" : "visible";
        state.span.textContent = label.lines.join("\n");
        return state;
    },
    clear(_box, state) {
        state.layer.remove();
    },
};
