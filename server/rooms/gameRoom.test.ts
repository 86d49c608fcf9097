/*
 * Drives the two room kinds with a tiny three-seat game and checks what they return. One handler
 * holds the game's play, and the definition around it supplies the opening deal, routing, turn
 * moves, settlement and next banker that the rooms ask for. Each step hands back a new room state,
 * which has to be passed to the following call for the hand to progress. The gold room test plays
 * a hand through to its next deal, while the friend room tests cover seating and a hand ended from
 * outside the handler.
 */
import { describe, expect, it } from "vitest";
import type { GameDefinition } from "../rules/kit/game";
import type { HandState } from "../rules/kit/hand";
import type { FriendRoom } from "../store/friendRooms";
import { type HandRules, playStep } from "../rules/kit/run";
import { friendTableKind } from "./friendRoomTable";
import { gameRoomKind } from "./gameRoom";
import type { Input } from "./step";
import { ME, testOpening } from "./testOpening";

// The rooms know no game: a game of three seats, written only as a definition over the kit,
// plays in a gold room and a friend room, reconnects, pays and deals its next hand.

/** Each seat in turn taps; the third tap wins the base fee from the other two. */
interface Taps extends HandState {
    phase: { kind: "play"; seat: number };
    taps: number;
}

const TAP = 60;

const hand: HandRules<Taps> = {
    main: 3,
    handlers: {
        [TAP]: (run, seat) => {
            const t = run.t;
            // A tap after the end or out of turn changes nothing and sends nothing, so a hand
            // counts exactly three taps.
            if (t.end !== null || t.phase.seat !== seat) return;
            t.taps++;
            // The turn moves on before the end is checked, so the third tap also passes it. With
            // banker 0 the turn runs 0, 1, 2 and rests at 0 again, which is the seat nextBanker
            // then reads.
            t.phase = { kind: "play", seat: (seat + 1) % t.seats.length };
            run.toAll(61, () => ({ taps: t.taps }));
            if (t.taps < 3) return;
            // The deltas sum to zero: at a base fee of 100 the third tapper gets 200 and the other
            // two lose 100 each.
            for (const [i, s] of t.seats.entries())
                s.delta += i === seat ? t.baseFee * (t.seats.length - 1) : -t.baseFee;
            t.end = "win";
        },
    },
    next: () => null,
    fire: () => {},
};

const taps: GameDefinition<Taps> = {
    name: "taps",
    deals: () => true,
    seatCount: () => 3,
    // A gold room's opening passes no round number, so its first hand is round 1. The banker taps
    // first.
    open: (o) => ({
        id: o.id,
        gameId: o.gameId,
        baseFee: o.baseFee,
        roundNo: o.roundNo ?? 1,
        now: o.now,
        rng: o.seed,
        seats: o.seats.map((s) => ({ ...s, delta: 0, trust: false, out: false })),
        banker: o.banker,
        goldStakes: o.goldStakes ?? false,
        end: null,
        phase: { kind: "play", seat: o.banker },
        taps: 0,
    }),
    rules: {
        // Just the tap belongs to the hand; other messages fall through to the room's own routing,
        // which is how the snapshot request below is reached.
        handles: (main, sub) => main === 3 && sub === TAP,
        step: (t, input) => playStep(hand, t, input),
        clock: { tick: (t, at) => playStep(hand, t, { tick: at }), next: () => null },
    },
    view: { deal: () => null, snapshot: (t) => ({ taps: t.taps }), hideFrom: (t) => structuredClone(t) },
    moves: (t, userId) =>
        t.end === null && t.seats[t.phase.seat]!.userId === userId
            ? [{ from: userId, main: 3, sub: TAP, body: null }]
            : [],
    nextBanker: (t) => t.phase.seat,
    roomFields: () => ({ isGui: false, guiCard: 0 }),
    settlement: (t, userId) => (t.end === null ? null : { userId, taps: t.taps }),
    broke: { toppingUp: () => false, topUp: () => null, concede: () => null },
};

