import { totals } from "../kit/hand";
import { tingEntries } from "./hints";
import { KONG_EVENT } from "./score";
import { applyLedger } from "./ledger";
import { queOf } from "./tiles";
import { type LedgerEntry, type MahjongTable, Refund, type Run } from "./types";

// The blood-flow games' checks at the wall's end, over the seats in play that never won: a seat
// not ready gives back what its kongs earned (退税); a seat still holding its missing suit (花猪)
// pays every other seat (查花猪); a seat not ready pays each ready one that seat's best win (查大叫).

/** What a seat still holding its missing suit pays each other seat, as a multiple of the base fee. */
export const FLOWER_PIG_MULTIPLE = 16;

/** Settlement event types of kongs, whose gains a seat not ready gives back. */
const KONG_EVENTS = new Set<number>(Object.values(KONG_EVENT));

type Kind = (typeof Refund)[keyof typeof Refund];

function checked(t: MahjongTable) {
    const unwon = (i: number) => !t.seats[i]!.out && t.seats[i]!.wins === 0;
    const pig = (i: number) => {
        const s = t.seats[i]!;
        return unwon(i) && s.que > 0 && s.hand.some((x) => queOf(x) === s.que);
    };
    const best = (i: number) => Math.max(0, ...tingEntries(t, i).map((e) => e.maxScore));
    const ready = (i: number) => unwon(i) && !pig(i) && best(i) > 0;
    return { unwon, pig, ready, best };
}

/** Plays the checks in their order; one GameOverInfo item for each kind that moved gold. */
export function wallEndChecks(run: Run): Record<string, unknown>[] {
    const t = run.t;
    const { unwon, pig, ready, best } = checked(t);
    const seats = t.seats.map((_, i) => i);
    // Judged once, on the hands as they stand, before any of them pays.
    const pigs = seats.filter(pig);
    const notReady = seats.filter((i) => unwon(i) && !ready(i));
    const readyBest = new Map(seats.filter(ready).map((i) => [i, best(i)]));
    const items: Record<string, unknown>[] = [];
    const play = (kind: Kind, entries: LedgerEntry[]) => {
        const change = new Map<number, number>();
        for (const e of entries) {
            applyLedger(run, e, true);
            for (const p of e.payers) {
                change.set(p.seat, (change.get(p.seat) ?? 0) - p.amount);
                change.set(e.seat, (change.get(e.seat) ?? 0) + p.amount);
            }
        }
        const moved = [...change].filter(([, n]) => n !== 0);
        if (moved.length === 0) return;
        items.push({
            refundType: kind.refundType,
            operateAccounts: moved.map(([seat, amount]) => ({ userId: t.seats[seat]!.userId, amount })),
            totalAmount: totals(t),
        });
    };
    const taxBack = t.ledger
        .filter((e) => KONG_EVENTS.has(e.eventType) && notReady.includes(e.seat))
        .flatMap((e) =>
            e.payers
                .filter((p) => p.amount > 0)
                .map((p) => ({
                    eventType: Refund.taxBack.eventType,
                    seat: p.seat,
                    payers: [{ seat: e.seat, amount: p.amount }],
                    score: e.score,
                })),
        );
    play(Refund.taxBack, taxBack);
    play(
        Refund.flowerPig,
        pigs.flatMap((from) =>
            seats
                .filter((to) => to !== from && !t.seats[to]!.out && !pigs.includes(to))
                .map((to) => ({
                    eventType: Refund.flowerPig.eventType,
                    seat: to,
                    payers: [{ seat: from, amount: t.baseFee * FLOWER_PIG_MULTIPLE }],
                    score: FLOWER_PIG_MULTIPLE,
                })),
        ),
    );
    play(
        Refund.notReady,
        notReady
            .filter((from) => !pigs.includes(from))
            .flatMap((from) =>
                [...readyBest].map(([to, multiple]) => ({
                    eventType: Refund.notReady.eventType,
                    seat: to,
                    payers: [{ seat: from, amount: t.baseFee * multiple }],
                    score: multiple,
                })),
            ),
    );
    return items;
}
