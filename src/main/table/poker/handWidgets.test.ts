/*
 * Runs the hand row and card widgets of the three poker tables on a test engine and checks card
 * state, marks, positions, events, sounds and the tap layer over time. Each test builds a table
 * with `table`, starts the row with `start_anim`, moves the clock through `t`, then reads the
 * widgets. Events and sound names collect in the shared `events` and `sounds` lists. `beforeEach`
 * renews the engine, both lists and the singletons' hand state, so it has to run before `table` is
 * called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HandCardComponent, handCardPrefabDDZ } from "@/ddz/handCards";
import { DDZGD } from "@/ddz/DDZGD";
import { type HandCardComponentDark, handRowPrefabDark } from "@/ddzDark/handCards";
import { createScene, createTestEngine, director, instantiate, type TestDriver } from "@/engine";
import { userInfo } from "@/main/data/records";
import { register_event, unregister_event } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { RAISED_Y } from "./PokerHandCard";
import { PokerHandRow } from "./PokerHandRow";
import { POKER_HAND_EVENT } from "./pokerHandStyle";
import {
    cardsOf as cards,
    handOf as hand,
    handTable,
    type PokerGame as Game,
    widgetsOf as widgets,
} from "./pokerTestKit";

let t: TestDriver;
let events: string[];
let sounds: string[];

/** Every hand event, with the offer index where there is one, as "name" or "name:arg". */
const recorder = {};
/**
 * The shared `recorder` object is the key under which the last test's handlers are dropped before
 * new ones go in. The handlers push to the `events` variable rather than to a captured array, so
 * they follow it when a new list is assigned here.
 */
function recordEvents(): void {
    events = [];
    for (const name of Object.values(POKER_HAND_EVENT)) {
        unregister_event(name, recorder);
        // Only the first argument is kept: `showMingBtn` sent with 2 is logged as "showMingBtn:2",
        // and an event without arguments as its bare name.
        register_event(name, recorder, (...args: unknown[]) => events.push(args.length ? `${name}:${args[0]}` : name));
    }
}

/**
 * A function rather than a ready table, because `t` is only set once `beforeEach` has run.
 */
const table = (game: Game) => handTable(t, game);

beforeEach(() => {
    t = createTestEngine();
    recordEvents();
    sounds = [];
    // Replaces the real playback, so a sound leaves nothing but its name in the list.
    vi.spyOn(SoundManager, "playSound").mockImplementation((name: string) => void sounds.push(name));
    // The shown-hand flag and the banker live on singletons that outlast a test. Without these two
    // resets, the marks cases below would leak into the tests after them.
    DDZGD.inst.resetHand();
    CommonGD.inst.bankerUserId = null;
    // The own user's id, matched by the banker and shown-hand cases, which use 1001 and "1001".
    userInfo.userId = "1001";
});

