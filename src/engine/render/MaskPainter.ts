import { Graphics } from "../widgets/Graphics";
import { type Mask, MaskType } from "../widgets/Mask";
import { shapesPath } from "./graphicsSvg";
import type { PaintBox, Painter } from "./Painter";

// A mask clips the node's element (and so its children) to the box, its ellipse or the shapes
// of the node's Graphics.

function clipOf(mask: Mask, box: PaintBox): string {
    let shape: string;
    if (mask.type === MaskType.ELLIPSE) shape = "ellipse(50% 50% at 50% 50%)";
    else if (mask.type === MaskType.GRAPHICS_STENCIL) {
        const g = box.node.getComponent(Graphics);
        const d = g ? shapesPath(g.commands, box.width * box.anchorX, box.height * (1 - box.anchorY)) : "";
        shape = d ? `path("${d}")` : "inset(0)";
    } else shape = "inset(0)";
    if (!mask.inverted) return shape;
    // An inverted mask keeps what lies outside the shape: a huge rectangle with the shape cut out.
    if (shape === "inset(0)") {
        const { width: w, height: h } = box;
        return `path(evenodd,"M-99999 -99999H99999V99999H-99999Z M0 0H${w}V${h}H0Z")`;
    }
    return "";
}

export const MaskPainter: Painter<Mask, string> = {
    slot: "clip",
    paint(mask, box, state) {
        const clip = clipOf(mask, box);
        if (clip !== state) box.el.style.clipPath = clip;
        return clip;
    },
    clear(box) {
        box.el.style.clipPath = "";
    },
};
