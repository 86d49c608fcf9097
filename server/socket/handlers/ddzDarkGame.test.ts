/*
 * Drives one matched game on main 9 from login to the totals and checks that the gold agrees with
 * the deals. The loop reads the frames that came since its last round, answers a deal with a play,
 * and fires the table's next wait only when it sent no play. Deal steps, per-deal accounts and the
 * final list are gathered on the way and compared after the loop. The moved clock has to be on the
 * store before the match, because the test fires the table's waits through it by hand.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { useLocalServer } from "../../../test/support/localServer";
import { BodyCipher, post, TestSocket, on, data, settled, framesAfter } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { useTableClock } from "./match";

// A whole dark-card game over the real socket: a guest matches into a gold room with three bots,
// makes one face-down play in each of the five deals, comes back mid-deal, and gets the totals.
// The tables run on a clock the test moves, so every wait takes no time.

const cipher = new BodyCipher(DEV_KEY_STR);
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
const clock = new MovedClock();
beforeAll(() => useTableClock(local.store, clock));
// Waits left over from a case must not be there for a later fireNext to pick up.
afterEach(() => {
    clock.timers = [];
});

describe("a dark-card gold room", () => {
    it("a guest plays the five deals with three bots to the totals", async () => {
        const device = "ddz-dark-device";
        const r = await post(local.httpBase, "user/touristLogin", null, { headers: { "Device-Id": device } });
        const user = local.store.userByGuestDevice(device)!;
        // Set on the store's record before matching, so the balance is known when the game begins;
        // start is a plain number and stays 500000 while the record changes.
        user.gold = 500_000;
        const start = user.gold;
        const s = await TestSocket.open(local.socketBase, (r.envelope.data as { token: string }).token, cipher);
        try {
            s.sendMessage(4, 2, { id: 11001, debugStr: "" }, { encrypt: true });
            await s.next(on(4, 2));
            expect(clock.fireNext(), "the match wait").toBe(true);
            const { roomInfo, userInfo } = data(await s.next(on(9, 20)));
            expect(roomInfo).toMatchObject({ gameId: 11, ruleId: 11001, roomType: 1 });
            expect(userInfo.map((p: { seat: number }) => p.seat)).toEqual([1, 2, 3, 4]);
            s.sendMessage(9, 3, { openCard: 0 });

            // Counting from 0 lets the loop see a first deal that has already arrived. Older
            // frames do no harm: those on main 4 are skipped by the main check, and the start
            // notice matches no branch.
            let seen = 0;
            let final: any = null;
            const deals: number[] = [];
            const ends: any[] = [];
            let snapshotTried = false;
            for (let guard = 0; guard < 500 && !final; guard++) {
                const fresh = await framesAfter(s, seen);
                seen = s.frames.length;
                let acted = false;
                for (const f of fresh) {
                    const d = data(f);
                    // A refused play fails here with the server's message, instead of leaving the
                    // loop to run out its 500 rounds.
                    if (f.main === 9 && f.body?.success === false)
                        throw new Error(`refused ${f.sub}: ${f.body.message}`);
                    if (f.main !== 9) continue;
                    if (f.sub === 2 || f.sub === 57) {
                        // A deal without a step counts as the first.
                        const step = d.step ?? 1;
                        deals.push(step);
                        const hand: number[] = d.handCards;
                        // The hand is one card shorter with each step: 27 cards at step 1, 25 at
                        // step 3, 23 at step 5.
                        expect(hand).toHaveLength(27 - (step - 1));
                        const open: number[] = d.openCardsInfos.find(
                            (e: { userId: string }) => e.userId === user.userId,
                        ).cards;
                        // One card a deal, the weakest; a shown one goes as shown.
                        const card = hand[hand.length - 1]!;
                        s.sendMessage(9, 27, { step, cards: [card], openCards: open.includes(card) ? [card] : [] });
                        acted = true;
                    } else if (
                        f.sub === 56 &&
                        d.userId === user.userId &&
                        d.card &&
                        !snapshotTried &&
                        deals.length === 2
                    ) {
                        // Tried once, in the second deal, after the player's own card was
                        // announced, so that playCards in the snapshot has a card to match.
                        snapshotTried = true;
                        s.sendMessage(9, 30, { id: roomInfo.id });
                        const snap = data(await s.next(on(9, 30)));
                        expect(snap).toMatchObject({
                            step: 2,
                            roomCurrentPhase: 1,
                            playCards: d.card,
                            cards: d.handCards,
                            ruleId: 11001,
                        });
                        expect(snap.userInfos).toHaveLength(4);
                        expect(snap.roundSeeFlowList).toHaveLength(4);
                        // The snapshot's answer was already read above, so the next round starts
                        // behind it.
                        seen = s.frames.length;
                    } else if (f.sub === 53) ends.push(d);
                    else if (f.sub === 60) final = d;
                }
                // With no play sent and no totals yet, the game moves on only by a wait, so
                // finding none means it has stalled.
                if (!acted && !final) expect(clock.fireNext(), "a wait is set while the game runs").toBe(true);
            }
            expect(final, "the totals came").not.toBeNull();
            // Shows that the snapshot branch ran; its checks would otherwise be skipped without a
            // failure.
            expect(snapshotTried).toBe(true);
            expect(deals).toEqual([1, 2, 3, 4, 5]);
            expect(ends).toHaveLength(5);
            expect(final).toHaveLength(4);
            const mine = final.find((x: { userId: string }) => x.userId === user.userId);
            // Adds up the player's amount over the five deals. With 1000, -400, 200, 0 and -300 it
            // gives 500, so the score must be 500 and the balance 500500.
            const moved = ends.reduce(
                (n: number, e: any) =>
                    n + e.operateAccounts.find((a: { userId: string }) => a.userId === user.userId).amount,
                0,
            );
            expect(mine.score).toBe(moved);
            await settled(s);
            expect(local.store.userById(user.userId)!.gold).toBe(start + moved);
        } finally {
            await s.close();
        }
    });
});
