import type { UIOpacity } from "../widgets/UIOpacity";
import type { Painter } from "./Painter";

// UIOpacity is the element's CSS opacity, which the page multiplies down the tree as the engine does.

export const OpacityPainter: Painter<UIOpacity, string> = {
    slot: "opacity",
    paint(op, box, state) {
        const opacity = op.opacity < 255 ? String(Math.round((op.opacity / 255) * 1000) / 1000) : "";
        if (opacity !== state) box.el.style.opacity = opacity;
        return opacity;
    },
    clear(box) {
        box.el.style.opacity = "";
    },
};
