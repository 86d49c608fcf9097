import { startBrokeWait } from "../kit/broke";
import { othersInPlay, totalOf } from "../kit/hand";
import { tingEntries } from "./hints";
import type { MahjongTable, Run } from "./types";

// Play stops for the kit's broke wait wherever a payment empties a seat (a kong, a win, the
// banker's follow charge); what it resumes with is in broke.ts.

/** Play stops: each emptied seat gets its time to top up, and everyone else is told who waits. */
export function brokeWait(run: Run, seats: number[], resume: number): void {
    startBrokeWait(run, seats, resume, winOutlook);
}

/** Whether the seat's hand is ready, and the most a win could still bring it once it tops up. */
function winOutlook(t: MahjongTable, seat: number): { tingFlag: number; maxGold: number } {
    const best = Math.max(0, ...tingEntries(t, seat).map((e) => e.maxScore));
    if (best === 0) return { tingFlag: 0, maxGold: 0 };
    const others = othersInPlay(t, seat);
    const most = others.reduce((n, i) => n + Math.min(totalOf(t.seats[i]!), t.baseFee * best), 0);
    return { tingFlag: 1, maxGold: most };
}
