import type { Component } from "../core/Component";
import { director } from "../core/director";
import { addFrameNeed } from "../core/frames";
import { type Node, NodeChange, type Scene, watchNodeChanges } from "../core/Node";
import { UITransform } from "../core/UITransform";
import type { WebView } from "../widgets/WebView";
import { TintFilters } from "./colour";
import { boxTranslate, boxTurn, type Fit, fitStage, STAGE_HEIGHT, STAGE_WIDTH, viewToStage } from "./geometry";
import { type PaintBox, type Painter, painterFor } from "./Painter";
import { PictureSheets } from "./pictureSheets";
import { noPictures, type PictureResolver } from "./pictures";
import { installStageStyle } from "./stageStyle";
import { frameOfView } from "./WebViewPainter";
import "./painters";

// Draws the running scene as DOM elements: one absolutely placed <div> per node, nested like
// the node tree, so a moving node rewrites one transform. Nodes report their changes
// (watchNodeChanges); a frame visits only the nodes that reported, places the ones that moved
// and hands the rest of the drawing to each component's painter.

/** Re-check the path of this node and of every node below it (its own or an ancestor's moved). */
const PATH = 8;

function px(v: number): string {
    return `${Math.round(v * 1000) / 1000}px`;
}

/** A component that draws, with what its painter made of it last time. */
interface Drawn {
    painter: Painter;
    comp: Component;
    state: unknown;
}

/** What every node's drawing shares: the art, the tints, the pass's picture sheet. */
interface Page {
    pictures: PictureResolver;
    tints: TintFilters;
    sheets: PictureSheets;
}

/** What the renderer keeps for one node: its element and what was last written to it. */
class NodeView implements PaintBox {
    // What a move reads comes first, so it shares the object's first cache lines.
    readonly node: Node;
    readonly el: HTMLDivElement;
    /** The element's inline style, kept so a move writes it without asking the element again. */
    readonly style: CSSStyleDeclaration;
    readonly owner: DomRenderer;
    /** NodeChange bits (and PATH) not yet drawn. */
    flags: number = NodeChange.ALL | PATH;
    queued = false;
    name = "";
    x = Number.NaN;
    y = Number.NaN;
    angle = 0;
    sx = 1;
    sy = 1;
    /** The anchor point inside the box, as last written. */
    ox = Number.NaN;
    oy = Number.NaN;
    /** The rotation and scale part of the transform as last written. */
    turn = "";
    /** Holds the children's elements; its origin is the node's anchor point. */
    kids: HTMLDivElement | null = null;
    path = "\u0000";
    parent: Node | null = null;
    display = "";
    transform: UITransform | null = null;
    drawn: Drawn[] = [];
    covered = false;
    width = -1;
    height = -1;
    anchorX = 0.5;
    anchorY = 0.5;
    /** The children were left unplaced while the node was hidden: placed in full when it shows. */
    kidsHeld = false;
    /** Children (sibling order) and their priorities when last placed. */
    childList: Node[] = [];
    childPriorities: number[] = [];
    private readonly page: Page;

    constructor(node: Node, el: HTMLDivElement, owner: DomRenderer, page: Page) {
        this.node = node;
        this.el = el;
        this.style = el.style;
        this.owner = owner;
        this.page = page;
    }
    get pictures(): PictureResolver {
        return this.page.pictures;
    }
    get tints(): TintFilters {
        return this.page.tints;
    }
    get sheets(): PictureSheets {
        return this.page.sheets;
    }

    layer<T extends Element>(el: T, order: number): T {
        (el as unknown as { _order: number })._order = order;
        let before: Element | null = this.kids;
        for (let c = this.el.firstElementChild; c; c = c.nextElementSibling) {
            const o = (c as unknown as { _order?: number })._order;
            if (o !== undefined && o > order) {
                before = c;
                break;
            }
        }
        this.el.insertBefore(el, before);
        return el;
    }
}

