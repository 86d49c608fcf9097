/*
 * Checks how a match request becomes a room, what the room answers, and how a table kind plugs in.
 * Most tests follow one path: connect, send the match start, read its answer, move the clock over
 * the match's wait, then read the room's announcement. They share one server, one store and mostly
 * one account, so a test that changes a balance or the list of table kinds puts it back. After
 * each test the sockets are closed and the timers dropped, so a hand left behind is not played on.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { DEMO_PHONE, useLocalServer } from "../../../test/support/localServer";
import { BodyCipher, on, post, settled, TestSocket } from "../../testing/clients";
import { message, type Seated, type TableKind } from "../../rooms/step";
import { tableKinds } from "../../rooms/tables";
import { MovedClock } from "../../testing/movedClock";
import { MATCH_DELAY_MS, MATCH_FAILED, roomOf, useTableClock } from "./match";

/**
 * The client's side of the encryption, built from the same key string the settings give.
 */
const cipher = new BodyCipher(DEV_KEY_STR);
const local = useLocalServer();
// The tables' waits run on a clock only the tests move: a hand stands still while a test reads it.
const clock = new MovedClock();
beforeAll(() => useTableClock(local.store, clock));
/**
 * Sockets opened by the current test, kept here so that they are closed even when it fails
 * halfway.
 */
const open: TestSocket[] = [];

async function connect(login = DEMO_PHONE): Promise<TestSocket> {
    const s = await TestSocket.open(local.socketBase, local.tokenFor(login), cipher);
    open.push(s);
    return s;
}

afterEach(async () => {
    // `splice(0)` empties the list while handing its sockets over, so the next test starts with
    // none.
    await Promise.all(open.splice(0).map((s) => s.close()));
    // Comes after the closes, so that a timer set while a socket closes is dropped as well.
    clock.timers = [];
});

/** Matches into a DDZ or mahjong gold room and returns the announced room (DDZ's on its own main 6). */
async function matched(s: TestSocket, ruleId: number, main = 3): Promise<{ roomInfo: any; userInfo: any[] }> {
    s.sendMessage(4, 2, { id: ruleId, debugStr: "" }, { encrypt: true });
    const started = await s.next(on(4, 2));
    // The body is passed as the label, so a refused match shows its message in the failure.
    expect(started.body, JSON.stringify(started.body)).toMatchObject({ code: 200, success: true });
    clock.advance(MATCH_DELAY_MS);
    const room = await s.next(on(main, 20));
    return room.body!.data as { roomInfo: any; userInfo: any[] };
}

