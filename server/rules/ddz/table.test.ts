/*
 * Drives hands through tableStep and checks the messages the players hear and the table that
 * results. The helpers build on one another: a new table is brought to the first bid, a list of
 * bids settles the landlord, the doubling answers open the play, and playOut carries the hand to
 * its end. A step hands back the next table, so a test must go on from the returned one and may
 * try several inputs on the same one. The gold and bottom card cases skip that road and call the
 * multiples functions on values set by hand.
 */
import { describe, expect, it } from "vitest";
import { idsFor, ranksOf } from "./cards";
import { bottomMultiple, multipleRecord, settleGold } from "./multiples";
import { tableStep } from "./rules";
import { tableSnapshot } from "./view";
import { legalPlays } from "./search";
import { allCards, heard, newTable, refusedIn, say } from "./testing/tables";
import { Bid, type DdzTable, DdzNotice, DdzSub, Timing } from "./types";

// The hand's course as tables of cases: the deal, calling and robbing, the void deal, shown
// hands, doubling, the plays, the spring, the multiples and the gold.

const SEAT_IDS = ["p0", "p1", "p2"];

/** A table of three players past the deal, at the first bid (seat 0 bids first). */
function atBidding(o: Parameters<typeof newTable>[0] = {}): DdzTable {
    return atBiddingFrom(newTable(o));
}

/**
 * Takes a table nobody has readied on yet. The third ready deals the cards, and the tick then runs
 * out the time the deal is laid out for, which opens the bidding.
 */
function atBiddingFrom(t: DdzTable): DdzTable {
    for (const seat of [0, 1, 2]) t = say(t, seat, DdzSub.ready, { openCard: 0 }).t;
    return tableStep(t, { tick: t.now + Timing.deal }).state;
}

/**
 * Plays a list of [seat, flag] bids in order and gathers the messages of the whole list. A refused
 * bid fails at once with its seat and flag, so a wrong sequence does not show up later as a wrong
 * landlord.
 */
function bids(t: DdzTable, seq: [number, number][]): { t: DdzTable; out: ReturnType<typeof say>["out"] } {
    const out: ReturnType<typeof say>["out"] = [];
    for (const [seat, flag] of seq) {
        const r = say(t, seat, DdzSub.bid, { flag });
        expect(refusedIn(r.out), `${seat} ${flag}`).toBe(false);
        out.push(...r.out);
        t = r.t;
    }
    return { t, out };
}

/** Past the doubling with nobody doubling: the landlord leads. */
function atPlay(t: DdzTable, doubles: number[] = [0, 0, 0]): DdzTable {
    // The phase stays at doubling until no seat's answer is null, so the first two answers change
    // only their own seat and the third starts the landlord's turn.
    for (const seat of [0, 1, 2]) t = say(t, seat, DdzSub.double, { flag: doubles[seat] }).t;
    return t;
}

const { call, noCall, rob, noRob } = Bid;

describe("the deal", () => {
    it("waits for every player, then deals each their own 17 cards and keeps three", () => {
        let t = newTable();
        const first = say(t, 0, DdzSub.ready, { openCard: 0 });
        // One ready out of three must not deal yet.
        expect(heard(first.out, "p0", DdzNotice.handCards)).toEqual([]);
        t = say(first.t, 1, DdzSub.ready, { openCard: 0 }).t;
        const last = say(t, 2, DdzSub.ready, { openCard: 0 });
        for (const [i, id] of SEAT_IDS.entries()) {
            const [deal] = heard(last.out, id, DdzNotice.handCards) as { handCards: number[] }[];
            // The notice carries the listener's own hand, and the two open card lists stay empty
            // because everybody readied with openCard 0.
            expect(deal).toEqual({ handCards: last.t.seats[i]!.hand, openCardUserIds: [], openCardCards: [] });
            expect(deal!.handCards).toHaveLength(17);
        }
        // Three hands of 17 and the 3 bottom cards make 54, so 54 distinct ids mean that no card
        // was dealt twice or lost.
        expect(new Set(allCards(last.t)).size).toBe(54);
        expect(last.t.bottom).toHaveLength(3);
    });

    it("deals anyway once the wait for the players is over", () => {
        // Nobody has said ready here, so the passing of time alone has to bring the deal.
        const r = tableStep(newTable(), { tick: Timing.readyWait });
        expect(heard(r.out, "p0", DdzNotice.handCards)).toHaveLength(1);
    });

    it("gives a seat the cards a test arranged", () => {
        // The keys are seats and the values card ids. Only the presence of the cards is checked,
        // since the rest of the hand is filled from the deck and the order is not fixed.
        const t = newTable({ arranged: { 1: [53, 54, 2, 15] } });
        expect(t.seats[1]!.hand).toEqual(expect.arrayContaining([53, 54, 2, 15]));
    });
});

