/*
 * Plays whole hands through tableStep and compares the resulting table, the notices each player is
 * sent and the effects handed back. A case builds a table, runs it to the first turn, then feeds
 * it messages or clock ticks, carrying each returned state into the next step. Where the cards
 * matter the table is rigged before the board comes out, so the winners and amounts can be worked
 * out by hand. Total chips are compared at the end of several hands, to catch gold made or lost in
 * settling.
 */
import { describe, expect, it } from "vitest";
import { tableStep } from "./rules";
import { botChoice } from "./bot";
import { actionsOf } from "./play";
import { act, chipsOf, dealt, newTable, refusal, rigged, say, sent, turnOf, untilTurn } from "./testing/tables";
import { Act, HoldemNotice, HoldemSub, type HoldemTable, Pre, Timing } from "./types";

// Three players p0 (button), p1 (small blind 10) and p2 (big blind 20) unless a case says more.
const start = (o: Parameters<typeof newTable>[0] = {}) => untilTurn(dealt(newTable(o)));

/** Plays a list of [seat, action, bet] and answers the table after them. */
function play(t: HoldemTable, moves: [number, number, number?][]) {
    // Notices from the moves are gathered in one list, so a case can look for one sent at any
    // point of the sequence. An amount left out is sent as 0.
    const out = [];
    for (const [seat, code, bet] of moves) {
        const r = act(t, seat, code, bet ?? 0);
        out.push(...r.out);
        t = r.state;
    }
    return { t, out };
}

