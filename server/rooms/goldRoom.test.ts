/*
 * Builds gold rooms from fixed seeds and checks what one step makes of one message. A room comes
 * from newGoldRoom and goes with a message into goldRoomStep; the tests then compare the returned
 * state and the messages sent out. The last table uses outsideRoom, which answers a sender who has
 * no room.
 */
import { describe, expect, it } from "vitest";
import { type GoldRoom, goldRoomStep, newGoldRoom, outsideRoom, RoomNotice, RoomSub } from "./goldRoom";
import type { Input, Outgoing } from "./step";
import { ME, testOpening } from "./testOpening";

// The gold room's rules as tables of (room, message) → (room, messages), no sockets.

function room(ruleId = 2001, seed = 7): GoldRoom {
    // Equal arguments must give equal rooms: several tests call room() twice and compare or reuse
    // the results.
    return newGoldRoom(testOpening(ruleId, seed));
}

/**
 * Main 3 is the room's own channel; the poker chat case passes 8 instead.
 */
const input = (sub: number, body: unknown = null, main = 3): Input => ({ from: ME, main, sub, body });

/**
 * One message is the right count for a notice to the whole room too, since bots are sent nothing
 * and ME is the one real player.
 */
const only = (out: Outgoing[]) => {
    expect(out).toHaveLength(1);
    return out[0]!;
};

describe("a new gold room", () => {
    it.each([
        [2001, 4],
        [4002, 3],
    ])("rule %i seats %i with the player among bots, one master", (ruleId, seats) => {
        const r = room(ruleId);
        expect(r.seats.map((s) => s.seat)).toEqual([...Array(seats)].map((_, i) => i + 1));
        expect(r.seats.filter((s) => !s.bot).map((s) => s.userId)).toEqual([ME]);
        expect(r.seats.filter((s) => s.master === 1)).toHaveLength(1);
        // botSeat redraws a name until it is unused, and the set of used names starts with the
        // player's own.
        expect(new Set(r.seats.map((s) => s.nickname)).size).toBe(seats);
    });

    it("is the same room for the same seed", () => {
        expect(room(2001, 5)).toEqual(room(2001, 5));
        expect(room(2001, 5).seats).not.toEqual(room(2001, 6).seats);
    });
});

describe("room steps", () => {
    it.each<[string, () => GoldRoom, Input, string]>([
        ["a suit outside 1-3", () => room(), input(RoomSub.que, { deficiency: 4 }), "定缺错误"],
        ["a dissolve in a gold room", () => room(), input(RoomSub.jieSan), "当前不是好友房"],
    ])("refuses %s on the sender's ids and keeps the room", (_name, make, msg, text) => {
        const r = make();
        const { state, out } = goldRoomStep(r, msg);
        // Identity, not equality: the handler works on a clone, and a refusal must hand back the
        // very object it was given.
        expect(state).toBe(r);
        expect(only(out)).toMatchObject({
            to: ME,
            main: msg.main,
            sub: msg.sub,
            envelope: { success: false, message: text },
        });
    });

    it("sets the player's suit and picks the bots' from the room's own generator", () => {
        const { state, out } = goldRoomStep(room(), input(RoomSub.que, { deficiency: 2 }));
        expect(state.que[ME]).toBe(2);
        for (const s of state.seats) expect([1, 2, 3]).toContain(state.que[s.userId]);
        expect(only(out).sub).toBe(RoomNotice.que);
        // Comparing whole states also covers the saved generator, so a later draw from either room
        // would go the same way.
        expect(goldRoomStep(room(), input(RoomSub.que, { deficiency: 2 })).state).toEqual(state);
    });

    it.each([
        [{ flag: 1 }, [ME]],
        [{ flag: 0 }, []],
    ])("keeps auto-play %j", (body, list) => {
        const { state, out } = goldRoomStep(room(), input(RoomSub.trust, body));
        expect(state.trust).toEqual(list);
        expect(only(out)).toMatchObject({ sub: RoomNotice.trust, envelope: { data: list } });
    });

    it("speaks chat as the sender, in the room and at the poker tables", () => {
        // The body claims to come from "1"; chatOf must overwrite that with the real sender.
        const body = { fromUserId: "1", userRoomOperationType: 2, operationId: 4 };
        const want = { fromUserId: ME, userRoomOperationType: 2, operationId: 4 };
        expect(only(goldRoomStep(room(), input(RoomSub.chat, body)).out)).toMatchObject({
            sub: RoomNotice.chat,
            envelope: { data: want },
        });
        // Main 8 is one of the poker channels: chat arrives on sub 28 and leaves on sub 29 of the
        // same main.
        expect(only(goldRoomStep(room(7001), input(28, body, 8)).out)).toMatchObject({
            main: 8,
            sub: 29,
            envelope: { data: want },
        });
    });

    // The id is a function because the room is built inside the test.
    it.each([
        ["its own id", (r: GoldRoom) => r.id, true],
        ["another id", () => "1", false],
    ])("answers a snapshot asked with %s", (_name, id, full) => {
        const r = room();
        const data = only(goldRoomStep(r, input(RoomSub.snapshot, { id: id(r) })).out).envelope.data;
        if (full) expect(data).toMatchObject({ roomInfo: { id: r.id }, currentStep: 1 });
        else expect(data).toBeNull();
    });

    it("says nothing for a message it does not take", () => {
        const r = room();
        expect(goldRoomStep(r, input(999))).toEqual({ state: r, out: [] });
    });
});

describe("outside a room", () => {
    // An outsider's snapshot request succeeds with null data, while other room messages are
    // refused on their own sub id.
    it.each([
        [RoomSub.snapshot, { success: true, data: null }],
        [RoomSub.que, { success: false, message: "您不在房间中" }],
    ])("sub %i is answered with %j", (sub, envelope) => {
        expect(only(outsideRoom(input(sub)))).toMatchObject({ to: ME, main: 3, sub, envelope });
    });
});