export interface DomRendererOptions {
    /** Where the viewport goes; it fills the window. */
    host: HTMLElement;
    /** Pictures for sprite frames by name (the app's art); without it only remote pictures show. */
    pictures?: PictureResolver;
}

export class DomRenderer {
    /**
     * Ms a frame spends drawing new subtrees (a scene's first draw, a popup opened) before the
     * rest waits for the next frame, so what the server answers meanwhile is not kept waiting
     * behind one long task.
     */
    frameBudgetMs = 16;
    readonly viewport: HTMLDivElement;
    readonly stage: HTMLDivElement;
    private fit: Fit = { scale: 1, left: 0, top: 0 };
    /**
     * Views with changes to draw, in the order they reported: the first `queued` slots. Slots are
     * reused frame after frame (emptied once drawn), so the list never gives up its storage.
     */
    private queue: (NodeView | null)[] = [];
    private queued = 0;
    /** Views of nodes whose own slot holds another renderer's view. */
    private shared: WeakMap<Node, NodeView> | null = null;
    private spare: (NodeView | null)[] = [];
    private scene: Scene | null = null;
    /** A scene launched in the frame that saw it first, drawn from the next frame on. */
    private launching: Scene | null = null;
    private root: NodeView | null = null;
    private readonly page: Page;
    private readonly unwatch: () => void;
    private unregister: (() => void) | null = null;
    private unneed: (() => void) | null = null;
    /** New subtrees left for the next frame, placed on the stage but not drawn yet. */
    private deferred: NodeView[] = [];
    private deadline = Number.POSITIVE_INFINITY;
    private readonly onResize = () => this.layout();
    private resizeObserver: ResizeObserver | null = null;

    constructor(opts: DomRendererOptions) {
        const doc = opts.host.ownerDocument;
        installStageStyle(doc);
        this.viewport = doc.createElement("div");
        this.viewport.className = "eng-viewport";
        this.stage = doc.createElement("div");
        this.stage.className = "eng-stage";
        this.viewport.appendChild(this.stage);
        opts.host.appendChild(this.viewport);
        this.page = {
            pictures: opts.pictures ?? noPictures,
            tints: new TintFilters(this.stage),
            sheets: new PictureSheets(),
        };
        this.unwatch = watchNodeChanges((node, what) => {
            const v = this.views(node);
            if (!v) return;
            v.flags |= what;
            if (!v.queued) {
                v.queued = true;
                this.queue[this.queued++] = v;
            }
        });
        doc.defaultView?.addEventListener("resize", this.onResize);
        if (typeof ResizeObserver !== "undefined") {
            this.resizeObserver = new ResizeObserver(this.onResize);
            this.resizeObserver.observe(this.viewport);
        }
        this.layout();
    }

    /** Draws in the director's render phase from now on. */
    attach(): void {
        this.unregister ??= director.registerSystem("render", () => this.render());
        this.unneed ??= addFrameNeed(() =>
            this.queued || this.deferred.length || director.getScene() !== this.scene ? 0 : Number.POSITIVE_INFINITY,
        );
    }

    destroy(): void {
        this.unregister?.();
        this.unregister = null;
        this.unneed?.();
        this.unneed = null;
        this.unwatch();
        this.viewport.ownerDocument.defaultView?.removeEventListener("resize", this.onResize);
        this.resizeObserver?.disconnect();
        this.viewport.remove();
        this.queue = [];
        this.queued = 0;
        this.deferred = [];
    }

    /** The current fit of the stage in the viewport. */
    get stageFit(): Fit {
        return this.fit;
    }

    /** A point in page (client) coordinates as a stage point, y up. */
    clientToStage(clientX: number, clientY: number): { x: number; y: number } {
        const r = this.viewport.getBoundingClientRect();
        return viewToStage(this.fit, clientX - r.left, clientY - r.top);
    }

