/*
 * Runs the layout test components and the guiLiu hand layer against a table root built in a bare
 * scene. A shared helper loads the table, puts the hand layer and the test component on the canvas
 * and returns readers for each seat's tiles. The tests then call button handlers and compare the
 * layout's data, while the last group steps the clock to find when an own deal ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createScene, definePrefab, director, Label, Node, TestDriver, UITransform } from "@/engine";
import { CommonGD } from "@/main/core/room/CommonGD";
import { TestCardLayout } from "@/main/mahjong/dev/TestCardLayout";
import { LayoutCardsType, UserIndex } from "@/main/mahjong/view/cards_3d_config";
import { buildTableRoot } from "@/main/mahjong/view/tableRoot";
import { GuiLiuHandCardsLayer } from "../GuiLiuHandCardsLayer";
import { TestLayout } from "./TestLayout";

const driver = new TestDriver();
const { left, down, right, up } = UserIndex;

/** A loaded table with the guiLiu bridge and the test component. */
async function table() {
    const scene = createScene("Game");
    director.runScene(scene);
    const canvas = scene.getChildByName("Canvas")!;
    const root = buildTableRoot(canvas);
    // Not awaited yet: loading may need the driver's clock, so the loop steps it up to 20 times by
    // 20 ms, 400 ms in all, and stops early once loading is finished. Awaiting straight away could
    // wait for time that nobody advances.
    const done = root.loadResources();
    for (let i = 0; i < 20 && !root.loadFinish; i++) driver.advance(20);
    await done;
    const bridgeNode = new Node("handCardsLayer");
    canvas.addChild(bridgeNode);
    const bridge = bridgeNode.addComponent(GuiLiuHandCardsLayer);
    // Has to follow the loading, because the layout handed over here is taken from the loaded
    // root.
    bridge.init3DCardLayer(root.cards_3d_layout!);
    const test = new Node("TestLayout").addComponent(TestLayout);
    canvas.addChild(test.node);
    // Gives the newly added components one frame before a test calls any of their handlers.
    driver.frames(1);
    const layout = root.cards_3d_layout!;
    // Reads the layout's data on each call, so a test can call it again after every step to see
    // the new state.
    const hand = (seat: UserIndex) => layout.getLogic().getCards(seat, LayoutCardsType.hand);
    const out = (seat: UserIndex) => layout.getLogic().getCards(seat, LayoutCardsType.out);
    return { root, layout, test, hand, out };
}

// Spies are put on the CommonGD instance, which outlives a single table, so they are removed after
// each test.
afterEach(() => vi.restoreAllMocks());

describe("layout test component", () => {
    it("sets hands of fourteen, draws up to fourteen and discards the last tile with the pointer", async () => {
        const { test, hand, out, layout } = await table();
        test.onBtnHandTop();
        test.onBtnHandRight();
        test.onBtnWallLeft();
        expect([hand(up), hand(right), hand(left)]).toEqual([
            Array(14).fill(47),
            Array(14).fill(47),
            Array(14).fill(0),
        ]);
        // The hand already holds fourteen, so this draw must add nothing; the later draw, after a
        // discard has left thirteen, adds one.
        test.onBtnTopCatch();
        expect(hand(up)).toHaveLength(14);
        const pointer = vi.spyOn(layout, "showLastOutCardIndicator");
        test.onBtnTopOut();
        // One tile has moved from hand to discards: 14 becomes 13, and the 47 is the only tile
        // laid out.
        expect([hand(up).length, out(up)]).toEqual([13, [47]]);
        expect(pointer).toHaveBeenCalledWith(up);
        test.onBtnTopCatch();
        expect(hand(up)).toHaveLength(14);
        // A wall of backs draws backs.
        test.onBtnLeftOut();
        test.onBtnLeftCatch();
        // The left hand was set as backs, value 0, so the tile drawn after its discard has to be 0
        // as well.
        expect(hand(left)).toEqual(Array(14).fill(0));
    });

    it("the own hand resets to its fixed fourteen in order, and the wind and light step on", async () => {
        const { test, hand, root } = await table();
        test.onBtnResetClick();
        expect(hand(down)).toEqual([11, 11, 11, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25]);
        test.onBtnCatchClick();
        expect(hand(down)).toHaveLength(14);
        // Starting at 4 shows that the wind wraps round to 1 and does not run on to 5. The light
        // goes to the own seat with it, and the next test step moves it on its own to the right.
        root.setSelfDirection(4);
        test.onBtnChangeFeng();
        expect(root.selfDirection).toBe(1);
        expect(root._lightDirection).toBe(down);
        test.onBtnChangeLight();
        expect(root._lightDirection).toBe(right);
    });

    it("the all-groups test gives every seat four melds and eighteen discards, stepping past the suits' ends", async () => {
        const { test, out, layout } = await table();
        // 19 is the last value before a gap: all four melds and the eighteen discards use it, and
        // the next value is 21, not 20. The two later starts check the other ends: 47 jumps to 51,
        // and 58 wraps round to 11.
        test.allTmpCard = 19;
        test.showAllCards();
        expect(out(left)).toEqual(Array(18).fill(19));
        expect(
            layout
                .getLogic()
                .getCards(up, LayoutCardsType.heap)
                .map((m) => m.value),
        ).toEqual([19, 19, 19, 19]);
        expect(test.allTmpCard).toBe(21);
        test.allTmpCard = 47;
        test.showAllCards();
        expect(test.allTmpCard).toBe(51);
        test.allTmpCard = 58;
        test.showAllCards();
        expect(test.allTmpCard).toBe(11);
    });

    it("does nothing by itself", async () => {
        const { hand } = await table();
        // Two and a half seconds pass without a handler being called, and the four hands stay
        // empty.
        driver.advance(2500);
        expect([hand(left), hand(down), hand(right), hand(up)]).toEqual([[], [], [], []]);
    });
});

