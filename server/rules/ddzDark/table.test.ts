/*
 * Drives the dealer's step functions with messages and clock ticks, then checks the returned
 * table, the notices each player hears and the gold effects. A table is opened with newTable,
 * brought to its first deal by dealt, and moved on by play or playAll; tableStep at a chosen tick
 * stands for time passing, so no real timer runs. Each step hands back a new state that must be
 * threaded into the next call, while the table passed in can serve again as a starting point. The
 * arranged hands make the strength of each play known, so the expected amounts can be worked out
 * by hand. The caps, the bots' choice of cards and the reconnect snapshot are also checked by
 * direct calls.
 */
import { describe, expect, it } from "vitest";
import { TableMain, TableNotice } from "../kit/notices";
import { botPlay, shownAmong } from "./bot";
import { countOf, holdsAll } from "./cards";
import { OPEN_PER_DEAL } from "./deal";
import { concedeSeat, tableStep, topUpSeat } from "./rules";
import { capped } from "../kit/shares";
import { dealAmounts } from "./settle";
import { allCards, dealt, heard, newTable, refusedIn, say } from "./testing/tables";
import { type DarkTable, DarkNotice, DarkSub, DEALS, RoomPhase, Timing } from "./types";
import { tableSnapshot } from "./view";

// The game's course as tables of cases: the deal with its shown cards, the one play of each
// deal, the judging, the gold (capped), the broke wait, the five deals and the totals.

const IDS = ["p0", "p1", "p2", "p3"];

/** Id of a card: suit 1-4, value 1 (ace) to 13 (king). */
const card = (suit: number, value: number) => 13 * (suit - 1) + value;
/**
 * The formula gives ids 3, 16, 29 and 42: the same value, 13 apart from suit to suit.
 */
const FOUR_THREES = [card(1, 3), card(2, 3), card(3, 3), card(4, 3)];

/**
 * The shown part of the play is worked out from the seat's own open list, because a play that
 * names a shown card as hidden, or the reverse, is refused. Tests of such refusals therefore call
 * say with their own body.
 */
function play(t: DarkTable, seat: number, cards: number[]) {
    return say(t, seat, DarkSub.play, { step: t.step, cards, openCards: shownAmong(cards, t.seats[seat]!.open) });
}

/** Each seat plays what `pick` chooses of its hand; the out of the last play is returned. */
function playAll(t: DarkTable, pick: (hand: number[], seat: number) => number[]) {
    // The table is replaced after each seat's play, so the next seat acts on the state the
    // previous one left. Notices of earlier plays are dropped: what remains is the output of the
    // final play, which is the one that brings the settlement.
    let r = { t, out: [] as ReturnType<typeof say>["out"], effects: [] as ReturnType<typeof say>["effects"] };
    for (let i = 0; i < 4; i++) {
        // A seat that is out makes no play, and the deal settles without waiting for it.
        if (r.t.seats[i]!.out) continue;
        r = play(r.t, i, pick(r.t.seats[i]!.hand, i));
        // Failing here names the seat whose play was refused, instead of letting a later check
        // fail on a deal that never settled.
        expect(refusedIn(r.out), `seat ${i}`).toBe(false);
    }
    return r;
}

/** Plays of known strength from arranged hands: seat 0 four threes, the others one low card. */
const arranged = {
    0: FOUR_THREES,
    1: [card(1, 4), card(1, 9)],
    2: [card(2, 5), card(2, 10)],
    3: [card(3, 6), card(3, 11)],
};
/**
 * Ignores the hand it is given, so it works only on a table opened with the arranged hands and
 * still in its first deal. The plays are ids 3, 16, 29, 42 for seat 0, then 4, 18 and 32 for seats
 * 1 to 3.
 */
const weakest = (_hand: number[], seat: number) => (seat === 0 ? FOUR_THREES : [arranged[seat as 1 | 2 | 3][0]!]);

