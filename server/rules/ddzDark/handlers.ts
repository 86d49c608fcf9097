import { Refusal, refused } from "../kit/refusal";
import type { Handler } from "../kit/run";
import { askTrust, hurried } from "../kit/trust";
import { startDeal } from "./deal";
import { playCards } from "./play";
import { type DarkTable, DarkSub } from "./types";

// The players' messages to the table, main 9.

export const handlers: Record<number, Handler<DarkTable>> = {
    [DarkSub.ready]: (run, seat) => {
        const t = run.t;
        if (t.end !== null) refused(Refusal.handOver);
        if (t.phase.kind !== "ready") return;
        run.seat(seat).ready = true;
        if (t.seats.every((s) => s.ready)) startDeal(run);
    },
    [DarkSub.trust]: (run, seat, body) => {
        const t = run.t;
        if (t.end !== null) refused(Refusal.handOver);
        if (!askTrust(run, seat, body)) return;
        // Auto-play takes over a play wait already running.
        if (t.phase.kind === "play" && t.seats[seat]!.play === null) {
            const p = run.own("phase") as Extract<DarkTable["phase"], { kind: "play" }>;
            p.deadlines[seat] = hurried(p.deadlines[seat]!, t.now);
        }
    },
    // The sender's deal number is 1 when it is left out.
    [DarkSub.play]: (run, seat, body) => playCards(run, seat, body.cards, body.openCards, body.step ?? 1),
};
