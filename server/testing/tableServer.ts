import { afterEach, beforeAll } from "vitest";
import { DEV_KEY_STR } from "../../src/config/settings";
import { type LocalServer, useLocalServer } from "../../test/support/localServer";
import type { ServerOptions } from "../index";
import { MATCH_DELAY_MS, useTableClock } from "../socket/handlers/match";
import type { FriendRoom } from "../store/friendRooms";
import { extrasOf } from "../store/hallExtras";
import type { UserRecord } from "../store/types";
import type { Envelope } from "../wire/envelope";
import { BodyCipher, type FrameTest, post, type ServerFrame, settled, TestSocket } from "./clients";
import { MovedClock } from "./movedClock";
import { ManualTicks } from "./ticks";

// A local server for tests of the tables: their clock moves only when the test moves it (and
// the server's periodic checks run only when the test runs them), new players come with their
// own phone, and the sockets a test opens close after it.

export const cipher = new BodyCipher(DEV_KEY_STR);

/** A success frame of main 3 (or another main) with this sub id. */
export const on = (sub: number, main = 3): FrameTest =>
    Object.assign((f: ServerFrame) => f.cmdCode === 1 && f.main === main && f.sub === sub, {
        what: `frame ${main}/${sub}`,
    });

/** Timers fired before a wait for frames gives up: the table plays on without end. */
const MOST_TIMERS = 6000;

/**
 * Moves the tables' clock timer by timer until the socket has heard `n` frames that pass the
 * test. After each timer a heartbeat's round trip brings in all it sent (and lets the next
 * timer be set), so no later timer fires before the test sees what it waited for; no frame is
 * taken, so `next` still finds them.
 */
export async function untilHeard(clock: MovedClock, s: TestSocket, test: FrameTest, n = 1): Promise<void> {
    await s.roundTrip();
    for (let fired = 0; s.frames.filter(test).length < n; fired++) {
        if (fired >= MOST_TIMERS || !clock.fireNext()) {
            const last = s.frames.slice(-20).map((f) => `${f.main}/${f.sub}`);
            throw new Error(`the table stopped before ${n} × ${test.what ?? "the frame"}: ${last}`);
        }
        await s.roundTrip();
    }
}

export interface TableServer {
    readonly local: LocalServer;
    readonly clock: MovedClock;
    /** The server's periodic checks, run only by the test. */
    readonly ticks: ManualTicks;
    /** A new phone account; its gold set when given. */
    newPlayer(gold?: number): UserRecord;
    connect(user: UserRecord): Promise<TestSocket>;
    /** The player's HTTP request, encrypted; answers the envelope. */
    call(user: UserRecord, route: string, body: unknown): Promise<Envelope>;
    /** Waits until every frame sent to the socket so far is in: the heartbeat's answer comes after them. */
    settled(s: TestSocket): Promise<void>;
    /** The player, connected, at a new gold room of the level (the lowest mahjong level by default). */
    matched(user: UserRecord, ruleId?: number): Promise<TestSocket>;
    /** Two new players (gold as given) in a friend room made with `rules`, both connected and ready. */
    readyFriendRoom(rules: unknown, gold?: number): Promise<ReadyRoom>;
}

export interface ReadyRoom {
    a: UserRecord;
    b: UserRecord;
    sa: TestSocket;
    sb: TestSocket;
    room: FriendRoom;
}

/** Inside a describe file: started in beforeAll; `phonePrefix` keeps its players' phones apart. */
export function useTableServer(phonePrefix: string, options: ServerOptions = {}): TableServer {
    const ticks = new ManualTicks();
    const local = useLocalServer({
        frameLimits: { perSecond: 100_000, burst: 100_000 },
        every: ticks.every,
        ...options,
    });
    const clock = new MovedClock();
    beforeAll(() => useTableClock(local.store, clock));
    const sockets: TestSocket[] = [];
    afterEach(async () => {
        await Promise.all(sockets.splice(0).map((s) => s.close()));
        clock.timers = [];
    });
    let phones = 0;
    const server: TableServer = {
        local,
        clock,
        ticks,
        newPlayer(gold) {
            phones++;
            const user = local.store.createUser({ phone: `${phonePrefix}${String(phones).padStart(4, "0")}` });
            if (gold !== undefined) user.gold = gold;
            local.store.commit();
            return user;
        },
        async connect(user) {
            const s = await TestSocket.open(local.socketBase, local.tokenFor(user.userId), cipher, user.phone);
            sockets.push(s);
            return s;
        },
        async call(user, route, body) {
            return (await post(local.httpBase, route, body, { token: local.tokenFor(user.userId), cipher })).envelope;
        },
        settled,
        async matched(user, ruleId = 1001) {
            const s = await server.connect(user);
            s.sendMessage(4, 2, { id: ruleId, debugStr: "" }, { encrypt: true });
            await s.next(on(2, 4));
            clock.advance(MATCH_DELAY_MS);
            await s.next(on(20));
            return s;
        },
        async readyFriendRoom(rules, gold) {
            const [a, b] = [server.newPlayer(gold), server.newPlayer(gold)];
            const made = await server.call(a, "self/room/create", rules);
            const room = extrasOf(local.store).rooms.get(made.data);
            await server.call(b, "self/room/joinRoom", { id: room.roomNo });
            const [sa, sb] = [await server.connect(a), await server.connect(b)];
            for (const u of [a, b]) await server.call(u, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
            return { a, b, sa, sb, room };
        },
    };
    return server;
}