describe("the deal", () => {
    it("waits for every player, then deals 27 cards each with two shown", () => {
        let t = newTable();
        for (const seat of [0, 1, 2]) {
            const r = say(t, seat, DarkSub.ready, { openCard: 0 });
            expect(heard(r.out, "p0", DarkNotice.handCards)).toEqual([]);
            t = r.t;
        }
        const last = say(t, 3, DarkSub.ready, { openCard: 0 });
        for (const [i, id] of IDS.entries()) {
            const [deal] = heard(last.out, id, DarkNotice.handCards) as {
                handCards: number[];
                openCardsInfos: { userId: string; cards: number[] }[];
                step?: number;
            }[];
            expect(deal!.handCards).toEqual(last.t.seats[i]!.hand);
            expect(deal!.handCards).toHaveLength(27);
            // The first deal is announced without a step number; the later ones come as the
            // nextDeal notice, which carries it.
            expect(deal!.step).toBeUndefined();
            expect(deal!.openCardsInfos.map((e) => e.userId)).toEqual(IDS);
            for (const [k, e] of deal!.openCardsInfos.entries()) {
                expect(e.cards).toHaveLength(OPEN_PER_DEAL);
                // The infos are in seat order, so index k is also the seat whose hand must contain
                // the shown cards.
                expect(holdsAll(last.t.seats[k]!.hand, e.cards)).toBe(true);
            }
        }
        // Four hands of 27 make 108, two full decks of 54, with nothing left over.
        expect(allCards(last.t)).toHaveLength(108);
        expect(heard(last.out, "p0", DarkNotice.cardsLeft)).toHaveLength(1);
    });

    it("deals anyway once the wait for the players is over", () => {
        // The table opens at time 0, so the length of the wait is also the moment it ends.
        const t = tableStep(newTable(), { tick: Timing.readyWait }).state;
        expect(t.phase.kind).toBe("play");
    });
});

describe("a seat's play", () => {
    // One dealt table serves all the cases below. That works because a step copies what it
    // changes, so a play taken in one case leaves no trace in the next.
    const t0 = dealt(newTable({ arranged }));
    const seat0 = t0.seats[0]!;
    const hidden = seat0.hand.find((id) => countOf(seat0.open, id) === 0)!;
    // Held exactly once, so its single copy is the shown one. With a second, hidden copy in the
    // hand, playing the card as hidden could be a truthful claim and the refusal case would prove
    // nothing.
    const shown = seat0.open.find((id) => countOf(seat0.hand, id) === 1)!;
    // A hand of 27 cards cannot cover all 54 ids, so the search always finds one.
    const notHeld = Array.from({ length: 54 }, (_, i) => i + 1).find((id) => !seat0.hand.includes(id))!;

    // The case of too many cards plays 24 of 27: three would remain for the four deals still to
    // come, and each of those needs at least one card.
    it.each([
        ["an empty play", { cards: [], openCards: [] }],
        ["no list of cards", { cards: "3" }],
        ["a card not held", { cards: [notHeld], openCards: [] }],
        ["a card held twice only once", { cards: [hidden, hidden], openCards: [] }],
        ["a hidden card said to be shown", { cards: [hidden], openCards: [hidden] }],
        ["a shown card said to be hidden", { cards: [shown], openCards: [] }],
        ["a shown card not in the play", { cards: [hidden], openCards: [shown] }],
        ["too many cards for the deals to come", { cards: seat0.hand.slice(0, 24), openCards: [] }],
        ["a play for another deal", { step: 2, cards: [hidden], openCards: [] }],
    ])("refuses %s", (_what, body) => {
        const r = say(t0, 0, DarkSub.play, body);
        expect(refusedIn(r.out)).toBe(true);
        // A refusal must also leave the hand as it was, not just answer with an error code.
        expect(r.t.seats[0]!.hand).toEqual(seat0.hand);
    });

    it("takes the play face down: the player hears it whole, the others only that it was made", () => {
        const cards = [FOUR_THREES[0]!, shown];
        const r = play(t0, 0, cards);
        expect(refusedIn(r.out)).toBe(false);
        const [own] = heard(r.out, "p0", DarkNotice.played) as Record<string, unknown>[];
        expect(own).toMatchObject({ userId: "p0", openCards: [shown], handCards: r.t.seats[0]!.hand });
        // The default sort compares numbers as text, which does not matter here: both sides get
        // the same order, so the check is that the same cards are present whatever their order.
        expect((own!.card as number[]).sort()).toEqual([...cards].sort());
        expect(own!.handOpenCards).toEqual(r.t.seats[0]!.open);
        expect(r.t.seats[0]!.hand).toHaveLength(25);
        // The whole notice is compared, so a card list, or even a card count, slipping into what
        // the others hear would fail here.
        expect(heard(r.out, "p1", DarkNotice.played)).toEqual([{ userId: "p0" }]);
        const [left] = heard(r.out, "p2", DarkNotice.cardsLeft) as { userIdToCardNum: Record<string, number> }[];
        expect(left!.userIdToCardNum).toEqual({ p0: 25, p1: 27, p2: 27, p3: 27 });
        // One play a deal.
        expect(refusedIn(play(r.t, 0, [hidden]).out)).toBe(true);
    });

    it("plays for a player whose time ran out, and puts them on auto-play", () => {
        // The end of a seat's full wait: 4 s of deal animation plus 20 s to play, 24 s after the
        // deal.
        const t = tableStep(t0, { tick: t0.now + Timing.deal + Timing.play }).state;
        // Once the last missing play is made the deal may settle within the same step, so a table
        // already in the settle phase counts as everyone having played.
        expect(t.seats.every((s) => s.play !== null || s.out) || t.phase.kind === "settle").toBe(true);
        expect(t.seats.every((s) => s.trust)).toBe(true);
    });

    it("an ask for auto-play hurries the seat's wait", () => {
        const r = say(t0, 1, DarkSub.trust, { flag: 1 });
        const p = r.t.phase as Extract<DarkTable["phase"], { kind: "play" }>;
        expect(p.deadlines[1]).toBe(t0.now + Timing.quick);
        // The notice's data is itself a list of user ids; the outer brackets are the list of
        // notices heard.
        expect(heard(r.out, "p0", DarkNotice.trust)).toEqual([["p1"]]);
        // Taken back before it played: the player has their whole wait again.
        const back = say(r.t, 1, DarkSub.trust, { flag: 0 }, t0.now + 500);
        const q = back.t.phase as Extract<DarkTable["phase"], { kind: "play" }>;
        // The restored deadline is the original one counted from the deal, not a fresh wait from
        // the moment of the change, so switching auto-play on and off gains no time.
        expect(q.deadlines[1]).toBe(t0.now + Timing.deal + Timing.play);
        // The hurried deadline must be gone for good: a tick at that old moment makes no play for
        // the seat.
        expect(tableStep(back.t, { tick: t0.now + Timing.quick }).state.seats[1]!.play).toBeNull();
    });
});

