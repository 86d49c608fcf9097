/*
 * Plays Shuang Kou hands step by step and checks the messages, state and gold that come out. A
 * table starts from a seeded opening or from hands written by rank, and tableStep turns that state
 * and one message or clock tick into a result holding the next state, the messages out and the
 * effects. A later move has to be fed the state of the result before it, while the same state may
 * be stepped twice to try two moves. The cases run from the deal and flag card through plays,
 * bombs, settlement, time-outs, bots and snapshots to the landlord deal.
 */
import { describe, expect, it } from "vitest";
import { cards } from "../../../src/doubleBreasted/rules/testing/cards";
import { GameId } from "../kit/gameIds";
import type { HandOpening } from "../kit/hand";
import { Prng } from "../kit/prng";
import { Refusal } from "../kit/refusal";
import type { TableInput } from "../kit/run";
import type { StepResult } from "../kit/step";
import { goldOpening, seatIds } from "../../testing/openings";
import { botPlay } from "./bot";
import { legalMoves, shuangKou, tableSnapshot, tableStep } from "./game";
import { drawFlag, openTable, placesFor } from "./opening";
import {
    CARD_COUNTER_ITEM,
    DECK_SIZE,
    ShuangKouNotice as N,
    ShuangKouSub as S,
    ShuangKouMain,
    type ShuangKouTable,
    Timing,
    totalCards,
    WireType,
} from "./types";

// Steps of a Shuang Kou hand. Cards are written by rank ("4x4" four 4s). Unless a case says
// otherwise the seats keep their places (0 and 2 partners against 1 and 3) and seat 0 leads.

const ids = seatIds;
/**
 * What one step gives back: the table after it, the messages it sent and, when there are any,
 * effects on the players' gold or bags.
 */
type Result = StepResult<ShuangKouTable>;

/**
 * A freshly dealt table with the shuffle's own hands and places. Fields in `o` replace those of
 * the standard gold opening, such as the banker or the room's rules.
 */
function opened(o: Partial<HandOpening> = {}): ShuangKouTable {
    return openTable(goldOpening(GameId.DBreasted, o));
}

/** Seat `turn`'s turn with the given hands, places 0-3, and the play to beat when given. */
function playing(
    hands: string[],
    turn = 0,
    lead?: { seat: number; cards: string },
    o: Partial<HandOpening> = {},
): ShuangKouTable {
    // Only the frame of the dealt table is kept, since hands and places are overwritten below. The
    // written hands do not add up to two decks, so cases built here cannot check the total card
    // count.
    const t = structuredClone(opened(o));
    t.seats.forEach((s, i) => {
        s.hand = cards(hands[i]!);
        s.ready = true;
        // The flag card may have swapped two places. Setting place to the seat index makes turn
        // order 0, 1, 2, 3 and partners 0 with 2, as the cases assume.
        s.place = i;
    });
    t.played = [];
    // The deadline is an absolute time, so a tick at exactly Timing.turn is the moment this turn
    // runs out. With a lead to make, the turn first belongs to the leading seat, or its play would
    // be refused.
    t.phase = { kind: "turn", seat: lead?.seat ?? turn, deadline: Timing.turn };
    if (!lead) return t;
    // The play to beat goes through a real step rather than being written into the state, so the
    // lead, the played cards and the leader's hand agree with each other.
    const r = tableStep(t, out(lead.seat, lead.cards));
    const next = structuredClone(r.state);
    // The turn is forced to the wanted seat whichever one the step chose. After a lead by seat 2
    // the turn would go to seat 3, yet a case can put seat 0 on turn to see how it treats its
    // partner's play.
    next.phase = { kind: "turn", seat: turn, deadline: next.now + Timing.turn };
    return next;
}

/**
 * A message from a seat to the game's own main. `at` is its arrival time, given only where a case
 * depends on the clock.
 */
const msg = (seat: number, sub: number, body: unknown, at?: number): TableInput => ({
    from: ids[seat]!,
    main: ShuangKouMain,
    sub,
    body,
    at,
});
const out = (seat: number, text: string, t?: ShuangKouTable): TableInput => {
    // The held cards of those ranks, so a test need not know their suits.
    const want = cards(text);
    // Without a table the ids go out just as `cards` writes them, which is what a case needs when
    // the seat does not hold the cards.
    if (!t) return msg(seat, S.outCard, { cards: want });
    const hand = [...t.seats[seat]!.hand];
    // Each match is taken out of the copied hand, so "9x4" picks four separate cards and not the
    // same one four times. The text must name cards the seat holds.
    const picked = want.map((w) => {
        // The remainder by 13 is the rank, but jokers 53 and 54 leave 1 and 2, the same as an ace
        // and a two. Comparing `c > 52` keeps them apart, and a wanted joker must match by its
        // exact id, so a small one is never taken for a big one.
        const i = hand.findIndex((c) => c % 13 === w % 13 && c > 52 === w > 52 && (w < 53 || c === w));
        return hand.splice(i, 1)[0]!;
    });
    return msg(seat, S.outCard, { cards: picked });
};
/**
 * An empty list is how a seat passes; it is accepted only when there is a play to beat.
 */