    /** Fits the stage to the viewport (window resizes call this). */
    layout(): void {
        const w = this.viewport.clientWidth || STAGE_WIDTH;
        const h = this.viewport.clientHeight || STAGE_HEIGHT;
        this.fit = fitStage(w, h);
        this.stage.style.transform = `translate(${this.fit.left}px,${this.fit.top}px) scale(${this.fit.scale})`;
    }

    /** Brings the page up to date with the node tree. */
    render(): void {
        try {
            this.draw();
        } finally {
            // The pass's new pictures go on one sheet before the page paints.
            this.page.sheets.flush();
        }
    }

    private draw(): void {
        this.deadline = performance.now() + this.frameBudgetMs;
        if (this.deferred.length) this.drawDeferred();
        const scene = director.getScene();
        if (scene !== this.scene) {
            // Building a scene and drawing it first are two tasks, so neither is one long wait
            // for what the server answers meanwhile.
            if (this.launching !== scene && this.scene) {
                this.launching = scene;
                return;
            }
            this.launching = null;
            this.mountScene(scene);
        }
        const count = this.queued;
        if (!count) return;
        const batch = this.queue;
        // Changes made while drawing (a painter's events) wait for the next frame.
        this.queue = this.spare;
        this.queued = 0;
        for (let i = 0; i < count; i++) {
            const v = batch[i]!;
            batch[i] = null;
            v.queued = false;
            const flags = v.flags;
            if ((flags & ~NodeChange.TRANSFORM) === 0 && v.node.name === v.name) {
                // The common case, a node that moved: one transform, nothing else to look at.
                v.flags = 0;
                if (flags === NodeChange.POSITION) this.slide(v);
                else this.move(v);
            } else if (v.el.isConnected) {
                if (v.flags) this.update(v, false);
            } else if (!v.node.isValid && v.node._renderView === v) {
                // A destroyed node lets its elements go with it.
                v.node._renderView = null;
            }
            // A view off the stage keeps its changes until its node is placed again.
        }
        this.spare = batch;
    }

    /** Draws what earlier frames left, at least one subtree a frame so the stage always gets there. */
    private drawDeferred(): void {
        const list = this.deferred;
        this.deferred = [];
        for (let i = 0; i < list.length; i++) {
            const v = list[i]!;
            if (i > 0 && performance.now() > this.deadline) {
                this.deferred.push(...list.slice(i));
                return;
            }
            if (v.el.isConnected && v.node.isValid) this.refreshTree(v);
        }
    }

    /** The element drawn for a node, if it is on the stage. */
    elementOf(node: Node): HTMLElement | null {
        const v = this.views(node);
        return v?.el.isConnected ? v.el : null;
    }

    /** The frame showing a web view, while it is drawn. */
    frameOf(view: WebView): HTMLIFrameElement | null {
        return frameOfView(view);
    }

    private mountScene(scene: Scene): void {
        this.root?.el.remove();
        this.scene = scene;
        const v = this.viewOf(scene);
        v.el.classList.add("scene");
        v.el.dataset.scene = scene.name;
        // The scene's origin is the stage's bottom-left corner.
        v.el.style.transform = `translate(0px,${STAGE_HEIGHT}px)`;
        this.stage.appendChild(v.el);
        this.root = v;
        this.refreshTree(v);
    }

    /** This renderer's view of a node, if it drew it. */
    private views(node: Node): NodeView | null {
        const v = node._renderView as NodeView | null;
        return v?.owner === this ? v : (this.shared?.get(node) ?? null);
    }

    private viewOf(node: Node): NodeView {
        let v = this.views(node);
        if (!v) {
            const el = document.createElement("div");
            el.className = "n";
            v = new NodeView(node, el, this, this.page);
            // A node another renderer draws too keeps this one's view aside.
            if (node._renderView) (this.shared ??= new WeakMap()).set(node, v);
            else node._renderView = v;
        }
        return v;
    }