describe("calling and robbing the landlord", () => {
    // Each row is a name, the bids as [seat, flag], the landlord and the rob multiple. A call
    // leaves the multiple at 1 and each rob doubles it, so one rob gives 2, a rob back 4 and three
    // robs 8. The caller is asked once more only if somebody robbed, which is why the first row
    // ends after three bids and the second takes four.
    it.each([
        [
            "the first calls, nobody robs",
            [
                [0, call],
                [1, noRob],
                [2, noRob],
            ],
            0,
            1,
        ],
        [
            "one rob, the caller lets it go",
            [
                [0, call],
                [1, rob],
                [2, noRob],
                [0, noRob],
            ],
            1,
            2,
        ],
        [
            "one rob, the caller robs back",
            [
                [0, call],
                [1, rob],
                [2, noRob],
                [0, rob],
            ],
            0,
            4,
        ],
        [
            "two robs, the last robber keeps it",
            [
                [0, call],
                [1, rob],
                [2, rob],
                [0, noRob],
            ],
            2,
            4,
        ],
        [
            "three robs",
            [
                [0, call],
                [1, rob],
                [2, rob],
                [0, rob],
            ],
            0,
            8,
        ],
        [
            "who refused to call is not asked to rob",
            [
                [0, noCall],
                [1, call],
                [2, noRob],
            ],
            1,
            1,
        ],
        [
            "the last to call takes it unopposed",
            [
                [0, noCall],
                [1, noCall],
                [2, call],
            ],
            2,
            1,
        ],
        [
            "a rob after a refusal",
            [
                [0, noCall],
                [1, call],
                [2, rob],
                [1, noRob],
            ],
            2,
            2,
        ],
    ] as [string, [number, number][], number, number][])("%s", (_name, seq, landlord, robMultiple) => {
        const { t, out } = bids(atBidding(), seq);
        expect(t.landlord).toBe(landlord);
        expect(t.rob).toBe(robMultiple);
        // The landlord takes up the three bottom cards: 17 + 3 = 20.
        expect(t.seats[landlord]!.hand).toHaveLength(20);
        expect(heard(out, "p1", DdzNotice.landlord)).toEqual([{ landlord: `p${landlord}`, masterCards: t.bottom }]);
        // Every bid is announced in the order it was made, refusals to call or rob included, with
        // the flag sent back as the mode.
        expect(heard(out, "p0", DdzNotice.bidResult)).toEqual(seq.map(([s, mode]) => ({ userId: `p${s}`, mode })));
        // The last bid opens the doubling in the same step. The wait is still whole at that
        // moment, so the seconds told are the full Timing.double.
        expect(heard(out, "p2", DdzNotice.doubleStart)).toEqual([
            { timeOut: Timing.double / 1000, doubleFlag: 1, superDoubleFlag: 0 },
        ]);
    });

    it("tells every seat whose turn it is and what it may do", () => {
        let t = atBidding();
        const r = say(t, 0, DdzSub.bid, { flag: call });
        // After a call the next seat is asked to rob, which is type 2; a turn with no call before
        // it is type 0, as the redeal below expects.
        expect(heard(r.out, "p0", DdzNotice.bidTurn)).toEqual([{ userId: "p1", timeOut: 15, type: 2 }]);
        t = r.t;
        expect(t.phase).toMatchObject({ kind: "bid", seat: 1, turn: 2 });
    });

    // Seat 0 is on turn in the last two rows, so there the flag itself is what gets refused.
    it.each([
        ["out of turn", 1, call],
        ["a rob while calling", 0, rob],
        ["no flag", 0, undefined],
    ])("refuses a bid %s and keeps the table", (_name, seat, flag) => {
        const t = atBidding();
        const r = say(t, seat, DdzSub.bid, { flag });
        expect(refusedIn(r.out)).toBe(true);
        // The phase holds the seat and the deadline, so a refused bid neither passes the turn on
        // nor buys more time.
        expect(r.t.phase).toEqual(t.phase);
    });

    // The third refusal voids the deal and hands out new cards in that same step, so the redeal
    // notice and the new hand are both among the gathered messages.
    it("deals again when nobody calls, the next seat bidding first", () => {
        const { t, out } = bids(atBidding(), [
            [0, noCall],
            [1, noCall],
            [2, noCall],
        ]);
        expect(heard(out, "p0", DdzNotice.redeal)).toHaveLength(1);
        const [deal] = heard(out, "p0", DdzNotice.handCards) as { handCards: number[] }[];
        expect(deal!.handCards).toEqual(t.seats[0]!.hand);
        expect(t.redeals).toBe(1);
        // No landlord was found, so the seat stays at -1 for the new bidding.
        expect(t.landlord).toBe(-1);
        expect(new Set(allCards(t)).size).toBe(54);
        // The new deal gets its own laying-out time before anyone is asked, and the first bid
        // moves from seat 0 to seat 1.
        const next = tableStep(t, { tick: t.now + Timing.deal });
        expect(heard(next.out, "p0", DdzNotice.bidTurn)).toEqual([{ userId: "p1", timeOut: 15, type: 0 }]);
    });
});