describe("match start", () => {
    it("answers with a match success and then the room with the player and bots", async () => {
        const s = await connect();
        const user = local.store.userByPhone(DEMO_PHONE)!;
        const { roomInfo, userInfo } = await matched(s, 2001);
        expect(roomInfo).toMatchObject({ gameId: 2, ruleId: 2001, roomType: 1, level: 1, baseFee: 50 });
        // Compared as text: 19 digits can exceed what a number holds exactly.
        expect(roomInfo.id).toMatch(/^\d{19}$/);
        expect(userInfo.map((p) => p.seat).sort()).toEqual([1, 2, 3, 4]);
        expect(userInfo.filter((p) => p.master === 1)).toHaveLength(1);
        const me = userInfo.find((p) => p.id === user.userId);
        expect(me).toMatchObject({ userId: user.userId, nickname: user.nickname, goldNum: user.gold });
        expect(roomOf(local.store, user.userId)?.id).toBe(roomInfo.id);
    });

    it("records the game as the player's last, for the hall data and the lobby's quick start", async () => {
        const s = await connect();
        const ask = (route: string) =>
            post(local.httpBase, route, null, { token: local.tokenFor(DEMO_PHONE) }).then((r) => r.envelope.data);
        // The store keeps its state between tests, and an earlier one matched the same rule;
        // cleared, the value can only come from this match.
        local.store.userByPhone(DEMO_PHONE)!.lastGame = null;
        await matched(s, 2001);
        const last = { gameId: 2, ruleId: 2001, type: 1, level: 1 };
        expect(await ask("hall/lastGame")).toMatchObject(last);
        expect(await ask("hall/index")).toMatchObject({ gameRuleDto: last });
    });

    it("seats three at classic Dou Di Zhu", async () => {
        const s = await connect();
        // Dou Di Zhu announces its room on main 6, not on the default 3.
        const { userInfo } = await matched(s, 4002, 6);
        expect(userInfo).toHaveLength(3);
    });

    it.each([
        ["an unknown rule", { id: 99999 }, "房间不存在"],
        ["no rule at all", {}, "房间不存在"],
    ])("refuses %s on the match start ids", async (_name, body, message) => {
        const s = await connect();
        s.sendMessage(4, 2, body);
        // A refusal uses the ids of the request, so a client waiting for the match's answer sees
        // it there.
        const refused = await s.next(on(4, 2));
        expect(refused.body).toMatchObject({ success: false, message });
    });

    it("refuses a player below the room's minimum gold", async () => {
        const s = await connect();
        const user = local.store.userByPhone(DEMO_PHONE)!;
        const gold = user.gold;
        user.gold = 10;
        try {
            s.sendMessage(4, 2, { id: 2001, debugStr: "" });
            expect((await s.next(on(4, 2))).body).toMatchObject({
                success: false,
                message: "金币不足，无法进入该场次",
            });
        } finally {
            // The record is shared with the later tests, which need the gold to enter their rooms.
            user.gold = gold;
        }
    });

    it("announces no room after a cancel", async () => {
        // The match's wait runs on the tests' clock, so the cancel comes within it.
        const s = await connect();
        s.sendMessage(4, 2, { id: 1001, debugStr: "" });
        await s.next(on(4, 2));
        s.sendMessage(4, 32, null);
        expect((await s.next(on(4, 32))).body).toMatchObject({ code: 200 });
        // Moves past the full wait, so a match that was still pending would announce its room now.
        clock.advance(MATCH_DELAY_MS + 200);
        // Needed before looking for a frame that must not exist; otherwise the check could run
        // before the frame arrived.
        await settled(s);
        expect(s.frames.some(on(3, 20))).toBe(false);
    });
});

describe("in the room", () => {
    it("answers trust, chat, the snapshot and unseen tile counts", async () => {
        const s = await connect();
        const user = local.store.userByPhone(DEMO_PHONE)!;
        const { roomInfo } = await matched(s, 3001);
        s.sendMessage(3, 8, { flag: 1 });
        // Turning auto-play on is answered with a list of user ids, here just the player's.
        expect((await s.next(on(3, 15))).body!.data).toEqual([user.userId]);

        // The speaker is always the sender, whatever the body claims.
        s.sendMessage(3, 14, { fromUserId: "1", userRoomOperationType: 2, operationId: 4 });
        expect((await s.next(on(3, 25))).body!.data).toEqual({
            fromUserId: user.userId,
            userRoomOperationType: 2,
            operationId: 4,
        });

        s.sendMessage(3, 12, { id: roomInfo.id });
        expect((await s.next(on(3, 12))).body!.data).toMatchObject({ roomInfo: { id: roomInfo.id }, currentStep: 1 });
        // An id other than the player's room still gets an answer, with null data and not a
        // refusal.
        s.sendMessage(3, 12, { id: "1" });
        expect((await s.next(on(3, 12))).body!.data).toBeNull();

        s.sendMessage(3, 2, null);
        const hand = ((await s.next(on(3, 2))).body!.data as any).playerCardDto.handCards as number[];
        const tile = hand[0]!;
        const held = hand.filter((c) => c === tile).length;
        s.sendMessage(3, 111, { cards: [tile] });
        // Four copies exist of each tile, and the player sees only their own hand: holding two
        // leaves 2 unseen. The still clock matters here, as a bot's discard would lower the count.
        expect((await s.next(on(3, 111))).body!.data).toEqual({
            cardNumMap: { [tile]: 4 - held },
            total: 4 - held,
        });
    });

    it("sends a poker chat back on the game's own chat id", async () => {
        const s = await connect();
        await matched(s, 7001, 8);
        s.sendMessage(8, 28, { fromUserId: "x", userRoomOperationType: 1, operationId: 3 });
        // The chat goes out as 8/28 and returns as 8/29, so waiting on the request's own ids would
        // find nothing.
        expect((await s.next(on(8, 29))).body!.data).toMatchObject({ userRoomOperationType: 1, operationId: 3 });
    });

    it("refuses room requests outside a room", async () => {
        // A second account, because the tests above have seated the first one.
        const s = await connect("demo@lanqi.example");
        s.sendMessage(3, 2, null);
        expect((await s.next(on(3, 2))).body).toMatchObject({ success: false, message: "您不在房间中" });
    });
});