describe("the deal", () => {
    it("posts the blinds, deals two cards each and opens the turn after the big blind", () => {
        const opened = dealt(newTable());
        const r = tableStep(opened, { tick: opened.now });
        const t = untilTurn(opened);
        expect(t.seats.map((s) => s.committed)).toEqual([0, 10, 20]);
        expect(t.seats.map((s) => s.hole.length)).toEqual([2, 2, 2]);
        expect(r.state).toBeDefined();
        // With three players the seat after the big blind is the button again, so p0 opens.
        expect(turnOf(t)).toBe(0);
        expect(actionsOf(t, 0)).toEqual([Act.call, Act.raise, Act.allIn, Act.fold]);
        // Three hands of two and a board of five make 11 different cards. The board is therefore
        // already drawn in the state at the first turn, long before players are shown it.
        const holes = new Set([...t.seats.flatMap((s) => s.hole), ...t.board]);
        expect(holes.size).toBe(11);
    });

    it.each([
        ["every player's table has shown the hole cards: at the last word", [300, 500, 700], 700],
        ["a table that never says so: the deal's time", [300, 500], Timing.deal],
    ])("opens the first turn once %s", (_name, words, due) => {
        let t = dealt(newTable());
        // Looks ahead without keeping the result: the clock is played from the current t, and t
        // itself moves on only when a player's word is taken below.
        const turnBy = (at: number) => tableStep(t, { tick: at }).state.phase.kind === "turn";
        words.forEach((at, seat) => {
            // Just before each word the turn must still be closed, so the words that came earlier
            // were not enough on their own.
            expect(turnBy(at - 1)).toBe(false);
            t = tableStep(t, { from: `p${seat}`, main: 3, sub: 3, body: null, at }).state;
        });
        // When the last word has already moved the table to the due time there is no earlier
        // moment left to look at. In the other case this shows that two words out of three do not
        // shorten the deal.
        if (due > t.now) expect(turnBy(due - 1)).toBe(false);
        expect(turnBy(due)).toBe(true);
    });

    it("keeps a street's time whatever the tables say", () => {
        let t = start();
        for (const seat of [0, 1]) t = act(t, seat, Act.call).state;
        // This check closes the first betting round. It goes through say so that the flop's wait
        // is still running when the words below arrive.
        t = say(t, 2, HoldemSub.operate, { operationType: Act.check, bet: 0 }).state;
        expect(t.phase).toMatchObject({ kind: "dealt" });
        const deadline = (t.phase as { deadline: number }).deadline;
        for (const seat of [0, 1, 2])
            t = tableStep(t, { from: `p${seat}`, main: 3, sub: 3, body: null, at: t.now }).state;
        // The same message that opens the first turn early must leave a later street's deadline as
        // it was.
        expect(t.phase).toMatchObject({ kind: "dealt", deadline });
    });

    it("tells each player the seats, the blinds and their own cards only", () => {
        const t = newTable();
        const r = say(
            say(say(t, 0, HoldemSub.ready, null).state, 1, HoldemSub.ready, null).state,
            2,
            HoldemSub.ready,
            null,
        );
        // Seats are numbered from 1 in the notice and from 0 in the state, so p0, the button,
        // appears as seat 1.
        const list = sent(r.out, "p1", HoldemNotice.nextHand)[0] as { userInfos: Record<string, number>[] };
        expect(list.userInfos.map((u) => [u.seat, u.master, u.smallBlind, u.bigBlind, u.bystander])).toEqual([
            [1, 1, 0, 0, 0],
            [2, 0, 1, 0, 0],
            [3, 0, 0, 1, 0],
        ]);
        expect(sent(r.out, "p1", HoldemNotice.blinds)).toEqual([{ smallBlind: 10, bigBlind: 20 }]);
        const own = sent(r.out, "p1", HoldemNotice.handCards) as { handCards: number[]; winningRate: number }[];
        // Exactly one notice of hole cards may reach p1, and it must hold p1's own. A second one
        // would give away another player's hand.
        expect(own).toHaveLength(1);
        expect(own[0]!.handCards).toEqual(r.state.seats[1]!.hole);
        expect(own[0]!.winningRate).toBeGreaterThan(0);
    });

    // The triples are button, small blind, big blind. With two players the button is also the
    // small blind, hence 0, 0, 1 and then 1, 1, 0. In the last case seat 3 has no gold, so the
    // blinds go round the other three.
    it.each([
        ["three players: the button moves on", [1000, 1000, 1000], [0, 1, 2], [1, 2, 0]],
        ["two players: the button posts the small blind", [1000, 1000], [0, 0, 1], [1, 1, 0]],
        ["a player sitting out is stepped over", [1000, 1000, 1000, 0], [0, 1, 2], [1, 2, 0]],
    ])("%s", (_name, golds, first, second) => {
        let t = start({ golds });
        expect([t.banker, t.sbSeat, t.bbSeat]).toEqual(first);
        // Everyone folds to the big blind, and the next hand is dealt.
        while (t.phase.kind === "turn") t = act(t, turnOf(t), Act.fold).state;
        // A hand's end leaves the table between hands, and ticking to that deadline deals the next
        // one. The check on the phase is what lets its deadline be read.
        t = untilTurn(tableStep(t, { tick: t.phase.kind === "between" ? t.phase.deadline : t.now }).state);
        expect([t.banker, t.sbSeat, t.bbSeat]).toEqual(second);
    });
});

