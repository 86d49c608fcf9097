/*
 * Exercises a guandan hand as a chain of states: an opening builds the table, and each input or
 * clock tick is stepped into a result holding the next state and the messages sent. Small helpers
 * build those inputs and pick one seat's messages or the refusal out of a result. Where a test
 * needs a certain position, it copies a state and overwrites hands, levels or phase by hand before
 * stepping on, so the fields it sets must agree with each other. Later groups feed a finished
 * table in as the previous hand, which carries levels, failed tries and tribute into the next one.
 */
import { describe, expect, it } from "vitest";
import { GameId } from "../kit/gameIds";
import type { HandOpening } from "../kit/hand";
import { Refusal } from "../kit/refusal";
import type { TableInput } from "../kit/run";
import type { StepResult } from "../kit/step";
import { goldOpening, seatIds } from "../../testing/openings";
import { nextDeadline } from "./clock";
import { tableSnapshot, tableStep } from "./game";
import { openTable } from "./opening";
import { type GuandanTable, GuandanMain, GuandanNotice as N, GuandanSub as S, Timing } from "./types";

// Steps of a guandan hand. Ids: spades 1-13, hearts 14-26, clubs 27-39, diamonds 40-52, jokers
// 53 and 54; at level 2 the wild is the heart 2 (15). Seats 0 and 2 are camp one, 1 and 3 camp
// zero; seat 0 deals.

const ids = seatIds;
type Result = StepResult<GuandanTable>;

/**
 * Overrides go straight into the opening, which is how tests hand over the previous table, the
 * room's rules, the banker or cards arranged for a seat.
 */
function opened(o: Partial<HandOpening> = {}): GuandanTable {
    return openTable(goldOpening(GameId.GUANDAN, o));
}

/** A hand at seat `turn`'s turn with the given hands and, when given, a play to beat. */
function playing(hands: number[][], turn: number, lead?: { seat: number; cards: number[] }, level = 2): GuandanTable {
    // Edits are made on a copy, so the table that the opening or a step returned keeps its own
    // values.
    let t = structuredClone(opened());
    t.level = level;
    // Both camps get the same level, so the level in play is right whichever camp the table counts
    // as playing. A test that needs different levels sets them again afterwards.
    t.levels = [level, level];
    t.seats.forEach((s, i) => {
        s.hand = hands[i]!;
        s.ready = true;
    });
    // Ticking to the longest deal wait ends the deal through the real step. The turn it opens
    // belongs to the banker, so the phase is replaced below with the seat the test wants.
    t = tableStep(t, { tick: Timing.dealWait }).state;
    t = structuredClone(t);
    // The deadline counts from the table's own clock, so a test can run the turn out by ticking to
    // `t.now + Timing.turn`.
    t.phase = { kind: "turn", seat: turn, deadline: t.now + Timing.turn };
    if (lead) {
        // The play to beat goes through the real step, so that whatever a play records on the
        // table is there. The turn is then forced to the wanted seat.
        const r = tableStep(
            { ...t, phase: { kind: "turn", seat: lead.seat, deadline: t.now + Timing.turn } },
            out(lead.seat, lead.cards),
        );
        t = structuredClone(r.state);
        t.phase = { kind: "turn", seat: turn, deadline: t.now + Timing.turn };
    }
    return t;
}

/**
 * The body is left untyped so that malformed ones can be sent too. `at` is the input's time and
 * stays undefined when the test doesn't care about the clock.
 */
const msg = (seat: number, sub: number, body: unknown, at?: number): TableInput => ({
    from: ids[seat]!,
    main: GuandanMain,
    sub,
    body,
    at,
});
/**
 * By default the cards are read as themselves and the type is guessed from their number. Plays
 * with a wild, or with a type that the number doesn't settle, pass the last two arguments.
 */
const out = (seat: number, cards: number[], read = cards, cardType?: number): TableInput =>
    msg(seat, S.outCard, { cards, fakerCards: read, cardType: cardType ?? typeOf(cards.length) });
/**
 * A pass is sent as a play of no cards with type 0.
 */
const pass = (seat: number) => msg(seat, S.outCard, { cards: [], fakerCards: [], cardType: 0 });
/**
 * The index is the number of cards: one gives 2, two give 3, three give 4, four give 10, and
 * larger plays fall back to 8. Using `??` keeps the 0 for no cards.
 */
const typeOf = (n: number) => [0, 2, 3, 4, 10][n] ?? 8;

/**
 * Gives the data of the matching messages in the order they were sent. With no match the list is
 * empty, so `[0]` is then undefined.
 */
const sent = (r: Result, seat: number, sub: number) =>
    r.out.filter((o) => o.to === ids[seat] && o.sub === sub).map((o) => o.envelope.data as any);
/**
 * Gives the error of the first failed envelope, or undefined when the input was accepted. That is
 * why accepted plays are checked with `toBeUndefined`.
 */
