// Engine space (y up, children relative to their parent's anchor point) to CSS (y down,
// boxes placed by their top-left corner).

export const STAGE_WIDTH = 1624;
export const STAGE_HEIGHT = 750;

export interface Fit {
    scale: number;
    /** Where the stage's top-left corner sits in the viewport, in CSS pixels. */
    left: number;
    top: number;
}

/** The largest scale at which the stage fits the viewport, centred with bars on the long side. */
export function fitStage(viewWidth: number, viewHeight: number): Fit {
    const scale = Math.max(0.01, Math.min(viewWidth / STAGE_WIDTH, viewHeight / STAGE_HEIGHT));
    return {
        scale,
        left: (viewWidth - STAGE_WIDTH * scale) / 2,
        top: (viewHeight - STAGE_HEIGHT * scale) / 2,
    };
}

/** A viewport point (CSS pixels from the viewport's corner) as a stage point, y up. */
export function viewToStage(fit: Fit, vx: number, vy: number): { x: number; y: number } {
    return { x: (vx - fit.left) / fit.scale, y: STAGE_HEIGHT - (vy - fit.top) / fit.scale };
}

export interface BoxInput {
    x: number;
    y: number;
    angle: number;
    scaleX: number;
    scaleY: number;
    width: number;
    height: number;
    anchorX: number;
    anchorY: number;
}

export interface BoxStyle {
    /** The element's own transform; its box starts at the parent's anchor point. */
    transform: string;
    transformOrigin: string;
    /** Where the anchor point lies inside the box: children are placed from here. */
    originX: number;
    originY: number;
}

function px(v: number): string {
    // Short, stable numbers: style strings are compared to skip writes.
    return `${Math.round(v * 1000) / 1000}px`;
}

/**
 * The CSS placing of a node's box inside its parent's child layer (whose origin is the parent's
 * anchor point). Scale and rotation turn around the node's own anchor point, as in the engine.
 */
export function boxStyle(b: BoxInput): BoxStyle {
    const ox = b.anchorX * b.width;
    const oy = (1 - b.anchorY) * b.height;
    return {
        transform: boxTransform(b.x, b.y, b.angle, b.scaleX, b.scaleY, ox, oy),
        transformOrigin: `${px(ox)} ${px(oy)}`,
        originX: ox,
        originY: oy,
    };
}

/** The transform of `boxStyle`: the move, then the turn about the anchor point. */
export function boxTransform(
    x: number,
    y: number,
    angle: number,
    sx: number,
    sy: number,
    ox: number,
    oy: number,
): string {
    return boxTranslate(x, y, ox, oy) + boxTurn(angle, sx, sy);
}

/** The move part of a box's transform. */
export function boxTranslate(x: number, y: number, ox: number, oy: number): string {
    return `translate(${px(x - ox)},${px(-y - oy)})`;
}

/** The rotation and scale after the move ("" for none). */
export function boxTurn(angle: number, sx: number, sy: number): string {
    let turn = "";
    if (angle) turn += ` rotate(${Math.round(-angle * 1000) / 1000}deg)`;
    if (sx !== 1 || sy !== 1) turn += ` scale(${sx},${sy})`;
    return turn;
}