describe("tile column test component", () => {
    it("stacks fourteen numbered tiles climbing and leaning right, the first on top", () => {
        const scene = createScene("Game");
        director.runScene(scene);
        const column = new Node("leftLayout");
        scene.getChildByName("Canvas")!.addChild(column);
        const comp = new Node("test").addComponent(TestCardLayout);
        scene.getChildByName("Canvas")!.addChild(comp.node);
        // Column and prefab are set before any frame runs, because the component needs both by the
        // time the frames below build the tiles.
        comp.leftLayout = column;
        comp.cardPrefab = definePrefab("tile", () => {
            const n = new Node("tile");
            n.addComponent(UITransform).setContentSize(60, 80);
            const l = new Node("Label");
            l.addComponent(Label);
            n.addChild(l);
            return n;
        });
        driver.frames(2);
        // Children are stored from 14 down to 1. Later siblings draw over earlier ones, which puts
        // tile 1 on top.
        expect(column.children.map((c) => c.name)).toEqual(Array.from({ length: 14 }, (_, i) => String(14 - i)));
        const first = column.getChildByName("1")!;
        const last = column.getChildByName("14")!;
        // Tile n sits at 9n across and 20n up: the first at 9 and 20, the fourteenth at 126 and
        // 280.
        expect([first.position.x, first.position.y]).toEqual([9, 20]);
        expect([last.position.x, last.position.y]).toEqual([126, 280]);
        expect(first.getChildByName("Label")!.getComponent(Label)!.string).toBe("1");
    });
});

describe("guiLiu table bridge", () => {
    it("shows a hand at once in plain order and leaves the caller's list alone", async () => {
        const { hand } = await table();
        const values = [25, 11, 47, 13];
        GuiLiuHandCardsLayer.inst!.setHandCardsByValue(right, values, 4, false);
        expect(hand(right)).toEqual([11, 13, 25, 47]);
        // The sorted hand has to be made from a copy, since the caller's array must keep its own
        // order.
        expect(values).toEqual([25, 11, 47, 13]);
    });

    it("after the own deal the tiles may be touched and discarded and the server hears the hand is ready", async () => {
        const { layout, hand } = await table();
        const own = layout.CSelfCardsController!;
        const touch = vi.spyOn(own, "setHandCardsCanTouch");
        const discard = vi.spyOn(own, "setHandCardsCanOut");
        // Stubbed so that the message is counted without being sent.
        const ready = vi.spyOn(CommonGD.inst, "sendHandReady").mockImplementation(() => {});
        GuiLiuHandCardsLayer.inst!.setHandCardsByValue(down, [19, 11, 12, 13], 4, true);
        // The last argument true starts a timed deal, during which the own tiles must not react to
        // touch.
        expect(touch.mock.lastCall?.[0]).toBe(false);
        // The two steps bracket the deal's end: nothing is sent after 1900 ms, and everything is
        // done by 2100 ms.
        driver.advance(1900);
        expect(ready).not.toHaveBeenCalled();
        driver.advance(200);
        expect(hand(down)).toEqual([11, 12, 13, 19]);
        // Touching and discarding are both allowed again, and the ready message has gone out once,
        // not once per tile.
        expect([touch.mock.lastCall?.[0], discard.mock.lastCall?.[0], ready.mock.calls.length]).toEqual([
            true,
            true,
            1,
        ]);
    });
});