const refusal = (r: Result) => r.out.find((o) => !o.envelope.success)?.envelope.error;

/** Plays a list of moves, each from the state the last left. */
function run(t: GuandanTable, moves: TableInput[]): Result {
    // Each step replaces the result, so the caller gets the messages of the last move alone.
    // Refusals on the way aren't checked here: a refused move leaves the state as it was and the
    // list goes on.
    let r: Result = { state: t, out: [] };
    for (const m of moves) r = tableStep(r.state, m);
    return r;
}

describe("the deal", () => {
    it("deals 27 cards of two decks to each seat and tells each player only their own, with the levels", () => {
        const t = opened();
        // The four hands are compared as one sorted pile: ids 1 to 54, each twice, make 108 cards,
        // which is 4 × 27. The comparator is needed because the default sort orders numbers as
        // text.
        expect(t.seats.flatMap((s) => s.hand).sort((a, b) => a - b)).toEqual(
            [...Array(54).keys()].flatMap((i) => [i + 1, i + 1]),
        );
        const r = tableStep(t, msg(1, S.ready, { openCard: 0 }));
        expect(r.out.map((o) => o.to)).toEqual(["p1"]);
        // Seat 1 sits in camp zero yet hears `currentCamp` 1, so that field doesn't give the
        // receiver's own camp.
        expect(sent(r, 1, N.handCard)[0]).toEqual({
            handCards: t.seats[1]!.hand,
            levelNum: 2,
            levelNumOne: 2,
            levelNumZero: 2,
            currentCamp: 1,
            masterUserId: "p0",
        });
    });

    it("opens the first turn for the banker once the deal has played out; only the banker hears haveBig", () => {
        // No seat has asked for its cards here, so it is the longest wait that ends the deal.
        const r = tableStep(opened(), { tick: Timing.dealWait });
        const mine = sent(r, 0, N.canOutCard)[0];
        expect(mine).toMatchObject({ userId: "p0", cardType: 0, cards: [], currentStep: 1, eastWind: 0, haveBig: 1 });
        // Notices carry seconds while the table's timings are in milliseconds.
        expect(mine.time).toBe(Timing.turn / 1000);
        expect(sent(r, 1, N.canOutCard)[0]).not.toHaveProperty("haveBig");
        // Nobody asked for the cards: each player is sent them.
        expect(sent(r, 2, N.handCard)[0].handCards).toHaveLength(27);
    });
    // The columns are the bot seats, the times at which seats ask for their cards, the expected
    // deadline, and the times at which tables report the deal shown. With asks at 100 to 400 and
    // only three of four reports, the wait falls back to 400 plus the deal's animation. With all
    // four reports it ends at the last one, 1300.
    it.each<[string, number[], number[], number, number[]?]>([
        [
            "every player has asked: the deal's animation after the last ask",
            [],
            [100, 200, 300, 400],
            400 + Timing.deal,
        ],
        ["bots need no ask", [2, 3], [100, 250], 250 + Timing.deal],
        ["a player who never asks: the longest wait", [], [100, 200, 300], Timing.dealWait],
        [
            "every player's table to show the deal: the last one's word",
            [],
            [100, 200, 300, 400],
            1300,
            [900, 1000, 1100, 1300],
        ],
        ["bots show nothing: the players' word", [2, 3], [100, 250], 1250, [1000, 1250]],
        [
            "a table that never shows the deal: the deal's animation after the last ask",
            [],
            [100, 200, 300, 400],
            400 + Timing.deal,
            [900, 1000, 1100],
        ],
    ])("the first turn waits for %s", (_name, bots, asks, due, shown: number[] = []) => {
        let t = openTable(
            goldOpening(GameId.GUANDAN, {
                seats: seatIds.map((userId, i) => ({ userId, bot: bots.includes(i), gold: 1000 })),
            }),
        );
        // The position in the list is the seat, so bots sit at 2 and 3 and the two listed times
        // belong to the players at 0 and 1.
        asks.forEach((at, seat) => {
            t = tableStep(t, msg(seat, S.ready, { openCard: 0 }, at)).state;
        });
        shown.forEach((at, seat) => {
            const r = tableStep(t, { from: ids[seat]!, main: 3, sub: 3, body: null, at });
            // The report is answered with no envelope, even when it is the last one awaited. It
            // moves the deadline to its own time, and the tick below is what opens the turn.
            expect(r.out.filter((o) => o.envelope)).toEqual([]);
            t = r.state;
        });
        expect(nextDeadline(t)).toBe(due);
        const r = tableStep(t, { tick: due });
        expect(r.state.phase).toMatchObject({ kind: "turn", seat: 0 });
    });
});

