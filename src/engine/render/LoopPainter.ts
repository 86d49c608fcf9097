import type { LoopMotion } from "../widgets/LoopMotion";
import { Sprite } from "../widgets/Sprite";
import { UIOpacity } from "../widgets/UIOpacity";
import { animatedPicture, type LoopLook, loopArea, loopLookOf } from "./loopPicture";
import type { PaintBox, Painter } from "./Painter";
import { pictureOf } from "./pictures";

// LoopMotion is one Web Animation on the node's element: the compositor runs it, no script and
// no style work per frame. Its keyframes hold literal values (a value read through a custom
// property makes the page restyle the element on every frame) of only what the compositor can
// run by itself: opacity, and `translate` and `rotate`, which add to the element's placing
// transform (`rotate` turns the placed box about its parent's anchor point). Both ends are
// given; the fade starts from the node's own opacity, the shift and turn from none, and
// `alternate` brings each back; a one-way run plays once and holds its end.
// A loop of a lone picture, or a one-way turn of a lone child picture, goes one step further:
// once its frames are drawn (loopPicture.ts) it plays as an animated picture in the picture's
// place, which the page does not restyle at each frame as it does an animated element.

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
    /** The animated picture shown in the picture's place, once drawn. */
    drawn: HTMLImageElement | null;
    /** What it stands in for (the picture, or a turn's children), hidden meanwhile. */
    hidden: HTMLElement | null;
    done: boolean;
}

/** The node's own opacity as its element shows it (UIOpacity's painter writes the same). */
function ownOpacity(loop: LoopMotion): number {
    const op = loop.node?.getComponent(UIOpacity);
    return op?.enabled && op.opacity < 255 ? op.opacity / 255 : 1;
}

/** The lone picture a loop moves, as its sprite paints it now, with its look; null for other loops. */
function pictureLoop(loop: LoopMotion, box: PaintBox, from: number): { src: string; look: LoopLook } | null {
    const look = loopLookOf(loop, from);
    if (!look) return null;
    if (look.turn) {
        const sprite = loop.node?.children[0]?.getComponent(Sprite);
        const { w, h } = look.turn;
        if (!sprite?.spriteFrame || w <= 0 || h <= 0) return null;
        const src = pictureOf(sprite.spriteFrame, w, h, box.pictures, true);
        return src ? { src, look } : null;
    }
    const sprite = loop.node?.getComponent(Sprite);
    if (!sprite?.spriteFrame || box.width <= 0 || box.height <= 0) return null;
    const src = pictureOf(sprite.spriteFrame, box.width, box.height, box.pictures, !box.covered);
    return src ? { src, look } : null;
}

/** Device pixels a page pixel of the box takes now. */
function scaleOf(box: PaintBox): number {
    const shown = box.el.getBoundingClientRect().width;
    const ratio = box.width > 0 && shown > 0 ? shown / box.width : 1;
    return Math.min(4, Math.max(1, ratio * (globalThis.devicePixelRatio || 1)));
}

/** Puts the drawn loop in the picture's place, the element animation that stood in gone. */
function showDrawn(box: PaintBox, state: State, url: string, area: ReturnType<typeof loopArea>, turn: boolean): void {
    // What the drawn loop stands in for: the node's own picture, or for a turn its children.
    const hidden = box.el.querySelector<HTMLElement>(turn ? ":scope > .k" : ":scope > img.s");
    const picture = turn
        ? (hidden?.querySelector<HTMLImageElement>("img.s") ?? null)
        : (hidden as HTMLImageElement | null);
    const img = document.createElement("img");
    img.className = "s";
    img.alt = "";
    img.draggable = false;
    Object.assign(img.style, {
        left: `${area.left}px`,
        top: `${area.top}px`,
        width: `${area.width}px`,
        height: `${area.height}px`,
        // The picture's tint or grey goes with it.
        filter: picture?.style.filter ?? "",
    });
    img.dataset.frame = picture?.dataset.frame ?? "";
    img.dataset.loop = "drawn";
    img.src = url;
    box.layer(img, 1);
    if (hidden) hidden.style.visibility = "hidden";
    state.anim?.cancel();
    state.anim = null;
    if (state.hint) box.el.style.willChange = "";
    state.hint = "";
    state.drawn = img;
    state.hidden = hidden;
}

function takeDrawn(box: PaintBox, state: State): void {
    state.done = true;
    if (state.drawn) {
        state.drawn.remove();
        URL.revokeObjectURL(state.drawn.src);
    }
    if (state.hidden) state.hidden.style.visibility = "";
    state.anim?.cancel();
    if (state.hint) box.el.style.willChange = "";
}

export const LoopPainter: Painter<LoopMotion, State> = {
    slot: "loop",
    paint(loop, box, state) {
        const from = ownOpacity(loop);
        const play = loopPlay(loop, from);
        const pictured = play ? pictureLoop(loop, box, from) : null;
        const key =
            (play ? JSON.stringify(play) : "") + (pictured ? `|${pictured.src}|${box.width}x${box.height}` : "");
        if (state && state.key === key) return state;
        if (state) takeDrawn(box, state);
        const el = box.el;
        const hint = play?.hint ?? "";
        el.style.willChange = hint;
        const anim = play
            ? el.animate(play.keyframes, {
                  duration: play.ms,
                  iterations: play.run === undefined ? Number.POSITIVE_INFINITY : 1,
                  direction: play.run === undefined ? "alternate" : "normal",
                  fill: play.run === undefined ? "none" : "forwards",
                  easing: "linear",
              })
            : null;
        const next: State = { key, anim, hint, drawn: null, hidden: null, done: false };
        // The element animation plays until the loop's frames are drawn, then gives way to them.
        if (pictured) {
            const { src, look } = pictured;
            const area = loopArea(look, box.width, box.height);
            // The drawing takes over where the element animation has got to by then.
            void animatedPicture(src, box.width, box.height, look, scaleOf(box), performance.now()).then((url) => {
                if (url && !next.done && el.isConnected) showDrawn(box, next, url, area, !!look.turn);
                else if (url) URL.revokeObjectURL(url);
            });
        }
        return next;
    },
    clear(box, state) {
        takeDrawn(box, state);
    },
};
