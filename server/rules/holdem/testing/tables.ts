import type { HandOpening } from "../../kit/hand";
import type { TableInput } from "../../kit/run";
import type { Outgoing, StepResult } from "../../kit/step";
import { openTable } from "../deal";
import { tableStep } from "../rules";
import { HoldemMain, HoldemSub, type HoldemTable } from "../types";

// Tables for the tests: cards by name, a sitting with chosen seats, cards rigged after the deal,
// and the players' messages.

const SUITS = "shcd";
const VALUES = "A23456789TJQK";

/** "As" is the ace of spades, "Td" the ten of diamonds. */
export function card(name: string): number {
    return SUITS.indexOf(name[1]!) * 13 + VALUES.indexOf(name[0]!) + 1;
}

export function cards(names: string): number[] {
    return names.split(" ").filter(Boolean).map(card);
}

export function newTable(o: Partial<HandOpening> & { golds?: number[]; bots?: boolean[] } = {}): HoldemTable {
    const golds = o.golds ?? [1000, 1000, 1000];
    return openTable({
        id: "t1",
        gameId: 13,
        baseFee: 20,
        seats: golds.map((gold, i) => ({ userId: `p${i}`, bot: o.bots?.[i] ?? false, gold })),
        banker: 0,
        seed: 7,
        now: 0,
        goldStakes: true,
        ...o,
    });
}

export function say(t: HoldemTable, from: number, sub: number, body: unknown): StepResult<HoldemTable> {
    return tableStep(t, { from: `p${from}`, main: HoldemMain, sub, body, at: t.now });
}

/** Every player ready: the first hand is dealt. */
export function dealt(t: HoldemTable): HoldemTable {
    for (const [i, s] of t.seats.entries())
        if (!s.bot && t.phase.kind === "ready") t = say(t, i, HoldemSub.ready, null).state;
    return t;
}

/** The dealt hand with these hole cards (by seat) and board instead. */
export function rigged(t: HoldemTable, holes: Record<number, string>, board: string): HoldemTable {
    const c = structuredClone(t);
    for (const [i, h] of Object.entries(holes)) c.seats[Number(i)]!.hole = cards(h);
    c.board = cards(board);
    return c;
}

/** The table once the deal's wait is over: the first turn open. */
export function untilTurn(t: HoldemTable): HoldemTable {
    let guard = 0;
    while (t.phase.kind === "dealt" && guard++ < 10) t = tableStep(t, { tick: t.phase.deadline }).state;
    return t;
}

export function act(t: HoldemTable, from: number, operationType: number, bet = 0): StepResult<HoldemTable> {
    const r = say(t, from, HoldemSub.operate, { bet, operationType });
    const failed = r.out.find((o) => !o.envelope.success);
    if (failed) throw new Error(`p${from} ${operationType}/${bet}: ${failed.envelope.message}`);
    return { ...r, state: untilTurn(r.state) };
}

export function refusal(r: StepResult<HoldemTable>): string | undefined {
    return r.out.find((o) => !o.envelope.success)?.envelope.message;
}

export function sent(out: Outgoing[], to: string, sub: number): unknown[] {
    return out.filter((o) => o.to === to && o.sub === sub).map((o) => o.envelope.data);
}

export function turnOf(t: HoldemTable): number {
    return t.phase.kind === "turn" ? t.phase.seat : -1;
}

/** Gold in the sitting: every seat's, the house's, less what bots were topped up with. */
export function chipsOf(t: HoldemTable): number {
    return t.seats.reduce((n, s) => n + s.gold + s.delta, 0) + t.raked - t.rebuys;
}

export type { TableInput };
