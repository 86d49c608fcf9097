import { totalOf, totals } from "../kit/hand";
import { type LedgerEntry, MahjongNotice, type Run } from "./types";

// The hand's scoring events: who gains, who pays, told live except for the wins (the win's own
// result carries them).

/** Applies an entry; the live account change is told unless the entry's own message carries it. */
export function applyLedger(run: Run, e: LedgerEntry, quiet = false): void {
    const t = run.t;
    // Nobody pays more gold than they hold.
    if (t.goldStakes) for (const p of e.payers) p.amount = Math.min(p.amount, Math.max(0, totalOf(t.seats[p.seat]!)));
    run.own("ledger").push(e);
    const settlementMap: Record<string, number> = {};
    const gain = e.payers.reduce((n, p) => n + p.amount, 0);
    run.seat(e.seat).delta += gain;
    settlementMap[t.seats[e.seat]!.userId] = gain;
    for (const p of e.payers) {
        run.seat(p.seat).delta -= p.amount;
        const id = t.seats[p.seat]!.userId;
        settlementMap[id] = (settlementMap[id] ?? 0) - p.amount;
    }
    if (e.win || quiet) return;
    run.toAll(MahjongNotice.accountChange, () => ({ settlementMap, totalAmount: totals(t) }));
}