const pass = (seat: number) => msg(seat, S.outCard, { cards: [] });

/**
 * The bodies one seat received under one sub, in sending order. A message to the whole table is
 * found once per seat, so looking at a single seat is enough to count it.
 */
const sent = (r: Result, seat: number, sub: number) =>
    r.out.filter((o) => o.to === ids[seat] && o.sub === sub).map((o) => o.envelope.data as any);
/**
 * The error of the first failed envelope, or undefined when the step refused nothing.
 */
const refusal = (r: Result) => r.out.find((o) => !o.envelope.success)?.envelope.error;

/**
 * Moves are functions of the current state because picking held cards depends on what earlier
 * moves left in the hand. The result carries only the last step's messages and effects; those of
 * the steps before it are dropped.
 */
function run(t: ShuangKouTable, moves: ((t: ShuangKouTable) => TableInput)[]): Result {
    let r: Result = { state: t, out: [] };
    for (const m of moves) r = tableStep(r.state, m(r.state));
    return r;
}

describe("the deal and the flag card", () => {
    // Asking for the deal answers the asking seat alone, so seat 0 must see nothing of seat 1's
    // hand.
    it("deals 27 cards of both decks to each seat and tells each player only their own", () => {
        const t = opened();
        expect(t.seats.map((s) => s.hand.length)).toEqual([27, 27, 27, 27]);
        expect(totalCards(t)).toBe(DECK_SIZE);
        const r = tableStep(t, msg(1, S.ready, { openCard: 0 }));
        const [deal] = sent(r, 1, N.handCard);
        expect(deal.handCards).toEqual(t.seats[1]!.hand);
        expect(sent(r, 0, N.handCard)).toEqual([]);
        expect(deal.flagCard).toBe(t.flagCard);
        // The two holders of the flag card sit opposite each other.
        const holders = deal.flagCardUserIds.map((u: string) => deal.realSeat[u]);
        // Seats are told as place plus one, so opposite places 0 and 2 are sent as 1 and 3, and 1
        // and 3 as 2 and 4: a difference of two either way.
        expect(Math.abs(holders[0] - holders[1])).toBe(2);
        for (const u of deal.flagCardUserIds) expect(t.seats[ids.indexOf(u)]!.hand).toContain(t.flagCard);
    });

    // The first holder stays and the second trades places with whoever sits opposite the first.
    // For holders 2 and 3 the opposite place is (2 + 2) % 4 = 0, so seat 3 takes place 0 and seat
    // 0 takes place 3, giving [3, 1, 2, 0]. Holders already opposite, 0 and 2 or 1 and 3, leave
    // the places as they were.
    it.each([
        [
            [0, 1],
            [0, 2, 1, 3],
        ],
        [
            [0, 2],
            [0, 1, 2, 3],
        ],
        [
            [1, 3],
            [0, 1, 2, 3],
        ],
        [
            [0, 3],
            [0, 1, 3, 2],
        ],
        [
            [1, 2],
            [0, 1, 3, 2],
        ],
        [
            [2, 3],
            [3, 1, 2, 0],
        ],
    ] as [[number, number], number[]][])("holders %j take the places %j", (holders, places) => {
        expect(placesFor(holders)).toEqual(places);
    });

    it("draws again when one seat holds both copies of the card drawn", () => {
        // Seat 0 holds both 3s of spades; only the K of spades is split.
        const hands = [[3, 3], [13], [], [13]];
        // The draw is from 3, 3, 13, 13. A 3 finds one holding seat and is drawn again, so
        // whatever the seed draws first, the answer can only be card 13 with seats 1 and 3.
        expect(drawFlag(hands, new Prng(1))).toEqual({ card: 13, holders: [1, 3] });
    });

    // Each row gives the times at which seats 0, 1, 2 and so on report the deal shown, then the
    // time the banker should get the lead. In the second row seat 3 never reports, so the wait
    // runs its full length from the last ask at 100.
    it.each([
        ["every player's table has shown the deal: at the last word", [700, 800, 900, 1000], 1000],
        ["a table that never says so: the deal's time after the last ask", [700, 800, 900], 100 + Timing.deal],
    ])("leads with the banker once %s", (_name, words, due) => {
        let t = opened({ banker: 2 });
        for (const seat of [0, 1, 2, 3]) t = tableStep(t, msg(seat, S.ready, { openCard: 0 }, 100)).state;
        // Tries a tick at a given time and counts the banker's turn notices. The stepped state is
        // thrown away, so probing one moment does not move the hand on for the next probe.
        const leads = (at: number) => sent(tableStep(t, { tick: at }), 2, N.canOutCard).length;
        words.forEach((at, seat) => {
            // One millisecond before each report the lead must still be waiting, which shows that
            // three reports out of four are not enough.
            expect(leads(at - 1)).toBe(0);
            // Written out in full because `msg` always addresses the game's own main and this
            // report goes to another.
            t = tableStep(t, { from: ids[seat]!, main: 3, sub: 3, body: null, at }).state;
        });
        // In the first row the lead is due at the last report itself, and the moment before it was
        // already probed in the loop. Only the row with a silent seat still has time left to
        // check.
        if (due > t.now) expect(leads(due - 1)).toBe(0);
        expect(leads(due)).toBe(1);
    });

    // With no reports at all, the time allowed after the last ready is enough to start play. The
    // notice goes to every seat with cardType 0 for a free lead, but `haveBig` is told only to the
    // seat whose turn it is.
    it("leads with the banker once every seat has the deal and its animation played", () => {
        let t = opened({ banker: 2 });
        for (const seat of [0, 1, 2, 3]) t = tableStep(t, msg(seat, S.ready, { openCard: 0 }, 100)).state;
        const r = tableStep(t, { tick: 100 + Timing.deal });
        expect(sent(r, 2, N.canOutCard)).toEqual([expect.objectContaining({ userId: "p2", cardType: 0, haveBig: 1 })]);
        expect(sent(r, 1, N.canOutCard)[0]).not.toHaveProperty("haveBig");
    });
});