describe("the betting", () => {
    // With blinds of 10 and 20 the smallest raise is to 40, so 30 falls short. p0 owes the big
    // blind's 20 and so cannot check, and p1 has to wait for p0.
    it.each([
        ["a raise below the smallest is refused", [[0, Act.raise, 30]], "当前不能这样操作"],
        ["a check facing a bet is refused", [[0, Act.check]], "当前不能这样操作"],
        ["out of turn is refused", [[1, Act.call]], "还没轮到您"],
        ["an amount that is no whole number is refused", [[0, Act.raise, 60.5]], "参数错误"],
        ["an unknown action is refused", [[0, 9]], "参数错误"],
    ])("%s", (_name, moves, text) => {
        const t = start();
        const [seat, code, bet] = moves[0]!;
        const r = say(t, seat!, HoldemSub.operate, { operationType: code, bet });
        expect(refusal(r)).toBe(text);
        // A refusal must leave the table exactly as it was, with the turn and its clock untouched.
        expect(r.state).toEqual(t);
    });

    // Amounts are totals, not additions: going from 20 to 60 raises by 40, so the next raise must
    // reach 100. 90 is refused, and the raise to 100 is again one of 40.
    it("keeps the minimum raise at the last full raise", () => {
        const { t, out } = play(start(), [[0, Act.raise, 60]]);
        expect(sent(out, "p1", HoldemNotice.turn).at(-1)).toMatchObject({
            userId: "p1",
            minRaise: 100,
            currentMaxScore: 60,
        });
        expect(refusal(say(t, 1, HoldemSub.operate, { operationType: Act.raise, bet: 90 }))).toBeDefined();
        const next = play(t, [[1, Act.raise, 100]]).t;
        expect([next.toCall, next.raiseBy]).toEqual([100, 40]);
    });

    // p0 holds 300, so 5000 is cut to 300. The others are told of an all-in, although the message
    // asked for a raise.
    it("takes a raise above what the seat holds as all in, never more", () => {
        const { t, out } = play(start({ golds: [300, 1000, 1000] }), [[0, Act.raise, 5000]]);
        expect(t.seats[0]).toMatchObject({ committed: 300, allIn: true });
        expect(sent(out, "p2", HoldemNotice.operated)[0]).toEqual({
            userId: "p0",
            operationType: Act.allIn,
            totalBet: 300,
            bet: 300,
        });
    });

    // The cast gets text past the typed move list, since a message's body may carry the bet as a
    // string.
    it("reads a bet sent as text", () => {
        expect(play(start(), [[0, Act.raise, "80" as never]]).t.toCall).toBe(80);
    });

    // Four seats: p3 raises, p0 calls, p1 folds and the big blind goes all in.
    it.each([
        ["a short all-in reopens no raise to who acted", 150, [Act.call, Act.fold]],
        ["a full all-in raise reopens it", 200, [Act.call, Act.raise, Act.allIn, Act.fold]],
    ])("%s", (_name, bigBlindGold, actions) => {
        // p3's raise from 20 to 100 is one of 80. An all-in for 150 adds 50, less than that, so p3
        // may only call or fold. One for 200 adds 100 and gives p3 the raise back.
        const { t } = play(start({ golds: [1000, 1000, bigBlindGold, 1000] }), [
            [3, Act.raise, 100],
            [0, Act.call],
            [1, Act.fold],
            [2, Act.allIn],
        ]);
        expect(turnOf(t)).toBe(3);
        expect(actionsOf(t, 3)).toEqual(actions);
    });

    // Neither all-in is a full raise alone: 100 to 150 and 150 to 200 add 50 each. Together they
    // put p3 100 behind, more than the 80 it raised by, so p3 may raise again.
    it("reopens the raise to who acted once short all-ins add up to a full raise", () => {
        const { t } = play(start({ golds: [150, 200, 1000, 1000, 1000] }), [
            [3, Act.raise, 100],
            [4, Act.call],
            [0, Act.allIn],
            [1, Act.allIn],
            [2, Act.fold],
        ]);
        expect(turnOf(t)).toBe(3);
        expect(actionsOf(t, 3)).toEqual([Act.call, Act.raise, Act.allIn, Act.fold]);
    });

    // The all-in from 100 to 200 is a full raise, so its size is not what holds p0 back. p1 has
    // folded and p2 has no gold left, so more chips from p0 could not be answered.
    it("offers no raise when nobody is left to answer it", () => {
        const { t } = play(start({ golds: [1000, 1000, 200] }), [
            [0, Act.raise, 100],
            [1, Act.fold],
            [2, Act.allIn],
        ]);
        expect(actionsOf(t, 0)).toEqual([Act.call, Act.fold]);
    });

    it("gives the big blind its option, then deals the flop to the small blind first", () => {
        const { t, out } = play(start(), [
            [0, Act.call],
            [1, Act.call],
        ]);
        // The big blind owes nothing once the others have called, yet the round stays open until
        // it has acted, and it may still raise.
        expect(actionsOf(t, 2)).toEqual([Act.check, Act.raise, Act.allIn, Act.fold]);
        const r = act(t, 2, Act.check);
        expect(out).toBeDefined();
        expect(sent(r.out, "p0", HoldemNotice.pot)).toEqual([
            { userBetList: [{ userId: "p0" }, { userId: "p1" }, { userId: "p2" }], totalBet: 60 },
        ]);
        // The notice keeps the cards already on the table apart from the new ones, so at the flop
        // the first list is empty.
        const flop = sent(r.out, "p0", HoldemNotice.board)[0] as { tableCards: number[]; thisRoundCards: number[] };
        expect(flop.tableCards).toEqual([]);
        expect(flop.thisRoundCards).toEqual(t.board.slice(0, 3));
        // After the flop the turn starts left of the button, at p1. Nothing is bet yet, so the
        // choice is bet rather than raise.
        expect(turnOf(r.state)).toBe(1);
        expect(actionsOf(r.state, 1)).toEqual([Act.check, Act.bet, Act.allIn, Act.fold]);
    });
});