describe("the deal's wait", () => {
    const t0 = dealt(newTable({ arranged }));
    // Sub 3 here goes out under the table's main id, not the game's own, where 3 means ready. It
    // is the word from a player's table that the deal has been shown.
    const shown = (t: DarkTable, seat: number, at: number) =>
        tableStep(t, { from: `p${seat}`, main: TableMain, sub: 3, body: null, at }).state;
    const waits = (t: DarkTable) => {
        const p = t.phase as Extract<DarkTable["phase"], { kind: "play" }>;
        return { deadlines: p.deadlines, full: p.full };
    };
    // Latest end of a play's wait, 24 s after the deal. Inside this block the name hides the
    // imported share function.
    const capped = t0.now + Timing.deal + Timing.play;

    // The words come at 300, 700, 1100 and 1500 ms. With all four, the 20 s of play start at 1500,
    // so the deadline is 21500. With seat 3 silent, the word at 1100 shortens nothing and the play
    // time starts at 4000, giving 24000.
    it.each([
        [
            "every player's table has shown the deal: the plays' time runs from the last word",
            [0, 1, 2, 3],
            t0.now + 1500,
        ],
        ["a table that never says so: the deal's whole time", [0, 1, 2], capped - Timing.play],
    ])("%s", (_name, seats, end) => {
        let t = t0;
        for (const seat of seats) t = shown(t, seat, t0.now + 300 + 400 * seat);
        expect(waits(t)).toEqual({
            deadlines: [0, 1, 2, 3].map(() => end + Timing.play),
            full: [0, 1, 2, 3].map(() => end + Timing.play),
        });
        // One millisecond before the deadline nobody has been played for yet.
        expect(tableStep(t, { tick: end + Timing.play - 1 }).state.seats.every((s) => s.play === null)).toBe(true);
    });

    it("keeps a wait auto-play hurried, and counts no word given for an earlier deal", () => {
        let t = say(t0, 1, DarkSub.trust, { flag: 1 }).t;
        const hurried = waits(t).deadlines[1]!;
        for (const seat of [0, 1, 2, 3]) t = shown(t, seat, t0.now + 100);
        // Only the index matters in this list: seat 1 keeps its hurried deadline, the other seats
        // get the full play time counted from the last word.
        expect(waits(t).deadlines).toEqual(
            [0, hurried, 0, 0].map((d, i) => (i === 1 ? d : t0.now + 100 + Timing.play)),
        );
        const next = playAll(t, weakest).t;
        // One bit for each seat whose table has shown the deal. The bits last through the
        // settlement and are cleared with the next deal; if they stayed, that deal's animation
        // time would be cut short at once.
        expect(next.dealShown).toBe(0b1111);
        expect(tableStep(next, { tick: next.now + Timing.settle }).state.dealShown).toBe(0);
    });
});

