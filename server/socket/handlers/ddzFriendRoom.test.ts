/*
 * Takes a friend room through its whole course: made and joined over HTTP, started by the fill
 * wait, played over two sockets, then dealt again. Room calls go through call, while table
 * messages and notices go through the sockets that connect opens and afterEach closes. The steps
 * build on each other: both friends are connected before they mark themselves ready, and auto-play
 * is on for both before the clock moves.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { useLocalServer } from "../../../test/support/localServer";
import type { FriendTable } from "../../rooms/friendRoomTable";
import { GameId } from "../../store/catalog";
import { defaultRules } from "../../store/friendRoomRules";
import type { UserRecord } from "../../store/types";
import { BodyCipher, post, type ServerFrame, TestSocket } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { FRIEND_FILL_WAIT_MS } from "./friendRoomStart";
import { roomOf, useTableClock } from "./match";

// A Dou Di Zhu friend room of two friends and a bot over the socket: its table opens on main 6,
// a hand runs on auto-play to its end, and the next hand is dealt when both ask.

const cipher = new BodyCipher(DEV_KEY_STR);
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
const clock = new MovedClock();
beforeAll(() => useTableClock(local.store, clock));

const sockets: TestSocket[] = [];
afterEach(async () => {
    await Promise.all(sockets.splice(0).map((s) => s.close()));
    clock.timers = [];
});

let phones = 0;
/**
 * The counter keeps phones apart between calls: 1 is padded to 0001 and 12 to 0012, which keeps
 * the length at eleven digits.
 */
function newPlayer(): UserRecord {
    phones++;
    return local.store.createUser({ phone: `1371100${String(phones).padStart(4, "0")}` });
}

async function call(user: UserRecord, route: string, body: unknown) {
    return (await post(local.httpBase, route, body, { token: local.tokenFor(user.userId) })).envelope;
}

async function connect(user: UserRecord): Promise<TestSocket> {
    const s = await TestSocket.open(local.socketBase, local.tokenFor(user.userId), cipher, user.phone ?? "");
    sockets.push(s);
    return s;
}

/**
 * The heartbeat's answer, the frame with cmdCode 0, serves as a mark: once it is back, messages
 * sent before it have been read, as long as the server takes one socket's messages in order.
 */
async function settled(s: TestSocket): Promise<void> {
    s.sendHeartbeat();
    await s.next((f) => f.cmdCode === 0);
}

const on = (main: number, sub: number) => (f: ServerFrame) => f.cmdCode === 1 && f.main === main && f.sub === sub;
const data = (f: ServerFrame) => f.body?.data as any;

describe("a Dou Di Zhu friend room", () => {
    it("seats two friends and a bot, plays a hand to its end and deals the next when both ask", async () => {
        const [a, b] = [newPlayer(), newPlayer()];
        const made = await call(a, "self/room/create", defaultRules(GameId.DDZ));
        // Two ids are in play: the room's id, used for its info and ready marks, and its roomNo,
        // which a friend joins by.
        const room = (await call(a, "self/room/roomInfo", { id: made.data })).data as any;
        await call(b, "self/room/joinRoom", { id: room.roomNo });
        const [sa, sb] = [await connect(a), await connect(b)];
        await call(a, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
        await call(b, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
        // Two ready friends leave a seat empty, so the start is held back by a timer of exactly
        // this length; advancing by it lets the bot sit down.
        clock.advance(FRIEND_FILL_WAIT_MS);
        const [start] = await Promise.all([sa.next(on(6, 20)), sb.next(on(6, 20))]);
        expect(data(start!).roomInfo).toMatchObject({ id: room.id, roomType: 2, roomRound: 1 });
        expect(data(start!).userInfo).toHaveLength(3);

        // Looks the room up anew on each call, so the checks after the second deal read the table
        // as it is then.
        const table = () => roomOf(local.store, a.userId) as FriendTable;
        for (const s of [sa, sb]) {
            s.sendMessage(6, 3, { openCard: 0 });
            s.sendMessage(6, 8, { flag: 1 });
            await settled(s);
        }
        expect(data(await sa.next(on(6, 2))).handCards).toHaveLength(17);
        // Fires waits one at a time and stops as soon as the hand has an end, so nothing beyond it
        // is run.
        for (let guard = 0; guard < 500 && table().table.end === null; guard++) clock.fireNext();
        const [end] = await Promise.all([sa.next(on(6, 53)), sb.next(on(6, 53))]);
        const amounts = data(end!).operateAccounts as { amount: number }[];
        // What one side wins the other loses, for example 200, -100 and -100.
        expect(amounts.reduce((n, x) => n + x.amount, 0)).toBe(0);
        await sb.next(on(6, 59));

        // Both friends have to ask; round 2 is awaited only after the second request.
        sa.sendMessage(3, 105, null);
        sb.sendMessage(3, 105, null);
        expect(data(await sa.next(on(3, 33)))).toMatchObject({ roomRound: 2 });
        for (const s of [sa, sb]) s.sendMessage(6, 3, { openCard: 0 });
        expect(data(await sb.next(on(6, 2))).handCards).toHaveLength(17);
        expect(table().table.roundNo).toBe(2);
    });
});
