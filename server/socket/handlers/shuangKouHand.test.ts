/*
 * Plays the client's side of a hand by turns: new frames are read and answered, and only when none
 * of them asked for a move is the next wait fired. The player's hand is kept locally, starting
 * from the deal and shrinking with each play the server reports, so that every lead comes from
 * cards still held. The second test uses another account and follows one card counter from an
 * empty bag through a purchase to its use at the table.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { DEMO_PHONE, DEMO_UNVERIFIED_PHONE, useLocalServer } from "../../../test/support/localServer";
import { extrasOf } from "../../store/hallExtras";
import { Items } from "../../store/items";
import { useTableClock } from "./match";
import { BodyCipher, post, type ServerFrame, TestSocket, data, framesAfter } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";

// A whole Shuang Kou hand over the real socket: the player matches into a gold room with three
// bots, is dealt with the flag card and this hand's seats, leads its lowest card on a free lead
// and passes otherwise, until the hand ends. The clock is the test's, so no wait takes time.

const cipher = new BodyCipher(DEV_KEY_STR);
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
const clock = new MovedClock();
beforeAll(() => useTableClock(local.store, clock));

const MAIN = 7;
/**
 * Matches on `cmdCode` as well as on the numbers. Frames of main 4 need a test written out in
 * full, since this one is tied to main 7.
 */
const on = (sub: number) => (f: ServerFrame) => f.main === MAIN && f.sub === sub && f.cmdCode === 1;