describe("judging a deal", () => {
    const t0 = dealt(newTable({ arranged }));

    it("pays the best play: a clean bomb hits hard, every other seat pays it", () => {
        const { t, out } = playAll(t0, weakest);
        const [end] = heard(out, "p1", DarkNotice.dealEnd) as Record<string, unknown>[];
        // A four of a kind is 10 times its four cards, doubled for a play that is its pattern alone.
        const infos = end!.settleUserInfos as Record<string, unknown>[];
        expect(infos.map((e) => [e.userId, e.type, e.multiple, e.bj])).toEqual([
            ["p0", 8, 40, 1],
            ["p1", 2, 0, 0],
            ["p2", 2, 0, 0],
            ["p3", 2, 0, 0],
        ]);
        expect(end).toMatchObject({ firstSettle: true, firstPlayer: "p0", cardType: 8, draw: false });
        // Multiple 40, doubled to 80 for the clean play, times the base fee of 10 makes 800 from
        // each loser and 2400 for the winner. The multiple in the notice is the value before
        // doubling.
        expect(end!.operateAccounts).toEqual([
            { userId: "p0", amount: 2400 },
            { userId: "p1", amount: -800 },
            { userId: "p2", amount: -800 },
            { userId: "p3", amount: -800 },
        ]);
        expect(t.seats.map((s) => s.delta)).toEqual([2400, -800, -800, -800]);
        // The record list, positions counted from the reader's seat.
        const [rows] = heard(out, "p1", DarkNotice.record) as Record<string, unknown>[][];
        // The reader is always position 1 and the rest follow in seat order, so for p1 the seat
        // before it, p0, comes round as position 4.
        expect(rows!.map((r) => [r.userId, r.position, r.score, r.bj])).toEqual([
            ["p0", 4, 2400, 1],
            ["p1", 1, -800, 0],
            ["p2", 2, -800, 0],
            ["p3", 3, -800, 0],
        ]);
        expect(t.phase.kind).toBe("settle");
    });

    it("draws when every play ties, and moves nothing", () => {
        const tie = { 0: [card(1, 7)], 1: [card(2, 7)], 2: [card(3, 7)], 3: [card(4, 7)] };
        const t = dealt(newTable({ arranged: tie }));
        // The cast only satisfies the type checker; the seat index at run time picks each seat's
        // own seven.
        const { out } = playAll(t, (_h, seat) => tie[seat as 0]);
        const [end] = heard(out, "p0", DarkNotice.dealEnd) as Record<string, unknown>[];
        expect(end!.draw).toBe(true);
        expect((end!.operateAccounts as { amount: number }[]).every((a) => a.amount === 0)).toBe(true);
        expect((end!.settleUserInfos as { multiple: number }[]).every((e) => e.multiple === 0)).toBe(true);
    });

    it("shares the win between plays that tie at the top", () => {
        const two = {
            0: [card(1, 9), card(2, 9), card(1, 5)],
            1: [card(3, 9), card(4, 9)],
            2: [card(1, 4)],
            3: [card(1, 6)],
        };
        const t = dealt(newTable({ arranged: two }));
        const r = playAll(t, (_h, seat) => two[seat as 0]);
        // A pair is 3 times the play's count: 9 for three cards, 6 doubled for a clean pair.
        expect(r.t.seats.map((s) => s.delta)).toEqual([180, 240, -210, -210]);
    });

    // In the first case the 800 due shrinks to the 300 and 0 the last two seats hold, so the
    // winner gets 800 + 300 = 1100. In the second the 2400 due is cut to the winner's own 500, and
    // the losers split that as 167, 167 and 166.
    it.each([
        ["nobody pays more than they hold", [100_000, 100_000, 300, 0], [1100, -800, -300, 0]],
        ["nobody wins more than they brought", [500, 100_000, 100_000, 100_000], [500, -167, -167, -166]],
    ])("%s", (_what, gold, deltas) => {
        const t = dealt(newTable({ arranged, seats: gold.map((g, i) => ({ userId: IDS[i]!, bot: false, gold: g })) }));
        expect(playAll(t, weakest).t.seats.map((s) => s.delta)).toEqual(deltas);
    });

    it("moves points without a cap at a points table", () => {
        const t = dealt(
            newTable({ arranged, goldStakes: false, seats: IDS.map((userId) => ({ userId, bot: false, gold: 0 })) }),
        );
        // Every seat holds 0 here, which at a gold table would cut all amounts to nothing; with
        // points the full 800 moves from each loser.
        expect(playAll(t, weakest).t.seats.map((s) => s.delta)).toEqual([2400, -800, -800, -800]);
    });

    // A total below the sum is shared in proportion and in whole units. Cutting 10, 10, 10 to 20
    // gives 6.67 each, rounded to 7, 7, 6; cutting 5, 0, 15 to 10 gives 2.5 and 7.5, and the odd
    // unit goes to the earlier part. A total above the sum changes nothing.
    it.each([
        [[10, 10, 10], 30, [10, 10, 10]],
        [[10, 10, 10], 20, [7, 7, 6]],
        [[5, 0, 15], 10, [3, 0, 7]],
        [[], 10, []],
    ])("capped(%j, %i) = %j", (parts, total, out) => {
        const shares = capped(parts, total);
        expect(shares).toEqual(out);
        expect(shares.reduce((n, x) => n + x, 0)).toBe(
            Math.min(
                total,
                parts.reduce((n, x) => n + x, 0),
            ),
        );
    });

    it("amounts always add up to nothing", () => {
        const t = newTable({ seats: [50, 7, 0, 1000].map((gold, i) => ({ userId: IDS[i]!, bot: false, gold })) });
        const a = dealAmounts(t, [1, 3], [40, 30, 20, 10]);
        expect(a.reduce((n, x) => n + x, 0)).toBe(0);
        // Seat 1 brought 7, so it can win no more than that, and seat 0 can lose no more than its
        // 50, however large the multiples are.
        expect(a[1]).toBeLessThanOrEqual(7);
        expect(a[0]).toBeGreaterThanOrEqual(-50);
    });
});