describe("the end of a hand", () => {
    // Four seats, blinds 5/10: p3 limps, p0 goes all in for 100, p1 folds its 5, p2 and p3 call;
    // on the flop p2 bets 50 and p3 calls, then they check it down. Main pot 305 for p0, p2 and
    // p3; side pot 100 for p2 and p3.
    const script = (holes: Record<number, string>, rules: Record<string, number> = {}) => {
        let t = start({ golds: [100, 1000, 1000, 1000], rules: { smallBlind: 5, bigBlind: 10, ...rules } });
        t = play(t, [
            [3, Act.call],
            [0, Act.allIn],
            [1, Act.fold],
            [2, Act.call],
            [3, Act.call],
        ]).t;
        // The cards are swapped in after the first betting round and before the flop goes out, so
        // the notices and the showdown use the rigged ones.
        t = rigged(t, holes, "Ac Kc 8s 7h 2d");
        return play(t, [
            [2, Act.bet, 50],
            [3, Act.call],
            [2, Act.check],
            [3, Act.check],
            [2, Act.check],
            [3, Act.check],
        ]);
    };

    // In the tie p2 and p3 both play A A K 8 7, and 305 splits into 153 and 152 because p2 sits
    // nearer the button's left. p2 put in 150 and gets 153 + 50, ending on 1053. A rake of 50
    // takes 15 from the 305, rounded down, and 5 from the 100.
    it.each([
        [
            "a tie splits both pots, the odd chip to the first left of the button",
            { 0: "Qc Jd", 2: "Ah 3c", 3: "As 4d" },
            {},
            [
                [
                    { userId: "p2", amount: 153 },
                    { userId: "p3", amount: 152 },
                ],
                [
                    [
                        { userId: "p2", amount: 50 },
                        { userId: "p3", amount: 50 },
                    ],
                ],
            ],
            [0, 995, 1053, 1052],
        ],
        [
            "the short stack takes the main pot, the side pot goes to the next best",
            { 0: "Qc Qd", 2: "3c 4c", 3: "9d 9c" },
            {},
            [[{ userId: "p0", amount: 305 }], [[{ userId: "p3", amount: 100 }]]],
            [305, 995, 850, 950],
        ],
        [
            "the rake comes off each pot once the flop is seen",
            { 0: "Qc Qd", 2: "3c 4c", 3: "9d 9c" },
            { rake: 50 },
            [[{ userId: "p0", amount: 290 }], [[{ userId: "p3", amount: 95 }]]],
            [290, 995, 850, 945],
        ],
    ])("%s", (_name, holes, rules, [main, side], golds) => {
        const { t, out } = script(holes, rules);
        const end = sent(out, "p1", HoldemNotice.handEnd)[0] as Record<string, unknown>;
        // Keeps the two fields compared here, so anything else a winner's entry carries does not
        // matter.
        const pick = (l: { userId: string; amount: number }[]) => l.map(({ userId, amount }) => ({ userId, amount }));
        expect(pick(end.mainPool as never)).toEqual(main);
        expect((end.sidePool as never[]).map(pick)).toEqual(side);
        expect(end.showCard).toBe(0);
        // p1 folded, so it is missing from the hands shown at the end.
        expect((end.playerCards as { userId: string }[]).map((p) => p.userId)).toEqual(["p0", "p2", "p3"]);
        expect(t.seats.map((s) => s.gold)).toEqual(golds);
        // In the raked case the seats hold 3080 between them, so the 3100 here counts the 20 taken
        // as rake too.
        expect(chipsOf(t)).toBe(3100);
    });

    it("shows the winner's best five and its type", () => {
        const { out } = script({ 0: "Qc Qd", 2: "3c 4c", 3: "9d 9c" });
        const end = sent(out, "p0", HoldemNotice.handEnd)[0] as { playerCards: Record<string, unknown>[] };
        expect(end.playerCards[0]).toMatchObject({ userId: "p0", selleType: 3 });
        // The best hand is five different cards out of the seven a player can use.
        expect(new Set(end.playerCards[0]!.sellCards as number[]).size).toBe(5);
    });

    it("pays each player's result as the hand ends", () => {
        const { t } = script({ 0: "Qc Qd", 2: "3c 4c", 3: "9d 9c" });
        // The end of a hand must not close the table, which goes on to the next deal.
        expect(t.end).toBeNull();
        const r = tableStep(start(), {
            from: "p0",
            main: 10,
            sub: HoldemSub.operate,
            body: { operationType: Act.fold, bet: 0 },
        });
        // A fold that leaves two players in settles nothing yet, so no gold is reported.
        expect(r.effects).toBeUndefined();
        let u = r.state;
        const last = play(u, [[1, Act.fold]]);
        u = last.t;
        // The big blind gets back its own 20 and wins p1's 10.
        expect(u.seats.map((s) => s.gold)).toEqual([1000, 990, 1010]);
    });

    // p0 puts in 1000 but the most anyone matched is the big blind's 20. The other 980 goes back,
    // and the pot is 20 + 10 + 20 = 50, leaving p0 30 up.
    it("gives back the part of an all-in nobody called: the pot is what was matched", () => {
        const { t, out } = play(start(), [
            [0, Act.allIn],
            [1, Act.fold],
            [2, Act.fold],
        ]);
        const end = sent(out, "p0", HoldemNotice.handEnd)[0] as { mainPool: { amount: number }[] };
        expect(end.mainPool.map((w) => w.amount)).toEqual([50]);
        expect(t.seats.map((s) => s.gold)).toEqual([1030, 990, 980]);
    });

    it("runs the board out and turns every hand up when nobody can bet", () => {
        const { t, out } = play(start({ golds: [100, 1000, 1000] }), [
            [0, Act.allIn],
            [1, Act.fold],
            [2, Act.call],
        ]);
        expect(sent(out, "p1", HoldemNotice.allCards)).toHaveLength(1);
        // The three board notices are the flop, the turn and the river, sent in one run because p2
        // alone has gold left and nobody can answer a bet.
        expect(sent(out, "p1", HoldemNotice.board)).toHaveLength(3);
        expect(t.phase.kind).toBe("between");
        expect(chipsOf(t)).toBe(2100);
    });
});

