import { artFor } from "@/resources/art";
import { director } from "../core/director";
import type { Component } from "../core/Component";
import { type Node, type Scene, watchNodeChanges } from "../core/Node";
import { UITransform } from "../core/UITransform";
import { Button, Transition } from "../widgets/Button";
import { EditBox, InputFlag, InputMode } from "../widgets/EditBox";
import { Graphics } from "../widgets/Graphics";
import { HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment } from "../widgets/Label";
import { Mask, MaskType } from "../widgets/Mask";
import { RichText, type RichTextRun } from "../widgets/RichText";
import { FillType, Sprite, type SpriteFrameLike, SpriteType } from "../widgets/Sprite";
import { UIOpacity } from "../widgets/UIOpacity";
import { WebView } from "../widgets/WebView";
import { isWhite, rgba, TintFilters } from "./colour";
import { boxStyle, type Fit, fitStage, STAGE_HEIGHT, STAGE_WIDTH, viewToStage } from "./geometry";
import { graphicsPaths, shapesPath } from "./graphicsSvg";

// Draws the running scene as DOM elements: one absolutely placed <div> per node, nested like
// the node tree, so a moving node rewrites one transform. Nodes tell us when they change
// (watchNodeChanges); a frame redraws only those whose renderVersion moved since last drawn.

const SVG_NS = "http://www.w3.org/2000/svg";

/** Fonts tried after the one a label names, so Chinese text always has glyphs. */
export const FONT_FALLBACK = `"Noto Sans CJK SC","Source Han Sans SC","PingFang SC","Microsoft YaHei","DejaVu Sans",sans-serif`;

