/*
 * Checks columns, lock lists, button states and outgoing plays after simulated server messages and
 * taps. seated() opens a table, deals a hand and empties the list of sent messages; select() and
 * ownPlay() move the table on from there, and columns() turns the outcome into strings that
 * compare easily. Reactions may wait on the driver's clock, so many reads come only after a
 * driver.advance. The wire catcher is attached before each test and released after it, and it
 * fills the one shared sent array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Button, TestDriver } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { provideByName } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { catchGuanDanWire, releaseGuanDanWire, type Sent } from "../../../test/support/guanDanWire";
import { c, d, GOLD_ROOM, gdMsg, h, openGuanDanTable, s, tapCard } from "../../../test/support/guanDanTable";
import { Card } from "../rules/Card";
import { CARD_TYPE } from "../rules/CARD_TYPE";
import { DBGD } from "../table/DBGDGuanDan";
import type { DBZMainGuanDan } from "../table/DBZMainGuanDan";
import { bottomTs_guandan } from "./bottomTs_guandan";
import type { DBHandCardGuanDan } from "./DBHandCardGuanDan";
import { HandSortType } from "./DBHandCardGuanDan";

// The own hand's arranging, its locked groups and the straight-flush buttons, on the headless
// table fed the server's message bodies.

const driver = new TestDriver();
const ME = "1780000000000000001";
/**
 * The catcher receives this very array, so it must be emptied in place and never replaced.
 */
const sent: Sent = [];

const PLAYERS = [
    { id: "b1", seat: 1, nickname: "甲", gender: 1 },
    { userId: ME, seat: 2, nickname: "我", gender: 2 },
    { id: "b3", seat: 3, nickname: "丙", gender: 1 },
    { id: "b4", seat: 4, nickname: "丁", gender: 2 },
];
const ROOM = GOLD_ROOM;
/**
 * 27 cards at level 2 (no level card, no wild): spade straight flushes 3-7 and 9-K, a bomb of
 * 8s, the four jokers, three 9s, clubs 3-6 and the J and Q of diamonds.
 */
const HAND = [
    ...[3, 4, 5, 6, 7, 9, 10, 11, 12, 13].map(s),
    h(8),
    c(8),
    d(8),
    d(8),
    53,
    53,
    54,
    54,
    h(9),
    h(9),
    c(9),
    ...[3, 4, 5, 6].map(c),
    d(11),
    d(12),
];

/**
 * Indexed directly by card value, with 1 as the ace. Jokers have the values 16 and 17, beyond this
 * table, so text() answers for them before looking here.
 */
const FACES = ["", "A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K"];
const SUITS = ["", "s", "h", "c", "d"];
/** A card as text: s7, h10, 小 and 大 for the jokers, * for a wild. */
function text(card: { type: number; value: number; caiShen?: boolean }): string {
    // The wild test comes first: a marked record reads as * even though it also has a type and
    // value.
    if (card.caiShen) return "*";
    if (card.value === 16) return "小";
    if (card.value === 17) return "大";
    return `${SUITS[card.type]}${FACES[card.value === 14 ? 1 : card.value]}`;
}

function columns(main: DBZMainGuanDan): string[] {
    const hand = main.hand()!;
    // A view belongs to the column that is its parent node, and keeps its place from allViews().
    // Each column becomes one string such as "h8 c8 d8 d8", so an expected hand reads from left to
    // right.
    return hand.activeColumns().map((col) =>
        hand
            .allViews()
            .filter((v) => v.node.parent === col)
            .map((v) => text(v.cardData!))
            .join(" "),
    );
}

function viewsOf(main: DBZMainGuanDan, ids: number[]): DBHandCardGuanDan[] {
    // A copy, because each match is taken out of it. HAND holds two diamond 8s; asking for both
    // must give two different views, and without the removal the same view would be found twice
    // and a four-card selection would have only three cards.
    const left = [...main.hand()!.allViews()];
    return ids.map((id) => {
        const want = text(Card.toClientCard(id));
        const at = left.findIndex((v) => text(v.cardData!) === want);
        if (at < 0) throw new Error(`card ${want} not in the hand`);
        return left.splice(at, 1)[0]!;
    });
}

function select(main: DBZMainGuanDan, ids: number[]): void {
    // Earlier selections are dropped first, so afterwards exactly the asked cards are masked. The
    // clock then runs on, letting the buttons react before a test reads them.
    main.hand()!.onPullDownAllCards();
    for (const v of viewsOf(main, ids)) v.showMask();
    driver.advance(150);
}