describe("the undealt board", () => {
    const folded = () =>
        play(start(), [
            [0, Act.fold],
            [1, Act.fold],
        ]);

    it("is offered when the hand ends early, and shown once for the diamonds", () => {
        const { t, out } = folded();
        expect((sent(out, "p0", HoldemNotice.handEnd)[0] as { showCard: number }).showCard).toBe(1);
        // The look names the hand it is for, so a request that arrives after the next deal cannot
        // open the wrong board.
        const r = say(t, 0, HoldemSub.lookBoard, { userId: "p0", roomId: "t1", roundNo: t.roundNo });
        expect(r.effects).toEqual([
            { kind: "spend", userId: "p0", itemId: expect.any(String), count: 10, lacking: "钻石不足" },
        ]);
        // The hand ended before the flop, so no cards were on the table and all five count as
        // undealt.
        expect(sent(r.out, "p0", HoldemNotice.lookBoard)).toEqual([{ tableCards: [], showCards: t.board }]);
        // Asked again of the state after the first look, so the same board cannot be charged for
        // twice.
        expect(refusal(say(r.state, 0, HoldemSub.lookBoard, { roundNo: t.roundNo }))).toBe("当前不能这样操作");
    });

    // Each body is a function because the hand's number is known only once the hand has been
    // played.
    it.each([
        ["of another hand", (t: HoldemTable) => ({ roundNo: t.roundNo + 1 }), "操作已过期"],
        ["with no hand number", () => ({}), "操作已过期"],
    ])("is refused for a look %s", (_name, body, text) => {
        const { t } = folded();
        expect(refusal(say(t, 0, HoldemSub.lookBoard, body(t)))).toBe(text);
    });

    it("is not offered once all five cards were dealt", () => {
        const { t } = play(start({ golds: [100, 1000, 1000] }), [
            [0, Act.allIn],
            [1, Act.fold],
            [2, Act.call],
        ]);
        // With the whole board dealt there is nothing left to sell, so no finished hand is kept
        // for a look.
        expect(t.last).toBeNull();
        expect(refusal(say(t, 0, HoldemSub.lookBoard, { roundNo: t.roundNo }))).toBeDefined();
    });
});

