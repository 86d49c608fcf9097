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
type Result = StepResult<ShuangKouTable>;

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
    const t = structuredClone(opened(o));
    t.seats.forEach((s, i) => {
        s.hand = cards(hands[i]!);
        s.ready = true;
        s.place = i;
    });
    t.played = [];
    t.phase = { kind: "turn", seat: lead?.seat ?? turn, deadline: Timing.turn };
    if (!lead) return t;
    const r = tableStep(t, out(lead.seat, lead.cards));
    const next = structuredClone(r.state);
    next.phase = { kind: "turn", seat: turn, deadline: next.now + Timing.turn };
    return next;
}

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
    if (!t) return msg(seat, S.outCard, { cards: want });
    const hand = [...t.seats[seat]!.hand];
    const picked = want.map((w) => {
        const i = hand.findIndex((c) => c % 13 === w % 13 && c > 52 === w > 52 && (w < 53 || c === w));
        return hand.splice(i, 1)[0]!;
    });
    return msg(seat, S.outCard, { cards: picked });
};
const pass = (seat: number) => msg(seat, S.outCard, { cards: [] });

const sent = (r: Result, seat: number, sub: number) =>
    r.out.filter((o) => o.to === ids[seat] && o.sub === sub).map((o) => o.envelope.data as any);
const refusal = (r: Result) => r.out.find((o) => !o.envelope.success)?.envelope.error;

function run(t: ShuangKouTable, moves: ((t: ShuangKouTable) => TableInput)[]): Result {
    let r: Result = { state: t, out: [] };
    for (const m of moves) r = tableStep(r.state, m(r.state));
    return r;
}

describe("the deal and the flag card", () => {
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
        expect(Math.abs(holders[0] - holders[1])).toBe(2);
        for (const u of deal.flagCardUserIds) expect(t.seats[ids.indexOf(u)]!.hand).toContain(t.flagCard);
    });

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
        expect(drawFlag(hands, new Prng(1))).toEqual({ card: 13, holders: [1, 3] });
    });

    it.each([
        ["every player's table has shown the deal: at the last word", [700, 800, 900, 1000], 1000],
        ["a table that never says so: the deal's time after the last ask", [700, 800, 900], 100 + Timing.deal],
    ])("leads with the banker once %s", (_name, words, due) => {
        let t = opened({ banker: 2 });
        for (const seat of [0, 1, 2, 3]) t = tableStep(t, msg(seat, S.ready, { openCard: 0 }, 100)).state;
        const leads = (at: number) => sent(tableStep(t, { tick: at }), 2, N.canOutCard).length;
        words.forEach((at, seat) => {
            expect(leads(at - 1)).toBe(0);
            t = tableStep(t, { from: ids[seat]!, main: 3, sub: 3, body: null, at }).state;
        });
        if (due > t.now) expect(leads(due - 1)).toBe(0);
        expect(leads(due)).toBe(1);
    });

    it("leads with the banker once every seat has the deal and its animation played", () => {
        let t = opened({ banker: 2 });
        for (const seat of [0, 1, 2, 3]) t = tableStep(t, msg(seat, S.ready, { openCard: 0 }, 100)).state;
        const r = tableStep(t, { tick: 100 + Timing.deal });
        expect(sent(r, 2, N.canOutCard)).toEqual([expect.objectContaining({ userId: "p2", cardType: 0, haveBig: 1 })]);
        expect(sent(r, 1, N.canOutCard)[0]).not.toHaveProperty("haveBig");
    });
});

describe("plays", () => {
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
        expect(r.state.seats.map((s) => s.hand)).toEqual(t.seats.map((s) => s.hand));
    });

    it.each([
        ["a single", "9", WireType.single],
        ["four of a kind", "9x4", WireType.bomb],
        ["a looping bomb", "Kx4 Ax4 2x4", WireType.straightBomb],
        ["a plain consecutive bomb", "4x4 5x4 6x4", WireType.straightBomb],
        ["three jokers", "sjx2 bj", WireType.threeJokers],
        ["four jokers", "sjx2 bjx2", WireType.fourJokers],
        ["a triple run", "3x3 4x3 5x3", WireType.tripleRun],
    ])("shows %s to every seat with its wire type", (_, text, wire) => {
        const t = playing([`${text} 7`, "3", "3", "3"]);
        const r = tableStep(t, out(0, text, t));
        for (const seat of [0, 1, 2, 3])
            expect(sent(r, seat, N.otherOutCard)).toEqual([
                expect.objectContaining({ userId: "p0", cardType: wire, cards: expect.any(Array) }),
            ]);
        expect(sent(r, 3, N.cardNumbers)[0].userIdToCardNum.p0).toBe(1);
        expect(sent(r, 1, N.canOutCard)[0]).toMatchObject({ userId: "p1", cardType: wire });
    });

    it("gives the lead back to the last to play once the others pass", () => {
        const t = playing(["9 3", "5 4", "6 4", "7 4"]);
        const r = run(t, [(s) => out(0, "9", s), () => pass(1), () => pass(2), () => pass(3)]);
        expect(sent(r, 0, N.canOutCard)).toEqual([expect.objectContaining({ userId: "p0", cardType: 0, eastWind: 0 })]);
        expect(sent(r, 1, N.otherOutCard)[0]).toMatchObject({ userId: "p3", cardType: 0, cards: [] });
    });

    it("passes the lead to the partner of a player who went out (east wind)", () => {
        const t = playing(["9", "5 4", "6 4", "7 4"]);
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
        t.seats[1]!.place = 2;
        t.seats[2]!.place = 1;
        const r = tableStep(t, out(0, "9", t));
        expect(sent(r, 0, N.canOutCard)[0].userId).toBe("p2");
    });
});

