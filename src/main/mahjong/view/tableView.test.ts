/*
 * Drives the table root and its tile layout through an engine scene, with simulated time in place
 * of the real clock. A test builds and loads its own table, feeds in values, claims or turn times,
 * then reads the result back from the nodes: frame names, active flags, positions, label text.
 * `LayoutConfig` and the spies outlive a single test, so the hook after each test puts them back.
 * Nothing moves between calls unless `driver` is advanced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
    createScene,
    director,
    JsonAsset,
    LoopMotion,
    Node,
    Sprite,
    SpriteAtlas,
    SpriteFrame,
    TestDriver,
} from "@/engine";
import { TABLE_JSON } from "@/resources/mahjong/tableResources";
import { HandleType, LayoutCardsType, LayoutConfig, TableFeng, UserIndex } from "./cards_3d_config";
import { Layout3DResources } from "./Layout3DResources";
import { table_3d_layout } from "./table_3d_layout";
import { expectLogged } from "../../../../test/support/logCapture";

const driver = new TestDriver();
const { left, down, right, up } = UserIndex;
/**
 * A shallow copy made before any test runs; the hook after each test writes these values back.
 */
const defaults = { ...LayoutConfig };

function asset(name: string): JsonAsset {
    const a = new JsonAsset(undefined, name);
    // The parsed object is assigned, not copied, so a test that edited it would change the layouts
    // of later tables too.
    a.json = TABLE_JSON[name];
    return a;
}

/** A table scene whose root has loaded everything. */
async function table(): Promise<table_3d_layout> {
    const scene = createScene("Game");
    director.runScene(scene);
    const node = new Node("table");
    scene.getChildByName("Canvas")!.addChild(node);
    const root = node.addComponent(table_3d_layout);
    root.layout3DConfig = asset("layout_3d_config");
    // The switches file also starts with "layout_", so it has to be excluded by name; the root
    // receives it separately as `layout3DConfig`.
    root.jsonList = Object.keys(TABLE_JSON)
        .filter((n) => n.startsWith("layout_") && n !== "layout_3d_config")
        .map(asset);
    // The promise is kept rather than awaited here, because the loop has to advance the simulated
    // clock first. It gives at most 10 steps of 20 ms, and the await then checks the outcome.
    const done = root.loadResources();
    for (let i = 0; i < 10 && !root.loadFinish; i++) driver.advance(20);
    await expect(done).resolves.toBe("done");
    return root;
}

/**
 * A missing node, sprite or frame gives "", so a comparison fails with a readable difference
 * instead of throwing.
 */
function frameOf(node: Node | null | undefined): string {
    return node?.getComponent(Sprite)?.frameName ?? "";
}

afterEach(() => {
    Object.assign(LayoutConfig, defaults);
    vi.restoreAllMocks();
});

