import { Refusal, refused } from "../kit/refusal";
import { byStrength } from "./cards";
import { SEATS, cardsLeft, redeal } from "./deal";
import { announceMultiples } from "./multiples";
import { startDoubling } from "./play";
import { Bid, BidTurn, type DdzTable, DdzNotice, type Run, Timing } from "./types";

// Calling and robbing the landlord: from the first bidder each seat may call; once one has,
// every seat after it that did not refuse may rob (each rob doubles), and when someone robbed
// the caller may rob back. The last to rob, or the caller when nobody did, is the landlord. A
// deal nobody calls is void.

function seconds(t: DdzTable, deadline: number): number {
    return Math.max(1, Math.ceil((deadline - t.now) / 1000));
}

export function bidTurn(run: Run, seat: number, turn: 0 | 2): void {
    const t = run.t;
    const deadline = run.waitFor(seat, Timing.bid);
    t.phase = { kind: "bid", seat, turn, deadline };
    const body = { userId: t.seats[seat]!.userId, timeOut: seconds(t, deadline), type: turn };
    run.toAll(DdzNotice.bidTurn, () => body);
}

/** The seat's answer; `flag` is one of the turn's two choices. */
export function answerBid(run: Run, seat: number, flag: unknown): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind !== "bid" || p.seat !== seat) refused(Refusal.notYourTurn);
    const choices: readonly number[] = p.turn === BidTurn.call ? [Bid.call, Bid.noCall] : [Bid.rob, Bid.noRob];
    if (typeof flag !== "number" || !choices.includes(flag)) refused(Refusal.notOffered);
    run.toAll(DdzNotice.bidResult, () => ({ userId: t.seats[seat]!.userId, mode: flag }));
    if (flag === Bid.noCall) {
        run.seat(seat).declined = true;
        const next = (seat + 1) % SEATS;
        if (next === t.bidding.first) redeal(run);
        else bidTurn(run, next, BidTurn.call);
        return;
    }
    const b = run.own("bidding");
    if (flag === Bid.call) {
        b.caller = seat;
        b.queue = [1, 2].map((k) => (seat + k) % SEATS).filter((i) => !t.seats[i]!.declined);
    } else {
        b.queue.shift();
        if (flag === Bid.rob) {
            b.robbers.push(seat);
            t.rob *= 2;
        }
    }
    // Someone robbed: the caller may rob back, once.
    if (b.queue.length === 0 && b.robbers.length > 0 && !b.backAsked) {
        b.backAsked = true;
        b.queue = [b.caller];
    }
    if (b.queue.length > 0) {
        bidTurn(run, b.queue[0]!, BidTurn.rob);
        return;
    }
    crown(run, b.robbers.at(-1) ?? b.caller);
}

/** The landlord takes the bottom cards, shown to everyone; then every seat may double. */
function crown(run: Run, seat: number): void {
    const t = run.t;
    t.landlord = seat;
    const lord = run.seat(seat);
    lord.hand.push(...t.bottom);
    lord.hand.sort(byStrength);
    run.toAll(DdzNotice.landlord, () => ({ landlord: lord.userId, masterCards: [...t.bottom] }));
    cardsLeft(run);
    announceMultiples(run);
    startDoubling(run);
}