function lockable(main: DBZMainGuanDan): boolean {
    // Visible and enabled are separate conditions: the lock button can be shown while disabled, as
    // happens when a locked group is selected together with a free card.
    return !!main.nodeLockCard!.active && !!(main.nodeLockCard!.getComponent("Button") as Button).interactable;
}

function seated(hand = HAND, levelNum = 2): DBZMainGuanDan {
    const main = openGuanDanTable(driver);
    // The room and its players come before the deal. Each player is copied, so nothing the table
    // writes into the message reaches the shared PLAYERS constant.
    gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
    gdMsg(2, { handCards: hand, levelNum, levelNumOne: 5, levelNumZero: levelNum, currentCamp: 0 });
    driver.advance(2500);
    // Drops whatever was sent while the table opened, so a later check of the whole list sees just
    // the messages of the test itself.
    sent.length = 0;
    return main;
}

/** The server's notice of an own play, and the hand it leaves. */
function ownPlay(ids: number[], cardType: number, maybeRobot = 0): void {
    // fakerCards repeats the real ids, since these hands hold no wild that could stand for another
    // card.
    gdMsg(57, { userId: ME, seat: 2, cardType, cards: ids, fakerCards: ids, maybeRobot });
    driver.advance(50);
}

beforeEach(() => {
    catchGuanDanWire(sent, ME);
    provideByName({ backToLastPage: vi.fn() });
});

afterEach(() => releaseGuanDanWire(driver));

describe("arranging", () => {
    it("the arrange button lays out the king bomb, flushes, bombs, threes, singles; restore goes back", () => {
        const main = seated();
        // Normal mode puts equal ranks together, highest first. The K stands alone because the
        // hand has a single king.
        expect(columns(main).slice(0, 3)).toEqual(["大 大", "小 小", "sK"]);
        expect(main.nodeSortCard!.active).toBe(true);
        driver.tap(main.nodeSortCard!);
        driver.advance(300);
        expect(main.nodeSortCard!.active).toBe(false);
        expect(main.nodeRefreshCard!.active).toBe(true);
        expect(main.hand()!.cardsSortType).toBe(HandSortType.Sort);
        // Each card is used once. The spade 9 goes into the flush up to K, so only three 9s remain
        // for a column; spades 3 to 6 go into the lower flush, which leaves clubs 3 to 6 as
        // singles.
        expect(columns(main)).toEqual([
            "小 大 小 大",
            "sK sQ sJ s10 s9",
            "s7 s6 s5 s4 s3",
            "h8 c8 d8 d8",
            "h9 h9 c9",
            "dQ",
            "dJ",
            "c6",
            "c5",
            "c4",
            "c3",
        ]);
        // The badge of each group sits on its last card.
        const badge = (col: number) => {
            const views = main
                .hand()!
                .allViews()
                .filter((v) => v.node.parent === main.hand()!.activeColumns()[col]);
            // In Sort mode initCard lights the group badge on a view bound as the last of its
            // column, so the last view is the one to look at. Three of a kind has no badge name,
            // hence the empty list at column 4.
            const holder = views[views.length - 1]!.cardTypeNode;
            return holder?.children.filter((n) => n.active).map((n) => n.name) ?? [];
        };
        expect([badge(0), badge(1), badge(3), badge(4)]).toEqual([["king_bomb"], ["tonghuashun"], ["bomb_4"], []]);
        const slots = DBGD.inst.liPaiData;
        expect(slots[CARD_TYPE.TIAN_WANG]!.map((g) => g.map(text).join(" "))).toEqual(["小 小 大 大"]);
        // The groups of a type are stored in ascending order, the 7-high flush before the K-high
        // one, while the columns show them the other way round. Within a flush the highest card
        // comes first.
        expect(slots[CARD_TYPE.TONG_HUA_SHUN]!.map((g) => g[0]!.value)).toEqual([7, 13]);
        expect(slots[CARD_TYPE.SI_ZHA]!.map((g) => g.length)).toEqual([4]);
        expect(slots[CARD_TYPE.DAN_ZHANG]!.map((g) => text(g[0]!))).toEqual(["c3", "c4", "c5", "c6", "dJ", "dQ"]);

        driver.tap(main.nodeRefreshCard!);
        driver.advance(300);
        expect(main.hand()!.cardsSortType).toBe(HandSortType.Normal);
        expect(columns(main).slice(0, 2)).toEqual(["大 大", "小 小"]);
        expect(main.nodeSortCard!.active).toBe(true);
    });

    it("with three jokers the joker columns lead the arranged hand and no king bomb is offered", () => {
        // indexOf gives the position of the first 54 only, so one big joker is left out and the
        // other stays, making 26 cards.
        const main = seated(HAND.filter((_, k) => k !== HAND.indexOf(54)));
        driver.tap(main.nodeSortCard!);
        driver.advance(300);
        expect(columns(main).slice(0, 2)).toEqual(["大", "小 小"]);
        const slots = DBGD.inst.liPaiData;
        // Three jokers make no king bomb, so they fall apart by value: the small ones form a pair
        // and the big one counts as a single.
        expect(slots[CARD_TYPE.TIAN_WANG]).toEqual([]);
        expect(slots[CARD_TYPE.DUI_ZI]!.map((g) => g.map(text).join(" "))).toContain("小 小");
        expect(slots[CARD_TYPE.DAN_ZHANG]!.map((g) => g.map(text).join(" "))).toContain("大");
    });

    it("the arrangement keeps its mode through a play", () => {
        const main = seated();
        driver.tap(main.nodeSortCard!);
        ownPlay([d(12)], 2);
        expect(main.hand()!.cardsSortType).toBe(HandSortType.Sort);
        // The diamond Q was a column of its own, so playing it removes that column and leaves the
        // king bomb leading.
        expect(columns(main)).not.toContain("dQ");
        expect(columns(main)[0]).toBe("小 大 小 大");
    });
});