describe("five deals and the totals", () => {
    it("deals again after the shown settlement, and ends after the fifth with the totals", () => {
        let t = dealt(newTable());
        const steps: number[] = [];
        let final: Record<string, unknown>[] | undefined;
        let effects: ReturnType<typeof say>["effects"] = [];
        for (let deal = 1; deal <= DEALS; deal++) {
            // The second argument is the number of cards to keep back, one for each deal still to
            // come: 4 in the first deal, 0 in the fifth, when the whole hand goes out.
            const r = playAll(t, (hand) => botPlay(hand, DEALS - t.step));
            expect(r.t.phase.kind).toBe("settle");
            const next = tableStep(r.t, { tick: r.t.now + Timing.settle });
            const [nd] = heard(next.out, "p0", DarkNotice.nextDeal) as { step: number }[];
            // After the fifth deal there is no such notice, so four steps are collected from five
            // rounds.
            if (nd) steps.push(nd.step);
            // Overwritten each round and undefined until the last, since the totals are sent only
            // when the game ends.
            [final] = heard(next.out, "p2", DarkNotice.gameOver) as Record<string, unknown>[][];
            effects = next.effects ?? [];
            t = next.state;
        }
        expect(steps).toEqual([2, 3, 4, 5]);
        expect(t.end).toBe("over");
        // Five deals with a line for each of the four seats.
        expect(t.records).toHaveLength(20);
        expect(t.seats.every((s) => s.hand.length === 0)).toBe(true);
        expect(final).toHaveLength(4);
        const scores = final!.map((r) => r.score as number);
        expect(scores).toEqual([...scores].sort((a, b) => b - a));
        for (const row of final!) {
            const s = t.seats.find((x) => x.userId === row.userId)!;
            expect(row).toEqual({
                userId: s.userId,
                score: s.delta,
                bj: s.crits > 0 ? 1 : 0,
                bjNum: s.crits,
                maxCardType: s.best,
                brok: 0,
            });
        }
        // Gold is handed out once, at the end, as each seat's net result over the whole game
        // rather than deal by deal.
        expect(effects).toEqual(t.seats.map((s) => ({ kind: "handGold", userId: s.userId, amount: s.delta })));
    });
});