describe("the deal's wait", () => {
    // The word from a player's table that the deal has been shown, sent as raw message numbers at
    // a chosen time.
    const shown = (t: DdzTable, seat: number, at: number) =>
        tableStep(t, { from: `p${seat}`, main: 3, sub: 3, body: null, at }).state;
    // Tries a tick at the given time and counts the bid turns it brings. The resulting table is
    // dropped, so the same table can be asked about several moments.
    const bidsBy = (t: DdzTable, at: number) => heard(tableStep(t, { tick: at }).out, "p0", DdzNotice.bidTurn).length;
    // The cards go out at time 100, which is why the longest wait below ends at 100 + Timing.deal.
    const dealt = () => {
        let t = newTable();
        for (const seat of [0, 1, 2]) t = say(t, seat, DdzSub.ready, { openCard: 0 }, 100).t;
        return t;
    };

    // Each row gives the times at which seats 0, 1 and 2 send their word, and when the bidding is
    // due. In the second row seat 2 stays silent, so only the deal's own time can end the wait.
    it.each([
        ["every player's table has shown the deal: the bidding starts at the last word", [600, 900, 1200], 1200],
        ["a table that never says so: the deal's time", [600, 900], 100 + Timing.deal],
    ])("%s", (_name, words, due) => {
        let t = dealt();
        words.forEach((at, seat) => {
            // Just before each word the bidding must not have begun, so two words out of three are
            // not enough.
            expect(bidsBy(t, at - 1)).toBe(0);
            t = shown(t, seat, at);
        });
        // In the first row the last word is itself the due moment, and a tick before it would run
        // the table's clock backwards.
        if (due > t.now) expect(bidsBy(t, due - 1)).toBe(0);
        expect(bidsBy(t, due)).toBe(1);
    });

    // Seats 0 and 1 speak before the redeal and only seat 2 after it. If the old words still
    // counted, seat 2's would complete the three and start the bidding at redealt + 500 instead of
    // after the full wait.
    it("counts no word given for the deal before a redeal", () => {
        let t = dealt();
        t = shown(t, 0, 500);
        t = shown(t, 1, 600);
        t = tableStep(t, { tick: 100 + Timing.deal }).state;
        t = bids(t, [
            [0, noCall],
            [1, noCall],
            [2, noCall],
        ]).t;
        expect(t.redeals).toBe(1);
        const redealt = t.now;
        t = shown(t, 2, redealt + 500);
        expect(bidsBy(t, redealt + 500)).toBe(0);
        expect(bidsBy(t, redealt + Timing.deal)).toBe(1);
    });
});

describe("a shown hand", () => {
    it("shows the whole hand to every seat while the deal is laid out, once", () => {
        let t = newTable();
        for (const seat of [0, 1, 2]) t = say(t, seat, DdzSub.ready, { openCard: 0 }).t;
        // Sent before any tick, while the deal is still being laid out.
        const r = say(t, 1, DdzSub.showHand, { multiple: 4 });
        expect(heard(r.out, "p0", DdzNotice.showHand)).toEqual([{ userId: "p1", cards: t.seats[1]!.hand }]);
        expect(heard(r.out, "p2", DdzNotice.multiples)).toEqual([expect.objectContaining({ openCard: 4 })]);
        expect(refusedIn(say(r.t, 1, DdzSub.showHand, { multiple: 5 }).out)).toBe(true);
        // Seat 0 has not shown its hand yet, so it is the multiple of 7 that is refused.
        expect(refusedIn(say(r.t, 0, DdzSub.showHand, { multiple: 7 }).out)).toBe(true);
        // Once the bidding starts it is too late.
        const late = tableStep(r.t, { tick: r.t.now + Timing.deal }).state;
        // A multiple of 2 from a seat that has not shown is accepted during the deal, so the
        // refusal here comes from the phase.
        expect(refusedIn(say(late, 0, DdzSub.showHand, { multiple: 2 }).out)).toBe(true);
    });
});