describe("plays", () => {
    // Seat 0: three 5s, a pair of 9s, the wild, 3-4-5-6-7 of mixed suits less the 5s' suits.
    const hands = [
        [5, 18, 31, 9, 22, 15, 3, 17, 32, 46],
        [4, 10, 23, 11, 24, 53],
        [6, 7, 8],
        [12, 25, 38, 51, 13],
    ];

    // Seat 0 is to lead in every case. It holds one spade 9 (9) and one heart 9 (22), so 9 with 22
    // is a pair while 9 twice is one card too many. Only the heart 2 (15) may be read as another
    // card, and not as a joker.
    it.each([
        ["a seat out of turn", msg(1, S.outCard, { cards: [4], fakerCards: [4], cardType: 2 }), Refusal.notYourTurn],
        ["cards not held", out(0, [1]), Refusal.tileNotHeld],
        ["one card more than held", out(0, [9, 9]), Refusal.tileNotHeld],
        ["cards that are no play", out(0, [5, 9]), Refusal.notOffered],
        ["a type that is not what the cards are", out(0, [9, 22], [9, 22], 2), Refusal.notOffered],
        ["a wild read as a joker", out(0, [15, 5], [53, 5], 3), Refusal.notOffered],
        ["read cards that change a card that is not a wild", out(0, [9, 22], [5, 5], 3), Refusal.notOffered],
        ["a pass on a free lead", pass(0), Refusal.notOffered],
        ["a body that is not a play", msg(0, S.outCard, { cards: "9" }), Refusal.badBody],
    ])("refuses %s and the table goes on as it was", (_name, input, error) => {
        const t = playing(hands, 0);
        const r = tableStep(t, input);
        expect(refusal(r)).toBe(error);
        // The whole state is compared, deadline included, so a refused input neither takes cards
        // nor gives the player more time.
        expect(r.state).toEqual(t);
    });

    it("takes a play with a wild read in: everyone sees it, the counts change, the next seat must beat it", () => {
        const t = playing(hands, 0);
        // The spade 9 goes with the heart 2, which is the wild at level 2, and both are read as 9:
        // a pair, type 3.
        const r = tableStep(t, out(0, [9, 15], [9, 9], 3));
        expect(r.state.seats[0]!.hand).toEqual([5, 18, 31, 22, 3, 17, 32, 46]);
        // The notice goes to the player who made the play as well. Its `seat` counts from one, so
        // seat index 0 is sent as 1.
        for (const seat of [0, 1, 2, 3])
            expect(sent(r, seat, N.otherOutCard)[0]).toEqual({
                userId: "p0",
                seat: 1,
                cardType: 3,
                cards: [9, 15],
                fakerCards: [9, 9],
                maybeRobot: 0,
            });
        // Seat 0 started with ten cards and played two, which leaves 8. The other counts are the
        // sizes of the hands set above.
        expect(sent(r, 2, N.cardNumbers)[0].userIdToCardNum).toEqual({ p0: 8, p1: 6, p2: 3, p3: 5 });
        const turn = sent(r, 1, N.canOutCard)[0];
        expect(turn).toMatchObject({ userId: "p1", cardType: 3, cards: [9, 15], currentStep: 2, haveBig: 1 });
        // A pair of 9s held by seat 1 does not beat it; a pair of Js does.
        expect(refusal(tableStep(r.state, out(1, [4, 53], [4, 4])))).toBe(Refusal.notOffered);
        expect(refusal(tableStep(r.state, out(1, [11, 24])))).toBeUndefined();
    });

    // Level 7 (the wild is the heart 7, 20) and level 8 (the heart 8, 21).
    it.each<[string, number, number[], number[], number, number[], number]>([
        [
            "three 7s and both wilds named a triple with a pair: beaten as the bomb of five they read as",
            7,
            [7, 33, 46, 20, 20],
            [7, 33, 46, 20, 20],
            7,
            [9, 35, 48, 3, 29],
            0,
        ],
        [
            "9 9 10 10 and both wilds named a triples run: beaten as the pairs run 8 to 10",
            8,
            [21, 21, 9, 35, 10, 36],
            [9, 35, 9, 10, 36, 10],
            6,
            [9, 48, 10, 49, 11, 50],
            1,
        ],
    ])("takes %s", (_name, level, cards, read, cardType, follow, haveBig) => {
        // The extra 2 leaves seat 0 holding a card after the play, so it doesn't go out and the
        // next seat faces an ordinary turn.
        const t = playing([[...cards, 2], follow, [4], [5]], 0, undefined, level);
        const r = tableStep(t, out(0, cards, read, cardType));
        expect(refusal(r)).toBeUndefined();
        // Players are told the type and the reading that the player named, in both notices. What
        // has to be beaten is worked out separately, and shows in `haveBig` and in whether the
        // answer is taken.
        expect(sent(r, 1, N.otherOutCard)[0]).toMatchObject({ cardType, cards, fakerCards: read });
        expect(sent(r, 1, N.canOutCard)[0]).toMatchObject({ cardType, cards, haveBig });
        // The expected `haveBig` also picks the type of the answer. In the first case 9 9 9 3 3 is
        // a triple with a pair (7), which can't beat a bomb. In the second, 9 9 10 10 J J is a
        // pairs run (5), which beats 8 8 9 9 10 10.
        const answer = tableStep(r.state, out(1, follow, follow, haveBig ? 5 : 7));
        expect(refusal(answer)).toBe(haveBig ? undefined : Refusal.notOffered);
    });

    it("says haveBig 0 to a seat that cannot beat the table", () => {
        // Seat 1 plays the small joker, and seat 2, holding 6, 7 and 8, has nothing above it. The
        // turn still goes to seat 2, with `haveBig` at 0.
        const r = tableStep(playing(hands, 1), out(1, [53]));
        expect(sent(r, 2, N.canOutCard)[0]).toMatchObject({ userId: "p2", cardType: 2, haveBig: 0 });
    });

    it("gives a free lead to the last to play once the others have all passed", () => {
        const r = run(playing(hands, 0), [out(0, [3]), pass(1), pass(2), pass(3)]);
        // A pass is kept as a play of no cards, so it can be told apart from a play by its empty
        // list.
        expect(r.state.last[1]).toEqual({ cards: [], read: [] });
        expect(sent(r, 0, N.canOutCard)[0]).toMatchObject({ userId: "p0", cardType: 0, cards: [], eastWind: 0 });
        // The result is that of the last pass, so seat 3's notice is the one found here. A pass
        // lists no cards.
        expect(sent(r, 1, N.otherOutCard)).toEqual([{ userId: "p3", seat: 4, cardType: 0, maybeRobot: 0 }]);
    });

    it("passes the lead to the partner of a player who went out (eastWind) and shows the one out the partner's hand", () => {
        // The three 6s are seat 2's whole hand, so this one play takes it out. Its partner is seat
        // 0.
        const three = run(playing([[1], [2], [6, 19, 32], [4]], 2), [out(2, [6, 19, 32])]);
        expect(sent(three, 2, N.winOrder)[0]).toEqual({ userIdOrders: ["p2"] });
        expect(sent(three, 2, N.friendCards)[0]).toEqual({ cards: [1] });
        // All three seats still holding cards must pass, the partner among them, before the lead
        // moves on to seat 0.
        const round = run(three.state, [pass(3), pass(0), pass(1)]);
        expect(sent(round, 0, N.canOutCard)[0]).toMatchObject({ userId: "p0", cardType: 0, eastWind: 1 });
    });
});

