import { totalOf } from "../kit/hand";
import { brokeWait } from "./brokeWait";
import { nextDraw } from "./turns";
import type { Run } from "./types";
import type { WinsMade } from "./wins";

// Play after a win, in the games where a win does not end the hand.

/**
 * The blood-flow games: the won tile goes to the (first) winner's pile and play goes on with the
 * seat after the last winner, once the seats the win emptied have topped up.
 */
export function playOn(run: Run, made: WinsMade | null): void {
    if (!made) return;
    const { entries, winners, card } = made;
    const t = run.t;
    const first = run.seat(winners[0]!);
    // A heavenly win names no tile: the dealt hand's last one is the won one.
    const k = card > 0 ? first.hand.lastIndexOf(card) : first.hand.length - 1;
    first.huCards = [...first.huCards, ...first.hand.splice(k, 1)];
    t.step++;
    const last = winners[winners.length - 1]!;
    const emptied = [
        ...new Set(entries.flatMap((e) => e.payers.filter((p) => p.amount > 0).map((p) => p.seat))),
    ].filter((i) => totalOf(t.seats[i]!) === 0);
    if (t.goldStakes && emptied.length > 0) {
        t.resumeDraw = "next";
        brokeWait(run, emptied, last);
        return;
    }
    nextDraw(run, last);
}
