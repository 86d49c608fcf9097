/*
 * Plays one hand on main 6 twice over, once with a guest who calls and once with one who doesn't,
 * then checks that the room deals again. The test keeps its own copy of the hand, changed only by
 * what the server announces, and compares it with the snapshot and with the cards left at the end.
 * Each round of the loop reads the new frames, answers those that ask this player for something,
 * and fires a wait when there was nothing to answer. A wrong play and a snapshot request are
 * slipped into the player's turns, once each.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { useLocalServer } from "../../../test/support/localServer";
import { rankOf } from "../../rules/ddz/cards";
import { BodyCipher, post, TestSocket, on, data, settled, framesAfter } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { useTableClock } from "./match";

// A whole Dou Di Zhu hand over the real socket: a guest matches into a gold room with two bots,
// is dealt, bids, doubles and plays every turn from the server's own legal plays until the hand
// ends. The tables run on a clock the test moves, so every wait takes no time.

const cipher = new BodyCipher(DEV_KEY_STR);
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
const clock = new MovedClock();
beforeAll(() => useTableClock(local.store, clock));
// A hand played on in one case runs on past it: its waits are not the next case's.
afterEach(() => {
    clock.timers = [];
});

/**
 * Logs in by device id and finds the account by the same id. The gold handed back is a plain
 * number taken before the hand, so it can be compared with the balance afterwards.
 */
async function guest(device: string): Promise<{ token: string; userId: string; gold: number }> {
    const r = await post(local.httpBase, "user/touristLogin", null, { headers: { "Device-Id": device } });
    const user = local.store.userByGuestDevice(device)!;
    // Enough for the lowest room, whatever a new account starts with.
    user.gold = 20_000;
    return { token: (r.envelope.data as { token: string }).token, userId: user.userId, gold: user.gold };
}

