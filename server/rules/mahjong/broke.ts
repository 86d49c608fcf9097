import { type BrokeHooks, putOutSeat, reviveSeat, startBrokeWait } from "../kit/broke";
import { othersInPlay, totalOf } from "../kit/hand";
import { tingEntries } from "./hints";
import { drawAndTurn, nextDraw } from "./turns";
import type { MahjongTable, Run } from "./types";
import { endHand } from "./wins";

// Seats a kong emptied: play stops for the kit's broke wait, and goes on with the kong's
// replacement draw once nobody waits.

export const brokeHooks: BrokeHooks<MahjongTable> = {
    resume: (run, seat) => {
        if (run.t.resumeDraw === "next") nextDraw(run, seat);
        else drawAndTurn(run, seat, true);
    },
    endHand,
};

/** Play stops: each emptied seat gets its time to top up, and everyone else is told who waits. */
export function brokeWait(run: Run, seats: number[], resume: number): void {
    startBrokeWait(run, seats, resume, winOutlook);
}

export function revive(run: Run, seat: number, gold: number): void {
    reviveSeat(run, seat, gold, brokeHooks);
}

export function putOut(run: Run, seat: number): void {
    putOutSeat(run, seat, brokeHooks);
}

/** Whether the seat's hand is ready, and the most a win could still bring it once it tops up. */
function winOutlook(t: MahjongTable, seat: number): { tingFlag: number; maxGold: number } {
    const best = Math.max(0, ...tingEntries(t, seat).map((e) => e.maxScore));
    if (best === 0) return { tingFlag: 0, maxGold: 0 };
    const others = othersInPlay(t, seat);
    const most = others.reduce((n, i) => n + Math.min(totalOf(t.seats[i]!), t.baseFee * best), 0);
    return { tingFlag: 1, maxGold: most };
}
