import { describe, expect, it } from "vitest";
import { type GoldRoom, goldRoomStep, newGoldRoom, outsideRoom, RoomNotice, RoomSub } from "./goldRoom";
import type { Input, Outgoing } from "./step";
import { ME, testOpening } from "./testOpening";

// The gold room's rules as tables of (room, message) → (room, messages), no sockets.

function room(ruleId = 2001, seed = 7): GoldRoom {
    return newGoldRoom(testOpening(ruleId, seed));
}

const input = (sub: number, body: unknown = null, main = 3): Input => ({ from: ME, main, sub, body });

/** A room that has dealt, with the player's hand. */
function dealt(ruleId = 2001): { room: GoldRoom; hand: number[] } {
    const r = goldRoomStep(room(ruleId), input(RoomSub.handCards)).state;
    return { room: r, hand: r.hands[ME]! };
}

const only = (out: Outgoing[]) => {
    expect(out).toHaveLength(1);
    return out[0]!;
};

describe("a new gold room", () => {
    it.each([
        [2001, 4],
        [4002, 3],
    ])("rule %i seats %i with the player among bots, one master, a full wall", (ruleId, seats) => {
        const r = room(ruleId);
        expect(r.seats.map((s) => s.seat)).toEqual([...Array(seats)].map((_, i) => i + 1));
        expect(r.seats.filter((s) => !s.bot).map((s) => s.userId)).toEqual([ME]);
        expect(r.seats.filter((s) => s.master === 1)).toHaveLength(1);
        expect(new Set(r.seats.map((s) => s.nickname)).size).toBe(seats);
        expect(r.wall).toHaveLength(136);
    });

    it("is the same room for the same seed", () => {
        expect(room(2001, 5)).toEqual(room(2001, 5));
        expect(room(2001, 5).wall).not.toEqual(room(2001, 6).wall);
    });
});

describe("room steps", () => {
    it("deals 14 to the banker and 13 to the others, once", () => {
        const r = room();
        const { state, out } = goldRoomStep(r, input(RoomSub.handCards));
        const banker = state.seats.find((s) => s.master === 1)!.userId;
        for (const s of state.seats) expect(state.hands[s.userId]).toHaveLength(s.userId === banker ? 14 : 13);
        expect(out).toMatchObject([
            { to: ME, main: 3, sub: RoomSub.handCards },
            { to: ME, main: 3, sub: 51, envelope: { data: { cardPoolCount: 136 - 53 } } },
        ]);
        expect(r.dealt).toBe(false); // the given room is not changed
        const again = goldRoomStep(state, input(RoomSub.handCards)).state;
        expect(again.hands).toEqual(state.hands);
    });

    it("takes a discard from the hand and tells the room", () => {
        const { room: r, hand } = dealt();
        const { state, out } = goldRoomStep(r, input(RoomSub.outCard, { step: 1, card: hand[0], ting: 0 }));
        expect(state.hands[ME]).toHaveLength(hand.length - 1);
        expect(state.discards[ME]).toEqual([hand[0]]);
        expect(only(out)).toMatchObject({
            sub: RoomNotice.userOutCard,
            envelope: { success: true, data: { playUserId: ME, card: hand[0], step: 2 } },
        });
    });

    it.each<[string, () => GoldRoom, Input, string]>([
        ["a tile not in the hand", () => dealt().room, input(RoomSub.outCard, { card: 99 }), "出牌错误"],
        ["a discard before the deal", () => room(), input(RoomSub.outCard, { card: 1 }), "还未发牌"],
        ["tiles at a card game", () => room(4002), input(RoomSub.handCards), "该玩法不支持此操作"],
        ["a suit outside 1-3", () => room(), input(RoomSub.que, { deficiency: 4 }), "定缺错误"],
        ["an exchange of two", () => dealt().room, input(RoomSub.changeCard, { cards: [1, 2] }), "换牌错误"],
        ["unseen counts of junk", () => room(), input(RoomSub.cardNumbers, { cards: "x" }), "参数错误"],
        ["a dissolve in a gold room", () => room(), input(RoomSub.jieSan), "当前不是好友房"],
    ])("refuses %s on the sender's ids and keeps the room", (_name, make, msg, text) => {
        const r = make();
        const { state, out } = goldRoomStep(r, msg);
        expect(state).toBe(r);
        expect(only(out)).toMatchObject({
            to: ME,
            main: msg.main,
            sub: msg.sub,
            envelope: { success: false, message: text },
        });
    });

    it("exchanges three held tiles for three from the wall", () => {
        const { room: r, hand } = dealt();
        const give = hand.slice(0, 3);
        const { state, out } = goldRoomStep(r, input(RoomSub.changeCard, { cards: give }));
        const got = (only(out).envelope.data as { changeCards: number[] }).changeCards;
        expect(got).toEqual(r.wall.slice(0, 3));
        expect([...state.hands[ME]!].sort()).toEqual([...hand.slice(3), ...got].sort());
        expect(state.wall.slice(-3)).toEqual(give);
    });

    it("sets the player's suit and picks the bots' from the room's own generator", () => {
        const { state, out } = goldRoomStep(room(), input(RoomSub.que, { deficiency: 2 }));
        expect(state.que[ME]).toBe(2);
        for (const s of state.seats) expect([1, 2, 3]).toContain(state.que[s.userId]);
        expect(only(out).sub).toBe(RoomNotice.que);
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
        const body = { fromUserId: "1", userRoomOperationType: 2, operationId: 4 };
        const want = { fromUserId: ME, userRoomOperationType: 2, operationId: 4 };
        expect(only(goldRoomStep(room(), input(RoomSub.chat, body)).out)).toMatchObject({
            sub: RoomNotice.chat,
            envelope: { data: want },
        });
        expect(only(goldRoomStep(room(7001), input(28, body, 8)).out)).toMatchObject({
            main: 8,
            sub: 29,
            envelope: { data: want },
        });
    });

    it.each([
        ["its own id", (r: GoldRoom) => r.id, true],
        ["another id", () => "1", false],
    ])("answers a snapshot asked with %s", (_name, id, full) => {
        const r = room();
        const data = only(goldRoomStep(r, input(RoomSub.snapshot, { id: id(r) })).out).envelope.data;
        if (full) expect(data).toMatchObject({ roomInfo: { id: r.id }, currentStep: 1 });
        else expect(data).toBeNull();
    });

    it("counts unseen tiles from the player's hand and every discard", () => {
        const { room: r, hand } = dealt();
        const tile = hand[0]!;
        const held = hand.filter((c) => c === tile).length;
        const out = goldRoomStep(r, input(RoomSub.cardNumbers, { cards: [tile] })).out;
        expect(only(out).envelope.data).toEqual([{ card: tile, count: 4 - held }]);
    });

    it("says nothing for a message it does not take", () => {
        const r = room();
        expect(goldRoomStep(r, input(999))).toEqual({ state: r, out: [] });
    });
});

describe("outside a room", () => {
    it.each([
        [RoomSub.snapshot, { success: true, data: null }],
        [RoomSub.handCards, { success: false, message: "您不在房间中" }],
    ])("sub %i is answered with %j", (sub, envelope) => {
        expect(only(outsideRoom(input(sub)))).toMatchObject({ to: ME, main: 3, sub, envelope });
    });
});