describe("a Dou Di Zhu gold room", () => {
    // The number is the flag sent when bidding opens: 0 calls, 1 doesn't. It is also part of the
    // device id, so the two cases play on separate accounts.
    it.each([
        ["calls whenever asked", 0],
        ["never calls", 1],
    ])("a guest who %s plays a hand with two bots to its end", async (_name, bid) => {
        const me = await guest(`ddz-device-${bid}`);
        const s = await TestSocket.open(local.socketBase, me.token, cipher);
        try {
            s.sendMessage(4, 2, { id: 4001, debugStr: "" }, { encrypt: true });
            await s.next(on(4, 2));
            expect(clock.fireNext(), "the match wait").toBe(true);
            const { roomInfo, userInfo } = data(await s.next(on(6, 20)));
            expect(roomInfo).toMatchObject({ gameId: 4, ruleId: 4001, roomType: 1 });
            expect(userInfo.map((p: { seat: number }) => p.seat)).toEqual([1, 2, 3]);

            s.sendMessage(6, 3, { openCard: 0 });
            // Copied because the landlord's extra cards are pushed onto it later, which would
            // otherwise change the received frame.
            let hand: number[] = [...data(await s.next(on(6, 2))).handCards];
            expect(hand).toHaveLength(17);

            let seen = s.frames.length;
            let over = false;
            let end: any = null;
            let landlord = "";
            let myPlays = 0;
            let refusalTried = false;
            let snapshotTried = false;
            for (let guard = 0; guard < 2000 && !over; guard++) {
                const fresh = await framesAfter(s, seen);
                seen = s.frames.length;
                let acted = false;
                for (const f of fresh) {
                    if (f.main !== 6) continue;
                    const d = data(f);
                    if (f.body?.success === false) throw new Error(`refused ${f.sub}: ${f.body.message}`);
                    // A fresh deal replaces the hand; adding to it would leave cards from the
                    // dropped one.
                    if (f.sub === 2) hand = [...d.handCards];
                    else if (f.sub === 50 && d.userId === me.userId) {
                        // The case's flag answers type 0 only. For other types both guests send 3,
                        // so the cases differ in that one answer.
                        s.sendMessage(6, 25, { flag: d.type === 0 ? bid : 3 });
                        acted = true;
                    } else if (f.sub === 51) {
                        landlord = d.landlord;
                        // Three hands of 17 make 51 of the 54 cards; the landlord takes the
                        // remaining 3 and goes on with 20.
                        if (landlord === me.userId) hand.push(...d.masterCards);
                    } else if (f.sub === 55) {
                        s.sendMessage(6, 23, { flag: 0 });
                        acted = true;
                    } else if (f.sub === 56 && d.userId === me.userId) {
                        // These are lists of ranks, not card ids, so a play has to be turned into
                        // cards from the hand before it is sent.
                        const plays: number[][] = d.recommendedCards;
                        expect(d.haveBig).toBe(plays.length > 0 ? 1 : 0);
                        if (!snapshotTried) {
                            // Back after a blip: the table as this player sees it, on the game's ids.
                            snapshotTried = true;
                            s.sendMessage(6, 30, { id: roomInfo.id });
                            const snap = data(await s.next(on(6, 30)));
                            expect(snap).toMatchObject({ roomCurrentPhase: 5, masterId: landlord, ruleId: 4001 });
                            // Both sides are sorted the same way, so only the cards count here and
                            // not their order.
                            expect([...snap.cards].sort()).toEqual([...hand].sort());
                            expect(snap.roomInfo).toMatchObject({ id: roomInfo.id, gameId: 4 });
                            expect(snap.userInfos).toHaveLength(3);
                            expect(
                                Object.values(snap.playerCards).reduce((n: number, x) => n + (x as number), 0),
                            ).toBeLessThanOrEqual(54);
                            seen = s.frames.length;
                        }
                        if (!refusalTried && d.cardType !== 0) {
                            // Two cards of different ranks are no play: refused, the turn stays.
                            refusalTried = true;
                            const two = [hand[0]!, hand.find((c) => rankOf(c) !== rankOf(hand[0]!))!];
                            s.sendMessage(6, 27, { cards: two });
                            const refused = await s.next(on(6, 27));
                            expect(refused.body).toMatchObject({ success: false });
                            // Moves past the refusal that was just expected; read in the next
                            // round, it would hit the check above and throw.
                            seen = s.frames.length;
                        }
                        // The lowest legal play, or a pass when nothing beats.
                        const left = [...hand];
                        // Each rank takes a card out of the copy, so a pair of sevens finds two
                        // different cards and not the first one twice. The hand itself stays whole
                        // until the server announces the play. With no legal play the list is
                        // empty, which is the pass.
                        const ids = (plays[0] ?? []).map(
                            (r) =>
                                left.splice(
                                    left.findIndex((c) => rankOf(c) === r),
                                    1,
                                )[0]!,
                        );
                        s.sendMessage(6, 27, { cards: ids });
                        acted = true;
                    } else if (f.sub === 57 && d.userId === me.userId) {
                        // The announcement, not the sending, takes cards out of the hand. A pass
                        // comes with no cards and isn't counted as a play.
                        hand = hand.filter((c) => !d.cards.includes(c));
                        if (d.cards.length > 0) myPlays++;
                    } else if (f.sub === 53) end = d;
                    else if (f.sub === 59) over = true;
                }
                // After an answer the next frames come from the server's reaction, so a wait is
                // fired only in a round without one.
                if (!acted && !over) expect(clock.fireNext(), "a wait is set while the hand runs").toBe(true);
            }
            expect(over, "the hand closed").toBe(true);
            expect(landlord).not.toBe("");
            expect(myPlays).toBeGreaterThan(0);
            expect(refusalTried).toBe(true);
            expect(snapshotTried).toBe(true);
            const amounts = end.operateAccounts as { userId: string; amount: number }[];
            expect(amounts.reduce((n, a) => n + a.amount, 0)).toBe(0);
            const mine = amounts.find((a) => a.userId === me.userId)!.amount;
            // A hand ends when someone has no cards left, so at least one list must be empty.
            expect(Object.values(end.playerCards as Record<string, number[]>).some((c) => c.length === 0)).toBe(true);
            // Order counts here: the pushes and filters above have to leave the cards in the order
            // the server keeps them.
            expect(end.playerCards[me.userId]).toEqual(hand);
            // The hand's gold is the player's.
            await settled(s);
            // A loss of 400 from 20000 must leave 19600.
            expect(local.store.userById(me.userId)!.gold).toBe(me.gold + mine);
            // A closed hand leaves no wait behind; one left over could be fired below in place of
            // the match wait.
            expect(clock.timers).toEqual([]);

            // Playing on: the same room deals its next hand.
            s.sendMessage(4, 2, { id: 4001, debugStr: "" }, { encrypt: true });
            await s.next(on(4, 2));
            clock.fireNext();
            // The same id shows that the player went back to the room and wasn't given a new one.
            expect(data(await s.next(on(6, 20))).roomInfo.id).toBe(roomInfo.id);
            s.sendMessage(6, 3, { openCard: 0 });
            expect(data(await s.next(on(6, 2))).handCards).toHaveLength(17);
        } finally {
            await s.close();
        }
    });
});
