import { markTrust } from "../kit/trust";
import { answerBid, bidTurn } from "./bidding";
import { wantsCall, wantsDouble, wantsRob, botPlay } from "./bot";
import { idsFor } from "./cards";
import { dealCards } from "./deal";
import { answerDouble, doublingDue, playCards } from "./play";
import { Bid, BidTurn, type DdzTable, type Run } from "./types";

// The waits of a hand: the players' readiness, the deal, each bid, the doubling and each turn.
// A wait that runs out plays for its seat as a bot would, and a player who let it run out goes
// on auto-play.

export function nextDeadline(t: DdzTable): number | null {
    const p = t.phase;
    if (p.kind === "over") return null;
    if (p.kind === "double") return doublingDue(t);
    return p.deadline;
}

/** The seat's move in the current wait, as its bot would make it. */
export function playFor(run: Run, seat: number): void {
    const t = run.t;
    const p = t.phase;
    const s = t.seats[seat]!;
    if (!s.bot) markTrust(run, seat);
    if (p.kind === "bid") {
        const yes = p.turn === BidTurn.call ? wantsCall(s.hand, t.redeals) : wantsRob(s.hand);
        const flag = p.turn === BidTurn.call ? (yes ? Bid.call : Bid.noCall) : yes ? Bid.rob : Bid.noRob;
        answerBid(run, seat, flag);
        return;
    }
    if (p.kind === "double") {
        answerDouble(run, seat, wantsDouble(s.hand) ? 1 : 0);
        return;
    }
    if (p.kind === "play") {
        const lead = t.lead;
        const farmer = (i: number) => i !== t.landlord;
        const opponents = t.seats.filter((_, i) => i !== seat && (farmer(seat) ? !farmer(i) : true));
        const ranks = botPlay(s.hand, lead?.play ?? null, {
            partnerLed: lead !== null && farmer(seat) && farmer(lead.seat) && lead.seat !== seat,
            opponentLeft: Math.min(...opponents.map((x) => x.hand.length)),
        });
        playCards(run, seat, idsFor(s.hand, ranks));
    }
}

export function fire(run: Run): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind === "ready") {
        for (const [i, s] of t.seats.entries()) if (!s.ready) run.seat(i).ready = true;
        dealCards(run);
        return;
    }
    if (p.kind === "dealt") {
        bidTurn(run, p.first, BidTurn.call);
        return;
    }
    if (p.kind === "bid" || p.kind === "play") {
        playFor(run, p.seat);
        return;
    }
    if (p.kind === "double") {
        // Bots and auto-played seats answer at once, the others when the wait is over.
        const late = t.now >= p.deadline;
        for (const [i, s] of t.seats.entries()) {
            if (t.phase.kind !== "double") return;
            if (s.doubled === null && (late || s.bot || s.trust)) playFor(run, i);
        }
    }
}
