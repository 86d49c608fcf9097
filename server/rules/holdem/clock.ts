import { botPlays, opponentsOf } from "./bot";
import { startHand } from "./deal";
import { winRate } from "./hands";
import { advance, timeOut } from "./play";
import type { HoldemTable, Run } from "./types";

// The waits of a sitting: the players' readiness, each deal and street, each turn and the pause
// between hands. A turn that runs out checks or folds for its player; a bot, or the dealer for a
// player on auto-play, acts when its thinking time is up.

export function nextDeadline(t: HoldemTable): number | null {
    return t.phase.kind === "over" ? null : t.phase.deadline;
}

/** A bot's chance to win, from its own cards and the board. */
function botRate(run: Run, seat: number): number {
    const t = run.t;
    return winRate(t.seats[seat]!.hole, t.board.slice(0, t.shown), opponentsOf(run, seat), 60);
}

export function fire(run: Run): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind === "ready" || p.kind === "between") startHand(run);
    else if (p.kind === "dealt") advance(run, p.from);
    else if (p.kind === "turn") {
        const s = t.seats[p.seat]!;
        if (s.bot || s.trust) botPlays(run, p.seat, botRate(run, p.seat));
        else timeOut(run, p.seat);
    }
}
