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
        const on = askTrust(run, seat, body);
        // Auto-play takes over a play wait already running; taken back, the wait is the full one.
        if (t.phase.kind === "play" && t.seats[seat]!.play === null && !t.seats[seat]!.bot) {
            const p = run.own("phase") as Extract<DarkTable["phase"], { kind: "play" }>;
            p.deadlines[seat] = on ? hurried(p.full[seat]!, t.now) : p.full[seat]!;
        }
    },
    // The sender's deal number is 1 when it is left out.
    [DarkSub.play]: (run, seat, body) => playCards(run, seat, body.cards, body.openCards, body.step ?? 1),
};