export function fontStack(family: string): string {
    const clean = family.replace(/["';{}\\]/g, "").trim();
    return clean ? `"${clean}",${FONT_FALLBACK}` : FONT_FALLBACK;
}

const STYLE = `
.eng-viewport{position:fixed;inset:0;overflow:hidden;background:#000;touch-action:none;user-select:none;-webkit-user-select:none}
.eng-stage{position:absolute;left:0;top:0;width:${STAGE_WIDTH}px;height:${STAGE_HEIGHT}px;overflow:hidden;transform-origin:0 0;background:#10141c}
.eng-stage .n{position:absolute;left:0;top:0;pointer-events:none;box-sizing:border-box}
.eng-stage .k{position:absolute;width:0;height:0}
.eng-stage .s{position:absolute;left:0;top:0;width:100%;height:100%;display:block;-webkit-user-drag:none}
.eng-stage .g{position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible}
.eng-stage .t{position:absolute;inset:0;display:flex;flex-direction:column;white-space:pre;line-height:1}
.eng-stage .t>span{display:block}
.eng-stage .r{position:absolute;inset:0;display:flex;flex-direction:column}
.eng-stage .r>div{display:block}
.eng-stage .r img{vertical-align:middle}
.eng-stage input.e{position:absolute;inset:0;width:100%;height:100%;box-sizing:border-box;margin:0;padding:0 0.3em;border:0;outline:0;background:transparent;pointer-events:auto;font-family:${FONT_FALLBACK}}
.eng-stage iframe.w{position:absolute;left:0;top:0;width:100%;height:100%;border:0;background:#fff;pointer-events:auto}
.eng-stage input.e::placeholder{color:var(--ph,rgba(127,127,127,1))}
`;

/** The components that draw, found once per change of the node's component list. */
interface Parts {
    list: readonly Component[];
    transform: UITransform | null;
    opacity: UIOpacity | null;
    button: Button | null;
    mask: Mask | null;
    sprite: Sprite | null;
    graphics: Graphics | null;
    edit: EditBox | null;
    rich: RichText | null;
    label: Label | null;
    web: WebView | null;
}

function findParts(list: readonly Component[]): Parts {
    const p: Parts = {
        list: list.slice(),
        transform: null,
        opacity: null,
        button: null,
        mask: null,
        sprite: null,
        graphics: null,
        edit: null,
        rich: null,
        label: null,
        web: null,
    };
    for (const c of list) {
        if (c._removed) continue;
        if (c instanceof UITransform) p.transform ??= c;
        else if (c instanceof UIOpacity) p.opacity ??= c;
        else if (c instanceof Button) p.button ??= c;
        else if (c instanceof Mask) p.mask ??= c;
        else if (c instanceof Sprite) p.sprite ??= c;
        else if (c instanceof Graphics) p.graphics ??= c;
        else if (c instanceof EditBox) p.edit ??= c;
        else if (c instanceof RichText) p.rich ??= c;
        else if (c instanceof Label) p.label ??= c;
        else if (c instanceof WebView) p.web ??= c;
    }
    return p;
}

function sameParts(p: Parts, list: readonly Component[]): boolean {
    if (p.list.length !== list.length) return false;
    for (let i = 0; i < list.length; i++) if (p.list[i] !== list[i] || list[i]!._removed) return false;
    return true;
}

/** Marks an element not yet given its path. */
const NO_PATH = "\u0000";

/** Fills `state` with `next` and tells whether anything differed. */
function changed(state: unknown[], next: unknown[]): boolean {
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

interface Entry {
    node: Node;
    parts: Parts | null;
    display: string;
    el: HTMLDivElement;
    /** Holds the children's elements; its origin is the node's anchor point. */
    kids: HTMLDivElement | null;
    /** renderVersion when last drawn; -1 = never. */
    version: number;
    path: string;
    transform: string;
    origin: string;
    width: number;
    height: number;
    /** Children (sibling order) and their priorities when last placed. */
    childList: Node[];
    childPriorities: number[];
    sprite: HTMLImageElement | null;
    spriteFrame: SpriteFrameLike | null;
    spriteSrc: string;
    /** Whether the picture carries its frame name (see bareFrame). */
    spriteTagged: boolean;
    /** What the sprite's look was drawn from (compared item by item). */
    spriteState: unknown[];
    graphics: SVGSVGElement | null;
    graphicsKey: string;
    text: HTMLDivElement | null;
    textState: unknown[];
    input: HTMLInputElement | null;
    frame: HTMLIFrameElement | null;
    clip: string;
    opacity: string;
    filter: string;
}

export interface DomRendererOptions {
    /** Where the viewport goes; it fills the window. */
    host: HTMLElement;
}

export class DomRenderer {
    readonly viewport: HTMLDivElement;
    readonly stage: HTMLDivElement;
    private fit: Fit = { scale: 1, left: 0, top: 0 };
    private readonly entries = new WeakMap<Node, Entry>();
    private dirty = new Set<Node>();
    private scene: Scene | null = null;
    private root: Entry | null = null;
    private readonly tints: TintFilters;
    private readonly unwatch: () => void;
    private unregister: (() => void) | null = null;
    private readonly onResize = () => this.layout();
    private resizeObserver: ResizeObserver | null = null;

    constructor(opts: DomRendererOptions) {
        const doc = opts.host.ownerDocument;
        if (!doc.getElementById("eng-style")) {
            const style = doc.createElement("style");
            style.id = "eng-style";
            style.textContent = STYLE;
            doc.head.appendChild(style);
        }
        this.viewport = doc.createElement("div");
        this.viewport.className = "eng-viewport";
        this.stage = doc.createElement("div");
        this.stage.className = "eng-stage";
        this.viewport.appendChild(this.stage);
        opts.host.appendChild(this.viewport);
        this.tints = new TintFilters(this.stage);
        this.unwatch = watchNodeChanges((n) => this.dirty.add(n));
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
    }

    destroy(): void {
        this.unregister?.();
        this.unregister = null;
        this.unwatch();
        this.viewport.ownerDocument.defaultView?.removeEventListener("resize", this.onResize);
        this.resizeObserver?.disconnect();
        this.viewport.remove();
        this.dirty.clear();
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
        const scene = director.getScene();
        if (scene !== this.scene) this.mountScene(scene);
        if (!this.dirty.size) return;
        const batch = this.dirty;
        this.dirty = new Set();
        for (const node of batch) {
            const e = this.entries.get(node);
            // Nodes never drawn are drawn when their parent places them.
            if (!e || e.version === node.renderVersion || !this.inScene(node)) continue;
            this.update(e);
        }
    }

    /** The element drawn for a node, if it is on the stage. */
    elementOf(node: Node): HTMLElement | null {
        const e = this.entries.get(node);
        return e?.el.isConnected ? e.el : null;
    }

    private inScene(node: Node): boolean {
        let n: Node | null = node;
        while (n.parent) n = n.parent;
        return n === this.scene;
    }

    private mountScene(scene: Scene): void {
        this.root?.el.remove();
        this.scene = scene;
        const e = this.entryOf(scene);
        e.el.classList.add("scene");
        e.el.dataset.scene = scene.name;
        // The scene's origin is the stage's bottom-left corner.
        e.el.style.transform = `translate(0px,${STAGE_HEIGHT}px)`;
        this.stage.appendChild(e.el);
        this.root = e;
        this.refreshTree(e);
    }

    private entryOf(node: Node): Entry {
        let e = this.entries.get(node);
        if (!e) {
            const el = document.createElement("div");
            el.className = "n";
            e = {
                node,
                parts: null,
                display: "",
                el,
                kids: null,
                version: -1,
                path: NO_PATH,
                transform: "",
                origin: "",
                width: -1,
                height: -1,
                childList: [],
                childPriorities: [],
                sprite: null,
                spriteFrame: null,
                spriteSrc: "",
                spriteTagged: true,
                spriteState: [],
                graphics: null,
                graphicsKey: "",
                text: null,
                textState: [],
                input: null,
                frame: null,
                clip: "",
                opacity: "",
                filter: "",
            };
            this.entries.set(node, e);
        }
        return e;
    }

    /** Redraws a subtree where it changed while off the stage (new or moved back). */
    private refreshTree(e: Entry): void {
        if (e.version !== e.node.renderVersion || this.pathOf(e.node) !== e.path) this.update(e, true);
        else for (const c of e.node.children) this.refreshTree(this.entryOf(c));
    }

    private pathOf(node: Node): string {
        const parent = node.parent ? this.entries.get(node.parent) : null;
        if (!node.parent) return "";
        const base = parent && parent.path !== NO_PATH ? parent.path : node.parent.path;
        return base ? `${base}/${node.name}` : node.name;
    }

    /** Draws one node; with `deep`, also every descendant that is out of date. */
    private update(e: Entry, deep = false): void {
        const node = e.node;
        e.version = node.renderVersion;
        const el = e.el;
        const path = this.pathOf(node);
        if (path !== e.path) {
            e.path = path;
            el.setAttribute("data-path", path);
            // Descendants' paths follow.
            deep = true;
        }
        const display = node.active ? "" : "none";
        if (display !== e.display) el.style.display = e.display = display;
        if (!e.parts || !sameParts(e.parts, node.components)) e.parts = findParts(node.components);

        if (node !== this.scene) this.place(e);
        this.paint(e);
        this.placeChildren(e, deep);
    }

    private place(e: Entry): void {
        const node = e.node;
        const t = e.parts!.transform;
        const w = t ? t.width : 0;
        const h = t ? t.height : 0;
        const s = node.scale;
        const box = boxStyle({
            x: node.position.x,
            y: node.position.y,
            angle: node.angle,
            scaleX: s.x,
            scaleY: s.y,
            width: w,
            height: h,
            anchorX: t ? t.anchorX : 0.5,
            anchorY: t ? t.anchorY : 0.5,
        });
        const style = e.el.style;
        if (w !== e.width || h !== e.height) {
            e.width = w;
            e.height = h;
            style.width = `${w}px`;
            style.height = `${h}px`;
        }
        if (box.transform !== e.transform) {
            e.transform = box.transform;
            style.transform = box.transform;
        }
        if (box.transformOrigin !== e.origin) {
            e.origin = box.transformOrigin;
            style.transformOrigin = box.transformOrigin;
            if (e.kids) {
                e.kids.style.left = `${box.originX}px`;
                e.kids.style.top = `${box.originY}px`;
            }
        }
    }

    private paint(e: Entry): void {
        const parts = e.parts!;
        const style = e.el.style;

        const op = parts.opacity;
        const opacity = op?.enabled && op.opacity < 255 ? String(Math.round((op.opacity / 255) * 1000) / 1000) : "";
        if (opacity !== e.opacity) style.opacity = e.opacity = opacity;

        const button = parts.button;
        let filter = "";
        if (button?.enabled && button.transition === Transition.COLOR) {
            if (!button.interactable) filter = "brightness(0.55)";
            else if (button.pressed) filter = "brightness(0.8)";
        }
        if (filter !== e.filter) style.filter = e.filter = filter;

        const mask = parts.mask;
        const clip = mask?.enabled ? this.clipOf(mask, e) : "";
        if (clip !== e.clip) style.clipPath = e.clip = clip;

        this.paintSprite(e, parts.sprite);
        this.paintGraphics(e, parts.graphics);
        const edit = parts.edit;
        const rich = parts.rich;
        if (edit?.enabled) {
            this.dropText(e);
            this.paintEditBox(e, edit);
        } else {
            this.dropInput(e);
            if (rich?.enabled) this.paintRichText(e, rich);
            else this.paintLabel(e, parts.label);
        }
        this.paintWebView(e, parts.web);
    }

    private clipOf(mask: Mask, e: Entry): string {
        let shape: string;
        if (mask.type === MaskType.ELLIPSE) shape = "ellipse(50% 50% at 50% 50%)";
        else if (mask.type === MaskType.GRAPHICS_STENCIL) {
            const g = e.parts!.graphics;
            const d = g ? shapesPath(g.commands, e.width * this.anchorX(e), e.height * (1 - this.anchorY(e))) : "";
            shape = d ? `path("${d}")` : "inset(0)";
        } else shape = "inset(0)";
        if (!mask.inverted) return shape;
        // An inverted mask keeps what lies outside the shape: a huge rectangle with the shape cut out.
        if (shape === "inset(0)") {
            const { width: w, height: h } = e;
            return `path(evenodd,"M-99999 -99999H99999V99999H-99999Z M0 0H${w}V${h}H0Z")`;
        }
        return "";
    }

    private anchorX(e: Entry): number {
        return e.parts!.transform?.anchorX ?? 0.5;
    }
    private anchorY(e: Entry): number {
        return e.parts!.transform?.anchorY ?? 0.5;
    }

    private layer<T extends Element>(e: Entry, el: T, order: number): T {
        (el as unknown as { _order: number })._order = order;
        let before: Element | null = e.kids;
        for (const c of Array.from(e.el.children)) {
            const o = (c as unknown as { _order?: number })._order;
            if (o !== undefined && o > order) {
                before = c;
                break;
            }
        }
        e.el.insertBefore(el, before);
        return el;
    }

    // ---- sprites ----

    private paintSprite(e: Entry, sprite: Sprite | null): void {
        const frame = sprite?.enabled ? sprite.spriteFrame : null;
        if (!sprite || !frame || e.width <= 0 || e.height <= 0) {
            if (e.sprite) {
                e.sprite.remove();
                e.sprite = null;
                e.spriteFrame = null;
                e.spriteSrc = "";
                e.spriteState = [];
            }
            return;
        }
        if (!e.sprite) {
            const img = document.createElement("img");
            img.className = "s";
            img.alt = "";
            img.draggable = false;
            e.sprite = this.layer(e, img, 1);
        }
        const img = e.sprite;
        const c = sprite.color;
        const st = e.spriteState;
        const tagged = bareFrame(e);
        // The picture is looked up only when the frame, the drawn size or the name tag changed.
        if (
            frame !== e.spriteFrame ||
            !e.spriteSrc ||
            st[0] !== e.width ||
            st[1] !== e.height ||
            tagged !== e.spriteTagged
        ) {
            const src = pictureOf(frame, e.width, e.height, tagged);
            e.spriteFrame = frame;
            e.spriteTagged = tagged;
            if (src !== e.spriteSrc) {
                e.spriteSrc = src;
                img.src = src;
            }
        }
        const filled = sprite.type === SpriteType.FILLED;
        const next = [e.width, e.height, c, sprite.grayscale, filled];
        if (filled) next.push(sprite.fillType, sprite.fillStart, sprite.fillRange);
        if (!changed(st, next)) return;
        const fill = filled ? fillClip(sprite) : null;
        const filters: string[] = [];
        if (!isWhite(c)) filters.push(this.tints.filterFor(c));
        if (sprite.grayscale) filters.push("grayscale(1)");
        const alpha = (c.a ?? 255) / 255;
        img.style.filter = filters.join(" ");
        img.style.opacity = alpha < 1 ? String(alpha) : "";
        img.style.clipPath = fill?.clip ?? "";
        img.style.maskImage = fill?.mask ?? "";
    }

    // ---- vector drawing ----

    private paintGraphics(e: Entry, g: Graphics | null): void {
        const mask = e.parts!.mask;
        // A stencil's shapes clip; they are not drawn.
        const drawn = g?.enabled && g.commands.length && !(mask?.enabled && mask.type === MaskType.GRAPHICS_STENCIL);
        if (!g || !drawn) {
            if (e.graphics) {
                e.graphics.remove();
                e.graphics = null;
                e.graphicsKey = "";
            }
            return;
        }
        const ox = e.width * this.anchorX(e);
        const oy = e.height * (1 - this.anchorY(e));
        const paths = graphicsPaths(g.commands, ox, oy);
        const key = JSON.stringify(paths);
        if (key === e.graphicsKey) return;
        e.graphicsKey = key;
        if (!e.graphics) {
            const svg = document.createElementNS(SVG_NS, "svg");
            svg.setAttribute("class", "g");
            e.graphics = this.layer(e, svg, 2);
        }
        const svg = e.graphics;
        svg.replaceChildren();
        for (const p of paths) {
            const path = document.createElementNS(SVG_NS, "path");
            path.setAttribute("d", p.d);
            path.setAttribute("fill", p.fill ?? "none");
            if (p.stroke) {
                path.setAttribute("stroke", p.stroke);
                path.setAttribute("stroke-width", String(p.lineWidth ?? 1));
            }
            svg.appendChild(path);
        }
    }

    // ---- text ----

    private textLayer(e: Entry): HTMLDivElement {
        if (!e.text) {
            const t = document.createElement("div");
            e.text = this.layer(e, t, 3);
        }
        return e.text;
    }

    private dropText(e: Entry): void {
        if (e.text) {
            e.text.remove();
            e.text = null;
            e.textState = [];
        }
    }

    private paintLabel(e: Entry, label: Label | null): void {
        if (!label?.enabled) {
            this.dropText(e);
            return;
        }
        const size = label.actualFontSize || label.fontSize;
        const lineHeight = label.fontSize ? (label.lineHeight * size) / label.fontSize : size;
        const next = [
            label.lines,
            size,
            lineHeight,
            label.color,
            label.horizontalAlign,
            label.verticalAlign,
            label.overflow,
            label.isBold,
            label.isItalic,
            label.fontFamily,
        ];
        if (!changed(e.textState, next) && e.text?.className === "t") return;
        const text = label.lines.join("\n");
        const t = this.textLayer(e);
        t.className = "t";
        const s = t.style;
        s.fontSize = `${size}px`;
        s.lineHeight = `${lineHeight}px`;
        s.color = rgba(label.color);
        s.fontFamily = fontStack(label.fontFamily);
        s.fontWeight = label.isBold ? "bold" : "";
        s.fontStyle = label.isItalic ? "italic" : "";
        s.justifyContent = flexV(label.verticalAlign);
        s.alignItems = flexH(label.horizontalAlign);
        s.textAlign = textAlign(label.horizontalAlign);
        s.overflow = label.overflow === Overflow.CLAMP ? "hidden" : "visible";
        let span = t.firstElementChild as HTMLSpanElement | null;
        if (!span || t.childElementCount !== 1 || span.tagName !== "SPAN") {
            t.replaceChildren();
            span = document.createElement("span");
            t.appendChild(span);
        }
        span.textContent = text;
    }

    private paintRichText(e: Entry, rich: RichText): void {
        const size = rich.fontSize || 40;
        const lineHeight = rich.lineHeight || size;
        const colour = rgba(rich.fontColor);
        const next = [
            rich.runs,
            size,
            lineHeight,
            rich.fontColor,
            rich.maxWidth,
            rich.horizontalAlign,
            rich.verticalAlign,
        ];
        if (!changed(e.textState, next) && e.text?.className === "r") return;
        const t = this.textLayer(e);
        t.className = "r";
        const s = t.style;
        s.fontSize = `${size}px`;
        s.lineHeight = `${lineHeight}px`;
        s.color = colour;
        s.fontFamily = FONT_FALLBACK;
        s.justifyContent = flexV(rich.verticalAlign);
        s.alignItems = flexH(rich.horizontalAlign);
        s.textAlign = textAlign(rich.horizontalAlign);
        const block = document.createElement("div");
        const wrap = rich.maxWidth > 0;
        block.style.whiteSpace = wrap ? "pre-wrap" : "pre";
        block.style.overflowWrap = wrap ? "anywhere" : "";
        if (wrap) block.style.width = `${rich.maxWidth}px`;
        for (const run of rich.runs) block.appendChild(runElement(run));
        t.replaceChildren(block);
    }

    // ---- edit boxes ----

    private dropInput(e: Entry): void {
        if (e.input) {
            e.input.remove();
            e.input = null;
        }
    }

    private paintEditBox(e: Entry, box: EditBox): void {
        let input = e.input;
        if (!input) {
            input = document.createElement("input");
            input.className = "e";
            input.autocomplete = "off";
            input.spellcheck = false;
            wireInput(input, box);
            e.input = this.layer(e, input, 4);
        }
        const type = box.inputFlag === InputFlag.PASSWORD ? "password" : "text";
        if (input.type !== type) input.type = type;
        const mode = inputModeOf(box.inputMode);
        if (input.inputMode !== mode) input.inputMode = mode;
        if (box.maxLength >= 0) input.maxLength = box.maxLength;
        else input.removeAttribute("maxlength");
        if (input.value !== box.string) input.value = box.string;
        if (input.placeholder !== box.placeholder) input.placeholder = box.placeholder;
        const s = input.style;
        s.fontSize = `${box.fontSize}px`;
        s.color = rgba(box.fontColor);
        s.setProperty("--ph", rgba(box.placeholderFontColor));
        const doc = input.ownerDocument;
        if (box.isFocused() && doc.activeElement !== input && input.isConnected) input.focus();
        else if (!box.isFocused() && doc.activeElement === input) input.blur();
    }

    // ---- web views ----

    /** The frame showing a web view, while it is drawn. */
    frameOf(view: WebView): HTMLIFrameElement | null {
        const e = view.node ? this.entries.get(view.node) : undefined;
        return e?.frame?.isConnected ? e.frame : null;
    }

    private paintWebView(e: Entry, view: WebView | null): void {
        const url = view?.enabledInHierarchy ? view.url : "";
        if (!view || !url) {
            if (e.frame) {
                e.frame.remove();
                e.frame = null;
            }
            return;
        }
        if (e.frame?.dataset.url === url) return;
        if (!/^https?:\/\//i.test(url) && !url.startsWith("/") && !url.startsWith("./")) {
            // Only web pages: a javascript: or data: address never runs in the app's page.
            e.frame?.remove();
            e.frame = null;
            view.notify("error", new Error(`not a web page address: ${url.slice(0, 40)}`));
            return;
        }
        let frame = e.frame;
        const fresh = !frame;
        if (!frame) {
            frame = document.createElement("iframe");
            frame.className = "w";
            // No top-level navigation: a page in a box cannot take the app's page away.
            frame.setAttribute("sandbox", "allow-scripts allow-same-origin allow-forms allow-popups");
            const f = frame;
            f.addEventListener("load", () => {
                if (f.dataset.url) view.notify("loaded");
            });
        }
        frame.dataset.url = url;
        frame.src = url;
        // The address goes in first, so the frame never reports its empty first page as loaded.
        if (fresh) e.frame = this.layer(e, frame, 5);
    }

    // ---- children ----

    private placeChildren(e: Entry, deep: boolean): void {
        const node = e.node;
        const kids = node.children;
        if (!kids.length && !e.childList.length) return;
        if (!this.childrenMoved(e, kids)) {
            if (deep) for (const c of kids) this.refreshTree(this.entryOf(c));
            return;
        }
        e.childList = kids.slice();
        e.childPriorities = kids.map((c) => c.priority);
        // A child that gained or lost a later sibling shows or hides its frame name.
        for (const child of kids) {
            const ce = this.entries.get(child);
            if (ce?.sprite && ce.parts && bareFrame(ce) !== ce.spriteTagged) this.paintSprite(ce, ce.parts.sprite);
        }
        if (!e.kids) {
            const k = document.createElement("div");
            k.className = "k";
            const t = e.parts?.transform ?? null;
            const w = t ? t.width : 0;
            const h = t ? t.height : 0;
            k.style.left = `${(t ? t.anchorX : 0.5) * w}px`;
            k.style.top = `${(1 - (t ? t.anchorY : 0.5)) * h}px`;
            e.kids = k;
            e.el.appendChild(k);
        }
        const holder = e.kids;
        const order = node.childrenInDrawOrder;
        let at = holder.firstElementChild;
        for (const child of order) {
            const ce = this.entryOf(child);
            const fresh = ce.el.parentElement !== holder;
            if (ce.el !== at) holder.insertBefore(ce.el, at);
            else at = at.nextElementSibling;
            if (fresh || deep) this.refreshTree(ce);
        }
        // What is left over belongs to nodes that left this parent.
        while (at) {
            const next = at.nextElementSibling;
            at.remove();
            at = next;
        }
    }

    private childrenMoved(e: Entry, kids: readonly Node[]): boolean {
        const list = e.childList;
        if (list.length !== kids.length) return true;
        for (let i = 0; i < kids.length; i++) {
            if (list[i] !== kids[i] || e.childPriorities[i] !== kids[i]!.priority) return true;
        }
        for (const c of kids) {
            if (this.entries.get(c)?.el.parentElement !== e.kids) return true;
        }
        return false;
    }
}

function flexV(v: VerticalTextAlignment | number): string {
    return v === VerticalTextAlignment.TOP ? "flex-start" : v === VerticalTextAlignment.BOTTOM ? "flex-end" : "center";
}
function flexH(h: HorizontalTextAlignment | number): string {
    return h === HorizontalTextAlignment.LEFT
        ? "flex-start"
        : h === HorizontalTextAlignment.RIGHT
          ? "flex-end"
          : "center";
}
function textAlign(h: HorizontalTextAlignment | number): string {
    return h === HorizontalTextAlignment.LEFT ? "left" : h === HorizontalTextAlignment.RIGHT ? "right" : "center";
}

function inputModeOf(mode: InputMode): string {
    switch (mode) {
        case InputMode.NUMERIC:
            return "numeric";
        case InputMode.DECIMAL:
            return "decimal";
        case InputMode.PHONE_NUMBER:
            return "tel";
        case InputMode.EMAIL_ADDR:
            return "email";
        case InputMode.URL:
            return "url";
        default:
            return "text";
    }
}

/**
 * The picture for a frame: its remote address when it has one, else the art painted for its name;
 * `tagged` lets a generic panel carry the frame name.
 */
export function pictureOf(frame: SpriteFrameLike, width: number, height: number, tagged = true): string {
    const f = frame as SpriteFrameLike & { path?: string; bundleName?: string };
    const remote = f.nativeUrl;
    if (remote) return remote;
    const name = f.path ? (f.bundleName ? `${f.bundleName}#${f.path}` : f.path) : f.name;
    return artFor(name, width, height, tagged);
}

/**
 * A frame nothing is drawn on: no children, no text or input on its own node, and no later
 * sibling (a button's "bg" under its caption). Only such a frame shows its name; elsewhere the
 * name would cover what the screen put there.
 */
function bareFrame(e: Entry): boolean {
    const p = e.parts!;
    const node = e.node;
    const siblings = node.parent?.children;
    return (
        node.children.length === 0 &&
        (!siblings || siblings[siblings.length - 1] === node) &&
        !p.label?.enabled &&
        !p.rich?.enabled &&
        !p.edit?.enabled
    );
}

/** A FILLED sprite's visible share, as a clip (bars) or a mask (radial). */
function fillClip(s: Sprite): { clip?: string; mask?: string } | null {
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

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function runElement(run: RichTextRun): HTMLElement {
    if (run.br) return document.createElement("br");
    const span = document.createElement("span");
    span.textContent = run.text;
    const s = span.style;
    // Markup comes from data (server texts): only plain hex colours reach the style.
    if (run.color && HEX_COLOUR.test(run.color)) s.color = run.color;
    if (run.size && run.size > 0) s.fontSize = `${run.size}px`;
    if (run.bold) s.fontWeight = "bold";
    if (run.italic) s.fontStyle = "italic";
    if (run.underline) s.textDecoration = "underline";
    return span;
}

/** The <input> drives the edit box through its own input path. */
function wireInput(input: HTMLInputElement, box: EditBox): void {
    input.addEventListener("focus", () => box.beginEditing());
    input.addEventListener("input", () => {
        const kept = box.inputText(input.value);
        if (kept !== input.value) input.value = kept;
    });
    input.addEventListener("keydown", (ev) => {
        if (ev.key === "Enter" && !ev.isComposing) {
            box.submit();
            input.blur();
        }
        // Typing stays in the field: the page's key handling (the back key) never sees it.
        ev.stopPropagation();
    });
    input.addEventListener("blur", () => box.endEditing());
}
