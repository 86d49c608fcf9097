import { type HandState, seatOf, totals } from "./hand";
import { KitTiming, TableNotice } from "./notices";
import type { Run } from "./run";

// The broke wait of a gold table, for any game: play stops while the seats a payment emptied
// top up (relief, a purchase) or their time runs out; a bot tops up on its own after a moment,
// a player whose time ran out sits out the hand, which ends once no real player is left in play.

export interface BrokeWait {
    seat: number;
    deadline: number;
}

/** The phase of a stopped hand; `resume` is the seat that plays on once nobody waits. */
export interface BrokePhase {
    kind: "broke";
    waits: BrokeWait[];
    resume: number;
}

export type BrokeHand = HandState & { phase: { kind: string } };

/** How a game goes on after the wait. */
export interface BrokeHooks<T extends BrokeHand> {
    /** Play goes on at the seat the wait stopped at. */
    resume(run: Run<T>, seat: number): void;
    /** The hand stops as it stands (`end` is set to "broke" already). */
    endHand(run: Run<T>): void;
}

function brokePhase(t: BrokeHand): BrokePhase | null {
    return t.phase.kind === "broke" ? (t.phase as BrokePhase) : null;
}

/** The earliest wait's end while the hand is stopped; null otherwise. */
export function brokeDeadline(t: BrokeHand): number | null {
    const p = brokePhase(t);
    return p ? Math.min(...p.waits.map((w) => w.deadline)) : null;
}

/**
 * Play stops: each emptied seat gets its time to top up, and everyone else is told who waits.
 * `outlook` adds what the waiting player is told of their hand's chances.
 */
export function startBrokeWait<T extends BrokeHand>(
    run: Run<T>,
    seats: number[],
    resume: number,
    outlook: (t: T, seat: number) => Record<string, unknown>,
): void {
    const t = run.t;
    const waits = seats.map((seat) => ({
        seat,
        deadline: t.now + (t.seats[seat]!.bot ? KitTiming.botRecharge : KitTiming.brokeWait),
    }));
    const phase: BrokePhase = { kind: "broke", waits, resume };
    (t as BrokeHand).phase = phase;
    for (const w of waits) {
        const s = t.seats[w.seat]!;
        const waitTime = w.deadline - t.now;
        run.send(w.seat, TableNotice.selfBroken, { ...outlook(t, w.seat), timeOne: waitTime, timeTwo: 0 });
        run.toOthers(w.seat, TableNotice.otherBroken, { userIds: [s.userId], waitTime });
    }
}

/** The waits that ran out: a bot tops up on its own, a player is out of the hand. */
export function brokeTimeUp<T extends BrokeHand>(run: Run<T>, hooks: BrokeHooks<T>): void {
    const t = run.t;
    const p = brokePhase(t)!;
    for (const w of p.waits.filter((x) => x.deadline <= t.now)) {
        // A bot sits back down with gold as a new one would.
        if (t.seats[w.seat]!.bot) reviveSeat(run, w.seat, t.baseFee * run.int(20, 200), hooks);
        else putOutSeat(run, w.seat, hooks);
    }
}

function endWait<T extends BrokeHand>(run: Run<T>, seat: number): void {
    if (!brokePhase(run.t)) return;
    const p = run.own("phase") as BrokePhase;
    p.waits = p.waits.filter((w) => w.seat !== seat);
}

/** A seat topped up: it plays on with the gold added, and play goes on once nobody waits. */
export function reviveSeat<T extends BrokeHand>(run: Run<T>, seat: number, gold: number, hooks: BrokeHooks<T>): void {
    const t = run.t;
    const s = run.seat(seat);
    s.gold += gold;
    endWait(run, seat);
    run.toAll(TableNotice.chargeSuccess, () => ({ id: s.userId }));
    run.toAll(TableNotice.accountChange, () => ({ settlementMap: {}, totalAmount: totals(t) }));
    run.send(seat, TableNotice.revived, { id: s.userId });
    resumeIfDone(run, hooks);
}

/** A seat out of the hand: it gave up, or its time ran out. */
export function putOutSeat<T extends BrokeHand>(run: Run<T>, seat: number, hooks: BrokeHooks<T>): void {
    const s = run.seat(seat);
    s.out = true;
    s.trust = false;
    endWait(run, seat);
    run.toAll(TableNotice.playerBroken, () => [s.userId]);
    resumeIfDone(run, hooks);
}

function resumeIfDone<T extends BrokeHand>(run: Run<T>, hooks: BrokeHooks<T>): void {
    const t = run.t;
    const p = brokePhase(t)!;
    // Nobody real left to play for, or one seat alone: the hand stops as it stands.
    const inPlay = t.seats.filter((s) => !s.out);
    if (inPlay.length < 2 || inPlay.every((s) => s.bot)) {
        t.end = "broke";
        hooks.endHand(run);
        return;
    }
    if (p.waits.length === 0) hooks.resume(run, p.resume);
}

/** The seat of a player who is out of gold and may still top up; -1 when not waiting. */
export function waitingSeat(t: BrokeHand, userId: string): number {
    const p = brokePhase(t);
    if (!p) return -1;
    const seat = seatOf(t, userId);
    return p.waits.some((w) => w.seat === seat) ? seat : -1;
}