/** A waiting friend room of one player, the master, ready. */
function friendRoomOf(o: Partial<FriendRoom>): FriendRoom {
    // The overrides are spread last, so a test replaces just the fields it names. The defaults
    // give a points room of two hands.
    return {
        id: "1780000000000008888",
        roomNo: "123456",
        gameId: 2,
        masterUserId: ME,
        roomRound: 0,
        roomTotalRound: 2,
        roomStatus: "wait",
        settleType: 0,
        gameSelfRoomRule: {},
        gameSelfRoomGameRule: {},
        players: [{ ...testOpening(2001).player, seat: 1, master: 1, status: 1, score: 0 }],
        seatRequests: new Map(),
        rounds: [],
        ...o,
    };
}

const tap = (from: string): Input => ({ from, main: 3, sub: TAP, body: null, at: 0 });

describe("a game that is only a definition", () => {
    const kind = gameRoomKind(taps);

    it("seats as many as the game does and plays the hand to its end, owing the player its gold", () => {
        let room = kind.open(testOpening(2001, 7, 0)).state;
        expect(room.seats).toHaveLength(3);
        let last: ReturnType<typeof kind.rules.step> | undefined;
        for (let k = 0; k < 3; k++) {
            // The sender is looked up afresh on each pass, because a tap from any seat but the
            // current one would be ignored.
            last = kind.rules.step(room, tap(room.seats[room.table.phase.seat]!.userId));
            room = last.state;
        }
        expect(room.table.end).toBe("win");
        const mine = room.table.seats.find((s) => s.userId === ME)!;
        // The effect comes with the step that ends the hand, so the last result is checked. Bots
        // get no entry, and the amount is negative if the player lost.
        expect(last!.effects).toEqual([{ kind: "handGold", userId: ME, amount: mine.delta }]);
        expect(kind.settlement!(room, ME)).toEqual({ userId: ME, taps: 3 });

        // The id in the body must match the room's, or the snapshot's data would be null.
        const snap = kind.rules.step(room, { from: ME, main: 3, sub: 12, body: { id: room.id } }).out[0]!;
        expect(snap.envelope.data).toMatchObject({ taps: 3, roomInfo: { id: room.id, roomStatus: "end" } });

        // The balance passed in replaces the seat's gold, so 5000 shows whatever the first hand
        // paid.
        const next = kind.nextHand!(room, { ruleId: room.ruleId, gold: { [ME]: 5000 }, seed: 3, now: 0 })!;
        expect(next.state.table).toMatchObject({ roundNo: 2, taps: 0, end: null, banker: room.table.phase.seat });
        expect(next.state.seats.find((s) => s.userId === ME)!.goldNum).toBe(5000);
    });

    it("fills a friend room's empty seats up to the game's count", () => {
        const friend = friendTableKind(taps);
        const room = friendRoomOf({});
        const { state } = friend.open({
            room: room as never,
            botIds: ["b1", "b2", "b3"],
            seed: 5,
            botAvatar: () => "",
            now: 0,
        });
        // The player holds seat 1, b1 and b2 take seats 2 and 3, and b3 is left over.
        expect(state.seats.map((s) => s.bot)).toEqual([false, true, true]);
        expect(state.table.seats).toHaveLength(3);
    });

    it("ends a gold friend room whose last hand a broke player's giving up ends", () => {
        // A player always out of gold: giving up ends the hand at once.
        const broke: GameDefinition<Taps> = {
            ...taps,
            broke: {
                toppingUp: () => true,
                topUp: () => null,
                concede: (t) => ({ state: { ...t, end: "broke" }, out: [] }),
            },
        };
        const friend = friendTableKind(broke);
        // With a total of one, the opening deal is already the last hand. The non-zero settleType
        // makes the room play for gold.
        const room = friendRoomOf({ roomTotalRound: 1, settleType: 1, gameSelfRoomRule: { settleType: 1 } });
        const { state } = friend.open({ room, botIds: ["b1", "b2"], seed: 5, botAvatar: () => "", now: 0 });
        expect(state.table.goldStakes).toBe(true);
        const gave = friend.broke!.concede(state, ME, 0)!;
        // The conceded hand goes through the friend room's settle step, which finds round 1 of 1
        // over and marks the room finished.
        expect(gave.state.friend.over).toBe("finished");
    });
});