describe("plays", () => {
    // The rows follow the order in which a play is checked: turn, shape of the list, pass, cards
    // held, combination, then beating the lead. [0] fails on shape because card ids start at 1,
    // and six in a row does not answer five because a run must match the length led.
    it.each([
        [
            "not the seat's turn",
            playing(["3 4", "5 6", "7", "8"]),
            msg(1, S.outCard, { cards: cards("5") }),
            Refusal.notYourTurn,
        ],
        ["cards not held", playing(["3 4", "5", "7", "8"]), out(0, "K"), Refusal.tileNotHeld],
        ["no combination", playing(["3 4", "5", "7", "8"]), out(0, "3 4"), Refusal.notOffered],
        ["a pass on a free lead", playing(["3 4", "5", "7", "8"]), pass(0), Refusal.notOffered],
        [
            "a card list that is not one",
            playing(["3 4", "5", "7", "8"]),
            msg(0, S.outCard, { cards: [0] }),
            Refusal.badBody,
        ],
        [
            "a play that does not beat",
            playing(["3 4", "3 Q", "7", "8"], 1, { seat: 0, cards: "4" }),
            out(1, "3"),
            Refusal.notOffered,
        ],
        [
            "a play of another length",
            playing(["3 4 5 6 7 8", "4 5 6 7 8 9 10", "7", "8"], 1, { seat: 0, cards: "3 4 5 6 7" }),
            out(1, "4 5 6 7 8 9"),
            Refusal.notOffered,
        ],
    ])("refuses %s", (_, t, input, error) => {
        const r = tableStep(t, input);
        expect(refusal(r)).toBe(error);
        // A refusal must leave the hands alone, so a rejected play cannot cost the player any
        // cards.
        expect(r.state.seats.map((s) => s.hand)).toEqual(t.seats.map((s) => s.hand));
    });

    // K, A, 2 in fours loops past the top of the ranks and still counts as a consecutive bomb,
    // with the same wire type as 4, 5, 6.
    it.each([
        ["a single", "9", WireType.single],
        ["four of a kind", "9x4", WireType.bomb],
        ["a looping bomb", "Kx4 Ax4 2x4", WireType.straightBomb],
        ["a plain consecutive bomb", "4x4 5x4 6x4", WireType.straightBomb],
        ["three jokers", "sjx2 bj", WireType.threeJokers],
        ["four jokers", "sjx2 bjx2", WireType.fourJokers],
        ["a triple run", "3x3 4x3 5x3", WireType.tripleRun],
    ])("shows %s to every seat with its wire type", (_, text, wire) => {
        // The spare 7 keeps seat 0 in the hand after its play, so its remaining count is 1 and the
        // turn moves on to seat 1 in the ordinary way.
        const t = playing([`${text} 7`, "3", "3", "3"]);
        const r = tableStep(t, out(0, text, t));
        for (const seat of [0, 1, 2, 3])
            expect(sent(r, seat, N.otherOutCard)).toEqual([
                expect.objectContaining({ userId: "p0", cardType: wire, cards: expect.any(Array) }),
            ]);
        expect(sent(r, 3, N.cardNumbers)[0].userIdToCardNum.p0).toBe(1);
        // The next seat's notice carries the type it has to beat, where a free lead would carry 0.
        expect(sent(r, 1, N.canOutCard)[0]).toMatchObject({ userId: "p1", cardType: wire });
    });

    it("gives the lead back to the last to play once the others pass", () => {
        const t = playing(["9 3", "5 4", "6 4", "7 4"]);
        // Three passes in a row bring the turn back to seat 0, which still holds a 3 and so leads
        // again itself with `eastWind` 0. The last step is seat 3's pass, shown to the table as a
        // play of no cards.
        const r = run(t, [(s) => out(0, "9", s), () => pass(1), () => pass(2), () => pass(3)]);
        expect(sent(r, 0, N.canOutCard)).toEqual([expect.objectContaining({ userId: "p0", cardType: 0, eastWind: 0 })]);
        expect(sent(r, 1, N.otherOutCard)[0]).toMatchObject({ userId: "p3", cardType: 0, cards: [] });
    });

    it("passes the lead to the partner of a player who went out (east wind)", () => {
        const t = playing(["9", "5 4", "6 4", "7 4"]);
        // The 9 was seat 0's last card, so when the others have passed the lead cannot return to
        // it and goes to seat 2, flagged with `eastWind` 1.
        const r = run(t, [(s) => out(0, "9", s), () => pass(1), () => pass(2), () => pass(3)]);
        expect(r.state.order).toEqual([0]);
        expect(sent(r, 2, N.canOutCard)).toEqual([expect.objectContaining({ userId: "p2", cardType: 0, eastWind: 1 })]);
        // Out of cards, the player watches the partner's hand.
        const first = run(t, [(s) => out(0, "9", s)]);
        expect(sent(first, 0, N.friendCards)).toEqual([{ cards: t.seats[2]!.hand }]);
        expect(sent(first, 1, N.winOrder)).toEqual([{ userIdOrders: ["p0"] }]);
    });

    it("plays in the order of the places the flag card gave", () => {
        const t = playing(["9 3", "5 4", "6 4", "7 4"]);
        // Seats 1 and 2 trade places, so place 1, next after seat 0, belongs to seat 2. The turn
        // has to follow places and not seat indexes.
        t.seats[1]!.place = 2;
        t.seats[2]!.place = 1;
        const r = tableStep(t, out(0, "9", t));
        expect(sent(r, 0, N.canOutCard)[0].userId).toBe("p2");
    });
});

