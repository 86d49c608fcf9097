import { engine } from "../core/clock";
import { director, find as findNode } from "../core/director";
import type { Node } from "../core/Node";
import { timers } from "../core/timers";
import { UITransform } from "../core/UITransform";
import { input, type TouchType } from "../input/input";
import { KeyCode } from "../input/KeyCode";
import { EditBox } from "../widgets/EditBox";
import { Label } from "../widgets/Label";
import { RichText } from "../widgets/RichText";
import { clearAudioLog, recordAudio } from "../widgets/AudioSource";
import { effectiveOpacity } from "../widgets/UIOpacity";

/** Sounds kept in the test run's play log. */
const AUDIO_LOG_LIMIT = 2000;

/** The longest frame the driver steps, in ms (about 60 frames a second). */
export const FRAME_MS = 17;

type Point = { x: number; y: number };
type Target = Node | string;

export interface TestEngineOptions {
    /** Keep the running scene and timers (default: start from an empty scene). */
    keepScene?: boolean;
}

/**
 * Drives the headless engine as a player would: time moves only through `advance`, touches go
 * through the same input dispatcher the browser renderer feeds, text through the EditBox's own
 * input path.
 */
export class TestDriver {
    /** The virtual time at creation. */
    readonly startedAt = engine.now();

    /** Moves the clock by `ms`, in whole frames of at most 17 ms. */
    advance(ms: number): void {
        let left = Math.max(0, Math.round(ms));
        while (left > 0) {
            const step = Math.min(FRAME_MS, left);
            director.tick(step / 1000);
            left -= step;
        }
    }
    /** Runs `n` frames of 17 ms. */
    frames(n = 1): void {
        for (let i = 0; i < n; i++) director.tick(FRAME_MS / 1000);
    }
    /** Virtual ms since the driver was made. */
    get elapsed(): number {
        return engine.now() - this.startedAt;
    }

    /** A node by path from the scene root ("Canvas/LoadItem"), or null. */
    find(path: string): Node | null {
        return findNode(path);
    }
    /** Like `find`, but a missing node is an error naming the path. */
    get(target: Target): Node {
        if (typeof target !== "string") return target;
        const n = findNode(target);
        if (!n) throw new Error(`no node at "${target}"`);
        return n;
    }

    /** The stage point at the centre of a node's box (its position when it has no box). */
    centreOf(target: Target): Point {
        const node = this.get(target);
        const t = node.getComponent(UITransform);
        if (!t) return node.localToWorld({ x: 0, y: 0 });
        const r = t.localRect;
        return node.localToWorld({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    }

    /** A raw touch at a stage point; returns the node that received it. */
    touch(type: TouchType, x: number, y: number, id = 0): Node | null {
        return input.dispatchTouch(type, x, y, id);
    }

    /**
     * A tap at the node's centre: touch start and end through the real dispatcher, so whatever
     * lies on top there gets it. Returns the node the touch went to.
     */
    tap(target: Target): Node | null {
        const p = this.centreOf(target);
        return this.tapAt(p.x, p.y);
    }
    tapAt(x: number, y: number): Node | null {
        const hit = input.dispatchTouch("touch-start", x, y);
        input.dispatchTouch("touch-end", x, y);
        return hit;
    }

    /**
     * Drags from `from` to `to`, both offsets from the node's centre in stage units, in `steps`
     * moves one frame apart, then releases at `to`. Returns the node the touch went to.
     */
    drag(target: Target, from: Point, to: Point, steps = 5, opts: { release?: boolean } = {}): Node | null {
        const c = this.centreOf(target);
        const x0 = c.x + from.x;
        const y0 = c.y + from.y;
        const x1 = c.x + to.x;
        const y1 = c.y + to.y;
        const hit = input.dispatchTouch("touch-start", x0, y0);
        const n = Math.max(1, Math.floor(steps));
        for (let i = 1; i <= n; i++) {
            this.frames(1);
            input.dispatchTouch("touch-move", x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n);
        }
        if (opts.release !== false) input.dispatchTouch("touch-end", x1, y1);
        return hit;
    }

    /**
     * Types into an edit box as a keyboard would: editing begins, each character arrives as an
     * edit of the whole text (so `maxLength` cuts and "text-changed" runs per character), then
     * editing ends (after the return key with `submit`).
     */
    type(target: EditBox | Target, text: string, opts: { clear?: boolean; submit?: boolean } = {}): EditBox {
        const box = target instanceof EditBox ? target : this.get(target).getComponent(EditBox);
        if (!box) throw new Error(`no EditBox at ${String(target)}`);
        if (!box.enabledInHierarchy) throw new Error(`EditBox ${box.node.path} is not active`);
        box.beginEditing();
        if (opts.clear) box.inputText("");
        for (const ch of text) box.inputText(box.string + ch);
        if (opts.submit) box.submit();
        else box.endEditing();
        return box;
    }

    /** The back key (Android back; Escape on desktop is mapped to it by the renderer). */
    pressBack(): void {
        input.dispatchKey("keydown", KeyCode.MOBILE_BACK);
        input.dispatchKey("keyup", KeyCode.MOBILE_BACK);
    }
    pressKey(keyCode: number): void {
        input.dispatchKey("keydown", keyCode);
        input.dispatchKey("keyup", keyCode);
    }

    /** Whether the node is drawn: active in the hierarchy, not fully transparent, not scaled to 0. */
    isVisible(target: Target): boolean {
        const node = typeof target === "string" ? findNode(target) : target;
        return !!node && isDrawn(node);
    }

    /** The text the node (or its first text-bearing descendant) shows. */
    textOf(target: Target): string {
        const node = this.get(target);
        const own = textOfNode(node);
        if (own !== null) return own;
        let found: string | null = null;
        node.walk((n) => {
            if (found === null && n !== node) found = textOfNode(n);
        });
        return found ?? "";
    }

    /** Every non-empty text shown on screen, in draw order. */
    visibleTexts(root: Node = director.getScene()): string[] {
        const out: string[] = [];
        const visit = (n: Node) => {
            if (!n.activeInHierarchy || !isDrawn(n)) return;
            const t = textOfNode(n);
            if (t?.trim()) out.push(t);
            for (const c of n.childrenInDrawOrder) visit(c);
        };
        visit(root);
        return out;
    }
}

function isDrawn(node: Node): boolean {
    if (!node.activeInHierarchy) return false;
    if (effectiveOpacity(node) <= 0) return false;
    for (let n: Node | null = node; n; n = n.parent) if (n.scale.x === 0 || n.scale.y === 0) return false;
    return true;
}

function textOfNode(n: Node): string | null {
    const label = n.getComponent(Label);
    if (label?.enabled) return label.string;
    const rich = n.getComponent(RichText);
    if (rich?.enabled) return rich.plainText;
    const box = n.getComponent(EditBox);
    if (box?.enabled) return box.displayText;
    return null;
}

/**
 * A headless engine on the virtual clock. By default it starts from an empty scene with no
 * timers, touches or recorded sounds.
 */
export function createTestEngine(opts: TestEngineOptions = {}): TestDriver {
    if (engine.mode !== "manual") engine.useManualClock();
    input.reset();
    // Tests read what played; the log keeps the latest sounds only.
    recordAudio(AUDIO_LOG_LIMIT);
    clearAudioLog();
    if (!opts.keepScene) {
        timers.clearAll();
        director.reset();
    }
    return new TestDriver();
}
