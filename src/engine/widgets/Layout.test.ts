/*
 * Checks child positions and container sizes that Layout produces for rows, columns and grids. The
 * row helper builds a host with sized children, and a test then either advances a frame, to
 * exercise the deferred pass, or calls updateLayout for an immediate result. Expected positions
 * are relative to the host's anchor, and the numbers follow from both host and children being
 * anchored at their centres.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
    AxisDirection,
    createTestEngine,
    HorizontalDirection,
    Layout,
    LayoutType,
    ResizeMode,
    type TestDriver,
    UITransform,
    VerticalDirection,
} from "@/engine";
import { boxNode } from "../testing/testNodes";

let t: TestDriver;
beforeEach(() => {
    t = createTestEngine();
});

/**
 * The host starts 0 wide and 200 high. Children are added after the layout is configured, so their
 * arrival is also seen by its listeners.
 */
function row(type: LayoutType, set: (l: Layout) => void, sizes: [number, number][]) {
    const host = boxNode("Row", 0, 200);
    const layout = host.addComponent(Layout);
    layout.type = type;
    set(layout);
    const kids = sizes.map(([w, h], i) => boxNode(`c${i}`, w, h, 0, 0, host));
    return { host, layout, kids, box: host.getComponent(UITransform)! };
}

describe("Layout", () => {
    it("a horizontal row with negative spacing overlaps cards and ends at the row's right edge", () => {
        const { host, kids, box } = row(
            LayoutType.HORIZONTAL,
            (l) => {
                l.spacingX = -80;
                l.resizeMode = ResizeMode.CONTAINER;
            },
            Array.from({ length: 5 }, () => [120, 160] as [number, number]),
        );
        t.frames(1);
        // 5 × 120 − 4 × 80 = 280 wide; card i's centre at −140 + 60 + 40 i.
        expect(box.width).toBe(280);
        expect(kids.map((k) => k.x)).toEqual([-80, -40, 0, 40, 80]);
        expect(kids[4].x + 60).toBe(box.width / 2);
        // A card leaving the row closes the gap on the next frame.
        kids[2].active = false;
        t.frames(1);
        // Four cards give 4 × 120 − 3 × 80 = 240, so the first centre is at −120 + 60 = −60. The
        // hidden card remains a child but takes neither width nor spacing.
        expect(box.width).toBe(240);
        expect([kids[0], kids[1], kids[3], kids[4]].map((k) => k.x)).toEqual([-60, -20, 20, 60]);
        expect(host.children.length).toBe(5);
    });

    it("a list refilled in one frame lays out only the new children, not the old ones being destroyed", () => {
        const { host, kids, box } = row(LayoutType.VERTICAL, (l) => (l.resizeMode = ResizeMode.CONTAINER), [
            [100, 50],
            [100, 50],
        ]);
        t.frames(1);
        for (const k of kids) k.destroy();
        // The new children join while the destroyed ones may still be listed, so a layout counting
        // all four would come out 200 high instead of 100.
        const fresh = [0, 1].map((i) => boxNode(`n${i}`, 100, 50, 0, 0, host));
        t.frames(1);
        expect(box.height).toBe(100);
        expect(fresh.map((k) => k.y)).toEqual([25, -25]);
    });

    it.each([
        {
            what: "right to left with paddings",
            type: LayoutType.HORIZONTAL,
            width: 0,
            // Width is 10 + 20 + 150 + 5 = 185. Placement starts at 92.5 − 20 = 72.5, so the first
            // centre is 72.5 − 50 = 22.5; the edge then moves to −32.5 and the second centre is
            // −57.5.
            set: (l: Layout) => {
                l.horizontalDirection = HorizontalDirection.RIGHT_TO_LEFT;
                l.paddingLeft = 10;
                l.paddingRight = 20;
                l.spacingX = 5;
                l.resizeMode = ResizeMode.CONTAINER;
            },
            size: [185, 200],
            at: [
                [22.5, 0],
                [-57.5, 0],
            ],
        },
        {
            what: "top to bottom column with negative spacing",
            type: LayoutType.VERTICAL,
            width: 0,
            // Height is 10 + 40 + 60 − 10 = 100. The first child hangs from 50 − 10 = 40, giving
            // centre 20, and the second from 10, giving −20.
            set: (l: Layout) => {
                l.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
                l.paddingTop = 10;
                l.spacingY = -10;
                l.resizeMode = ResizeMode.CONTAINER;
            },
            size: [0, 100],
            at: [
                [0, 20],
                [0, -20],
            ],
        },
        {
            what: "grid wrapping into a second row",
            type: LayoutType.GRID,
            width: 100,
            // The first child fills the 100 width, so the second wraps. Rows 40 and 60 high plus
            // the gap of 10 make 110, and the second row starts 50 below the top at 55, giving 55
            // − 50 − 30 = −25.
            set: (l: Layout) => {
                l.resizeMode = ResizeMode.CONTAINER;
                l.spacingY = 10;
            },
            size: [100, 110],
            at: [
                [0, 35],
                [-25, -25],
            ],
        },
        {
            what: "grid filling columns bottom to top, right to left, wrapping into a second column",
            type: LayoutType.GRID,
            width: 0,
            // The top padding leaves 200 − 150 = 50 of column height, so the second child wraps,
            // and it is placed although it is 60 high. Column widths 100 and 50 plus the gap make
            // 160.
            set: (l: Layout) => {
                l.startAxis = AxisDirection.VERTICAL;
                l.verticalDirection = VerticalDirection.BOTTOM_TO_TOP;
                l.horizontalDirection = HorizontalDirection.RIGHT_TO_LEFT;
                l.resizeMode = ResizeMode.CONTAINER;
                l.paddingTop = 150;
                l.spacingX = 10;
            },
            size: [160, 200],
            at: [
                [30, -80],
                [-55, -70],
            ],
        },
    ])("$what", ({ type, width, set, size, at }) => {
        const { kids, box, layout } = row(type, set, [
            [100, 40],
            [50, 60],
        ]);
        // Set after the helper has run, because a grid with a horizontal start axis needs its
        // width as the wrapping limit before it is laid out.
        box.width = width;
        layout.updateLayout();
        expect([box.width, box.height]).toEqual(size);
        expect(kids.map((k) => [k.x, k.y])).toEqual(at);
    });

    it("a disabled layout leaves positions alone until enabled again", () => {
        const { layout, kids } = row(LayoutType.HORIZONTAL, (l) => (l.resizeMode = ResizeMode.CONTAINER), [
            [100, 10],
            [100, 10],
        ]);
        layout.updateLayout();
        layout.enabled = false;
        kids[0].setPosition(500, 0);
        boxNode("c2", 100, 10, 0, 0, layout.node);
        t.frames(2);
        expect(kids[0].x).toBe(500);
        layout.updateLayout();
        expect(kids[0].x).toBe(500);
        layout.enabled = true;
        t.frames(1);
        // The child added while disabled is counted too: three widths of 100 make 300, so the
        // first centres are −100 and 0.
        expect(kids.map((k) => k.x)).toEqual([-100, 0]);
    });
});
