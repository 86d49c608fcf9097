import { waitingSeat } from "../kit/broke";
import { type HandRules, playFor, playStep, tableRules, type TableInput } from "../kit/run";
import type { StepResult } from "../kit/step";
import { fire, nextDeadline } from "./clock";
import { dealShown } from "./deal";
import { handlers } from "./handlers";
import { putOut, revive } from "./settle";
import { type DarkTable, DarkMain, tableCopies } from "./types";

// One dark-card game as a pure step: (table, input) → (table, messages). Nothing a client sends
// is trusted: a play must be of held cards, its shown ones held shown, once a deal.

const game: HandRules<DarkTable> = {
    main: DarkMain,
    copies: tableCopies,
    handlers,
    dealShown,
    next: nextDeadline,
    fire,
};

export function tableStep(table: DarkTable, input: TableInput): StepResult<DarkTable> {
    return playStep(game, table, input);
}

export const darkRules = tableRules(DarkMain, handlers, tableStep, nextDeadline, true);

export function isToppingUp(t: DarkTable, userId: string): boolean {
    return waitingSeat(t, userId) >= 0;
}

/** The player topped up by `gold` at `at`; null when they were not waiting to. */
export function topUpSeat(t: DarkTable, userId: string, gold: number, at: number): StepResult<DarkTable> | null {
    return playFor(
        game,
        t,
        at,
        (x) => waitingSeat(x, userId),
        (run, seat) => revive(run, seat, gold),
    );
}

/** The player gave up topping up at `at`: out of the game now; null when they were not waiting to. */
export function concedeSeat(t: DarkTable, userId: string, at: number): StepResult<DarkTable> | null {
    return playFor(game, t, at, (x) => waitingSeat(x, userId), putOut);
}
