import { Card } from "./Card";
import type { ClientCard } from "./ClientCard";
import type { Comb } from "./Comb";
import type { GameLogic } from "./GameLogic";

// The hint lists of the player's turn and their cursors, one set for the whole app. The turn that
// starts fills them; `reset` empties them at every turn and hand, so a press never raises a hint
// left over from an earlier table.

export class HintData {
    static logic: GameLogic | null = null;
    static preComb: Comb | null = null;
    static combs: Comb[] = [];
    static idx = 0;
    static liPaiTips: ClientCard[][] = [];
    static liPaiIdx = 0;

    static init(logic: GameLogic, hand: number[], prev: Comb | null | undefined): void {
        HintData.logic = logic;
        HintData.preComb = prev ?? null;
        // Stable: hints of one type keep the order they were found in.
        HintData.combs = logic.hint_out(hand, prev).sort((a, b) => a.type - b.type);
        HintData.idx = 0;
    }

    static getNextHint(): Comb | undefined {
        if (!HintData.combs.length) return undefined;
        if (HintData.idx >= HintData.combs.length) HintData.idx = 0;
        return HintData.combs[HintData.idx++];
    }

    /** The arranged groups that beat prev, then the ordinary hints as cards. */
    static hint_out_with_liPai(logic: GameLogic, prev: Comb | null | undefined): void {
        HintData.liPaiIdx = 0;
        HintData.liPaiTips = [
            ...logic.hint_out_with_liPai(prev),
            ...HintData.combs.map((c) => c.cards.map((id) => Card.toClientCard(id))),
        ];
    }

    static getLiPaiNextHint(): ClientCard[] | undefined {
        if (!HintData.liPaiTips.length) return undefined;
        if (HintData.liPaiIdx >= HintData.liPaiTips.length) HintData.liPaiIdx = 0;
        return HintData.liPaiTips[HintData.liPaiIdx++];
    }

    /** Forgets every list: called when a turn starts and when a hand starts or ends. */
    static reset(): void {
        HintData.logic = null;
        HintData.preComb = null;
        HintData.combs = [];
        HintData.idx = 0;
        HintData.liPaiTips = [];
        HintData.liPaiIdx = 0;
    }
}
