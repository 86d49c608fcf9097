import type { LoopMotion } from "../widgets/LoopMotion";
import { UIOpacity } from "../widgets/UIOpacity";
import type { Painter } from "./Painter";

// LoopMotion is one Web Animation on the node's element: the compositor runs it, no script and
// no style work per frame. Its keyframes hold literal values (a value read through a custom
// property makes the page restyle the element on every frame) of only what the compositor can
// run by itself: opacity, and `translate` and `rotate`, which add to the element's placing
// transform (`rotate` turns the placed box about its parent's anchor point). Both ends are
// given; the fade starts from the node's own opacity, the shift and turn from none, and
// `alternate` brings each back; a one-way run plays once and holds its end.

function round(v: number): number {
    return Math.round(v * 1000) / 1000;
}

/** A loop's animation as played: its two keyframes, one way's milliseconds, and the layer hint. */
export interface LoopPlay {
    keyframes: Keyframe[];
    ms: number;
    hint: string;
    /** The run's number for a one-way run (a new run starts over), absent for a loop. */
    run?: number;
}

/** The animation for `loop`, its fade starting at `from` (0..1); null when it moves nothing. */
export function loopPlay(loop: LoopMotion, from = 1): LoopPlay | null {
    const fades = loop.fadeTo < 255;
    const shifts = loop.offsetX !== 0 || loop.offsetY !== 0;
    const turns = loop.turn !== 0;
    if (!fades && !shifts && !turns) return null;
    const start: Keyframe = {};
    const end: Keyframe = {};
    if (fades) {
        start.opacity = String(round(from));
        end.opacity = String(round(loop.fadeTo / 255));
    }
    if (shifts) {
        start.translate = "0px 0px";
        // The stage's y points up, the page's down.
        end.translate = `${round(loop.offsetX)}px ${round(-loop.offsetY)}px`;
    }
    if (turns) {
        start.rotate = "0deg";
        // Counterclockwise on the stage is a negative turn on the page.
        end.rotate = `${round(-loop.turn)}deg`;
    }
    const hint = [fades && "opacity", shifts && "translate", turns && "rotate"].filter(Boolean).join(", ");
    // Its own layer, so a running loop repaints nothing around it.
    const play: LoopPlay = { keyframes: [start, end], ms: round(loop.period * 1000), hint };
    if (loop.once) play.run = loop.runs;
    return play;
}

interface State {
    /** What the animation was built from, to rebuild it only when that changes. */
    key: string;
    anim: Animation | null;
    hint: string;
}

/** The node's own opacity as its element shows it (UIOpacity's painter writes the same). */
function ownOpacity(loop: LoopMotion): number {
    const op = loop.node?.getComponent(UIOpacity);
    return op?.enabled && op.opacity < 255 ? op.opacity / 255 : 1;
}

export const LoopPainter: Painter<LoopMotion, State> = {
    slot: "loop",
    paint(loop, box, state) {
        const play = loopPlay(loop, ownOpacity(loop));
        const key = play ? JSON.stringify(play) : "";
        if (state && state.key === key) return state;
        state?.anim?.cancel();
        const el = box.el;
        const hint = play?.hint ?? "";
        if (hint !== state?.hint) el.style.willChange = hint;
        const anim = play
            ? el.animate(play.keyframes, {
                  duration: play.ms,
                  iterations: play.run === undefined ? Number.POSITIVE_INFINITY : 1,
                  direction: play.run === undefined ? "alternate" : "normal",
                  fill: play.run === undefined ? "none" : "forwards",
                  easing: "linear",
              })
            : null;
        return { key, anim, hint };
    },
    clear(box, state) {
        state.anim?.cancel();
        if (state.hint) box.el.style.willChange = "";
    },
};