describe("bombs and contributions", () => {
    it("tells each seat its side's and the other side's bomb lines and its own points", () => {
        const t = playing(["3x4 4x4 5x4 6x4 9", "K", "Q", "J"]);
        const r = tableStep(t, out(0, "3x4 4x4 5x4 6x4", t));
        // Four sizes of four: weight 12, eight lines, three points.
        expect(sent(r, 0, N.contribution)).toEqual([
            expect.objectContaining({
                winBoomScore: 4,
                loseBoomScore: 1,
                winMaxBombXNum: 8,
                loseMaxBombXNum: 0,
                gxScore: 3,
                gxScoreHistoryList: [{ bombXNum: 8, gxScore: 3, position: 1 }],
            }),
        ]);
        expect(sent(r, 1, N.contribution)[0]).toMatchObject({
            winBoomScore: 1,
            loseBoomScore: 4,
            gxScore: 0,
            gxScoreHistoryList: [{ bombXNum: 8, gxScore: 3, position: 4 }],
        });
        expect(sent(r, 2, N.contribution)[0].gxScoreHistoryList[0].position).toBe(3);
    });

    it("counts no points for a bomb of five lines or fewer", () => {
        const t = playing(["9x5 3", "K", "Q", "J"]);
        const r = tableStep(t, out(0, "9x5", t));
        expect(sent(r, 0, N.contribution)[0]).toMatchObject({ winMaxBombXNum: 5, winBoomScore: 1, gxScore: 0 });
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
        for (let k = 0; k < 40 && r.state.end === null; k++) {
            const p = r.state.phase;
            if (p.kind !== "turn") break;
            const seat = p.seat;
            const hand = r.state.seats[seat]!.hand;
            const beats = legalMoves(r.state, ids[seat]!).filter((m) => (m.body as any).cards.length > 0);
            r = tableStep(r.state, beats[0] ?? pass(seat));
            expect(hand.length).toBeGreaterThan(0);
        }
        expect(r.state.order).toEqual(order);
        expect(r.state.result?.kou).toBe(kou);
        expect(r.state.seats.map((s) => s.delta)).toEqual(deltas);
        const end = sent(r, 1, N.gameEnd)[0];
        expect(end.playerOrder).toEqual(order.map((i) => ids[i]));
        expect(end.operateAccounts).toEqual(ids.map((userId, i) => ({ userId, amount: deltas[i] })));
        expect(r.effects).toEqual(ids.map((userId, i) => ({ kind: "handGold", userId, amount: deltas[i] })));
    });

    it("takes no more from a loser than it holds, and pays bomb points after the stake", () => {
        const t = playing(["3x4 4x4 5x4 6x4 9", "K", "Q 8", "J"]);
        t.seats[1]!.gold = 30;
        t.seats[3]!.gold = 1000;
        const r = run(t, [
            (s) => out(0, "3x4 4x4 5x4 6x4", s),
            () => pass(1),
            () => pass(2),
            () => pass(3),
            (s) => out(0, "9", s),
        ]);
        // Out first and second: double (4) × the side's bomb multiple (4) × 10 = 160 a pair.
        const partnerOut = run(r.state, [
            () => pass(1),
            (s) => out(2, "Q", s),
            () => pass(3),
            () => pass(1),
            (s) => out(2, "8", s),
        ]);
        const s = partnerOut.state;
        expect(s.end).toBe("win");
        expect(s.result).toMatchObject({ kou: 4, multiple: 16 });
        expect(s.seats[1]!.delta).toBe(-30);
        // Seat 3: 160 to each winner, then three bomb points × 10 to seat 0.
        expect(s.seats[3]!.delta).toBe(-160 - 160 - 30);
        expect(s.seats.reduce((n, x) => n + x.delta, 0)).toBe(0);
    });
});

describe("time-outs, trust and bots", () => {
    it("plays for a player whose turn runs out and puts them on trust, the notice on main 7", () => {
        const t = playing(["3 9", "5", "7", "8"]);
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
        expect(r.state.phase).toMatchObject({ kind: "turn", seat: 0, deadline: 1000 + Timing.quick });
        expect(refusal(tableStep(t, msg(0, S.trust, { flag: true })))).toBe(Refusal.badBody);
    });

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
        expect(play?.cards.map((c) => c % 13 || 13) ?? null).toEqual(
            want === null ? null : cards(want).map((c) => c % 13 || 13),
        );
    });

    it("a bot bombs an opponent close to going out", () => {
        const t = playing(["3 9x4 K", "4 5", "Q J 10 8 7 6 5 4 3", "2 6"], 0, { seat: 3, cards: "2" });
        expect(botPlay(t, 0)?.cards.length).toBe(4);
    });
});

describe("what a player is shown", () => {
    it("answers the card counter with what the player has not seen", () => {
        const t = playing(["3 9", "5", "7", "8"]);
        const r = run(t, [(s) => out(0, "3", s), () => msg(1, S.cardCounter, null)]);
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
        expect((first.effects ?? []).map((e) => e.kind === "spend" && [e.userId, e.itemId, e.count])).toEqual(
            spends.map(() => ["p1", CARD_COUNTER_ITEM, 1]),
        );
        const second = tableStep(first.state, msg(1, S.cardCounter, null));
        expect(sent(second, 1, N.cardCounter)).toHaveLength(1);
        expect(second.effects ?? []).toEqual([]);
    });

    it("snapshots the hand for a player coming back: phase, own cards, counts and this hand's seats", () => {
        const t = playing(["3 9", "5", "7", "8"]);
        const snap = tableSnapshot(t, "p1", 5000);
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
