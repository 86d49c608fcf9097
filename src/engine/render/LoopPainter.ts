import type { LoopMotion } from "../widgets/LoopMotion";
import type { Painter } from "./Painter";

// LoopMotion is one CSS animation on the node's element: the page runs it, no script per frame.
// The keyframes give only the far end, so the loop starts from what the element shows (its
// opacity, no shift) and `alternate` brings it back.

export const LOOP_KEYFRAMES =
    "@keyframes eng-fade{to{opacity:var(--eng-fade)}}@keyframes eng-shift{to{translate:var(--eng-dx) var(--eng-dy)}}";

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

type Written = ReturnType<typeof loopStyle>;

function write(style: CSSStyleDeclaration, next: Written, last: Written | undefined): void {
    if (next.fade !== last?.fade) style.setProperty("--eng-fade", next.fade);
    if (next.dx !== last?.dx) style.setProperty("--eng-dx", next.dx);
    if (next.dy !== last?.dy) style.setProperty("--eng-dy", next.dy);
    if (next.animation !== last?.animation) style.animation = next.animation;
}

const NONE: Written = { animation: "", fade: "", dx: "", dy: "" };

export const LoopPainter: Painter<LoopMotion, Written> = {
    slot: "loop",
    paint(loop, box, state) {
        const next = loopStyle(loop);
        write(box.el.style, next, state);
        return next;
    },
    clear(box, state) {
        write(box.el.style, NONE, state);
    },
};
