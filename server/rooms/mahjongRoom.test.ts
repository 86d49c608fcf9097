import { describe, expect, it } from "vitest";
import { Timing } from "../rules/mahjong/table";
import { type MahjongRoom, mahjongRoomTable } from "./mahjongRoom";
import type { Input } from "./step";
import { ME, testOpening } from "./testOpening";

// The mahjong room's own part: how it opens and which messages go to the table, to the gold
// room or to neither. The table's play has its own tests in server/rules/mahjong.

const T0 = 1_000_000;
const opening = (ruleId: number) => testOpening(ruleId, 7, T0);

const { rules } = mahjongRoomTable;
const input = (sub: number, body: unknown = null): Input => ({ from: ME, main: 3, sub, body, at: T0 + 10 });

describe("opening a mahjong room", () => {
    it.each([
        [2001, { isGui: false, guiCard: 0 }],
        [3001, { isGui: true, guiCard: 32 }],
    ])("rule %i announces the room, its seats and the deal's wild tile %j", (ruleId, wild) => {
        const { state, out } = mahjongRoomTable.open(opening(ruleId));
        expect(out).toHaveLength(1);
        expect(out[0]).toMatchObject({ to: ME, main: 3, sub: 20, envelope: { success: true, message: "匹配成功" } });
        const data = out[0]!.envelope.data as { roomInfo: Record<string, unknown>; userInfo: { userId: string }[] };
        expect(data.roomInfo).toMatchObject({ id: state.id, ruleId, roomType: 1, ...wild });
        expect(data.userInfo.map((u) => u.userId)).toEqual(state.table.seats.map((s) => s.userId));
        expect(state.table.seats[state.table.banker]!.userId).toBe(state.seats.find((s) => s.master === 1)!.userId);
    });

    it("sends the Shanghai wild-tile game's wild tile as a list", () => {
        const { state } = mahjongRoomTable.open(opening(9001));
        expect(state.guiCard).toEqual([state.table.wild]);
    });

    it("waits for the deal until its deadline and keeps no settlement while the hand runs", () => {
        const { state } = mahjongRoomTable.open(opening(2001));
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
        expect(rules.clock!.next(state)).toBe(T0 + 10 + Timing.deal);
    });

    it("passes the chat to the gold room's step, with the table kept", () => {
        const before = room();
        const { state, out } = rules.step(before, input(14, { userRoomOperationType: 2, operationId: 4 }));
        expect(out[0]).toMatchObject({ sub: 25, envelope: { data: { fromUserId: ME, operationId: 4 } } });
        expect(state.table).toEqual(before.table);
    });

    it.each([
        ["its own room", (r: MahjongRoom) => r.id, true],
        ["another room", () => "1", false],
    ])("answers the snapshot of %s", (_name, id, full) => {
        const r = room();
        const { out } = rules.step(r, input(12, { id: id(r) }));
        const data = out[0]!.envelope.data as Record<string, unknown> | null;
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
        expect(state.table.seats).toEqual(r.table.seats);
    });
});