describe("table root", () => {
    it("reads the switches, and pictures asked for before the load show once it is in", async () => {
        const root = await table();
        expect(LayoutConfig.show_heap_arrow).toBe(true);
        expect(frameOf(root._clock)).toBe("table-clock-clock_bg_1");
        expect(Layout3DResources.GetSpriteFrame("hand_card_11.png")?.width).toBeGreaterThan(0);
    });

    it("takes an atlas's frames into the picture map under their names", async () => {
        const root = await table();
        const atlas = new SpriteAtlas();
        atlas.spriteFrames = { extra_one: new SpriteFrame(undefined, "extra_one") };
        root.loadAtlasAsync(atlas);
        // `toBe` compares identity: the atlas's own frame object must come back, not an equal
        // copy.
        expect(root.getCardSp("extra_one")).toBe(atlas.spriteFrames.extra_one);
    });

    it("counts the turn down in whole seconds and closes the claim bar when it runs out", async () => {
        const root = await table();
        const label = () => root._clock_label!.string;
        const close = vi.spyOn(root.cards_3d_layout!, "hideHandleSelect");
        // The label has two digits, so 120 seconds shows as 99.
        root.setTime(120, true);
        expect(label()).toBe("99");
        root.setTime(15, 1);
        expect(label()).toBe("15");
        driver.advance(900);
        expect(label()).toBe("15");
        // Brings the total to 14.1 s of 15: 0.9 s is left and still shows as "01". The next 1000
        // ms passes the end.
        driver.advance(14_100 - 900);
        expect(label()).toBe("01");
        driver.advance(1000);
        expect(label()).toBe("00");
        expect(close).toHaveBeenCalled();
        root.setTime(7);
        expect(label()).toBe("07");
        // Hides the seat constant `up` inside this test; here it is the time-up callback.
        const up = vi.fn();
        root.setTimeUpFunc(up);
        // A negative time counts as already run out: the callback still comes, and only once.
        root.setTime(-3, true);
        driver.advance(300);
        expect(up).toHaveBeenCalledOnce();
    });

    it("wakes only when the shown second changes, showing what a tenth-by-tenth count showed", async () => {
        const root = await table();
        const up = vi.fn();
        root.setTimeUpFunc(up);
        // The spy goes in after loading and before `setTime`, so it counts the countdown's own
        // scheduling, including the first call.
        const wakes = vi.spyOn(root, "scheduleOnce");
        root.setTime(3, true);
        const shown: string[] = [];
        for (let ms = 0; ms < 3400; ms += 100) {
            // The label is read before the clock moves, so entry i is what showed after i * 100
            // ms; `at(1100)` reads entry 11.
            shown.push(root._clock_label!.string);
            driver.advance(100);
        }
        const at = (ms: number) => shown[ms / 100];
        // Each second's label holds until the time left drops below it; "00" one tenth before time up.
        expect([0, 1000, 1100, 2000, 2100, 3000, 3100].map(at)).toEqual(["03", "03", "02", "02", "01", "01", "00"]);
        expect(up).toHaveBeenCalledOnce();
        // Waking every tenth of a second would take about 30 calls for these 3 seconds.
        expect(wakes.mock.calls.length).toBeLessThanOrEqual(6);
    });

    it("moves the lights to the own wind and blinks only the lit seat", async () => {
        const root = await table();
        root.setSelfDirection(TableFeng.north);
        expect(frameOf(root._clock)).toBe("table-clock-clock_bg_2");
        expect(frameOf(root._clock_di[right])).toBe("table-clock-2-clock_2_22");
        expect([root._clock_di[left]!.x, root._clock_di[left]!.y]).toEqual([-74, 1]);
        root.lightDirection(up);
        // Lighting the seat that is already lit must leave the same state as a single call.
        root.lightDirection(up);
        const opacity = () => (root._clock_di[up]!.getComponent("UIOpacity") as unknown as { opacity: number }).opacity;
        const pulse = () => root._clock_di[up]!.getComponent(LoopMotion);
        // Lit at once; the page pulses it down to 140 and back up, so it never goes out.
        expect(opacity()).toBe(255);
        expect(pulse()).toMatchObject({ enabled: true, period: 0.8, fadeTo: 140 });
        expect(root._clock_di[right]!.getComponent(LoopMotion)).toBeNull();
        driver.advance(790);
        // The node's own opacity stays at 255 even mid-pulse, because the fade belongs to
        // `LoopMotion`; reading the node cannot show the blink.
        expect(opacity()).toBe(255);
        root.turnOffAll();
        driver.advance(500);
        expect(opacity()).toBe(0);
        // The motion component stays on the node, only disabled, and lighting the seat again
        // re-enables it.
        expect(pulse()?.enabled).toBe(false);
        root.lightDirection(up);
        expect([opacity(), pulse()?.enabled]).toEqual([255, true]);
    });
});