describe("doubling", () => {
    it("takes every seat's answer once and then lets the landlord lead", () => {
        let t = bids(atBidding(), [
            [0, call],
            [1, noRob],
            [2, noRob],
        ]).t;
        // Seat 1 answers first, since the doubling has no turn order.
        const r = say(t, 1, DdzSub.double, { flag: 1 });
        expect(heard(r.out, "p0", DdzNotice.doubled)).toEqual([{ userId: "p1", changeMultiple: 1 }]);
        // An answer is final: once it is no longer null, even a different flag is refused.
        expect(refusedIn(say(r.t, 1, DdzSub.double, { flag: 0 }).out)).toBe(true);
        t = say(r.t, 2, DdzSub.double, { flag: 0 }).t;
        const last = say(t, 0, DdzSub.double, { flag: 1 });
        const [turn] = heard(last.out, "p0", DdzNotice.playTurn) as Record<string, unknown>[];
        // The landlord leads freely, so there is no type to follow and there are no hints, yet
        // haveBig is 1 because a free lead can always be played.
        expect(turn).toMatchObject({ userId: "p0", cardType: 0, haveBig: 1, tipList: [] });
        expect((turn!.recommendedCards as number[][]).length).toBeGreaterThan(0);
        // The others hear whose turn it is, and nothing of the landlord's cards.
        expect(heard(last.out, "p1", DdzNotice.playTurn)).toEqual([
            { userId: "p0", defaultTime: 20, time: 20, cardType: 0, haveBig: 0, recommendedCards: [], tipList: [] },
        ]);
        // Seat 1 and the landlord both doubled, so both factors are 2. A farmer's list holds only
        // their own factor, not the other farmer's.
        const [bei] = heard(last.out, "p1", DdzNotice.multiples) as Record<string, number>[];
        expect(bei).toMatchObject({ diZhu: 2, master: 0, farmers: [2] });
    });
});

/** Seat 0 the landlord, nobody doubled, at its first lead. */
function landlordLeads(arranged: Record<number, number[]> = {}): DdzTable {
    // One call and no rob keep the rob multiple at 1, with seat 0 as landlord. The arranged cards
    // are part of the hands, and the rest comes from the deck.
    const t = bids(atBidding({ arranged }), [
        [0, call],
        [1, noRob],
        [2, noRob],
    ]).t;
    return atPlay(t);
}

/**
 * An empty list of ids is a pass.
 */
const play = (t: DdzTable, seat: number, ids: number[]) => say(t, seat, DdzSub.play, { cards: ids });