describe("the finishing order and the level rise", () => {
    // Seat 0 and its partner seat 2 against seats 1 and 3; each play below takes a seat out.
    it.each([
        // The two left finish by the fewest cards, then in turn order from the last out.
        ["partners first and second: 3 levels", [0, 2], [0, 2, 3, 1], 3],
        ["partner third: 2 levels", [0, 1, 2], [0, 1, 2, 3], 2],
        ["partner last: 1 level", [0, 1, 3], [0, 1, 3, 2], 1],
    ])("%s", (_name, outs, order, rise) => {
        // Every seat holds one single, rising by seat; those to go out lead in turn.
        let t = playing([[3], [4, 4], [5, 5], [6, 6]], 0);
        t = structuredClone(t);
        t.seats.forEach((s, i) => {
            // A seat meant to go out holds a single card, and the others hold the same card twice
            // so that they stay in. For outs 0 and 2 the hands are 3, 4 4, 5 and 6 6.
            s.hand = outs.includes(i) ? [3 + i] : [3 + i, 3 + i];
        });
        let r: Result = { state: t, out: [] };
        for (const seat of outs) {
            const x = structuredClone(r.state);
            // Clearing the lead makes each play a free one, so a seat can go out on its card
            // whatever was played before and whoever's turn it was.
            x.lead = null;
            x.phase = { kind: "turn", seat, deadline: x.now + 1000 };
            r = tableStep(x, out(seat, [3 + seat]));
        }
        expect(r.state.end).toBe("win");
        // With 0 and 2 out the hand ends at once. Seats 1 and 3 hold two cards each, so the tie
        // goes by turn order after seat 2: first 3, then 1.
        expect(r.state.order).toEqual(order);
        const end = sent(r, 1, N.gameEnd)[0];
        expect(end).toMatchObject({ gameOver: false, multiple: rise, winCamp: 1, winLevel: rise });
        expect(end.playerOrder).toEqual(order.map((i) => ids[i]));
        // Each level risen is worth 10 gold to every seat, so a double win moves 30 from each
        // loser to each winner.
        expect(end.operateAccounts.map((a: any) => a.amount)).toEqual([10 * rise, -10 * rise, 10 * rise, -10 * rise]);
        expect(sent(r, 1, N.gameOver)[0]).toEqual(end);
        // Levels are indexed by camp, zero first. Camp one goes from 2 to 5 on a double win while
        // the losing camp stays at 2.
        expect(r.state.levels).toEqual([2, 2 + rise]);
        expect(r.effects).toEqual(
            ids.map((userId, i) => ({ kind: "handGold", userId, amount: i % 2 === 0 ? 10 * rise : -10 * rise })),
        );
    });

    it("caps what a loser pays at the gold it holds", () => {
        const t = structuredClone(playing([[3], [4, 4], [5], [6, 6]], 0));
        t.seats[1]!.gold = 5;
        const r = run(t, [out(0, [3]), pass(1), out(2, [5])]);
        // A double win asks 30 of each loser, but seat 1 pays the 5 it holds and seat 3 pays 30.
        // The winners share 35, the odd one going to seat 0, so the four changes still add up to
        // zero.
        expect(r.state.seats.map((s) => s.delta)).toEqual([18, -5, 17, -30]);
    });
});