describe("seat tile layout", () => {
    it("draws every discard of a seat, past the 27th, with the pointer on the last one", async () => {
        const layout = (await table()).cards_3d_layout!;
        // Values run 11 to 19 and repeat, so entry 30 is 11 + 30 % 9 = 14 and its face must be
        // `left_out_card_mid_14`.
        const values = Array.from({ length: 37 }, (_, i) => 11 + (i % 9));
        layout.setOutCards(left, values);
        const shown = layout.getOutCards()[left]!.filter((c) => c.node.active);
        // The 37th has no slot left, and says so.
        expect(shown).toHaveLength(36);
        expectLogged("error: 出错了(没有排行位置了) left out 36");
        expect(frameOf(shown[30]!.node.getChildByName("_card_img"))).toBe(`left_out_card_mid_${values[30]}`);
        layout.showLastOutCardIndicator(left);
        const pointer = layout._last_out_card_indicator!.node;
        const last = shown[35]!.node;
        expect(pointer.active).toBe(true);
        // on the seat's side of the tile, pointing at it
        expect(pointer.y).toBe(last.y);
        expect(pointer.x).toBeLessThan(last.x - 20);
        expect(pointer.angle).toBe(90);
        // it bobs 4 px back along the way it points, drawn by the page: the node stays put
        expect(pointer.getComponent(LoopMotion)).toMatchObject({ enabled: true, offsetX: -4, offsetY: 0 });
        driver.advance(300);
        expect([pointer.x, pointer.y]).toEqual([expect.any(Number), last.y]);
        layout.reset();
        expect(pointer.active).toBe(false);
        expect(layout.getOutCards()[left]!.some((c) => c.node.active)).toBe(false);
    });

    it("another seat's hidden hand uses the band of its size, and shrinks by a discard", async () => {
        const layout = (await table()).cards_3d_layout!;
        layout.setHandCards(up, Array(13).fill(0));
        const hand = () => layout.getHandCards()[up]!.filter((c) => c.node.active);
        expect(hand().map((c) => frameOf(c.node))).toEqual(Array.from({ length: 13 }, (_, i) => `top_hand_${i + 1}`));
        // With no values given, the third argument sets how many tiles are drawn.
        layout.setHandCards(up, null, 3);
        expect(hand()).toHaveLength(3);
        layout.setHandCards(up, null);
        // No 0 in the hidden hand matches 45, so the records drop the last entry instead: 13
        // becomes 12. That also shows the count of 3 above changed the drawing, not the records.
        layout.outCard(up, 45);
        expect(hand()).toHaveLength(12);
        expect(layout.getLogic().getCards(up, LayoutCardsType.out)).toEqual([45]);
    });

    it("draws melds of every kind with their arrows, a concealed kong face-down but its fourth tile", async () => {
        const layout = (await table()).cards_3d_layout!;
        layout.setHeapCards(right, [
            { _value: 23, _type: HandleType.b_chi_left, _from: up },
            { _value: 31, _type: HandleType.b_peng, _from: left },
            { _value: 45, _type: HandleType.b_gang, _from: down },
            { _value: 17, _type: HandleType.d_gang, _from: null },
        ]);
        const groups = layout.getHeapCards()[right]!;
        const faces = (g: number) => groups[g]!.cards.map((c) => (c.node.active ? c.getCardValue() : null));
        // In a left chow the claimed tile is the lowest, so 23 makes 23, 24, 25 and the mask sits
        // on tile 0. The null is the unused fourth position.
        expect(faces(0)).toEqual([23, 24, 25, null]);
        expect(groups[0]!.cards[0]!.node.getChildByName("_card_mask")!.active).toBe(true);
        expect(faces(1)).toEqual([31, 31, 31, null]);
        expect(faces(2)).toEqual([45, 45, 45, 45]);
        expect(faces(3)).toEqual([0, 0, 0, 17]);
        expect(frameOf(groups[3]!.cards[0]!.node)).toMatch(/^right_extra_an_/);
        expect(frameOf(groups[1]!._arrow)).toBe("direct_right_1");
        expect(groups[3]!._arrow!.active).toBe(false);
        // The added kong turns the recorded pung of 31 into a kong in place, so the meld keeps
        // index 1 and only gains its fourth tile.
        layout.handle(right, null, HandleType.a_gang, 31);
        expect(faces(1)).toEqual([31, 31, 31, 31]);
    });

    it("a chow's claimed tile keeps its mask until hidden; the own kong lifts its arrow", async () => {
        const layout = (await table()).cards_3d_layout!;
        layout.setHeapCards(down, [{ _value: 23, _type: HandleType.b_peng, _from: left }]);
        // Held across the claim below, so the redraw has to reuse this group object for the arrow
        // check to see the change.
        const group = layout.getHeapCards()[down]![0]!;
        const arrowY = group._arrow!.y;
        layout.handle(down, null, HandleType.a_gang, 23);
        expect(group._arrow!.y).toBe(arrowY + 10);
        layout.setHeapCards(left, [{ _value: 23, _type: HandleType.b_chi_mid, _from: up }]);
        // In a middle chow the claimed 23 lies between 22 and 24, hence index 1.
        const claimed = layout.getHeapCards()[left]![0]!.cards[1]!;
        const mask = () => claimed.node.getChildByName("_card_mask")!.active;
        expect(mask()).toBe(true);
        claimed.setCardValue(23, undefined, 0);
        // `hideMask` leaves a claimed tile's mask on; only `hideCard` clears it.
        claimed.hideMask();
        expect(mask()).toBe(true);
        claimed.hideCard();
        expect(mask()).toBe(false);
    });

    it("a claim takes the giver's last discard off its row and redraws both", async () => {
        const layout = (await table()).cards_3d_layout!;
        // 27 has to be last: a claim removes the giver's discard only from the end of the row.
        layout.setOutCards(left, [11, 27]);
        layout.setHandCards(up, Array(13).fill(0));
        layout.handle(up, left, HandleType.b_peng, 27);
        expect(
            layout
                .getOutCards()
                [left]!.filter((c) => c.node.active)
                .map((c) => c.getCardValue()),
        ).toEqual([11]);
        // A pung takes two tiles from the hand, and each unmatched value drops one hidden 0: 13 -
        // 2 = 11.
        expect(layout.getHandCards()[up]!.filter((c) => c.node.active)).toHaveLength(11);
        expect(layout.getHeapCards()[up]![0]!.cards[0]!.getCardValue()).toBe(27);
    });

    it("draws flowers, and the own seat's discards and melds", async () => {
        const layout = (await table()).cards_3d_layout!;
        layout.setHuaCards(down, [51, 52, 53]);
        layout.setOutCards(down, [11]);
        layout.setHeapCards(down, [{ _value: 21, _type: HandleType.b_peng, _from: left }]);
        const hua = layout._hua_cards[down]!.filter((c) => c.node.active);
        expect(hua.map((c) => frameOf(c.node.getChildByName("_card_img")))).toEqual([
            "self_out_card_51",
            "self_out_card_52",
            "self_out_card_53",
        ]);
        expect(layout.getHeapCards()[down]![0]!.cards[2]!.getCardValue()).toBe(21);
    });
});
