/*
 * Plays the player's side of a hand from socket frames alone, keeping its own copy of the tiles
 * and following the server's messages until the totals arrive. The hand's result is then checked
 * from several sides: the totals, the settlement record and the drop over HTTP, and the balance in
 * the store. Server, store and clock are shared by the tests, and a hand outlives its socket, so
 * leftover timers are run down after each test. A new match relies on that, since it fires just
 * the next timer and takes it for the match's wait.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { DEMO_PHONE, useLocalServer } from "../../../test/support/localServer";
import { BodyCipher, post, type ServerFrame, TestSocket, on, data, framesAfter } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { handLoot } from "../../routes/loot";
import { grantRow } from "../../store/items";
import { useTableClock } from "./match";

// A whole mahjong hand over the real socket: the player matches into a gold room, is dealt,
// discards what it draws and passes on every claim, with three bots, until the hand ends. The
// tables run on a clock the test moves, so every wait (bots, claims, the deal) takes no time.

const cipher = new BodyCipher(DEV_KEY_STR);
// The test answers at once and checks in after every step, well past a player's frame rate.
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
const clock = new MovedClock();
// Has to run before the first match, so that the tables' waits land on the test's clock and not on
// real time.
beforeAll(() => useTableClock(local.store, clock));
// A hand a test leaves running plays on to its end (and pays): played out before the next test.
afterEach(() => {
    // The firing happens in the loop's condition, so the body is empty. It stops when no timer is
    // left; the bound keeps a table that sets timers without end from hanging the run, and the
    // check below then fails.
    for (let i = 0; i < 20_000 && clock.fireNext(); i++);
    expect(clock.timers).toEqual([]);
});

/**
 * Here `on` takes the main id first, then the sub id. The timer is fired only after the start is
 * answered, and it must be the earliest one on the clock, so no other table may be waiting when
 * this is called.
 */
async function matched(s: TestSocket, ruleId: number) {
    s.sendMessage(4, 2, { id: ruleId, debugStr: "" }, { encrypt: true });
    await s.next(on(4, 2));
    expect(clock.fireNext(), "the match wait").toBe(true);
    return (await s.next(on(3, 20))).body!.data as { roomInfo: any; userInfo: any[] };
}

