import type { HandOpening } from "../../kit/hand";
import type { Input, Outgoing } from "../../kit/step";
import { openTable } from "../deal";
import { tableStep } from "../rules";
import { type DdzTable, DdzMain } from "../types";

// Small helpers for the dealer's tests: a table of three, a message from a seat, what a player heard.

export function newTable(o: Partial<HandOpening> = {}): DdzTable {
    return openTable({
        id: "r1",
        gameId: 4,
        baseFee: 10,
        seats: [0, 1, 2].map((i) => ({ userId: `p${i}`, bot: false, gold: 1000 })),
        banker: 0,
        seed: 99,
        now: 0,
        ...o,
    });
}

export function say(
    t: DdzTable,
    seat: number,
    sub: number,
    body: unknown,
    at = t.now,
): { t: DdzTable; out: Outgoing[] } {
    const input: Input = { from: `p${seat}`, main: DdzMain, sub, body, at };
    const r = tableStep(t, input);
    return { t: r.state, out: r.out };
}

export function heard(out: Outgoing[], userId: string, sub: number): unknown[] {
    return out.filter((o) => o.to === userId && o.sub === sub).map((o) => o.envelope.data);
}

export function refusedIn(out: Outgoing[]): boolean {
    return out.some((o) => o.envelope.code !== 200);
}

/** Every card of the table, wherever it lies, counted once. */
export function allCards(t: DdzTable): number[] {
    return [...t.seats.flatMap((s) => s.hand), ...t.played, ...(t.landlord < 0 ? t.bottom : [])];
}