describe("the plays", () => {
    it("takes a play that beats, passes, and gives a free lead after two passes", () => {
        // Seat 0 holds the three of spades; seat 1 the big joker.
        let t = landlordLeads({ 0: [3], 1: [54] });
        let r = play(t, 0, [3]);
        expect(heard(r.out, "p2", DdzNotice.played)).toEqual([{ userId: "p0", cards: [3], cardType: 4 }]);
        // The landlord's 20 cards are down to 19, while the farmers still hold 17.
        expect(heard(r.out, "p2", DdzNotice.cardsLeft)).toEqual([{ userIdToCardNum: { p0: 19, p1: 17, p2: 17 } }]);
        const [turn] = heard(r.out, "p1", DdzNotice.playTurn) as { cardType: number; tipList: number[][] }[];
        expect(turn!.cardType).toBe(4);
        // Hints run from the lowest play up, then bombs, then the rocket, so the joker of rank 17
        // closes the list alone or as half of the rocket. A bomb in a hand without the rocket
        // would come after it, so seat 1 must not be dealt one.
        expect(turn!.tipList.at(-1)).toEqual(expect.arrayContaining([17]));
        r = play(r.t, 1, [54]);
        r = play(r.t, 2, []);
        expect(heard(r.out, "p0", DdzNotice.played)).toEqual([{ userId: "p2", cards: [], cardType: 0 }]);
        // The second pass brings the turn back to seat 1, who played last, and that is what clears
        // the lead. After seat 2's pass the turn was only at seat 0, so the lead still stood.
        r = play(r.t, 0, []);
        t = r.t;
        expect(t.lead).toBeNull();
        const [lead] = heard(r.out, "p1", DdzNotice.playTurn) as { cardType: number }[];
        expect(lead!.cardType).toBe(0);
        // A free lead may not pass.
        expect(refusedIn(play(t, 1, []).out)).toBe(true);
    });

    // The cards are given as functions because the first row has to read a card out of another
    // seat's hand.
    it.each([
        ["a card not held", (t: DdzTable) => [t.seats[1]!.hand[0]!]],
        ["two cards that make no play", () => [3, 4]],
        ["the same card twice", () => [3, 3]],
        ["not a card", () => [0, 55]],
    ])("refuses %s", (_name, ids) => {
        // Seat 0 holds both 3 and 4, so [3, 4] fails only for making no play, and [3, 3] only for
        // repeating a card.
        const t = landlordLeads({ 0: [3, 4] });
        const r = play(t, 0, ids(t));
        expect(refusedIn(r.out)).toBe(true);
        expect(r.t.seats[0]!.hand).toEqual(t.seats[0]!.hand);
    });

    it("refuses a play that does not beat, and a play out of turn", () => {
        let t = landlordLeads({ 0: [15], 1: [3] });
        // Card 15 is a two, which a three cannot beat.
        t = play(t, 0, [15]).t;
        expect(refusedIn(play(t, 1, [3]).out)).toBe(true);
        // A pass would be allowed on this lead, but the turn is seat 1's.
        expect(refusedIn(play(t, 2, []).out)).toBe(true);
    });

    // Card ids: 3-13 the spades three to king, +13 hearts, +26 clubs, +39 diamonds.
    it.each([
        ["a run of fours with singles", [7, 8, 9, 10, 23, 36, 49, 11, 24, 37, 50, 12], null, 17],
        ["a run of fours", [3, 16, 29, 42, 4, 17, 30, 43], null, 14],
        ["a run of fours with pairs", [3, 16, 5, 18, 9, 22, 35, 48, 10, 23, 36, 49, 13, 26, 1, 14], null, 18],
        [
            "two fours on four with two pairs, as four with two pairs",
            [4, 17, 30, 43, 5, 18, 31, 44],
            [3, 16, 29, 42, 9, 22, 13, 26],
            10,
        ],
    ] as [string, number[], number[] | null, number][])("takes %s and names its type", (_name, ids, lead, type) => {
        // The landlord leads, or leads what seat 1 then beats.
        const seat = lead ? 1 : 0;
        // Without a lead the landlord holds the cards under test and plays them freely. With one,
        // the landlord holds the lead and seat 1 the cards that must beat it.
        let t = landlordLeads({ 0: lead ?? ids, 1: lead ? ids : [] });
        if (lead) t = play(t, 0, lead).t;
        const r = play(t, seat, ids);
        expect(refusedIn(r.out)).toBe(false);
        expect(heard(r.out, "p2", DdzNotice.played)).toEqual([
            expect.objectContaining({ userId: `p${seat}`, cardType: type }),
        ]);
        // The next seat is told the type it has to follow, which must be the reading just
        // announced. Seat is 0 or 1 here, so seat + 1 is still a seat.
        const [turn] = heard(r.out, `p${seat + 1}`, DdzNotice.playTurn) as { cardType: number }[];
        expect(turn!.cardType).toBe(type);
    });

    it("doubles the multiple for a bomb and for the rocket", () => {
        let t = landlordLeads({ 0: [3, 16, 29, 42, 53, 54] });
        let r = play(t, 0, [3, 16, 29, 42]);
        expect(heard(r.out, "p1", DdzNotice.multiples)).toEqual([expect.objectContaining({ bomb: 2 })]);
        // Both farmers pass, so the rocket goes down as a free lead.
        t = play(play(r.t, 1, []).t, 2, []).t;
        r = play(t, 0, [53, 54]);
        // The cards are announced in strength order, not as sent, so the big joker comes first.
        expect(heard(r.out, "p1", DdzNotice.played)).toEqual([{ userId: "p0", cards: [54, 53], cardType: 3 }]);
        // Bombs start at 1 and double each time: 2 after the four threes, 4 after the rocket.
        expect(r.t.bombs).toBe(4);
    });
});

