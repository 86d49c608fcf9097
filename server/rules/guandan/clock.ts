import { markTrust } from "../kit/trust";
import { botPlay } from "./bot";
import { owing, payBack, payTribute, returnCard, startExchange, tributeCard } from "./tribute";
import { playCards } from "./turns";
import { dealOf } from "./opening";
import { type GuandanTable, GuandanNotice, type Run } from "./types";

// The waits of a hand: the deal, the tribute and the card given back, a turn. A wait that runs
// out plays for its seat: a bot's choice, or a player's time-out (they go on auto-play).

export function nextDeadline(t: GuandanTable): number | null {
    const p = t.phase;
    if (p.kind === "deal" || p.kind === "turn") return p.deadline;
    const due = owing(t).map((o) => o.due);
    return due.length > 0 ? Math.min(...due) : null;
}

/** Every seat is dealt: those who did not ask are sent their cards, and the deal plays out. */
export function dealDone(run: Run): void {
    for (const [i, s] of run.t.seats.entries()) {
        if (s.ready) continue;
        run.send(i, GuandanNotice.handCard, dealOf(run.t, s.userId));
        run.seat(i).ready = true;
    }
}

export function fire(run: Run): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind === "deal") {
        dealDone(run);
        startExchange(run);
        return;
    }
    if (p.kind === "turn") {
        markTrust(run, p.seat);
        const play = botPlay(t, p.seat);
        const robot = !t.seats[p.seat]!.bot;
        if (play) playCards(run, p.seat, play.cards, play.read, play.reading, robot);
        else playCards(run, p.seat, [], [], null, robot);
        return;
    }
    for (const o of owing(t)) {
        if (o.due > t.now) continue;
        markTrust(run, o.seat);
        const hand = t.seats[o.seat]!.hand;
        if (p.kind === "tribute") payTribute(run, o.seat, tributeCard(hand, t.level));
        else payBack(run, o.seat, returnCard(hand, t.level));
        // One payment may end the phase: the others wait for the next fire.
        if (run.t.phase.kind !== p.kind) return;
    }
}
