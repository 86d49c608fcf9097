import { FillType, type Sprite, type SpriteFrameLike, SpriteType } from "../widgets/Sprite";
import { isWhite } from "./colour";
import { changed, type Painter } from "./Painter";
import { frameKey, pictureOf } from "./pictures";

// A sprite is an <img> filling the box: the frame's picture, tinted, greyed, or cut to its fill.
// The picture names its frame, so browser tests can tell which picture a sprite shows; a
// vector picture drawn beside others in a pass is shown as its piece of their shared sheet.

interface SpriteState {
    img: HTMLImageElement;
    frame: SpriteFrameLike | null;
    src: string;
    /** Whether the picture carries its frame name (only while nothing covers it). */
    tagged: boolean;
    width: number;
    height: number;
    /** What the look was drawn from, compared item by item. */
    look: unknown[];
}

/** A FILLED sprite's visible share, as a clip (bars) or a mask (radial). */
function fillClip(s: Sprite): { clip?: string; mask?: string } {
    const start = Math.max(0, Math.min(1, s.fillStart));
    const end = Math.max(0, Math.min(1, start + s.fillRange));
    const pct = (v: number) => `${Math.round(v * 10000) / 100}%`;
    if (s.fillType === FillType.HORIZONTAL) return { clip: `inset(0 ${pct(1 - end)} 0 ${pct(start)})` };
    if (s.fillType === FillType.VERTICAL) return { clip: `inset(${pct(1 - end)} 0 ${pct(start)} 0)` };
    // Radial: angles counter-clockwise from +x in the engine; CSS cones turn clockwise from the top.
    const range = s.fillRange * 360;
    const startDeg = s.fillStart * 360;
    const from = range >= 0 ? 90 - startDeg - range : 90 - startDeg;
    const span = Math.abs(range);
    return { mask: `conic-gradient(from ${from}deg, #000 0deg ${span}deg, transparent ${span}deg)` };
}

export const SpritePainter: Painter<Sprite, SpriteState | null> = {
    slot: "picture",
    paint(sprite, box, state) {
        const frame = sprite.spriteFrame;
        if (!frame || box.width <= 0 || box.height <= 0) {
            if (state) SpritePainter.clear(box, state);
            return null;
        }
        if (!state) {
            const img = document.createElement("img");
            img.className = "s";
            img.alt = "";
            img.draggable = false;
            box.layer(img, 1);
            state = { img, frame: null, src: "", tagged: true, width: -1, height: -1, look: [] };
        }
        const img = state.img;
        const tagged = !box.covered;
        // The picture is looked up only when the frame, the drawn size or the name tag changed.
        if (
            frame !== state.frame ||
            box.width !== state.width ||
            box.height !== state.height ||
            tagged !== state.tagged ||
            !state.src
        ) {
            state.frame = frame;
            state.width = box.width;
            state.height = box.height;
            state.tagged = tagged;
            img.dataset.frame = frameKey(frame);
            const src = pictureOf(frame, box.width, box.height, box.pictures, tagged);
            if (src !== state.src) {
                state.src = src;
                box.sheets.show(img, src);
            }
        }
        const c = sprite.color;
        const filled = sprite.type === SpriteType.FILLED;
        const next: unknown[] = [c, sprite.grayscale, filled];
        if (filled) next.push(sprite.fillType, sprite.fillStart, sprite.fillRange);
        if (!changed(state.look, next)) return state;
        const fill = filled ? fillClip(sprite) : null;
        const filters: string[] = [];
        if (!isWhite(c)) filters.push(box.tints.filterFor(c));
        if (sprite.grayscale) filters.push("grayscale(1)");
        const alpha = (c.a ?? 255) / 255;
        const s = img.style;
        s.filter = filters.join(" ");
        s.opacity = alpha < 1 ? String(alpha) : "";
        s.clipPath = fill?.clip ?? "";
        s.maskImage = fill?.mask ?? "";
        return state;
    },
    clear(_box, state) {
        state?.img.remove();
    },
};