/** The table of a hand that ended in `order` with the levels given, as the next hand's previous. */
function ended(order: number[], levels: [number, number], camp: 0 | 1 = 1): GuandanTable {
    // Nothing is played here: the fields that an ended hand leaves are written directly. `camp` is
    // the one whose level that hand was played at, which needn't be the camp that won it.
    const t = structuredClone(opened());
    t.levels = levels;
    t.camp = camp;
    t.level = levels[camp];
    t.order = order;
    t.end = "win";
    // The winning camp follows from the first out: an even seat means camp one. The rise stays 1
    // whatever the order, so it isn't worked out from the finish.
    t.result = { winCamp: order[0]! % 2 === 0 ? 1 : 0, rise: 1, passed: false };
    return t;
}

describe("passing the A", () => {
    it.each([
        ["wins its A with its partner second: the match is won", [0, 2], true, [2, 14]],
        ["wins its A with its partner last: still at A", [0, 1, 3], false, [2, 14]],
    ])("a camp at A %s", (_name, outs, passed, levels) => {
        let t = structuredClone(playing([[3], [4, 4], [5, 5], [6, 6]], 0, undefined, 14));
        // The helper put both camps at 14. Camp zero goes back to 2 and camp one is named as the
        // camp playing, so that the A being played is camp one's own.
        t.levels = [2, 14];
        t.camp = 1;
        t.seats.forEach((s, i) => {
            s.hand = outs.includes(i) ? [3 + i] : [3 + i, 3 + i];
        });
        let r: Result = { state: t, out: [] };
        for (const seat of outs) {
            t = structuredClone(r.state);
            t.lead = null;
            t.phase = { kind: "turn", seat, deadline: t.now + 1000 };
            r = tableStep(t, out(seat, [3 + seat]));
        }
        expect(sent(r, 0, N.gameEnd)[0].gameOver).toBe(passed);
        expect(r.state.levels).toEqual(levels);
        // The next hand: a new match at 2 without tribute once the A is passed.
        const next = opened({ previous: r.state, banker: 0 });
        // Winning at A leaves the level at 14 in the ended table even when the match is won. It is
        // the next opening that starts again at 2, and its null `carried` means that no tribute is
        // owed.
        expect(next.levels).toEqual(passed ? [2, 2] : [2, 14]);
        expect(next.carried === null).toBe(passed);
    });

    it("plays the level of the camp that won the hand before", () => {
        // Seat 1 went out first, so camp zero won. The next hand is at that camp's 5, although the
        // hand before was played at camp one's 9.
        const next = opened({ previous: ended([1, 0, 3, 2], [5, 9]) });
        expect(next).toMatchObject({ levels: [5, 9], camp: 0, level: 5 });
    });
});

