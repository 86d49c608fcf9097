/*
 * Drives the mahjong room through its rules as plain function calls, with no server and no real
 * timer. Each test opens a room at T0, then hands it a message through rules.step or a due time
 * through rules.clock.tick, and reads the state and the outgoing messages that come back. A later
 * call must be given the state the last one returned, which is why walk keeps passing it on. The
 * last group plays from the deal to the player's own turn and checks at what moment play begins.
 */
import { describe, expect, it } from "vitest";
import { KitTiming } from "../rules/kit/notices";
import { Timing } from "../rules/mahjong/table";
import { type MahjongRoom, mahjongRoomTable } from "./mahjongRoom";
import type { Input } from "./step";
import { ME, testOpening } from "./testOpening";

// The mahjong room's own part: how it opens and which messages go to the table, to the gold
// room or to neither. The table's play has its own tests in server/rules/mahjong.

const T0 = 1_000_000;
const opening = (ruleId: number) => testOpening(ruleId, 7, T0);

const { rules } = mahjongRoomTable;
/**
 * Messages come 10 ms after the opening, so a deadline counted from the message cannot pass for
 * one counted from the opening.
 */
const input = (sub: number, body: unknown = null): Input => ({ from: ME, main: 3, sub, body, at: T0 + 10 });

describe("opening a mahjong room", () => {
    it.each([
        [2001, { isGui: false, guiCard: 0 }],
        [3001, { isGui: true, guiCard: 32 }],
    ])("rule %i announces the room, its seats and the deal's wild tile %j", (ruleId, wild) => {
        const { state, out } = mahjongRoomTable.open(opening(ruleId));
        // One message in all: the player's seat is told, the other seats get nothing.
        expect(out).toHaveLength(1);
        expect(out[0]).toMatchObject({ to: ME, main: 3, sub: 20, envelope: { success: true, message: "匹配成功" } });
        const data = out[0]!.envelope.data as { roomInfo: Record<string, unknown>; userInfo: { userId: string }[] };
        expect(data.roomInfo).toMatchObject({ id: state.id, ruleId, roomType: 1, ...wild });
        // The order matters as well as the ids: nextGold pairs the room's seats with the table's
        // by index.
        expect(data.userInfo.map((u) => u.userId)).toEqual(state.table.seats.map((s) => s.userId));
        // The table keeps its banker as a seat index, the room as master 1 on a seat; both must
        // point to the same player.
        expect(state.table.seats[state.table.banker]!.userId).toBe(state.seats.find((s) => s.master === 1)!.userId);
    });

    it("sends the Shanghai wild-tile game's wild tile as a list", () => {
        const { state } = mahjongRoomTable.open(opening(9001));
        // Rule 3001 above gives guiCard as a bare number; here the table still holds a single wild
        // tile and only the room's field wraps it in a list.
        expect(state.guiCard).toEqual([state.table.wild]);
    });

    it("waits for the deal until its deadline and keeps no settlement while the hand runs", () => {
        const { state } = mahjongRoomTable.open(opening(2001));
        // The deadline exists before any message has come, so the room does not depend on the
        // player asking for the deal.
        expect(rules.clock!.next(state)).toBe(T0 + Timing.dealWait);
        expect(mahjongRoomTable.settlement!(state, ME)).toBeNull();
    });
});

describe("a mahjong room's messages", () => {
    const room = (): MahjongRoom => mahjongRoomTable.open(opening(2001)).state;

    it("deals from the table and lets the player's message start the deal's clock", () => {
        const { state, out } = rules.step(room(), input(2));
        const dealt = out.find((o) => o.sub === 2)!.envelope.data as { playerCardDto: { handCards: number[] } };
        const mine = state.table.seats.find((s) => s.userId === ME)!;
        expect(dealt.playerCardDto.handCards).toEqual(mine.hand);
        // The message at T0 + 10 replaces the opening's deadline of T0 + Timing.dealWait with one
        // counted from itself.
        expect(rules.clock!.next(state)).toBe(T0 + 10 + Timing.deal);
    });

    it("passes the chat to the gold room's step, with the table kept", () => {
        const before = room();
        const { state, out } = rules.step(before, input(14, { userRoomOperationType: 2, operationId: 4 }));
        expect(out[0]).toMatchObject({ sub: 25, envelope: { data: { fromUserId: ME, operationId: 4 } } });
        expect(state.table).toEqual(before.table);
    });

    // The id is a function of the room because it is known only once the room is open.
    it.each([
        ["its own room", (r: MahjongRoom) => r.id, true],
        ["another room", () => "1", false],
    ])("answers the snapshot of %s", (_name, id, full) => {
        const r = room();
        const { out } = rules.step(r, input(12, { id: id(r) }));
        const data = out[0]!.envelope.data as Record<string, unknown> | null;
        // A foreign id still gets an answer, with null as its data.
        if (!full) expect(data).toBeNull();
        else
            expect(data).toMatchObject({
                currentStep: 1,
                roomInfo: { id: r.id },
                ruleId: 2001,
                playerInfos: expect.any(Array),
            });
    });

    it("hands the change of three tiles to the table, which refuses tiles the player does not hold", () => {
        const r = room();
        const { state, out } = rules.step(r, input(10, { cards: [0, 0, 0] }));
        expect(out[0]).toMatchObject({ sub: 10, envelope: { success: false, message: "参数错误" } });
        // A refused change must leave the hands as they were, not only report the failure.
        expect(state.table.seats).toEqual(r.table.seats);
    });
});