describe("table kinds", () => {
    it("opens a game's own table kind and runs its steps on its messages", async () => {
        // a table that counts the player's taps, for game 1 only
        interface Counter extends Seated {
            taps: number;
        }
        const counter: TableKind<Counter, { id: string; player: { userId: string } }> = {
            name: "counter",
            deals: (gameId) => gameId === 1,
            // Opening yields the first state and the messages to send with it. Using 3/20 lets the
            // test wait for this table as for an ordinary room.
            open: (o) => ({
                state: { id: o.id, seats: [{ userId: o.player.userId, bot: false }], taps: 0 },
                out: [message(o.player.userId, 3, 20, { counter: o.id })],
            }),
            rules: {
                handles: (main, sub) => main === 3 && sub === 50,
                // Returns a new state and leaves `t` as it was, so the message has to work out
                // `t.taps + 1` again.
                step: (t, input) => ({
                    state: { ...t, taps: t.taps + 1 },
                    out: [message(input.from, 3, 50, { taps: t.taps + 1 })],
                }),
            },
        };
        // Placed first so that it is found before the built-in kind that also deals game 1. The
        // list is shared by the whole module, hence the `shift` in `finally`.
        tableKinds.unshift(counter as never);
        try {
            const s = await connect();
            s.sendMessage(4, 2, { id: 1001, debugStr: "" });
            await s.next(on(4, 2));
            clock.advance(MATCH_DELAY_MS);
            const opened = await s.next(on(3, 20));
            expect(opened.body!.data).toMatchObject({ counter: expect.stringMatching(/^\d{19}$/) });
            for (const taps of [1, 2]) {
                s.sendMessage(3, 50, null);
                expect((await s.next(on(3, 50))).body!.data).toEqual({ taps });
            }
            // the gold room's messages are not this table's
            s.sendMessage(3, 2, null);
            s.sendMessage(3, 50, null);
            // The third tap doubles as a marker: sent after 3/2, its answer shows that the message
            // before it was passed over without counting as a tap.
            expect((await s.next(on(3, 50))).body!.data).toEqual({ taps: 3 });
            expect(s.frames.some(on(3, 2))).toBe(false);
        } finally {
            tableKinds.shift();
        }
    });

    it("refuses the match of a table that fails to open, and keeps serving", async () => {
        const broken: TableKind<Seated, unknown> = {
            name: "broken",
            deals: (gameId) => gameId === 1,
            open: () => {
                throw new Error("no deal");
            },
            rules: { handles: () => false, step: (t) => ({ state: t, out: [] }) },
        };
        tableKinds.unshift(broken);
        try {
            const s = await connect();
            const user = local.store.userByPhone(DEMO_PHONE)!;
            s.sendMessage(4, 2, { id: 1001, debugStr: "" });
            await s.next(on(4, 2));
            clock.advance(MATCH_DELAY_MS);
            // The second answer on the same ids: the first accepted the request, and the failure
            // shows only once the wait is over and the table is opened.
            expect((await s.next(on(4, 2))).body).toMatchObject({ success: false, message: MATCH_FAILED });
            // The failed match leaves the player in no room at all, so they can start another
            // straight away.
            expect(roomOf(local.store, user.userId)).toBeUndefined();
            tableKinds.shift();
            s.sendMessage(4, 2, { id: 2001, debugStr: "" });
            await s.next(on(4, 2));
            clock.advance(MATCH_DELAY_MS);
            await s.next(on(3, 20));
        } finally {
            // The kind is normally gone by now; the comparison keeps a second `shift` from
            // removing a built-in one, and still cleans up if the test failed earlier.
            if (tableKinds[0] === broken) tableKinds.shift();
        }
    });
});
