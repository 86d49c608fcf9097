/*
 * Draws a node's vector commands as paths in a single svg layer. Each paint turns the commands
 * into path data and compares its JSON text with the key kept from the last paint, so the page is
 * touched only when the outcome differs. The state is null while nothing is drawn, and the next
 * paint with something to show builds a new svg.
 */
import type { Graphics } from "../widgets/Graphics";
import { Mask, MaskType } from "../widgets/Mask";
import { graphicsPaths } from "./graphicsSvg";
import type { PaintBox, Painter } from "./Painter";

// Graphics commands as one <svg> of paths over the node's box.

const SVG_NS = "http://www.w3.org/2000/svg";

interface GraphicsState {
    svg: SVGSVGElement;
    key: string;
}

/** A stencil's shapes clip the children; they are not drawn. */
function isStencil(box: PaintBox): boolean {
    const mask = box.node.getComponent(Mask);
    return !!mask?.enabled && mask.type === MaskType.GRAPHICS_STENCIL;
}

export const GraphicsPainter: Painter<Graphics, GraphicsState | null> = {
    slot: "vector",
    paint(g, box, state) {
        if (!g.commands.length || isStencil(box)) {
            if (state) GraphicsPainter.clear(box, state);
            return null;
        }
        // The origin is the anchor point measured from the top left: a 200 by 100 box with anchors
        // 0.5 and 0.25 passes 100 and 75.
        const paths = graphicsPaths(g.commands, box.width * box.anchorX, box.height * (1 - box.anchorY));
        const key = JSON.stringify(paths);
        if (state?.key === key) return state;
        if (!state) {
            const svg = document.createElementNS(SVG_NS, "svg");
            svg.setAttribute("class", "g");
            state = { svg: box.layer(svg, 2), key: "" };
        }
        // Paths are rebuilt whole, so the key must be stored together with them.
        state.key = key;
        const svg = state.svg;
        svg.replaceChildren();
        for (const p of paths) {
            const path = document.createElementNS(SVG_NS, "path");
            path.setAttribute("d", p.d);
            path.setAttribute("fill", p.fill ?? "none");
            if (p.stroke) {
                path.setAttribute("stroke", p.stroke);
                path.setAttribute("stroke-width", String(p.lineWidth ?? 1));
            }
            svg.appendChild(path);
        }
        return state;
    },
    clear(_box, state) {
        state?.svg.remove();
    },
};
