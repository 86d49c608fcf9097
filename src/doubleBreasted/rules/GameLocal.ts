import type { Comb } from "./GameDefine";
import type { GameLogic } from "./GameLogic";

// The hint list of the player's turn and its cursor, one record for the table. Each press of
// the hint button takes the next candidate and comes back to the first after the last.

export class HintData {
    static logic: GameLogic | null = null;
    static preComb: Comb | null = null;
    static combs: Comb[] = [];
    static idx = 0;

    static init(logic: GameLogic, hand: number[], prev: Comb | null | undefined): void {
        HintData.logic = logic;
        HintData.preComb = prev ?? null;
        HintData.combs = logic.hint_out(hand, prev);
        HintData.idx = 0;
    }

    static getNextHint(): Comb | undefined {
        if (!HintData.combs.length) return undefined;
        if (HintData.idx >= HintData.combs.length) HintData.idx = 0;
        return HintData.combs[HintData.idx++];
    }
}
