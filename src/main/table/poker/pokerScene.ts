import { Color, type Component, type ComponentClass, type Node } from "@/engine";
import { box, COLORS, label, solid } from "@/main/core/ui/prefabKit";
import { CommonScoreChange, CommonScoreChangeLine } from "@/main/mahjong/widgets/CommonScoreChange";

// Pieces the poker tables' scenes build alike: their colours, the turn clock and the score
// floaters over the seats.

export const INK = new Color(255, 244, 214, 255);
export const PLATE = new Color(0, 0, 0, 130);
export const BLUE = new Color(72, 140, 196, 255);
export const ORANGE = new Color(222, 128, 40, 255);
export const RED = new Color(200, 90, 60, 255);
export const GAIN = new Color(255, 216, 98, 255);
export const LOSS = new Color(150, 210, 255, 255);

/** A hidden orange clock; `counter` (the table's clock component) sits on its label `text`. */
export function turnClock(
    name: string,
    parent: Node,
    x: number,
    y: number,
    counter: ComponentClass<Component>,
    text = "time",
): Node {
    const holder = solid(name, 76, 76, ORANGE, parent, x, y);
    const l = label(text, "", holder, 0, 0, { size: 36, bold: true, color: COLORS.white, width: 70, height: 60 });
    l.node.addComponent(counter);
    holder.active = false;
    return holder;
}

/** The line size and font of the floaters. */
export interface FloaterSize {
    width: number;
    height: number;
    font: number;
    textHeight: number;
}

const FLOATER: FloaterSize = { width: 240, height: 60, font: 44, textHeight: 56 };

/** The score floaters, one hidden line a view at the places given (they rise from there). */
export function scoreFloaters(
    canvas: Node,
    at: readonly (readonly [number, number])[],
    size: FloaterSize = FLOATER,
): CommonScoreChange {
    const node = box("scoreChange", 0, 0, canvas);
    node.pauseSystemEvents(true);
    const sc = node.addComponent(CommonScoreChange);
    const text = { size: size.font, bold: true, width: size.width, height: size.textHeight };
    sc.scoreChangeLines = at.map(([x, y], view) => {
        const line = box(`line${view}`, size.width, size.height, node, x, y);
        const c = line.addComponent(CommonScoreChangeLine);
        c.txtAdd = label("txtAdd", "", line, 0, 0, { ...text, color: GAIN });
        c.txtSub = label("txtSub", "", line, 0, 0, { ...text, color: LOSS });
        line.active = false;
        return c;
    });
    return sc;
}
