// The renderer benchmark's page: scenes drawn by the DOM renderer, a share of their nodes moving
// each frame, against two bare loops writing to the same elements: one as written by hand (the
// positions straight into the text), one writing exactly the renderer's text.
import { createScene, director, Label, Node, SizeMode, Sprite, UITransform } from "@/engine";
import { DomRenderer } from "@/engine/render";
import { artFor } from "@/resources/art";

export interface CaseOptions {
    name: string;
    /** "grid": sprites and labels in rows; "table": a mahjong table's tiles. */
    layout: "grid" | "table";
    nodes: number;
    moving: number;
    /** Frames per round, both sides together, in turns of `batch` frames. */
    frames: number;
    batch: number;
    warmup: number;
    rounds: number;
}

/** Per frame, the medians of the rounds; and each round's own ratio against the renderer. */
export interface SideResult {
    /** Script only. */
    ms: number;
    /** With the browser's style recalculation after each frame. */
    styleMs: number;
    /** Of those frames: the browser's style and layout pass alone. */
    flushMs: number;
    /** Renderer over this side in each round (1 for the renderer itself). */
    roundRatios: number[];
    styleRoundRatios: number[];
}

export interface CaseResult {
    renderer: SideResult;
    /** The bare loop as written by hand: the positions go into the text as they are. */
    plain: SideResult;
    /** The bare loop writing exactly the renderer's text. */
    exact: SideResult;
    /** Whether the exact loop wrote what the renderer wrote for the same frame. */
    sameWrites: boolean;
}

function median(xs: number[]): number {
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)]!;
}

interface Placed {
    x: number;
    y: number;
    w: number;
    h: number;
}

/** Rows of 40 boxes, one in four a label, the rest tile sprites. */
function gridLayout(n: number): Placed[] {
    return Array.from({ length: n }, (_, i) => ({
        x: (i % 40) * 40 - 780,
        y: Math.floor(i / 40) * 28 - 340,
        w: 40,
        h: 52,
    }));
}

/**
 * A mahjong table in play: four walls of 2 × 17, four hands of 14, four discard ponds of 3 × 8,
 * and a pung shown beside each hand: 300 tiles.
 */
function tableLayout(): Placed[] {
    const out: Placed[] = [];
    const tile = (x: number, y: number, w: number, h: number) => out.push({ x, y, w, h });
    for (let side = 0; side < 4; side++) {
        const across = side % 2 === 0;
        const sign = side < 2 ? -1 : 1;
        for (let i = 0; i < 17; i++) {
            for (let layer = 0; layer < 2; layer++) {
                if (across) tile((i - 8) * 30, sign * (200 - layer * 8), 30, 40);
                else tile(sign * (330 - layer * 8), (i - 8) * 22, 40, 22);
            }
        }
        for (let i = 0; i < 14; i++) {
            if (across)
                tile(
                    (i - 7) * (side === 0 ? 74 : 40),
                    sign * (side === 0 ? 310 : 290),
                    side === 0 ? 72 : 38,
                    side === 0 ? 104 : 54,
                );
            else tile(sign * 700, (i - 7) * 32, 44, 30);
        }
        for (let i = 0; i < 24; i++) {
            const col = i % 8;
            const row = Math.floor(i / 8);
            if (across) tile((col - 4) * 34, sign * (110 + row * 44), 34, 46);
            else tile(sign * (200 + row * 46), (col - 4) * 30, 46, 30);
        }
        for (let i = 0; i < 3; i++) {
            if (across) tile(560 + (i - 1) * 38, sign * 300, 36, 50);
            else tile(sign * 620, 250 + (i - 1) * 26, 42, 26);
        }
    }
    return out;
}

