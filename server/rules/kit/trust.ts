import type { HandState } from "./hand";
import { KitTiming, TableNotice } from "./notices";
import { Refusal, refused } from "./refusal";
import type { Run } from "./run";

// Auto-play: a player who asks for it, or lets a wait run out, is played for; every seat hears
// who is on it.

export function announceTrust<T extends HandState>(run: Run<T>): void {
    const ids = run.t.seats.filter((s) => s.trust).map((s) => s.userId);
    run.toAll(TableNotice.trust, () => ids);
}

/** A player who let a wait run out goes on auto-play. */
export function markTrust<T extends HandState>(run: Run<T>, seat: number): void {
    const s = run.t.seats[seat]!;
    if (s.bot || s.trust) return;
    run.seat(seat).trust = true;
    announceTrust(run);
}

/** The player's own ask (`flag` 1 on, 0 off); true when auto-play is now on. */
export function askTrust<T extends HandState>(run: Run<T>, seat: number, body: Record<string, unknown>): boolean {
    if (body.flag !== 0 && body.flag !== 1) refused(Refusal.badBody);
    run.seat(seat).trust = body.flag === 1;
    announceTrust(run);
    return body.flag === 1;
}

/** Auto-play takes over a wait already running: it ends a moment from now. */
export function hurried(deadline: number, now: number): number {
    return Math.min(deadline, now + KitTiming.quick);
}