describe("from the deal to the player's first turn", () => {
    const DEAL = T0 + 10;
    // Gives undefined when the player got no such message, so walk also uses it to ask whether a
    // notice came.
    const data = (out: { to: string; sub: number; envelope: { data: unknown } }[], sub: number) =>
        out.find((o) => o.to === ME && o.sub === sub)?.envelope.data as Record<string, any> | undefined;

    /**
     * Plays a new room on the virtual clock: the player asks for the deal, then answers each of
     * the table's asks (the deal shown, the three tiles, the missing suit) `after` ms after it
     * came, or never. Gives when play began, when the player's own turn came and the bots' waits.
     */
    function walk(ruleId: number, after: number | null) {
        let { state } = mahjongRoomTable.open(opening(ruleId));
        let r = rules.step(state, { ...input(2), at: DEAL });
        state = r.state;
        // Answers still to be sent, as time, sub and body. All have the same delay after their
        // ask, so they queue in time order and the first is the earliest.
        const asks: [number, number, unknown][] = [];
        const ask = (at: number, sub: number, body: unknown) => {
            if (after !== null) asks.push([at + after, sub, body]);
        };
        const dealt = data(r.out, 2)!;
        // A deal with changeCard is answered with the three suggested tiles (sub 10), any other
        // with sub 3 to say it has been shown.
        ask(DEAL, dealt.changeCard ? 10 : 3, dealt.changeCard ? { cards: dealt.suggestedCardChange } : null);
        let playAt: number | null = null;
        const botWaits: number[] = [];
        while (state.table.end === null) {
            const due = rules.clock!.next(state)!;
            const next = asks[0];
            // An answer due at the very moment of the deadline goes first; otherwise the clock
            // ticks to the deadline. With a delay of 3000 under rule 2001 the tiles go at DEAL +
            // 3000 and the suit at DEAL + 6000, when play begins.
            if (next && next[0] <= due) {
                asks.shift();
                r = rules.step(state, { from: ME, main: 3, sub: next[1], body: next[2], at: next[0] });
            } else r = rules.clock!.tick(state, due);
            state = r.state;
            const swap = data(r.out, 16);
            if (swap) ask(state.table.now, 9, { deficiency: swap.que });
            const p = state.table.phase;
            if (p.kind === "turn") {
                // Keeps the time of the first turn only; later turns leave it alone.
                playAt ??= state.table.now;
                if (data(r.out, 21)) return { playAt, ownAt: state.table.now, botWaits };
                // A turn that did not bring the player sub 21 is a bot's, and its deadline is the
                // moment the bot acts.
                botWaits.push(p.deadline - state.table.now);
            }
        }
        throw new Error("the hand ended before the player's turn");
    }

    // The columns are the rule, the delay of the player's answers (null for none) and the expected
    // start of play. Silence costs one wait under 5001 and 1001, but three in a row under 2001.
    it.each<[string, number, number | null, number]>([
        ["HANGMA: play begins as the player says the deal is shown", 5001, 2000, DEAL + 2000],
        ["HANGMA: one who never says so, after the longest wait", 5001, null, DEAL + Timing.handReady],
        ["guiLiu: play begins as the player says the deal is shown", 1001, 2000, DEAL + 2000],
        ["guiLiu: one who never says so, after the longest wait", 1001, null, DEAL + Timing.handReady],
        ["blood-flow: each phase ends as the player answers it", 2001, 3000, DEAL + 6000],
        [
            "blood-flow: one who never answers, at each phase's time-out",
            2001,
            null,
            DEAL + Timing.deal + Timing.change + Timing.que,
        ],
    ])("%s", (_name, ruleId, after, playAt) => {
        const w = walk(ruleId, after);
        expect(w.playAt).toBe(playAt);
        // When the player has the first turn the list is empty and nothing is checked here.
        for (const wait of w.botWaits) {
            expect(wait).toBeGreaterThanOrEqual(KitTiming.botThinkMin);
            expect(wait).toBeLessThanOrEqual(KitTiming.botThinkMax);
        }
        expect(w.ownAt).toBeGreaterThanOrEqual(w.playAt);
    });
});