describe("tribute", () => {
    /** The second hand after `order`, dealt and every player ready. */
    function second(order: number[], arranged: Record<number, number[]>): Result {
        // The orders used below start with seat 0 or 2, so camp one won and its level, 2, is
        // played. The wild is then the heart 2, which can't be paid as tribute.
        const t = opened({ previous: ended(order, [3, 2]), arranged, banker: order[0] });
        return tableStep(t, { tick: Timing.dealWait });
    }

    it("the last out pays the first out its highest card, which gives back one of 10 or below; then the payer leads", () => {
        // Seat 3 was last: it holds a big joker, and seat 0 the other one.
        const r = second([0, 1, 2, 3], { 0: [54, 1, 3], 3: [54] });
        // The first two out are from different camps, so the last out alone pays. Only a seat that
        // owes a card is proposed one; the others see 0.
        expect(sent(r, 3, N.tributeAsk)[0]).toEqual({ type: 1, userIds: ["p3"], recommendCard: 54, timeOut: 15 });
        expect(sent(r, 1, N.tributeAsk)[0]).toMatchObject({ userIds: ["p3"], recommendCard: 0 });
        const low = r.state.seats[3]!.hand.find((c) => c !== 54)!;
        expect(refusal(tableStep(r.state, msg(3, S.tribute, { payCard: low, type: 1 })))).toBe(Refusal.notOffered);
        expect(refusal(tableStep(r.state, msg(1, S.tribute, { payCard: 54, type: 1 })))).toBe(Refusal.notOffered);

        // One giver owes a card, so this payment completes the tribute and the card moves in the
        // same step. The echo goes to the payer, the exchange notice to all.
        const paid = tableStep(r.state, msg(3, S.tribute, { payCard: 54, type: 1 }));
        expect(sent(paid, 3, N.tributeEcho)).toEqual([{ payCard: 54, type: 1 }]);
        expect(sent(paid, 1, N.tributeDone)[0]).toEqual([{ payCard: 54, payUserId: "p3", payToUserId: "p0" }]);
        // The proposal is the lowest card of 2 to 10 by play rank. At level 2 the 2s rank above
        // the other plain cards, so a 3 is proposed.
        expect(sent(paid, 0, N.tributeAsk)[0]).toEqual({ type: 0, userIds: ["p0"], recommendCard: 3, timeOut: 15 });
        expect(paid.state.seats[0]!.hand.filter((c) => c === 54)).toHaveLength(2);
        // An A is not given back while the hand holds lower cards; a 3 is.
        expect(refusal(tableStep(paid.state, msg(0, S.tribute, { payCard: 1, type: 0 })))).toBe(Refusal.notOffered);
        const back = tableStep(paid.state, msg(0, S.tribute, { payCard: 3, type: 0 }));
        expect(sent(back, 2, N.tributeDone)[0]).toEqual([{ payCard: 3, payUserId: "p0", payToUserId: "p3" }]);
        expect(sent(back, 3, N.handCards)[0].cards).toEqual(back.state.seats[3]!.hand);
        // Between the two payments seat 0 holds 28 cards and seat 3 holds 26. Giving back evens
        // the hands before play begins.
        expect(back.state.seats.map((s) => s.hand.length)).toEqual([27, 27, 27, 27]);
        expect(sent(back, 0, N.canOutCard)[0]).toMatchObject({ userId: "p3", cardType: 0 });
        expect(tableSnapshot(back.state, "p3").currentPhase).toBe(3);
    });

    it("is resisted when the givers hold both big jokers: nothing changes hands and the first out leads", () => {
        // Seats 0 and 2 finished first and second, so both losers are givers. They resist because
        // their big jokers are counted together: one each makes the two needed.
        const r = second([0, 2, 1, 3], { 1: [54], 3: [54] });
        expect(sent(r, 0, N.tributeResisted)).toHaveLength(1);
        expect(sent(r, 0, N.tributeDone)).toEqual([]);
        expect(sent(r, 0, N.canOutCard)[0]).toMatchObject({ userId: "p0", cardType: 0 });
    });

    it("is double when the winners went out first and second: the higher card goes to the first out, whose payer leads", () => {
        // The second big joker sits with seat 0, a winner, so the givers hold just one between
        // them and can't resist.
        const r = second([2, 0, 1, 3], { 0: [54], 1: [53], 3: [54] });
        // A single big joker each side: seat 3 pays its big joker, seat 1 its small one.
        const ask = sent(r, 1, N.tributeAsk)[0];
        expect(ask).toMatchObject({ type: 1, userIds: ["p1", "p3"] });
        const half = tableStep(r.state, msg(1, S.tribute, { payCard: ask.recommendCard, type: 1 }));
        // The first payment is only recorded. No card moves until the other giver has paid,
        // because who receives which card depends on comparing the two.
        expect(sent(half, 0, N.tributeDone)).toEqual([]);
        const both = tableStep(half.state, msg(3, S.tribute, { payCard: 54, type: 1 }));
        const done = sent(both, 0, N.tributeDone)[0];
        // The gifts are sorted by play rank, highest first, and matched to the finishing order:
        // the big joker goes to seat 2, the other card to seat 0.
        expect(done).toEqual([
            { payCard: 54, payUserId: "p3", payToUserId: "p2" },
            { payCard: ask.recommendCard, payUserId: "p1", payToUserId: "p0" },
        ]);
        expect(sent(both, 2, N.tributeAsk)[0]).toMatchObject({ type: 0, userIds: ["p2", "p0"] });
        // Neither gives back in time: both are played for, and the payer of the big joker leads.
        const late = tableStep(both.state, { tick: both.state.now + Timing.tribute });
        // The last trust notice is the one that lists both late players. It runs in seat order,
        // whereas the request for cards named them in the order of the gifts.
        expect(sent(late, 0, N.trust).at(-1)).toEqual(["p0", "p2"]);
        expect(sent(late, 0, N.canOutCard)[0]).toMatchObject({ userId: "p3" });
        expect(late.state.seats.map((s) => s.hand.length)).toEqual([27, 27, 27, 27]);
    });
});

