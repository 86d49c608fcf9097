import { describe, expect, it } from "vitest";
import { holdem } from "../rules/holdem/game";
import { actionsOf } from "../rules/holdem/play";
import { stackOf } from "../rules/holdem/seats";
import { Act, HoldemMain, HoldemNotice, HoldemSub, type HoldemTable } from "../rules/holdem/types";
import type { Effect, Input, Outgoing } from "../rules/kit/step";
import type { FriendRoom } from "../store/friendRooms";
import { defaultRules } from "../store/friendRoomRules";
import { FriendNotice, type FriendTable, friendTableKind, openFriendTable } from "./friendRoomTable";
import { RoomMain, RoomSub } from "./goldRoom";

// A hold'em friend room on the dealer: two friends and four bots play the room's hands as one
// sitting, each hand at a table of its own, the stacks carried from hand to hand, to the totals.

const kind = friendTableKind(holdem);
const FRIENDS = ["u1", "u2"];

function hallRoom(hands: number, game: Record<string, number> = {}): FriendRoom {
    const rules = defaultRules(13);
    return {
        id: "fr1",
        roomNo: "654321",
        gameId: 13,
        masterUserId: "u1",
        roomRound: 0,
        roomTotalRound: hands,
        roomStatus: "gaming",
        settleType: 0,
        gameSelfRoomRule: { ...rules.gameSelfRoomRule, totalRoundNum: hands },
        gameSelfRoomGameRule: { ...rules.gameSelfRoomGameRule, ...game },
        players: FRIENDS.map((userId, i) => ({ userId, seat: i + 1, nickname: `f${i}`, avatar: "", status: 1 })),
        seatRequests: new Map(),
        rounds: [],
    } as unknown as FriendRoom;
}

interface Sitting {
    t: FriendTable<HoldemTable>;
    at: number;
    out: Outgoing[];
    effects: Effect[];
}

function open(hands: number, game?: Record<string, number>): Sitting {
    const r = openFriendTable(holdem, {
        room: hallRoom(hands, game),
        botIds: ["b1", "b2", "b3", "b4", "b5"],
        seed: 11,
        botAvatar: () => "",
        now: 0,
    });
    return { t: r.state, at: 0, out: [...r.out], effects: [] };
}

function say(s: Sitting, from: string, main: number, sub: number, body: unknown = null): Outgoing[] {
    const input: Input = { from, main, sub, body, at: s.at, balances: {} };
    const r = kind.rules.step(s.t, input);
    s.t = r.state;
    s.out.push(...r.out);
    s.effects.push(...(r.effects ?? []));
    return r.out;
}

const sent = (out: Outgoing[], to: string, main: number, sub: number) =>
    out.filter((o) => o.to === to && o.main === main && o.sub === sub).map((o) => o.envelope.data as any);

/**
 * Plays on until `stop`: the friends get ready when a table waits for them and check or call
 * on their turns, the clock runs the bots and the pauses.
 */
function playUntil(s: Sitting, stop: () => boolean): void {
    for (let guard = 0; guard < 5000 && !stop(); guard++) {
        const table = s.t.table;
        const p = table.phase;
        const waiting = FRIENDS.find((id) => p.kind === "ready" && !table.seats.find((x) => x.userId === id)!.ready);
        if (waiting) {
            say(s, waiting, HoldemMain, HoldemSub.ready);
            continue;
        }
        if (p.kind === "turn" && FRIENDS.includes(table.seats[p.seat]!.userId)) {
            const can = actionsOf(table, p.seat);
            const code = can.includes(Act.check) ? Act.check : can.includes(Act.call) ? Act.call : Act.allIn;
            say(s, table.seats[p.seat]!.userId, HoldemMain, HoldemSub.operate, { operationType: code, bet: 0 });
            continue;
        }
        const next = kind.rules.clock!.next(s.t);
        if (next === null) break;
        s.at = Math.max(s.at, next);
        const r = kind.rules.clock!.tick(s.t, s.at);
        s.t = r.state;
        s.out.push(...r.out);
        s.effects.push(...(r.effects ?? []));
    }
    expect(stop(), "the sitting got there").toBe(true);
}