describe("a Shuang Kou gold room", () => {
    it("deals, seats the flag card's holders opposite and plays a hand with three bots to its end", async () => {
        const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        const me = local.store.userByPhone(DEMO_PHONE)!.userId;
        try {
            s.sendMessage(4, 2, { id: 6001, debugStr: "" }, { encrypt: true });
            await s.next((f) => f.main === 4 && f.sub === 2);
            // `fireNext` tells whether there was a wait to fire, so a match that set none fails
            // here and not in a later timeout.
            expect(clock.fireNext(), "the match wait").toBe(true);
            const { roomInfo, userInfo } = data(await s.next(on(20)));
            expect(roomInfo).toMatchObject({ gameId: 6, roomType: 1 });
            // Taken from the seat as the table announced it; the closing balance check counts from
            // this figure.
            const startGold = userInfo.find((p: any) => p.userId === me).goldNum as number;

            s.sendMessage(MAIN, 3, { openCard: 0 });
            const deal = data(await s.next(on(2)));
            const hand: number[] = [...deal.handCards];
            // Two packs of 54 make 108 cards, 27 for each of the four seats.
            expect(hand).toHaveLength(27);
            const [a, b] = deal.flagCardUserIds.map((u: string) => deal.realSeat[u]);
            // Opposite seats are two apart, such as 0 and 2 or 1 and 3. Neighbours differ by 1, or
            // by 3 where the numbering wraps round.
            expect(Math.abs(a - b)).toBe(2);
            s.sendMessage(MAIN, 30, { id: roomInfo.id });
            const snap = data(await s.next(on(30)));
            // Nothing has been played by the player yet, so the snapshot must repeat the dealt
            // cards in the same order.
            expect(snap).toMatchObject({ cards: hand, realSeat: deal.realSeat, roomInfo: { gameId: 6 } });

            // Counts the frames already looked at, so the deal and the snapshot are not handled
            // again in the loop.
            let seen = s.frames.length;
            let end: any = null;
            for (let guard = 0; guard < 3000 && !end; guard++) {
                const fresh = await framesAfter(s, seen, MAIN);
                seen = s.frames.length;
                let acted = false;
                for (const f of fresh) {
                    const d = data(f);
                    // A refused move stops the test with the server's own message; otherwise it
                    // would surface only as a hand that never ended.
                    if (f.body?.success === false) throw new Error(`refused ${f.sub}: ${f.body.message}`);
                    if (f.sub === 56 && d.userId === me) {
                        // Orders cards by rank with 3 lowest: 3 gives (3+10)%13 = 0, 13 gives 10,
                        // 1 gives 11 and 2 gives 12. Card 16 counts like card 3, as 16%13 is 3.
                        // The sort runs on a copy, so `hand` keeps its order.
                        const lowest = [...hand].sort(
                            (x, y) => (((x % 13 || 13) + 10) % 13) - (((y % 13 || 13) + 10) % 13),
                        )[0]!;
                        // A `cardType` of 0 marks a free lead, where a single card will do; in the
                        // other cases the empty list is a pass.
                        s.sendMessage(MAIN, 27, { cards: d.cardType === 0 ? [lowest] : [] });
                        acted = true;
                    } else if (f.sub === 57 && d.userId === me) {
                        // Cards leave the hand when the server reports them played, not when they
                        // are sent. Each `splice` removes one copy, so a second card of the same
                        // number stays.
                        for (const c of d.cards as number[]) hand.splice(hand.indexOf(c), 1);
                    } else if (f.sub === 53) {
                        end = d;
                    }
                }
                // Firing a wait after a move was sent could let time run ahead of the table's
                // answer, so the clock rests for that pass.
                if (!acted && !end) expect(clock.fireNext(), "a wait is set while the hand runs").toBe(true);
            }
            expect(end, "the hand ended").not.toBeNull();
            expect([...end.playerOrder].sort()).toEqual(userInfo.map((p: any) => p.userId).sort());
            const mine = end.operateAccounts.find((x: any) => x.userId === me);
            // The accounts balance out: what some seats win is exactly what the others lose.
            expect(end.operateAccounts.reduce((n: number, x: any) => n + x.amount, 0)).toBe(0);
            expect(local.store.userByPhone(DEMO_PHONE)!.gold).toBe(startGold + mine.amount);
        } finally {
            await s.close();
        }
    });

    it("answers the card counter only to a seat that holds one; one bought at the table is taken on the first ask", async () => {
        const user = local.store.userByPhone(DEMO_UNVERIFIED_PHONE)!;
        const extras = extrasOf(local.store);
        // Takes out however many the account holds, so the refusal below does not depend on its
        // starting bag.
        extras.takeFromBag(user, "cardCounter", extras.countOf(user, "cardCounter"));
        const token = local.tokenFor(DEMO_UNVERIFIED_PHONE);
        const s = await TestSocket.open(local.socketBase, token, cipher);
        try {
            s.sendMessage(4, 2, { id: 6001, debugStr: "" }, { encrypt: true });
            await s.next((f) => f.main === 4 && f.sub === 2);
            clock.fireNext();
            const { userInfo } = data(await s.next(on(20)));
            expect(userInfo.find((p: any) => p.userId === user.userId).roomRegisterFlag).toBe(0);
            s.sendMessage(MAIN, 3, { openCard: 0 });
            await s.next(on(2));

            const ask = () => {
                s.sendMessage(MAIN, 31, null);
                return s.next(on(31));
            };
            expect((await ask()).body).toMatchObject({ success: false, message: "您的记牌器数量为0" });

            user.diamond = 1;
            const bought = await post(local.httpBase, "mall/quickBuy", { itemId: Items.cardCounter.itemId }, { token });
            expect(bought.envelope.success).toBe(true);
            expect(extras.countOf(user, "cardCounter")).toBe(1);
            // The first ask takes the counter from the bag. The second must succeed with the bag
            // already at 0, which shows that the seat keeps it and does not pay per ask.
            for (let i = 0; i < 2; i++) {
                const answer = await ask();
                expect(answer.body?.success).toBe(true);
                expect(Object.keys(data(answer).cardNums)).toHaveLength(54);
            }
            expect(extras.countOf(user, "cardCounter")).toBe(0);
        } finally {
            await s.close();
        }
    });
});
