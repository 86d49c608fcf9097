/*
 * Plays one hand on main 8 with a simple rule, a single card on a free lead and a pass on every
 * other turn, and checks what the table announces against the test's own copy of the hand. The
 * loop reads new frames, answers the player's turns, and fires the next wait when there was
 * nothing to answer. The hand shrinks only when a play is announced, so a refused one leaves it as
 * it was. The last frame carries the finishing order, the cards left and the accounts, which are
 * compared after the loop.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { DEMO_PHONE, useLocalServer } from "../../../test/support/localServer";
import { BodyCipher, TestSocket, on, data, framesAfter } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { extrasOf } from "../../store/hallExtras";
import { useTableClock } from "./match";

// A whole guandan hand over the real socket: the player matches into a gold room with three
// bots, is dealt, leads a single on every free lead and passes otherwise, until the hand ends.
// The tables run on a clock the test moves, so the bots' and the deal's waits take no time.

const cipher = new BodyCipher(DEV_KEY_STR);
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
const clock = new MovedClock();
beforeAll(() => useTableClock(local.store, clock));

describe("a guandan gold room", () => {
    it("deals two decks to four seats and plays a hand with three bots to its finishing order", async () => {
        const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        const user = local.store.userByPhone(DEMO_PHONE)!;
        const me = user.userId;
        // A card counter bought at an earlier table is held at this one.
        extrasOf(local.store).grant(user, [{ item: "cardCounter", num: 1 }]);
        try {
            s.sendMessage(4, 2, { id: 7001, debugStr: "" }, { encrypt: true });
            await s.next(on(4, 2));
            expect(clock.fireNext(), "the match wait").toBe(true);
            const { roomInfo, userInfo } = data(await s.next(on(8, 20)));
            expect(roomInfo).toMatchObject({ gameId: 7, roomType: 1 });
            expect(userInfo.map((p: any) => p.seat)).toEqual([1, 2, 3, 4]);
            // Sorting the pairs makes the seats irrelevant: three players without a counter come
            // first, then the one who was granted it.
            expect(userInfo.map((p: any) => [p.userId === me, p.roomRegisterFlag]).sort()).toEqual([
                [false, 0],
                [false, 0],
                [false, 0],
                [true, 1],
            ]);
            // Taken from the start notice, before the hand can move any gold.
            const startGold = userInfo.find((p: any) => p.userId === me).goldNum as number;

            s.sendMessage(8, 3, { openCard: 0 });
            const deal = data(await s.next(on(8, 2)));
            expect(deal).toMatchObject({ levelNum: 2, levelNumOne: 2, levelNumZero: 2 });
            // Two decks of 54 are 108 cards, 27 for each of four seats. The copy is the test's
            // own, since announced plays are cut out of it.
            const hand: number[] = [...deal.handCards];
            expect(hand).toHaveLength(27);
            // The table asks for its snapshot on its own main id, and gets the same cards back.
            s.sendMessage(8, 30, { id: roomInfo.id });
            const snap = (await s.next(on(8, 30))).body;
            // The whole answer is given as the message, so a failure shows what the server sent.
            expect(snap, JSON.stringify(snap)).toMatchObject({ success: true });
            expect(JSON.stringify(snap!.data)).toContain(String(hand[0]));

            // The deal and the snapshot have been read, so the loop starts behind them.
            let seen = s.frames.length;
            let refusalTried = false;
            let over: any = null;
            let plays = 0;
            for (let guard = 0; guard < 3000 && !over; guard++) {
                // The main id goes in here; the loop has no check of its own for it, unlike the
                // other whole-hand tests.
                const fresh = await framesAfter(s, seen, 8);
                seen = s.frames.length;
                let acted = false;
                for (const f of fresh) {
                    const d = data(f);
                    // Reached only by a refusal the test didn't provoke, since the expected one is
                    // skipped below.
                    if (f.body?.success === false) throw new Error(`refused ${f.sub}: ${f.body.message}`);
                    if (f.sub === 56 && d.userId === me) {
                        expect(d.haveBig).toBeDefined();
                        // A type other than 0 means there is a play on the table to beat, and this
                        // player passes: no cards, type 0.
                        if (d.cardType !== 0) {
                            s.sendMessage(8, 27, { cards: [], fakerCards: [], cardType: 0 });
                        } else {
                            if (!refusalTried) {
                                refusalTried = true;
                                // Two different cards are no play: refused, and the turn goes on.
                                const two = [hand[0]!, hand.find((c) => c % 13 !== hand[0]! % 13)!];
                                s.sendMessage(8, 27, { cards: two, fakerCards: two, cardType: 2 });
                                expect((await s.next(on(8, 27))).body).toMatchObject({ success: false, error: 61006 });
                                // Without this the next round would read the expected refusal and
                                // throw.
                                seen = s.frames.length;
                            }
                            // The turn is still open after the refusal, so the same round goes on
                            // to lead the last card of the hand.
                            const card = hand.at(-1)!;
                            s.sendMessage(8, 27, { cards: [card], fakerCards: [card], cardType: 2 });
                        }
                        acted = true;
                    } else if (f.sub === 57 && d.userId === me && d.cardType !== 0) {
                        // Removes one entry for each announced card, so if an id were in the hand
                        // twice, its second copy would stay.
                        for (const c of d.cards as number[]) hand.splice(hand.indexOf(c), 1);
                        plays++;
                    } else if (f.sub === 59) {
                        over = d;
                    }
                }
                if (!acted && !over) expect(clock.fireNext(), "a wait is set while the hand runs").toBe(true);
            }
            expect(over, "the hand ended").not.toBeNull();
            expect(refusalTried).toBe(true);
            expect(plays).toBeGreaterThan(0);
            // Both lists are sorted, so this checks that every player is in the order exactly
            // once, not who finished first.
            expect([...over.playerOrder].sort()).toEqual(userInfo.map((p: any) => p.userId).sort());
            // arrayContaining accepts more cards than it lists, and with an empty list it would
            // accept every array. A player who has run out is therefore compared with an empty
            // list directly.
            expect(over.playerCards[me]).toEqual(hand.length === 0 ? [] : expect.arrayContaining(hand));
            const mine = over.operateAccounts.find((a: any) => a.userId === me);
            // Wins and losses cancel out over the four seats, for example 300, 300, -300 and -300.
            expect(over.operateAccounts.reduce((n: number, a: any) => n + a.amount, 0)).toBe(0);
            // The ended hand must leave no bot or turn wait behind.
            expect(clock.timers).toEqual([]);
            // The hand's gold is in the balance.
            expect(local.store.userByPhone(DEMO_PHONE)!.gold).toBe(Math.max(0, startGold + mine.amount));
        } finally {
            await s.close();
        }
    });
});