describe("time-outs, pre-actions and leaving", () => {
    // Lets the running turn lapse by ticking exactly to its deadline, then carries on to the next
    // turn.
    const runOut = (t: HoldemTable) =>
        untilTurn(tableStep(t, { tick: (t.phase as { deadline: number }).deadline }).state);

    // p0 owes 20 and is folded by the clock. After p1's call the big blind owes nothing, so the
    // same lapse checks for p2 and keeps it in the hand.
    it("checks when nothing is owed and folds when something is", () => {
        let t = start();
        t = runOut(t);
        expect(t.seats[0]).toMatchObject({ folded: true, timeouts: 1 });
        t = play(t, [[1, Act.call]]).t;
        t = runOut(t);
        expect(t.seats[2]).toMatchObject({ folded: false, last: Act.check });
    });

    it("sits a player out after two time-outs in a row until they say they are ready", () => {
        let t = start();
        t = runOut(t);
        // p0 does not get a turn in every hand: as big blind in the second one it wins when both
        // others fold. The loop therefore deals on until the second lapse, and its limit keeps a
        // failure from running forever.
        for (let hand = 0; hand < 6 && !t.seats[0]!.sittingOut; hand++) {
            while (t.phase.kind !== "between") t = turnOf(t) === 0 ? runOut(t) : act(t, turnOf(t), Act.fold).state;
            t = untilTurn(tableStep(t, { tick: t.phase.deadline }).state);
            if (turnOf(t) === 0) t = runOut(t);
        }
        expect(t.seats[0]!.sittingOut).toBe(true);
        t = say(t, 0, HoldemSub.ready, null).state;
        expect(t.seats[0]!.sittingOut).toBe(false);
    });

    it("plays for a player on auto-play by the strength of the hand, their turns short, until they take it back", () => {
        // Sent on main 3, not on the main that carries the bets, and stamped with the table's own
        // time so that the clock does not move before the flag is taken.
        const trust = (t: HoldemTable, flag: unknown) =>
            tableStep(t, { from: "p0", main: 3, sub: 8, body: { flag }, at: t.now });
        // p0 is given aces with two more on the board, a hand that no play by strength would fold.
        let t = rigged(start(), { 0: "As Ah", 1: "7c 2d", 2: "8h 3c" }, "Ac Ad 9s 5h Js");
        // The flag must be 1 or 0 in these messages; 2 is refused.
        expect(refusal(trust(t, 2))).toBeDefined();
        const r = trust(t, 1);
        // One notice for each of the three players and nothing else on main 3. Each lists who is
        // on auto-play.
        expect(r.out.filter((o) => o.main === 3).map((o) => [o.sub, o.envelope.data])).toEqual(
            Array(3).fill([15, ["p0"]]),
        );
        t = r.state;
        expect((t.phase as { deadline: number }).deadline, "the running turn ends a moment from now").toBe(t.now + 800);
        t = runOut(t);
        expect(t.seats[0], "no fold of aces, no time-out counted").toMatchObject({ folded: false, timeouts: 0 });
        // Any of the three will do, as the case fixes that p0 stays in, not how much it bets.
        expect([Act.call, Act.raise, Act.allIn]).toContain(t.seats[0]!.last);
        // Taken back: the next turn is the whole wait, and running out folds or checks again.
        t = trust(t, 0).state;
        // The others check or call, never raise or fold, to bring the turn back to p0 with the
        // hand still going.
        while (t.phase.kind === "turn" && turnOf(t) !== 0) {
            const seat = turnOf(t);
            t = act(t, seat, actionsOf(t, seat).includes(Act.check) ? Act.check : Act.call).state;
        }
        expect(turnOf(t)).toBe(0);
        expect((t.phase as { deadline: number }).deadline).toBeGreaterThan(t.now + 800);
        // Worked out before the clock runs, because the lapse changes both the amount to call and
        // p0's bet.
        const code = t.toCall - t.seats[0]!.bet <= 0 ? Act.check : Act.fold;
        t = runOut(t);
        // The count stands at 1, so the turn that auto-play took was not held against the player.
        expect(t.seats[0]).toMatchObject({ last: code, timeouts: 1 });
    });

    it("plays an armed fold the moment the turn comes", () => {
        let t = start();
        t = say(t, 1, HoldemSub.preOperate, { confirm: 1, preType: String(Pre.fold), preBetAmount: null }).state;
        const r = play(t, [[0, Act.call]]);
        expect(r.t.seats[1]!.folded).toBe(true);
        // p1's turn is over as soon as it comes, so p1 must never be asked to act.
        expect(sent(r.out, "p1", HoldemNotice.turn).filter((b) => (b as { userId: string }).userId === "p1")).toEqual(
            [],
        );
    });

    it.each([
        ["plays an armed call at the amount it was armed at", Act.call, 0, true],
        ["drops an armed call once the amount to call changed", Act.raise, 60, false],
    ])("%s", (_name, code, bet, called) => {
        // The table keeps its own amount to call, not the client's.
        let t = say(start(), 1, HoldemSub.preOperate, { confirm: 1, preType: "4", preBetAmount: "999" }).state;
        // p1 has 10 in and the bet is 20, so 10 is stored whatever the client sent. After a call
        // by p0 that still holds and p1 reaches 20. After a raise to 60 p1 owes 50, so the armed
        // call is dropped and p1 gets a normal turn.
        expect(t.seats[1]).toMatchObject({ pre: Pre.call, preAmount: 10 });
        t = play(t, [[0, code, bet]]).t;
        expect(t.seats[1]!.committed === 20).toBe(called);
        // Played or dropped, the armed action is used up, so it cannot fire on a later turn.
        expect(t.seats[1]!.pre).toBe(0);
        if (!called) expect(turnOf(t)).toBe(1);
    });

    it("disarms a pre-action on the player's word", () => {
        let t = say(start(), 1, HoldemSub.preOperate, { confirm: 1, preType: "2" }).state;
        t = say(t, 1, HoldemSub.preOperate, { confirm: 0, preType: "2" }).state;
        expect(play(t, [[0, Act.call]]).t.seats[1]!.folded).toBe(false);
    });

    // p0 already has the turn, so there is nothing to arm ahead of; p1 still owes 10 when it asks
    // for a choice it was not given.
    it.each([
        ["a pre-action on one's own turn", 0, { confirm: 1, preType: "2" }],
        ["a pre-action not offered", 1, { confirm: 1, preType: "1" }],
    ])("refuses %s", (_name, seat, body) => {
        expect(refusal(say(start(), seat, HoldemSub.preOperate, body))).toBeDefined();
    });

    it("lets a player leave mid-hand: their bets stay, the hand plays out and the sitting ends", () => {
        let t = start({ bots: [false, true, true] });
        t = play(t, [[0, Act.raise, 100]]).t;
        const r = say(t, 0, HoldemSub.leave, null);
        expect(sent(r.out, "p0", HoldemNotice.leave)).toEqual([null]);
        // p0 was the one player among bots, so the sitting ends with it.
        expect(r.state.end).toBe("left");
        // The hand's result is the sole entry. tableStep cuts the closing entry the kit adds for
        // each player, which would otherwise pay the same loss again.
        expect(r.effects).toEqual([{ kind: "handGold", userId: "p0", amount: -100 }]);
        expect(chipsOf(r.state)).toBe(3000);
    });

    // With both blinds folded and the bots at 0 there is no live stake to build a pot on. The 30
    // becomes dead money for the live seats, the last branch of potsOf.
    it("pays the blinds' chips to a bot when both blinds leave before any bot has bet", () => {
        // Six seats: the blinds p1 and p2 are players, the rest bots, and the first turn a bot's.
        let t = start({ golds: [1000, 1000, 1000, 1000, 1000, 1000], bots: [true, false, false, true, true, true] });
        expect(t.seats.map((s) => s.committed)).toEqual([0, 10, 20, 0, 0, 0]);
        expect(t.seats[turnOf(t)]!.bot).toBe(true);
        t = say(t, 1, HoldemSub.leave, null).state;
        // The second leave ends the sitting and reports both losses at once, so p1's 10 was not
        // paid when p1 left but when the hand was settled.
        const r = say(t, 2, HoldemSub.leave, null);
        expect(r.effects).toEqual([
            { kind: "handGold", userId: "p1", amount: -10 },
            { kind: "handGold", userId: "p2", amount: -20 },
        ]);
        // The two blinds' 30 went to the bots still in.
        expect([0, 3, 4, 5].reduce((n, i) => n + r.state.seats[i]!.gold, 0)).toBe(4030);
        expect(chipsOf(r.state)).toBe(6000);
    });
});