describe("a mahjong gold room", () => {
    // The tiles left once 53 are dealt: of 108 (the suits), 112 (and red dragons), 136; of 144
    // with flowers less BaiDa's indicator and the flowers' replacements.
    it.each([
        [2001, "blood-flow", { isGui: false, guiCard: 0 }, 55],
        [1001, "with chows", { isGui: false, guiCard: 0 }, 83],
        [3001, "with the red dragon wild", { isGui: true, guiCard: 32 }, 59],
        [9001, "with flowers and a drawn wild tile", { isGui: true, guiCard: [expect.any(Number)] }, 90],
    ])(
        "rule %i (%s): deals, plays every turn with the bots and ends in a win or a drawn game",
        async (ruleId, _name, wild, left) => {
            const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
            const me = local.store.userByPhone(DEMO_PHONE)!.userId;
            try {
                const { roomInfo, userInfo } = await matched(s, ruleId);
                const gameId = Math.floor(ruleId / 1000);
                expect(roomInfo).toMatchObject({ gameId, ruleId, roomType: 1, ...wild });
                expect(userInfo.map((p) => p.seat)).toEqual([1, 2, 3, 4]);
                const startGold = userInfo.find((p) => p.userId === me).goldNum as number;

                s.sendMessage(3, 2, null);
                // A copy the test edits itself: draws are pushed, discards spliced out, and an
                // exchange of tiles replaces the whole content.
                const hand = [...(data(await s.next(on(3, 2))).playerCardDto.handCards as number[])];
                const { cardPoolCount } = data(await s.next(on(3, 51)));
                // With 53 tiles dealt, 108 leaves 55, 112 leaves 59 and 136 leaves 83. For rule
                // 9001, 144 - 53 - 1 = 90 is only an upper bound, because each flower replaced in
                // the deal takes one more tile from the pool.
                if (ruleId === 9001) expect(cardPoolCount).toBeLessThanOrEqual(left);
                else expect(cardPoolCount).toBe(left);

                let seen = s.frames.length;
                let refusalsTried = false;
                let end: ServerFrame | null = null;
                let over: ServerFrame | null = null;
                const myDiscards: number[] = [];
                let que = 0;
                // Ends at the totals frame; the 3000 passes only bound a hand that never gets
                // there, which the check on `over` after the loop reports.
                for (let guard = 0; guard < 3000 && !over; guard++) {
                    const fresh = await framesAfter(s, seen);
                    seen = s.frames.length;
                    // Set when this pass sent something, so that the clock is left alone until the
                    // server has had its say.
                    let acted = false;
                    for (const f of fresh) {
                        const d = data(f);
                        // The sub ids below have their meaning on main 3 only; the same number on
                        // another main is a different message.
                        if (f.main !== 3) continue;
                        if (f.sub === 16) {
                            // The blood-flow games: the hand after the change of three tiles.
                            hand.splice(0, hand.length, ...(d.handCard as number[]));
                        } else if (f.sub === 26) {
                            // This message carries a list with one entry per player, not an
                            // object. Until it comes `que` stays 0, which switches the
                            // missing-suit filter off, as in the games that never send it.
                            que = (d as unknown as { userId: string; que: number }[]).find((x) => x.userId === me)!.que;
                        } else if (f.sub === 21 && d.userId === me) {
                            // Own turn: discard the drawn tile (the banker's first turn has none).
                            if (d.card !== undefined) hand.push(d.card);
                            // The missing suit goes first while one is held.
                            const missing = hand.filter(
                                (x) => que > 0 && x <= 27 && Math.floor((x - 1) / 9) + 1 === que,
                            );
                            // Suits are runs of nine ids: for `que` 2 the filter keeps tiles 10 to
                            // 18, since floor(9 / 9) + 1 and floor(17 / 9) + 1 are both 2. The
                            // drawn tile goes if it is of that suit, else the first held tile that
                            // is. With none held the drawn tile goes, or the last in hand when
                            // nothing was drawn.
                            const card = missing.includes(d.card) ? d.card : (missing[0] ?? d.card ?? hand.at(-1)!);
                            // Tried once, on the player's first turn, and before the real discard:
                            // both bad requests must leave the turn open, or the valid discard
                            // with the same step would be refused further down.
                            if (!refusalsTried) {
                                refusalsTried = true;
                                // The lowest id from 1 to 34 missing from the hand. There is
                                // always one, as a hand holds far fewer than 34 tiles.
                                const notHeld = [...Array(34)].map((_, i) => i + 1).find((id) => !hand.includes(id))!;
                                for (const [body, error] of [
                                    [{ step: d.step - 1, card, ting: 0 }, 61003],
                                    [{ step: d.step, card: notHeld, ting: 0 }, 61005],
                                ] as const) {
                                    s.sendMessage(3, 4, body);
                                    // Awaited one by one, because both refusals come back on the
                                    // same ids and only their order tells them apart.
                                    const refused = await s.next(on(3, 4));
                                    expect(refused.body).toMatchObject({ success: false, error });
                                }
                                // Skips the two refusals just provoked; read in the next pass,
                                // they would reach the last branch and throw.
                                seen = s.frames.length;
                            }
                            // Removes a single copy, so a pair or triplet of the tile keeps its
                            // other copies. The local hand changes here and not on the server's
                            // echo, which is only compared.
                            hand.splice(hand.indexOf(card), 1);
                            myDiscards.push(card);
                            s.sendMessage(3, 4, { step: d.step, card, ting: 0 });
                            acted = true;
                        } else if (f.sub === 19 && d.playUserId !== me && (d.hu || d.gang || d.pen || d.chi)) {
                            // Flag 0 passes. The step names the discard being passed on, and the
                            // player's own discards never get here, as nobody claims from
                            // themselves.
                            s.sendMessage(3, 11, { flag: 0, step: d.step });
                            acted = true;
                        } else if (f.sub === 18 && d.type === 7 && d.userId !== me && d.hu === 1) {
                            // A kong the player could rob: passed too.
                            s.sendMessage(3, 11, { flag: 0, step: d.step });
                            acted = true;
                        } else if (f.sub === 19 && d.playUserId === me) {
                            // The echo of the player's own discard must be the tile last sent,
                            // which shows the server played the requested tile and no other.
                            expect(d.card).toBe(myDiscards.at(-1));
                        } else if (f.sub === 24 || f.sub === 23) {
                            // Not yet the end of the loop: play may go on after a win, so the
                            // latest such frame is kept and only the totals frame stops the hand.
                            end = f;
                        } else if (f.sub === 29) {
                            over = f;
                        } else if (f.body?.success === false) {
                            // Any other refusal on main 3 means the test's picture of the hand
                            // differs from the server's, so it stops at once with the reason.
                            throw new Error(`refused ${f.sub}: ${f.body.message}`);
                        }
                    }
                    // With nothing sent and the hand still running, only a timer can move the
                    // table on. A false result would mean a hand that waits for nobody and
                    // nothing.
                    if (!acted && !over) expect(clock.fireNext(), "a wait is set while the hand runs").toBe(true);
                }
                expect(over, "the hand ended").not.toBeNull();
                expect(end, "a win or a drawn game before the totals").not.toBeNull();
                expect(refusalsTried).toBe(true);
                expect(myDiscards.length).toBeGreaterThan(0);
                // The hand is over: no timer is left for the table.
                expect(clock.timers).toEqual([]);

                // Maps each player's id to their gold after the hand, not to the change.
                const totals = (data(over!) as { totalAmount: Record<string, number> }[])[0]!.totalAmount;
                expect(Object.keys(totals).sort()).toEqual(userInfo.map((p) => p.userId).sort());

                // The settlement page's record of the same hand.
                const reply = await post(
                    local.httpBase,
                    "game/roundSettleDetail",
                    { roomId: roomInfo.id, roundNo: "1" },
                    { token: local.tokenFor(), cipher },
                );
                expect(reply.envelope).toMatchObject({ code: 200, success: true });
                const record = reply.envelope.data as any;
                expect(record).toMatchObject({ gameId, roomId: roomInfo.id, roundNo: "1" });
                const fees = record.settleUserDtoList as { userId: string; fee: number; nickname: string }[];
                expect(fees.map((u) => u.userId).sort()).toEqual(Object.keys(totals).sort());
                // What some seats win the others lose: the four fees cancel out, with nothing
                // taken from the hand itself.
                expect(fees.reduce((n, u) => n + u.fee, 0)).toBe(0);
                const mine = fees.find((u) => u.userId === me)!;
                // Ties the two reports together: starting with 1000 and ending with 1300 in the
                // totals must show as a fee of 300.
                expect(mine.fee).toBe(totals[me]! - startGold);
                expect(mine.nickname).toBe(userInfo.find((p) => p.userId === me).nickname);

                // The hand's drop: asked once, credited once.
                const pointsBefore = local.store.userByPhone(DEMO_PHONE)!.points;
                // Worked out here from room and player alone, so the same call must yield the drop
                // the route hands out.
                const drop = handLoot(roomInfo.id, me);
                const loot = async () =>
                    (
                        await post(
                            local.httpBase,
                            "game/gameLootRewards",
                            { roomId: roomInfo.id },
                            { token: local.tokenFor(), cipher },
                        )
                    ).envelope.data;
                // Each row must match exactly except for the image address, which only has to
                // contain the item's own path.
                const rows = drop
                    .map(grantRow)
                    .map(({ itemUrl, ...row }) => ({ ...row, itemUrl: expect.stringContaining(itemUrl) }));
                expect(await loot()).toEqual(rows);
                // The second request succeeds with an empty list, and the points check below shows
                // that it added nothing.
                expect(await loot()).toEqual([]);
                const dropped = drop.reduce((n, g) => n + g.num, 0);
                expect(local.store.userByPhone(DEMO_PHONE)!.points).toBe(pointsBefore + dropped);

                // The hand's gold is in the balance, once; playing on at the level deals the
                // next hand in the same room, with the same players and the new balances.
                const user = local.store.userByPhone(DEMO_PHONE)!;
                // The balance stops at zero: with 300 gold and a fee of -500 the player ends at 0,
                // not at -200.
                expect(user.gold).toBe(Math.max(0, startGold + mine.fee));
                // Safe to fire the next timer inside, as the clock was found empty when the hand
                // ended.
                const next = await matched(s, ruleId);
                // Repeated after the new match to show that starting the next hand does not pay
                // the last one again.
                expect(user.gold).toBe(Math.max(0, startGold + mine.fee));
                expect(next.roomInfo.id).toBe(roomInfo.id);
                expect(next.userInfo.map((p) => p.userId)).toEqual(userInfo.map((p) => p.userId));
                expect(next.userInfo.find((p) => p.userId === me).goldNum).toBe(user.gold);
                s.sendMessage(3, 2, null);
                // 53 tiles for four seats is 13 each and one more for the banker, so the player
                // holds 13 or 14.
                expect(data(await s.next(on(3, 2))).playerCardDto.handCards.length).toBeGreaterThanOrEqual(13);
            } finally {
                await s.close();
            }
        },
        60_000,
    );

    // The two routes treat a room without a result differently: the settlement is refused, while
    // the loot request succeeds with nothing in it.
    it("refuses the settlement of another room and before any hand ended", async () => {
        const other = local.tokenFor("demo@lanqi.example");
        const none = await post(
            local.httpBase,
            "game/roundSettleDetail",
            { roomId: "1", roundNo: "1" },
            { token: other, cipher },
        );
        expect(none.envelope).toMatchObject({ success: false, message: "本局结算不存在" });
        const noLoot = await post(local.httpBase, "game/gameLootRewards", { roomId: "1" }, { token: other, cipher });
        expect(noLoot.envelope).toMatchObject({ success: true, data: [] });
        // The account that played the hands above gets the same refusal, since a finished hand
        // opens only its own room's record.
        const wrong = await post(
            local.httpBase,
            "game/roundSettleDetail",
            { roomId: "1", roundNo: "1" },
            { token: local.tokenFor(), cipher },
        );
        expect(wrong.envelope).toMatchObject({ success: false, message: "本局结算不存在" });
    });

    it("keeps the table's timer while a hand the player left runs, and stops it at the hand's end", async () => {
        const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        try {
            const { roomInfo } = await matched(s, 1001);
            expect(roomInfo).toMatchObject({ gameId: 1, isGui: false });
            // The match's wait has already fired, so the one timer left belongs to the table.
            expect(clock.timers).toHaveLength(1);
            s.sendMessage(4, 32, null);
            await s.next(on(4, 32));
            // Leaving neither removes the table's timer nor adds a second one.
            expect(clock.timers, "the hand plays on").toHaveLength(1);
            let fired = 0;
            while (clock.fireNext()) fired++;
            // More than ten firings show that turns were really played after the leave, and that
            // the hand was not simply closed by its next timer.
            expect(fired).toBeGreaterThan(10);
            expect(clock.timers).toEqual([]);
        } finally {
            await s.close();
        }
    });
});