describe("bombs and contributions", () => {
    it("tells each seat its side's and the other side's bomb lines and its own points", () => {
        // The spare 9 keeps seat 0 from going out with its bomb, so the contribution is read in
        // the middle of a hand.
        const t = playing(["3x4 4x4 5x4 6x4 9", "K", "Q", "J"]);
        const r = tableStep(t, out(0, "3x4 4x4 5x4 6x4", t));
        // Four sizes of four: seven lines, two points, a multiple of 3.
        expect(sent(r, 0, N.contribution)).toEqual([
            expect.objectContaining({
                winBoomScore: 3,
                loseBoomScore: 1,
                winMaxBombXNum: 7,
                loseMaxBombXNum: 0,
                gxScore: 2,
                gxScoreHistoryList: [{ bombXNum: 7, gxScore: 2, position: 1 }],
            }),
        ]);
        // Win and lose are from the viewer's side, so the same bomb is a loss here. `position`
        // counts places round from the viewer, who is 1: seat 0 is 4 as seen by seat 1 and 3 as
        // seen by its partner, seat 2.
        expect(sent(r, 1, N.contribution)[0]).toMatchObject({
            winBoomScore: 1,
            loseBoomScore: 3,
            gxScore: 0,
            gxScoreHistoryList: [{ bombXNum: 7, gxScore: 2, position: 4 }],
        });
        expect(sent(r, 2, N.contribution)[0].gxScoreHistoryList[0].position).toBe(3);
    });

    // n of a kind is n lines; a consecutive bomb its sizes plus its smallest group less one.
    it.each([
        ["four of a kind", "9x4", 4, 0, 1],
        ["five of a kind", "9x5", 5, 0, 1],
        ["six of a kind", "9x6", 6, 1, 2],
        ["seven of a kind", "9x7", 7, 2, 3],
        ["eight of a kind", "9x8", 8, 3, 4],
        ["three jokers", "sj sj bj", 6, 1, 2],
        ["four jokers", "sjx2 bjx2", 7, 2, 3],
        ["three sizes of four", "3x4 4x4 5x4", 6, 1, 2],
        ["three sizes, the smallest of four", "3x5 4x5 5x4", 6, 1, 2],
        ["three sizes of five", "3x5 4x5 5x5", 7, 2, 3],
        ["four sizes of four", "3x4 4x4 5x4 6x4", 7, 2, 3],
        ["a looping run of three sizes", "Kx4 Ax4 2x4", 6, 1, 2],
        ["six sizes of four", "3x4 4x4 5x4 6x4 7x4 8x4", 9, 4, 5],
    ])("%s (%s) is %i lines worth %i points", (_, bomb, lines, points, multiple) => {
        // In these rows the points are the lines above five, and the multiple is one more than the
        // points: 3x5 4x5 5x4 is 3 + 4 - 1 = 6 lines, so 1 point and a multiple of 2. Four or five
        // lines earn no point and leave the multiple at 1.
        const t = playing([`${bomb} 10`, "K", "Q", "J"]);
        const r = tableStep(t, out(0, bomb, t));
        expect(sent(r, 0, N.contribution)[0]).toMatchObject({
            winMaxBombXNum: lines,
            winBoomScore: multiple,
            gxScore: points,
        });
        expect(sent(r, 1, N.contribution)[0]).toMatchObject({ loseMaxBombXNum: lines, loseBoomScore: multiple });
    });
});