    /** Draws a subtree placed on the stage again (new or moved back): what changed meanwhile. */
    private refreshTree(v: NodeView): void {
        if (v.flags || this.pathOf(v.node) !== v.path) this.update(v, true);
        else for (const c of v.node.children) this.refreshTree(this.viewOf(c));
    }

    private pathOf(node: Node): string {
        const parent = node.parent;
        if (!parent) return "";
        const pv = this.views(parent);
        const base = pv && pv.path !== "\u0000" ? pv.path : parent.path;
        return base ? `${base}/${node.name}` : node.name;
    }

    /** Draws one node; with `deep`, also every descendant that is out of date. */
    private update(v: NodeView, deep: boolean): void {
        const node = v.node;
        const flags = v.flags;
        v.flags = 0;
        const content = (flags & NodeChange.CONTENT) !== 0;
        if (content || deep || flags & PATH || node.name !== v.name || node.parent !== v.parent) {
            v.name = node.name;
            v.parent = node.parent;
            const path = this.pathOf(node);
            if (path !== v.path) {
                v.path = path;
                v.el.setAttribute("data-path", path);
                // Descendants' paths follow.
                deep = true;
            }
        }
        if (content) {
            const display = node.active ? "" : "none";
            if (display !== v.display) v.style.display = v.display = display;
            v.transform = transformOf(node.components);
        }
        if (node !== this.scene) this.place(v);
        if (content) this.paint(v);
        if (!content && !deep) return;
        // A hidden node's subtree waits until it first shows: a scene's first draw builds only
        // what the player sees (popups and pages built hidden cost nothing until opened).
        if (!node.active) v.kidsHeld = true;
        else {
            this.placeChildren(v, deep || v.kidsHeld);
            v.kidsHeld = false;
        }
    }

    /** Writes the node's box: size, anchor point, then its transform. */
    private place(v: NodeView): void {
        const t = v.transform;
        const w = t ? t.width : 0;
        const h = t ? t.height : 0;
        const style = v.style;
        if (w !== v.width || h !== v.height) {
            v.width = w;
            v.height = h;
            style.width = `${w}px`;
            style.height = `${h}px`;
        }
        const ax = t ? t.anchorX : 0.5;
        const ay = t ? t.anchorY : 0.5;
        v.anchorX = ax;
        v.anchorY = ay;
        const ox = ax * w;
        const oy = (1 - ay) * h;
        if (ox !== v.ox || oy !== v.oy) {
            v.ox = ox;
            v.oy = oy;
            // The transform is relative to the anchor point: written afresh below.
            v.x = Number.NaN;
            style.transformOrigin = `${px(ox)} ${px(oy)}`;
            if (v.kids) {
                v.kids.style.left = `${ox}px`;
                v.kids.style.top = `${oy}px`;
            }
        }
        this.move(v);
    }

    /** Writes the node's transform when its position, angle or scale differ from the last written. */
    private move(v: NodeView): void {
        const node = v.node;
        if (node === this.scene) return;
        const x = node.x;
        const y = node.y;
        const s = node.scale;
        const angle = node.angle;
        if (x === v.x && y === v.y && angle === v.angle && s.x === v.sx && s.y === v.sy) return;
        v.x = x;
        v.y = y;
        v.angle = angle;
        v.sx = s.x;
        v.sy = s.y;
        v.turn = boxTurn(angle, s.x, s.y);
        v.style.transform = boxTranslate(x, y, v.ox, v.oy) + v.turn;
    }

    /** `move` for a node whose position alone changed: its angle and scale are as last written. */
    private slide(v: NodeView): void {
        if (v === this.root) return;
        const node = v.node;
        const x = node.x;
        const y = node.y;
        if (x === v.x && y === v.y) return;
        v.x = x;
        v.y = y;
        // No comparing of the text: the numbers differ, and keeping each string costs more than writing it.
        v.style.transform = boxTranslate(x, y, v.ox, v.oy) + v.turn;
    }