describe("the bots", () => {
    const spot = {
        actions: [Act.call, Act.raise, Act.allIn, Act.fold],
        owe: 1000,
        pot: 30,
        stack: 2000,
        bet: 20,
        minRaise: 40,
    };
    const free = { ...spot, owe: 0, actions: [Act.check, Act.bet, Act.allIn, Act.fold] };

    // The numbers are the hand's winning rate and a random roll. Calling 1000 to win 30 needs a
    // rate near 0.97, so 0.5 folds; calling 20 to win 200 needs about 0.09, so 0.3 calls. A roll
    // of 0.01 carries a weak hand past a bet of 20 but not one of 1000.
    it.each([
        ["fold a weak hand to a big bet, even on a whim", spot, 0.3, 0.01, Act.fold],
        ["fold a middling hand to a bet above its price", spot, 0.5, 0.9, Act.fold],
        ["push a very strong hand now and then", spot, 0.9, 0.1, Act.allIn],
        ["raise a strong hand", spot, 0.7, 0.5, Act.raise],
        ["check a weak hand when nothing is owed", free, 0.2, 0.9, Act.check],
        ["call cheaply with the odds", { ...spot, owe: 20, pot: 200 }, 0.3, 0.9, Act.call],
        ["call a cheap bet now and then on a whim", { ...spot, owe: 20, pot: 30 }, 0.05, 0.01, Act.call],
    ])("%s", (_name, o, rate, roll, code) => {
        // The roll is passed in, not drawn inside, which is what lets the now-and-then choices be
        // checked exactly.
        expect(botChoice(o, rate, roll).code).toBe(code);
    });
});
