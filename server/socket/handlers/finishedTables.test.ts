import { describe, expect, it } from "vitest";
import type { GameRoom } from "../../rooms/gameRoom";
import type { UserRecord } from "../../store/types";
import type { TestSocket } from "../../testing/clients";
import { useTableServer } from "../../testing/tableServer";
import { lastSettlement, matchState, roomOf } from "./match";

// What finished hands leave behind is bounded: a finished table waits for its players to play
// on and goes, when any table next moves, once none of them is connected; players' last hands
// are kept a while, so many.

const LIMITS = { finishedMs: 60_000, lastHandMs: 600_000, lastHands: 2 };
const { local, clock, newPlayer, matched, settled } = useTableServer("1373000", { tableLimits: LIMITS });

const room = (user: UserRecord) => roomOf(local.store, user.userId) as GameRoom | undefined;

/** A whole gold hand on auto-play; answers the player's connection and the table's id. */
async function finishedHand(user: UserRecord): Promise<{ s: TestSocket; id: string }> {
    const s = await matched(user);
    s.sendMessage(3, 2, null);
    s.sendMessage(3, 8, { flag: 1 });
    await settled(s);
    for (let guard = 0; guard < 2000 && room(user)?.table.end === null; guard++) clock.fireNext();
    expect(room(user)?.table.end, "the hand ended").not.toBeNull();
    return { s, id: room(user)!.id };
}

describe("a finished hand's table", () => {
    it.each([
        ["stays while its player is connected, for playing on", false, true],
        ["goes once its player has left", true, false],
    ])("%s", async (_name, leave, kept) => {
        const user = newPlayer();
        const { s, id } = await finishedHand(user);
        clock.advance(LIMITS.finishedMs - 1);
        expect(room(user)?.id, "kept while its players may play on").toBe(id);
        if (leave) await s.close();
        clock.advance(1);
        await matched(newPlayer());
        expect(room(user)?.id).toBe(kept ? id : undefined);
        expect(matchState(local.store).rooms.has(id)).toBe(kept);
        // Its settlement stays for the player's settlement page either way.
        expect(lastSettlement(local.store, user.userId, id)).not.toBeNull();
    });

    it("plays a running table whose player left on to its end, pays it, and only then lets it go", async () => {
        const user = newPlayer();
        await (await matched(user)).close();
        for (let guard = 0; guard < 2000 && room(user)?.table.end === null; guard++) clock.fireNext();
        const ended = room(user)!.table;
        expect(ended.end, "the hand ran on to its end").not.toBeNull();
        expect(user.gold).toBe(20000 + ended.seats.find((p) => p.userId === user.userId)!.delta);
        clock.advance(LIMITS.finishedMs);
        await matched(newPlayer());
        expect(room(user)).toBeUndefined();
    });
});

describe("players' last hands", () => {
    it("keeps the latest within the count, the oldest going first, and none past its time", async () => {
        const players = [newPlayer(), newPlayer(), newPlayer()];
        for (const p of players) await finishedHand(p);
        const kept = () => players.map((p) => lastSettlement(local.store, p.userId) !== null);
        expect(kept()).toEqual([false, true, true]);
        expect(matchState(local.store).lastHand.size).toBeLessThanOrEqual(LIMITS.lastHands);
        clock.advance(LIMITS.lastHandMs);
        expect(kept()).toEqual([false, false, false]);
    });
});
