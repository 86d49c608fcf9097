import { waitingSeat } from "../kit/broke";
import { type HandRules, playFor, playStep, tableRules, type TableInput } from "../kit/run";
import type { Rules, StepResult } from "../kit/step";
import { putOut, revive } from "./broke";
import { fire, nextDeadline } from "./clock";
import { handlers } from "./handlers";
import { type MahjongTable, MahjongMain, tableCopies } from "./types";

// One mahjong hand as a pure step: (table, input) → (table, messages). Inputs are a player's
// message or a tick of the clock. Nothing a client sends is trusted: a discard must be of a held
// tile at the current step, a claim must be one that was offered.

const hand: HandRules<MahjongTable> = { main: MahjongMain, copies: tableCopies, handlers, next: nextDeadline, fire };

export function tableStep(table: MahjongTable, input: TableInput): StepResult<MahjongTable> {
    return playStep(hand, table, input);
}

export const mahjongRules: Rules<MahjongTable> & {
    clock: { tick(t: MahjongTable, at: number): StepResult<MahjongTable>; next(t: MahjongTable): number | null };
} = tableRules(MahjongMain, handlers, tableStep, nextDeadline);

/** Whether the player is out of gold and may still top up. */
export function isToppingUp(t: MahjongTable, userId: string): boolean {
    return waitingSeat(t, userId) >= 0;
}

/** The player topped up by `gold` at `at`; null when they were not waiting to. */
export function topUpSeat(t: MahjongTable, userId: string, gold: number, at: number): StepResult<MahjongTable> | null {
    return playFor(
        hand,
        t,
        at,
        (x) => waitingSeat(x, userId),
        (run, seat) => revive(run, seat, gold),
    );
}

/** The player gave up topping up at `at`: out of the hand now; null when they were not waiting to. */
export function concedeSeat(t: MahjongTable, userId: string, at: number): StepResult<MahjongTable> | null {
    return playFor(hand, t, at, (x) => waitingSeat(x, userId), putOut);
}