describe("a poker card", () => {
    it("two quick toggles end lowered at y 0 with two events; a lowering of a lowered card sends none", () => {
        const { row } = table("ddz");
        row.start_anim(hand(3));
        const card = widgets(row)[1]!;
        card.pullUp();
        t.advance(30);
        // `pullUp` toggles, so this second call 30 ms later lowers the card again. Both calls
        // count as a click, hence two events.
        card.pullUp();
        t.advance(200);
        expect([card.getState(), card.node.position.y]).toEqual([0, 0]);
        expect(events).toEqual(["clickHandCard", "clickHandCard"]);
        // Emptied in place so that the next check sees only what the lowering sends.
        events.length = 0;
        card.pullDown();
        t.advance(200);
        expect([card.node.position.y, events]).toEqual([0, []]);
    });

    it.each([
        ["ddz landlord row", "ddz", { landlord: true }, [false, false, true], [false, false, false]],
        ["ddz own banker, landlord argument off", "ddz", { banker: true }, [false, false, true], [false, false, false]],
        ["ddz shown hand", "ddz", { showMing: true }, [false, false, false], [false, false, true]],
        ["ddz own hand shown earlier", "ddz", { shown: true }, [false, false, false], [false, false, true]],
        ["Shuang Kou landlord row", "doubleBreasted", { landlord: true }, [false, false, true], [false, false, false]],
        [
            "dark-card table never marks a landlord",
            "ddzDark",
            { landlord: true },
            [false, false, false],
            [false, false, false],
        ],
    ] as const)("%s: only the rightmost card carries the marks", (_n, game, opts, landlordMarks, shownMarks) => {
        // Each case gives the game, the options, then the expected landlord and shown marks from
        // the left card to the right one.
        const { row } = table(game);
        const o = opts as { landlord?: boolean; banker?: boolean; showMing?: boolean; shown?: boolean };
        // The banker is set as a number while the own id is text, so the row has to match them
        // across types. It is set before `start_anim` because the marks are checked straight after
        // it.
        if (o.banker) CommonGD.inst.bankerUserId = 1001;
        if (o.shown) DDZGD.inst.setShown("1001");
        // With the second argument false there is no deal to wait for, so the marks can be read
        // without moving the clock.
        row.start_anim(hand(3), false, !!o.showMing, !!o.landlord);
        expect(widgets(row).map((c) => c.nodeDiZhu!.active)).toEqual(landlordMarks);
        expect(widgets(row).map((c) => c.nodeMing!.active)).toEqual(shownMarks);
    });

    it("dark-card table: shown cards marked wherever they stand, a badge only for counts that have one", () => {
        const { row } = table("ddzDark");
        // Ids 13 apart are the same rank in another suit, so these four are all fives. The count
        // sits on the first card only, and 4 is in `BADGE_COUNTS`.
        const fives = cards([5, 18, 31, 44]).map((c, i) => ({ ...c, cardType: i === 0 ? 4 : 0, isMingCard: 0 }));
        // Six nines: the count 6 has no entry in `BADGE_COUNTS`, so even the card that carries it
        // must show no badge.
        const nines = cards([9, 22, 35, 48, 9, 22]).map((c, i) => ({ ...c, cardType: i === 0 ? 6 : 0, isMingCard: 1 }));
        row.start_anim([...fives, ...nines]);
        const all = widgets(row) as HandCardComponentDark[];
        // The names of the lit badges for each card; the prefab builds one per count and starts
        // them all switched off.
        const badges = all.map((c) => c.nodeCardType!.children.filter((b) => b.active).map((b) => b.name));
        expect(badges[0]).toEqual(["handcardType_4"]);
        expect(badges.slice(1).every((b) => b.length === 0)).toBe(true);
        expect(all.map((c) => c.nodeMing!.active)).toEqual([
            false,
            false,
            false,
            false,
            true,
            true,
            true,
            true,
            true,
            true,
        ]);
    });

    it("a joker draws its face from the set of its size, and a late face never replaces a newer one", () => {
        const { row } = table("ddz");
        row.start_anim(cards([53, 54]));
        t.advance(100);
        const [small, big] = widgets(row);
        expect((small!.spIcon!.spriteFrame as unknown as { path: string }).path).toContain("res/common/puke/0_16");
        expect((big!.spIcon!.spriteFrame as unknown as { path: string }).path).toContain("res/common/puke/0_17");
        // 0_17 is loaded now, 2_13 is not: the king's load finishes after the joker is shown.
        small!.initCard(cards([26])[0]!);
        small!.initCard(cards([54])[0]!);
        t.advance(100);
        expect((small!.spIcon!.spriteFrame as unknown as { path: string }).path).toContain("res/common/puke/0_17");
        const tiny = instantiate(handCardPrefabDDZ).getComponent(HandCardComponent)!;
        // Set before `initCard`, so that the size is known when the face is picked and the path
        // points to the small set.
        tiny.isSmall = true;
        row.node.addChild(tiny.node);
        tiny.initCard({ type: 0, value: 16 });
        t.advance(100);
        expect((tiny.spIcon!.spriteFrame as unknown as { path: string }).path).toContain("res/common/pukeSmall/0_16");
    });
});

