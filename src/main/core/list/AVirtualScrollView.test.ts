/*
 * Runs virtual lists on a test engine and checks which entries the rows hold, where the rows stand
 * and how often they are written. makeList builds and activates a list, refreshData hands it data,
 * and advancing the clock past 100 ms lets the layout pass fill the rows; before that pass they
 * carry no data. The default vertical list has a 200 high view and 50 high rows, so it works with
 * ceil(200 / 50) + 1 = 5 rows. Range data makes an entry equal to its index, which lets the
 * helpers find a row by its value.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { component, createTestEngine, find, Layout, Mask, Node, Prefab, type TestDriver, UITransform } from "@/engine";
import { AItemRenderer } from "./AItemRenerer";
import { AVirtualScrollView } from "./AVirtualScrollView";

/** A row that counts how often it is filled. */
@component("TestListRow")
class TestListRow extends AItemRenderer {
    /**
     * Goes up on each assignment of `data`, even of an equal value, because the base setter calls
     * dataChanged without comparing. An unchanged count therefore proves that a pass left the row
     * alone.
     */
    fills = 0;
    override dataChanged(): void {
        this.fills++;
    }
}

/**
 * With the row anchored at its middle, entry i of a plain vertical list stands at y = -25 - 50 *
 * i.
 */
const ROW_W = 100;
const ROW_H = 50;

/**
 * isClick is set inside the builder because the list reads it at the moment it attaches a row;
 * setting it later would leave the row without a tap listener.
 */
function rowPrefab(isClick = false): Prefab {
    return new Prefab(() => {
        const n = new Node("row");
        n.addComponent(UITransform).setContentSize(ROW_W, ROW_H);
        n.addComponent(TestListRow).isClick = isClick;
        return n;
    });
}

interface ListOptions {
    type?: number;
    startAxis?: number;
    view?: [number, number];
    padding?: [top: number, bottom: number, left: number, right: number];
    spacing?: [x: number, y: number];
    isClick?: boolean;
}

let t: TestDriver;
// The engine has to exist before makeList runs, since that looks up "Canvas" and takes it to be
// there.
beforeEach(() => {
    t = createTestEngine();
});

/**
 * A list as a prefab would carry it: the view's origin at its top left, the content resting at
 * (0, 0) with its anchor at its top left, so the content's position is the scroll distance.
 */