/** The seat plays out its hand, lowest legal lead each time, the others passing. */
function playOut(t: DdzTable, seat: number): { t: DdzTable; out: ReturnType<typeof say>["out"] } {
    const out: ReturnType<typeof say>["out"] = [];
    // Ends once the hand has a winner. The others can pass only on a lead, so the given seat must
    // be about to lead or have made the last play; otherwise a refused pass would leave the table
    // as it was and the loop would never finish.
    while (t.end === null) {
        const p = t.phase;
        if (p.kind !== "play") throw new Error("not playing");
        if (p.seat !== seat) {
            const r = play(t, p.seat, []);
            out.push(...r.out);
            t = r.t;
            continue;
        }
        const hand = t.seats[seat]!.hand;
        // Singles come first in the list, lowest rank first, so a free lead sheds one low card at
        // a time and leaves the bombs alone.
        const [first] = legalPlays(ranksOf(hand), t.lead?.play ?? null);
        // The search speaks in ranks while a play needs card ids, so matching cards are picked
        // from the hand.
        const r = play(t, seat, idsFor(hand, first!.ranks));
        out.push(...r.out);
        t = r.t;
    }
    return { t, out };
}

describe("the hand's end", () => {
    it("a landlord who plays out before either farmer played wins a spring", () => {
        const { t, out } = playOut(landlordLeads(), 0);
        expect(t.end).toBe("landlord");
        expect(t.spring).toBe(2);
        const [end] = heard(out, "p1", DdzNotice.handEnd) as { operateAccounts: unknown[]; playerCards: object }[];
        // Common 2 (the spring) times the bottom cards, 10 a multiple, from each farmer.
        const stake = 10 * 2 * bottomMultiple(t.bottom);
        expect(end!.operateAccounts).toEqual([
            { userId: "p0", amount: 2 * stake },
            { userId: "p1", amount: -stake },
            { userId: "p2", amount: -stake },
        ]);
        // The hands are laid open at the end: the winner's is empty and the farmers still have
        // everything they were dealt.
        expect(end!.playerCards).toEqual({ p0: [], p1: t.seats[1]!.hand, p2: t.seats[2]!.hand });
        expect(heard(out, "p1", DdzNotice.closed)).toHaveLength(1);
        // Only single cards were led, so no bomb was announced and the spring is the one multiples
        // notice in these messages.
        expect(heard(out, "p2", DdzNotice.multiples)).toEqual([expect.objectContaining({ spring: 2 })]);
    });

    it("farmers who win while the landlord played once win an anti-spring", () => {
        let t = landlordLeads({ 0: [3], 1: [54] });
        t = play(t, 0, [3]).t;
        t = play(t, 1, [54]).t;
        // The landlord only passes from here on. A pass does not count as a play, so their count
        // stays at 1 and the farmers' win is a spring.
        const { t: end } = playOut(t, 1);
        expect(end.end).toBe("farmers");
        expect(end.spring).toBe(2);
        expect(end.seats[0]!.delta).toBeLessThan(0);
    });

    it("no spring once both sides played", () => {
        let t = landlordLeads({ 0: [3, 15], 1: [54] });
        t = play(t, 0, [3]).t;
        t = play(t, 1, [54]).t;
        // Two passes give seat 1 a free lead, so the landlord needs a card to beat it with, which
        // is why the two is arranged.
        t = play(play(t, 2, []).t, 0, []).t;
        // The farmer leads its lowest single, which the landlord's two beats.
        t = play(t, 1, idsFor(t.seats[1]!.hand, [ranksOf(t.seats[1]!.hand)[0]!])).t;
        t = play(play(t, 2, []).t, 0, [15]).t;
        const { t: done } = playOut(t, 0);
        expect(done.end).toBe("landlord");
        // Seat 1 has played, so the landlord's win no longer counts as a spring and the factor
        // stays at 1.
        expect(done.spring).toBe(1);
    });
});