describe("the end of a hand", () => {
    // Seat 0 and 2 against 1 and 3; each finishes in the order its hand allows.
    it.each([
        ["double: partners first and second", ["3", "4 4", "5", "6 6"], [0, 2, 1, 3], 4, [80, -80, 80, -80]],
        ["single: partner third", ["3", "4", "5", "6 6"], [0, 1, 2, 3], 2, [40, -40, 40, -40]],
        ["level: partner last", ["3", "4", "5 5 5", "6"], [0, 1, 3, 2], 1, [20, -20, 20, -20]],
    ])("%s", (_, hands, order, kou, deltas) => {
        let r: Result = { state: playing(hands), out: [] };
        // The count of 40 only stops the loop if the hand never ends; a finished hand leaves it
        // through `end`.
        for (let k = 0; k < 40 && r.state.end === null; k++) {
            const p = r.state.phase;
            if (p.kind !== "turn") break;
            const seat = p.seat;
            const hand = r.state.seats[seat]!.hand;
            // Passing is filtered out so that a seat plays its first listed move whenever it has
            // one, and passes only when nothing beats the table.
            const beats = legalMoves(r.state, ids[seat]!).filter((m) => (m.body as any).cards.length > 0);
            r = tableStep(r.state, beats[0] ?? pass(seat));
            expect(hand.length).toBeGreaterThan(0);
        }
        expect(r.state.order).toEqual(order);
        expect(r.state.result?.kou).toBe(kou);
        // Each winner is paid by both losers. With a stake of 10 and no bomb multiple, a double is
        // 4 × 10 = 40 a pair, so 80 for each winner; a single gives 40 and a level hand 20.
        expect(r.state.seats.map((s) => s.delta)).toEqual(deltas);
        const end = sent(r, 1, N.gameEnd)[0];
        expect(end.playerOrder).toEqual(order.map((i) => ids[i]));
        // Accounts and gold effects are listed by seat, while `playerOrder` is by finishing order.
        // Losers have entries of their own with negative amounts.
        expect(end.operateAccounts).toEqual(ids.map((userId, i) => ({ userId, amount: deltas[i] })));
        expect(r.effects).toEqual(ids.map((userId, i) => ({ kind: "handGold", userId, amount: deltas[i] })));
    });

    it("takes no more from a loser than it holds, and pays bomb points after the stake", () => {
        const t = playing(["3x4 4x4 5x4 6x4 9", "K", "Q 8", "J"]);
        // 30 is less than even one winner's 120, so seat 1 runs dry within the stake, while seat
        // 3's 1000 covers everything it owes.
        t.seats[1]!.gold = 30;
        t.seats[3]!.gold = 1000;
        const r = run(t, [
            (s) => out(0, "3x4 4x4 5x4 6x4", s),
            () => pass(1),
            () => pass(2),
            () => pass(3),
            (s) => out(0, "9", s),
        ]);
        // Out first and second: double (4) × the side's bomb multiple (3, seven lines) × 10 = 120 a pair.
        const partnerOut = run(r.state, [
            () => pass(1),
            (s) => out(2, "Q", s),
            () => pass(3),
            () => pass(1),
            (s) => out(2, "8", s),
        ]);
        const s = partnerOut.state;
        expect(s.end).toBe("win");
        // `multiple` already includes `kou`: 4 × 3 = 12.
        expect(s.result).toMatchObject({ kou: 4, multiple: 12 });
        expect(s.seats[1]!.delta).toBe(-30);
        // Seat 3: 120 to each winner, then two bomb points × 10 to seat 0.
        expect(s.seats[3]!.delta).toBe(-120 - 120 - 20);
        // What seat 1 could not pay must be missing from the winners' gains, or the hand would
        // create gold.
        expect(s.seats.reduce((n, x) => n + x.delta, 0)).toBe(0);
    });
});