describe("the broke wait", () => {
    /** Seat 1 holds exactly what the first deal takes from it, shown and waiting to top up. */
    function emptied(): DarkTable {
        // Seat 1 brings 800, exactly what the four threes cost a loser at this base fee, so the
        // first deal takes it to zero without the cap cutting the amount.
        const t = dealt(
            newTable({
                arranged,
                seats: [100_000, 800, 100_000, 100_000].map((gold, i) => ({ userId: IDS[i]!, bot: false, gold })),
            }),
        );
        const r = playAll(t, weakest).t;
        return r;
    }

    it("stops the table after the settlement for the seat the deal emptied, on the room's notices", () => {
        const t = emptied();
        // The gold field stays at what the seat brought while delta gathers wins and losses; their
        // sum is what the seat has left, and zero makes it broke.
        expect(t.seats[1]!.gold + t.seats[1]!.delta).toBe(0);
        const r = tableStep(t, { tick: t.now + Timing.settle });
        expect(r.state.phase.kind).toBe("broke");
        expect(heard(r.out, "p1", TableNotice.selfBroken, TableMain)).toHaveLength(1);
        expect(heard(r.out, "p0", TableNotice.otherBroken, TableMain)).toEqual([
            { userIds: ["p1"], waitTime: Timing.brokeWait },
        ]);
        expect(heard(r.out, "p0", DarkNotice.nextDeal)).toEqual([]);
        // No play while the table waits.
        expect(
            refusedIn(say(r.state, 0, DarkSub.play, { cards: [r.state.seats[0]!.hand[0]], openCards: [] }).out),
        ).toBe(true);
        const snap = tableSnapshot(r.state, "p0");
        // The snapshot has no phase number of its own for the broke wait, so it reports settling
        // and the broken info tells the two apart. The map holds the time left, which is the full
        // wait because no time has passed since it began.
        expect(snap).toMatchObject({
            roomCurrentPhase: RoomPhase.settling,
            roomBrokenInfo: { showUserIds: ["p1"], brokenTimeMap: { p1: Timing.brokeWait } },
        });
        expect(snap.settleResultMsg).toEqual(r.state.lastSettle);
    });

    it("deals on once the player tops up", () => {
        // Building the table twice gives the same result, as the seed and the plays are fixed; the
        // second one only supplies the clock.
        const t = tableStep(emptied(), { tick: emptied().now + Timing.settle }).state;
        const r = topUpSeat(t, "p1", 5000, t.now + 1000)!;
        expect(heard(r.out, "p0", TableNotice.chargeSuccess, TableMain)).toEqual([{ id: "p1" }]);
        const [deal] = heard(r.out, "p1", DarkNotice.nextDeal) as { step: number }[];
        expect(deal!.step).toBe(2);
        // The 5000 is added to the 800 brought, while the loss of 800 stays in delta, so the seat
        // has 5000 to play with.
        expect(r.state.seats[1]!.gold).toBe(5800);
    });

    it.each([
        ["gives up", (t: DarkTable) => concedeSeat(t, "p1", t.now + 1000)!],
        ["lets the time run out", (t: DarkTable) => tableStep(t, { tick: t.now + Timing.brokeWait })],
    ])("a player who %s is out, and the others play on without them", (_what, act) => {
        const t = tableStep(emptied(), { tick: emptied().now + Timing.settle }).state;
        const r = act(t);
        const s = "state" in r ? r.state : r;
        expect(heard(r.out, "p0", TableNotice.playerBroken, TableMain)).toEqual([["p1"]]);
        expect(s.seats[1]!.out).toBe(true);
        // p0 plays on with the bots: the next deal leaves p1 out.
        const [deal] = heard(r.out, "p0", DarkNotice.nextDeal) as { step: number }[];
        expect(deal!.step).toBe(2);
        const p = s.phase as Extract<DarkTable["phase"], { kind: "play" }>;
        expect(p.kind).toBe("play");
        // Each seat still in plays the first card of its hand, which it surely holds, as the
        // arranged cards may be gone by the second deal.
        const next = playAll(s, (hand) => [hand[0]!]);
        expect(next.t.seats[1]!.play).toBeNull();
        const [end] = heard(next.out, "p0", DarkNotice.dealEnd) as { settleUserInfos: { userId: string }[] }[];
        expect(end!.settleUserInfos.map((e) => e.userId)).toEqual(["p0", "p2", "p3"]);
    });

    it("ends the game with the totals when no real player is left in play", () => {
        // Seat 1 is the only real player and brings 10, so its loss is capped at 10 and the first
        // deal leaves it broke.
        const t = dealt(
            newTable({
                arranged,
                seats: [100_000, 10, 100_000, 100_000].map((gold, i) => ({ userId: IDS[i]!, bot: i !== 1, gold })),
            }),
        );
        const a = play(t, 1, [arranged[1][0]!]).t;
        // Once the animation and the longest thinking time are over, all three bots have played
        // and the deal is settled.
        const b = tableStep(a, { tick: a.now + Timing.deal + Timing.botThinkMax }).state;
        const c = tableStep(b, { tick: b.now + Timing.settle }).state;
        const r = concedeSeat(c, "p1", c.now + 100)!;
        expect(r.state.end).toBe("broke");
        const [rows] = heard(r.out, "p1", DarkNotice.gameOver) as Record<string, unknown>[][];
        expect(rows!.find((x) => x.userId === "p1")).toMatchObject({ brok: 1, score: -10 });
        // Only the real player's result is paid out; the bots' seats get no effect.
        expect(r.effects).toEqual([{ kind: "handGold", userId: "p1", amount: -10 }]);
    });
});

