import type { HandOpening } from "../../kit/hand";
import type { Input, Outgoing } from "../../kit/step";
import { openTable } from "../deal";
import { tableStep } from "../rules";
import { type DarkTable, DarkMain, DarkSub, SEATS } from "../types";

// Small helpers for the dealer's tests: a table of four, a message from a seat, what a player heard.

export function newTable(o: Partial<HandOpening> = {}): DarkTable {
    return openTable({
        id: "r1",
        gameId: 11,
        baseFee: 10,
        seats: Array.from({ length: SEATS }, (_, i) => ({ userId: `p${i}`, bot: false, gold: 100_000 })),
        banker: 0,
        seed: 99,
        now: 0,
        goldStakes: true,
        ...o,
    });
}

export function say(t: DarkTable, seat: number, sub: number, body: unknown, at = t.now) {
    const input: Input = { from: `p${seat}`, main: DarkMain, sub, body, at };
    const r = tableStep(t, input);
    return { t: r.state, out: r.out, effects: r.effects ?? [] };
}

/** Every player says ready: the first deal is out. */
export function dealt(t: DarkTable): DarkTable {
    for (let i = 0; i < SEATS; i++) if (!t.seats[i]!.ready) t = say(t, i, DarkSub.ready, { openCard: 0 }).t;
    return t;
}

export function heard(out: Outgoing[], userId: string, sub: number, main = DarkMain): unknown[] {
    return out.filter((o) => o.to === userId && o.sub === sub && o.main === main).map((o) => o.envelope.data);
}

export function refusedIn(out: Outgoing[]): boolean {
    return out.some((o) => o.envelope.code !== 200);
}

/** Every card of the table, wherever it lies. */
export function allCards(t: DarkTable): number[] {
    return [...t.seats.flatMap((s) => [...s.hand, ...(s.play ?? [])]), ...t.played];
}
