import type { HoldemSeat, HoldemTable } from "./types";

// A seat's standing in the hand: what it still holds, and who is still in.

/** The gold a seat holds and has not yet put into this hand. */
export function stackOf(s: HoldemSeat): number {
    return s.gold + s.delta - s.committed;
}

/** Dealt in and not folded. */
export function isLive(s: HoldemSeat): boolean {
    return s.inHand && !s.folded;
}

/** Live with gold left to bet. */
export function isActive(s: HoldemSeat): boolean {
    return isLive(s) && !s.allIn;
}

/** The seat indices after `from` round the table, `from` itself last. */
export function roundFrom(t: HoldemTable, from: number): number[] {
    const n = t.seats.length;
    return Array.from({ length: n }, (_, k) => (from + 1 + k) % n);
}

/** The next seat after `from` that passes the test; -1 when none does. */
export function nextSeat(t: HoldemTable, from: number, test: (s: HoldemSeat) => boolean): number {
    return roundFrom(t, from).find((i) => test(t.seats[i]!)) ?? -1;
}

/** The pot: all the hand's bets. */
export function potOf(t: HoldemTable): number {
    return t.seats.reduce((n, s) => n + s.committed, 0);
}