describe("the multiples and the gold", () => {
    // Ids 12, 13 and 1 are queen, king and ace, which make a run, while king, ace and two do not.
    // The three cards of the last row are all spades and still worth 1, so a shared suit adds
    // nothing.
    it.each([
        ["both jokers", [53, 54, 3], 4],
        ["one joker", [53, 3, 4], 2],
        ["three of a kind", [3, 16, 29], 2],
        ["a run of three", [3, 4, 5], 2],
        ["a run up to the ace", [12, 13, 1], 2],
        ["no run through the two", [13, 1, 2], 1],
        ["nothing", [3, 5, 9], 1],
    ])("bottom cards with %s are worth %s", (_name, bottom, n) => {
        expect(bottomMultiple(bottom)).toBe(n);
    });

    /** A finished table: seat 0 the landlord with the factors given, the bottom worth nothing. */
    function finished(o: {
        /**
         * The factor itself, not the number of robs: 2 stands for one rob and 8 for three. Left
         * out, it is 1.
         */
        rob?: number;
        doubled?: [boolean, boolean, boolean];
        /**
         * What each seat brought, in seat order; 1000 each if left out, more than the uncapped
         * rows can move.
         */
        gold?: [number, number, number];
        goldStakes?: boolean;
        /**
         * Becomes the room's winMaxMultiple; without it the table keeps its usual rules.
         */
        cap?: number;
    }): DdzTable {
        const t = newTable({ goldStakes: o.goldStakes ?? true, rules: o.cap ? { winMaxMultiple: o.cap } : undefined });
        t.landlord = 0;
        // No joker, no three of a kind and no run, so the bottom factor is 1 and the amounts
        // depend only on the rob and the doubles.
        t.bottom = [3, 5, 9];
        t.rob = o.rob ?? 1;
        for (const [i, s] of t.seats.entries()) {
            s.doubled = o.doubled?.[i] ?? false;
            s.gold = o.gold?.[i] ?? 1000;
        }
        return t;
    }

    // With rob 2 and a landlord who doubled, the farmer who doubled stakes 10 × 2 × 2 × 2 = 80 and
    // the other 40, so the landlord moves 120. A farmer with 30 gold moves only 30, leaving the
    // landlord 70. A landlord with 50 splits it in the ratio 80 to 40, which is 33.3 and 16.7, and
    // whole coins make that 34 and 16.
    it.each([
        ["the landlord wins, one farmer doubled", {}, true, { rob: 2, doubled: [true, true, false] }, [120, -80, -40]],
        ["the farmers win", {}, false, { rob: 2, doubled: [true, true, false] }, [-120, 80, 40]],
        [
            "a farmer pays no more than they hold",
            {},
            true,
            { rob: 2, doubled: [true, true, false], gold: [1000, 30, 1000] },
            [70, -30, -40],
        ],
        [
            "a farmer wins no more than they brought",
            {},
            false,
            { rob: 2, doubled: [true, true, false], gold: [1000, 30, 1000] },
            [-70, 30, 40],
        ],
        [
            "the landlord pays no more than they hold",
            {},
            false,
            { rob: 2, doubled: [true, true, false], gold: [50, 1000, 1000] },
            [-50, 34, 16],
        ],
        [
            "the landlord wins no more than they brought",
            {},
            true,
            { rob: 2, doubled: [true, true, false], gold: [50, 1000, 1000] },
            [50, -34, -16],
        ],
        [
            "a points table has no such limits",
            {},
            true,
            { rob: 2, doubled: [true, true, false], gold: [0, 0, 0], goldStakes: false },
            [120, -80, -40],
        ],
        [
            "a room's cap holds each farmer's multiple",
            {},
            true,
            { rob: 8, doubled: [true, true, true], cap: 32 },
            [640, -320, -320],
        ],
    ] as const)("%s", (_name, _x, landlordWon, o, deltas) => {
        const t = finished(o as Parameters<typeof finished>[0]);
        settleGold(t, landlordWon);
        expect(t.seats.map((s) => s.delta)).toEqual(deltas);
        // Whatever the limits and the rounding do, gold only changes hands, so the three changes
        // cancel out.
        expect(t.seats.reduce((n, s) => n + s.delta, 0)).toBe(0);
    });

    it("tells the landlord both farmers' multiples and each farmer their own", () => {
        const t = finished({ rob: 2, doubled: [true, true, false] });
        t.bombs = 2;
        // Rob 2 and bombs 2 give the base of 4. The landlord's double makes 8 against each farmer,
        // times 2 for the one who doubled and 1 for the other: 16 + 8 = 24. A factor that did not
        // come into play is told as 0, not 1.
        expect(multipleRecord(t, 0)).toEqual({
            totalMultiple: 24,
            baseMultiple: 4,
            multiple: 1,
            openCard: 0,
            qdz: 2,
            dp: 0,
            bomb: 2,
            spring: 0,
            diZhu: 2,
            master: 1,
            farmers: [2, 1],
        });
        // The farmer who did not double sees only their own share: 4 × 2 × 1 = 8.
        expect(multipleRecord(t, 2)).toMatchObject({ totalMultiple: 8, master: 0, farmers: [1] });
    });
});

