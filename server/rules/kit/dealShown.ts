import type { HandState } from "./hand";
import type { Run } from "./run";

// A dealer moves on once every player's table has shown the deal: each table's client says so
// with the room's HandReady, and the game's fixed deal time is only the cap for a seat that
// never does. Bots show nothing and wait for no one.

/** The room's HandReady (main 3): the client has shown the deal. */
export const HAND_READY_SUB = 3;

export function markDealShown<T extends HandState>(run: Run<T>, seat: number): void {
    run.t.dealShown = (run.t.dealShown ?? 0) | (1 << seat);
}

/** Whether every player's table has shown the deal; `dealt` leaves out seats the deal passed by. */
export function shownByAll<T extends HandState>(t: T, dealt: (t: T, seat: number) => boolean = () => true): boolean {
    const shown = t.dealShown ?? 0;
    return t.seats.every((s, i) => s.bot || !dealt(t, i) || (shown & (1 << i)) !== 0);
}

/** When the deal's wait ends, starting now: at once if every table has shown it, else at the cap. */
export function dealDue(t: HandState, cap: number): number {
    return t.now + (shownByAll(t) ? 0 : cap);
}

/** Ends a deal wait now (never later than it was) once every player's table has shown the deal. */
export function endDealWait<T extends HandState>(
    run: Run<T>,
    inDeal: (t: T) => boolean,
    dealt?: (t: T, seat: number) => boolean,
): void {
    if (!inDeal(run.t) || !shownByAll(run.t, dealt)) return;
    const p = run.own("phase" as keyof T) as unknown as { deadline: number };
    p.deadline = Math.min(p.deadline, run.t.now);
}
