/*
 * Checks ScrollView and PageView by replaying drags, taps, wheel steps and scroll calls on small
 * node trees, with a fresh test engine for each case. The helpers build a view of 400 × 300 with
 * content placed at its starting edge, so the expected offsets follow from simple subtraction.
 * Most cases act, advance the engine clock where a glide or timed scroll has to play out, then
 * read the scroll offset and the recorded event names.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Button, createTestEngine, Mask, Node, PageView, ScrollView, type TestDriver, UITransform } from "@/engine";
import { boxNode } from "../testing/testNodes";

let t: TestDriver;
beforeEach(() => {
    t = createTestEngine();
});

/** A 400 × 300 vertical list: content 1000 high, anchored at its top to the view's top. */
function list() {
    // In the view's space the top edge is at y 150. With its anchor at its own top, the content
    // starts there and can rise to −150 + 1000 = 850, which gives a range of 700.
    const svNode = boxNode("List", 400, 300);
    const view = boxNode("view", 400, 300, 0, 0, svNode);
    view.addComponent(Mask);
    const content = boxNode("content", 400, 1000, 0, 150, view);
    content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    const row = boxNode("row0", 400, 100, 0, -50, content);
    row.addComponent(Button);
    const clicks = vi.fn();
    row.on("click", clicks);
    const sv = svNode.addComponent(ScrollView);
    sv.content = content;
    const events: string[] = [];
    // Every event type goes into one array, so the cases can check order as well as counts.
    for (const type of Object.values(ScrollView.EventType)) svNode.on(type, () => events.push(type));
    return { sv, content, row, clicks, events };
}

describe("ScrollView", () => {
    it("a drag scrolls, emits scroll events on every move and keeps the content in bounds", () => {
        const { sv, events } = list();
        // Without inertia the release ends the scroll at once, so no time has to pass before
        // "scroll-ended" is the last event.
        sv.inertia = false;
        t.drag("Canvas/List", { x: 0, y: -100 }, { x: 0, y: 100 }, 4);
        expect(sv.getScrollOffset().y).toBeCloseTo(200);
        expect(events.filter((e) => e === "scrolling")).toHaveLength(4);
        expect(events[0]).toBe("scroll-began");
        expect(events.at(-1)).toBe("scroll-ended");
        // Far past the end: stops at the bottom (1000 − 300).
        t.drag("Canvas/List", { x: 0, y: -140 }, { x: 0, y: 1400 }, 10);
        expect(sv.getScrollOffset().y).toBeCloseTo(700);
        expect(events).toContain("scroll-to-bottom");
        // Past the top: stops at the top.
        t.drag("Canvas/List", { x: 0, y: 140 }, { x: 0, y: -1400 }, 10);
        expect(sv.getScrollOffset().y).toBeCloseTo(0);
        expect(events).toContain("scroll-to-top");
        expect(sv.getScrollOffset().x).toBe(0);
    });

    it("a flick glides on after release, slows and ends in bounds", () => {
        const { sv, content, events } = list();
        t.drag("Canvas/List", { x: 0, y: -100 }, { x: 0, y: 0 }, 2);
        // The offset at the moment of release; anything beyond it comes from the glide alone.
        const released = sv.getScrollOffset().y;
        t.advance(100);
        expect(sv.getScrollOffset().y).toBeGreaterThan(released);
        expect(events).not.toContain("scroll-ended");
        // With the default brake of 0.5 the speed falls by exp(−6t). Even from the cap of 6000 it
        // drops below 10 units per second after ln(600) / 6 ≈ 1.07 s, so 3 s is ample.
        t.advance(3000);
        expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
        const y = content.y;
        t.advance(500);
        expect(content.y).toBe(y);
        expect(sv.getScrollOffset().y).toBeLessThanOrEqual(700);
    });

    it("a tap on a row clicks it; a drag starting on it does not", () => {
        const { row, clicks } = list();
        t.tap(row);
        expect(clicks).toHaveBeenCalledTimes(1);
        // The three moves are 10 units each, so the first already exceeds the 7 unit limit. The
        // row then gets a touch cancel, which must also clear its pressed state.
        t.drag(row, { x: 0, y: 0 }, { x: 0, y: 30 }, 3);
        expect(clicks).toHaveBeenCalledTimes(1);
        expect(row.getComponent(Button)!.pressed).toBe(false);
    });

    it("a row half scrolled out of the view clicks on its shown half only", () => {
        const { sv, row, clicks } = list();
        // Row 0 spans the top 100 of the content: scrolled by 50 its lower half shows.
        sv.scrollToOffset({ x: 0, y: 50 });
        // The content now sits at y 200 and the row's centre at 200 − 50 = 150, exactly on the
        // view's top edge.
        const c = t.centreOf(row);
        // Stage y grows upwards: the hidden half lies above the view's top edge.
        t.tapAt(c.x, c.y + 25);
        expect(clicks).not.toHaveBeenCalled();
        t.tapAt(c.x, c.y - 25);
        expect(clicks).toHaveBeenCalledTimes(1);
    });

    it("scrolls by code over a duration and by the wheel", () => {
        const { sv, events } = list();
        sv.scrollToBottom(0.5);
        // Half the time is far more than half the way: the easing gives 1 − 0.5⁵ ≈ 0.97, about 678
        // of 700.
        t.advance(250);
        const mid = sv.getScrollOffset().y;
        expect(mid).toBeGreaterThan(0);
        expect(mid).toBeLessThan(700);
        t.advance(300);
        expect(sv.getScrollOffset().y).toBeCloseTo(700);
        expect(events.at(-1)).toBe("scroll-ended");
        sv.scrollToOffset({ x: 0, y: 100 });
        expect(sv.getScrollOffset().y).toBeCloseTo(100);
        sv.scrollTo({ x: 0, y: 1 });
        expect(sv.getScrollOffset().y).toBeCloseTo(0);
        sv.scrollByWheel(0, 120);
        expect(sv.getScrollOffset().y).toBeCloseTo(120);
        expect(sv.getMaxScrollOffset().y).toBe(700);
    });

    it("a content that shrinks is brought back in bounds", () => {
        const { sv, content } = list();
        sv.scrollToBottom();
        // Content of 200 in a view of 300 has no range left: its lowest and highest positions are
        // both 150, so the resize alone puts it back at the top.
        content.getComponent(UITransform)!.height = 200;
        expect(sv.getScrollOffset().y).toBe(0);
    });
});