describe("locked groups", () => {
    it.each<[string, number[], "front" | "back"]>([
        ["a four-card bomb goes in front", [h(8), c(8), d(8), d(8)], "front"],
        ["a straight flush goes in front", [3, 4, 5, 6, 7].map(s), "front"],
        ["three of a kind goes behind", [h(9), h(9), c(9)], "back"],
    ])("%s and keeps its column in both modes", (_name, ids, where) => {
        const main = seated();
        select(main, ids);
        driver.advance(20);
        expect(lockable(main)).toBe(true);
        driver.tap(main.nodeLockCard!);
        const group = ids.map((id) => text(Card.toClientCard(id)));
        // Only the place of the column matters here, so its cards are sorted before comparing;
        // their order inside the column may differ between modes.
        const at = (cols: string[]) => (where === "front" ? cols[0] : cols[cols.length - 1])!.split(" ").sort();
        expect(at(columns(main))).toEqual([...group].sort());
        expect(main.hand()!.cardsLockList).toHaveLength(1);
        driver.tap(main.nodeSortCard!);
        driver.advance(300);
        expect(at(columns(main))).toEqual([...group].sort());
        driver.tap(main.nodeRefreshCard!);
        driver.advance(300);
        expect(at(columns(main))).toEqual([...group].sort());
    });

    it("locks only a readable selection of free cards; a tap on a locked card takes its column; unlock needs it whole", () => {
        const main = seated();
        // A jack and a queen are two different ranks and form no group, so the lock button must
        // refuse them. Three 9s are accepted next.
        select(main, [d(11), d(12)]);
        driver.advance(20);
        expect(lockable(main)).toBe(false);
        select(main, [h(9), h(9), c(9)]);
        driver.advance(20);
        driver.tap(main.nodeLockCard!);
        // Locking alone does not bring up the unlock button; a whole group has to be selected
        // first.
        expect(main.nodeUnlockCard!.active).toBe(false);

        // One tap on a card of the group selects the whole group: unlock takes the lock's place.
        const last = main.hand()!.activeColumns().length - 1;
        const group = main
            .hand()!
            .allViews()
            .filter((v) => v.node.parent === main.hand()!.activeColumns()[last]);
        tapCard(driver, group[0]!);
        driver.advance(50);
        expect(main.hand()!.getSelectCards()).toHaveLength(3);
        expect(main.nodeLockCard!.active).toBe(false);
        expect(main.nodeUnlockCard!.active).toBe(true);

        // The group and a free card: lock shown but disabled, no unlock.
        viewsOf(main, [d(12)])[0]!.showMask();
        driver.advance(50);
        expect(main.nodeUnlockCard!.active).toBe(false);
        expect(main.nodeLockCard!.active).toBe(true);
        expect(lockable(main)).toBe(false);

        // Part of the group does not unlock it.
        main.hand()!.onPullDownAllCards();
        // A tap would select the whole column, so the mask goes straight onto one view. With one
        // card of three selected, unlockCards must leave the group alone.
        group[0]!.showTipsMask();
        main.hand()!.unlockCards();
        expect(main.hand()!.cardsLockList).toHaveLength(1);
        for (const v of group) v.showTipsMask();
        driver.advance(50);
        driver.tap(main.nodeUnlockCard!);
        expect(main.hand()!.cardsLockList).toHaveLength(0);
        // The list and the records hold the lock separately, so both are checked: an isLock left
        // behind would still show the lock badge.
        expect(
            main
                .hand()!
                .allViews()
                .some((v) => v.cardData!.isLock),
        ).toBe(false);
    });

    it("playing one card of a locked bomb frees the other three at the play's notice", () => {
        const main = seated();
        select(main, [h(8), c(8), d(8), d(8)]);
        driver.tap(main.nodeLockCard!);
        driver.advance(20);
        // Gives the player the turn, which the play button tapped below depends on.
        gdMsg(56, { userId: ME, cardType: 0, cards: [], currentStep: 1, defaultTime: 15, time: 15 });
        // A hint may raise one card of a locked group (a tap would take the whole column).
        const one = main
            .hand()!
            .allViews()
            .find((v) => text(v.cardData!) === "h8")!;
        main.hand()!.onPullDownAllCards();
        main.hand()!.raise([one]);
        driver.advance(150);
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        // Sending only notes where the locked card lay. The lock list is checked after the
        // server's notice, since that is when the group must come apart.
        expect(sent).toEqual([[8, 27, { cards: [h(8)], fakerCards: [h(8)], cardType: 2 }]]);
        expect(main.hand()!.sendLockCardsPosition.map((p) => text(p.card))).toEqual(["h8"]);
        ownPlay([h(8)], 2);
        expect(main.hand()!.cardsLockList).toEqual([]);
        expect(
            main
                .hand()!
                .allViews()
                .filter((v) => v.cardData!.isLock),
        ).toEqual([]);
        // The three cards left are free again and stand together as an ordinary column in Normal
        // mode.
        expect(columns(main)).toContain("c8 d8 d8");
    });

    it.each<[string, number[], number, number]>([
        ["a play for the player from a locked group dissolves it", [c(8)], 2, 0],
        ["a play for the player of free cards keeps every group", [d(12)], 2, 1],
    ])("in trust: %s", (_name, played, type, groups) => {
        const main = seated();
        select(main, [h(8), c(8), d(8), d(8)]);
        driver.tap(main.nodeLockCard!);
        // With trust on, no button is tapped and no locked position is noted by a send, so the
        // notice alone has to decide. The club 8 belongs to the locked bomb and leaves 0 groups;
        // the diamond Q is free and leaves 1.
        gdMsg(15, [ME]);
        ownPlay(played, type, 1);
        expect(main.hand()!.cardsLockList).toHaveLength(groups);
    });

    it("a tribute paid from a locked group takes the group apart", () => {
        const main = seated();
        select(main, [53, 53, 54, 54]);
        driver.tap(main.nodeLockCard!);
        expect(main.hand()!.cardsLockList).toHaveLength(1);
        gdMsg(62, { type: 1, userIds: [ME], recommendCard: 54, timeOut: 10 });
        // While the tribute is being chosen the lock button stays hidden, even once a card is
        // selected.
        expect(main.nodeLockCard!.active).toBe(false);
        select(main, [54]);
        expect(main.nodeLockCard!.active).toBe(false);
        gdMsg(63, [{ payCard: 54, payUserId: ME, payToUserId: "b1" }]);
        expect(main.nodeLockCard!.active).toBe(true);
        expect(main.nodeUnlockCard!.active).toBe(true);
        driver.advance(50);
        expect(main.hand()!.cardsLockList).toEqual([]);
        // Two big jokers minus the one paid leaves one, and it must be unlocked along with the
        // rest of its former group.
        expect(
            main
                .hand()!
                .getAllCards()
                .filter((x) => x.value === 17 && !x.isLock),
        ).toHaveLength(1);
    });
});

