import { playStep, type TableInput, tableRules } from "../kit/run";
import type { StepResult } from "../kit/step";
import { fire, nextDeadline } from "./clock";
import { handlers } from "./handlers";
import { HoldemMain, type HoldemTable } from "./types";

// The hold'em table's rules on the kit: its messages and its clock.

// Every change a step makes goes through its own copy of a seat or a field set anew, so the next
// table shares all the rest with the last one.
const hand = { main: HoldemMain, handlers, next: nextDeadline, fire, copies: {} };

/**
 * One step. Each hand pays its players as it ends, so what the kit owes a sitting as it closes
 * is already paid: those closing entries are dropped.
 */
export function tableStep(t: HoldemTable, input: TableInput): StepResult<HoldemTable> {
    const r = playStep(hand, t, input);
    if (t.end !== null || r.state.end === null || !r.effects) return r;
    const closing = r.state.seats.filter((s) => !s.bot).length;
    const effects = r.effects.slice(0, r.effects.length - closing);
    const { effects: _, ...rest } = r;
    return effects.length > 0 ? { ...rest, effects } : rest;
}

export const holdemRules = tableRules(HoldemMain, handlers, tableStep, nextDeadline);