describe("time-outs and trust", () => {
    it("plays for a player whose turn ran out, marked as the robot's, and goes on auto-play", () => {
        const t = playing([[3, 9], [4], [5], [6]], 0);
        // The deadline itself counts as run out. The automatic lead from 3 and 9 is the single 3.
        const r = tableStep(t, { tick: t.now + Timing.turn });
        expect(sent(r, 1, N.trust)[0]).toEqual(["p0"]);
        expect(sent(r, 1, N.otherOutCard)[0]).toMatchObject({ userId: "p0", cardType: 2, cards: [3], maybeRobot: 1 });
        // Seat 1 asks for auto-play: its turn ends a moment later.
        const asked = tableStep(r.state, msg(1, S.trust, { flag: 1 }, r.state.now));
        expect(asked.state.phase).toMatchObject({ kind: "turn", seat: 1, deadline: r.state.now + Timing.quick });
    });

    it("counts the cards a player has not seen", () => {
        const t = playing([[3, 3, 9], [4], [5], [6]], 0);
        const r = run(t, [out(0, [9]), msg(1, S.cardCounter, null)]);
        const nums = sent(r, 1, N.cardCounter)[0].cardNums;
        // Counts are indexed by card id and start from two copies, less those in the asker's own
        // hand and those played. Seat 1 holds one 4 and has seen one 9, so one of each is left.
        // Both 3s and both big jokers are still unseen to it.
        expect([nums[3], nums[4], nums[9], nums[54]]).toEqual([2, 1, 1, 2]);
    });
});