    /** Hands each drawing component to its painter; of each slot only one draws. */
    private paint(v: NodeView): void {
        const chosen: Drawn[] = [];
        let covers = false;
        for (const comp of v.node.components) {
            if (comp._removed) continue;
            const painter = painterFor(comp);
            if (!painter || !(painter.shows ? painter.shows(comp) : comp.enabled)) continue;
            let i = 0;
            while (i < chosen.length && chosen[i]!.painter.slot !== painter.slot) i++;
            if (i === chosen.length) chosen.push({ painter, comp, state: undefined });
            else if ((painter.rank ?? 0) > (chosen[i]!.painter.rank ?? 0))
                chosen[i] = { painter, comp, state: undefined };
        }
        for (const d of chosen) if (d.painter.covers) covers = true;
        v.covered = covers || isCovered(v.node);
        for (const old of v.drawn) {
            const kept = chosen.find((d) => d.painter === old.painter && d.comp === old.comp);
            if (kept) kept.state = old.state;
            else old.painter.clear(v, old.state);
        }
        for (const d of chosen) d.state = d.painter.paint(d.comp, v, d.state);
        v.drawn = chosen;
    }

    private placeChildren(v: NodeView, deep: boolean): void {
        const node = v.node;
        const kids = node.children;
        if (!kids.length && !v.childList.length) return;
        if (!this.childrenMoved(v, kids)) {
            if (deep) for (const c of kids) this.refreshTree(this.viewOf(c));
            return;
        }
        v.childList = kids.slice();
        v.childPriorities = kids.map((c) => c.priority);
        // A child that gained or lost a later sibling shows or hides what only a bare box shows.
        for (const child of kids) {
            const cv = this.views(child);
            if (
                cv?.drawn.length &&
                !cv.flags &&
                cv.covered !== (cv.drawn.some((d) => d.painter.covers) || isCovered(child))
            )
                this.paint(cv);
        }
        if (!v.kids) {
            const k = document.createElement("div");
            k.className = "k";
            // The scene is never placed: its children start at its corner.
            k.style.left = `${v.ox || 0}px`;
            k.style.top = `${v.oy || 0}px`;
            v.kids = k;
            v.el.appendChild(k);
        }
        const holder = v.kids;
        let at = holder.firstElementChild;
        for (const child of node.childrenInDrawOrder) {
            const cv = this.viewOf(child);
            const fresh = cv.el.parentElement !== holder;
            if (cv.el !== at) holder.insertBefore(cv.el, at);
            else at = at.nextElementSibling;
            if (!fresh && !deep) continue;
            // Past the frame's budget a new subtree keeps its place and is drawn next frame.
            if (fresh && performance.now() > this.deadline) this.deferred.push(cv);
            else this.refreshTree(cv);
        }
        // What is left over belongs to nodes that left this parent.
        while (at) {
            const next = at.nextElementSibling;
            at.remove();
            at = next;
        }
    }

    private childrenMoved(v: NodeView, kids: readonly Node[]): boolean {
        const list = v.childList;
        if (list.length !== kids.length) return true;
        for (let i = 0; i < kids.length; i++) {
            if (list[i] !== kids[i] || v.childPriorities[i] !== kids[i]!.priority) return true;
        }
        for (const c of kids) {
            if (this.views(c)?.el.parentElement !== v.kids) return true;
        }
        return false;
    }
}

function transformOf(list: readonly Component[]): UITransform | null {
    for (const c of list) if (c instanceof UITransform && !c._removed) return c;
    return null;
}

/**
 * Whether something lies over the node's box: children, or a later sibling (a button's "bg"
 * under its caption). Only a bare box shows a panel's name; elsewhere the name would cover
 * what the screen put there.
 */
function isCovered(node: Node): boolean {
    const siblings = node.parent?.children;
    return node.children.length > 0 || (!!siblings && siblings[siblings.length - 1] !== node);
}
