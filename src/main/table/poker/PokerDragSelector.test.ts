/*
 * Checks which card a point of a hand row hits, and what a touch dragged across the row does to
 * raised states, masks and click events. The first suite calls `hitCard` on a plain geometry
 * object. The second deals a hand in a test engine: `row` builds it, `stripOf` turns a card index
 * into a stage point, and `drag` plays the touches and returns the masks seen after each move.
 * `drag` reads the cards from the shared `current`, so a test must set that first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type Node, type TestDriver } from "@/engine";
import { register_event, unregister_event } from "@/main/core/event/event";
import { hitCard, type RowGeometry } from "./PokerDragSelector";
import type { PokerHandCard } from "./PokerHandCard";
import { POKER_HAND_EVENT } from "./pokerHandStyle";
import { handOf, handTable, type PokerGame, widgetsOf } from "./pokerTestKit";

// Ten cards 150 wide showing 65 of each: the row is 735 wide, its right edge at 367.5, the
// rightmost card owns (217.5, 367.5), each card to its left the 65 before its neighbour's band.
const TEN: RowGeometry = {
    leftToRight: true,
    spacingX: -85,
    width: 735,
    anchorX: 0.5,
    firstCardWidth: 150,
    cards: Array.from({ length: 10 }, () => ({ active: true, y: 0, height: 200 })),
};

describe("which card a point of the row hits", () => {
    // The band of card 8 runs from 217.5 - 65 = 152.5 to 217.5, hence 152.6 gives 8 and 152.4
    // gives 7. Nine such strips end at 217.5 - 585 = -367.5, the row's left edge. A point exactly
    // on an outer edge, or on the tested edge between two bands, belongs to no card.
    it.each([
        ["inside the rightmost card's right edge", 367, 0, 9],
        ["on the row's right edge", 367.5, 0, -1],
        ["just past the right edge", 368, 0, -1],
        ["just right of the rightmost card's left edge", 218, 0, 9],
        ["on the edge between the last two bands", 217.5, 0, -1],
        ["just left of that edge", 217, 0, 8],
        ["just right of the second card's band", 152.6, 0, 8],
        ["just left of it", 152.4, 0, 7],
        ["inside the leftmost strip", -367, 0, 0],
        ["on the row's left edge", -367.5, 0, -1],
        ["just under the top of the cards", 300, 99.9, 9],
        ["on the top of the cards", 300, 100, -1],
        ["on the bottom of the cards", 300, -100, -1],
    ])("%s (x %d, y %d) → %i", (_n, x, y, want) => {
        expect(hitCard(TEN, x, y)).toBe(want);
    });

    it("a raised card is hit 30 px higher; an inactive card is skipped; a right-to-left row hits nothing", () => {
        // Raised by 30, the last card covers -70 to 130 instead of -100 to 100, so y 120 now hits
        // it and y -80 misses.
        const raised = { ...TEN, cards: TEN.cards.map((c, i) => (i === 9 ? { ...c, y: 30 } : c)) };
        expect([hitCard(raised, 300, 120), hitCard(raised, 300, -80)]).toEqual([9, -1]);
        // The last card is off: the card before it owns the whole face at the right edge.
        const lastOff = { ...TEN, width: 670, cards: TEN.cards.map((c, i) => (i === 9 ? { ...c, active: false } : c)) };
        // Nine cards make the row 150 + 8 * 65 = 670 wide, which puts its right edge at 335; 334
        // is just inside.
        expect(hitCard(lastOff, 334, 0)).toBe(8);
        expect(hitCard({ ...TEN, leftToRight: false }, 300, 0)).toBe(-1);
    });
});

describe("dragging across the hand", () => {
    let t: TestDriver;
    let clicks: number;
    const recorder = {};

    function row(game: PokerGame, n = 10): { node: Node; cards: PokerHandCard[] } {
        const { row: hand } = handTable(t, game);
        hand.start_anim(handOf(n));
        t.frames(2);
        return { node: hand.node, cards: widgetsOf(hand) };
    }

    /** The stage point in the uncovered strip of card i (the middle of the whole face for the last). */
    function stripOf(cards: PokerHandCard[], i: number, dy = 0): { x: number; y: number } {
        // With cards 150 wide showing 65, a centre lies 75 from the left edge and so under the
        // next card. Going 40 left lands 35 in, well within the strip.
        const c = t.centreOf(cards[i]!.node);
        return { x: i === cards.length - 1 ? c.x : c.x - 40, y: c.y + dy };
    }

    // The first point starts the touch and each later one is a move, so n points give n - 1 mask
    // rows. Masks are recorded during the drag because they are off again once it ends.
    function drag(points: { x: number; y: number }[], end: "touch-end" | "touch-cancel" = "touch-end"): boolean[][] {
        const masks: boolean[][] = [];
        t.touch("touch-start", points[0]!.x, points[0]!.y);
        for (const p of points.slice(1)) {
            t.frames(1);
            t.touch("touch-move", p.x, p.y);
            masks.push(current!.map((c) => !!c.nodeMask?.active));
        }
        const last = points[points.length - 1]!;
        t.touch(end, last.x, last.y);
        // Gives the raised or lowered cards time to finish moving before a test reads their
        // positions.
        t.advance(200);
        return masks;
    }
    let current: PokerHandCard[] | null = null;
    const states = (cards: PokerHandCard[]) => cards.map((c) => c.getState());

    beforeEach(() => {
        t = createTestEngine();
        clicks = 0;
        // `recorder` is shared by the tests, so the handler of the previous one is removed first;
        // left in place, it would add to `clicks` as well.
        unregister_event(POKER_HAND_EVENT.clickHandCard, recorder);
        register_event(POKER_HAND_EVENT.clickHandCard, recorder, () => clicks++);
    });

    it("a drag from the third card to the sixth flips each of the four on its own", () => {
        const { cards } = row("ddz");
        current = cards;
        cards[3]!.pullUp();
        cards[5]!.pullUp();
        t.advance(200);
        // Reset after the two `pullUp` calls, so that the count covers only what the drag sends.
        clicks = 0;
        const masks = drag([stripOf(cards, 2), stripOf(cards, 3), stripOf(cards, 4), stripOf(cards, 5)]);
        expect(masks[masks.length - 1]).toEqual([false, false, true, true, true, true, false, false, false, false]);
        // Cards 2 and 4 were down and rise; 3 and 5 were pulled up beforehand and drop. The drag
        // flips each state rather than raising the whole range.
        expect(states(cards)).toEqual([0, 0, 1, 0, 1, 0, 0, 0, 0, 0]);
        expect(cards.map((c) => c.node.position.y)).toEqual([0, 0, 30, 0, 30, 0, 0, 0, 0, 0]);
        expect(cards.every((c) => !c.nodeMask!.active)).toBe(true);
        expect(clicks).toBe(4);
    });

    it("a drag across five cards raises the five", () => {
        const { cards } = row("ddz", 17);
        current = cards;
        drag([5, 6, 7, 8, 9].map((i) => stripOf(cards, i)));
        expect(states(cards).join("")).toBe("00000111110000000");
    });

    it("a drag out and back to the start card toggles only that card; the passed cards lose their masks", () => {
        const { cards } = row("ddz");
        current = cards;
        const masks = drag([stripOf(cards, 4), stripOf(cards, 6), stripOf(cards, 7), stripOf(cards, 4)]);
        // After the second move the range is 4 to 7. Returning to card 4 shrinks it to that card,
        // so the range runs from the start to the latest card hit, not over every card passed.
        expect(masks[1]).toEqual([false, false, false, false, true, true, true, true, false, false]);
        expect(states(cards)).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0, 0]);
        expect(cards.every((c) => !c.nodeMask!.active)).toBe(true);
    });

    it("a drag from the leftmost card drifting above the cards, or out of the row sideways, keeps its range", () => {
        const { cards } = row("ddz");
        current = cards;
        const left = stripOf(cards, 0);
        // The third point is 150 above the centre, past the half height of 100, and the last is
        // 300 left of the first strip. Neither hits a card, so the range stays 0 to 2.
        drag([left, stripOf(cards, 2), stripOf(cards, 2, 150), { x: left.x - 300, y: left.y }]);
        expect(states(cards)).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0, 0]);
    });

    it("a cancelled touch toggles its range as a lift does", () => {
        const { cards } = row("ddz");
        current = cards;
        // One move jumps from card 7 to card 9; card 8 is toggled too, though no point lands on
        // it.
        drag([stripOf(cards, 7), stripOf(cards, 9)], "touch-cancel");
        expect(states(cards)).toEqual([0, 0, 0, 0, 0, 0, 0, 1, 1, 1]);
    });

    it("a tap beside or above the cards toggles nothing", () => {
        const { node, cards } = row("ddz");
        current = cards;
        const right = t.centreOf(node);
        // The row reaches 367.5 to each side and 100 up from its centre, so 400 across and 130 up
        // are both outside while no card is raised.
        t.tapAt(right.x + 400, right.y);
        t.tapAt(right.x, right.y + 130);
        t.advance(200);
        expect(states(cards).every((s) => s === 0)).toBe(true);
        expect(clicks).toBe(0);
    });

    it("on the rightmost card the whole face is a target, elsewhere only the strip", () => {
        const { cards } = row("ddz");
        current = cards;
        const right = t.centreOf(cards[9]!.node);
        // 60 right of the centre is still 15 inside the last card. On card 3, 20 right of the
        // centre is 95 from its left edge, beyond the 65 that show, so card 4 takes the tap.
        t.tapAt(right.x + 60, right.y);
        const covered = t.centreOf(cards[3]!.node);
        t.tapAt(covered.x + 20, covered.y);
        t.advance(200);
        expect(states(cards)).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    });

    it("dark-card table: a drag toggles its range and sends one event for it", () => {
        const { cards } = row("ddzDark");
        current = cards;
        drag([stripOf(cards, 1), stripOf(cards, 2), stripOf(cards, 3)]);
        expect(states(cards)).toEqual([0, 1, 1, 1, 0, 0, 0, 0, 0, 0]);
        // Three cards change but one event arrives, unlike the "ddz" table, where four toggled
        // cards gave four.
        expect(clicks).toBe(1);
    });
});