describe("waits", () => {
    // One tick at the deadline does both things: seat 0 goes on auto-play, which the others are
    // told, and its bid is answered in the same step.
    it("a player who lets a bid run out goes on auto-play and is answered for", () => {
        const t = atBidding();
        const r = tableStep(t, { tick: t.now + Timing.bid });
        expect(heard(r.out, "p1", DdzNotice.trust)).toEqual([["p0"]]);
        expect(heard(r.out, "p1", DdzNotice.bidResult)).toHaveLength(1);
        expect(r.state.seats[0]!.trust).toBe(true);
    });

    // The landlord has a free lead, which cannot be passed, so the automatic move must take cards
    // out of the hand of 20.
    it("a player on auto-play is played for a moment into the turn", () => {
        let t = landlordLeads();
        t = say(t, 0, DdzSub.trust, { flag: 1 }).t;
        const r = tableStep(t, { tick: t.now + Timing.quick });
        expect(heard(r.out, "p1", DdzNotice.played)).toHaveLength(1);
        expect(r.state.seats[0]!.hand.length).toBeLessThan(20);
    });

    it("the doubling's wait answers for who did not, undoubled", () => {
        const t = bids(atBidding(), [
            [0, call],
            [1, noRob],
            [2, noRob],
        ]).t;
        // No seat has answered, so this one tick gives three answers, and the last of them moves
        // the table on to the landlord's turn.
        const r = tableStep(t, { tick: t.now + Timing.double });
        expect(r.state.phase).toMatchObject({ kind: "play", seat: 0 });
        expect(heard(r.out, "p0", DdzNotice.doubled)).toHaveLength(3);
    });
});

// Each row brings a new table to some stage of the hand and lists what the snapshot must hold
// there.
describe("the reconnect snapshot", () => {
    it.each([
        ["before the deal", (t: DdzTable) => t, { roomCurrentPhase: 0 }],
        [
            "while calling",
            (t: DdzTable) => atBiddingFrom(t),
            { roomCurrentPhase: 2, timeOut: 15, currentOperandUserId: "p0" },
        ],
        [
            "while robbing",
            (t: DdzTable) => say(atBiddingFrom(t), 0, DdzSub.bid, { flag: call }).t,
            { roomCurrentPhase: 3, currentOperandUserId: "p1" },
        ],
    ])("%s", (_name, to, expected) => {
        const t = to(newTable());
        const snap = tableSnapshot(t, "p1");
        expect(snap).toMatchObject({ ...expected, cards: t.seats[1]!.hand, openCards: {}, playerLastCards: {} });
        // No landlord is settled at any of these stages, so the field is left out.
        expect(snap.masterId).toBeUndefined();
    });

    it("carries the landlord, the bottom cards, shown hands, the last plays and passes", () => {
        let t = newTable({ arranged: { 0: [3], 1: [54] } });
        for (const seat of [0, 1, 2]) t = say(t, seat, DdzSub.ready, { openCard: 0 }).t;
        // A hand can be shown only before the bidding, so this has to come ahead of the tick that
        // ends the deal.
        t = say(t, 2, DdzSub.showHand, { multiple: 2 }).t;
        t = tableStep(t, { tick: t.now + Timing.deal }).state;
        t = atPlay(
            bids(t, [
                [0, call],
                [1, noRob],
                [2, noRob],
            ]).t,
        );
        t = play(play(t, 0, [3]).t, 1, [54]).t;
        // This is the first pass on seat 1's joker, so the turn goes to seat 0 with the lead still
        // standing.
        t = play(t, 2, []).t;
        // The moment of asking is passed in: 5 seconds into a 20 second turn leaves 15. A pass
        // shows as an empty list for p2, unlike a seat that has not acted, which has no entry.
        const snap = tableSnapshot(t, "p1", t.now + 5_000);
        expect(snap).toMatchObject({
            masterId: "p0",
            masterCards: t.bottom,
            roomCurrentPhase: 5,
            timeOut: 15,
            currentOperandUserId: "p0",
            playerCards: { p0: 19, p1: 16, p2: 17 },
            openCards: { p2: t.seats[2]!.hand },
            playerLastCards: { p0: [3], p1: [54], p2: [] },
        });
    });
});
