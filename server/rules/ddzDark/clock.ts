import { brokeDeadline, brokeTimeUp } from "../kit/broke";
import { markTrust } from "../kit/trust";
import { botPlay, shownAmong } from "./bot";
import { inPlay, startDeal, toKeep } from "./deal";
import { playCards } from "./play";
import { afterSettle, brokeHooks, onRoomMain } from "./settle";
import type { DarkTable, Run } from "./types";

// The waits of a game: the players' readiness, each seat's play, the shown settlement and the
// broke wait. A play wait that runs out plays for its seat as a bot would, and a player who let
// it run out goes on auto-play.

function playDue(t: DarkTable, deadlines: readonly number[]): number | null {
    const due = inPlay(t)
        .filter((i) => t.seats[i]!.play === null)
        .map((i) => deadlines[i]!);
    return due.length > 0 ? Math.min(...due) : null;
}

export function nextDeadline(t: DarkTable): number | null {
    const p = t.phase;
    switch (p.kind) {
        case "ready":
        case "settle":
            return p.deadline;
        case "play":
            return playDue(t, p.deadlines);
        case "broke":
            return brokeDeadline(t);
        default:
            return null;
    }
}

/** The seat's play as its bot would make it. */
export function playFor(run: Run, seat: number): void {
    const t = run.t;
    const s = t.seats[seat]!;
    if (!s.bot) markTrust(run, seat);
    const cards = botPlay(s.hand, toKeep(t));
    playCards(run, seat, cards, shownAmong(cards, s.open));
}

export function fire(run: Run): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind === "ready") {
        for (let i = 0; i < t.seats.length; i++) if (!t.seats[i]!.ready) run.seat(i).ready = true;
        startDeal(run);
        return;
    }
    if (p.kind === "play") {
        for (const i of inPlay(t)) {
            if (t.phase !== p) return;
            if (t.seats[i]!.play === null && p.deadlines[i]! <= t.now) playFor(run, i);
        }
        return;
    }
    if (p.kind === "settle") {
        afterSettle(run);
        return;
    }
    if (p.kind === "broke") onRoomMain(run, () => brokeTimeUp(run, brokeHooks));
}