function run(o: CaseOptions): CaseResult {
    const renderer = new DomRenderer({ host: document.getElementById("stage-host")!, pictures: artFor });
    const scene = createScene("Bench");
    const canvas = scene.getChildByName("Canvas")!;
    const placed = o.layout === "table" ? tableLayout().slice(0, o.nodes) : gridLayout(o.nodes);
    const nodes: Node[] = [];
    placed.forEach((p, i) => {
        const n = new Node(`N${i}`);
        n.addComponent(UITransform).setContentSize(p.w, p.h);
        n.setPosition(p.x, p.y);
        canvas.addChild(n);
        if (o.layout === "grid" && i % 4 === 3) n.addComponent(Label).string = String(i);
        else {
            const s = n.addComponent(Sprite);
            s.sizeMode = SizeMode.CUSTOM;
            s.spriteFrame = `mj_tile_${11 + (i % 9)}`;
        }
        nodes.push(n);
    });
    director.runScene(scene);
    renderer.render();
    const els = nodes.map((n) => renderer.elementOf(n)!);
    // Each box's anchor point as drawn (a label's box follows its text).
    const boxes = nodes.map((n) => n.getComponent(UITransform)!);
    const ox = boxes.map((t) => t.width * t.anchorX);
    const oy = boxes.map((t) => t.height * (1 - t.anchorY));

    let frame = 0;
    const offX = (f: number, i: number) => placed[i]!.x + Math.sin(f * 0.1 + i) * 20;
    const offY = (f: number, i: number) => placed[i]!.y + Math.cos(f * 0.1 + i) * 10;
    const flush = () => document.body.getBoundingClientRect();
    // The renderer writes short numbers (three decimals); the bare loop writes the same text.
    const px = (v: number) => `${Math.round(v * 1000) / 1000}px`;
    const bareCss = (f: number, i: number) => `translate(${px(offX(f, i) - ox[i]!)},${px(-offY(f, i) - oy[i]!)})`;
    const plainCss = (f: number, i: number) => `translate(${offX(f, i) - ox[i]!}px,${-offY(f, i) - oy[i]!}px)`;

    const engineFrame = () => {
        const start = (frame * o.moving) % o.nodes;
        for (let k = 0; k < o.moving; k++) {
            const i = (start + k) % o.nodes;
            nodes[i]!.setPosition(offX(frame, i), offY(frame, i));
        }
        renderer.render();
        frame++;
    };
    // The bare loops: the same elements, the same moves, written straight to the style.
    const bareLoop = (css: (f: number, i: number) => string) => () => {
        const start = (frame * o.moving) % o.nodes;
        for (let k = 0; k < o.moving; k++) {
            const i = (start + k) % o.nodes;
            els[i]!.style.transform = css(frame, i);
        }
        frame++;
    };
    const plainFrame = bareLoop(plainCss);
    const exactFrame = bareLoop(bareCss);

    // One renderer frame, then the bare loop's text for that frame over it: nothing may change.
    const writesMatch = (): boolean => {
        engineFrame();
        const last = frame - 1;
        let same = true;
        for (let k = 0; k < o.moving; k++) {
            const i = (((last * o.moving) % o.nodes) + k) % o.nodes;
            const before = els[i]!.style.transform;
            els[i]!.style.transform = bareCss(last, i);
            if (els[i]!.style.transform !== before) same = false;
        }
        return same;
    };
    const sameWrites = writesMatch();

    // The sides run in short turns, in an order that comes back on itself (0 1 2 2 1 0), so a
    // busy machine slows them alike.
    const sides = [engineFrame, plainFrame, exactFrame];
    const order = [...sides.keys(), ...[...sides.keys()].reverse()];
    const measure = (withStyle: boolean): { spent: number[]; flushed: number[] } => {
        const spent = sides.map(() => 0);
        const flushed = sides.map(() => 0);
        const turns = Math.round(o.frames / o.batch / order.length) * order.length;
        for (let turn = 0; turn < turns; turn++) {
            const side = order[turn % order.length]!;
            const fn = sides[side]!;
            flush();
            const t0 = performance.now();
            let fl = 0;
            for (let f = 0; f < o.batch; f++) {
                fn();
                if (withStyle) {
                    const a = performance.now();
                    flush();
                    fl += performance.now() - a;
                }
            }
            spent[side]! += performance.now() - t0;
            flushed[side]! += fl;
        }
        const per = (turns / sides.length) * o.batch;
        return { spent: spent.map((t) => t / per), flushed: flushed.map((t) => t / per) };
    };
    const results = sides.map(() => ({}) as SideResult);
    for (const withStyle of [false, true]) {
        for (let f = 0; f < o.warmup; f++) for (const fn of sides) fn();
        const rounds = Array.from({ length: o.rounds }, () => measure(withStyle));
        results.forEach((res, side) => {
            const times = rounds.map((m) => m.spent[side]!);
            const ratios = rounds.map((m) => m.spent[0]! / m.spent[side]!);
            if (withStyle) {
                res.styleMs = median(times);
                res.flushMs = median(rounds.map((m) => m.flushed[side]!));
                res.styleRoundRatios = ratios;
            } else {
                res.ms = median(times);
                res.roundRatios = ratios;
            }
        });
    }
    const out: CaseResult = { renderer: results[0]!, plain: results[1]!, exact: results[2]!, sameWrites };
    // And again once measured, as the frames went on.
    out.sameWrites = sameWrites && writesMatch();
    renderer.destroy();
    return out;
}

Object.assign(window, { runBench: run, ready: true });
