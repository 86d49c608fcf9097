import { Color, type Node } from "@/engine";
import { box, label, solid } from "@/main/core/ui/prefabKit";
import { BrokenChargeComponent } from "@/main/lobby/welfare/BrokenChargeComponent";
import { buildBrokenChargeLayer } from "@/main/lobby/welfare/brokenCharge.prefab";
import type { CommonMain } from "./CommonMain";
import { SEAT_PLACES } from "./aroundTable";

// The broke players' pieces of the table: a "破产" mark on each head (children of the layer by
// view id), the own seat's revival mark, and the in-table charge offer over everything.

const BROKE = new Color(150, 40, 32, 230);
const REVIVE = new Color(214, 142, 20, 235);
const INK = new Color(255, 244, 214, 255);

/** The mark sits over the head's face, where the name and gold stay readable around it. */
function brokeMarks(canvas: Node): Node {
    const layer = box("brokenLayer", 0, 0, canvas);
    layer.pauseSystemEvents(true);
    SEAT_PLACES.forEach((p, view) => {
        const mark = solid(`broken${view}`, 120, 48, BROKE, layer, p.x, p.y);
        label("txtBroken", "破产", mark, 0, 0, { size: 30, bold: true, color: INK, width: 110, height: 44 });
        mark.active = false;
    });
    return layer;
}

function revivalMark(canvas: Node): Node {
    const own = SEAT_PLACES[1];
    const node = solid("nodeFuHuo", 150, 44, REVIVE, canvas, own.x, own.y + 100);
    label("txtFuHuo", "复活中", node, 0, 0, { size: 28, bold: true, color: INK, width: 140, height: 40 });
    node.pauseSystemEvents(true);
    node.active = false;
    return node;
}

/** Builds the broke pieces under the Canvas (after the heads, so they cover them) and hands them over. */
export function buildBrokeLayers(canvas: Node, ctl: CommonMain): void {
    ctl.brokenLayer = brokeMarks(canvas);
    ctl.nodeFuHuo = revivalMark(canvas);
    const offer = buildBrokenChargeLayer();
    canvas.addChild(offer);
    offer.active = false;
    ctl.brokenChargeLayer = offer.getComponent(BrokenChargeComponent);
}
