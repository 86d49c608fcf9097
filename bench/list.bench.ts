// The virtual list's cost as it grows: the same scroll, frame after frame, over 100 and over
// 10,000 entries. Reports the row nodes alive (under the content and in the pool), every node of
// the scene, and the time per frame; the 10,000-entry figures as a ratio to the 100-entry ones.
import { performance } from "node:perf_hooks";
import { component, createTestEngine, find, Label, Layout, Mask, Node, Prefab, UITransform } from "../src/engine";
import { AItemRenderer } from "../src/main/core/list/AItemRenerer";
import { AVirtualScrollView } from "../src/main/core/list/AVirtualScrollView";

/**
 * `warmup` counts untimed frames inside each run and `rounds` the kept runs per size. `step` is
 * the pixels scrolled per frame. The smaller size comes first, an order the final ratios rely on.
 */
const options = { sizes: [100, 10000], frames: 2000, warmup: 60, rounds: 5, step: 37 };

@component("BenchListRow")
class BenchListRow extends AItemRenderer {
    label: Label | null = null;
    /**
     * `label` stays null until the prefab's factory sets it, after `addComponent`; a call before
     * that leaves the text alone.
     */
    override dataChanged(): void {
        if (this.label) this.label.string = `第 ${String(this.data)} 名`;
    }
}

const rowPrefab = new Prefab(() => {
    const n = new Node("row");
    n.addComponent(UITransform).setContentSize(1400, 100);
    const text = new Node("txt");
    text.addComponent(UITransform).setContentSize(600, 40);
    n.addChild(text);
    const row = n.addComponent(BenchListRow);
    row.label = text.addComponent(Label);
    return n;
});

/**
 * Counts the node itself plus its whole subtree, so a leaf gives 1 and a fresh row with its text
 * node gives 2.
 */
function countNodes(n: Node): number {
    return 1 + n.children.reduce((a, c) => a + countNodes(c), 0);
}

function median(xs: number[]): number {
    // Sorts a copy, so the caller's order survives. Five values give index 2, an even count gives
    // the upper middle one, and an empty list gives 0.
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)] ?? 0;
}

interface Result {
    size: number;
    rows: number;
    pooled: number;
    sceneNodes: number;
    msPerFrame: number;
}

/**
 * Builds a new list of `size` entries, scrolls it through the warm-up and then the timed frames,
 * and reads the node counts where the scroll ended.
 */
function run(size: number): Result {
    const t = createTestEngine();
    const node = new Node("List");
    node.addComponent(UITransform).setContentSize(1400, 600);
    find("Canvas")!.addChild(node);
    const view = new Node("view");
    const vt = view.addComponent(UITransform);
    vt.setContentSize(1400, 600);
    vt.setAnchorPoint(0, 1);
    view.addComponent(Mask);
    node.addChild(view);
    const content = new Node("content");
    const ct = content.addComponent(UITransform);
    ct.setAnchorPoint(0.5, 1);
    view.addChild(content);
    const layout = content.addComponent(Layout);
    layout.type = Layout.Type.VERTICAL;
    layout.spacingY = 8;
    // The node is inactive while the list component is added, so `content` and `itemRenderer` are
    // both set before it is activated.
    node.active = false;
    const list = node.addComponent(AVirtualScrollView);
    list.content = content;
    list.itemRenderer = rowPrefab;
    node.active = true;
    list.refreshData(Array.from({ length: size }, (_, i) => i + 1));
    t.frames(10);

    // The same back-and-forth scroll whatever the size: within the 100-entry list's range.
    const range = 100 * list.itemH - 600;
    let y = 0;
    let dir = 1;
    const frame = () => {
        y += dir * options.step;
        // A step past either end is undone and taken the other way. With 108 px rows the range is
        // 10,200: from 10,175 a step reaches 10,212, which turns back by 74 to 10,138.
        if (y > range || y < 0) {
            dir = -dir;
            y += 2 * dir * options.step;
        }
        list.setContentPosition({ x: 0, y });
        t.frames(1);
    };
    for (let i = 0; i < options.warmup; i++) frame();
    const start = performance.now();
    for (let i = 0; i < options.frames; i++) frame();
    return {
        size,
        rows: content.children.length,
        pooled: list.itemPool.length,
        sceneNodes: countNodes(find("Canvas")!),
        msPerFrame: (performance.now() - start) / options.frames,
    };
}

// The sizes take turns, round after round, so both see the same machine; one round first to
// warm up.
for (const size of options.sizes) run(size);
/**
 * Created after the warm-up runs, whose results are dropped.
 */
const runs = new Map<number, Result[]>(options.sizes.map((s) => [s, []]));
for (let r = 0; r < options.rounds; r++) for (const size of options.sizes) runs.get(size)!.push(run(size));
const results = options.sizes.map((size) => {
    const all = runs.get(size)!;
    // Node counts come from the first kept round; only the time is a median over the rounds.
    return { ...all[0]!, msPerFrame: median(all.map((x) => x.msPerFrame)) };
});
console.log(
    `list: vertical list, 600 px view, 108 px rows, ${options.frames} frames x ${options.rounds} rounds (median), scrolling ${options.step} px per frame`,
);
for (const r of results) {
    console.log(
        `  ${String(r.size).padStart(6)} entries   rows alive ${r.rows} (+${r.pooled} pooled)   scene nodes ${r.sceneNodes}   ${r.msPerFrame.toFixed(4)} ms/frame`,
    );
}
/**
 * Takes the results by position, in the order of `options.sizes`. The "10,000 / 100" label below
 * is fixed text, so it must change along with the sizes.
 */
const [small, large] = results as [Result, Result];
console.log(
    `  10,000 / 100:   rows alive ${(large.rows / small.rows).toFixed(2)}x   scene nodes ${(large.sceneNodes / small.sceneNodes).toFixed(2)}x   frame cost ${(large.msPerFrame / small.msPerFrame).toFixed(2)}x`,
);
