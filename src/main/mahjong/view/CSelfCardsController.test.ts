/*
 * Plays the own hand through a real scene, with the table root, the tile layout and the bridge
 * layer joined as in the game. Touches are simulated by the test driver, whose clock the tests
 * also move by hand to step through loading and the slide of the drawn tile. Results are read from
 * tile heights, the controller's values and the recorded messages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createScene, director, Node, TestDriver } from "@/engine";
import { CommonGD } from "@/main/core/room/CommonGD";
import { recordSends } from "../../../../test/support/mahjongTable";
import { CommonHandCardsLayer } from "../CommonHandCardsLayer";
import { UserIndex } from "./cards_3d_config";
import type { CSelfCardsController } from "./CSelfCardsController";
import type { cards_3d_layout } from "./cards_3d_layout";
import { buildTableRoot } from "./tableRoot";

// The own hand through the seat tile layout and the bridge: taps, drags, multi-selection, and
// the drawn tile sliding into place; the discards leave as OutCard through the bridge.

const driver = new TestDriver();
const { down } = UserIndex;

/**
 * Builds the scene and deals the values to the own seat, with touching and discarding both
 * allowed. Each test that needs a stricter state switches it off afterwards.
 */
async function ownHand(values: number[]): Promise<{ layout: cards_3d_layout; ctl: CSelfCardsController }> {
    const scene = createScene("Game");
    director.runScene(scene);
    const canvas = scene.getChildByName("Canvas")!;
    const root = buildTableRoot(canvas);
    const bridge = new Node("bridge");
    canvas.addChild(bridge);
    const layer = bridge.addComponent(CommonHandCardsLayer);
    const done = root.loadResources();
    // Loading is started first and awaited last; in between the clock moves in steps of 20 ms, at
    // most ten, so that timed work in the load can finish.
    for (let i = 0; i < 10 && !root.loadFinish; i++) driver.advance(20);
    await done;
    const layout = root.cards_3d_layout!;
    layer.init3DCardLayer(layout);
    layout.setHandCards(down, values);
    layout.setHandCardsCanTouch(true);
    layout.setHandCardsCanOut(true);
    return { layout, ctl: layout.CSelfCardsController! };
}

/**
 * Only active nodes count as tiles of the present hand, in slot order.
 */
const tiles = (ctl: CSelfCardsController) => ctl.getHandCardNodes().filter((n) => n.active);
/**
 * Keeps the messages whose cmdSub is 4 and parses their bodies, so other traffic does not disturb
 * the comparison.
 */
const outCards = (sent: ReturnType<typeof recordSends>) =>
    sent.filter((m) => m.cmdSub === 4).map((m) => JSON.parse(m.msg!));

// Undoes the spies, so one test's recording does not reach into the next.
afterEach(() => vi.restoreAllMocks());

describe("own hand", () => {
    it("tap A then B: A comes down, B rises; B again discards from its slot and stays raised", async () => {
        const sent = recordSends();
        CommonGD.inst.m_outCard_step = 5;
        const { ctl } = await ownHand([11, 12, 13, 14, 15]);
        const [a, b] = tiles(ctl);
        driver.tap(a!);
        // A tile rests at 78 and is raised by 30 to 108.
        expect(a!.y).toBe(108);
        driver.tap(b!);
        expect([a!.y, b!.y]).toEqual([78, 108]);
        driver.tap(b!);
        // Only the third tap sends; the first two just move the raise from A to B. The step is the
        // 5 set on CommonGD above.
        expect(outCards(sent)).toEqual([{ step: 5, card: 2, ting: 0 }]);
        expect(CommonGD.inst.m_current_out_card_index).toBe(1);
        expect(b!.y).toBe(108);
    });

    it("a raised tile that may not go out stays raised; a move of 20 px is still a tap", async () => {
        const sent = recordSends();
        const { layout, ctl } = await ownHand([11, 12, 13, 14, 15]);
        layout.setHandCardsCanOut(false);
        const t = tiles(ctl)[3]!;
        // Moving 10 across and 10 up stays within the tap tolerance, so the tile is raised instead
        // of dragged.
        driver.drag(t, { x: 0, y: 0 }, { x: 10, y: 10 });
        expect(t.y).toBe(108);
        driver.tap(t);
        expect(t.y).toBe(108);
        expect(outCards(sent)).toEqual([]);
    });

    it("discarding the drawn tile moves nothing; another discard slides the drawn tile in, locked till it lands", async () => {
        const { layout, ctl } = await ownHand([11, 13, 15, 17, 19]);
        layout.catchCard(down, 12);
        // The drawn tile stays last, outside the sorted order, until another tile is discarded.
        expect(ctl.getHandCardsValue()).toEqual([11, 13, 15, 17, 19, 12]);
        layout.outCard(down, 12, null, 5);
        expect(ctl._lock).toBe(false);
        expect(ctl.getHandCardsValue()).toEqual([11, 13, 15, 17, 19]);
        layout.catchCard(down, 12);
        // Without the 17 in slot 3 the rest is 11, 13, 15, 19, and the drawn 12 belongs in slot 1,
        // right after 11.
        layout.outCard(down, 17, null, 3);
        expect(ctl._lock).toBe(true);
        // Target slot 1 of a rest of 4: lift, travel 0.0375 × 2 s, drop.
        driver.advance(200);
        expect(ctl._lock).toBe(true);
        // The lock still holds at 200 ms and is gone by 250 ms, which brackets the end of the
        // slide.
        driver.advance(50);
        expect(ctl._lock).toBe(false);
        expect(ctl.getHandCardsValue()).toEqual([11, 12, 13, 15, 19]);
    });

    it("multi-select toggles a slot on each touch end only", async () => {
        const { layout, ctl } = await ownHand([11, 12, 13]);
        const picked = vi.fn();
        layout.setMultiSelectFunc(picked);
        layout.setSelectType(1);
        const [a, b] = tiles(ctl);
        driver.touch("touch-start", a!.x, a!.y);
        // The start of a touch selects nothing, so a full tap toggles once and not twice.
        expect(ctl.getSelectIndexTable()).toEqual([]);
        driver.touch("touch-end", a!.x, a!.y);
        driver.tap(b!);
        expect(ctl.getSelectIndexTable()).toEqual([1, 0]);
        driver.tap(a!);
        expect(ctl.getSelectIndexTable()).toEqual([1]);
        // One call for each of the three touch ends: A on, B on, A off.
        expect(picked).toHaveBeenCalledTimes(3);
        // Values missing from the hand are left out: neither 15 is found, and 12 is in slot 1.
        expect(ctl.getHandCardsIndexByValue([15, 15, 12])).toEqual([1]);
    });
});