const stacks = (t: HoldemTable) => Object.fromEntries(t.seats.map((x) => [x.userId, stackOf(x)]));

describe("a hold'em friend room", () => {
    it("plays its hands as one sitting at the room's blinds and buy-in, to totals that sum to 0", () => {
        const s = open(3, { bigBlind: 100, buyIn: 50 });
        expect(sent(s.out, "u1", HoldemMain, HoldemNotice.matched)[0].roomInfo).toMatchObject({
            roomRound: 1,
            roomTotalRound: 3,
        });
        expect([s.t.table.smallBlind, s.t.table.bigBlind]).toEqual([50, 100]);
        expect(Object.values(stacks(s.t.table))).toEqual(Array(6).fill(5000));
        const ends: Record<string, number>[] = [];
        for (let hand = 1; hand <= 3; hand++) {
            playUntil(s, () => s.t.table.end !== null && s.t.friend.round === hand);
            ends.push(stacks(s.t.table));
            if (hand < 3) {
                playUntil(s, () => s.t.friend.round === hand + 1);
                // The next hand sits down with what the last one left, a broke seat bought in again.
                const left = ends.at(-1)!;
                const opened = stacks(s.t.table);
                for (const [id, n] of Object.entries(left)) expect(opened[id]).toBe(n > 0 ? n : 5000);
            }
        }
        expect(s.t.friend.over).toBe("finished");
        // Nobody asked for a hand: the room dealt each one a pause after the last.
        expect(sent(s.out, "u2", RoomMain, FriendNotice.nextRoundReady).map((r) => r.roomRound)).toEqual([2, 3]);
        const end = sent(s.out, "u1", RoomMain, FriendNotice.dissolved);
        expect(end).toHaveLength(1);
        const list: { userId: string; totalScore: number }[] = end[0].roomTotal.list;
        expect(end[0].roomTotal).toMatchObject({ roomNo: "654321", roomRound: 3, roomTotalRound: 3 });
        expect(list.reduce((n, e) => n + e.totalScore, 0)).toBe(0);
        // Each total is the sum of the seat's hands.
        const last = ends.at(-1)!;
        for (const id of FRIENDS) {
            const total = list.find((e) => e.userId === id)!.totalScore;
            if (!ends.some((e) => e[id] === 0)) expect(total).toBe(last[id]! - 5000);
        }
        // A points room: no player's gold moves; and the room is over, nothing more is due.
        expect(s.effects).toEqual([]);
        expect(kind.rules.clock!.next(s.t)).toBeNull();
    });

    it("dissolves by the vote after a hand, with that hand in the totals", () => {
        const s = open(10);
        playUntil(s, () => s.t.table.end !== null);
        const after = stacks(s.t.table);
        const dealAt = s.t.friend.nextAt!;
        say(s, "u1", RoomMain, RoomSub.jieSan, {});
        // While the room votes no hand is dealt.
        s.at = dealAt;
        s.t = kind.rules.clock!.tick(s.t, dealAt).state;
        expect([s.t.friend.round, s.t.table.end]).toEqual([1, "hand"]);
        const out = say(s, "u2", RoomMain, RoomSub.jieSanFlag, { flag: 1 });
        const end = sent(out, "u2", RoomMain, FriendNotice.dissolved)[0];
        expect(s.t.friend.over).toBe("dissolved");
        expect(end.roomTotal.roomRound).toBe(1);
        for (const e of end.roomTotal.list as { userId: string; totalScore: number }[])
            expect(e.totalScore).toBe(after[e.userId]! - 2000);
        // The next hand is not dealt.
        expect(kind.rules.clock!.next(s.t)).toBeNull();
    });

    it("answers a table's ask for the next hand with nothing: the room deals on by itself", () => {
        const s = open(5);
        const out = say(s, "u1", RoomMain, RoomSub.nextRound, {});
        expect(out).toEqual([]);
    });
});
