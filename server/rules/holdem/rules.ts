import { HAND_READY_SUB } from "../kit/dealShown";
import { TableMain } from "../kit/notices";
import { playStep, type TableInput } from "../kit/run";
import type { Input, Rules, StepResult, TableClockRules } from "../kit/step";
import { fire, nextDeadline } from "./clock";
import { dealShown } from "./deal";
import { handlers, trust } from "./handlers";
import { HoldemMain, type HoldemTable, TRUST_SUB } from "./types";

// The hold'em table's rules on the kit: its messages and its clock.

// Every change a step makes goes through its own copy of a seat or a field set anew, so the next
// table shares all the rest with the last one.
const hand = { main: HoldemMain, handlers, dealShown, next: nextDeadline, fire, copies: {} };
/** Auto-play is asked for on the room's main, as at every table. */
const roomHand = { ...hand, main: TableMain, handlers: { [TRUST_SUB]: trust } };

const isTrust = (main: number, sub: number) => main === TableMain && sub === TRUST_SUB;

/**
 * Auto-play on or off: the clock is played up to the message on the table's own main first, so
 * that only the auto-play notice goes out on the room's.
 */
function trustStep(t: HoldemTable, input: Input): StepResult<HoldemTable> {
    const ticked = tableStep(t, { tick: input.at ?? t.now });
    const r = playStep(roomHand, ticked.state, input);
    const effects = [...(ticked.effects ?? []), ...(r.effects ?? [])];
    const out = { ...r, out: [...ticked.out, ...r.out] };
    return effects.length > 0 ? { ...out, effects } : out;
}

/**
 * One step. Each hand pays its players as it ends, so what the kit owes a sitting as it closes
 * is already paid: those closing entries are dropped.
 */
export function tableStep(t: HoldemTable, input: TableInput): StepResult<HoldemTable> {
    if (!("tick" in input) && isTrust(input.main, input.sub)) return trustStep(t, input);
    const r = playStep(hand, t, input);
    if (t.end !== null || r.state.end === null || !r.effects || !r.state.goldStakes) return r;
    const closing = r.state.seats.filter((s) => !s.bot).length;
    const effects = r.effects.slice(0, r.effects.length - closing);
    const { effects: _, ...rest } = r;
    return effects.length > 0 ? { ...rest, effects } : rest;
}

const clock: TableClockRules<HoldemTable> = {
    tick: (t, at) => tableStep(t, { tick: at }),
    next: nextDeadline,
};

export const holdemRules: Rules<HoldemTable> & { clock: TableClockRules<HoldemTable> } = {
    handles: (main, sub) =>
        (main === HoldemMain && handlers[sub] !== undefined) ||
        isTrust(main, sub) ||
        (main === TableMain && sub === HAND_READY_SUB),
    step: tableStep,
    clock,
};
