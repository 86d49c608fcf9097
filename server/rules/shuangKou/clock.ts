import { markTrust } from "../kit/trust";
import { botPlay } from "./bot";
import { answerBid, bidTurn, botBid, doubleTimedOut } from "./landlord";
import { dealOf } from "./opening";
import { beginTurn, playCards } from "./turns";
import { Bid, type Run, ShuangKouNotice, type ShuangKouTable } from "./types";

// The waits of a hand: the deal and a turn. A wait that runs out plays for its seat: a bot's
// choice, or a player's time-out (they go on auto-play).

export function nextDeadline(t: ShuangKouTable): number | null {
    const p = t.phase;
    return p.kind === "over" ? null : p.deadline;
}

/** Every seat is dealt: those who did not ask are sent their cards, and the dealer leads. */
function dealDone(run: Run): void {
    for (const [i, s] of run.t.seats.entries()) {
        if (!s.ready) run.send(i, ShuangKouNotice.handCard, dealOf(run.t, s.userId));
        run.seat(i).ready = true;
    }
    if (run.t.landlordDeal) bidTurn(run, run.t.banker, Bid.call);
    else beginTurn(run, run.t.banker, false);
}

export function fire(run: Run): void {
    const p = run.t.phase;
    if (p.kind === "deal") {
        dealDone(run);
        return;
    }
    if (p.kind === "bid") {
        // A bot answers by its hand; a player who lets the wait run out declines.
        const s = run.t.seats[p.seat]!;
        const no = p.turn === Bid.call ? Bid.noCall : Bid.noRob;
        answerBid(run, p.seat, s.bot || s.trust ? botBid(run.t, p.seat, p.turn) : no);
        return;
    }
    if (p.kind === "double") {
        doubleTimedOut(run);
        return;
    }
    if (p.kind !== "turn") return;
    markTrust(run, p.seat);
    playCards(run, p.seat, botPlay(run.t, p.seat), !run.t.seats[p.seat]!.bot);
}
