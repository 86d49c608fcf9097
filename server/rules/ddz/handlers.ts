/*
 * Maps the sub id of a player's message to the code that answers it on the table's run. Readiness,
 * auto-play and shown hands have their conditions checked here, while bids, doubling and plays
 * hand the raw body value on to functions that judge it themselves. The card counter changes
 * nothing and replies to the asking seat alone.
 */
import { Refusal, refused } from "../kit/refusal";
import type { Handler } from "../kit/run";
import { askTrust, hurried } from "../kit/trust";
import { answerBid } from "./bidding";
import { readySeat } from "./deal";
import { announceMultiples } from "./multiples";
import { answerDouble, playCards } from "./play";
import { type DdzTable, DdzNotice, DdzSub, SHOW_MULTIPLES } from "./types";

// The players' messages to the table, main 6.

/** Copies of each card the player cannot see that are still in play, by card id. */
export function cardsOut(t: DdzTable, seat: number): Record<string, number> {
    // Ids are unique, so a count is 1 or 0. With full hands and no landlord yet, a seat holding 17
    // cards gets 37 ones: 34 in the other hands and 3 at the bottom.
    const out = new Set<number>();
    for (const [i, s] of t.seats.entries()) if (i !== seat) for (const c of s.hand) out.add(c);
    if (t.landlord < 0) for (const c of t.bottom) out.add(c);
    return Object.fromEntries(Array.from({ length: 54 }, (_, i) => [String(i + 1), out.has(i + 1) ? 1 : 0]));
}

export const handlers: Record<number, Handler<DdzTable>> = {
    [DdzSub.ready]: (run, seat) => {
        if (run.t.end !== null) refused(Refusal.handOver);
        if (run.t.phase.kind === "ready") readySeat(run, seat);
    },
    [DdzSub.trust]: (run, seat, body) => {
        if (run.t.end !== null) refused(Refusal.handOver);
        if (!askTrust(run, seat, body)) return;
        // Auto-play takes over a wait already running.
        const p = run.t.phase;
        // Doubling has no single seat to hurry; the clock's fire answers it for seats on
        // auto-play.
        if ((p.kind === "bid" || p.kind === "play") && p.seat === seat)
            run.t.phase = { ...p, deadline: hurried(p.deadline, run.t.now) };
    },
    [DdzSub.showHand]: (run, seat, body) => {
        const t = run.t;
        const s = t.seats[seat]!;
        if (typeof body.multiple !== "number" || !SHOW_MULTIPLES.includes(body.multiple)) refused(Refusal.badBody);
        // Hands are shown while the deal is laid out, once.
        if (t.phase.kind !== "dealt" || s.shown > 0) refused(Refusal.notOffered);
        // Set before the multiples are announced, because they take the highest shown value among
        // the seats.
        run.seat(seat).shown = body.multiple;
        run.toAll(DdzNotice.showHand, () => ({ userId: s.userId, cards: [...s.hand] }));
        announceMultiples(run);
    },
    [DdzSub.double]: (run, seat, body) => answerDouble(run, seat, body.flag),
    [DdzSub.bid]: (run, seat, body) => answerBid(run, seat, body.flag),
    [DdzSub.play]: (run, seat, body) => playCards(run, seat, body.cards),
    [DdzSub.cardCounter]: (run, seat) => run.send(seat, DdzNotice.cardCounter, { cardNums: cardsOut(run.t, seat) }),
};