function makeList(o: ListOptions = {}) {
    const [vw, vh] = o.view ?? [400, 200];
    const node = new Node("List");
    node.addComponent(UITransform).setContentSize(vw, vh);
    find("Canvas")!.addChild(node);
    const view = new Node("view");
    const vt = view.addComponent(UITransform);
    vt.setContentSize(vw, vh);
    vt.setAnchorPoint(0, 1);
    view.addComponent(Mask);
    node.addChild(view);
    const content = new Node("content");
    const ct = content.addComponent(UITransform);
    ct.setContentSize(vw, vh);
    ct.setAnchorPoint(0, 1);
    view.addChild(content);
    const layout = content.addComponent(Layout);
    layout.type = o.type ?? Layout.Type.VERTICAL;
    layout.startAxis = o.startAxis ?? Layout.AxisDirection.HORIZONTAL;
    const [pt, pb, pl, pr] = o.padding ?? [0, 0, 0, 0];
    Object.assign(layout, { paddingTop: pt, paddingBottom: pb, paddingLeft: pl, paddingRight: pr });
    const [sx, sy] = o.spacing ?? [0, 0];
    Object.assign(layout, { spacingX: sx, spacingY: sy });
    // Editor properties are set before the component loads.
    node.active = false;
    const list = node.addComponent(AVirtualScrollView);
    list.content = content;
    list.itemRenderer = rowPrefab(o.isClick);
    // A grid that starts along the vertical axis fills a column first and then adds columns, so it
    // grows in width and scrolls sideways like a horizontal list.
    const sideways =
        layout.type === Layout.Type.HORIZONTAL ||
        (layout.type === Layout.Type.GRID && layout.startAxis === Layout.AxisDirection.VERTICAL);
    list.horizontal = sideways;
    list.vertical = !sideways;
    // Activation runs onLoad, which measures the prefab row once. With itemRenderer still null the
    // row size would be 0 and the steps would be the spacings alone.
    node.active = true;
    return { list, content, layout };
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const rows = (list: AVirtualScrollView) => list.itemRendererList as TestListRow[];
/** Data shown by each live row, in data order. */
const shown = (list: AVirtualScrollView) =>
    rows(list)
        .map((r) => r.data as number)
        .sort((a, b) => a - b);
/**
 * Gives null when no row holds the entry, so a comparison with a position fails with a readable
 * difference instead of an exception.
 */
const at = (list: AVirtualScrollView, data: number) => {
    const r = rows(list).find((x) => x.data === data);
    return r ? { x: r.node.position.x, y: r.node.position.y } : null;
};

describe("AVirtualScrollView", () => {
    it("measures the row and the view: counts, start position and row steps", () => {
        const { list } = makeList({ padding: [10, 6, 4, 0], spacing: [2, 5] });
        expect(list.content!.getComponent(Layout)!.enabled).toBe(false);
        expect(list.itemW).toBe(ROW_W + 2);
        expect(list.itemH).toBe(ROW_H + 5);
        // x is 100 * 0.5 + 4 = 54 and y is -(50 * 0.5 + 10) = -35; spacing has no part in the
        // first row's place.
        expect({ x: list.startPos.x, y: list.startPos.y }).toEqual({ x: ROW_W * 0.5 + 4, y: -(ROW_H * 0.5 + 10) });
        // 200 / 55 is 3.6, rounded up to 4, plus one makes 5. Across, 400 / 102 is 3.9, which also
        // ends at 5.
        expect(list.verticalCount).toBe(Math.ceil(200 / 55) + 1);
        expect(list.horizontalCount).toBe(Math.ceil(400 / 102) + 1);
        expect(list.dataList).toBeNull();
    });

    it("shows 10,000 entries with as many rows as fit plus one, filled at the first pass", () => {
        const { list, content } = makeList();
        // Rows are attached and the content is sized inside this call; the data has to wait for
        // the interval.
        list.refreshData(range(10000));
        expect(content.children).toHaveLength(5);
        expect(content.getComponent(UITransform)!.height).toBe(10000 * ROW_H);
        // Until the first pass the rows stand without data.
        expect(rows(list).every((r) => r.fills === 0)).toBe(true);
        t.advance(110);
        expect(shown(list)).toEqual([0, 1, 2, 3, 4]);
        // -25 - 150 = -175. x stays 0 because a vertical list computes y alone and keeps the x a
        // row already has.
        expect(at(list, 3)).toEqual({ x: 0, y: -25 - 3 * ROW_H });
    });

    it("on a scroll refills only the rows whose entry changed, at the next pass", () => {
        const { list } = makeList();
        list.refreshData(range(10000));
        t.advance(110);
        const before = rows(list).map((r) => r.fills);
        // An offset of 110 gives floor(110 / 50) = 2 as the first entry, so entries 2 to 6 are
        // due. With five slots, 2, 3 and 4 stay where they are, while 5 goes to slot 0 and 6 to
        // slot 1.
        list.setContentPosition({ x: 0, y: 2 * ROW_H + 10 });
        // The move itself only sets a flag.
        expect(rows(list).map((r) => r.fills)).toEqual(before);
        expect(list.refresh).toBe(true);
        t.advance(110);
        // The slots now hold 5, 6, 2, 3, 4; `shown` sorts them, so this checks the set of entries
        // and not the slot order.
        expect(shown(list)).toEqual([2, 3, 4, 5, 6]);
        const refilled = rows(list).filter((r, s) => r.fills !== before[s]);
        expect(refilled.map((r) => r.data).sort()).toEqual([5, 6]);
        expect(at(list, 6)).toEqual({ x: 0, y: -25 - 6 * ROW_H });
        // No move, no work.
        const settled = rows(list).map((r) => r.fills);
        // Several intervals go by, but each pass returns at once because the refresh flag is down.
        t.advance(500);
        expect(rows(list).map((r) => r.fills)).toEqual(settled);
    });

    it("keeps the last entry in the last place when scrolled to the very end, and the first when pulled past the top", () => {
        const { list } = makeList();
        list.refreshData(range(100));
        t.advance(110);
        list.inertia = false;
        // A drag far past the end: the view stops at the bottom.
        t.drag("Canvas/List", { x: 0, y: -90 }, { x: 0, y: 100 * ROW_H + 500 }, 20);
        t.advance(110);
        // The content is 5000 high and the view 200, so the bottom is at 4800. That gives 96 as
        // the first entry, and 96 + 5 passes 100, so it is held back to 95 and all five rows stay
        // in use.
        expect(shown(list)).toEqual([95, 96, 97, 98, 99]);
        expect(at(list, 99)).toEqual({ x: 0, y: -25 - 99 * ROW_H });
        // Pulled below its rest position (as an elastic pull leaves it for a moment).
        list.content!.setPosition(0, -40);
        // Setting the node's position by hand goes round the scroll event, so the flag that event
        // would raise is set here.
        list.refresh = true;
        t.advance(110);
        expect(shown(list)).toEqual([0, 1, 2, 3, 4]);
    });

    it("creates only as many rows as a short list has entries", () => {
        const { list, content } = makeList();
        list.refreshData(["a", "b"]);
        t.advance(110);
        expect(content.children).toHaveLength(2);
        // Two entries need min(5, 2) = 2 rows, and i mod 2 equals i here, so the row order is the
        // data order.
        expect(rows(list).map((r) => r.node.position.y)).toEqual([-25, -25 - ROW_H]);
        expect(rows(list).map((r) => r.data)).toEqual(["a", "b"]);
    });

    it("takes a single value as a list of one", () => {
        const { list } = makeList();
        const one = { id: 7 };
        // A value that is not an array is wrapped, so the row receives this very object.
        list.refreshData(one);
        t.advance(110);
        expect(list.getDataList()).toEqual([one]);
        expect(rows(list).map((r) => r.data)).toEqual([one]);
    });

    it("with an empty list puts every row in the pool and measures only the paddings", () => {
        const { list, content } = makeList({ padding: [10, 6, 0, 0], spacing: [0, 4] });
        list.refreshData(range(50));
        t.advance(110);
        // A copy is taken because refreshData([]) pops the rows out of the same array.
        const made = [...list.itemList];
        list.refreshData([]);
        expect(content.children).toHaveLength(0);
        // Rows leave from the end of the list, so the pool holds them in reverse.
        expect(list.itemPool).toEqual(made.reverse());
        // No entries leave the two paddings less one vertical spacing: 10 + 6 - 4 = 12.
        expect(content.getComponent(UITransform)!.height).toBe(10 + 6 - 4);
    });

    it("a second, longer list reuses the pooled rows first, rewrites every row and scrolls back to the start", () => {
        const { list, content } = makeList();
        list.refreshData(range(3));
        t.advance(110);
        const first = [...list.itemList];
        list.refreshData([]);
        // The added half makes the new entries differ from the earlier ones, so a row still
        // showing old data would be noticed.
        list.refreshData(range(1000).map((i) => i + 0.5));
        t.advance(20);
        // Sets are compared because the pool hands the rows back in a different order. The
        // remaining two of the five are newly instantiated.
        expect(new Set(list.itemList.slice(0, 3))).toEqual(new Set(first));
        expect(content.children).toHaveLength(5);
        list.setContentPosition({ x: 0, y: 400 });
        t.advance(110);
        const fills = rows(list).map((r) => r.fills);
        // Same length, same places: every row is still written again.
        list.refreshData(range(1000).map((i) => i + 0.5));
        // The scroll back to the top takes 0.01 s and the pass comes after 100 ms, so the forced
        // pass starts from entry 0.
        t.advance(130);
        expect(content.position.y).toBeCloseTo(0);
        expect(rows(list).every((r, s) => r.fills > fills[s]!)).toBe(true);
        expect(shown(list)).toEqual([0.5, 1.5, 2.5, 3.5, 4.5]);
    });

    it.each([
        [
            "horizontal",
            { type: Layout.Type.HORIZONTAL, view: [300, 50] as [number, number] },
            { x: -(3 * ROW_W + 10), y: 0 },
            [3, 4, 5, 6],
            { x: 50 + 6 * ROW_W, y: 0 },
        ],
        [
            "a grid filled by rows",
            {
                type: Layout.Type.GRID,
                startAxis: Layout.AxisDirection.HORIZONTAL,
                view: [300, 100] as [number, number],
            },
            { x: 0, y: 2 * ROW_H + 5 },
            range(9).map((i) => i + 6),
            { x: 50 + 2 * ROW_W, y: -25 - 4 * ROW_H },
        ],
        [
            "a grid filled by columns",
            { type: Layout.Type.GRID, startAxis: Layout.AxisDirection.VERTICAL, view: [200, 100] as [number, number] },
            { x: -(2 * ROW_W + 5), y: 0 },
            range(6).map((i) => i + 4),
            { x: 50 + 4 * ROW_W, y: -25 - ROW_H },
        ],
    ])("lays out %s", (_name, options, scrolled, visible, lastPlace) => {
        // Grid by columns: 2 rows to a column and ceil(200 / 100) + 1 = 3 columns make 6 rows. An
        // offset of 205 skips 2 columns, or 4 entries, and the last one, 9, sits in column 4,
        // second from the top.
        const { list, content } = makeList(options);
        list.refreshData(range(200));
        t.advance(110);
        // 200 entries are more than any of these windows, so the number of rows equals the number
        // of visible entries.
        expect(content.children.length).toBe(visible.length);
        content.setPosition(scrolled.x, scrolled.y);
        list.refresh = true;
        t.advance(110);
        expect(shown(list)).toEqual(visible);
        expect(at(list, visible.at(-1)!)).toEqual(lastPlace);
    });

    it("calls the tap callback with the row's data and receiver, only for rows that ask for taps", () => {
        const receiver = { taps: [] as unknown[] };
        // A plain function, because an arrow function would ignore the receiver handed over with
        // `call`.
        const tapped = vi.fn(function (this: typeof receiver, data: unknown) {
            this.taps.push(data);
        });
        const clickable = makeList({ isClick: true });
        clickable.list.setTouchItemCallback(tapped, receiver);
        clickable.list.refreshData(["甲", "乙"]);
        t.advance(110);
        const second = rows(clickable.list)[1]!;
        // Wired again on reuse: still one listener.
        second.setTouchCallback(second.callback, second.cbThis);
        // The tap goes from the row's touch-end listener to the list's own handler and from there
        // to `tapped`; a second listener would push the entry twice.
        t.tap(second.node);
        expect(receiver.taps).toEqual(["乙"]);

        // Both lists stand at the same place on the canvas, so the first one goes before the
        // second is tapped.
        clickable.list.node.destroy();
        const plain = makeList({ isClick: false });
        plain.list.setTouchItemCallback(tapped, receiver);
        plain.list.refreshData(["丙"]);
        t.advance(110);
        t.tap(rows(plain.list)[0]!.node);
        expect(receiver.taps).toEqual(["乙"]);
    });

    it("drops its data and stops laying out once destroyed", () => {
        const { list } = makeList();
        list.refreshData(range(20));
        t.advance(110);
        // The row is kept by hand because the list empties its renderer array when it is
        // destroyed.
        const row = rows(list)[0]!;
        list.node.destroy();
        t.advance(20);
        expect(list.dataList).toBeNull();
        expect(list.interval).toBeNull();
        // The row is a child of the list, so it goes down with it and clears its data in its own
        // onDestroy.
        expect(row.data).toBeNull();
    });
});