describe("straight-flush buttons", () => {
    function bar(main: DBZMainGuanDan): bottomTs_guandan {
        return main.nodeBottom!.parent!.getComponent(bottomTs_guandan)!;
    }

    it("show for the suits that have one; repeated taps step through them and wrap", () => {
        const main = seated();
        expect(main.nodeBottom!.active).toBe(true);
        const b = bar(main);
        // Only spades have five cards in a row. Clubs reach four, 3 to 6, and the hand holds no
        // wild to fill the gap at 7.
        expect([b.spadeNode!.active, b.heartNode!.active, b.clubNode!.active, b.diamondNode!.active]).toEqual([
            true,
            false,
            false,
            false,
        ]);
        driver.tap(main.nodeSortCard!);
        driver.advance(300);
        const raised = () =>
            main
                .hand()!
                .getSelectCards()
                .map(text)
                .sort((x, y) => x.localeCompare(y))
                .join(" ");
        const taps = [0, 1, 2].map(() => {
            driver.tap(b.spadeNode!);
            driver.advance(150);
            return raised();
        });
        // Spades 3 to 7 and 9 to K are the only two runs, so the third tap comes back to the
        // first. Five cards after every tap shows that the previous flush was put down again.
        expect(taps[0]).toBe(taps[2]);
        expect(new Set(taps.slice(0, 2)).size).toBe(2);
        expect(taps.map((t) => t.split(" ").length)).toEqual([5, 5, 5]);
    });

    it("in Normal mode a tap raises the flush's cards where they lie", () => {
        const main = seated();
        const before = columns(main);
        driver.tap(bar(main).spadeNode!);
        driver.advance(150);
        // Raising marks cards without moving them: the columns stay as they were, and the five
        // selected cards are all of type 1, spades.
        expect(columns(main)).toEqual(before);
        expect(main.hand()!.getSelectCards()).toHaveLength(5);
        expect(
            main
                .hand()!
                .getSelectCards()
                .every((x) => x.type === 1),
        ).toBe(true);
    });

    it("a list grown shorter than the cursor starts it over", () => {
        const main = seated();
        const b = bar(main);
        driver.tap(b.spadeNode!);
        driver.tap(b.spadeNode!);
        // The count names the entry the next tap takes. With two flushes it goes 0, 1, 0, so two
        // taps bring it back to the start and a third leaves it at 1.
        expect(b.spadeClickCount).toBe(0);
        driver.tap(b.spadeNode!);
        expect(b.spadeClickCount).toBe(1);
        // The 9-K flush leaves the hand: one spade flush is left and the cursor stands past it.
        ownPlay([9, 10, 11, 12, 13].map(s), 9);
        driver.advance(150);
        expect(b.tongHuaShunInfo.spade).toHaveLength(1);
        // Clears what the earlier taps raised, so the empty selection below speaks for this tap
        // alone. With the count at 1 and a single entry, the tap sets it back to 0 and raises
        // nothing.
        main.hand()!.onPullDownAllCards();
        driver.tap(b.spadeNode!);
        driver.advance(150);
        expect(b.spadeClickCount).toBe(0);
        expect(main.hand()!.getSelectCards()).toHaveLength(0);
    });
});

