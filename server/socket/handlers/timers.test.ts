/*
 * Runs timer-driven work on a manual clock against a server that keeps its data in a database
 * file, and checks both what players are told and what has been stored. Tests ready a two-player
 * room, advance the clock past the fill wait and then wait for socket frames. One reads the file
 * over a separate connection the moment a frame arrives; the other puts a failing game into the
 * shared game list. That list is global to the process, so the second test must take its entry out
 * again.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { VOTE_MS } from "../../rooms/friendRoomTable";
import { games } from "../../rules/games";
import type { AnyGame } from "../../rules/kit/game";
import { GameId } from "../../store/catalog";
import { defaultRules } from "../../store/friendRoomRules";
import type { UserRecord } from "../../store/types";
import type { ServerFrame } from "../../testing/clients";
import { on, useTableServer } from "../../testing/tableServer";
import { FRIEND_FILL_WAIT_MS } from "./friendRoomStart";
import { roomOf } from "./match";

// Work that timers do (a table's clock, a friend room's start), against a server whose data is
// in a file: what a clock step changed is written before its messages reach anyone, and a step
// that throws costs that step only.

const dir = mkdtempSync(join(tmpdir(), "lanqi-timers-"));
const file = join(dir, "local.db");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const { local, clock, call, readyFriendRoom } = useTableServer("1371000", { dataFile: file });
const readyRoom = () => readyFriendRoom(defaultRules(GameId.XueLiu));

/** What another reader of the database file sees written now: the room's row, the player's record. */
function written(roomId: string, userId: string): { room: boolean; account: UserRecord } {
    // A separate connection sees only committed rows, so a change still held in the server's
    // memory or in an open transaction does not show here. Opening it anew on each call makes the
    // answer current.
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
        // The vote has to be running before the clock moves; the frame awaited on the other
        // player's socket shows that the request was handled.
        clock.advance(VOTE_MS);
        await sa.next(on(34));
        // Read straight after the frame: if the server sent first and wrote later, the old row
        // could still be here.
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
            // Lists sent while someone was still ready are skipped. An empty list would pass
            // `every`, but the next check would then fail.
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
            // On success the broken game is already gone, and a blind shift would remove a real
            // one.
            if (games[0] === broken) games.shift();
        }
    });
});
