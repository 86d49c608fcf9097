import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { useLocalServer } from "../../../test/support/localServer";
import { VOTE_MS } from "../../rooms/friendRoomTable";
import { games } from "../../rules/games";
import type { AnyGame } from "../../rules/kit/game";
import { GameId } from "../../store/catalog";
import { defaultRules } from "../../store/friendRoomRules";
import { extrasOf } from "../../store/hallExtras";
import type { UserRecord } from "../../store/types";
import { BodyCipher, post, type ServerFrame, TestSocket } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { FRIEND_FILL_WAIT_MS } from "./friendRoomStart";
import { roomOf, useTableClock } from "./match";

// Work that timers do (a table's clock, a friend room's start), against a server whose data is
// in a file: what a clock step changed is written before its messages reach anyone, and a step
// that throws costs that step only.

const dir = mkdtempSync(join(tmpdir(), "lanqi-timers-"));
const file = join(dir, "local.db");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const cipher = new BodyCipher(DEV_KEY_STR);
const local = useLocalServer({ dataFile: file });
const clock = new MovedClock();
beforeAll(() => useTableClock(local.store, clock));

const sockets: TestSocket[] = [];
afterEach(async () => {
    await Promise.all(sockets.splice(0).map((s) => s.close()));
    clock.timers = [];
});

let phones = 0;
function newPlayer(): UserRecord {
    phones++;
    const user = local.store.createUser({ phone: `1371000${String(phones).padStart(4, "0")}` });
    local.store.commit();
    return user;
}

async function call(user: UserRecord, route: string, body: unknown) {
    return (await post(local.httpBase, route, body, { token: local.tokenFor(user.userId) })).envelope;
}

async function connect(user: UserRecord): Promise<TestSocket> {
    const s = await TestSocket.open(local.socketBase, local.tokenFor(user.userId), cipher, user.phone);
    sockets.push(s);
    return s;
}

const on = (sub: number) => (f: ServerFrame) => f.cmdCode === 1 && f.main === 3 && f.sub === sub;

/** Two friends in a blood-flow room, both ready, connected; the start waits on the clock. */
async function readyRoom() {
    const [a, b] = [newPlayer(), newPlayer()];
    const made = await call(a, "self/room/create", defaultRules(GameId.XueLiu));
    const room = extrasOf(local.store).rooms.get(made.data);
    await call(b, "self/room/joinRoom", { id: room.roomNo });
    const [sa, sb] = [await connect(a), await connect(b)];
    await call(a, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
    await call(b, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
    return { a, b, sa, sb, room };
}

/** What another reader of the database file sees written now: the room's row, the player's record. */
function written(roomId: string, userId: string): { room: boolean; account: UserRecord } {
    const db = new BetterSqlite3(file, { readonly: true });
    try {
        const room = db.prepare("SELECT key FROM friend_rooms WHERE key = ?").get(roomId) !== undefined;
        const row = db.prepare("SELECT body FROM accounts WHERE key = ?").get(userId) as { body: string };
        return { room, account: JSON.parse(row.body) as UserRecord };
    } finally {
        db.close();
    }
}

describe("a table's clock step", () => {
    it("is written before its messages arrive: the vote that runs out dissolves the room on disk first", async () => {
        const { a, sa, sb, room } = await readyRoom();
        clock.advance(FRIEND_FILL_WAIT_MS);
        await Promise.all([sa.next(on(20)), sb.next(on(20))]);
        sa.sendMessage(3, 103, null);
        await sb.next(on(35));
        clock.advance(VOTE_MS);
        await sa.next(on(34));
        const seen = written(room.id, a.userId);
        expect(seen.room, "the room's row is gone").toBe(false);
        expect(seen.account.active.selfRoomId, "the player is out of the room").toBeNull();
    });
});

describe("a friend room whose table fails to open", () => {
    it("logs it, waits again with nobody ready, tells its players, and the server goes on", async () => {
        const broken: AnyGame = {
            ...games[0]!,
            deals: (gameId) => gameId === GameId.XueLiu,
            open: () => {
                throw new Error("no deal");
            },
        };
        games.unshift(broken);
        try {
            const { a, b, sb, room } = await readyRoom();
            expect(() => clock.advance(FRIEND_FILL_WAIT_MS)).not.toThrow();
            const list = (f: ServerFrame) => (f.body?.data ?? []) as { id: string; status: number }[];
            const told = list(await sb.next((f) => on(31)(f) && list(f).every((p) => p.status === 0)));
            expect(told.map((p) => p.id)).toContain(a.userId);
            expect(room.roomStatus).toBe("wait");
            expect(roomOf(local.store, a.userId)).toBeUndefined();
            games.shift();
            // Ready again, the room starts with its table.
            await call(a, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
            await call(b, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
            clock.advance(FRIEND_FILL_WAIT_MS);
            await sb.next(on(20));
            expect(room.roomStatus).toBe("gaming");
        } finally {
            if (games[0] === broken) games.shift();
        }
    });
});