describe("PageView", () => {
    function pages(n: number) {
        const pvNode = boxNode("Pages", 400, 300);
        const view = boxNode("view", 400, 300, 0, 0, pvNode);
        const content = boxNode("content", 400, 300, 0, 0, view);
        content.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
        // With the anchor on its left edge, x −200 lines the content up with the view's left edge,
        // which is scroll offset 0.
        content.setPosition(-200, 0);
        for (let i = 0; i < n; i++) content.addChild(new Node(`page${i}`));
        const pv = pvNode.addComponent(PageView);
        pv.content = content;
        pv.layoutPages();
        return pv;
    }

    it("turns a page on a long drag or a flick, and snaps back after a short slow drag", () => {
        const pv = pages(3);
        const turns: number[] = [];
        // Reads the index inside the listener, so the list also proves that the index is already
        // updated when the event fires.
        pv.node.on("page-turning", (p: PageView) => turns.push(p.getCurrentPageIndex()));
        t.drag("Canvas/Pages", { x: 150, y: 0 }, { x: -100, y: 0 }, 5);
        t.advance(400);
        expect(pv.getCurrentPageIndex()).toBe(1);
        expect(pv.getScrollOffset().x).toBeCloseTo(-400);
        // Short and slow: back to the same page.
        t.drag("Canvas/Pages", { x: 0, y: 0 }, { x: -30, y: 0 }, 20);
        t.advance(400);
        expect(pv.getCurrentPageIndex()).toBe(1);
        expect(pv.getScrollOffset().x).toBeCloseTo(-400);
        // A quick short flick turns the page.
        t.drag("Canvas/Pages", { x: 0, y: 0 }, { x: -50, y: 0 }, 5);
        t.advance(400);
        expect(pv.getCurrentPageIndex()).toBe(2);
        // The offset is read without advancing the clock, so this page change must take effect
        // immediately.
        pv.scrollToPage(0, 0);
        expect(pv.getScrollOffset().x).toBeCloseTo(0);
        // The drag that snapped back adds no entry, while the page change made by code does.
        expect(turns).toEqual([1, 2, 0]);
    });
});