describe("a room's own rules", () => {
    /** A hand at level `level` for camp `camp` whose seats go out in `outs` (each with one single). */
    function played(
        rules: HandOpening["rules"],
        levels: [number, number],
        camp: 0 | 1,
        outs: number[],
        more: Partial<GuandanTable> = {},
    ): Result {
        let t = structuredClone(playing([[3], [4, 4], [5, 5], [6, 6]], 0, undefined, levels[camp]));
        // The room's rules are put in the table's form by opening a table with them. `more` comes
        // last and so can replace any field, such as the failed tries or the final-hand mark.
        // Levels, camp and level are then set from the arguments.
        t = { ...t, rules: openTable(goldOpening(GameId.GUANDAN, { rules })).rules, ...more };
        t.levels = levels;
        t.camp = camp;
        t.level = levels[camp];
        t.seats.forEach((s, i) => {
            s.hand = outs.includes(i) ? [3 + i] : [3 + i, 3 + i];
        });
        let r: Result = { state: t, out: [] };
        for (const seat of outs) {
            const x = structuredClone(r.state);
            x.lead = null;
            x.phase = { kind: "turn", seat, deadline: x.now + 1000 };
            r = tableStep(x, out(seat, [3 + seat]));
        }
        // Guards the cases themselves: `outs` must be long enough to end the hand, which takes two
        // seats when partners go out first and second and three in the finishes used here
        // otherwise.
        expect(r.state.end).toBe("win");
        return r;
    }

    // As the cases use them, targets 1 to 4 stand for passing 6, passing 10, passing A, and
    // passing A with three tries. `gdPay` 1 turns tribute on, and the last number is the rise for
    // a double win.
    const room = (gdWinTarget: number, gdPay = 0, gdSkLevelNum = 3) => ({ gdWinTarget, gdPay, gdSkLevelNum });
    // Camp one (seats 0 and 2) wins in each case.
    const DOUBLE = [0, 2];
    const THIRD = [0, 1, 2];
    const LAST = [0, 1, 3];

    // The columns after the rules are the levels before, the camp whose level is played, the seats
    // going out, the levels after, whether the target is passed, and the rise. With target 6, a
    // camp at 4 that rises 3 would reach 7 and is held at 6.
    it.each<[string, HandOpening["rules"], [number, number], 0 | 1, number[], [number, number], boolean, number]>([
        ["a gold room: a double win rises 3", undefined, [2, 2], 1, DOUBLE, [2, 5], false, 3],
        ["双上升4级: a double win rises 4", room(3, 0, 4), [2, 2], 1, DOUBLE, [2, 6], false, 4],
        ["双上升4级: a win with the partner third still rises 2", room(3, 0, 4), [2, 2], 1, THIRD, [2, 4], false, 2],
        ["过6: the rise stops at 6, which must be played", room(1), [2, 4], 1, DOUBLE, [2, 6], false, 3],
        ["过6: winning its own 6 without the partner last passes it", room(1), [2, 6], 1, THIRD, [2, 6], true, 2],
        ["过6: winning its own 6 with the partner last does not", room(1), [2, 6], 1, LAST, [2, 6], false, 1],
        ["过6: winning at the other camp's level only reaches 6", room(1), [5, 6], 0, DOUBLE, [5, 6], false, 3],
        ["过10: a camp at 6 goes on to 9", room(2), [2, 6], 1, DOUBLE, [2, 9], false, 3],
        ["过10: its own 10 won passes it", room(2), [2, 10], 1, DOUBLE, [2, 10], true, 3],
        ["过A: its own A won passes it", room(3), [2, 14], 1, DOUBLE, [2, 14], true, 3],
    ])("%s", (_name, rules, levels, camp, outs, after, passed, rise) => {
        const r = played(rules, levels, camp, outs);
        expect(r.state.levels).toEqual(after);
        const end = sent(r, 0, N.gameEnd)[0];
        // The notice gives the rise earned by the finish, not the levels gained: it still says 3
        // when the target holds the camp back to two, or to none.
        expect(end).toMatchObject({ gameOver: passed, winCamp: 1, winLevel: rise, multiple: rise });
        expect(sent(r, 0, N.gameOver)[0]).toEqual(end);
        // The next hand of the room: a new match at 2 once the target is passed.
        const next = opened({ rules, previous: r.state });
        expect(next.levels).toEqual(passed ? [2, 2] : after);
    });

    it("sends a camp that fails its A three times back to 2 (过A（3把不过回2）), and only where the room says so", () => {
        // Camp one at A plays its A and wins each time with its partner last: no pass, a try gone.
        const tries = (rules: HandOpening["rules"]) => {
            let r = played(rules, [2, 14], 1, LAST);
            const seen = [r.state.levels];
            // With the hand before the loop this makes three. Each opening must carry the failed
            // tries over, and they are passed on by hand because `played` builds a fresh table.
            for (let k = 1; k < 3; k++) {
                const next = opened({ rules, previous: r.state });
                expect(next.failures).toEqual(r.state.failures);
                r = played(rules, next.levels, 1, LAST, { failures: next.failures });
                seen.push(r.state.levels);
            }
            return seen;
        };
        // Under target 4 the third failure drops camp one from 14 to 2. Under target 3 the same
        // three hands leave it at 14.
        expect(tries(room(4))).toEqual([
            [2, 14],
            [2, 14],
            [2, 2],
        ]);
        expect(tries(room(3))).toEqual([
            [2, 14],
            [2, 14],
            [2, 14],
        ]);
    });

    it("counts a lost hand at its own A as a failed try, not a hand at the other camp's level", () => {
        const rules = room(4);
        const lost = played(rules, [5, 14], 1, [1, 3]);
        // Failures are indexed by camp like the levels. Camp zero's double win lifts it from 5 to
        // 8 and costs camp one, whose A was being played, a try.
        expect(lost.state.failures).toEqual([0, 1]);
        expect(lost.state.levels).toEqual([8, 14]);
        // The same finish at camp zero's level 5 costs camp one nothing, since its A wasn't the
        // level in play.
        const other = played(rules, [5, 14], 0, [1, 3]);
        expect(other.state.failures).toEqual([0, 0]);
    });

    it.each([
        ["不进贡: no tribute, and the first out leads", room(1, 0), false],
        ["进贡: the last out pays", room(1, 1), true],
        ["a gold room pays", undefined, true],
    ])("the second hand of %s", (_name, rules, tribute) => {
        // Seat 1 went out first, seat 3 second: camp zero won, seats 0 and 2 pay.
        const t = opened({ rules, previous: ended([1, 3, 0, 2], [2, 5], 0), banker: 0 });
        expect(t.carried !== null).toBe(tribute);
        const r = tableStep(t, { tick: Timing.dealWait });
        const subs = r.out.filter((o) => o.to === "p0").map((o) => o.sub);
        // The cards aren't arranged, so the deal may give the two payers both big jokers. A
        // resisted tribute therefore counts as tribute too.
        expect(subs.includes(N.tributeAsk) || subs.includes(N.tributeResisted)).toBe(tribute);
        if (!tribute) {
            // The opening names seat 0 as banker, but without tribute the first out of the hand
            // before leads. The card notice below already names that player as master.
            expect(sent(r, 0, N.canOutCard)[0]).toMatchObject({ userId: "p1", cardType: 0 });
            expect(sent(tableStep(t, msg(0, S.ready, { openCard: 0 })), 0, N.handCard)[0].masterUserId).toBe("p1");
        }
    });

    it("says the match is over at the end of a room's last hand (a race round's)", () => {
        expect(openTable(goldOpening(GameId.GUANDAN, { finalHand: true })).finalHand).toBe(true);
        const r = played(undefined, [2, 2], 1, THIRD, { finalHand: true });
        // The match is over although the finish only took camp one from 2 to 4, short of any
        // target. The final-hand mark alone decides it, and the rise is still counted.
        expect(sent(r, 1, N.gameEnd)[0].gameOver).toBe(true);
        expect(r.state.levels).toEqual([2, 4]);
    });
});
