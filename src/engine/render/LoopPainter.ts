import type { LoopMotion } from "../widgets/LoopMotion";
import { UIOpacity } from "../widgets/UIOpacity";
import type { Painter } from "./Painter";

// LoopMotion is one CSS animation on the node's element: the page runs it, no script per frame.
// It animates only what the compositor can run by itself (opacity, and `translate`, which adds to
// the element's placing transform), and both ends are given: a keyframe left to the element's
// own value keeps the animation off the compositor. The fade starts from the
// node's own opacity (--eng-fade0), the shift from no shift; `alternate` brings each back.

export const LOOP_KEYFRAMES =
    "@keyframes eng-fade{from{opacity:var(--eng-fade0,1)}to{opacity:var(--eng-fade)}}@keyframes eng-shift{from{translate:0 0}to{translate:var(--eng-dx) var(--eng-dy)}}";

function round(v: number): number {
    return Math.round(v * 1000) / 1000;
}

/** The element's `animation` and custom properties for a loop, as written. */
export function loopStyle(loop: LoopMotion): { animation: string; fade: string; dx: string; dy: string } {
    const timing = `${round(loop.period)}s linear infinite alternate`;
    const parts: string[] = [];
    const fades = loop.fadeTo < 255;
    const shifts = loop.offsetX !== 0 || loop.offsetY !== 0;
    if (fades) parts.push(`eng-fade ${timing}`);
    if (shifts) parts.push(`eng-shift ${timing}`);
    return {
        animation: parts.join(","),
        fade: fades ? String(round(loop.fadeTo / 255)) : "",
        // The stage's y points up, the page's down.
        dx: shifts ? `${round(loop.offsetX)}px` : "",
        dy: shifts ? `${round(-loop.offsetY)}px` : "",
    };
}

/** What the painter writes: the loop's style, where its fade starts, and the layer hint. */
type Written = ReturnType<typeof loopStyle> & { from: string; hint: string };

function write(style: CSSStyleDeclaration, next: Written, last: Written | undefined): void {
    if (next.from !== last?.from) style.setProperty("--eng-fade0", next.from);
    if (next.hint !== last?.hint) style.willChange = next.hint;
    if (next.fade !== last?.fade) style.setProperty("--eng-fade", next.fade);
    if (next.dx !== last?.dx) style.setProperty("--eng-dx", next.dx);
    if (next.dy !== last?.dy) style.setProperty("--eng-dy", next.dy);
    if (next.animation !== last?.animation) style.animation = next.animation;
}

const NONE: Written = { animation: "", fade: "", dx: "", dy: "", from: "", hint: "" };

/** The node's own opacity as its element shows it (UIOpacity's painter writes the same). */
function ownOpacity(loop: LoopMotion): string {
    const op = loop.node?.getComponent(UIOpacity);
    return op?.enabled && op.opacity < 255 ? String(round(op.opacity / 255)) : "1";
}

export const LoopPainter: Painter<LoopMotion, Written> = {
    slot: "loop",
    paint(loop, box, state) {
        const style = loopStyle(loop);
        const fades = style.fade !== "";
        const shifts = style.dx !== "";
        const next: Written = {
            ...style,
            from: fades ? ownOpacity(loop) : "",
            // Its own layer, so a running loop repaints nothing around it.
            hint: fades && shifts ? "opacity, translate" : fades ? "opacity" : shifts ? "translate" : "",
        };
        write(box.el.style, next, state);
        return next;
    },
    clear(box, state) {
        write(box.el.style, NONE, state);
    },
};