describe("around the hand", () => {
    it("a resumed hand comes back with its arrange and lock buttons and the suit bar", () => {
        // The table opens in a game already running and the hand arrives whole in one message, so
        // seated() and its deal are not used.
        const main = openGuanDanTable(driver, CommonGameState.GameIng);
        gdMsg(30, {
            roomInfo: ROOM,
            userInfos: PLAYERS.map((p) => ({ ...p })),
            levelNum: 2,
            currentPhase: 3,
            cards: HAND,
        });
        driver.advance(200);
        expect([main.nodeSortCard!.active, main.nodeLockCard!.active, main.nodeBottom!.active]).toEqual([
            true,
            true,
            true,
        ]);
        expect(main.nodeBottom!.parent!.getComponent(bottomTs_guandan)!.spadeNode!.active).toBe(true);
    });

    it("once the player is out, the lock buttons and the suit bar go", () => {
        const main = seated();
        select(main, [h(8), c(8), d(8), d(8)]);
        // A group is locked first, so the empty lock list at the end shows that going out cleared
        // it and not that none ever existed.
        driver.tap(main.nodeLockCard!);
        gdMsg(60, { cards: [h(8), c(8), d(8), d(8), s(5)] });
        expect(main.nodeLockCard!.active).toBe(false);
        expect(main.nodeUnlockCard!.active).toBe(false);
        expect(main.nodeBottom!.active).toBe(false);
        expect(main.hand()!.cardsLockList).toEqual([]);
        expect(CommonGD.inst.gameInfo.isTrust).toBe(false);
    });
});