describe("the reconnect snapshot", () => {
    it("shows the deal as it stands: the own play, who has played, the clock", () => {
        const t0 = dealt(newTable({ arranged }));
        const t = play(t0, 2, [arranged[2][0]!]).t;
        const mine = play(t, 0, FOUR_THREES).t;
        // The third argument is the moment of asking, 5 s after the table last moved, so the time
        // left counts from there and not from the table's own clock.
        const snap = tableSnapshot(mine, "p0", mine.now + 5000);
        expect(snap).toMatchObject({
            step: 1,
            roomCurrentPhase: RoomPhase.handCards,
            cards: mine.seats[0]!.hand,
            playCards: [...FOUR_THREES].sort((a, b) => a - b),
            playCardNum: { p0: 4, p2: 1 },
            playerCards: { p0: 23, p1: 27, p2: 26, p3: 27 },
            roundSeeFlowList: [],
            brokenUserIds: [],
        });
        // A settlement is included only outside the ready and play phases, so a player returning
        // in mid-deal is not shown an earlier result.
        expect(snap.settleResultMsg).toBeUndefined();
        // Seat 1 has not played: 24 s of wait less the 5 s gone leaves 19, given in seconds.
        expect(tableSnapshot(t, "p1", t.now + 5000).timeOut).toBe((Timing.deal + Timing.play - 5000) / 1000);
    });
});

describe("the bots", () => {
    // The number is how many cards must stay in hand. With three threes and two to keep, only one
    // card may go, although the three together would be the stronger play.
    it.each([
        ["the best pattern alone", [53, 54, card(1, 3), card(2, 3), card(1, 9)], 2, [53, 54]],
        ["the whole hand at the last deal", [card(1, 3), card(1, 9)], 0, [card(1, 3), card(1, 9)]],
        ["no more than the deals to come leave", [card(1, 3), card(2, 3), card(3, 3)], 2, [card(1, 3)]],
    ])("play %s", (_what, hand, keep, out) => {
        // Copies are sorted because sort changes the list in place, and the order in which the bot
        // names its cards is not part of the check.
        expect([...botPlay(hand, keep)].sort()).toEqual([...out].sort());
    });
});
