import { type HandRules, playStep, type TableInput } from "../kit/run";
import type { Rules, StepResult, TableClockRules } from "../kit/step";
import { fire, nextDeadline } from "./clock";
import { handlers } from "./handlers";
import { type DdzTable, DdzMain } from "./types";

// One Dou Di Zhu hand as a pure step: (table, input) → (table, messages). Nothing a client sends
// is trusted: a bid must be one of its turn's choices, a play of held cards that beats the last.

const hand: HandRules<DdzTable> = { main: DdzMain, handlers, next: nextDeadline, fire };

export function tableStep(table: DdzTable, input: TableInput): StepResult<DdzTable> {
    return playStep(hand, table, input);
}

export const ddzRules: Rules<DdzTable> & { clock: TableClockRules<DdzTable> } = {
    handles: (main, sub) => main === DdzMain && handlers[sub] !== undefined,
    step: tableStep,
    clock: { tick: (t, at) => tableStep(t, { tick: at }), next: nextDeadline },
};
