import { type HandRules, playStep, tableRules, type TableInput } from "../kit/run";
import type { StepResult } from "../kit/step";
import { fire, nextDeadline } from "./clock";
import { dealShown } from "./deal";
import { handlers } from "./handlers";
import { type DdzTable, DdzMain, tableCopies } from "./types";

// One Dou Di Zhu hand as a pure step: (table, input) → (table, messages). Nothing a client sends
// is trusted: a bid must be one of its turn's choices, a play of held cards that beats the last.

const hand: HandRules<DdzTable> = {
    main: DdzMain,
    copies: tableCopies,
    handlers,
    dealShown,
    next: nextDeadline,
    fire,
};

export function tableStep(table: DdzTable, input: TableInput): StepResult<DdzTable> {
    return playStep(hand, table, input);
}

export const ddzRules = tableRules(DdzMain, handlers, tableStep, nextDeadline, true);
