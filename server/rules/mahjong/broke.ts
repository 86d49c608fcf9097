import { type BrokeHooks, putOutSeat, reviveSeat } from "../kit/broke";
import { reopenClaims } from "./claims";
import { drawAndTurn, nextDraw } from "./turns";
import type { MahjongTable, Run } from "./types";
import { endHand } from "./wins";

// Once nobody waits, play goes on with what the payment held up: a kong's replacement draw, the
// next draw after a win, or the claims of the discard that brought the banker's follow charge.

export const brokeHooks: BrokeHooks<MahjongTable> = {
    resume: (run, seat) => {
        if (run.t.resumeDraw === "claims") reopenClaims(run);
        else if (run.t.resumeDraw === "next") nextDraw(run, seat);
        else drawAndTurn(run, seat, true);
    },
    endHand,
};

export function revive(run: Run, seat: number, gold: number): void {
    reviveSeat(run, seat, gold, brokeHooks);
}

export function putOut(run: Run, seat: number): void {
    putOutSeat(run, seat, brokeHooks);
}