describe("the deal", () => {
    // The times come from steps of 0.2 s: the offers fall on steps 2, 6 and 10, the last step is
    // 16 × 0.2 = 3.2 s, and the layout follows 0.3 s later.
    it("a 17-card classic deal: offers at 0.4, 1.2 and 2.0 s, last step at 3.2 s, layout at 3.5 s, 16 sounds", () => {
        const { row, layer } = table("ddz");
        const start = t.elapsed;
        const log: { ms: number; what: string }[] = [];
        // Read before the deal starts, so that the layer going off is caught as the first change,
        // at 0 ms.
        let wasOn = layer.active;
        let fan: number[] = [];
        row.start_anim(hand(17), true);
        while (t.elapsed - start < 3700) {
            if (layer.active !== wasOn)
                log.push({ ms: t.elapsed - start, what: layer.active ? "layer on" : "layer off" });
            wasOn = layer.active;
            // `splice(0)` takes the events out as it reads them, so each is logged once. The layer
            // is looked at first, which puts "layer on" before "hideMingBtn" when both happen in
            // one frame.
            for (const e of events.splice(0)) log.push({ ms: t.elapsed - start, what: e });
            // Neighbours stand 150 wide plus the negative spacing apart, which leaves one strip of
            // 65. During the fan they are about 69 apart, so this stays false until the final
            // layout.
            const laidOut = widgets(row).every(
                (c, i) => i === 0 || c.node.position.x - widgets(row)[i - 1]!.node.position.x === 65,
            );
            if (laidOut && !log.some((l) => l.what === "laid out"))
                log.push({ ms: t.elapsed - start, what: "laid out" });
            // Taken once, on the first frame at or after 2.5 s, while the deal is still running.
            if (!fan.length && t.elapsed - start >= 2500) fan = widgets(row).map((c) => c.node.position.x);
            // One frame at a time, so that a change is noticed on the frame where it happens.
            t.frames(1);
        }
        // Each step waits for its move to end on a frame, so a step may start up to a frame late.
        const want: [string, number][] = [
            ["layer off", 0],
            ["showMingBtn:2", 400],
            ["showMingBtn:1", 1200],
            ["showMingBtn:0", 2000],
            ["layer on", 3200],
            ["hideMingBtn", 3200],
            ["laid out", 3500],
        ];
        expect(log.map((l) => l.what)).toEqual(want.map((w) => w[0]));
        // The order must match exactly, the times only within a window: 20 ms early, or late by 20
        // ms for each of the 17 cards. A nominal 3200 may thus be logged from 3180 to 3540.
        log.forEach((l, i) => {
            const nominal = want[i]![1];
            expect(l.ms, l.what).toBeGreaterThanOrEqual(nominal - 20);
            expect(l.ms, l.what).toBeLessThanOrEqual(nominal + 20 * 17);
        });
        // Mid-fan the dealt cards stand 69 apart.
        expect(fan[1]! - fan[0]!).toBeCloseTo(69, 0);
        const laid = widgets(row).map((c) => c.node.position.x);
        expect(laid[1]! - laid[0]!).toBeCloseTo(65, 5);
        expect(widgets(row).every((c) => c.node.active && !c.nodeDiZhu!.active && !c.nodeMing!.active)).toBe(true);
        expect(sounds).toEqual(Array(16).fill("ddz/special/sendCard"));
    });

    it.each([
        ["ddz", 0, []],
        ["ddzDark", 0, ["showChupaiBtn"]],
        ["doubleBreasted", 0, []],
        ["ddz", 1, ["hideMingBtn"]],
        ["ddzDark", 1, ["hideMingBtn", "showChupaiBtn"]],
        ["ddz", 3, ["showMingBtn:2"]],
        ["ddz", 7, ["showMingBtn:2", "showMingBtn:1"]],
        ["doubleBreasted", 4, []],
    ] as [Game, number, string[]][])(
        "%s, %i cards dealt: events %j, tap layer back 0.3 s after the last step",
        (game, n, want) => {
            const { row, layer } = table(game);
            row.start_anim(hand(n), true);
            // Covers 0.2 s per card plus 100 ms, for example 1500 ms for 7 cards, and stops before
            // the closing 0.3 s is over.
            t.advance(n * 200 + 100);
            // Only a one-card deal at the two Dou Di Zhu tables has the layer back this early; the
            // other cases get it during the next 300 ms.
            expect(layer.active).toBe(n === 1 && game !== "doubleBreasted");
            t.advance(300);
            expect(events).toEqual(want);
            expect(layer.active).toBe(true);
            // One sound fewer than cards: 7 cards give 6, and `Math.max` keeps an empty deal at 0
            // instead of -1.
            expect(sounds.length).toBe(game === "ddz" ? Math.max(0, n - 1) : 0);
        },
    );

    it("a deal asked for with the hand shown is laid out at once, lowered, the last card marked", () => {
        const { row, layer } = table("ddz");
        // The third argument, the shown hand, wins over the request for a deal, so everything is
        // checked without moving the clock.
        row.start_anim(hand(5), true, true);
        expect(layer.active).toBe(true);
        expect(widgets(row).map((c) => [c.getState(), c.node.position.y, c.nodeMing!.active])).toEqual([
            [0, 0, false],
            [0, 0, false],
            [0, 0, false],
            [0, 0, false],
            [0, 0, true],
        ]);
    });

    it.each(["ddz", "ddzDark"] as const)(
        "%s: a rebuild mid-deal gives the tap layer back and ends the offers or the deal mask once",
        (game) => {
            const { row, layer } = table(game);
            row.start_anim(hand(17), true);
            t.advance(1000);
            // Drops the offers already made, leaving only what the rebuild sends.
            events.length = 0;
            row.start_anim(hand(17));
            expect(layer.active).toBe(true);
            // The hide-preview event is left out because it does not belong to the end of a deal.
            const ends = () => events.filter((e) => e !== POKER_HAND_EVENT.hideCardTypeNode);
            expect(ends()).toEqual(game === "ddz" ? ["hideMingBtn"] : ["hideMingBtn", "showChupaiBtn"]);
            // Longer than the rest of the first deal, so a step of it that survived the rebuild
            // would show up as a second set of end events.
            t.advance(4000);
            expect(ends().length).toBe(game === "ddz" ? 1 : 2);
            expect(widgets(row).map((c) => c.node.position.y)).toEqual(Array(17).fill(0));
        },
    );

    it.each(["ddz", "doubleBreasted"] as const)(
        "%s: a deal finished at the player's turn lays every card at once, and a card's strip takes a tap",
        (game) => {
            const { row, layer } = table(game);
            row.start_anim(hand(17), true);
            t.advance(1000);
            row.finishDeal();
            t.frames(1);
            expect(layer.active).toBe(true);
            const cards = widgets(row);
            expect(cards.map((c) => [c.node.active, c.node.position.y])).toEqual(Array(17).fill([true, 0]));
            const xs = cards.map((c) => c.node.position.x);
            // Equal to its own sorted copy means the cards run from left to right. The comparator
            // is needed because the default sort compares numbers as text.
            expect(xs).toEqual([...xs].sort((a, b) => a - b));
            const strip = t.centreOf(cards[4]!.node);
            // A card reaches 75 to each side of its centre and the next one covers all but the
            // left 65, so the free strip runs from -75 to -10. An offset of -40 lands inside it.
            t.tapAt(strip.x - 40, strip.y);
            expect(cards.map((c) => c.getState()).indexOf(1)).toBe(4);
            // The deal's own steps come to nothing after it.
            t.advance(5000);
            // Builds 17 raised values and sets all but index 4 back to 0: the tapped card stays up
            // and the others stay down.
            expect(cards.map((c) => c.node.position.y)).toEqual(Array(17).fill(RAISED_Y).fill(0, 0, 4).fill(0, 5));
        },
    );

    it("an old row dropped mid-deal for a new deal leaves the layer off until the new deal ends", () => {
        const { row, layer } = table("ddzDark");
        row.start_anim(hand(17), true);
        t.advance(500);
        const next = instantiate(handRowPrefabDark);
        row.node.parent!.addChild(next);
        next.getComponent(PokerHandRow)!.start_anim(hand(17), true);
        // The old row goes only after the new deal has begun. Its teardown must not give back the
        // layer or end the deal, as the new row now holds both.
        row.node.destroy();
        t.advance(100);
        expect(layer.active).toBe(false);
        expect(events).not.toContain("showChupaiBtn");
        t.advance(3000);
        expect(layer.active).toBe(true);
        // Exactly one, from the new row; a second would mean that the dropped row had reported an
        // end too.
        expect(events.filter((e) => e === "showChupaiBtn")).toHaveLength(1);
    });

    it("a dark-card row that goes mid-deal with nothing after it still lifts the deal mask", () => {
        const { row, layer } = table("ddzDark");
        row.start_anim(hand(10), true);
        t.advance(500);
        // No other row has taken over here, so the teardown itself has to restore the layer and
        // send the closing events.
        row.node.destroy();
        t.advance(50);
        expect(layer.active).toBe(true);
        expect(events).toEqual(["hideMingBtn", "showChupaiBtn"]);
    });
});

