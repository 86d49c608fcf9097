import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { TintFilters } from "./colour";
import type { PictureSheets } from "./pictureSheets";
import type { PictureResolver } from "./pictures";

// A painter draws one widget kind on its node's element. The renderer places the element and
// keeps its visibility; painters add their own layers inside it (a picture, text, an input)
// or set the element's own look (opacity, clip, filter).

/** What a painter draws on: the node's element and box, and the page-wide helpers. */
export interface PaintBox {
    readonly node: Node;
    readonly el: HTMLDivElement;
    readonly width: number;
    readonly height: number;
    readonly anchorX: number;
    readonly anchorY: number;
    /** Something is drawn over the box: children, a later sibling, or a covering painter. */
    readonly covered: boolean;
    readonly pictures: PictureResolver;
    readonly tints: TintFilters;
    /** Where pictures are shown from: the pass's new ones share one sheet. */
    readonly sheets: PictureSheets;
    /** Puts one of the painter's layers into the element, below the children, by `order`. */
    layer<T extends Element>(el: T, order: number): T;
}

export interface Painter<C extends Component = any, S = any> {
    /**
     * Painters of one slot take turns: of the node's enabled components in the slot only one
     * draws, the one whose painter ranks highest (the first of those on a tie).
     */
    readonly slot: string;
    readonly rank?: number;
    /** Draws across the node's box (text, inputs), so a picture under it hides its name. */
    readonly covers?: boolean;
    /** Whether the component draws now; `enabled` when absent. */
    shows?(comp: C): boolean;
    /** Brings the element up to date; `state` is what this call returned last time for `comp`. */
    paint(comp: C, box: PaintBox, state: S | undefined): S;
    /** Takes away what `paint` added. */
    clear(box: PaintBox, state: S): void;
}

type Ctor = abstract new (...args: any[]) => Component;

const painters = new Map<Ctor, Painter>();
/** Each class's painter, found once through its base classes (a Toggle is drawn as a Button). */
const found = new Map<Function, Painter | null>();

/** Makes `painter` draw components of `cls` and of its subclasses that have none of their own. */
export function registerPainter<C extends Component>(
    cls: abstract new (...args: any[]) => C,
    painter: Painter<C>,
): void {
    painters.set(cls, painter);
    found.clear();
}

export function painterFor(comp: Component): Painter | null {
    const cls = comp.constructor;
    let p = found.get(cls);
    if (p === undefined) {
        p = null;
        for (let c: Function | null = cls; c && c !== Object; c = Object.getPrototypeOf(c)) {
            const own = painters.get(c as Ctor);
            if (own) {
                p = own;
                break;
            }
        }
        found.set(cls, p);
    }
    return p;
}

/** Fills `state` with `next` and tells whether anything differed. */
export function changed(state: unknown[], next: unknown[]): boolean {
    let diff = state.length !== next.length;
    for (let i = 0; i < next.length; i++) {
        if (state[i] !== next[i]) {
            state[i] = next[i];
            diff = true;
        }
    }
    state.length = next.length;
    return diff;
}