describe("time-outs, trust and bots", () => {
    it("plays for a player whose turn runs out and puts them on trust, the notice on main 7", () => {
        const t = playing(["3 9", "5", "7", "8"]);
        // A tick exactly at the deadline already counts as run out. The seat leads its 3, and the
        // play is marked with `maybeRobot`.
        const r = tableStep(t, { tick: Timing.turn });
        expect(r.out.find((o) => o.sub === N.trust && o.to === "p1")).toMatchObject({
            main: ShuangKouMain,
            envelope: { data: ["p0"] },
        });
        expect(r.state.seats[0]!.trust).toBe(true);
        expect(sent(r, 1, N.otherOutCard)[0]).toMatchObject({ userId: "p0", maybeRobot: 1, cards: cards("3") });
    });

    it("hurries a turn already running when the player asks for trust", () => {
        const t = playing(["3 9", "5", "7", "8"]);
        const r = tableStep(t, msg(0, S.trust, { flag: 1 }, 1000));
        // The deadline is counted from the time of the request, 1000, and no longer from the start
        // of the turn.
        expect(r.state.phase).toMatchObject({ kind: "turn", seat: 0, deadline: 1000 + Timing.quick });
        // The flag has to be a number; a boolean true is refused as a bad body.
        expect(refusal(tableStep(t, msg(0, S.trust, { flag: true })))).toBe(Refusal.badBody);
    });

    // Each row gives seat 0's hand, the play to beat if any, and the ranks expected, with null
    // meaning a pass. The other seats hold ten cards before any lead, so no opponent is near going
    // out and bombs should stay in hand.
    it.each([
        ["goes out with its last play", ["4 5 6 7 8"], null, "4 5 6 7 8"],
        ["leads its cheapest plain play, keeping the bomb", ["3 9x4 K"], null, "3"],
        ["follows with the cheapest play that beats", ["3 5 9 K"], { seat: 3, cards: "4" }, "5"],
        ["lets its partner's play stand", ["3 5 9 K"], { seat: 2, cards: "4" }, null],
        ["keeps a bomb while no opponent is close to out", ["3 9x4 K"], { seat: 3, cards: "2" }, null],
    ])("a bot %s", (_, [hand], lead, want) => {
        const others = ["Q", "3 4 5 6 7 8 9 10 J Q", "4 2 10 J Q K A 3 5 6", "4 2 10 J Q K A 3 5 6"];
        const t = playing([hand!, others[1]!, others[2]!, others[3]!], 0, lead ?? undefined);
        const play = botPlay(t, 0);
        // Cards are compared by rank so that suits do not matter. A king's remainder is 0, which
        // is turned back into 13.
        expect(play?.cards.map((c) => c % 13 || 13) ?? null).toEqual(
            want === null ? null : cards(want).map((c) => c % 13 || 13),
        );
    });

    it("a bot bombs an opponent close to going out", () => {
        // Leading the 2 leaves seat 3 with a single card. The king does not beat a 2, so the four
        // 9s are the only answer, and now worth spending.
        const t = playing(["3 9x4 K", "4 5", "Q J 10 8 7 6 5 4 3", "2 6"], 0, { seat: 3, cards: "2" });
        expect(botPlay(t, 0)?.cards.length).toBe(4);
    });
});

describe("what a player is shown", () => {
    it("answers the card counter with what the player has not seen", () => {
        const t = playing(["3 9", "5", "7", "8"]);
        const r = run(t, [(s) => out(0, "3", s), () => msg(1, S.cardCounter, null)]);
        // Every count starts at 2. The 5 drops to 1 because seat 1 holds one, the 3 because one
        // was played, and the 9 stays at 2 because the copy in seat 0's hand is unseen by seat 1.
        const nums = sent(r, 1, N.cardCounter)[0].cardNums;
        expect(nums[5]).toBe(1);
        expect(nums[3]).toBe(1);
        expect(nums[9]).toBe(2);
    });

    it.each([
        ["held when seated: answered, nothing spent", 1, []],
        ["bought at the table: the first ask takes one from the bag", 0, [1]],
    ])("the card counter %s; a second ask spends nothing", (_, flag, spends) => {
        const seats = ids.map((userId) => ({ userId, bot: false, gold: 1000, roomRegisterFlag: flag }));
        const t = playing(["3 9", "5", "7", "8"], 0, undefined, { seats });
        const first = tableStep(t, msg(1, S.cardCounter, null));
        expect(sent(first, 1, N.cardCounter)).toHaveLength(1);
        // Only the length of `spends` matters: one entry means one card counter taken. An effect
        // of another kind would map to false and fail the comparison.
        expect((first.effects ?? []).map((e) => e.kind === "spend" && [e.userId, e.itemId, e.count])).toEqual(
            spends.map(() => ["p1", CARD_COUNTER_ITEM, 1]),
        );
        // Asking again on the state after the first ask shows that the seat is remembered as
        // having its counter.
        const second = tableStep(first.state, msg(1, S.cardCounter, null));
        expect(sent(second, 1, N.cardCounter)).toHaveLength(1);
        expect(second.effects ?? []).toEqual([]);
    });

    it("snapshots the hand for a player coming back: phase, own cards, counts and this hand's seats", () => {
        const t = playing(["3 9", "5", "7", "8"]);
        const snap = tableSnapshot(t, "p1", 5000);
        // The snapshot is taken at 5000 and gives the time left in whole seconds. Other seats
        // appear only as card counts, with the player's own cards sent in full.
        expect(snap).toMatchObject({
            roomCurrentPhase: 5,
            timeOut: 15,
            cards: t.seats[1]!.hand,
            playerCards: { p0: 2, p1: 1, p2: 1, p3: 1 },
            realSeat: { p0: 1, p1: 2, p2: 3, p3: 4 },
            currentUserId: "p0",
        });
        expect(shuangKou.deals(GameId.DBreasted)).toBe(true);
        expect(shuangKou.deals(GameId.GUANDAN)).toBe(false);
    });
});

