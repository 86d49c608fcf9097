/*
 * Drives one player's socket against a table server whose clock stands still until the test moves
 * it. The seating helper matches the player in and hands back the socket with the user record,
 * whose gold and diamonds the tests set and read directly. The long test alternates between
 * reading new frames, answering those that ask for something, and firing a timer when nothing new
 * came. It sums the player's amounts from the hand ends and compares the balance with that sum.
 * The snapshot test compares the reply with the live table.
 */
import { describe, expect, it } from "vitest";
import type { GameRoom } from "../../rooms/gameRoom";
import type { HoldemTable } from "../../rules/holdem/types";
import { data, framesAfter, type TestSocket } from "../../testing/clients";
import { on, useTableServer } from "../../testing/tableServer";
import { MATCH_DELAY_MS, roomOf } from "./match";

// Hold'em over the real socket: a player matches into a six-seat gold room with five bots, plays
// hands on main 10 (calling or checking every turn), pays for a look at an undealt board, and
// leaves; the balance moves by exactly what the hands' ends said.

const { local, clock, newPlayer, connect, settled } = useTableServer("1350000");
/**
 * A function and not a constant, so that each use reads the table the room holds at that moment.
 */
const table = (userId: string) => (roomOf(local.store, userId) as GameRoom<HoldemTable>).table;

/**
 * The `on` used here takes the sub id first: `on(2, 4)` awaits the answer to message 4/2. The
 * clock moves only after that answer, when the match's wait is already running.
 */
async function seated(gold: number): Promise<{ s: TestSocket; userId: string; user: ReturnType<typeof newPlayer> }> {
    const user = newPlayer(gold);
    const s = await connect(user);
    s.sendMessage(4, 2, { id: 13001, debugStr: "" }, { encrypt: true });
    await s.next(on(2, 4));
    clock.advance(MATCH_DELAY_MS);
    const { roomInfo, userInfo } = data(await s.next(on(20, 10)));
    expect(roomInfo).toMatchObject({ gameId: 13, bigBlind: 20, smallBlind: 10 });
    expect(userInfo.map((p: { seat: number }) => p.seat)).toEqual([1, 2, 3, 4, 5, 6]);
    return { s, userId: user.userId, user };
}

describe("a hold'em gold room", () => {
    it("deals hand after hand, pays each as it ends, shows the undealt board once for 10 diamonds", async () => {
        const { s, userId, user } = await seated(20_000);
        // Enough for one look and not for two: 15 - 10 leaves 5, so a later look is refused.
        user.diamond = 15;
        s.sendMessage(10, 3, { openCard: 0 });
        let seen = 0;
        let hands = 0;
        let net = 0;
        let looked = false;
        for (let guard = 0; guard < 4000 && hands < 6; guard++) {
            const fresh = await framesAfter(s, seen, 10);
            seen = s.frames.length;
            for (const f of fresh) {
                const d = data(f);
                // The only refusal allowed is that of a look the player cannot pay for; a refused
                // bet fails here with its sub id and message.
                if (f.body?.success === false) {
                    expect(f.sub, `refused ${f.sub}: ${f.body.message}`).toBe(32);
                    expect(f.body.message).toBe("钻石不足");
                } else if (f.sub === 56 && d.userId === userId) {
                    // A big raise where one may be made (the bots fold to it often), else a check or call.
                    if (d.actions.includes(2) || d.actions.includes(5)) {
                        s.sendMessage(10, 27, { bet: d.minRaise * 6, operationType: d.actions.includes(2) ? 2 : 5 });
                    } else {
                        const code = d.actions.includes(0) ? 0 : d.actions.includes(1) ? 1 : 3;
                        s.sendMessage(10, 27, { bet: d.currentMaxScore, operationType: code });
                    }
                } else if (f.sub === 58) {
                    hands++;
                    net += d.totalAccountDto.find((a: { userId: string }) => a.userId === userId)?.amount ?? 0;
                    if (d.showCard === 1) {
                        // Once paid for; a second look at another hand finds too few diamonds.
                        s.sendMessage(10, 32, { userId, roomId: table(userId).id, roundNo: d.roundNo });
                        if (!looked) {
                            const shown = data(await s.next(on(32, 10)));
                            expect(shown.tableCards.length + shown.showCards.length).toBe(5);
                            looked = true;
                        }
                    }
                }
            }
            // Time moves only when no new frame came, so the player's turns are answered before a
            // timer can act for them.
            if (fresh.length === 0) clock.fireNext();
        }
        expect(hands).toBe(6);
        await settled(s);
        expect(user.gold).toBe(20_000 + net);
        expect(looked, "a hand ended before the river").toBe(true);
        // Later looks were asked for as well, so 5 also shows that a refused look costs nothing.
        expect(user.diamond).toBe(5);
        s.sendMessage(10, 11, null);
        await s.next(on(11, 10));
        expect(user.gold).toBe(20_000 + net);
    });

    it("answers a snapshot with the table as the player sees it", async () => {
        const { s, userId } = await seated(20_000);
        s.sendMessage(10, 3, { openCard: 0 });
        await s.next(on(2, 10));
        s.sendMessage(10, 30, { id: table(userId).id });
        const snap = data(await s.next(on(30, 10)));
        expect(snap.cards).toEqual(table(userId).seats.find((p) => p.userId === userId)!.hole);
        expect(snap.deZhouPlayerInfo).toHaveLength(6);
        expect(snap.roomInfo.roomId).toBe(table(userId).id);
    });
});