describe("taps on the hand", () => {
    it("a tap on a card toggles it exactly once, though both its button and the row hear it", () => {
        const { row } = table("ddz");
        row.start_anim(hand(10));
        t.frames(1);
        const card = widgets(row)[4]!;
        // The uncovered strip of the card: its left 65 px.
        const strip = t.centreOf(card.node);
        strip.x -= 40;
        t.tapAt(strip.x, strip.y);
        t.advance(200);
        // If the button and the row both acted on the tap, the card would go up and down again,
        // ending at state 0 with two events.
        expect([card.getState(), card.node.position.y, events]).toEqual([1, RAISED_Y, ["clickHandCard"]]);
        t.tapAt(strip.x, strip.y);
        t.advance(200);
        expect([card.getState(), card.node.position.y]).toEqual([0, 0]);
    });

    // Without a row, the click event that the prefab wires to `onClick` is the only way for the
    // tap to reach the card.
    it("a card outside any row still toggles by its own button", () => {
        const scene = createScene("Game");
        director.runScene(scene);
        const node = instantiate(handCardPrefabDDZ);
        scene.getChildByName("Canvas")!.addChild(node);
        t.frames(1);
        const card = node.getComponent(HandCardComponent)!;
        card.initCard(cards([1])[0]!);
        t.tap(node);
        t.advance(200);
        expect(card.getState()).toBe(1);
    });
});