describe("a landlord deal (a friend room's 叫地主)", () => {
    // Flags are 0 to call, 1 to refuse the call, 2 to rob and 3 to refuse the rob; only the pair
    // that fits the current turn is accepted.
    const bid = (seat: number, flag: number) => msg(seat, S.bid, { flag });
    const double = (seat: number, flag: number) => msg(seat, S.double, { flag });

    /** A landlord deal in places 0-3, every seat dealt, seat 0 asked to call. */
    function bidding(o: Partial<HandOpening> = {}): Result {
        // `o` is spread last so that a case can change the banker and keep the landlord rules.
        const t = structuredClone(opened({ rules: { wanfa: 1 }, ...o }));
        t.seats.forEach((s, i) => {
            // Calling goes round by place, so fixed places make the asking order known in advance.
            s.place = i;
        });
        // No seat has said it is ready, so the deal ends by its longest wait, and that same tick
        // asks for the first call.
        return tableStep(t, { tick: Timing.dealWait });
    }

    it("deals 26 a seat and keeps four bottom cards back, then asks the dealer to call", () => {
        const r = bidding();
        expect(r.state.seats.map((s) => s.hand.length)).toEqual([26, 26, 26, 26]);
        expect(r.state.bottom).toHaveLength(4);
        // 4 × 26 + 4 = 108: the bottom cards have to be counted with the hands.
        expect(totalCards(r.state)).toBe(DECK_SIZE);
        expect(sent(r, 2, N.bidTurn)).toEqual([{ userId: "p0", timeOut: Timing.bid / 1000, type: 0 }]);
        expect(tableSnapshot(r.state, "p1")).toMatchObject({ roomCurrentPhase: 2, currentUserId: "p0" });
    });

    it("plays from the call to the hand's end: robs, rob back, bottom cards, doubles; the end pays every multiple", () => {
        let r = bidding();
        const bottom = [...r.state.bottom!];
        // The call puts seats 1, 2 and 3 in line to rob. Seat 1's rob takes the multiple to 2, and
        // once the line is empty the caller is asked one last time.
        r = tableStep(r.state, bid(0, 0));
        expect(sent(r, 1, N.bidResult)).toEqual([{ userId: "p0", mode: 0 }]);
        expect(sent(r, 1, N.bidTurn)[0]).toMatchObject({ userId: "p1", type: 2 });
        expect(tableSnapshot(r.state, "p1").roomCurrentPhase).toBe(3);
        r = tableStep(r.state, bid(1, 2));
        r = tableStep(r.state, bid(2, 3));
        r = tableStep(r.state, bid(3, 3));
        // Seat 1 robbed: the caller may rob back, and does.
        expect(sent(r, 0, N.bidTurn)[0]).toMatchObject({ userId: "p0", type: 2 });
        // Robbing back doubles 2 to 4 and makes seat 0 the last to rob, hence the landlord with 26
        // + 4 = 30 cards.
        r = tableStep(r.state, bid(0, 2));
        expect(r.state.landlord).toBe(0);
        expect(r.state.rob).toBe(4);
        expect(r.state.seats[0]!.hand).toHaveLength(30);
        expect(sent(r, 3, N.landlord)).toEqual([{ landlord: "p0", masterCards: bottom }]);
        const jokers = bottom.filter((c) => c >= 53).length;
        // The bottom comes from the shuffle, so the expected multiple is worked out from its
        // jokers instead of being fixed.
        const dp = jokers >= 2 ? 4 : jokers === 1 ? 2 : 1;
        expect(sent(r, 2, N.contribution)[0].dp).toBe(dp);
        expect(sent(r, 2, N.doubleStart)).toEqual([{ timeOut: Timing.double / 1000 }]);
        expect(tableSnapshot(r.state, "p2")).toMatchObject({
            roomCurrentPhase: 4,
            masterId: "p0",
            masterCards: bottom,
        });
        // Doubling has no turn order: seat 2 may answer first. Its second answer is refused even
        // though it differs from the first.
        r = tableStep(r.state, double(2, 1));
        expect(sent(r, 0, N.doubleResult)).toEqual([{ userId: "p2", changeMultiple: 1 }]);
        expect(refusal(tableStep(r.state, double(2, 0)))).toBe(Refusal.notOffered);
        r = tableStep(r.state, double(0, 0));
        r = tableStep(r.state, double(1, 0));
        // The last answer starts the play: the landlord leads.
        r = tableStep(r.state, double(3, 0));
        expect(sent(r, 0, N.canOutCard)[0]).toMatchObject({ userId: "p0", cardType: 0 });
        // Every seat plays on by the hints to the end.
        for (let k = 0; k < 400 && r.state.end === null; k++) {
            const p = r.state.phase;
            if (p.kind !== "turn") break;
            const moves = legalMoves(r.state, ids[p.seat]!);
            r = tableStep(r.state, moves.find((m) => (m.body as any).cards.length > 0) ?? moves[0]!);
        }
        const end = r.state;
        expect(end.end).toBe("win");
        // Divides out what is known: `kou`, the robs' 4, the bottom's `dp` and the one seat that
        // doubled, 2. What remains is the bomb multiple, which depends on how the hand went, so it
        // is only checked to be a whole number of at least 1.
        const bombs = end.result!.multiple / end.result!.kou / (4 * dp * 2);
        expect(Number.isInteger(bombs) && bombs >= 1).toBe(true);
        expect(end.seats.reduce((n, s) => n + s.delta, 0)).toBe(0);
        expect(totalCards(end)).toBe(DECK_SIZE);
    });

    it("gives the first asked the bottom cards when nobody calls", () => {
        let r = bidding({ banker: 2 });
        // The fourth refusal ends the calling, and the bottom goes to seat 2, the banker, who was
        // asked first. With no rob the multiple stays at 1.
        for (const seat of [2, 3, 0, 1]) r = tableStep(r.state, bid(seat, 1));
        expect(r.state.landlord).toBe(2);
        expect(r.state.rob).toBe(1);
        expect(r.state.phase.kind).toBe("double");
    });

    // Seat 0 is being asked to call, so seat 1 is out of turn, a rob is not among the choices, and
    // doubling has not begun. The last row is refused for its multiple alone, as showing a hand is
    // open to seats not on turn.
    it.each([
        ["a bid out of turn", () => bid(1, 0), Refusal.notYourTurn],
        ["a rob on a call turn", () => bid(0, 2), Refusal.notOffered],
        ["a double before the landlord is known", () => double(0, 1), Refusal.notYourTurn],
        ["a hand shown for a multiple not offered", () => msg(1, S.showHand, { multiple: 5 }), Refusal.badBody],
    ])("refuses %s", (_, input, why) => {
        const r = bidding();
        expect(refusal(tableStep(r.state, input()))).toBe(why);
    });

    it("shows a hand to all for its multiple, in the deal sent again and the snapshot; once the play starts no more", () => {
        let r = bidding();
        r = tableStep(r.state, msg(1, S.showHand, { multiple: 3 }));
        const hand = r.state.seats[1]!.hand;
        expect(sent(r, 2, N.showHand)).toEqual([{ userId: "p1", cards: hand }]);
        // 2 is a multiple on offer, so the refusal comes from the hand being already shown: the
        // first choice stands.
        expect(refusal(tableStep(r.state, msg(1, S.showHand, { multiple: 2 })))).toBe(Refusal.notOffered);
        expect(tableSnapshot(r.state, "p3").openCards).toEqual({ p1: hand });
        // Another ready during the bidding sends the deal again, now with the open hand in it.
        const again = tableStep(r.state, msg(3, S.ready, { openCard: 0 }));
        expect(sent(again, 3, N.handCard)[0]).toMatchObject({ openCardUserIds: ["p1"], openCardCards: [hand] });
        // The call wait runs out for each player: nobody calls, the first asked is landlord.
        for (let k = 0; k < 4; k++) r = tableStep(r.state, { tick: r.state.now + Timing.bid });
        expect(r.state.landlord).toBe(0);
        // When the doubling wait runs out, seats that have not answered count as not doubling,
        // which completes the answers and starts the play.
        r = tableStep(r.state, { tick: r.state.now + Timing.double });
        expect(r.state.phase.kind).toBe("turn");
        expect(refusal(tableStep(r.state, msg(2, S.showHand, { multiple: 2 })))).toBe(Refusal.notOffered);
    });
});
