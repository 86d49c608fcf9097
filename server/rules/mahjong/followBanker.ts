import { totalOf, totals, turnOrder } from "../kit/hand";
import { applyLedger } from "./ledger";
import { Action, type LedgerEntry, MahjongNotice, type Run, rulesOf } from "./types";

// Hangzhou's follow the banker (跟庄): when the first go-round, with no claim and no kong, is
// four discards of the banker's own tile, the dice are rolled and the banker pays every other
// seat the base fee.

/** What the banker pays each other seat, as a multiple of the base fee. */
export const FOLLOW_MULTIPLE = 1;

/** The settlement event of the charge (追牌). */
const FOLLOW_EVENT = 5;

/** Whether the discard just made is the fourth of the banker's tile in a clean first go-round. */
export function followsBanker(run: Run, seat: number): boolean {
    const t = run.t;
    if (!rulesOf(t).followBanker || t.claimed) return false;
    const order = turnOrder(t.banker, t.seats.length);
    if (order[order.length - 1] !== seat) return false;
    const first = t.seats[t.banker]!.discards[0];
    return t.seats.every((s) => !s.out && s.melds.length === 0 && s.discards.length === 1 && s.discards[0] === first);
}

/** Rolls the dice and charges the banker, told to every seat; the seats the charge emptied. */
export function chargeFollow(run: Run): number[] {
    const t = run.t;
    const banker = t.banker;
    const diceValue = [run.int(1, 6), run.int(1, 6)];
    run.toAll(MahjongNotice.actionResult, () => ({
        type: Action.followBanker,
        userId: t.seats[banker]!.userId,
        diceValue,
        step: t.step,
    }));
    const settlementMap: Record<string, number> = {};
    for (const i of turnOrder(banker, t.seats.length).slice(1)) {
        const e: LedgerEntry = {
            eventType: FOLLOW_EVENT,
            seat: i,
            payers: [{ seat: banker, amount: t.baseFee * FOLLOW_MULTIPLE }],
            score: FOLLOW_MULTIPLE,
        };
        applyLedger(run, e, true);
        const paid = e.payers[0]!.amount;
        settlementMap[t.seats[i]!.userId] = paid;
        const id = t.seats[banker]!.userId;
        settlementMap[id] = (settlementMap[id] ?? 0) - paid;
    }
    run.toAll(MahjongNotice.accountChange, () => ({ settlementMap, totalAmount: totals(t) }));
    const paid = -(settlementMap[t.seats[banker]!.userId] ?? 0);
    return paid > 0 && totalOf(t.seats[banker]!) === 0 ? [banker] : [];
}
